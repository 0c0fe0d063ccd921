/*
 * Runs the offer's detail page against the sample platform, with a scripted native host in place
 * of the device. A test signs a user in and opens the page through openDetail, taps buttons, and
 * then checks three kinds of trace: the request bodies logged per path, the events collected on
 * the bus, and the names of the open routes. Seeded offers and users are picked for the vehicles
 * or amounts a case needs. User, host, units and network settings are shared module state, so they
 * are put back after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../sample_platform/api';
import { ok } from '../../../sample_platform/envelope';
import { faults } from '../../../sample_platform/faults';
import { bids } from '../../../sample_platform/handlers/goods';
import { sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { CREW_SUN, DRIVER_LI, DRIVER_WANG, DRIVER_ZHAO } from '../../../sample_platform/seed';
import { sampleStore } from '../../../sample_platform/store';
import { UnitUtil } from '../../core/common/unit_util';
import {
  EventBusUtil,
  SourceStatusChangeEvent,
  WaybillStatusChangeEvent,
} from '../../core/event/event_entity';
import { Global } from '../../core/global';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { configure, setupRoadProcess } from '../../core/network/road_test_support';
import { UserInfo, UserUtil } from '../../core/user/user_util';
import { replyText, setNativeHost } from '../../platform/native/native_host';
import { createScriptedHost, type ScriptedHost } from '../../platform/native/scripted_host';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { setUrlOpener } from '../../platform/url_launcher';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { GoodsDetail } from './goods_detail';
import { DRIVER_BID_PATH, DRIVER_GRAB_PATH, GOODS_DETAIL_PATH, LIST_CAR_PATH } from './goods_detail_requests';

setupSamplePlatform();
setupRoadProcess();

/**
 * Pads the number to two digits: 1 gives "1851020304050607001". The ids are kept as text because
 * 19 digits exceed what a JavaScript number holds exactly.
 */
const offerId = (n: number) => `18510203040506070${String(n).padStart(2, '0')}`;
/**
 * The user types given to openDetail; they decide whether the page speaks of vehicles or of boats.
 */
const CREW = 7;
const DRIVER = 6;

let host: ScriptedHost;
let events: string[];
/**
 * Filled when Home renders and read by openDetail, which therefore has to render the home page
 * before it pushes the detail.
 */
let homeContext: ViewContext | null = null;

beforeEach(() => {
  // The map call is the only one scripted here; the host also records its requests, which the map
  // tests read back.
  host = createScriptedHost({ routeWithoutResultMapView: () => replyText(0) });
  setNativeHost(host);
  events = [];
  // Listens without naming an event class and sorts the events itself, so the list shows the order
  // between the two kinds. Other events are not recorded.
  const subscription = EventBusUtil.listen(undefined, (event) => {
    if (event instanceof SourceStatusChangeEvent) events.push('source');
    else if (event instanceof WaybillStatusChangeEvent) events.push('waybill');
  });
  // Vitest runs a function returned from beforeEach as the cleanup after the test, so
  // subscriptions do not pile up and record events twice.
  return () => subscription.cancel();
});

// These values live in modules and would otherwise leak into the next test.
afterEach(() => {
  setNativeHost(null);
  setUrlOpener(null);
  UserUtil.userInfo = new UserInfo();
  // Emptied in place, so code that holds the same array sees it empty too.
  UnitUtil.dataList.length = 0;
  Global.resetForTest();
  configure();
});

function Home() {
  homeContext = useViewContext();
  return <div>home</div>;
}

/** Signs the user in, loads the units as the shell does, and opens the offer's detail over a home page. */
async function openDetail(userId: string, n: number, { userType = DRIVER, virtual = false } = {}) {
  // The token and the user come first, because the unit list below is already requested in that
  // user's name.
  Global.token = sampleStore.issueToken(userId);
  UserUtil.userInfo = new UserInfo().init({ certStatus: '2', userType });
  // Loaded before the page is drawn, so that unit names such as the one in "元/吨" can be found.
  await UnitUtil.getUnitList();
  const navigator = new AppNavigator();
  navigator.setHome(() => <Home />, 'Home');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
  await act(async () => {
    // The push is not awaited: the test has to go on while the page is open.
    void NavigatorUtil.push(homeContext, <GoodsDetail sourceId={offerId(n)} virtual={virtual} />);
  });
  // The loading mark also goes away when the offer cannot be loaded, so the error case can use
  // this helper as well.
  await waitFor(() => expect(screen.queryByTestId('scaffold-loading')).toBeNull());
  return navigator;
}

