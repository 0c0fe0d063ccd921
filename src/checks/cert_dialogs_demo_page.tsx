// A page that opens each certification and vehicle dialog and drives the goods condition bar, for checking them
// on a phone until the account, vehicle and goods pages exist.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { CarType } from '../core/car_auth/base_car_auth_model';
import { Toast } from '../core/feedback/toast';
import { Global } from '../core/global';
import { DictUtil } from '../core/dict/dict_util';
import { CommonData } from '../core/native/common_data';
import { useViewContext } from '../platform/view_context';
import { BaseEnumItem, ENUM_POP } from '../form_rows/goods_condition/base_enum_item';
import { ButtonType } from '../form_rows/goods_condition/condition_base';
import {
  ConditionWidget,
  ConditionWidget1,
  ConditionWidget3,
} from '../form_rows/goods_condition/condition_widget';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { showCarAgreementDialog } from '../ui_kit/cert_dialogs/car_agreement_dialog';
import { CarTypeColorDialog } from '../ui_kit/cert_dialogs/car_type_color_dialog';
import { certTipsText, showCertUpdateDialog } from '../ui_kit/cert_dialogs/cert_update_dialog';
import { showDriverTypeDialog } from '../ui_kit/cert_dialogs/driver_type_dialog';
import { showModifyPayPwdDialog } from '../ui_kit/cert_dialogs/modify_pay_pwd_dialog';
import { CommonDialog } from '../ui_kit/dialogs/common_dialog';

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
const plainButton: CSSProperties = {
  ...button,
  background: '#fff',
  color: '#047CFD',
  border: '1px solid #047CFD',
};

/**
 * The option's text is also its value: `onOption` stores it as the bar's label, and it comes back
 * as `selectedText` when the panel opens again.
 */
const DATE_OPTIONS = ['所有', '今天', '明天', '以后'];
const ORDER_OPTIONS = ['距离近', '新发布'];

const WARNING = {
  title: '证件到期提醒',
  subtitle: '您有证件即将到期，请及时更新',
  waringInfo: ['行驶证将于2025-08-31到期', '道路运输证已过期'],
};

/**
 * The route text doubles as the React key of its card, so the routes must differ from each other.
 */
const SAMPLE_GOODS = [
  ['济南市 → 上海市', '钢材 32吨 · 今天装货'],
  ['青岛市 → 乌鲁木齐市', '日用百货 18方 · 明天装货'],
  ['临沂市 → 广州市', '建材 28吨 · 以后装货'],
];

/**
 * The fixed styles are numbers and are compared with `===`, so the string '1' would not select
 * style 1.
 */
type BarStyle = 'config' | 1 | 3;

/**
 * Undefined is handled first because `JSON.stringify(undefined)` returns undefined rather than
 * text. Strings keep their quotes in the output, which tells an empty string from no value.
 */
function shown(value: unknown): string {
  return value === undefined ? '无返回值' : JSON.stringify(value);
}

function Section(props: { title: string; children: ReactNode }) {
  return (
    <div style={card}>
      <div style={{ fontWeight: 600, marginBottom: 12 }}>{props.title}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>{props.children}</div>
    </div>
  );
}

