/*
 * Drives the area picker through an actual navigator and overlay, with region data from a fixture
 * and preferences held in memory. Before each test the user, store, log sink and navigator are set
 * up anew and a bare home page is rendered, which hands its view context out to the tests. A test
 * then opens the picker through that context, taps cells by their label and checks what came out:
 * the resolved choice, the callback's arguments, the saved history, the toast or the log. Seeded
 * history has to be in the store before the picker opens, because the picker copies it when it
 * mounts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../platform/logger';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { resetPrefs, usePrefsBackend, type PrefsStore } from '../../platform/prefs';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { Global } from '../../core/global';
import { AddressModel } from '../../core/models/address_model';
import { UserInfo, UserUtil } from '../../core/user/user_util';
import { loadRegionFixture } from './area_test_fixture';
import { AreaUtil, historyKeyOf } from './area_util';
import {
  AddressLevel,
  ROUTE_NAME,
  showAreaDialog,
  showAreaDialogBackString,
  type AreaChoice,
} from './wh_address_dialog';

/** The signed-in driver whose list the tests read and write. */
const DRIVER_ID = '1700000000000000001';
/**
 * The history is stored per user, so this key matches the picker's reads and writes only while
 * beforeEach signs in the same DRIVER_ID.
 */
const KEY = historyKeyOf(DRIVER_ID)!;

let context: ViewContext;
let navigator: AppNavigator;
let store: PrefsStore;
const lines: string[] = [];

/**
 * A hook can run only inside a rendered component, so this page exists to copy its view context
 * into the outer variable that open() reads.
 */
function Home() {
  context = useViewContext();
  return <div>home</div>;
}

beforeEach(async () => {
  // Just the two timeout functions are faked; promises still settle by themselves, so the tests
  // can await results without advancing a clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  Global.resetForTest();
  resetPrefs();
  usePrefsBackend('memory');
  // The backend is switched to memory before this await, so the store the tests inspect is the
  // in-memory one.
  store = await Global.prefsNotNull;
  AreaUtil._resetForTest();
  UserUtil.userInfo = new UserInfo().init({ userId: DRIVER_ID });
  loadRegionFixture();
  lines.length = 0;
  Log.setSink((line) => lines.push(line));
  navigator = new AppNavigator();
  navigator.setHome(() => <Home />, 'Home');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
});

afterEach(async () => {
  // Ends a toast still on screen, so the next test has the one toast slot.
  await act(async () => {
    await vi.runOnlyPendingTimersAsync();
  });
  // Real timers come back after the pending ones have run; switching first would leave the faked
  // timeouts unfired.
  vi.useRealTimers();
  Log.setSink(null);
  Global.resetForTest();
  resetPrefs();
});

type Codes = [string, string, string];

/**
 * A dismissed picker stays undefined, while a level that is null becomes '-'. That keeps null
 * apart from a whole-province entry, whose code is an empty string.
 */
function codesOf(choice: AreaChoice | undefined): Codes | undefined {
  return choice && [choice[0]?.code ?? '-', choice[1]?.code ?? '-', choice[2]?.code ?? '-'];
}

interface Opened {
  result: Promise<AreaChoice | undefined>;
  calls: Codes[];
}

/**
 * act runs its function synchronously, so result is assigned and the sheet is rendered by the time
 * this returns. The promise itself stays pending until the picker closes, which is why it is
 * handed back and not awaited here.
 */
function open(requiredLevel?: AddressLevel | null, customAddress?: readonly AddressModel[] | null): Opened {
  const calls: Codes[] = [];
  let result!: Promise<AreaChoice | undefined>;
  act(() => {
    result = showAreaDialog(
      context,
      (p, c, a) => calls.push([p?.code ?? '-', c?.code ?? '-', a?.code ?? '-']),
      customAddress,
      requiredLevel,
    );
  });
  return { result, calls };
}

/**
 * Queries are scoped to one grid because the same label can stand in the history and in the level
 * grid at once, and an unscoped lookup by name would then fail on two matches.
 */
const levelGrid = () => within(screen.getByTestId('area-level-grid'));
const historyGrid = () => within(screen.getByTestId('area-history-grid'));
const titles = () => screen.getAllByTestId('area-level-title').map((t) => t.textContent);
const toastText = () => screen.queryByTestId('toast')?.textContent ?? null;

