/*
 * Mounts the goods list against the sample platform and checks the requests it sends, the filter
 * it stores and the rows it shows. A test mounts the page, taps the real buttons and waits for the
 * n-th list request, whose body it then compares; request numbers run on through one test. Login,
 * stored preferences, the current tab and the cached routes are shared state that a test sets
 * before mounting. Where nothing may happen, the test lets some time pass and counts the requests
 * again.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setGoodsListShape } from '../../../sample_platform/handlers/goods';
import { api } from '../../../sample_platform/api';
import { fail, ok } from '../../../sample_platform/envelope';
import { faults } from '../../../sample_platform/faults';
import { sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { EventBusUtil, WaybillStatusChangeEvent } from '../../core/event/event_entity';
import { Global } from '../../core/global';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { RouteTableHolder } from '../../core/navigation/route_table';
import { lines, setupRoadProcess } from '../../core/network/road_test_support';
import { PackageConfigModel } from '../../core/config/package_config_model';
import { SAMPLE_ORIGIN } from '../../../sample_platform/node';
import { replyText } from '../../platform/native/native_host';
import { useViewContext } from '../../platform/view_context';
import { RouteUtil } from '../routes/route_util';
import { GoodsList } from './goods_list';
import { GoodsListEnum } from './goods_list_enum';
import {
  answered,
  bodies,
  cards,
  elapse,
  listStatus,
  locationCalls,
  mountPage,
  navigator,
  GOODS_PATH,
  host,
  JINAN_FIX,
  setNextFix,
  setupGoodsProcess,
  shownOffers,
  signIn,
  standInOffers,
  stubListLayout,
  tap,
} from './goods_list_test_support';

vi.mock('../goods_detail/goods_detail', async () => {
  const { DetailStandIn } = await import('./detail_stand_in');
  return { GoodsDetail: DetailStandIn };
});

setupSamplePlatform();
setupRoadProcess();
setupGoodsProcess();
// A test DOM computes no layout, so the rows are given a height of 200 for the list to work with.
stubListLayout({ rowHeight: 200 });

const ROUTE_LIST_PATH = 'runningRoute/list';
/**
 * The part of the body that depends on the driver's choices, with nothing chosen. Cases spread
 * their expected change over it, which also proves that the other fields kept their defaults.
 */
const NO_FILTER = { loadTimeType: null, sortType: 1, listType: '1', runningRoute: [] };
/**
 * Without a fix both coordinates are sent as null; the object itself stays in the body.
 */
const NO_FIX = { latitude: null, longitude: null };

function mountHall(kind = GoodsListEnum.rob) {
  mountPage(() => <GoodsList kind={kind} />, 'GoodsList');
}

/**
 * Gives null when the bar has no such button, which the tests of the frequent-route tab rely on.
 */
const conditionButton = (type: string) => document.querySelector<HTMLElement>(`[data-button-type="${type}"]`);

async function chooseOption(button: string, option: string) {
  await tap(conditionButton(button)!);
  await tap(screen.getByRole('radio', { name: option }));
}

/** Opens a region button's picker and confirms the levels named. */
async function chooseRegion(button: 'loadAddress' | 'signAddress', ...labels: string[]) {
  await tap(conditionButton(button)!);
  for (const label of labels) {
    // Looked up anew for each level, since choosing one level brings up the next. The search is
    // limited to the grid so that the same name elsewhere in the dialog is not hit.
    await tap(within(screen.getByTestId('area-level-grid')).getByRole('button', { name: label }));
  }
  // Choosing the last level does not apply the region; the confirm button does.
  await tap(within(screen.getByTestId('area-dialog')).getByRole('button', { name: '确定' }));
}

