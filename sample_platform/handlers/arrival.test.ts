// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SAMPLE_ORIGIN, setupSamplePlatform } from '../node';
import { DRIVER_WANG, DRIVER_ZHAO } from '../seed';
import { sampleStore } from '../store';
import { PHOTO_IDS } from '../waybill_seed';
import { timeline } from './waybills';

// The tests count on starting from the seeded state: the first one moves waybill 102 to status 5,
// while the refusal rows after it expect status 3 again.
setupSamplePlatform();

interface Answer {
  code: number;
  message: string;
}

/**
 * The number is appended as it is, so it needs three digits to give a full id: 102 gives
 * 1852110000000000102.
 */
const id = (n: number) => `1852110000000000${n}`;
/**
 * JSON inside a text field, with both coordinates as texts too; numbers in their place are refused
 * below.
 */
const LOCATION = '{"longitude": "117.0", "latitude": "36.65"}';

async function call(path: string, body: unknown, driver = DRIVER_WANG): Promise<Answer> {
  const response = await fetch(`${SAMPLE_ORIGIN}/app/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=UTF-8', token: sampleStore.issueToken(driver) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Answer;
}

/**
 * Looks the row up anew on each use, so calling it after a request shows what that request
 * changed.
 */
const waybill = (n: number) => sampleStore.waybills.get(id(n))!;
/**
 * A body that passes every check for waybill 102. The extra keys are spread last, so they replace
 * a field or add one the path does not know.
 */
const arrival = (n: number, extra: Record<string, unknown> = {}) => ({
  orderId: id(n),
  amount: '',
  pics: [PHOTO_IDS.entry],
  location: LOCATION,
  agreeAddressAgreement: true,
  ...extra,
});
/**
 * Takes the last match in timeline order, so it shows a new step only as long as steps are
 * appended. Without a match it is undefined.
 */
const lastNode = (n: number) => timeline.filter((node) => node.waybillId === id(n)).at(-1);

describe('app/waybill/arrivedLoadPlace', () => {
  it('enters the loading place: the waybill then offers loading, and the timeline shows the photo', async () => {
    const answer = await call('app/waybill/arrivedLoadPlace', arrival(102));
    expect([answer.code, answer.message]).toEqual([10000, '到达装货点成功']);
    expect(waybill(102)['waybillOrderStatus']).toBe('5');
    expect([
      waybill(102)['arrivedLoadPlaceButton'],
      waybill(102)['loadButton'],
      waybill(102)['loadPics'],
    ]).toEqual([false, true, true]);
    expect([lastNode(102)?.nodeName, lastNode(102)?.nodePhotoList]).toEqual(['5', [PHOTO_IDS.entry]]);
    // The step is done: a second report is turned down.
    expect((await call('app/waybill/arrivedLoadPlace', arrival(102))).code).toBe(40020);
  });

  it.each([
    ['no photo where one is asked', { pics: [] }, '请上传装货现场照片'],
    ['a photo that was never uploaded', { pics: ['F404'] }, '装货现场照片文件不存在'],
    ['an amount', { amount: '30' }, 'amount 应为空文本'],
    ['a location that is no object text', { location: '117.0,36.65' }, 'location 格式错误'],
    [
      'a location with numbers for texts',
      { location: '{"longitude": 117, "latitude": 36}' },
      'location 格式错误',
    ],
    ['a key of another step', { isFirstSign: false }, '不支持的参数：isFirstSign'],
    [
      'the consent as text',
      { agreeAddressAgreement: 'true' },
      '参数类型错误：agreeAddressAgreement 应为布尔值',
    ],
  ])('refuses %s', async (_, extra, message) => {
    const answer = await call('app/waybill/arrivedLoadPlace', arrival(102, extra));
    expect([answer.code, answer.message]).toEqual([40001, message]);
    // The refusal must come before any change, so the waybill still has its seeded status.
    expect(waybill(102)['waybillOrderStatus']).toBe('3');
  });

  it('takes a report without a fix, and refuses a waybill that is not the driver’s', async () => {
    // A missing position is sent as the word null in text form, which keeps both values texts and
    // so passes the format check.
    const noFix = '{"longitude": "null", "latitude": "null"}';
    expect((await call('app/waybill/arrivedLoadPlace', arrival(102, { location: noFix }))).code).toBe(10000);
    // The first report has already moved the waybill on, yet the answer is 40004 and not 40020:
    // whose waybill it is gets checked before its step.
    expect((await call('app/waybill/arrivedLoadPlace', arrival(102), DRIVER_ZHAO)).code).toBe(40004);
  });
});

describe('app/waybill/arrivedStation', () => {
  it('arrives at the station: the waybill stays on the road and offers signing', async () => {
    const answer = await call('app/waybill/arrivedStation', arrival(103, { pics: [PHOTO_IDS.unload] }));
    expect([answer.code, answer.message]).toEqual([10000, '到站成功']);
    expect(waybill(103)['waybillOrderStatus']).toBe('7');
    expect([
      waybill(103)['arrivedStationButton'],
      waybill(103)['signedButton'],
      waybill(103)['updateLoadInfoButton'],
    ]).toEqual([false, true, false]);
    // The node name is a separate code from the waybill status: here 9 against 7, though both were
    // 5 at the loading place.
    expect(lastNode(103)?.nodeName).toBe('9');
  });

  // Both reports are for the same waybill, so the second can pass only if the refused first one
  // left it unchanged.
  it('asks the consent where the unloading point changed, and takes no photo where none is asked', async () => {
    const withheld = await call(
      'app/waybill/arrivedStation',
      arrival(202, { agreeAddressAgreement: false, pics: [] }),
      DRIVER_ZHAO,
    );
    expect([withheld.code, withheld.message]).toEqual([40001, '请同意地址变更协议']);
    expect((await call('app/waybill/arrivedStation', arrival(202, { pics: [] }), DRIVER_ZHAO)).code).toBe(
      10000,
    );
    expect(waybill(202)['signedButton']).toBe(true);
  });

  it('refuses a waybill not on its way to the station', async () => {
    // The body is complete, so only the waybill's step can be the reason; the code is the one a
    // repeated loading report gets.
    expect((await call('app/waybill/arrivedStation', arrival(102))).code).toBe(40020);
  });
});
