import { HttpResponse, delay } from 'msw';
import { CODE_EXPIRED, CODE_LOGOUT, fail, jsonAnswer, normalizeApiPath } from './envelope';

/** What a misbehaving gateway sends instead of JSON. */
export const NOT_FOUND_PAGE = '<html><body>404 Not Found</body></html>';

type FaultShape =
  | { kind: 'html' }
  | { kind: 'list' }
  | { kind: 'codeAsText' }
  | { kind: 'expired' }
  | { kind: 'logout' }
  | { kind: 'status'; status: number; code?: number; message?: string }
  | { kind: 'slow'; ms: number }
  | { kind: 'drop' }
  | { kind: 'stall' }
  | { kind: 'redirect'; location: string; status?: number }
  | { kind: 'custom'; body: string; status?: number; contentType?: string };

/** `once`: the fault answers the next matching request only, then the path behaves again. */
export type Fault = FaultShape & { once?: boolean };
export type FaultKind = Fault['kind'];

// A record, so that a new kind fails to compile until the control endpoint knows it.
const KINDS: Record<FaultKind, true> = {
  html: true,
  list: true,
  codeAsText: true,
  expired: true,
  logout: true,
  status: true,
  slow: true,
  drop: true,
  stall: true,
  redirect: true,
  custom: true,
};

class FaultSwitches {
  private readonly byPath = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.byPath.set(normalizeApiPath(path), fault);
  }

  clear(path?: string): void {
    if (path === undefined) this.byPath.clear();
    else this.byPath.delete(normalizeApiPath(path));
  }

  get(path: string): Fault | undefined {
    return this.byPath.get(normalizeApiPath(path));
  }

  /** The fault for a request that is being answered now (its exact api path); a once-fault is used up by it. */
  take(path: string): Fault | undefined {
    const fault = this.byPath.get(path);
    if (fault?.once) this.byPath.delete(path);
    return fault;
  }
}

export const faults = new FaultSwitches();

const isInt = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
const isOptional = (v: unknown, test: (x: unknown) => boolean) => v === undefined || test(v);
const isText = (v: unknown) => typeof v === 'string';
const isStatus = (v: unknown): v is number => isInt(v, 200, 599);
const isCode = (v: unknown) => isInt(v, -(2 ** 31), 2 ** 31 - 1);

/** Reads a fault sent to the control endpoint; null when it is not one. */
export function parseFault(value: unknown): Fault | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.kind !== 'string' || !Object.hasOwn(KINDS, v.kind)) return null;
  if (!isOptional(v.once, (x) => typeof x === 'boolean')) return null;
  const once = v.once === true ? { once: true } : {};
  switch (v.kind as FaultKind) {
    case 'status':
      if (!isStatus(v.status) || !isOptional(v.code, isCode) || !isOptional(v.message, isText)) return null;
      return {
        kind: 'status',
        status: v.status,
        code: v.code as number | undefined,
        message: v.message as string | undefined,
        ...once,
      };
    case 'slow':
      return isInt(v.ms, 0, 600_000) ? { kind: 'slow', ms: v.ms, ...once } : null;
    case 'redirect':
      if (!isText(v.location) || !/^https?:\/\//.test(v.location as string)) return null;
      if (!isOptional(v.status, (x) => x === 301 || x === 302 || x === 303 || x === 307 || x === 308))
        return null;
      return {
        kind: 'redirect',
        location: v.location as string,
        status: v.status as number | undefined,
        ...once,
      };
    case 'custom':
      if (!isText(v.body) || !isOptional(v.status, isStatus) || !isOptional(v.contentType, isText))
        return null;
      return {
        kind: 'custom',
        body: v.body as string,
        status: v.status as number | undefined,
        contentType: v.contentType as string | undefined,
        ...once,
      };
    default:
      return { kind: v.kind, ...once } as Fault;
  }
}

/** Rewrites a numeric envelope code as text; any other answer passes unchanged. */
async function withCodeAsText(answer: Response): Promise<Response> {
  if (!(answer.headers.get('content-type') ?? '').includes('json')) return answer;
  let body: unknown;
  try {
    body = await answer.clone().json();
  } catch {
    return answer;
  }
  if (typeof body !== 'object' || body === null || typeof (body as { code?: unknown }).code !== 'number')
    return answer;
  const headers = new Headers(answer.headers);
  headers.delete('content-length');
  const rewritten = { ...body, code: String((body as { code: number }).code) };
  return jsonAnswer(rewritten, { status: answer.status, statusText: answer.statusText, headers });
}

/** Headers and the start of a JSON body, and then nothing more, as a connection that hangs mid-answer. */
function stalledAnswer(): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"code":10000,"data":'));
    },
  });
  return new HttpResponse(body, { headers: { 'Content-Type': 'application/json;charset=UTF-8' } });
}

/** Answers a request under a fault; `answer` produces the path's normal answer where the fault needs it. */
export async function applyFault(
  fault: Fault,
  answer: () => Promise<Response | undefined>,
): Promise<Response | undefined> {
  switch (fault.kind) {
    case 'html':
      return new HttpResponse(NOT_FOUND_PAGE, { headers: { 'Content-Type': 'text/html;charset=UTF-8' } });
    case 'list':
      return jsonAnswer([1, 2]);
    case 'codeAsText': {
      const normal = await answer();
      return normal && withCodeAsText(normal);
    }
    case 'expired':
      return fail(CODE_EXPIRED, '登录已过期');
    case 'logout':
      return fail(CODE_LOGOUT, '您的账号已在其他设备登录');
    case 'status':
      return fail(fault.code ?? fault.status, fault.message ?? '系统繁忙，请稍后再试', {
        status: fault.status,
      });
    case 'slow':
      await delay(fault.ms);
      return answer();
    case 'drop':
      return HttpResponse.error();
    case 'stall':
      return stalledAnswer();
    case 'redirect':
      return new HttpResponse(null, { status: fault.status ?? 302, headers: { Location: fault.location } });
    case 'custom':
      return new HttpResponse(fault.body, {
        status: fault.status ?? 200,
        headers: { 'Content-Type': fault.contentType ?? 'application/json;charset=UTF-8' },
      });
  }
}
