// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SAMPLE_ORIGIN, setupSamplePlatform } from '../node';
import { DRIVER_WANG, DRIVER_ZHAO } from '../seed';
import { sampleStore } from '../store';
import { PHOTO_IDS } from '../waybill_seed';
import { loginSettings, LOGIN_SETTINGS_ID } from './login_settings';
import { timeline } from './waybills';

// The cases below count on each test starting from the seeded store: waybill 205 is loaded in the
// first test and expected back at status '5' in the refusals after it.
setupSamplePlatform();

interface Answer {
  code: number;
  message: string;
  data?: unknown;
}

/**
 * Ids are text because the value is beyond what a JavaScript number holds exactly: id(205) is
 * "1852110000000000205", and as a number its last digits would be rounded away.
 */
const id = (n: number) => `1852110000000000${n}`;
/**
 * These are functions so that a token is issued while a test runs. A token made once at import
 * could outlive the store state it belongs to.
 */
const zhao = () => sampleStore.issueToken(DRIVER_ZHAO);
const wang = () => sampleStore.issueToken(DRIVER_WANG);
/**
 * This is JSON inside a JSON body: the request carries it as one string, and coordinateOf parses
 * it a second time. Both coordinates have to be quoted texts there.
 */
const LOCATION = '{"longitude": "118.18", "latitude": "39.63"}';

/**
 * The paths are written with and without a leading slash, so one is stripped before joining: both
 * forms end up under /app/api/ with a single slash. The default token is evaluated per call.
 * JSON.stringify drops keys whose value is undefined, which is how the cases below leave out a
 * parameter.
 */
