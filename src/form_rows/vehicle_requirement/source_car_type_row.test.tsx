/*
 * Drives the vehicle requirement row and its dialog the way a user would, through taps inside a
 * mounted platform root, and checks the tags shown, the choices called back, the toasts and the
 * requests made. A small form component stands in for the owner and rebuilds the row after each
 * confirmed choice. The helpers open the dialog and tap options by name, so a test reads as a list
 * of taps with the expected outcome. The catalogue and label dictionary are shared module state,
 * which is why they are reset before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { CAR_INFO_PATH, DictUtil } from '../../core/dict/dict_util';
import type { CarTypeModel, CarlabelModel } from '../../core/dict/dict_models';
import { CommonData } from '../../core/native/common_data';
import { lines, setupRoadProcess } from '../../core/network/road_test_support';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { elapse } from '../../ui_kit/lists/list_test_support';
import {
  barrier,
  tap,
  tapText,
  toastText,
  waitForRequests,
} from '../../ui_kit/server_pickers/picker_test_support';
import { CarTypeLabelItem } from './car_type_label_item';
import { NO_TYPE_CHOSEN, TOO_MANY_LABELS, TOO_MANY_TYPES } from './qx_car_typr_view';
import { SourceCarTypeRow } from './source_car_type_row';

setupSamplePlatform();
setupRoadProcess();

// The stand-in's catalogue and the car labels of its dictionary.
const TYPES = ['4.2米厢式', '6.8米高栏', '9.6米厢式', '13米高栏', '17.5米平板', '半挂牵引车'];
/**
 * Code and name of each label, in dictionary order. The order matters, since confirmed labels are
 * expected in it whatever the order of tapping.
 */
const LABELS: [string, string][] = [
  ['1', '高栏'],
  ['2', '平板'],
  ['3', '全封闭'],
  ['4', '冷藏'],
];

let confirmed: { types: string[]; labels: string[] }[] = [];
/**
 * Keeps names rather than records, so an expectation compares plain strings and later changes to
 * the selected flags cannot alter what was noted.
 */
const record = (types: CarTypeModel[], labels: CarlabelModel[]) =>
  confirmed.push({ types: types.map((t) => t.name), labels: labels.map((l) => l.name) });

/** The form's owner: it stores each confirmed choice and rebuilds the row with a new configuration map. */
function Form({ placeHolderText }: { placeHolderText?: string }) {
  const [stored, setStored] = useState('');
  // A new object on every render, so the row gets a changed item each time the form renders. The
  // placeholder key is left out when undefined, which keeps an absent key distinct from an empty
  // string.
  const config = {
    type: 'sourceCarType',
    label: '车辆要求',
    ...(placeHolderText === undefined ? {} : { placeHolderText }),
    callback: (types: CarTypeModel[], labels: CarlabelModel[]) => {
      record(types, labels);
      // Storing the names renders the form again, and that hands the row its new configuration
      // right after a choice.
      setStored(types.map((t) => t.name).join('、'));
    },
  };
  return (
    <div>
      <SourceCarTypeRow item={config} />
      <span data-testid="stored">{stored}</span>
    </div>
  );
}

/**
 * Each call makes its own navigator and overlay, so routes opened in one test are not carried into
 * the next.
 */
function mountForm(props: { placeHolderText?: string } = {}): void {
  const navigator = new AppNavigator();
  navigator.setHome(() => <Form {...props} />, 'Home');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
}

function rowText(): string {
  return screen.getAllByTestId('row-value')[0]?.textContent ?? '';
}

function rowTags(): string[] {
  return screen.queryAllByTestId('requirement-tag').map((tag) => tag.textContent ?? '');
}

function dialog(): HTMLElement | null {
  return screen.queryByTestId('car-requirement-dialog');
}

/**
 * Reads the pressed state that the dialog exposes for types and labels alike. Type cells carry an
 * aria-label while label tags have only their text, hence the fallback. A closed dialog gives an
 * empty list.
 */
function selectedInDialog(): string[] {
  const open = dialog();
  if (!open) return [];
  return within(open)
    .queryAllByRole('button', { pressed: true })
    .map((button) => button.getAttribute('aria-label') ?? button.textContent ?? '');
}

async function openDialog(): Promise<void> {
  // Counted before the tap, so that the wait is for one request more than there were, even on a
  // second opening.
  const asked = requestLog.list(CAR_INFO_PATH).length;
  await tap(screen.getAllByTestId('row-value')[0]!);
  // A catalogue already held brings no new request, and waiting for one would not succeed. After a
  // failed load the list is still empty, so the wait applies again.
  if (DictUtil.carTypeList.length === 0) await waitForRequests(CAR_INFO_PATH, asked + 1);
  await elapse(50);
}

