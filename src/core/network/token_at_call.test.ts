import { describe, expect, it } from 'vitest';
import { setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { mask } from '../../platform/logger';
import { Global } from '../global';
import { CODE_SUCCESS } from './base_res_model';
import { DataProxy } from './data_proxy';
import { Http } from './http';
import { HttpProxy } from './http_proxy';
import { login, setupRoadProcess } from './road_test_support';

setupSamplePlatform();
setupRoadProcess();

const PATH = 'v1/user/center';

function sentToken(): string | undefined {
  const headers = requestLog.last(PATH)?.headers ?? {};
  return Object.entries(headers).find(([key]) => key.toLowerCase() === 'token')?.[1];
}

// A logout clears the token at once; a request started just before it must still be the driver's own.
describe('the token header is taken when a request starts', () => {
  // Each send resolves true when the platform answered it as the signed-in driver's request.
  it.each<[string, () => Promise<boolean>]>([
    ['the main road', async () => (await DataProxy.get(PATH, {})) !== false],
    ['the generated-client road', async () => (await HttpProxy.get(PATH, {})).code === CODE_SUCCESS],
    [
      'the callback road',
      () =>
        new Promise<boolean>((resolve) => {
          Http.get(PATH, {}, () => undefined, {
            handleCode: (code) => resolve(Number(code) === CODE_SUCCESS),
          });
        }),
    ],
  ])('%s', async (_name, send) => {
    const token = login();
    const answered = send();
    Global.removeToken();
    expect(await answered).toBe(true);
    expect(sentToken()).toBe(mask(token));
  });
});
