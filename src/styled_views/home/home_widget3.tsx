// Style 3 of the home body: fixed orange pictures under a card of three shortcuts with badges, and the
// waybills under way, each card's body opening its next step.
import type { ReactNode } from 'react';
import type { WaybillOrderDetailModel } from '../../core/models/goods_records';
import { WaybillTags } from '../../core/models/waybill_tags';
import { css, FAIL_RED, PAGE_GREY, TEXT_LIGHT, WHITE } from '../../ui_kit/builders/colors';
import { qorUiAsset } from '../../ui_kit/builders/package_assets';
import { GoodsStyle3Mixin } from '../goods_marks';
import type { HomeBaseStless } from './home_widget';
import {
  cardStyle,
  IconShortcut,
  dividerStyle,
  headingStyle,
  HomeScroll,
  NoWaybills,
  pageStyle,
  PlacePair,
  RevokeButton,
  shortcutItems,
} from './home_parts';

const UI3 = 'lib/images/ui3/';

/** The grey line under a card's places: vehicle, amount, volume, boat and goods. */
export function homeTagLine(waybill: WaybillOrderDetailModel): string {
  // Tags keep the order in which WaybillTags gives them. The separator goes between tags only, so
  // three tags a, b, c read "a | b | c", one tag stands alone and an empty list gives an empty
  // line.
  return WaybillTags.tags(waybill).join(' | ');
}

/**
 * Picked by index for the entries of shortcutItems, so this order has to follow the order of that
 * list.
 */
const CELL_ICONS = ['icon_jingjia.png', 'icon_zhipai.png', 'icon_qianshou.png'];

/**
 * The revoke button sits in the header row, outside the clickable area, so pressing it does not
 * bubble into the next step as well. The red label at the bottom right has no handler of its own;
 * a click on it reaches the surrounding div. The number's label ends in two spaces, which
 * whiteSpace pre keeps from collapsing into one.
 */
function WaybillCard(props: HomeBaseStless & { waybill: WaybillOrderDetailModel }): ReactNode {
  const { waybill } = props;
  // This style passes the entry on without looking at its text, so bottomButtonEvent can receive
  // an empty map here, which the cards of styles 1 and 2 hold back.
  const entry = props.getNextButtonItem(waybill);
  return (
    <div data-testid="home-waybill" data-waybill-id={waybill.id} style={cardStyle}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <span data-testid="home-number" style={{ fontSize: 13, color: css(TEXT_LIGHT), whiteSpace: 'pre' }}>
          {'运单编号  ' + waybill.waybillOrderNo}
        </span>
        <RevokeButton waybill={waybill} revokeOrder={props.revokeOrder} />
      </div>
      <div
        role="button"
        tabIndex={0}
        data-testid="home-next-step"
        onClick={() => props.bottomButtonEvent(entry, waybill)}
        onKeyDown={(event) => {
          // A div with the button role gets no click from the keyboard as a real button does, so
          // Enter is handled by hand; tabIndex 0 is what lets the area take focus in the first
          // place.
          if (event.key === 'Enter') props.bottomButtonEvent(entry, waybill);
        }}
        style={{ cursor: 'pointer' }}
      >
        <div style={dividerStyle} />
        <PlacePair
          waybill={waybill}
          loadMarker={GoodsStyle3Mixin.loadTagWidget()}
          signMarker={GoodsStyle3Mixin.signTagWidget()}
        />
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 10, marginTop: 10 }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 5 }}>
            <img src={qorUiAsset(UI3 + 'icon_wuping.png')} alt="" width={14} height={14} />
            <span data-testid="home-tags" style={{ fontSize: 12, color: css(TEXT_LIGHT) }}>
              {homeTagLine(waybill)}
            </span>
          </div>
          <span
            style={{
              flexShrink: 0,
              padding: '3px 12px',
              borderRadius: 4,
              background: css(FAIL_RED),
              color: css(WHITE),
              fontSize: 13,
            }}
          >
            查看
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Does not read props.banners; the two fixed pictures share one box, the later one lying over the
 * earlier and the scan button over both. The shortcut card hangs from the bottom of a wrapper that
 * is 50px taller than the pictures. At 375px wide the pictures are 200px high and the wrapper
 * 250px, so a card 90px high starts at 160px and covers their lowest 40px. The first shortcut has
 * no left border, which leaves lines only between neighbours.
 */
export function HomeWidget3(props: HomeBaseStless): ReactNode {
  const orders = props.transportingOrders;
  return (
    <div data-testid="home-widget3" style={pageStyle(css(PAGE_GREY))}>
      <HomeScroll refreshData={props.refreshData}>
        <div style={{ position: 'relative', paddingBottom: 50 }}>
          <div style={{ position: 'relative', width: '100%', aspectRatio: '375 / 200' }}>
            <img
              src={qorUiAsset(UI3 + 'orange_banner.png')}
              alt=""
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
            />
            <img
              src={qorUiAsset(UI3 + 'bg_zhezhao.png')}
              alt=""
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
            />
            <div style={{ position: 'absolute', top: 12, right: 7 }}>{props.scanButton}</div>
          </div>
          <div
            style={{
              position: 'absolute',
              left: 15,
              right: 15,
              bottom: 0,
              display: 'flex',
              background: css(WHITE),
              borderRadius: 8,
              boxShadow: '0 2px 8px rgba(0,0,0,0.06)',
            }}
          >
            {shortcutItems(props).map((item, index) => (
              <IconShortcut
                key={item.label}
                {...item}
                icon={qorUiAsset(UI3 + (CELL_ICONS[index] ?? ''))}
                size={36}
                capped
                style={{ padding: '14px 0', borderLeft: index === 0 ? 'none' : '0.5px solid #eeeeee' }}
              />
            ))}
          </div>
        </div>
        <div style={headingStyle}>在途运单</div>
        {orders.length === 0 ? (
          <NoWaybills />
        ) : (
          orders.map((waybill) => <WaybillCard key={waybill.id} {...props} waybill={waybill} />)
        )}
      </HomeScroll>
    </div>
  );
}
