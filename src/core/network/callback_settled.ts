// The callback road as a promise, for pages that must know when a request has ended.
import type { MaybeContext } from '../../platform/view_context';
import { CODE_SUCCESS } from './base_res_model';
import { Http } from './http';

export type SettledAnswer = { ok: true; data: unknown } | { ok: false };

/**
 * The envelope's data once the platform answered 10000; not ok for every other outcome, which the road has
 * already shown. 10005 and 1102 reach only handleCode, so any code there but 10000 settles it as failed.
 */
export function postForData(
  path: string,
  body: Readonly<Record<string, unknown>>,
  context: MaybeContext,
): Promise<SettledAnswer> {
  return new Promise((resolve) => {
    Http.post(path, body, (data) => resolve({ ok: true, data }), {
      context,
      failure: () => resolve({ ok: false }),
      handleCode: (code) => {
        if (code !== CODE_SUCCESS) resolve({ ok: false });
      },
    });
  });
}

/** True once the platform answered 10000; false for every other outcome. */
export async function postSettled(
  path: string,
  body: Readonly<Record<string, unknown>>,
  context: MaybeContext,
): Promise<boolean> {
  return (await postForData(path, body, context)).ok;
}
