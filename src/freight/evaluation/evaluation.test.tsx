/*
 * Drives the evaluation form, the read-only evaluation view and the waybill detail's way into
 * both, with a sample platform answering the requests. A test mounts a home page, pushes the page
 * under test through the captured home context, taps stars and buttons, then checks the screen,
 * the route stack and the logged request bodies. The sign-in token, user, unit list and page slots
 * are static state shared by the tests, so they are put back after each one. Time is faked, so
 * answers and delays move forward when a test advances the clock.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../sample_platform/api';
import { ok } from '../../../sample_platform/envelope';
import { faults } from '../../../sample_platform/faults';
import { sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { DRIVER_WANG } from '../../../sample_platform/seed';
import { sampleStore } from '../../../sample_platform/store';
import { UnitUtil } from '../../core/common/unit_util';
import { Global } from '../../core/global';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { setupRoadProcess } from '../../core/network/road_test_support';
import { UserInfo, UserUtil } from '../../core/user/user_util';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { WAYBILL_DETAIL_PATH } from '../common/waybill_store';
import { WaybillDetailPage } from '../waybill_detail/waybill_detail_page';
import { WaybillStepPages } from '../waybill_detail/waybill_step_pages';
import { BillAppraise } from './bill_appraise';
import { DiscussDetail } from './discuss_detail';
import {
  DISCUSS_ADD_PATH,
  DISCUSS_DETAIL_PATH,
  DiscussDetailModel,
  estimateScore,
  scoreText,
} from './discuss_detail_model';
import { registerEvaluationPages } from './evaluation_pages';

setupSamplePlatform();
setupRoadProcess();

/**
 * The ids have 19 digits, for example 107 gives 1852110000000000107, which is beyond the range
 * where a JavaScript number is exact, so they must stay strings.
 */
const waybillId = (n: number) => `1852110000000000${n}`;
let homeContext: ViewContext | null = null;

/**
 * Captures a view context from inside the mounted tree, because NavigatorUtil.push needs one and
 * the tests run outside any component. It is filled while Home renders, so a push has to come
 * after the render.
 */
function Home() {
  homeContext = useViewContext();
  return <div>home</div>;
}

// These are statics that outlive a test. A filled page slot or a leftover token would otherwise
// change what the next test sees. The unit list is emptied in place, so code holding the same
// array sees it empty too.
afterEach(() => {
  UserUtil.userInfo = new UserInfo();
  UnitUtil.dataList.length = 0;
  WaybillStepPages.billAppraise = null;
  WaybillStepPages.discussDetail = null;
  Global.resetForTest();
});

/**
 * Advances the fake clock inside act, so timers and promise callbacks run and the state changes
 * they cause are rendered before the test goes on.
 */
async function settle(ms = 50) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The async act flushes the promise work the click started, so the next query sees the updated
 * page.
 */
async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
  });
}

/** Signs Wang in and opens `page` over a home page; resolves what the page closes with. */
async function open(page: React.ReactNode) {
  // The token is in place before anything renders, so requests the page sends while mounting
  // already belong to the signed-in driver.
  Global.token = sampleStore.issueToken(DRIVER_WANG);
  const navigator = new AppNavigator();
  navigator.setHome(() => <Home />, 'Home');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
  // The promise from push settles when the page closes, so it is stored and not awaited here;
  // awaiting it would hang the test while the page is open.
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = NavigatorUtil.push(homeContext, page);
  });
  await settle();
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it to settle first.
  return { navigator, closed };
}

/**
 * Route names run from the bottom of the stack to the top, so the last one is the page in front.
 */
const names = (navigator: AppNavigator) => navigator.routes.map((route) => route.name);
const sentBodies = () => requestLog.list(DISCUSS_ADD_PATH).map((entry) => entry.body);
const stars = (key: string) => within(screen.getByTestId(`rating-${key}`)).getAllByTestId('star');
/**
 * Counts the stars marked as filled through their data attribute, which works for the form and for
 * the read-only view alike.
 */
const filled = (key: string) => stars(key).filter((star) => star.dataset['filled'] === 'true').length;
const action = (name: string) => within(screen.getByTestId('waybill-actions')).getByRole('button', { name });
const scoreLine = () => screen.getByTestId('estimate-score').textContent;

