// The host when no native shell is there: every command answered with what a phone browser can do.
import { registerFile } from '../file_registry';
import { isMap, readAsText, readInt, readMap, readText, tryDecode, type JsonMap } from '../json';
import { Log, redact } from '../logger';
import { rootNavigator } from '../navigator';
import { rootOverlay } from '../overlay';
import {
  EventFanout,
  HOST_FAULTS_KEY,
  NoHandlerError,
  pickImages,
  readCoordinate,
  replyText,
  type HostFaultTarget,
  type NativeHost,
} from './host_common';

// The in-app pages load with the first command that shows one.
const loadPages = () => import('./browser_host_pages');

/** A command that could not be carried out. */
const FAILED = 1;
/** The user backed out (closed the page, cancelled the picker). */
const CANCELLED = 2;

const DEVICE_ID_KEY = 'driver_host.deviceId';

/** The one-key login treats this result as "no SIM card" and stops offering itself. */
const NO_ONE_KEY_LOGIN = '600007';

// Simulated upload kits report their node results a moment after they answered.
export const UPLOAD_EVENT_DELAY_MS = 1000;

// A truck's average speed for the straight-line route estimate.
const AVERAGE_SPEED_M_PER_S = 60_000 / 3600;

/** Said when a result page's address is refused; the caller then learns only that the page did not complete. */
export const REFUSED_PAGE_ADDRESS = '页面地址无效，只能打开https网页';

/** The face check's page: only the page's own report passes it, never the bar's "完成". */
const FACE_PAGE_TITLE = '人脸识别';

const SCAN_ROUTE = 'nativeScanCode';
const WEB_ROUTE = 'nativeWebView';
const RESULT_WEB_ROUTE = 'nativeResultWebView';
const MAP_ROUTE = 'nativeMapView';

type Handler = (request: JsonMap) => Promise<string>;

