/*
 * Drives the waybill detail page against the sample platform and judges it by the route stack, the
 * logged requests, the stored records and the texts on screen. Page tests go through openDetail,
 * which signs a user in, pushes the page over a home page and waits for its first requests; some
 * contract and refusal tests call WaybillDetailRequests directly. Records and faults set before
 * openDetail shape the first load, while those set after it meet only later requests. Step pages,
 * user data and the event count are shared by the module and are reset around each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { CREW_SUN, DRIVER_WANG } from '../../../sample_platform/seed';
import { sampleStore } from '../../../sample_platform/store';
import { UnitUtil } from '../../core/common/unit_util';
import { EventBusUtil, WaybillStatusChangeEvent } from '../../core/event/event_entity';
import { Global } from '../../core/global';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { lines, setupRoadProcess } from '../../core/network/road_test_support';
import { UserInfo, UserUtil } from '../../core/user/user_util';
import { getFile } from '../../platform/file_registry';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { CONTRACT_URL_PATH, WAYBILL_DETAIL_PATH } from '../common/waybill_store';
import { WaybillDetailPage } from './waybill_detail_page';
import { ACCEPT_OR_REFUSE_PATH, contractFileName, WaybillDetailRequests } from './waybill_detail_requests';
import { WaybillStepPages } from './waybill_step_pages';

setupSamplePlatform();
setupRoadProcess();

/**
 * The number becomes the last digits: 101 gives "1852110000000000101". The id stays text because
 * 19 digits are beyond what a JavaScript number holds exactly.
 */
const waybillId = (n: number) => `1852110000000000${n}`;
const CONTRACT_PATH = 'agreement/contract/download';
/**
 * Written over waybill 110, which offers no action by itself, so the buttons then seen come from
 * these flags alone.
 */
const ALL_FLAGS = {
  refuseButton: true,
  acceptButton: true,
  arrivedLoadPlaceButton: true,
  loadButton: true,
  arrivedStationButton: true,
  signedButton: true,
  reSignedButton: true,
  discussButton: true,
  discussLookButton: true,
};

/**
 * Filled when Home is drawn; openDetail needs it to push the detail page from outside any
 * component.
 */
let homeContext: ViewContext | null = null;
let events = 0;

function Home() {
  homeContext = useViewContext();
  return <div>home</div>;
}

// The function returned here is run by vitest after the test, so one test's subscription does not
// count the events of the next.
beforeEach(() => {
  events = 0;
  const subscription = EventBusUtil.listen(WaybillStatusChangeEvent, () => void events++);
  return () => subscription.cancel();
});

afterEach(() => {
  UserUtil.userInfo = new UserInfo();
  // Emptied in place, so code that holds the same array sees it empty too.
  UnitUtil.dataList.length = 0;
  // The pages go back to null, the state in which stepPageOf gives a null page. The cast is needed
  // because the entries have different function types.
  for (const key of Object.keys(WaybillStepPages) as (keyof typeof WaybillStepPages)[])
    (WaybillStepPages as unknown as Record<string, unknown>)[key] = null;
  Global.resetForTest();
});

/** Signs in, opens the waybill over a home page, and waits for its record and contract. */
async function openDetail(n: number, { userId = DRIVER_WANG, userType = 6 } = {}) {
  // The token must be in place before the unit list and the page are requested, since the sample
  // platform answers for the signed-in user.
  Global.token = sampleStore.issueToken(userId);
  UserUtil.userInfo = new UserInfo().init({ certStatus: '2', userType });
  await UnitUtil.getUnitList();
  const navigator = new AppNavigator();
  navigator.setHome(() => <Home />, 'Home');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
  // Keeps the promise of the pushed page, which settles when that page closes. Awaiting it inside
  // act would hold the helper up until then.
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = NavigatorUtil.push(homeContext, <WaybillDetailPage orderId={waybillId(n)} />);
  });
  // Shows that the record has been read and drawn; the contract comes separately, which is why
  // settle follows.
  await waitFor(() => expect(screen.getByTestId('waybill-card').textContent).toContain('No.YD24'));
  await settle();
  // The promise is wrapped in an object: returned bare from an async function, it would be
  // awaited, and openDetail would not end while the page is open.
  return { navigator, closed };
}

/** Lets outstanding requests (the contract download) end. */
async function settle() {
  await act(async () => {
    // The async form lets promise callbacks run between timers, so a chain of request, answer and
    // redraw can move forward within these 50 ms.
    await vi.advanceTimersByTimeAsync(50);
  });
}

