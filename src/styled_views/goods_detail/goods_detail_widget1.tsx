// Style 1 of the goods detail: ring markers, a map pill, info lines with icons, small blue buttons.
import type { ReactNode } from 'react';
import { qxLoopView } from '../../ui_kit/app_bar_views/goods_views';
import { BusyMark } from '../../ui_kit/buttons/busy_mark';
import { css, TEXT_DARK, TEXT_LIGHT, type Color } from '../../ui_kit/builders/colors';
import { packageAsset } from '../../ui_kit/builders/package_assets';
import { QXCustomWidget } from '../../ui_kit/builders/qx_custom_widget';
import { GoodsDetailButtonStatus, type GoodsDetailBaseStless } from './goods_detail_base';
import {
  BUTTON_BLUE,
  cardStyle,
  DetailColumn,
  feeNote,
  freightBlock,
  iconButton,
  payeeLine,
  separator,
  tagChips,
  TIME_ORANGE,
} from './goods_detail_parts';

/**
 * Equal to LOAD_DOT_GREEN in goods_marks.tsx but declared separately, so a change here leaves the
 * style-3 dots as they are. The red below differs from SIGN_DOT_RED.
 */
const LOAD_RING: Color = 0xff2bb46b;
const SIGN_RING: Color = 0xfff53d3e;
/**
 * The assigning company's name uses this blue at 80% opacity, written out by hand as
 * rgba(4,124,253,0.8): 0x04 is 4, 0x7c is 124 and 0xfd is 253. Change both together.
 */
const NUMBER_BLUE: Color = 0xff047cfd;
/**
 * Gives a bare path: icon('icon_map.png') is 'lib/resources/images/icon_map.png'. The img tags and
 * iconButton below get it through packageAsset, while sourceRemarkView is handed the bare path.
 */
const icon = (name: string) => 'lib/resources/images/' + name;

/**
 * Area and address are joined with no separator, so '历城区' and '工业路1号' read '历城区工业路1号'. The
 * minWidth of 0 lets the text column shrink below its content's natural width, which a flex item
 * otherwise refuses, so that a long address wraps instead of pushing the map button out. The top
 * padding lowers the ring towards the middle of the first bold line.
 */
function routePoint(ring: Color, simple: string, area: string, address: string): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
      <span style={{ paddingTop: 5 }}>{qxLoopView(ring)}</span>
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: 17, fontWeight: 700, color: css(TEXT_DARK), wordBreak: 'break-word' }}>
          {simple}
        </div>
        <div style={{ fontSize: 12, color: css(TEXT_LIGHT), marginTop: 3, wordBreak: 'break-word' }}>
          {area + address}
        </div>
      </div>
    </div>
  );
}

/**
 * The busy mark is drawn before the text, which stays in place. When busy is false, aria-busy
 * becomes undefined and React leaves the attribute out, rather than writing "false".
 */
function smallButton(text: string, onTap: () => void, busy: boolean): ReactNode {
  return (
    <button
      type="button"
      aria-busy={busy || undefined}
      onClick={onTap}
      style={{
        height: 34,
        padding: '0 18px',
        borderRadius: 3,
        border: 'none',
        background: css(BUTTON_BLUE),
        color: '#ffffff',
        fontSize: 15,
        cursor: 'pointer',
      }}
    >
      {busy && <BusyMark size={16} />}
      {text}
    </button>
  );
}

/**
 * Keeps no state of its own: texts, flags and callbacks come from the props. It builds two pieces,
 * the card with the details and the strip with fee, freight and buttons, and leaves their
 * arrangement to DetailColumn.
 */