describe('the score', () => {
  // The expected scores fit a quarter point per star minus 3. With 5, 4, 4 and 4 there are 17
  // stars, so 4.25 - 3 = 1.25; 12 stars give exactly zero. The text keeps at least one decimal, as
  // in "2.0", but shows two where needed.
  it.each([
    [[5, 5, 5, 5], '2.0'],
    [[0, 0, 0, 0], '-3.0'],
    [[5, 4, 4, 4], '1.25'],
    [[3, 3, 3, 2], '-0.25'],
    [[3, 3, 3, 3], '0.0'],
  ])('%j scores %s', ([rate, criterion, safe, service], text) => {
    expect(
      scoreText(estimateScore({ rate: rate!, criterion: criterion!, safe: safe!, service: service! })),
    ).toBe(text);
  });
});

describe('the evaluation as read', () => {
  // Whole numbers are accepted as numbers or as text, even with spaces around them. A fraction,
  // other text or null reads as 0 and is not rounded, so 3.5 becomes 0 and not 3 or 4.
  it.each([
    [{ rate: 4, criterion: '3', safe: ' 2 ', service: '5' }, [4, 3, 2, 5]],
    [{ rate: '4.5', criterion: 'x', safe: null, service: 3.5 }, [0, 0, 0, 0]],
  ])('reads the ratings of %j as %j', (json, expected) => {
    const model = DiscussDetailModel.fromJson(json);
    expect([model.rate, model.criterion, model.safe, model.service]).toEqual(expected);
  });

  it('keeps the empty record for an answer that is no object, and the audit time as text', () => {
    expect(DiscussDetailModel.fromJson('x')).toEqual(new DiscussDetailModel());
    const model = DiscussDetailModel.fromJson({
      type: 'true',
      auditResult: 'false',
      auditTime: 1_700_000_000_000,
    });
    // The flags accept real booleans and no text: "true" leaves type false, and "false" leaves
    // auditResult null, which is the state of no verdict and differs from a refusal.
    expect([model.type, model.auditResult, model.auditTime]).toEqual([false, null, '1700000000000']);
  });
});

