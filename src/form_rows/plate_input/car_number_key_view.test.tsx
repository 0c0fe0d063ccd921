/*
 * Drives the plate keyboard through the DOM, on a fresh navigator and overlay mounted before each
 * test. Rendering the home page hands its view context to a module variable, which lets the tests
 * open the sheet from outside React and then read the boxes, keys and layout back by test id. Log
 * output is collected in a list that is emptied between tests. The last block needs no sheet: it
 * mounts the view straight into a home page to see what a changed `value` does to the typed plate.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../platform/logger';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { CAR_NUMBER_ROUTE, CarNumberKeyView, openCarNumberViewDialog } from './car_number_key_view';

/**
 * Written by `Home` while it renders, so `open` relies on `mountRoot` having run with the default
 * home first.
 */
let context: ViewContext;
let navigator: AppNavigator;
let lines: string[];

function Home() {
  context = useViewContext();
  return null;
}

/**
 * Replaces the shared `navigator`, so `sheetOpen` asks the root mounted last. A test may call this
 * again after `beforeEach`; the earlier root draws nothing, because `Home` returns null, and the
 * queries stay unambiguous.
 */
function mountRoot(home: () => ReactNode = () => <Home />) {
  navigator = new AppNavigator();
  navigator.setHome(home, 'Home');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
}

/** Opens the keyboard and hands back what the sheet closes with. */
function open(start: string): { result: Promise<string | undefined> } {
  let result!: Promise<string | undefined>;
  // `act` runs its callback at once, which makes the `!` on `result` hold, and the sheet is
  // rendered by the time it returns.
  act(() => {
    result = openCarNumberViewDialog(context, start);
  });
  return { result };
}

const sheet = () => screen.queryByTestId('car-number-key-view');
/**
 * The last `!` is for the type checker: a key that is not on the current layout comes back as
 * null, which `tapKeys` checks for.
 */
const keyOf = (label: string) => sheet()!.querySelector<HTMLElement>(`[data-key="${label}"]`)!;
const layout = () => screen.getByTestId('car-number-keys').dataset['layout'];
const boxes = () => screen.getAllByTestId('plate-box');
const plate = () =>
  boxes()
    .map((box) => box.textContent)
    .join('');
const confirm = () => screen.getByTestId('car-number-confirm') as HTMLButtonElement;
/**
 * Asks the navigator's route list and not the DOM, so it tells whether the route itself is gone.
 */
const sheetOpen = () => navigator.routes.some((route) => route.name === CAR_NUMBER_ROUTE);

function tapKeys(keys: readonly string[]) {
  // Each key is looked up only after the tap before it has rendered, because a tap can switch the
  // layout: "A" can be found after "鲁" has brought up the letters. These are bare clicks without
  // pointer events, so neither the long press nor the drag takes part.
  for (const key of keys) {
    const target = keyOf(key);
    expect(target, `key ${key} on the ${layout()} layout`).not.toBeNull();
    act(() => {
      fireEvent.click(target);
    });
  }
}

beforeEach(() => {
  lines = [];
  Log.setSink((line) => lines.push(line));
  mountRoot();
});

// Tests that fake a clock do not restore it themselves; without this the next test would inherit
// stopped timers.
afterEach(() => {
  Log.setSink(null);
  vi.useRealTimers();
});

