/*
 * Runs the browser host through its command interface and checks the reply envelopes, the events
 * that follow later and the pages it opens. send() wraps a request in the JSON envelope and parses
 * the answer, where a resultCode of 0 means success. Commands that wait for the user are sent
 * without await, then the test acts on the file input or page and only then awaits the reply.
 * Tests whose later replies depend on earlier calls keep one host for all of them. Stored data,
 * the address, timers and scripted faults are reset around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { getFile, isLocalPath } from '../file_registry';
import { Log } from '../logger';
import { AppNavigator } from '../navigator';
import { AppOverlay } from '../overlay';
import { PlatformRoot } from '../platform_root';
import { createBrowserHost, REFUSED_PAGE_ADDRESS, UPLOAD_EVENT_DELAY_MS } from './browser_host';
import { clearHostFaults, setHostFaults } from './host_faults';
import { NoHandlerError, type NativeHost } from './native_host';

/**
 * The result is optional because a failure without a text leaves the field out of the JSON
 * altogether.
 */
interface Reply {
  resultCode: number;
  nextMethod: null;
  result?: unknown;
}

/**
 * Request and reply both cross as JSON text, and a reply of another type fails here before it is
 * parsed. A rejection from invoke() passes through unchanged, so a test can await it.
 */
function send(host: NativeHost, command: string, request: Record<string, unknown> = {}): Promise<Reply> {
  const argument = JSON.stringify({ request, nextMethod: null, nextJsonParams: null });
  return host.invoke(command, argument).then((reply) => {
    expect(typeof reply).toBe('string');
    return JSON.parse(reply as string) as Reply;
  });
}

// The device id depends on localStorage and the opening link on the address, so leftovers of
// either would change the answers of the next test.
beforeEach(() => {
  localStorage.clear();
  window.history.replaceState(null, '', '/');
});
// The tests that turn on fake timers do not turn them off themselves. Doing it here also covers a
// test that fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('commands', () => {
  it('rejects an unknown command as a missing handler', async () => {
    await expect(send(createBrowserHost(), 'viewNothing')).rejects.toBeInstanceOf(NoHandlerError);
  });

  it('rejects an argument that is not a request envelope', async () => {
    // The command itself is a known one, so the rejection comes from the argument and not from a
    // missing handler.
    await expect(createBrowserHost().invoke('viewDeviceInfo', 'not json')).rejects.toThrow();
  });

  it.each(['hideAutoLogin', 'commandInitSdk', 'commandLogout', 'commandUpgrade'])(
    'acknowledges %s',
    async (command) => {
      expect((await send(createBrowserHost(), command)).resultCode).toBe(0);
    },
  );

  it('prints the upgrade request without its secrets', async () => {
    const lines: string[] = [];
    Log.setSink((l) => lines.push(l));
    // send() contains an assertion and can throw, so the shared sink is restored in a finally
    // block.
    try {
      await send(createBrowserHost(), 'commandUpgrade', {
        needTips: true,
        url: 'https://x.test/a.apk',
        token: 'tk9',
      });
    } finally {
      Log.setSink(null);
    }
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('commandUpgrade');
    expect(lines[0]).toContain('https://x.test/a.apk');
    expect(lines[0]).not.toContain('tk9');
  });

  it('declines the one-key login the way the login page stops offering it', async () => {
    const reply = await send(createBrowserHost(), 'autoLogin', { registerAgreementUrl: '', loginColor: '' });
    expect(reply.resultCode).not.toBe(0);
    expect(reply.result).toBe('600007');
  });
});

describe('exit', () => {
  it('leaves the app for an empty page, without a way back into it', () => {
    // The mock keeps the test page from navigating. location.replace() puts the new page in place
    // of the current history entry, which is why Back does not return to the app.
    const replace = vi.spyOn(window.location, 'replace').mockImplementation(() => undefined);
    createBrowserHost().exit();
    expect(replace).toHaveBeenCalledWith('about:blank');
  });
});

