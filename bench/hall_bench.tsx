// The benchmark's goods hall: the real hall page over an answer of N offers, mounted and redrawn on request.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { PackageConfigModel } from '../src/core/config/package_config_model';
import { Global } from '../src/core/global';
import { GoodsList, GoodsListEnum } from '../src/freight';
import { AppNavigator } from '../src/platform/navigator';
import { AppOverlay } from '../src/platform/overlay';
import { PlatformRoot } from '../src/platform/platform_root';

/**
 * offers reads these columns by position: short address, province, city, district.
 */
const PLACES = [
  ['济南钢城', '山东省', '济南市', '钢城区'],
  ['青岛港', '山东省', '青岛市', '黄岛区'],
  ['石家庄新华', '河北省', '石家庄市', '新华区'],
  ['郑州圃田', '河南省', '郑州市', '中牟县'],
] as const;

/**
 * Offer i loads at row i % 4 and unloads two rows further on, so its two ends differ: offer 3 goes
 * from row 3 to row 5 % 4 = 1. With a table of two rows both ends would be the same place.
 */
function offers(count: number): unknown[] {
  const day = Date.now();
  return Array.from({ length: count }, (_, i) => {
    const from = PLACES[i % PLACES.length]!;
    const to = PLACES[(i + 2) % PLACES.length]!;
    return {
      id: String(1851020304050700000 + i),
      sourceNo: `HY${String(i + 1).padStart(6, '0')}`,
      sourceName: i % 2 ? '螺纹钢' : '动力煤',
      distance: 10 + (i % 90),
      freight: 80 + (i % 40) + 0.5,
      leftAmount: `${20 + (i % 30)}.50`,
      expectLoadStartTime: day,
      expectLoadEndTime: day + 4 * 3_600_000,
      loadTimeType: '1',
      vehicleRequirements: [{ name: '高栏' }],
      sourceObj: {
        unit: '1',
        remark: '',
        sendSimpleAddress: from[0],
        sendProvince: from[1],
        sendCity: from[2],
        sendDistrict: from[3],
        sendAddress: '工业大道88号',
        receiveSimpleAddress: to[0],
        receiveProvince: to[1],
        receiveCity: to[2],
        receiveDistrict: to[3],
        receiveAddress: '港城路6号',
      },
    };
  });
}

// The answer's bytes, made before the timed mount: writing them out is the platform's work, not the app's.
let answer: Uint8Array<ArrayBuffer> = new Uint8Array();
function answerWith(list: unknown[]): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(JSON.stringify({ code: 10000, message: '操作成功', data: { list } }));
}
// The hall's one request is answered here, as the platform would answer it, without a network.
window.fetch = async () => new Response(answer, { headers: { 'Content-Type': 'application/json' } });

// Configuration and token are set while the module loads, before benchMount is exposed below, so
// the page finds both on its first render.
Global.configModel = new PackageConfigModel().init({ appApi: window.location.origin, uiType: 1 });
Global.token = 'bench';

/**
 * A frame callback runs before its frame is painted. The zero timeout queued from it runs as a
 * later task, so the wait takes in layout and paint instead of ending just ahead of them.
 */
function painted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * The rows come after the asynchronous fetch, so the first commit may not hold them yet. The loop
 * ends only once a card is in the document, so the count must yield at least one row; the last
 * wait lets the frame with the cards be painted.
 */
async function rowsShown(): Promise<void> {
  while (document.querySelector('.goods-card') === null) await painted();
  await painted();
}

let root: Root | null = null;

async function mount(count: number): Promise<{ mountMs: number; rerenderMs: number; elements: number }> {
  // Must precede the render, because the fetch replacement reads this variable when it is called.
  answer = answerWith(offers(count));
  const container = document.getElementById('root')!;
  // The old tree is torn down and a frame passes before the clock starts, so a repeated mount is
  // not charged for the previous one.
  root?.unmount();
  await painted();
  const navigator = new AppNavigator();
  navigator.setHome(() => <GoodsList kind={GoodsListEnum.rob} />, 'GoodsList');
  const start = performance.now();
  root = createRoot(container);
  // flushSync commits before it returns; a plain render would only be scheduled. The remaining
  // time goes to the answer and its rows.
  flushSync(() => root!.render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />));
  await rowsShown();
  const mountMs = performance.now() - start;
  const elements = document.getElementsByTagName('*').length;
  // A condition button rebuilds the whole page with its rows.
  const button = document.querySelector<HTMLElement>('[data-button-type="sequence"]')!;
  const again = performance.now();
  flushSync(() => button.click());
  await painted();
  const rerenderMs = performance.now() - again;
  // This second click comes after rerenderMs is taken, so it adds to neither figure.
  flushSync(() => button.click());
  return { mountMs, rerenderMs, elements };
}

(window as unknown as { benchMount: typeof mount }).benchMount = mount;