describe('key sequences', () => {
  // Columns: name, starting plate, keys tapped, plate expected, layout expected after the last
  // key. A refused key does not switch the layout: "粤BD98765" already has 8 characters, so after
  // "省份" the tap on "京" adds nothing and the provinces stay.
  it.each<[string, string, readonly string[], string, 'province' | 'letter']>([
    ['an empty plate starts on the provinces', '', [], '', 'province'],
    ['a begun plate starts on the letters', '京', [], '京', 'letter'],
    ['a province key switches to the letters at once', '', ['鲁'], '鲁', 'letter'],
    ['an ordinary plate', '', ['鲁', 'A', '1', '2', '3', '4', '5'], '鲁A12345', 'letter'],
    ['a new-energy plate of 8', '', ['粤', 'B', 'D', '9', '8', '7', '6', '5'], '粤BD98765', 'letter'],
    ['"省份" brings the provinces back without typing', '鲁', ['省份'], '鲁', 'province'],
    ['"ABC" switches to the letters without typing', '', ['ABC'], '', 'letter'],
    ['"ABC" and "省份" go back and forth', '', ['ABC', '省份'], '', 'province'],
    ['a province typed later goes after the letters', '京A', ['省份', '鲁'], '京A鲁', 'letter'],
    ['a ninth character is ignored', '鲁A1234', ['5', '6', '7', '8'], '鲁A123456', 'letter'],
    ['a full plate takes no province either', '粤BD98765', ['省份', '京'], '粤BD98765', 'province'],
    ['"<-" removes the last character', '鲁A12345', ['<-', '<-'], '鲁A123', 'letter'],
    ['"<-" on the last character shows the provinces', '京', ['<-'], '', 'province'],
    ['"<-" on an empty plate keeps it empty', '', ['<-'], '', 'province'],
    ['"<-" on an empty plate after "ABC" shows the provinces', '', ['ABC', '<-'], '', 'province'],
    ['"I" never types', '京A', ['I'], '京A', 'letter'],
    ['"O" does', '京A', ['O'], '京AO', 'letter'],
    ['a trailer plate starts with its "挂"', '鲁B6789挂', [], '鲁B6789挂', 'letter'],
    ['"<-" takes the "挂" off a trailer plate', '鲁B6789挂', ['<-', '0'], '鲁B67890', 'letter'],
  ])('%s', (_name, start, keys, text, shown) => {
    open(start);
    tapKeys(keys);
    expect(plate()).toBe(text);
    expect(layout()).toBe(shown);
  });

  it('prints why "I" types nothing', () => {
    open('京A');
    tapKeys(['I']);
    // Compares the whole list, so a second line printed on the way would fail too.
    expect(lines).toEqual(['车牌号中不存在I']);
  });

  it('prints a long press on a key and types nothing for it', () => {
    // Fakes just the two functions the key's press timer uses. Advancing by exactly 500 ms is
    // enough to fire it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    open('京A');
    const key = keyOf('B');
    act(() => {
      fireEvent.pointerDown(key, { pointerId: 1, isPrimary: true, clientX: 10, clientY: 10 });
      vi.advanceTimersByTime(500);
    });
    // The click after the release stands for the one a browser sends after a long hold; the key
    // has to swallow it.
    act(() => {
      fireEvent.pointerUp(key, { pointerId: 1, isPrimary: true, clientX: 10, clientY: 10 });
      fireEvent.click(key);
    });
    expect(lines).toEqual(['onLongPress']);
    expect(plate()).toBe('京A');
    // A short press after it types again.
    act(() => {
      // Released after 100 ms, the timer is cleared before it fires, so this click types and "京A"
      // becomes "京AB".
      fireEvent.pointerDown(key, { pointerId: 1, isPrimary: true, clientX: 10, clientY: 10 });
      vi.advanceTimersByTime(100);
      fireEvent.pointerUp(key, { pointerId: 1, isPrimary: true, clientX: 10, clientY: 10 });
      fireEvent.click(key);
    });
    expect(plate()).toBe('京AB');
  });
});

