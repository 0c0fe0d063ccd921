// Style 2 of the goods detail: "装"/"卸" squares, a label column, one wide blue button.
import type { ReactNode } from 'react';
import { css, PRIMARY_BLUE, TEXT_DARK, TEXT_LIGHT } from '../../ui_kit/builders/colors';
import { qorUiAsset } from '../../ui_kit/builders/package_assets';
import { OrderWidget2Mixin } from '../goods_marks';
import type { GoodsDetailBaseStless } from './goods_detail_base';
import {
  assignLine,
  BUTTON_BLUE,
  cardStyle,
  centredStrip,
  contactLine,
  DetailColumn,
  iconButton,
  labelledLine,
  payeeLine,
  separator,
  tagChips,
  TIME_ORANGE,
} from './goods_detail_parts';

/**
 * Handed as a bare path to contactLine and assignLine, unlike the navigation icon, which is
 * resolved with qorUiAsset before it reaches iconButton.
 */
const PHONE_ICON = 'lib/images/ui2/images/btn_phone.png';
const NAVIGATION_ICON = 'lib/images/ui2/images/btn_daohang.png';

/**
 * The area is the bold heading here and the address stands alone under it; the short place names
 * of styles 1 and 3 are not used. What is passed as below lands inside the text column, so it
 * lines up with the address and not with the square. Left out, it is undefined and React draws
 * nothing.
 */
function place(tag: ReactNode, area: string, address: string, below?: ReactNode): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
      <span style={{ paddingTop: 1 }}>{tag}</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 15, fontWeight: 700, color: css(TEXT_DARK), wordBreak: 'break-word' }}>
          {area}
        </div>
        <div style={{ fontSize: 12, color: css(TEXT_LIGHT), marginTop: 3, wordBreak: 'break-word' }}>
          {address}
        </div>
        {below}
      </div>
    </div>
  );
}

/**
 * The tags belong to the unloading place, passed as its below argument, so they follow the receive
 * address. Grab and bidding flags are not read here: the whole props object goes on to
 * centredStrip, which gets only the button colour besides.
 */
export function GoodsDetailWidget2(props: GoodsDetailBaseStless) {
  // One options object serves both contact lines, so the loading and unloading contacts keep the
  // same colour, icon and call handler.
  const contact = { nameColor: PRIMARY_BLUE, phoneIcon: PHONE_ICON, onCall: props.onCall };
  const card = (
    <div style={{ ...cardStyle, borderRadius: 5 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: 14, fontWeight: 700, color: css(TIME_ORANGE) }}>{props.timeText}</span>
        {iconButton(qorUiAsset(NAVIGATION_ICON), '导航', 30, () => props.onNavigation())}
      </div>
      {separator()}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {place(OrderWidget2Mixin.loadTagWidget(), props.sendArea, props.sendAddress)}
        {place(
          OrderWidget2Mixin.signTagWidget(),
          props.receiveArea,
          props.receiveAddress,
          <div style={{ paddingTop: 8 }}>{tagChips(props.tags)}</div>,
        )}
      </div>
      {separator()}
      {labelledLine('关联项目', props.projectName)}
      {labelledLine('货物简介', props.sourceInfoText)}
      {labelledLine('备注信息', props.sourceRemarkText)}
      {labelledLine('抹零规则', props.clearZeroRuleText)}
      {contactLine('装货联系人', props.sendName, props.sendPhone, contact)}
      {contactLine('卸货联系人', props.receiveName, props.receivePhone, contact)}
      {payeeLine(props.collectingName, props.collectingPhone)}
      {separator()}
      {assignLine(props, PHONE_ICON, 30)}
    </div>
  );
  return <DetailColumn testId="goods-detail-widget2" card={card} strip={centredStrip(props, BUTTON_BLUE)} />;
}
