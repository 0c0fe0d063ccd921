// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SAMPLE_ORIGIN, setupSamplePlatform } from '../node';
import { DRIVER_WANG } from '../seed';
import { sampleStore } from '../store';

// Each test counts on an empty node list: the refusals expect size 0 although the first test
// stores two results.
setupSamplePlatform();

const PATH = 'app/waybill/saveWaybillUploadNode';

async function post(body: string, token?: string): Promise<unknown> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json;charset=UTF-8' };
  // Without a token the header is left out altogether, which is how the anonymous case is made.
  if (token !== undefined) headers['token'] = token;
  const response = await fetch(`${SAMPLE_ORIGIN}/app/api/${PATH}`, { method: 'POST', headers, body });
  // Refusals also travel with HTTP 200; the outcome is in the body's code, so this holds for the
  // 40001 cases too.
  expect(response.status).toBe(200);
  return response.json();
}

describe('app/waybill/saveWaybillUploadNode', () => {
  it('keeps each node result in arrival order and answers true', async () => {
    const token = sampleStore.issueToken(DRIVER_WANG);
    const first = { waybillId: '1852110000000000102', type: 1, status: '3' };
    // A result of the native kit is passed on as it came, nested values included.
    const second = { serialNumber: 'YD2406170086', result: { code: 0, message: 'ok' } };
    expect(await post(JSON.stringify(first), token)).toEqual({
      code: 10000,
      message: '操作成功',
      data: true,
    });
    // Sent without a token: the result is still accepted and is stored with an empty userId, as
    // the next check shows.
    expect(await post(JSON.stringify(second))).toEqual({ code: 10000, message: '操作成功', data: true });
    // The generated id and the arrival time are dropped before comparing, since they differ from
    // run to run.
    expect(sampleStore.uploadNodes.all().map(({ userId, body }) => ({ userId, body }))).toEqual([
      { userId: DRIVER_WANG, body: first },
      { userId: '', body: second },
    ]);
  });

  it.each([
    ['a list', '[{"waybillId":"1"}]'],
    ['a text', '"requestSendResult"'],
    ['a number', '3'],
    ['null', 'null'],
    ['no JSON', 'waybillId=1'],
    ['an empty body', ''],
  ])('refuses %s and keeps nothing', async (_name, body) => {
    // The first four bodies are valid JSON but no object, and the last two fail to parse. Both
    // kinds must end in the same answer.
    expect(await post(body)).toEqual({ code: 40001, message: '请求参数格式错误' });
    expect(sampleStore.uploadNodes.size).toBe(0);
  });

  it('starts empty again after a reset', async () => {
    await post('{"waybillId":"1852110000000000101","type":1,"status":"2"}');
    // Shows that something was stored, so the zero after the reset proves the reset and not a
    // failed request.
    expect(sampleStore.uploadNodes.size).toBe(1);
    sampleStore.reset();
    expect(sampleStore.uploadNodes.size).toBe(0);
  });
});
