/*
 * Drives the mounted pay channel card against a sample server and checks what it requests, draws
 * and closes with. The picker tests open the card from a home page, wait for its request, then tap
 * cells or buttons and read the marks, the toast, the route count or the promise of the chosen
 * channel. The handler that `serveChannels` registers reads the shared `served` at request time,
 * so a test can change the answer between the first fetch and a pull-down. How the model reads
 * JSON is checked apart, with nothing mounted.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { api } from '../../../sample_platform/api';
import { fail, ok } from '../../../sample_platform/envelope';
import { faults } from '../../../sample_platform/faults';
import { sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { lines, login, setupRoadProcess } from '../../core/network/road_test_support';
import { packageAsset } from '../builders/package_assets';
import { ChanelModel, PAY_CHANNEL_LIST_PATH } from './pay_channel_list';
import {
  barrier,
  elapse,
  marks,
  openFromHome,
  pullDown,
  routeCount,
  stubListLayout,
  tap,
  tapText,
  toastText,
  waitForRequests,
} from './picker_test_support';
import { showPlatformChanelsList } from './platform_chanels_list_widget';

setupSamplePlatform();
setupRoadProcess();
// Equals the `estimateSize` the card gives its list. A row here is a line of up to three cells,
// not one channel.
stubListLayout({ rowHeight: 128 });

// The seed's operating entity in Shandong, with channels 57 (平安银行, default, opened) and 59 (支付宝).
const SHANDONG = '1790000000000000011';

/**
 * Assigning it changes the next answer only once `serveChannels` has registered the handler that
 * reads it.
 */
let served: unknown[] = [];

/**
 * `extra` is spread last, so it can replace the default 'ICBC', as the 'Bill99' entry does. An
 * undefined `payChannel` makes an entry without a code, which the model reads as ''.
 */
function channel(payChannel: unknown, name: string, extra: Record<string, unknown> = {}) {
  return { payChannel, payChannelName: name, payChannelCode: 'ICBC', ...extra };
}

/** The stand-in answers with whatever `served` holds when asked. */
function serveChannels(list: unknown[]): void {
  served = list;
  sampleServer.use(api.get(PAY_CHANNEL_LIST_PATH, () => ok({ innerView: served })));
}

async function opened(userBelongUid = SHANDONG) {
  const future = openFromHome((context) => showPlatformChanelsList(context, userBelongUid));
  // Seeing the request proves only that it was recorded; the further wait leaves time for the
  // answer to be drawn before a test looks at the cells.
  await waitForRequests(PAY_CHANNEL_LIST_PATH, 1);
  await elapse(50);
  // Wrapped: an async function would otherwise wait for the picker to close.
  return { future };
}

/**
 * The query form gives an empty array where no cell is drawn, which the empty-grid tests need; a
 * `getAll` form would throw.
 */
function cells(): HTMLElement[] {
  return screen.queryAllByTestId('chanel-cell');
}

/**
 * The name is the cell's aria-label, taken from the channel name. `getByRole` throws on two
 * matches, so the channels a test taps need distinct names.
 */
function cellNamed(name: string): HTMLElement {
  return screen.getByRole('button', { name });
}

beforeEach(() => {
  login();
});

describe('ChanelModel', () => {
  // The numeric row matters for the marks: codes are compared with `===`, so 3 has to become '3'
  // before it can equal a code sent as text.
  it.each([
    ['a text code', { payChannel: '57' }, '57'],
    ['a numeric code, as its text', { payChannel: 3 }, '3'],
    ['no code', {}, ''],
  ])('reads %s', (_how, json, payChannel) => {
    expect(new ChanelModel().init(json).payChannel).toBe(payChannel);
  });

  it('takes its name from payChannelName only, and its flags and icon code', () => {
    const model = new ChanelModel().init({
      id: 'x1',
      name: '旧名',
      payChannelName: '平安银行',
      payChannelCode: 'SPABANK',
      isDefault: true,
      channelOpened: true,
    });
    expect(model).toMatchObject({
      code: 'x1',
      name: '平安银行',
      payChannelCode: 'SPABANK',
      isDefault: true,
      channelOpened: true,
    });
    // With `name` as the sole key the result is empty, which rules out a fallback to it; the case
    // above could not show that, since both keys were there.
    expect(new ChanelModel().init({ name: '旧名' }).name).toBe('');
  });

  it('is empty with every text empty and every flag false', () => {
    // The card starts its selection from such a model: the empty name makes "确定" ask for a choice,
    // and the empty code matches no cell.
    expect(new ChanelModel()).toMatchObject({
      code: '',
      name: '',
      payChannel: '',
      payChannelCode: '',
      isDefault: false,
      channelOpened: false,
      fixture: false,
      delFlag: false,
    });
  });
});

