/*
 * Keeps the certification of a crew member and of his boats. Crew records are keyed by user id;
 * boat records are keyed by boat id and carry the owner's id, which the boat handlers compare with
 * the signed-in user. Submitting either form stores it with status 1 and an empty failReason, and
 * a record at status 2 can no longer be submitted. The reading handlers answer from the same two
 * tables, so a submission shows at once.
 */
import { api } from '../api';
import { fail, ok } from '../envelope';
import { crewSeeds, seedBoats, SUN_CREW_RECORD, type BoatRow } from '../crew_seed';
import { CREW_SUN } from '../seed';
import { sampleStore } from '../store';
import { CODE_NOT_FOUND, CODE_REFUSED, badInput, field, signedInRequest, type Body } from './strict_request';

interface CrewRecordRow {
  /** The crew member's user id. */
  id: string;
  /**
   * Null while nothing has been submitted; selectShipOwnerById answers null for this and for a
   * user without a row.
   */
  record: Record<string, unknown> | null;
}

export const crewRecords = sampleStore.defineTable<CrewRecordRow>(
  'crew_records',
  () => [
    { id: CREW_SUN, record: SUN_CREW_RECORD },
    ...crewSeeds().map((seed) => ({ id: seed.user.userId, record: seed.record })),
  ],
  (row) => row.id,
);

export const boatRecords = sampleStore.defineTable<BoatRow>('boat_records', seedBoats, (row) => row.id);

const text = field('text', { required: true });

const CREW_CERT_SHAPE = {
  id: text,
  fullName: text,
  loginPhoneNo: text,
  identityCard: text,
  idCardFrontUrl: text,
  idCardBackUrl: text,
  idCardAddress: text,
};

const BOAT_TEXT_KEYS = [
  'id',
  'boatName',
  'boatTypeCode',
  'shipOwner',
  'mmsi',
  'ais',
  'shipNumber',
  'boatOperationalNumber',
  'buildDate',
  'operator',
  'surveyRegisterNumber',
  'shipOwnerPhone',
  'boatOperationalNumberUrl',
  'boatOwnerCertificateUrl',
  'propertyAgreementUrl',
  'aisUrl',
  'mmsiUrl',
  'safeEnvironmentalCertificateFrontUrl',
  'safeEnvironmentalCertificateBacktUrl',
  'safeDeviceRecordtUrl',
  'loadWaterline',
  'boatDetectionUrl',
  'boatTonsUrl',
  'boatAirworthinessUrl',
  'boatProject',
  'loadCapacity',
];

// Photo ids whose names do not end in "Url".
const PHOTO_KEYS = ['loadWaterline', 'boatProject'];

/**
 * Every text key is required in the request, but whether it may be empty is decided later in
 * boatFault. A key added to BOAT_TEXT_KEYS is therefore required at once, and one that is no photo
 * must also be filled in.
 */
const BOAT_CERT_SHAPE = {
  ...Object.fromEntries(BOAT_TEXT_KEYS.map((key) => [key, text])),
  newInfo: field('boolean', { required: true }),
};

// The photos each set must carry; the old set's main particulars included.
const NEW_SET_PHOTOS = [
  'boatOperationalNumberUrl',
  'safeEnvironmentalCertificateFrontUrl',
  'safeEnvironmentalCertificateBacktUrl',
  'safeDeviceRecordtUrl',
  'loadWaterline',
  'boatOwnerCertificateUrl',
  'aisUrl',
  'mmsiUrl',
];
const OLD_SET_PHOTOS = [
  'boatOperationalNumberUrl',
  'boatDetectionUrl',
  'boatTonsUrl',
  'boatAirworthinessUrl',
  'boatProject',
  'boatOwnerCertificateUrl',
  'aisUrl',
  'mmsiUrl',
];
// The form's twelve rows: none may be empty (blanks are a value).
const BOAT_ROW_KEYS = BOAT_TEXT_KEYS.filter(
  (key) => key !== 'id' && !key.endsWith('Url') && !PHOTO_KEYS.includes(key),
);
/**
 * Up to four decimals and no leading zeros: "1200", "0.5" and "12.3456" match, while "0", "007"
 * and "1.23456" do not.
 */
const TONS = /^(([1-9][0-9]*)|(0\.\d{1,4})|([1-9][0-9]*\.\d{1,4}))$/;

/**
 * Returns the first fault found, or null. Photos come first, then the empty rows, then the two
 * format checks, which can thus count on a non-empty value.
 */
