import { HttpResponse, http, type HttpHandler } from 'msw';
import { apiPathOf, normalizeApiPath } from './envelope';
import { NOT_FOUND_PAGE, applyFault, faults, type Fault } from './faults';
import { requestLog } from './request_log';

export interface ApiRequest {
  request: Request;
  url: URL;
  /** Path key under the api prefix, without leading slash. */
  path: string;
  query: URLSearchParams;
}

export type ApiResolver = (info: ApiRequest) => Response | undefined | Promise<Response | undefined>;

// A resolver that returns nothing hands the request on to the next handler, which must neither
// record it twice nor use up a second once-fault; so the decision is kept per request id.
const admitted = new Map<string, Fault | null>();
const ADMITTED_LIMIT = 1000;

async function admit(request: Request, requestId: string, path: string): Promise<Fault | undefined> {
  if (admitted.has(requestId)) {
    const fault = admitted.get(requestId);
    // A slow fault has waited already; the others still shape the answer to come.
    return fault && fault.kind !== 'slow' ? fault : undefined;
  }
  const fault = faults.take(path);
  admitted.set(requestId, fault ?? null);
  if (admitted.size > ADMITTED_LIMIT) {
    const oldest = admitted.keys().next().value;
    if (oldest !== undefined) admitted.delete(oldest);
  }
  await requestLog.record(request, path);
  return fault;
}

function route(
  method: 'get' | 'post' | 'all',
  matches: (path: string) => boolean,
  resolver: ApiResolver,
): HttpHandler {
  return http[method](
    ({ request }) => {
      const path = apiPathOf(request.url);
      return path !== null && matches(path);
    },
    async ({ request, requestId }) => {
      const url = new URL(request.url);
      const path = apiPathOf(url) ?? '';
      const fault = await admit(request, requestId, path);
      const answer = async () => resolver({ request, url, path, query: url.searchParams });
      return fault ? applyFault(fault, answer) : answer();
    },
  );
}

/**
 * Handlers for platform paths, written with or without a leading slash. They match on any origin and
 * only the exact path after the prefix, and every request they see is recorded and may be faulted.
 */
export const api = {
  get: (path: string, resolver: ApiResolver): HttpHandler => {
    const key = normalizeApiPath(path);
    return route('get', (p) => p === key, resolver);
  },
  post: (path: string, resolver: ApiResolver): HttpHandler => {
    const key = normalizeApiPath(path);
    return route('post', (p) => p === key, resolver);
  },
};

/** Last in the list: an api path nobody serves gets what a gateway sends, a 404 page. */
export const apiNotFound = route(
  'all',
  () => true,
  () =>
    HttpResponse.html(NOT_FOUND_PAGE, {
      status: 404,
      headers: { 'Content-Type': 'text/html;charset=UTF-8' },
    }),
);