describe('viewDeviceInfo', () => {
  it('answers one id, across calls and reloads', async () => {
    // Every call here goes to a new host, so equal ids show that the id is not held by one host.
    // The next test clears localStorage and gets another id, which ties it to that storage.
    const first = await send(createBrowserHost(), 'viewDeviceInfo');
    const again = await send(createBrowserHost(), 'viewDeviceInfo');
    expect(first.resultCode).toBe(0);
    expect(first.result).toMatch(/^[0-9a-f]{32}$/);
    expect(again.result).toBe(first.result);
  });

  it('gives another device another id', async () => {
    const a = await send(createBrowserHost(), 'viewDeviceInfo');
    localStorage.clear();
    const b = await send(createBrowserHost(), 'viewDeviceInfo');
    expect(b.result).not.toBe(a.result);
  });
});

describe('location', () => {
  // happy-dom has no geolocation of its own.
  function installGeolocation(getCurrentPosition: Geolocation['getCurrentPosition']) {
    // The property must be configurable, or the delete in the hook below would throw and the fake
    // would stay for later tests.
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition } });
  }
  afterEach(() => {
    delete (navigator as { geolocation?: unknown }).geolocation;
  });

  it('answers a fix in the object form', async () => {
    installGeolocation((ok) =>
      ok({ coords: { latitude: 36.651216, longitude: 117.120095 } } as GeolocationPosition),
    );
    expect(await send(createBrowserHost(), 'viewLocation')).toEqual({
      resultCode: 0,
      nextMethod: null,
      result: { longitude: 117.120095, latitude: 36.651216, areaCode: '', address: '' },
    });
  });

  it('answers a failure with a non-zero code and a text, not an object', async () => {
    installGeolocation((_ok, fail) =>
      fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    );
    expect(await send(createBrowserHost(), 'viewLocation')).toMatchObject({
      resultCode: 1,
      result: 'User denied Geolocation',
    });
  });

  // A permission that has yet to be asked for counts like a granted one, and only 'denied' gives
  // '1'. The resultCode stays 0 even then, because the question itself was answered.
  it.each([
    ['granted', '0'],
    ['prompt', '0'],
    ['denied', '1'],
  ] as const)('answers location permission %s with %j', async (state, answer) => {
    // The fake only has to exist. With no geolocation at all the answer would be '-1', as the next
    // test shows.
    installGeolocation(() => undefined);
    vi.spyOn(navigator.permissions, 'query').mockResolvedValue({ state } as PermissionStatus);
    expect(await send(createBrowserHost(), 'commandLocationPermission')).toMatchObject({
      resultCode: 0,
      result: answer,
    });
  });

  it('refuses location where the browser has none', async () => {
    const reply = await send(createBrowserHost(), 'commandLocationPermission');
    // Asking for the permission still succeeds and carries the refusal in its result, whereas
    // asking for the position fails by its code.
    expect(reply).toMatchObject({ resultCode: 0, result: '-1' });
    expect((await send(createBrowserHost(), 'viewLocation')).resultCode).not.toBe(0);
  });

  it('allows reading picked files', async () => {
    expect(await send(createBrowserHost(), 'viewPermissionStorage')).toMatchObject({
      resultCode: 0,
      result: '0',
    });
  });
});

describe('viewDirectionlite', () => {
  it('estimates about an hour for 60 km', async () => {
    // 0.5396° of latitude along a meridian is about 60 km.
    const reply = await send(createBrowserHost(), 'viewDirectionlite', {
      from: { lat: 36.0, lng: 117.0 },
      to: { lat: 36.5396, lng: 117.0 },
    });
    expect(reply.resultCode).toBe(0);
    // The distance is in metres and the duration in seconds. 60,000 m in 3,600 s is a speed of 60
    // km/h, and the bounds below allow about 200 m and 20 s either way.
    const result = reply.result as { distance: number; duration: number };
    expect(result.distance).toBeGreaterThan(59_800);
    expect(result.distance).toBeLessThan(60_200);
    expect(result.duration).toBeGreaterThan(3580);
    expect(result.duration).toBeLessThan(3620);
  });

  // A null latitude needs its own row because Number(null) is 0: turned into a number, it would
  // give a believable distance from the equator instead of a failure.
  it.each([
    ['a missing point', { from: { lat: 36, lng: 117 } }],
    ['a point that is no number', { from: { lat: null, lng: 117 }, to: { lat: 36, lng: 117 } }],
  ])('fails for %s', async (_case, request) => {
    expect((await send(createBrowserHost(), 'viewDirectionlite', request)).resultCode).not.toBe(0);
  });
});