describe('the sheet', () => {
  it('has the title, the two layouts with their keys, the grey keys and the delete image', () => {
    open('');
    expect(within(sheet()!).getByText('编辑车牌')).toBeTruthy();
    // A function, so that the keys are read again after the layout switch.
    const labels = () =>
      within(sheet()!)
        .getAllByTestId('car-number-key')
        .map((key) => key.dataset['key']);
    // The 2 are the switch key and the delete key, which stand at either end of the last nine
    // labels.
    expect(labels()).toHaveLength(37 + 2);
    expect(labels().slice(-9)).toEqual(['ABC', '藏', '使', '领', '警', '学', '港', '澳', '<-']);
    tapKeys(['ABC']);
    expect(labels()).toHaveLength(36 + 2);
    expect(labels().slice(-9)).toEqual(['省份', 'Z', 'X', 'C', 'V', 'B', 'N', 'M', '<-']);

    // The colours sit on the span inside the button, not on the button.
    const face = (label: string) => keyOf(label).firstElementChild as HTMLElement;
    expect(face('省份').style.background).toBe('#dadbdc');
    expect(face('<-').style.background).toBe('#dadbdc');
    expect(face('Q').style.background).toBe('#ffffff');
    expect(face('I').style.color).toBe('#b7babc');
    expect(face('O').style.color).toBe('#333333');
    const image = keyOf('<-').querySelector('img')!;
    expect(image.getAttribute('src')).toContain('packages/viraridiz/lib/resources/images/icon_rollback.png');
    // The image's `alt` does not count as text content, so an empty string shows that the label is
    // not drawn as well.
    expect(keyOf('<-').textContent).toBe('');
  });

  it('marks the next box to fill, none when all 8 are filled, and sets the first two apart', () => {
    open('鲁A');
    // Collects the indexes of boxes that carry `data-next`; React leaves the attribute off when
    // its value is undefined. "鲁A" fills boxes 0 and 1, which leaves index 2 marked.
    const marked = () => boxes().flatMap((box, index) => (box.dataset['next'] !== undefined ? [index] : []));
    expect(boxes()).toHaveLength(8);
    expect(marked()).toEqual([2]);
    expect(boxes()[2]!.style.border).toBe('1px solid #333333');
    expect(boxes()[3]!.style.border).toBe('1px solid #dadbdc');
    expect(boxes().map((box) => box.style.marginLeft)).toEqual([
      '0px',
      '6px',
      '18px',
      '6px',
      '6px',
      '6px',
      '6px',
      '6px',
    ]);
    // Six more characters make 8, and no box has index 8, so the mark disappears.
    tapKeys(['D', '1', '2', '3', '4', '5']);
    expect(marked()).toEqual([]);
  });

  // The two rows sit on either side of the limit: five characters leave the button off, six turn
  // it on.
  it.each<[string, boolean, string]>([
    ['鲁A123', false, '#8f9296'],
    ['鲁A1234', true, '#047cfd'],
  ])('offers "确定" for %s: %s', (start, enabled, color) => {
    open(start);
    expect(confirm().disabled).toBe(!enabled);
    expect(confirm().style.color).toBe(color);
  });

  it('closes with the plate on "确定"', async () => {
    const { result } = open('鲁A123');
    // Starts one character short, so the result has to come from the typed state and not from the
    // starting value.
    tapKeys(['4']);
    act(() => {
      fireEvent.click(confirm());
    });
    await expect(result).resolves.toBe('鲁A1234');
    expect(sheetOpen()).toBe(false);
  });

  it('stays open when the grey "确定" is tapped', () => {
    open('鲁A123');
    act(() => {
      fireEvent.click(confirm());
    });
    expect(sheetOpen()).toBe(true);
  });

  // The ways to close are functions because their targets exist only once the sheet has been
  // opened inside the test.
  it.each<[string, () => void]>([
    ['the down-arrow', () => fireEvent.click(screen.getByTestId('car-number-close'))],
    [
      'a tap outside',
      () =>
        fireEvent.click(document.querySelector(`[data-route-name="${CAR_NUMBER_ROUTE}"] [data-barrier]`)!),
    ],
    ['the back button', () => navigator.pop()],
  ])('closes with no plate by %s', async (_name, close) => {
    // Seven characters plus the "6" make a plate that could be confirmed, so undefined shows that
    // closing this way discards a complete plate as well.
    const { result } = open('鲁A12345');
    tapKeys(['6']);
    act(close);
    await expect(result).resolves.toBeUndefined();
    expect(sheetOpen()).toBe(false);
  });

  describe('dragged down', () => {
    /** Two moves `stepMs` apart, then the returned call lets go. */
    const drag = (target: Element, dy: number, stepMs: number) => {
      // The view takes its speed from the events' `timeStamp`, so `performance` is the clock to
      // fake; timers and promises run on as usual.
      vi.useFakeTimers({ toFake: ['performance'] });
      const at = (y: number) => ({ pointerId: 1, isPrimary: true, clientY: y });
      act(() => {
        fireEvent.pointerDown(target, at(400));
        vi.advanceTimersByTime(stepMs);
        fireEvent.pointerMove(target, at(400 + dy / 2));
        vi.advanceTimersByTime(stepMs);
        fireEvent.pointerMove(target, at(400 + dy));
      });
      // The release is handed back separately so that a test can look at the sheet while the
      // finger is still down. The click at the end stands for the one a browser may send after a
      // drag.
      return () =>
        act(() => {
          vi.advanceTimersByTime(stepMs);
          fireEvent.pointerUp(target, at(400 + dy));
          fireEvent.click(target);
        });
    };

    it('follows the finger and closes with no plate past half its height', async () => {
      const { result } = open('鲁A12345');
      // 200 px is past half of the 380 px height, which is 190.
      const release = drag(keyOf('Q'), 200, 100);
      expect(sheet()!.style.transform).toBe('translateY(200px)');
      release();
      await expect(result).resolves.toBeUndefined();
      expect(sheetOpen()).toBe(false);
    });

    it('closes with no plate when flung down', async () => {
      const { result } = open('鲁A12345');
      // The last move covers 30 px in 16 ms, about 1.9 px per ms and above the 0.7 limit, while 60
      // px alone would be too short.
      drag(keyOf('Q'), 60, 16)();
      await expect(result).resolves.toBeUndefined();
    });

    it('springs back from a short slow drag, and the key it ended on types nothing', () => {
      open('鲁A12345');
      // 60 px is less than 190, and 30 px in 100 ms is 0.3 px per ms, so neither limit is passed.
      const release = drag(keyOf('Q'), 60, 100);
      release();
      expect(sheetOpen()).toBe(true);
      expect(sheet()!.style.transform).toBe('');
      expect(plate()).toBe('鲁A12345');
      // The drag swallows a single click, so this next one types even though the faked clock has
      // not moved on.
      tapKeys(['Q']);
      expect(plate()).toBe('鲁A12345Q');
    });
  });

  it('without a view context opens nothing', async () => {
    await expect(openCarNumberViewDialog(null, '鲁A')).resolves.toBeUndefined();
    expect(sheetOpen()).toBe(false);
  });
});

describe('rebuilt from outside', () => {
  // The first button redraws the view with an unchanged `value`, the second hands it a different
  // one.
  function Host() {
    const [start, setStart] = useState('鲁A');
    const [count, setCount] = useState(0);
    return (
      <>
        <button type="button" onClick={() => setCount(count + 1)}>
          same {count}
        </button>
        <button type="button" onClick={() => setStart('京B')}>
          other
        </button>
        <CarNumberKeyView value={start} />
      </>
    );
  }

  it('keeps the typed plate for the same start and takes a new start anew', () => {
    mountRoot(() => <Host />);
    tapKeys(['1', '2']);
    act(() => {
      fireEvent.click(screen.getByText(/^same/));
    });
    expect(plate()).toBe('鲁A12');
    // Four deletions empty "鲁A12" and bring up the provinces, so the new start has to reset the
    // layout as well as the text.
    tapKeys(['<-', '<-', '<-', '<-']);
    expect(layout()).toBe('province');
    act(() => {
      fireEvent.click(screen.getByText('other'));
    });
    expect(plate()).toBe('京B');
    expect(layout()).toBe('letter');
  });
});
