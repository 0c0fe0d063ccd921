/*
 * Serves a built single-page app and answers its API from msw handlers in one process, bound to
 * the loopback address. Each request first passes refusalOf, then its raw URL prefix sends it
 * either to answerThroughHandlers or to serveApp, and both write the response themselves. A
 * failure in either ends in one shared catch, which sends a 500 or, once headers are out, cuts the
 * connection. The request callback closes over the origin and port, which get their real values
 * only after listening succeeds. Run directly, the module starts itself on the port from PORT.
 */
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import { fileURLToPath } from 'node:url';
import { createGzip } from 'node:zlib';
import { getResponse, type RequestHandler } from 'msw';
import { gzipsAnswer } from './compress';
import { API_PREFIX } from './envelope';
import {
  CONTROL_PREFIX,
  GATEWAY_LIMITS,
  readBody,
  refusalOf,
  serverOptions,
  type GatewayLimits,
} from './gateway';
import { sampleHandlers } from './handlers';

// Loopback only: the stand-in holds demo passwords and must not be reachable from the network.
const HOST = '127.0.0.1';
const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url));

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
};

// Text compresses well and is what a static host gzips; pictures, fonts and wasm go as they are.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
]);

/**
 * Whether the client takes gzip: listed with a weight above 0, or covered by "*" with one. An absent header
 * means any coding is acceptable, but a server then keeps to the identity, as common hosts do.
 */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  // Null means "not listed", which must stay distinct from 0, "listed and refused".
  let gzip: number | null = null;
  let any: number | null = null;
  for (const part of header.split(',')) {
    const [name = '', ...params] = part
      .toLowerCase()
      .split(';')
      .map((piece) => piece.trim());
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    // An unreadable weight such as "q=abc" becomes NaN and counts as 0, so it refuses the coding
    // instead of accepting it.
    const value = Number.isFinite(weight) ? weight : 0;
    if (name === 'gzip' || name === 'x-gzip') gzip = Math.max(gzip ?? 0, value);
    else if (name === '*') any = value;
  }
  // With "*;q=0.5, gzip;q=0", gzip is 0 and any is 0.5; ?? keeps the 0, so the explicit refusal
  // wins over the wildcard.
  return (gzip ?? any ?? 0) > 0;
}

export interface SampleServerOptions {
  /** 0 picks a free port. */
  port?: number;
  distDir?: string;
  /**
   * Replaces the default handlers entirely; a caller that wants those too must include them in the
   * list.
   */
  handlers?: RequestHandler[];
  /** In place of a gateway's limits, for tests that must not wait for them. */
  limits?: Partial<GatewayLimits>;
}

export interface RunningSampleServer {
  /** With trailing slash, e.g. http://127.0.0.1:8080/ */
  url: string;
  close(): Promise<void>;
}

function plain(res: ServerResponse, status: number, text: string, headers: OutgoingHttpHeaders = {}): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  res.end(text);
}

/**
 * Throws when the fetch Request constructor rejects the method or URL, for example TRACE; the
 * caller turns that into a 400.
 */
function toFetchRequest(req: IncomingMessage, origin: string, body: Uint8Array<ArrayBuffer> | null): Request {
  const headers = new Headers();
  // rawHeaders is a flat list of alternating names and values; appending pair by pair keeps
  // repeated headers.
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
    headers.append(req.rawHeaders[i] ?? '', req.rawHeaders[i + 1] ?? '');
  }
  return new Request(origin + (req.url ?? '/'), { method: req.method ?? 'GET', headers, body });
}

/**
 * A fetch Request may not carry a body with GET or HEAD, so for these the body is not read and
 * null is passed.
 */
const hasBody = (req: IncomingMessage) => req.method !== 'GET' && req.method !== 'HEAD';

async function answerThroughHandlers(
  req: IncomingMessage,
  res: ServerResponse,
  handlers: RequestHandler[],
  origin: string,
  limits: GatewayLimits,
): Promise<void> {
  const body = hasBody(req) ? await readBody(req, res, limits) : null;
  // Null after readBody means there is no body to go on with, so nothing more is written here; an
  // empty body is not null and continues.
  if (hasBody(req) && body === null) return;
  let request: Request;
  try {
    request = toFetchRequest(req, origin, body);
  } catch {
    plain(res, 400, 'Bad request');
    return;
  }
  const response = await getResponse(handlers, request);
  if (!response) {
    plain(res, 404, 'Not found');
    return;
  }
  // Response.error() has status 0, which writeHead would reject, so this case must be handled
  // before the headers.
  if (response.type === 'error') {
    // What a dropped connection looks like to the client: no status line at all.
    req.socket.destroy();
    return;
  }
  const headers: OutgoingHttpHeaders = {};
  response.headers.forEach((value, name) => {
    // Each cookie arrives here as a separate entry, and plain assignment would keep only the last,
    // so cookies are collected as an array below.
    if (name !== 'set-cookie') headers[name] = value;
  });
  const cookies = response.headers.getSetCookie();
  if (cookies.length > 0) headers['set-cookie'] = cookies;
  const gzip = gzipsAnswer(headers, response.status, acceptsGzip(req.headers['accept-encoding']));
  res.writeHead(response.status, response.statusText, headers);
  if (!response.body || req.method === 'HEAD') {
    res.end();
    return;
  }
  const answer = Readable.fromWeb(response.body as NodeReadableStream);
  if (gzip) await pipeline(answer, createGzip(), res);
  else await pipeline(answer, res);
}

