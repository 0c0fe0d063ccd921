// Pieces the three goods detail styles share: freight block, fee note, payee line, tag chips, labelled and
// contact lines, the assigning party and the bottom strip of styles 2 and 3.
import type { CSSProperties, ReactNode } from 'react';
import { parseDecimalText } from '../../core/utils/number_util';
import { css, PAGE_GREY, TEXT_DARK, TEXT_GREY, TEXT_LIGHT, type Color } from '../../ui_kit/builders/colors';
import { BusyMark } from '../../ui_kit/buttons/busy_mark';
import { packageAsset, qorUiAsset } from '../../ui_kit/builders/package_assets';
import { QXCustomWidget } from '../../ui_kit/builders/qx_custom_widget';
import { GoodsDetailButtonStatus, type GoodsDetailBaseStless } from './goods_detail_base';

export const FREIGHT_RED: Color = 0xffff4e4e;
export const BUTTON_BLUE: Color = 0xff047cfd;
export const BUTTON_RED: Color = 0xfff73d38;
export const TIME_ORANGE: Color = 0xffff8d36;
export const BADGE_ORANGE: Color = 0xffff7c41;
/**
 * The chip background in tagChips is this same colour at a tenth of its opacity, written out by
 * hand: 0x38, 0x91 and 0xfd are 56, 145 and 253. A change here has to be repeated there.
 */
export const CHIP_BLUE: Color = 0xff3891fd;

export const FEE_NOTE = '运费(总价)根据派单方所填单价计算得出';
const WARNING_ICON = 'lib/resources/images/icon_warning.png';
/**
 * Handed to sourceRemarkView as a bare path, whereas feeNote resolves WARNING_ICON itself through
 * packageAsset.
 */
const PAY_ICON = 'lib/resources/images/icon_pay_gray.png';

export const cardStyle: CSSProperties = {
  background: '#ffffff',
  margin: 10,
  padding: '12px 15px',
};

