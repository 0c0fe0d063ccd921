// "选择车队长": captains found by name or phone, page after page; a row opens the application to that captain.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { isMap, readList } from '../platform/json';
import { Log } from '../platform/logger';
import { useViewContext } from '../platform/view_context';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { LengthLimitingFormatter } from '../core/utils/length_limit_formatter';
import { useFormattedInput } from '../core/utils/number_input';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { commonRowTextStyle } from '../ui_kit/builders/common_row_styles';
import {
  css,
  DISABLED_GREY,
  PAGE_GREY,
  PRIMARY_BLUE,
  TEXT_DARK,
  TEXT_LIGHT,
  WHITE,
} from '../ui_kit/builders/colors';
import { appAsset, packageAsset } from '../ui_kit/builders/package_assets';
import { BaseListView } from '../ui_kit/lists/base_list_view';
import { ResponseStatus } from '../ui_kit/lists/response_status';
import { PageLoading } from '../ui_kit/lazy_page/lazy_page';
import { SEARCH_ICON } from '../ui_kit/search/search_fields';
import { DriverTeamSirModel } from './records/driver_team_sir_model';
import { CAPTAIN_PAGE_SIZE, TeamApi } from './team_api';

/**
 * Has to equal the key under which the application page is registered in the route table, since
 * the row pushes by this name.
 */
export const APPLY_ROUTE = 'ApplyJoinTeam';
// Names are counted as a reader counts characters.
const SEARCH_FORMATTERS = [new LengthLimitingFormatter(20)];

function CaptainRow({ captain, onTap }: { captain: DriverTeamSirModel; onTap: () => void }): ReactNode {
  const line = <div style={{ height: 0.5, background: css(PAGE_GREY) }} />;
  return (
    <div data-testid="captain-row" onClick={onTap} style={{ background: css(WHITE), cursor: 'pointer' }}>
      {line}
      <div style={{ display: 'flex', alignItems: 'center', padding: '10px 16px' }}>
        <img src={appAsset('images/icon_collection.png')} alt="" width={18} height={20} />
        <span style={{ width: 21.5, flexShrink: 0 }} />
        <span style={{ fontSize: 17, color: css(TEXT_DARK) }}>{captain.fullName}</span>
        <span style={{ width: 16, flexShrink: 0 }} />
        <span style={{ fontSize: 14, color: css(TEXT_LIGHT) }}>{captain.loginPhoneNo}</span>
      </div>
      {line}
    </div>
  );
}

/**
 * The rows, the running flag and the typed text live in refs, because a fetch goes on across
 * renders and must see their current values; the state below them serves only the drawing.
 * Scrolling calls _fetchData, a pull to refresh calls fromFirstPage, and the first load and the
 * search button go through search.
 */