describe('the evaluation page', () => {
  it('sends five stars for every rating and an empty text when nothing was touched', async () => {
    const { navigator, closed } = await open(<BillAppraise orderId={waybillId(107)} />);
    expect(screen.getByTestId('appraise-evaluate').textContent).toBe('评价');
    expect(screen.getByTestId('appraise-complain').textContent).toBe('发起投诉');
    expect(scoreLine()).toBe('预估得分：2.0');
    for (const key of ['rate', 'criterion', 'safe', 'service']) expect(filled(key)).toBe(5);
    await tap(screen.getByTestId('appraise-evaluate'));
    await settle();
    // The key order is part of the request.
    expect(JSON.stringify(sentBodies())).toBe(
      JSON.stringify([
        {
          orderId: waybillId(107),
          rate: 5,
          criterion: 5,
          safe: 5,
          service: 5,
          content: '',
          type: 'false',
        },
      ]),
    );
    await waitFor(() => expect(screen.queryByTestId('toast')?.textContent).toBe('评价成功'));
    expect(names(navigator)).toEqual(['Home']);
    // The page closes with true, the value the waybill detail relies on to know that it must
    // reload.
    expect(await closed).toBe(true);
  });

  // Star positions count from 0. A tap sets the rating to position + 1, except that tapping the
  // highest filled star removes it. From five stars, position 4 gives 4, and position 0 tapped
  // twice goes 5, 1, 0. That last case leaves 15 stars in all, so 3.75 - 3 = 0.75.
  it.each([
    // [star taps as [rating, star position], stars per rating, score]
    [[['rate', 4]], [4, 5, 5, 5], '1.75'],
    [[['criterion', 2]], [5, 3, 5, 5], '1.5'],
    [
      [
        ['safe', 0],
        ['safe', 0],
      ],
      [5, 5, 0, 5],
      '0.75',
    ],
    [
      [
        ['rate', 0],
        ['rate', 0],
        ['criterion', 0],
        ['criterion', 0],
        ['safe', 0],
        ['safe', 0],
        ['service', 0],
        ['service', 0],
      ],
      [0, 0, 0, 0],
      '-3.0',
    ],
    [
      [
        ['criterion', 3],
        ['safe', 3],
        ['service', 3],
      ],
      [5, 4, 4, 4],
      '1.25',
    ],
    [
      [
        ['service', 1],
        ['service', 3],
      ],
      [5, 5, 5, 4],
      '1.75',
    ],
  ] as [[string, number][], number[], string][])(
    'after the taps %j the ratings are %j and the score %s, and they are sent as shown',
    async (taps, expected, score) => {
      await open(<BillAppraise orderId={waybillId(107)} />);
      // The taps run one after another and the stars are looked up again each time, since the
      // effect of a tap depends on the rating the previous one left.
      for (const [key, position] of taps) await tap(stars(key)[position]!);
      expect(['rate', 'criterion', 'safe', 'service'].map(filled)).toEqual(expected);
      expect(scoreLine()).toBe(`预估得分：${score}`);
      await tap(screen.getByTestId('appraise-evaluate'));
      await settle();
      const [body] = sentBodies() as Record<string, unknown>[];
      expect([body!['rate'], body!['criterion'], body!['safe'], body!['service']]).toEqual(expected);
    },
  );

  it('files a complaint with the text typed, and the platform keeps it under review', async () => {
    await open(<BillAppraise orderId={waybillId(107)} />);
    // Position 1 is the second star, so service drops from 5 to 2 in the body below.
    await tap(stars('service')[1]!);
    await act(async () => {
      fireEvent.change(screen.getByRole('textbox'), { target: { value: '运费拖欠两周' } });
    });
    await tap(screen.getByTestId('appraise-complain'));
    await settle();
    expect(sentBodies()).toEqual([
      {
        orderId: waybillId(107),
        rate: 5,
        criterion: 5,
        safe: 5,
        service: 2,
        content: '运费拖欠两周',
        type: 'true',
      },
    ]);
    // Reads the platform's own record and not the page: the waybill can no longer be evaluated,
    // and the evaluation can now be viewed.
    const waybill = sampleStore.waybills.get(waybillId(107))!;
    expect([waybill['discussButton'], waybill['discussLookButton']]).toEqual([false, true]);
  });

  it('sends one request however often either button is tapped while it runs', async () => {
    // The 2000 ms delay keeps the first request open while the buttons are tapped, and once limits
    // the delay to that request.
    faults.set(DISCUSS_ADD_PATH, { kind: 'slow', ms: 2000, once: true });
    await open(<BillAppraise orderId={waybillId(107)} />);
    const evaluate = screen.getByTestId('appraise-evaluate');
    const complain = screen.getByTestId('appraise-complain');
    // The three clicks follow each other without an await, so no answer can arrive between them.
    // Using tap here would give the page time to update after each click and would test less.
    await act(async () => {
      fireEvent.click(evaluate);
      fireEvent.click(evaluate);
      fireEvent.click(complain);
    });
    expect((evaluate as HTMLButtonElement).disabled).toBe(true);
    // 2500 ms is past the 2000 ms delay, so the count is taken after the answer, when a queued
    // second request would also show.
    await settle(2500);
    expect(sentBodies()).toHaveLength(1);
  });

  it('stays as filled with the server message when the submit fails, and can send again', async () => {
    // The refusal comes as HTTP 200 with an error code in the envelope, so the page has to judge
    // by the code and not by the status. With once set, the second attempt succeeds.
    faults.set(DISCUSS_ADD_PATH, {
      kind: 'status',
      status: 200,
      code: 40020,
      message: '该运单不可评价',
      once: true,
    });
    const { navigator } = await open(<BillAppraise orderId={waybillId(107)} />);
    await tap(stars('rate')[2]!);
    await tap(screen.getByTestId('appraise-evaluate'));
    await waitFor(() => expect(screen.queryByTestId('toast')?.textContent).toBe('该运单不可评价'));
    expect(names(navigator)).toEqual(['Home', 'BillAppraise']);
    // The third star was tapped, so 3 + 5 + 5 + 5 = 18 stars and 4.5 - 3 = 1.5; the failed submit
    // must not reset this.
    expect(filled('rate')).toBe(3);
    expect(scoreLine()).toBe('预估得分：1.5');
    const evaluate = screen.getByTestId('appraise-evaluate') as HTMLButtonElement;
    expect(evaluate.disabled).toBe(false);
    await tap(evaluate);
    await settle();
    expect(sentBodies()).toHaveLength(2);
    expect(names(navigator)).toEqual(['Home']);
  });
});