/** The scrolling card above the strip; the strip stays at the bottom of the screen. */
export function DetailColumn(props: { testId: string; card: ReactNode; strip: ReactNode }) {
  // Both minHeight 0 settings let the card area become smaller than its content, so the card
  // scrolls inside it; without them the column would grow with the card and push the strip down.
  // The flex value of 1 takes effect only inside a flex parent. The bottom padding keeps the strip
  // clear of the device's inset and is 0px where there is none.
  return (
    <div
      data-testid={props.testId}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <div data-testid="goods-detail-card-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {props.card}
      </div>
      <div
        data-testid="goods-detail-strip"
        style={{ position: 'sticky', bottom: 0, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
      >
        {props.strip}
      </div>
    </div>
  );
}

export function separator(): ReactNode {
  return <div style={{ height: 0.5, background: css(PAGE_GREY), margin: '10px 0' }} />;
}

/** Nothing unless the freight reads as a number above 0; the slash stands also without a unit. */
export function freightBlock(freight: string, unit: string): ReactNode {
  // The parsed value serves only for the test; the text is printed as it came, so "186.125" keeps
  // its three decimals. "面议", "0" and "-1" draw nothing, and the negated comparison would turn
  // away NaN too. An empty unit gives "12.5元/".
  const value = parseDecimalText(freight);
  if (value === undefined || !(value > 0)) return null;
  return (
    <span data-testid="goods-detail-freight" style={{ display: 'inline-flex', alignItems: 'baseline' }}>
      <span style={{ fontSize: 24, fontWeight: 700, color: css(FREIGHT_RED) }}>{freight}</span>
      <span style={{ fontSize: 12, color: css(TEXT_LIGHT), marginLeft: 2 }}>{'元/' + unit}</span>
    </span>
  );
}

/**
 * Takes no input and has no condition, so the note stands even where the freight and the button
 * are missing.
 */
export function feeNote(): ReactNode {
  return (
    <div data-testid="goods-detail-fee-note" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <img
        src={packageAsset(WARNING_ICON)}
        alt=""
        width={12}
        height={12}
        style={{ display: 'block', width: 12, height: 12, flexShrink: 0 }}
      />
      <span style={{ fontSize: 12, color: css(TEXT_LIGHT) }}>{FEE_NOTE}</span>
    </div>
  );
}

/** Only with both a name and a phone; it dials nothing. */
export function payeeLine(name: string, phone: string): ReactNode {
  if (name === '' || phone === '') return null;
  return (
    <div data-testid="goods-detail-payee">
      {QXCustomWidget.sourceRemarkView('指定收款方: ' + name + ' ' + phone, PAY_ICON)}
    </div>
  );
}

/**
 * Keyed by position because two tags may have the same text, which would clash as keys; the chips
 * hold no state that a shifted position could mix up. An empty list still draws the empty wrapper.
 */
export function tagChips(tags: readonly string[]): ReactNode {
  return (
    <div data-testid="goods-detail-chips" style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
      {tags.map((tag, index) => (
        <span
          key={index}
          data-testid="goods-detail-chip"
          style={{
            padding: '2px 6px',
            borderRadius: 3,
            background: 'rgba(56,145,253,0.1)',
            color: css(CHIP_BLUE),
            fontSize: 12,
            fontWeight: 700,
          }}
        >
          {tag}
        </span>
      ))}
    </div>
  );
}

/**
 * Expects a src that is already resolved. The image has an empty alt text, so the button is
 * announced by its label alone.
 */
export function iconButton(src: string, label: string, size: number, onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', flexShrink: 0 }}
    >
      <img
        src={src}
        alt=""
        width={size}
        height={size}
        style={{ display: 'block', width: size, height: size }}
      />
    </button>
  );
}

/**
 * Shared by labelledLine and contactLine so that their values start in the same column.
 */
const LABEL_WIDTH = 80;

/** A grey label of fixed width and its value; left out when the value is empty. */
export function labelledLine(label: string, value: string): ReactNode {
  // The label is passed without its colon: the full-width one is added on drawing, while
  // data-label keeps the bare text.
  if (value === '') return null;
  return (
    <div data-testid="goods-detail-line" data-label={label} style={{ display: 'flex', padding: '6px 0' }}>
      <span style={{ width: LABEL_WIDTH, flexShrink: 0, fontSize: 13, color: css(TEXT_LIGHT) }}>
        {label + '：'}
      </span>
      <span style={{ flex: 1, minWidth: 0, fontSize: 13, color: css(TEXT_DARK), wordBreak: 'break-word' }}>
        {value}
      </span>
    </div>
  );
}

/** Always drawn; the phone icon only with a phone, and a tap on the name calls even without one. */
export function contactLine(
  label: string,
  name: string,
  phone: string,
  { nameColor, phoneIcon, onCall }: { nameColor: Color; phoneIcon: string; onCall: (phone: string) => void },
): ReactNode {
  // The handler sits on the span around name and icon, so either one calls while the label does
  // not. The phone is passed on unchanged, as an empty text when there is none, and onCall has to
  // cope with that.
  return (
    <div
      data-testid="goods-detail-line"
      data-label={label}
      style={{ display: 'flex', alignItems: 'center', padding: '6px 0' }}
    >
      <span style={{ width: LABEL_WIDTH, flexShrink: 0, fontSize: 13, color: css(TEXT_LIGHT) }}>
        {label + '：'}
      </span>
      <span
        role="button"
        data-testid="goods-detail-contact"
        onClick={() => onCall(phone)}
        style={{ display: 'inline-flex', alignItems: 'center', gap: 6, cursor: 'pointer', minWidth: 0 }}
      >
        <span style={{ fontSize: 13, color: css(nameColor), wordBreak: 'break-word' }}>{name}</span>
        {phone !== '' && (
          <img
            src={qorUiAsset(phoneIcon)}
            alt="电话"
            width={16}
            height={16}
            style={{ display: 'block', width: 16, height: 16, flexShrink: 0 }}
          />
        )}
      </span>
    </div>
  );
}

/** The dispatching contact, the company below and a phone button at the right (styles 2 and 3). */
export function assignLine(props: GoodsDetailBaseStless, phoneIcon: string, iconSize: number): ReactNode {
  // Nothing here is left out on empty input: the button stays and hands assignContactPhone to
  // onCall, even when it is empty.
  return (
    <div
      data-testid="goods-detail-assign"
      style={{ display: 'flex', alignItems: 'center', padding: '10px 0' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 15, fontWeight: 700, color: css(TEXT_DARK) }}>{props.assignContactName}</div>
        <div style={{ fontSize: 12, color: css(TEXT_GREY), marginTop: 4 }}>{props.assignCompanyName}</div>
      </div>
      {iconButton(qorUiAsset(phoneIcon), '联系派单方', iconSize, () =>
        props.onCall(props.assignContactPhone),
      )}
    </div>
  );
}

/** Styles 2 and 3 offer one button: the grab when allowed, else the bid, else none. */
export function wideButton(props: GoodsDetailBaseStless, color: Color): ReactNode {
  // The order decides: with both isGrab and isBidding true the status is rob and the button reads
  // "抢单"; the bid shows only when the grab is not allowed.
  const status = props.isGrab
    ? GoodsDetailButtonStatus.rob
    : props.isBidding
      ? GoodsDetailButtonStatus.biding
      : undefined;
  // Has to come before the busy test, since an undefined status would equal an absent busyButton
  // there.
  if (status === undefined) return null;
  // Marks the button only when the action at work is the one it shows; a busy bid leaves a shown
  // grab unmarked. The button is not disabled meanwhile, so a further press still reaches
  // onButton.
  const busy = props.busyButton === status;
  return (
    <button
      type="button"
      aria-busy={busy || undefined}
      onClick={() => props.onButton(status)}
      style={{
        width: '100%',
        height: 49,
        borderRadius: 24.5,
        border: 'none',
        background: css(color),
        color: '#ffffff',
        fontSize: 17,
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      {busy && <BusyMark />}
      {status === GoodsDetailButtonStatus.rob ? '抢单' : '竞价'}
    </button>
  );
}

/** Centred: freight, fee note, button. */
export function centredStrip(props: GoodsDetailBaseStless, buttonColor: Color): ReactNode {
  // The freight and the button may each be null. The spacing comes from the flex gap, which counts
  // only children that are present, so the fee note can stand alone without blank space around it.
  return (
    <div
      style={{
        background: '#ffffff',
        padding: '10px 20px 12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
      }}
    >
      {freightBlock(props.freight, props.unit)}
      {feeNote()}
      {wideButton(props, buttonColor)}
    </div>
  );
}
