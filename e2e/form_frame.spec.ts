import { expect, test, type Page } from '@playwright/test';

/** Waits until no transition is running, so a screenshot shows what stays. */
async function settled(page: Page) {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

test('a vehicle form drawn from row configurations: frames, marks, arrows, tips and show rows', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '表单', exact: true }).click();
  const form = page.locator('[data-route-name="FormDemoPage"]');
  await expect(form).toBeVisible();

  const row = (label: string) => form.locator(`[data-testid="row-frame"][data-label="${label}"]`);
  const labels = await form
    .getByTestId('row-frame')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-label')));
  // The trailer row and the hidden identification row are not drawn.
  expect(labels).toEqual([
    '车牌号码',
    '车辆类型',
    '具体型号',
    '行驶证开始时间',
    '行驶证到期时间',
    '总质量',
    '核定载质量',
    '道路经营许可证号',
    '运输证号',
    '能源类型',
    '车辆所有人',
    '认证状态',
    '挂靠协议',
  ]);

  // Show rows carry no mark unless set; every other row does.
  await expect(row('车辆所有人').getByTestId('require-tag')).toHaveCount(0);
  await expect(row('车辆类型').getByTestId('require-tag')).toHaveCount(1);
  await expect(row('核定载质量').getByTestId('require-tag')).toHaveCount(1);
  // An input row from a map has no arrow; the picker rows have one.
  await expect(row('核定载质量').getByTestId('row-arrow')).toHaveCount(0);
  await expect(row('具体型号').getByTestId('row-arrow')).toHaveCount(1);

  // Heights and label blocks as laid out in the browser.
  expect((await row('车辆所有人').boundingBox())?.height).toBeGreaterThanOrEqual(60);
  expect((await row('核定载质量').boundingBox())?.height).toBeGreaterThanOrEqual(50);
  expect((await row('道路经营许可证号').getByTestId('row-label').boundingBox())?.width).toBeCloseTo(140, 0);
  expect((await row('行驶证开始时间').getByTestId('row-label').boundingBox())?.width).toBeCloseTo(120, 0);

  await expect(row('行驶证开始时间').getByTestId('row-value')).toHaveText('2021-03-15');
  await expect(row('具体型号').getByTestId('row-value')).toHaveText('请选择');
  await expect(form.getByText('运输证号格式不正确')).toBeVisible();

  // The page owns the value: a tap on the show row changes it and the form is rebuilt.
  await expect(row('车辆类型').getByTestId('show-detail')).toHaveText('整车 黄牌');
  await row('车辆类型').click();
  await expect(row('车辆类型').getByTestId('show-detail')).toHaveText('挂车 黄牌');
  await row('车辆类型').click();
  await expect(row('挂车号')).toBeVisible();
  await expect(row('挂车号').getByTestId('row-value')).toHaveText('鲁B6789');

  // The tips icon opens the tips dialog on the page.
  await row('总质量').getByTestId('tips-icon').click();
  const dialog = page.getByTestId('tips-dialog');
  await expect(dialog).toContainText('总质量为整备质量与核定载质量之和，以行驶证为准');
  await settled(page);
  await page.screenshot({ path: 'test-results/form_frame_tips.png' });
  await dialog.getByText('知道了').click();
  await expect(dialog).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/form_frame.png' });

  // The show rows at the end of the form: an icon, a coloured detail with tips, a hint.
  await form.getByTestId('scroll-view-page-content').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(row('挂靠协议').getByTestId('show-detail')).toHaveText('请选择协议');
  await expect(row('认证状态').getByTestId('tips-icon')).toBeVisible();
  await page.screenshot({ path: 'test-results/form_frame_end.png' });
});