function boatFault(body: Body): string | null {
  // Only the chosen set's photos must be present. With newInfo true an empty boatDetectionUrl
  // passes, and propertyAgreementUrl is in neither set, so it may be empty in both cases.
  const photos = body['newInfo'] === true ? NEW_SET_PHOTOS : OLD_SET_PHOTOS;
  const missing = photos.find((key) => body[key] === '');
  if (missing) return `缺少证件照片：${missing}`;
  const empty = BOAT_ROW_KEYS.find((key) => body[key] === '');
  if (empty) return `缺少参数值：${empty}`;
  if (!/^\d+$/.test(String(body['buildDate']))) return '参数类型错误：buildDate 应为时间戳文本';
  // Trimmed for the test only; the record keeps the text as it was sent.
  if (!TONS.test(String(body['loadCapacity']).trim())) return '载重吨位格式错误';
  return null;
}

/** A list row: what "boat/listShipBoat" tells of each boat. */
function listRow(row: BoatRow) {
  const { id, boatName, boatTypeCode, status } = row.record;
  return { id, boatName, boatTypeCode, status };
}

export const crewBoatHandlers = [
  api.post(
    'shipperOwner/selectShipOwnerById',
    signedInRequest({}, (user) => ok(crewRecords.get(user.userId)?.record ?? null)),
  ),

  api.post(
    'shipperOwner/certifyShipOwner',
    signedInRequest(CREW_CERT_SHAPE, (user, body) => {
      // The number must equal the account's phone, so a crew member cannot certify under another
      // one.
      if (body['loginPhoneNo'] !== user.phone) return badInput('loginPhoneNo 不是登录手机号');
      const empty = ['fullName', 'identityCard', 'idCardFrontUrl', 'idCardBackUrl'].find(
        (key) => body[key] === '',
      );
      if (empty) return badInput(`缺少参数值：${empty}`);
      const held = crewRecords.get(user.userId)?.record ?? null;
      // String() is needed because the status is written as the number 1 here but as the text '1'
      // for boats. A record at status 1 may be submitted again and is overwritten.
      if (held && String(held['status']) === '2') return fail(CODE_REFUSED, '已认证，无需重复提交');
      // The id sent in the body is dropped; the record is filed under the signed-in user's id.
      const { id: _id, ...fields } = body;
      // The order of the spreads matters: new fields replace held ones, and id, status and
      // failReason come last so that neither source can set them.
      crewRecords.put({
        id: user.userId,
        record: { ...(held ?? {}), ...fields, id: user.userId, status: 1, failReason: '' },
      });
      // The user row carries its own copy of the status and has to change together with the
      // record.
      sampleStore.users.update(user.userId, { certStatus: '1' });
      return ok(null);
    }),
  ),

  // Only the signed-in owner's boats exist for him.
  api.post(
    'boat/selectBoatById',
    signedInRequest({ id: text }, (user, body) => {
      const row = boatRecords.get(String(body['id']));
      // Another owner's boat gets the same answer as an unknown id.
      if (!row || row.ownerId !== user.userId) return fail(CODE_NOT_FOUND, '船舶不存在');
      return ok(row.record);
    }),
  ),

  api.post(
    'boat/certifyBoat',
    signedInRequest(BOAT_CERT_SHAPE, (user, body) => {
      const fault = boatFault(body);
      if (fault) return badInput(fault);
      // An empty id registers a new boat, which gets its id from the store below. A filled id must
      // name a boat this user already owns.
      const id = String(body['id']);
      const held = id === '' ? undefined : boatRecords.get(id);
      if (id !== '' && (!held || held.ownerId !== user.userId)) return fail(CODE_NOT_FOUND, '船舶不存在');
      if (held && String(held.record['status']) === '2') return fail(CODE_REFUSED, '船舶已认证');
      const boatId = id === '' ? sampleStore.nextId('18600') : id;
      // Unlike the crew record, the old boat record is not merged in: the body replaces it whole.
      boatRecords.put({
        id: boatId,
        ownerId: user.userId,
        record: { ...body, id: boatId, ownerId: user.userId, status: '1', failReason: '' },
      });
      return ok(null);
    }),
  ),

  api.post(
    'boat/listShipBoat',
    signedInRequest(
      { pageNo: field('integer', { required: true }), pageSize: field('integer', { required: true }) },
      (user, body) => {
        const own = boatRecords.filter((row) => row.ownerId === user.userId).map(listRow);
        const size = Number(body['pageSize']);
        // Pages count from 1: page 2 of size 10 takes rows 10 to 19. total counts all of the
        // user's boats, not just the page, and a page past the end has an empty list.
        const start = (Number(body['pageNo']) - 1) * size;
        return ok({ list: own.slice(start, start + size), total: own.length });
      },
    ),
  ),
];
