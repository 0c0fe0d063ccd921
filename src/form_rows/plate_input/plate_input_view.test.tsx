/*
 * Drives the plate row through its real keyboard sheet and checks what the row shows, what the
 * sheet starts with and which plate reaches the callback. Each case mounts a page on a fresh
 * navigator, taps the box, taps keys by their data-key and closes the sheet by confirm, arrow or
 * back. The row awaits the sheet, so a case must call settle after closing it and before it looks
 * at callbacks or opens the sheet again. The row holds no plate of its own, which is why some
 * cases need a form around it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { CommonRow } from '../common_row';
import { PlateInputItem, RowType, type RecordFields } from '../records';
import { CAR_NUMBER_ROUTE } from './car_number_key_view';

/**
 * Replaced by each mount; sheets and the back-button case read it, so they are meaningful only
 * after mounting.
 */
let navigator: AppNavigator;

function mount(page: () => ReactNode) {
  navigator = new AppNavigator();
  navigator.setHome(page, 'Home');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
}

/**
 * The given fields are spread last, so a case can override the type or the label. Nothing stores a
 * reported plate here; use PlateForm for that.
 */
function mountRow(fields: RecordFields<PlateInputItem>) {
  mount(() => (
    <CommonRow list={[PlateInputItem.of({ type: RowType.plate, label: '车牌号码', ...fields })]} />
  ));
}

/** A form that owns the plate: the row reports it, the form stores it and rebuilds. */
function PlateForm(props: { start: string; onPlate?: (plate: string) => void; stores?: boolean }) {
  // With stores false the form still reports the plate but keeps its old state, so the row gets no
  // new value.
  const { start, onPlate, stores = true } = props;
  const [plate, setPlate] = useState(start);
  const rows = [
    PlateInputItem.of({
      type: RowType.plate,
      label: '车牌号码',
      value: plate,
      showArrow: false,
      callback: (text) => {
        onPlate?.(text);
        if (stores) setPlate(text);
      },
    }),
  ];
  return <CommonRow list={rows} />;
}

const box = () => screen.getByTestId('plate-input-box');
const value = () => screen.getByTestId('row-value');
/**
 * Counts the keyboard routes on the navigator's stack, so 0 means none is open and 2 would mean
 * one lies over another.
 */
const sheets = () => navigator.routes.filter((route) => route.name === CAR_NUMBER_ROUTE).length;
const keyboardPlate = () =>
  screen
    .getAllByTestId('plate-box')
    .map((cell) => cell.textContent)
    .join('');

/**
 * The act wrapper applies the state updates and effects of the click before the next line queries
 * the page.
 */
function tap(target: Element) {
  act(() => {
    fireEvent.click(target);
  });
}

/**
 * Each key must be on the layout showing at that moment, or the query finds nothing and the click
 * throws. From an empty plate the province comes first: tapping 鲁 switches to letters, and only
 * then can A be found.
 */
function type(keys: readonly string[]) {
  const sheet = screen.getByTestId('car-number-key-view');
  for (const key of keys) tap(sheet.querySelector(`[data-key="${key}"]`)!);
}

/** Lets the row's await on the closed sheet finish. */
async function settle() {
  // Awaiting an empty act lets pending promise callbacks run, so the row has called its callback
  // and cleared its open flag when this returns.
  await act(async () => {});
}

afterEach(() => {
  vi.useRealTimers();
});

describe('what the row shows', () => {
  it.each<[string, RecordFields<PlateInputItem>, string, boolean]>([
    ['the plate', { value: '鲁A12345' }, '鲁A12345', false],
    ['the hint for an empty plate', {}, '请输入车牌号码', true],
    ['a trailer plate without its "挂"', { value: '鲁B6789挂', isTrailer: true }, '鲁B6789', false],
    ['the whole plate of a row that is no trailer row', { value: '鲁B6789挂' }, '鲁B6789挂', false],
  ])('%s', (_name, fields, text, hint) => {
    mountRow(fields);
    expect(value().textContent).toBe(text);
    // Data attributes are read back as text, hence the boolean is compared as "true" or "false".
    expect(value().dataset['hint']).toBe(String(hint));
    expect(value().style.color).toBe(hint ? '#cccccc' : '#333333');
  });

  it('puts a text suffix after the box and a view suffix unchanged', () => {
    mount(() => (
      <CommonRow
        list={[
          PlateInputItem.of({
            type: RowType.plate,
            label: '挂车号',
            value: '鲁B6789挂',
            isTrailer: true,
            suffix: '挂',
          }),
          PlateInputItem.of({
            type: RowType.plate,
            label: '车牌号码',
            suffix: <em data-testid="own-suffix">新</em>,
          }),
        ]}
      />
    ));
    const [trailer, plate] = screen.getAllByTestId('row-frame');
    const suffix = within(trailer!).getByTestId('plate-suffix');
    expect(suffix.textContent).toBe('挂');
    expect(suffix.style.color).toBe('#333333');
    // The first sibling after the box is the 6-pixel spacer, the second is the suffix itself.
    expect(within(trailer!).getByTestId('plate-input-box').nextElementSibling?.nextElementSibling).toBe(
      suffix,
    );
    expect(within(plate!).getByTestId('own-suffix').textContent).toBe('新');
    expect(within(plate!).queryByTestId('plate-suffix')).toBeNull();
  });
});