export function GoodsDetailWidget1(props: GoodsDetailBaseStless) {
  // In the places row the address column takes the free width and may shrink, while the map button
  // has flexShrink 0 and keeps its size. The info lines are passed on without a test for empty
  // text; the project line carries its label inside the same string, so an empty project name
  // still passes '关联项目：'. The contact lines pass name and phone as a separate third argument. The
  // call button at the bottom wraps onCall so that it receives the assigner's phone number and not
  // the click event.
  const card = (
    <div style={{ ...cardStyle, borderRadius: 5 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ fontSize: 14, fontWeight: 700, color: css(TIME_ORANGE) }}>{props.timeText}</span>
        <span style={{ fontSize: 12 }}>
          <span style={{ color: css(TEXT_LIGHT) }}>No.</span>
          <span style={{ color: css(NUMBER_BLUE), fontWeight: 700 }}>{props.sourceNo}</span>
        </span>
      </div>
      {separator()}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 12 }}>
          {routePoint(LOAD_RING, props.sendSimpleAddress, props.sendArea, props.sendAddress)}
          {routePoint(SIGN_RING, props.receiveSimpleAddress, props.receiveArea, props.receiveAddress)}
        </div>
        <div style={{ width: 0.5, alignSelf: 'stretch', background: '#e5e5e5', margin: '0 10px' }} />
        <button
          type="button"
          onClick={() => props.onNavigation()}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            height: 28,
            padding: '0 10px',
            borderRadius: 14,
            border: `1px solid ${css(BUTTON_BLUE)}`,
            background: '#ffffff',
            color: css(BUTTON_BLUE),
            fontSize: 12,
            cursor: 'pointer',
            flexShrink: 0,
          }}
        >
          <img src={packageAsset(icon('icon_map.png'))} alt="" width={14} height={14} />
          打开地图
        </button>
      </div>
      <div style={{ padding: '10px 0 0 19px' }}>{tagChips(props.tags)}</div>
      {separator()}
      {QXCustomWidget.sourceRemarkView('关联项目：' + props.projectName, icon('icon_pro_in_detail.png'))}
      {QXCustomWidget.sourceRemarkView(props.sourceInfoText, icon('icon_cargo.png'))}
      {QXCustomWidget.sourceRemarkView(props.sourceRemarkText, icon('icon_remark.png'))}
      {QXCustomWidget.sourceRemarkView(props.clearZeroRuleText, icon('icon_set_rule.png'))}
      {QXCustomWidget.sourceRemarkView('装货联系人：', icon('icon_loading.png'), {
        name: props.sendName,
        phone: props.sendPhone,
      })}
      {QXCustomWidget.sourceRemarkView('卸货联系人：', icon('icon_unloading.png'), {
        name: props.receiveName,
        phone: props.receivePhone,
      })}
      {payeeLine(props.collectingName, props.collectingPhone)}
      <div
        data-testid="goods-detail-assign"
        style={{ display: 'flex', alignItems: 'center', paddingTop: 12, borderTop: '0.5px solid #f2f2f2' }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 15, fontWeight: 700, color: css(TEXT_DARK) }}>
            {props.assignContactName}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 4 }}>
            <span style={{ fontSize: 13, fontWeight: 700, color: 'rgba(4,124,253,0.8)' }}>
              {props.assignCompanyName}
            </span>
            <img src={packageAsset(icon('icon_enterprise.png'))} alt="" width={14} height={14} />
          </div>
        </div>
        {iconButton(packageAsset(icon('btn_phone.png')), '联系派单方', 40, () =>
          props.onCall(props.assignContactPhone),
        )}
      </div>
    </div>
  );
  // The two flags are tested separately: both set draws both buttons side by side, and neither
  // leaves the freight alone in the bar, whose minHeight of 54 keeps it from collapsing. Each
  // button compares busyButton with its own status, so while rob is running only '抢单' shows the
  // mark. A tap reports through the single onButton callback, and the status passed tells the
  // receiver which button it was.
  const strip = (
    <>
      <div style={{ padding: '6px 15px' }}>{feeNote()}</div>
      <div
        style={{
          background: '#ffffff',
          padding: '10px 15px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          minHeight: 54,
          boxSizing: 'border-box',
        }}
      >
        <div>{freightBlock(props.freight, props.unit)}</div>
        <div style={{ display: 'flex', gap: 10 }}>
          {props.isGrab &&
            smallButton(
              '抢单',
              () => props.onButton(GoodsDetailButtonStatus.rob),
              props.busyButton === GoodsDetailButtonStatus.rob,
            )}
          {props.isBidding &&
            smallButton(
              '竞价',
              () => props.onButton(GoodsDetailButtonStatus.biding),
              props.busyButton === GoodsDetailButtonStatus.biding,
            )}
        </div>
      </div>
    </>
  );
  return <DetailColumn testId="goods-detail-widget1" card={card} strip={strip} />;
}
