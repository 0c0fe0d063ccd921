// Style 1 of the home body: title bar, stacked banners, three icon shortcuts, two function cards and the
// transporting waybills with a slide-to-confirm for their next step.
import type { ReactNode } from 'react';
import type { WaybillOrderDetailModel } from '../../core/models/goods_records';
import { ScreenUtil } from '../../core/utils/screen_util';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { StackBannerView } from '../../ui_kit/banners/stack_banner_view';
import { css, PAGE_GREY, PRIMARY_BLUE, TEXT_DARK, TEXT_LIGHT, WHITE } from '../../ui_kit/builders/colors';
import { qorUiAsset } from '../../ui_kit/builders/package_assets';
import { SliderButton } from '../../ui_kit/slide_confirm/slider';
import { GoodsStyle3Mixin } from '../goods_marks';
import type { HomeBaseStless } from './home_widget';
import {
  cardStyle,
  IconShortcut,
  dividerStyle,
  headingStyle,
  HomeScroll,
  pageStyle,
  PlacePair,
  RevokeButton,
  shortcutItems,
} from './home_parts';

/**
 * Picture names are appended to this directly, so the closing slash has to stay.
 */
const UI1 = 'lib/images/ui1/images/';
/** Below this the screen width is taken as unknown. */
const NARROWEST_SCREEN = 320;
/**
 * Stands in for a screen width below NARROWEST_SCREEN, which also covers a width of 0, so the
 * slider does not end up with a tiny or negative width.
 */
const DEFAULT_SCREEN = 375;
const SLIDER_MARGIN = 64;

/** The slider spans the screen less the card's margins. */
export function sliderWidth(): number {
  const screen = ScreenUtil.screenWidth;
  // Exactly 320 still counts as a real width: 320 gives 256 and 414 gives 350, while 319 or 0
  // falls back to 375 and gives 311. The width is read from ScreenUtil on each call, so a card
  // picks up a changed screen when it next renders.
  return (screen < NARROWEST_SCREEN ? DEFAULT_SCREEN : screen) - SLIDER_MARGIN;
}

/**
 * Matched to the entries of shortcutItems by position alone, so reordering either list without the
 * other puts a picture on the wrong shortcut.
 */
const SHORTCUT_IMAGES = ['icon_bidding.png', 'icon_appoint_def.png', 'icon_appoint.png'];

/**
 * The title also serves as data-label, and both pictures carry an empty alt, so the title is what
 * names the button to a screen reader. With flex 1 and minWidth 0, two cards in one row take equal
 * halves and may shrink below the width of their content.
 */
function FunctionCard(props: { title: string; picture: string; icon: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid="home-function"
      data-label={props.title}
      onClick={props.onTap}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '14px 12px',
        border: 'none',
        borderRadius: 8,
        background: css(WHITE),
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
        <span style={{ fontSize: 15, fontWeight: 700, color: css(TEXT_DARK) }}>{props.title}</span>
        <img src={qorUiAsset(UI1 + props.picture)} alt="" width={56} height={20} />
      </span>
      <img src={qorUiAsset(UI1 + props.icon)} alt="" width={50} height={50} />
    </button>
  );
}

/**
 * Takes the whole set of home props beside its waybill, because it needs three of the page's
 * callbacks: one to look up the next step, one to revoke and one to run the step. The card keeps
 * no state of its own; what it shows follows from the waybill and the entry looked up for it.
 */
function WaybillCard(props: HomeBaseStless & { waybill: WaybillOrderDetailModel }): ReactNode {
  const { waybill } = props;
  // Looked up once per render, and the same object is handed back to bottomButtonEvent, so the
  // step that runs is the one whose text is on the slider. The text decides whether there is a
  // slider: an empty map leaves it undefined, and the card then ends after the places.
  const entry = props.getNextButtonItem(waybill);
  return (
    <div data-testid="home-waybill" data-waybill-id={waybill.id} style={cardStyle}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span data-testid="home-number" style={{ fontSize: 13, color: css(TEXT_LIGHT), flexShrink: 0 }}>
          No.{waybill.waybillOrderNo}
        </span>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 14,
            fontWeight: 700,
            color: css(PRIMARY_BLUE),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {waybill.goodsName}
        </span>
        <RevokeButton waybill={waybill} revokeOrder={props.revokeOrder} />
      </div>
      <div style={dividerStyle} />
      <PlacePair
        waybill={waybill}
        loadMarker={GoodsStyle3Mixin.loadTagWidget()}
        signMarker={GoodsStyle3Mixin.signTagWidget()}
      />
      {/* A waybill without a next step has nothing to slide. */}
      {entry.text !== undefined && entry.text !== '' && (
        <>
          <div style={dividerStyle} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <SliderButton
              icon={<img src={qorUiAsset(UI1 + 'icon_slide.png')} alt="" width={40} height={40} />}
              label={<span style={{ color: css(WHITE), fontSize: 15 }}>{entry.text}</span>}
              width={sliderWidth()}
              onSubmit={() => props.bottomButtonEvent(entry, waybill)}
            />
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The app bar stays outside HomeScroll, and everything below it goes inside together with
 * refreshData. In the shortcut row, icon, size and style come after the spread item and so win
 * over fields of the same name. With no waybills under way the heading disappears along with the
 * list. The test is written as length > 0 because React would print a bare 0. Waybill ids act as
 * keys and must be unique within the list.
 */
export function HomeWidget1(props: HomeBaseStless): ReactNode {
  const orders = props.transportingOrders;
  return (
    <div data-testid="home-widget1" style={pageStyle(css(PAGE_GREY))}>
      <CustomAppBar title="首页" hideBack actions={[<span key="scan">{props.scanButton}</span>]} />
      <HomeScroll refreshData={props.refreshData}>
        <StackBannerView bannerHeight={150} banners={props.banners} />
        <div style={{ display: 'flex', background: css(WHITE), padding: '8px 0', marginTop: 10 }}>
          {shortcutItems(props).map((item, index) => (
            <IconShortcut
              key={item.label}
              {...item}
              icon={qorUiAsset(UI1 + (SHORTCUT_IMAGES[index] ?? ''))}
              size={44}
              style={{ padding: '8px 0' }}
            />
          ))}
        </div>
        <div style={headingStyle}>常用功能</div>
        <div style={{ display: 'flex', gap: 10, padding: '0 15px' }}>
          <FunctionCard
            title="抢单中心"
            picture="pic_go_qiangdan.png"
            icon="icon_qiangdan.png"
            onTap={props.toRob}
          />
          <FunctionCard
            title="历史订单"
            picture="pic_go_protect.png"
            icon="icon_refuel.png"
            onTap={props.toHisOrder}
          />
        </div>
        {orders.length > 0 && (
          <>
            <div style={headingStyle}>运输中订单</div>
            {orders.map((waybill) => (
              <WaybillCard key={waybill.id} {...props} waybill={waybill} />
            ))}
          </>
        )}
      </HomeScroll>
    </div>
  );
}
