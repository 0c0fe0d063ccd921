// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../sample_platform/api';
import { faults } from '../../../sample_platform/faults';
import { SAMPLE_ORIGIN, sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { sampleStore } from '../../../sample_platform/store';
import { getFile, registerFile } from '../../platform/file_registry';
import { Log, mask } from '../../platform/logger';
import type { NativeHost } from '../../platform/native/host_common';
import { setNativeHost } from '../../platform/native/native_host';
import { PostShipperFileImagestorageDTO } from '../api/dto/file_dto';
import { PackageConfigModel } from '../config/package_config_model';
import { Global } from '../global';
import { DataProxy } from './data_proxy';
import { Http } from './http';
import { PROXY_PREFIX } from './http_config';
import { HttpManager } from './http_manager';
import { AdapterManager, JsonHttp } from './json_http';
import { DRIVER_WANG } from '../../../sample_platform/seed';

// The loading veil's spinner is antd-mobile's, whose CommonJS build needs CSS that node cannot load; this
// file shows no views.
vi.mock('antd-mobile', () => ({ SpinLoading: () => null }));

setupSamplePlatform();

/**
 * Collects what the code under test prints. The sink closes over this one array, so it is emptied
 * through its length and never replaced.
 */
const lines: string[] = [];
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

// The configuration must name the sample origin before a request goes out, and the token is
// blanked so that none carries over from an earlier test; a test that needs a signed-in driver
// issues its own.
beforeEach(() => {
  Global.configModel = new PackageConfigModel().init({ appApi: SAMPLE_ORIGIN, version: '2.3.0' });
  Global.token = '';
  lines.length = 0;
  Log.setSink((line) => lines.push(line));
});

// The sink, both clients and the native host outlive a single test. Without this, a proxy or a
// mocked host set in one test would still be in force in the next.
afterEach(() => {
  Log.setSink(null);
  Http._reset();
  JsonHttp._reset();
  setNativeHost(null);
});

/**
 * Registers a new blob on each call and gives the path the upload takes, so it is called inside a
 * test and not while a table is being built.
 */
function photo(name = 'IMG_20240618_0931.png'): string {
  return registerFile(new Blob([PNG], { type: 'image/png' }), name);
}

describe('image upload', () => {
  it('sends the photo as the part "file" with "isprivate" first in the query, and gives the file record', async () => {
    // The local copy is kept for the header check at the end: the request log holds the token
    // masked, so it is compared with mask(token) and not with the token itself.
    const token = (Global.token = sampleStore.issueToken(DRIVER_WANG));
    const query = new PostShipperFileImagestorageDTO({
      waterText: '山东省济南市历城区',
      watermarkStyle: 1,
      type: 1,
    }).toJson();
    const record = (await Http.postImage(photo(), query, null)) as { fileId: string; fileUrl: string };
    expect(record.fileUrl).toContain(record.fileId);
    const stored = sampleStore.files.get(record.fileId);
    expect(stored?.name).toBe('IMG_20240618_0931.png');
    expect(stored?.bytes).toEqual(PNG);
    const sent = requestLog.last('driver/file/imageStorage');
    // Comparing the key list as an array makes the order count; the toMatchObject below would
    // accept the same keys in any order. The numbers of the query arrive as text, 1 as "1".
    expect(Object.keys(sent?.query ?? {})).toEqual(['isprivate', 'waterText', 'watermarkStyle', 'type']);
    expect(sent?.query).toMatchObject({ isprivate: 'true', watermarkStyle: '1', type: '1' });
    // The boundary has to be in the header, since a server needs it to split the body into its
    // parts.
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent?.headers).not.toHaveProperty('accept');
    expect(sent?.headers).toMatchObject({ token: mask(token), sys_platform: 'android_driver' });
  });

  it('lets the arguments override "isprivate"', async () => {
    await Http.postImage(photo(), { isprivate: false }, null);
    // The whole query is compared, so the default "true" must be replaced and not sent next to the
    // given value.
    expect(requestLog.last('driver/file/imageStorage')?.query).toEqual({ isprivate: 'false' });
  });

  // Both the arrangement and the path are functions: the fault is set and the photo registered
  // when the case runs, after beforeEach, not when the table is read.
  it.each<[string, () => void, () => string]>([
    ['without a network', () => faults.set('driver/file/imageStorage', { kind: 'drop' }), () => photo()],
    ['for a path the registry does not hold', () => {}, () => '/local/files/999/gone.jpg'],
  ])('gives false %s and only prints', async (_name, arrange, path) => {
    arrange();
    expect(await Http.postImage(path(), {}, null)).toBe(false);
    expect(lines.some((line) => line.startsWith('catch--error === '))).toBe(true);
  });

  it('a failure envelope gives false', async () => {
    faults.set('driver/file/imageStorage', { kind: 'expired' });
    expect(await Http.postImage(photo(), {}, null)).toBe(false);
    // The envelope's own code is printed, which tells this failure from a dropped connection,
    // where a "catch--error" line appears instead.
    expect(lines).toContain('code: 10005');
  });

  it('a stored upload can be downloaded again byte for byte, and its address read on the main road', async () => {
    const { fileId } = (await Http.postImage(photo('a.png'), {}, null)) as { fileId: string };
    let saved = '';
    // The callback hands over the path of the saved copy, and the registry is asked for that path
    // rather than for the one requested.
    expect(
      await Http.downLoadFile('/tmp/copy.png', { fileInfoId: fileId }, (path) => (saved = String(path))),
    ).toBe(true);
    expect(new Uint8Array(await getFile(saved)!.arrayBuffer())).toEqual(PNG);
    const address = await DataProxy.get('/driver/file/getFileUrl', { fileInfoId: fileId });
    expect(address).toBe(`${SAMPLE_ORIGIN}/app/api/driver/file/preview?fileId=${fileId}`);
    // A plain fetch without the app's client shows that the address works by itself, with no app
    // headers added.
    const preview = await fetch(String(address));
    expect(new Uint8Array(await preview.arrayBuffer())).toEqual(PNG);
  });
});

