// @vitest-environment node
// Multipart bodies survive only node's own fetch, so the pick-and-upload flows run here, without views.
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../sample_platform/api';
import { faults } from '../../../sample_platform/faults';
import { SAMPLE_ORIGIN, sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { sampleStore } from '../../../sample_platform/store';
import { QorImageCache } from '../../core/common/qor_image_cache';
import { PackageConfigModel } from '../../core/config/package_config_model';
import { Loading } from '../../core/feedback/loading';
import { Global } from '../../core/global';
import { Http } from '../../core/network/http';
import { QXLocationUtil } from '../../core/utils/location/qx_location_util';
import { getFile, registerFile } from '../../platform/file_registry';
import type { JsonMap } from '../../platform/json';
import { Log } from '../../platform/logger';
import { replyText, setNativeHost } from '../../platform/native/native_host';
import {
  createScriptedHost,
  type ScriptedHandler,
  type ScriptedHost,
} from '../../platform/native/scripted_host';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay, OverlayView } from '../../platform/overlay';
import type { ViewContext } from '../../platform/view_context';
import { Business } from './business_enum';
import { QorImagePicker } from './qor_image_picker';
import {
  NO_FILE_ID_MESSAGE,
  PHOTO_GONE_MESSAGE,
  PendingUpload,
  QorImageUploader,
} from './qor_image_uploader';
import { QXImagePickerHelper } from './qx_image_picker_helper';

// The veil's spinner is antd-mobile's, whose CommonJS build needs CSS that node cannot load.
vi.mock('antd-mobile', () => ({ SpinLoading: () => null }));

setupSamplePlatform();

/**
 * Compared byte for byte with what the platform stored, which shows that the multipart body
 * arrived whole.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7]);
const ADDRESS = '山东省济南市历城区工业北路';
const UPLOAD_PATH = 'driver/file/imageStorage';

let host: ScriptedHost;
let navigator: AppNavigator;
let overlay: AppOverlay;
let context: ViewContext;
/**
 * Typed as unknown so a test can put in something that is no fix. The `viewLocation` handler reads
 * it when called, so assigning it after `beforeEach` still takes effect.
 */
let fix: unknown;
const lines: string[] = [];

/**
 * Registers a fresh file and returns its local path, the same kind of value the host hands over.
 * The name travels with the upload and can be checked in the store.
 */
function photo(name = 'IMG_0931.png'): string {
  return registerFile(new Blob([PNG], { type: 'image/png' }), name);
}

/**
 * Commands in the order the host received them, for checks on what was or was not asked.
 */
const commands = () => host.calls.map((call) => call.command);
const uploads = () => requestLog.list(UPLOAD_PATH);
/** What the overlay shows now: the veil's and the toast's texts. */
const overlayText = () => renderToStaticMarkup(createElement(OverlayView, { overlay }));

/** Answers the choice sheet once it is open; no value is a tap outside. */
async function answerSheet(value?: string): Promise<void> {
  // The sheet opens some time after the picker is called, so closing at once would hit the Home
  // route or nothing.
  await vi.waitFor(() => expect(navigator.top?.kind).toBe('sheet'));
  navigator.closeRoute(navigator.top!.id, value);
}

function scriptPhoto(handler: ScriptedHandler): void {
  host.on('viewPhoto', handler);
}

beforeEach(() => {
  // Toasts hold the one toast slot for a second or more; fake timers let each test end them.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
  Global.configModel = new PackageConfigModel().init({ appApi: SAMPLE_ORIGIN, version: '2.3.0' });
  Global.token = '';
  // This state and the image map below are static, so they would carry over from one test to the
  // next.
  QXLocationUtil.resetForTest();
  QorImageCache._imageMap.clear();
  lines.length = 0;
  Log.setSink((line) => lines.push(line));
  fix = { longitude: 117.12, latitude: 36.6512, areaCode: '370112', address: ADDRESS };
  // The default host grants the location permission and succeeds at everything. Replies with code
  // 0 carry a result, those with code 1 a cancellation text; a test overrides single commands with
  // `host.on`.
  host = createScriptedHost({
    commandLocationPermission: () => replyText(0, '0'),
    viewLocation: () => replyText(0, fix),
    // Registers a new photo at each call, because a successful upload releases the file behind the
    // path.
    viewPhoto: () => replyText(0, [photo()]),
    viewCamera: () => replyText(0, photo('camera.jpg')),
  });
  setNativeHost(host);
  navigator = new AppNavigator();
  navigator.setHome(() => null, 'Home');
  overlay = new AppOverlay();
  // Built by hand since no view is mounted. It must come after `setHome`, or there would be no top
  // route to take.
  context = { navigator, overlay, route: navigator.top ?? null, mounted: true };
});

