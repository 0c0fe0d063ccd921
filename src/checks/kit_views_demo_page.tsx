// A check page that shows the banners, the titled tab pager, the search fields, the star rating, the
// slide-to-confirm button and the sticky sectioned list over the stand-in's banners and months.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { DataProxy } from '../core/network/data_proxy';
import { ScreenUtil } from '../core/utils/screen_util';
import { isMap, readAsText, readList } from '../platform/json';
import { useViewContext } from '../platform/view_context';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { BannerModel } from '../ui_kit/banners/banner_model';
import { ScrollBannerView } from '../ui_kit/banners/scroll_banner_view';
import { StackBannerView } from '../ui_kit/banners/stack_banner_view';
import { appAsset } from '../ui_kit/builders/package_assets';
import { QXCustomWidget } from '../ui_kit/builders/qx_custom_widget';
import { ListUtil } from '../ui_kit/lists/list_util';
import { StarRating } from '../ui_kit/rating/star_rating';
import { LessSearchTF, SearchTf } from '../ui_kit/search/search_fields';
import { FocusNode, TextEditingController } from '../ui_kit/search/text_editing_controller';
import { PlainTableView } from '../ui_kit/sectioned_list/plain_table_view';
import { SliderButton } from '../ui_kit/slide_confirm/slider';
import { ViewPager } from '../ui_kit/tab_pager/view_pager';

/**
 * Four independent views sit behind a row of buttons, and the chosen index picks one from KINDS.
 * The container is keyed by that index, so switching remounts the view and drops whatever state it
 * held. The banner and section views fetch through DataProxy with their view context, while the
 * input view keeps local state and echoes each outcome into elements with test ids. In the
 * sectioned list the page itself owns which section is open and that section's rows, and the list
 * component only receives them.
 */
const caption: CSSProperties = { fontSize: 13, color: '#999', padding: '12px 16px 6px' };
const result: CSSProperties = { fontSize: 14, color: '#333', padding: '6px 16px' };

function Banners() {
  const context = useViewContext();
  const [banners, setBanners] = useState<BannerModel[]>([]);
  // The request depends on the context alone, so it runs after mount and again only if the context
  // object changes. Until it answers, both banner views below get an empty array.
  useEffect(() => {
    void DataProxy.post('config/bana/listBanas', {}, { context }).then((data) => {
      const list = readList(data);
      // An answer that readList cannot turn into a list leaves the state as it was. Otherwise the
      // value returned by init, not the freshly constructed object, goes into the array, so init
      // has to keep returning the model. One array feeds both banner views.
      if (list) setBanners(list.map((item) => new BannerModel().init(item)));
    });
  }, [context]);
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#f5f6f8' }}>
      <div style={caption}>滑动横幅</div>
      <ScrollBannerView
        placeholder={
          <img
            src={appAsset('packages/qor_ui/lib/images/ui2/images/pic_bg.png')}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        }
        bannerHeight={233}
        banners={banners}
      />
      <div style={caption}>叠放横幅</div>
      <StackBannerView bannerHeight={150} banners={banners} />
    </div>
  );
}

/**
 * Builds twelve fixed rows whose text also serves as the React key. The one-based number keeps the
 * keys unique: the kind 咨询 gives 咨询记录 1 up to 咨询记录 12.
 */
function ConsultPage(props: { kind: string }) {
  const rows = Array.from({ length: 12 }, (_, i) => `${props.kind}记录 ${i + 1}`);
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#f5f6f8' }}>
      {rows.map((row) => (
        <div
          key={row}
          style={{ background: '#fff', margin: '8px 12px 0', padding: 14, borderRadius: 6, fontSize: 15 }}
        >
          {row}
        </div>
      ))}
    </div>
  );
}

/**
 * Switches the pager between two and ten titles. The flag is also the key of the pager's wrapper,
 * so a switch mounts a new pager starting at index 0 instead of handing a live one a different
 * number of pages.
 */
function Tabs() {
  const [many, setMany] = useState(false);
  // Titles and pages are both derived from this array, which keeps them equal in length and order.
  // The titles are React keys for the pages too, so they must stay distinct.
  const titles = many ? Array.from({ length: 10 }, (_, i) => `类别${i + 1}`) : ['咨询', '投诉'];
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', gap: 8, padding: 8, background: '#f5f6f8', flexShrink: 0 }}>
        <button
          type="button"
          onClick={() => setMany((value) => !value)}
          style={{
            height: 30,
            border: '0.5px solid #047CFD',
            borderRadius: 15,
            background: '#fff',
            color: '#047CFD',
            fontSize: 14,
            padding: '0 14px',
          }}
        >
          {many ? '两个标签' : '十个标签'}
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }} key={String(many)}>
        <ViewPager
          initialIndex={0}
          titles={titles}
          titleStyle={{ color: '#047CFD', fontSize: 17 }}
          topView={<div style={{ height: 0.5, background: '#F2F2F2', width: '100%' }} />}
          pages={titles.map((title) => (
            <ConsultPage key={title} kind={title} />
          ))}
        />
      </div>
    </div>
  );
}

