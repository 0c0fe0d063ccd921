// The host when no native shell is there: every command answered with what a phone browser can do.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type JSX } from 'react';
import type { QRCode } from 'jsqr';
import { registerFile } from '../file_registry';
import { isMap, readAsText, readInt, readMap, readNum, readText, tryDecode, type JsonMap } from '../json';
import { Log, redact } from '../logger';
import { rootNavigator, useNavigator, useRoute } from '../navigator';
import {
  EventFanout,
  HOST_FAULTS_KEY,
  NoHandlerError,
  replyText,
  type HostFaultTarget,
  type NativeHost,
} from './host_common';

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

const SCAN_ROUTE = 'nativeScanCode';
const WEB_ROUTE = 'nativeWebView';
const RESULT_WEB_ROUTE = 'nativeResultWebView';
const MAP_ROUTE = 'nativeMapView';

// Server pages may run scripts but never with the app's origin; text content gets neither.
const URL_SANDBOX = 'allow-scripts allow-forms allow-popups';
const TEXT_SANDBOX = '';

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
      const text = await nav.push<string>(() => <ScanCodePage />, { name: SCAN_ROUTE, kind: 'page' });
      return text === undefined ? replyText(CANCELLED, '取消') : replyText(0, text);
    },

    routeResultWebView: async (request) => {
      const nav = rootNavigator.current;
      if (!nav) return replyText(FAILED, '页面不可用');
      const url = readText(request['url']) ?? '';
      if (!isWebAddress(url)) return replyText(FAILED, '地址无效');
      const title = readText(request['title']) ?? '';
      const done = await nav.push<boolean>(() => <WebViewPage title={title} url={url} completable />, {
        name: RESULT_WEB_ROUTE,
        kind: 'page',
      });
      return done === true ? replyText(0) : replyText(CANCELLED, '未完成');
    },

    routeWithoutResultWebView: async (request) => {
      const nav = rootNavigator.current;
      if (!nav) return replyText(FAILED, '页面不可用');
      const title = readText(request['title']) ?? '';
      const content = readText(request['content']) ?? '';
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

function isWebAddress(text: string): boolean {
  return /^https?:\/\/\S+$/i.test(text.trim());
}

interface Point {
  lat: number;
  lng: number;
}

function readCoordinate(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : readNum(value);
  return n !== undefined && Number.isFinite(n) ? n : undefined;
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

/**
 * Opens the system picker; null when the user cancels. Browsers without the "cancel" event never settle on
 * a cancel, which leaves only that one waiting caller behind.
 */
function pickImages(options: { camera: boolean; multiple: boolean }): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset['nativePicker'] = options.camera ? 'camera' : 'photo';
    const finish = (files: File[] | null) => {
      input.remove();
      resolve(files && files.length > 0 ? files : null);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

// ---- in-app pages ----

const pageStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: '#fff',
};

const titleBarStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: 44,
  flex: '0 0 auto',
  borderBottom: '0.5px solid #e5e5e5',
};

const barButtonStyle: CSSProperties = {
  width: 60,
  height: 44,
  border: 'none',
  background: 'transparent',
  fontSize: 16,
  color: '#333',
};

function TitleBar(props: { title: string; onClose: () => void }): JSX.Element {
  return (
    <div style={titleBarStyle}>
      <button type="button" style={barButtonStyle} onClick={props.onClose}>
        关闭
      </button>
      <div style={{ flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 500, overflow: 'hidden' }}>
        {props.title}
      </div>
      <div style={{ width: 60 }} />
    </div>
  );
}

function WebViewPage(props: {
  title: string;
  url?: string;
  html?: string;
  completable: boolean;
}): JSX.Element {
  const nav = useNavigator();
  const route = useRoute();
  const frameStyle: CSSProperties = { flex: 1, width: '100%', border: 'none' };
  return (
    <div style={pageStyle}>
      <TitleBar title={props.title} onClose={() => nav.closeRoute(route.id, false)} />
      {props.url !== undefined ? (
        <iframe
          title={props.title}
          src={props.url}
          sandbox={URL_SANDBOX}
          referrerPolicy="no-referrer"
          style={frameStyle}
        />
      ) : (
        <iframe title={props.title} srcDoc={props.html ?? ''} sandbox={TEXT_SANDBOX} style={frameStyle} />
      )}
      {props.completable && (
        <div style={{ flex: '0 0 auto', padding: 12, borderTop: '0.5px solid #e5e5e5' }}>
          <button
            type="button"
            onClick={() => nav.closeRoute(route.id, true)}
            style={{
              width: '100%',
              height: 44,
              border: 'none',
              borderRadius: 4,
              background: '#047CFD',
              color: '#fff',
              fontSize: 17,
            }}
          >
            完成
          </button>
        </div>
      )}
    </div>
  );
}

interface MapPoint {
  label: string;
  simpleAddress: string;
  city: string;
  address: string;
  lat: number | undefined;
  lng: number | undefined;
}

function readMapPoint(request: JsonMap, side: 'send' | 'receive', label: string): MapPoint {
  const coordinate = readMap(request[`${side}Coordinate`]);
  return {
    label,
    simpleAddress: readAsText(request[`${side}SimpleAddress`]) ?? '',
    city: readAsText(request[`${side}City`]) ?? '',
    address: readAsText(request[`${side}Address`]) ?? '',
    lat: readCoordinate(coordinate?.['latitude']),
    lng: readCoordinate(coordinate?.['longitude']),
  };
}

// The app's own map links give these coordinates as bd09ll, so the point opens on that map's web page.
function onlineMapLink(point: MapPoint): string | undefined {
  if (point.lat === undefined || point.lng === undefined || (point.lat === 0 && point.lng === 0))
    return undefined;
  const query = new URLSearchParams({
    location: `${point.lat},${point.lng}`,
    title: point.simpleAddress || point.label,
    content: point.address,
    coord_type: 'bd09ll',
    output: 'html',
    src: 'webapp.driver.app',
  });
  return `https://api.map.baidu.com/marker?${query.toString()}`;
}

function MapPointRow(props: { point: MapPoint }): JSX.Element {
  const { point } = props;
  const link = onlineMapLink(point);
  return (
    <section style={{ padding: '16px 15px', borderBottom: '0.5px solid #f2f2f2' }}>
      <div style={{ fontSize: 13, color: '#999' }}>{point.label}</div>
      <div style={{ fontSize: 17, fontWeight: 600, marginTop: 6 }}>{point.simpleAddress || point.city}</div>
      <div style={{ fontSize: 14, color: '#666', marginTop: 4 }}>{point.address}</div>
      <div style={{ fontSize: 13, color: '#999', marginTop: 4 }}>
        {point.lat !== undefined && point.lng !== undefined ? `${point.lat}, ${point.lng}` : '暂无坐标'}
      </div>
      {link && (
        <a
          href={link}
          target="_blank"
          rel="noopener noreferrer"
          style={{ display: 'inline-block', marginTop: 8, fontSize: 15, color: '#047CFD' }}
        >
          在地图中查看
        </a>
      )}
    </section>
  );
}

function MapViewPage(props: { request: JsonMap }): JSX.Element {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <div style={pageStyle}>
      <TitleBar title="路线" onClose={() => nav.closeRoute(route.id)} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <MapPointRow point={readMapPoint(props.request, 'send', '装货地')} />
        <MapPointRow point={readMapPoint(props.request, 'receive', '卸货地')} />
      </div>
    </div>
  );
}