/**
 * Finds the file input by the marker the host puts on it. The tests call this right after send()
 * without awaiting anything, so the host has to add the input during the invoke() call itself and
 * not in a later step.
 */
function pickerInput(kind: 'photo' | 'camera'): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>(`input[data-native-picker="${kind}"]`);
  if (!input) throw new Error(`no ${kind} picker`);
  return input;
}

/**
 * The files property takes no plain array, so an own property on the element covers it. It has to
 * be in place before the change event, which tells the host to read the choice.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('photos', () => {
  it('registers each picked photo and answers the list of their handles', async () => {
    // Not awaited yet: the reply stays open until a file is chosen, so waiting here would hang the
    // test.
    const reply = send(createBrowserHost(), 'viewPhoto', { showCamera: true, selectCount: 1, cameraType: 0 });
    const input = pickerInput('photo');
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);
    expect(input.multiple).toBe(false);
    const photo = new File(['jpeg'], 'IMG_2001.jpg', { type: 'image/jpeg' });
    choose(input, [photo]);
    const { resultCode, result } = await reply;
    expect(resultCode).toBe(0);
    expect(result).toEqual([expect.stringMatching(/\/IMG_2001\.jpg$/)]);
    const [path] = result as string[];
    expect(isLocalPath(path!)).toBe(true);
    // The handle leads back to the very same File object, not to an equal one.
    expect(getFile(path!)).toBe(photo);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('takes a camera photo from the rear camera and answers its one handle', async () => {
    const reply = send(createBrowserHost(), 'viewCamera', { cameraType: '1' });
    const input = pickerInput('camera');
    expect(input.getAttribute('capture')).toBe('environment');
    choose(input, [new File(['jpeg'], 'camera.jpg', { type: 'image/jpeg' })]);
    const { resultCode, result } = await reply;
    expect(resultCode).toBe(0);
    // The camera answers a single text, while viewPhoto answers a list even when one photo was
    // picked.
    expect(typeof result).toBe('string');
    expect(getFile(result as string)).toBeInstanceOf(File);
  });

  it.each([
    ['viewPhoto', 'photo'],
    ['viewCamera', 'camera'],
  ] as const)('answers a cancelled %s with a non-zero code', async (command, kind) => {
    // Browsers fire cancel when the file chooser is closed without a choice. The host must settle
    // the reply on it, or the caller would wait for ever.
    const reply = send(createBrowserHost(), command);
    pickerInput(kind).dispatchEvent(new Event('cancel'));
    expect((await reply).resultCode).not.toBe(0);
  });
});

describe('viewTrack', () => {
  const start = { entityName: '13800138000', type: 'start' };
  const stop = { entityName: '13800138000', type: 'stop' };

  // The four calls share one host and their order matters. The first stop finds nothing running,
  // start and stop then succeed, and the last stop fails because the one before it ended the
  // entity.
  it('stops only an entity it started', async () => {
    const host = createBrowserHost();
    const notStarted = await send(host, 'viewTrack', stop);
    expect(notStarted.resultCode).not.toBe(0);
    // The sign page lets a stop go on when the service was not running.
    expect(notStarted.result).toContain('服务未开启');
    expect((await send(host, 'viewTrack', start)).resultCode).toBe(0);
    expect((await send(host, 'viewTrack', stop)).resultCode).toBe(0);
    expect((await send(host, 'viewTrack', stop)).resultCode).not.toBe(0);
  });

  it.each([
    ['no entity', { entityName: '', type: 'start' }],
    ['another type', { entityName: '13800138000', type: 'pause' }],
  ])('fails for %s', async (_case, request) => {
    expect((await send(createBrowserHost(), 'viewTrack', request)).resultCode).not.toBe(0);
  });
});

describe('viewUpload', () => {
  // The two kits take differently shaped requests. This one has its waybill id at the top level
  // and no mode; the other has a mode and keeps its shipment number inside waybillInfo. Each
  // number comes back in the event under a name of its own.
  const national = {
    uploadInfo: { vehicleNumberView: '鲁A12345', driverNameView: '张三', shippingNoteInfos: {} },
    authInfo: { enterpriseSenderCode: 'E1', appSecurity: 'S1', environment: 'debug', appId: 'app' },
    id: 'w-77',
    type: 'viewStartUpload',
  };
  const shandong = {
    authInfo: { channelCode: 'C1', environment: 'debug' },
    waybillInfo: { shipmentNo: 'YD2024001', plateNo: '鲁A12345', driverIDNo: '370102199001011234' },
    type: 'viewSendUpload',
    mode: 'shandong',
  };

  function listenTo(host: NativeHost): unknown[] {
    const events: unknown[] = [];
    host.listen((text) => events.push(JSON.parse(text)));
    return events;
  }

  // The type in the event follows the phase of the request: viewStartUpload gives 1 and
  // viewSendUpload gives 2. The status is the same for both.
  it.each([
    ['the national kit', national, { waybillId: 'w-77', type: 1, status: '3' }],
    ['the provincial kit', shandong, { shipmentNo: 'YD2024001', type: 2, status: '3' }],
  ])('answers for %s at once and posts the node result afterwards', async (_case, request, par) => {
    // The fake clock must be running before the upload is sent, so that the timer of the event is
    // caught by it. The reply needs no clock step, which shows that it does not wait for that
    // timer.
    vi.useFakeTimers();
    const host = createBrowserHost();
    const events = listenTo(host);
    expect(await send(host, 'viewUpload', request)).toEqual({
      resultCode: 0,
      nextMethod: null,
      result: 'success',
    });
    expect(events).toEqual([]);
    vi.advanceTimersByTime(UPLOAD_EVENT_DELAY_MS);
    expect(events).toEqual([{ resultCode: 0, nextMethod: null, result: { name: 'requestSendResult', par } }]);
  });

  // The third column is the caller's own way to recognise a failure, and it is applied to the
  // parsed reply.
  it.each([
    // The national caller judges the result text, the provincial one the code.
    ['the national kit', { ...national, type: 'viewOther' }, (r: Reply) => r.result !== 'success'],
    ['the provincial kit', { ...shandong, type: 'viewOther' }, (r: Reply) => r.resultCode !== 0],
  ])('reports an unknown phase to %s as a failure, with no event', async (_case, request, failed) => {
    vi.useFakeTimers();
    const host = createBrowserHost();
    const events = listenTo(host);
    expect(failed(await send(host, 'viewUpload', request))).toBe(true);
    // Without this step an event that was still waiting for its timer would go unnoticed.
    vi.advanceTimersByTime(UPLOAD_EVENT_DELAY_MS);
    expect(events).toEqual([]);
  });
});

describe('scripted kit failures', () => {
  const national = {
    uploadInfo: { vehicleNumberView: '鲁A12345', driverNameView: '张三', shippingNoteInfos: {} },
    authInfo: { enterpriseSenderCode: 'E1', appSecurity: 'S1', environment: 'debug', appId: 'app' },
    id: 'w-77',
    type: 'viewSendUpload',
  };
  const shandong = {
    authInfo: { channelCode: 'C1', environment: 'debug' },
    waybillInfo: { shipmentNo: 'YD2024001', plateNo: '鲁A12345', driverIDNo: '370102199001011234' },
    type: 'viewStartUpload',
    mode: 'shandong',
  };
  const track = { entityName: '13800138000', type: 'start' };

  // Faults are set outside the host, so a new host alone would not get rid of them and they would
  // reach the next test.
  afterEach(() => clearHostFaults());

  it.each([
    [
      'the national kit',
      'national',
      national,
      { resultCode: 1, nextMethod: null, result: '上报失败：网络连接超时' },
    ],
    [
      'the provincial kit',
      'shandong',
      shandong,
      { resultCode: 1, nextMethod: null, result: '上报失败：山东大数据平台连接失败' },
    ],
    [
      'the trajectory',
      'track',
      track,
      { resultCode: 1, nextMethod: null, result: '鹰眼服务启动失败：定位服务未开启' },
    ],
  ] as const)(
    'fails %s once per listed fault, then answers again',
    async (_name, target, request, failure) => {
      const command = target === 'track' ? 'viewTrack' : 'viewUpload';
      // A list is used up one fault per call. The first call gives the target's default text, the
      // second its own message, and the third finds the list empty and succeeds.
      setHostFaults({ [target]: [{ kind: 'fail' }, { kind: 'fail', message: '第二次失败' }] });
      const host = createBrowserHost();
      expect(await send(host, command, request)).toEqual(failure);
      expect((await send(host, command, request)).result).toBe('第二次失败');
      expect((await send(host, command, request)).resultCode).toBe(0);
    },
  );

  it('keeps a single fault until it is cleared, and a failure without text has no result', async () => {
    // A fault outside a list is not used up. A null message also differs from a missing one: a
    // missing message gives the default text, null gives a reply with no result field.
    setHostFaults({ track: { kind: 'fail', message: null } });
    const host = createBrowserHost();
    expect(await send(host, 'viewTrack', track)).toEqual({ resultCode: 1, nextMethod: null });
    expect(await send(host, 'viewTrack', track)).toEqual({ resultCode: 1, nextMethod: null });
    clearHostFaults();
    expect((await send(host, 'viewTrack', track)).resultCode).toBe(0);
  });

  it('a failed report sends no node result later; a silent kit never answers; a slow one answers late', async () => {
    vi.useFakeTimers();
    // The three uploads below take these faults in this order, so the first fails, the second
    // never answers and the third answers after 6000 ms.
    setHostFaults({ national: [{ kind: 'fail' }, { kind: 'silent' }, { kind: 'slow', ms: 6000 }] });
    const host = createBrowserHost();
    const events: string[] = [];
    host.listen((text) => events.push(text));
    await send(host, 'viewUpload', national);
    let silent = false;
    // This reply never arrives, so awaiting it would hang the test. The flag records whether it
    // came after all.
    void send(host, 'viewUpload', national).then(() => (silent = true));
    let slow: Reply | undefined;
    void send(host, 'viewUpload', national).then((reply) => (slow = reply));
    // 5000 ms is still short of the slow reply's 6000. The asynchronous form also lets promise
    // callbacks run between timers, which the two flags depend on.
    await vi.advanceTimersByTimeAsync(5000);
    expect(slow).toBeUndefined();
    expect(events).toEqual([]);
    // The first 1000 ms complete the slow reply's 6000, and the rest lets its event follow. That
    // makes one event for three uploads.
    await vi.advanceTimersByTimeAsync(1000 + UPLOAD_EVENT_DELAY_MS);
    expect(slow?.result).toBe('success');
    expect(events).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(silent).toBe(false);
  });

  it('a stop is answered without a node result later', async () => {
    vi.useFakeTimers();
    const host = createBrowserHost();
    const events: string[] = [];
    host.listen((text) => events.push(text));
    // Unlike 'viewOther', viewStopUpload is a known phase, so it succeeds, yet no event may follow
    // it.
    expect((await send(host, 'viewUpload', { ...national, type: 'viewStopUpload' })).result).toBe('success');
    expect((await send(host, 'viewUpload', { ...shandong, type: 'viewStopUpload' })).resultCode).toBe(0);
    vi.advanceTimersByTime(UPLOAD_EVENT_DELAY_MS);
    expect(events).toEqual([]);
  });

  it.each([
    [
      'the national kit without its sender code',
      { ...national, authInfo: { ...national.authInfo, enterpriseSenderCode: '' } },
    ],
    [
      'the provincial kit without its channel code',
      { ...shandong, authInfo: { channelCode: '', environment: 'debug' } },
    ],
  ])('refuses %s', async (_name, request) => {
    const reply = await send(createBrowserHost(), 'viewUpload', request);
    // Both signs of failure are required of both kits: the code, which the provincial caller
    // reads, and the text, which the national caller reads.
    expect(reply.resultCode).not.toBe(0);
    expect(reply.result).not.toBe('success');
  });
});

describe('commandGetValue', () => {
  // The link comes back with its escapes as they were, since a decoded plus sign would later read
  // as a space in a query. In the last row the arguments sit behind the hash, and the answer moves
  // them into a normal query.
  it.each([
    ['without a link', '/', ''],
    ['opened by a link in the query', '/?args=Zm9v%2B', 'http://localhost:3000/?args=Zm9v%2B'],
    ['opened by a link in the hash', '/#/home?args=Zm9v', 'http://localhost:3000/?args=Zm9v'],
  ])('answers webOpenApp %s', async (_case, address, link) => {
    window.history.replaceState(null, '', address);
    const host = createBrowserHost();
    // The link is the one the app opened with, even once the address has changed.
    window.history.replaceState(null, '', '/');
    expect(await send(host, 'commandGetValue', { key: 'webOpenApp' })).toMatchObject({
      resultCode: 0,
      result: link,
    });
  });
});

describe('in-app pages', () => {
  let navigator: AppNavigator;

  // Builds a navigator that holds only the home route. A later check for one route therefore means
  // that the opened page has been taken off again. act() lets React finish the update before the
  // test goes on.
  function mount() {
    navigator = new AppNavigator();
    render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
    act(() => navigator.setHome(() => <div>home</div>, '/'));
  }

  // Nothing is rendered here, so there is no place to show a page. The host has to answer with a
  // failure rather than leave the caller waiting for a page that cannot open.
  it.each(['scanCode', 'routeResultWebView', 'routeWithoutResultWebView', 'routeWithoutResultMapView'])(
    'answers %s with a non-zero code when no navigator is mounted',
    async (command) => {
      const reply = await send(createBrowserHost(), command, { url: 'https://a.test/', content: 'x' });
      expect(reply.resultCode).not.toBe(0);
    },
  );

  it.each<[string, string, boolean]>([
    ['a signing page', '签名确认', true],
    ['the online pay-password page', '设置线上支付密码', true],
    // The face check passes only by the page's own report.
    ['the face page', '人脸识别', false],
  ])('"完成" on %s answers routeResultWebView completed: %s', async (_page, title, completed) => {
    mount();
    const reply = send(createBrowserHost(), 'routeResultWebView', {
      url: 'https://sign.example.test/page?id=1',
      title,
      useBrowser: false,
    });
    const frame = await screen.findByTitle(title);
    expect(frame.getAttribute('src')).toBe('https://sign.example.test/page?id=1');
    const sandbox = frame.getAttribute('sandbox') ?? '';
    // A frame with both permissions could remove its own sandbox if it came from the app's origin,
    // so at most one of them may be present.
    expect(sandbox.includes('allow-scripts') && sandbox.includes('allow-same-origin')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect((await reply).resultCode === 0).toBe(completed);
    expect(navigator.routes).toHaveLength(1);
  });

  it.each(['关闭', '取消'])(
    'answers routeResultWebView with a non-zero code when the page is left by "%s", and says nothing',
    async (button) => {
      mount();
      const reply = send(createBrowserHost(), 'routeResultWebView', {
        url: 'https://face.example.test/',
        title: '签名确认',
      });
      fireEvent.click(await screen.findByRole('button', { name: button }));
      expect((await reply).resultCode).not.toBe(0);
      expect(navigator.routes).toHaveLength(1);
      // The notice is for addresses the host refuses to open. A user who leaves the page on
      // purpose gets only the failed reply.
      expect(screen.queryByTestId('host-notice')).toBeNull();
    },
  );

  // A routeResult of 0 ends the page as completed, and 1 ends it as failed.
  it.each([
    ['passed', 0, true],
    ['failed', 1, false],
  ])('ends routeResultWebView with the result its own page reports (%s)', async (_name, code, completed) => {
    mount();
    // Plain http is accepted for this loopback address, while the next test expects it to be
    // refused for other hosts.
    const reply = send(createBrowserHost(), 'routeResultWebView', {
      url: 'http://127.0.0.1:4210/__sample/face?session=1',
      title: '人脸识别',
      useBrowser: false,
    });
    const frame = (await screen.findByTitle('人脸识别')) as HTMLIFrameElement;
    // Another window saying the same is not the page.
    window.dispatchEvent(new MessageEvent('message', { data: { routeResult: 0 }, source: window }));
    // The source ties the message to the frame. In the 'failed' row this also proves that the
    // message before it was ignored: had its 0 counted, the reply would have been a success.
    window.dispatchEvent(
      new MessageEvent('message', { data: { routeResult: code }, source: frame.contentWindow }),
    );
    expect((await reply).resultCode === 0).toBe(completed);
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    'http://face.example.test/check',
    'http://10.0.0.8/face',
    'javascript:alert(1)',
    'data:text/html,<p>x</p>',
    '',
  ])('opens no result page at "%s", and says why before it answers', async (url) => {
    mount();
    let answered = false;
    // The comma expression sets the flag and hands the reply on. The flag is read while the notice
    // is still on screen, which shows that the reply waits for the button.
    const reply = send(createBrowserHost(), 'routeResultWebView', { url, title: '设置线上支付密码' }).then(
      (r) => ((answered = true), r),
    );
    const notice = await screen.findByTestId('host-notice');
    expect(notice.textContent).toContain(REFUSED_PAGE_ADDRESS);
    expect(answered).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    expect((await reply).resultCode).not.toBe(0);
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByTestId('host-notice')).toBeNull();
  });

  it.each([
    [
      'an address in a sandboxed frame',
      'https://www.example.test/news',
      'src',
      'https://www.example.test/news',
    ],
    ['HTML as a frame document without scripts or origin', '<p>协议<script>x()</script></p>', 'srcdoc', ''],
  ])('shows %s, answering at once', async (_case, content, attribute, expected) => {
    mount();
    const reply = await send(createBrowserHost(), 'routeWithoutResultWebView', {
      title: '平台协议',
      content,
    });
    expect(reply.resultCode).toBe(0);
    const frame = await screen.findByTitle('平台协议');
    // For the HTML row this compares with the content itself, so the document must arrive
    // unchanged, script element included. It is the sandbox that stops the script, not a rewriting
    // of the text.
    expect(frame.getAttribute(attribute)).toBe(expected || content);
    if (attribute === 'srcdoc') expect(frame.getAttribute('sandbox')).toBe('');
    // The caller already has its reply, so the page offers no button to report completion.
    expect(screen.queryByRole('button', { name: '完成' })).toBeNull();
  });

  it('lists both places of the route with a map link for each point', async () => {
    mount();
    const reply = await send(createBrowserHost(), 'routeWithoutResultMapView', {
      sendCity: '济南市',
      sendSimpleAddress: '济南仓',
      receiveCity: '青岛市',
      receiveSimpleAddress: '青岛港',
      sendAddress: '山东省济南市历下区经十路1号',
      receiveAddress: '山东省青岛市市北区港华路2号',
      sendCoordinate: { latitude: 36.651216, longitude: 117.120095, scope: 500 },
      receiveCoordinate: { latitude: null, longitude: null, scope: 500 },
    });
    expect(reply.resultCode).toBe(0);
    expect(await screen.findByText('济南仓')).toBeDefined();
    expect(screen.getByText('山东省青岛市市北区港华路2号')).toBeDefined();
    expect(screen.getByText('36.651216, 117.120095')).toBeDefined();
    expect(screen.getByText('暂无坐标')).toBeDefined();
    const links = screen.getAllByRole('link');
    // Two places but one link: the receiving point has null coordinates, so it shows a text in
    // place of a position and gets no link.
    expect(links).toHaveLength(1);
    // The pair is written latitude first, and its comma is escaped as %2C because it sits inside a
    // query value.
    expect(links[0]!.getAttribute('href')).toContain('location=36.651216%2C117.120095');
    // With noopener the opened page gets no handle to the app's window.
    expect(links[0]!.getAttribute('rel')).toContain('noopener');
  });

  it('answers a scan that is closed with a non-zero code, offering the album when there is no camera', async () => {
    mount();
    const reply = send(createBrowserHost(), 'scanCode');
    // The test sets up no camera, so the page falls back to this text. It stays open, and the scan
    // is answered only once the page is closed.
    expect(await screen.findByText('无法打开摄像头，请从相册选择二维码图片')).toBeDefined();
    expect(screen.getByRole('button', { name: '相册' })).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect((await reply).resultCode).not.toBe(0);
  });
});
