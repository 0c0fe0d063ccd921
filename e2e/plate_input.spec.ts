/*
 * Exercises the number plate keyboard from the form's rows, once for a plate that is retyped and
 * confirmed and once for a trailer plate whose edits are dropped. Each test opens the form, taps a
 * row's input box, works the sheet by its key names, and compares the characters in the boxes with
 * the value left in the row. Sizes are measured only after running animations have finished, since
 * a sheet still sliding in would give wrong positions.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

/** Waits until no transition is running, so a screenshot shows what stays. */
async function settled(page: Page) {
  // Takes the animations present at this moment and waits for all of them. One that repeats
  // forever never finishes and would hang this call, and one started later is not waited for.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

async function openForm(page: Page) {
  await page.goto('/checks.html');
  await page.getByRole('button', { name: '表单', exact: true }).click();
  const form = page.locator('[data-route-name="FormDemoPage"]');
  await expect(form).toBeVisible();
  return form;
}

const rowOf = (form: Locator, label: string) =>
  form.locator(`[data-testid="row-frame"][data-label="${label}"]`);
/**
 * Joins the boxes in document order into one string, so a plate can be compared whole.
 */
const boxesText = (sheet: Locator) =>
  sheet.getByTestId('plate-box').evaluateAll((boxes) => boxes.map((box) => box.textContent).join(''));

/**
 * Takes a list and not a string because some keys have names longer than one character, such as
 * <-.
 */
async function type(sheet: Locator, keys: readonly string[]) {
  for (const key of keys) await sheet.locator(`[data-key="${key}"]`).click();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__sample/reset');
});

test('the plate row opens its keyboard, a plate is typed on both layouts and confirmed', async ({ page }) => {
  const form = await openForm(page);
  const row = rowOf(form, '车牌号码');
  await expect(row.getByTestId('row-value')).toHaveText('鲁A12345');

  await row.getByTestId('plate-input-box').click();
  const sheet = page.getByTestId('car-number-key-view');
  await expect(sheet).toBeVisible();
  await settled(page);
  // A begun plate continues on the letters, with its characters in the boxes.
  const keys = sheet.getByTestId('car-number-keys');
  await expect(keys).toHaveAttribute('data-layout', 'letter');
  expect(await boxesText(sheet)).toBe('鲁A12345');
  await page.screenshot({ path: 'test-results/plate_keyboard_start.png' });

  // Laid out as on the phone: 380 high, keys a tenth of the width and 48 high, the sheet at the bottom.
  const viewport = page.viewportSize()!;
  const sheetBox = (await sheet.boundingBox())!;
  expect(sheetBox.height).toBeCloseTo(380, 0);
  expect(sheetBox.y + sheetBox.height).toBeCloseTo(viewport.height, 0);
  // With no decimal digits asked for, the match allows a difference below 0.5. At a width of 375 a
  // key is expected to be 37.5 wide and the two keys of the last row 56.25 each.
  const keyBox = (await sheet.locator('[data-key="Q"]').boundingBox())!;
  expect(keyBox.width).toBeCloseTo(viewport.width / 10, 0);
  expect(keyBox.height).toBeCloseTo(48, 0);
  const lastRow = await sheet
    .locator('[data-key="省份"], [data-key="<-"]')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));
  expect(lastRow[0]).toBeCloseTo(viewport.width * 0.15, 0);
  expect(lastRow[1]).toBeCloseTo(viewport.width * 0.15, 0);

  // Emptied, the keyboard shows the provinces; "确定" waits for 6 characters.
  const confirm = sheet.getByTestId('car-number-confirm');
  // The plate 鲁A12345 has seven characters, so seven deletions empty it exactly.
  await type(sheet, Array<string>(7).fill('<-'));
  await expect(keys).toHaveAttribute('data-layout', 'province');
  await expect(confirm).toBeDisabled();
  await page.screenshot({ path: 'test-results/plate_keyboard_provinces.png' });
  await type(sheet, ['鲁']);
  await expect(keys).toHaveAttribute('data-layout', 'letter');
  await type(sheet, ['A', 'I', '1', '2', '3']);
  await expect(confirm).toBeDisabled();
  // Two more make seven characters, past the minimum of six.
  await type(sheet, ['4', '5']);
  await expect(confirm).toBeEnabled();
  expect(await boxesText(sheet)).toBe('鲁A12345');
  await page.screenshot({ path: 'test-results/plate_keyboard_typed.png' });

  await confirm.click();
  await expect(sheet).toHaveCount(0);
  await expect(row.getByTestId('row-value')).toHaveText('鲁A12345');
  await settled(page);
  await page.screenshot({ path: 'test-results/plate_after.png' });
});

test('a trailer row shows its plate without "挂" and leaves it unchanged when the keyboard is closed', async ({
  page,
}) => {
  const form = await openForm(page);
  // The trailer row shows for a tractor: the vehicle kind goes 整车 → 挂车 → 牵引车.
  await rowOf(form, '车辆类型').click();
  await rowOf(form, '车辆类型').click();
  const row = rowOf(form, '挂车号');
  await expect(row.getByTestId('row-value')).toHaveText('鲁B6789');
  await expect(row.getByTestId('plate-suffix')).toHaveText('挂');

  const sheet = page.getByTestId('car-number-key-view');
  await row.getByTestId('plate-input-box').click();
  await expect(sheet).toBeVisible();
  // The boxes hold the 挂 that the row shows apart from its value.
  expect(await boxesText(sheet)).toBe('鲁B6789挂');
  await settled(page);
  await page.screenshot({ path: 'test-results/plate_trailer_keyboard.png' });

  // The back button closes the sheet with nothing.
  await type(sheet, ['<-']);
  // A character was deleted first, so an unchanged row proves the edit was dropped and not just
  // that nothing was typed.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(row.getByTestId('row-value')).toHaveText('鲁B6789');
  await expect(form).toBeVisible();

  // Dragged down far enough, it closes with nothing too.
  await row.getByTestId('plate-input-box').click();
  await expect(sheet).toBeVisible();
  await settled(page);
  const title = (await sheet.getByText('编辑车牌').boundingBox())!;
  await page.mouse.move(title.x + title.width / 2, title.y + title.height / 2);
  await page.mouse.down();
  // Ten moves of 25 make a drag of 250 pixels, about two thirds of the sheet's 380. Small steps
  // give the page a run of move events, as a finger would, where one jump would give a single one.
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(title.x + title.width / 2, title.y + title.height / 2 + step * 25);
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);
  await expect(row.getByTestId('row-value')).toHaveText('鲁B6789');
  await settled(page);
  await page.screenshot({ path: 'test-results/plate_trailer_after.png' });
});