/** The route entries the cached frequent routes give. */
const routeEntries = () =>
  RouteUtil.offenList.map((route) => ({
    sendProvince: route['originProvinceCode'],
    sendCity: route['originCityCode'],
    sendDistrict: route['originDistrictCode'],
    receiveProvince: route['targetProvinceCode'],
    receiveCity: route['targetCityCode'],
    receiveDistrict: route['targetDistrictCode'],
  }));

/**
 * Parses the raw text kept under the login phone. The 'null' fallback makes "nothing stored" read
 * as null, which the tests compare with directly.
 */
const stored = () => JSON.parse(Global.prefs!.getString(Global.loginPhone) ?? 'null') as unknown;

describe('the hall request', () => {
  it('with nothing chosen asks for page 1 of the grab list, no routes, no day, nearest first, no fix', async () => {
    mountHall();
    const body = await answered(1);
    expect(body).toEqual({ pageNo: 1, pageSize: 20, ...NO_FILTER, locationNow: NO_FIX });
    // toEqual ignores the order of keys, so the order in which the body is built is pinned
    // separately.
    expect(Object.keys(body)).toEqual([
      'pageNo',
      'pageSize',
      'loadTimeType',
      'sortType',
      'listType',
      'runningRoute',
      'locationNow',
    ]);
    expect(cards().length).toBeGreaterThan(0);
    // The current tab is 0 here, and the location is asked for while the tab is 1.
    expect(locationCalls()).toBe(0);
    expect(lines).toContain('NavigatorUtil.tabIndex === 0');
    expect(lines.some((line) => /^货源列表list\.length ==== \d+$/.test(line))).toBe(true);
  });

  it('is sent within the mount itself, not a turn later behind what the other tabs do then', async () => {
    const sent = vi.spyOn(globalThis, 'fetch');
    mountHall();
    // Checked right after the mount with no await in between; awaiting first would also let a
    // request sent a turn later pass.
    expect(
      sent.mock.calls.map(([address]) => String(address)).filter((a) => a.includes(GOODS_PATH)),
    ).toHaveLength(1);
    // Lets the request finish inside this test.
    await answered(1);
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['loadDate', '今天', { loadTimeType: 1 }],
    ['loadDate', '明天', { loadTimeType: 2 }],
    ['loadDate', '以后', { loadTimeType: 3 }],
    ['loadDate', '所有', { loadTimeType: null }],
    ['sequence', '新发布', { sortType: 2 }],
    ['sequence', '距离近', { sortType: 1 }],
  ])('the %s option "%s" refreshes with %o and is stored', async (button, option, expected) => {
    mountHall();
    await answered(1);
    await chooseOption(button, option);
    const body = await answered(2);
    // The expected change is spread last and so replaces one default, while the other filter
    // fields must still hold theirs.
    expect(body).toMatchObject({ pageNo: 1, ...NO_FILTER, ...expected });
    expect(screen.queryByTestId('option-panel')).toBeNull();
    // The stored value is the option's label and not the number sent in the request: "明天" is
    // stored, 2 is sent.
    const key = button === 'loadDate' ? '_loadDateStr' : '_sequenceStr';
    expect(stored()).toMatchObject({ [key]: option });
  });

  it('"所有" keeps the date button on its default label', async () => {
    mountHall();
    await answered(1);
    await chooseOption('loadDate', '所有');
    await answered(2);
    // This option sends null just as an untouched filter does, so the button shows its default
    // label and not the option's.
    expect(conditionButton('loadDate')!.textContent).toBe('装货时间');
  });

  it.each<[string, 'loadAddress' | 'signAddress', string[], Record<string, string>, string]>([
    [
      'a loading city',
      'loadAddress',
      ['山东省', '济南市', '全市'],
      { sendProvince: '370000', sendCity: '370100', sendDistrict: '' },
      '济南市',
    ],
    [
      'only an unloading district',
      'signAddress',
      ['广东省', '广州市', '天河区'],
      { receiveProvince: '440000', receiveCity: '440100', receiveDistrict: '440106' },
      '天河区',
    ],
    [
      'a whole province',
      'loadAddress',
      ['山东省', '全省'],
      { sendProvince: '370000', sendCity: '' },
      '山东省',
    ],
  ])('%s sends one route entry with the other codes empty', async (_what, button, labels, codes, label) => {
    mountHall();
    await answered(1);
    await chooseRegion(button, ...labels);
    const body = await answered(2);
    // All six codes must be present in an entry. A whole city leaves the district as '', and an
    // unloading region leaves the three loading codes as ''.
    const empty = {
      sendProvince: '',
      sendCity: '',
      sendDistrict: '',
      receiveProvince: '',
      receiveCity: '',
      receiveDistrict: '',
    };
    expect(body['runningRoute']).toEqual([{ ...empty, ...codes }]);
    expect(conditionButton(button)!.textContent).toBe(label);
    // The region is stored under the same name as its button. A case names codes of one side, so
    // the fallback picks the province from the side that was chosen.
    expect((stored() as Record<string, unknown>)[button]).toMatchObject({
      provinceCode: codes['sendProvince'] ?? codes['receiveProvince'],
    });
  });

  it('"全国" clears the region: no route entry', async () => {
    mountHall();
    await answered(1);
    // A region is chosen first, so that the empty route list afterwards comes from clearing it and
    // not from the initial state.
    await chooseRegion('loadAddress', '山东省', '济南市', '全市');
    await answered(2);
    await chooseRegion('loadAddress', '全国');
    expect((await answered(3))['runningRoute']).toEqual([]);
  });

  it('a dismissed region picker changes nothing, and the button opens it again', async () => {
    mountHall();
    await answered(1);
    await tap(conditionButton('loadAddress')!);
    await tap(document.querySelector('[data-barrier]')!);
    // Leaves a wrongly sent request time to appear before the requests are counted.
    await elapse(50);
    expect(bodies()).toHaveLength(1);
    expect(stored()).toBeNull();
    await tap(conditionButton('loadAddress')!);
    expect(screen.getByTestId('area-dialog')).toBeTruthy();
  });

  it('reads the rows of a bare list answer too, and leaves out a row that is no object', async () => {
    setGoodsListShape('list');
    mountHall();
    await answered(1);
    const shown = cards().length;
    expect(shown).toBeGreaterThan(0);
    // Replaces the answer for the next request with one text and one object. The row's id is a
    // number here, and the row must still be shown.
    sampleServer.use(
      api.post('app/goods/grabBidSourceList', () =>
        ok({ list: ['x', { id: 7, sourceNo: 'HY7', freight: 120.5, leftAmount: '30.00', sourceObj: {} }] }),
      ),
    );
    // The event makes the mounted list load again, with no tap needed.
    act(() => EventBusUtil.fire(new WaybillStatusChangeEvent()));
    await answered(2);
    expect(cards()).toHaveLength(1);
    expect(cards()[0]!.textContent).toContain('No.HY7');
    expect(cards()[0]!.textContent).toContain('120.5');
  });

  it('a failed request shows the no-data view', async () => {
    sampleServer.use(api.post('app/goods/grabBidSourceList', () => fail(40020, '系统繁忙')));
    mountHall();
    await answered(1);
    expect(cards()).toHaveLength(0);
    // A failed load ends in the same status as an empty one, so the page shows no data and no
    // error view.
    expect(listStatus()).toBe('success');
  });
});

