import { api, type ApiRequest } from '../api';
import { fail, ok } from '../envelope';

const CODE_BAD_INPUT = 40001;
const PATH = 'test/pagedList';
const CITIES = ['济南市', '青岛市', '临沂市', '潍坊市', '郑州市', '徐州市', '合肥市', '天津市'];
const GOODS = ['钢材', '煤炭', '玉米', '化肥', '建材', '纸浆'];

/** Where a page's rows travel in the answer's data. */
const SHAPES = ['map', 'list', 'waybill', 'records'] as const;
type Shape = (typeof SHAPES)[number];

/** Row n (from 1) of the list; the same n always gives the same row. */
export function pagedListRow(n: number): Record<string, unknown> {
  const from = CITIES[n % CITIES.length] ?? '';
  const to = CITIES[(n * 3 + 1) % CITIES.length] ?? '';
  return {
    id: `G${String(n).padStart(5, '0')}`,
    index: n,
    goodsName: GOODS[n % GOODS.length] ?? '',
    startAddress: from,
    endAddress: to,
    weight: 10 + (n % 25),
    price: 80 + ((n * 7) % 60),
  };
}

function whole(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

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

/**
 * One page of a list of `total` rows (query "total", 0 when absent). GET reads "pageNo" and "pageSize"
 * from the query, POST from the JSON body; "shape" chooses where the rows travel.
 */
async function answerPage({ request, query }: ApiRequest, method: 'GET' | 'POST') {
  const args = method === 'GET' ? Object.fromEntries(query) : await bodyOf(request);
  const pageNo = whole(args['pageNo']);
  const pageSize = whole(args['pageSize']);
  const total = whole(query.get('total') ?? '0');
  const shape = (query.get('shape') ?? 'map') as Shape;
  if (pageNo === undefined || pageNo < 1) return fail(CODE_BAD_INPUT, 'pageNo 必须是从1开始的整数');
  if (pageSize === undefined || pageSize < 1) return fail(CODE_BAD_INPUT, 'pageSize 必须是正整数');
  if (total === undefined) return fail(CODE_BAD_INPUT, 'total 必须是非负整数');
  if (!SHAPES.includes(shape)) return fail(CODE_BAD_INPUT, `shape 只能是 ${SHAPES.join('、')}`);
  const first = (pageNo - 1) * pageSize + 1;
  const last = Math.min(total, pageNo * pageSize);
  const rows: Record<string, unknown>[] = [];
  for (let n = first; n <= last; n++) rows.push(pagedListRow(n));
  switch (shape) {
    case 'list':
      return ok(rows);
    case 'waybill':
      return ok({ waybillAppResDTOList: rows, total });
    case 'records':
      return ok({ records: rows, total });
    case 'map':
      return ok({ list: rows, total, pageNo, pageSize });
  }
}

// The list tests page through this on every road and in every answer shape the lists read.
export const pagedListHandlers = [
  api.get(PATH, (info) => answerPage(info, 'GET')),
  api.post(PATH, (info) => answerPage(info, 'POST')),
];
