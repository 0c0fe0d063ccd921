/*
 * Drives QxMesaageChannel from a scripted native host through to the sample platform that stores
 * the posted results. A test starts listening, emits an event text, waits for the printed outcome
 * of the post, then checks the stored bodies, the request log and whether a further event is still
 * heard. The channel keeps its awaited uploads and its subscription in static fields, so each test
 * gets a new host and ends with a cancel. Faults set on the upload path slow a post down or make
 * it fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { sampleStore } from '../../../sample_platform/store';
import { replyText, setNativeHost } from '../../platform/native/native_host';
import { createScriptedHost, type ScriptedHost } from '../../platform/native/scripted_host';
import { lines, login, setupRoadProcess } from '../network/road_test_support';
import { QxMesaageChannel, SAVE_UPLOAD_NODE_PATH } from './qx_message_channel';

setupSamplePlatform();
setupRoadProcess({ fakeTimers: false });

let host: ScriptedHost;

beforeEach(() => {
  login();
  host = createScriptedHost();
  setNativeHost(host);
});

afterEach(() => {
  // Clears the waits and the subscription that a test leaves behind; otherwise the next
  // initMessageHandler would keep the old subscription and never listen to the new host.
  QxMesaageChannel.cancel();
  setNativeHost(null);
});

const nodeResult = (par: unknown) => replyText(0, { name: 'requestSendResult', par });
const posted = () => sampleStore.uploadNodes.all().map((node) => node.body);
/**
 * Prefixes of lines the channel prints itself, so that a test can compare them exactly whatever
 * else is logged in between.
 */
const OWN_LINES = /^(开始监听|监听原生信息 ==== |event ==== |提交send结果: |事件返回的)/;
const isOwnLine = (line: string) => OWN_LINES.test(line);
/**
 * Counts the events that reached _onData, which prints this line before any check, so malformed
 * and ignored events count too.
 */
const heard = () => lines.filter((line) => line.startsWith('监听原生信息 ==== ')).length;

async function untilPrinted(line: string, times = 1) {
  // The count must match exactly: with times = 1, a second identical line already present makes
  // the wait fail.
  await vi.waitFor(() => expect(lines.filter((l) => l === line)).toHaveLength(times));
}

describe('listening to upload results', () => {
  it('posts the par of a "requestSendResult" event once and then stops listening', async () => {
    const par = { waybillId: 'W1', type: 2, status: '3' };
    QxMesaageChannel.initMessageHandler();
    host.emit(nodeResult(par));
    // The channel unsubscribes in the same synchronous stretch as this print, so once the line is
    // seen the subscription is already gone.
    await untilPrinted('提交send结果: true');
    expect(posted()).toEqual([par]);
    expect(lines.filter(isOwnLine)).toEqual([
      '开始监听',
      `监听原生信息 ==== ${nodeResult(par)}`,
      `event ==== ${nodeResult(par)}`,
      '提交send结果: true',
    ]);

    host.emit(nodeResult({ waybillId: 'W2' }));
    expect(heard()).toBe(1);
    expect(requestLog.list(SAVE_UPLOAD_NODE_PATH)).toHaveLength(1);
  });

  it('keeps one subscription when started twice', async () => {
    QxMesaageChannel.initMessageHandler();
    // Adds a second wait but no second subscription, so the event below is heard and posted once.
    // One wait is still open at the end, which the cancel in afterEach clears.
    QxMesaageChannel.initMessageHandler();
    host.emit(nodeResult({ waybillId: 'W1' }));
    await untilPrinted('提交send结果: true');
    expect(heard()).toBe(1);
    expect(posted()).toEqual([{ waybillId: 'W1' }]);
  });

  it('handles an event that arrives while the first result is being posted', async () => {
    faults.set(SAVE_UPLOAD_NODE_PATH, { kind: 'slow', ms: 50, once: true });
    QxMesaageChannel.initMessageHandler();
    host.emit(nodeResult({ waybillId: 'W1' }));
    // The first result has already used up the only wait, so this one is heard only because a post
    // is still running; listening ends when the count of running posts is back to 0.
    host.emit(nodeResult({ waybillId: 'W2' }));
    await untilPrinted('提交send结果: true', 2);
    // The order is left open because the delayed first post may be stored after the second.
    expect(posted()).toEqual(expect.arrayContaining([{ waybillId: 'W1' }, { waybillId: 'W2' }]));
    host.emit(nodeResult({ waybillId: 'W3' }));
    expect(heard()).toBe(2);
  });

  it('leaves a subscription started during the post listening', async () => {
    faults.set(SAVE_UPLOAD_NODE_PATH, { kind: 'slow', ms: 50, once: true });
    QxMesaageChannel.initMessageHandler();
    host.emit(nodeResult({ waybillId: 'W1' }));
    // Makes sure the first post is under way: its wait is settled by then, and only the running
    // post keeps the subscription.
    await vi.waitFor(() => expect(requestLog.list(SAVE_UPLOAD_NODE_PATH)).toHaveLength(1));
    // The next upload starts before the first result is stored.
    QxMesaageChannel.initMessageHandler();
    await untilPrinted('提交send结果: true');
    host.emit(nodeResult({ waybillId: 'W2' }));
    await untilPrinted('提交send结果: true', 2);
    expect(posted()).toEqual([{ waybillId: 'W1' }, { waybillId: 'W2' }]);
  });

  it('ignores an event of another name and goes on listening', async () => {
    QxMesaageChannel.initMessageHandler();
    // Another name returns before any wait is settled, so the wait is still there for W1.
    host.emit(replyText(0, { name: 'requestTrackResult', par: { waybillId: 'W0' } }));
    host.emit(nodeResult({ waybillId: 'W1' }));
    await untilPrinted('提交send结果: true');
    expect(posted()).toEqual([{ waybillId: 'W1' }]);
  });

  it('stops listening at cancel', () => {
    QxMesaageChannel.initMessageHandler();
    QxMesaageChannel.cancel();
    host.emit(nodeResult({ waybillId: 'W1' }));
    expect(heard()).toBe(0);
  });
});

