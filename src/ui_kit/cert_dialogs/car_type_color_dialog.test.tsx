/*
 * Tests the vehicle kind and plate colour choice, mostly mounted on its own with a small
 * dictionary and once inside the framed dialog with the sample platform's dictionary. The
 * callbacks write into one shared list, so a test can check what was reported and in which order,
 * while helpers read the checked tiles and chips from the page. The dictionary must be filled
 * before a dialog is mounted, and the hooks around each test reset the list, the timers and the
 * global state.
 */
import { act, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_ORIGIN, setupSamplePlatform } from '../../../sample_platform/node';
import { CarType } from '../../core/car_auth/base_car_auth_model';
import { PackageConfigModel } from '../../core/config/package_config_model';
import { Global } from '../../core/global';
import { DictModel } from '../../core/models/base_model';
import { CommonData } from '../../core/native/common_data';
import { DictUtil } from '../../core/dict/dict_util';
import { Log } from '../../platform/logger';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { CommonDialog } from '../dialogs/common_dialog';
import { CarTypeColorDialog, TRAILER_COLOR_LOCKED } from './car_type_color_dialog';
import { mountHome, open, tap } from './dialog_test_support';

setupSamplePlatform();

/**
 * `fixture` decides whether the colour is offered as a chip; a colour without it stays in the
 * dictionary and can still be found by name.
 */
type Plate = [code: string, name: string, fixture: boolean];

const STANDARD: Plate[] = [
  ['1', '蓝牌', true],
  ['2', '黄牌', true],
  ['3', '黑牌', false],
  ['93', '绿牌', true],
];

/**
 * Empties and refills the shared array in place, so code that already holds a reference to it sees
 * the new colours too.
 */
function useDictionary(plates: Plate[]): void {
  CommonData.plateColors.length = 0;
  for (const [code, name, fixture] of plates) {
    CommonData.plateColors.push(new DictModel().init({ code, name, fixture }));
  }
}

/**
 * The callbacks look this variable up when they are called, so a test can assign a new list after
 * mounting to drop the opening report and count only what its taps cause.
 */
let reports: string[] = [];
const onCarType = (type: CarType) => reports.push(`kind ${type.label}`);
const onPlateColor = (code: string) => reports.push(`colour ${code}`);

/**
 * Filled in when `Opener` renders, so it works only after a dialog is mounted. It sets React
 * state, which is why the tests call it inside `act`.
 */
let giveInputs: (vehiclePlateColor: string, carType: CarType) => void = () => {};

/** The opener's side: it may hand the open dialog new inputs. */
function Opener(props: { vehiclePlateColor: string; carType: CarType }) {
  // The props only give the starting value; later inputs come through `giveInputs` and reach the
  // same mounted dialog, which keeps its own state.
  const [inputs, setInputs] = useState(props);
  giveInputs = (vehiclePlateColor, carType) => setInputs({ vehiclePlateColor, carType });
  return <CarTypeColorDialog {...inputs} onCarType={onCarType} onPlateColor={onPlateColor} />;
}

function mountDialog(vehiclePlateColor: string, carType: CarType): void {
  const navigator = new AppNavigator();
  navigator.setHome(() => <Opener vehiclePlateColor={vehiclePlateColor} carType={carType} />, 'Home');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
}

/**
 * Kinds and colours are both radios, so each lookup is limited to its own group. The tile's image
 * has an empty alt text, which leaves the label as the whole accessible name.
 */
function kindTile(label: string): HTMLElement {
  return within(screen.getByRole('radiogroup', { name: '选择类型' })).getByRole('radio', { name: label });
}

function chip(label: string): HTMLElement {
  return within(screen.getByRole('radiogroup', { name: '车牌颜色' })).getByRole('radio', { name: label });
}

function checkedKind(): string[] {
  return within(screen.getByRole('radiogroup', { name: '选择类型' }))
    .getAllByRole('radio')
    .filter((tile) => tile.getAttribute('aria-checked') === 'true')
    .map((tile) => tile.textContent ?? '');
}

/**
 * Uses `queryAllByRole`, which gives an empty list when there are no chips, where `getAllByRole`
 * would throw. An empty result therefore means that no offered colour is selected.
 */
function checkedColour(): string[] {
  return within(screen.getByRole('radiogroup', { name: '车牌颜色' }))
    .queryAllByRole('radio')
    .filter((c) => c.getAttribute('aria-checked') === 'true')
    .map((c) => c.textContent ?? '');
}

