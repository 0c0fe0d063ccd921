/*
 * Logs a driver in, opens the account tab and walks into its entries one after another, checking
 * that each leads to its own page. Between visits the test goes back to the tab, since the next
 * entry is tapped there.
 */
import { expect, test, type Page } from '@playwright/test';
import { logIn } from './app_login';

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

/**
 * Covered routes stay in the document, so the last one is taken as the top; without this a button
 * of a page underneath could match.
 */
const topRoute = (page: Page) => page.locator('.platform-route').last();

async function back(page: Page): Promise<void> {
  await topRoute(page).getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByTestId('account-tab')).toBeVisible();
}

test('the account tab opens the certification form, the vehicles, the cards and the consultations', async ({
  page,
}) => {
  await logIn(page);
  await page.getByTestId('tab-bar-item-3').click();
  const account = page.getByTestId('account-tab');
  await expect(account).toBeVisible();

  await account.getByText('车辆管理', { exact: true }).click();
  await expect(page.getByTestId('car-manager-list').getByTestId('car-row').first()).toBeVisible();
  await back(page);

  await account.getByText('实名认证', { exact: true }).click();
  await expect(page.getByTestId('driver-auth')).toBeVisible();
  await back(page);

  await account.getByText('银行卡', { exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'BankList');
  await back(page);

  await account.getByText('设置', { exact: true }).click();
  // The consultations are reached through the settings page, so this step works on the new top
  // route and not on the tab.
  await topRoute(page).getByText('投诉咨询', { exact: true }).click();
  await expect(page.getByTestId('consult-list').getByText('常跑路线最多能添加几条？')).toBeVisible();
  await page.screenshot({ path: 'test-results/account_entries_consult.png' });
});
