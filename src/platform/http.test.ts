// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setupServer } from 'msw/node';
import { delay, http, HttpResponse } from 'msw';
import { createHttpClient, downloadToBlob, HttpError, type HttpClientOptions } from './http';

const ORIGIN = 'http://api.test';
const BASE = `${ORIGIN}/app/api/`;

const server = setupServer();
// A request that no handler names fails the test, so a wrongly joined address cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The given options are spread last and so win over the defaults; the 2000 ms connect limit is far
 * above what the mock answers need.
 */
function client(options: Partial<HttpClientOptions> = {}) {
  return createHttpClient({ baseURL: BASE, connectTimeoutMs: 2000, ...options });
}

/** Answers with the request's headers, so a test sees what went out. */
function echoHeaders() {
  server.use(
    http.all(`${BASE}echo`, ({ request }) =>
      HttpResponse.json(Object.fromEntries(request.headers.entries())),
    ),
  );
}

/**
 * Turns a rejection into a value to inspect. A promise that resolves yields undefined here and
 * fails the instanceof check, so an unexpected success is caught too.
 */
async function rejection(promise: Promise<unknown>): Promise<HttpError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

describe('headers', () => {
  it('sends the client headers when the request names none', async () => {
    echoHeaders();
    const res = await client({ headers: { token: 'abc', sys_platform: 'android_driver' } }).request<
      Record<string, string>
    >({ method: 'GET', url: 'echo' });
    expect(res.data).toMatchObject({ token: 'abc', sys_platform: 'android_driver' });
  });

  it('replaces the client headers with the request headers, dropping the ones not named again', async () => {
    echoHeaders();
    const res = await client({ headers: { token: 'abc', sys_ip: '10.0.0.2' } }).request<
      Record<string, string>
    >({
      method: 'GET',
      url: 'echo',
      headers: { sys_ip: '10.0.0.9' },
    });
    expect(res.data['sys_ip']).toBe('10.0.0.9');
    // Request headers are not merged with the client's: naming any map replaces the whole of it,
    // so a caller that passes headers must repeat the token to send it.
    expect(res.data).not.toHaveProperty('token');
    expect(res.data).not.toHaveProperty('accept');
  });

  it('uses options changed between requests', async () => {
    echoHeaders();
    server.use(http.get(`${ORIGIN}/other/echo`, () => HttpResponse.text('other')));
    const c = client({ headers: { token: 'old' } });
    c.setOptions({ headers: { token: 'new' } });
    const first = await c.request<Record<string, string>>({ method: 'GET', url: 'echo' });
    expect(first.data['token']).toBe('new');
    // The merge is shallow: the address and response type change, while the headers set just
    // before stay in force.
    c.setOptions({ baseURL: `${ORIGIN}/other/`, responseType: 'text' });
    const second = await c.request({ method: 'GET', url: 'echo' });
    expect(second.data).toBe('other');
  });

  it('gives the body the client content type unless the headers name one', async () => {
    server.use(
      http.post(`${BASE}form`, async ({ request }) =>
        HttpResponse.text(`${request.headers.get('content-type')}|${await request.text()}`),
      ),
    );
    const c = client({ contentType: 'application/x-www-form-urlencoded', responseType: 'text' });
    // The client's content type is filled in because no header names one, and it also decides the
    // encoding: the object { a: 1 } becomes "a=1".
    const plain = await c.request({ method: 'POST', url: 'form', data: { a: 1 } });
    expect(plain.data).toBe('application/x-www-form-urlencoded|a=1');
    // Naming a content type in the headers switches the encoding along with it, so the same object
    // goes out as JSON.
    const json = await c.request({
      method: 'POST',
      url: 'form',
      data: { a: 1 },
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
    });
    expect(json.data).toBe('application/json;charset=UTF-8|{"a":1}');
  });
});