afterEach(async () => {
  // Runs while the fake timers are still installed, so that a toast on show ends here and leaves
  // the slot free for the next test.
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
  Loading._removeLoading();
  Log.setSink(null);
  Http._reset();
  setNativeHost(null);
});

describe('QXImagePickerHelper.showActionSheet', () => {
  it('without the native choice asks the picker with its camera at once and uploads the photo', async () => {
    const id = await QXImagePickerHelper.showActionSheet(context, 2);
    // Still only Home: without `usenative` no choice sheet was pushed.
    expect(navigator.routes).toHaveLength(1);
    expect(host.requestsOf('viewPhoto')).toEqual([{ showCamera: true, selectCount: 1, cameraType: 0 }]);
    expect(id).toMatch(/^F\d+$/);
    expect(sampleStore.files.get(id!)?.bytes).toEqual(PNG);
    const query = uploads()[0]?.query;
    // Checks the order of the keys, which `toEqual` on the object below would ignore.
    expect(Object.keys(query ?? {})).toEqual(['isprivate', 'waterText', 'watermarkStyle', 'type']);
    expect(query).toEqual({ isprivate: 'true', waterText: ADDRESS, watermarkStyle: '0', type: '2' });
    // The options are printed before the transfer, with numbers still as numbers and without
    // `isprivate`, which is added only when the request is sent.
    expect(lines).toContain(`图片参数 === {"waterText":"${ADDRESS}","watermarkStyle":0,"type":2}`);
  });

  it('with the native choice and "相册" asks the picker without its camera', async () => {
    // Not awaited yet: the promise settles only after the sheet is answered, so awaiting it here
    // would hang the test.
    const future = QXImagePickerHelper.showActionSheet(context, 1, { usenative: true });
    await answerSheet('相册');
    expect(await future).toMatch(/^F\d+$/);
    expect(host.requestsOf('viewPhoto')).toEqual([{ showCamera: false, selectCount: 1, cameraType: 0 }]);
    expect(host.requestsOf('viewCamera')).toEqual([]);
    expect(uploads()[0]?.query).toMatchObject({ type: '1' });
  });

  it('with "拍照" takes the photo with the native camera and uploads it as type 2, with a location, whatever the slot type', async () => {
    const future = QXImagePickerHelper.showActionSheet(context, 3, { usenative: true });
    await answerSheet('拍照');
    expect(await future).toMatch(/^F\d+$/);
    // The camera gets its type as the text '1', while the picker gets the number 0; the two
    // commands differ in this.
    expect(host.requestsOf('viewCamera')).toEqual([{ cameraType: '1' }]);
    expect(host.requestsOf('viewPhoto')).toEqual([]);
    // Slot type 3 takes no location by itself, so one location request proves that the photo was
    // handled as type 2.
    expect(host.requestsOf('viewLocation')).toHaveLength(1);
    expect(uploads()[0]?.query).toEqual({
      isprivate: 'true',
      waterText: ADDRESS,
      watermarkStyle: '0',
      type: '2',
    });
    expect(sampleStore.files.get((await future)!)?.name).toBe('camera.jpg');
  });

  it.each([
    ['the cancel button', 'cancel'],
    ['a tap outside', undefined],
  ])('ends with null after %s and sends nothing to the host', async (_how, answer) => {
    // Both rows must end alike although the sheet returns 'cancel' for its button and undefined
    // for a tap outside.
    const future = QXImagePickerHelper.showActionSheet(context, 2, { usenative: true });
    await answerSheet(answer);
    expect(await future).toBeNull();
    expect(host.calls).toEqual([]);
    expect(uploads()).toEqual([]);
  });
});

