// What the three home bodies share: the refreshable page, the cancel control, the count badge and the places.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Log } from '../../platform/logger';
import type { WaybillOrderDetailModel } from '../../core/models/goods_records';
import { css, FAIL_RED, TEXT_DARK, TEXT_LIGHT, WHITE } from '../../ui_kit/builders/colors';
import { packageAsset, qorUiAsset } from '../../ui_kit/builders/package_assets';
import { RefreshController } from '../../ui_kit/lists/refresh_controller';
import { RefreshListControl } from '../../ui_kit/lists/refresh_list_control';
import type { HomeBaseStless } from './home_widget';

export const CANCEL_ICON = 'lib/resources/images/cancle_ordering.png';
export const NO_DATA_PICTURE = 'lib/images/ui2/images/pic_no_date.png';
/** Where style 3's badge stops counting. */
export const BADGE_CAP = 100;

/**
 * The body's content as one row of a pull-down list: always scrollable, its indicator shown until the refresh
 * has ended.
 */
export function HomeScroll(props: { refreshData: () => Promise<unknown>; children: ReactNode }): ReactNode {
  const [controller] = useState(() => new RefreshController());
  const onRefresh = async () => {
    try {
      await props.refreshData();
    } catch (error) {
      Log.printError('首页刷新失败: ', error);
    }
    controller.refreshCompleted();
  };
  return (
    <div data-testid="home-scroll" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <RefreshListControl
        controller={controller}
        count={1}
        // One row a little taller than the page, so that a short page still scrolls.
        renderItem={() => <div style={{ minHeight: 'calc(100cqh + 1px)' }}>{props.children}</div>}
        estimateSize={800}
        enablePullUp={false}
        footer={() => null}
        onRefresh={onRefresh}
      />
    </div>
  );
}

export const pageStyle = (background: string): CSSProperties => ({
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background,
  containerType: 'size',
});

/** The outlined "取消" pill at the end of a card's number line, only for a waybill the server lets go. */
export function RevokeButton(props: {
  waybill: WaybillOrderDetailModel;
  revokeOrder: HomeBaseStless['revokeOrder'];
}): ReactNode {
  const { waybill, revokeOrder } = props;
  if (!waybill.repealButton) return null;
  return (
    <button
      type="button"
      data-testid="home-revoke"
      onClick={(event) => {
        // The card's body has its own tap in style 3.
        event.stopPropagation();
        revokeOrder(waybill);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 3,
        flexShrink: 0,
        height: 24,
        padding: '0 9px',
        borderRadius: 12,
        border: `0.5px solid ${css(TEXT_LIGHT)}`,
        background: css(WHITE),
        color: css(TEXT_DARK),
        fontSize: 12,
        cursor: 'pointer',
      }}
    >
      <img src={packageAsset(CANCEL_ICON)} alt="" width={12} height={12} />
      取消
    </button>
  );
}

/** The three shortcuts every style offers, in their order; the bidding list has no count. */
export function shortcutItems(props: HomeBaseStless): { label: string; count: number; onTap: () => void }[] {
  return [
    { label: '竞价大厅', count: 0, onTap: props.toBidding },
    { label: '我的指派', count: props.assignCount, onTap: props.toDesignate },
    { label: '重新签收', count: props.resignCount, onTap: props.toResign },
  ];
}

/** A shortcut's tappable frame, named by its label. */
export function ShortcutButton(props: {
  label: string;
  onTap: () => void;
  style: CSSProperties;
  children: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid="home-shortcut"
      data-label={props.label}
      onClick={props.onTap}
      style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', ...props.style }}
    >
      {props.children}
    </button>
  );
}

/** A shortcut drawn as an icon over its label, with its count at the icon's upper right. */
export function IconShortcut(props: {
  label: string;
  icon: string;
  size: number;
  count: number;
  capped?: boolean;
  style: CSSProperties;
  onTap: () => void;
}): ReactNode {
  const { size } = props;
  return (
    <ShortcutButton
      label={props.label}
      onTap={props.onTap}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        ...props.style,
      }}
    >
      <span style={{ position: 'relative' }}>
        <img src={props.icon} alt="" width={size} height={size} style={{ display: 'block' }} />
        <CountBadge count={props.count} capped={props.capped} style={{ top: -6, left: size - 10 }} />
      </span>
      <span style={{ fontSize: 13, color: css(TEXT_DARK) }}>{props.label}</span>
    </ShortcutButton>
  );
}

/** A red count; hidden below 1. Capped shows "99+" from 100 on. */
export function CountBadge(props: { count: number; capped?: boolean; style?: CSSProperties }): ReactNode {
  const { count, capped = false, style } = props;
  if (count < 1) return null;
  const text = capped && count >= BADGE_CAP ? '99+' : String(count);
  return (
    <span
      data-testid="home-badge"
      style={{
        position: 'absolute',
        minWidth: 18,
        height: 18,
        padding: '0 5px',
        boxSizing: 'border-box',
        borderRadius: 9,
        background: css(FAIL_RED),
        color: css(WHITE),
        fontSize: 11,
        lineHeight: '18px',
        textAlign: 'center',
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {text}
    </span>
  );
}

/** A marker and a place name in bold. */
export function PlaceLine(props: { marker: ReactNode; text: string; testId: string }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
      {props.marker}
      <span
        data-testid={props.testId}
        style={{
          fontSize: 15,
          fontWeight: 700,
          color: css(TEXT_DARK),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {props.text}
      </span>
    </div>
  );
}

/** The loading place over the unloading place, each after its marker. */
export function PlacePair(props: {
  waybill: WaybillOrderDetailModel;
  loadMarker: ReactNode;
  signMarker: ReactNode;
  style?: CSSProperties;
}): ReactNode {
  const { waybillObj } = props.waybill;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, ...props.style }}>
      <PlaceLine marker={props.loadMarker} text={waybillObj.sendSimpleAddress} testId="home-send" />
      <PlaceLine marker={props.signMarker} text={waybillObj.receiveSimpleAddress} testId="home-receive" />
    </div>
  );
}

/** Styles 2 and 3 show this picture when no waybill is under way. */
export function NoWaybills(): ReactNode {
  return (
    <div
      data-testid="home-no-waybills"
      style={{ display: 'flex', justifyContent: 'center', padding: '30px 0' }}
    >
      <img src={qorUiAsset(NO_DATA_PICTURE)} alt="" width={200} />
    </div>
  );
}

export const cardStyle: CSSProperties = {
  margin: '0 15px 12px',
  padding: '12px 15px',
  background: css(WHITE),
  borderRadius: 8,
};

export const headingStyle: CSSProperties = {
  fontSize: 17,
  fontWeight: 700,
  color: css(TEXT_DARK),
  padding: '16px 15px 10px',
};

export const dividerStyle: CSSProperties = { height: 0.5, background: '#eeeeee', margin: '10px 0' };
