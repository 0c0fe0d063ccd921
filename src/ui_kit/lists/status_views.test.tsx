/*
 * Checks the footer and the two full-area status views by rendering them and reading texts, image
 * addresses, class names and buttons from the document. Tables of cases pair each status with what
 * must be seen, so a changed text or image shows up as one failing row. The retry tests run on
 * fake timers, because `StatusView` waits before it calls back; real timers return after each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListStatus } from './base_list_mixin';
import { ListviewFooter } from './listview_footer';
import { LoadStatus } from './refresh_controller';
import { ResponseStatus } from './response_status';
import { StatusView } from './status_view';
import { StatusWidget } from './status_widget';

// Fake timers are switched on inside single tests, so they are undone here even when such a test
// fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The images have an empty `alt` and thus no image role to query by, so the class finds them. Null
 * means that no image is drawn.
 */
function imageOf(): string | null {
  return document.querySelector('.qx-status__image')?.getAttribute('src') ?? null;
}

describe('ListviewFooter', () => {
  // Bold goes with the two states that ask for a pull, idle and failed; the other two texts must
  // lack the class.
  it.each<[LoadStatus, string, boolean]>([
    [LoadStatus.idle, '上拉加载更多', true],
    [LoadStatus.failed, '加载失败，上拉重试', true],
    [LoadStatus.canLoading, '释放手指，加载更多', false],
    [LoadStatus.noMore, '已经到底了', false],
  ])('%s shows "%s"', (loadState, text, bold) => {
    render(<ListviewFooter loadState={loadState} />);
    const footer = screen.getByTestId('listview-footer');
    expect(footer.textContent).toBe(text);
    expect(footer.classList.contains('qx-list-footer--bold')).toBe(bold);
  });

  it('loading shows the three dots', () => {
    render(<ListviewFooter loadState={LoadStatus.loading} />);
    expect(screen.getByTestId('three-bounce')).toBeTruthy();
  });
});

describe('StatusView', () => {
  // No `message` is passed, so the text must come from the status's own entry. NODATA, NOAUTH and
  // FAIL share one image and differ in text; NONETWORK has its own.
  it.each<[ResponseStatus, string, string, string]>([
    [ResponseStatus.NODATA, 'pic_defaultpage_nodata.png', '暂无相关数据', '刷新'],
    [ResponseStatus.NOAUTH, 'pic_defaultpage_nodata.png', '当前用户未认证', '立即认证'],
    [ResponseStatus.NONETWORK, 'pic_defaultpage_nonetwork.png', '网络连接失败', '点击重试'],
    [ResponseStatus.FAIL, 'pic_defaultpage_nodata.png', '系统出了点小问题！', '点击重试'],
  ])('%s: its image, default text and button', (status, image, text, button) => {
    render(<StatusView status={status} />);
    expect(imageOf()).toContain(`packages/viraridiz/lib/resources/images/${image}`);
    expect(screen.getByTestId('status-message').textContent).toBe(text);
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  // The empty message guards the `??` in the view: with `||` the second row would show the default
  // text instead.
  it.each([
    ['a message', '暂无车辆', '暂无车辆'],
    ['an empty message', '', ''],
  ])('%s replaces the default text', (_name, message, shown) => {
    render(<StatusView status={ResponseStatus.NODATA} message={message} />);
    expect(screen.getByTestId('status-message').textContent).toBe(shown);
  });

  it('LOADING is the spinner alone; SUCCESS draws nothing', () => {
    const { rerender } = render(<StatusView status={ResponseStatus.LOADING} />);
    expect(screen.getByTestId('spinning-circle')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // A rerender keeps the component mounted, so this also covers the change from spinner to
    // nothing. The outer element remains, with no children.
    rerender(<StatusView status={ResponseStatus.SUCCESS} />);
    expect(screen.getByTestId('status-view').childElementCount).toBe(0);
  });

  // Follows one retry through: tap, spinner at once, callback after the delay, then a new render
  // by the parent that ends the spinner.
  it('a retry shows the spinner, calls back after 1 s, and the next drawing shows the outcome', () => {
    vi.useFakeTimers();
    const retry = vi.fn();
    const { rerender } = render(<StatusView status={ResponseStatus.FAIL} retry={retry} />);
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    expect(screen.getByTestId('spinning-circle')).toBeTruthy();
    // 999 ms plus 1 ms pins the delay to exactly `RETRY_DELAY_MS`: one step earlier there must be
    // no call.
    vi.advanceTimersByTime(999);
    expect(retry).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(retry).toHaveBeenCalledTimes(1);
    // The status is still FAIL. The new props object alone takes the spinner away, and the new
    // message proves that the failure view is back.
    rerender(<StatusView status={ResponseStatus.FAIL} retry={retry} message="系统繁忙" />);
    expect(screen.getByText('系统繁忙')).toBeTruthy();
  });

  // NOAUTH has a button without a handler, so even a given `retry` must stay uncalled and no
  // spinner may appear.
  it('"立即认证" calls nothing', () => {
    vi.useFakeTimers();
    const retry = vi.fn();
    render(<StatusView status={ResponseStatus.NOAUTH} retry={retry} />);
    fireEvent.click(screen.getByRole('button', { name: '立即认证' }));
    // Twice the retry delay, so a timer wrongly started by the tap would have fired by now.
    vi.advanceTimersByTime(2_000);
    expect(retry).not.toHaveBeenCalled();
    expect(screen.queryByTestId('spinning-circle')).toBeNull();
  });
});

describe('StatusWidget', () => {
  // The last column tells whether a refresh button is expected: not while the list is initial or
  // loading, but in the other three states.
  it.each<[ListStatus, string, string, boolean]>([
    [ListStatus.init, '数据加载中', 'pic_defaultpage_nodata.png', false],
    [ListStatus.loading, '数据加载中...', 'pic_defaultpage_nodata.png', false],
    [ListStatus.success, '暂无数据', 'pic_defaultpage_nodata.png', true],
    [ListStatus.noMore, '暂无数据', 'pic_defaultpage_nodata.png', true],
    [ListStatus.fail, '数据加载失败', 'pic_defaultpage_nonetwork.png', true],
  ])('%s shows "%s"', (status, text, image, refresh) => {
    const onRefresh = vi.fn();
    render(<StatusWidget status={status} onRefresh={onRefresh} />);
    expect(screen.getByTestId('status-message').textContent).toBe(text);
    expect(imageOf()).toContain(image);
    const button = screen.queryByRole('button', { name: '刷新' });
    expect(button !== null).toBe(refresh);
    if (button) fireEvent.click(button);
    // One tap gives exactly one call, with no delay as in `StatusView`. Without a button the count
    // must stay 0.
    expect(onRefresh).toHaveBeenCalledTimes(refresh ? 1 : 0);
  });

  // `success` and `noMore` share `noDataBuilder`, so both must give the same replaced view.
  it.each([
    [ListStatus.init, '请输入关键字'],
    [ListStatus.success, '没有找到'],
    [ListStatus.noMore, '没有找到'],
  ])('the page builders replace the %s view', (status, text) => {
    render(
      <StatusWidget
        status={status}
        onRefresh={() => {}}
        initBuilder={() => <div>请输入关键字</div>}
        noDataBuilder={() => <div>没有找到</div>}
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });
});
