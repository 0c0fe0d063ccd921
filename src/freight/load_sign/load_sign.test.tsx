/*
 * Drives the loading and signing page from opening to closing with the sample platform answering
 * requests and a scripted host answering location, route, trajectory and upload commands. A test
 * prepares the waybill and the host's answers, opens the page, enters an amount, accepts the
 * contracts and submits. It then checks the route stack, the request log, the host's log and the
 * status events. Much of it concerns timing: double taps, answers arriving after the driver has
 * left, and which steps may still follow. Services, settings and the user are static, so they are
 * reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { setUploadConfigFault } from '../../../sample_platform/handlers/upload_config';
import { setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { sampleStore } from '../../../sample_platform/store';
import { BRANCH_SHANDONG } from '../../../sample_platform/waybill_seed';
import type { JsonMap } from '../../platform/json';
import { AppNavigator, useRoute } from '../../platform/navigator';
import { replyText } from '../../platform/native/native_host';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { AgreementUtil, CONTRACT_LIST_PATH } from '../../core/agreement/agreement_util';
import { EventBusUtil, WaybillStatusChangeEvent } from '../../core/event/event_entity';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { RouteTableHolder } from '../../core/navigation/route_table';
import { lines, setupRoadProcess } from '../../core/network/road_test_support';
import { LoginSettingService } from '../../core/settings/login_config_service';
import { UserInfo, UserUtil } from '../../core/user/user_util';
import { QXLocationUtil } from '../../core/utils/location/qx_location_util';
import { host, setupUploadProcess, tap } from '../upload/upload_test_support';
import { WaybillDetailPage } from '../waybill_detail/waybill_detail_page';
import { WaybillStepPages } from '../waybill_detail/waybill_step_pages';
import { BusinessConfig } from './data/business_config';
import { DETAIL_PATH } from './data/base_data_service';
import { LOADING_PATH, LoadData } from './data/load_data';
import { SceneType } from './data/scene_type';
import { DISCHARGE_PATH, SignData } from './data/sign_data';
import { LoadSign, TAX_NOTE } from './load_sign';
import { registerLoadSignPages } from './load_sign_pages';
import { NO_WAYBILL_TOAST } from './load_sign_submit';

setupSamplePlatform();
setupRoadProcess();
setupUploadProcess();

const id = (n: number) => `1852110000000000${n}`;
/**
 * A position inside the loading fence of waybill 105: submitting from here sends isOutLoad as
 * false.
 */
const QUARRY = {
  longitude: 112.464398,
  latitude: 34.619682,
  address: '洛阳市伊川县采石场',
  areaCode: '410329',
};
/**
 * Set when Home renders, so it is null until mount has run; the tests push pages from this
 * context.
 */
let home: ViewContext | null = null;

function Home() {
  home = useViewContext();
  return <div>home</div>;
}

function mount(): AppNavigator {
  const navigator = new AppNavigator();
  navigator.setHome(() => <Home />, 'Home');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
  return navigator;
}

/**
 * Moves the fake clock inside act, so that timers, the promises they settle and the resulting
 * renders are finished before the next check.
 */
async function settle(ms = 100) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function says(text: string) {
  // The vitest waitFor is used because it also advances fake timers between attempts; a wait on
  // real time could stall here.
  await vi.waitFor(() => expect(screen.getByText(text)).toBeTruthy());
}

const names = (navigator: AppNavigator) => navigator.routes.map((route) => route.name);
const loadings = () => requestLog.list(LOADING_PATH);

/** Wang's 105 without its photo requirement, so that a test can load it with an amount alone. */
function withoutPhotos(extra: JsonMap = {}) {
  // Call it before the page opens, since the page works from the detail it fetched. The extra
  // fields are spread last and can therefore override the photo flag.
  sampleStore.waybills.update(id(105), { loadPics: false, ...extra });
}

async function openPage(scene: SceneType, n: number) {
  const navigator = mount();
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The push is not awaited here: its promise settles only when the page closes, which would
    // block the test before it could act.
    closed = NavigatorUtil.push(home, <LoadSign scene={scene} waybillId={id(n)} />);
  });
  await settle();
  // The promise is wrapped in an object on purpose: returned bare from an async function, it would
  // be awaited by the caller's await and the test would hang until the page closed.
  return { navigator, closed };
}

