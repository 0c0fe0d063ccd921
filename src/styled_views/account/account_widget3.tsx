// Style 3 of the account body, in its own page frame: a centred portrait, a wallet card on its picture, rows
// in a white card and the customer-service line.
import { ThirdUtil } from '../../core/utils/third_util';
import { CommonRow } from '../../form_rows/common_row';
import { css, PAGE_GREY, PRIMARY_BLUE, TEXT_DARK, TEXT_GREY, WHITE } from '../../ui_kit/builders/colors';
import { qorUiAsset } from '../../ui_kit/builders/package_assets';
import { ALIPAY_CHANNEL, WalletStatus, type AccountBaseStless } from './account_base';
import {
  AccountScroll,
  channelLineOf,
  FREE_WITHDRAW,
  FgsLine,
  NO_WALLET,
  WalletButtons,
  entryRows,
  isNumberText,
  qorUiRowIcon,
  smallButton,
} from './account_parts';

/**
 * Ends with a slash because file names are appended to it directly.
 */
const DIR = 'lib/images/ui3/';
/**
 * The icons go through qorUiRowIcon once, when the module loads, and entryRows takes the results.
 * The pictures drawn directly in this style use qorUiAsset instead.
 */
const ICONS = {
  driver: qorUiRowIcon(DIR + 'icon_personal_driverManger.png'),
  car: qorUiRowIcon(DIR + 'icon_personal_carManager.png'),
  boat: qorUiRowIcon(DIR + 'icon_ship_black.png'),
  team: qorUiRowIcon(DIR + 'icon_collection.png'),
  bankCard: qorUiRowIcon(DIR + 'icon_card_manage.png'),
  payManager: qorUiRowIcon(DIR + 'icon_pay_manager.png'),
  setting: qorUiRowIcon(DIR + 'icon_personal_set.png'),
  update: qorUiRowIcon(DIR + 'icon_personal_update.png'),
};
const white = css(WHITE);
// The text of the card's filled buttons, the red of its picture.
const WALLET_RED = 0xfff5553d;

/**
 * Follows the same order as the card of style 1: no channel, failed read, then the rest. The
 * channel switch comes with the channel line here, so the card needs no tab and no relative
 * position.
 */
function WalletCard(props: AccountBaseStless) {
  // Shared by all three forms of the card. The form without a wallet spreads it and adds flex, so
  // a change here reaches each of them.
  const card = {
    margin: '12px 16px 0',
    padding: 16,
    borderRadius: 10,
    backgroundImage: `url(${qorUiAsset(DIR + 'bg_jingqian.png')})`,
    backgroundSize: '100% 100%',
    color: white,
  };
  if (props.walletStatus === WalletStatus.noChannel) {
    return (
      <div data-testid="wallet-card" style={{ ...card, display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: 16 }}>{NO_WALLET}</span>
        <img src={qorUiAsset(DIR + 'pic_no_qianbao.png')} alt="" height={56} />
      </div>
    );
  }
  const line = channelLineOf(props, white, true);
  // balance is the failure message in this state and is printed without a unit. The return keeps
  // it away from the large amount text and the withdraw buttons below.
  if (props.walletStatus === WalletStatus.channelWalletFail) {
    return (
      <div data-testid="wallet-card" style={card}>
        {line}
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 14 }}>
          <span data-testid="wallet-balance" style={{ flex: 1, fontSize: 16 }}>
            {props.balance}
          </span>
          <button
            type="button"
            style={smallButton(false, WHITE)}
            onClick={() => void props.onWalletRefresh()}
          >
            再次获取
          </button>
        </div>
      </div>
    );
  }
  // This channel shows the fixed withdraw text in place of an amount, and the '账户余额' label is then
  // left empty.
  const alipay = props.channelCode === ALIPAY_CHANNEL;
  let amount = null;
  // With '12.50' the number and '元' become two spans, the unit in smaller type. Text that is not a
  // number gets no unit, and an empty balance leaves amount null, so not even '元' appears.
  if (alipay) amount = <span style={{ fontSize: 18, fontWeight: 700 }}>{FREE_WITHDRAW}</span>;
  else if (props.balance !== '')
    amount = (
      <>
        <span style={{ fontSize: 28, fontWeight: 700 }}>{props.balance}</span>
        {isNumberText(props.balance) ? <span style={{ fontSize: 13, marginLeft: 3 }}>元</span> : null}
      </>
    );
  // minHeight 34 holds the place of the amount when it is null, so the card does not shrink.
  // Unlike in style 1, the label stays with an empty balance. accent and ink come after the spread
  // props, so they win over anything of the same name there.
  return (
    <div data-testid="wallet-card" style={card}>
      {line}
      <div data-testid="wallet-balance" style={{ marginTop: 12, minHeight: 34 }}>
        {amount}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 6 }}>
        <span style={{ flex: 1, fontSize: 13 }}>{alipay ? '' : '账户余额'}</span>
        <WalletButtons {...props} accent={WHITE} ink={WALLET_RED} />
      </div>
    </div>
  );
}

