/*
 * Draws the home body through HomeWidget in each style and checks what the styles share and where
 * they differ: banners, shortcuts with counts, waybill cards, next-step controls and the
 * pull-down. Most tests go through draw, which stores the style number in Global, renders the body
 * inside a navigator and returns the props, so that the mocks in them can be examined after a tap.
 * Two helpers, sliderWidth and homeTagLine, are called directly. Configuration, unit list and
 * screen width are shared between tests and are reset after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PackageConfigModel } from '../../core/config/package_config_model';
import { UnitUtil } from '../../core/common/unit_util';
import { DictModel } from '../../core/models/base_model';
import { Global } from '../../core/global';
import { WaybillOrderDetailModel } from '../../core/models/goods_records';
import { ScreenUtil } from '../../core/utils/screen_util';
import { BannerModel } from '../../ui_kit/banners/banner_model';
import { pullDown, stubListLayout } from '../../ui_kit/lists/list_test_support';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import type { JsonMap } from '../../platform/json';
import { sliderWidth } from './home_widget1';
import { homeTagLine } from './home_widget3';
import { HomeWidget, type HomeBaseStless } from './home_widget';

stubListLayout();

afterEach(() => {
  Global.resetForTest();
  // The unit list is a shared array that a test pushes to, so it is emptied in place and other
  // holders of the same array see it empty too.
  UnitUtil.dataList.length = 0;
  ScreenUtil.screenWidth = 0;
  vi.useRealTimers();
});

function setStyle(uiType: number) {
  Global.configModel = new PackageConfigModel().init({ uiType });
}

/**
 * The spread is shallow: passing waybillObj replaces the whole nested object, so waybill({
 * waybillObj: { unit: '2' } }) has neither of the two default addresses.
 */
function waybill(extra: JsonMap = {}): WaybillOrderDetailModel {
  const record = WaybillOrderDetailModel.fromJson({
    id: 'W1',
    waybillOrderNo: 'YD001',
    goodsName: '煤炭',
    repealButton: true,
    waybillObj: { sendSimpleAddress: '济南钢城', receiveSimpleAddress: '石家庄新华', unit: '1' },
    ...extra,
  });
  // fromJson may return nothing; throwing here stops at the fixture itself and narrows the type
  // for the return.
  if (!record) throw new Error('the fixture did not build');
  return record;
}

const banner = (imageId: string) =>
  new BannerModel().init({ imageId, title: '活动', links: 'https://a.b/c' });

/**
 * Each call makes new mocks, so call counts start at zero in every test. The default next step
 * reads '装货', and extra is spread last so that it wins.
 */
function inputs(extra: Partial<HomeBaseStless> = {}): HomeBaseStless {
  return {
    scanButton: <button type="button">scan</button>,
    assignCount: 0,
    resignCount: 0,
    refreshData: vi.fn(() => Promise.resolve()),
    toDesignate: vi.fn(),
    toBidding: vi.fn(),
    toResign: vi.fn(),
    toRob: vi.fn(),
    toHisOrder: vi.fn(),
    getNextButtonItem: vi.fn(() => ({ show: true, text: '装货', status: 'load' })),
    revokeOrder: vi.fn(),
    bottomButtonEvent: vi.fn(),
    banners: [banner('pic-a')],
    transportingOrders: [waybill()],
    ...extra,
  };
}

/**
 * The style has to be stored before rendering. The returned object is the one whose members the
 * body received, so its mocks hold the calls made by the page.
 */
function draw(uiType: number, extra: Partial<HomeBaseStless> = {}): HomeBaseStless {
  setStyle(uiType);
  const props = inputs(extra);
  const navigator = new AppNavigator();
  navigator.setHome(() => <HomeWidget {...props} />, 'Home');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
  return props;
}

const shortcut = (label: string) =>
  document.querySelector<HTMLElement>(`[data-testid="home-shortcut"][data-label="${label}"]`);
/**
 * Gives undefined when no badge is drawn, which is how the tests express a hidden count.
 */
const badgeOf = (label: string) => shortcut(label)?.querySelector('[data-testid="home-badge"]')?.textContent;