describe('the option panel and the condition bar', () => {
  it('the shade closes the panel without a request or a stored filter', async () => {
    mountHall();
    await answered(1);
    await tap(conditionButton('sequence')!);
    // This test id belongs to the shade around the options; the options themselves are found by
    // their radio role.
    await tap(screen.getByTestId('base-enum-item'));
    expect(screen.queryByTestId('option-panel')).toBeNull();
    await elapse(50);
    expect(bodies()).toHaveLength(1);
    expect(stored()).toBeNull();
  });

  it('a tap on the bar while a panel is open only closes it', async () => {
    mountHall();
    await answered(1);
    await tap(conditionButton('loadDate')!);
    expect(screen.getByTestId('option-panel')).toBeTruthy();
    // With a panel open, the tap is used up by closing it: neither the panel nor the region picker
    // is on screen afterwards.
    await tap(conditionButton('loadAddress')!);
    expect(screen.queryByTestId('option-panel')).toBeNull();
    expect(screen.queryByTestId('area-dialog')).toBeNull();
  });

  it('the panel marks the chosen option', async () => {
    mountHall();
    await answered(1);
    await chooseOption('loadDate', '明天');
    await answered(2);
    await tap(conditionButton('loadDate')!);
    expect(screen.getByRole('radio', { name: '明天' }).getAttribute('aria-checked')).toBe('true');
  });
});

