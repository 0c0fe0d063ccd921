// "银行卡": the cards bound to the active channel's wallet; a tap opens a card or hands it to the chooser.
import { useEffect, useReducer } from 'react';
import { isMap } from '../../platform/json';
import { Log } from '../../platform/logger';
import { useViewContext } from '../../platform/view_context';
import { BankCardChangeEvent, EventBusUtil } from '../../core/event/event_entity';
import { Toast } from '../../core/feedback/toast';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { UserUtil } from '../../core/user/user_util';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { css, PAGE_GREY, TEXT_DARK } from '../../ui_kit/builders/colors';
import { HttpMethod } from '../../ui_kit/lists/list_data_loader';
import { RefreshListWidget, type UIComponent } from '../../ui_kit/lists/refresh_list_widget';
import { SetPayPasswd } from '../pay_password/pay_pwd_pages';
import { BankCardListModel } from '../records/bank_card_list_model';
import { BankStore } from '../records/bank_store';
import { walletKeys } from '../services/wallet_keys';
import { BANK_CARD_LIST_PATH } from '../services/wallet_paths';
import { BankCardRow } from './bank_card_views';

export const WALLET_NOT_LOADED = '正在获取钱包配置，请稍后';

export interface BankListProps {
  /** With it a tap hands the card over instead of opening its detail. */
  onSelect?: (card: BankCardListModel) => void;
}

export function BankList({ onSelect }: BankListProps) {
  const context = useViewContext();
  // A new drawing has the list reload from page 1.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Cancelled on unmount, so a card change announced later does not reach a closed list.
  useEffect(() => {
    const subscription = EventBusUtil.listen(BankCardChangeEvent, () => rebuild());
    return () => subscription.cancel();
  }, []);

  // The binding form has the verified password only while it is open.
  const openBinding = () =>
    void NavigatorUtil.pushNamed(context, 'AddBankCard').finally(() => BankStore.clean());

  // The lock has three states. Null means the wallet settings are not known yet and gives a
  // message; false opens the binding at once; true asks for the pay password first.
  const add = () => {
    const locked = UserUtil.channelLocked;
    if (locked === null) {
      void Toast.showOnContext(context, WALLET_NOT_LOADED);
      return;
    }
    if (!locked) {
      openBinding();
      return;
    }
    // The password is stored before the binding opens, because the form may read it while it is
    // being built. An empty one opens nothing.
    const callback = (password: string) => {
      if (password !== '') {
        BankStore.payPwd = password;
        openBinding();
      }
      return true;
    };
    void NavigatorUtil.push(context, <SetPayPasswd mode={1} callback={callback} />, 'SetPayPasswd');
  };

  const uiComponent: UIComponent<BankCardListModel> = {
    // Entries that are not maps are dropped rather than failing the page: a map, a null and
    // another map give two cards.
    preHandler: (list) => {
      Log.print('列表数据  === ', list);
      return list.flatMap((item) => {
        Log.print('银行卡列表 = ', item);
        return isMap(item) ? [BankCardListModel.init(item)] : [];
      });
    },
    // With a chooser the card is handed over and the list stays open; closing it is up to the
    // owner. Otherwise the record itself travels as the route argument, and it must stay a
    // BankCardListModel, since the detail page shows nothing for a plain map.
    render: (card) => (
      <BankCardRow
        card={card}
        onTap={() =>
          onSelect ? onSelect(card) : void NavigatorUtil.pushNamed(context, 'BankCardDetail', card)
        }
      />
    ),
  };

  // The parameters are put together on each drawing, so walletKeys is asked anew when a card
  // change redraws the page. They always start at page 1 with ten cards. The estimate of 120 is a
  // BankCardRow's 10 of padding plus its least height of 110.
  return (
    <div
      data-testid="bank-list"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar
        title="银行卡"
        actions={[
          <button
            key="add"
            type="button"
            onClick={add}
            style={{
              width: 60,
              height: 44,
              border: 'none',
              background: 'transparent',
              padding: 0,
              fontSize: 15,
              fontWeight: 700,
              color: css(TEXT_DARK),
            }}
          >
            添加
          </button>,
        ]}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <RefreshListWidget<BankCardListModel>
          uiComponent={uiComponent}
          url={BANK_CARD_LIST_PATH}
          params={{ pageNo: 1, pageSize: 10, ...walletKeys() }}
          method={HttpMethod.POST}
          enablePullUp
          estimateSize={120}
        />
      </div>
    </div>
  );
}

BankList.routeName = 'BankList';
