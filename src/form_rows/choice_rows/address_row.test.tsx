/*
 * Tests the area row together with the picker it opens: a tap on the value, choices in the level
 * grid, then what the row shows and what its callback receives. Each test starts from reset global
 * state, in-memory preferences and the region fixture, so saved history from one test does not
 * reach the next. The helpers follow the picker's own order, with `choose` walking down the levels
 * and `confirm` pressing the button in the dialog.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPrefs, usePrefsBackend } from '../../platform/prefs';
import { Log } from '../../platform/logger';
import { Global } from '../../core/global';
import { AddressModel } from '../../core/models/address_model';
import { loadRegionFixture } from '../area_picker/area_test_fixture';
import { AreaUtil } from '../area_picker/area_util';
import { ROUTE_NAME } from '../area_picker/wh_address_dialog';
import { AddressPickerItem, type AreaCallback } from '../records';
import { labelOf, mountRows, tap, tapBarrier, valueOf } from './choice_test_kit';

/**
 * No context is set by default, and the row opens nothing without one, so tests that need the
 * picker pass `context` themselves.
 */
const area = (fields: Partial<AddressPickerItem> = {}) =>
  AddressPickerItem.of({ label: '所在地区', ...fields });

beforeEach(async () => {
  Global.resetForTest();
  resetPrefs();
  usePrefsBackend('memory');
  // Waits for the preferences to be ready before a test touches the history or mounts a row.
  await Global.prefsNotNull;
  AreaUtil._resetForTest();
  loadRegionFixture();
  Log.setSink(() => {});
});

afterEach(() => {
  Log.setSink(null);
  Global.resetForTest();
  resetPrefs();
});

const grid = () => within(screen.getByTestId('area-level-grid'));

/**
 * The grid is looked up again for each label because a choice brings up the next level's buttons.
 * Labels must therefore come in order, province first.
 */
async function choose(...labels: string[]) {
  for (const label of labels) await tap(grid().getByRole('button', { name: label }));
}

const confirm = () => tap(within(screen.getByTestId('area-dialog')).getByRole('button', { name: '确定' }));

