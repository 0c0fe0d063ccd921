/*
 * Walks the pay password through its whole life in one browser test: set it, check it on a page,
 * then check it in a confirmation dialog. The steps share state on the server, so their order
 * matters: both checks accept 135790 only because the setting step stored it. The small helpers
 * drive the on-screen keypad, and the last step reads back the request bodies the server recorded.
 * Resetting the server before the test keeps that record and the stored password free of earlier
 * runs.
 */
import { expect, test, type Page } from '@playwright/test';
import { bodies, logIn } from './app_login';

const CHECK_PATH = 'v1/payCenter/saveOrUpdateChannelPwd';

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

async function shot(page: Page, name: string) {
  // Past the entry animations.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/pay_password_${name}.png` });
}

/**
 * Takes the last match, so a keypad later in the document wins if a page underneath still has its
 * own mounted.
 */
const keypad = (page: Page) => page.getByTestId('pay-keypad').last();

async function type(page: Page, digits: string) {
  // One awaited click per digit keeps the order; the keypad must hold a key for each character
  // passed in.
  for (const digit of digits) await keypad(page).locator(`[data-key="${digit}"]`).click();
}

async function openDemo(page: Page) {
  await page.goto('/checks.html');
  await page.getByRole('button', { name: '支付密码' }).click();
  await expect(page.locator('[data-route-name="PayPasswordDemoPage"]')).toBeVisible();
}

test('a pay password is set twice, then checked on the page and in the confirmation dialog', async ({
  page,
  request,
}) => {
  await logIn(page);
  await openDemo(page);

  // Setting: two different entries start again; the same one twice is kept and the page returns to the cards.
  await page.getByRole('button', { name: '设置支付密码' }).click();
  const setPage = page.getByTestId('set-pay-passwd');
  await expect(setPage.getByTestId('pay-pwd-prompt')).toHaveText('请输入6位支付密码');
  await type(page, '1357');
  await shot(page, 'set_first');
  // Completes the first entry: 1357 and then 90 make 135790, six digits, which moves the prompt on
  // to the second entry.
  await type(page, '90');
  await expect(setPage.getByTestId('pay-pwd-prompt')).toHaveText('请再次输入密码');
  await type(page, '111111');
  await expect(page.getByTestId('toast')).toHaveText('两次密码不相同');
  await expect(setPage.getByTestId('pay-pwd-prompt')).toHaveText('请输入6位支付密码');
  // Twelve digits in one run: the first six fill the first entry and the next six repeat it.
  await type(page, '135790135790');
  await expect(page.getByTestId('cards-stand-in')).toBeVisible();
  await expect(page.locator('[data-route-name="SetPayPasswd"]')).toHaveCount(0);
  // The cards page is on top after setting, so one step back is needed to reach the demo page's
  // result text.
  await page.goBack();
  await expect(page.getByTestId('pay-pwd-result')).toHaveText('支付密码已设置');
  // One toast at a time: the next message shows once this one has gone.
  await expect(page.getByTestId('toast')).toHaveCount(0);

  // Checking on the page: a wrong password is cleared with the server's message, the right one passes.
  await page.getByRole('button', { name: '验证支付密码' }).click();
  await type(page, '000000');
  await expect(page.getByTestId('toast')).toHaveText('支付密码错误，请重新输入');
  // An emptied row of boxes matters for the next line, which types a full six digits.
  await expect(page.getByTestId('pay-pwd-boxes')).toHaveAttribute('data-count', '0');
  await type(page, '135790');
  await expect(page.getByTestId('pay-pwd-result')).toHaveText('验证通过');
  await expect(page.locator('[data-route-name="SetPayPasswd"]')).toHaveCount(0);

  // The confirmation dialog checks before it closes.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await page.getByRole('button', { name: '确认提现' }).click();
  const dialog = page.getByTestId('check-pay-pwd');
  await expect(dialog).toContainText('中国工商银行(4517)');
  await type(page, '135');
  await shot(page, 'confirm_dialog');
  await type(page, '790');
  await expect(page.getByTestId('pay-pwd-result')).toHaveText('确认结果: true');
  await expect(dialog).toHaveCount(0);

  const sent = await bodies(request, CHECK_PATH);
  // Three checks were made: 000000 and 135790 on the page, then 135790 in the dialog.
  expect(sent).toHaveLength(3);
  for (const body of sent) {
    expect(body).toEqual({
      pwdOldStr: expect.stringMatching(/^\*\*\*\(\d+\)$/),
      inputType: 4,
      channel: '57',
      userBelongUid: '1790000000000000011',
    });
  }
});