describe('OCR upload', () => {
  it('sends the file as "filedata.jpg" with the kind in the body and the query, and reads the data', async () => {
    let seen: { name?: string; type?: unknown } = {};
    sampleServer.use(
      api.post('ocr/ocrRequest', async ({ request, query }) => {
        // A clone: the platform's own handler reads the body after this one.
        const form = await request.clone().formData();
        const file = form.get('file');
        seen = { name: typeof file === 'string' ? undefined : file?.name, type: form.get('type') };
        expect(query.get('type')).toBe('5');
        // Answering nothing passes the request on, so the platform's own handler still produces
        // the recognition result checked below. This handler only looks at the form.
        return undefined;
      }),
    );
    const result = await DataProxy.ocrRequest(photo(), '5');
    expect(seen).toEqual({ name: 'filedata.jpg', type: '5' });
    expect(result).toMatchObject({ fullName: '王建国', identityCard: '370102198805162313' });
  });

  // The data comes back as the server sent it: the bank card number still has the blanks between
  // its digit groups, which BankCardOcrModel.init is there to strip.
  it.each([
    ['10', { bankCardNumber: '6222 0216 0201 8834 517' }],
    ['2', { vehiclePlateNo: '鲁A6K729' }],
  ])('answers kind %s with that document', async (type, expected) => {
    expect(await DataProxy.ocrRequest(photo(), type)).toMatchObject(expected);
  });

  it('gives false for an unknown kind or a failed upload, showing nothing', async () => {
    expect(await DataProxy.ocrRequest(photo(), '99')).toBe(false);
    // Set only after the first call, so the unknown kind is refused by a working server and the
    // second false comes from the dropped connection.
    faults.set('ocr/ocrRequest', { kind: 'drop' });
    expect(await DataProxy.ocrRequest(photo(), '5')).toBe(false);
    expect(lines.some((line) => line.startsWith('http--error: '))).toBe(true);
  });
});

