// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mask } from '../src/platform/logger';
import { api } from './api';
import { ok } from './envelope';
import { faults, type Fault } from './faults';
import { SAMPLE_ORIGIN, sampleServer, setupSamplePlatform } from './node';
import { REQUEST_LOG_LIMIT, requestLog } from './request_log';
import { DRIVER_WANG } from './seed';
import { sampleStore } from './store';

// Called at the top level so its hooks cover each describe block below. A test may therefore leave
// faults, extra handlers, changed rows and log entries behind; the hook after each test drops
// them. Several tests count log entries exactly and rely on this.
setupSamplePlatform();

/**
 * Node's fetch needs an absolute URL, so each path gets an origin in front.
 */
const at = (path: string) => `${SAMPLE_ORIGIN}${path}`;
const ping = (init?: RequestInit) => fetch(at('/app/api/common/ping'), init);
/**
 * The code stays typed as unknown because a fault can turn it into text: the codeAsText fault
 * gives '10000', while the normal answer gives the number 10000. The strict toBe checks below tell
 * the two apart.
 */
const pingCode = async () => ((await (await ping()).json()) as { code: unknown }).code;

/**
 * The content type must contain "json", since the request log decodes a body only then. Without it
 * the entry would have no body, and the masking tests would compare against undefined.
 */
function postJson(path: string, body: unknown): Promise<Response> {
  return fetch(at(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
    body: JSON.stringify(body),
  });
}

describe('envelope and api paths', () => {
  // The second row uses a foreign origin, which shows that handlers match by path alone and that
  // the recorded path carries no origin.
  it.each(['/app/api/common/ping', 'http://other.example/app/api/common/ping'])(
    '%s reaches the path "common/ping"',
    async (path) => {
      const response = await fetch(path.startsWith('http') ? path : at(path));
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      const body = (await response.json()) as { code: number; message: string; data: { serverTime: number } };
      expect(body).toMatchObject({ code: 10000, message: '操作成功' });
      // The server time is in milliseconds since the epoch. The check allows five seconds either
      // way instead of asking for an exact match with the clock.
      expect(Math.abs(body.data.serverTime - Date.now())).toBeLessThan(5000);
      expect(requestLog.last()?.path).toBe('common/ping');
    },
  );

  // A strict server: a doubled slash is another path, so an app that sends one sees its fault.
  it.each([
    ['/app/api//common/ping', '/common/ping'],
    ['/app/api/common//ping', 'common//ping'],
  ])('%s is not "common/ping": the gateway answers 404', async (path, recorded) => {
    // Only the prefix with its closing slash is cut off, and the rest is recorded as sent. So
    // /app/api//common/ping leaves /common/ping, and a slash doubled further in stays doubled.
    const response = await fetch(at(path));
    expect(response.status).toBe(404);
    expect(await response.text()).toContain('404 Not Found');
    expect(requestLog.last()?.path).toBe(recorded);
    // The entry exists, as the check above shows, but list compares the recorded path exactly with
    // its key. A request with a doubled slash must not pass for a call of the real path.
    expect(requestLog.list('common/ping')).toEqual([]);
  });

  it('leaves "data" out of a success without data, which the app reads as true', async () => {
    // A handler added at run time is tried before the initial ones and stays until resetHandlers
    // runs after the test. The ok() without an argument is the case under test.
    sampleServer.use(api.post('demo/save', () => ok()));
    // The comparison covers the whole parsed body, so a "data": null in the answer would fail
    // here.
    expect(await (await postJson('/app/api/demo/save', {})).json()).toEqual({
      code: 10000,
      message: '操作成功',
    });
  });

  it.each([
    ['GET', '/app/api/no/such/path'],
    ['POST', '/app/api/common/ping'],
    ['GET', '/app/api/'],
  ])('%s %s answers 404 with an HTML page, like a gateway', async (method, path) => {
    const response = await fetch(at(path), { method });
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toContain('404 Not Found');
    // A request that no handler serves is still recorded, and exactly once. The count also depends
    // on the log being emptied between the rows of this table.
    expect(requestLog.list()).toHaveLength(1);
  });

  it('hands the resolver a body the request log has already read', async () => {
    // A request body can be read only once. The log reads a clone, which leaves the original
    // unread for this resolver; if it read the request itself, request.json() would reject here.
    sampleServer.use(api.post('demo/echo', async ({ request }) => ok(await request.json())));
    const body = await (await postJson('/app/api/demo/echo', { goodsId: '1851020304050607001' })).json();
    expect(body).toMatchObject({ code: 10000, data: { goodsId: '1851020304050607001' } });
    expect(requestLog.last('demo/echo')?.body).toEqual({ goodsId: '1851020304050607001' });
  });
});

