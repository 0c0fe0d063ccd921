/*
 * Renders the sheet inside a real navigator and platform root and checks which string its promise
 * answers with for each way of closing it. Mounting draws a home page that stores its view context
 * in a module variable, and opening the sheet reads that variable, so a test has to mount first.
 * Clicks are awaited before the promise is checked, and a route count of one shows that only the
 * home page is left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { QorActionSheet } from './qor_action_sheet';

let context: ViewContext;

function Home() {
  context = useViewContext();
  return <div>home</div>;
}

function mount() {
  const navigator = new AppNavigator();
  navigator.setHome(() => <Home />, 'Home');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
  return navigator;
}

/**
 * The sheet is pushed before the first await inside the call, so the promise is already assigned
 * when act returns. It is handed back unsettled, because it answers only once the sheet closes.
 */
function open(labels: string[], tipWidget?: ReactNode): Promise<string> {
  let future!: Promise<string>;
  act(() => {
    future = QorActionSheet.showCupertinoActionSheet(context, labels, { tipWidget });
  });
  return future;
}

/**
 * The async form of act also lets promise callbacks and the state updates they cause finish before
 * the next line runs.
 */
async function tap(target: Element) {
  await act(async () => {
    fireEvent.click(target);
  });
}

describe('QorActionSheet', () => {
  it('lists the labels in order above "取消" in black 17 px, over a 60 % black barrier', () => {
    const navigator = mount();
    void open(['拍照', '从相册选择']);
    expect(navigator.top?.kind).toBe('sheet');
    // The query returns buttons in document order, so this comparison checks the order as well as
    // the texts.
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['拍照', '从相册选择', '取消']);
    const label = screen.getByText('拍照');
    expect(label.style.color).toBe('#000');
    expect(label.style.fontSize).toBe('17px');
    expect((document.querySelector('[data-barrier]') as HTMLElement).style.background).toBe(
      'rgba(0, 0, 0, 0.6)',
    );
  });

  // In the last row the caller's own label equals the cancel answer, so the two outcomes cannot be
  // told apart by the result.
  it.each([
    ['the second label', '从相册选择', '从相册选择'],
    ['"取消"', '取消', 'cancel'],
    ['a label that is itself "cancel"', 'cancel', 'cancel'],
  ])('choosing %s answers %s', async (_what, label, expected) => {
    const navigator = mount();
    const future = open(['拍照', '从相册选择', 'cancel']);
    await tap(screen.getByText(label));
    await expect(future).resolves.toBe(expected);
    expect(navigator.routes).toHaveLength(1);
  });

  // Targets are functions because this table is built before anything is rendered.
  it.each([
    ['the barrier', () => document.querySelector('[data-barrier]')!],
    ['the space beside the sheet', () => screen.getByTestId('action-sheet')],
  ])('a tap on %s answers "cancel"', async (_where, target) => {
    mount();
    const future = open(['拍照']);
    await tap(target());
    await expect(future).resolves.toBe('cancel');
  });

  it('shows only "取消" for an empty list, and the tip above the sheet', async () => {
    mount();
    const future = open([], <div data-testid="tip">请选择方式</div>);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消']);
    const tip = screen.getByTestId('tip');
    expect(
      tip.compareDocumentPosition(screen.getByText('取消')) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    // The tip is the caller's view: a tap on it chooses nothing.
    await tap(tip);
    // Both endings answer "cancel", so finding this button again is what shows that the tap on the
    // tip left the sheet open.
    await tap(screen.getByText('取消'));
    await expect(future).resolves.toBe('cancel');
  });

  it('answers "cancel" without a context', async () => {
    const navigator = mount();
    await expect(QorActionSheet.showCupertinoActionSheet(null, ['拍照'])).resolves.toBe('cancel');
    expect(navigator.routes).toHaveLength(1);
  });
});