describe('the evaluation view', () => {
  const text = (id: string) => screen.getByTestId(id).textContent;

  // A null audit means that the result, reason and time are all absent, as for a plain evaluation.
  // A complaint under review is still labelled as an estimate. The approved complaint's -5.0 lies
  // below the -3.0 that zero stars give, so the view cannot be scoring it from stars alone.
  it.each([
    [109, '评价', '综合得分：1.25', null],
    [120, '投诉', '预估得分：-1.0', '审核结果：审核中'],
    [123, '投诉', '综合得分：-5.0', '审核结果：通过'],
    [126, '投诉', '综合得分：0.0', '审核结果：否决'],
  ])('waybill %i shows a %s with "%s" and %s', async (n, kind, score, audit) => {
    await open(<DiscussDetail orderId={waybillId(n)} />);
    await waitFor(() => expect(text('discuss-type')).toBe(`评价类型${kind}`));
    expect(text('discuss-score')).toBe(score);
    if (audit === null) {
      expect(screen.queryByTestId('audit-result')).toBeNull();
      expect(screen.queryByText('审核理由：')).toBeNull();
      expect(screen.queryByText('审核时间：')).toBeNull();
    } else {
      expect(text('audit-result')).toBe(audit);
    }
    // Comparing the whole list also proves that opening the view loads the record once, with the
    // order id as its sole parameter.
    expect(requestLog.list(DISCUSS_DETAIL_PATH).map((entry) => [entry.method, entry.query])).toEqual([
      ['GET', { orderId: waybillId(n) }],
    ]);
  });

  it('shows the stored ratings, the text and the audit with its reason and local time', async () => {
    // Date.UTC counts months from 0, so 4 is May. 02:30 UTC is expected as 10:30 below, which
    // holds when the local zone is UTC+8.
    const auditTime = String(Date.UTC(2024, 4, 6, 2, 30));
    // Replaces the seeded answer for this path. The ratings mix text and numbers on purpose, and
    // "0" must show as no stars.
    sampleServer.use(
      api.get(DISCUSS_DETAIL_PATH, () =>
        ok({
          orderId: waybillId(123),
          type: true,
          rate: '4',
          criterion: 3,
          safe: '0',
          service: 1,
          content: '拒付加价',
          auditResult: true,
          auditContent: '投诉成立',
          auditTime,
          discussTime: 1,
        }),
      ),
    );
    await open(<DiscussDetail orderId={waybillId(123)} />);
    await waitFor(() => expect(text('discuss-content')).toBe('其它意见：拒付加价'));
    expect(['rate', 'criterion', 'safe', 'service'].map(filled)).toEqual([4, 3, 0, 1]);
    // Stars in the read-only view carry no role, so they are not announced as controls.
    expect(stars('rate')[0]!.getAttribute('role')).toBeNull();
    expect(text('audit-content')).toBe('审核理由：投诉成立');
    expect(text('audit-time')).toBe('审核时间：2024-05-06 10:30');
  });

  it('keeps the empty record after a failed load', async () => {
    // Without once the fault stays in force, so a repeated load would fail as well.
    faults.set(DISCUSS_DETAIL_PATH, { kind: 'status', status: 500 });
    await open(<DiscussDetail orderId={waybillId(109)} />);
    await settle(500);
    expect(text('discuss-type')).toBe('评价类型评价');
    // The empty record has zero stars and is no complaint, hence 0 - 3 = -3.0 under the label of a
    // final score.
    expect(text('discuss-score')).toBe('综合得分：-3.0');
    expect(['rate', 'criterion', 'safe', 'service'].map(filled)).toEqual([0, 0, 0, 0]);
  });
});

describe('from the waybill detail', () => {
  it('"评价" opens the evaluation, and the detail offers "查看评价" once it closes with true', async () => {
    registerEvaluationPages();
    // The unit list is fetched before open signs the driver in, so the token has to be issued here
    // as well.
    Global.token = sampleStore.issueToken(DRIVER_WANG);
    UserUtil.userInfo = new UserInfo().init({ certStatus: '2', userType: 6 });
    await UnitUtil.getUnitList();
    const { navigator } = await open(<WaybillDetailPage orderId={waybillId(107)} />);
    await waitFor(() => expect(action('评价')).toBeTruthy());
    // Taken before the evaluation opens, so that the check after it closes can prove exactly one
    // reload of the detail.
    const detailLoads = requestLog.list(WAYBILL_DETAIL_PATH).length;
    await tap(action('评价'));
    // The page's code is imported when it is first opened, so its appearance has to be waited for.
    await waitFor(() => expect(screen.getByTestId('bill-appraise')).toBeTruthy());
    expect(names(navigator)).toEqual(['Home', 'WaybillDetail', 'BillAppraise']);
    await tap(screen.getByTestId('appraise-evaluate'));
    await waitFor(() => expect(action('查看评价')).toBeTruthy());
    expect(requestLog.list(WAYBILL_DETAIL_PATH).length).toBe(detailLoads + 1);

    await tap(action('查看评价'));
    // The form was sent untouched with 20 stars, and 5 - 3 = 2.0 comes back from the platform's
    // stored evaluation.
    await waitFor(() => expect(screen.getByTestId('discuss-score').textContent).toBe('综合得分：2.0'));
    expect(names(navigator)).toEqual(['Home', 'WaybillDetail', 'DiscussDetail']);
  });
});
