/*
 * Walks the checks page through the host functions in one pass: a page's result, the back button,
 * the toast, the loading veil and a device id that outlasts a reload. Each button's outcome is
 * read from a row or an overlay, and the steps share one page, so a row keeps its text until a
 * later step changes it.
 */
import { expect, test } from '@playwright/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

test('the host layer works in the browser: pages, back button, toast, veil and a native command', async ({
  page,
}) => {
  const checkPage = page.locator('[data-route-name="HostCheckPage"]');
  await page.goto('/checks.html');
  await expect(page.getByRole('heading', { level: 1 })).not.toBeEmpty();
  await expect(page.getByTestId('row-服务器')).toHaveText(/\/app\/api\/$/);

  // A page pushed and popped hands its result back.
  await page.getByRole('button', { name: '打开页面' }).click();
  await expect(checkPage).toBeVisible();
  await page.getByRole('button', { name: '完成并返回' }).click();
  await expect(checkPage).toHaveCount(0);
  await expect(page.getByTestId('row-页面返回')).toHaveText('true');

  // The browser's back button closes the page with no value.
  await page.getByRole('button', { name: '打开页面' }).click();
  await expect(checkPage).toBeVisible();
  await page.goBack();
  await expect(checkPage).toHaveCount(0);
  // The row held 'true' from the first visit, so this text shows that the second return was
  // reported too.
  await expect(page.getByTestId('row-页面返回')).toHaveText('无返回值');

  await page.getByRole('button', { name: '提示' }).click();
  await expect(page.getByTestId('toast')).toHaveText('提示正常');

  await page.getByRole('button', { name: '加载' }).click();
  await expect(page.getByTestId('loading-veil')).toBeVisible();
  await page.screenshot({ path: 'test-results/host_layer_veil.png' });
  await expect(page.getByTestId('loading-veil')).toBeHidden({ timeout: 5000 });
  await expect(page.getByTestId('toast')).toBeHidden({ timeout: 5000 });

  // One native command answered by the browser host: a stable device id.
  await page.getByRole('button', { name: '设备号' }).click();
  const id = page.getByTestId('row-设备号');
  // `textContent` below reads once without retrying, so the row must first have left '—' and must
  // not report a failure.
  await expect(id).not.toHaveText('—');
  await expect(id).not.toHaveText(/失败/);
  const first = await id.textContent();
  await page.reload();
  await page.getByRole('button', { name: '设备号' }).click();
  // An id made afresh on each load would differ here; the same text after the reload shows that it
  // was kept.
  await expect(page.getByTestId('row-设备号')).toHaveText(first ?? '');
  await page.screenshot({ path: 'test-results/host_layer.png' });
});
