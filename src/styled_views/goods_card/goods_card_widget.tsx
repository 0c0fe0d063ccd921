// One card of a goods or waybill list in the configured style; the list computes every text, the card lays it out.
import type { CSSProperties, ReactNode } from 'react';
import {
  css,
  HINT_GREY,
  TEXT_DARK,
  TEXT_GREY,
  TEXT_LIGHT,
  WHITE,
  type Color,
} from '../../ui_kit/builders/colors';
import { goodsAddressRow, goodsDescribeText } from '../../ui_kit/app_bar_views/goods_views';
import { qorUiAsset } from '../../ui_kit/builders/package_assets';
import { currentUiType } from '../style_choice';
import { GoodsStyle3Mixin, LOAD_DOT_GREEN, OrderWidget2Mixin, SIGN_DOT_RED } from '../goods_marks';
import './goods_card.css';

/**
 * Colours held as numbers must pass through css() before they reach a style property; SEPARATOR
 * below is already a CSS text and is used as it is.
 */
export const TIME_ORANGE: Color = 0xffff8d36;
export const STYLE1_DISTANCE_BLUE: Color = 0xff5a9bfd;
export const STYLE2_DISTANCE_BLUE: Color = 0xff0b80fd;
export const FREIGHT_RED: Color = 0xffff4e4e;
export const STYLE3_TIME_ORANGE: Color = 0xffff7c41;
export const STYLE3_LOOK_RED: Color = 0xfff73d38;
export const GOODS_ICON = 'lib/images/ui3/icon_wuping.png';
const SEPARATOR = '#EEEEEE';
// Style 1 keeps its bottom line this high without a freight block.
const FREIGHT_BLANK_HEIGHT = 23;

/** The fourteen inputs every style is handed. */
export interface GoodsCardBaseStless {
  /**
   * Drawn by all three styles: in the header line of styles 1 and 2, and after the "装货时间" badge in
   * style 3.
   */
  timeText: string;
  /** Null on a waybill card whose status shows no distance. */
  distanceText: string | null;
  /** Null on waybill cards. */
  remark: string | null;
  /**
   * The short names are drawn by styles 1 and 3; style 2 draws the area and address pairs below
   * instead.
   */
  sendSimpleAddress: string;
  receiveSimpleAddress: string;
  sendArea: string;
  sendAddress: string;
  receiveArea: string;
  receiveAddress: string;
  /**
   * Drawn by style 1 only, behind the prefix "No.".
   */
  orderNo: string;
  /** Empty when there is no freight. */
  freightText: string;
  /** Empty on waybill cards. */
  unit: string;
  /**
   * Joined into one line, with " | " in styles 1 and 3 and with two spaces in style 2.
   */
  tags: readonly string[];
  onTap: () => void;
}

/**
 * Leaving out the field a style does not draw makes the compiler refuse any use of it inside that
 * style's card.
 */
export type GoodsCardStyle12Props = Omit<GoodsCardBaseStless, 'remark'>;
export type GoodsCardStyle3Props = Omit<GoodsCardBaseStless, 'distanceText'>;

/**
 * Makes the whole card a single tap target: the texts inside carry no handlers, and their clicks
 * bubble up to this one, so one tap gives one onTap. The outer padding lies outside the target and
 * has no bottom part, which leaves 10px between stacked cards instead of 20px.
 */
