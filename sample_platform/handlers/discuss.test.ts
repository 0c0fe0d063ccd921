// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SAMPLE_ORIGIN, setupSamplePlatform } from '../node';
import { DRIVER_WANG, DRIVER_ZHAO } from '../seed';
import { sampleStore } from '../store';

// Waybill 107 is evaluated in more than one test and each time expects success, so these tests
// need the store back at its seed before each of them.
setupSamplePlatform();

interface Answer {
  code: number;
  message: string;
  data?: Record<string, unknown>;
}

const id = (n: number) => `1852110000000000${n}`;
/**
 * A function, so a token is issued when a call is made and not while the module loads.
 */
const wang = () => sampleStore.issueToken(DRIVER_WANG);

/**
 * For GET the body becomes the query text, for POST it is sent as JSON. The default token also
 * applies when undefined is passed, which is how add and detail fall back to Wang.
 */
async function call(path: string, body: Record<string, unknown>, { token = wang(), method = 'POST' } = {}) {
  const query = method === 'GET' ? `?${new URLSearchParams(body as Record<string, string>)}` : '';
  const response = await fetch(`${SAMPLE_ORIGIN}/app/api/${path}${query}`, {
    method,
    headers: { 'Content-Type': 'application/json;charset=UTF-8', token },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  });
  // Refusals also come with HTTP status 200; the outcome is in the answer's code.
  expect(response.status).toBe(200);
  return (await response.json()) as Answer;
}

const add = (body: Record<string, unknown>, token?: string) =>
  call('v1/waybill/discuss/add', body, { token });
const detail = (orderId: string, token?: string) =>
  call('v1/waybill/discuss/detailBySelfOrderId', { orderId }, { token, method: 'GET' });

/**
 * A body that passes every check. service is 0 on purpose, as the lowest rating allowed must not
 * count as absent, and type is the text 'true', not a boolean.
 */
const good = (n = 107) => ({
  orderId: id(n),
  rate: 5,
  criterion: 4,
  safe: 3,
  service: 0,
  content: '卸货快',
  type: 'true',
});

describe('v1/waybill/discuss/add', () => {
  it('stores a complaint under review and swaps the evaluate flag for the view flag', async () => {
    const answer = await add(good());
    expect(answer.code).toBe(10000);
    const waybill = sampleStore.waybills.get(id(107))!;
    expect([waybill['discussButton'], waybill['discussLookButton']]).toEqual([false, true]);
    const stored = await detail(id(107));
    expect(stored.data).toMatchObject({
      orderId: id(107),
      type: true,
      rate: 5,
      criterion: 4,
      safe: 3,
      service: 0,
      content: '卸货快',
      auditResult: null,
    });
  });

  // The second call is a complaint after an evaluation: either kind uses up the waybill's one
  // chance.
  it('takes an evaluation only once', async () => {
    expect((await add({ ...good(), type: 'false' })).code).toBe(10000);
    expect(await add(good())).toMatchObject({ code: 40020, message: '该运单不可评价' });
  });

  // Each row spoils one field of the good body. An undefined content is left out by
  // JSON.stringify, so it arrives as an absent field.
  it.each([
    [{ rate: '5' }, '参数类型错误：rate 应为整数'],
    [{ safe: 4.5 }, '参数类型错误：safe 应为整数'],
    [{ service: 6 }, 'service 应在 0 到 5 之间'],
    [{ criterion: -1 }, 'criterion 应在 0 到 5 之间'],
    [{ type: false }, '参数类型错误：type 应为文本'],
    [{ type: 'yes' }, 'type 只能是 "true"（投诉）或 "false"（评价）'],
    [{ content: undefined }, '缺少参数：content'],
    [{ score: 2 }, '不支持的参数：score'],
  ])('refuses the body changed by %j', async (change, message) => {
    const answer = await add({ ...good(), ...change });
    expect(answer).toMatchObject({ code: 40001, message });
    // The flag must still be set, which shows that a refused body changed nothing on the waybill.
    expect(sampleStore.waybills.get(id(107))!['discussButton']).toBe(true);
  });

  // Zhao gets the answer for an unknown waybill, so he cannot tell that 107 exists.
  it("knows no other driver's waybill", async () => {
    const answer = await add(good(), sampleStore.issueToken(DRIVER_ZHAO));
    expect(answer).toMatchObject({ code: 40004, message: '运单不存在' });
  });
});

describe('v1/waybill/discuss/detailBySelfOrderId', () => {
  it.each([
    [109, false, null],
    [120, true, null],
    [123, true, true],
    [126, true, false],
  ])('waybill %i holds a type %s evaluation with audit %s', async (n, type, auditResult) => {
    const { code, data } = await detail(id(n));
    expect(code).toBe(10000);
    expect(data).toMatchObject({ orderId: id(n), type, auditResult });
    // typeof null is 'object', so an undecided row expects 'object' and a decided one the time as
    // text.
    expect(typeof data!['auditTime']).toBe(auditResult === null ? 'object' : 'string');
  });

  // Waybill 107 is Wang's own but has no seeded evaluation. The code equals that of an unknown
  // waybill, so the message tells the two apart.
  it('answers a waybill without an evaluation with a message', async () => {
    expect(await detail(id(107))).toMatchObject({ code: 40004, message: '暂无评价' });
  });
});