/**
 * The frame fills its nearest positioned ancestor. The portrait is 78px high with its white ring,
 * and the margin of -36 lets it hang over the white block below. That block's 44px top padding
 * clears the overhang and leaves 8px above the name, so these numbers have to change together.
 */
export function AccountWidget3(props: AccountBaseStless) {
  // An absent phone is treated like an empty one, and neither draws the line. The tap passes this
  // same string to ThirdUtil.call.
  const kfPhone = props.kfPhone ?? '';
  return (
    <div data-testid="account-page-3" style={{ position: 'absolute', inset: 0, background: css(PAGE_GREY) }}>
      <AccountScroll testId="account-widget-3" onRefresh={props.onRefresh}>
        <div style={{ minHeight: '100%', paddingBottom: 20 }}>
          <div
            data-testid="account-top"
            style={{
              backgroundImage: `url(${qorUiAsset(DIR + 'personal_bg.png')})`,
              backgroundSize: '100% 100%',
              paddingTop: 'calc(env(safe-area-inset-top, 0px) + 16px)',
            }}
          >
            <div style={{ padding: '0 16px' }}>
              <FgsLine fgsName={props.fgsName} onFgsTap={props.onFgsTap} color={white} keepHeight />
            </div>
            <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
              <div style={{ background: white, borderRadius: '50%', padding: 3, marginBottom: -36 }}>
                <img
                  src={qorUiAsset(DIR + 'pic_personal_head.png')}
                  alt=""
                  width={72}
                  height={72}
                  style={{ display: 'block', borderRadius: '50%' }}
                />
              </div>
            </div>
          </div>
          <div style={{ background: white, paddingTop: 44, paddingBottom: 14, textAlign: 'center' }}>
            <div data-testid="account-name" style={{ fontSize: 20, fontWeight: 700, color: css(TEXT_DARK) }}>
              {props.fullName}
            </div>
            <div data-testid="account-phone" style={{ fontSize: 14, color: css(TEXT_GREY), marginTop: 4 }}>
              {props.phone}
            </div>
          </div>
          <WalletCard {...props} />
          <div style={{ margin: '12px 16px 0', borderRadius: 10, overflow: 'hidden' }}>
            <CommonRow list={entryRows(props, ICONS, true)} />
          </div>
          {kfPhone !== '' ? (
            <button
              type="button"
              data-testid="kf-phone"
              onClick={() => void ThirdUtil.call(kfPhone)}
              style={{
                display: 'block',
                margin: '16px auto 0',
                border: 'none',
                background: 'none',
                fontSize: 14,
                color: css(TEXT_GREY),
              }}
            >
              客服:<span style={{ color: css(PRIMARY_BLUE) }}>{kfPhone}</span>
            </button>
          ) : null}
        </div>
      </AccountScroll>
    </div>
  );
}