type JsQr = (data: Uint8ClampedArray, width: number, height: number, options?: object) => QRCode | null;

// Frames are scaled down and decoded a few times a second: a QR code stays readable and the phone stays cool.
const SCAN_WIDTH = 640;
const SCAN_INTERVAL_MS = 150;

function decodeFrom(
  jsQr: JsQr,
  source: CanvasImageSource,
  width: number,
  height: number,
  canvas: HTMLCanvasElement,
) {
  const scale = Math.min(1, SCAN_WIDTH / width);
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(source, 0, 0, canvas.width, canvas.height);
  const image = context.getImageData(0, 0, canvas.width, canvas.height);
  return jsQr(image.data, image.width, image.height)?.data ?? null;
}

function loadJsQr(): Promise<JsQr> {
  return import('jsqr').then((module) => module.default as JsQr);
}

function ScanCodePage(): JSX.Element {
  const nav = useNavigator();
  const route = useRoute();
  const videoRef = useRef<HTMLVideoElement>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [message, setMessage] = useState('正在打开摄像头…');
  const doneRef = useRef(false);

  const finish = useCallback(
    (text: string | undefined) => {
      if (doneRef.current) return;
      doneRef.current = true;
      nav.closeRoute(route.id, text);
    },
    [nav, route.id],
  );

  useEffect(() => {
    let stream: MediaStream | undefined;
    let frame = 0;
    let stopped = false;
    canvasRef.current ??= document.createElement('canvas');
    const canvas = canvasRef.current;

    async function start() {
      const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
      if (!media?.getUserMedia) {
        setMessage('无法打开摄像头，请从相册选择二维码图片');
        return;
      }
      try {
        const [jsQr, opened] = await Promise.all([
          loadJsQr(),
          media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }),
        ]);
        stream = opened;
        const video = videoRef.current;
        if (stopped || !video) {
          // The page closed while the camera was opening.
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        video.srcObject = stream;
        await video.play();
        setMessage('将二维码放入框内，即可自动扫描');
        let lastDecode = 0;
        const tick = (now: number) => {
          if (stopped) return;
          if (
            now - lastDecode >= SCAN_INTERVAL_MS &&
            video.readyState >= video.HAVE_ENOUGH_DATA &&
            video.videoWidth > 0
          ) {
            lastDecode = now;
            const text = decodeFrom(jsQr, video, video.videoWidth, video.videoHeight, canvas);
            if (text !== null) {
              finish(text);
              return;
            }
          }
          frame = requestAnimationFrame(tick);
        };
        frame = requestAnimationFrame(tick);
      } catch {
        if (!stopped) setMessage('无法打开摄像头，请从相册选择二维码图片');
      }
    }

    void start();
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, [finish]);

  async function pickImage() {
    const files = await pickImages({ camera: false, multiple: false });
    const file = files?.[0];
    if (!file) return;
    try {
      const [jsQr, bitmap] = await Promise.all([loadJsQr(), createImageBitmap(file)]);
      canvasRef.current ??= document.createElement('canvas');
      const text = decodeFrom(jsQr, bitmap, bitmap.width, bitmap.height, canvasRef.current);
      bitmap.close();
      if (text !== null) finish(text);
      else setMessage('未识别到二维码，请重新选择');
    } catch {
      setMessage('图片无法读取，请重新选择');
    }
  }

  return (
    <div style={{ ...pageStyle, background: '#000' }}>
      <div style={{ ...titleBarStyle, background: '#fff' }}>
        <button type="button" style={barButtonStyle} onClick={() => finish(undefined)}>
          关闭
        </button>
        <div style={{ flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 500 }}>扫一扫</div>
        <button type="button" style={{ ...barButtonStyle, width: 60 }} onClick={() => void pickImage()}>
          相册
        </button>
      </div>
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <video
          ref={videoRef}
          muted
          playsInline
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <ScanFrame />
      </div>
      <div style={{ padding: 16, color: '#fff', textAlign: 'center', fontSize: 14 }} role="status">
        {message}
      </div>
    </div>
  );
}

function ScanFrame(): JSX.Element {
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: 220,
        height: 220,
        marginLeft: -110,
        marginTop: -110,
        border: '2px solid #047CFD',
        borderRadius: 4,
        boxShadow: '0 0 0 9999px rgba(0,0,0,0.4)',
      }}
    />
  );
}