describe('several uploads awaiting their results', () => {
  it('forwards every result while any upload awaits one, and stops once none does', async () => {
    QxMesaageChannel.initMessageHandler({ waybillId: 'W1' });
    QxMesaageChannel.initMessageHandler({ waybillId: 'W2' });
    QxMesaageChannel.initMessageHandler({ shipmentNo: 'YD2' });
    // Matches the second wait, not the oldest. Only the entries given at the start are compared,
    // so type and status play no part; the waits go from 3 to 2, then 1, then 0.
    host.emit(nodeResult({ waybillId: 'W2', type: 1, status: '3' }));
    await untilPrinted('提交send结果: true');
    host.emit(nodeResult({ shipmentNo: 'YD2', type: 2, status: '3' }));
    await untilPrinted('提交send结果: true', 2);
    expect(QxMesaageChannel.isListening).toBe(true);
    host.emit(nodeResult({ waybillId: 'W1', type: 1, status: '3' }));
    await untilPrinted('提交send结果: true', 3);
    expect(QxMesaageChannel.isListening).toBe(false);
    host.emit(nodeResult({ waybillId: 'W9' }));
    expect(heard()).toBe(3);
    expect(posted().map((body) => body['waybillId'] ?? body['shipmentNo'])).toEqual(['W2', 'YD2', 'W1']);
  });

  it('counts a result that names no awaited upload against the longest-waiting one', async () => {
    QxMesaageChannel.initMessageHandler({ waybillId: 'W1' });
    QxMesaageChannel.initMessageHandler({ waybillId: 'W2' });
    // Carries no waybillId, so it matches neither wait and the oldest, W1, is removed. The 7 below
    // is compared as text, differs from "W2", and removes that last wait in the same way.
    host.emit(nodeResult({ orderNo: 'other' }));
    await untilPrinted('提交send结果: true');
    expect(QxMesaageChannel.awaitedCount).toBe(1);
    host.emit(nodeResult({ waybillId: 7 }));
    await untilPrinted('提交send结果: true', 2);
    expect(QxMesaageChannel.isListening).toBe(false);
  });

  it('ends the waits of a waybill at its stop, and listening with them when no other waybill waits', () => {
    QxMesaageChannel.initMessageHandler({ waybillId: 'W1' });
    QxMesaageChannel.initMessageHandler({ waybillId: 'W2' });
    QxMesaageChannel.initMessageHandler({ shipmentNo: 'YD1' });
    // Drops only the waits that carry this same entry: of 3, W1 goes first, then YD1, which leaves
    // W2. This happens synchronously, so the counts can be read at once.
    QxMesaageChannel.cancelAwaited({ waybillId: 'W1' });
    QxMesaageChannel.cancelAwaited({ shipmentNo: 'YD1' });
    expect(QxMesaageChannel.awaitedCount).toBe(1);
    expect(QxMesaageChannel.isListening).toBe(true);
    QxMesaageChannel.cancelAwaited({ waybillId: 'W2' });
    expect(QxMesaageChannel.isListening).toBe(false);
  });

  it('stops waiting for an upload the host refused', () => {
    const refused = QxMesaageChannel.initMessageHandler({ waybillId: 'W1' });
    // Removes exactly the entry this handle was made for, by identity, so another upload with
    // equal expected values would keep its wait.
    refused.withdraw();
    expect(QxMesaageChannel.isListening).toBe(false);
    host.emit(nodeResult({ waybillId: 'W1' }));
    expect(heard()).toBe(0);
  });
});

