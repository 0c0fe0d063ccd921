// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { HttpResponse } from 'msw';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api } from './api';
import { sampleHandlers } from './handlers';
import { acceptsGzip, startSampleServer, type RunningSampleServer } from './server';

const INDEX = '<!doctype html><html><body><div id="root"></div></body></html>';
// Large enough that compression shows, as a built chunk would.
const SCRIPT = 'export function row(i){return "第"+i+"行";}\n'.repeat(2000);
/**
 * Compared byte for byte; values such as 0xff would not survive being decoded as text along the
 * way.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);
// A file the api hands out, large and repetitive enough that gzip would shrink it.
const PDF = new TextEncoder().encode('%PDF-1.4\n' + '0 0 0 rg\n'.repeat(500));
/**
 * slice() makes a fresh copy for each answer, whose buffer holds exactly these bytes and nothing
 * beyond them.
 */
const fileAnswer = api.get('test/contract.pdf', () =>
  HttpResponse.arrayBuffer(PDF.slice().buffer, { headers: { 'Content-Type': 'application/pdf' } }),
);

let root: string;
/**
 * One server is shared by all the tests here; raw() reads its url at call time, after beforeAll
 * has set it.
 */
let server: RunningSampleServer;

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'sample-gzip-'));
  const dist = path.join(root, 'dist');
  await mkdir(path.join(dist, 'assets'), { recursive: true });
  await writeFile(path.join(dist, 'index.html'), INDEX);
  await writeFile(path.join(dist, 'assets', 'app.js'), SCRIPT);
  await writeFile(path.join(dist, 'assets', 'plate.png'), PNG);
  // Port 0 avoids clashes with a server already running. The extra handler comes first because msw
  // answers with the first one that matches.
  server = await startSampleServer({ port: 0, distDir: dist, handlers: [fileAnswer, ...sampleHandlers] });
});

afterAll(async () => {
  // If the setup failed partway, either variable may still be unset, so each is checked. The
  // server stops before its files are deleted.
  await server?.close();
  if (root) await rm(root, { recursive: true, force: true });
});

/** The answer as sent, bytes undecoded; fetch would unpack a gzipped body by itself. */
function raw(
  target: string,
  { acceptEncoding, method = 'GET', json }: { acceptEncoding?: string; method?: string; json?: unknown } = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  const { port } = new URL(server.url);
  // Node's http.request adds no Accept-Encoding of its own, so leaving it out really tests a
  // request without that header.
  const headers: Record<string, string> =
    acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
  if (json !== undefined) headers['Content-Type'] = 'application/json';
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path: target, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(json === undefined ? undefined : JSON.stringify(json));
  });
}

describe('compression of text assets', () => {
  // Each row gives a label, the header and whether gzip is expected; the same expectation is
  // checked on acceptsGzip directly and on a real answer.
  it.each<[string, string | undefined, boolean]>([
    ['a browser', 'gzip, deflate, br, zstd', true],
    ['gzip alone, in capitals', 'GZIP', true],
    ['the old name', 'x-gzip', true],
    ['any coding', '*', true],
    ['gzip weighted low but above 0', 'br;q=1.0, gzip;q=0.1', true],
    ['no header', undefined, false],
    ['identity only', 'identity', false],
    ['only another coding', 'br', false],
    ['gzip refused', 'gzip;q=0', false],
    ['gzip refused though any coding is taken', '*;q=0.5, gzip ; q=0', false],
  ])('%s (%s): gzip %s', async (_name, header, gzipped) => {
    expect(acceptsGzip(header)).toBe(gzipped);
    const { status, headers, body } = await raw('/assets/app.js', { acceptEncoding: header });
    expect(status).toBe(200);
    expect(headers['content-type']).toContain('text/javascript');
    // Expected on the plain answers too: a cache that stored one without Vary could give it to
    // every client.
    expect(headers['vary']).toBe('Accept-Encoding');
    if (gzipped) {
      expect(headers['content-encoding']).toBe('gzip');
      expect(headers['content-length']).toBeUndefined();
      // The script is one line repeated 2000 times, so gzip must shrink it far below a tenth.
      expect(body.length).toBeLessThan(SCRIPT.length / 10);
      expect(gunzipSync(body).toString('utf8')).toBe(SCRIPT);
    } else {
      expect(headers['content-encoding']).toBeUndefined();
      // Content-Length counts bytes, not characters: the two Chinese characters in each line take
      // three UTF-8 bytes each, so 2000 lines come to 8000 more than SCRIPT.length.
      expect(Number(headers['content-length'])).toBe(Buffer.byteLength(SCRIPT));
      expect(body.toString('utf8')).toBe(SCRIPT);
    }
  });

  it('gzips the page an app route answers with', async () => {
    // No such file exists and the path has no extension, so serveApp falls back to index.html,
    // which is compressed like any other text.
    const { headers, body } = await raw('/waybill/detail', { acceptEncoding: 'gzip' });
    expect(headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(body).toString('utf8')).toBe(INDEX);
  });

  it('sends a picture as it is, whatever the client accepts', async () => {
    const { headers, body } = await raw('/assets/plate.png', { acceptEncoding: 'gzip' });
    expect(headers['content-encoding']).toBeUndefined();
    // Pictures are never compressed, so the answer does not depend on Accept-Encoding and needs no
    // Vary.
    expect(headers['vary']).toBeUndefined();
    expect(new Uint8Array(body)).toEqual(PNG);
  });

  it('answers HEAD with the headers of the gzipped answer and no body', async () => {
    // The headers must match those of a GET with the same Accept-Encoding, although serveFile ends
    // before it opens the file.
    const { headers, body } = await raw('/assets/app.js', { acceptEncoding: 'gzip', method: 'HEAD' });
    expect(headers['content-encoding']).toBe('gzip');
    expect(headers['vary']).toBe('Accept-Encoding');
    expect(body.length).toBe(0);
  });
});

describe('compression of api answers', () => {
  const DICT = '/app/api/v1/getDictByType';

  it('gzips a JSON answer for a client that takes gzip, and sends the same JSON plain to one that does not', async () => {
    const zipped = await raw(DICT, { method: 'POST', json: { types: [] }, acceptEncoding: 'gzip, deflate' });
    // Same request without Accept-Encoding, giving the uncompressed text that the zipped answer is
    // measured against.
    const plainAnswer = await raw(DICT, { method: 'POST', json: { types: [] } });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers['vary']).toBe('Accept-Encoding');
    expect(zipped.headers['content-length']).toBeUndefined();
    expect(plainAnswer.headers['content-encoding']).toBeUndefined();
    expect(plainAnswer.headers['vary']).toBe('Accept-Encoding');
    const text = plainAnswer.body.toString('utf8');
    expect(JSON.parse(text)).toMatchObject({ code: 10000 });
    // Compares two separate requests, so it also relies on the handler giving identical JSON for
    // identical input.
    expect(gunzipSync(zipped.body).toString('utf8')).toBe(text);
    expect(zipped.body.length).toBeLessThan(text.length / 3);
  });

  it('sends a file the api hands out as it is', async () => {
    // The handler was registered as "test/contract.pdf"; the api helper serves it under /app/api/.
    // The client accepts gzip here, so the missing encoding is the server's choice.
    const { headers, body } = await raw('/app/api/test/contract.pdf', { acceptEncoding: 'gzip' });
    expect(headers['content-type']).toBe('application/pdf');
    expect(headers['content-encoding']).toBeUndefined();
    // The PDF is repetitive enough to shrink, so equal bytes show that it was not compressed, not
    // merely that a header was left out.
    expect(new Uint8Array(body)).toEqual(PDF);
  });
});