/**
 * The async form of act also lets promise work started by the click finish before the test goes
 * on.
 */
async function tap(element: Element) {
  await act(async () => {
    fireEvent.click(element);
  });
}

/**
 * Labels are tapped strictly one after another: the cells of a level are rendered only after the
 * tap on its parent, so '济南市' cannot be found until '山东省' has been handled.
 */
async function choose(...labels: string[]) {
  for (const label of labels) await tap(levelGrid().getByRole('button', { name: label }));
}

const confirm = () => tap(screen.getByRole('button', { name: '确定' }));
const dialogOpen = () => navigator.routes.some((route) => route.name === ROUTE_NAME);

/**
 * Turns each saved path into one string, for example '370000/370100' for a province with a city,
 * in the order the history holds them.
 */
function historyCodes(): string[] {
  return AreaUtil.historySearch.map((entry) => entry.map((level) => level.code).join('/'));
}

describe('opening', () => {
  it('is a bottom sheet route that starts at the province level of the default tree', () => {
    open();
    expect(navigator.top?.kind).toBe('sheet');
    expect(navigator.top?.name).toBe(ROUTE_NAME);
    expect(screen.getByText('选择城市')).toBeTruthy();
    expect(titles()).toEqual(['省份选择']);
    expect(screen.queryByRole('button', { name: '返回上级' })).toBeNull();
    expect(
      levelGrid()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['山东省', '广东省', '台湾省']);
    expect(screen.queryByTestId('area-history-grid')).toBeNull();
  });

  it('offers the given top level instead', () => {
    open(null, [new AddressModel().init({ label: '海南省', code: '460000' })]);
    expect(
      levelGrid()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['海南省']);
  });

  it('a tap outside closes it without calling back or saving', async () => {
    const { result, calls } = open();
    await choose('山东省', '济南市');
    await tap(document.querySelector('[data-barrier]')!);
    await expect(result).resolves.toBeUndefined();
    // A dismissal skips finish and submit alike, so neither the callback nor the history sees the
    // two levels already tapped.
    expect(calls).toEqual([]);
    expect(store.containsKey(KEY)).toBe(false);
  });
});

describe('choosing level by level', () => {
  it('province, city and district: called back, saved and closed with the three', async () => {
    const { result, calls } = open(AddressLevel.area);
    await choose('山东省');
    expect(titles()).toEqual(['山东省', '选择市']);
    await choose('济南市');
    expect(titles()).toEqual(['山东省', '济南市', '选择区']);
    await choose('市中区');
    expect(titles()).toEqual(['山东省', '济南市', '市中区']);
    expect(levelGrid().getByRole('button', { name: '市中区' }).getAttribute('aria-pressed')).toBe('true');
    await confirm();
    await expect(result.then(codesOf)).resolves.toEqual(['370000', '370100', '370103']);
    expect(calls).toEqual([['370000', '370100', '370103']]);
    expect(historyCodes()).toEqual(['370000/370100/370103']);
    expect(dialogOpen()).toBe(false);
    // The logged model has label and code but no children, so this exact text also pins the short
    // form used for the console.
    expect(lines).toContain('_areaModel = {"label":"市中区","code":"370103"}');
  });

  it('a city without districts stays at the city level, highlighted, and a highlighted cell ignores taps', async () => {
    const { result } = open(AddressLevel.area);
    // 东莞市 has no children, so the level stays at the city. The city is then the current choice,
    // its cell is highlighted, and a highlighted cell has no click handler.
    await choose('广东省', '东莞市');
    expect(titles()).toEqual(['广东省', '东莞市']);
    const cell = levelGrid().getByRole('button', { name: '东莞市' });
    expect(cell.getAttribute('aria-pressed')).toBe('true');
    await tap(cell);
    expect(titles()).toEqual(['广东省', '东莞市']);
    await confirm();
    await expect(result.then(codesOf)).resolves.toEqual(['440000', '441900', '-']);
  });

  it('a province without cities shows an empty city grid', async () => {
    open();
    await choose('台湾省');
    expect(titles()).toEqual(['台湾省', '选择市']);
    // The query form returns an empty list here; getAllByRole would throw when nothing matches.
    expect(levelGrid().queryAllByRole('button')).toEqual([]);
  });

  it('"返回上级" from the district level drops city and district', async () => {
    const { result } = open();
    await choose('山东省', '济南市');
    await tap(screen.getByRole('button', { name: '返回上级' }));
    expect(titles()).toEqual(['山东省', '选择市']);
    await confirm();
    await expect(result.then(codesOf)).resolves.toEqual(['370000', '-', '-']);
    expect(historyCodes()).toEqual(['370000']);
  });

  it('"返回上级" from the city level drops everything', async () => {
    open();
    await choose('山东省');
    await tap(screen.getByRole('button', { name: '返回上级' }));
    expect(titles()).toEqual(['省份选择']);
    expect(levelGrid().getAllByRole('button')).toHaveLength(3);
  });

  it('"清除" below the grid drops every choice; confirming then gives nothing and saves nothing', async () => {
    const { result, calls } = open();
    await choose('山东省', '济南市', '历下区');
    // The history block has a button with the same text that comes earlier in the page, so the
    // last match is the one below the grid.
    await tap(screen.getAllByRole('button', { name: '清除' }).at(-1)!);
    expect(titles()).toEqual(['省份选择']);
    await confirm();
    await expect(result.then(codesOf)).resolves.toEqual(['-', '-', '-']);
    expect(calls).toEqual([['-', '-', '-']]);
    expect(store.containsKey(KEY)).toBe(false);
  });
});