/**
 * From the bottom route to the top one, so "Home" comes first and an open dialog last.
 */
const names = (navigator: AppNavigator) => navigator.routes.map((route) => route.name);
const toastText = () => screen.queryByTestId('toast')?.textContent ?? null;
const strip = () => screen.getByTestId('goods-detail-strip');
/**
 * The bodies in the order sent; an empty list proves that no request went to that path.
 */
const bodiesTo = (path: string) => requestLog.list(path).map((entry) => entry.body);

/**
 * The async act lets promise work started by the click settle and its renders finish before the
 * test looks again.
 */
async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
  });
}

async function tapStrip(name: string) {
  await tap(within(strip()).getByRole('button', { name }));
}

/**
 * Finds the dialog by its title first, since the name "确定" alone could match a button in another
 * dialog.
 */
async function tapDialogButton(title: string, name: string) {
  await tap(within(screen.getByRole('alertdialog', { name: title })).getByRole('button', { name }));
}

/** Waits until the toast shows the text and lets it go, so the next toast can show. */
async function expectToast(text: string) {
  // The toast is awaited, then the clock is moved on by 16 seconds, which needs fake timers to be
  // in force. Skipping that step would leave the old toast in the way of the next check.
  await waitFor(() => expect(toastText()).toBe(text));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(16_000);
  });
}

/**
 * The setter of the prototype, not the one React puts on the element to track its value. Assigning
 * through the element would make React take the new text as already known and ignore the input
 * event.
 */
const nativeValueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

/** One edit as the browser makes it: the whole new text, the cursor at its end. */
function typePrice(text: string) {
  const el = screen.getByLabelText<HTMLInputElement>('报价');
  act(() => {
    nativeValueSetter.call(el, text);
    // The cursor is placed before the event, so the input's handler finds it at the end of the new
    // text.
    el.setSelectionRange(text.length, text.length);
    fireEvent.input(el);
  });
  // Returned so that a test can read what the field kept of the edit.
  return el;
}

describe('goods detail page', () => {
  it('asks for the offer with its id and virtual flag and draws it under "货源详情"', async () => {
    await openDetail(DRIVER_WANG, 19, { virtual: true });
    expect(bodiesTo(GOODS_DETAIL_PATH)).toEqual([{ sourceId: offerId(19), virtual: true }]);
    expect(screen.getByText('货源详情')).toBeTruthy();
    expect(screen.getByTestId('goods-detail-widget1')).toBeTruthy();
    const detail = sampleStore.offers.get(offerId(19))!;
    expect(screen.getByText(detail.sourceNo)).toBeTruthy();
  });

  it('shows the error view for an offer the platform does not know, and nothing to tap', async () => {
    // No seeded offer has the number 99.
    await openDetail(DRIVER_WANG, 99);
    expect(screen.getByTestId('base-error-view')).toBeTruthy();
    expect(screen.queryByTestId('goods-detail-strip')).toBeNull();
  });

  it('opens the host map with both places and the fence', async () => {
    await openDetail(DRIVER_WANG, 1);
    await tap(screen.getByRole('button', { name: '打开地图' }));
    const source = sampleStore.offers.get(offerId(1))!.sourceObj;
    // Both long addresses are joined from province, city, district and street without a separator,
    // and both coordinates are sent with a scope of 500.
    expect(host.requestsOf('routeWithoutResultMapView')).toEqual([
      {
        sendCity: source.sendCity,
        sendSimpleAddress: source.sendSimpleAddress,
        receiveCity: source.receiveCity,
        receiveSimpleAddress: source.receiveSimpleAddress,
        sendAddress: source.sendProvince + source.sendCity + source.sendDistrict + source.sendAddress,
        receiveAddress:
          source.receiveProvince + source.receiveCity + source.receiveDistrict + source.receiveAddress,
        sendCoordinate: { ...source.sendCoordinate, scope: 500 },
        receiveCoordinate: { ...source.receiveCoordinate, scope: 500 },
      },
    ]);
  });

  it('says there is no address for an offer answered without an id', async () => {
    // The rest pattern drops the id and keeps all other fields, so the missing id alone must cause
    // the message.
    const { id: _id, ...withoutId } = sampleStore.offers.get(offerId(1))!;
    sampleServer.use(api.post(GOODS_DETAIL_PATH, () => ok(withoutId)));
    await openDetail(DRIVER_WANG, 1);
    await tap(screen.getByRole('button', { name: '打开地图' }));
    await expectToast('暂无地址信息');
    expect(host.requestsOf('routeWithoutResultMapView')).toEqual([]);
  });

  it('dials a phone through the device', async () => {
    const opened: string[] = [];
    // Records the address and answers true in place of the device, so no call is placed.
    setUrlOpener((url) => {
      opened.push(url.href);
      return true;
    });
    await openDetail(DRIVER_WANG, 1);
    await tap(screen.getByRole('button', { name: '联系派单方' }));
    await waitFor(() =>
      expect(opened).toEqual(['tel: ' + sampleStore.offers.get(offerId(1))!.assignContactPhone]),
    );
  });
});