describe('upload options by upload type', () => {
  // Each row gives the name, the upload type, what the host returns as the fix, the watermark part
  // of the query and whether a location is asked for.
  it.each<[string, number, unknown, JsonMap, boolean]>([
    ['type 1 carries the address', 1, { latitude: 36.6512, address: ADDRESS }, { waterText: ADDRESS }, true],
    [
      'type 2 with a fix without address sends an empty text',
      2,
      { latitude: 36.6512 },
      { waterText: '' },
      true,
    ],
    ['type 1 with a failed fix sends an empty text', 1, 'not a fix', { waterText: '' }, true],
    ['type 3 takes no location and sends no text', 3, { address: ADDRESS }, {}, false],
  ])('%s', async (_name, type, result, expected, located) => {
    // Must be set before the upload starts, as the host reads it while the upload is running.
    fix = result;
    expect(await QXImagePickerHelper.upload(photo(), type, context)).toMatch(/^F\d+$/);
    const query = uploads()[0]?.query ?? {};
    // An empty text and a missing one are different results. Type 1 with a failed fix sends
    // `waterText` as '', while for type 3 the expected part is {}, so the key must be absent
    // altogether.
    expect(query).toEqual({ isprivate: 'true', ...expected, watermarkStyle: '0', type: String(type) });
    expect(commands().includes('viewLocation')).toBe(located);
    // For type 3 not even the permission is asked, so the driver sees no prompt for a photo that
    // needs no place.
    expect(commands().includes('commandLocationPermission')).toBe(located);
  });

  it.each([
    [Business.other, '0'],
    [Business.load, '1'],
    [Business.sign, '2'],
  ])('style %s is sent as watermarkStyle %s', async (business, style) => {
    await QorImageUploader.fetchImageId(photo(), 1, context, { business });
    expect(uploads()[0]?.query['watermarkStyle']).toBe(style);
  });

  it('location refused still uploads, with an empty watermark text', async () => {
    // The text '1' means refused, against '0' in the default host.
    host.on('commandLocationPermission', () => replyText(0, '1'));
    expect(await QorImageUploader.fetchImageId(photo(), 1, context)).toMatch(/^F\d+$/);
    // The refusal stops the location step before the native fix, but not the upload, which goes on
    // with an empty text.
    expect(commands()).not.toContain('viewLocation');
    expect(uploads()[0]?.query['waterText']).toBe('');
  });
});

describe("the host's answers", () => {
  it('a list of several paths uses the first and prints the reply', async () => {
    const paths = [photo('first.png'), photo('second.png')];
    scriptPhoto(() => replyText(0, paths));
    expect(await QXImagePickerHelper.fetchImageLocalPath(false)).toBe(paths[0]);
    expect(lines).toContain(`viewPhoto res, ${JSON.stringify(paths)}`);
    expect(lines).toContain('viewPhoto res, true');
  });

  // Every row has to end as an empty path, whether the host declines, answers in the wrong shape
  // or throws. A bare path counts as wrong here because `viewPhoto` must return a list.
  it.each<[string, ScriptedHandler]>([
    ['a cancelled picker', () => replyText(1, '取消')],
    ['a result that is not a list', () => replyText(0, '/local/files/1/a.png')],
    ['an empty list', () => replyText(0, [])],
    ['a first element that is not a text', () => replyText(0, [42])],
    ['a reply that is not JSON', () => 'oops'],
    ['a host that cannot answer', () => Promise.reject(new Error('channel closed'))],
  ])('%s gives no path and nothing is uploaded', async (_name, handler) => {
    scriptPhoto(handler);
    expect(await QXImagePickerHelper.fetchImageLocalPath(true)).toBe('');
    // The same empty path becomes null one level up, which tells the caller that there is no file
    // id.
    expect(await QXImagePickerHelper.showActionSheet(context, 2)).toBeNull();
    expect(uploads()).toEqual([]);
  });

  // The shapes are the reverse of `viewPhoto`: the camera must return a bare text, so here a list
  // is the wrong answer.
  it.each<[string, ScriptedHandler]>([
    ['a cancelled camera, whose text is no path', () => replyText(1, '取消')],
    ['a result that is not a text', () => replyText(0, ['/local/files/1/a.png'])],
    ['an empty text', () => replyText(0, '')],
    ['a host without a camera', () => Promise.reject(new Error('no camera'))],
  ])('"viewCamera" with %s uploads nothing', async (_name, handler) => {
    host.on('viewCamera', handler);
    // Called directly, which leaves out the choice sheet and tests the camera step alone.
    expect(await QXImagePickerHelper._nativeCamera({ cameraType: '1' }, context)).toBeNull();
    expect(uploads()).toEqual([]);
    // A type 2 upload would begin with a location, so its absence shows that the flow stopped
    // before the uploader.
    expect(commands()).not.toContain('viewLocation');
    // No photo is no fault of the driver's: nothing is shown.
    expect(overlayText()).not.toContain(PHOTO_GONE_MESSAGE);
  });

  it('a path the registry does not hold is told to the driver and not sent', async () => {
    const failed = vi.fn();
    // Well formed, but no file was registered under this path, so `getFile` finds nothing and the
    // upload ends before any request.
    scriptPhoto(() => replyText(0, ['/local/files/9999/gone.png']));
    expect(await QXImagePickerHelper.showActionSheet(context, 2, { onUploadFailed: failed })).toBeNull();
    expect(overlayText()).toContain(PHOTO_GONE_MESSAGE);
    expect(uploads()).toEqual([]);
    // With no file held there is nothing to try again, so no PendingUpload is offered.
    expect(failed).not.toHaveBeenCalled();
  });
});