export function createBrowserHost(): NativeHost {
  const events = new EventFanout();
  const trackedEntities = new Set<string>();
  const openingLink = readOpeningLink();
  let memoryDeviceId: string | undefined;

  function deviceId(): string {
    try {
      const stored = localStorage.getItem(DEVICE_ID_KEY);
      if (stored) return stored;
      const created = randomId();
      localStorage.setItem(DEVICE_ID_KEY, created);
      return created;
    } catch {
      // No storage: the id lasts for this page's life only.
      memoryDeviceId ??= randomId();
      return memoryDeviceId;
    }
  }

  function scheduleNodeResult(par: JsonMap): void {
    setTimeout(() => events.emit(replyText(0, { name: 'requestSendResult', par })), UPLOAD_EVENT_DELAY_MS);
  }

  const handlers: Record<string, Handler> = {
    viewDeviceInfo: async () => replyText(0, deviceId()),

    viewLocation: () => locate(),

    viewDirectionlite: async (request) => {
      const from = readPoint(request['from']);
      const to = readPoint(request['to']);
      if (!from || !to) return replyText(FAILED, '坐标无效');
      const distance = Math.round(straightLineMetres(from, to));
      return replyText(0, { distance, duration: Math.round(distance / AVERAGE_SPEED_M_PER_S), toll: 0 });
    },

    commandLocationPermission: async () => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) return replyText(0, '-1');
      return replyText(0, (await permissionState('geolocation')) === 'denied' ? '1' : '0');
    },

    // Reading a file the user picked needs no permission in a browser.
    viewPermissionStorage: async () => replyText(0, '0'),

    // "showCamera" needs nothing: a phone's image picker offers the camera of its own accord.
    viewPhoto: async (request) => {
      const count = readInt(request['selectCount']) ?? 1;
      const files = await pickImages({ camera: false, multiple: count > 1 });
      if (!files) return replyText(CANCELLED, '取消');
      const paths = files.slice(0, Math.max(count, 1)).map((file) => registerFile(file));
      return replyText(0, paths);
    },

    viewCamera: async () => {
      const files = await pickImages({ camera: true, multiple: false });
      const file = files?.[0];
      if (!file) return replyText(CANCELLED, '取消');
      return replyText(0, registerFile(file));
    },

    scanCode: async () => {
      const nav = rootNavigator.current;
      if (!nav) return replyText(FAILED, '页面不可用');
      const { ScanCodePage } = await loadPages();
      const text = await nav.push<string>(() => <ScanCodePage />, { name: SCAN_ROUTE, kind: 'page' });
      return text === undefined ? replyText(CANCELLED, '取消') : replyText(0, text);
    },

    routeResultWebView: async (request) => {
      const nav = rootNavigator.current;
      if (!nav) return replyText(FAILED, '页面不可用');
      const url = readText(request['url']) ?? '';
      if (!isResultPageAddress(url)) {
        await noticeRefusal(REFUSED_PAGE_ADDRESS);
        return replyText(FAILED, '地址无效');
      }
      const title = readText(request['title']) ?? '';
      const { WebViewPage } = await loadPages();
      const done = await nav.push<boolean>(
        () => <WebViewPage title={title} url={url} completable barCompletes={title !== FACE_PAGE_TITLE} />,
        { name: RESULT_WEB_ROUTE, kind: 'page' },
      );
      return done === true ? replyText(0) : replyText(CANCELLED, '未完成');
    },

    routeWithoutResultWebView: async (request) => {
      const nav = rootNavigator.current;
      if (!nav) return replyText(FAILED, '页面不可用');
      const title = readText(request['title']) ?? '';
      const content = readText(request['content']) ?? '';
      const { WebViewPage } = await loadPages();
      const page = isWebAddress(content) ? (
        <WebViewPage title={title} url={content} completable={false} />
      ) : (
        <WebViewPage title={title} html={content} completable={false} />
      );
      void nav.push(() => page, { name: WEB_ROUTE, kind: 'page' });
      return replyText(0);
    },

    routeWithoutResultMapView: async (request) => {
      const nav = rootNavigator.current;
      if (!nav) return replyText(FAILED, '页面不可用');
      const { MapViewPage } = await loadPages();
      void nav.push(() => <MapViewPage request={request} />, { name: MAP_ROUTE, kind: 'page' });
      return replyText(0);
    },

    viewTrack: async (request) => {
      const entity = readText(request['entityName']) ?? '';
      const type = request['type'];
      if (entity === '') return replyText(FAILED, '缺少entityName');
      if (type !== 'start' && type !== 'stop') return replyText(FAILED, '未知的type');
      const fault = await takeHostFault('track');
      if (fault) return fault.message === null ? replyText(FAILED) : replyText(FAILED, fault.message);
      if (type === 'start') {
        trackedEntities.add(entity);
        return replyText(0);
      }
      // The sign page goes on when a stop finds no running service.
      if (!trackedEntities.delete(entity)) return replyText(FAILED, '轨迹服务未开启');
      return replyText(0);
    },

    viewUpload: async (request) => {
      const type = readText(request['type']) ?? '';
      const known = type === 'viewStartUpload' || type === 'viewStopUpload' || type === 'viewSendUpload';
      // Only a trip that starts or runs is reported on later; a stop ends it.
      const reportsLater = type !== 'viewStopUpload';
      if (request['mode'] === 'shandong') {
        // This kit is judged by its result code.
        if (!known) return replyText(FAILED, '未知的上报类型');
        const auth = readMap(request['authInfo']);
        const info = readMap(request['waybillInfo']);
        const shipmentNo = readAsText(info?.['shipmentNo']) ?? '';
        if (!readText(auth?.['channelCode'])) return replyText(FAILED, '渠道编码为空');
        if (shipmentNo === '') return replyText(FAILED, '运单号为空');
        const fault = await takeHostFault('shandong');
        if (fault) return fault.message === null ? replyText(FAILED) : replyText(FAILED, fault.message);
        if (reportsLater) scheduleNodeResult({ shipmentNo, type: 2, status: '3' });
        return replyText(0, 'success');
      }
      // The national kit is judged by its result text alone.
      if (!known) return replyText(0, '未知的上报类型');
      const auth = readMap(request['authInfo']);
      if (!readText(auth?.['enterpriseSenderCode']) || !readText(auth?.['appSecurity']))
        return replyText(FAILED, '企业发送方代码或安全码为空');
      const fault = await takeHostFault('national');
      if (fault) return fault.message === null ? replyText(FAILED) : replyText(FAILED, fault.message);
      if (reportsLater)
        scheduleNodeResult({ waybillId: readAsText(request['id']) ?? '', type: 1, status: '3' });
      return replyText(0, 'success');
    },

    autoLogin: async () => replyText(FAILED, NO_ONE_KEY_LOGIN),
    hideAutoLogin: async () => replyText(0),
    commandInitSdk: async () => replyText(0),
    commandLogout: async () => replyText(0),
    commandUpgrade: async (request) => {
      Log.print('commandUpgrade == ', redact(request));
      return replyText(0);
    },

    commandGetValue: async (request) =>
      request['key'] === 'webOpenApp' ? replyText(0, openingLink) : replyText(FAILED, ''),
  };

  return {
    kind: 'browser',
    async invoke(command, argument) {
      const handler = Object.hasOwn(handlers, command) ? handlers[command] : undefined;
      if (!handler) throw new NoHandlerError(command);
      const decoded = tryDecode(argument);
      const envelope = decoded.ok ? readMap(decoded.value) : undefined;
      if (!envelope) throw new Error(`${command}: the argument is not a request envelope`);
      return handler(readMap(envelope['request']) ?? {});
    },
    listen: (listener) => events.add(listener),
    exit() {
      // Leaving the document stops every timer and script of the app.
      window.location.replace('about:blank');
    },
  };
}

