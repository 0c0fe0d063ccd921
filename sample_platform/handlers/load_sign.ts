/*
 * Answers the requests that carry a driver's waybill from loading through signing, re-signing and
 * corrections, and applies for the driver's certificate, all against the in-memory sample store. A
 * waybill request is first matched to the driver, then to the flag that opens its step, then its
 * fields are judged, and after that the record is written in one update. The flags are the shared
 * state that sets the order: loading opens the correction of loading data, signing opens the
 * correction of the receipt. Loading, signing and re-signing also add a timeline node. A separate
 * control path flips switches in the login settings.
 */
import { http } from 'msw';
import { api } from '../api';
import { fail, ok } from '../envelope';
import { sampleStore, type SampleRecord } from '../store';
import { noFlags, type Flags } from '../waybill_seed';
import { LOGIN_SETTINGS_ID, loginSettings } from './login_settings';
import { SMS_CHECK_MESSAGES, SMS_TYPES, checkSmsCode, contractCodes } from './sms';
import {
  CODE_BAD_INPUT,
  CODE_NOT_FOUND,
  CODE_REFUSED,
  badInput,
  field,
  signedInRequest,
  type Body,
  type BodyShape,
} from './strict_request';
import { addNode, driverWaybill } from './waybills';

/**
 * Building blocks for the body shapes. Because a shape is checked before a handler runs, the
 * handlers can cast a list or a text without testing its type again; what a list contains is still
 * unknown and is left to picsFault.
 */
const text = field('text', { required: true });
const list = field('list', { required: true });
const flag = field('boolean', { required: true });
/**
 * Null is a legal value here, but the key itself has to be sent.
 */
const flagOrNull = field('boolean', { required: true, nullable: true });
const integer = field('integer', { required: true });

/** After loading: on the road to the station. */
export const LOADED_FLAGS: Flags = {
  arrivedStationButton: true,
  arrivedStationPics: true,
  applyExceptionButton: true,
  updateLoadInfoButton: true,
  contractButton: true,
};
/** After signing: the receipt may be corrected and the waybill rated. */
export const SIGNED_FLAGS: Flags = { discussButton: true, allowUpdateInfo: true, contractButton: true };

/**
 * Also the answer for a waybill of another driver, so the reply does not tell the two cases apart.
 * These are functions because a Response body can be read once, so each request needs a new one.
 */
export const gone = () => fail(CODE_NOT_FOUND, '运单不存在');
/**
 * Used when the waybill exists but the flag for the requested step is not true, for example on a
 * second tap.
 */
export const changed = () => fail(CODE_REFUSED, '运单状态已变更，请刷新后重试');

/**
 * Plain decimal notation: '30' and '30.5' match, while '-1', '.5', '30.' and '1e3' do not. Zero
 * matches, so callers that need a positive amount test that separately.
 */
const AMOUNT = /^\d+(\.\d+)?$/;
/**
 * The same notation with an optional minus sign in front.
 */
const COORDINATE = /^-?\d+(\.\d+)?$/;

/** A positive amount as typed; the message when it is not one. */
function amountFault(value: unknown, label: string): string | null {
  // The pattern is tested before Number, which would also accept spaces, exponents and an empty
  // text. '0' and '0.0' pass the pattern and are refused by the comparison.
  return typeof value === 'string' && AMOUNT.test(value) && Number(value) > 0 ? null : `${label}格式错误`;
}

/** Every entry a stored file's id; at least one when the waybill asks for photos. */
export function picsFault(value: unknown, required: boolean, label: string): string | null {
  const pics = value as unknown[];
  // An unknown id is reported whether or not photos are required. An empty list has no entry to
  // fail here and goes on to the next check.
  if (pics.some((id) => typeof id !== 'string' || !sampleStore.files.get(id))) return `${label}文件不存在`;
  return required && pics.length === 0 ? `请上传${label}` : null;
}