/**
 * The position of a label here is also the position of its score in the state of Inputs, so both
 * arrays have to keep the same length and order.
 */
const SCORES = ['货物准确性', '响应速度', '装货速度', '付款速度'] as const;

function Inputs() {
  // Each search callback appends its text and nothing is removed or merged, so the line shows how
  // many searches fired, in what order, including repeated ones.
  const [searched, setSearched] = useState<string[]>([]);
  // The lazy initialiser creates the controller once per mount. Building it in the render body
  // would hand the field a new, empty controller on each re-render.
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  // Holds the text of the last search, apart from the controller, so typing alone does not change
  // the displayed keyword.
  const [keyword, setKeyword] = useState('—');
  // Scores are stored from 1 while the star widget works with an index from 0. The starting score
  // 5 is passed as index 4, and a tap on index 2 stores 3. The update maps over the previous list
  // and replaces only the tapped position, so the other scores stay.
  const [scores, setScores] = useState<number[]>(() => SCORES.map(() => 5));
  const [confirmed, setConfirmed] = useState(0);
  // The slider needs a pixel width, taken from this value less 64. A reading below 320 is replaced
  // by 375 first, so 414 gives 350, while 300 gives 311 and not 236.
  const screenWidth = ScreenUtil.getScreenW(null);
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#f5f6f8' }}>
      <div style={caption}>停止输入2秒后搜索</div>
      <SearchTf onSearch={(text) => setSearched((list) => [...list, text])} />
      <div style={result} data-testid="searched">
        搜索：{searched.map((text) => `“${text}”`).join(' ')}
      </div>
      <div style={caption}>点击搜索按钮</div>
      <LessSearchTF
        hintText="请输入关键字查找"
        controller={controller}
        focusNode={focusNode}
        onSearch={() => {
          // The field gives up focus before the search text is taken.
          focusNode.unfocus();
          // The callback receives no text, so the current content is read from the controller at
          // the moment of the search.
          setKeyword(controller.text);
        }}
      />
      <div style={result} data-testid="keyword">
        关键字：{keyword}
      </div>
      <div style={caption}>评价</div>
      <div style={{ background: '#fff', padding: '8px 16px' }}>
        {SCORES.map((label, i) => (
          <div key={label} style={{ display: 'flex', alignItems: 'center', padding: '6px 0' }}>
            <StarRating
              editable
              selectedIndex={(scores[i] ?? 0) - 1}
              isShowLeftText
              leftTextRightMargin={30}
              leftTextWidget={<span style={{ fontSize: 16, color: '#666', width: 80 }}>{label}</span>}
              selectedColor={0xffff8d36}
              onTap={(index) => setScores((list) => list.map((v, j) => (j === i ? index + 1 : v)))}
            />
          </div>
        ))}
        <div style={result} data-testid="scores">
          评分：{scores.join(',')}
        </div>
        <StarRating editable={false} selectedIndex={3} isShowLeftText />
      </div>
      <div style={caption}>滑动确认</div>
      <div style={{ display: 'flex', justifyContent: 'center', background: '#fff', padding: '16px 0' }}>
        <SliderButton
          onSubmit={() => setConfirmed((n) => n + 1)}
          icon={
            <img
              src={appAsset('packages/qor_ui/lib/images/ui1/images/icon_slide.png')}
              alt=""
              width={24}
              height={24}
            />
          }
          label={<span style={{ color: '#fff', fontSize: 16 }}>滑动确认到达装货地</span>}
          width={(screenWidth < 320 ? 375 : screenWidth) - 64}
        />
      </div>
      <div style={result} data-testid="confirmed">
        已确认 {confirmed} 次
      </div>
    </div>
  );
}

/**
 * One section header. The amounts stay text throughout, so nothing here rounds or reformats them,
 * and queryInfo is sent back unchanged to ask for that month's rows.
 */
interface Month {
  dateStrShow: string;
  queryInfo: string;
  inPrice: string;
  outPrice: string;
}

/**
 * One row inside an open section. Its tradeType decides in renderRow how the row looks, or whether
 * it appears at all.
 */
interface Movement {
  tradeType: string;
  payerName: string;
  price: string;
  finishTime: string;
}

/**
 * Reads one field as text and gives the fallback when the value is not a map or the reader yields
 * null or undefined. An empty string counts as a value and is kept, since ?? replaces only those
 * two.
 */
const text = (map: unknown, key: string, fallback = '') =>
  isMap(map) ? (readAsText(map[key]) ?? fallback) : fallback;

