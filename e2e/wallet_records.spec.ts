/*
 * Follows the money of one driver's wallet through the screens: a batch withdrawal of chosen
 * waybill payments, then the monthly balance list with a failed withdrawal, a settlement and the
 * withdrawal filter. Both tests start in openAccount, whose balance is the base for the sums
 * checked after the batch. Withdrawn amounts are compared on screen and again in the request body,
 * so the two have to agree. The order of steps in the balance list matters, since the rows counted
 * are those of the month that is open.
 */
import { expect, test, type Page } from '@playwright/test';
import { bodies, logIn } from './app_login';

// The stand-in's driver with a wallet on the channel "55", which withdraws by waybill.
const PUFA_DRIVER = '13800138050';
const PUFA_PAY_PASSWORD = '258025';

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

async function shot(page: Page, name: string) {
  // Past the entry animations.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/wallet_records_${name}.png` });
}

const PANEL = 'v1/payCenter/channelManagementPanel';
const account = (page: Page) => page.getByTestId('account-tab');

async function openAccount(page: Page) {
  await logIn(page, PUFA_DRIVER);
  await page.getByTestId('tab-bar-item-3').click();
  // The starting balance: after the batch of 2730.75 it must read 860.
  await expect(account(page).getByTestId('wallet-balance')).toHaveText('￥3590.75');
}

const withdrawRows = (page: Page) => page.getByTestId('withdraw-order-row');

test('two of three waybill payments are withdrawn in one batch', async ({ page, request }) => {
  await openAccount(page);
  await account(page).getByRole('button', { name: '提现', exact: true }).click();
  const screen = page.locator('[data-route-name="WithdrawOrder"]');
  await expect(withdrawRows(page)).toHaveCount(3);
  await expect(screen.getByTestId('withdraw-totals')).toHaveText('0条运单，共0.00元，手续费0.00元');
  // With nothing ticked there is nothing to withdraw, so the button has to be disabled until a row
  // is chosen.
  await expect(screen.getByRole('button', { name: '提 现' })).toBeDisabled();

  await withdrawRows(page).nth(0).click();
  await withdrawRows(page).nth(2).click();
  // Rows 0 and 2 hold 1530.25 and 1200.50, together 2730.75; less the fee of 6.56 this leaves
  // 2724.19 to arrive.
  await expect(screen.getByTestId('withdraw-totals')).toHaveText('2条运单，共2730.75元，手续费6.56元');
  await expect(screen.getByTestId('withdraw-arrival')).toHaveText('¥2724.19');
  await shot(page, 'ticked');

  await screen.getByRole('button', { name: '提 现' }).click();
  const sheet = page.getByTestId('check-pay-pwd');
  await expect(sheet).toContainText('浦发银行(3306)');
  await expect(sheet).toContainText('￥6.56');
  await shot(page, 'sheet');
  for (const digit of PUFA_PAY_PASSWORD) {
    // last picks the keypad that comes latest in the document, should another still be mounted
    // beneath it.
    await page.getByTestId('pay-keypad').last().locator(`[data-key="${digit}"]`).click();
  }
  // Back on the account tab, which reads the lower balance.
  await expect(screen).toHaveCount(0);
  await expect(account(page).getByTestId('wallet-balance')).toHaveText('￥860');

  const sent = await bodies(request, 'v1/payCenter/asyncBatchWithdrawal');
  expect(sent).toHaveLength(1);
  // The order is part of the check: the first ticked row comes first. Amounts travel as numbers,
  // the fee below as a string.
  expect(sent[0]!['infos']).toEqual([
    { waybillOrderId: '1900000000000000303', payTradeOrderId: 'PT2405000003', amount: 1530.25 },
    { waybillOrderId: '1900000000000000301', payTradeOrderId: 'PT2405000001', amount: 1200.5 },
  ]);
  expect(sent[0]!['withdrawalFee']).toBe('6.56');

  // Only the payment left out is still offered, and the batch is in the balance list as a withdrawal.
  await account(page).getByRole('button', { name: '提现', exact: true }).click();
  await expect(withdrawRows(page)).toHaveCount(1);
  await expect(withdrawRows(page).first()).toContainText('No.YD2400000302');
  await page.goBack();
  await account(page).getByRole('button', { name: '明细' }).click();
  await page.getByTestId('balance-section').first().click();
  // The entry shows the full sum taken from the balance, fee included.
  await expect(page.getByTestId('balance-row').first()).toContainText('-2730.75');
});