/** The location text as the app writes it: an object of two coordinate texts, a fix or "null". */
export function coordinateOf(location: unknown): { longitude: number; latitude: number } | null | string {
  // The result has three forms that callers must tell apart: a string is a fault message, null
  // means the app had no position, and an object is a position.
  let parsed: unknown;
  try {
    parsed = JSON.parse(String(location));
  } catch {
    return 'location 格式错误';
  }
  // The text "null" is valid JSON and parses to null, which cannot be destructured; the empty
  // object lets it fall through to the format message.
  const { longitude, latitude } = (parsed ?? {}) as Record<string, unknown>;
  // Numbers are refused although they look right: {"longitude": 118.18} is a fault, {"longitude":
  // "118.18"} is not.
  if (typeof longitude !== 'string' || typeof latitude !== 'string') return 'location 格式错误';
  // One "null" is enough to drop both coordinates, since half a position is of no use.
  if (longitude === 'null' || latitude === 'null') return null;
  if (!COORDINATE.test(longitude) || !COORDINATE.test(latitude)) return 'location 格式错误';
  return { longitude: Number(longitude), latitude: Number(latitude) };
}

/**
 * May return the stored object itself, so callers spread it into a new one and do not assign to
 * it.
 */
export const objOf = (waybill: SampleRecord) => (waybill['waybillObj'] ?? {}) as Record<string, unknown>;

/**
 * The order of the arguments decides which message the driver sees when several fields are wrong.
 * All checks have already run by then, so each must cope with a body whose other fields are bad.
 */
export function firstFault(...faults: (string | null)[]): string | null {
  return faults.find((f) => f !== null) ?? null;
}

const FIRST_SIGN = {
  orderId: text,
  location: text,
  loadAmount: text,
  dischargeAmount: text,
  dischargePics: list,
  isFirstSign: flag,
  agreeAddressAgreement: flag,
  isOutDischarge: flagOrNull,
  place: text,
  isOpenPositioning: flagOrNull,
};
/**
 * Compared with a first signing this adds the loading photos and drops the location, the place and
 * the consents; sending one of those is refused as an unknown key.
 */
const RE_SIGN = {
  orderId: text,
  loadAmount: text,
  dischargeAmount: text,
  loadPics: list,
  dischargePics: list,
  isFirstSign: flag,
};

/**
 * The first signing. The step flag is tested before the fields, so a waybill that is already
 * signed answers as changed even if the new body is faulty.
 */
function sign(waybill: SampleRecord, body: Body): Response {
  if (waybill['signedButton'] !== true) return changed();
  const coordinate = coordinateOf(body['location']);
  // A null coordinate passes, so a driver without a position can still sign; a malformed location
  // text cannot.
  const fault = firstFault(
    typeof coordinate === 'string' ? coordinate : null,
    amountFault(body['dischargeAmount'], '卸货数量'),
    picsFault(body['dischargePics'], waybill['isDischargePics'] === true, '卸货照片'),
    body['agreeAddressAgreement'] === true ? null : '请同意地址变更协议',
  );
  if (fault) return badInput(fault);
  const pics = body['dischargePics'] as string[];
  // noFlags() must come before SIGNED_FLAGS, because later spreads win and the flags set there
  // have to survive. waybillObj is rebuilt from its old fields so that the loading data stays
  // beside the new receipt.
  sampleStore.waybills.update(waybill.id, {
    ...noFlags(),
    ...SIGNED_FLAGS,
    waybillOrderStatus: '9',
    arrivedTime: Date.now(),
    isOutDischarge: body['isOutDischarge'],
    waybillObj: {
      ...objOf(waybill),
      statusChangeTime: Date.now(),
      arrivedAmount: body['dischargeAmount'],
      dischargePics: pics.join(','),
    },
  });
  addNode(waybill, '11', `已卸货${String(body['dischargeAmount'])}，司机已签收`, pics);
  return ok(undefined, '签收成功');
}

