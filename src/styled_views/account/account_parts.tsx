// Pieces the three account styles share: the pull-down scroll body, the entity and channel lines, the pill
// buttons, the wallet buttons of styles 1 and 3 and their entry rows.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Global } from '../../core/global';
import { UserUtil } from '../../core/user/user_util';
import { Regular } from '../../core/utils/regular';
import { ShowItem } from '../../form_rows/records/show_item';
import { RowType } from '../../form_rows/records/row_type';
import { css, PRIMARY_BLUE, TEXT_DARK, WHITE, type Color } from '../../ui_kit/builders/colors';
import { RefreshController } from '../../ui_kit/lists/refresh_controller';
import { RefreshListControl } from '../../ui_kit/lists/refresh_list_control';
import { ALIPAY_CHANNEL, WalletStatus, type AccountBaseStless } from './account_base';

export const WALLET_ORANGE: Color = 0xffff7c41;
export const NO_WALLET = '暂无可用钱包';
export const FREE_WITHDRAW = '提现免费 实时到账';

/** A pull-down refreshes however short the body is: the list control takes the gesture at the top. */
export function AccountScroll(props: {
  testId: string;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const [controller] = useState(() => new RefreshController());
  const refresh = async () => {
    try {
      await props.onRefresh();
    } finally {
      controller.refreshCompleted();
    }
  };
  return (
    <div data-testid={props.testId} style={{ position: 'absolute', inset: 0 }}>
      <RefreshListControl
        controller={controller}
        count={1}
        estimateSize={900}
        enablePullUp={false}
        footer={() => null}
        onRefresh={() => void refresh()}
        renderItem={() => props.children}
      />
    </div>
  );
}

export function pillStyle(color: string): CSSProperties {
  return {
    border: `1px solid ${color}`,
    color,
    background: 'transparent',
    borderRadius: 12,
    padding: '1px 10px',
    fontSize: 12,
    lineHeight: '18px',
    flexShrink: 0,
    cursor: 'pointer',
  };
}

/** The chosen entity with "切换"; nothing without a name, or an empty line of the same height (style 3). */
export function FgsLine(props: {
  fgsName: string;
  onFgsTap: () => void;
  color: string;
  keepHeight?: boolean;
}) {
  const { fgsName, onFgsTap, color, keepHeight } = props;
  if (fgsName === '') return keepHeight ? <div data-testid="fgs-line-empty" style={{ height: 22 }} /> : null;
  return (
    <div data-testid="fgs-line" style={{ display: 'flex', alignItems: 'center', gap: 8, height: 22 }}>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontWeight: 700,
          fontSize: 14,
          color,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {fgsName}
      </span>
      <button type="button" data-testid="fgs-switch" style={pillStyle(color)} onClick={onFgsTap}>
        切换
      </button>
    </div>
  );
}

/** The channel's icon and name, with the pill "切换" when a switch is offered (styles 2 and 3). */
export function ChannelLine(props: {
  channelIcon: ReactNode;
  channelName: string;
  onChannelTap: (() => void) | undefined;
  color: string;
  withPill: boolean;
}) {
  const { channelIcon, channelName, onChannelTap, color, withPill } = props;
  return (
    <div data-testid="channel-line" style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
      {channelIcon}
      <span data-testid="channel-name" style={{ fontSize: 14, color, whiteSpace: 'nowrap' }}>
        {channelName}
      </span>
      {withPill && onChannelTap ? (
        <button type="button" data-testid="channel-switch" style={pillStyle(color)} onClick={onChannelTap}>
          切换
        </button>
      ) : null}
    </div>
  );
}

/** The channel line of a wallet card or bar, in the card's text colour. */
export function channelLineOf(props: AccountBaseStless, color: string, withPill: boolean): ReactNode {
  return (
    <ChannelLine
      channelIcon={props.channelIcon}
      channelName={props.channelName}
      onChannelTap={props.onChannelTap}
      color={color}
      withPill={withPill}
    />
  );
}

export function isNumberText(text: string): boolean {
  return Regular.onlyNumber(text);
}

/** A round button of the wallet card: filled in `accent` with `ink` text, or outlined in `accent`. */
export function smallButton(
  filled: boolean,
  accent: Color = PRIMARY_BLUE,
  ink: Color = WHITE,
): CSSProperties {
  return {
    minWidth: 64,
    height: 30,
    padding: '0 14px',
    borderRadius: 15,
    fontSize: 14,
    border: `1px solid ${css(accent)}`,
    background: filled ? css(accent) : 'transparent',
    color: filled ? css(ink) : css(accent),
    cursor: 'pointer',
  };
}

/** The right-hand buttons of an opened or unopened wallet card (styles 1 and 3). */
export function WalletButtons(props: AccountBaseStless & { accent?: Color; ink?: Color }) {
  const { accent, ink } = props;
  const opened = props.walletStatus === WalletStatus.channelWalletOpened;
  if (!opened) {
    return (
      <button type="button" style={smallButton(true, accent, ink)} onClick={props.onOpenWallet}>
        开户
      </button>
    );
  }
  if (props.channelCode === ALIPAY_CHANNEL) {
    return (
      <button
        type="button"
        disabled
        style={{ ...smallButton(false, accent, ink), opacity: 0.6, cursor: 'default' }}
      >
        已绑定
      </button>
    );
  }
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      <button type="button" style={smallButton(false, accent, ink)} onClick={props.onTradeDetail}>
        明细
      </button>
      <button type="button" style={smallButton(true, accent, ink)} onClick={props.onWithdraw}>
        提现
      </button>
    </div>
  );
}