describe('the stored filter', () => {
  // The shape of the filter as it is stored. The keys are compared exactly, districteCode and
  // districteName in this spelling included, so renaming one fails here and would leave filters
  // already on a device without their values.
  const FILTER = {
    loadAddress: {
      provinceCode: '370000',
      cityCode: '370100',
      districteCode: '',
      provinceName: '山东省',
      cityName: '济南市',
      districteName: '',
    },
    signAddress: {
      provinceCode: '',
      cityCode: '',
      districteCode: '',
      provinceName: '',
      cityName: '',
      districteName: '',
    },
    _loadDateStr: '明天',
    _sequenceStr: '新发布',
  };

  it('is written with exactly its keys under the login phone', async () => {
    mountHall();
    await answered(1);
    await chooseRegion('loadAddress', '山东省', '济南市', '全市');
    // Each choice sends its own request. Waiting for it keeps the steps apart, and the stored
    // filter must gather all three choices without losing the earlier ones.
    await answered(2);
    await chooseOption('loadDate', '明天');
    await answered(3);
    await chooseOption('sequence', '新发布');
    await answered(4);
    expect(stored()).toEqual(FILTER);
    expect(Object.keys(stored() as object)).toEqual([
      'loadAddress',
      'signAddress',
      '_loadDateStr',
      '_sequenceStr',
    ]);
  });

  it('is read at start: the first request and the bar follow it', async () => {
    // Saved before the mount because the filter is read at the start; the first request must
    // already carry it.
    Global.saveGoodsListCondition(FILTER);
    mountHall();
    const body = await answered(1);
    expect(body).toMatchObject({
      loadTimeType: 2,
      sortType: 2,
      runningRoute: [
        {
          sendProvince: '370000',
          sendCity: '370100',
          sendDistrict: '',
          receiveProvince: '',
          receiveCity: '',
          receiveDistrict: '',
        },
      ],
    });
    expect(conditionButton('loadAddress')!.textContent).toBe('济南市');
    expect(conditionButton('loadDate')!.textContent).toBe('明天');
  });

  it('belongs to one login phone: another driver on the device starts without it', async () => {
    // Saved under the phone signed in at this point; the next line changes the phone and with it
    // the key that is read.
    Global.saveGoodsListCondition(FILTER);
    signIn('13800138002');
    mountHall();
    expect(await answered(1)).toMatchObject(NO_FILTER);
  });

  // One unreadable part drops the whole filter. In the last case the loading city is valid, yet
  // the request carries no route because the day is a number.
  it.each<[string, string]>([
    ['not JSON', '{"loadAddress":'],
    ['a list', '[1,2]'],
    ['a region that is a text', JSON.stringify({ ...FILTER, loadAddress: '济南市' })],
    ['a region code that is a number', JSON.stringify({ ...FILTER, loadAddress: { provinceCode: 370000 } })],
    ['a day that is a number', JSON.stringify({ ...FILTER, _loadDateStr: 2 })],
  ])('that is unreadable (%s) reads as no filter', async (_what, text) => {
    // Written straight to the preferences, because text that is not valid JSON cannot be produced
    // by saving a map.
    await Global.prefs!.setString(Global.loginPhone, text);
    mountHall();
    expect(await answered(1)).toMatchObject(NO_FILTER);
  });

  it('keeps the keys present and the defaults of those missing', async () => {
    // A missing key is different from an unreadable one: the sort order is kept and the others
    // fall back to their defaults.
    Global.saveGoodsListCondition({ _sequenceStr: '新发布' });
    mountHall();
    expect(await answered(1)).toMatchObject({ ...NO_FILTER, sortType: 2 });
  });
});

