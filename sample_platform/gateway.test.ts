// @vitest-environment node
import { connect } from 'node:net';
import { request as httpRequest, type ClientRequest, type OutgoingHttpHeaders } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { faults } from './faults';
import { resetSamplePlatform, sampleHandlers } from './handlers';
import { startSampleServer, type RunningSampleServer } from './server';

/**
 * Small values keep the tests quick. The body sizes and pauses used below are chosen around them,
 * so changing a limit means checking those cases again.
 */
const LIMITS = { jsonBytes: 1024, uploadBytes: 16 * 1024, headersMs: 200, idleMs: 200, lingerMs: 1_000 };
/**
 * Has no `once`, so a fault that is accepted stays set until it is cleared.
 */
const FAULT = JSON.stringify({ path: 'app/home/banner', fault: { kind: 'html' } });

let server: RunningSampleServer;
let port: number;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the real one is read back from the server's URL.
  server = await startSampleServer({
    port: 0,
    distDir: '/nonexistent',
    handlers: sampleHandlers,
    limits: LIMITS,
  });
  port = Number(new URL(server.url).port);
});

// Tests share one server and one set of faults. A fault left by an accepted case would make a
// later case that expects none fail.
afterEach(() => resetSamplePlatform());

afterAll(async () => {
  // The optional call covers a failed start, when `server` was never assigned.
  await server?.close();
});

interface Answer {
  status: number;
  body: string;
}

/** A request whose target and headers go exactly as written; `send` writes the body at its own pace. */
function ask(
  target: string,
  {
    method = 'GET',
    headers = {},
    send = (req: ClientRequest) => req.end(),
  }: { method?: string; headers?: OutgoingHttpHeaders; send?: (req: ClientRequest) => void } = {},
): Promise<Answer> {
  // Uses Node's own client because `fetch` would resolve dot segments in the target and does not
  // let a caller choose Host freely.
  return new Promise((resolve, reject) => {
    // The caller's headers are spread last, so a test can replace the default Host.
    const req = httpRequest(
      { host: '127.0.0.1', port, path: target, method, headers: { Host: `127.0.0.1:${port}`, ...headers } },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        res.on('error', reject);
      },
    );
    // Once the answer has resolved the promise, a later connection error changes nothing. An error
    // before that fails the test.
    req.on('error', reject);
    send(req);
  });
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const codeOf = (answer: Answer) => (JSON.parse(answer.body) as { code: number }).code;

describe('the host names it answers', () => {
  // PORT is a placeholder: the table is built while tests are being collected, before `beforeAll`
  // knows the port.
  it.each<[string, number]>([
    ['127.0.0.1:PORT', 200],
    ['localhost:PORT', 200],
    ['LOCALHOST:PORT', 200],
    ['127.0.0.1', 200],
    ['localhost', 200],
    ['127.0.0.1:1', 421],
    ['attacker.example:PORT', 421],
    ['localhost.attacker.example:PORT', 421],
    ['attacker.example', 421],
  ])('Host %s: %i', async (host, status) => {
    const headers = { Host: host.replace('PORT', String(port)) };
    const [codes, api] = await Promise.all([
      ask('/__sample/sms_codes?phone=13800138000', { headers }),
      ask('/app/api/config/bana/listBanas', { method: 'POST', headers }),
    ]);
    // Both a control path and an api path are asked, so the Host rule has to hold for the two
    // alike.
    expect([codes.status, api.status]).toEqual([status, status]);
  });
});

describe('who may use the control switches', () => {
  // A browser sends a text/plain POST to another origin without a preflight, so the server has to
  // judge the Origin on the request itself.
  const setFault = (origin: string | undefined, target = '/__sample/faults') =>
    ask(target, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', ...(origin === undefined ? {} : { Origin: origin }) },
      send: (req) => req.end(FAULT),
    });

  it.each<[string, string | undefined, boolean]>([
    ['a client without an Origin', undefined, true],
    ['its own origin', 'http://127.0.0.1:PORT', true],
    ['its own origin by name', 'http://localhost:PORT', true],
    ['another origin', 'http://attacker.example', false],
    ['its own name on another port', 'http://127.0.0.1:1', false],
    ['a sandboxed frame', 'null', false],
  ])('%s (Origin %s): switched %s', async (_case, origin, taken) => {
    const answer = await setFault(origin?.replace('PORT', String(port)));
    expect(answer.status).toBe(taken ? 200 : 403);
    // The server runs in this process and shares the `faults` object, so the test can see whether
    // the switch really moved and not just what the status claims.
    expect(faults.get('app/home/banner') !== undefined).toBe(taken);
  });

  // The targets arrive with their dot segments unresolved. The last one resolves to
  // /__sample/faults, so a check on the raw text alone would not be enough.
  it.each(['/app/api/__sample/faults', '/app/api/x/../../__sample/faults', '/__sample/x/../faults'])(
    'the switch behind %s is still a switch',
    async (target) => {
      const answer = await setFault('http://attacker.example', target);
      expect(answer.status).toBe(403);
      expect(faults.get('app/home/banner')).toBeUndefined();
    },
  );

  it('another origin reads no SMS codes', async () => {
    const answer = await ask('/__sample/sms_codes?phone=13800138000', {
      headers: { Origin: 'http://attacker.example' },
    });
    expect(answer.status).toBe(403);
  });

  // Here the text "null", which browsers send as the Origin of a sandboxed frame, is accepted,
  // although the fault switch above refuses it.
  it.each<[string, string, number]>([
    ['the face result, from its sandboxed frame', 'null', 200],
    ['the face result, from another origin', 'http://attacker.example', 403],
  ])('%s (Origin %s): %i', async (_case, origin, status) => {
    const answer = await ask('/__sample/face/result', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: origin },
      send: (req) => req.end('session=none&outcome=passed'),
    });
    expect(answer.status).toBe(status);
  });

  it.each(['/__sample/face?session=none', '/__sample/online_pay_password.html'])(
    'the page %s opens in a sandboxed frame',
    async (target) => {
      const answer = await ask(target, { headers: { Origin: 'null' } });
      expect(answer.status).toBe(200);
    },
  );
});