describe('goods detail: the vehicle choice', () => {
  // This driver has one seeded vehicle, so the choice is skipped and that vehicle's id goes
  // straight into the grab.
  it('with exactly one vehicle goes straight to the grab confirmation, then grabs and closes', async () => {
    const navigator = await openDetail(DRIVER_ZHAO, 1);
    await tapStrip('抢单');
    expect(screen.queryByTestId('car-list-view')).toBeNull();
    expect(screen.getByRole('alertdialog', { name: '确认抢单' }).textContent).toContain('是否确认抢单');
    await tapDialogButton('确认抢单', '确定');
    await expectToast('抢单成功');
    expect(bodiesTo(LIST_CAR_PATH)).toEqual([{}]);
    // No capacity warning was shown and confirmed on this way, hence isContinue is false; the
    // warning's test further down expects true.
    expect(bodiesTo(DRIVER_GRAB_PATH)).toEqual([
      { id: offerId(1), isContinue: false, vehicleId: '1860000000000000204' },
    ]);
    // A grab changes the offer and makes a waybill, so both events are expected, the offer's
    // first. A bid reports just "source".
    expect(events).toEqual(['source', 'waybill']);
    expect(names(navigator)).toEqual(['Home']);
    // The grab's waybill, beside the truck's seeded ones.
    const made = sampleStore.waybills.filter(
      (row) => row['vehicleNum'] === '冀B5Q318' && row['goodsName'] === '动力煤',
    );
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ waybillOrderStatus: '1' });
  });

  // Columns: who, user id, user type, offer number, dialog title, and the vehicle names in the
  // order expected.
  it.each<[string, string, number, number, string, string[]]>([
    ['a driver', DRIVER_WANG, DRIVER, 1, '车辆选择', ['鲁A6K729', '鲁A3M582', '鲁AD7261']],
    ['a crew member', CREW_SUN, CREW, 23, '船舶选择', ['苏宁货1168', '鄂武汉货2206']],
  ])(
    'with several vehicles %s chooses in a dialog in the order received',
    async (_who, user, userType, n, title, rows) => {
      const navigator = await openDetail(user, n, { userType });
      await tapStrip('抢单');
      const dialog = screen.getByRole('dialog', { name: title });
      expect(
        within(dialog)
          .getAllByTestId('car-list-row')
          .map((row) => row.textContent),
      ).toEqual(rows.map((name) => name + '使用'));
      // Closed without a choice: the flow ends, nothing is grabbed.
      await act(async () => {
        // Pops the topmost route, which is the choice dialog here; its promise then yields
        // undefined and the grab flow stops.
        navigator.pop();
      });
      await waitFor(() => expect(screen.queryByTestId('car-list-view')).toBeNull());
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(bodiesTo(DRIVER_GRAB_PATH)).toEqual([]);
    },
  );

  // Choosing the larger vehicle leads to the capacity warning, and confirming it is what sets
  // isContinue to true in the request.
  it('grabs with the chosen vehicle, asking first when its capacity is above the open quantity', async () => {
    const navigator = await openDetail(DRIVER_WANG, 30);
    await tapStrip('抢单');
    await tap(screen.getByRole('button', { name: '使用鲁A3M582' }));
    const warning = screen.getByRole('alertdialog', { name: '载重提示' });
    expect(warning.textContent).toContain('您的车辆载重，大于订单重量，是否继续抢单？');
    await tapDialogButton('载重提示', '确定');
    await expectToast('抢单成功');
    expect(bodiesTo(DRIVER_GRAB_PATH)).toEqual([
      { id: offerId(30), isContinue: true, vehicleId: '1860000000000000202' },
    ]);
    expect(names(navigator)).toEqual(['Home']);
  });

  // The same user without vehicles is opened under both user types, so the wording depends on the
  // type alone.
  it.each<[string, number, string]>([
    ['a driver', DRIVER, '没有可用车辆'],
    ['a crew member', CREW, '没有可用船舶'],
  ])('without vehicles %s is told so and nothing opens', async (_who, userType, text) => {
    const navigator = await openDetail(DRIVER_LI, 1, { userType });
    await tapStrip('抢单');
    await expectToast(text);
    expect(names(navigator)).toEqual(['Home', 'GoodsDetail']);
  });

  it('sends one vehicle request and one grab for a double tap', async () => {
    await openDetail(DRIVER_ZHAO, 1);
    const button = within(strip()).getByRole('button', { name: '抢单' });
    // Both clicks fall into one act, with no render in between, so a button disabled by a render
    // would come too late to stop the second.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => screen.getByRole('alertdialog', { name: '确认抢单' }));
    await act(async () => {
      // A third click, made while the confirmation is open: the flow counts as running until the
      // driver has answered.
      fireEvent.click(within(strip()).getByRole('button', { name: '抢单' }));
    });
    await tapDialogButton('确认抢单', '确定');
    await expectToast('抢单成功');
    expect(bodiesTo(LIST_CAR_PATH)).toHaveLength(1);
    expect(bodiesTo(DRIVER_GRAB_PATH)).toHaveLength(1);
  });
});

