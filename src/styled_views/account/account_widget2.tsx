// Style 2 of the account body: a blue block with the wallet bar, large wallet buttons and a grid of entries.
import type { ReactNode } from 'react';
import { ModuleBox } from '../../form_rows/stateless_rows/module_box';
import { css, PAGE_GREY, PRIMARY_BLUE, TEXT_DARK, WHITE } from '../../ui_kit/builders/colors';
import { packageAsset, qorUiAsset } from '../../ui_kit/builders/package_assets';
import { ALIPAY_CHANNEL, WalletStatus, type AccountBaseStless } from './account_base';
import { AccountScroll, channelLineOf, FgsLine, NO_WALLET, isNumberText, pillStyle } from './account_parts';
import { IconTextButton } from './icon_text_button';

const BLOCK_PICTURE = 'lib/images/ui2/images/bg_personal_blue.png';
const PORTRAIT = 'lib/images/ui2/images/pic_portrait_head.png';
const STRIP_PICTURE = 'lib/images/ui2/images/bg_white_radius.png';
const FREE_WITHDRAW_PICTURE = 'lib/resources/images/banner_tixian_mianfei.png';
const WITHDRAW_ICON = 'lib/images/ui2/images/icon_tixian.png';
const TRADE_ICON = 'lib/images/ui2/images/icon_jiaoyi.png';
const white = css(WHITE);

/**
 * Fills a left side with the channel and a right side with a state, a button or the balance. The
 * order of the branches matters: a failed read is settled before the channel is looked at, so the
 * message in balance never appears here.
 */
function WalletBar(props: AccountBaseStless) {
  let left: ReactNode;
  let right: ReactNode;
  const line = channelLineOf(props, white, true);
  // This branch depends on an empty channel code, while WalletButtons2 depends on the noChannel
  // status. The two parts agree only when the props set both together.
  if (props.channelCode === '') {
    left = <span style={{ fontSize: 14, color: white }}>{NO_WALLET}</span>;
    right = '--';
  } else if (props.walletStatus === WalletStatus.channelWalletFail) {
    // The message itself is shown further down by WalletButtons2, next to the link that fetches
    // again, so the bar keeps to '--'.
    left = line;
    right = '--';
  } else if (props.channelCode === ALIPAY_CHANNEL) {
    left = line;
    // Alipay has no balance to show. An opened wallet reads '已绑定', and any other status that gets
    // here offers '开户' in the bar itself, since WalletButtons2 draws only a picture for this
    // channel.
    right =
      props.walletStatus === WalletStatus.channelWalletOpened ? (
        '已绑定'
      ) : (
        <button type="button" style={pillStyle(white)} onClick={props.onOpenWallet}>
          开户
        </button>
      );
  } else {
    left = line;
    // The unit is added to numbers only: '12.50' becomes '12.50元' and '0' becomes '0元', while text
    // that is not a number is shown as it came.
    right = isNumberText(props.balance) ? `${props.balance}元` : props.balance;
  }
  return (
    <div
      data-testid="wallet-bar"
      style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '18px 16px 0', color: white }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{left}</div>
      <span data-testid="wallet-bar-right" style={{ fontSize: 16, fontWeight: 700 }}>
        {right}
      </span>
    </div>
  );
}

/**
 * flex: 1 lets two buttons share the row equally and a single one fill it.
 */
function BigButton(props: { title: string; icon: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        flex: 1,
        height: 48,
        border: 'none',
        borderRadius: 8,
        background: css(WHITE),
        color: css(TEXT_DARK),
        fontSize: 15,
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        cursor: 'pointer',
      }}
    >
      <img src={qorUiAsset(props.icon)} alt="" width={22} height={22} />
      {props.title}
    </button>
  );
}

/**
 * Draws what belongs below the blue block: the Alipay picture, the link after a failed read, the
 * withdraw and detail buttons, or the button that opens a wallet. The channel is checked before
 * the status, so the picture does not depend on whether the Alipay wallet is open.
 */
function WalletButtons2(props: AccountBaseStless) {
  let body: ReactNode = null;
  // Returning null here, and not an empty body, also leaves out the wrapper with its 12px top
  // margin.
  if (props.walletStatus === WalletStatus.noChannel) return null;
  if (props.channelCode === ALIPAY_CHANNEL) {
    body = (
      <img src={packageAsset(FREE_WITHDRAW_PICTURE)} alt="" style={{ width: '100%', display: 'block' }} />
    );
  } else if (props.walletStatus === WalletStatus.channelWalletFail) {
    // balance carries the failure message, so the line reads '钱包信息获取失败请点击重新获取', with the last part
    // as the link. void discards the promise of the refresh.
    body = (
      <div style={{ fontSize: 14, color: css(TEXT_DARK), textAlign: 'center', padding: '12px 0' }}>
        {props.balance}请点击
        <button
          type="button"
          onClick={() => void props.onWalletRefresh()}
          style={{ border: 'none', background: 'none', color: css(PRIMARY_BLUE), fontSize: 14, padding: 0 }}
        >
          重新获取
        </button>
      </div>
    );
  } else if (props.walletStatus === WalletStatus.channelWalletOpened) {
    body = (
      <div style={{ display: 'flex', gap: 12 }}>
        <BigButton title="立即提现" icon={WITHDRAW_ICON} onTap={props.onWithdraw} />
        <BigButton title="交易明细" icon={TRADE_ICON} onTap={props.onTradeDetail} />
      </div>
    );
  } else {
    // What remains is a channel other than Alipay whose wallet is not opened. The only button
    // takes the full width.
    body = (
      <div style={{ display: 'flex' }}>
        <BigButton title="开户" icon={TRADE_ICON} onTap={props.onOpenWallet} />
      </div>
    );
  }
  return (
    <div data-testid="wallet-buttons" style={{ margin: '12px 16px 0' }}>
      {body}
    </div>
  );
}