describe('malformed events', () => {
  // The rows follow the order of the checks in _onData: text, readable envelope with a good result
  // code, result that is a map, then a non-empty name. Each stops at its own check with its own
  // line.
  it.each<[string, unknown, string]>([
    ['an event that is not a text', 42, '事件返回的对象，类型错误'],
    ['a text that is not JSON', 'not json', '事件返回的对象，解析失败'],
    ['JSON that is not an envelope', '[1,2]', '事件返回的对象，解析失败'],
    [
      'a non-zero result code',
      replyText(1, { name: 'requestSendResult', par: {} }),
      '事件返回的对象，解析失败',
    ],
    [
      'a result that is a list',
      replyText(0, [{ name: 'requestSendResult' }]),
      '事件返回的对象result, 类型错误',
    ],
    ['a result that is a text', replyText(0, 'requestSendResult'), '事件返回的对象result, 类型错误'],
    ['no result', replyText(0), '事件返回的对象result, 类型错误'],
    ['a result without "name"', replyText(0, { par: { waybillId: 'W1' } }), '事件返回的eventName错误'],
    ['a name that is not a text', replyText(0, { name: 7, par: {} }), '事件返回的eventName错误'],
  ])('%s prints "%s" and posts nothing', async (_name, event, line) => {
    // Called directly, without a subscription, so that the test can await the whole handling
    // before it looks at the last line.
    await QxMesaageChannel._onData(event);
    expect(lines.at(-1)).toBe(line);
    expect(requestLog.list(SAVE_UPLOAD_NODE_PATH)).toEqual([]);
  });

  it('keeps listening after a malformed event', async () => {
    QxMesaageChannel.initMessageHandler();
    // Returns before a wait is settled, so a broken event does not use up the wait of the real
    // result.
    host.emit('not json');
    host.emit(nodeResult({ waybillId: 'W1' }));
    await untilPrinted('提交send结果: true');
    expect(posted()).toEqual([{ waybillId: 'W1' }]);
  });
});

describe('requestSendResult', () => {
  it('posts without ending listening when asked not to', async () => {
    QxMesaageChannel.initMessageHandler();
    const par = { waybillId: 'W1', type: 1, status: '2' };
    // A direct call settles no wait, and false also skips the check that ends listening, so the W2
    // event below is still heard and prints the second line.
    expect(await QxMesaageChannel.requestSendResult(par, false)).toBe(true);
    expect(posted()).toEqual([par]);
    host.emit(nodeResult({ waybillId: 'W2' }));
    await untilPrinted('提交send结果: true', 2);
  });

  it('prints a failed post as false, shows nothing and still ends listening', async () => {
    // The failed post comes back as false instead of throwing, so the steps after it still run and
    // end listening. The result is not sent again: one request stays in the log.
    faults.set(SAVE_UPLOAD_NODE_PATH, { kind: 'status', status: 500 });
    QxMesaageChannel.initMessageHandler();
    host.emit(nodeResult({ waybillId: 'W1' }));
    await untilPrinted('提交send结果: false');
    host.emit(nodeResult({ waybillId: 'W2' }));
    expect(heard()).toBe(1);
    expect(requestLog.list(SAVE_UPLOAD_NODE_PATH)).toHaveLength(1);
    // The channel posts without a page context, which is why the failure stays off the screen.
    expect(document.querySelector('[data-testid="toast"]')).toBeNull();
  });

  it('sends an event without par as an empty body', async () => {
    QxMesaageChannel.initMessageHandler();
    // A missing par is still posted, unlike a list or a text, which yield false without any
    // request.
    host.emit(replyText(0, { name: 'requestSendResult' }));
    await untilPrinted('提交send结果: true');
    expect(posted()).toEqual([{}]);
  });

  it.each<[string, unknown]>([
    ['a list', [{ waybillId: 'W1' }]],
    ['a text', 'W1'],
  ])('sends nothing for a par that is %s, and ends listening', async (_name, par) => {
    QxMesaageChannel.initMessageHandler();
    host.emit(nodeResult(par));
    await untilPrinted('提交send结果: false');
    expect(requestLog.list(SAVE_UPLOAD_NODE_PATH)).toEqual([]);
    // The wait was settled before the kind of par was looked at, so listening ends even though
    // nothing was sent.
    host.emit(nodeResult({ waybillId: 'W2' }));
    expect(heard()).toBe(1);
  });
});