describe('goods detail: the grab', () => {
  it('refuses before sending when nothing is left of a unit without scale', async () => {
    // Changed before the page is opened, so the page itself loads this amount and can refuse
    // without sending a grab.
    sampleStore.offers.update(offerId(17), { leftAmount: '40' });
    await openDetail(DRIVER_ZHAO, 17);
    await tapStrip('抢单');
    await expectToast('剩余量为0，无法抢单');
    expect(bodiesTo(DRIVER_GRAB_PATH)).toEqual([]);
  });

  it('stays on the page after the platform refuses, and a new tap starts again', async () => {
    const navigator = await openDetail(DRIVER_ZHAO, 1);
    // Taken up meanwhile by someone else.
    sampleStore.offers.update(offerId(1), { leftAmount: '0.00' });
    await tapStrip('抢单');
    await tapDialogButton('确认抢单', '确定');
    await waitFor(() => expect(bodiesTo(DRIVER_GRAB_PATH)).toHaveLength(1));
    await expectToast('该货源已被抢完');
    // A refused grab must not tell other pages that anything changed.
    expect(events).toEqual([]);
    expect(names(navigator)).toEqual(['Home', 'GoodsDetail']);
    await tapStrip('抢单');
    // Reaching the confirmation again shows that the refusal has ended the first flow and freed
    // the button.
    expect(screen.getByRole('alertdialog', { name: '确认抢单' })).toBeTruthy();
  });
});

describe('goods detail: the bid', () => {
  it('refuses an untouched price, sends the typed one as text, then closes', async () => {
    const navigator = await openDetail(DRIVER_ZHAO, 2);
    await tapStrip('竞价');
    const dialog = screen.getByRole('alertdialog', { name: '我的报价' });
    expect(within(dialog).getByText('元/吨')).toBeTruthy();
    expect(within(dialog).getByLabelText('报价').getAttribute('placeholder')).toBe('请输入');
    // Confirmed without typing; the dialog must refuse by itself, so no bid may be in the log.
    await tapDialogButton('我的报价', '确定');
    await expectToast('竞价金额必须大于0');
    expect(bodiesTo(DRIVER_BID_PATH)).toEqual([]);

    typePrice('0.5');
    // Two clicks in one act must still make a single bid.
    await act(async () => {
      const ok = within(dialog).getByRole('button', { name: '确定' });
      fireEvent.click(ok);
      fireEvent.click(ok);
    });
    await expectToast('提交成功');
    // The price is compared as the text "0.5", so a conversion to a number on the way would fail
    // here.
    expect(bodiesTo(DRIVER_BID_PATH)).toEqual([
      { id: offerId(2), price: '0.5', vehicleId: '1860000000000000204' },
    ]);
    // The sample platform files bids under offer id and user id joined by a colon.
    expect(bids.get(`${offerId(2)}:${DRIVER_ZHAO}`)?.price).toBe('0.5');
    expect(events).toEqual(['source']);
    expect(names(navigator)).toEqual(['Home']);
  });

  // Columns: what is tried, the text before, the edited text, and what stays. The first three fall
  // back to the text before; the lone point is not refused but completed to "0.".
  it.each<[string, string, string, string]>([
    ['a third place', '12.34', '12.345', '12.34'],
    ['a second point', '12.3', '12.3.', '12.3'],
    ['a letter', '8', '8a', '8'],
    ['a lone point, which becomes "0."', '', '.', '0.'],
  ])('takes no %s', async (_what, before, typed, kept) => {
    await openDetail(DRIVER_ZHAO, 2);
    await tapStrip('竞价');
    // Typed first, so that a refused edit has an earlier text to return to.
    typePrice(before);
    expect(typePrice(typed).value).toBe(kept);
  });

  it('keeps the dialog open when the platform refuses the bid', async () => {
    const navigator = await openDetail(DRIVER_ZHAO, 2);
    // Again changed behind the open page, so it is the platform that turns the bid down.
    sampleStore.offers.update(offerId(2), { leftAmount: 0 });
    await tapStrip('竞价');
    typePrice('150');
    await tapDialogButton('我的报价', '确定');
    await expectToast('该货源已无剩余量，无法竞价');
    expect(screen.getByRole('alertdialog', { name: '我的报价' })).toBeTruthy();
    expect(events).toEqual([]);
    // The dialog is a route of its own, so "CommonDialog" on top shows that it is still open.
    expect(names(navigator)).toEqual(['Home', 'GoodsDetail', 'CommonDialog']);
  });
});

