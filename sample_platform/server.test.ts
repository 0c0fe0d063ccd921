// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mask } from '../src/platform/logger';
import { api } from './api';
import { ok } from './envelope';
import { resetSamplePlatform, sampleHandlers } from './handlers';
import { requestLog } from './request_log';
import { startSampleServer, type RunningSampleServer } from './server';

/**
 * Written beside dist/, not in it, so a response containing this text proves that a request got
 * out of the served directory.
 */
const SECRET = 'outside-dist-secret';
/**
 * 0x89 and 0xff cannot stand alone in UTF-8, so a server that passed the file through a string
 * would change these bytes and fail the byte comparison.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);
const INDEX = '<!doctype html><html><body><div id="root"></div></body></html>';

let root: string;
let server: RunningSampleServer;

// Every byte value, long enough to arrive in several chunks.
const upload = Uint8Array.from({ length: 256 * 1024 }, (_, i) => (i * 7) % 256);

/**
 * The upload handler replies with a summary instead of the bytes, so a test can check through
 * plain JSON what arrived on the server side.
 */
const testHandlers = [
  api.post('test/upload', async ({ request, query }) => {
    const form = await request.formData();
    const file = form.get('file');
    // `get` returns null for an absent field and a string for a plain text one; both end here, and
    // the test then fails on the missing fields.
    if (!(file instanceof File)) return ok({ file: null });
    // `every` is also true for a truncated or empty array, since it checks only the bytes present.
    // `intact` therefore means something only together with `size`.
    const bytes = new Uint8Array(await file.arrayBuffer());
    return ok({
      isprivate: query.get('isprivate'),
      parts: [...form.keys()],
      name: file.name,
      type: file.type,
      size: bytes.length,
      intact: bytes.every((b, i) => b === upload[i]),
    });
  }),
  ...sampleHandlers,
];

// Builds a small dist/ in a fresh temporary directory, with secret.txt one level above it, and
// starts the one server that the HTTP tests share.
beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'sample-platform-'));
  const dist = path.join(root, 'dist');
  await mkdir(path.join(dist, 'assets'), { recursive: true });
  await mkdir(path.join(dist, 'config'));
  await writeFile(path.join(dist, 'index.html'), INDEX);
  await writeFile(path.join(dist, 'assets', 'app.js'), 'console.log(1);');
  await writeFile(path.join(dist, 'assets', 'app.css'), 'body{margin:0}');
  await writeFile(path.join(dist, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  await writeFile(path.join(dist, 'assets', 'plate.png'), PNG);
  await writeFile(path.join(dist, 'assets', 'scan.wasm'), Uint8Array.from([0, 0x61, 0x73, 0x6d]));
  await writeFile(path.join(dist, 'config', 'config.json'), '{"appName":"货运司机"}');
  await writeFile(path.join(root, 'secret.txt'), SECRET);
  // The link's own path lies inside dist/ while its target does not, so comparing path strings is
  // not enough to refuse it; the link has to be resolved.
  await symlink(path.join(root, 'secret.txt'), path.join(dist, 'assets', 'leak.txt'));
  // Port 0 lets the system pick a free port, so tests must take the address from `server.url`.
  server = await startSampleServer({ port: 0, distDir: dist, handlers: testHandlers });
});

// Tests share one server, and the status and html faults are posted without `once`, so state has
// to be reset between tests.
afterEach(() => resetSamplePlatform());

afterAll(async () => {
  // Both guards matter when `beforeAll` fails early: `server` or `root` may still be unset, and a
  // second error here would obscure the first.
  await server?.close();
  if (root) await rm(root, { recursive: true, force: true });
});

/** A request with its target sent exactly as written; fetch would resolve "..". */
function rawGet(target: string): Promise<{ status: number; body: string }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path: target }, (res) => {
      let body = '';
      // Decodes across chunk borders, so a multi-byte character split between two chunks is not
      // garbled.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('built app', () => {
  it('listens on loopback', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });

  it.each([
    ['', 'text/html', INDEX],
    ['index.html', 'text/html', INDEX],
    ['assets/app.js', 'text/javascript', 'console.log(1);'],
    ['assets/app.css', 'text/css', 'body{margin:0}'],
    ['assets/logo.svg', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"/>'],
    ['config/config.json', 'application/json', '{"appName":"货运司机"}'],
  ])('serves /%s as %s', async (file, type, content) => {
    const response = await fetch(server.url + file);
    expect(response.status).toBe(200);
    // `toContain` leaves room for a charset parameter after the type; the binary cases compare the
    // whole header and allow none.
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toBe(content);
  });

  it.each([
    ['assets/plate.png', 'image/png', PNG],
    ['assets/scan.wasm', 'application/wasm', Uint8Array.from([0, 0x61, 0x73, 0x6d])],
  ])('serves binary /%s as %s byte for byte', async (file, type, bytes) => {
    const response = await fetch(server.url + file);
    expect(response.headers.get('content-type')).toBe(type);
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
  });

  // None of these last segments has a file extension. `assets` is a real directory yet must still
  // yield the page, and the query of `login?from=launch` must not count as part of a file name.
  it.each(['waybill/detail', 'goods', 'assets', 'login?from=launch'])(
    'answers the app route /%s with index.html',
    async (route) => {
      const response = await fetch(server.url + route);
      expect(response.status).toBe(200);
      expect(await response.text()).toBe(INDEX);
    },
  );

  it.each(['assets/missing.js', 'favicon.ico', 'app/api.json'])(
    'answers a missing file /%s with 404',
    async (file) => {
      expect((await fetch(server.url + file)).status).toBe(404);
    },
  );

  // The escapes decode to `.` (%2e), `/` (%2f), `\` (%5c) and a NUL byte (%00). For example,
  // `/assets/..%2f..%2fsecret.txt` becomes `/assets/../../secret.txt`, which climbs from
  // dist/assets past dist/ to the secret.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/assets/leak.txt',
    '/%00index.html',
  ])('refuses %s, which leads out of dist/', async (target) => {
    const { status, body } = await rawGet(target);
    // Falling back to index.html with status 200 would leak nothing but still fail here: these
    // targets must get an error status.
    expect(status).toBeGreaterThanOrEqual(400);
    expect(body).not.toContain(SECRET);
  });

  it('refuses other methods than GET on app paths', async () => {
    expect((await fetch(server.url + 'index.html', { method: 'POST', body: 'x' })).status).toBe(405);
  });
});

