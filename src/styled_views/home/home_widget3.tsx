// Style 3 of the home body: fixed orange pictures under a card of three shortcuts with badges, and the
// waybills under way, each card's body opening its next step.
import type { ReactNode } from 'react';
import type { WaybillOrderDetailModel } from '../../core/models/goods_records';
import { WaybillTags } from '../../core/models/waybill_tags';
import { css, FAIL_RED, PAGE_GREY, TEXT_DARK, TEXT_LIGHT, WHITE } from '../../ui_kit/builders/colors';
import { qorUiAsset } from '../../ui_kit/builders/package_assets';
import { GoodsStyle3Mixin } from '../goods_marks';
import type { HomeBaseStless } from './home_widget';
import {
  cardStyle,
  CountBadge,
  dividerStyle,
  headingStyle,
  HomeScroll,
  NoWaybills,
  pageStyle,
  PlaceLine,
  RevokeButton,
} from './home_parts';

const UI3 = 'lib/images/ui3/';

/** The grey line under a card's places: vehicle, amount, volume, boat and goods. */
export function homeTagLine(waybill: WaybillOrderDetailModel): string {
  return WaybillTags.tags(waybill).join(' | ');
}

function Cell(props: { label: string; icon: string; count?: number; first?: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="home-shortcut"
      data-label={props.label}
      onClick={props.onTap}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        padding: '14px 0',
        border: 'none',
        borderLeft: props.first ? 'none' : '0.5px solid #eeeeee',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <span style={{ position: 'relative' }}>
        <img src={qorUiAsset(UI3 + props.icon)} alt="" width={36} height={36} style={{ display: 'block' }} />
        <CountBadge count={props.count ?? 0} capped style={{ top: -6, left: 26 }} />
      </span>
      <span style={{ fontSize: 13, color: css(TEXT_DARK) }}>{props.label}</span>
    </button>
  );
}

function WaybillCard(props: HomeBaseStless & { waybill: WaybillOrderDetailModel }): ReactNode {
  const { waybill } = props;
  const entry = props.getNextButtonItem(waybill);
  return (
    <div data-testid="home-waybill" data-waybill-id={waybill.id} style={cardStyle}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ fontSize: 13, color: css(TEXT_LIGHT), whiteSpace: 'pre' }}>
          运单编号 {waybill.waybillOrderNo}
        </span>
        <RevokeButton waybill={waybill} revokeOrder={props.revokeOrder} />
      </div>
      <div
        role="button"
        tabIndex={0}
        data-testid="home-next-step"
        onClick={() => props.bottomButtonEvent(entry, waybill)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') props.bottomButtonEvent(entry, waybill);
        }}
        style={{ cursor: 'pointer' }}
      >
        <div style={dividerStyle} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <PlaceLine
            marker={GoodsStyle3Mixin.loadTagWidget()}
            text={waybill.waybillObj.sendSimpleAddress}
            testId="home-send"
          />
          <PlaceLine
            marker={GoodsStyle3Mixin.signTagWidget()}
            text={waybill.waybillObj.receiveSimpleAddress}
            testId="home-receive"
          />
        </div>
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
            <Cell label="竞价大厅" icon="icon_jingjia.png" first onTap={props.toBidding} />
            <Cell
              label="我的指派"
              icon="icon_zhipai.png"
              count={props.assignCount}
              onTap={props.toDesignate}
            />
            <Cell
              label="重新签收"
              icon="icon_qianshou.png"
              count={props.resignCount}
              onTap={props.toResign}
            />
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