/** "t:" taps a vehicle type, "l:" a label. */
async function choose(taps: string[]): Promise<void> {
  const open = dialog();
  if (!open) throw new Error('the dialog is not open');
  for (const step of taps) {
    // Drops the two-character prefix, so "t:4.2米厢式" looks for the button "4.2米厢式". The prefix only
    // helps the reader: the lookup is by name, and getByRole throws unless exactly one button
    // matches.
    const name = step.slice(2);
    await tap(within(open).getByRole('button', { name }));
  }
}

beforeEach(() => {
  confirmed = [];
  // With the kept lists emptied, the first opening in each test has to ask for the catalogue,
  // which the request counts below rely on.
  DictUtil.carTypeList = [];
  DictUtil.carLabelList = [];
  // Emptied in place and refilled, so code that holds this same array sees the new entries.
  CommonData.carlabelList.length = 0;
  for (const [code, name] of LABELS) CommonData.carlabelList.push({ type: 29, code, name });
});

describe('CarTypeLabelItem', () => {
  it('takes the picker values and the callback from a map; its type and label lists stay empty', () => {
    const callback = () => {};
    const item = new CarTypeLabelItem().init({
      placeHolderText: '请选择车辆要求',
      label: '车辆要求',
      callback,
    });
    expect(item.placeHolderText).toBe('请选择车辆要求');
    expect(item.label).toBe('车辆要求');
    // Identity is checked, because init must store the given function itself and not the default
    // that does nothing.
    expect(item.callback).toBe(callback);
    expect(item.types).toEqual([]);
    expect(item.labels).toEqual([]);
  });
});

describe('the row', () => {
  // An empty placeholder counts as none: both undefined and '' lead to "请选择", and only a text with
  // content replaces it.
  it.each([
    [undefined, '请选择'],
    ['', '请选择'],
    ['请选择车辆要求', '请选择车辆要求'],
  ])('with placeHolderText %j and nothing chosen shows "%s"', (placeHolderText, shown) => {
    mountForm({ placeHolderText });
    expect(rowText()).toBe(shown);
    expect(rowTags()).toEqual([]);
  });

  it('takes a record as well as a map', () => {
    const navigator = new AppNavigator();
    const item = CarTypeLabelItem.of({ placeHolderText: '车型' });
    navigator.setHome(() => <SourceCarTypeRow item={item} />, 'Home');
    render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
    expect(rowText()).toBe('车型');
  });
});