describe('outside request', () => {
  const CARD_URL = 'https://cardinfo.example/validateAndCacheCardInfo.json';

  it('sends none of the app headers and gives the JSON object', async () => {
    // With a token in place, its absence from the request means something; without one the check
    // below would pass for any client.
    Global.token = sampleStore.issueToken(DRIVER_WANG);
    let headers: Record<string, string> = {};
    sampleServer.use(
      http.get(CARD_URL, ({ request }) => {
        // Headers lists its names in lower case, so the two checks below hold whatever case a
        // header was sent in.
        headers = Object.fromEntries(request.headers);
        return HttpResponse.json({ bank: 'ICBC', cardType: 'DC', validated: true });
      }),
    );
    expect(await HttpManager.fullUrlRequest(`${CARD_URL}?cardNo=6222021602018834517`)).toEqual({
      bank: 'ICBC',
      cardType: 'DC',
      validated: true,
    });
    expect(headers).not.toHaveProperty('token');
    expect(headers).not.toHaveProperty('sys_platform');
  });

  it('gives none for a body that is not an object or another success status', async () => {
    // A handler added later is asked first, so each use() replaces the answer before it for the
    // same address. The first body is valid JSON but an array; the second is an object, but with
    // status 202 instead of 200.
    sampleServer.use(http.get(CARD_URL, () => HttpResponse.json([1])));
    expect(await HttpManager.fullUrlRequest(CARD_URL)).toBeUndefined();
    sampleServer.use(http.get(CARD_URL, () => HttpResponse.json({ a: 1 }, { status: 202 })));
    expect(await HttpManager.fullUrlRequest(CARD_URL)).toBeUndefined();
    expect(lines.some((line) => line.startsWith('data == '))).toBe(true);
  });

  it('rejects on an error status and without a network', async () => {
    sampleServer.use(http.get(CARD_URL, () => HttpResponse.json({}, { status: 500 })));
    await expect(HttpManager.fullUrlRequest(CARD_URL)).rejects.toThrow('Http status error [500]');
    // This is a failure of the connection, with no status to report, so only the rejection is
    // checked and not its text.
    sampleServer.use(http.get(CARD_URL, () => HttpResponse.error()));
    await expect(HttpManager.fullUrlRequest(CARD_URL)).rejects.toThrow();
  });
});

describe('developer proxy', () => {
  // Installs a host that can set a proxy and returns the mock, so a test can read which texts
  // reached the shell. The host must be in place before addAdapter is called.
  function injectedHost() {
    const setProxy = vi.fn(async (_text: string | null) => {});
    const host = {
      kind: 'injected',
      invoke: vi.fn(),
      listen: vi.fn(),
      exit: vi.fn(),
      setProxy,
    } as NativeHost & {
      setProxy: typeof setProxy;
    };
    setNativeHost(host);
    return setProxy;
  }

  it.each([
    ['192.168.1.20', 'PROXY 192.168.1.20:8888'],
    ['1.20', `PROXY ${PROXY_PREFIX}1.20:8888`],
  ])('%s becomes %s and reaches the native shell', async (typed, expected) => {
    const setProxy = injectedHost();
    // The request brings the shared client into being. Without it Http.addAdapter would leave the
    // proxy at null, as the next test shows, and the shell would get one call instead of two.
    await DataProxy.get('common/ping', {});
    Http.addAdapter(typed);
    AdapterManager.addAdapter(typed);
    expect(Http.proxy).toBe(expected);
    expect(JsonHttp._http.proxy).toBe(expected);
    // One call comes from each client, Http first and then JsonHttp. A full address is used as
    // typed, while "1.20" first gets PROXY_PREFIX in front; both end in port 8888.
    expect(setProxy.mock.calls).toEqual([[expected], [expected]]);
  });

  it('acts on the shared client only once it exists', () => {
    const setProxy = injectedHost();
    Http.addAdapter('192.168.1.20');
    expect(Http.proxy).toBeNull();
    expect(setProxy).not.toHaveBeenCalled();
  });

  it('is kept but says it has no effect where the host cannot route traffic', async () => {
    // This host has no setProxy. JsonHttp still records the proxy text, and no request is needed
    // beforehand, unlike with Http.
    setNativeHost({ kind: 'browser', invoke: vi.fn(), listen: vi.fn(), exit: vi.fn() });
    AdapterManager.addAdapter('192.168.1.20');
    expect(JsonHttp._http.proxy).toBe('PROXY 192.168.1.20:8888');
    expect(lines).toContain('当前宿主不能设置代理, 未生效: PROXY 192.168.1.20:8888');
  });
});