/** Re-signed amounts are weighed in tons for ton and per-order waybills; other units may carry nothing. */
function reSignAmountFault(waybill: SampleRecord, value: unknown, label: string): string | null {
  // String() lets the unit be stored as a number or as text. A waybill without a unit becomes
  // 'undefined' and falls under the looser rule.
  const weighed = ['1', '2'].includes(String(objOf(waybill)['unit']));
  if (weighed) return amountFault(value, label);
  // For these units '0' is accepted, while '-1' and 'abc' still fail the pattern.
  return typeof value === 'string' && AMOUNT.test(value) ? null : `${label}格式错误`;
}

/**
 * Replaces both halves of a receipt that was sent back, so the loading amount and photos are
 * judged as well as the unloading ones. Success clears the flag that let it in, and a repeat is
 * refused.
 */
function reSign(waybill: SampleRecord, body: Body): Response {
  if (waybill['reSignedButton'] !== true) return changed();
  const fault = firstFault(
    reSignAmountFault(waybill, body['loadAmount'], '装货数量'),
    reSignAmountFault(waybill, body['dischargeAmount'], '卸货数量'),
    picsFault(body['loadPics'], waybill['loadPics'] === true, '装货照片'),
    picsFault(body['dischargePics'], waybill['isDischargePics'] === true, '卸货照片'),
  );
  if (fault) return badInput(fault);
  const pics = body['dischargePics'] as string[];
  // The stored reason is cleared together with the new amounts. Flags follow the same order as in
  // sign(): all off first, then the ones for a signed waybill.
  sampleStore.waybills.update(waybill.id, {
    ...noFlags(),
    ...SIGNED_FLAGS,
    waybillOrderStatus: '9',
    waybillObj: {
      ...objOf(waybill),
      statusChangeTime: Date.now(),
      reason: null,
      actualAmount: body['loadAmount'],
      arrivedAmount: body['dischargeAmount'],
      loadPics: (body['loadPics'] as string[]).join(','),
      dischargePics: pics.join(','),
    },
  });
  addNode(waybill, '12', '司机已重新上传回单', pics);
  return ok(undefined, '重新签收成功');
}