/** Waits until the user has read why the host refused; without an overlay there is no one to tell. */
async function noticeRefusal(text: string): Promise<void> {
  const overlay = rootOverlay.current;
  if (!overlay) return;
  const { showHostNotice } = await loadPages();
  await showHostNotice(overlay, text);
}

/** The kit's scripted failure, if any; the script's code loads only once a test or the demo has set one. */
async function takeHostFault(target: HostFaultTarget): Promise<{ message: string | null } | undefined> {
  try {
    if (localStorage.getItem(HOST_FAULTS_KEY) === null) return undefined;
  } catch {
    return undefined;
  }
  return (await import('./host_faults')).takeHostFault(target);
}

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The page's own address when it carries the "args" of an app link, in its query or in its hash. */
function readOpeningLink(): string {
  if (typeof location === 'undefined') return '';
  let url: URL;
  try {
    url = new URL(location.href);
  } catch {
    return '';
  }
  if (url.searchParams.has('args')) return url.href;
  const query = url.hash.indexOf('?');
  if (query < 0) return '';
  const params = new URLSearchParams(url.hash.slice(query + 1));
  // Moved into the query, where the caller looks for it.
  return params.has('args') ? `${url.origin}${url.pathname}?${params.toString()}` : '';
}

/** A page that decides a result (a face check, a signing) must come over https; plain http only on this machine. */
function isResultPageAddress(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
}

function isWebAddress(text: string): boolean {
  return /^https?:\/\/\S+$/i.test(text.trim());
}

interface Point {
  lat: number;
  lng: number;
}

function readPoint(value: unknown): Point | undefined {
  if (!isMap(value)) return undefined;
  const lat = readCoordinate(value['lat']);
  const lng = readCoordinate(value['lng']);
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

function straightLineMetres(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

async function permissionState(name: PermissionName): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name }))?.state;
  } catch {
    return undefined;
  }
}

function locate(): Promise<string> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) return Promise.resolve(replyText(FAILED, '定位不可用'));
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      (position) =>
        resolve(
          replyText(0, {
            longitude: position.coords.longitude,
            latitude: position.coords.latitude,
            areaCode: '',
            address: '',
          }),
        ),
      // The error codes 1 to 3 (denied, unavailable, timed out) are all non-zero.
      (error) => resolve(replyText(error.code || FAILED, error.message || '定位失败')),
      // The callers time out sooner; this only keeps a lost request from hanging on.
      { enableHighAccuracy: true, timeout: 30_000, maximumAge: 0 },
    );
  });
}