describe('a failed upload keeps its photo', () => {
  it('a dropped connection is only printed; the photo stays held and a retry sends it and lets it go', async () => {
    const path = photo('ticket.png');
    scriptPhoto(() => replyText(0, [path]));
    // `once` limits the dropped connection to the first request, which lets the retry below reach
    // the platform.
    faults.set(UPLOAD_PATH, { kind: 'drop', once: true });
    let pending: PendingUpload | undefined;
    const id = await QXImagePickerHelper.showActionSheet(context, 1, {
      onUploadFailed: (p) => (pending = p),
    });
    expect(id).toBeNull();
    expect(lines.some((line) => line.startsWith('catch--error === '))).toBe(true);
    // The veil is removed in the uploader's `finally`, so it goes away after a failed transfer
    // too.
    expect(Loading.isShowing).toBe(false);
    // `canRetry` is a getter that looks in the registry, so this also checks that the file is
    // still held at this moment.
    expect(pending).toMatchObject({
      localPath: path,
      uploadType: 1,
      business: Business.other,
      canRetry: true,
    });
    expect(getFile(path)).toBeDefined();

    const retried = await QXImagePickerHelper.retryUpload(pending!, context);
    expect(retried).toMatch(/^F\d+$/);
    expect(sampleStore.files.get(retried!)?.name).toBe('ticket.png');
    // The dropped request is in the log as well, so there are two entries, and the retry kept the
    // type of the first try.
    expect(uploads().map((u) => u.query['type'])).toEqual(['1', '1']);
    expect(getFile(path)).toBeUndefined();
    // The same record now answers false, because the successful retry released the file it points
    // to.
    expect(pending!.canRetry).toBe(false);
  });

  it("a failure envelope shows the platform's message and keeps the photo for the photo grid's own retry", async () => {
    // The HTTP status is 200 and the failure lies in the body's code, so this covers an answer
    // that arrives but is no success.
    faults.set(UPLOAD_PATH, {
      kind: 'status',
      status: 200,
      code: 50001,
      message: '文件服务繁忙',
      once: true,
    });
    const path = photo();
    expect(await QorImageUploader.fetchImageId(path, 1, context, { business: Business.load })).toBeNull();
    expect(overlayText()).toContain('文件服务繁忙');
    // Built from the values of the first try, as a slot that calls the uploader directly has to do
    // for itself.
    const pending = new PendingUpload(path, 1, Business.load);
    expect(await QorImageUploader.retry(pending, context)).toMatch(/^F\d+$/);
    // Entry 1 is the retry. The style '1' belongs to `Business.load`, so the business was carried
    // over and did not fall back to `other`.
    expect(uploads()[1]?.query['watermarkStyle']).toBe('1');
  });

  it('a photo given up is released', () => {
    const pending = new PendingUpload(photo(), 2);
    QorImageUploader.discard(pending);
    expect(getFile(pending.localPath)).toBeUndefined();
  });

  // The last two columns are the results of the uploader and of the helper. They differ only for
  // an empty `fileId`: the uploader passes '' on and the helper turns it into null. The number 12
  // is not read as text and counts as missing.
  it.each<[string, string, string | null, string | null]>([
    ['without "fileId"', '{"code":10000,"data":{"fileUrl":"x"}}', null, null],
    ['with an empty "fileId"', '{"code":10000,"data":{"fileId":"","fileUrl":"x"}}', '', null],
    ['with a "fileId" that is not a text', '{"code":10000,"data":{"fileId":12}}', null, null],
  ])(
    'an answer %s is told to the driver and the photo is kept',
    async (_name, body, uploaderGives, helperGives) => {
      // Set without `once`, because both uploads below must get this answer.
      faults.set(UPLOAD_PATH, { kind: 'custom', body, contentType: 'application/json' });
      const path = photo();
      expect(await QorImageUploader.fetchImageId(path, 2, context)).toBe(uploaderGives);
      // Ends the first toast. There is a single toast slot, so the message checked below has to
      // come from the second upload.
      await vi.runOnlyPendingTimersAsync();
      const failed = vi.fn();
      expect(await QXImagePickerHelper.upload(path, 2, context, { onUploadFailed: failed })).toBe(
        helperGives,
      );
      expect(overlayText()).toContain(NO_FILE_ID_MESSAGE);
      // Arguments are compared by value, so a newly built record with the same path, type and
      // business matches.
      expect(failed).toHaveBeenCalledWith(new PendingUpload(path, 2, Business.other));
      expect(getFile(path)).toBeDefined();
      // The uploader fills the cache only after it has a usable file id, so an answer without one
      // leaves no entry behind.
      expect(QorImageCache._imageMap.size).toBe(0);
    },
  );
});

