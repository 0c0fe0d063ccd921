// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SAMPLE_ORIGIN, setupSamplePlatform } from '../node';
import { DRIVER_WANG, DRIVER_ZHAO } from '../seed';
import { sampleStore } from '../store';
import { feedback } from './feedback';

// The helpers below go through fetch, so the platform has to be set up before the first test.
setupSamplePlatform();

interface Answer {
  code: number;
  message: string;
  data?: unknown;
}

/**
 * A function, so that the token is issued when a test asks for it and not while the module loads.
 */
const wang = () => sampleStore.issueToken(DRIVER_WANG);
const zhao = () => sampleStore.issueToken(DRIVER_ZHAO);
/**
 * Answered by the platform but not yet rated, which is the one state that accepts scores. The
 * other driver's row below is in the same state, so a refusal there is down to ownership.
 */
const WANG_COMPLAINT = '1871000000000000103';
const ZHAO_COMPLAINT = '1871000000000000201';

async function call(path: string, body: Record<string, unknown>, token = wang()) {
  const response = await fetch(`${SAMPLE_ORIGIN}/app/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=UTF-8', token },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Answer;
}

/**
 * Passing undefined as the token falls back to the default driver, which lets a test set the page
 * alone.
 */
const list = (type: number, token?: string, pageNo = 1, pageSize = 10) =>
  call('v1/feedback/listFeedback', { pageNo, pageSize, type }, token);
const ids = (answer: Answer) => (answer.data as { id: string }[]).map((row) => row.id);
/**
 * Valid for the default driver; the phone has to be the one of the signed-in account.
 */
const draft = (extra: Record<string, unknown> = {}) => ({
  phone: '13800138000',
  content: '回单上传失败',
  type: 8,
  eventType: '1',
  ...extra,
});
/**
 * Includes a 0 on purpose: it is the lowest valid score and must not be taken for a missing one.
 */
const scores = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  scoreManner: 5,
  scoreRange: 4,
  scoreSpeed: 3,
  scoreQuality: 0,
  ...extra,
});

describe('the feedback list', () => {
  it('gives the signed-in driver only their own rows of the asked kind, newest first, without the scores', async () => {
    const complaints = await list(8);
    // Three days old comes before ten days old. The ids happen to rise the other way round from
    // time, so the order really rests on the creation time.
    expect(ids(complaints)).toEqual([WANG_COMPLAINT, '1871000000000000104']);
    expect(ids(await list(7))).toEqual(['1871000000000000101', '1871000000000000102']);
    expect(ids(await list(8, zhao()))).toEqual([ZHAO_COMPLAINT]);
    const row = (complaints.data as Record<string, unknown>[])[0]!;
    expect(row).not.toHaveProperty('scoreManner');
    expect(row).toMatchObject({ type: 8, status: 1, eventType: '2' });
    expect(typeof row['addTime']).toBe('number');
  });

  it('pages by pageNo and pageSize', async () => {
    expect(ids(await list(8, undefined, 2, 1))).toEqual(['1871000000000000104']);
    // Two rows at one per page leave page 3 empty; that is a normal answer and not an error.
    expect(ids(await list(8, undefined, 3, 1))).toEqual([]);
  });

  it.each([
    [{ pageNo: 1, pageSize: 10, type: '8' }, '参数类型错误：type 应为整数'],
    [{ pageNo: 1, pageSize: 10, type: 9 }, 'type 只能是 7（咨询）或 8（投诉）'],
    [{ pageNo: 1, type: 8 }, '缺少参数：pageSize'],
  ])('refuses %j', async (body, message) => {
    expect(await call('v1/feedback/listFeedback', body)).toMatchObject({ code: 40001, message });
  });
});

describe('saving feedback', () => {
  it('files a new unhandled row for the signed-in driver', async () => {
    expect((await call('v1/feedback/save', draft())).code).toBe(10000);
    const rows = await list(8);
    // The new row comes first because it was created just now, after all seeded ones.
    expect((rows.data as Record<string, unknown>[])[0]).toMatchObject({
      content: '回单上传失败',
      status: 0,
      eventType: '1',
      handlerInfo: null,
    });
    expect(ids(await list(8, zhao()))).toEqual([ZHAO_COMPLAINT]);
  });

  // Covers both sides of the length limit, 200 and 201 characters, and each field's type or range.
  // The refused phone belongs to the other driver.
  it.each([
    [{ type: 7 }, 10000],
    [{ content: '好'.repeat(200) }, 10000],
    [{ content: '好'.repeat(201) }, 40001],
    [{ content: '' }, 40001],
    [{ type: '8' }, 40001],
    [{ eventType: '5' }, 40001],
    [{ eventType: 1 }, 40001],
    [{ phone: '13800138002' }, 40001],
    [{ extra: 1 }, 40001],
  ])('answers %j with %i', async (extra, code) => {
    expect((await call('v1/feedback/save', draft(extra))).code).toBe(code);
  });
});

describe('the scores of one row', () => {
  // The detail call is where the scores appear, as the list leaves them out.
  it('reads only the own rows; another driver is answered as not found', async () => {
    const rated = await call('v1/feedback/selectFeedbackDetailById', { id: '1871000000000000104' });
    expect(rated.data).toMatchObject({ scoreManner: 3, scoreRange: 3, scoreSpeed: 2, scoreQuality: 3 });
    const other = await call('v1/feedback/selectFeedbackDetailById', { id: ZHAO_COMPLAINT });
    expect(other.code).toBe(40004);
  });

  // The steps build on each other: the foreign attempt must change nothing, the first own rating
  // moves the row to status 2, and repeating the same call is then refused because of that status.
  it('rates a handled row once, and only its owner may', async () => {
    expect((await call('v1/feedback/driver/update', scores(ZHAO_COMPLAINT))).code).toBe(40004);
    expect(feedback.get(ZHAO_COMPLAINT)!.status).toBe(1);
    expect((await call('v1/feedback/driver/update', scores(WANG_COMPLAINT))).code).toBe(10000);
    expect(feedback.get(WANG_COMPLAINT)).toMatchObject({ status: 2, scoreManner: 5, scoreQuality: 0 });
    expect((await call('v1/feedback/driver/update', scores(WANG_COMPLAINT))).code).toBe(40020);
  });

  // Code 40020 stands for a row in the wrong state, 40001 for bad input. The unhandled row gets
  // valid scores, so its state is the sole reason for the refusal.
  it.each([
    ['an unhandled row', scores('1871000000000000101'), 40020],
    ['a score above five', scores(WANG_COMPLAINT, { scoreSpeed: 6 }), 40001],
    ['a score as text', scores(WANG_COMPLAINT, { scoreSpeed: '3' }), 40001],
  ])('refuses %s', async (_name, body, code) => {
    expect((await call('v1/feedback/driver/update', body)).code).toBe(code);
  });
});