describe('a tap on the box', () => {
  it('opens the keyboard with the whole value, a trailer\'s "挂" included', () => {
    mountRow({ value: '鲁B6789挂', isTrailer: true, suffix: '挂' });
    tap(box());
    expect(sheets()).toBe(1);
    // The row itself shows 鲁B6789, but the sheet is opened with the item's value and not with the
    // shortened text.
    expect(keyboardPlate()).toBe('鲁B6789挂');
  });

  it('opens nothing on a disabled row', () => {
    mountRow({ value: '鲁A12345', disable: true, callback: vi.fn() });
    tap(box());
    expect(sheets()).toBe(0);
  });

  it('opens one sheet for a double tap', () => {
    mountRow({ value: '鲁A12345' });
    // Both clicks share one act, so the second comes while the first sheet is still being opened;
    // the row's open ref has to turn it away.
    act(() => {
      fireEvent.click(box());
      fireEvent.click(box());
    });
    expect(sheets()).toBe(1);
  });

  it('hands the confirmed plate to the form, which stores it and shows it', async () => {
    const onPlate = vi.fn();
    mount(() => <PlateForm start="" onPlate={onPlate} />);
    tap(box());
    type(['鲁', 'A', '1', '2', '3', '4', '5']);
    tap(screen.getByTestId('car-number-confirm'));
    await settle();
    // Comparing the whole call list also proves that the plate is reported exactly once.
    expect(onPlate.mock.calls).toEqual([['鲁A12345']]);
    expect(value().textContent).toBe('鲁A12345');
    // The next tap starts from the stored plate.
    tap(box());
    expect(keyboardPlate()).toBe('鲁A12345');
  });

  it('keeps showing the old plate while the form does not store the new one', async () => {
    const onPlate = vi.fn();
    mount(() => <PlateForm start="鲁A12345" onPlate={onPlate} stores={false} />);
    tap(box());
    // The sheet starts with 7 characters, so this key fills the plate to its limit of 8; one more
    // would be ignored.
    type(['6']);
    tap(screen.getByTestId('car-number-confirm'));
    await settle();
    expect(onPlate).toHaveBeenCalledWith('鲁A123456');
    expect(value().textContent).toBe('鲁A12345');
  });

  it.each<[string, () => void]>([
    ['the down-arrow', () => tap(screen.getByTestId('car-number-close'))],
    ['the back button', () => act(() => void navigator.pop())],
  ])('changes nothing when the keyboard is closed by %s', async (_name, close) => {
    const onPlate = vi.fn();
    mount(() => <PlateForm start="鲁A12345" onPlate={onPlate} />);
    tap(box());
    // Leaves 鲁A1239 in the sheet: two characters go, one is added. The text differs from the
    // stored plate, so an edit that leaked out would be noticed.
    type(['<-', '<-', '9']);
    close();
    await settle();
    expect(onPlate).not.toHaveBeenCalled();
    expect(value().textContent).toBe('鲁A12345');
    // The row opens again after a closed sheet.
    tap(box());
    // Exactly 1 shows two things: the closed sheet has left the stack, and the row's open flag was
    // cleared although no plate came back.
    expect(sheets()).toBe(1);
  });

  it('hands the plate to the configuration the form rebuilt the row with while the sheet was open', async () => {
    const first = vi.fn();
    const second = vi.fn();
    let rebuild!: () => void;
    function Form() {
      // React calls a function given as initial state or to a setter, so the callback is wrapped
      // in another function to be stored itself.
      const [callback, setCallback] = useState(() => first);
      rebuild = () => setCallback(() => second);
      return (
        <CommonRow
          list={[PlateInputItem.of({ type: RowType.plate, label: '车牌号码', value: '鲁A1234', callback })]}
        />
      );
    }
    mount(() => <Form />);
    tap(box());
    // The rebuild must be committed before the confirm tap, because the row takes over its new
    // item in a layout effect. 鲁A1234 has 6 characters, just enough to be confirmed unedited.
    act(() => rebuild());
    tap(screen.getByTestId('car-number-confirm'));
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('鲁A1234');
  });
});
