// Style 1 of the account body: the name over the phone beside the portrait, a light-blue wallet card and rows.
import { CommonRow } from '../../form_rows/common_row';
import { css, PRIMARY_BLUE, TEXT_DARK, TEXT_GREY, WHITE } from '../../ui_kit/builders/colors';
import { qorUiAsset } from '../../ui_kit/builders/package_assets';
import { ALIPAY_CHANNEL, WalletStatus, type AccountBaseStless } from './account_base';
import {
  AccountScroll,
  channelLineOf,
  FREE_WITHDRAW,
  FgsLine,
  NO_WALLET,
  WALLET_ORANGE,
  WalletButtons,
  entryRows,
  smallButton,
} from './account_parts';

const PORTRAIT = 'lib/images/ui1/images/pic_portrait_head.png';
const NO_WALLET_PICTURE = 'lib/images/ui1/images/pic_blue_qianbao.png';
const CARD_BLUE = '#EAF3FF';

/**
 * Passed to entryRows as it stands. Bare file names and paths from lib/ are mixed here, whereas
 * style 3 wraps each of its paths in qorUiRowIcon.
 */
const ICONS = {
  driver: 'icon_personal_driverManger.png',
  car: 'icon_personal_carManager.png',
  boat: 'lib/resources/images/icon_ship_auth.png',
  team: 'icon_collection.png',
  bankCard: 'lib/resources/bank_icons/icon_card_manage.png',
  payManager: 'lib/resources/images/icon_pay_manager.png',
  setting: 'icon_personal_set.png',
  update: 'icon_personal_update.png',
};

/**
 * The top padding adds the device's safe area to 16px and falls back to 0px where there is none.
 * minWidth 0 lets the text column shrink, so a long name does not push the portrait out of the
 * row.
 */
function TopView(props: AccountBaseStless) {
  return (
    <div
      data-testid="account-top"
      style={{ padding: 'calc(env(safe-area-inset-top, 0px) + 16px) 16px 12px' }}
    >
      <FgsLine fgsName={props.fgsName} onFgsTap={props.onFgsTap} color={css(TEXT_DARK)} />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="account-name" style={{ fontSize: 24, fontWeight: 700, color: css(TEXT_DARK) }}>
            {props.fullName}
          </div>
          <div data-testid="account-phone" style={{ fontSize: 15, color: css(TEXT_GREY), marginTop: 6 }}>
            {props.phone}
          </div>
        </div>
        <img src={qorUiAsset(PORTRAIT)} alt="" width={64} height={64} style={{ borderRadius: 32 }} />
      </div>
    </div>
  );
}

/**
 * Sits flush with the right edge of the wallet card, so only its left corners are rounded. It is
 * placed absolutely and relies on the card being position: relative.
 */
function SwitchTab(props: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="channel-switch"
      onClick={props.onTap}
      style={{
        position: 'absolute',
        right: 0,
        top: 12,
        border: 'none',
        borderRadius: '12px 0 0 12px',
        background: css(PRIMARY_BLUE),
        color: css(WHITE),
        fontSize: 12,
        padding: '3px 10px',
        cursor: 'pointer',
      }}
    >
      切换钱包
    </button>
  );
}

/**
 * Settles the wallet status in order: no channel, then a failed read, then everything else. The
 * last branch serves both opened and unopened wallets, and WalletButtons receives all props to
 * offer the fitting buttons.
 */
function ChannelWidget(props: AccountBaseStless) {
  const card = {
    position: 'relative' as const,
    margin: '0 16px 12px',
    padding: 16,
    borderRadius: 10,
    background: CARD_BLUE,
    overflow: 'hidden' as const,
  };
  if (props.walletStatus === WalletStatus.noChannel) {
    return (
      <div data-testid="wallet-card" style={{ ...card, display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: 16, color: css(TEXT_GREY) }}>{NO_WALLET}</span>
        <img src={qorUiAsset(NO_WALLET_PICTURE)} alt="" height={60} />
      </div>
    );
  }
  // The false goes with the separate SwitchTab below. Styles 2 and 3 pass true and draw no tab, so
  // changing one without the other would alter how many switches appear.
  const line = channelLineOf(props, css(TEXT_DARK), false);
  const switchTab = props.onChannelTap ? <SwitchTab onTap={props.onChannelTap} /> : null;
  const orange = css(WALLET_ORANGE);
  // After a failed read, balance holds the message, so it is printed without '￥'. This comes
  // before the Alipay check, so a failed Alipay channel also gets the message and the button to
  // fetch again.
  if (props.walletStatus === WalletStatus.channelWalletFail) {
    return (
      <div data-testid="wallet-card" style={card}>
        {line}
        {switchTab}
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 14 }}>
          <span data-testid="wallet-balance" style={{ flex: 1, fontSize: 16, color: orange }}>
            {props.balance}
          </span>
          <button type="button" style={smallButton(true)} onClick={() => void props.onWalletRefresh()}>
            重新获取
          </button>
        </div>
      </div>
    );
  }
  // Alipay shows a fixed text at 18px in place of an amount. Any other channel shows the balance
  // at 26px, for example '12.50' as '￥12.50'.
  const alipay = props.channelCode === ALIPAY_CHANNEL;
  // An empty balance leaves a bare '￥' and drops the '余额(元)' label, while '0' keeps it. The
  // label's span is drawn even when empty, because its flex: 1 pushes the buttons to the right.
  return (
    <div data-testid="wallet-card" style={card}>
      {line}
      {switchTab}
      <div
        data-testid="wallet-balance"
        style={{ marginTop: 14, fontSize: alipay ? 18 : 26, fontWeight: 700, color: orange }}
      >
        {alipay ? FREE_WITHDRAW : `￥${props.balance}`}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
        <span style={{ flex: 1, fontSize: 13, color: css(TEXT_GREY) }}>
          {!alipay && props.balance !== '' ? '余额(元)' : ''}
        </span>
        <WalletButtons {...props} />
      </div>
    </div>
  );
}

/**
 * minHeight keeps the white background down to the bottom when the content is shorter than the
 * scroll area.
 */
export function AccountWidget1(props: AccountBaseStless) {
  return (
    <AccountScroll testId="account-widget-1" onRefresh={props.onRefresh}>
      <div style={{ background: css(WHITE), minHeight: '100%' }}>
        <TopView {...props} />
        <ChannelWidget {...props} />
        <CommonRow list={entryRows(props, ICONS, false)} />
      </div>
    </AccountScroll>
  );
}