async function typeAmount(text: string) {
  await act(async () => {
    fireEvent.change(screen.getByPlaceholderText('请输入装货量'), { target: { value: text } });
  });
}

// The order matters little among the resets, but each one drops static state that would otherwise
// carry a waybill, setting or contract list into the next test.
beforeEach(() => {
  LoadData.resetForTest();
  SignData.resetForTest();
  BusinessConfig.resetForTest();
  LoginSettingService.resetForTest();
  QXLocationUtil.resetForTest();
  AgreementUtil._reset();
  RouteTableHolder._reset();
  // With realNameAuth at 2 the loading step's needSsq is false, so no certificate contract joins
  // the list in these tests.
  UserUtil.userInfo = new UserInfo().init({
    certStatus: '2',
    userType: 6,
    phone: '13800138000',
    realNameAuth: 2,
  });
  // Default answers for a smooth run. A test that needs another answer registers its own handler
  // for the same command afterwards.
  host.on('viewLocation', () => replyText(0, QUARRY));
  host.on('viewDirectionlite', () => replyText(0, { duration: '3600' }));
  host.on('viewTrack', () => replyText(0));
  host.on('viewUpload', () => replyText(0, 'success'));
  // Cleared last, so the counts in each test start from zero.
  requestLog.clear();
});

// The page slots are static too; left filled, they would defeat the later test that expects an
// empty one.
afterEach(() => {
  WaybillStepPages.loadSign = null;
  WaybillStepPages.fixLoadSign = null;
});

describe('from the waybill detail', () => {
  it('"装货" opens the page, a double tap loads once, and the detail comes back with the next step', async () => {
    withoutPhotos();
    registerLoadSignPages();
    const fired = vi.fn();
    const subscription = EventBusUtil.listen(WaybillStatusChangeEvent, fired);
    const navigator = mount();
    await act(async () => {
      void NavigatorUtil.push(home, <WaybillDetailPage orderId={id(105)} />);
    });
    await settle();
    await tap('装货');
    await says('确认装货');
    await settle();
    expect(names(navigator)).toEqual(['Home', 'WaybillDetail', 'LoadSign']);

    await typeAmount('27.5');
    await act(async () => {
      fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    });
    // The detail page below has a button of the same name, so the last match is taken to reach the
    // one on the upper page.
    const submit = screen.getAllByRole('button', { name: '装货' }).at(-1)!;
    // The second click follows with nothing awaited in between, so the guard against a double
    // submit has to work before any answer to the first has come.
    await act(async () => {
      fireEvent.click(submit);
      fireEvent.click(submit);
    });
    await says('是否确认装货');
    await tap('继续装货');
    await vi.waitFor(() => expect(names(navigator)).toEqual(['Home', 'WaybillDetail']));
    // One request in spite of two clicks, and one confirmation was enough to send it.
    expect(loadings()).toHaveLength(1);
    expect(loadings()[0]!.body).toMatchObject({
      orderId: id(105),
      amount: '27.5',
      pics: [],
      isOutLoad: false,
    });
    await says('到站');
    await vi.waitFor(() => expect(fired).toHaveBeenCalled());
    subscription.cancel();
  });
});

describe('leaving the page', () => {
  it('a submit still on its way when the driver goes back asks nothing more and sends nothing', async () => {
    withoutPhotos();
    let answer: (text: string) => void = () => {};
    // The location answer is held back by keeping its resolve function, which leaves the submit
    // waiting at that step until the test calls it.
    host.on('viewLocation', () => new Promise((resolve) => (answer = resolve)));
    const { navigator } = await openPage(SceneType.loadCar, 105);
    await typeAmount('27.5');
    await act(async () => {
      fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('ok-button'));
    });
    await says('正在获取定位...');
    // The system back button closes the page under the veil.
    act(() => navigator.closeRoute(navigator.routes.at(-1)!.id));
    await settle();
    expect(screen.queryByText('正在获取定位...')).toBeNull();
    // The position arrives only after the page has gone. The submit resumes at this point, and it
    // must neither ask for confirmation nor send the request.
    answer(replyText(0, QUARRY));
    await settle(500);
    expect(names(navigator)).toEqual(['Home']);
    expect(screen.queryByText('是否确认装货')).toBeNull();
    expect(loadings()).toEqual([]);
  });
});