describe('answers', () => {
  it.each([200, 404, 500])('hands back status %i with its body instead of throwing', async (status) => {
    server.use(
      http.get(`${BASE}status`, () => HttpResponse.text('{"code":1}', { status, headers: { 'X-Id': '7' } })),
    );
    const res = await client({ responseType: 'text' }).request({ method: 'GET', url: 'status' });
    // The status is not checked, so 404 and 500 resolve just as 200 does and the caller has to
    // look at it. Header names come back in lower case: "X-Id" is read as "x-id".
    expect(res).toEqual({ status, headers: expect.objectContaining({ 'x-id': '7' }), data: '{"code":1}' });
  });

  it.each([
    ['text', '{"code":0}'],
    ['json', { code: 0 }],
  ] as const)('reads the body as %s', async (responseType, expected) => {
    server.use(http.get(`${BASE}body`, () => HttpResponse.text('{"code":0}')));
    const res = await client({ responseType }).request({ method: 'GET', url: 'body' });
    expect(res.data).toEqual(expected);
  });

  // Null and undefined drop the parameter, but an empty string keeps it as "c=". A space turns
  // into "+" after escaping, and each list item repeats the key with "[]", itself escaped to
  // "%5B%5D".
  it.each<[string, Record<string, unknown>, string]>([
    ['plain values', { fileInfoId: 'f1', isprivate: true, type: 2 }, '?fileInfoId=f1&isprivate=true&type=2'],
    ['absent values left out', { a: null, b: undefined, c: '' }, '?c='],
    [
      'text that needs escaping',
      { name: '王 师傅', q: 'a&b=c' },
      '?name=%E7%8E%8B+%E5%B8%88%E5%82%85&q=a%26b%3Dc',
    ],
    ['a list', { ids: [1, 2] }, '?ids%5B%5D=1&ids%5B%5D=2'],
  ])('sends query parameters: %s', async (_name, params, search) => {
    server.use(http.get(`${BASE}q`, ({ request }) => HttpResponse.text(new URL(request.url).search)));
    const res = await client({ responseType: 'text' }).request({ method: 'GET', url: 'q', params });
    expect(res.data).toBe(search);
  });

  it.each([
    ['a base with a trailing slash and a path with a leading one', `${BASE}`, '/q'],
    ['a base without a trailing slash', `${ORIGIN}/app/api`, 'q'],
    ['an absolute address, whatever the base', 'http://elsewhere.test/', `${BASE}q`],
  ])('joins the address: %s', async (_name, baseURL, url) => {
    // All three cases must reach this one address. In the first, the base loses its trailing slash
    // and "/q" its leading one before they are joined with a single slash; the absolute address
    // skips the join.
    server.use(http.get(`${BASE}q`, () => HttpResponse.text('here')));
    const res = await client({ baseURL, responseType: 'text' }).request({ method: 'GET', url });
    expect(res.data).toBe('here');
  });
});

describe('connect time-out', () => {
  it('aborts with ECONNABORTED when the headers do not arrive in time', async () => {
    server.use(
      http.get(`${BASE}slow`, async () => {
        // Much longer than the 50 ms the client allows for the headers.
        await delay(400);
        return HttpResponse.text('late');
      }),
    );
    const started = Date.now();
    const error = await rejection(client({ connectTimeoutMs: 50 }).request({ method: 'GET', url: 'slow' }));
    expect(error.code).toBe('ECONNABORTED');
    // Below the handler's 400 ms, which shows that the client's timer ended the wait and not the
    // late answer.
    expect(Date.now() - started).toBeLessThan(350);
  });

  it('lets a slow body finish once the headers have arrived', async () => {
    server.use(
      http.get(`${BASE}stream`, ({ request }) => {
        const encoder = new TextEncoder();
        const body = new ReadableStream<Uint8Array>({
          async start(controller) {
            controller.enqueue(encoder.encode('first,'));
            // The pause is well past the 80 ms connect limit, but the headers are out by then. A
            // timer still running after they arrived would abort the request here and lose
            // "second".
            await delay(250);
            // As a real connection would, an aborted request loses the rest of its body.
            if (request.signal.aborted) controller.error(new Error('aborted'));
            else {
              controller.enqueue(encoder.encode('second'));
              controller.close();
            }
          },
        });
        return new HttpResponse(body, { headers: { 'Content-Type': 'text/plain' } });
      }),
    );
    const res = await client({ connectTimeoutMs: 80, responseType: 'text' }).request({
      method: 'GET',
      url: 'stream',
    });
    expect(res.data).toBe('first,second');
  });
});