describe('goods detail: a tap at work shows it on its button', () => {
  // The delay in milliseconds. Checks are made at 2500, before the reply, and after 600 more, at
  // 3100, when it has come.
  const SLOW = 3000;
  // Reads the accessible state, so the mark is checked as a screen reader would get it.
  const busy = (element: HTMLElement) => element.getAttribute('aria-busy') === 'true';
  const stripButton = (name: string) => within(strip()).getByRole('button', { name });
  async function elapse(ms: number) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  }

  it('the grab: busy through a slow vehicle list and a slow refused grab, active again after', async () => {
    await openDetail(DRIVER_ZHAO, 5);
    sampleStore.offers.update(offerId(5), { leftAmount: '0.00' });
    // With once set, the delay is meant for a single request to this path.
    faults.set(LIST_CAR_PATH, { kind: 'slow', ms: SLOW, once: true });
    await tapStrip('抢单');
    await elapse(SLOW - 500);
    // The pair is grab, then bid: only the tapped button may be busy.
    expect([busy(stripButton('抢单')), busy(stripButton('竞价'))]).toEqual([true, false]);
    expect(within(stripButton('抢单')).getByTestId('busy-mark')).toBeTruthy();
    await elapse(600);
    // Set before the confirming tap, since that tap sends the grab.
    faults.set(DRIVER_GRAB_PATH, { kind: 'slow', ms: SLOW, once: true });
    await tapDialogButton('确认抢单', '确定');
    await elapse(SLOW - 500);
    expect(bodiesTo(DRIVER_GRAB_PATH)).toHaveLength(1);
    // The strip's button belongs to the whole flow, so it stays busy after the vehicle list has
    // come and through the grab.
    expect(busy(stripButton('抢单'))).toBe(true);
    await elapse(600);
    await expectToast('该货源已被抢完');
    expect(busy(stripButton('抢单'))).toBe(false);
    expect(within(strip()).queryByTestId('busy-mark')).toBeNull();
  });

  it('the bid: its button while the vehicles come, the dialog\'s "确定" while the bid is out', async () => {
    await openDetail(DRIVER_ZHAO, 5);
    sampleStore.offers.update(offerId(5), { leftAmount: 0 });
    faults.set(LIST_CAR_PATH, { kind: 'slow', ms: SLOW, once: true });
    await tapStrip('竞价');
    await elapse(SLOW - 500);
    expect([busy(stripButton('抢单')), busy(stripButton('竞价'))]).toEqual([false, true]);
    await elapse(600);
    const dialog = screen.getByRole('alertdialog', { name: '我的报价' });
    // Kept across the wait, so the later checks look at the very button that was tapped.
    const confirm = within(dialog).getByRole('button', { name: '确定' });
    typePrice('150');
    faults.set(DRIVER_BID_PATH, { kind: 'slow', ms: SLOW, once: true });
    await tap(confirm);
    await elapse(SLOW - 500);
    expect(busy(confirm)).toBe(true);
    await elapse(600);
    await expectToast('该货源已无剩余量，无法竞价');
    // The refusal frees the confirm button while the dialog stays open.
    expect(busy(confirm)).toBe(false);
    await tapDialogButton('我的报价', '取消');
    // The strip's button comes free only after the dialog is left, because its flow waits for the
    // dialog's result.
    await waitFor(() => expect(busy(stripButton('竞价'))).toBe(false));
  });
});