describe('platform api over HTTP', () => {
  it('answers with the platform headers recorded and the token masked', async () => {
    const response = await fetch(server.url + 'app/api/common/ping', {
      headers: {
        token: 'f00dfeed1234',
        sys_ip: '10.0.2.15',
        sys_platform: 'android_driver',
        app_versionname: '2.3.0',
      },
    });
    expect(await response.json()).toMatchObject({ code: 10000, data: { serverTime: expect.any(Number) } });
    // The expected token is computed with the app's own `mask`, so a change to the masking format
    // needs no edit here.
    expect(requestLog.last('common/ping')?.headers).toMatchObject({
      token: mask('f00dfeed1234'),
      sys_ip: '10.0.2.15',
      sys_platform: 'android_driver',
      app_versionname: '2.3.0',
    });
  });

  // The html case pairs status 200 with a page reading "404 Not Found", so status and body have to
  // be checked separately.
  it.each([
    ['a normal answer', null, 200, 'application/json', '"code":10000'],
    ['a status fault', { kind: 'status', status: 503 }, 503, 'application/json', '"code":503'],
    ['an html fault', { kind: 'html' }, 200, 'text/html', '404 Not Found'],
  ])('keeps status, type and body of %s', async (_name, fault, status, type, text) => {
    if (fault) {
      // The fault names the path without the `app/api/` prefix that the request below uses.
      await fetch(server.url + '__sample/faults', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: 'common/ping', fault }),
      });
    }
    const response = await fetch(server.url + 'app/api/common/ping');
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toContain(text);
  });

  it('answers an unknown api path with a 404 page', async () => {
    const response = await fetch(server.url + 'app/api/no/such/path');
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toContain('text/html');
  });

  it('streams a multipart upload to the handler intact', async () => {
    const form = new FormData();
    form.append('file', new Blob([upload], { type: 'image/jpeg' }), 'IMG_20240618_101502.jpg');
    // No Content-Type is set, because fetch must generate it along with the multipart boundary; a
    // hand-written header would lack the boundary and break parsing.
    const response = await fetch(server.url + 'app/api/test/upload?isprivate=true', {
      method: 'POST',
      body: form,
    });
    expect(await response.json()).toMatchObject({
      code: 10000,
      data: {
        isprivate: 'true',
        parts: ['file'],
        name: 'IMG_20240618_101502.jpg',
        type: 'image/jpeg',
        size: upload.length,
        intact: true,
      },
    });
  });

  it('closes the connection for a drop fault', async () => {
    await fetch(server.url + '__sample/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'common/ping', fault: { kind: 'drop', once: true } }),
    });
    // fetch reports a connection lost before the response as a TypeError. With `once`, the fault
    // is used up here, so the next request gets 200, which also shows that the server survived.
    await expect(fetch(server.url + 'app/api/common/ping')).rejects.toThrow(TypeError);
    expect((await fetch(server.url + 'app/api/common/ping')).status).toBe(200);
  });
});

describe('run as a script', () => {
  it('prints one line with its address and serves there', async () => {
    // The script path is relative and depends on `cwd`, the parent of this test's directory. PORT
    // 0 again avoids clashes with a port in use.
    const child = spawn(process.execPath, ['--import', 'tsx', 'sample_platform/server.ts'], {
      cwd: path.resolve(import.meta.dirname, '..'),
      env: { ...process.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      let out = '';
      // Output may arrive in pieces, so it is collected until a newline appears. An exit before
      // that rejects at once instead of waiting for the timeout; a later exit has no effect on the
      // settled promise.
      const firstLine = await new Promise<string>((resolve, reject) => {
        child.stdout.setEncoding('utf8');
        child.stdout.on('data', (chunk: string) => {
          out += chunk;
          if (out.includes('\n')) resolve(out.slice(0, out.indexOf('\n')));
        });
        child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
      });
      const match = /^Sample platform and app at (http:\/\/127\.0\.0\.1:\d+\/)$/.exec(firstLine);
      expect(match).not.toBeNull();
      const response = await fetch(`${match?.[1]}app/api/common/ping`);
      expect(await response.json()).toMatchObject({ code: 10000 });
      // Checked after a request has been answered, so anything else printed to stdout by then,
      // such as a line per request, fails the test.
      expect(out).toBe(`${firstLine}\n`);
    } finally {
      // Runs on failed assertions too, so that no server process outlives the test.
      child.kill();
    }
  });
});