/**
 * The separator matters: for root /srv/dist, the sibling /srv/dist-old shares the text prefix but
 * is not inside.
 */
const isInside = (root: string, target: string) => target === root || target.startsWith(root + path.sep);

async function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  size: number,
): Promise<void> {
  const ext = path.extname(file).toLowerCase();
  const type = CONTENT_TYPES[ext] ?? 'application/octet-stream';
  const compressible = COMPRESSIBLE.has(ext);
  const gzip = compressible && acceptsGzip(req.headers['accept-encoding']);
  const headers: OutgoingHttpHeaders = { 'Content-Type': type };
  // The length of a gzipped answer is known only once it is sent: it goes in chunks.
  if (gzip) headers['Content-Encoding'] = 'gzip';
  else headers['Content-Length'] = size;
  // The answer differs by the request's Accept-Encoding, and caches must know it.
  if (compressible) headers['Vary'] = 'Accept-Encoding';
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  if (gzip) await pipeline(createReadStream(file), createGzip(), res);
  else await pipeline(createReadStream(file), res);
}

/**
 * Any failure of stat, not just a missing file, gives null and is treated as "not found".
 */
async function fileStat(file: string) {
  try {
    return await stat(file);
  } catch {
    return null;
  }
}

async function serveApp(req: IncomingMessage, res: ServerResponse, distRoot: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    plain(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    return;
  }
  const rawPath = (req.url ?? '/').split(/[?#]/, 1)[0] ?? '/';
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    plain(res, 400, 'Bad request');
    return;
  }
  // Joining after decoding resolves every "..", so the check sees the final path: "/%2e%2e/x"
  // under /srv/dist becomes /srv/x and gets a 403.
  const target = path.join(distRoot, decoded);
  if (decoded.includes('\0') || !isInside(distRoot, target)) {
    plain(res, 403, 'Forbidden');
    return;
  }
  const found = await fileStat(target);
  if (found?.isFile()) {
    // A link inside dist/ must not lead out of it either.
    if (!isInside(distRoot, await realpath(target))) {
      plain(res, 403, 'Forbidden');
      return;
    }
    await serveFile(req, res, target, found.size);
    return;
  }
  // A missing file with an extension, such as /assets/old.js, gets a 404; handing it the index
  // page would give a script request HTML.
  if (path.extname(target) !== '') {
    plain(res, 404, 'Not found');
    return;
  }
  // Any other path is a route of the single-page app.
  const index = path.join(distRoot, 'index.html');
  const indexStat = await fileStat(index);
  if (!indexStat?.isFile()) {
    plain(res, 404, 'dist/index.html is missing: run npm run build');
    return;
  }
  await serveFile(req, res, index, indexStat.size);
}

/**
 * Resolves only once the server is listening, so the returned url already holds the real port;
 * rejects if the port cannot be bound.
 */
export async function startSampleServer(options: SampleServerOptions = {}): Promise<RunningSampleServer> {
  const handlers = options.handlers ?? sampleHandlers;
  const distDir = path.resolve(options.distDir ?? DEFAULT_DIST);
  // dist/ may not be built yet; its real path is then taken as given.
  const distRoot = await realpath(distDir).catch(() => distDir);
  const limits: GatewayLimits = { ...GATEWAY_LIMITS, ...options.limits };
  // Placeholders until listening succeeds; the callback reads the variables at request time, so it
  // sees the later values.
  let origin = '';
  let port = 0;

  const server = createServer(serverOptions(limits), (req, res) => {
    const refusal = refusalOf(req, port);
    if (refusal) {
      plain(res, refusal.status, refusal.text);
      return;
    }
    const url = req.url ?? '/';
    const viaHandlers = url.startsWith(API_PREFIX) || url.startsWith(CONTROL_PREFIX);
    const work = viaHandlers
      ? answerThroughHandlers(req, res, handlers, origin, limits)
      : serveApp(req, res, distRoot);
    // The promise is not awaited, so without this catch a failed request would be an unhandled
    // rejection, which by default ends the Node process.
    work.catch((error: unknown) => {
      // The status can no longer change, so the connection is cut and the client does not take a
      // partial body for a complete one.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      console.error('sample platform: request failed:', error instanceof Error ? error.message : error);
      plain(res, 500, 'Internal error');
    });
  });

  await new Promise<void>((resolve, reject) => {
    // A bind failure, such as a port in use, arrives as an event and not as an exception from
    // listen.
    server.once('error', reject);
    server.listen(options.port ?? 8080, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  origin = `http://${HOST}:${port}`;

  return {
    url: `${origin}/`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // close() stops new connections but waits for open ones; cutting them lets its callback
        // run without waiting for clients.
        server.closeAllConnections();
      }),
  };
}

function portFromEnv(): number {
  const text = process.env.PORT ?? '8080';
  const port = Number(text);
  // The pattern refuses what Number would accept, such as "", "1e3" or "-1"; 0 passes and picks a
  // free port.
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`PORT must be a port number, not "${text}"`);
  return port;
}

async function main(): Promise<void> {
  const { url } = await startSampleServer({ port: portFromEnv() });
  console.log(`Sample platform and app at ${url}`);
}

/**
 * True only when this module is the script Node was started with, so importing it, as tests do,
 * starts no server.
 */
const runAsScript =
  process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (runAsScript) {
  main().catch((error: unknown) => {
    console.error(`sample platform: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