describe('faults', () => {
  const html = '<html><body>404 Not Found</body></html>';
  // Each row gives a name, the fault to set and the expected answer. A row fills in either text,
  // compared character by character, or json, compared after parsing. Where only the presence of a
  // message matters, the row uses expect.any(String).
  it.each<[string, Fault, { status: number; type: RegExp; text?: string; json?: unknown }]>([
    ['html', { kind: 'html' }, { status: 200, type: /^text\/html/, text: html }],
    ['list', { kind: 'list' }, { status: 200, type: /json/, json: [1, 2] }],
    [
      'codeAsText',
      { kind: 'codeAsText' },
      {
        status: 200,
        type: /json/,
        json: { code: '10000', message: '操作成功', data: { serverTime: expect.any(Number) } },
      },
    ],
    [
      'expired',
      { kind: 'expired' },
      { status: 200, type: /json/, json: { code: 10005, message: '登录已过期' } },
    ],
    [
      'logout',
      { kind: 'logout' },
      { status: 200, type: /json/, json: { code: 1102, message: expect.any(String) } },
    ],
    [
      'status',
      { kind: 'status', status: 503 },
      { status: 503, type: /json/, json: { code: 503, message: expect.any(String) } },
    ],
    [
      'status with its own envelope',
      { kind: 'status', status: 500, code: 9999, message: '数据库连接超时' },
      { status: 500, type: /json/, json: { code: 9999, message: '数据库连接超时' } },
    ],
    [
      'custom',
      { kind: 'custom', body: '{"code":"abc"}' },
      { status: 200, type: /json/, text: '{"code":"abc"}' },
    ],
    [
      'custom with status and type',
      { kind: 'custom', body: 'Bad Gateway', status: 502, contentType: 'text/plain' },
      { status: 502, type: /^text\/plain/, text: 'Bad Gateway' },
    ],
  ])('%s', async (_name, fault, expected) => {
    faults.set('common/ping', fault);
    const response = await ping();
    expect(response.status).toBe(expected.status);
    expect(response.headers.get('content-type')).toMatch(expected.type);
    // The body can be consumed only once, so it is read as text and parsed from that text when a
    // row expects JSON. This also lets the HTML and plain text rows pass through the same code.
    const text = await response.text();
    if (expected.text !== undefined) expect(text).toBe(expected.text);
    if (expected.json !== undefined) expect(JSON.parse(text)).toEqual(expected.json);
  });

  it('slow holds the normal answer back for the given time', async () => {
    faults.set('common/ping', { kind: 'slow', ms: 150 });
    const started = performance.now();
    const response = await ping();
    // The bound lies 10 ms under the delay of 150 ms, so a timer that fires a little early does
    // not fail the test.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    expect(await response.json()).toMatchObject({ code: 10000 });
  });

  it('drop fails the request like a lost connection', async () => {
    faults.set('common/ping', { kind: 'drop' });
    // By the fetch standard a network failure rejects with a TypeError, while an error status
    // still resolves to a response. The check therefore tells a lost connection from a 5xx answer.
    await expect(ping()).rejects.toThrow(TypeError);
  });

  it('stall sends the headers and the start of the body, and then nothing', async () => {
    faults.set('common/ping', { kind: 'stall' });
    // This await returns although the answer never completes, because fetch resolves as soon as
    // the headers are there. Calling response.json() instead would hang.
    const response = await ping();
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const reader = response.body!.getReader();
    expect(new TextDecoder().decode((await reader.read()).value)).toBe('{"code":10000,"data":');
    // The second read should stay pending, so it races a timer that resolves to 'waiting' after
    // 100 ms. If the stream ended or sent more, the race would yield a read result object and the
    // next check would fail.
    const next = await Promise.race([reader.read(), new Promise((done) => setTimeout(done, 100, 'waiting'))]);
    expect(next).toBe('waiting');
    // Cancelling ends the pending read and lets go of the open stream. The promise is dropped on
    // purpose, as nothing after it depends on the outcome.
    void reader.cancel();
  });

  it('redirect sends the request on to another address', async () => {
    faults.set('common/ping', { kind: 'redirect', location: 'http://elsewhere.test/landing' });
    // Manual mode hands back the 302 itself in Node. With the default mode fetch would go on to
    // the location, and the status and header checked below would not be visible.
    const response = await fetch(at('/app/api/common/ping'), { redirect: 'manual' });
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe('http://elsewhere.test/landing');
  });

  it('a once-fault answers the next request only', async () => {
    faults.set('common/ping', { kind: 'expired', once: true });
    expect(await pingCode()).toBe(10005);
    expect(await pingCode()).toBe(10000);
    // A used once-fault is removed from the table, so get no longer finds it either.
    expect(faults.get('common/ping')).toBeUndefined();
  });

  it('a lasting fault stays until its path is cleared, and is keyed like the requests', async () => {
    // Set with a leading slash but hit by requests recorded without one: set normalizes its key.
    // The clear call below, without the slash, has to remove this same entry.
    faults.set('/common/ping', { kind: 'logout' });
    faults.set('other/path', { kind: 'list' });
    expect(await pingCode()).toBe(1102);
    // The second identical request shows that a fault without the once flag is not used up by
    // answering.
    expect(await pingCode()).toBe(1102);
    // Keyed by the exact path: a doubled slash is not the faulted path.
    expect((await fetch(at('/app/api//common/ping'))).status).toBe(404);
    faults.clear('common/ping');
    expect(await pingCode()).toBe(10000);
    // Clearing one path leaves the others alone; clear() without a path, just below, removes them
    // all.
    expect(faults.get('other/path')).toEqual({ kind: 'list' });
    faults.clear();
    expect(faults.get('other/path')).toBeUndefined();
  });

  it('applies to a path that has no handler', async () => {
    // The fault is looked up before the request can end as a 404, so a screen can be tested
    // against a failure before its endpoint is served.
    faults.set('v1/user/center', { kind: 'expired' });
    const response = await fetch(at('/app/api/v1/user/center'));
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ code: 10005 });
  });

  it('a request passed on by one handler to the next is faulted and recorded once', async () => {
    // A resolver that returns undefined makes msw go on to the next matching handler, here the
    // regular ping. One request thus passes two handlers for the same path, which must not use up
    // two faults or add two log entries.
    sampleServer.use(api.get('common/ping', () => undefined));
    faults.set('common/ping', { kind: 'codeAsText', once: true });
    expect(await pingCode()).toBe('10000');
    // Checked before the second ping, so the count of one belongs to a single request.
    expect(requestLog.list('common/ping')).toHaveLength(1);
    expect(await pingCode()).toBe(10000);
  });
});