/** "我的船队" for a crew member, "我的车队" otherwise. */
export function teamEntryLabel(): string {
  return `我的${UserUtil.teamRole}队`;
}

export interface strings {
  driver: string;
  car: string;
  boat: string;
  team: string;
  bankCard: string;
  payManager: string;
  setting: string;
  update: string;
}

/** A row icon of the styled-views package, written as the path from the web root the row's icon rule takes. */
export function qorUiRowIcon(path: string): string {
  return `packages/qor_ui/${path}`;
}

function showRow(
  label: string,
  leftIcon: string,
  hide: boolean,
  onClick: () => void,
  detail?: { text: string; color: Color },
  separator = false,
): ShowItem {
  return ShowItem.of({
    type: RowType.show,
    label,
    leftIcon,
    hide,
    onClick,
    detailLabel: detail?.text ?? '',
    detailTextColor: detail?.color ?? TEXT_DARK,
    showBottomLine: separator,
  });
}

/** The entry rows of styles 1 and 3, in their order; hidden ones the dispatcher leaves out. */
export function entryRows(props: AccountBaseStless, icons: strings, separator: boolean): ShowItem[] {
  const car = { text: props.carStatusText, color: props.carStatusColor };
  return [
    showRow(
      '实名认证',
      icons.driver,
      false,
      props.onDriverAuth,
      {
        text: props.driverStatusText,
        color: props.driverStatusColor,
      },
      separator,
    ),
    showRow('车辆管理', icons.car, props.hideCar, props.onCarManage, car, separator),
    showRow('船舶管理', icons.boat, props.hideBoat, props.onBoatManage, car, separator),
    showRow(teamEntryLabel(), icons.team, props.hideTeamList, props.onDriverTeam, undefined, separator),
    showRow('我的代收', icons.team, props.hideDriverProxy, props.onProxyCollect, undefined, separator),
    showRow('银行卡', icons.bankCard, props.hideBankCard, props.onBankCard, undefined, separator),
    showRow('支付管理', icons.payManager, props.hidePayManager, props.onPayManage, undefined, separator),
    showRow('设置', icons.setting, false, props.onSetting, undefined, separator),
    showRow(
      '检查更新',
      icons.update,
      false,
      props.onCheckUpdate,
      {
        text: Global.configModel.version,
        color: TEXT_DARK,
      },
      separator,
    ),
  ];
}
