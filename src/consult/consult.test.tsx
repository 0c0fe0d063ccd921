/*
 * Drives the consultation list, form, detail and rating dialog, and two article pages, against a
 * sample platform running in the test process. Most tests call open, which signs a driver in and
 * puts the page over a small home page on a real navigator, then use tap and settle to act and to
 * move the fake clock. Results are read from three places: the screen, the route names on the
 * navigator and the request bodies in requestLog. Failures are arranged by setting a fault on a
 * path before the request is made. Login data and the rating dialog's slot are shared globals, so
 * they are reset after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../sample_platform/api';
import { ok } from '../../sample_platform/envelope';
import { faults } from '../../sample_platform/faults';
import { sampleServer, setupSamplePlatform } from '../../sample_platform/node';
import { requestLog } from '../../sample_platform/request_log';
import { DRIVER_WANG } from '../../sample_platform/seed';
import { sampleStore } from '../../sample_platform/store';
import { feedback } from '../../sample_platform/handlers/feedback';
import { Global } from '../core/global';
import { Toast } from '../core/feedback/toast';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { LOGIN_EXPIRED_TEXT } from '../core/network/response_handler';
import { setupRoadProcess } from '../core/network/road_test_support';
import { sheetButton, turnWheel, valueOf } from '../form_rows/choice_rows/choice_test_kit';
import { stubListLayout } from '../ui_kit/lists/list_test_support';
import { AppNavigator } from '../platform/navigator';
import { AppOverlay } from '../platform/overlay';
import { PlatformRoot } from '../platform/platform_root';
import { useViewContext, type ViewContext } from '../platform/view_context';
import {
  ConsultModel,
  SatisfiedConsultDialog as RatingDialogSlot,
} from '../ui_kit/app_bar_views/consult_model';
import { CommonDialog } from '../ui_kit/dialogs/common_dialog';
import { ConsultAdd, draftFault, THANKS } from './consult_add';
import { ConsultDetail } from './consult_detail';
import { ConsultList } from './consult_list';
import {
  FEEDBACK_DETAIL_PATH,
  FEEDBACK_LIST_PATH,
  FEEDBACK_RATE_PATH,
  FEEDBACK_SAVE_PATH,
} from './feedback_api';
import { LocalModels, tabIndexAfterForm } from './local_models';
import { ADD_OIL_ARTICLE, BAO_XIAN_ARTICLE } from './static_articles';
import { AddOil, BaoXian } from './static_pages';
import { registerSatisfiedConsultDialog, SatisfiedConsultDialog } from './satisfied_consult_dialog';

// Both are called at the top level, so whatever hooks they register apply to each describe block
// below.
setupSamplePlatform();
setupRoadProcess();

/**
 * The view context of the home page, written at each render of Home. Pages, dialogs and toasts are
 * opened on it from outside React, so it has a value only after open has rendered the root.
 */
let homeContext: ViewContext | null = null;

function Home() {
  homeContext = useViewContext();
  return <div>home</div>;
}

// One test fills the rating dialog's slot, and open writes a token and a phone. Left in place,
// they would carry over into the next test and make its outcome depend on the order.
afterEach(() => {
  RatingDialogSlot.builder = null;
  Global.resetForTest();
});

/**
 * Moves the fake clock and lets the timers and promises that come due run inside act, so React has
 * applied their updates before the next check. The default of 50 ms is far shorter than the two
 * seconds a thanks toast stays.
 */
async function settle(ms = 50) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The async act also waits for promise work started by the click, but does not move the clock. A
 * step that waits on a timer still needs settle.
 */
async function tap(element: Element) {
  await act(async () => {
    fireEvent.click(element);
  });
}

/** Signs Wang in and opens `page` over a home page; `closed` resolves with what it closes with. */
async function open(page: ReactNode, { dialog = false } = {}) {
  Global.token = sampleStore.issueToken(DRIVER_WANG);
  // The form sends this as the phone of a new consultation, which is why the save test expects the
  // same number.
  Global.loginPhone = '13800138000';
  const navigator = new AppNavigator();
  navigator.setHome(() => <Home />, 'Home');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
  // A placeholder that satisfies the compiler: the real promise is assigned inside the callback,
  // which the compiler cannot see running.
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // A dialog goes on the navigator under the name CommonDialog, while a page has its own name.
    // Either way the promise settles when the route closes.
    closed = dialog ? CommonDialog.show(homeContext, page) : NavigatorUtil.push(homeContext, page);
  });
  await settle();
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited by the caller's await, and the test would hang until the page closed.
  return { navigator, closed };
}