export function TeamSirList(): ReactNode {
  const context = useViewContext();
  // The list the view draws; appended to in place, emptied for a new search.
  const captains = useRef<DriverTeamSirModel[]>([]);
  // The guard for all requests. A ref changes at once, while isLoading changes only with the next
  // render, so two calls made before that render would both get past a check of the state.
  const running = useRef(false);
  const searchText = useRef('');
  const [isLoading, setLoading] = useState(false);
  // A new search starts a new list, whose footer begins where that search's first page left it.
  const [listRun, setListRun] = useState<{ n: number; status?: ResponseStatus }>({ n: 0 });
  // Rows are pushed into a ref, which React does not notice; this asks for the render that shows
  // them.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  /** The next page while rows come in whole pages; null when a request is still running. */
  const _fetchData = async (): Promise<ResponseStatus | null> => {
    if (running.current) return null;
    const held = captains.current.length;
    // The page number follows from the rows held: 0 rows ask for page 1, 10 for page 2, while 15
    // mean that the last page came short and nothing is left to ask for.
    if (held % CAPTAIN_PAGE_SIZE !== 0) {
      Log.print('没有更多数据了');
      return ResponseStatus.NODATA;
    }
    const pageNo = held / CAPTAIN_PAGE_SIZE + 1;
    // Set with no await since the check above, so a second call cannot slip in between.
    running.current = true;
    setLoading(true);
    let answer: unknown;
    try {
      answer = await TeamApi.captainPage(context, pageNo, searchText.current);
    } finally {
      // In the finally block, so that a request that throws does not leave the flag set and block
      // every later load.
      running.current = false;
      if (context.mounted) setLoading(false);
    }
    if (answer === false) {
      Log.print('车队长列表数据错误');
      return ResponseStatus.FAIL;
    }
    const list = isMap(answer) ? readList(answer['list']) : undefined;
    // Only a missing or wrongly typed list is a failure; an empty one gets past here and counts as
    // the end.
    if (!list) {
      Log.print('车队长的data[list] 不是 List 类型');
      return ResponseStatus.FAIL;
    }
    // An empty page is the end, or the same page would be asked for again and again.
    if (list.length === 0) return ResponseStatus.NODATA;
    // An item that is no map still becomes a row, with empty fields. Dropping it would upset the
    // count the paging rests on: 9 rows from a page of 10 would read as a short last page and end
    // the list.
    for (const item of list) captains.current.push(new DriverTeamSirModel().init(isMap(item) ? item : {}));
    redraw();
    return ResponseStatus.SUCCESS;
  };

  const fromFirstPage = async (): Promise<ResponseStatus | null> => {
    // Checked before the rows are cleared. Otherwise the list would be emptied while the running
    // request, asked for as a later page, still adds its rows to it.
    if (running.current) return null;
    captains.current = [];
    redraw();
    return _fetchData();
  };
  // A new number changes the key of the list view, so React builds a fresh one that starts with
  // this status. Null means that nothing was fetched, and the present list stays.
  const search = async () => {
    const status = await fromFirstPage();
    if (status !== null) setListRun((run) => ({ n: run.n + 1, status }));
  };

  // Keeps the search function of the first render, so the effect can run once on mounting without
  // depending on a function that is new in each render.
  const fetchFirst = useRef(search);
  useEffect(() => {
    void fetchFirst.current();
  }, []);

  const { inputProps } = useFormattedInput({
    formatters: SEARCH_FORMATTERS,
    onChange: (text: string) => {
      searchText.current = text;
    },
    halfWidth: false,
  });

  return (
    <div
      data-testid="team-sir-list"
      data-loading={isLoading}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar title="选择车队长" />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          margin: '10px 16px',
          background: css(WHITE),
          borderRadius: 17,
          flexShrink: 0,
        }}
      >
        <span style={{ width: 16, flexShrink: 0 }} />
        <img src={packageAsset(SEARCH_ICON)} alt="" width={16} height={16} />
        <span style={{ width: 12, flexShrink: 0 }} />
        <input
          type="text"
          autoComplete="off"
          placeholder="输入名字或手机搜索车队长"
          data-testid="captain-search-field"
          {...inputProps}
          style={{
            ...commonRowTextStyle(),
            flex: 1,
            minWidth: 0,
            height: 34,
            border: 'none',
            outline: 'none',
          }}
        />
        <button
          type="button"
          onClick={() => {
            if (!running.current) void search();
          }}
          style={{
            height: 34,
            padding: '0 17px',
            border: 'none',
            borderRadius: '0 17px 17px 0',
            background: css(isLoading ? DISABLED_GREY : PRIMARY_BLUE),
            color: css(WHITE),
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          搜索
        </button>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <BaseListView<DriverTeamSirModel>
          key={listRun.n}
          initialStatus={listRun.status}
          data={captains.current}
          estimateSize={50}
          itemBuilder={(captain) => (
            <CaptainRow
              captain={captain}
              onTap={() => void NavigatorUtil.pushNamed(context, APPLY_ROUTE, captain.loginId)}
            />
          )}
          onRefresh={fromFirstPage}
          onLoading={_fetchData}
        />
        {isLoading && captains.current.length === 0 ? <PageLoading /> : null}
      </div>
    </div>
  );
}

TeamSirList.routeName = 'TeamSirList';
