// Style 2 of the home body: a swiping banner with the scan button over it, three picture cells and the
// transporting waybills with a pill for their next step.
import type { ReactNode } from 'react';
import type { WaybillOrderDetailModel } from '../../core/models/goods_records';
import { ScrollBannerView } from '../../ui_kit/banners/scroll_banner_view';
import { css, PAGE_GREY, PRIMARY_BLUE, TEXT_DARK, TEXT_GREY, WHITE } from '../../ui_kit/builders/colors';
import { qorUiAsset } from '../../ui_kit/builders/package_assets';
import { OrderWidget2Mixin } from '../goods_marks';
import type { HomeBaseStless } from './home_widget';
import {
  cardStyle,
  headingStyle,
  HomeScroll,
  NoWaybills,
  pageStyle,
  PlacePair,
  RevokeButton,
  ShortcutButton,
  shortcutItems,
} from './home_parts';

const UI2 = 'lib/images/ui2/images/';

/**
 * The first picture goes to the first entry of shortcutItems, the second to the second and so on;
 * nothing else ties them together, so both orders have to change at once.
 */
const CELL_PICTURES = ['pic_list_jingjia.png', 'pic_list_zhipai.png', 'pic_list_qianshou.png'];

/**
 * The button is positioned so that the label, centred vertically and 20px from the left, is placed
 * against the cell and not the page. The width leaves room for the 15px margin on either side; a
 * plain 100% would run 30px too wide. The picture's height follows from its width: a 373px column
 * leaves 343px, which makes the picture 80px high. A file with other proportions is stretched to
 * fit.
 */
function PictureCell(props: { label: string; picture: string; onTap: () => void }): ReactNode {
  return (
    <ShortcutButton
      label={props.label}
      onTap={props.onTap}
      style={{ position: 'relative', display: 'block', width: 'calc(100% - 30px)', margin: '10px 15px 0' }}
    >
      <img
        src={qorUiAsset(UI2 + props.picture)}
        alt=""
        style={{ display: 'block', width: '100%', aspectRatio: '343 / 80', borderRadius: 8 }}
      />
      <span
        style={{
          position: 'absolute',
          left: 20,
          top: '50%',
          transform: 'translateY(-50%)',
          fontSize: 18,
          fontWeight: 700,
          color: css(WHITE),
        }}
      >
        {props.label}
      </span>
    </ShortcutButton>
  );
}

/**
 * The goods name takes whatever width the pill leaves and is cut with an ellipsis, while the pill
 * never shrinks. The shadow comes after the spread of cardStyle, so it replaces a shadow set
 * there. The number's leading space survives because of whiteSpace pre; normal HTML layout would
 * drop it at the start of the line.
 */
function WaybillCard(props: HomeBaseStless & { waybill: WaybillOrderDetailModel }): ReactNode {
  const { waybill } = props;
  // The entry drawn on the pill is also the one passed on when it is pressed. An undefined or
  // empty text leaves the pill out, and the goods name then has the row to itself.
  const entry = props.getNextButtonItem(waybill);
  return (
    <div
      data-testid="home-waybill"
      data-waybill-id={waybill.id}
      style={{ ...cardStyle, boxShadow: '0 2px 8px rgba(0,0,0,0.08)' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <span data-testid="home-number" style={{ fontSize: 13, color: css(TEXT_GREY), whiteSpace: 'pre' }}>
          {' No.' + waybill.waybillOrderNo}
        </span>
        <RevokeButton waybill={waybill} revokeOrder={props.revokeOrder} />
      </div>
      <PlacePair
        waybill={waybill}
        loadMarker={OrderWidget2Mixin.loadTagWidget()}
        signMarker={OrderWidget2Mixin.signTagWidget()}
        style={{ margin: '10px 0', padding: 12, borderRadius: 6, background: css(PAGE_GREY) }}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 14,
            color: css(TEXT_DARK),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          货物：{waybill.goodsName}
        </span>
        {/* A waybill without a next step has nothing to run. */}
        {entry.text !== undefined && entry.text !== '' && (
          <button
            type="button"
            data-testid="home-next-step"
            onClick={() => props.bottomButtonEvent(entry, waybill)}
            style={{
              flexShrink: 0,
              minWidth: 80,
              height: 32,
              padding: '0 16px',
              borderRadius: 16,
              border: 'none',
              background: css(PRIMARY_BLUE),
              color: css(WHITE),
              fontSize: 14,
              cursor: 'pointer',
            }}
          >
            {entry.text ?? ''}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Has no app bar, so the scan button is placed over the banner instead: its wrapper is absolute
 * within the relative box and follows the banner in the markup, which puts it on top. From each
 * shortcut item only the label, used as key too, and onTap are passed on. The waybill heading is
 * drawn even for an empty list, with NoWaybills below it, whereas style 1 drops the whole section.
 */
export function HomeWidget2(props: HomeBaseStless): ReactNode {
  const orders = props.transportingOrders;
  return (
    <div data-testid="home-widget2" style={pageStyle(css(WHITE))}>
      <HomeScroll refreshData={props.refreshData}>
        <div style={{ position: 'relative' }}>
          <ScrollBannerView
            bannerHeight={180}
            banners={props.banners}
            placeholder={
              <img
                src={qorUiAsset(UI2 + 'pic_bg.png')}
                alt=""
                style={{ display: 'block', width: '100%', height: '100%' }}
              />
            }
          />
          <div style={{ position: 'absolute', top: 12, right: 7 }}>{props.scanButton}</div>
        </div>
        {/* This style shows no counts. */}
        {shortcutItems(props).map((item, index) => (
          <PictureCell
            key={item.label}
            label={item.label}
            onTap={item.onTap}
            picture={CELL_PICTURES[index] ?? ''}
          />
        ))}
        <div style={headingStyle}>运输中订单</div>
        {orders.length === 0 ? (
          <NoWaybills />
        ) : (
          orders.map((waybill) => <WaybillCard key={waybill.id} {...props} waybill={waybill} />)
        )}
      </HomeScroll>
    </div>
  );
}