/** A step page that closes as done, so the detail reloads. */
function DoneStep() {
  const context = useViewContext();
  return (
    <button type="button" onClick={() => NavigatorUtil.pop(context)}>
      完成
    </button>
  );
}

/** A contract address answered empty, or not at all. */
const CONTRACT_ADDRESS_FAULTS = [
  ['an empty address', { kind: 'custom', body: JSON.stringify({ code: 10000, message: '', data: '' }) }],
  ['a failed request', { kind: 'status', status: 500 }],
] as const;

/**
 * Bottom first, so an open detail page reads as Home, WaybillDetail.
 */
const names = (navigator: AppNavigator) => navigator.routes.map((route) => route.name);
/**
 * The query form gives an empty list when there is no button, as for waybill 110; the container
 * itself must be there.
 */
const actionTexts = () =>
  within(screen.getByTestId('waybill-actions'))
    .queryAllByRole('button')
    .map((button) => button.textContent);
/**
 * Tests compare this with a count taken just before the action, since opening the page has already
 * made requests.
 */
const detailRequests = () => requestLog.list(WAYBILL_DETAIL_PATH).length;
/**
 * The complete list is compared, so an unwanted second answer to the platform fails a test as
 * surely as a missing one.
 */
const answerBodies = () => requestLog.list(ACCEPT_OR_REFUSE_PATH).map((entry) => entry.body);

async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
  });
}

/**
 * The text must match in full. Moving the clock on by 16 seconds afterwards lets timers due in
 * that span run inside act and not during a later step.
 */
async function expectToast(text: string) {
  await waitFor(() => expect(screen.queryByTestId('toast')?.textContent).toBe(text));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(16_000);
  });
}

