// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../sample_platform/api';
import { jsonAnswer } from '../../../sample_platform/envelope';
import { sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { DRIVER_WANG } from '../../../sample_platform/seed';
import { sampleStore } from '../../../sample_platform/store';
import { registerFile } from '../../platform/file_registry';
import { Log } from '../../platform/logger';
import { PackageConfigModel } from '../config/package_config_model';
import { Global } from '../global';
import { CommonData } from '../native/common_data';
import { DataProxy } from './data_proxy';
import { Http } from './http';
import { HttpProxy } from './http_proxy';
import { JsonHttp } from './json_http';

// The veil's spinner is antd-mobile's, which node cannot load; no views are shown here.
vi.mock('antd-mobile', () => ({ SpinLoading: () => null }));

setupSamplePlatform();

const PATH = 'test/address';

beforeEach(() => {
  // The demo ships an empty address: the platform is the page's own origin.
  Global.configModel = new PackageConfigModel().init({ appApi: '', version: '2.3.0' });
  Global.token = sampleStore.issueToken(DRIVER_WANG);
  Log.setSink(() => {});
  // Both methods are registered on the one path, because the generated road calls get and the
  // other two call post.
  sampleServer.use(
    api.get(PATH, () => jsonAnswer({ code: 10000, data: 'reached' })),
    api.post(PATH, () => jsonAnswer({ code: 10000, data: 'reached' })),
  );
});

// These are reached statically, so whatever one test left in them would carry over to the next.
// The configuration needs no reset here, since the setup replaces it before each test.
afterEach(() => {
  Log.setSink(null);
  Http._reset();
  JsonHttp._reset();
  CommonData.clearImageUrls();
  Global.token = '';
});

function photo(): string {
  return registerFile(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'a.png');
}

/**
 * Puts the file straight into the store instead of uploading it, so the request log gains no entry
 * from the preparation.
 */
function storedFile(): string {
  const fileId = sampleStore.nextId('F');
  sampleStore.files.put({
    fileId,
    name: 'a.pdf',
    type: 'application/pdf',
    bytes: new Uint8Array([37, 80, 68, 70]),
    createdAt: 0,
  });
  return fileId;
}

/**
 * Wraps the callback style in a promise. The failure callback resolves as well, with "failed", so
 * a missed handler shows up as a wrong value instead of a test that waits until it times out.
 */
function callbackPost(path: string): Promise<unknown> {
  return new Promise((resolve) =>
    Http.post(path, {}, resolve, { failure: () => resolve('failed'), handleCode: () => {} }),
  );
}

// The stand-in matches paths exactly, so a doubled slash would miss the handler and fail the request.
describe('with an empty base address, "/x" and "x" reach the same path', () => {
  // Each row reduces its road to a function from path to data. HttpProxy answers with an object
  // whose data must be taken out; the other two hand over the data itself.
  it.each<[string, string, (path: string) => Promise<unknown>, unknown]>([
    ['the main road', PATH, (path) => DataProxy.post(path, {}), 'reached'],
    ['the callback road', PATH, callbackPost, 'reached'],
    ['the generated road', PATH, async (path) => (await HttpProxy.get(path, {})).data, 'reached'],
  ])('%s', async (_name, path, send, expected) => {
    expect(await send('/' + path)).toEqual(expected);
    expect(await send(path)).toEqual(expected);
    // Both spellings must be logged as "test/address", without a leading slash, so the two entries
    // are equal.
    expect(requestLog.list().map((entry) => entry.path)).toEqual([PATH, PATH]);
  });

  it('an image upload, its image address and the file download', async () => {
    // The upload comes first because its fileId is what the address lookup needs.
    const record = (await Http.postImage(photo(), {}, null)) as { fileId: string };
    expect(record.fileId).toMatch(/^F/);
    expect(await CommonData.makeFullImgUrl(record.fileId)).toContain(record.fileId);
    const saved = vi.fn();
    // Success is told twice, by the resolved true and by the callback, which must run once and no
    // more.
    expect(await Http.downLoadFile('/tmp/a.pdf', { fileInfoId: storedFile() }, saved)).toBe(true);
    expect(saved).toHaveBeenCalledTimes(1);
    // The address lookup and the download each ask for getFileUrl, hence the repeated entry. The
    // order holds because every call is awaited before the next begins.
    expect(requestLog.list().map((entry) => entry.path)).toEqual([
      'driver/file/imageStorage',
      'driver/file/getFileUrl',
      'driver/file/getFileUrl',
    ]);
  });
});
