// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SAMPLE_ORIGIN, setupSamplePlatform } from '../node';
import { DRIVER_WANG, DRIVER_ZHAO } from '../seed';
import { sampleStore } from '../store';

// Waybill 103 is reported in the first test and expected to be unreported in later ones, so the
// tests count on fresh data each time.
setupSamplePlatform();

/**
 * Kept as text because 19 digits are beyond the integers a JavaScript number holds exactly;
 * id(103) gives "1852110000000000103".
 */
const id = (n: number) => `1852110000000000${n}`;

/**
 * The default token is issued at each call, not once when the module loads.
 */
async function apply(body: Record<string, unknown>, token = sampleStore.issueToken(DRIVER_WANG)) {
  const response = await fetch(`${SAMPLE_ORIGIN}/app/api/app/waybill/applyException`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=UTF-8', token },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; message: string };
}

/**
 * A valid report without location fields. An override set to undefined disappears in
 * JSON.stringify, which is how a case leaves a key out.
 */
const plain = (over: Record<string, unknown> = {}) => ({
  waybillId: id(103),
  exceptionType: '1',
  pics: [],
  exceptionDescribe: '包装破损',
  ...over,
});
/**
 * A valid type 7 report with both points. The discharge latitude is null on purpose: a coordinate
 * must have the key but may have no value.
 */
const located = (over: Record<string, unknown> = {}) =>
  plain({
    exceptionType: '7',
    positionExceptionPoint: [2, 1],
    applyExceptionLoadAddress: '河北省唐山市路北区钢城路1号',
    applyExceptionLoadCoordinate: { latitude: 39.63, longitude: 118.18 },
    applyExceptionDischargeAddress: '郑州市金水区',
    applyExceptionDischargeCoordinate: { longitude: 113.7, latitude: null },
    ...over,
  });

describe('/app/waybill/applyException', () => {
  it('files the report on the waybill, where the detail and the step forms read it', async () => {
    // An empty description is allowed. The stored reason is then the bare type name, without the
    // colon that would join the two.
    expect(await apply(plain({ exceptionType: '3', exceptionDescribe: '' }))).toMatchObject({ code: 10000 });
    const waybill = sampleStore.waybills.get(id(103))!;
    expect(waybill).toMatchObject({ applyException: true, exceptionType: '3', exceptionIsHandle: false });
    expect(waybill['exceptionInfo']).toMatchObject({
      driverExceptionDescribe: '',
      exceptionPics: '',
      exceptionReason: '交通异常',
      handleTime: null,
    });
  });

  it('takes a location report with both points', async () => {
    expect(await apply(located())).toMatchObject({ code: 10000 });
  });

  // Each body breaks one rule, and the message must match in full, so a case also fails if another
  // check answers first. The description of 51 characters is one above the limit.
  it.each([
    ['an unknown key', plain({ orderId: id(103) }), '不支持的参数：orderId'],
    ['a type as number', plain({ exceptionType: 1 }), '参数类型错误：exceptionType 应为文本'],
    ['a type outside 1 to 7', plain({ exceptionType: '8' }), 'exceptionType 只能是 "1" 到 "7"'],
    [
      'a description over 50',
      plain({ exceptionDescribe: '路'.repeat(51) }),
      'exceptionDescribe 不能超过 50 个字',
    ],
    ['a photo the platform does not hold', plain({ pics: ['F404'] }), '异常图片文件不存在'],
    [
      'location fields on another type',
      plain({ positionExceptionPoint: [1] }),
      '非定位异常不应包含 positionExceptionPoint',
    ],
    ['type 7 without points', located({ positionExceptionPoint: [] }), '请选择定位异常点'],
    [
      'a point twice',
      located({ positionExceptionPoint: [1, 1] }),
      'positionExceptionPoint 只能包含 1（装货点）和 2（卸货点）各一次',
    ],
    [
      'a ticked point without its place',
      located({ applyExceptionDischargeAddress: undefined }),
      '缺少参数：applyExceptionDischargeAddress',
    ],
    [
      'a coordinate as text',
      located({ applyExceptionLoadCoordinate: { latitude: '39.63', longitude: 118.18 } }),
      '参数类型错误：applyExceptionLoadCoordinate.latitude 应为数字',
    ],
    [
      'a place for a point not ticked',
      located({ positionExceptionPoint: [2] }),
      '未选择的定位点不应包含 applyExceptionLoadAddress',
    ],
  ])('refuses %s', async (_case, body, message) => {
    expect(await apply(body)).toEqual(expect.objectContaining({ code: 40001, message }));
    // A refusal must leave the waybill untouched, not merely answer with an error code.
    expect(sampleStore.waybills.get(id(103))!['applyException']).toBe(false);
  });

  // These bodies are well formed, so the answer depends on the waybill. One that takes no report
  // is refused with 40020, while another driver's is reported as not found, which does not reveal
  // that it exists.
  it.each([
    [
      'a waybill that offers no report',
      plain({ waybillId: id(107) }),
      DRIVER_WANG,
      40020,
      '该运单不可上报异常',
    ],
    ["another driver's waybill", plain(), DRIVER_ZHAO, 40004, '运单不存在'],
  ])('turns down %s', async (_case, body, driver, code, message) => {
    expect(await apply(body, sampleStore.issueToken(driver))).toEqual(
      expect.objectContaining({ code, message }),
    );
  });
});
