/*
 * Rates a signed waybill from its detail page and reads the rating back, then reads three seeded
 * complaints in different audit states. The first test follows one waybill through form, request
 * and evaluation page, so that the score and text seen at the end can be held against what was
 * entered. The second only reads and depends on the seed data restored before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { bodies, logIn, openWaybill, waybillDetail } from './app_login';

// Rating a signed waybill from its detail, then reading the evaluation and the audited complaints.
const waybillId = (n: number) => `1852110000000000${n}`;

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/evaluation_${name}.png` });
}

const detail = waybillDetail;
const appraise = (page: Page) => page.locator('[data-route-name="BillAppraise"]');
const view = (page: Page) => page.locator('[data-route-name="DiscussDetail"]');

test('rating a signed waybill, then reading the evaluation', async ({ page, request }) => {
  await logIn(page);
  await openWaybill(page, 107);
  const actions = detail(page).getByTestId('waybill-actions').getByRole('button');
  // The whole list is compared, so 评价 is the only action and first() below cannot hit another.
  // After the rating the same locator finds 查看评价.
  await expect(actions).toHaveText(['评价']);
  await actions.first().click();

  const form = appraise(page);
  await expect(form.getByTestId('estimate-score')).toHaveText('预估得分：2.0');
  await shot(page, 'form');
  // 准确性 down to 4 by its last star, 付款速度 to 2.
  await form.getByTestId('rating-rate').getByRole('button', { name: '5星' }).click();
  await form.getByTestId('rating-service').getByRole('button', { name: '2星' }).click();
  // Untouched rows stay at 5 and are sent so as criterion and safe; rate 4 and service 2 bring the
  // estimate from 2.0 down to 1.0.
  await expect(form.getByTestId('estimate-score')).toHaveText('预估得分：1.0');
  await form.getByRole('textbox').fill('装货等候较久，付款及时');
  await shot(page, 'rated');
  await form.getByTestId('appraise-evaluate').click();

  await expect(appraise(page)).toHaveCount(0);
  await expect(actions).toHaveText(['查看评价']);
  expect(await bodies(request, 'v1/waybill/discuss/add')).toEqual([
    {
      orderId: waybillId(107),
      rate: 4,
      criterion: 5,
      safe: 5,
      service: 2,
      content: '装货等候较久，付款及时',
      type: 'false',
    },
  ]);
  await shot(page, 'detail_after');

  await actions.first().click();
  await expect(view(page).getByTestId('discuss-type')).toHaveText('评价类型评价');
  await expect(view(page).getByTestId('discuss-score')).toHaveText('综合得分：1.0');
  await expect(view(page).getByTestId('discuss-content')).toHaveText('其它意见：装货等候较久，付款及时');
  // An ordinary rating shows no audit line; only the complaints in the next test have one.
  await expect(view(page).getByTestId('audit-result')).toHaveCount(0);
  await shot(page, 'view');
});

test('complaints read as under review, upheld and rejected', async ({ page }) => {
  await logIn(page);
  // A complaint still under review keeps the 预估得分 label, while decided ones read 综合得分. Without as
  // const the tuples would widen and n would no longer be typed as a number.
  for (const [n, score, verdict] of [
    [120, '预估得分：-1.0', '审核结果：审核中'],
    [123, '综合得分：-5.0', '审核结果：通过'],
    [126, '综合得分：0.0', '审核结果：否决'],
  ] as const) {
    // From the second round on this starts with the previous complaint still open.
    await openWaybill(page, n);
    await detail(page).getByTestId('waybill-actions').getByRole('button', { name: '查看评价' }).click();
    await expect(view(page).getByTestId('discuss-type')).toHaveText('评价类型投诉');
    await expect(view(page).getByTestId('discuss-score')).toHaveText(score);
    await expect(view(page).getByTestId('audit-result')).toHaveText(verdict);
    await shot(page, `complaint_${n}`);
  }
});
