// The browser host's in-app pages: the web view, the route map, the code scanner and the host's own notice,
// loaded when first shown.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type JSX } from 'react';
import type { QRCode } from 'jsqr';
import { readAsText, readMap, type JsonMap } from '../json';
import { useNavigator, useRoute } from '../navigator';
import type { AppOverlay } from '../overlay';
import { pickImages, readCoordinate } from './host_common';

// Server pages may run scripts but never with the app's origin; text content gets neither.
const URL_SANDBOX = 'allow-scripts allow-forms allow-popups';
const TEXT_SANDBOX = '';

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

/**
 * The empty box at the end is as wide as the button, 60, so the title is centred on the page and
 * not on the space left beside the button.
 */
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

/**
 * Closes its route with a boolean: the title bar and "取消" give false, "完成" gives barCompletes, and
 * a page's own report gives true for code 0. When both url and html are passed, url wins. The text
 * frame carries no ref, so its content cannot report an outcome.
 */
export function WebViewPage(props: {
  title: string;
  url?: string;
  html?: string;
  completable: boolean;
  /** Whether "完成" counts as completed; when not, only the page's own report completes it. */
  barCompletes?: boolean;
}): JSX.Element {
  const nav = useNavigator();
  const route = useRoute();
  const frame = useRef<HTMLIFrameElement>(null);
  const { completable, barCompletes = true } = props;
  // The effect depends on the id alone, so a new route object with the same id does not register
  // the listener again.
  const routeId = route.id;
  // A page that knows its outcome reports it as {"routeResult": code}, 0 being completed; only its own frame counts.
  useEffect(() => {
    if (!completable) return undefined;
    const listener = (event: MessageEvent) => {
      // Without allow-same-origin the framed page has an opaque origin, and event.origin reads
      // "null"; the source window is what tells this frame from other senders.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const code = readMap(event.data)?.['routeResult'];
      // A message without a numeric code leaves the page open. A code of 0 closes the route with
      // true, a code of 1 with false.
      if (typeof code !== 'number') return;
      nav.closeRoute(routeId, code === 0);
    };
    window.addEventListener('message', listener);
    // Removal needs the very function that was added; otherwise a page already gone would go on
    // answering messages for its old route id.
    return () => window.removeEventListener('message', listener);
  }, [completable, nav, routeId]);
  const frameStyle: CSSProperties = { flex: 1, width: '100%', border: 'none' };
  return (
    <div style={pageStyle}>
      <TitleBar title={props.title} onClose={() => nav.closeRoute(route.id, false)} />
      {props.url !== undefined ? (
        <iframe
          ref={frame}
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
        <div
          style={{
            flex: '0 0 auto',
            display: 'flex',
            gap: 12,
            padding: 12,
            borderTop: '0.5px solid #e5e5e5',
          }}
        >
          {/* Leaving without completing, as the page's own cancel would. */}
          <button
            type="button"
            onClick={() => nav.closeRoute(route.id, false)}
            style={{
              flex: 1,
              height: 44,
              border: '1px solid #ccc',
              borderRadius: 4,
              background: '#fff',
              color: '#333',
              fontSize: 17,
            }}
          >
            取消
          </button>
          <button
            type="button"
            onClick={() => nav.closeRoute(route.id, barCompletes)}
            style={{
              flex: 1,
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

/**
 * The host's own word over everything, veils included, until "知道了" is tapped: the host says it where no caller
 * would, as when it refuses to open a page.
 */
export function showHostNotice(overlay: AppOverlay, text: string): Promise<void> {
  return new Promise((resolve) => {
    // The callback may use entry because it runs on a tap, after insert has returned. The promise
    // has no rejection of its own and stays pending until that tap.
    const entry = overlay.insert(
      <HostNotice
        text={text}
        onClose={() => {
          // The notice leaves the overlay before the waiting caller goes on, so whatever the
          // caller shows next does not meet it.
          overlay.remove(entry);
          resolve();
        }}
      />,
    );
  });
}

/**
 * The backdrop has no click handler, so a tap beside the box does nothing but is still caught.
 * pointerEvents is set here because the property is inherited: under a parent that turns it off,
 * taps would fall through to the page.
 */
function HostNotice(props: { text: string; onClose: () => void }): JSX.Element {
  return (
    <div
      role="alertdialog"
      aria-label="提示"
      data-testid="host-notice"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0,0,0,0.4)',
        pointerEvents: 'auto',
      }}
    >
      <div
        style={{ width: 270, background: '#fff', borderRadius: 8, overflow: 'hidden', textAlign: 'center' }}
      >
        <div style={{ padding: '20px 16px 8px', fontSize: 17, fontWeight: 600, color: '#333' }}>提示</div>
        <div style={{ padding: '0 16px 20px', fontSize: 15, color: '#666', wordBreak: 'break-word' }}>
          {props.text}
        </div>
        <button
          type="button"
          onClick={props.onClose}
          style={{
            width: '100%',
            height: 46,
            border: 'none',
            borderTop: '0.5px solid #e5e5e5',
            background: '#fff',
            color: '#047CFD',
            fontSize: 17,
          }}
        >
          知道了
        </button>
      </div>
    </div>
  );
}

/**
 * One end of the route. Absent texts become empty strings, so the row can fall back with ||, while
 * absent coordinates stay undefined and are not mistaken for 0.
 */
interface MapPoint {
  label: string;
  simpleAddress: string;
  city: string;
  address: string;
  lat: number | undefined;
  lng: number | undefined;
}

/**
 * The side is the prefix of the request's keys: "send" reads sendCoordinate, sendSimpleAddress,
 * sendCity and sendAddress. A missing coordinate map leaves both numbers to
 * readCoordinate(undefined).
 */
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
  // The pair 0, 0 counts as no position, but a single zero does not: 0, 120 still gets a link.
  if (point.lat === undefined || point.lng === undefined || (point.lat === 0 && point.lng === 0))
    return undefined;
  // URLSearchParams escapes the values, so an address holding & or Chinese text cannot break the
  // query. Latitude goes first: 31.2 and 121.5 become location=31.2%2C121.5.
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

/**
 * The heading falls back from the short address to the city, and the link is left out when
 * onlineMapLink gives undefined.
 */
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

/**
 * This page only shows the two points, so its route closes without a result.
 */
export function MapViewPage(props: { request: JsonMap }): JSX.Element {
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

/**
 * QRCode comes from a type-only import, which is erased; the library's code is loaded by loadJsQr
 * and not together with these pages.
 */
type JsQr = (data: Uint8ClampedArray, width: number, height: number, options?: object) => QRCode | null;

// Frames are scaled down and decoded a few times a second: a QR code stays readable and the phone stays cool.
const SCAN_WIDTH = 640;
/**
 * At 150 ms between decodes, fewer than seven frames a second are read (1000 / 150 is about 6.7).
 */
const SCAN_INTERVAL_MS = 150;

/**
 * Returns the code's text, or null when there is no code or no 2D context. A code with empty text
 * gives '' and not null, which is why callers compare with null.
 */
function decodeFrom(
  jsQr: JsQr,
  source: CanvasImageSource,
  width: number,
  height: number,
  canvas: HTMLCanvasElement,
) {
  // The source is only ever shrunk: 1920 x 1080 gives a scale of 1/3 and a canvas of 640 x 360,
  // while a source 480 wide keeps its size.
  const scale = Math.min(1, SCAN_WIDTH / width);
  // Setting the size also clears the canvas, so nothing of the last picture remains. The lower
  // bound of 1 matters for flat images: 6400 x 4 scales to a height of 0.4, which rounds to 0, and
  // getImageData throws on an empty area.
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  // The hint suits a canvas whose pixels are read back after each drawing.
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(source, 0, 0, canvas.width, canvas.height);
  const image = context.getImageData(0, 0, canvas.width, canvas.height);
  return jsQr(image.data, image.width, image.height)?.data ?? null;
}

/**
 * Both the camera and the album path call this; once the module has loaded, a further import()
 * gives the same one.
 */
function loadJsQr(): Promise<JsQr> {
  return import('jsqr').then((module) => module.default as JsQr);
}

/**
 * The camera loop and the album picker both end in finish, which closes the route with the code's
 * text, or with undefined when the user leaves.
 */
export function ScanCodePage(): JSX.Element {
  const nav = useNavigator();
  const route = useRoute();
  const videoRef = useRef<HTMLVideoElement>(null);
  // Created by whichever path needs it first, then shared. decodeFrom runs from resizing to
  // reading without a pause, so the two paths cannot mix their pixels.
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [message, setMessage] = useState('正在打开摄像头…');
  // A ref and not state: the change must be seen at once by the next caller, and nothing on screen
  // depends on it.
  const doneRef = useRef(false);

  // Memoised because the camera effect depends on it; a new function on each render would restart
  // the camera whenever the message changes.
  const finish = useCallback(
    (text: string | undefined) => {
      // The first result wins. An album image may still be decoding when the camera finds a code,
      // and the route must not be closed twice.
      if (doneRef.current) return;
      doneRef.current = true;
      nav.closeRoute(route.id, text);
    },
    [nav, route.id],
  );

  useEffect(() => {
    // These belong to one run of the effect, so the cleanup of an earlier run cannot stop the
    // camera of a later one.
    let stream: MediaStream | undefined;
    let frame = 0;
    let stopped = false;
    canvasRef.current ??= document.createElement('canvas');
    const canvas = canvasRef.current;

    async function start() {
      // Browsers leave mediaDevices out on pages without a secure context; the album button then
      // remains as the way to scan.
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
        // In that case the cleanup has already run with stream still undefined, so the tracks have
        // to be stopped here or the camera would stay on.
        if (stopped || !video) {
          // The page closed while the camera was opening.
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        video.srcObject = stream;
        await video.play();
        setMessage('将二维码放入框内，即可自动扫描');
        let lastDecode = 0;
        // Ticks come at the display's rate, but most only schedule the next one: after a decode at
        // 1000 the next is due at 1150 or later.
        const tick = (now: number) => {
          // Needed when the page closes during play(): the cleanup then had no frame to cancel,
          // and the first tick is scheduled after it.
          if (stopped) return;
          if (
            now - lastDecode >= SCAN_INTERVAL_MS &&
            video.readyState >= video.HAVE_ENOUGH_DATA &&
            video.videoWidth > 0
          ) {
            lastDecode = now;
            const text = decodeFrom(jsQr, video, video.videoWidth, video.videoHeight, canvas);
            // The loop ends by not asking for another frame; the camera is released by the
            // effect's cleanup.
            if (text !== null) {
              finish(text);
              return;
            }
          }
          frame = requestAnimationFrame(tick);
        };
        frame = requestAnimationFrame(tick);
      } catch {
        // A refused camera, a decoder that fails to load and a failed play() all end here with one
        // text.
        if (!stopped) setMessage('无法打开摄像头，请从相册选择二维码图片');
      }
    }

    void start();
    return () => {
      // Set so that a start() still waiting sees it when it resumes; until the camera has opened
      // there is no stream to stop.
      stopped = true;
      cancelAnimationFrame(frame);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, [finish]);

  // The camera loop keeps running meanwhile. A pick without a file leaves the message as it was.
  async function pickImage() {
    const files = await pickImages({ camera: false, multiple: false });
    const file = files?.[0];
    if (!file) return;
    try {
      // createImageBitmap rejects when it cannot decode the file, which leads to the message in
      // the catch.
      const [jsQr, bitmap] = await Promise.all([loadJsQr(), createImageBitmap(file)]);
      canvasRef.current ??= document.createElement('canvas');
      const text = decodeFrom(jsQr, bitmap, bitmap.width, bitmap.height, canvasRef.current);
      // The pixels are already copied to the canvas, so the bitmap's memory can be released now.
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

/**
 * Only a guide for the eye: decodeFrom reads the whole picture, so a code outside the square is
 * found too. The margins of -110 are half of 220 and centre it; the wide shadow dims the rest and
 * is clipped by the parent.
 */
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