describe('request log', () => {
  it('keeps the platform headers and only a masked token', async () => {
    await ping({
      headers: {
        token: 'a1b2c3d4e5f6',
        sys_ip: '192.168.1.23',
        sys_platform: 'android_driver',
        app_versionname: '2.3.0',
      },
    });
    const entry = requestLog.last('common/ping');
    expect(entry?.method).toBe('GET');
    // Header names come out of a Headers object in lower case, which is why the log's list of
    // secret names and the names expected here are lower case.
    expect(entry?.headers).toMatchObject({
      token: mask('a1b2c3d4e5f6'),
      sys_ip: '192.168.1.23',
      sys_platform: 'android_driver',
      app_versionname: '2.3.0',
    });
    // Searches the whole log as text, so the raw token would be found in any field, not just among
    // the headers.
    expect(JSON.stringify(requestLog.list())).not.toContain('a1b2c3d4e5f6');
  });

  it('records query and JSON body with their secrets masked', async () => {
    await postJson('/app/api/v1/user/login?smsCode=384912&type=1', {
      phone: '13800138000',
      password: 'Qwer1234',
    });
    const entry = requestLog.last('v1/user/login');
    // Masking goes by field name: smsCode is masked while type passes unchanged. Query values are
    // text, hence '1'. The body below is treated the same way, with the password masked and the
    // phone kept.
    expect(entry?.query).toEqual({ smsCode: mask('384912'), type: '1' });
    expect(entry?.body).toEqual({ phone: '13800138000', password: mask('Qwer1234') });
    expect(JSON.stringify(entry)).not.toMatch(/Qwer1234|384912/);
  });

  it(`keeps the last ${REQUEST_LOG_LIMIT} requests`, async () => {
    // Sends 205 requests with n from 0 to 204, one after another so that their order is certain.
    // With a limit of 200 the first five drop out, which leaves n=5 as the oldest entry and n=204
    // as the newest.
    for (let n = 0; n < REQUEST_LOG_LIMIT + 5; n += 1) await fetch(at(`/app/api/common/ping?n=${n}`));
    const entries = requestLog.list();
    expect(entries).toHaveLength(REQUEST_LOG_LIMIT);
    expect(entries[0]?.query).toEqual({ n: '5' });
    expect(entries.at(-1)?.query).toEqual({ n: String(REQUEST_LOG_LIMIT + 4) });
  });

  it('is served at /__sample/requests, by path on request, without the control calls', async () => {
    await ping({ headers: { token: 'a1b2c3d4e5f6' } });
    await fetch(at('/app/api/other/path'));
    const all = (await (await fetch(at('/__sample/requests'))).json()) as { data: { path: string }[] };
    // The second path has no handler and still appears. The request that fetched this list does
    // not, so a caller sees only traffic of the app.
    expect(all.data.map((entry) => entry.path)).toEqual(['common/ping', 'other/path']);
    const one = (await (await fetch(at('/__sample/requests?path=common/ping'))).json()) as {
      data: { headers: Record<string, string> }[];
    };
    expect(one.data).toHaveLength(1);
    // The token is masked when the request is recorded, so the log holds no raw value that this
    // endpoint could pass on.
    expect(one.data[0]?.headers.token).toBe(mask('a1b2c3d4e5f6'));
  });
});

