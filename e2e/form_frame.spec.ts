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
  await page.goto('/checks.html');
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
    '银行卡号',
    '能源类型',
    '车牌颜色',
    '发证日期',
    '所在地区',
    '附件',
    '载重',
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

test('typing into input rows: an input method, the caret while the page stores each edit, a bank card', async ({
  page,
}) => {
  await page.goto('/checks.html');
  await page.getByRole('button', { name: '表单', exact: true }).click();
  const form = page.locator('[data-route-name="FormDemoPage"]');
  await expect(form).toBeVisible();
  const field = (label: string) =>
    form.locator(`[data-testid="row-frame"][data-label="${label}"]`).getByRole('textbox');

  // Chinese through the browser's own composition events: nothing is filtered until the text is chosen.
  const permit = field('道路经营许可证号');
  await permit.click();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.imeSetComposition', { text: 'lu', selectionStart: 2, selectionEnd: 2 });
  await expect(permit).toHaveValue('lu');
  await cdp.send('Input.imeSetComposition', { text: '鲁', selectionStart: 1, selectionEnd: 1 });
  await cdp.send('Input.insertText', { text: '鲁' });
  await permit.pressSequentially('370100');
  await expect(permit).toHaveValue('鲁370100');

  // The page stores every edit and rebuilds the form; the caret stays where the user typed.
  const total = field('总质量');
  await total.click();
  await total.pressSequentially('4900');
  await total.press('ArrowLeft');
  await total.press('ArrowLeft');
  await total.pressSequentially('.5');
  await expect(total).toHaveValue('49.500');
  expect(await total.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(4);

  // A bank card in groups of four; 23 characters with the spaces, so a twentieth digit is refused.
  const card = field('银行卡号');
  await card.click();
  await card.pressSequentially('62220210123456789012');
  await expect(card).toHaveValue('6222 0210 1234 5678 901');

  // Another row rebuilds the form: what the page stored comes back from the records.
  await form.locator('[data-testid="row-frame"][data-label="车辆类型"]').click();
  await expect(form.getByText('挂车 黄牌')).toBeVisible();
  await expect(total).toHaveValue('49.500');
  await expect(card).toHaveValue('6222 0210 1234 5678 901');
  // The page keeps nothing for the permit row, so its record's empty value is shown again.
  await expect(permit).toHaveValue('');

  await card.scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: 'test-results/form_input.png' });
});