describe('connection failure', () => {
  it('rejects with ERR_NETWORK and a readable text, distinguishable from a time-out', async () => {
    // Makes fetch reject with a TypeError, the kind of error the client turns into ERR_NETWORK;
    // other kinds pass through unchanged.
    server.use(http.get(`${BASE}down`, () => HttpResponse.error()));
    const error = await rejection(client().request({ method: 'GET', url: 'down' }));
    expect(error.code).toBe('ERR_NETWORK');
    expect(error.message).toBe('Network Error');
  });

  it('a connection lost while the body comes is a lost connection too', async () => {
    server.use(
      http.get(`${BASE}cut`, () => {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{"code":'));
            // The delay lets the headers and the first chunk through, so the failure falls in the
            // body read and not in fetch itself. The error's own text, "terminated", must not
            // reach the caller.
            setTimeout(() => controller.error(new TypeError('terminated')), 20);
          },
        });
        return new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    const error = await rejection(client({ responseType: 'text' }).request({ method: 'GET', url: 'cut' }));
    expect(error.message).toBe('Network Error');
  });
});

describe('redirects', () => {
  // The last column is the message of the refusal, or null where the redirect is followed. Only a
  // token with a value counts as a credential, so the empty one does not block the redirect.
  it.each<[string, Record<string, string>, string | null]>([
    ['a request with the token refuses it', { token: 'abc' }, 'redirect not followed'],
    ['a request with an empty token follows it', { token: '' }, null],
    ['a request without a token follows it', {}, null],
  ])('%s', async (_name, headers, refused) => {
    // The relative "landing" resolves against the address of "moved", which leads to the second
    // handler. A refused request never gets there.
    server.use(
      http.get(
        `${BASE}moved`,
        () => new HttpResponse(null, { status: 302, headers: { Location: 'landing' } }),
      ),
      http.get(`${BASE}landing`, () => HttpResponse.text('landed')),
    );
    const sending = client({ responseType: 'text', headers }).request({ method: 'GET', url: 'moved' });
    if (refused) expect((await rejection(sending)).message).toBe(refused);
    else expect((await sending).data).toBe('landed');
  });
});

describe('bound on the whole request', () => {
  // Sends headers and a first chunk, then neither closes nor fails the stream. Reading the body
  // would wait for good, and the connect limit is already met, so only the bound on the whole
  // request can end it.
  function stalled() {
    server.use(
      http.get(`${BASE}stalled`, () => {
        const body = new ReadableStream<Uint8Array>({
          start: (controller) => controller.enqueue(new TextEncoder().encode('{"code":')),
        });
        return new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } });
      }),
    );
  }

  it('fails a body that stalls after its headers, as a time-out', async () => {
    stalled();
    const started = Date.now();
    const error = await rejection(
      client({ requestTimeoutMs: 120 }).request({ method: 'GET', url: 'stalled', responseType: 'text' }),
    );
    expect(error.code).toBe('ECONNABORTED');
    expect(error.message).toBe('timeout of 120ms exceeded');
    // Also under the client's 2000 ms connect limit, so that timer cannot be the one that fired.
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('a request may set its own bound', async () => {
    stalled();
    // The request's 80 ms goes before the client's 60 seconds; the limit named in the message
    // tells which of the two was applied.
    const error = await rejection(
      client({ requestTimeoutMs: 60_000 }).request({ method: 'GET', url: 'stalled', requestTimeoutMs: 80 }),
    );
    expect(error.message).toBe('timeout of 80ms exceeded');
  });
});

describe('multipart', () => {
  it('delivers the file part and fields intact, whatever content type the client holds', async () => {
    server.use(
      http.post(`${BASE}driver/file/imageStorage`, async ({ request }) => {
        // Parsing needs the boundary from the content type header, so this fails if a type set by
        // the client went out in place of the one fetch writes.
        const form = await request.formData();
        const file = form.get('file');
        return HttpResponse.json({
          contentType: request.headers.get('content-type'),
          query: new URL(request.url).search,
          fileName: file instanceof File ? file.name : null,
          fileText: file instanceof File ? await file.text() : null,
          type: form.get('type'),
        });
      }),
    );
    const form = new FormData();
    form.append('file', new Blob(['\u00ffJPEG bytes'], { type: 'image/jpeg' }), 'photo 1.jpg');
    form.append('type', '2');
    const progress: [number, number][] = [];
    // Holds two competing content types, one in the options and one in the headers. Both must give
    // way for form data, while the rest of the headers still go out.
    const res = await client({
      contentType: 'application/x-www-form-urlencoded',
      headers: { 'Content-Type': 'application/json;charset=UTF-8', token: 't' },
    }).request<Record<string, unknown>>({
      method: 'POST',
      url: '/driver/file/imageStorage',
      params: { isprivate: true, type: 2 },
      data: form,
      onUploadProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(res.data).toEqual({
      contentType: expect.stringMatching(/^multipart\/form-data; ?boundary=/),
      query: '?isprivate=true&type=2',
      fileName: 'photo 1.jpg',
      fileText: '\u00ffJPEG bytes',
      type: '2',
    });
    // The blob's 12 bytes and the field's one, reported once the server has answered.
    expect(progress).toEqual([[13, 13]]);
  });
});

describe('downloadToBlob', () => {
  it('fetches the whole address into a blob with only the given headers', async () => {
    // The handler reports the token it saw in a header of its answer, so the test can tell that
    // none was sent.
    server.use(
      http.get('http://files.test/contract.pdf', ({ request }) =>
        HttpResponse.arrayBuffer(new Uint8Array([37, 80, 68, 70]).buffer, {
          headers: { 'X-Token-Seen': request.headers.get('token') ?? 'none' },
        }),
      ),
    );
    // There is no base to join, so the address has to be a whole one.
    const res = await downloadToBlob('http://files.test/contract.pdf');
    expect(res.status).toBe(200);
    expect(res.headers['x-token-seen']).toBe('none');
    expect(res.data).toBeInstanceOf(Blob);
    // Compared byte by byte, since a blob has no useful equality of its own and decoding it as
    // text could hide a changed byte.
    expect(new Uint8Array(await res.data.arrayBuffer())).toEqual(new Uint8Array([37, 80, 68, 70]));
  });
});