describe('a refused out-of-place warning', () => {
  it('the next tap takes a new fix and sends what the driver entered', async () => {
    withoutPhotos();
    // The first position lies 0.010318 degrees of latitude north of the quarry, roughly 1.1 km,
    // which brings up the out-of-place warning; the second is the quarry itself.
    const fixes = [{ ...QUARRY, latitude: 34.63 }, QUARRY];
    host.on('viewLocation', () => replyText(0, fixes.shift() ?? QUARRY));
    const { navigator, closed } = await openPage(SceneType.loadCar, 105);
    await typeAmount('27.5');
    await act(async () => {
      fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('ok-button'));
    });
    await says('未在指定地点装货');
    await tap('取消');
    // Cancelling the warning ends the first attempt and keeps the typed amount and the ticked box,
    // so the next tap needs no new input.
    await settle();
    await act(async () => {
      fireEvent.click(screen.getByTestId('ok-button'));
    });
    await says('是否确认装货');
    await tap('继续装货');
    expect(await closed).toBe(true);
    expect(names(navigator)).toEqual(['Home']);
    // Two location requests show that the second attempt did not reuse the refused position; with
    // the old one, isOutLoad could not be false.
    expect(host.requestsOf('viewLocation')).toHaveLength(2);
    expect(loadings().map((entry) => entry.body)).toMatchObject([{ amount: '27.5', isOutLoad: false }]);
  });
});