export const loadSignHandlers = [
  api.post(
    'app/waybill/loading',
    signedInRequest(
      {
        isAgree: flag,
        duration: text,
        orderId: text,
        amount: text,
        pics: list,
        collectingContractAgree: flag,
        location: text,
        isOutLoad: flagOrNull,
        place: text,
        isOpenPositioning: flagOrNull,
      },
      (user, body) => {
        const waybill = driverWaybill(user, body['orderId']);
        if (!waybill) return gone();
        // Tested before the fields, so a step that is already done is reported as such and not as
        // a fault in the body.
        if (waybill['loadButton'] !== true) return changed();
        const coordinate = coordinateOf(body['location']);
        // Both consents have to equal the waybill's flags, not merely be true. A flag that is
        // absent counts as false, so a waybill without a contract needs isAgree false.
        const fault = firstFault(
          typeof coordinate === 'string' ? coordinate : null,
          amountFault(body['amount'], '装货数量'),
          picsFault(body['pics'], waybill['loadPics'] === true, '装货照片'),
          body['isAgree'] === (waybill['isContractShow'] === true) ? null : 'isAgree 与运单不符',
          body['collectingContractAgree'] === (waybill['collecting'] === true)
            ? null
            : 'collectingContractAgree 与运单不符',
        );
        if (fault) return badInput(fault);
        const pics = body['pics'] as string[];
        // Taken once so that loadTime and statusChangeTime are identical.
        const now = Date.now();
        // The loaded amount goes to dynamicAmount and to actualAmount, which have to stay equal. A
        // faulty location has returned by now, so coordinate is an object or null; typeof null is
        // also 'object', so both go through unchanged.
        sampleStore.waybills.update(waybill.id, {
          ...noFlags(),
          ...LOADED_FLAGS,
          waybillOrderStatus: '7',
          dynamicAmount: body['amount'],
          loadTime: now,
          loadPlace: body['place'],
          loadCoordinate: typeof coordinate === 'object' ? coordinate : null,
          isOutLoad: body['isOutLoad'],
          isOpenPositioning: body['isOpenPositioning'],
          estimateDuration: body['duration'],
          waybillObj: {
            ...objOf(waybill),
            statusChangeTime: now,
            actualAmount: body['amount'],
            loadPics: pics.join(','),
          },
        });
        addNode(waybill, '7', `已装货${String(body['amount'])}，开始运输`, pics);
        return ok(undefined, '装货成功');
      },
    ),
  ),

  // First signing and re-signing share the path; the flag chooses the body.
  api.post('app/waybill/dischargeOrRe', async (info) => {
    let isFirst: unknown;
    try {
      // A request body can be read once, and signedInRequest still has to read it, so the flag is
      // peeked at in a clone. The optional access covers a body that is the JSON value null.
      isFirst = ((await info.request.clone().json()) as Body | null)?.['isFirstSign'];
    } catch {
      // An unreadable body is not answered here. The flag stays undefined and signedInRequest
      // deals with the request itself.
      isFirst = undefined;
    }
    // Only the boolean false selects re-signing. A missing flag or the text 'false' is held
    // against the first-signing shape, which demands a boolean.
    const shape = isFirst === false ? RE_SIGN : FIRST_SIGN;
    return signedInRequest(shape, (user, body) => {
      const waybill = driverWaybill(user, body['orderId']);
      if (!waybill) return gone();
      return body['isFirstSign'] === false ? reSign(waybill, body) : sign(waybill, body);
    })(info);
  }),

  api.post('/app/waybill/updateLoadOrArrivedInfo', async (info) => {
    let type: unknown;
    try {
      // Read from a clone for the same reason as the signing flag above: the request itself must
      // remain readable.
      type = ((await info.request.clone().json()) as Body | null)?.['type'];
    } catch {
      type = undefined;
    }
    // Type 2 adds the unloading keys. Other values get the shorter shape, so an unloading key sent
    // with type 1 is an unknown parameter.
    const shape: BodyShape =
      type === 2
        ? {
            waybillId: text,
            type: integer,
            loadAmount: text,
            arrivedAmount: text,
            loadPics: list,
            arrivedPics: list,
          }
        : { waybillId: text, type: integer, loadAmount: text, loadPics: list };
    return signedInRequest(shape, (user, body) => {
      // Reached with an integer such as 3, which satisfies the shorter shape.
      if (body['type'] !== 1 && body['type'] !== 2)
        return badInput('type 只能是 1（装货信息）或 2（回单信息）');
      const waybill = driverWaybill(user, body['waybillId']);
      if (!waybill) return gone();
      // Each type has its own window: loading data may be corrected once LOADED_FLAGS are set, the
      // receipt once SIGNED_FLAGS are.
      const allowed = body['type'] === 1 ? waybill['updateLoadInfoButton'] : waybill['allowUpdateInfo'];
      if (allowed !== true) return changed();
      // Photos are owed only where the waybill asks for them, as at loading and signing.
      const fault = firstFault(
        amountFault(body['loadAmount'], '装货数量'),
        picsFault(body['loadPics'], waybill['loadPics'] === true, '装货照片'),
        body['type'] === 2 ? amountFault(body['arrivedAmount'], '卸货数量') : null,
        body['type'] === 2
          ? picsFault(body['arrivedPics'], waybill['isDischargePics'] === true, '卸货照片')
          : null,
      );
      if (fault) return badInput(fault);
      // A new object, so the assignments below do not touch the stored one before the update.
      const obj: Record<string, unknown> = {
        ...objOf(waybill),
        actualAmount: body['loadAmount'],
        loadPics: (body['loadPics'] as string[]).join(','),
      };
      // Type 1 leaves an existing unloading amount and photos as they are. The request calls the
      // photos arrivedPics, the record dischargePics.
      if (body['type'] === 2) {
        obj['arrivedAmount'] = body['arrivedAmount'];
        obj['dischargePics'] = (body['arrivedPics'] as string[]).join(',');
      }
      // dynamicAmount moves with actualAmount, as at loading. The status and the flags are left
      // alone, which keeps the waybill open for another correction.
      sampleStore.waybills.update(waybill.id, { dynamicAmount: body['loadAmount'], waybillObj: obj });
      return ok(undefined, '修改成功');
    })(info);
  }),

  // The key must be the one the code was sent with, and the code the one sent to the driver's phone.
  api.post(
    'AContract/personalRegAndRealNameAndApplyCert',
    signedInRequest({ vcode: text, personalIdentityKey: text }, (user, body) => {
      const sent = contractCodes.get(user.userId);
      if (!sent || sent.personalIdentityKey !== body['personalIdentityKey']) {
        return fail(CODE_BAD_INPUT, '请先获取验证码');
      }
      // The code is checked against the phone noted when it was sent, not one from this request.
      const check = checkSmsCode(sent.phone, SMS_TYPES.contract, body['vcode'] as string);
      if (check !== 'ok') return fail(CODE_BAD_INPUT, SMS_CHECK_MESSAGES[check]);
      // Removed after success, so repeating the request is told to get a code first. A wrong code
      // returns earlier and leaves the entry for another try.
      contractCodes.remove(user.userId);
      sampleStore.users.update(user.userId, { realNameAuth: 2 });
      return ok({ certApplied: true }, '申请成功');
    }),
  ),
];