describe('a successful upload', () => {
  it('is cached by its file id with its address, and its local copy is released', async () => {
    const path = photo();
    const id = await QorImageUploader.fetchImageId(path, 1, context);
    const model = QorImageCache._imageMap.get(id!);
    expect(model?.fileId).toBe(id);
    // The cached address is the one through which the platform serves the file, so a view can show
    // the new photo by its id.
    expect(model?.fileUrl).toBe(`${SAMPLE_ORIGIN}/app/api/driver/file/preview?fileId=${id}`);
    expect(getFile(path)).toBeUndefined();
  });

  it.each([
    ['type 3, without a location, keeps "正在上传" up during the upload', 3, true],
    ['a fresh fix removes the one veil before the upload goes', 1, false],
  ])('%s', async (_name, type, veiled) => {
    const seen: string[] = [];
    // Looks at the screen at the moment the upload arrives. Returning undefined lets the
    // platform's normal handler answer, so the upload still succeeds.
    sampleServer.use(
      api.post(UPLOAD_PATH, () => {
        seen.push(Loading.isShowing ? overlayText() : '');
        return undefined;
      }),
    );
    expect(await QorImageUploader.fetchImageId(photo(), type, context)).toMatch(/^F\d+$/);
    expect(seen).toHaveLength(1);
    // Type 3 asks for no location and keeps the veil. For type 1 the native location call has
    // already removed it, so an empty text was recorded.
    expect(seen[0]!.includes('正在上传')).toBe(veiled);
    expect(Loading.isShowing).toBe(false);
  });
});

describe('QorImagePicker.showActionSheet', () => {
  it.each([
    ['拍照', true],
    ['相册', false],
  ])(
    '"%s" asks "viewPhoto" with showCamera %s and gives the path without uploading',
    async (label, camera) => {
      const path = photo();
      scriptPhoto(() => replyText(0, [path]));
      const future = QorImagePicker.showActionSheet(context, false);
      await answerSheet(label);
      expect(await future).toBe(path);
      // Unlike the helper's native choice, "拍照" here stays with `viewPhoto` and only switches
      // `showCamera` to true.
      expect(host.requestsOf('viewPhoto')).toEqual([{ showCamera: camera, selectCount: 1, cameraType: 0 }]);
      expect(commands()).not.toContain('viewCamera');
      expect(uploads()).toEqual([]);
    },
  );

  it.each([
    ['"取消"', 'cancel'],
    ['a tap outside', undefined],
  ])('%s gives an empty text and sends nothing', async (_how, answer) => {
    // With `cameraOnly` true the sheet offers just the camera label, and cancelling must work the
    // same way there.
    const future = QorImagePicker.showActionSheet(context, true);
    await answerSheet(answer);
    expect(await future).toBe('');
    expect(host.calls).toEqual([]);
  });

  it('a picker that gives no photo gives an empty text', async () => {
    // Code 1 marks a cancellation, so its text must not be taken for a path.
    scriptPhoto(() => replyText(1, '取消'));
    const future = QorImagePicker.showActionSheet(context, false);
    await answerSheet('相册');
    expect(await future).toBe('');
  });
});