describe('control endpoints', () => {
  it('set a fault by POST and clear it by DELETE', async () => {
    const set = await postJson('/__sample/faults', {
      path: 'common/ping',
      fault: { kind: 'status', status: 502 },
    });
    expect(await set.json()).toMatchObject({ code: 10000 });
    expect((await ping()).status).toBe(502);
    // Without a path parameter DELETE clears all faults, like faults.clear() without an argument.
    await fetch(at('/__sample/faults'), { method: 'DELETE' });
    expect((await ping()).status).toBe(200);
  });

  it('DELETE with a path clears that path only', async () => {
    faults.set('common/ping', { kind: 'html' });
    faults.set('other/path', { kind: 'html' });
    // The leading slash is normalized here too, so this removes the fault set under common/ping.
    await fetch(at('/__sample/faults?path=/common/ping'), { method: 'DELETE' });
    expect(faults.get('common/ping')).toBeUndefined();
    expect(faults.get('other/path')).toEqual({ kind: 'html' });
  });

  it.each<[string, string]>([
    ['a body that is not JSON', 'path=common/ping'],
    ['no path', JSON.stringify({ fault: { kind: 'html' } })],
    ['an unknown kind', JSON.stringify({ path: 'x', fault: { kind: 'explode' } })],
    ['status without a status', JSON.stringify({ path: 'x', fault: { kind: 'status' } })],
    ['status out of range', JSON.stringify({ path: 'x', fault: { kind: 'status', status: 42 } })],
    ['slow without a time', JSON.stringify({ path: 'x', fault: { kind: 'slow', ms: -1 } })],
    ['custom without a body', JSON.stringify({ path: 'x', fault: { kind: 'custom' } })],
    ['redirect to no address', JSON.stringify({ path: 'x', fault: { kind: 'redirect', location: '/x' } })],
    ['once that is not a flag', JSON.stringify({ path: 'x', fault: { kind: 'html', once: 'yes' } })],
  ])('refuse %s with 400', async (_name, body) => {
    const response = await fetch(at('/__sample/faults'), { method: 'POST', body });
    expect(response.status).toBe(400);
    // The rows that name a path in JSON use x, and the unparsable row mentions common/ping. A
    // refused body must leave no fault behind under either key.
    expect(faults.get('x')).toBeUndefined();
    expect(faults.get('common/ping')).toBeUndefined();
  });

  it('reset brings back the seed and forgets faults and recorded requests', async () => {
    // Three kinds of change are made before the reset: a field edited, a row removed and a token
    // issued. A fault and a log entry join them, so each sort of state is checked below.
    sampleStore.users.update(DRIVER_WANG, { certStatus: '3' });
    sampleStore.offers.remove('1851020304050607001');
    sampleStore.issueToken(DRIVER_WANG);
    faults.set('common/ping', { kind: 'html' });
    await ping();
    await fetch(at('/__sample/reset'), { method: 'POST' });
    expect(sampleStore.users.get(DRIVER_WANG)).toMatchObject({ certStatus: '2', token: '' });
    expect(sampleStore.offers.get('1851020304050607001')).toBeDefined();
    expect(faults.get('common/ping')).toBeUndefined();
    // Also holds for the reset call itself, since control calls are not recorded.
    expect(requestLog.list()).toEqual([]);
  });
});