describe('the dialog', () => {
  it('loads the catalogue after its first frame and prints it; every option starts unselected', async () => {
    mountForm();
    // A tap that lets no frame pass.
    act(() => {
      fireEvent.click(screen.getAllByTestId('row-value')[0]!);
    });
    expect(screen.getByText('车辆要求')).toBeTruthy();
    // The dialog is already on screen while no request has gone out, which shows that loading
    // waits for a frame instead of starting with the tap.
    expect(requestLog.list(CAR_INFO_PATH)).toHaveLength(0);
    await waitForRequests(CAR_INFO_PATH, 1);
    await elapse(50);
    const cells = screen.getAllByTestId('car-type-cell');
    expect(cells.map((cell) => cell.getAttribute('aria-label'))).toEqual(TYPES);
    // The cell's whole text is the name followed by load and volume, so 1.5 and 16.5 come out as
    // "(1.5吨/16.5方)".
    expect(cells[0]?.textContent).toBe('4.2米厢式(1.5吨/16.5方)');
    expect(cells[1]?.textContent).toBe('6.8米高栏(10吨/38方)');
    expect(screen.getAllByTestId('car-label-tag').map((tag) => tag.textContent)).toEqual(
      LABELS.map(([, name]) => name),
    );
    expect(selectedInDialog()).toEqual([]);
    expect(lines.some((line) => line.startsWith('车辆要求数据 === [{"name":"4.2米厢式"'))).toBe(true);
  });

  // In each row, toast is what the taps alone must leave showing, before "确定" is tapped. A types
  // value of null means that confirming must be refused.
  it.each([
    {
      how: 'a fourth type is refused',
      taps: ['t:4.2米厢式', 't:6.8米高栏', 't:9.6米厢式', 't:13米高栏'],
      toast: TOO_MANY_TYPES,
      types: ['4.2米厢式', '6.8米高栏', '9.6米厢式'],
      labels: [],
    },
    {
      how: 'unselecting one of three allows another',
      taps: ['t:4.2米厢式', 't:6.8米高栏', 't:9.6米厢式', 't:6.8米高栏', 't:13米高栏'],
      toast: null,
      types: ['4.2米厢式', '9.6米厢式', '13米高栏'],
      labels: [],
    },
    {
      how: 'types keep the order chosen, labels the order of the list',
      taps: ['t:17.5米平板', 't:4.2米厢式', 'l:全封闭', 'l:高栏'],
      toast: null,
      types: ['17.5米平板', '4.2米厢式'],
      labels: ['高栏', '全封闭'],
    },
    {
      how: 'a third label is refused',
      taps: ['t:半挂牵引车', 'l:冷藏', 'l:平板', 'l:高栏'],
      toast: TOO_MANY_LABELS,
      types: ['半挂牵引车'],
      labels: ['平板', '冷藏'],
    },
    {
      how: 'an unselected label frees its place',
      taps: ['t:半挂牵引车', 'l:冷藏', 'l:平板', 'l:冷藏', 'l:高栏'],
      toast: null,
      types: ['半挂牵引车'],
      labels: ['高栏', '平板'],
    },
    {
      how: 'labels without a type are refused',
      taps: ['l:高栏'],
      toast: null,
      types: null,
      labels: [],
    },
  ])('$how', async ({ taps, toast, types, labels }) => {
    mountForm();
    await openDialog();
    await choose(taps);
    expect(toastText()).toBe(toast);
    await elapse(5_000);
    await tapText('确定');
    // No toast was showing before in this case, so the one found here comes from "确定". A refusal
    // must leave the dialog open, call nothing back and leave the row at its placeholder.
    if (types === null) {
      expect(toastText()).toBe(NO_TYPE_CHOSEN);
      expect(confirmed).toEqual([]);
      expect(dialog()).not.toBeNull();
      expect(rowText()).toBe('请选择');
      return;
    }
    expect(confirmed).toEqual([{ types, labels }]);
    expect(dialog()).toBeNull();
    // The row lists types before labels, each in the order in which they were confirmed.
    expect(rowTags()).toEqual([...types, ...labels]);
  });

  // The table holds the closing actions as functions, so both ways out go through the same steps
  // and expectations.
  it.each([
    ['"取消"', () => tapText('取消')],
    ['a tap outside', () => tap(barrier())],
  ])('%s closes without calling back; the row keeps what it showed', async (_how, close) => {
    mountForm();
    await openDialog();
    await choose(['t:9.6米厢式', 'l:高栏']);
    await tapText('确定');
    await openDialog();
    // A different choice is made in the second opening and then abandoned. The one confirmed entry
    // and the old tags prove that it went nowhere.
    await choose(['t:4.2米厢式']);
    await close();
    expect(dialog()).toBeNull();
    expect(confirmed).toHaveLength(1);
    expect(rowTags()).toEqual(['9.6米厢式', '高栏']);
  });

  it('opens again with nothing selected though the row shows a choice', async () => {
    mountForm();
    await openDialog();
    await choose(['t:9.6米厢式', 'l:冷藏']);
    await tapText('确定');
    expect(rowTags()).toEqual(['9.6米厢式', '冷藏']);
    await openDialog();
    expect(selectedInDialog()).toEqual([]);
    // The catalogue was kept: asked once for both openings.
    expect(requestLog.list(CAR_INFO_PATH)).toHaveLength(1);
  });

  it('keeps the shown choice when the owner rebuilds the row with a new configuration', async () => {
    mountForm();
    await openDialog();
    await choose(['t:13米高栏']);
    await tapText('确定');
    // The stored text shows that the owner did render again with a new configuration; only then do
    // the surviving tags prove anything.
    expect(screen.getByTestId('stored').textContent).toBe('13米高栏');
    expect(rowTags()).toEqual(['13米高栏']);
  });

  it('with an unfetchable catalogue shows no types and only answers "请选择车型要求"; the next opening asks again', async () => {
    // Only the first request fails, so the second opening can show that the dialog recovers by
    // itself.
    faults.set(CAR_INFO_PATH, { kind: 'status', status: 500, once: true });
    mountForm();
    await openDialog();
    expect(screen.queryAllByTestId('car-type-cell')).toHaveLength(0);
    await tapText('确定');
    expect(toastText()).toBe(NO_TYPE_CHOSEN);
    await tapText('取消');
    await openDialog();
    // The failed load left the kept catalogue empty, so opening again sends a second request, and
    // this one fills the grid.
    expect(requestLog.list(CAR_INFO_PATH)).toHaveLength(2);
    expect(screen.getAllByTestId('car-type-cell')).toHaveLength(TYPES.length);
  });

  it('with an empty label dictionary shows no tags; a type alone is enough', async () => {
    // Undoes the filling done before each test, so the labels load as an empty list rather than as
    // a failure.
    CommonData.carlabelList.length = 0;
    mountForm();
    await openDialog();
    expect(screen.queryByTestId('car-label-tags')).toBeNull();
    await choose(['t:4.2米厢式']);
    await tapText('确定');
    expect(confirmed).toEqual([{ types: ['4.2米厢式'], labels: [] }]);
  });
});