describe('the action buttons', () => {
  it.each([
    [101, ['拒绝', '接单']],
    [102, ['入场']],
    [105, ['装货']],
    [104, ['签收']],
    [108, ['重新签收']],
    [110, []],
  ])('waybill %i offers %j', async (n, texts) => {
    await openDetail(n);
    expect(actionTexts()).toEqual(texts);
    // The small buttons stay whatever the flags.
    expect(within(screen.getByTestId('waybill-little-buttons')).getAllByRole('button')).toHaveLength(3);
  });

  it('draws every flag that is on in the fixed order, refusal outlined', async () => {
    // Changed before the page opens, because the page draws the flags of the record it fetched.
    sampleStore.waybills.update(waybillId(110), ALL_FLAGS);
    await openDetail(110);
    expect(actionTexts()).toEqual([
      '拒绝',
      '接单',
      '入场',
      '装货',
      '到站',
      '签收',
      '评价',
      '查看评价',
      '重新签收',
    ]);
    const refuse = screen.getByRole('button', { name: '拒绝' });
    // Accepts both notations, since the DOM may give #fff back as rgb(255, 255, 255).
    expect(refuse.style.background).toMatch(/#fff|255, 255, 255/i);
  });

  it('opens each step with the waybill id and asks again when the step closes with true', async () => {
    const opened: string[] = [];
    // Notes the label when the page is created, so the list keeps the order of the taps and shows
    // the arguments each step was given.
    const page = (label: string) => {
      opened.push(label);
      function Step() {
        const context = useViewContext();
        return (
          <button type="button" onClick={() => NavigatorUtil.pop(context)}>
            完成
          </button>
        );
      }
      return <Step />;
    };
    // Arrival shares one page for two places and is told apart by its number: 1 for the loading
    // place, 2 for the station. The sign page is shared likewise, by loadCar and sign.
    WaybillStepPages.arrivedView = (type, id) => page(`arrived ${type} ${id}`);
    WaybillStepPages.loadSign = (scene, id) => page(`loadSign ${scene} ${id}`);
    WaybillStepPages.reSign = (id) => page(`reSign ${id}`);
    WaybillStepPages.billAppraise = (id) => page(`appraise ${id}`);
    WaybillStepPages.discussDetail = (id) => page(`discuss ${id}`);
    sampleStore.waybills.update(waybillId(110), ALL_FLAGS);
    const { navigator } = await openDetail(110);
    const id = waybillId(110);

    // Refusing and accepting are left out because they open no step page. Each round counts afresh
    // and expects exactly one more detail request; the flags stay on in the record, so the next
    // button is still there after the reload.
    for (const label of ['入场', '装货', '到站', '签收', '评价', '查看评价', '重新签收']) {
      const before = detailRequests();
      await tap(screen.getByRole('button', { name: label }));
      await tap(await screen.findByRole('button', { name: '完成' }));
      await waitFor(() => expect(detailRequests()).toBe(before + 1));
      expect(names(navigator)).toEqual(['Home', 'WaybillDetail']);
    }
    // The same order as the labels above, so a button wired to another step's page or to the wrong
    // argument shows up here.
    expect(opened).toEqual([
      `arrived 1 ${id}`,
      `loadSign loadCar ${id}`,
      `arrived 2 ${id}`,
      `loadSign sign ${id}`,
      `appraise ${id}`,
      `discuss ${id}`,
      `reSign ${id}`,
    ]);
  });

  it('does nothing for a step whose page does not exist yet, and does not ask again', async () => {
    const { navigator } = await openDetail(105);
    const before = detailRequests();
    await tap(screen.getByRole('button', { name: '装货' }));
    // Gives a reload the time to happen before the unchanged count is checked; otherwise the check
    // could pass too early.
    await settle();
    expect(names(navigator)).toEqual(['Home', 'WaybillDetail']);
    expect(detailRequests()).toBe(before);
  });
});

describe('accepting', () => {
  it('sends one acceptance at once, tells the lists and returns to the first page', async () => {
    const { navigator } = await openDetail(101);
    const accept = screen.getByRole('button', { name: '接单' });
    // Both clicks fall into one act, so the page is not redrawn between them. The second must be
    // held back by something other than a button that has vanished.
    await act(async () => {
      fireEvent.click(accept);
      fireEvent.click(accept);
    });
    await waitFor(() => expect(names(navigator)).toEqual(['Home']));
    // In the logged answer type 1 stands for accepting and type 2 for refusing. A single entry
    // proves that the second click sent nothing.
    expect(answerBodies()).toEqual([{ orderId: waybillId(101), type: '1', reason: '' }]);
    expect(events).toBe(1);
    expect(sampleStore.waybills.get(waybillId(101))?.['waybillOrderStatus']).toBe('3');
  });

  it('stays open with its buttons when the platform refuses the acceptance', async () => {
    const { navigator } = await openDetail(101);
    // Meanwhile the dispatcher took the waybill back.
    sampleStore.waybills.update(waybillId(101), { acceptButton: false });
    // The button is still drawn from the record fetched earlier, while the platform already holds
    // acceptButton false and turns the answer down.
    await tap(screen.getByRole('button', { name: '接单' }));
    await expectToast('运单状态已变更，请刷新后重试');
    expect(names(navigator)).toEqual(['Home', 'WaybillDetail']);
    // Had the page fetched the record again after the toast, the accept button would be gone, as
    // its flag is now off.
    expect(actionTexts()).toEqual(['拒绝', '接单']);
    expect(events).toBe(0);
  });
});

describe('refusing', () => {
  // Looks the dialog up at each use, so no element of an earlier drawing is kept.
  const dialog = () => screen.getByRole('dialog', { name: '请选择拒绝原因' });

  it('sends the first reason when none is chosen, and closes the page with true', async () => {
    const { navigator, closed } = await openDetail(101);
    await tap(screen.getByRole('button', { name: '拒绝' }));
    expect(within(dialog()).getByRole('radio', { name: '无货' }).getAttribute('aria-checked')).toBe('true');
    await tap(within(dialog()).getByRole('button', { name: '确定' }));
    // The route check comes first: once the page is known to be gone, the wait for its result
    // below can end.
    await waitFor(() => expect(names(navigator)).toEqual(['Home']));
    await expect(closed).resolves.toBe(true);
    expect(answerBodies()).toEqual([{ orderId: waybillId(101), type: '2', reason: '无货' }]);
    expect(events).toBe(1);
  });

  it.each([
    [6, '车辆故障'],
    [7, '船舶故障'],
  ])('user type %i picks its own third reason "%s"', async (userType, reason) => {
    const userId = userType === 7 ? CREW_SUN : DRIVER_WANG;
    // For type 7 the waybill is moved to the crew member, so that it belongs to the user whose
    // token openDetail issues.
    if (userType === 7) sampleStore.waybills.update(waybillId(101), { driverId: CREW_SUN });
    await openDetail(101, { userId, userType });
    await tap(screen.getByRole('button', { name: '拒绝' }));
    // The third label is put together from the user's kind, 车辆 for type 6 and 船舶 for type 7, and
    // the same text must arrive as the reason.
    await tap(within(dialog()).getByRole('radio', { name: reason }));
    await tap(within(dialog()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(answerBodies()).toEqual([{ orderId: waybillId(101), type: '2', reason }]));
  });

  it('"取消" sends nothing and leaves the page open', async () => {
    const { navigator } = await openDetail(101);
    await tap(screen.getByRole('button', { name: '拒绝' }));
    await tap(within(dialog()).getByRole('button', { name: '取消' }));
    // Without this pause a request on its way might not be logged yet, and the empty list would
    // prove little.
    await settle();
    expect(names(navigator)).toEqual(['Home', 'WaybillDetail']);
    expect(answerBodies()).toEqual([]);
  });

  it('a failed refusal leaves the page open, the dialog already closed', async () => {
    const { navigator } = await openDetail(101);
    // Switched off after the page has loaded, so the button can still be tapped and the refusal
    // fails at the platform.
    sampleStore.waybills.update(waybillId(101), { refuseButton: false });
    await tap(screen.getByRole('button', { name: '拒绝' }));
    await tap(within(dialog()).getByRole('button', { name: '确定' }));
    await expectToast('运单状态已变更，请刷新后重试');
    // Two routes remain: the dialog closed right after handing over its reason, without waiting
    // for the answer that failed.
    expect(names(navigator)).toEqual(['Home', 'WaybillDetail']);
    expect(events).toBe(0);
  });

  it('an empty reason goes as empty text', async () => {
    Global.token = sampleStore.issueToken(DRIVER_WANG);
    // The direct call needs no page, and null is accepted as its context.
    expect(
      await WaybillDetailRequests.acceptOrRefuse(null, {
        orderId: waybillId(101),
        accept: false,
        reason: '',
      }),
    ).toBe(true);
    expect(answerBodies()).toEqual([{ orderId: waybillId(101), type: '2', reason: '' }]);
    // The request carried an empty reason, so this default wording is put in by the platform and
    // not by the app.
    expect(sampleStore.waybills.get(waybillId(101))?.['waybillObj']).toMatchObject({ reason: '司机拒单' });
  });
});

describe('reloading', () => {
  // The second row is a success answer, code 10000, whose flag is a text and not a boolean. It
  // must be handled like a failed request and not replace the record on screen.
  it.each([
    ['a failed request', { kind: 'status', status: 500 } as const],
    [
      'a record that fails its reading',
      {
        kind: 'custom',
        body: JSON.stringify({ code: 10000, message: '', data: { id: 'X', loadButton: 'yes' } }),
        contentType: 'application/json',
      } as const,
    ],
  ])('%s keeps the waybill that was shown', async (_label, fault) => {
    WaybillStepPages.loadSign = () => <DoneStep />;
    await openDetail(105);
    // Set after the first load and used up by one request, so it strikes just the reload that
    // follows the closed step.
    faults.set(WAYBILL_DETAIL_PATH, { ...fault, once: true });
    const before = detailRequests();
    await tap(screen.getByRole('button', { name: '装货' }));
    await tap(await screen.findByRole('button', { name: '完成' }));
    // Waits until the reload has really been asked for; before that the old card would be there
    // anyway.
    await waitFor(() => expect(detailRequests()).toBe(before + 1));
    await settle();
    expect(screen.getByTestId('waybill-card').textContent).toContain('No.YD2400000105');
    expect(actionTexts()).toEqual(['装货']);
  });
});

describe('the contract', () => {
  it('is fetched without the app headers and kept under a name made from its address', async () => {
    Global.token = sampleStore.issueToken(DRIVER_WANG);
    // The second argument is the path of the earlier contract, null when there is none.
    const path = await WaybillDetailRequests.downloadContract(waybillId(101), null);
    expect(path).not.toBeNull();
    const [download] = requestLog.list(CONTRACT_PATH);
    expect(download?.headers['token']).toBeUndefined();
    expect(download?.headers['sys_platform']).toBeUndefined();
    // The address is taken from the app's own log line, so the expected name can be worked out
    // from the address that was really used.
    const address = lines
      .find((line) => line.includes('_fetchContract == '))!
      .split('_fetchContract == ')[1]!;
    expect(path!.endsWith('/' + contractFileName(address))).toBe(true);
    const file = getFile(path!)!;
    // The first five bytes of a PDF file, which show that the content was kept and not some other
    // answer.
    expect(await file.slice(0, 5).text()).toBe('%PDF-');
    // The same address gives the same name again.
    const again = await WaybillDetailRequests.downloadContract(waybillId(101), path);
    expect(again!.split('/').pop()).toBe(path!.split('/').pop());
    // The file name repeats, but the path handed in no longer leads to a file, so a caller has to
    // go on with the path it gets back.
    expect(getFile(path!)).toBeUndefined();
  });

  it.each(CONTRACT_ADDRESS_FAULTS)(
    'after %s leaves no path and lets the earlier file go',
    async (_label, fault) => {
      Global.token = sampleStore.issueToken(DRIVER_WANG);
      const path = await WaybillDetailRequests.downloadContract(waybillId(101), null);
      // Makes sure the file was there, so that its absence below is the work of the second call.
      expect(getFile(path!)).toBeTruthy();
      faults.set(CONTRACT_URL_PATH, fault);
      expect(await WaybillDetailRequests.downloadContract(waybillId(101), path)).toBeNull();
      expect(getFile(path!)).toBeUndefined();
    },
  );

  it.each(CONTRACT_ADDRESS_FAULTS)(
    'after a reload that meets %s, "查看合同" opens no earlier contract',
    async (_label, fault) => {
      WaybillStepPages.loadSign = () => <DoneStep />;
      const { navigator } = await openDetail(105);
      // Set once the page is open, so the first contract arrives normally and there is an earlier
      // one that could wrongly be shown.
      faults.set(CONTRACT_URL_PATH, fault);
      await tap(screen.getByRole('button', { name: '装货' }));
      await tap(await screen.findByRole('button', { name: '完成' }));
      // One request from opening the page and one from the reload; the button is tapped only after
      // the second has met the fault.
      await waitFor(() => expect(requestLog.list(CONTRACT_URL_PATH)).toHaveLength(2));
      await settle();
      await tap(screen.getByRole('button', { name: '查看合同' }));
      await expectToast('生成合同失败或合同不存在');
      expect(names(navigator)).toEqual(['Home', 'WaybillDetail']);
    },
  );

  it('opens the viewer on the downloaded file', async () => {
    const { navigator } = await openDetail(101);
    await tap(screen.getByRole('button', { name: '查看合同' }));
    expect(names(navigator)).toEqual(['Home', 'WaybillDetail', 'PDFScreen']);
    expect(await screen.findByTestId('pdf-screen')).toBeTruthy();
  });

  it.each([
    [
      'an HTML page in place of the PDF',
      () => sampleStore.waybills.update(waybillId(101), { contractState: 'broken' }),
    ],
    ['a failed download', () => faults.set(CONTRACT_PATH, { kind: 'status', status: 404 })],
  ])('%s shows "生成合同失败或合同不存在"', async (_label, arrange) => {
    // Comes before openDetail because the contract is fetched while the page opens, not when the
    // button is tapped.
    arrange();
    const { navigator } = await openDetail(101);
    await tap(screen.getByRole('button', { name: '查看合同' }));
    await expectToast('生成合同失败或合同不存在');
    expect(names(navigator)).toEqual(['Home', 'WaybillDetail']);
  });

  it('offers no "查看合同" when the waybill has no contract', async () => {
    await openDetail(110);
    // The query form gives null for a missing button, where the get form would throw.
    expect(screen.queryByRole('button', { name: '查看合同' })).toBeNull();
  });
});

describe('the card', () => {
  it('shows the reason banner of an exception, even an empty one, before the waybill reason', async () => {
    sampleStore.waybills.update(waybillId(108), {
      applyException: true,
      exceptionInfo: { exceptionReason: '' },
    });
    await openDetail(108);
    // The banner has to be there for this lookup to succeed. Its empty text shows that the
    // exception decides by being present: a choice by non-empty text would pass on to the
    // waybill's own reason.
    expect(screen.getByTestId('refuse-reason').textContent).toBe('');
  });

  it('the receipt button answers by the status', async () => {
    const pushed: string[] = [];
    // The page is provided, so an empty list at the end means the status held the button back and
    // not that there was nothing to open.
    WaybillStepPages.returnBillDetail = (id) => {
      pushed.push(id);
      return <div>回单详情</div>;
    };
    await openDetail(103);
    await tap(screen.getByRole('button', { name: '回单' }));
    await expectToast('运单未完成');
    expect(pushed).toEqual([]);
  });

  it('the receipt of a signed waybill opens the receipt detail', async () => {
    const pushed: string[] = [];
    WaybillStepPages.returnBillDetail = (id) => {
      pushed.push(id);
      return <div>回单详情</div>;
    };
    const { navigator } = await openDetail(107);
    await tap(screen.getByRole('button', { name: '回单' }));
    // One entry shows that the page was created once and with this waybill's id.
    expect(pushed).toEqual([waybillId(107)]);
    expect(names(navigator)).toEqual(['Home', 'WaybillDetail', 'ReturnBillDetail']);
  });
});
