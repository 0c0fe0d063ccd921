// "余额提现": the amount with its tip line and fee, the card it goes to, and the withdrawal on "立即提现".
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Log } from '../../platform/logger';
import { useRoute } from '../../platform/navigator';
import { useViewContext } from '../../platform/view_context';
import { Toast } from '../../core/feedback/toast';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { readRouteArgument, withdrawBalance } from '../../core/navigation/route_args';
import { NumberInput } from '../../core/utils/number_input';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import {
  css,
  FAIL_RED,
  PAGE_GREY,
  PRIMARY_BLUE,
  TEXT_DARK,
  TEXT_LIGHT,
  WHITE,
} from '../../ui_kit/builders/colors';
import { QXCustomWidget } from '../../ui_kit/builders/qx_custom_widget';
import { useInFlight } from '../../ui_kit/buttons/use_in_flight';
import { BankList } from '../bank_cards/bank_list';
import { BankSmallLogo } from '../bank_cards/bank_card_views';
import { collectPayPwd } from '../pay_password/pay_pwd_pages';
import { BankCardListModel } from '../records/bank_card_list_model';
import { BankStore } from '../records/bank_store';
import { encryptedPayPwd, fetchCardMaps, fetchWithdrawFee } from '../services/card_requests';
import { withdrawCircle } from './withdraw_flow';
import {
  actualLine,
  amountValue,
  balanceText,
  cardTail,
  currentFee,
  heldFeeAfter,
  showAllCashBtn,
  submitFault,
  tipLine,
  type HeldFee,
} from './withdraw_rules';

/** The fee is asked this long after the last edit. */
export const FEE_DELAY_MS = 1000;

const WARNING = css(FAIL_RED);
const NORMAL = css(TEXT_LIGHT);

function Section({ children, padding = '0 16px' }: { children: ReactNode; padding?: string }) {
  return <div style={{ background: css(WHITE), padding }}>{children}</div>;
}

/**
 * Keeps the amount as the typed text and derives the tip, the amount received and the submit
 * checks from it through withdraw_rules. An edit starts a delayed fee query, whose answer is held
 * together with the text it was asked for. Submitting needs a chosen card and a fee for exactly
 * the text now typed; then come the password and the withdrawal.
 */