function Sections() {
  const context = useViewContext();
  // -1 means that no section is open, as section indexes start at 0. Since this is a single
  // number, at most one section can be open at a time.
  const [open, setOpen] = useState(-1);
  // Rows of the open section only; they are replaced or emptied together with the open index.
  const [rows, setRows] = useState<Movement[]>([]);
  // A counter instead of a flag: every press produces a new value, so a second press still changes
  // the prop, which a boolean left at true would not.
  const [backTop, setBackTop] = useState(0);

  // Serves both directions of the list: a refresh asks for page 1 with 12 months, and loading more
  // passes on the page and size chosen by the list. Missing amounts become 0.00, other missing
  // fields an empty text.
  const fetchMonths = async (pageNo: number, pageSize: number): Promise<Month[]> => {
    const data = await DataProxy.post('test/balanceMonths', { pageNo, pageSize }, { context });
    return ListUtil.getList(data).map((m) => ({
      dateStrShow: text(m, 'dateStrShow'),
      queryInfo: text(m, 'queryInfo'),
      inPrice: text(m, 'inPrice', '0.00'),
      outPrice: text(m, 'outPrice', '0.00'),
    }));
  };
  const fetchRows = async (month: Month): Promise<Movement[]> => {
    const data = await DataProxy.get('test/balanceMonthInfo', { queryInfo: month.queryInfo }, { context });
    return ListUtil.getList(data).map((r) => ({
      tradeType: text(r, 'tradeType'),
      payerName: text(r, 'payerName'),
      price: text(r, 'price'),
      finishTime: text(r, 'finishTime'),
    }));
  };
  // Closes the section when its own header is clicked, without a request; any other header loads
  // its rows and takes over as the open one.
  const toggle = async (month: Month, index: number) => {
    if (index === open) {
      setRows([]);
      setOpen(-1);
      return;
    }
    // The index changes only after the answer. Until then the previously open section stays as it
    // is, and a rejected request leaves both states untouched because neither setter is reached.
    const answer = await fetchRows(month);
    // Rows and index are set one after the other with no await between them, so React applies them
    // in one render and the new rows do not show under the old header.
    setRows(answer);
    setOpen(index);
  };

  // Chooses the row's layout by trade type. The sign is put in front of the text amount, so a
  // price of 80.00 reads +80.00 for type 103 and -80.00 for type 303.
  const renderRow = (row: Movement): ReactNode => {
    if (row.tradeType === '103')
      return QXCustomWidget.balanceListRowRender(
        row.payerName,
        '运费',
        row.finishTime,
        '+' + row.price,
        0xff399c39,
      );
    // This type has a fixed title and an empty second label; payerName is not shown.
    if (row.tradeType === '303')
      return QXCustomWidget.balanceListRowRender('提现', '', row.finishTime, '-' + row.price, 0xffff4e4e);
    // A movement of any other type renders nothing, though it stays in the rows handed to the
    // list.
    return null;
  };

  return (
    <div style={{ height: '100%', position: 'relative', background: '#f2f2f2' }}>
      <PlainTableView<Month, Movement>
        onRefresh={() => fetchMonths(1, 12)}
        onLoading={fetchMonths}
        renderItem={renderRow}
        sectionWidget={(month, index) => (
          <div data-testid="month-header" onClick={() => void toggle(month, index)}>
            {QXCustomWidget.balanceSectionRender(month.dateStrShow, month.inPrice, month.outPrice)}
          </div>
        )}
        itemInSectionList={rows}
        expandedIndex={open}
        refreshCount={0}
        backTopCount={backTop}
      />
      <button
        type="button"
        aria-label="回到顶部"
        onClick={() => setBackTop((n) => n + 1)}
        style={{
          position: 'absolute',
          right: 16,
          bottom: 66,
          width: 57.5,
          height: 57.5,
          border: 'none',
          padding: 0,
          background: 'none',
          zIndex: 3,
        }}
      >
        <img src={appAsset('images/btn_backup.png')} alt="" width={57.5} height={57.5} />
      </button>
    </div>
  );
}

/**
 * Each view is a function, so its element is created only when that entry is chosen. Titles double
 * as React keys and must stay unique.
 */
const KINDS = [
  { title: '横幅', view: () => <Banners /> },
  { title: '标签页', view: () => <Tabs /> },
  { title: '搜索与评分', view: () => <Inputs /> },
  { title: '分组列表', view: () => <Sections /> },
] as const;

export function KitViewsDemoPage() {
  const [kind, setKind] = useState(0);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f6f8' }}>
      <CustomAppBar title="组件二" />
      <div style={{ display: 'flex', flexShrink: 0, background: '#fff', borderTop: '0.5px solid #eee' }}>
        {KINDS.map((item, index) => (
          <button
            key={item.title}
            type="button"
            onClick={() => setKind(index)}
            aria-pressed={index === kind}
            style={{
              flex: 1,
              height: 40,
              border: 'none',
              background: 'none',
              fontSize: 15,
              color: index === kind ? '#047CFD' : '#333',
              borderBottom: index === kind ? '2px solid #047CFD' : '2px solid transparent',
            }}
          >
            {item.title}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }} key={kind}>
        {KINDS[kind]?.view()}
      </div>
    </div>
  );
}
KitViewsDemoPage.routeName = 'KitViewsDemoPage';
