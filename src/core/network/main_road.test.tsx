/*
 * Sends requests through DataProxy against a mock server and checks both ends: the value the
 * caller gets, with the toast, dialog and console lines around it, and the request as the server
 * saw it. A test arranges the reply with answer(), mounts a page when something may be shown, then
 * sends and reads the results. Global, the show-login slot and the captured lines are shared and
 * set afresh before each test. The last group checks how HttpConfig joins a base address and a
 * path.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { api } from '../../../sample_platform/api';
import { jsonAnswer } from '../../../sample_platform/envelope';
import { faults, type Fault } from '../../../sample_platform/faults';
import { sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { mask } from '../../platform/logger';
import { Global } from '../global';
import { NavigatorUtil } from '../navigation/navigator_util';
import { DataProxy } from './data_proxy';
import { HttpConfig } from './http_config';
import { HttpManager } from './http_manager';
import { configure, lines, linesHolding, login, mountPage, setupRoadProcess } from './road_test_support';

setupSamplePlatform();
// Its hooks also run the timers still pending after each test, so a toast left open by one test
// does not hold the toast slot in the next.
setupRoadProcess();

const PATH = 'test/answer';

/** The stand-in answers PATH with this body (JSON unless it is a text) or this fault. */
function answer(body: unknown): void {
  // The key "kind" alone marks a fault, so an envelope given here must not carry that key itself.
  if (typeof body === 'object' && body !== null && 'kind' in body) {
    sampleServer.use(api.post(PATH, () => jsonAnswer({ code: 10000 })));
    faults.set(PATH, body as Fault);
    return;
  }
  // A later handler goes before the earlier ones, so calling this twice replaces the body. It does
  // not lift a fault set on PATH, which is why tests that need both give the plain body first.
  sampleServer.use(api.post(PATH, () => jsonAnswer(body)));
}

async function toastText(): Promise<string | null> {
  // The handler starts the toast without awaiting it, so the toast may appear only after the post
  // has resolved; findBy waits for it.
  return (await screen.findByTestId('toast')).textContent;
}

function headersOf(path: string): Record<string, string> {
  const headers = requestLog.last(path)?.headers ?? {};
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
}

