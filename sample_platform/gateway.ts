// What stands in front of the stand-in, as a gateway stands in front of a platform: it answers only its own
// host names, takes its control switches only from its own pages or from clients that are no web page, takes
// bodies of the size a gateway takes, and drops a request that stops moving.
import type { IncomingMessage, ServerOptions, ServerResponse } from 'node:http';

const MB = 1024 * 1024;

export interface GatewayLimits {
  /** Any body but an upload: JSON, a form, text. */
  jsonBytes: number;
  /** A multipart body: a photo or a file. */
  uploadBytes: number;
  /** The time the request line and headers may take. */
  headersMs: number;
  /** The longest pause while a body arrives; a long but steady upload is not bounded. */
  idleMs: number;
  /** How long a refused body is still taken in and dropped, so that the client reads the refusal. */
  lingerMs: number;
}

export const GATEWAY_LIMITS: GatewayLimits = {
  jsonBytes: 1 * MB,
  uploadBytes: 20 * MB,
  headersMs: 30_000,
  idleMs: 30_000,
  lingerMs: 5_000,
};

export const CONTROL_PREFIX = '/__sample/';
const OWN_HOST_NAMES = new Set(['127.0.0.1', 'localhost']);

/**
 * Stand-ins of outside pages and services, opened by the app or in its sandboxed frames, whose posts carry
 * "Origin: null". Every other path under the prefix is a control switch.
 */
const OUTSIDE_PAGES = new Set([
  '/__sample/face',
  '/__sample/face/result',
  '/__sample/online_pay_password.html',
]);
const OUTSIDE_PAGE_PREFIXES = ['/__sample/card_bin/'];

export interface Refusal {
  status: number;
  text: string;
}

/** The Host header names this server: one of its names, with its own port or none. */
export function isOwnHost(host: string | undefined, port: number): boolean {
  if (!host) return false;
  const match = /^([^:]+)(?::(\d+))?$/.exec(host.trim().toLowerCase());
  if (!match) return false;
  const [, name = '', given] = match;
  return OWN_HOST_NAMES.has(name) && (given === undefined || Number(given) === port);
}

function isOutsidePage(pathname: string): boolean {
  return OUTSIDE_PAGES.has(pathname) || OUTSIDE_PAGE_PREFIXES.some((prefix) => pathname.startsWith(prefix));
}

/** The path as the handlers will see it, with dot segments resolved; null when it cannot be read. */
function pathnameOf(req: IncomingMessage): string | null {
  try {
    return new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
  } catch {
    return null;
  }
}

/** Why the request is not answered, or null to go on. */
export function refusalOf(req: IncomingMessage, port: number): Refusal | null {
  if (!isOwnHost(req.headers.host, port)) return { status: 421, text: 'Misdirected request' };
  const pathname = pathnameOf(req);
  if (pathname === null) return { status: 400, text: 'Bad request' };
  // The handlers match these paths after any prefix, so a switch is wherever the prefix appears.
  const at = pathname.indexOf(CONTROL_PREFIX);
  if (at < 0) return null;
  const origin = req.headers.origin;
  if (origin === undefined) return null;
  const own = [...OWN_HOST_NAMES].some((name) => origin === `http://${name}:${port}`);
  if (own || (origin === 'null' && isOutsidePage(pathname.slice(at)))) return null;
  return { status: 403, text: 'Forbidden' };
}

/** The node server's own time-outs: for the headers only, none for the whole request. */
export function serverOptions(limits: GatewayLimits): ServerOptions {
  return {
    headersTimeout: limits.headersMs,
    requestTimeout: 0,
    connectionsCheckingInterval: Math.min(1_000, Math.max(10, Math.floor(limits.headersMs / 4))),
  };
}

export function bodyLimitOf(req: IncomingMessage, limits: GatewayLimits): number {
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  return type.startsWith('multipart/form-data') ? limits.uploadBytes : limits.jsonBytes;
}

/**
 * Answers and closes the connection. The rest of the body is taken in and dropped for a while, so that the
 * client, still sending, reads the answer rather than a reset connection.
 */
function refuseBody(req: IncomingMessage, res: ServerResponse, refusal: Refusal, lingerMs: number): void {
  const text = Buffer.from(refusal.text);
  res.writeHead(refusal.status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': text.length,
    Connection: 'close',
  });
  res.write(text);
  const finish = () => {
    clearTimeout(timer);
    res.end();
    req.socket.destroy();
  };
  const timer = setTimeout(finish, lingerMs);
  req.removeAllListeners('data');
  req.on('data', () => {});
  req.once('end', finish);
  req.once('error', finish);
  req.resume();
}

/**
 * The request's body, kept only up to its limit: a declared or counted size past it is answered 413, and a
 * pause longer than the idle time 408; both close the connection and give null.
 */
export function readBody(
  req: IncomingMessage,
  res: ServerResponse,
  limits: GatewayLimits,
): Promise<Uint8Array<ArrayBuffer> | null> {
  const limit = bodyLimitOf(req, limits);
  const tooLarge: Refusal = { status: 413, text: 'Payload too large' };
  const declared = req.headers['content-length'];
  if (declared !== undefined && Number(declared) > limit) {
    refuseBody(req, res, tooLarge, limits.lingerMs);
    return Promise.resolve(null);
  }
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let idle = setTimeout(onIdle, limits.idleMs);
    function settle(body: Uint8Array<ArrayBuffer> | null) {
      clearTimeout(idle);
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
      resolve(body);
    }
    function onIdle() {
      settle(null);
      if (res.headersSent) req.socket.destroy();
      else {
        res.writeHead(408, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' });
        res.end('Request timeout', () => req.socket.destroy());
      }
    }
    function onData(chunk: Buffer) {
      size += chunk.length;
      if (size > limit) {
        chunks.length = 0;
        settle(null);
        refuseBody(req, res, tooLarge, limits.lingerMs);
        return;
      }
      chunks.push(chunk);
      clearTimeout(idle);
      idle = setTimeout(onIdle, limits.idleMs);
    }
    function onEnd() {
      const whole = new Uint8Array(size);
      let at = 0;
      for (const chunk of chunks) {
        whole.set(chunk, at);
        at += chunk.length;
      }
      settle(whole);
    }
    function onError() {
      settle(null);
      req.socket.destroy();
    }
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onError);
  });
}