describe('the style of the home body', () => {
  // Numbers without a style of their own, here 0, 4 and 7, end in style 3; the search icon falls
  // back to style 1 instead.
  it.each([
    [1, 'home-widget1'],
    [2, 'home-widget2'],
    [3, 'home-widget3'],
    [0, 'home-widget3'],
    [4, 'home-widget3'],
    [7, 'home-widget3'],
  ])('uiType %i draws %s', (uiType, testId) => {
    draw(uiType);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it.each([
    [1, 'stack-banner-view'],
    [2, 'scroll-banner-view'],
  ])('style %i shows the server banners', (uiType, testId) => {
    draw(uiType);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('style 3 shows its fixed pictures whatever banners arrive', () => {
    draw(3, { banners: [banner('pic-a'), banner('pic-b')] });
    expect(screen.queryAllByTestId('banner')).toHaveLength(0);
    const pictures = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // arrayContaining ignores order and allows further images, so icons on the page do not disturb
    // the check.
    expect(pictures).toEqual(
      expect.arrayContaining([
        expect.stringContaining('ui3/orange_banner.png'),
        expect.stringContaining('ui3/bg_zhezhao.png'),
      ]),
    );
  });
});

describe('the shortcuts and their counts', () => {
  // Style 1 shows 250 in full, while style 3 caps: 99 is below BADGE_CAP and stays '99', 100
  // reaches it and becomes '99+'. A count of 0 draws no badge.
  it.each<[number, number, number, string | undefined, string | undefined]>([
    [1, 0, 250, undefined, '250'],
    [3, 99, 100, '99', '99+'],
    [3, 0, 1000, undefined, '99+'],
  ])('style %i with counts %i and %i shows %s and %s', (uiType, assign, resign, assignBadge, resignBadge) => {
    draw(uiType, { assignCount: assign, resignCount: resign });
    expect(badgeOf('我的指派')).toBe(assignBadge);
    expect(badgeOf('重新签收')).toBe(resignBadge);
    // shortcutItems gives the bidding list a fixed count of 0, so it stays without a badge
    // whatever the other counts are.
    expect(badgeOf('竞价大厅')).toBeUndefined();
  });

  it('style 2 shows no counts', () => {
    draw(2, { assignCount: 5, resignCount: 7 });
    expect(screen.queryAllByTestId('home-badge')).toHaveLength(0);
  });

  it.each([1, 2, 3])('style %i opens the three lists', (uiType) => {
    const props = draw(uiType);
    fireEvent.click(shortcut('竞价大厅')!);
    fireEvent.click(shortcut('我的指派')!);
    fireEvent.click(shortcut('重新签收')!);
    expect(
      [props.toBidding, props.toDesignate, props.toResign].map((f) => vi.mocked(f).mock.calls.length),
    ).toEqual([1, 1, 1]);
  });

  it('only style 1 offers the goods hall and the waybill tab', () => {
    const props = draw(1);
    // A pattern rather than an exact name, so the button may hold other text beside the title.
    fireEvent.click(screen.getByRole('button', { name: /抢单中心/ }));
    fireEvent.click(screen.getByRole('button', { name: /历史订单/ }));
    expect(props.toRob).toHaveBeenCalledTimes(1);
    expect(props.toHisOrder).toHaveBeenCalledTimes(1);
  });

  it.each([2, 3])('style %i has neither "抢单中心" nor "历史订单"', (uiType) => {
    draw(uiType);
    expect(document.body.textContent).not.toMatch(/抢单中心|历史订单/);
  });
});

describe('the transporting waybills', () => {
  it.each([
    [1, '运输中订单'],
    [2, '运输中订单'],
    [3, '在途运单'],
  ])('style %i lists them under "%s", loading place first', (uiType, heading) => {
    draw(uiType, { transportingOrders: [waybill(), waybill({ id: 'W2', waybillOrderNo: 'YD002' })] });
    expect(document.body.textContent).toContain(heading);
    const cards = screen.getAllByTestId('home-waybill');
    expect(cards.map((card) => card.getAttribute('data-waybill-id'))).toEqual(['W1', 'W2']);
    // Each card has its own home-send and home-receive, so the search is limited to the first
    // card; over the whole screen getByTestId would find two and throw.
    const first = within(cards[0]!);
    expect([
      first.getByTestId('home-send').textContent,
      first.getByTestId('home-receive').textContent,
    ]).toEqual(['济南钢城', '石家庄新华']);
  });

  it.each([
    [1, 'No.YD001'],
    [2, ' No.YD001'],
    [3, '运单编号  YD001'],
  ])('style %i reads the number line "%s"', (uiType, line) => {
    draw(uiType);
    // textContent is compared exactly, so the leading space of style 2 and the two spaces of style
    // 3 count.
    expect(screen.getByTestId('home-number').textContent).toBe(line);
  });

  // With an empty list style 1 drops the whole section, heading included, while styles 2 and 3
  // keep the heading and put the picture under it.
  it.each([
    [1, false, false],
    [2, true, true],
    [3, true, true],
  ])('style %i without waybills: heading %s, no-data picture %s', (uiType, heading, picture) => {
    draw(uiType, { transportingOrders: [] });
    expect(document.body.textContent?.includes(uiType === 3 ? '在途运单' : '运输中订单')).toBe(heading);
    expect(screen.queryByTestId('home-no-waybills') !== null).toBe(picture);
  });

  it.each([1, 2, 3])('style %i offers "取消" only for a waybill the server lets go', (uiType) => {
    const props = draw(uiType, {
      transportingOrders: [waybill(), waybill({ id: 'W2', waybillOrderNo: 'YD002', repealButton: false })],
    });
    const [first, second] = screen.getAllByTestId('home-waybill');
    expect(within(second!).queryByTestId('home-revoke')).toBeNull();
    fireEvent.click(within(first!).getByTestId('home-revoke'));
    expect(props.revokeOrder).toHaveBeenCalledWith(props.transportingOrders[0]);
    // In style 3 the card body has its own tap, so without stopPropagation in RevokeButton a
    // cancel would also run the next step.
    expect(props.bottomButtonEvent).not.toHaveBeenCalled();
  });

  it('style 2 runs the next step from its pill, showing the entry text', () => {
    const props = draw(2);
    const pill = screen.getByTestId('home-next-step');
    expect(pill.textContent).toBe('装货');
    fireEvent.click(pill);
    expect(props.bottomButtonEvent).toHaveBeenCalledWith(
      { show: true, text: '装货', status: 'load' },
      props.transportingOrders[0],
    );
  });

  it('style 3 runs the next step from anywhere on the card body, which reads "查看"', () => {
    const props = draw(3);
    const body = screen.getByTestId('home-next-step');
    expect(body.textContent).toContain('查看');
    expect(body.textContent).not.toContain('装货');
    // The place name has no handler of its own; the click bubbles up to the card body, which shows
    // that the whole area reacts.
    fireEvent.click(within(body).getByTestId('home-send'));
    expect(props.bottomButtonEvent).toHaveBeenCalledWith(
      { show: true, text: '装货', status: 'load' },
      props.transportingOrders[0],
    );
  });

  it.each([
    [1, 'slider-button'],
    [2, 'home-next-step'],
  ])('style %i draws no %s for a waybill without a next step', (uiType, testId) => {
    // An empty entry has no show flag, so no control may be drawn.
    draw(uiType, { getNextButtonItem: () => ({}) });
    // Makes sure the card itself is there, so that the missing control is not just the result of
    // an empty page.
    expect(screen.getByTestId('home-waybill')).toBeTruthy();
    expect(screen.queryByTestId(testId)).toBeNull();
  });

  it('style 1 slides the entry of its own card', () => {
    draw(1);
    const slider = screen.getByTestId('slider-button');
    expect(slider.textContent).toContain('装货');
  });

  // At 414 the slider is 64 narrower than the screen, 350. The same sum would give 236 at 300 and
  // a negative width at 0, but both are expected to stay at 311.
  it.each([
    [300, 311],
    [414, 350],
    [0, 311],
  ])('style 1 on a screen %i wide draws the slider %i wide', (width, expected) => {
    ScreenUtil.screenWidth = width;
    expect(sliderWidth()).toBe(expected);
  });
});

describe('the style-3 tag line', () => {
  it('joins the non-empty tags with " | ", a per-order waybill in tons', () => {
    // The unit name is looked up from this list, so '吨' has to be entered under its code first.
    UnitUtil.dataList.push(new DictModel().init({ code: '1', name: '吨' }));
    const line = homeTagLine(
      waybill({ dynamicAmount: '12.50', goodsVolume: '', waybillObj: { unit: '2' }, goodsName: '煤炭' }),
    );
    // The amount '12.50' loses its trailing zero and takes the unit '吨' of code '1', although the
    // waybill's own unit is '2'. The empty volume is left out entirely, so no doubled separator
    // appears.
    expect(line).toBe('12.5吨 | 煤炭');
  });
});

describe('the pull-down', () => {
  it('keeps its indicator until the refresh has ended', async () => {
    // Assigned inside the promise executor, which runs when the page calls refreshData; the
    // exclamation mark tells TypeScript that a value will be there before use. Holding the
    // resolver lets the test decide when the refresh ends.
    let finish!: () => void;
    const refreshData = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    draw(3, { refreshData });
    pullDown();
    expect(refreshData).toHaveBeenCalledTimes(1);
    // A function and not a stored value, because the class must be read from the page again after
    // each step.
    const header = () => document.querySelector('.qx-refresh-header')?.className ?? '';
    expect(header()).toContain('refreshing');
    // A second pull while the first runs starts nothing.
    pullDown();
    expect(refreshData).toHaveBeenCalledTimes(1);
    // The async act waits for the continuation in HomeScroll, which calls refreshCompleted after
    // the promise settles, and for the redraw that follows. Without it the next line could still
    // read the old class.
    await act(async () => finish());
    expect(header()).not.toContain('refreshing');
  });
});
