/*
 * Lets browser tests set and clear faults, reset the state and read the request log over HTTP. The
 * handlers match on any origin and work on the same store, fault switches and log that the sample
 * platform's modules export.
 */
import { http } from 'msw';
import { fail, ok } from '../envelope';
import { faults, parseFault } from '../faults';
import { requestLog } from '../request_log';
import { sampleStore } from '../store';

/** Back to the seed: store, fault switches and request log. */
export function resetSamplePlatform(): void {
  sampleStore.reset();
  faults.clear();
  requestLog.clear();
}

const badRequest = (message: string) => fail(400, message, { status: 400 });

// Browser tests steer the stand-in through these; they are not platform paths and are not recorded.
export const controlHandlers = [
  http.post('*/__sample/faults', async ({ request }) => {
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      return badRequest('body must be JSON {path, fault}');
    }
    // Anything but an object becomes {}, since destructuring null would throw; the path check
    // below then refuses it.
    const { path, fault } = (typeof body === 'object' && body !== null ? body : {}) as Record<
      string,
      unknown
    >;
    if (typeof path !== 'string' || path === '') return badRequest('path must be a non-empty text');
    const parsed = parseFault(fault);
    if (!parsed) return badRequest('fault is not a known fault');
    faults.set(path, parsed);
    return ok();
  }),
  http.delete('*/__sample/faults', ({ request }) => {
    // An absent path must become undefined, because get() returns null; clear then runs as it does
    // in resetSamplePlatform.
    faults.clear(new URL(request.url).searchParams.get('path') ?? undefined);
    return ok();
  }),
  http.post('*/__sample/reset', () => {
    resetSamplePlatform();
    return ok();
  }),
  http.get('*/__sample/requests', ({ request }) =>
    ok(requestLog.list(new URL(request.url).searchParams.get('path') ?? undefined)),
  ),
];