export function CertDialogsDemoPage() {
  const context = useViewContext();
  const [result, setResult] = useState('—');
  const [barStyle, setBarStyle] = useState<BarStyle>('config');
  const [showAddress, setShowAddress] = useState(true);
  const [loadArea, setLoadArea] = useState('');
  const [signArea, setSignArea] = useState('');
  const [loadDate, setLoadDate] = useState('');
  const [sequence, setSequence] = useState('');
  // Says which bar button is open and thereby which panel is drawn and which label a chosen option
  // is written to.
  const [open, setOpen] = useState(ButtonType.none);
  // The last confirmed choice, from which the vehicle type dialog starts. It changes only on a
  // confirm that passes the colour check.
  const [vehicle, setVehicle] = useState({ carType: CarType.none, color: '' });

  // The plate colours come from the platform's dictionary.
  useEffect(() => {
    // Asks only while the shared list is empty, so opening the page again with the colours already
    // held sends no further request. The promise is dropped because the page keeps no copy of the
    // colours in its state.
    if (CommonData.plateColors.length === 0) void CommonData.fetchDictData({ context });
  }, [context]);

  const report = (what: string, value: unknown) => setResult(`${what}: ${shown(value)}`);
  // `show` is called on the tap, not while rendering. The result line changes once its promise
  // resolves, with the button's label in front: a dialog that resolves with undefined gives `认证类型:
  // 无返回值`.
  const run = (label: string, show: () => Promise<unknown>) => (
    <button
      key={label}
      type="button"
      style={button}
      onClick={() => void show().then((v) => report(label, v))}
    >
      {label}
    </button>
  );

  // As the goods hall does: a tap opens a button while none is open, and any tap closes the open one.
  const onButtonTap = (type: ButtonType) => {
    // Indexing the enum with one of its values gives the member's name, which reads better in the
    // result line than the value.
    setResult(`条件: ${ButtonType[type]}`);
    // A tap on a different button does not switch panels directly. With the date panel open,
    // tapping the sequence button sets `none`; a second tap on it opens the sequence panel.
    setOpen(open === ButtonType.none ? type : ButtonType.none);
  };
  const onOption = (text: string) => {
    // `ENUM_POP` is a signal and not an option text: the label keeps its value and the panel just
    // closes. For a real option, `open` still names the button whose panel is up. The `else` can
    // mean only the sequence button, because those two are the only ones that draw a panel.
    if (text !== ENUM_POP) {
      if (open === ButtonType.loadDate) setLoadDate(text);
      else setSequence(text);
    }
    setResult(`选项: ${text}`);
    setOpen(ButtonType.none);
  };

  const showCarType = () => {
    // These locals hold the choice while the dialog is up. Its callbacks write them without
    // rendering the page, and the confirm handler reads them from the same closure. Closing
    // without confirming drops them, so `vehicle` is unchanged.
    let kind = vehicle.carType;
    let color = vehicle.color;
    return CommonDialog.showBaseDialog<string>(
      context,
      <CarTypeColorDialog
        vehiclePlateColor={vehicle.color}
        carType={vehicle.carType}
        onCarType={(type) => (kind = type)}
        onPlateColor={(code) => (color = code)}
      />,
      (close) => {
        // Every kind except a trailer needs a plate colour. Returning before `close` leaves the
        // dialog open, so the person can pick one after the toast.
        if (kind !== CarType.trailer && color === '') {
          void Toast.showOnContext(context, '请选择牌照颜色');
          return;
        }
        // Stored so that the next opening starts from this choice. The text given to `close` is
        // what the dialog's promise resolves with, and `run` then prints it.
        setVehicle({ carType: kind, color });
        close(`${kind.label} ${DictUtil.getPlateColorText(color)}`);
      },
      { title: '车辆类型' },
    );
  };

  // One set of props feeds whichever bar is drawn, so changing the style keeps the labels, the
  // address setting and the open panel.
  const barProps = {
    loadAddressLabel: loadArea,
    signAddressLabel: signArea,
    loadDateLabel: loadDate,
    sequenceLabel: sequence,
    showAddress,
    styleFlag: true,
    onButtonTap,
    secondCallback: () => {},
  };
  const bar =
    barStyle === 1 ? (
      <ConditionWidget1 {...barProps} />
    ) : barStyle === 3 ? (
      <ConditionWidget3 {...barProps} />
    ) : (
      <ConditionWidget {...barProps} />
    );
  // Other button types draw no panel, although `open` holds them too. The panel is placed
  // absolutely inside the goods area, so it covers the cards but leaves the bar above it within
  // reach for the closing tap.
  const panel =
    open === ButtonType.loadDate ? (
      <BaseEnumItem selectedText={loadDate} options={DATE_OPTIONS} onSelect={onOption} />
    ) : open === ButtonType.sequence ? (
      <BaseEnumItem selectedText={sequence} options={ORDER_OPTIONS} onSelect={onOption} />
    ) : null;

  return (
    <div style={{ minHeight: '100%', background: '#f5f6f8' }}>
      <CustomAppBar title="认证弹窗" />
      <div data-testid="condition-bar">{bar}</div>
      <div style={{ position: 'relative' }} data-testid="goods-area">
        {SAMPLE_GOODS.map(([route, info]) => (
          <div key={route} style={{ ...card, margin: '8px 12px', padding: 12 }}>
            <div style={{ fontSize: 16, fontWeight: 600 }}>{route}</div>
            <div style={{ fontSize: 13, color: '#999', marginTop: 4 }}>{info}</div>
          </div>
        ))}
        {panel && <div style={{ position: 'absolute', inset: 0 }}>{panel}</div>}
      </div>
      <div style={card}>
        <span style={{ color: '#999', marginRight: 8 }}>返回值</span>
        <span data-testid="demo-result">{result}</span>
      </div>
      <Section title="证件与认证">
        {run('证件提醒', () =>
          showCertUpdateDialog(context, {
            title: WARNING.title,
            subtitle: WARNING.subtitle,
            tips: certTipsText(WARNING.waringInfo),
            updateOnly: false,
          }),
        )}
        {run('证件提醒(仅更新)', () =>
          showCertUpdateDialog(context, {
            title: WARNING.title,
            subtitle: '您有证件已过期，请更新后继续接单',
            tips: certTipsText(WARNING.waringInfo),
            updateOnly: true,
          }),
        )}
        {run('认证类型', () => showDriverTypeDialog(context))}
        {run('支付管理', () => showModifyPayPwdDialog(context))}
      </Section>
      <Section title="车辆">
        {run('上传协议', () => showCarAgreementDialog(context))}
        {run('车辆类型', showCarType)}
      </Section>
      <Section title="条件栏">
        {(['config', 1, 3] as const).map((style) => (
          <button
            key={style}
            type="button"
            style={barStyle === style ? button : plainButton}
            onClick={() => setBarStyle(style)}
          >
            {style === 'config' ? `配置风格${Global.configModel.uiType}` : `风格${style}`}
          </button>
        ))}
        <button type="button" style={plainButton} onClick={() => setShowAddress(!showAddress)}>
          {showAddress ? '隐藏地址' : '显示地址'}
        </button>
        <button
          type="button"
          style={plainButton}
          onClick={() => {
            // Names of three and five characters, to show how the bar copes with labels of unequal
            // length. React batches both setters into one render.
            setLoadArea('济南市');
            setSignArea('乌鲁木齐市');
          }}
        >
          示例地区
        </button>
        <button
          type="button"
          style={plainButton}
          onClick={() => {
            // The empty string is also the initial value, so this puts the sign address back to
            // how the page started.
            setLoadArea('全国');
            setSignArea('');
          }}
        >
          全国
        </button>
      </Section>
    </div>
  );
}
CertDialogsDemoPage.routeName = 'CertDialogsDemoPage';
