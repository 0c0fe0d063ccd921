/*
 * Serves the home page's banners, the page a banner opens, and a demo balance list split into
 * months. Banner rows sit in a store table seeded from constants, while their pictures are drawn
 * as SVG and put into the file store when the list is asked for. Months are not stored: each one
 * is computed from its position, 0 being the newest. The month totals and the month's movements
 * come from the same row builder, so the two routes agree without shared state.
 */
import { HttpResponse } from 'msw';
import { api, type ApiRequest } from '../api';
import { fail, ok } from '../envelope';
import { sampleStore, type SampleRecord } from '../store';

const CODE_BAD_INPUT = 40001;
const BANNER_PAGE = 'test/bannerPage';

interface BannerSeed {
  id: string;
  imageId: string;
  title: string;
  /** "{origin}" stands for the origin the request came to, so that the link opens on the stand-in itself. */
  links: string;
  colours: [string, string];
  caption: string;
}

const BANNER_SEED: BannerSeed[] = [
  {
    id: 'B1',
    imageId: '7100000000001',
    title: '安全驾驶月',
    links: `{origin}/app/api/${BANNER_PAGE}?id=1`,
    colours: ['#0B6BFF', '#35B5FF'],
    caption: '安全驾驶月 · 平安到家',
  },
  {
    id: 'B2',
    imageId: '7100000000002',
    title: '运费秒到账',
    // Blanks around the address, as pasted into the editor; the app deletes them.
    links: `  {origin}/app/api/${BANNER_PAGE}?id=2 `,
    colours: ['#FF7A2F', '#FFB347'],
    caption: '运费秒到账 · 提现0手续费',
  },
  {
    id: 'B3',
    imageId: '7100000000003',
    title: '新司机指南',
    // Too short to be an address: the app says so.
    links: 'abc',
    colours: ['#17A673', '#6EDC9E'],
    caption: '新司机指南 · 三步接单',
  },
];

/**
 * Each seed is copied, so setting a field on a table row does not alter BANNER_SEED, which the
 * banner page and the pictures read directly.
 */
const banners = sampleStore.defineTable<SampleRecord>(
  'banners',
  () => BANNER_SEED.map((seed) => ({ ...seed })),
  (row) => row.id,
);

/**
 * The caption is cut at " · ": the part before it becomes the large line and the part after it the
 * small one. A caption without that separator leaves the small line empty.
 */