describe('the frequent-route tab', () => {
  it('sends the driver routes, cached after the first list, and hides the region buttons', async () => {
    mountHall();
    await answered(1);
    await tap(screen.getByText('常跑路线'));
    const body = await answered(2);
    // The routes are fetched when the tab is opened and then kept. The count stays at one after
    // the refresh below, which proves that the second load used the cache.
    expect(requestLog.list(ROUTE_LIST_PATH)).toHaveLength(1);
    expect(body['runningRoute']).toEqual(routeEntries());
    expect(RouteUtil.offenList).toHaveLength(2);
    expect(conditionButton('loadAddress')).toBeNull();
    expect(screen.getByTestId('route-management').textContent).toBe('路线管理');

    act(() => EventBusUtil.fire(new WaybillStatusChangeEvent()));
    await answered(3);
    expect(requestLog.list(ROUTE_LIST_PATH)).toHaveLength(1);
  });

  it('without routes sends nothing and shows the no-data view', async () => {
    // This driver has no frequent routes on the sample platform.
    signIn('13800138001');
    mountHall();
    await answered(1);
    await tap(screen.getByText('常跑路线'));
    // Waits for the route request, since no second goods request will come that could be waited
    // for.
    await vi.waitFor(() => expect(requestLog.list(ROUTE_LIST_PATH)).toHaveLength(1));
    await elapse(50);
    expect(bodies()).toHaveLength(1);
    expect(listStatus()).toBe('success');
  });

  it('a tap on the current tab does nothing; back on the hall the region buttons and the regions return', async () => {
    mountHall();
    await answered(1);
    await tap(screen.getByText('货源大厅'));
    await elapse(50);
    expect(bodies()).toHaveLength(1);
    // Opens the option panel so that the change of tab can be seen to close it.
    await tap(conditionButton('sequence')!);
    await tap(screen.getByText('常跑路线'));
    expect(screen.queryByTestId('option-panel')).toBeNull();
    await answered(2);
    await tap(screen.getByText('货源大厅'));
    expect((await answered(3))['runningRoute']).toEqual([]);
    expect(conditionButton('loadAddress')).not.toBeNull();
    expect(screen.queryByTestId('route-management')).toBeNull();
  });

  it('"路线管理" opens the route list, and the list refreshes when it closes with true', async () => {
    let close!: (result?: unknown) => void;
    function RoutePage() {
      const context = useViewContext();
      close = (result) => context.navigator.pop(result);
      return <div>路线列表</div>;
    }
    RouteTableHolder.install(new Map([['RouteList', () => <RoutePage />]]));
    mountHall();
    await answered(1);
    await tap(screen.getByText('常跑路线'));
    await answered(2);
    await tap(screen.getByTestId('route-management'));
    expect(navigator.top?.name).toBe('RouteList');
    // Closed without a value: the list must not load again, and the count stays at two. Closing
    // with true below brings the third request.
    act(() => close());
    await elapse(50);
    expect(bodies()).toHaveLength(2);
    await tap(screen.getByTestId('route-management'));
    act(() => close(true));
    await answered(3);
  });
});