/**
 * What a grid button needs, plus the flag that decides whether it is drawn at all.
 */
interface GridEntry {
  title: string;
  icon: string;
  /**
   * Left out for entries that have no certificate state. IconTextButton then draws no mark.
   */
  status?: string;
  hide: boolean;
  onTap: () => void;
}

/**
 * The array order is the order on screen, and it differs from the rows of styles 1 and 3: the bank
 * card comes before the team. Titles are fixed here, so a crew member also sees '我的车队'. Vehicles
 * and boats share carStatus, so a status of '3' marks both.
 */
function gridEntries(props: AccountBaseStless): GridEntry[] {
  const dir = 'lib/images/ui2/images/';
  return [
    {
      title: '实名认证',
      icon: dir + 'icon_personal_driverManger.png',
      status: props.driverStatus,
      hide: false,
      onTap: props.onDriverAuth,
    },
    {
      title: '车辆管理',
      icon: dir + 'icon_personal_carManager.png',
      status: props.carStatus,
      hide: props.hideCar,
      onTap: props.onCarManage,
    },
    {
      title: '船舶管理',
      icon: dir + 'icon_ship_black.png',
      status: props.carStatus,
      hide: props.hideBoat,
      onTap: props.onBoatManage,
    },
    {
      title: '银行卡',
      icon: dir + 'icon_card_manage.png',
      hide: props.hideBankCard,
      onTap: props.onBankCard,
    },
    {
      title: '我的车队',
      icon: dir + 'icon_collection.png',
      hide: props.hideTeamList,
      onTap: props.onDriverTeam,
    },
    {
      title: '我的代收',
      icon: dir + 'icon_collection.png',
      hide: props.hideDriverProxy,
      onTap: props.onProxyCollect,
    },
    {
      title: '支付管理',
      icon: dir + 'icon_pay_manager.png',
      hide: props.hidePayManager,
      onTap: props.onPayManage,
    },
    { title: '设置', icon: dir + 'icon_personal_set.png', hide: false, onTap: props.onSetting },
    { title: '检查更新', icon: dir + 'icon_personal_update.png', hide: false, onTap: props.onCheckUpdate },
  ];
}

export function AccountWidget2(props: AccountBaseStless) {
  // Hidden entries are removed before the buttons are made, so ModuleBox gets no gaps to lay out.
  // The title serves as the React key and therefore has to stay unique within gridEntries.
  const items = gridEntries(props)
    .filter((entry) => !entry.hide)
    .map((entry) => (
      <IconTextButton
        key={entry.title}
        icon={entry.icon}
        title={entry.title}
        status={entry.status}
        onTap={entry.onTap}
      />
    ));
  // The blue picture is stretched over the whole top block, including the safe area that its
  // padding adds, so it grows with the entity line and the wallet bar. The strip picture closes
  // the block at its lower edge, and the wallet buttons follow outside it.
  return (
    <AccountScroll testId="account-widget-2" onRefresh={props.onRefresh}>
      <div style={{ background: css(PAGE_GREY), minHeight: '100%' }}>
        <div
          data-testid="account-top"
          style={{
            backgroundImage: `url(${qorUiAsset(BLOCK_PICTURE)})`,
            backgroundSize: '100% 100%',
            paddingTop: 'calc(env(safe-area-inset-top, 0px) + 16px)',
          }}
        >
          <div style={{ padding: '0 16px' }}>
            <FgsLine fgsName={props.fgsName} onFgsTap={props.onFgsTap} color={white} />
            <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 12 }}>
              <img src={qorUiAsset(PORTRAIT)} alt="" width={60} height={60} style={{ borderRadius: 30 }} />
              <div style={{ minWidth: 0 }}>
                <div data-testid="account-name" style={{ fontSize: 22, fontWeight: 700, color: white }}>
                  {props.fullName}
                </div>
                <div data-testid="account-phone" style={{ fontSize: 14, color: white, marginTop: 4 }}>
                  {props.phone}
                </div>
              </div>
            </div>
          </div>
          <WalletBar {...props} />
          <img
            src={qorUiAsset(STRIP_PICTURE)}
            alt=""
            style={{ display: 'block', width: '100%', marginTop: 14 }}
          />
        </div>
        <WalletButtons2 {...props} />
        <div style={{ margin: '18px 16px 10px', fontSize: 16, fontWeight: 700, color: css(TEXT_DARK) }}>
          常用功能
        </div>
        <div style={{ margin: '0 16px 16px' }}>
          <ModuleBox items={items} />
        </div>
      </div>
    </AccountScroll>
  );
}