function bannerPicture(seed: BannerSeed): Uint8Array {
  const [from, to] = seed.colours;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="466" viewBox="0 0 750 466">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="750" height="466" fill="url(#g)"/>` +
    `<circle cx="640" cy="90" r="150" fill="#ffffff" fill-opacity="0.12"/>` +
    `<circle cx="90" cy="420" r="120" fill="#ffffff" fill-opacity="0.1"/>` +
    `<text x="60" y="220" font-family="sans-serif" font-size="56" font-weight="700" fill="#ffffff">` +
    `${seed.caption.split(' · ')[0] ?? ''}</text>` +
    `<text x="60" y="290" font-family="sans-serif" font-size="34" fill="#ffffff" fill-opacity="0.9">` +
    `${seed.caption.split(' · ')[1] ?? ''}</text></svg>`;
  return new TextEncoder().encode(svg);
}

/** The banner pictures live in the file store, where every picture shown by file id is looked up. */
function ensurePictures(): void {
  for (const seed of BANNER_SEED) {
    // A picture already stored is kept, so calling this on every list request draws only what is
    // absent.
    if (sampleStore.files.get(seed.imageId)) continue;
    sampleStore.files.put({
      fileId: seed.imageId,
      name: `banner_${seed.id}.svg`,
      type: 'image/svg+xml',
      bytes: bannerPicture(seed),
      createdAt: 0,
    });
  }
}

function linksOf(row: SampleRecord, origin: string): string {
  // Only the first "{origin}" is replaced, and blanks around the address stay in the answer. A row
  // whose links is not text gives an empty text.
  return typeof row['links'] === 'string' ? row['links'].replace('{origin}', origin) : '';
}

// Months of the demo balance list, newest first, counted back from this month.
const FIRST_MONTH = { year: 2025, month: 6 };
const MONTH_COUNT = 30;
const PAYERS = ['鲁信物流有限公司', '临沂顺达货运', '青岛港联供应链', '济南恒通运输'];

/**
 * Counts in whole months since year 0 so that stepping back crosses years without special cases.
 * Position 6 gives 2025 * 12 + 5 - 6 = 24299, which is year 2024 with remainder 11, so December
 * 2024. The last position, 29, is January 2023.
 */
function monthAt(position: number): { year: number; month: number } {
  const total = FIRST_MONTH.year * 12 + (FIRST_MONTH.month - 1) - position;
  return { year: Math.floor(total / 12), month: (total % 12) + 1 };
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The same position gives the same rows on every call, which monthRecord relies on. The count runs
 * from 0 to 8: position 0 has 8 rows, position 1 has 4 and position 2 has none.
 */
function rowsOfMonth(position: number): Record<string, unknown>[] {
  const { year, month } = monthAt(position);
  // Some months have no movements at all.
  const count = (position * 5 + 8) % 9;
  const rows: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i++) {
    // Rows 2 and 5 of a month are withdrawals. They carry a numeric price and no payer, while the
    // other rows carry the price as text with two decimals.
    const withdrawal = i % 3 === 2;
    // Rows run from newest to oldest. With at most 8 rows the lowest day is 28 - 7 * 3 = 7, so the
    // date exists in every month.
    const day = 28 - i * 3;
    rows.push({
      tradeType: withdrawal ? '303' : '103',
      payerName: withdrawal ? '' : (PAYERS[(position + i) % PAYERS.length] ?? ''),
      price: withdrawal ? 1000 + i * 100 : (1250.5 + position * 37 + i * 11).toFixed(2),
      finishTime: `${year}-${pad(month)}-${pad(day)} ${pad(8 + i)}:${pad((i * 17) % 60)}`,
      settlementId: `S${year}${pad(month)}${pad(i + 1)}`,
    });
  }
  return rows;
}

function monthRecord(position: number): Record<string, unknown> {
  const { year, month } = monthAt(position);
  let income = 0;
  let expense = 0;
  for (const row of rowsOfMonth(position)) {
    // Number() is needed because prices come as numbers or as texts; adding a text would join it
    // to the sum. Position 1 has incomes 1287.50, 1298.50 and 1320.50 and one withdrawal of 1200,
    // so it shows 3906.50 in and 1200.00 out.
    const price = Number(row['price']);
    if (row['tradeType'] === '303') expense += price;
    else income += price;
  }
  return {
    dateStrShow: `${year}年${pad(month)}月`,
    queryInfo: `${year}-${pad(month)}`,
    inPrice: income.toFixed(2),
    outPrice: expense.toFixed(2),
  };
}

/**
 * Accepts an integer or a text of digits, so 2 and " 2 " both give 2, while 2.5 and "-1" give
 * undefined. A numeric -1 passes, so callers check the lower bound themselves.
 */
function whole(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/**
 * Reads a clone so that the request's own body stays unread. Broken JSON, an array or a plain
 * value all become an empty object, which monthPage then refuses for its absent pageNo.
 */
async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.clone().json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

async function monthPage({ request }: ApiRequest) {
  const body = await bodyOf(request);
  const pageNo = whole(body['pageNo']);
  const pageSize = whole(body['pageSize']);
  if (pageNo === undefined || pageNo < 1) return fail(CODE_BAD_INPUT, 'pageNo 必须是从1开始的整数');
  if (pageSize === undefined || pageSize < 1) return fail(CODE_BAD_INPUT, 'pageSize 必须是正整数');
  const months: Record<string, unknown>[] = [];
  // The end is capped at MONTH_COUNT: page 2 of size 20 covers positions 20 to 29, and page 3
  // starts at 40 and gives an empty list.
  for (let p = (pageNo - 1) * pageSize; p < Math.min(MONTH_COUNT, pageNo * pageSize); p++)
    months.push(monthRecord(p));
  return ok(months);
}

function monthRows({ query }: ApiRequest) {
  const wanted = query.get('queryInfo') ?? '';
  // Checks the form only. "2025-13" passes here, matches no month in the loop and gets the empty
  // list, as does a month outside the 30.
  if (!/^\d{4}-\d{2}$/.test(wanted)) return fail(CODE_BAD_INPUT, 'queryInfo 必须是 yyyy-MM');
  for (let p = 0; p < MONTH_COUNT; p++) {
    const { year, month } = monthAt(p);
    if (`${year}-${pad(month)}` === wanted) return ok(rowsOfMonth(p));
  }
  return ok([]);
}

export const bannerHandlers = [
  // The home page's banners: a list of {imageId, title, links}; the pictures are stored files.
  api.post('config/bana/listBanas', ({ url }) => {
    ensurePictures();
    return ok(
      banners.all().map((row) => ({
        imageId: row['imageId'],
        title: row['title'],
        links: linksOf(row, url.origin),
      })),
    );
  }),

  // The page a banner opens.
  api.get(BANNER_PAGE, ({ query }) => {
    // The query's id is the seed id without its "B": id=1 finds B1. An unknown or absent id still
    // gets a page, under the general title.
    const seed = BANNER_SEED.find((item) => item.id === `B${query.get('id') ?? ''}`);
    const title = seed?.title ?? '活动';
    return HttpResponse.html(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head>` +
        `<body style="font-family:sans-serif;padding:24px"><h2>${title}</h2>` +
        `<p>活动详情以平台公告为准。</p></body></html>`,
    );
  }),

  // A balance-like list of months in pages, and the movements of one month, for the sectioned list.
  api.post('test/balanceMonths', monthPage),
  api.get('test/balanceMonthInfo', monthRows),
];