async function call(path: string, body: unknown, token = zhao()): Promise<Answer> {
  const response = await fetch(`${SAMPLE_ORIGIN}/app/api/${path.replace(/^\//, '')}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=UTF-8', token },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Answer;
}

/**
 * Looks the record up again on each use, so an assertion after a request sees what the handler
 * stored. The non-null assertion means a wrong number fails the test with a type error.
 */
const waybill = (n: number) => sampleStore.waybills.get(id(n))!;
const obj = (n: number) => waybill(n)['waybillObj'] as Record<string, unknown>;

/**
 * A body the loading handler accepts. The two consents are read from the waybill because the
 * handler demands that they equal its isContractShow and collecting flags. The extra keys are
 * spread last, so a case can override or remove a single field and leave the rest valid.
 */
const loading = (n: number, extra: Record<string, unknown> = {}) => ({
  isAgree: waybill(n)['isContractShow'] === true,
  duration: '2小时',
  orderId: id(n),
  amount: '30.5',
  pics: [PHOTO_IDS.load1, PHOTO_IDS.load2],
  collectingContractAgree: waybill(n)['collecting'] === true,
  location: LOCATION,
  isOutLoad: false,
  place: '唐山市钢厂',
  isOpenPositioning: true,
  ...extra,
});

/**
 * A body for a first signing. The two null flags are deliberate values: the shape lets them be
 * null but still wants the keys present.
 */
const signing = (n: number, extra: Record<string, unknown> = {}) => ({
  orderId: id(n),
  location: LOCATION,
  loadAmount: '29.40',
  dischargeAmount: '29.3',
  dischargePics: [PHOTO_IDS.unload],
  isFirstSign: true,
  agreeAddressAgreement: true,
  isOutDischarge: null,
  place: '济南市',
  isOpenPositioning: null,
  ...extra,
});

describe('app/waybill/loading', () => {
  it('moves a waybill waiting to load onto the road with what was sent', async () => {
    const answer = await call('app/waybill/loading', loading(205, { isOutLoad: true }));
    expect([answer.code, answer.message]).toEqual([10000, '装货成功']);
    const loaded = waybill(205);
    expect(loaded['waybillOrderStatus']).toBe('7');
    expect([loaded['loadButton'], loaded['arrivedStationButton'], loaded['updateLoadInfoButton']]).toEqual([
      false,
      true,
      true,
    ]);
    // The coordinates were sent as texts and are stored as numbers, "118.18" becoming 118.18.
    expect([loaded['isOutLoad'], loaded['loadCoordinate']]).toEqual([
      true,
      { longitude: 118.18, latitude: 39.63 },
    ]);
    // The amount stays the text that was typed, while the photo list is stored as one
    // comma-separated text in the order sent.
    expect([obj(205)['actualAmount'], obj(205)['loadPics']]).toEqual([
      '30.5',
      `${PHOTO_IDS.load1},${PHOTO_IDS.load2}`,
    ]);
    // The detail's amount is now what was loaded, not what was assigned, as after a correction.
    expect(loaded['dynamicAmount']).toBe('30.5');
    // A second tap finds the step gone.
    expect((await call('app/waybill/loading', loading(205))).code).toBe(40020);
  });

  it('takes a loading without photos where none are asked, and without a fix', async () => {
    // The texts "null" are how the app says it has no position. coordinateOf turns them into a
    // real null, which is no fault, so the loading goes through and null is stored.
    const answer = await call(
      'app/waybill/loading',
      loading(204, { pics: [], location: '{"longitude": "null", "latitude": "null"}', isOutLoad: null }),
    );
    expect(answer.code).toBe(10000);
    expect(waybill(204)['loadCoordinate']).toBeNull();
  });

  // Each row spoils one field of an otherwise valid body. The first four are caught by the
  // declared body shape, the others by the handler's own checks. The last row works because 205
  // shows a contract: isAgree has to equal that, so false is the mismatch.
  it.each([
    ['an unknown key', { extra: 1 }, '不支持的参数：extra'],
    ['a missing fence flag', { isOutLoad: undefined }, '缺少参数：isOutLoad'],
    ['the amount as a number', { amount: 30.5 }, '参数类型错误：amount 应为文本'],
    ['the permission as text', { isOpenPositioning: 'true' }, '参数类型错误：isOpenPositioning 应为布尔值'],
    ['an amount of zero', { amount: '0' }, '装货数量格式错误'],
    ['no photo where both are asked', { pics: [] }, '请上传装货照片'],
    ['a photo never uploaded', { pics: ['F404'] }, '装货照片文件不存在'],
    ['a location of another shape', { location: '118.18,39.63' }, 'location 格式错误'],
    ['coordinates as numbers', { location: '{"longitude": 118.18, "latitude": 39.63}' }, 'location 格式错误'],
    ['a consent the waybill does not offer', { isAgree: false }, 'isAgree 与运单不符'],
  ])('refuses %s', async (_, extra, message) => {
    const answer = await call('app/waybill/loading', loading(205, extra));
    expect([answer.code, answer.message]).toEqual([40001, message]);
    // The faults are judged before anything is written, so the status has to be unchanged.
    expect(waybill(205)['waybillOrderStatus']).toBe('5');
  });

  // Two different refusals: 206 is found for its driver but has no open loading step, while 205 is
  // not found at all for a driver it does not belong to. The rows hold the token functions, not
  // tokens, since the table is built before the tests run.
  it.each([
    ['a waybill not waiting to load', zhao, 206, 40020],
    ['another driver’s waybill', wang, 205, 40004],
  ])('refuses %s', async (_, token, n, code) => {
    expect((await call('app/waybill/loading', loading(n), token())).code).toBe(code);
  });
});

describe('app/waybill/dischargeOrRe', () => {
  it('signs an arrived waybill, which may then be rated and its receipt corrected', async () => {
    // The empty photo list passes because 206 does not ask for unloading photos; 104 in the
    // refusals below does.
    const answer = await call('app/waybill/dischargeOrRe', signing(206, { dischargePics: [] }));
    expect([answer.code, answer.message]).toEqual([10000, '签收成功']);
    expect(waybill(206)['waybillOrderStatus']).toBe('9');
    expect([
      waybill(206)['signedButton'],
      waybill(206)['discussButton'],
      waybill(206)['allowUpdateInfo'],
    ]).toEqual([false, true, true]);
    expect(obj(206)['arrivedAmount']).toBe('29.3');
    // The arrival stays the one "9" node; the signing is a node of its own.
    const nodes = timeline.filter((node) => node.waybillId === id(206)).map((node) => node.nodeName);
    expect(nodes.filter((name) => name === '9')).toHaveLength(1);
    expect(nodes.at(-1)).toBe('11');
  });

  // The third row is stopped by the body shape: isFirstSign is true, so the first-signing keys
  // apply, and loadPics is not among them.
  it.each([
    ['the address consent withheld', 206, { agreeAddressAgreement: false }, '请同意地址变更协议'],
    ['no photo where one is asked', 104, { dischargePics: [] }, '请上传卸货照片'],
    ['a re-signing key in a first signing', 206, { loadPics: [] }, '不支持的参数：loadPics'],
  ])('refuses %s', async (_, n, extra, message) => {
    // Waybill 104 is Wang's and 206 is Zhao's. With the wrong driver the answer would be 40004
    // before the body's faults are judged.
    const token = n === 104 ? wang() : zhao();
    const answer = await call('app/waybill/dischargeOrRe', signing(n, { orderId: id(n), ...extra }), token);
    expect([answer.code, answer.message]).toEqual([40001, message]);
    expect(waybill(n)['waybillOrderStatus']).toBe('7');
  });

  it('re-signs a waybill sent back, with both amounts and photo sets', async () => {
    const body = {
      orderId: id(108),
      loadAmount: '30',
      dischargeAmount: '29.8',
      loadPics: [PHOTO_IDS.load1],
      dischargePics: [PHOTO_IDS.resign],
      isFirstSign: false,
    };
    // A location belongs to a first signing and is an unknown key here. The refusal leaves the
    // step open, so the same body without it succeeds next.
    expect((await call('app/waybill/dischargeOrRe', { ...body, location: LOCATION }, wang())).message).toBe(
      '不支持的参数：location',
    );
    const answer = await call('app/waybill/dischargeOrRe', body, wang());
    expect([answer.code, answer.message]).toEqual([10000, '重新签收成功']);
    expect([waybill(108)['reSignedButton'], obj(108)['dischargePics'], obj(108)['actualAmount']]).toEqual([
      false,
      PHOTO_IDS.resign,
      '30',
    ]);
    // A successful re-signing closes its own step, so repeating the identical body is answered as
    // a changed waybill.
    expect((await call('app/waybill/dischargeOrRe', body, wang())).code).toBe(40020);
  });
});

describe('re-signing', () => {
  // The defaults leave out loading photos, which 108 does not ask for; the first row below relies
  // on that.
  const reSigning = (extra: Record<string, unknown> = {}) => ({
    orderId: id(108),
    loadAmount: '30',
    dischargeAmount: '29.8',
    loadPics: [],
    dischargePics: [PHOTO_IDS.resign],
    isFirstSign: false,
    ...extra,
  });

  // '0' and '-1' fail for different reasons: '0' is a well-formed amount but not above zero, while
  // '-1' does not match the amount pattern because of its sign.
  it.each([
    ['no loading photo where none is asked', {}, 10000, '重新签收成功'],
    ['no unloading photo where one is asked', { dischargePics: [] }, 40001, '请上传卸货照片'],
    ['nothing loaded on a ton waybill', { loadAmount: '0' }, 40001, '装货数量格式错误'],
    ['a negative amount', { dischargeAmount: '-1' }, 40001, '卸货数量格式错误'],
  ])('answers %s', async (_, extra, code, message) => {
    const answer = await call('app/waybill/dischargeOrRe', reSigning(extra), wang());
    expect([answer.code, answer.message]).toEqual([code, message]);
  });

  it('takes nothing unloaded where the unit is not weighed', async () => {
    // Unit '3' is outside the weighed units '1' and '2', so the looser rule applies and '0' is
    // accepted. The object is passed whole with one field changed, so the result does not depend
    // on how the update treats nested fields.
    sampleStore.waybills.update(id(108), { waybillObj: { ...obj(108), unit: '3' } });
    expect((await call('app/waybill/dischargeOrRe', reSigning({ dischargeAmount: '0' }), wang())).code).toBe(
      10000,
    );
  });
});

describe('/app/waybill/updateLoadOrArrivedInfo', () => {
  it('corrects the loading of a waybill on the road (type 1)', async () => {
    const body = { waybillId: id(103), type: 1, loadAmount: '33.5', loadPics: [PHOTO_IDS.load2] };
    expect((await call('/app/waybill/updateLoadOrArrivedInfo', body, wang())).code).toBe(10000);
    expect([obj(103)['actualAmount'], obj(103)['loadPics'], waybill(103)['dynamicAmount']]).toEqual([
      '33.5',
      PHOTO_IDS.load2,
      '33.5',
    ]);
  });

  it('corrects the receipt of a signed waybill (type 2), and only where allowed', async () => {
    const body = {
      waybillId: id(206),
      type: 2,
      loadAmount: '29.4',
      arrivedAmount: '29.2',
      loadPics: [PHOTO_IDS.load1],
      arrivedPics: [PHOTO_IDS.unload],
    };
    // The same body is sent before and after signing. It is refused first because allowUpdateInfo
    // is switched on by the signing; if the signing in between failed, the next expectation would
    // get 40020 again.
    expect((await call('/app/waybill/updateLoadOrArrivedInfo', body)).code).toBe(40020);
    await call('app/waybill/dischargeOrRe', signing(206));
    expect((await call('/app/waybill/updateLoadOrArrivedInfo', body)).code).toBe(10000);
    expect([obj(206)['arrivedAmount'], obj(206)['dischargePics']]).toEqual(['29.2', PHOTO_IDS.unload]);
  });

  // A type other than the number 2 is checked against the shape for type 1. So the text '1' fails
  // there as no integer, while 3 passes the shape and is refused by the handler.
  it.each([
    [
      'type as text',
      { waybillId: id(103), type: '1', loadAmount: '1', loadPics: [] },
      '参数类型错误：type 应为整数',
    ],
    [
      'an unknown type',
      { waybillId: id(103), type: 3, loadAmount: '1', loadPics: [] },
      'type 只能是 1（装货信息）或 2（回单信息）',
    ],
    [
      'type 1 with receipt keys',
      { waybillId: id(103), type: 1, loadAmount: '1', loadPics: [], arrivedAmount: '1' },
      '不支持的参数：arrivedAmount',
    ],
  ])('refuses %s', async (_, body, message) => {
    expect((await call('/app/waybill/updateLoadOrArrivedInfo', body, wang())).message).toBe(message);
  });

  // Waybill 211 is already open for receipt corrections. Unlike loading(), this builder reads
  // nothing from the store, so it can be called while the case table is being built.
  const receipt = (extra: Record<string, unknown> = {}) => ({
    waybillId: id(211),
    type: 2,
    loadAmount: '30.2',
    arrivedAmount: '30.1',
    loadPics: [PHOTO_IDS.load1, PHOTO_IDS.load2],
    arrivedPics: [PHOTO_IDS.unload],
    ...extra,
  });

  // The undefined arrivedPics vanishes in JSON.stringify and arrives as a missing key. The 212 row
  // has a valid body: it is refused for its closed step.
  it.each([
    ['no loading photo where the waybill asks for one', receipt({ loadPics: [] }), '请上传装货照片'],
    ['no unloading photo where the waybill asks for one', receipt({ arrivedPics: [] }), '请上传卸货照片'],
    ['a photo the platform never stored', receipt({ arrivedPics: ['F404'] }), '卸货照片文件不存在'],
    ['an unloading amount of 0', receipt({ arrivedAmount: '0' }), '卸货数量格式错误'],
    [
      'a type-2 body without its unloading keys',
      { ...receipt(), arrivedPics: undefined },
      '缺少参数：arrivedPics',
    ],
    ['a receipt past correction', receipt({ waybillId: id(212) }), '运单状态已变更，请刷新后重试'],
  ])('refuses %s', async (_, body, message) => {
    expect((await call('/app/waybill/updateLoadOrArrivedInfo', body)).message).toBe(message);
    // The receipts send '30.1', so a stored '30.5' shows that no refused body was written to 211.
    expect(obj(211)['arrivedAmount']).toBe('30.5');
  });

  it('takes a receipt with the photos in their order and keeps it correctable', async () => {
    expect((await call('/app/waybill/updateLoadOrArrivedInfo', receipt())).code).toBe(10000);
    expect([obj(211)['actualAmount'], obj(211)['arrivedAmount'], obj(211)['loadPics']]).toEqual([
      '30.2',
      '30.1',
      `${PHOTO_IDS.load1},${PHOTO_IDS.load2}`,
    ]);
    // A correction writes amounts and photos but no flags, so it can be corrected again.
    expect([waybill(211)['dynamicAmount'], waybill(211)['allowUpdateInfo']]).toEqual(['30.2', true]);
  });

  it('asks for loading photos only where the waybill does', async () => {
    const body = { waybillId: id(103), type: 1, loadAmount: '33', loadPics: [] };
    expect((await call('/app/waybill/updateLoadOrArrivedInfo', body, wang())).code).toBe(10000);
    expect(obj(103)['loadPics']).toBe('');
    // This loadPics, on the waybill itself, is the flag that asks for photos. The one inside
    // waybillObj is the stored text of photo ids. Setting the flag makes the body that has just
    // been accepted fail.
    sampleStore.waybills.update(id(103), { loadPics: true });
    expect((await call('/app/waybill/updateLoadOrArrivedInfo', body, wang())).message).toBe('请上传装货照片');
  });
});

describe('the login switches', () => {
  // Has to be read again after each change, because the switches are written as a new commonJson
  // object.
  const commonJson = () =>
    loginSettings.get(LOGIN_SETTINGS_ID)!.commonJson as Record<string, Record<string, unknown>>;
  // No content type is set: the control handler parses the body as JSON whatever the header says.
  const control = (body: unknown) =>
    fetch(`${SAMPLE_ORIGIN}/__sample/login_switches`, { method: 'POST', body: JSON.stringify(body) });

  it('flips the real-name, invoice and load-limit switches and leaves the rest', async () => {
    expect((await control({ contractAuth: true, limitLoadWeight: false })).status).toBe(200);
    // The exact comparison shows that flipping the switch keeps its neighbour, the name.
    expect(commonJson()['contractAuthConfig']).toEqual({ name: '电子合同认证', contractAuth: true });
    expect(commonJson()['limitLoadWeightConfigDTO']!['limitLoadWeight']).toBe(false);
    expect(commonJson()['driverInvoiceContactConfig']!['driverInvoiceContact']).toBe(true);
  });

  // The bodies fail for being empty, for a value that is no boolean and for an unknown key. Each
  // sits in an array of its own because it.each spreads a row into arguments.
  it.each([[{}], [{ contractAuth: 'on' }], [{ other: true }]])('refuses %j', async (body) => {
    expect((await control(body)).status).toBe(400);
  });
});