/**
 * Route names from the bottom of the stack up, so Home comes first and the page on top last.
 */
const names = (navigator: AppNavigator) => navigator.routes.map((route) => route.name);
/**
 * Bodies of the requests made to one path, in the order logged. An empty list proves that nothing
 * was sent there.
 */
const sent = (path: string) => requestLog.list(path).map((entry) => entry.body as Record<string, unknown>);
const button = (name: string) => screen.getByRole('button', { name });

describe('the consultation record', () => {
  it('reads every shown key, the three times as local minutes and the event type of any kind as text', () => {
    const model = new ConsultModel().init({
      id: 9,
      content: '运费未到账',
      type: 8,
      status: 1,
      addTime: 1709620200000,
      updateTime: '1709623800000',
      handlerInfo: '已补发',
      handlerTime: 1709627400000,
      eventType: 2,
      phone: '13800138000',
    });
    // The spread copies the model's own fields, so a field too many fails the comparison; the
    // phone in the input must not appear. The number 9 becomes "9", and a timestamp given as text
    // is accepted. The expected times hold at UTC+8, where 1709620200000 is 14:30, and 3,600,000
    // ms later is 15:30.
    expect({ ...model }).toEqual({
      id: '9',
      content: '运费未到账',
      type: 8,
      status: 1,
      addTime: '2024-03-05 14:30',
      updateTime: '2024-03-05 15:30',
      handlerInfo: '已补发',
      handlerTime: '2024-03-05 16:30',
      eventType: '2',
    });
  });

  // 1.5 is a number yet gives no time, so the check is for integers, not for the type. A null
  // leaves the field's default: an empty string for the text and 0 for the category.
  it('shows no time for a timestamp that is not an integer, and keeps defaults for null keys', () => {
    const model = new ConsultModel().init({
      addTime: '昨天',
      handlerTime: 1.5,
      handlerInfo: null,
      type: null,
    });
    expect([model.addTime, model.handlerTime, model.handlerInfo, model.type]).toEqual(['', '', '', 0]);
  });
});

describe('the consultation rules', () => {
  it.each([
    ['1', '技术问题'],
    ['2', '业务问题'],
    ['3', '操作问题'],
    ['4', '其他'],
    ['5', ''],
    ['', ''],
  ])('event type "%s" reads "%s"', (code, name) => {
    expect(LocalModels.getEventTypeText(code)).toBe(name);
  });

  // Renames an option in one list and reads the list again. If the getter handed out shared
  // objects, 改过 would show up in the second read and in each picker that uses it.
  it('makes new options at every use', () => {
    const first = LocalModels.eventTypes;
    first[0]!.name = '改过';
    expect(LocalModels.eventTypes.map((option) => option.name)).toEqual([
      '技术问题',
      '业务问题',
      '操作问题',
      '其他',
    ]);
  });

  // With both missing, the event type is named first. Three spaces pass as text, because only an
  // empty string counts as missing; nothing is trimmed.
  it.each([
    ['', '', '请选择事件类型'],
    ['', '装货地址有误', '请选择事件类型'],
    ['2', '', '请输入描述信息'],
    ['2', '   ', null],
  ])('event type "%s" with text "%s" gives %s', (eventType, content, fault) => {
    expect(draftFault(eventType, content)).toBe(fault);
  });

  // The number 7 alone leads to tab 0. The text "7" gives tab 1, so the comparison is strict, and
  // leaving the form without a value gives tab 1 too.
  it.each([
    [7, 0],
    [8, 1],
    [undefined, 1],
    ['7', 1],
  ])('the form closing with %j shows tab %i', (value, tab) => {
    expect(tabIndexAfterForm(value)).toBe(tab);
  });
});