test('the balance months, a payment with its waybills and a failed withdrawal', async ({ page, request }) => {
  await openAccount(page);
  await account(page).getByRole('button', { name: '明细' }).click();
  const list = page.locator('[data-route-name="BalanceList"]');
  const headers = list.getByTestId('balance-section');
  await expect(headers).toHaveCount(3);
  await expect(headers.nth(1)).toContainText('收入¥2020.50, 支出¥2020.50');
  // The failed withdrawal gave the money back: no expense in its month.
  await expect(headers.nth(2)).toContainText('收入¥0.00, 支出¥0.00');

  // The month before last holds the failed withdrawal.
  await headers.nth(2).click();
  await expect(list.getByTestId('balance-row')).toHaveCount(1);
  await expect(list.getByTestId('balance-row')).toContainText('提现');
  await expect(list.getByTestId('balance-row')).toContainText('-500.00');
  await shot(page, 'months');
  // Earlier screens may already have requested the panel, so the reload is measured as a
  // difference from this count.
  const panelsBefore = (await bodies(request, PANEL)).length;
  await list.getByTestId('balance-row').click();
  const record = page.locator('[data-route-name="WithDrawDetail"]');
  await expect(record.getByTestId('withdraw-record')).toHaveAttribute('data-status', '4');
  await expect(record.getByTestId('custom-app-bar')).toHaveText('提现失败');
  // The record shows the sum without the sign that the list row carries.
  await expect(record.getByTestId('withdraw-record-amount')).toHaveText('500.00');
  await expect(record.getByTestId('withdraw-record-remark')).toHaveText('备注收款账户状态异常，请核实后重试');
  // A failed withdrawal must show neither an arrival time nor a success message.
  await expect(record).not.toContainText('预计2小时到账');
  await expect(record).not.toContainText('操作成功');
  // The record reloads the account's wallet once.
  await expect.poll(async () => (await bodies(request, PANEL)).length).toBe(panelsBefore + 1);
  await shot(page, 'failed_record');
  await record.getByRole('button', { name: '完成' }).click();
  await expect(record).toHaveCount(0);

  // Opening last month closes the other; its receipt is a settlement of two waybills.
  await headers.nth(1).click();
  await expect(list.getByTestId('balance-row')).toHaveCount(2);
  // The month also holds 2020.50 going out, so the plus sign in the text is what singles out the
  // receipt.
  await list.getByTestId('balance-row').filter({ hasText: '+2020.50' }).click();
  const detail = page.locator('[data-route-name="PayDetail"]');
  await expect(detail.getByTestId('pay-detail-card')).toHaveCount(2);
  await expect(detail.getByTestId('pay-detail-top')).toContainText('共 2 条运单');
  await expect(detail.getByTestId('pay-detail-before')).toHaveText('调账前运费:1000。备注：卸货亏吨扣款');
  await shot(page, 'pay_detail');
  await page.goBack();

  // Only withdrawals: two months are left, and the open month's rows are asked with the filter too.
  await list.getByRole('button', { name: '筛选' }).click();
  await page.getByTestId('balance-condition').getByRole('button', { name: '提现' }).click();
  await expect(headers).toHaveCount(2);
  // The open month stays open under the filter and keeps just one of its two rows.
  await expect(list.getByTestId('balance-row')).toHaveCount(1);
  const months = await bodies(request, '/v1/payCenter/driverTransactionHistory');
  // at(-1) looks at the latest request, the one sent after the filter was chosen; queryType goes
  // out as a number here and as a string for the rows.
  expect(months.at(-1)).toMatchObject({ pageNo: 1, pageSize: 12, queryType: 1, channel: '55' });
  const rows = await bodies(request, '/v1/payCenter/driverTransactionHistoryInfo');
  expect(rows.at(-1)).toMatchObject({ queryType: '1' });
  await shot(page, 'filtered');
});