describe('opening the area picker', () => {
  it('opens on a tap of the value, with the district level required', async () => {
    // Set before the rows are mounted, so the toast's timeout is a faked one that the test can run
    // out at the end without a real wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { navigator } = mountRows((context) => [area({ context })]);
    await tap(valueOf('所在地区'));
    expect(navigator.top).toMatchObject({ name: ROUTE_NAME, kind: 'sheet' });
    // A city with districts cannot be confirmed before the city is chosen.
    await choose('山东省');
    await confirm();
    // The picker is still on top: confirming with only a province is refused with a toast instead
    // of closing.
    expect(navigator.top?.name).toBe(ROUTE_NAME);
    expect(screen.getByTestId('toast').textContent).toBe('请选择市');
    // The toast ends, so later tests have the one toast slot.
    await act(async () => {
      await vi.runOnlyPendingTimersAsync();
    });
    vi.useRealTimers();
  });

  // In the first case the row itself is still drawn inside a view context; what is missing is the
  // record's own `context` field, and that alone keeps the picker shut.
  it.each([
    ['without a context', (_context: unknown) => area()],
    [
      'disabled',
      (context: unknown) => area({ context: context as AddressPickerItem['context'], disable: true }),
    ],
  ])('cannot be opened %s', async (_case, make) => {
    const { navigator } = mountRows((context) => [make(context)]);
    await tap(valueOf('所在地区'));
    expect(navigator.top?.name).toBe('Home');
  });

  it('offers the record top level', async () => {
    const hainan = new AddressModel().init({ label: '海南省', code: '460000' });
    // `customAddress` takes the place of the full province list, so the grid holds this one button
    // and nothing from the fixture.
    mountRows((context) => [area({ context, customAddress: [hainan] })]);
    await tap(valueOf('所在地区'));
    expect(
      grid()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['海南省']);
  });

  it('leaves a tap outside the value to onClick', async () => {
    const onClick = vi.fn();
    const { navigator } = mountRows((context) => [area({ context, onClick })]);
    // The label lies outside the value, so the tap reaches the record's `onClick` and the picker
    // stays closed.
    await tap(labelOf('所在地区'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(navigator.top?.name).toBe('Home');
  });
});

describe('a confirmed area', () => {
  // The six texts are code and name pairs from province down to district. A city without districts
  // still yields six, with the last pair as empty strings, and its shown text simply ends after
  // the city.
  it.each<[string, string[], string, string[]]>([
    [
      'province, city and district',
      ['山东省', '济南市', '历下区'],
      '山东省济南市历下区',
      ['370000', '山东省', '370100', '济南市', '370102', '历下区'],
    ],
    [
      'a city without districts',
      ['广东省', '东莞市'],
      '广东省东莞市',
      ['440000', '广东省', '441900', '东莞市', '', ''],
    ],
  ])('%s: shown run together and reported as six texts', async (_case, path, shown, texts) => {
    const callback = vi.fn<AreaCallback>();
    mountRows((context) => [area({ context, callback })]);
    await tap(valueOf('所在地区'));
    await choose(...path);
    await confirm();
    expect(callback).toHaveBeenCalledExactlyOnceWith(...texts);
    expect(valueOf('所在地区').textContent).toBe(shown);
    expect(valueOf('所在地区').dataset['hint']).toBe('false');
  });

  it('from the history is reported the same way', async () => {
    // Saved before the row is mounted and the picker opened, so the history grid has the entry to
    // offer.
    AreaUtil.saveHistorySearch([
      new AddressModel().init({ label: '广东省', code: '440000' }),
      new AddressModel().init({ label: '广州市', code: '440100' }),
      new AddressModel().init({ label: '天河区', code: '440106' }),
    ]);
    const callback = vi.fn<AreaCallback>();
    mountRows((context) => [area({ context, callback })]);
    await tap(valueOf('所在地区'));
    // A single tap on the district's name delivers the whole saved path; no confirm follows.
    await tap(within(screen.getByTestId('area-history-grid')).getByRole('button', { name: '天河区' }));
    expect(callback).toHaveBeenCalledWith('440000', '广东省', '440100', '广州市', '440106', '天河区');
    expect(valueOf('所在地区').textContent).toBe('广东省广州市天河区');
  });

  it('stays shown until the owner rebuilds with its own value', async () => {
    const { rebuild } = mountRows((context) => [area({ context, valueText: '广东省广州市' })]);
    await tap(valueOf('所在地区'));
    await choose('山东省', '青岛市', '市南区');
    await confirm();
    expect(valueOf('所在地区').textContent).toBe('山东省青岛市市南区');
    // The owner's text is the same before and after, so it is the rebuild itself, not a changed
    // value, that drops the chosen area.
    rebuild();
    expect(valueOf('所在地区').textContent).toBe('广东省广州市');
  });

  it('is not made by a tap outside the picker', async () => {
    const callback = vi.fn<AreaCallback>();
    mountRows((context) => [area({ context, valueText: '广东省广州市', callback })]);
    await tap(valueOf('所在地区'));
    // Two levels are already chosen when the barrier is tapped, which shows that a partial choice
    // is neither reported nor drawn.
    await choose('山东省', '济南市');
    await tapBarrier();
    expect(callback).not.toHaveBeenCalled();
    expect(valueOf('所在地区').textContent).toBe('广东省广州市');
  });
});

describe('the drawn area', () => {
  it.each<[string, Partial<AddressPickerItem>, string, boolean, string]>([
    ['no value', {}, '请选择地区', true, 'left'],
    ['no value and a placeholder', { placeHolderText: '请选择所在地' }, '请选择所在地', true, 'left'],
    ['a value', { valueText: '山东省济南市' }, '山东省济南市', false, 'left'],
    [
      'a value aligned to the end',
      { valueText: '山东省济南市', alignment: 'end' },
      '山东省济南市',
      false,
      'right',
    ],
    [
      'a value aligned to the start',
      { valueText: '山东省济南市', alignment: 'start' },
      '山东省济南市',
      false,
      'left',
    ],
  ])('%s', (_case, fields, text, hint, align) => {
    // These cases check drawing only, so the records carry no context and the picker cannot open.
    mountRows(() => [area(fields)]);
    const value = valueOf('所在地区');
    expect([value.textContent, value.style.color, value.style.textAlign]).toEqual([
      text,
      hint ? '#cccccc' : '#333333',
      align,
    ]);
  });

  it('reads a map row', async () => {
    const callback = vi.fn<AreaCallback>();
    // An empty `valueText` counts as no value, so the default hint appears. The callback given in
    // the map must still receive all six texts.
    mountRows((context) => [{ type: 'address', label: '所在地区', valueText: '', context, callback }]);
    expect(valueOf('所在地区').textContent).toBe('请选择地区');
    await tap(valueOf('所在地区'));
    await choose('广东省', '广州市', '天河区');
    await confirm();
    expect(callback).toHaveBeenCalledWith('440000', '广东省', '440100', '广州市', '440106', '天河区');
  });
});
