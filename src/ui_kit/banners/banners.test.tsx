/*
 * Drives the scroll and stack banner views through a complete platform root, with a scripted
 * native host and a fake clock, and checks what a user would see. Each case mounts a small
 * harness, moves time forward with `elapse`, and reads the current index back from data attributes
 * on the pages, cards and indicator lines. Taps are checked by the web view commands the host
 * recorded, and removal by the captured log lines. Behaviour common to both views runs from one
 * table, while pictures and swipes have their own groups. The host, log sink and clock are shared
 * module state, so they are set before each case and put back after it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { CommonData } from '../../core/native/common_data';
import { DataProxy } from '../../core/network/data_proxy';
import { configure } from '../../core/network/road_test_support';
import { ScreenUtil } from '../../core/utils/screen_util';
import { isMap, readList, tryDecode } from '../../platform/json';
import { Log } from '../../platform/logger';
import { AppNavigator } from '../../platform/navigator';
import { replyText, setNativeHost } from '../../platform/native/native_host';
import { createScriptedHost, type ScriptedHost } from '../../platform/native/scripted_host';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { BannerModel } from './banner_model';
import { ADVANCE_MS, bannerAddress, UNSUPPORTED_LINK } from './banner_parts';
import { SCROLL_BANNER_GONE_LINE, ScrollBannerView } from './scroll_banner_view';
import { STACK_BANNER_GONE_LINE, StackBannerView } from './stack_banner_view';

setupSamplePlatform();

let host: ScriptedHost;
let lines: string[];
/**
 * Harness replaces this on every render, which lets a case change the banner list from outside the
 * component.
 */
let setShown: (banners: BannerModel[]) => void = () => {};

beforeEach(() => {
  // Only these four timer functions are faked; dates and promises stay real. The fake clock also
  // creeps forward with real time, so code that waits on a timer can finish without an explicit
  // advance.
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  });
  configure();
  CommonData.clearImageUrls();
  // 375 is the width the banner heights are given for, so they are drawn unscaled unless a case
  // overrides this.
  vi.spyOn(ScreenUtil, 'getScreenW').mockReturnValue(375);
  host = createScriptedHost({ routeWithoutResultWebView: () => replyText(0) });
  setNativeHost(host);
  lines = [];
  Log.setSink((line) => lines.push(line));
});

afterEach(async () => {
  // Removed while its lines are still captured.
  cleanup();
  // Timers still queued run while the fake clock is installed, inside act so that state updates
  // are flushed. Only those already pending run; an interval that re-arms itself cannot loop here.
  await act(async () => {
    await vi.runOnlyPendingTimersAsync();
  });
  vi.useRealTimers();
  setNativeHost(null);
  Log.setSink(null);
});

/**
 * Moves the fake clock and flushes the resulting renders, so assertions right after it see the
 * updated view. Small values such as 10 ms just let asynchronous calls settle.
 */
