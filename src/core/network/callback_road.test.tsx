/*
 * Drives `Http.post`, `Http.get` and `Http.downLoadFile` against the sample platform and checks
 * which callbacks run, with what arguments, and what the page shows. A test first fixes the answer
 * for `PATH`, as a handler on the sample server or as a registered fault, then sends a request and
 * compares the collected outcome. `post` and `get` return nothing to await, so the end of a
 * request is inferred from the request log, the callbacks and the printed lines. Slow answers are
 * played by advancing fake timers, and a page is mounted first wherever the screen is examined.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { api } from '../../../sample_platform/api';
import { jsonAnswer } from '../../../sample_platform/envelope';
import { faults, type Fault } from '../../../sample_platform/faults';
import { sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { sampleStore } from '../../../sample_platform/store';
import { getFile } from '../../platform/file_registry';
import type { ViewContext } from '../../platform/view_context';
import { NavigatorUtil } from '../navigation/navigator_util';
import { Http, type CallbackOptions } from './http';
import { configure, lines, mountPage, setupRoadProcess } from './road_test_support';

setupSamplePlatform();
setupRoadProcess();

const PATH = 'test/callback';

/**
 * A body with a `kind` key is taken as a Fault and laid over a plain 10000 handler, so an ordinary
 * body must not carry that key. That branch registers POST only; a GET test with a fault adds its
 * own handler.
 */
function answer(body: unknown, init?: ResponseInit): void {
  if (typeof body === 'object' && body !== null && 'kind' in body) {
    sampleServer.use(api.post(PATH, () => jsonAnswer({ code: 10000 })));
    faults.set(PATH, body as Fault);
    return;
  }
  sampleServer.use(
    api.post(PATH, () => jsonAnswer(body, init)),
    api.get(PATH, () => jsonAnswer(body, init)),
  );
}

/**
 * `success` and `handleCode` keep one argument list per call, so a comparison covers both how
 * often they ran and with what. `failure` gets no arguments and is only counted.
 */
interface Outcome {
  success: unknown[][];
  failure: number;
  handleCode: unknown[][];
}

/** Sends one POST on the callback road and waits until the answer has been handled. */
async function send(
  context: ViewContext | null,
  {
    withFailure = true,
    withHandleCode = true,
    success,
  }: { withFailure?: boolean; withHandleCode?: boolean; success?: (data: unknown) => unknown } = {},
): Promise<Outcome> {
  const outcome: Outcome = { success: [], failure: 0, handleCode: [] };
  const options: CallbackOptions = { context };
  if (withFailure) options.failure = () => void outcome.failure++;
  // Leaving `handleCode` out changes the path taken, not just what is recorded: `_handleResult`
  // insists on a JSON object only when the callback is present.
  if (withHandleCode) options.handleCode = (code, message) => void outcome.handleCode.push([code, message]);
  // A test may send twice, so only lines printed from here on count towards the end of this
  // request.
  const before = lines.length;
  Http.post(
    PATH,
    { orderId: 'W1' },
    (data) => {
      outcome.success.push([data]);
      return success?.(data);
    },
    options,
  );
  // The road ends every request with a console line or a callback; wait for the request to be over.
  await vi.waitFor(() => expect(requestLog.list(PATH).length).toBeGreaterThan(0));
  // One sign is not enough: a request without a token prints a line before it even leaves. A 10000
  // answer adds `handleCode` and `success`, which alone make 2 and pass the bound.
  await vi.waitFor(() =>
    expect(
      outcome.success.length + outcome.failure + outcome.handleCode.length + (lines.length - before),
    ).toBeGreaterThan(1),
  );
  // Flushes the React updates that a toast or dialog causes, so a later check that nothing is
  // shown does not simply look too early.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(10);
  });
  return outcome;
}

/**
 * `findByTestId` waits and rejects when no toast appears, so calling this also asserts that one is
 * shown.
 */
async function toastText(): Promise<string | null> {
  return (await screen.findByTestId('toast')).textContent;
}

