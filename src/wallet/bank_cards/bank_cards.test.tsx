/*
 * Drives the card list and the detail page by taps against the sample platform, and checks what
 * the driver sees, which pages are open and which request bodies went out. The process setup and
 * the list layout stub are installed once for the file, the wallet screens before each test. Most
 * of the tests start from openList, which pushes the list over a mounted home page and returns
 * that page's context for looking at the routes. Cards, the channel lock and the held password
 * live in shared stores, so a test sets the ones it depends on before the tap that reads them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { boundCards } from '../../../sample_platform/handlers/wallet';
import { BankCardChangeEvent, EventBusUtil } from '../../core/event/event_entity';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { RouteTableHolder } from '../../core/navigation/route_table';
import { UserUtil } from '../../core/user/user_util';
import type { ViewContext } from '../../platform/view_context';
import { stubListLayout } from '../../ui_kit/lists/list_test_support';
import { BankCardListModel } from '../records/bank_card_list_model';
import { BankStore } from '../records/bank_store';
import {
  bodiesOf,
  givePayPassword,
  installWalletScreens,
  lines,
  linesHolding,
  mountPage,
  press,
  settle,
  setupWalletProcess,
  toastText,
} from '../wallet_test_support';
import { BankList } from './bank_list';

setupWalletProcess();
// A test DOM does no layout, so the rows need a stubbed height; 120 is also the estimateSize
// BankList passes.
stubListLayout({ rowHeight: 120 });

const LIST_PATH = 'v1/payCenter/managerBankcard';
const UNBIND_PATH = 'v1/payCenter/unbindBankCard';
const PASSWORD = '135790';
const ICBC = 'BC202401010001';

beforeEach(() => installWalletScreens());

/**
 * Ordered from the bottom page to the top one, so at(-1) is the page the driver sees.
 */
const routeNames = (context: ViewContext) => context.navigator.routes.map((route) => route.name);
/**
 * Uses queryAll, so an empty list gives an empty array instead of throwing.
 */
const rowIds = () => screen.queryAllByTestId('bank-card-row').map((row) => row.getAttribute('data-card-id'));

async function keypadShown(): Promise<void> {
  // getAllByTestId throws while there is no keypad, and that throw is what makes waitFor try
  // again.
  await vi.waitFor(() => expect(screen.getAllByTestId('pay-keypad').length).toBeGreaterThan(0));
}

/**
 * The push is not awaited: its promise settles when the page closes, so waiting for it would hang
 * the test. The route is named by hand because the assertions compare names.
 */
async function openList(page = <BankList />): Promise<ViewContext> {
  const context = mountPage();
  await act(async () => {
    void NavigatorUtil.push(context, page, 'BankList');
  });
  await settle(100);
  return context;
}

describe('the card list', () => {
  it('lists the active channel’s cards in their banks’ colours, from page 1 of ten', async () => {
    await openList();
    expect(screen.getByText('银行卡')).toBeTruthy();
    expect(rowIds()).toEqual([ICBC, 'BC202401010002']);
    const [icbc, cmb] = screen.getAllByTestId('bank-card-row');
    expect(icbc!.textContent).toBe('中国工商银行储蓄卡6222 **** **** 4517');
    expect(icbc!.style.background).not.toBe(cmb!.style.background);
    // Comparing the whole array also proves that opening the list sends a single request. The user
    // id is checked for its type alone.
    expect(bodiesOf(LIST_PATH)).toEqual([
      { pageNo: 1, pageSize: 10, channel: '57', userBelongUid: expect.any(String) },
    ]);
  });

  it('opens a card’s detail by name with its record', async () => {
    const context = await openList();
    await act(async () => fireEvent.click(screen.getAllByTestId('bank-card-row')[0]!));
    await settle();
    expect(routeNames(context).slice(-2)).toEqual(['BankList', 'BankCardDetail']);
    expect(screen.getByTestId('bank-card-face').textContent).toContain('6222 **** **** 4517');
  });

  it('with a chooser hands the tapped card over once and stays open', async () => {
    const onSelect = vi.fn();
    const context = await openList(<BankList onSelect={onSelect} />);
    await act(async () => fireEvent.click(screen.getAllByTestId('bank-card-row')[1]!));
    expect(onSelect).toHaveBeenCalledTimes(1);
    // Index 1 is the second row, so a list that handed over its first card regardless would fail
    // here.
    expect((onSelect.mock.calls[0]![0] as BankCardListModel).bankCardId).toBe('BC202401010002');
    expect(routeNames(context).at(-1)).toBe('BankList');
  });

  it('reloads from page 1 on a card change', async () => {
    await openList();
    // Removed on the platform's side first, so the row can disappear only through a new request;
    // the two bodies counted below are the opening load and this reload.
    boundCards.remove(ICBC);
    await act(async () => EventBusUtil.fire(new BankCardChangeEvent()));
    await settle(100);
    expect(bodiesOf(LIST_PATH)).toHaveLength(2);
    expect(rowIds()).toEqual(['BC202401010002']);
  });
});