async function elapse(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Fields left out keep the model's empty-string defaults.
 */
function banner(fields: Partial<BannerModel>): BannerModel {
  return Object.assign(new BannerModel(), fields);
}

/**
 * A function, so each call gives a new array with new models, as a reloaded list would. The ids
 * hold a letter, so no picture is requested by file id.
 */
const threeBanners = () =>
  ['1', '2', '3'].map((n) => banner({ imageId: 'x' + n, title: '活动' + n, links: 'http://a.test/' + n }));

type Kind = 'scroll' | 'stack';

function Harness(props: { kind: Kind; first: BannerModel[] }) {
  const [banners, setBanners] = useState(props.first);
  setShown = (next) => setBanners(next);
  return props.kind === 'scroll' ? (
    <ScrollBannerView
      placeholder={<div data-testid="banner-placeholder" />}
      bannerHeight={233}
      banners={banners}
    />
  ) : (
    <StackBannerView bannerHeight={150} banners={banners} />
  );
}

function mount(kind: Kind, first: BannerModel[]) {
  const navigator = new AppNavigator();
  navigator.setHome(() => <Harness kind={kind} first={first} />, 'Home');
  return render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
}

function redraw(banners: BannerModel[]) {
  act(() => setShown(banners));
}

/** The current banner as the indicator shows it; -1 when no line is white. */
function indicated(): number {
  // An empty indicator gives -1 as well, since there is nothing to find.
  return screen
    .queryAllByTestId('banner-indicator-line')
    .findIndex((line) => line.getAttribute('data-current') === 'true');
}

function scrollPage(): number {
  // Throws when the pages element is absent. A missing data-page attribute would read as 0,
  // because Number(null) is 0.
  return Number(screen.getByTestId('banner-pages').getAttribute('data-page'));
}

function shownCard(): number {
  return screen
    .queryAllByTestId('stack-banner-card')
    .findIndex((card) => card.getAttribute('data-shown') === 'true');
}

function webViews(): unknown[] {
  return host.calls
    .filter((call) => call.command === 'routeWithoutResultWebView')
    .map((call) => {
      // The host receives its argument as encoded text, and the title and address sit under
      // "request". Text that does not decode yields undefined, so a malformed call still counts in
      // the list.
      const decoded = tryDecode(call.argument);
      return decoded.ok && isMap(decoded.value) ? decoded.value['request'] : undefined;
    });
}

describe('BannerModel.init', () => {
  it('takes each field only when the record holds a text under its key', () => {
    // The number 7100 is not converted to text: imageId stays empty, as does the title given as
    // null.
    const model = new BannerModel().init({ imageId: 7100, links: 'http://a.test/x', title: null });
    expect(model).toMatchObject({ imageId: '', links: 'http://a.test/x', title: '' });
    expect(new BannerModel().init('not a map')).toMatchObject({ imageId: '', links: '', title: '' });
  });
});

describe('a banner link', () => {
  it.each([
    ['', '', false],
    ['abc', 'http://abc', false],
    ['a.cn/x12', 'http://a.cn/x12', false],
    ['www.sample.test/a', 'http://www.sample.test/a', true],
    ['https://sample.test/a b', 'https://sample.test/ab', true],
    ['  http://sample.test/a ', 'http://sample.test/a', true],
    ['http://sample.test/a  ', 'http://sample.test/a ', true],
    ['http://sample.test/? ?x', 'http://sample.test/? ?x', true],
  ])('%j opens %j: %s', (links, address, supported) => {
    expect(bannerAddress(links)).toEqual({ address, supported });
  });
});

// Each row gives the view, the line it prints on removal and a reader for its current index. The
// reader's number argument is ignored; callers pass 0.
describe.each<[Kind, string, (n: number) => number]>([
  ['scroll', SCROLL_BANNER_GONE_LINE, () => scrollPage()],
  ['stack', STACK_BANNER_GONE_LINE, () => shownCard()],
])('%s banners', (kind, goneLine, current) => {
  it('advance every 3 s through the banners and back to the first', async () => {
    mount(kind, threeBanners());
    const seen = [current(0)];
    for (let i = 0; i < 4; i++) {
      await elapse(ADVANCE_MS);
      seen.push(current(0));
      // The indicator has to agree with the page or card after each tick, not just at the end.
      expect(indicated()).toBe(seen.at(-1));
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
  });

  it.each([
    ['no banners', 0],
    ['one banner', 1],
  ])('%s: no indicator lines and no advancing', async (_name, count) => {
    // Spied before mounting, so even an interval started in the first effect would be seen. It
    // wraps the fake setInterval already in place.
    const interval = vi.spyOn(globalThis, 'setInterval');
    mount(kind, threeBanners().slice(0, count));
    await elapse(ADVANCE_MS * 2);
    expect(interval).not.toHaveBeenCalled();
    // Lines and cards both match the list: none for an empty one, one each for a single banner.
    expect(screen.queryAllByTestId('banner-indicator-line')).toHaveLength(count);
    expect(screen.queryAllByTestId('banner')).toHaveLength(count);
  });

  it('a list that drops to one banner stops; grown to three again it advances again', async () => {
    mount(kind, threeBanners());
    await elapse(ADVANCE_MS);
    expect(indicated()).toBe(1);
    redraw(threeBanners().slice(0, 1));
    await elapse(ADVANCE_MS * 3);
    expect(indicated()).toBe(-1);
    redraw(threeBanners());
    expect(indicated()).toBe(1);
    await elapse(ADVANCE_MS);
    expect(indicated()).toBe(2);
  });

  it('a new list shorter than the current index shows no current banner until the next tick', async () => {
    mount(kind, threeBanners());
    await elapse(ADVANCE_MS * 2);
    expect(indicated()).toBe(2);
    redraw(threeBanners().slice(0, 2));
    // Index 2 lies past the end of a two-banner list and is not clamped. Two banners still keep
    // the timer running, and its next tick wraps to 0.
    expect(indicated()).toBe(-1);
    if (kind === 'stack') expect(shownCard()).toBe(-1);
    await elapse(ADVANCE_MS);
    expect(indicated()).toBe(0);
    expect(current(0)).toBe(0);
  });

  it('stops its timer when removed and says so', async () => {
    const view = mount(kind, threeBanners());
    view.unmount();
    expect(lines).toContain(goneLine);
    // Counts every pending fake timer, so anything else left behind by the unmounted tree would
    // fail this too.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tap opens the link in the host web view with its title; a short link says it is not supported', async () => {
    mount(kind, [
      banner({ imageId: '1a', title: '安全驾驶月', links: ' www.sample.test/safe ' }),
      banner({ imageId: '1b', title: '短链接', links: 'a b c' }),
    ]);
    fireEvent.click(screen.getAllByTestId('banner')[0]!);
    await elapse(10);
    expect(webViews()).toEqual([{ title: '安全驾驶月', content: 'http://www.sample.test/safe' }]);
    // One tick makes the second banner current before it is tapped.
    await elapse(ADVANCE_MS);
    fireEvent.click(screen.getAllByTestId('banner')[1]!);
    await elapse(10);
    expect(screen.getByTestId('toast').textContent).toBe(UNSUPPORTED_LINK);
    // Still the one call from the first tap; the unsupported link sent nothing to the host.
    expect(webViews()).toHaveLength(1);
  });
});

describe('banner pictures', () => {
  async function platformBanners(): Promise<BannerModel[]> {
    const data = await DataProxy.post('config/bana/listBanas', {});
    return (readList(data) ?? []).map((item) => new BannerModel().init(item));
  }

  it('a numeric picture id loads the stored picture by file id; letters show the placeholder', async () => {
    const [stored] = await platformBanners();
    mount('scroll', [stored!, banner({ imageId: 'pic01', links: 'http://a.test/x' })]);
    const [first, second] = screen.getAllByTestId('banner');
    // The picture arrives through an asynchronous request, so this polls until the tile is drawn.
    await vi.waitFor(() => expect(within(first!).getByTestId('image-tile')).toBeTruthy());
    // Exactly one address lookup, for the stored id; "pic01" must not cause a request.
    expect(requestLog.list('driver/file/getFileUrl').map((e) => e.query['fileInfoId'])).toEqual([
      stored!.imageId,
    ]);
    expect(within(second!).getByTestId('banner-placeholder')).toBeTruthy();
  });

  it('the stack view shows its banner asset for an id with letters, stretched to fill', () => {
    mount('stack', [banner({ imageId: 'pic01' })]);
    // An image with an empty alt has the role presentation, which is how the asset is found.
    const picture = within(screen.getByTestId('banner')).getByRole('presentation') as HTMLImageElement;
    expect(picture.src).toContain('packages/viraridiz/lib/resources/images/pic_banner_01.png');
    expect(picture.style.objectFit).toBe('fill');
  });

  it.each([
    ['scroll', 233],
    ['stack', 150],
  ] as const)('the %s view is as wide as the screen and scales its height of %i with it', (kind, height) => {
    // Overrides the 375 from the setup. Twice the design width doubles the height: 233 becomes 466
    // and 150 becomes 300.
    vi.spyOn(ScreenUtil, 'getScreenW').mockReturnValue(750);
    mount(kind, []);
    const box = screen.getByTestId(`${kind}-banner-view`);
    expect(box.style.width).toBe('750px');
    expect(box.style.height).toBe(`${height * 2}px`);
  });
});

describe('a swipe on the scroll view', () => {
  it('by finger turns the page and moves the indicator', async () => {
    mount('scroll', threeBanners());
    const pages = screen.getByTestId('banner-pages');
    // The same identifier throughout makes the events one finger's path.
    const at = (x: number) => [{ identifier: 1, clientX: x, clientY: 100, target: pages }];
    fireEvent.touchStart(pages, { touches: at(900), changedTouches: at(900) });
    fireEvent.touchMove(pages, { touches: at(600), changedTouches: at(600) });
    fireEvent.touchMove(pages, { touches: at(100), changedTouches: at(100) });
    // On release no touches remain; the lifted finger appears only in changedTouches.
    fireEvent.touchEnd(pages, { touches: [], changedTouches: at(100) });
    await elapse(10);
    expect(scrollPage()).toBe(1);
    expect(indicated()).toBe(1);
  });

  it('by mouse turns the page, and the click that ends the drag opens nothing', async () => {
    mount('scroll', threeBanners());
    const pages = screen.getByTestId('banner-pages');
    const mouse = (x: number) => ({
      pointerId: 7,
      pointerType: 'mouse',
      button: 0,
      clientX: x,
      clientY: 100,
    });
    // A drag of 800 to the left, sent in steps so the view sees movement before the release.
    fireEvent.pointerDown(pages, mouse(900));
    fireEvent.pointerMove(pages, mouse(500));
    fireEvent.pointerMove(pages, mouse(100));
    fireEvent.pointerUp(pages, mouse(100));
    // A browser sends a click after a mouse drag, but simulated pointer events do not, so it is
    // fired by hand.
    fireEvent.click(screen.getAllByTestId('banner')[0]!);
    await elapse(10);
    expect(scrollPage()).toBe(1);
    expect(webViews()).toHaveLength(0);
    // Pressing and releasing at the same point is a plain click. It must open the second banner,
    // showing that the drag's click suppression does not carry over to the next press.
    fireEvent.pointerDown(pages, mouse(300));
    fireEvent.pointerUp(pages, mouse(300));
    fireEvent.click(screen.getAllByTestId('banner')[1]!);
    await elapse(10);
    expect(webViews()).toEqual([{ title: '活动2', content: 'http://a.test/2' }]);
  });
});