describe('the size of a body', () => {
  // With `end` false the request stays open after 100 characters, so an answer can only come from
  // what the headers declare or the first piece shows.
  const post = (target: string, type: string, size: number, { declare = true, end = true } = {}) =>
    ask(target, {
      method: 'POST',
      headers: { 'Content-Type': type, ...(declare ? { 'Content-Length': size } : {}) },
      send: (req) => {
        // Only a first piece: the answer must not wait for the rest.
        if (!end) req.write('x'.repeat(100));
        else req.end('x'.repeat(size));
      },
    });

  it('a declared size past the JSON limit is refused before the body is sent', async () => {
    const answer = await post('/app/api/v1/driver/cert', 'application/json', 10 * 1024 * 1024, {
      end: false,
    });
    expect(answer.status).toBe(413);
  });

  it('a chunked body is refused once it grows past the limit', async () => {
    const answer = await ask('/app/api/v1/driver/cert', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      send: (req) => {
        // Writing before the end without a Content-Length makes Node send chunks. The total passes
        // 1024 at the third piece (1536), and the request is never ended, so the refusal must come
        // mid-body.
        for (let i = 0; i < 4; i++) req.write('x'.repeat(512));
      },
    });
    expect(answer.status).toBe(413);
  });

  it('a client that sends the whole oversize body still reads the refusal', async () => {
    // If the connection were reset while the client is still sending, `ask` would reject and the
    // 413 would be lost.
    const answer = await post('/__sample/faults', 'application/json', 64 * 1024);
    expect(answer.status).toBe(413);
  });

  // Sizes are whole bodies in bytes. Exactly 1024 must pass, so the JSON limit is inclusive; 8 KiB
  // lies between the JSON and upload limits, and 32 KiB is past both.
  it.each<[string, number, number]>([
    ['JSON at its limit', 1024, 200],
    ['an upload past the JSON limit', 8 * 1024, 200],
    ['an upload past its own limit', 32 * 1024, 413],
  ])('%s: %i', async (name, size, status) => {
    // The case title selects the kind of body, so renaming a case can change what it tests.
    const multipart = name.includes('upload');
    const boundary = 'b0undary';
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
    const tail = `\r\n--${boundary}--\r\n`;
    // The filler is shortened by the multipart framing so that the whole body, all ASCII, is
    // exactly `size` bytes.
    const body = multipart ? head + 'x'.repeat(size - head.length - tail.length) + tail : 'x'.repeat(size);
    const answer = await ask(multipart ? '/app/api/driver/file/imageStorage' : '/app/api/v1/driver/cert', {
      method: 'POST',
      headers: {
        'Content-Type': multipart ? `multipart/form-data; boundary=${boundary}` : 'application/json',
        'Content-Length': Buffer.byteLength(body),
      },
      send: (req) => req.end(body),
    });
    expect(answer.status).toBe(status);
  });
});

describe('a request that stops moving', () => {
  it('is dropped when its headers do not arrive in time', async () => {
    const closed = await new Promise<number>((resolve) => {
      const started = Date.now();
      // The blank line that ends the headers is never sent, so the request stays incomplete.
      const socket = connect(port, '127.0.0.1', () =>
        socket.write(`GET / HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n`),
      );
      // Reading must be switched on, even if the data is ignored; otherwise the socket may never
      // reach its end and emit `close`.
      socket.on('data', () => {});
      socket.on('close', () => resolve(Date.now() - started));
    });
    expect(closed).toBeLessThan(3_000);
  });

  it('is answered 408 when its body pauses too long', async () => {
    // Declares 100 bytes but sends five and then falls silent, which leaves the idle limit to end
    // the wait.
    const answer = await ask('/app/api/v1/driver/cert', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Content-Length': 100 },
      send: (req) => req.write('{"a":'),
    });
    expect(answer.status).toBe(408);
  });

  it('is not bounded as a whole: a slow but steady upload goes through', async () => {
    const boundary = 'b0undary';
    const pieces = [
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
      ...Array.from({ length: 8 }, () => 'x'.repeat(256)),
      `\r\n--${boundary}--\r\n`,
    ];
    const started = Date.now();
    const answer = await ask('/app/api/driver/file/imageStorage', {
      method: 'POST',
      headers: {
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        'Content-Length': pieces.reduce((sum, piece) => sum + Buffer.byteLength(piece), 0),
      },
      send: (req) =>
        void (async () => {
          for (const piece of pieces) {
            req.write(piece);
            // Each pause is 100 ms, half the idle limit, so no single gap should trip it.
            await wait(LIMITS.idleMs / 2);
          }
          req.end();
        })(),
    });
    // Ten pieces with 100 ms after each take about 1000 ms, above the 800 ms checked here, which
    // shows that the limit applies to gaps and not to the total.
    expect(Date.now() - started).toBeGreaterThan(LIMITS.idleMs * 4);
    expect(answer.status).toBe(200);
    // Business failures also travel as HTTP 200, so only the envelope's code shows that the upload
    // was accepted.
    expect(codeOf(answer)).toBe(10000);
  });
});
