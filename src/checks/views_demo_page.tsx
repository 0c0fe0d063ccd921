// A page that shows the consent card, a one-request page, the consultation cards, the goods views and the newer
// form rows, for checking them on a phone until the launch, consultation, goods and vehicle pages exist.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { isMap, readText } from '../platform/json';
import { useViewContext } from '../platform/view_context';
import { DictModel } from '../core/models/base_model';
import { CMS_TEXT_PATH } from '../core/native/common_data';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { ConsultListCard } from '../ui_kit/app_bar_views/consult_list_card';
import { ConsultModel } from '../ui_kit/app_bar_views/consult_model';
import { FloatButton } from '../ui_kit/app_bar_views/float_button';
import {
  goodsAddressRow,
  goodsDescribeText,
  goodsSimpleAddressText,
  qxLoopView,
  refuseWaybillReasonView,
} from '../ui_kit/app_bar_views/goods_views';
import { MaxTextView } from '../ui_kit/app_bar_views/max_text_view';
import { appAsset } from '../ui_kit/builders/package_assets';
import { AgreementView } from '../ui_kit/privacy/agreement_view';
import { BaseHttpOption, BaseScaffold, BaseScaffoldOption } from '../ui_kit/scaffold/base_scaffold';
import {
  BasePickerRow,
  ModuleBox,
  ShowRow,
  SinglePickerRowStless,
  TextEditingController,
  TextFieldRow,
  textBold6,
} from '../form_rows/stateless_rows';

const card: CSSProperties = { background: '#fff', borderRadius: 8, padding: 16, margin: 12 };
const button: CSSProperties = {
  height: 36,
  border: 'none',
  borderRadius: 18,
  background: '#047CFD',
  color: '#fff',
  fontSize: 14,
  padding: '0 14px',
};

/**
 * Undefined is handled first because JSON.stringify(undefined) gives undefined, not a string,
 * which would break the return type. Other values keep their JSON form: true reads true, and the
 * text "a" reads with its quotes, so a string "true" differs from the boolean.
 */
function shown(value: unknown): string {
  return value === undefined ? '无返回值' : JSON.stringify(value);
}

/**
 * Without a testId React leaves the attribute out, so the sections that need no lookup add no test
 * ids to the page.
 */
function Section(props: { title: string; testId?: string; children: ReactNode }) {
  return (
    <div data-testid={props.testId} style={card}>
      <div style={{ fontWeight: 600, marginBottom: 12 }}>{props.title}</div>
      {props.children}
    </div>
  );
}

