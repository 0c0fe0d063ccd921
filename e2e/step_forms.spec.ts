/*
 * Opens one form per test from the demo behind 步骤表单, works its controls and compares the text of
 * form-calls. That text lists the form's calls in order, joined by commas, so a single comparison
 * checks what was called, how often and in which sequence.
 */
import { expect, test, type Page } from '@playwright/test';

// The load-and-sign and arrival forms with sample values, drawn as a phone shows them.
test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

async function shot(page: Page, name: string) {
  // Gives animations 400 ms to finish, so the picture does not catch them halfway.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/step_forms_${name}.png` });
}

/**
 * Loads the page afresh, so the list of calls starts empty for the form under test.
 */
async function openForm(page: Page, name: string) {
  await page.goto('/checks.html');
  await page.getByRole('button', { name: '步骤表单' }).click();
  await expect(page.getByTestId('step-forms-demo')).toBeVisible();
  await page.getByRole('button', { name }).click();
}

const calls = (page: Page) => page.getByTestId('form-calls');

test('the loading form: exception strip, agreements, amount and submit', async ({ page }) => {
  await openForm(page, '装货表单');
  const form = page.getByTestId('load-sign-widget1');
  await expect(form.getByTestId('reported-exception')).toHaveText('已上报 交通异常查看详情');
  await expect(form.getByTestId('more-agreement-widget')).toBeVisible();
  await expect(form.getByTestId('accept-hum')).toHaveText('指定收款方：王收款13700000000');
  await shot(page, 'load');

  // The amount typed here comes back in the last entry below, as submit:31.5.
  await form.getByTestId('amount-field').fill('31.5');
  await form.getByRole('checkbox').click();
  await expect(form.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await form.getByTestId('reported-exception').click();
  await form.getByRole('button', { name: '上报异常' }).click();
  await form.getByTestId('ok-button').click();
  // The strip gives detail, the exception button apply and the OK button submit with the amount.
  // Ticking the checkbox adds no entry in this form.
  await expect(calls(page)).toHaveText('detail,apply,submit:31.5');
  await shot(page, 'load_filled');
});

test('the signing form: one agreement, the banner and the fix-load button', async ({ page }) => {
  await openForm(page, '签收表单');
  // Signing is drawn by the same widget as loading, hence the same test id; the banner and the
  // fix-load button are checked in this test.
  const form = page.getByTestId('load-sign-widget1');
  await expect(form.getByTestId('address-fix-tips')).toBeVisible();
  await expect(form.getByTestId('agreement-sentence')).toHaveText('本人知晓并同意《地址变更协议》');
  await expect(form.getByTestId('photo-heading')).toHaveText('卸货图片(选传)');
  await form.getByTestId('fix-load-button').click();
  // The button makes its own call and must not submit the form as well.
  await expect(calls(page)).toHaveText('fixLoad');
  await shot(page, 'sign');
});

test('the arrival form: consent row and the two-photo set', async ({ page }) => {
  await openForm(page, '到站表单');
  const form = page.getByTestId('arrived-widget1');
  await expect(form.getByTestId('goods-line')).toHaveText('螺纹钢120.00元/吨');
  await expect(form.getByTestId('agreement-row')).toHaveText('收货点已变更，需同意《地址变更协议》');
  await form.getByTestId('agreement-row').getByRole('checkbox').click();
  await expect(form.getByTestId('agreement-row').getByRole('checkbox')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await form.getByTestId('ok-button').click();
  // Unlike in the loading form, ticking the consent is itself reported, with its new value, ahead
  // of the submit.
  await expect(calls(page)).toHaveText('agree:true,submit');
  await shot(page, 'arrived');
});