describe('the required level', () => {
  // Columns: test name, required level, labels to tap, expected toast or null, expected codes or
  // null when confirming is refused. The district rows show that a city is enough to pass, with or
  // without districts below it.
  it.each<[string, AddressLevel | null, string[], string | null, Codes | null]>([
    ['district, nothing chosen', AddressLevel.area, [], '请选择省', null],
    ['district, a province only', AddressLevel.area, ['山东省'], '请选择市', null],
    [
      'district, a city without districts',
      AddressLevel.area,
      ['广东省', '东莞市'],
      null,
      ['440000', '441900', '-'],
    ],
    [
      'district, a city but no district',
      AddressLevel.area,
      ['山东省', '青岛市'],
      null,
      ['370000', '370200', '-'],
    ],
    ['city, nothing chosen', AddressLevel.ciy, [], '请选择省', null],
    ['city, a province', AddressLevel.ciy, ['山东省'], null, ['370000', '-', '-']],
    ['province, nothing chosen', AddressLevel.province, [], null, ['-', '-', '-']],
    ['none, nothing chosen', null, [], null, ['-', '-', '-']],
  ])('%s', async (_name, required, labels, refusal, expected) => {
    const { result, calls } = open(required);
    await choose(...labels);
    await confirm();
    // toastText gives null when no toast is on screen, so this one line checks both the refused
    // and the accepted rows.
    expect(toastText()).toBe(refusal);
    if (refusal) {
      expect(dialogOpen()).toBe(true);
      expect(calls).toEqual([]);
      // A refusal must leave the choice as it was: the first title is still the tapped province,
      // or the opening prompt when nothing was tapped.
      expect(titles()[0]).toBe(labels[0] ?? '省份选择');
    } else {
      await expect(result.then(codesOf)).resolves.toEqual(expected);
    }
  });
});

describe('the whole-country, whole-province and whole-city entries', () => {
  // Columns: test name, labels to tap, the six texts the callback must receive, and the history
  // codes saved. An entry without a code cuts the saved path short, so 山东省, 济南市, 全市 is stored as
  // two levels.
  it.each<[string, string[], string[], string[]]>([
    ['"全国"', ['全国'], ['', '', '', '', '', ''], []],
    ['a whole province', ['山东省', '全省'], ['370000', '山东省', '', '', '', ''], ['370000']],
    [
      'a whole city',
      ['山东省', '济南市', '全市'],
      ['370000', '山东省', '370100', '济南市', '', ''],
      ['370000/370100'],
    ],
  ])('%s counts as not chosen', async (_name, labels, texts, saved) => {
    const received: string[][] = [];
    let result!: Promise<AreaChoice | undefined>;
    act(() => {
      result = showAreaDialogBackString(context, (...six) => received.push(six), {
        customAddress: Global.addressAllList,
      });
    });
    // "全国" of the tree itself, not the picker's root.
    expect(levelGrid().getAllByRole('button')[0]?.textContent).toBe('全国');
    await choose(...labels);
    // Only the whole-province row taps two labels. 全省 leads to no further level, so it remains the
    // highlighted city cell until the choice is confirmed.
    if (labels.length === 2) {
      expect(titles()).toEqual(['山东省', '全省']);
      expect(levelGrid().getByRole('button', { name: '全省' }).getAttribute('aria-pressed')).toBe('true');
    }
    await confirm();
    await result;
    expect(received).toEqual([texts]);
    expect(historyCodes()).toEqual(saved);
  });
});