// "关于我们" is plain text; the page shows it as it came.
function ScaffoldDemoPage(props: { type: string }) {
  // Both fields start as empty strings, so the body can render before the answer is there. onData
  // fills them together in one update.
  const [text, setText] = useState({ title: '', content: '' });
  return (
    <BaseScaffold
      httpOption={new BaseHttpOption({ method: 'post', url: CMS_TEXT_PATH, params: { type: props.type } })}
      scaffoldOption={new BaseScaffoldOption({ title: '平台介绍', backgroundColor: 0xfff2f2f2 })}
      onData={(data) => {
        // An answer that is not a map leaves the text as it was instead of failing on the key
        // reads below.
        if (!isMap(data)) return;
        // A key that cannot be read as text becomes an empty string, so title and content stay
        // strings whatever the answer lacks.
        setText({ title: readText(data['title']) ?? '', content: readText(data['content']) ?? '' });
      }}
      body={
        <div data-testid="scaffold-body" style={card}>
          <div style={{ fontSize: 17, fontWeight: 700, marginBottom: 10 }}>{text.title}</div>
          <div style={{ fontSize: 14, color: '#333', lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>
            {text.content}
          </div>
        </div>
      }
    />
  );
}
// Set as a plain property of the function, because a function component has no static members to
// declare it in.
ScaffoldDemoPage.routeName = 'ScaffoldDemoPage';

/**
 * Three records with the statuses 0, 1 and 2, so the cards can be compared side by side. They are
 * built once when the module loads and shared by later visits to the page. The times are epoch
 * milliseconds: at UTC+8 they are 2024-03-05 14:30, 2024-03-01 16:00 and 2024-02-26 15:00.
 */
const CONSULTS = [
  {
    id: 'c1',
    content: '装货地址与运单上的地址不一致，现场无法装货，请尽快处理',
    status: 0,
    addTime: 1709620200000,
  },
  { id: 'c2', content: '运费到账时间比约定晚了两天', status: 1, addTime: 1709280000000 },
  { id: 'c3', content: '回单上传后一直显示审核中', status: 2, addTime: 1708930800000 },
].map((map) => new ConsultModel().init(map));

/**
 * The options of the energy row. The code is what the page keeps and the name is what it shows, so
 * the codes must stay distinct for the lookup to find the right name.
 */
const ENERGY_TYPES = [
  { code: '1', name: '汽油' },
  { code: '2', name: '柴油' },
  { code: '3', name: '电' },
  { code: '4', name: '天然气' },
].map((map) => new DictModel().init(map));

/**
 * Pairs of title and icon path. The title also serves as the React key and as the text reported on
 * a tap, so two entries must not share one. The array is typed as string lists rather than as
 * pairs, which is why the grid asserts that the icon is there.
 */
const FUNCTIONS = [
  ['实名认证', 'images/icon_personal_driverManger.png'],
  ['车辆管理', 'images/icon_personal_carManager.png'],
  ['我的车队', 'images/icon_collection.png'],
  ['设置', 'images/icon_personal_set.png'],
  ['检查更新', 'images/icon_personal_update.png'],
];

/**
 * Every control on the page reports into local state, so a tap can be checked without a real
 * target page. What the consent card closes with goes to the result line, while the cards, the
 * picker row, the grid and the float button write to the tapped line, where the latest one wins.
 */
export function ViewsDemoPage() {
  const context = useViewContext();
  const [result, setResult] = useState('—');
  const [tapped, setTapped] = useState('—');
  // The text box is controlled: onChanged stores the new text here and the next render hands it
  // back as content. Without that round trip the box would be given the old text again.
  const [evaluation, setEvaluation] = useState('');
  // Holds the code of the chosen option, not its name. The row looks the name up at each render:
  // "2" shows 柴油, and the initial empty string matches no option, so the row gets an empty value.
  const [energy, setEnergy] = useState('');
  // The initializer function runs once per mount, so the same controller serves each render. One
  // created directly in the function body would be a new object at every render and would lose its
  // tie to the typed text. The setter is left out because the controller is never swapped.
  const [weight] = useState(() => new TextEditingController());
  const [brand] = useState(() => new TextEditingController());

  const openConsent = async () => {
    // The card reports in two ways: the callback writes "onAgree" to the tapped line, and the
    // awaited value goes to the result line. Keeping them apart shows whether the callback ran as
    // well as what the card closed with.
    const agreed = await AgreementView.show(context, () => setTapped('onAgree'));
    setResult(`隐私协议: ${shown(agreed)}`);
  };

  // The outer div is positioned, which makes it the reference box for any absolutely positioned
  // child that has no nearer one. The bottom padding keeps the last block off the edge of the
  // page.
  return (
    <div style={{ position: 'relative', minHeight: '100%', background: '#f2f2f2', paddingBottom: 24 }}>
      <CustomAppBar title="视图" />
      <Section title="弹窗与页面">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          <button type="button" style={button} onClick={() => void openConsent()}>
            隐私协议
          </button>
          <button
            type="button"
            style={button}
            onClick={() => void NavigatorUtil.push(context, <ScaffoldDemoPage type="5" />)}
          >
            详情页
          </button>
        </div>
        <div style={{ marginTop: 10, fontSize: 14 }} data-testid="views-result">
          {result}
        </div>
        <div style={{ marginTop: 4, fontSize: 14 }} data-testid="views-tapped">
          {tapped}
        </div>
      </Section>

      <div data-testid="views-cards">
        {CONSULTS.map((model, index) => (
          <ConsultListCard
            key={model.id}
            model={model}
            index={index}
            onRefresh={() => setTapped(`刷新 ${model.id}`)}
            onTap={() => setTapped(`卡片 ${model.id}`)}
          />
        ))}
      </div>

      <Section title="货源" testId="views-goods">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {goodsAddressRow(0xff2bb46b, '济南顺达物流园')}
          {goodsAddressRow(0xffff4e4e, '唐山冀东仓储中心三号库')}
          {goodsDescribeText('2车 | 32吨 | 钢材')}
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            {qxLoopView(0xff2bb46b)}
            {goodsSimpleAddressText('济南市历城区')}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            {qxLoopView(0xfff53d3e)}
            {goodsSimpleAddressText('唐山市路北区')}
          </div>
        </div>
      </Section>
      {refuseWaybillReasonView('装货照片不清晰，请重新上传')}

      <Section title="评价" testId="views-text">
        <MaxTextView
          hint="请输入其它意见"
          content={evaluation}
          height={200}
          backgroundColor={0xffffffff}
          length={200}
          onChanged={setEvaluation}
        />
      </Section>

      <div
        data-testid="views-rows"
        style={{ margin: 12, background: '#fff', padding: '0 15px', borderRadius: 8 }}
      >
        <TextFieldRow
          label="总质量*"
          isRequired
          keyboardType="decimal"
          maxLength={10}
          controller={weight}
          rightWidget="吨"
        />
        <TextFieldRow label="车辆品牌" controller={brand} />
        <SinglePickerRowStless
          label="能源类型"
          valueText={ENERGY_TYPES.find((option) => option.code === energy)?.name ?? ''}
          options={ENERGY_TYPES}
          onSelect={(option) => setEnergy(option.code)}
        />
        <BasePickerRow label="车辆类型" valueText="请选择" onTap={() => setTapped('车辆类型')} />
        <ShowRow label="道路运输证号码" detail="鲁交运管济字370100123456号" />
      </div>

      <div style={{ margin: 12 }} data-testid="views-grid">
        <div style={{ margin: '0 0 10px 4px' }}>{textBold6()}</div>
        <ModuleBox
          crossAxisCount={4}
          crossAxisSpacing={0}
          mainAxisSpacing={24}
          items={FUNCTIONS.map(([title, icon]) => (
            <div
              key={title}
              role="button"
              tabIndex={0}
              onClick={() => setTapped(`功能 ${title}`)}
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 6,
                cursor: 'pointer',
              }}
            >
              <img src={appAsset(icon!)} alt="" width={24} height={24} />
              <span style={{ fontSize: 13, fontWeight: 700, color: '#333' }}>{title}</span>
            </div>
          ))}
        />
      </div>

      <FloatButton
        button={
          <button
            type="button"
            aria-label="悬浮按钮"
            onClick={() => setTapped('悬浮按钮')}
            style={{
              width: 50,
              height: 50,
              borderRadius: 25,
              border: 'none',
              background: '#047CFD',
              color: '#fff',
              fontSize: 11,
              fontWeight: 700,
            }}
          >
            路线
          </button>
        }
      />
    </div>
  );
}
ViewsDemoPage.routeName = 'ViewsDemoPage';