describe('answers of the callback road', () => {
  it('code 10000 as a number calls success with the data, after handleCode', async () => {
    const context = mountPage();
    answer({ code: 10000, message: '操作成功', data: { assignCount: 2 } });
    const outcome = await send(context);
    // `handleCode` also hears of a success, because `_handleResult` calls it for an object body
    // before it compares the code.
    expect(outcome).toEqual({
      success: [[{ assignCount: 2 }]],
      failure: 0,
      handleCode: [[10000, '操作成功']],
    });
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // Success is a strict comparison with the number, so "10000" as text fails. A missing code
  // becomes 20000 for `handleCode` only; `_showErrorMsg` receives undefined and still ends in the
  // toast and `failure`.
  it.each<[string, unknown, unknown[], string]>([
    [
      'code "10000" as text',
      { code: '10000', message: '操作成功', data: 1 },
      ['10000', '操作成功'],
      '操作成功',
    ],
    ['a body without a code', { message: '参数缺失' }, [20000, '参数缺失'], '参数缺失'],
    ['another code', { code: 9999, message: '运单状态已变更' }, [9999, '运单状态已变更'], '运单状态已变更'],
  ])('%s is a failure: handleCode, the toast and failure()', async (_name, body, code, shown) => {
    const context = mountPage();
    answer(body);
    const outcome = await send(context);
    expect(outcome.success).toEqual([]);
    expect(outcome.handleCode).toEqual([code]);
    expect(outcome.failure).toBe(1);
    expect(await toastText()).toBe(shown);
  });

  // `_showErrorMsg` compares the code as text, so both forms take the same branch, which returns
  // before the toast and before `failure`. A caller learns of it through `handleCode` alone.
  it.each<[string, unknown]>([
    ['10005 as a number', { code: 10005, message: '登录已过期' }],
    ['10005 as text', { code: '10005', message: '登录已过期' }],
  ])('%s alerts and does not call failure()', async (_name, body) => {
    const context = mountPage();
    answer(body);
    const outcome = await send(context);
    expect(outcome.failure).toBe(0);
    expect((await screen.findByRole('alertdialog')).textContent).toContain('登录已过期,请重新登录');
  });

  it.each([[1102], ['1102']])('%j logs out at once once the slot is set, without failure()', async (code) => {
    const context = mountPage();
    answer({ code, message: '您的账号已在其他设备登录' });
    // Sent before this test assigns `showLogin`: the request must still end quietly.
    expect((await send(context)).failure).toBe(0);
    const showLogin = vi.fn(async () => {});
    NavigatorUtil.showLogin = showLogin;
    // The 1102 branch uses no context, so a null one still leads to the login.
    const outcome = await send(null);
    expect(outcome.failure).toBe(0);
    expect(showLogin).toHaveBeenCalledTimes(1);
  });

  it('a JSON list goes to success unchanged when no handleCode is given', async () => {
    answer({ kind: 'list' });
    const outcome = await send(null, { withHandleCode: false });
    // The brackets are, from outside in, the calls, the arguments of one call and the list [1, 2]
    // itself. A body that is not an object is passed whole, not its `data`.
    expect(outcome).toEqual({ success: [[[1, 2]]], failure: 0, handleCode: [] });
  });

  it('a JSON list with handleCode takes the error path', async () => {
    const context = mountPage();
    answer({ kind: 'list' });
    const outcome = await send(context);
    expect(outcome.success).toEqual([]);
    // The shape error is thrown before `handleCode` has run, so the error path makes the one and
    // only call.
    expect(outcome.handleCode).toEqual([[20000, 'AnswerShapeError: answer body is not a JSON object']]);
    expect(outcome.failure).toBe(1);
    expect(await toastText()).toBe('请求失败: \n AnswerShapeError: answer body is not a JSON object');
  });

  describe('a page in place of JSON ends every caller once', () => {
    // The leading doctype sends this body through `_htmlPage`. The `html` fault further down fails
    // in `tryDecode` instead, yet both end with the same error text.
    const PAGE: Fault = {
      kind: 'custom',
      body: '<!doctype html><title>502</title>',
      contentType: 'text/html',
    };
    const DECODE_ERROR = 'AnswerDecodeError: answer body is not JSON';

    // The last column is the toast's text, except that 'dialog' stands for the developer dialog
    // and null for nothing on screen.
    it.each<[string, boolean, boolean, string | null]>([
      ['with a context', true, false, '请求失败: \n ' + DECODE_ERROR],
      ['with a context in a development build', true, true, 'dialog'],
      ['without a context', false, false, null],
    ])('%s: handleCode(20000) and failure() once', async (_name, withContext, devBuild, shown) => {
      if (devBuild) configure({ appApi: 'http://dev-api.sample.test', appName: 'Tarnwick司机' });
      // The page is mounted even when its context is withheld; otherwise the absence of a toast or
      // dialog would prove nothing.
      const context = withContext ? mountPage() : (mountPage(), null);
      answer(PAGE);
      const outcome = await send(context);
      expect(outcome).toEqual({ success: [], failure: 1, handleCode: [[20000, DECODE_ERROR]] });
      expect(lines).toContain('code: httpcode = 200, 没有业务code');
      if (shown === 'dialog') {
        const dialog = await screen.findByRole('alertdialog');
        expect(dialog.textContent).toContain('接口地址test/callback');
        // `_htmlPage` passes a null context on to `_onError` once the dialog is up, which keeps
        // the toast from appearing as well.
        expect(screen.queryByTestId('toast')).toBeNull();
      } else if (shown) {
        expect(await toastText()).toBe(shown);
      } else {
        expect(screen.queryByTestId('toast')).toBeNull();
        expect(screen.queryByRole('alertdialog')).toBeNull();
      }
    });

    it('a GET caller, which has only handleCode, hears of it', async () => {
      sampleServer.use(api.get(PATH, () => jsonAnswer({ code: 10000 })));
      faults.set(PATH, PAGE);
      const handleCode = vi.fn();
      Http.get(PATH, {}, () => {}, { handleCode });
      await vi.waitFor(() => expect(handleCode).toHaveBeenCalledWith(20000, DECODE_ERROR));
      // The wait above ends at the first call; the count shows that the page was not reported
      // twice.
      expect(handleCode).toHaveBeenCalledTimes(1);
    });

    it('another text that is not JSON takes the error path as well', async () => {
      const context = mountPage();
      answer({ kind: 'html' });
      const outcome = await send(context);
      expect(outcome).toEqual({ success: [], failure: 1, handleCode: [[20000, DECODE_ERROR]] });
      expect(await toastText()).toBe('请求失败: \n ' + DECODE_ERROR);
    });
  });

  it('another status of 200 to 299 reports 20000 with the status text', async () => {
    const context = mountPage();
    // Any status but 200 is settled before the body is read, so the 10000 in it has no effect.
    // `handleCode` gets the status text, while the toast names the number.
    answer({ code: 10000, data: 1 }, { status: 201 });
    const outcome = await send(context);
    expect(outcome).toEqual({ success: [], failure: 1, handleCode: [[20000, 'Created']] });
    expect(await toastText()).toBe('请求失败，状态码：201');
  });

  // `errorText` gives these two errors without a class name in front, unlike the decode and shape
  // errors. With status 500 the envelope's own code and message are not used.
  it.each<[string, Fault, string]>([
    ['no connection', { kind: 'drop' }, 'Network Error'],
    [
      'an error status',
      { kind: 'status', status: 500, code: 9999, message: '数据库连接超时' },
      'Http status error [500]',
    ],
  ])('%s: handleCode(20000), failure() and the toast', async (_name, fault, error) => {
    const context = mountPage();
    answer(fault);
    const outcome = await send(context);
    expect(outcome).toEqual({ success: [], failure: 1, handleCode: [[20000, error]] });
    expect(await toastText()).toBe('请求失败: \n ' + error);
    // This road prints the full address, where the main road prints only the path.
    expect(lines).toContain('catch--url 1 === http://sample.test/app/api/test/callback');
  });

  it('gives up after the 40 s connect time-out, as a transport failure', async () => {
    const context = mountPage();
    answer({ kind: 'slow', ms: 60_000 });
    const handleCode = vi.fn();
    const failure = vi.fn();
    // `send` would wait for the end itself and leave no room for the check at 39 s.
    Http.post(PATH, {}, () => {}, { context, failure, handleCode });
    await vi.advanceTimersByTimeAsync(39_000);
    expect(failure).not.toHaveBeenCalled();
    // 39 s + 1.5 s = 40.5 s is past the connect limit but short of both the 60 s answer and the 60
    // s request bound, so only the connect time-out can have fired.
    await vi.advanceTimersByTimeAsync(1_500);
    await vi.waitFor(() => expect(failure).toHaveBeenCalledTimes(1));
    expect(handleCode).toHaveBeenCalledWith(20000, 'timeout of 40000ms exceeded');
    expect(await toastText()).toBe('请求失败: \n timeout of 40000ms exceeded');
  });

  it('without a context the callbacks still run and nothing is shown', async () => {
    mountPage();
    answer({ code: 9999, message: '运单状态已变更' });
    const outcome = await send(null);
    // In `_showErrorMsg` the context guards only the toast and the dialog; the call of `failure`
    // stands outside that check.
    expect(outcome.failure).toBe(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('an error inside success is printed and is not also reported as a failed request', async () => {
    const context = mountPage();
    answer({ code: 10000, data: { id: 'W1' } });
    const outcome = await send(context, {
      success: () => {
        throw new Error('页面已关闭');
      },
    });
    // `runSuccess` catches the throw. If it escaped, the catch in `_sendRequest` would add
    // `handleCode(20000)` and `failure`. The empty text is the message this answer lacks.
    expect(outcome).toEqual({ success: [[{ id: 'W1' }]], failure: 0, handleCode: [[10000, '']] });
    expect(lines.some((line) => line.includes('success: Error: 页面已关闭'))).toBe(true);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('requests of the callback road', () => {
  it('an empty path sends nothing and calls nothing', async () => {
    // One mock serves as every callback, so a single check covers them all.
    const success = vi.fn();
    Http.post('', {}, success, { failure: success, handleCode: success });
    Http.get('', {}, success, { handleCode: success });
    await vi.advanceTimersByTimeAsync(50);
    expect(success).not.toHaveBeenCalled();
    expect(requestLog.list()).toEqual([]);
  });

  it('GET sends the arguments as the query and has no failure callback', async () => {
    const context = mountPage();
    // The handler builds its message from the query, so the toast's text proves that `orderId`
    // travelled there.
    sampleServer.use(
      api.get(PATH, ({ query }) => jsonAnswer({ code: 9999, message: `无运单${query.get('orderId')}` })),
    );
    const handleCode = vi.fn();
    Http.get(PATH, { orderId: 'W7' }, () => {}, { context, handleCode });
    expect(await toastText()).toBe('无运单W7');
    expect(handleCode).toHaveBeenCalledWith(9999, '无运单W7');
  });
});

describe('file download', () => {
  function storeFile(bytes: number[]): string {
    const fileId = sampleStore.nextId('F');
    sampleStore.files.put({
      fileId,
      name: 'contract.pdf',
      type: 'application/pdf',
      bytes: new Uint8Array(bytes),
      createdAt: 0,
    });
    return fileId;
  }

  it('keeps the bytes under the last part of the save path and hands that path to success', async () => {
    const fileId = storeFile([37, 80, 68, 70, 45, 49]);
    const success = vi.fn();
    expect(await Http.downLoadFile('/tmp/driverTeamAgreement.pdf', { fileInfoId: fileId }, success)).toBe(
      true,
    );
    // `success` is called before the promise resolves, so its argument can be read without
    // waiting.
    const saved = success.mock.calls[0]?.[0] as string;
    // Only the end of the path is fixed: `registerFile` receives just the last segment of the save
    // path and returns the local path.
    expect(saved).toMatch(/\/driverTeamAgreement\.pdf$/);
    const file = getFile(saved);
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(new Uint8Array([37, 80, 68, 70, 45, 49]));
    // The path constant starts with a slash, but the request log and the faults are keyed without
    // it.
    expect(requestLog.last('driver/file/getFileUrl')?.query).toEqual({ fileInfoId: fileId });
  });

  // The unknown file comes back as an envelope in place of the bytes, which `_downloadFailure`
  // detects by its JSON content type; the dropped connection ends earlier, in the catch.
  it.each<[string, Fault | null, string]>([
    ['an unknown file', null, '文件不存在'],
    ['no connection', { kind: 'drop' }, '请求失败: \n Network Error'],
  ])('%s releases the caller with false and shows the failure', async (_name, fault, shown) => {
    const context = mountPage();
    if (fault) faults.set('driver/file/getFileUrl', fault);
    const success = vi.fn();
    expect(await Http.downLoadFile('/tmp/a.pdf', { fileInfoId: 'F404' }, success, { context })).toBe(false);
    expect(success).not.toHaveBeenCalled();
    expect(await toastText()).toBe(shown);
  });
});