describe('"添加"', () => {
  const tapAdd = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '添加' })));

  it('before the wallet panel has loaded opens nothing', async () => {
    // Null means the lock is not known yet, unlike false, which means there is no pay password.
    UserUtil.channelLocked = null;
    const context = await openList();
    await tapAdd();
    expect(toastText()).toBe('正在获取钱包配置，请稍后');
    expect(routeNames(context).at(-1)).toBe('BankList');
  });

  it('without a pay password opens the binding at once', async () => {
    UserUtil.channelLocked = false;
    await openList();
    await tapAdd();
    // No AddBankCard route is registered at this point, so the attempt to open it shows up as a
    // logged line instead of a page.
    expect(lines).toContain('路由未注册: AddBankCard');
  });

  it('with a pay password verifies it first and keeps it only while the binding is open', async () => {
    await givePayPassword(PASSWORD);
    UserUtil.channelLocked = true;
    let heldInForm = '';
    RouteTableHolder.install(
      new Map([
        ...RouteTableHolder.table,
        ['AddBankCard', () => ((heldInForm = BankStore.payPwd), (<div>binding</div>))],
      ]),
    );
    const context = await openList();
    await tapAdd();
    await keypadShown();
    await act(async () => press('000000'));
    await settle();
    // A wrong password keeps the driver on the keypad.
    expect(routeNames(context).at(-1)).toBe('SetPayPasswd');
    await act(async () => press(PASSWORD));
    await settle();
    expect(routeNames(context).at(-1)).toBe('AddBankCard');
    expect(heldInForm).toBe(PASSWORD);
    // Closing the page settles the push made by openBinding, and its finally then empties
    // BankStore.
    await act(async () => context.navigator.pop());
    await settle();
    expect(BankStore.payPwd).toBe('');
    // The password must not turn up in any log line either.
    expect(linesHolding(PASSWORD)).toEqual([]);
  });
});

describe('unbinding', () => {
  async function openDetail(): Promise<ViewContext> {
    const context = await openList();
    await act(async () => fireEvent.click(screen.getAllByTestId('bank-card-row')[0]!));
    await settle();
    return context;
  }

  // Goes from the button through the question to the typed password, and stops before the result
  // is looked at, so it serves right and wrong passwords alike. The three lines of the question
  // are joined without spaces in textContent, hence the unbroken sentence.
  async function askAndType(password: string): Promise<void> {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '解绑银行卡' })));
    const dialog = within(screen.getByTestId('base-dialog'));
    expect(dialog.getByText('您确认要解绑').parentElement!.textContent).toBe(
      '您确认要解绑中国工商银行这张银行卡吗？',
    );
    await act(async () => fireEvent.click(dialog.getByRole('button', { name: '确定' })));
    await keypadShown();
    await act(async () => press(password));
    await settle();
  }

  // The detail page gives the alert the same handler for both buttons, so the two must end alike.
  it.each(['确定', '取消'])(
    'after success "%s" closes the detail and the list reloads without the card',
    async (button) => {
      await givePayPassword(PASSWORD);
      const context = await openDetail();
      await askAndType(PASSWORD);
      // One body in the array means one request for the whole flow. The password field is checked
      // just for being a string, so its form on the wire is not pinned down here.
      expect(bodiesOf(UNBIND_PATH)).toEqual([
        {
          bankCardId: expect.any(String),
          passWd: expect.any(String),
          channel: '57',
          userBelongUid: expect.any(String),
        },
      ]);
      const alert = within(screen.getByTestId('cupertino-alert'));
      expect(alert.getByText('解绑成功')).toBeTruthy();
      await act(async () => fireEvent.click(alert.getByRole('button', { name: button })));
      await settle(100);
      expect(routeNames(context).at(-1)).toBe('BankList');
      expect(rowIds()).toEqual(['BC202401010002']);
    },
  );

  it('a wrong password shows the platform’s message and keeps the card and the page', async () => {
    await givePayPassword(PASSWORD);
    const context = await openDetail();
    await askAndType('000000');
    expect(toastText()).toBe('支付密码错误，请重新输入');
    expect(routeNames(context).at(-1)).toBe('BankCardDetail');
    // Looks at the platform's own store, because a card still on screen would not prove that it is
    // still bound.
    expect(boundCards.get(ICBC)).toBeDefined();
  });

  // No pay password is set up, since the flow has to end before the keypad.
  it('"取消" in the question sends nothing', async () => {
    const context = await openDetail();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '解绑银行卡' })));
    await act(async () =>
      fireEvent.click(within(screen.getByTestId('base-dialog')).getByRole('button', { name: '取消' })),
    );
    expect(routeNames(context).at(-1)).toBe('BankCardDetail');
    expect(bodiesOf(UNBIND_PATH)).toEqual([]);
  });

  it('a detail opened without a card shows no face and its button asks nothing', async () => {
    const context = mountPage();
    await act(async () => {
      // A plain map in place of a BankCardListModel, which the detail page does not accept as a
      // card even though the id is a real one.
      void NavigatorUtil.pushNamed(context, 'BankCardDetail', { bankCardId: ICBC });
    });
    expect(screen.queryByTestId('bank-card-face')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '解绑银行卡' })));
    expect(routeNames(context).at(-1)).toBe('BankCardDetail');
  });
});