beforeEach(() => {
  Log.setSink(() => {});
  reports = [];
  useDictionary(STANDARD);
  // The one toast slot is held for seconds; fake time lets each test end its toast.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  // Pending timers must run out while the fake clock is still installed, since switching to real
  // timers first would leave them unfired. `act` lets React apply the state changes they cause.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(20_000);
  });
  vi.useRealTimers();
  Log.setSink(null);
  // Configuration, dictionary and vehicle lists live outside the components and would otherwise
  // carry over into the next test.
  Global.resetForTest();
  DictUtil.carTypeList = [];
  DictUtil.carLabelList = [];
  CommonData.dictList = null;
  CommonData._cleanLocDictArray();
});

describe('opening', () => {
  // Columns: colour given, kind given, kind checked, colour checked, reports. A missing kind opens
  // as 整车 and is reported as such. A trailer that opens with colour 2 reports its kind but no
  // colour, because opening never calls the colour callback.
  it.each([
    ['', CarType.none, ['整车'], [], ['kind 整车']],
    ['1', CarType.drag, ['牵引车'], ['蓝牌'], ['kind 牵引车']],
    ['2', CarType.trailer, ['挂车'], ['黄牌'], ['kind 挂车']],
    ['', CarType.whole, ['整车'], [], ['kind 整车']],
  ])(
    'colour %j and kind %s select %j and %j and report %j once',
    (colour, kind, kinds, colours, expected) => {
      mountDialog(colour, kind);
      expect(checkedKind()).toEqual(kinds);
      expect(checkedColour()).toEqual(colours);
      expect(reports).toEqual(expected);
    },
  );

  it('offers the kinds in the order 牵引车, 整车, 挂车 and a chip per offered colour in dictionary order', () => {
    mountDialog('', CarType.none);
    const kinds = within(screen.getByRole('radiogroup', { name: '选择类型' })).getAllByRole('radio');
    expect(kinds.map((k) => k.textContent)).toEqual(['牵引车', '整车', '挂车']);
    const chips = within(screen.getByRole('radiogroup', { name: '车牌颜色' })).getAllByRole('radio');
    expect(chips.map((c) => c.textContent)).toEqual(['蓝牌', '黄牌', '绿牌']);
  });

  it('marks the selected tile and chip in the primary blue', () => {
    mountDialog('1', CarType.drag);
    expect(kindTile('牵引车').style.background).toBe('rgba(4, 124, 253, 0.5)');
    expect(kindTile('整车').style.background).toBe('#fff');
    expect(chip('蓝牌').style.color).toBe('#047cfd');
    expect(chip('蓝牌').style.border).toContain('#047cfd');
    expect(chip('黄牌').style.color).toBe('#999999');
  });

  it('takes new inputs given while open as they are, without reporting them', () => {
    mountDialog('1', CarType.drag);
    // A trailer with the green plate 93 is taken as given: the yellow plate is forced only by a
    // tap on the trailer tile, not by inputs.
    act(() => giveInputs('93', CarType.trailer));
    expect(checkedKind()).toEqual(['挂车']);
    expect(checkedColour()).toEqual(['绿牌']);
    // Unlike at opening, a missing kind is not turned into 整车 here, so no tile is checked at all.
    act(() => giveInputs('', CarType.none));
    expect(checkedKind()).toEqual([]);
    expect(checkedColour()).toEqual([]);
    expect(reports).toEqual(['kind 牵引车']);
  });
});