describe('the consultation form', () => {
  const textBox = () => screen.getByRole('textbox');
  // A change event replaces the whole text of the box; it does not append to what is there.
  const type = (text: string) => act(() => fireEvent.change(textBox(), { target: { value: text } }));
  // Opens the picker from its row, turns the wheel to the name and confirms. The choice counts
  // only after 确定.
  async function chooseEvent(name: string) {
    await tap(valueOf('事件类型'));
    await turnWheel(name);
    await sheetButton('确定');
  }

  // No category is touched here, so 7 is the form's default. The leading spaces must reach the
  // platform unchanged.
  it('sends the signed-in phone, the text as typed, category 7 and the event type, thanks, then closes with 7', async () => {
    const { navigator, closed } = await open(<ConsultAdd />);
    await chooseEvent('操作问题');
    await type('  怎么修改常跑路线？');
    await tap(button('提交'));
    await settle();
    expect(sent(FEEDBACK_SAVE_PATH)).toEqual([
      { phone: '13800138000', content: '  怎么修改常跑路线？', type: 7, eventType: '3' },
    ]);
    expect(screen.getByTestId('toast').textContent).toBe(THANKS);
    // The thanks stays two seconds; the form goes when it has gone.
    await settle(1800);
    // By now 50 + 1800 = 1850 ms have passed since the tap, less than the two seconds of the
    // toast, so the form must still be there. The next 300 ms bring it to 2150 ms and past the
    // end.
    expect(names(navigator)).toEqual(['Home', 'ConsultAdd']);
    await settle(300);
    expect(names(navigator)).toEqual(['Home']);
    await expect(closed).resolves.toBe(7);
  });

  it('files a complaint under "投诉" and closes with 8', async () => {
    const { closed } = await open(<ConsultAdd />);
    await tap(screen.getByRole('radio', { name: '投诉' }));
    expect(screen.getByRole('radio', { name: '投诉' }).getAttribute('aria-checked')).toBe('true');
    await chooseEvent('其他');
    await type('卸货点拒收');
    await tap(button('提交'));
    // Long enough for the save and the two seconds of thanks, so the form has closed when its
    // value is read.
    await settle(2500);
    expect(sent(FEEDBACK_SAVE_PATH)).toMatchObject([{ type: 8, eventType: '4' }]);
    await expect(closed).resolves.toBe(8);
  });

  it('checks the event type before the text, and sends nothing while either is missing', async () => {
    await open(<ConsultAdd />);
    await tap(button('提交'));
    expect(screen.getByTestId('toast').textContent).toBe('请选择事件类型');
    await settle(2000);
    await chooseEvent('技术问题');
    await tap(button('提交'));
    expect(screen.getByTestId('toast').textContent).toBe('请输入描述信息');
    expect(sent(FEEDBACK_SAVE_PATH)).toEqual([]);
  });

  // Setting the value by an event is not held back by a maxLength attribute, so the cut to 200 has
  // to come from the form's own code. The stored row is checked as well as the answer on screen.
  it.each([
    ['200 characters', '货'.repeat(200), '货'.repeat(200)],
    ['201 characters', '货'.repeat(201), '货'.repeat(200)],
  ])('takes at most 200 characters: %s typed', async (_name, typed, content) => {
    await open(<ConsultAdd />);
    await chooseEvent('业务问题');
    await type(typed);
    await tap(button('提交'));
    await settle();
    expect(sent(FEEDBACK_SAVE_PATH)).toMatchObject([{ content }]);
    expect(feedback.all().some((row) => row.content === content)).toBe(true);
  });

  it('sends one request for a double tap', async () => {
    await open(<ConsultAdd />);
    await chooseEvent('业务问题');
    await type('提现未到账');
    // Both clicks come without a wait between them, so the second arrives while the first save is
    // still unanswered.
    await act(async () => {
      fireEvent.click(button('提交'));
      fireEvent.click(button('提交'));
    });
    await settle(3000);
    expect(sent(FEEDBACK_SAVE_PATH)).toHaveLength(1);
  });

  it('stays open with what was typed after a failed save, and sends again on the next tap', async () => {
    const { navigator } = await open(<ConsultAdd />);
    // The HTTP status is 200 and the failure is in the envelope's code, so the form must judge by
    // the code. The fault is used up by one request, which lets the second tap succeed.
    faults.set(FEEDBACK_SAVE_PATH, {
      kind: 'status',
      status: 200,
      code: 50000,
      message: '系统繁忙',
      once: true,
    });
    await chooseEvent('业务问题');
    await type('提现未到账');
    await tap(button('提交'));
    await settle();
    expect(screen.getByTestId('toast').textContent).toBe('系统繁忙');
    // Longer than a successful save would need to close the form, so finding it open afterwards
    // shows that a failure does not close it later either.
    await settle(2500);
    expect(names(navigator)).toEqual(['Home', 'ConsultAdd']);
    expect((textBox() as HTMLTextAreaElement).value).toBe('提现未到账');
    await tap(button('提交'));
    await settle();
    expect(sent(FEEDBACK_SAVE_PATH)).toHaveLength(2);
    expect(screen.getByTestId('toast').textContent).toBe(THANKS);
  });

  it('thanks over a toast already on screen, and closes at once when a later toast replaces the thanks', async () => {
    const { navigator, closed } = await open(<ConsultAdd />);
    await chooseEvent('业务问题');
    await type('提现未到账');
    await act(async () => {
      // Not awaited, since the toast must still be on screen when the form is submitted. Five
      // seconds outlast the save.
      void Toast.showOnContext(homeContext, '网络不稳定，请留意提交结果', { seconds: 5 });
    });
    await tap(button('提交'));
    await settle(100);
    expect(screen.getAllByTestId('toast').map((toast) => toast.textContent)).toEqual([THANKS]);
    expect(names(navigator)).toEqual(['Home', 'ConsultAdd']);
    // The form waits for its thanks to go, not for a fixed two seconds. A newer toast takes the
    // place of the thanks about 100 ms in, and the form closes then, still with 7.
    await act(async () => {
      void Toast.showOnContext(homeContext, '新消息');
    });
    await settle(100);
    expect(names(navigator)).toEqual(['Home']);
    await expect(closed).resolves.toBe(7);
    expect(screen.getByTestId('toast').textContent).toBe('新消息');
  });

  it('after an expired login sends nothing more', async () => {
    await open(<ConsultAdd />);
    // The fault applies to one request, so it cannot be what stops the second tap. The count
    // staying at 1 shows that the app itself sends nothing after the login expired.
    faults.set(FEEDBACK_SAVE_PATH, { kind: 'expired', once: true });
    await chooseEvent('业务问题');
    await type('提现未到账');
    await tap(button('提交'));
    await settle();
    expect(screen.getByText(LOGIN_EXPIRED_TEXT)).toBeTruthy();
    // Left without "确定", the alert goes and the form stays.
    await tap(screen.getAllByRole('button', { name: '取消' }).at(-1)!);
    expect(screen.queryByText(LOGIN_EXPIRED_TEXT)).toBeNull();
    await tap(button('提交'));
    await settle();
    expect(sent(FEEDBACK_SAVE_PATH)).toHaveLength(1);
  });

  it.each([
    ['the platform answers', () => undefined, '平台客服电话: 400-800-1234'],
    ['the request fails', () => faults.set('site/info', { kind: 'drop' }), '平台客服电话: '],
  ])('shows the service phone when %s', async (_name, arrange, line) => {
    sampleServer.use(api.get('site/info', () => ok({ kfPhone: '400-800-1234' })));
    // Runs after the handler for the phone is in place and before the page opens, so the dropped
    // request is the form's first one. The label must remain, with nothing after it.
    arrange();
    await open(<ConsultAdd />);
    await settle(100);
    expect(screen.getByTestId('service-phone').textContent).toBe(line);
  });
});