describe('the first fetch', () => {
  it('is sent after the first frame, with the entity and queryType 1, and printed', async () => {
    openFromHome((context) => showPlatformChanelsList(context, SHANDONG));
    expect(screen.getByText('切换钱包')).toBeTruthy();
    // Checked with no await since opening: the fetch sits in a `requestAnimationFrame` callback,
    // so the title is already drawn while no request has left.
    expect(requestLog.list(PAY_CHANNEL_LIST_PATH)).toHaveLength(0);
    const [sent] = await waitForRequests(PAY_CHANNEL_LIST_PATH, 1);
    expect(sent?.method).toBe('GET');
    expect(sent?.query).toEqual({ userBelongUid: SHANDONG, queryType: '1' });
    await elapse(50);
    // The line contains the answer, so it is looked for after the wait, by its beginning only.
    expect(lines.some((line) => line.startsWith('getBranchLegalPayChannelList === {"innerView":['))).toBe(
      true,
    );
  });

  it("shows the seed's channels with their icons and tags, none of them preselected", async () => {
    await opened();
    expect(cells()).toHaveLength(2);
    const bank = cellNamed('平安银行');
    expect(within(bank).getByTestId('chanel-icon').getAttribute('src')).toBe(
      packageAsset('lib/resources/bank_icons/bank_SPABANK_small.png'),
    );
    // `textContent` joins the two separate tags, "默认" and "已开户", without a gap.
    expect(within(bank).getByTestId('chanel-tags').textContent).toBe('默认已开户');
    expect(within(cellNamed('支付宝')).getByTestId('chanel-tags').textContent).toBe('未开户');
    // 平安银行 is flagged as default and still starts unmarked: the flag adds a tag and does not touch
    // the selection.
    expect(marks()).toEqual([false, false]);
  });
});

describe('closing', () => {
  it('"确定" before any tap shows "请至少选择一个" and stays open', async () => {
    const { future } = await opened();
    await tapText('确定');
    expect(toastText()).toBe('请至少选择一个');
    // Two routes are the home page and the card above it; the closing tests below expect 1.
    expect(routeCount()).toBe(2);
    await tapText('取消');
    await expect(future).resolves.toBeUndefined();
  });

  it('an unopened channel can be chosen; "确定" closes with it', async () => {
    const { future } = await opened();
    await tap(cellNamed('支付宝'));
    expect(marks()).toEqual([false, true]);
    await tapText('确定');
    const chosen = await future;
    expect(chosen).toBeInstanceOf(ChanelModel);
    expect(chosen).toMatchObject({ payChannel: '59', name: '支付宝', channelOpened: false });
    expect(routeCount()).toBe(1);
  });

  it.each([
    ['"取消"', () => tapText('取消')],
    ['a tap outside', () => tap(barrier())],
  ])('%s after a choice closes with no value', async (_how, close) => {
    // A channel is chosen before closing, so that undefined shows the choice being discarded
    // rather than never made.
    const { future } = await opened();
    await tap(cellNamed('平安银行'));
    await close();
    await expect(future).resolves.toBeUndefined();
    expect(routeCount()).toBe(1);
  });
});

describe('selection by channel code', () => {
  it('marks every channel sharing the chosen code, a numeric code compared by its text', async () => {
    // 3 is read as '3', so a tap on 渠道甲 marks 渠道乙 too, while '4' stays unmarked.
    serveChannels([channel(3, '渠道甲'), channel('3', '渠道乙'), channel('4', '渠道丙')]);
    await opened();
    await tap(cellNamed('渠道甲'));
    expect(marks()).toEqual([true, true, false]);
  });

  it('never marks a channel without a code, yet "确定" returns it once tapped', async () => {
    // Both entries have the code ''. `isSameChanel` refuses an empty code, or one tap would mark
    // the two together; "确定" looks at the name instead, so the tapped entry is still returned.
    serveChannels([channel(undefined, '无编码渠道'), channel(undefined, '另一个')]);
    const { future } = await opened();
    await tap(cellNamed('无编码渠道'));
    expect(marks()).toEqual([false, false]);
    await tapText('确定');
    await expect(future).resolves.toMatchObject({ name: '无编码渠道', payChannel: '' });
  });
});