describe('leaving the page while a later step waits', () => {
  // The position used for signing waybill 104; it leads to the ordinary confirmation instead of
  // the out-of-place warning.
  const STORE = { longitude: 113.032514, latitude: 28.140237 };
  const { loadCar, sign } = SceneType;
  // A non-zero first argument makes this a failed host answer, while TAKEN is the answer of an
  // accepted report.
  const TRACK_FAILS = replyText(1, '鹰眼服务异常');
  const TAKEN = replyText(0, 'success');
  /** The host holds `command` until the test lets it answer `reply`; a path's answer comes 3 s late. */
  type Wait = { command: string; reply: string } | { path: string };
  const hold = (command: string, reply: string): Wait => ({ command, reply });

  // Serves both scenes, which differ here only in the placeholder of the amount field; the
  // checkbox and the submit button are found the same way.
  async function fillAndSubmit(scene: SceneType) {
    const placeholder = scene === sign ? '请输入卸货量' : '请输入装货量';
    await act(async () => {
      fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: '15' } });
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('ok-button'));
    });
  }

  // Up to the report nothing more starts once the driver has gone; a report the host has taken is followed
  // by the step's request, whose answer then closes nothing and asks nothing.
  // [the waiting point, scene, what waits, past the fence, the step sent]
  it.each<[string, SceneType, Wait, boolean, boolean]>([
    ['the location permission', loadCar, hold('commandLocationPermission', replyText(0, '0')), false, false],
    ['the route estimate', loadCar, hold('viewDirectionlite', replyText(0, {})), false, false],
    ['a trajectory start that then fails', loadCar, hold('viewTrack', TRACK_FAILS), true, false],
    ['a trajectory stop that then fails', sign, hold('viewTrack', TRACK_FAILS), true, false],
    ['the start report', loadCar, hold('viewUpload', TAKEN), true, true],
    ['a start report that then fails', loadCar, hold('viewUpload', replyText(0, '车牌号不存在')), true, true],
    ['the end report', sign, hold('viewUpload', TAKEN), true, true],
    ['the loading request', loadCar, { path: LOADING_PATH }, true, true],
    ['the signing request', sign, { path: DISCHARGE_PATH }, true, true],
  ])('during %s', async (_, scene, wait, pastFence, sent) => {
    withoutPhotos();
    // Waybill 104 gets its discharge photo flag switched off, so signing too can be submitted with
    // an amount alone.
    sampleStore.waybills.update(id(104), { isDischargePics: false });
    if (scene === sign) host.on('viewLocation', () => replyText(0, STORE));
    let answer: () => void = () => {};
    // The two forms of Wait are told apart by the presence of command: a host command is held
    // until released, a request path is merely slowed.
    if ('command' in wait) {
      // The new handler replaces the default one. Its resolve function exists only once the host
      // has been asked, so releasing it earlier would call the empty placeholder and leave the
      // step waiting.
      host.on(wait.command, () => new Promise<string>((resolve) => (answer = () => resolve(wait.reply))));
    } else {
      faults.set(wait.path, { kind: 'slow', ms: 3000, once: true });
    }
    let events = 0;
    const subscription = EventBusUtil.listen(WaybillStatusChangeEvent, () => void events++);
    const { navigator, closed } = await openPage(scene, scene === sign ? 104 : 105);
    await fillAndSubmit(scene);
    // The permission and route estimate rows stop before the confirmation dialog appears. The
    // other rows wait at a later step, so the dialog has to be accepted first.
    if (pastFence) {
      await says(scene === sign ? '是否确认卸货' : '是否确认装货');
      await tap(scene === sign ? '完成卸货' : '继续装货');
    }
    // The driver may leave only once the step in question is really waiting; closing sooner would
    // test an earlier point than the row names.
    await vi.waitFor(() =>
      'command' in wait
        ? expect(host.requestsOf(wait.command).length).toBeGreaterThan(0)
        : expect(requestLog.list(wait.path)).toHaveLength(1),
    );
    // Counted while the step is held, so the later comparison shows whether another trajectory
    // command was started after the page closed.
    const tracks = host.requestsOf('viewTrack').length;

    act(() => navigator.closeRoute(navigator.top!.id));
    // Closing without a result gives undefined, and a late success must not turn that into true.
    expect(await closed).toBeUndefined();
    answer();
    // Four seconds outlast the three-second delay of the slowed requests, so their answers have
    // arrived before the checks below.
    await settle(4000);

    expect(names(navigator)).toEqual(['Home']);
    expect(screen.queryByTestId('base-dialog')).toBeNull();
    expect(screen.queryByTestId('loading-veil')).toBeNull();
    expect(host.requestsOf('viewTrack')).toHaveLength(tracks);
    // Once the upload command has gone out, the step's request follows even if the report fails.
    // In the row answering 车牌号不存在, one report and one loading request are still expected; a failed
    // trajectory command gives zero of both.
    expect(host.requestsOf('viewUpload')).toHaveLength(sent ? 1 : 0);
    expect(requestLog.list(scene === sign ? DISCHARGE_PATH : LOADING_PATH)).toHaveLength(sent ? 1 : 0);
    // The status event is expected whenever the request was sent, although the page is gone,
    // because other pages still need to learn of the change.
    expect(events).toBe(sent ? 1 : 0);
    subscription.cancel();
  });
});

describe('what the page hands the form', () => {
  // Both rows use waybill 105 and differ only in its business type, so the tax note depends on
  // nothing else here.
  it.each([
    ['a loading with the invoice contracts', SceneType.loadCar, { businessType: '1' }, true],
    ['a loading of business type 2', SceneType.loadCar, { businessType: '2' }, false],
  ])('%s: tax note shown: %s', async (_, scene, extra, shown) => {
    withoutPhotos(extra);
    await openPage(scene, 105);
    // Several contracts: their names and the note are in the sheet "查看>" opens.
    await says('查看>');
    await tap('查看>');
    // The tips element is present in both cases; without the note its text is empty, so its
    // presence alone proves nothing.
    await vi.waitFor(() =>
      expect(screen.getByTestId('agreement-tips').textContent).toBe(shown ? TAX_NOTE : ''),
    );
  });

  it('signing shows its own title, node and submit', async () => {
    await openPage(SceneType.sign, 104);
    await says('YD2400000104');
    expect(screen.getAllByText('签收')).toHaveLength(2);
    expect(screen.getByPlaceholderText('请输入卸货量')).toBeTruthy();
    expect(screen.getByText('卸货图片')).toBeTruthy();
  });
});