describe('the history block', () => {
  // Writes straight to the store, bypassing AreaUtil, so the tests fix the stored shape as well: a
  // JSON list of paths, each a list of label and code pairs from province down.
  function seed(...paths: [string, string][][]) {
    void store.setString(
      KEY,
      JSON.stringify(paths.map((levels) => levels.map(([label, code]) => ({ label, code })))),
    );
  }

  it('shows the last level of each entry in stored order, and a pick closes with the entry', async () => {
    seed(
      [['山东省', '370000']],
      [
        ['广东省', '440000'],
        ['广州市', '440100'],
        ['天河区', '440106'],
      ],
    );
    const { result, calls } = open(AddressLevel.area);
    expect(
      historyGrid()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['山东省', '天河区']);
    await tap(historyGrid().getByRole('button', { name: '天河区' }));
    await expect(result.then(codesOf)).resolves.toEqual(['440000', '440100', '440106']);
    expect(calls).toEqual([['440000', '440100', '440106']]);
    // The order is the same as before the pick: choosing from the history closes the picker
    // without saving the entry again.
    expect(historyCodes()).toEqual(['370000', '440000/440100/440106']);
  });

  // The tapped 济南市 must not leak into the result; a history pick takes all three levels from the
  // entry and fills the absent ones with null.
  it('a one-level entry picked after a city was tapped gives its province alone', async () => {
    seed([['广东省', '440000']]);
    const { result } = open();
    await choose('山东省', '济南市');
    await tap(historyGrid().getByRole('button', { name: '广东省' }));
    await expect(result.then(codesOf)).resolves.toEqual(['440000', '-', '-']);
  });

  it('a confirmed choice is in the history the next time', async () => {
    const first = open();
    await choose('山东省', '青岛市', '市南区');
    await confirm();
    await first.result;
    open();
    expect(
      historyGrid()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['市南区']);
  });

  it('its "清除" empties the history and removes the block', async () => {
    seed([['山东省', '370000']]);
    open();
    // With a history present its button comes first in the page, ahead of the one that resets the
    // choice.
    await tap(screen.getAllByRole('button', { name: '清除' })[0]!);
    expect(screen.queryByTestId('area-history-grid')).toBeNull();
    expect(store.containsKey(KEY)).toBe(false);
    expect(dialogOpen()).toBe(true);
  });

  it('a broken stored history shows no block and the picker works', async () => {
    // The text is not valid JSON, so reading it has to end in an empty history instead of an
    // exception while the picker mounts.
    void store.setString(KEY, '{oops');
    const { result } = open();
    expect(screen.queryByTestId('area-history-grid')).toBeNull();
    await choose('山东省');
    await confirm();
    await expect(result.then(codesOf)).resolves.toEqual(['370000', '-', '-']);
    expect(historyCodes()).toEqual(['370000']);
  });
});

describe('an owner callback that throws', () => {
  it('is printed and the picker still closes with the choice', async () => {
    let result!: Promise<AreaChoice | undefined>;
    act(() => {
      result = showAreaDialog(context, () => {
        throw new Error('表单已关闭');
      });
    });
    await choose('山东省');
    await confirm();
    // The promise resolves with the choice although the callback threw, because the error is
    // caught before the route is closed.
    await expect(result.then(codesOf)).resolves.toEqual(['370000', '-', '-']);
    expect(lines.some((line) => line.includes('表单已关闭'))).toBe(true);
  });
});

describe('without a view context', () => {
  it('opens nothing and resolves undefined', async () => {
    await expect(showAreaDialog(null, () => {})).resolves.toBeUndefined();
    expect(dialogOpen()).toBe(false);
  });
});