function CardTapArea(props: { radius: number; testId: string; onTap: () => void; children: ReactNode }) {
  return (
    <div style={{ padding: '10px 10px 0' }}>
      <div
        role="button"
        tabIndex={0}
        className="goods-card"
        data-testid={props.testId}
        onClick={() => props.onTap()}
        onKeyDown={(event) => {
          // A div with the button role gets no key handling from the browser, so Enter and Space
          // are mapped to the tap here.
          if (event.key === 'Enter' || event.key === ' ') props.onTap();
        }}
        style={{
          background: css(WHITE),
          borderRadius: props.radius,
          padding: '12px 12px',
          cursor: 'pointer',
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
          overflow: 'hidden',
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

/**
 * The card is a flex column, where flexShrink 0 keeps this half-pixel line from being squeezed
 * away.
 */
function Separator() {
  return <div data-testid="card-separator" style={{ height: 0.5, background: SEPARATOR, flexShrink: 0 }} />;
}

/** "元/吨" with a unit, "元" alone without. */
export function freightUnitLabel(unit: string): string {
  // "吨" gives "元/吨"; the empty unit gets its own branch so that no slash is left at the end.
  return unit === '' ? '元' : `元/${unit}`;
}

/** The amount in bold red with its unit label bottom-aligned after it; nothing without an amount. */
export function freightBlock(freightText: string, unit: string, { boldLabel = false } = {}): ReactNode {
  // Only the empty text counts as no freight: the text is not parsed, so "0" is still drawn as an
  // amount. Style 2 repeats this same test in hasFreight.
  if (freightText === '') return null;
  return (
    <span data-testid="freight-block" style={{ display: 'inline-flex', alignItems: 'baseline', gap: 2 }}>
      <span style={{ fontSize: 20, fontWeight: 700, color: css(FREIGHT_RED) }}>{freightText}</span>
      <span style={{ fontSize: 12, color: css(TEXT_LIGHT), fontWeight: boldLabel ? 700 : 400 }}>
        {freightUnitLabel(unit)}
      </span>
    </span>
  );
}

/**
 * Shared by styles 1 and 2, which differ here only in the distance colour. Null drops the
 * distance, while an empty text would still draw an empty span. The distance does not shrink, so
 * on a narrow screen it is the time that gives way.
 */
function HeaderLine(props: { timeText: string; distanceText: string | null; distanceColor: Color }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
      <span data-testid="card-time" style={{ fontSize: 14, color: css(TIME_ORANGE) }}>
        {props.timeText}
      </span>
      {props.distanceText === null ? null : (
        <span
          data-testid="card-distance"
          style={{ fontSize: 14, fontWeight: 700, color: css(props.distanceColor), flexShrink: 0 }}
        >
          {props.distanceText}
        </span>
      )}
    </div>
  );
}

/**
 * Pushes two children to opposite ends. With a single child, that child goes to the start, which
 * is why style 3 keeps a wrapper around its freight even when there is none.
 */
const lineBox: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between' };

/**
 * The bottom row is always drawn because the order number stands in it. Its minimum height holds
 * the row at the same level whether or not freightBlock returns something, so cards with and
 * without freight line up in a list.
 */
export function GoodsCardWidget1(props: GoodsCardStyle12Props) {
  return (
    <CardTapArea radius={5} testId="goods-card-1" onTap={props.onTap}>
      <HeaderLine
        timeText={props.timeText}
        distanceText={props.distanceText}
        distanceColor={STYLE1_DISTANCE_BLUE}
      />
      <Separator />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {goodsAddressRow(LOAD_DOT_GREEN, props.sendSimpleAddress)}
        {goodsAddressRow(SIGN_DOT_RED, props.receiveSimpleAddress)}
      </div>
      <Separator />
      <div data-testid="card-tags">{goodsDescribeText(props.tags.join(' | '))}</div>
      <div style={{ ...lineBox, minHeight: FREIGHT_BLANK_HEIGHT }}>
        <span data-testid="card-order-no" style={{ fontSize: 12, color: css(HINT_GREY) }}>
          No.{props.orderNo}
        </span>
        {freightBlock(props.freightText, props.unit)}
      </div>
    </CardTapArea>
  );
}

/**
 * minWidth 0 lets the text column become narrower than its longest text, so a long address wraps
 * inside the card instead of pushing past its edge. The tag stays at the height of the first line
 * because the row aligns to the start.
 */
function Style2Place(props: { tag: ReactNode; area: string; address: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
      {props.tag}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 16, fontWeight: 700, color: css(TEXT_DARK), wordBreak: 'break-word' }}>
          {props.area}
        </div>
        <div style={{ fontSize: 13, color: css(TEXT_GREY), marginTop: 2, wordBreak: 'break-word' }}>
          {props.address}
        </div>
      </div>
    </div>
  );
}

export function GoodsCardWidget2(props: GoodsCardStyle12Props) {
  // freightBlock would return null by itself, but the separator above it has to go as well, so the
  // decision is made here. It must stay the same test as in freightBlock: if the two drifted
  // apart, a separator could stand over an empty row. Without freight a 2px spacer closes the
  // card.
  const hasFreight = props.freightText !== '';
  return (
    <CardTapArea radius={5} testId="goods-card-2" onTap={props.onTap}>
      <HeaderLine
        timeText={props.timeText}
        distanceText={props.distanceText}
        distanceColor={STYLE2_DISTANCE_BLUE}
      />
      <Separator />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <Style2Place
          tag={OrderWidget2Mixin.loadTagWidget()}
          area={props.sendArea}
          address={props.sendAddress}
        />
        <Style2Place
          tag={OrderWidget2Mixin.signTagWidget()}
          area={props.receiveArea}
          address={props.receiveAddress}
        />
      </div>
      <div data-testid="card-tags">{goodsDescribeText(props.tags.join('  '))}</div>
      {hasFreight ? (
        <>
          <Separator />
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            {freightBlock(props.freightText, props.unit)}
          </div>
        </>
      ) : (
        <div style={{ height: 2 }} />
      )}
    </CardTapArea>
  );
}

/**
 * Cuts a long text with an ellipsis. This works only where the element can become narrower than
 * its text, hence the minWidth 0 on the flex rows around it.
 */
const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * Unlike the places of style 2, the name stays on one line and is cut when too long, so the two
 * places keep a fixed height beside the remark.
 */
function Style3Place(props: { dot: ReactNode; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
      {props.dot}
      <span style={{ ...oneLine, fontSize: 16, fontWeight: 700, color: css(TEXT_DARK) }}>{props.text}</span>
    </div>
  );
}

/**
 * The freight and "查看" share the last row. The span around freightBlock stays when the block is
 * null, so "查看" remains the second child and keeps to the right edge. "查看" has no handler of its
 * own; a tap on it is a tap on the card.
 */
export function GoodsCardWidget3(props: GoodsCardStyle3Props) {
  // Joined once and also used to decide whether the line is drawn: ['高栏', '动力煤'] gives "高栏 | 动力煤",
  // while an empty list gives an empty text and leaves out both the icon and the line.
  const tagText = props.tags.join(' | ');
  return (
    <CardTapArea radius={10} testId="goods-card-3" onTap={props.onTap}>
      <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <Style3Place dot={GoodsStyle3Mixin.loadTagWidget()} text={props.sendSimpleAddress} />
          <Style3Place dot={GoodsStyle3Mixin.signTagWidget()} text={props.receiveSimpleAddress} />
        </div>
        {props.remark === null ? null : (
          <span
            data-testid="card-remark"
            style={{
              fontSize: 12,
              fontWeight: 700,
              color: css(TEXT_DARK),
              maxWidth: '40%',
              wordBreak: 'break-word',
            }}
          >
            {props.remark}
          </span>
        )}
      </div>
      {tagText === '' ? null : (
        <div data-testid="card-tags" style={{ display: 'flex', alignItems: 'center', gap: 5, minWidth: 0 }}>
          <img
            src={qorUiAsset(GOODS_ICON)}
            alt=""
            width={14}
            height={14}
            style={{ display: 'block', width: 14, height: 14, flexShrink: 0 }}
          />
          <span style={{ ...oneLine, fontSize: 13, color: css(TEXT_GREY) }}>{tagText}</span>
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span
          style={{
            padding: '1px 4px',
            borderRadius: 3,
            background: css(STYLE3_TIME_ORANGE),
            color: css(WHITE),
            fontSize: 11,
          }}
        >
          装货时间
        </span>
        <span data-testid="card-time" style={{ fontSize: 13, color: css(STYLE3_TIME_ORANGE) }}>
          {props.timeText}
        </span>
      </div>
      <div style={lineBox}>
        <span>{freightBlock(props.freightText, props.unit, { boldLabel: true })}</span>
        <span
          data-testid="card-look"
          style={{
            width: 66,
            height: 32,
            borderRadius: 3,
            background: css(STYLE3_LOOK_RED),
            color: css(WHITE),
            fontWeight: 700,
            fontSize: 14,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          查看
        </span>
      </div>
    </CardTapArea>
  );
}

/** The card of the configured style; any style number but 1, 2 or 3 draws an empty box that takes no taps. */
export function GoodsCardWidget(props: GoodsCardBaseStless) {
  // Taken apart so that each style receives only its own field: common holds the other twelve
  // inputs, distanceText goes to styles 1 and 2, and remark to style 3. Spreading props whole
  // would hand every style both.
  const { remark, distanceText, ...common } = props;
  // Read during each render and not kept, so a changed config shows at the card's next render. The
  // styles are separate components, so React then replaces the old card's elements instead of
  // updating them.
  switch (currentUiType()) {
    case 1:
      return <GoodsCardWidget1 {...common} distanceText={distanceText} />;
    case 2:
      return <GoodsCardWidget2 {...common} distanceText={distanceText} />;
    case 3:
      return <GoodsCardWidget3 {...common} remark={remark} />;
    default:
      return <div data-testid="goods-card-empty" />;
  }
}
