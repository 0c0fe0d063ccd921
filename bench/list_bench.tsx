// The list benchmark's page: a goods list page with N loaded rows, mounted and redrawn on request.
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { ListStatus } from '../src/ui_kit/lists/base_list_mixin';
import { RefreshListStateView } from '../src/ui_kit/lists/paged_list_state';

interface Goods {
  id: string;
  from: string;
  to: string;
  goods: string;
  weight: number;
  price: number;
}

/**
 * With six cities, row i runs from index i % 6 to (i * 5 + 1) % 6. The two differ by 4i + 1, which
 * is odd and so never a multiple of 6: no row starts and ends in the same city. Row 2 goes from
 * index 2 to 11 % 6 = 5. Another list length can break this.
 */
const CITIES = ['济南市', '青岛市', '临沂市', '潍坊市', '郑州市', '徐州市'];

function goodsRows(count: number): Goods[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `G${String(i + 1).padStart(5, '0')}`,
    from: CITIES[i % CITIES.length] ?? '',
    to: CITIES[(i * 5 + 1) % CITIES.length] ?? '',
    goods: i % 2 ? '钢材' : '煤炭',
    weight: 10 + (i % 25),
    price: 80 + ((i * 7) % 60),
  }));
}

/**
 * The mark changes nothing but a text colour, so a redraw leaves card size and element count as
 * they were.
 */
function GoodsCard({ row, marked }: { row: Goods; marked: boolean }) {
  return (
    <div
      style={{
        margin: '8px 12px 0',
        padding: '12px 14px',
        height: 112,
        background: '#fff',
        borderRadius: 8,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ fontSize: 17, fontWeight: 600, color: marked ? '#047CFD' : '#333' }}>
        {row.from} → {row.to}
      </div>
      <div style={{ fontSize: 14, color: '#666' }}>
        {row.goods} | {row.weight}吨
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 13 }}>
        <span style={{ color: '#999' }}>{row.id}</span>
        <span style={{ color: '#FF4E4E' }}>¥{row.price}/吨</span>
      </div>
    </div>
  );
}

/**
 * Filled in by GoodsPage as it renders, which gives mount a way to change the page's state from
 * outside React.
 */
let redraw: (() => void) | null = null;

function GoodsPage({ rows }: { rows: Goods[] }) {
  const [marked, setMarked] = useState(false);
  // The updater form flips the current value, so each call is a real state change and not a repeat
  // that React could skip.
  redraw = () => setMarked((value) => !value);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 44, background: '#fff', textAlign: 'center', lineHeight: '44px' }}>货源大厅</div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshListStateView
          items={rows}
          itemBuilder={(row) => <GoodsCard row={row} marked={marked} />}
          status={ListStatus.success}
          onRefresh={async () => true}
          onLoading={async () => true}
        />
      </div>
    </div>
  );
}

/** Resolves once the browser has laid out and painted what was committed. */
function painted(): Promise<void> {
  // The timeout is queued from inside the frame callback and so runs after that callback's frame
  // work; resolving in the callback itself would stop the clock before layout and paint.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Kept between calls so that the next mount can remove the tree of the one before; null until the
 * first.
 */
let root: Root | null = null;

async function mount(count: number): Promise<{ mountMs: number; rerenderMs: number; elements: number }> {
  const rows = goodsRows(count);
  const container = document.getElementById('root')!;
  // Removing the old tree and waiting a frame happen before the clock starts, which keeps the
  // teardown out of mountMs.
  root?.unmount();
  await painted();
  const start = performance.now();
  root = createRoot(container);
  // The synchronous commit also means GoodsPage has run, and redraw is set, by the time it is
  // called below.
  flushSync(() => root!.render(<GoodsPage rows={rows} />));
  await painted();
  const mountMs = performance.now() - start;
  const elements = document.getElementsByTagName('*').length;
  const again = performance.now();
  // Flipping the mark gives the list a new itemBuilder closure with the other colour. flushSync
  // puts that render inside the measured span, and the wait after it adds the paint.
  flushSync(() => redraw?.());
  await painted();
  const rerenderMs = performance.now() - again;
  return { mountMs, rerenderMs, elements };
}

(window as unknown as { benchMount: typeof mount }).benchMount = mount;
