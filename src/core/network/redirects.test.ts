// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../sample_platform/api';
import { jsonAnswer } from '../../../sample_platform/envelope';
import { faults } from '../../../sample_platform/faults';
import { SAMPLE_ORIGIN, sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { DRIVER_WANG } from '../../../sample_platform/seed';
import { sampleStore } from '../../../sample_platform/store';
import { registerFile } from '../../platform/file_registry';
import { Log } from '../../platform/logger';
import { PackageConfigModel } from '../config/package_config_model';
import { Global } from '../global';
import { DataProxy } from './data_proxy';
import { FILE_DOWNLOAD_PATH, Http, IMAGE_STORAGE_PATH } from './http';
import { HttpProxy } from './http_proxy';
import { JsonHttp } from './json_http';

// Vitest lifts this above the imports, so the modules under test get the stub. It offers
// SpinLoading alone; using another antd-mobile export here would fail.
vi.mock('antd-mobile', () => ({ SpinLoading: () => null }));

setupSamplePlatform();

const PATH = 'test/moved';
const ELSEWHERE = 'http://elsewhere.test/landing';
const lines: string[] = [];
/** The token header of every request that reached the other host ("none" when it had none). */
let reachedElsewhere: string[] = [];

// road_test_support cannot be imported here: it reads HTMLInputElement while loading, and the node
// environment has none. Its process setup is therefore repeated in short form.
beforeEach(() => {
  Global.configModel = new PackageConfigModel().init({ appApi: SAMPLE_ORIGIN, version: '2.3.0' });
  Global.token = '';
  lines.length = 0;
  reachedElsewhere = [];
  Log.setSink((line) => lines.push(line));
  // The other host accepts all methods, because a redirected POST may arrive as a GET.
  sampleServer.use(
    api.get(PATH, () => jsonAnswer({ code: 10000, data: 'home' })),
    api.post(PATH, () => jsonAnswer({ code: 10000, data: 'home' })),
    http.all(ELSEWHERE, ({ request }) => {
      reachedElsewhere.push(request.headers.get('token') ?? 'none');
      return HttpResponse.json({ code: 10000, data: 'elsewhere' });
    }),
  );
});

afterEach(() => {
  Log.setSink(null);
  Http._reset();
  JsonHttp._reset();
  Global.token = '';
});

function redirectAway(path: string): void {
  faults.set(path, { kind: 'redirect', location: ELSEWHERE });
}

function callbackPost(): Promise<string> {
  // The first callback settles the promise; if neither came, the test would run into its own
  // time-out.
  return new Promise((resolve) =>
    Http.post(PATH, {}, () => resolve('success'), { failure: () => resolve('failure') }),
  );
}

function photo(): string {
  return registerFile(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
}

describe('a redirect to another origin never takes the token along', () => {
  // The requests are wrapped in functions so that they start only after the token and the redirect
  // are in place. The last column is the failure value of each road. For the generated road it is
  // code 0, which the main road would read as success.
  it.each<[string, string, () => Promise<unknown>, unknown]>([
    ['the main road', PATH, () => DataProxy.post(PATH, {}), false],
    ['the main road, GET', PATH, () => DataProxy.get(PATH, {}), false],
    ['the callback road', PATH, callbackPost, 'failure'],
    ['the generated road', PATH, async () => (await HttpProxy.post(PATH, {})).code, 0],
    ['the image upload', IMAGE_STORAGE_PATH, () => Http.postImage(photo(), {}, null), false],
    ['the file download', FILE_DOWNLOAD_PATH, () => Http.downLoadFile('/tmp/a.pdf', {}, () => {}), false],
  ])('on %s the request fails instead of following it', async (_name, path, send, failed) => {
    Global.token = sampleStore.issueToken(DRIVER_WANG);
    redirectAway(path);
    expect(await send()).toEqual(failed);
    // An empty list means the other host was not contacted at all; a request that arrived without
    // a token would have left "none".
    expect(reachedElsewhere).toEqual([]);
    // Ties the failure to the redirect, since other faults give the same return values.
    expect(lines.some((line) => line.includes('redirect not followed'))).toBe(true);
  });

  it('a request without a token still follows a redirect', async () => {
    redirectAway(PATH);
    // beforeEach left the token empty, and with no token to lose the redirect is followed to the
    // other host's data.
    expect(await DataProxy.get(PATH, {})).toBe('elsewhere');
    expect(reachedElsewhere).toEqual(['none']);
  });
});
