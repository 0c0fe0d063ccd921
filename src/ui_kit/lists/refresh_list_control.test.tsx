/*
 * Tests RefreshListControl on 1000 rows: which rows it keeps in the document, how often it draws,
 * when it measures, and which gestures it accepts. Row and scroll heights are stubbed, so scroll
 * positions can be computed from ROW and COUNT. Cards publishes its RefreshController through
 * `shown`, which lets a case set the header or footer state directly and then check that a gesture
 * is refused or accepted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, useState } from 'react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ListviewFooter } from './listview_footer';
import { elapse, footerText, pullDown, pullUp, stubListLayout, VIEWPORT_HEIGHT } from './list_test_support';
import { RefreshController } from './refresh_controller';
import { FOOTER_HEIGHT, RefreshListControl } from './refresh_list_control';
import { PageShownContext } from '../../platform/page_shown';
import { ScreenUtil } from '../../core/utils/screen_util';

const ROW = 120;
const COUNT = 1000;
// The stub must use the same ROW as the scroll height and scroll targets below, or the computed
// positions would miss their rows.
stubListLayout({ rowHeight: ROW });

beforeEach(() => {
  // Only the timeouts are faked, and they also advance with real time; other clocks and animation
  // frames stay real.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // The scroll area reports 1000 × 120 plus the footer as its content height; other elements
    // report 0.
    return this.hasAttribute('data-list-scroll') ? COUNT * ROW + FOOTER_HEIGHT : 0;
  });
  // Vitest runs a function returned from `beforeEach` as cleanup after the test.
  return () => vi.useRealTimers();
});

let shown: RefreshController;

function Cards({ onRefresh, onLoading }: { onRefresh: () => void; onLoading: () => void }) {
  // Kept in state so that redraws share one controller; a new one per render would lose the header
  // and footer state.
  const [controller] = useState(() => new RefreshController());
  // Assigned while rendering, so `controller()` is usable as soon as `render` returns and refers
  // to the latest Cards drawn.
  shown = controller;
  return (
    <div style={{ height: VIEWPORT_HEIGHT }}>
      <RefreshListControl
        controller={controller}
        count={COUNT}
        renderItem={(index) => <div data-testid="card">第{index + 1}单</div>}
        enablePullUp
        footer={(state) => <ListviewFooter loadState={state} />}
        onRefresh={onRefresh}
        onLoading={onLoading}
      />
    </div>
  );
}

function controller(): RefreshController {
  return shown;
}

function cards(): string[] {
  return screen.getAllByTestId('card').map((card) => card.textContent ?? '');
}

function scrollTo(top: number) {
  const area = document.querySelector<HTMLElement>('[data-list-scroll]')!;
  act(() => {
    // The offset is set before the event so that the handler reads the new position; `act` applies
    // the redraw before the helper returns.
    area.scrollTop = top;
    fireEvent.scroll(area);
  });
}

describe('the windowed rows', () => {
  it('keeps only the rows near the viewport in the document, also after a scroll', async () => {
    render(<Cards onRefresh={() => {}} onLoading={() => {}} />);
    await elapse(20);
    expect(cards().length).toBeLessThan(20);
    expect(cards()[0]).toBe('第1单');
    // 500 × 120 = 60000 px puts index 500 at the top, which is labelled 第501单 because labels start
    // at 1.
    scrollTo(500 * ROW);
    await elapse(20);
    expect(cards()).toContain('第501单');
    expect(cards()).not.toContain('第1单');
    expect(cards().length).toBeLessThan(20);
  });

  it('a list shown at once has its rows in its first drawing, not in a second one after it measured', () => {
    ScreenUtil.screenHeight = VIEWPORT_HEIGHT;
    // The screen height is shared static state, so it is put back even when an expectation fails.
    onTestFinished(() => {
      ScreenUtil.screenHeight = 0;
    });
    const drawings: string[] = [];
    render(
      <Profiler id="list" onRender={(_id, phase) => drawings.push(phase)}>
        <Cards onRefresh={() => {}} onLoading={() => {}} />
      </Profiler>,
    );
    // A second drawing after measuring would add an `update` entry behind `mount`.
    expect(drawings).toEqual(['mount']);
    expect(cards()[0]).toBe('第1单');
  });
});

describe('a list out of sight', () => {
  it('reads no height within its drawing, and places its rows by their heights once the page is idle', async () => {
    const heights = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      // 50 differs from the stubbed 120, so tops of 0, 50 and 100 can only come from heights read
      // here.
      return this.classList.contains('qx-list__row') ? 50 : 0;
    });
    const tops = () =>
      [...document.querySelectorAll<HTMLElement>('.qx-list__row')].slice(0, 3).map((row) => row.style.top);
    const list = (shown: boolean) => (
      <PageShownContext value={shown}>
        <Cards onRefresh={() => {}} onLoading={() => {}} />
      </PageShownContext>
    );
    render(list(false));
    // Checked right after the synchronous render; the reads may come only later, which is why the
    // next line polls.
    expect(heights).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(tops()).toEqual(['0px', '50px', '100px']));
  });
});

describe('the gestures', () => {
  // The first scroll stops 5 px short of the end and the second reaches it. The mock never
  // completes the load, so the footer stays `loading` and the controller refuses a second start.
  it('a scroll that reaches the end starts one load-more', async () => {
    const onLoading = vi.fn();
    render(<Cards onRefresh={() => {}} onLoading={onLoading} />);
    scrollTo(COUNT * ROW + FOOTER_HEIGHT - VIEWPORT_HEIGHT - 5);
    scrollTo(COUNT * ROW + FOOTER_HEIGHT - VIEWPORT_HEIGHT);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('three-bounce')).toBeTruthy();
  });

  it('no pull-down while a load-more is shown, no load-more while a refresh is shown', async () => {
    const onRefresh = vi.fn();
    const onLoading = vi.fn();
    render(<Cards onRefresh={onRefresh} onLoading={onLoading} />);
    // Sets the footer to `loading` without calling the `onLoading` prop, so the final check that
    // it was never called still holds.
    act(() => void controller().beginLoading());
    pullDown();
    expect(onRefresh).not.toHaveBeenCalled();
    act(() => controller().loadComplete());
    pullDown();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The `onRefresh` mock does not complete the refresh, so the header is still `refreshing` and
    // the load-more is refused.
    pullUp();
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('the header shows its completion for 500 ms and hides again', async () => {
    // Completing inside the callback moves the header from `refreshing` to `completed` within the
    // gesture; 400 ms later it still shows, and at 500 ms it returns to `idle`.
    render(<Cards onRefresh={() => controller().refreshCompleted()} onLoading={() => {}} />);
    const header = () => screen.getByTestId('refresh-header').getAttribute('data-status');
    pullDown();
    expect(header()).toBe('completed');
    await elapse(400);
    expect(header()).toBe('completed');
    await elapse(100);
    expect(header()).toBe('idle');
  });

  it('at the end of the list a pull-up asks nothing', async () => {
    const onLoading = vi.fn();
    render(<Cards onRefresh={() => {}} onLoading={onLoading} />);
    // `noMore` is one of the footer states in which the controller refuses to begin loading, so
    // the gesture never reaches the callback.
    act(() => controller().loadNoData());
    pullUp();
    expect(onLoading).not.toHaveBeenCalled();
    expect(footerText()).toBe('已经到底了');
  });
});