describe('a pull-down refresh', () => {
  it('keeps the selection: "确定" returns it though the new list no longer holds it', async () => {
    serveChannels([channel('57', '平安银行'), channel('59', '支付宝')]);
    const { future } = await opened();
    await tap(cellNamed('支付宝'));
    // Replaced before the pull, so the second request gets a list without '59'. The selection is
    // state of its own: neither '57' nor '60' matches it, so no mark shows, yet it is kept.
    served = [channel('57', '平安银行'), channel('60', '快钱', { payChannelCode: 'Bill99' })];
    pullDown();
    await waitForRequests(PAY_CHANNEL_LIST_PATH, 2);
    await elapse(50);
    expect(cells().map((cell) => cell.getAttribute('aria-label'))).toEqual(['平安银行', '快钱']);
    expect(marks()).toEqual([false, false]);
    await tapText('确定');
    await expect(future).resolves.toMatchObject({ name: '支付宝', payChannel: '59' });
  });

  it('with an empty innerView empties the grid; nothing chosen, "确定" asks for a choice', async () => {
    serveChannels([channel('57', '平安银行')]);
    await opened();
    // An empty array is not null, so it replaces the list, unlike the failures in the table below.
    served = [];
    pullDown();
    await waitForRequests(PAY_CHANNEL_LIST_PATH, 2);
    await elapse(50);
    expect(cells()).toHaveLength(0);
    await tapText('确定');
    expect(toastText()).toBe('请至少选择一个');
  });

  // The third column is the toast expected afterwards, null for none. `useServerList` keeps its
  // list both when the fetch gives null and when it throws.
  it.each([
    [
      'a failed request, whose message the road shows',
      () =>
        faults.set(PAY_CHANNEL_LIST_PATH, {
          kind: 'status',
          status: 200,
          code: 40001,
          message: '渠道查询失败',
          once: true,
        }),
      '渠道查询失败',
    ],
    [
      'an answer without a list under innerView',
      () => sampleServer.use(api.get(PAY_CHANNEL_LIST_PATH, () => ok({ innerView: { list: [] } }))),
      null,
    ],
    [
      'an answer that is not an object',
      () => sampleServer.use(api.get(PAY_CHANNEL_LIST_PATH, () => ok([channel('1', '错位')]))),
      null,
    ],
  ])('after %s leaves the grid as it was', async (_how, misbehave, toast) => {
    await opened();
    // Set up only after `opened` has loaded the seed's two channels, so that the pull-down is the
    // fetch that goes wrong.
    misbehave();
    pullDown();
    await waitForRequests(PAY_CHANNEL_LIST_PATH, 2);
    await elapse(50);
    expect(cells().map((cell) => cell.getAttribute('aria-label'))).toEqual(['平安银行', '支付宝']);
    expect(toastText()).toBe(toast);
  });

  it('a first answer that arrives after a later one is dropped', async () => {
    let answerFirst: () => void = () => {};
    // A promise runs its executor at once, so `answerFirst` is already the real resolver when the
    // handler first waits on `firstHeld`.
    const firstHeld = new Promise<void>((resolve) => (answerFirst = resolve));
    let asked = 0;
    sampleServer.use(
      api.get(PAY_CHANNEL_LIST_PATH, async () => {
        asked += 1;
        // The first request takes ticket 1 and is held; the pull-down takes ticket 2 and is
        // answered straight away. When the held answer arrives, 1 no longer equals the latest
        // ticket 2, so '旧的' is not drawn.
        if (asked > 1) return ok({ innerView: [channel('59', '新的')] });
        await firstHeld;
        return ok({ innerView: [channel('57', '旧的')] });
      }),
    );
    openFromHome((context) => showPlatformChanelsList(context, SHANDONG));
    await waitForRequests(PAY_CHANNEL_LIST_PATH, 1);
    pullDown();
    await waitForRequests(PAY_CHANNEL_LIST_PATH, 2);
    await elapse(50);
    expect(cells().map((cell) => cell.getAttribute('aria-label'))).toEqual(['新的']);
    answerFirst();
    // Without this wait the last check could pass merely because the late answer had not come in
    // yet.
    await elapse(50);
    expect(cells().map((cell) => cell.getAttribute('aria-label'))).toEqual(['新的']);
  });
});

it('an entity the platform does not know: the road shows its message and the grid stays empty', async () => {
  // Registered before opening, so the very first fetch fails and there is no earlier list to keep.
  // The handler fails whatever entity is asked for.
  sampleServer.use(api.get(PAY_CHANNEL_LIST_PATH, () => fail(40001, '请选择运营主体')));
  await opened('');
  expect(toastText()).toBe('请选择运营主体');
  expect(cells()).toHaveLength(0);
});