describe('store', () => {
  it('holds the two demo drivers', () => {
    expect(sampleStore.userByPhone('13800138000')).toMatchObject({
      password: 'Qwer1234',
      certStatus: '2',
      isFirstLogin: false,
    });
    expect(sampleStore.userByPhone('13800138001')).toMatchObject({
      password: 'Qwer1234',
      isFirstLogin: true,
    });
  });

  it('finds a user by the latest token only', () => {
    const first = sampleStore.issueToken(DRIVER_WANG);
    expect(sampleStore.userByToken(first)?.userId).toBe(DRIVER_WANG);
    // Issuing again replaces the user's token, so a second login ends the first session.
    const second = sampleStore.issueToken(DRIVER_WANG);
    expect(second).not.toBe(first);
    expect(sampleStore.userByToken(second)?.userId).toBe(DRIVER_WANG);
    expect(sampleStore.userByToken(first)).toBeUndefined();
  });

  it.each([[''], [null], [undefined], ['unknown-token']])('finds nobody for the token %j', (token) => {
    sampleStore.issueToken(DRIVER_WANG);
    expect(sampleStore.userByToken(token)).toBeUndefined();
  });

  it('resets tables that handler modules define, with fresh seed rows', () => {
    // A table is defined by its name, a function that makes the seed rows and a function that
    // reads a row's key.
    const banners = sampleStore.defineTable(
      'test_banners',
      () => [{ id: 'b1', title: '安全驾驶月' }],
      (b) => b.id,
    );
    const before = banners.get('b1');
    banners.update('b1', { title: '改过的' });
    banners.put({ id: 'b2', title: '新增' });
    sampleStore.reset();
    expect(banners.all()).toEqual([{ id: 'b1', title: '安全驾驶月' }]);
    // The row must be a new object. If reset handed back the old one, an edit made through a
    // reference kept from before could leak into the fresh state.
    expect(banners.get('b1')).not.toBe(before);
    // Reset empties a table back to its seed but keeps its definition, so the name remains taken
    // and a second definition throws. The row type is written out because an empty seed list gives
    // TypeScript nothing to infer it from.
    expect(() =>
      sampleStore.defineTable(
        'test_banners',
        () => [],
        (b: { id: string }) => b.id,
      ),
    ).toThrow();
  });

  it('counts new ids from the reset', () => {
    const first = sampleStore.nextId('F');
    expect(sampleStore.nextId('F')).not.toBe(first);
    sampleStore.reset();
    // Reset restarts the counter, so the same steps after a reset yield the same ids.
    expect(sampleStore.nextId('F')).toBe(first);
  });
});