/**
 * An absent switch means "leave as it is", which differs from false.
 */
export interface LoginSwitches {
  contractAuth?: boolean;
  driverInvoiceContact?: boolean;
  limitLoadWeight?: boolean;
}

/** Flips the real-name, invoice-contact and load-limit switches of the login settings until the next reset. */
export function setLoginSwitches(switches: LoginSwitches): void {
  const row = loginSettings.get(LOGIN_SETTINGS_ID);
  if (!row) return;
  const json = row.commonJson as Record<string, Record<string, unknown>>;
  // Copies are made at both levels, so objects still held elsewhere keep their values. With
  // {contractAuth: true}, contractAuthConfig becomes a new object that keeps its other fields, and
  // the other configs are carried over untouched.
  const next = { ...json };
  if (switches.contractAuth !== undefined)
    next['contractAuthConfig'] = { ...json['contractAuthConfig'], contractAuth: switches.contractAuth };
  if (switches.driverInvoiceContact !== undefined)
    next['driverInvoiceContactConfig'] = {
      ...json['driverInvoiceContactConfig'],
      driverInvoiceContact: switches.driverInvoiceContact,
    };
  if (switches.limitLoadWeight !== undefined)
    next['limitLoadWeightConfigDTO'] = {
      ...json['limitLoadWeightConfigDTO'],
      limitLoadWeight: switches.limitLoadWeight,
    };
  loginSettings.update(LOGIN_SETTINGS_ID, { commonJson: next });
}

const SWITCH_KEYS = ['contractAuth', 'driverInvoiceContact', 'limitLoadWeight'] as const;

// Browser tests and the demo flip the login switches through this. Not a platform path.
export const loadSignControlHandlers = [
  http.post('*/__sample/login_switches', async ({ request }) => {
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      // Unparsable text is treated like any other body of the wrong form and gets the same answer.
      body = null;
    }
    const map = (typeof body === 'object' && body !== null ? body : null) as Record<string, unknown> | null;
    // The length is tested because every() is true for an empty object. Arrays are objects too,
    // but [] fails the length and [true] fails on its key '0'. The cast is needed since includes()
    // on the constant tuple accepts just its own literals.
    const valid =
      map !== null &&
      Object.keys(map).length > 0 &&
      Object.entries(map).every(
        ([key, value]) => (SWITCH_KEYS as readonly string[]).includes(key) && typeof value === 'boolean',
      );
    if (!valid)
      return fail(
        400,
        'body must be JSON {contractAuth?, driverInvoiceContact?, limitLoadWeight?: boolean}',
        {
          status: 400,
        },
      );
    // The check above makes this cast hold: the keys are known switches and the values are
    // booleans.
    setLoginSwitches(map as LoginSwitches);
    return ok();
  }),
];