describe('the consultation list', () => {
  // The test DOM does no layout and measures each element as zero high, so the list is given a row
  // height of 100 to work with.
  stubListLayout({ rowHeight: 100 });
  const shownTab = () => Number(screen.getByTestId('view-pager-pages').getAttribute('data-page'));
  const page = (type: number) => screen.getByTestId(`consult-page-${type}`);
  // Uses the query form of the lookup, so a page without cards gives an empty list rather than an
  // error.
  const cards = (type: number) =>
    within(page(type))
      .queryAllByTestId('consult-card')
      .map((card) => card.textContent);
  const listBodies = () => sent(FEEDBACK_LIST_PATH);
  // Sorted, because the two lists load independently and either request may be logged first.
  const reloadedTypes = () =>
    listBodies()
      .map((body) => body['type'])
      .sort();

  async function openList() {
    const opened = await open(<ConsultList />);
    // Gives both lists time to load their first page before a test looks at the cards.
    await settle(1100);
    return opened;
  }

  it('asks page 1 of each kind and shows each tab its own cards with their status and button', async () => {
    await openList();
    // Accepts the two requests in either order. It does not rule out further ones; the reload
    // tests count them exactly.
    expect(listBodies()).toEqual(
      expect.arrayContaining([
        { pageNo: 1, pageSize: 10, type: 7 },
        { pageNo: 1, pageSize: 10, type: 8 },
      ]),
    );
    // The leading digit is the card's place in the list, starting at 1. A text ending in 未处理 also
    // shows that an unanswered consultation has no rating button.
    expect(cards(7)).toEqual([
      expect.stringMatching(/^1常跑路线最多能添加几条？.*未处理$/),
      expect.stringMatching(/^2提现申请提交后多久到账？.*已处理满意率查看$/),
    ]);
    expect(cards(8)).toEqual([
      expect.stringMatching(/^1卸货点等待超过五小时.*已处理满意率评价$/),
      expect.stringMatching(/^2上传回单照片时总提示失败.*已处理满意率查看$/),
    ]);
    expect(shownTab()).toBe(0);
  });

  it('shows the empty message when the platform fails, without a toast', async () => {
    faults.set(FEEDBACK_LIST_PATH, { kind: 'status', status: 500 });
    await openList();
    expect(within(page(7)).getByTestId('status-message').textContent).toBe(
      '有问题或建议欢迎反馈！\n点击右上角“+”',
    );
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The three cases follow the rule for the form's closing value: no value gives tab 1, 7 gives
  // tab 0 and 8 gives tab 1. Both lists reload in each case, even when nothing was saved.
  it.each([
    ['left with the back button', null, 1],
    ['a saved consultation', '咨询', 0],
    ['a saved complaint', '投诉', 1],
  ])('after %s (%s) both lists reload and tab %i shows', async (_name, category, tab) => {
    const { navigator } = await openList();
    // Drops the requests of the first load, so that the types counted at the end come from the
    // reload alone.
    requestLog.clear();
    await tap(screen.getByRole('button', { name: '新增咨询投诉' }));
    await settle();
    if (category === null) {
      // Closes the form without a value, as the back button does.
      await act(async () => navigator.pop());
    } else {
      await tap(screen.getByRole('radio', { name: category }));
      await tap(valueOf('事件类型'));
      await turnWheel('其他');
      await sheetButton('确定');
      await act(() => fireEvent.change(screen.getByRole('textbox'), { target: { value: '新的反馈' } }));
      await tap(button('提交'));
      await settle(2500);
    }
    await settle(1500);
    expect(names(navigator)).toEqual(['Home', 'ConsultList']);
    expect(reloadedTypes()).toEqual([7, 8]);
    expect(shownTab()).toBe(tab);
    // After a save the new record must be the first card of its own kind, and still unanswered.
    if (category !== null) expect(cards(category === '咨询' ? 7 : 8)[0]).toMatch(/^1新的反馈.*未处理$/);
  });

  it('opens the detail of a tapped card, and a saved rating reloads both lists and goes back to the stored tab', async () => {
    // The slot is empty until this call, as it is cleared after each test. Without it the card's
    // rating button would have no dialog to open.
    registerSatisfiedConsultDialog();
    const { navigator } = await openList();
    await tap(within(page(8)).getAllByTestId('consult-card')[0]!);
    expect(names(navigator)).toEqual(['Home', 'ConsultList', 'ConsultDetail']);
    expect(screen.getByTestId('consult-reply').textContent).toContain('已联系货主');
    await act(async () => navigator.pop());

    // Moves to the second tab by its title. This changes the tab in view but not the stored one,
    // which is why the rating below ends on tab 0.
    await tap(screen.getAllByTestId('view-pager-title')[1]!);
    await settle(400);
    expect(shownTab()).toBe(1);
    requestLog.clear();
    await tap(within(page(8)).getByRole('button', { name: '满意率评价' }));
    await settle();
    await tap(within(screen.getByTestId('satisfied-consult-dialog')).getByRole('button', { name: '提交' }));
    await settle(1500);
    expect(names(navigator)).toEqual(['Home', 'ConsultList']);
    expect(reloadedTypes()).toEqual([7, 8]);
    expect(shownTab()).toBe(0);
    // The rated card now offers 查看 instead of 评价, which proves that the list shows the reloaded
    // record rather than the old one.
    expect(cards(8)[0]).toMatch(/满意率查看$/);
  });
});

describe('the consultation detail', () => {
  // The second case gives the event type as the number 9, which has no name, so the row falls back
  // to 请选择.
  it.each([
    [{ type: 7, eventType: '2' }, '咨询', '业务问题'],
    [{ type: 8, eventType: 9 }, '投诉', '请选择'],
  ])(
    'of %j reads category %s and event type %s, then the question and the reply',
    async (keys, category, event) => {
      const model = new ConsultModel().init({
        content: '运费何时结算',
        addTime: 1709620200000,
        handlerInfo: '已结算',
        handlerTime: 1709627400000,
        ...keys,
      });
      await open(<ConsultDetail model={model} />);
      expect(screen.getByTestId('show-detail').textContent).toBe(category);
      expect(valueOf('事件类型').textContent).toBe(event);
      expect(screen.getByTestId('consult-question').textContent).toBe('运费何时结算2024-03-05 14:30');
      expect(screen.getByTestId('consult-reply').textContent).toBe('已结算2024-03-05 16:30');
      // The page shows the model it was handed and does not ask the platform for the record again.
      expect(sent(FEEDBACK_DETAIL_PATH)).toEqual([]);
    },
  );
});

describe('the satisfaction rating', () => {
  const WANG_COMPLAINT = '1871000000000000103';
  const RATED = '1871000000000000104';
  const row = (key: string) => screen.getByTestId(`score-${key}`);
  // Counts the filled stars of one row, whether or not they can be tapped.
  const lit = (key: string) =>
    within(row(key))
      .getAllByTestId('star')
      .filter((star) => star.dataset['filled'] === 'true').length;
  // Finds a star by its button name, so it works for an editable row only; in a read-only one the
  // stars are no buttons.
  const star = (key: string, n: number) => within(row(key)).getByRole('button', { name: `${n}星` });

  it('sends five stars for each rating when nothing was touched, and closes with true', async () => {
    const { closed } = await open(<SatisfiedConsultDialog consultId={WANG_COMPLAINT} editable />, {
      dialog: true,
    });
    expect(screen.getByText('平台满意率评价')).toBeTruthy();
    // An editable dialog starts from five stars each and does not ask for saved ones.
    expect(sent(FEEDBACK_DETAIL_PATH)).toEqual([]);
    await tap(button('提交'));
    await settle();
    expect(sent(FEEDBACK_RATE_PATH)).toEqual([
      { id: WANG_COMPLAINT, scoreManner: 5, scoreRange: 5, scoreSpeed: 5, scoreQuality: 5 },
    ]);
    await expect(closed).resolves.toBe(true);
  });

  // Each row starts at 5. For scoreRange the first tap on 3 gives 3 and the second, now on the
  // highest lit star, gives 2. For scoreSpeed two taps on 1 give 1 and then 0, and one tap on 4
  // leaves scoreQuality at 4. The untouched scoreManner stays 5.
  it('sends the stars as tapped: a tap on the highest lit star clears it, down to none', async () => {
    await open(<SatisfiedConsultDialog consultId={WANG_COMPLAINT} editable />, { dialog: true });
    await tap(star('scoreRange', 3));
    await tap(star('scoreRange', 3));
    await tap(star('scoreSpeed', 1));
    await tap(star('scoreSpeed', 1));
    await tap(star('scoreQuality', 4));
    expect([lit('scoreManner'), lit('scoreRange'), lit('scoreSpeed'), lit('scoreQuality')]).toEqual([
      5, 2, 0, 4,
    ]);
    await tap(button('提交'));
    await settle();
    expect(sent(FEEDBACK_RATE_PATH)).toEqual([
      { id: WANG_COMPLAINT, scoreManner: 5, scoreRange: 2, scoreSpeed: 0, scoreQuality: 4 },
    ]);
  });

  it('stays open with the chosen stars after a failed save, and one tap sends one request', async () => {
    const { navigator } = await open(<SatisfiedConsultDialog consultId={WANG_COMPLAINT} editable />, {
      dialog: true,
    });
    // Fails the first save only. The two quick clicks must make one request between them, and the
    // later tap goes through and closes the dialog.
    faults.set(FEEDBACK_RATE_PATH, {
      kind: 'status',
      status: 200,
      code: 40020,
      message: '请稍后再评价',
      once: true,
    });
    await tap(star('scoreManner', 2));
    await act(async () => {
      fireEvent.click(button('提交'));
      fireEvent.click(button('提交'));
    });
    await settle();
    expect(sent(FEEDBACK_RATE_PATH)).toHaveLength(1);
    expect(screen.getByTestId('toast').textContent).toBe('请稍后再评价');
    expect(names(navigator)).toEqual(['Home', 'CommonDialog']);
    expect(lit('scoreManner')).toBe(2);
    await tap(button('提交'));
    await settle();
    expect(sent(FEEDBACK_RATE_PATH).at(-1)).toMatchObject({ scoreManner: 2 });
    expect(names(navigator)).toEqual(['Home']);
  });

  it('read-only: shows the saved stars, five for a missing one, has no "提交" and ignores taps', async () => {
    sampleServer.use(
      api.post(FEEDBACK_DETAIL_PATH, () =>
        ok({ id: RATED, scoreManner: 3, scoreRange: null, scoreQuality: 1 }),
      ),
    );
    await open(<SatisfiedConsultDialog consultId={RATED} editable={false} />, { dialog: true });
    await settle();
    expect(sent(FEEDBACK_DETAIL_PATH)).toEqual([{ id: RATED }]);
    expect([lit('scoreManner'), lit('scoreRange'), lit('scoreSpeed'), lit('scoreQuality')]).toEqual([
      3, 5, 5, 1,
    ]);
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    expect(within(row('scoreManner')).queryAllByRole('button')).toEqual([]);
    // Taps the fifth star of a row showing three. If taps were taken, the row would go to 5.
    await tap(within(row('scoreManner')).getAllByTestId('star')[4]!);
    expect(lit('scoreManner')).toBe(3);
    expect(sent(FEEDBACK_RATE_PATH)).toEqual([]);
  });

  it('read-only: keeps five stars each when the saved ones cannot be read', async () => {
    // The answer is a web page instead of an envelope. The dialog must fall back to five stars and
    // stay silent, as no toast is expected.
    faults.set(FEEDBACK_DETAIL_PATH, { kind: 'html' });
    await open(<SatisfiedConsultDialog consultId={RATED} editable={false} />, { dialog: true });
    await settle();
    expect([lit('scoreManner'), lit('scoreRange'), lit('scoreSpeed'), lit('scoreQuality')]).toEqual([
      5, 5, 5, 5,
    ]);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('the information pages', () => {
  // The last value of each case lists the lines, counted from 0, whose wording is pinned further
  // down.
  it.each([
    ['AddOil', '优惠加油', '优惠加油平台有哪些?全国优惠加油软件-打折加油app下载?', 5, [1, 3]],
    ['BaoXian', '货物保险', '货物保险的类型有哪些？具体情况又是什么？', 11, [0, 1, 3, 4, 6, 9]],
  ])('"%s" shows "%s", its title and %i lines', async (name, bar, title, count, quoted) => {
    await open(name === 'AddOil' ? <AddOil /> : <BaoXian />);
    expect(screen.getByTestId('statics-title').textContent).toBe(title);
    expect(screen.getByText(bar)).toBeTruthy();
    const lines = screen.getByTestId('statics-body').textContent!.split('\n');
    expect(lines).toHaveLength(count);
    const article = name === 'AddOil' ? ADD_OIL_ARTICLE : BAO_XIAN_ARTICLE;
    // Shows that the page prints the article unchanged. This alone would still pass if the article
    // were edited, so the lines below are compared with fixed wording.
    expect(lines.join('\n')).toBe(article.body);
    const fixed = quoted.map((index) => lines[index]);
    expect(fixed).toEqual(
      name === 'AddOil'
        ? ['1、团油', '2、加油中石化']
        : [
            '一、货物保险的类型有哪些?',
            '(一)基本险：',
            '(二)综合险：',
            '本保险除包括基本险责任外，保险人还负责赔偿：',
            '二、具体情况',
            '2、附加险别是基本险别责任的扩大和补充，它不能单独投保，附加险别有一般附加险和特别加险。',
          ],
    );
    // The ninth line holds all eight numbered items, in order. A line break between them would
    // fail here as well as in the count of 11.
    if (name === 'BaoXian') expect(lines[8]).toMatch(/①.*②.*③.*④.*⑤.*⑥.*⑦.*⑧/);
    // The articles come with the app, so opening one makes no request for the consultation lists.
    expect(sent(FEEDBACK_LIST_PATH)).toEqual([]);
  });
});