describe('a choice made while a page loads', () => {
  // The steps are functions because they must run during the slow answer and not when the table is
  // built. The expected values are functions too, since the cached routes are filled only once the
  // route tab has been opened.
  it.each<[string, (() => Promise<void>)[], () => Record<string, unknown>]>([
    [
      '"今天" then "新发布"',
      [() => chooseOption('loadDate', '今天'), () => chooseOption('sequence', '新发布')],
      () => ({ loadTimeType: 1, sortType: 2 }),
    ],
    [
      '"今天", "明天", then "以后"',
      [
        () => chooseOption('loadDate', '今天'),
        () => chooseOption('loadDate', '明天'),
        () => chooseOption('loadDate', '以后'),
      ],
      () => ({ loadTimeType: 3, sortType: 1 }),
    ],
    [
      '"新发布" then the route tab',
      [() => chooseOption('sequence', '新发布'), () => tap(screen.getByText('常跑路线'))],
      () => ({ sortType: 2, runningRoute: routeEntries() }),
    ],
  ])(
    '%s during a slow answer: the latest choice is asked once it ends, and only its rows show',
    async (_what, steps, expected) => {
      mountHall();
      await answered(1);
      // Delays one answer by 2000 ms. The steps follow 200 ms apart, so even three of them are
      // taken before it arrives.
      faults.set(GOODS_PATH, { kind: 'slow', ms: 2000, once: true });
      for (const step of steps) {
        await step();
        await elapse(200);
      }
      // The first load and the first choice have been sent; later choices wait for the slow
      // answer. The old rows are already gone, so no card is on screen meanwhile.
      expect(bodies()).toHaveLength(2);
      expect(cards()).toHaveLength(0);
      await elapse(2000);
      const last = await answered(3);
      await elapse(500);
      // Three in total, however many choices were made. With "今天", "明天" and "以后" the middle one is
      // never asked: the second request carries 1 and the third carries 3.
      expect(bodies()).toHaveLength(3);
      expect(last).toMatchObject({ pageNo: 1, ...expected() });
      const asked = bodies()[1]!;
      const shown = shownOffers();
      expect(shown.length).toBeGreaterThan(0);
      const latest = await standInOffers(last);
      // Compared with the start of the expected offers, as the page may show fewer rows than the
      // answer holds.
      expect(shown).toEqual(latest.slice(0, shown.length));
      // The fixture tells the two choices apart, so rows of the older one would show here.
      expect((await standInOffers(asked)).slice(0, shown.length)).not.toEqual(shown);
    },
  );
});