describe('tapping a kind', () => {
  // Each row starts from 整车 with colour 1. 挂车 brings colour 2 with it and reports the kind first;
  // 牵引车 keeps the colour; 整车 is already selected and reports nothing.
  it.each([
    ['牵引车', ['kind 牵引车'], ['牵引车'], ['蓝牌']],
    ['挂车', ['kind 挂车', 'colour 2'], ['挂车'], ['黄牌']],
    ['整车', [], ['整车'], ['蓝牌']],
  ])(
    'from the whole vehicle, "%s" reports %j and selects %j with %j',
    async (label, expected, kinds, colours) => {
      mountDialog('1', CarType.whole);
      reports = [];
      await tap(kindTile(label));
      expect(reports).toEqual(expected);
      expect(checkedKind()).toEqual(kinds);
      expect(checkedColour()).toEqual(colours);
    },
  );

  it('changes nothing on "挂车" when a trailer is already selected, even with another colour', async () => {
    // Blue plate 1 on a trailer can only come from the inputs. The tap returns early because the
    // kind is unchanged, so the yellow plate is not applied either.
    mountDialog('1', CarType.trailer);
    reports = [];
    await tap(kindTile('挂车'));
    expect(reports).toEqual([]);
    expect(checkedColour()).toEqual(['蓝牌']);
  });

  it('selects the trailer without touching the colour when no colour is a yellow plate', async () => {
    // Neither name contains 黄牌, so the lookup finds nothing and only the kind changes.
    useDictionary([
      ['1', '蓝牌', true],
      ['93', '绿牌', true],
    ]);
    mountDialog('1', CarType.whole);
    reports = [];
    await tap(kindTile('挂车'));
    expect(reports).toEqual(['kind 挂车']);
    expect(checkedKind()).toEqual(['挂车']);
    expect(checkedColour()).toEqual(['蓝牌']);
  });

  it('gives a trailer the first yellow plate even when it is not offered as a chip', async () => {
    // 黄牌(临) comes first and contains 黄牌, so code 12 wins over the exact name with code 2. It is
    // not offered as a chip, so afterwards no chip is checked although a colour is set.
    useDictionary([
      ['1', '蓝牌', true],
      ['12', '黄牌(临)', false],
      ['2', '黄牌', true],
    ]);
    mountDialog('1', CarType.drag);
    reports = [];
    await tap(kindTile('挂车'));
    expect(reports).toEqual(['kind 挂车', 'colour 12']);
    expect(checkedColour()).toEqual([]);
  });
});

describe('tapping a colour', () => {
  it('reports and selects another colour; the selected one does nothing', async () => {
    mountDialog('1', CarType.whole);
    reports = [];
    // 蓝牌 is code 1, the colour the dialog opened with, so this tap must report nothing.
    await tap(chip('蓝牌'));
    expect(reports).toEqual([]);
    await tap(chip('绿牌'));
    expect(reports).toEqual(['colour 93']);
    expect(checkedColour()).toEqual(['绿牌']);
    expect(screen.queryByText(TRAILER_COLOR_LOCKED)).toBeNull();
  });

  it('refuses every change for a trailer until another kind is chosen', async () => {
    mountDialog('1', CarType.whole);
    // Choosing the trailer also moves the colour from 1 to 2, which is why 黄牌 is still the checked
    // chip after the refused tap.
    await tap(kindTile('挂车'));
    reports = [];
    await tap(chip('蓝牌'));
    expect(screen.getByText(TRAILER_COLOR_LOCKED)).toBeTruthy();
    expect(reports).toEqual([]);
    expect(checkedColour()).toEqual(['黄牌']);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    // Leaving the trailer lifts the lock but keeps colour 2; only the next tap changes it to 1.
    // Hence the two reports, kind first.
    await tap(kindTile('整车'));
    await tap(chip('蓝牌'));
    expect(reports).toEqual(['kind 整车', 'colour 1']);
    expect(checkedColour()).toEqual(['蓝牌']);
  });
});

describe('inside the framed dialog, with the platform dictionary', () => {
  it('offers the fixture colours and gives a trailer the yellow plate, which OK applies', async () => {
    Global.configModel = new PackageConfigModel().init({ appApi: SAMPLE_ORIGIN });
    await CommonData.fetchDictData();
    // The dictionary asks for the vehicle catalogue in the background; it is let in before the test goes on.
    await vi.waitFor(() => expect(DictUtil.carTypeList.length).toBeGreaterThan(0));
    const navigator = mountHome();
    // These stand for the opener's own record. The dialog writes them through its callbacks, and
    // the OK callback reads them when it is pressed, not when the dialog opens.
    let kind = CarType.none;
    let colour = '';
    const future = open((c) =>
      CommonDialog.showBaseDialog<string>(
        c,
        <CarTypeColorDialog
          vehiclePlateColor=""
          carType={CarType.none}
          onCarType={(t) => (kind = t)}
          onPlateColor={(code) => (colour = code)}
        />,
        (close) => close(`${kind.code}/${colour}`),
        { title: '车辆类型' },
      ),
    );
    expect(screen.getByRole('alertdialog', { name: '车辆类型' })).toBeTruthy();
    const chips = within(screen.getByRole('radiogroup', { name: '车牌颜色' })).getAllByRole('radio');
    expect(chips.map((c) => c.textContent)).toEqual(['蓝牌', '黄牌', '绿牌']);
    await tap(kindTile('挂车'));
    await tap(screen.getByRole('button', { name: '确定' }));
    // The trailer's code 1 and the yellow plate's code 2. The opening report had set the kind to
    // 整车 before the tap replaced it. One route left means that the dialog itself is gone.
    await expect(future).resolves.toBe('1/2');
    expect(navigator.routes).toHaveLength(1);
  });
});
