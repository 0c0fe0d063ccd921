// "银行卡详情": one bound card, and its unbinding with the pay password.
import { useState } from 'react';
import { useRoute } from '../../platform/navigator';
import { useViewContext } from '../../platform/view_context';
import { BankCardChangeEvent, EventBusUtil } from '../../core/event/event_entity';
import { Loading } from '../../core/feedback/loading';
import { readRouteArgument, recordArg } from '../../core/navigation/route_args';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { css, FAIL_RED, PAGE_GREY, WHITE } from '../../ui_kit/builders/colors';
import { useInFlight } from '../../ui_kit/buttons/use_in_flight';
import { CommonDialog } from '../../ui_kit/dialogs/common_dialog';
import { collectPayPwd } from '../pay_password/pay_pwd_pages';
import { BankCardListModel } from '../records/bank_card_list_model';
import { unbindBankCard } from '../services/card_requests';
import { BankCardFace } from './bank_card_views';

export const UNBIND_DONE = '解绑成功';

export function BankCardDetail() {
  const context = useViewContext();
  const route = useRoute();
  // Read once at mount. The argument has to be a BankCardListModel: a plain map holding just a
  // bankCardId gives no card, and then no face is drawn and the button does nothing.
  const [card] = useState(() => recordArg(readRouteArgument(route), BankCardListModel));
  // One unbinding at a time, from the question to the last answer.
  const { busy, run } = useInFlight();

  // Question, password and request follow one another inside a single run, so busy keeps the
  // button disabled throughout. Each early return leaves the card bound and the page open.
  const unbind = (held: BankCardListModel) =>
    run(async () => {
      const sure = await CommonDialog.showBaseDialog<boolean>(
        context,
        <div style={{ textAlign: 'center', fontSize: 15, lineHeight: 1.6, padding: '16px', color: '#333' }}>
          <div>您确认要解绑</div>
          <div>{held.bankAccountName}</div>
          <div>这张银行卡吗？</div>
        </div>,
        (close) => close(true),
      );
      // The confirm handler above closes with true; any other outcome, a dismissal included,
      // counts as a no.
      if (sure !== true) return;
      const password = await collectPayPwd(context);
      // An empty string means no password was given, so no request is sent.
      if (password === '') return;
      // The veil covers just the request and cannot be tapped away. It is taken down before the
      // answer is looked at, so a refusal does not leave the page covered.
      const veil = Loading.loadingOnContext(context, { barrierDismissible: false });
      const done = await unbindBankCard(context, held.bankCardId, password);
      Loading.removeOwnLoading(veil);
      if (!done) return;
      // The card is gone whichever button closes the alert: the list reloads and this page goes.
      const leave = () => {
        // BankList listens for this event and reloads, so the card is gone from the list beneath
        // when this page closes.
        EventBusUtil.fire(new BankCardChangeEvent());
        // Closed by its own id rather than by popping the top, so it is this page that goes
        // whatever lies above it.
        if (context.route) context.navigator.closeRoute(context.route.id);
      };
      CommonDialog.showCupertinoAlert(context, UNBIND_DONE, leave, { onCancel: leave });
    });

  return (
    <div
      data-testid="bank-card-detail"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar title="银行卡详情" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ height: 24 }} />
        {card && <BankCardFace card={card} />}
        <div style={{ height: 70 }} />
        <div style={{ padding: '0 16px' }}>
          <button
            type="button"
            disabled={busy}
            onClick={() => {
              if (card) void unbind(card);
            }}
            style={{
              width: '100%',
              height: 44.5,
              borderRadius: 4,
              border: `1px solid ${css(FAIL_RED)}`,
              background: css(WHITE),
              color: css(FAIL_RED),
              fontSize: 16,
              cursor: 'pointer',
            }}
          >
            解绑银行卡
          </button>
        </div>
      </div>
    </div>
  );
}

BankCardDetail.routeName = 'BankCardDetail';
