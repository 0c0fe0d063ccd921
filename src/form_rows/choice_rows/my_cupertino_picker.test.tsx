/*
 * Tests the wheel dialog on its own, opened over a plain page instead of from a row. Each opening
 * yields two results to compare: the promise the dialog returns and the onSelect callback.
 * Confirming must deliver the same option through both, while leaving in any other tested way
 * gives undefined and no callback. The page has to be mounted first, because drawing it fills in
 * the context the dialog is opened with.
 */
import { act, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { DictModel } from '../../core/models/base_model';
import {
  held,
  mountPage,
  openSheet,
  options,
  sheet,
  sheetButton,
  tapBarrier,
  turnWheel,
  wheels,
  wheelSelection,
} from './choice_test_kit';
import { CUPERTINO_PICKER_ROUTE, showCupertinoPicker } from './my_cupertino_picker';

/**
 * Returns the promise inside an object and is not async itself. The promise settles only when the
 * sheet closes, so awaiting it here would hang before the test could press a button.
 */
function open(array: readonly DictModel[]) {
  const onSelect = vi.fn();
  let answer: Promise<DictModel | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showCupertinoPicker(held.context, array, onSelect);
  });
  return { onSelect, answer };
}

describe('the wheel dialog', () => {
  it('opens at the bottom with every option, at the first one', () => {
    const { navigator } = mountPage(() => <div>form</div>);
    open(options('A1', 'A2', 'B1', 'B2'));
    expect(navigator.top).toMatchObject({ name: CUPERTINO_PICKER_ROUTE, kind: 'sheet' });
    expect(wheels()).toEqual([['A1', 'A2', 'B1', 'B2']]);
    expect(wheelSelection()).toEqual(['A1']);
    const buttons = Array.from(openSheet().querySelectorAll('button'));
    expect(buttons.map((b) => b.textContent)).toEqual(['取消', '确定']);
    expect(within(openSheet()).getByTestId('wheel-sheet-line').style.background).toBe('#f2f2f2');
  });

  it('answers the first option when confirmed without turning', async () => {
    mountPage(() => <div>form</div>);
    const list = options('A1', 'A2');
    const { onSelect, answer } = open(list);
    await sheetButton('确定');
    // Compared by identity: the caller gets its own option object back, not a copy.
    expect(await answer).toBe(list[0]);
    expect(onSelect).toHaveBeenCalledWith(list[0]);
    expect(sheet()).toBeNull();
  });

  it('answers the option the wheel was turned to', async () => {
    mountPage(() => <div>form</div>);
    const list = options('A1', 'A2', 'B1');
    const { onSelect, answer } = open(list);
    await turnWheel('B1');
    expect(wheelSelection()).toEqual(['B1']);
    await sheetButton('确定');
    expect(await answer).toBe(list[2]);
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(list[2]);
  });

  // Three ways to leave without confirming. The back button is played by popping the navigator
  // directly, which needs act because no kit helper wraps it.
  it.each([
    ['"取消"', () => sheetButton('取消')],
    ['a tap outside', tapBarrier],
    [
      'the back button',
      async () => {
        act(() => {
          held.context?.navigator.pop();
        });
      },
    ],
  ])('closes without a choice on %s', async (_how, close) => {
    mountPage(() => <div>form</div>);
    const { onSelect, answer } = open(options('A1', 'A2'));
    // Moves off the first option so that a choice exists to be discarded.
    await turnWheel('A2');
    await close();
    expect(await answer).toBeUndefined();
    expect(onSelect).not.toHaveBeenCalled();
    expect(sheet()).toBeNull();
  });

  it('closes an empty wheel on "确定" without a choice', async () => {
    mountPage(() => <div>form</div>);
    const { onSelect, answer } = open([]);
    // One wheel with no items, not zero wheels: the sheet still opens and its confirm button still
    // closes it.
    expect(wheels()).toEqual([[]]);
    await sheetButton('确定');
    expect(await answer).toBeUndefined();
    expect(onSelect).not.toHaveBeenCalled();
    expect(sheet()).toBeNull();
  });

  it('keeps two options of one code apart', async () => {
    mountPage(() => <div>form</div>);
    const [first, second] = options('甲', '乙');
    // The kit numbers codes from 1, so the two options start as "1" and "2"; this makes both "1".
    // A lookup by code would find the first option, so getting the second back shows the choice
    // does not rest on the code.
    second!.code = first!.code;
    const { answer } = open([first!, second!]);
    await turnWheel('乙');
    await sheetButton('确定');
    expect(await answer).toBe(second);
  });

  // No page is mounted because nothing is drawn; the promise resolves at once instead of waiting
  // for a sheet.
  it('opens nothing without a context', async () => {
    expect(await showCupertinoPicker(null, options('A1'))).toBeUndefined();
  });
});
