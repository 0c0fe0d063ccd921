// Style 3 of the goods detail: coloured dots, a route icon, the loading-time badge, one wide red button.
import type { ReactNode } from 'react';
import { css, TEXT_DARK, TEXT_GREY, TEXT_LIGHT } from '../../ui_kit/builders/colors';
import { qorUiAsset } from '../../ui_kit/builders/package_assets';
import { GoodsStyle3Mixin } from '../goods_marks';
import type { GoodsDetailBaseStless } from './goods_detail_base';
import {
  assignLine,
  BADGE_ORANGE,
  BUTTON_RED,
  cardStyle,
  centredStrip,
  contactLine,
  DetailColumn,
  iconButton,
  labelledLine,
  payeeLine,
  separator,
} from './goods_detail_parts';

/**
 * These constants and place below are private to the module. Style 2 has its own under the same
 * names, with other values, so neither style affects the other.
 */
const PHONE_ICON = 'lib/images/ui3/btn_phone_small.png';
const ROUTE_ICON = 'lib/images/ui3/icon_luxian.png';
const GOODS_ICON = 'lib/images/ui3/icon_wuping.png';

/**
 * Takes the short name as heading and joins area and address without a separator, as style 1 does.
 * The dot gets 8 pixels of top padding, against 5 for the style-1 ring, to sit level with the
 * 17-pixel heading.
 */
function place(dot: ReactNode, simple: string, area: string, address: string): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
      <span style={{ paddingTop: 8 }}>{dot}</span>
      <div style={{ flex: 1, minWidth: 0 }}>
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
 * Draws no project line, and puts the payee before the two contacts where styles 1 and 2 put it
 * after them. The loading time stands in the badge row under the tags and not at the top of the
 * card.
 */
export function GoodsDetailWidget3(props: GoodsDetailBaseStless) {
  const contact = { nameColor: TEXT_DARK, phoneIcon: PHONE_ICON, onCall: props.onCall };
  // The route button is positioned absolutely and takes no room in the flow, so the 40 pixels of
  // right padding keep long addresses from running under it. Check that padding when changing the
  // button's 32. The tags are joined into one text, so ['煤炭', '30吨'] reads '煤炭 | 30吨'; with no
  // tags the text is empty but the row and its icon remain.
  const card = (
    <div style={{ ...cardStyle, borderRadius: 10 }}>
      <div
        style={{ position: 'relative', paddingRight: 40, display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        {place(GoodsStyle3Mixin.loadTagWidget(), props.sendSimpleAddress, props.sendArea, props.sendAddress)}
        {place(
          GoodsStyle3Mixin.signTagWidget(),
          props.receiveSimpleAddress,
          props.receiveArea,
          props.receiveAddress,
        )}
        <span style={{ position: 'absolute', top: 0, right: 0 }}>
          {iconButton(qorUiAsset(ROUTE_ICON), '路线', 32, () => props.onNavigation())}
        </span>
      </div>
      {separator()}
      <div data-testid="goods-detail-tags" style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <img src={qorUiAsset(GOODS_ICON)} alt="" width={14} height={14} style={{ flexShrink: 0 }} />
        <span style={{ fontSize: 13, color: css(TEXT_GREY), wordBreak: 'break-word' }}>
          {props.tags.join(' | ')}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 10 }}>
        <span
          style={{
            padding: '1px 5px',
            borderRadius: 3,
            background: css(BADGE_ORANGE),
            color: '#ffffff',
            fontSize: 11,
          }}
        >
          装货时间
        </span>
        <span style={{ fontSize: 13, fontWeight: 700, color: css(BADGE_ORANGE) }}>{props.timeText}</span>
      </div>
      {separator()}
      {labelledLine('货物简介', props.sourceInfoText)}
      {labelledLine('备注信息', props.sourceRemarkText)}
      {labelledLine('抹零规则', props.clearZeroRuleText)}
      {payeeLine(props.collectingName, props.collectingPhone)}
      {contactLine('装货联系人', props.sendName, props.sendPhone, contact)}
      {contactLine('卸货联系人', props.receiveName, props.receivePhone, contact)}
      {separator()}
      {assignLine(props, PHONE_ICON, 26)}
    </div>
  );
  // The strip is the one style 2 uses; only the button colour differs.
  return <DetailColumn testId="goods-detail-widget3" card={card} strip={centredStrip(props, BUTTON_RED)} />;
}