describe('when the loads fail', () => {
  it('a failed detail leaves the empty record and nothing is sent for it', async () => {
    // Only the first detail request gets the HTML answer, and the page is left with an empty
    // record that has no waybill to send for.
    faults.set(DETAIL_PATH, { kind: 'html', once: true });
    await openPage(SceneType.loadCar, 105);
    await typeAmount('27.5');
    await act(async () => {
      fireEvent.click(screen.getAllByRole('button', { name: '装货' }).at(-1)!);
    });
    await says(NO_WAYBILL_TOAST);
    expect(loadings()).toEqual([]);
    // The refusal comes before the location step, so the host is not even asked for a position.
    expect(host.requestsOf('viewLocation')).toEqual([]);
  });

  it('missing upload settings only warn', async () => {
    setUploadConfigFault('national', BRANCH_SHANDONG, { kind: 'missing' });
    await openPage(SceneType.loadCar, 105);
    await says('上传配置获取失败');
    // The waybill number still appears after the warning, which shows that missing upload settings
    // do not stop the detail from loading.
    await says('YD2400000105');
  });

  it('missing contracts warn', async () => {
    // Just the contract list request is made to answer with HTML, so the warning is about the
    // contracts and not the waybill.
    faults.set(CONTRACT_LIST_PATH, { kind: 'html', once: true });
    await openPage(SceneType.loadCar, 105);
    await says('合同配置获取失败');
  });
});

describe('the rows that open other pages', () => {
  it('"修改装货信息" prints the missing page while the slot is empty, and opens it without waiting once filled', async () => {
    sampleStore.waybills.update(id(105), { updateLoadInfoButton: true });
    const { navigator } = await openPage(SceneType.loadCar, 105);
    await tap('修改装货信息');
    expect(lines).toContain('FixLoadSign 页面未注册');

    // The slot is filled while the page is already open and the next tap uses it, so the slot has
    // to be read on tapping, not when the page is built.
    WaybillStepPages.fixLoadSign = (waybillId) => <div data-testid="fix">{waybillId}</div>;
    await tap('修改装货信息');
    await settle();
    expect(screen.getByTestId('fix').textContent).toBe(id(105));
    const detailsBefore = requestLog.list(DETAIL_PATH).length;
    // Closed with true, the result that makes the exception report reload the page; the unchanged
    // count shows that the correction row ignores it.
    act(() => navigator.closeRoute(navigator.top!.id, true));
    await settle();
    // The correction's answer is not waited for: the page does not reload.
    expect(requestLog.list(DETAIL_PATH)).toHaveLength(detailsBefore);
  });

  it('"上报异常" hands the service to the report, and a report made reloads the page', async () => {
    // The starting text differs from undefined, so a page opened without arguments cannot be
    // mistaken for one that was never opened.
    let argument: unknown = 'none';
    function Report() {
      const route = useRoute();
      argument = route.arguments;
      return (
        <button type="button" onClick={() => NavigatorUtil.pop(home)}>
          报告完成
        </button>
      );
    }
    function Detail() {
      argument = useRoute().arguments;
      return <div>异常详情页</div>;
    }
    // Both pages are reached by route name, so they must be in the table before the buttons are
    // tapped.
    RouteTableHolder.install(
      new Map([
        ['UploadEexception', () => <Report />],
        ['ExceptionDetail', () => <Detail />],
      ]),
    );
    // The waybill gets both the permission to report and an existing exception, so the report
    // button and the details button can be used in one test.
    sampleStore.waybills.update(id(105), { applyException: true, exceptionType: '3', exceptionInfo: {} });
    const { navigator } = await openPage(SceneType.loadCar, 105);
    await says('上报异常');
    const before = requestLog.list(DETAIL_PATH).length;
    await tap('上报异常');
    await settle();
    expect(argument).toBe(LoadData._service);
    await act(async () => {
      navigator.closeRoute(navigator.top!.id, true);
    });
    // The reload is awaited before the details page is opened, because exceptionInfo is compared
    // by identity and a fresh detail could bring a new object.
    await vi.waitFor(() => expect(requestLog.list(DETAIL_PATH).length).toBe(before + 1));

    await tap('查看详情');
    await says('异常详情页');
    // The details page gets only the exception record of the loaded waybill, whereas the report
    // page gets the whole service.
    expect(argument).toBe(LoadData._service.detail.exceptionInfo);
  });
});