export function Withdraw() {
  const context = useViewContext();
  const route = useRoute();
  // Read once from the route's argument and fixed while the page lives, so a wallet reload does
  // not change it. It is 0 when the argument holds no readable balance.
  const [balance] = useState(() => withdrawBalance(readRouteArgument(route)) ?? 0);
  const [amountText, setAmountText] = useState('');
  const [fee, setFee] = useState<HeldFee | null>(null);
  const [card, setCard] = useState<BankCardListModel | null>(null);
  // The timers and answers compare with what is typed at their moment, not at the edit's.
  const typed = useRef('');
  // Holds the timers that have not fired yet, those of outdated edits included, so that closing
  // the page can cancel them all.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // run covers a submit from its checks to its end, and busy disables the button meanwhile, so a
  // double tap opens one password page and sends one withdrawal.
  const { busy, run } = useInFlight();

  useEffect(() => {
    let open = true;
    void fetchCardMaps(context).then((list) => {
      // A missing list leaves BankStore as it was. An empty one is stored but chooses no card, and
      // the page keeps offering to add one.
      if (!list) return;
      BankStore.bankList = list;
      const first = list[0];
      // A list that arrives after the page has closed still goes into BankStore, but sets no state
      // here.
      if (open && first) setCard(BankCardListModel.init(first));
    });
    // The same Set lives as long as the page, so the cleanup also reaches timers added long after
    // this line ran.
    const pending = timers.current;
    return () => {
      open = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [context]);

  const fetchFee = async (text: string) => {
    // With a balance of 12860.5, an amount of 20000 ends here without a request. An amount equal
    // to the balance is still asked.
    if (amountValue(text) > balance) {
      Log.print('输入金额过大，不请求');
      return;
    }
    // A failed query gives no answer and leaves the held fee alone, so the line for this amount
    // stays pending.
    const answer = await fetchWithdrawFee(text);
    // An answer for an amount no longer typed is of no use.
    if (answer && text === typed.current) setFee((held) => heldFeeAfter(held, text, answer));
  };

  // Serves both typing and the "全部提现" button. An edit does not cancel earlier timers; each one
  // decides when it fires. With "1" typed at 0 ms and "10" at 100 ms, the timer at 1000 finds "10"
  // and asks nothing, and the one at 1100 asks for "10".
  const changeAmount = (text: string) => {
    typed.current = text;
    setAmountText(text);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (text === typed.current) void fetchFee(text);
    }, FEE_DELAY_MS);
    timers.current.add(timer);
  };

  const submit = () =>
    run(async () => {
      // The checks run before the password is collected, so a faulty amount costs the user only a
      // toast.
      const fault = submitFault(amountText, balance, fee);
      if (fault) {
        void Toast.showOnContext(context, fault);
        return;
      }
      // The fee has to belong to the submitted text: one held for 100 does not serve after an edit
      // to 1000. Without such a fee, or without a card, the run ends with no message.
      const held = currentFee(fee, amountText);
      if (!card || !held) return;
      const password = await collectPayPwd(context);
      if (password === '') return;
      const bankCardPwd = encryptedPayPwd(context, password);
      // Null means there is no encrypted password to send, so the run stops before a body is
      // built.
      if (bankCardPwd === null) return;
      // Amount, fee and card all come from the render in which the button was tapped, so they
      // still belong together after the wait for the password. The amount goes out as typed text,
      // the fee as it was held.
      const body = {
        bankCardPwd,
        bankCardId: card.bankCardId,
        trsAmount: amountText,
        withdrawalFee: held.withdrawalFee,
      };
      // Awaited, so the button stays disabled until the whole exchange has ended. The bank type
      // travels beside the body because the application does not carry it, while the result page
      // needs it for the bank's icon.
      await withdrawCircle(context, body, card.bankType);
    });

  // Pushes the element itself instead of the route table's entry, since only this way can it carry
  // onSelect. A choice replaces the card here at once, while the chooser stays open until the user
  // leaves it.
  const chooseCard = () =>
    void NavigatorUtil.push(context, <BankList onSelect={(chosen) => setCard(chosen)} />, 'BankList');

  const tip = tipLine(amountText, balance);
  // Comes out empty when there is nothing to show, pending while no fee is held for this text, or
  // with the amount received. For 100 with a fee of 1 that is 99; a null fee leaves out the fee
  // part.
  const actual = actualLine(amountText, balance, fee);

  // The submit button is drawn only next to a chosen card, so while the list is loading, or when
  // it is empty, the add button stands in its place.
  return (
    <div
      data-testid="withdraw"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar title="余额提现" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Section padding="16px 16px 0">
          <div style={{ fontSize: 15, color: css(TEXT_DARK) }}>提现金额</div>
          <div
            style={{ display: 'flex', alignItems: 'center', height: 60, borderBottom: '0.5px solid #eee' }}
          >
            <span style={{ fontSize: 30, fontWeight: 700, color: css(TEXT_DARK), marginRight: 8 }}>¥</span>
            <NumberInput
              aria-label="提现金额"
              data-testid="withdraw-amount"
              places={2}
              digitsAndPointOnly
              maxLength={9}
              value={amountText}
              onChange={changeAmount}
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                fontSize: 30,
                fontWeight: 700,
                color: css(TEXT_DARK),
                background: 'transparent',
              }}
            />
          </div>
          <div data-testid="withdraw-actual" style={{ minHeight: 20, paddingTop: 8, fontSize: 12 }}>
            {actual?.pending === true && <span style={{ color: NORMAL }}>手续费计算中...</span>}
            {actual?.pending === false && (
              <span style={{ color: NORMAL }}>
                实际到账金额<span style={{ color: WARNING }}>¥{actual.actual}</span>
                {actual.fee !== null && (
                  <>
                    , 手续费<span style={{ color: WARNING }}>¥{actual.fee}</span>
                  </>
                )}
              </span>
            )}
          </div>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              height: 40,
              fontSize: 12,
            }}
          >
            <span data-testid="withdraw-tip" style={{ color: tip.warning ? WARNING : NORMAL }}>
              {tip.text}
            </span>
            {showAllCashBtn(amountText, balance) && (
              <button
                type="button"
                onClick={() => changeAmount(balanceText(balance))}
                style={{
                  border: 'none',
                  background: 'none',
                  padding: 0,
                  fontSize: 12,
                  color: css(PRIMARY_BLUE),
                }}
              >
                全部提现
              </button>
            )}
          </div>
        </Section>
        <div style={{ height: 10 }} />
        {card ? (
          <>
            <div style={{ padding: '0 16px 8px', fontSize: 13, color: css(TEXT_LIGHT) }}>提现到卡</div>
            <Section>
              <div
                role="button"
                tabIndex={0}
                data-testid="withdraw-card"
                onClick={chooseCard}
                style={{ display: 'flex', alignItems: 'center', gap: 10, height: 64, cursor: 'pointer' }}
              >
                <BankSmallLogo code={card.bankType} size={29} />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ fontSize: 15, color: css(TEXT_DARK) }}>
                    {`${card.bankAccountName}（尾号${cardTail(card.bankCardNo)}）`}
                  </div>
                  <div style={{ fontSize: 12, color: css(TEXT_LIGHT), marginTop: 4 }}>预计2小时到账</div>
                </div>
                {QXCustomWidget.rowRightArrow()}
              </div>
            </Section>
            <div style={{ height: 40 }} />
            {QXCustomWidget.okButton('立即提现', () => void submit(), { disable: busy })}
          </>
        ) : (
          <Section>
            <button
              type="button"
              onClick={() => void NavigatorUtil.pushNamed(context, 'BankList')}
              style={{
                width: '100%',
                height: 56,
                border: 'none',
                background: 'none',
                fontSize: 15,
                color: css(PRIMARY_BLUE),
                whiteSpace: 'pre',
              }}
            >
              {'+  添加银行卡'}
            </button>
          </Section>
        )}
      </div>
    </div>
  );
}

// The same text as this screen's key in the route table, so both have to change together.
Withdraw.routeName = 'Withdraw';
