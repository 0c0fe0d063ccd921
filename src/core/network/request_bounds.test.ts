// @vitest-environment node
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../sample_platform/api';
import { faults } from '../../../sample_platform/faults';
import { SAMPLE_ORIGIN, sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { registerFile } from '../../platform/file_registry';
import { Log } from '../../platform/logger';
import { PackageConfigModel } from '../config/package_config_model';
import { Global } from '../global';
import { DataProxy } from './data_proxy';
import { FILE_DOWNLOAD_PATH, Http, IMAGE_STORAGE_PATH } from './http';
import { HttpManager, OCR_PATH } from './http_manager';
import { HttpProxy } from './http_proxy';
import { JsonHttp } from './json_http';

vi.mock('antd-mobile', () => ({ SpinLoading: () => null }));

setupSamplePlatform();

const PATH = 'test/stalled';
const lines: string[] = [];

beforeEach(() => {
  // Only the two timeout functions are faked, so minutes can be skipped. The fake clock also moves
  // with real time, which keeps waits that nobody advances from hanging.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
  Global.configModel = new PackageConfigModel().init({ appApi: SAMPLE_ORIGIN, version: '2.3.0' });
  lines.length = 0;
  Log.setSink((line) => lines.push(line));
});

afterEach(() => {
  vi.useRealTimers();
  Log.setSink(null);
  Http._reset();
  JsonHttp._reset();
});

function photo(): string {
  return registerFile(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
}

/** Settles the request's outcome into a list, so a test can look before and after the bound. */
function watch(sending: Promise<unknown>): unknown[] {
  const outcome: unknown[] = [];
  // A rejection is recorded like a value instead of going unhandled. An undefined result gives a
  // list of one, which still differs from the empty list of a pending request.
  sending.then(
    (value) => outcome.push(value),
    (error: unknown) => outcome.push(error),
  );
  return outcome;
}

function callbackPost(path: string): Promise<string> {
  return new Promise((resolve) =>
    Http.post(path, {}, () => resolve('success'), {
      failure: () => resolve('failure'),
      handleCode: (code, message) => void Log.print('handleCode: ', code, ' ', message),
    }),
  );
}

// A body that stalls after its headers fails as a connect time-out would, at the bound of its kind.
describe('a stalled body ends the request at its bound', () => {
  // JSON requests have 60 s and file transfers 180 s for the whole answer. The OCR upload reports
  // failure as undefined where the other two file requests give false.
  it.each<[string, string, number, () => Promise<unknown>, unknown]>([
    ['the main road', PATH, 60_000, () => DataProxy.post(PATH, {}), false],
    ['the callback road', PATH, 60_000, () => callbackPost(PATH), 'failure'],
    ['the generated road', PATH, 60_000, async () => (await HttpProxy.post(PATH, {})).code, 0],
    ['the image upload', IMAGE_STORAGE_PATH, 180_000, () => Http.postImage(photo(), {}, null), false],
    ['the OCR upload', OCR_PATH, 180_000, () => HttpManager.ocrRequest(photo(), '1'), undefined],
    ['a download', FILE_DOWNLOAD_PATH, 180_000, () => Http.downLoadFile('/tmp/a.pdf', {}, () => {}), false],
  ])('%s (%s) after %i ms', async (_name, path, bound, send, failed) => {
    faults.set(path, { kind: 'stall' });
    const outcome = watch(send());
    // For a bound of 60,000 ms this looks at 59,000 and then at 60,500, so ending too early fails
    // as surely as ending too late.
    await vi.advanceTimersByTimeAsync(bound - 1_000);
    expect(outcome).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_500);
    await vi.waitFor(() => expect(outcome).toEqual([failed]));
    // Names the bound itself, so another failure at about the same moment would not pass.
    expect(lines.some((line) => line.includes(`timeout of ${bound}ms exceeded`))).toBe(true);
  });
});

describe('a healthy slow answer within the bound', () => {
  // 55 s lies beyond the 40 s connect time-out but within the 60 s bound, so the connect limit
  // must no longer count once the headers are in. 170 s likewise stays below 180 s.
  it.each<[string, string, number, () => Promise<unknown>, unknown]>([
    ['a JSON request', PATH, 55_000, () => DataProxy.get(PATH, {}), 'whole'],
    ['a download', FILE_DOWNLOAD_PATH, 170_000, () => Http.downLoadFile('/tmp/a.pdf', {}, () => {}), true],
  ])('%s (%s) whose body takes %i ms is read whole', async (_name, path, slowMs, send, expected) => {
    sampleServer.use(
      api.get(path, () => {
        const encoder = new TextEncoder();
        const body = new ReadableStream<Uint8Array>({
          async start(controller) {
            // Neither half is valid JSON alone; only the joined text {"code":10000,"data":"whole"}
            // yields "whole", so a body cut short cannot pass.
            controller.enqueue(encoder.encode('{"code":10000,'));
            // This wait runs on the fake clock too, so the advance below releases the second half.
            await delay(slowMs);
            controller.enqueue(encoder.encode('"data":"whole"}'));
            controller.close();
          },
        });
        // The download reads anything but JSON as the file itself.
        const type = path === PATH ? 'application/json' : 'application/octet-stream';
        return new HttpResponse(body, { headers: { 'Content-Type': type } });
      }),
    );
    const outcome = watch(send());
    await vi.advanceTimersByTimeAsync(slowMs + 1_000);
    await vi.waitFor(() => expect(outcome).toEqual([expected]));
  });
});