describe('the location fix', () => {
  it('is asked while the goods tab is current, sent, and reused by the next request', async () => {
    // Set before the mount, because the first load already looks at the current tab to decide
    // whether to ask for a location.
    NavigatorUtil.tabIndex = 1;
    mountHall();
    const body = await answered(1);
    expect(body['locationNow']).toEqual({ latitude: 36.65432, longitude: 117.12345 });
    act(() => EventBusUtil.fire(new WaybillStatusChangeEvent()));
    expect((await answered(2))['locationNow']).toEqual({ latitude: 36.65432, longitude: 117.12345 });
    // Two requests carried the fix but the device was asked once, so a fix that succeeded is kept.
    expect(locationCalls()).toBe(1);
    expect(lines).toContain('NavigatorUtil.driverLocation === (117.12345, 36.65432)');
  });

  it('that failed goes as null coordinates and is asked again at the next fetch', async () => {
    NavigatorUtil.tabIndex = 1;
    // A failed fix does not hold the list back: the request goes out with null coordinates, and
    // nothing is kept, so the next load asks again.
    setNextFix(new Error('定位失败'));
    mountHall();
    expect((await answered(1))['locationNow']).toEqual(NO_FIX);
    // One usable coordinate and one of 0. Each is judged by itself, so the longitude 117.2 is sent
    // while the latitude becomes null.
    setNextFix(replyText(0, { longitude: 117.2, latitude: 0 }));
    act(() => EventBusUtil.fire(new WaybillStatusChangeEvent()));
    // A latitude of 0 is no place the server can use.
    expect((await answered(2))['locationNow']).toEqual({ latitude: null, longitude: 117.2 });
    expect(locationCalls()).toBe(2);
  });

  it('a logout while the fix is awaited asks nothing and shows no expired-login alert', async () => {
    NavigatorUtil.tabIndex = 1;
    let fixed: (reply: string) => void = () => {};
    // The reply is held back until the test calls fixed, which leaves room to log out while the
    // page is still waiting.
    host.on('viewLocation', () => new Promise<string>((resolve) => (fixed = resolve)));
    mountHall();
    await vi.waitFor(() => expect(locationCalls()).toBe(1));
    // The page must look at the login again after the wait. Going by the state before it, it would
    // send a request without a token and raise the expired-login alert.
    Global.token = '';
    await act(async () => fixed(replyText(0, JINAN_FIX)));
    await elapse(500);
    expect(requestLog.list(GOODS_PATH)).toHaveLength(0);
    expect(screen.queryByText('登录已过期,请重新登录')).toBeNull();
  });

  it('is asked once the hall becomes the current tab', async () => {
    mountHall();
    await answered(1);
    expect(locationCalls()).toBe(0);
    // Changing the tab index starts nothing by itself; the event on the next line causes the load
    // that reads the new value.
    NavigatorUtil.tabIndex = 1;
    act(() => EventBusUtil.fire(new WaybillStatusChangeEvent()));
    expect((await answered(2))['locationNow']).toEqual({ latitude: 36.65432, longitude: 117.12345 });
  });
});

describe('the bidding list', () => {
  it('asks for the bidding kind under the one title "竞价", with a back button and no tabs', async () => {
    mountHall(GoodsListEnum.biding);
    const body = await answered(1);
    // The kind of list travels as listType: '2' for bidding, '1' for the hall.
    expect(body).toMatchObject({ listType: '2', locationNow: NO_FIX });
    expect(screen.getByText('竞价')).toBeTruthy();
    expect(screen.queryByText('常跑路线')).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.queryByTestId('route-management')).toBeNull();
    expect(locationCalls()).toBe(0);
  });
});

describe('the cards', () => {
  it('a tap opens the offer detail with its id and virtual flag', async () => {
    // The id has 19 digits, more than a JavaScript number holds exactly, so it must stay text all
    // the way to the detail page. The flag is true here, which a default of false could not
    // produce by chance.
    sampleServer.use(
      api.post('app/goods/grabBidSourceList', () =>
        ok({ list: [{ id: '1851020304050607019', virtual: true, sourceObj: {} }] }),
      ),
    );
    mountHall();
    await answered(1);
    await tap(cards()[0]!);
    expect(navigator.top?.name).toBe('GoodsDetail');
    const detail = screen.getByTestId('goods-detail');
    expect([detail.dataset['sourceId'], detail.dataset['virtual']]).toEqual(['1851020304050607019', 'true']);
  });

  it('style 3 draws its own two titles, the current one white', async () => {
    // Set before the mount so that the first render already uses style 3.
    Global.configModel = new PackageConfigModel().init({ appApi: SAMPLE_ORIGIN, uiType: 3 });
    mountHall();
    await answered(1);
    const titles = screen.getAllByTestId('hall-title');
    expect(titles.map((t) => [t.textContent, t.style.color])).toEqual([
      ['货源大厅', '#ffffff'],
      ['常跑路线', 'rgba(255, 255, 255, 0.5)'],
    ]);
    await tap(titles[1]!);
    await answered(2);
    // The titles are looked up again, so that the colour is read from what is on screen after the
    // change of tab.
    expect(screen.getAllByTestId('hall-title')[1]!.style.color).toBe('#ffffff');
    expect(cards()[0]!.dataset['testid']).toBe('goods-card-3');
  });
});