describe('answers of the main road', () => {
  // Codes 0 and 10000 both mean success. 0x2710 is 2 × 4096 + 7 × 256 + 16 = 10000, and a code
  // that is missing or not a number counts as 0. Missing or null data becomes true, while data
  // false comes back as false, which the caller cannot tell from a failure by the value alone.
  it.each<[string, unknown, unknown]>([
    ['code as text "10000" with an object', { code: '10000', data: { a: 1 } }, { a: 1 }],
    ['code 0 with a list', { code: 0, data: [1, 2] }, [1, 2]],
    ['code as hexadecimal text', { code: '0x2710', data: 5 }, 5],
    ['code that is not a number, as 0', { code: 'abc' }, true],
    ['no code at all, as 0', { message: 'x' }, true],
    ['success with null data', { code: 10000, data: null }, true],
    ['success whose data is false', { code: 10000, data: false }, false],
  ])('%s gives its data without a message', async (_name, body, expected) => {
    const context = mountPage();
    answer(body);
    expect(await DataProxy.post(PATH, {}, { context })).toEqual(expected);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The toast text is worked out from the raw body, not from the envelope's message: a non-empty
  // message wins, otherwise the whole body is shown as JSON. The list [1,2] decodes well but is no
  // envelope, so it fails too. Both pages end in the same text because neither decodes.
  it.each<[string, unknown, string]>([
    ['a failure code with its message', { code: 9999, message: '余额不足' }, '余额不足'],
    ['a failure code as text', { code: '40001', message: '参数错误' }, '参数错误'],
    ['a failure code without a message', { code: 9999 }, '{"code":9999}'],
    ['a failure code with an empty message', { code: 9999, message: '' }, '{"code":9999,"message":""}'],
    ['a JSON list', { kind: 'list' }, '[1,2]'],
    [
      'a page that begins with <!doctype html>',
      { kind: 'custom', body: '<!doctype html><p>网关</p>', contentType: 'text/html' },
      '访问地址可能有误',
    ],
    ['another page that is not JSON', { kind: 'html' }, '访问地址可能有误'],
  ])('%s gives false and shows "%s"', async (_name, body, shown) => {
    const context = mountPage();
    answer(body);
    expect(await DataProxy.post(PATH, {}, { context })).toBe(false);
    expect(await toastText()).toBe(shown);
  });

  it('without a context shows nothing and still gives false', async () => {
    // The page is mounted although no context is passed, so a toast would have somewhere to appear
    // and its absence means something.
    mountPage();
    answer({ code: 9999, message: '余额不足' });
    expect(await DataProxy.post(PATH, {})).toBe(false);
    expect(screen.queryByTestId('toast')).toBeNull();
    // toContain compares whole lines here, so the two parts given to Log.print must be joined with
    // nothing between them.
    expect(lines).toContain('显示message context ==== null');
  });

  it('in a development build shows the developer dialog with path, arguments and answer', async () => {
    // With these values isTarnwickDev holds and the dialog takes the place of the toast. The base
    // address changes as well, so the handler below names the full address instead of using
    // answer().
    configure({ appApi: 'http://dev-api.sample.test', appName: 'Tarnwick司机' });
    sampleServer.use(
      http.post('http://dev-api.sample.test/app/api/test/answer', () =>
        HttpResponse.json({ code: 9999, message: '余额不足' }),
      ),
    );
    const context = mountPage();
    expect(await DataProxy.post(PATH, { waybillId: 'W1' }, { context })).toBe(false);
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('接口地址test/answer');
    expect(dialog.textContent).toContain('{"waybillId":"W1"}');
    expect(dialog.textContent).toContain('{"code":9999,"message":"余额不足"}');
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('login state codes', () => {
  it('10005 with a context alerts, and only "确定" logs out', async () => {
    const showLogin = vi.fn(async () => {});
    NavigatorUtil.showLogin = showLogin;
    const context = mountPage();
    answer({ kind: 'expired' });
    expect(await DataProxy.post(PATH, {}, { context })).toBe(false);
    expect((await screen.findByRole('alertdialog')).textContent).toContain('登录已过期,请重新登录');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Lets pending promises and updates finish, so a logout wrongly started by "取消" would be seen
    // by the next check.
    await act(async () => {});
    expect(showLogin).not.toHaveBeenCalled();

    // The fault is still in force, so the same request raises a second alert, this time to be
    // confirmed.
    expect(await DataProxy.post(PATH, {}, { context })).toBe(false);
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(showLogin).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('10005 without a context shows nothing and does not log out', async () => {
    const showLogin = vi.fn(async () => {});
    NavigatorUtil.showLogin = showLogin;
    mountPage();
    answer({ kind: 'expired' });
    expect(await DataProxy.post(PATH, {})).toBe(false);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(showLogin).not.toHaveBeenCalled();
  });

  it('1102 logs out at once, with or without a context, once the slot is set', async () => {
    const context = mountPage();
    answer({ kind: 'logout' });
    // Before the tab shell registers its routine nothing happens.
    expect(await DataProxy.post(PATH, {}, { context })).toBe(false);
    const showLogin = vi.fn(async () => {});
    NavigatorUtil.showLogin = showLogin;
    expect(await DataProxy.post(PATH, {}, { context })).toBe(false);
    expect(await DataProxy.post(PATH, {})).toBe(false);
    // Three posts were answered with the logout code, but the first found the slot empty. That
    // leaves two calls, one sent with a context and one without.
    expect(showLogin).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('transport failures', () => {
  // A 503 does not get the "请求失败，状态码：" text that MessageHelper._printError gives for a status
  // other than 200; it is reported like a lost connection, with the error's own text after the
  // prefix.
  it.each<[string, Fault, string]>([
    ['no connection', { kind: 'drop' }, '请求失败: \n Network Error'],
    ['a status outside 200 to 299', { kind: 'status', status: 503 }, '请求失败: \n Http status error [503]'],
  ])('%s gives false and shows "%s"', async (_name, fault, shown) => {
    const context = mountPage();
    answer(fault);
    expect(await DataProxy.post(PATH, { pageNo: 1 }, { context })).toBe(false);
    expect(await toastText()).toBe(shown);
    expect(lines).toContain('catch--url 1 === test/answer');
    expect(lines).toContain('请求异常: test/answer');
  });

  it('gives up after the 40 s connect time-out', async () => {
    const context = mountPage();
    sampleServer.use(api.get('test/slow', () => jsonAnswer({ code: 10000, data: 1 })));
    faults.set('test/slow', { kind: 'slow', ms: 60_000 });
    const result = DataProxy.get('test/slow', {}, { context });
    let settled = false;
    void result.then(() => (settled = true));
    // The answer would need 60 s, so only the time-out can end the request. It is still open at 39
    // s and must have ended at 40.5 s; the margins allow for the fake clock also moving with real
    // time.
    await vi.advanceTimersByTimeAsync(39_000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1_500);
    expect(await result).toBe(false);
    expect(await toastText()).toBe('请求失败: \n timeout of 40000ms exceeded');
  });

  it('an argument that cannot be encoded fails before sending, with "网络错误"', async () => {
    const context = mountPage();
    answer({ code: 10000 });
    // JSON.stringify throws on a BigInt, so encoding the body fails and the request log stays
    // empty.
    expect(await DataProxy.post(PATH, { amount: 10n }, { context })).toBe(false);
    expect(await toastText()).toBe('网络错误');
    expect(requestLog.list(PATH)).toEqual([]);
  });

  it('a method other than GET or POST sends nothing and gives false', async () => {
    answer({ code: 10000 });
    // The two layers report it differently: HttpManager resolves to undefined, and DataProxy turns
    // that outcome into false.
    expect(await HttpManager.sendRequest(PATH, {}, null, 'put')).toBeUndefined();
    expect(await DataProxy.request(PATH, {}, 'DELETE', null)).toBe(false);
    expect(requestLog.list()).toEqual([]);
  });
});

describe('requests', () => {
  it('an empty path completes with no value and sends nothing', async () => {
    // Undefined rather than false lets a caller tell a request that was not sent from one that
    // failed.
    expect(await DataProxy.get('', { a: 1 })).toBeUndefined();
    expect(await DataProxy.post('', { a: 1 })).toBeUndefined();
    expect(requestLog.list()).toEqual([]);
  });

  it('POST sends the JSON of the arguments with the platform headers and the token', async () => {
    const token = login();
    answer({ code: 10000 });
    await DataProxy.post(PATH, { orderId: 'W1', type: '1' });
    // The request log holds the token masked, hence mask(token). sys_ip comes from Global.localIp
    // and app_versionname from the configured version, both set in setupRoadProcess.
    expect(headersOf(PATH)).toMatchObject({
      'content-type': 'application/json;charset=UTF-8',
      accept: 'application/json',
      token: mask(token),
      sys_ip: '192.168.3.27',
      sys_platform: 'android_driver',
      app_versionname: '2.3.0',
    });
    expect(requestLog.last(PATH)?.body).toEqual({ orderId: 'W1', type: '1' });
  });

  it('after logout the next request carries no token header at all', async () => {
    login();
    answer({ code: 10000 });
    await DataProxy.post(PATH, {});
    // Shows that the header was there before the logout, so its absence afterwards is due to
    // deleteUserInfo.
    expect(headersOf(PATH)).toHaveProperty('token');
    NavigatorUtil.deleteUserInfo();
    await DataProxy.post(PATH, {});
    expect(headersOf(PATH)).not.toHaveProperty('token');
    expect(lines).toContain('token不存在');
  });

  it('GET sends the arguments as the query', async () => {
    sampleServer.use(
      api.get('test/query', ({ query }) => jsonAnswer({ code: 10000, data: query.get('settlementId') })),
    );
    // The space and the ampersand must be escaped: a bare & would end the value at "S 1" and start
    // another parameter named 2.
    expect(await DataProxy.get('test/query', { settlementId: 'S 1&2' })).toBe('S 1&2');
  });

  it.each(['/driver/file/getFileUrl', 'driver/file/getFileUrl', '//driver//file/getFileUrl'])(
    'the path %s reaches the same address',
    async (path) => {
      const seen: string[] = [];
      // The wildcard catches whatever address is built, so a wrong one shows up in seen instead of
      // going unmatched.
      sampleServer.use(
        http.get('*', ({ request }) => {
          seen.push(new URL(request.url).pathname);
          return HttpResponse.json({ code: 10000, data: 'x' });
        }),
      );
      expect(await DataProxy.get(path, { fileInfoId: 'F1' })).toBe('x');
      expect(seen).toEqual(['/app/api/driver/file/getFileUrl']);
    },
  );

  it('a complete address of another host gets no token', async () => {
    login();
    // Headers.get gives null for a missing header, so starting from "unset" proves that the
    // handler ran.
    let token: string | null = 'unset';
    sampleServer.use(
      http.get('https://elsewhere.test/info', ({ request }) => {
        token = request.headers.get('token');
        return HttpResponse.json({ code: 10000, data: 1 });
      }),
    );
    expect(await DataProxy.get('https://elsewhere.test/info', {})).toBe(1);
    expect(token).toBeNull();
  });

  it('returnAllRes hands back the whole body without looking at its code', async () => {
    answer({ code: 9999, message: '失败', data: { x: 1 } });
    expect(await DataProxy.request(PATH, {}, 'POST', null, { returnAllRes: true })).toEqual({
      code: 9999,
      message: '失败',
      data: { x: 1 },
    });
    answer({ kind: 'drop' });
    // With the connection dropped there is no body to hand back, so the caller must be ready for
    // false as well as an envelope.
    expect(await DataProxy.request(PATH, {}, 'POST', null, { returnAllRes: true })).toBe(false);
  });

  it('the one-key login returns the whole answer and never prints its token', async () => {
    const body = (await DataProxy.postReturnAll({ accessToken: 'carrier-token-1' })) as {
      code: number;
      data: { token: string; userDTO: { phone: string } };
    };
    expect(body.code).toBe(10000);
    expect(body.data.userDTO.phone).toBe('13800138000');
    expect(body.data.token).toMatch(/^[0-9a-f]{32}$/);
    answer({ kind: 'drop' });
    // The token is known only from the reply, so the lines captured so far are searched
    // afterwards.
    expect(linesHolding(body.data.token)).toEqual([]);
  });

  it('prints neither the token nor a password, even on failure', async () => {
    const token = login();
    const context = mountPage();
    answer({ code: 9999, message: '密码错误' });
    await DataProxy.post(
      PATH,
      { phone: '13800138000', password: 'Qwer1234', smsCode: '384912' },
      { context },
    );
    answer({ kind: 'drop' });
    await DataProxy.post(PATH, { password: 'Qwer1234' }, { context });
    // Guards the next check, which would pass for no reason if nothing had been captured.
    expect(lines.length).toBeGreaterThan(5);
    expect(linesHolding(token, 'Qwer1234', '384912')).toEqual([]);
  });
});

describe('base address', () => {
  // Repeated slashes in a relative path shrink to one, so a//b ends as /app/api/a/b, while a
  // complete address keeps its x//y. A base of "/" must act like an empty one, since an address
  // starting with two slashes would name a host; for the same reason the two slashes of
  // //api.a.test must stay.
  it.each([
    ['http://a.test', 'v1/getDictByType', 'http://a.test/app/api/v1/getDictByType'],
    ['http://a.test/', '/site/info', 'http://a.test/app/api/site/info'],
    ['http://a.test/', 'a//b', 'http://a.test/app/api/a/b'],
    ['', 'site/info', '/app/api/site/info'],
    ['', '/site/info', '/app/api/site/info'],
    ['', '//driver//file/getFileUrl', '/app/api/driver/file/getFileUrl'],
    ['/', '/site/info', '/app/api/site/info'],
    ['//api.a.test', '/site/info', '//api.a.test/app/api/site/info'],
    ['http://a.test', 'https://b.test/x//y', 'https://b.test/x//y'],
  ])('%s and %s give %s', (appApi, path, expected) => {
    expect(HttpConfig.fullUrl(path, HttpConfig.safeUrl(appApi))).toBe(expected);
  });

  it('is read anew for each request', async () => {
    answer({ code: 10000, data: 'sample' });
    expect(await DataProxy.post(PATH, {})).toBe('sample');
    // Only the field changes and no client is reset. A base address remembered from the first
    // request would send the second one to the sample server again and give "sample".
    Global.configModel.appApi = 'http://other.test';
    sampleServer.use(
      http.post('http://other.test/app/api/test/answer', () => HttpResponse.json({ code: 0, data: 'other' })),
    );
    expect(await DataProxy.post(PATH, {})).toBe('other');
  });
});
