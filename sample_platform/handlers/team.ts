/*
 * Runs the life of a driver's membership in a captain's team: asking to be a captain, searching
 * for one, applying to join, the captain's decision and the parting. A relation is created as '1'
 * and the audit turns it into '2' for accepted or '3' for rejected. Its status is held twice, in
 * teamRelations and as driverProxyStatus in the user centre, so the handlers that write or remove
 * a relation call setProxyStatus straight afterwards. Captain rights come from carCaptainStatus in
 * the user centre, while teamCaptains holds the profiles that can be searched and joined.
 */
import { api } from '../api';
import { fail, ok } from '../envelope';
import { sampleStore, type SampleUser } from '../store';
import {
  seedCaptains,
  seedRelations,
  teamContractPdf,
  type RelationStatus,
  type TeamCaptain,
  type TeamRelation,
} from '../team_seed';
import { CODE_NOT_FOUND, CODE_REFUSED, badInput, field, signedInRequest } from './strict_request';
import { userCentre } from './user';
import { driverRecords } from './driver_cert';

/**
 * Joining and searching look here and not at carCaptainStatus. Applying to become a captain
 * changes only the user centre and adds no row to this table.
 */
export const teamCaptains = sampleStore.defineTable<TeamCaptain>(
  'team_captains',
  seedCaptains,
  (c) => c.userId,
);
/** Keyed by the driver: a driver has one application at a time. */
export const teamRelations = sampleStore.defineTable<TeamRelation>(
  'team_relations',
  seedRelations,
  (r) => r.driverId,
);

/**
 * The codes that count as being a captain. '0' (none) and '1' (application pending) are left out
 * on purpose, since a pending applicant must not see a member list.
 */
const CAPTAIN_CODES = ['2', '3', '4'];

const refused = (message: string) => fail(CODE_REFUSED, message);

/**
 * A user without a row in the user centre counts as '0', so such a user is treated as never having
 * applied.
 */
function captainStatusOf(userId: string): string {
  return userCentre.get(userId)?.carCaptainStatus ?? '0';
}

const isCaptain = (userId: string) => CAPTAIN_CODES.includes(captainStatusOf(userId));

/** The user centre tells the driver's proxy state from the relation. */
function setProxyStatus(driverId: string, status: RelationStatus | '0'): void {
  // '0' is for a driver whose relation was removed. The other values copy the relation's own
  // status and must change together with it.
  userCentre.update(driverId, { driverProxyStatus: status });
}

/**
 * The account wins over the captain profile. The profile serves captains who have no account, and
 * an id found in neither gives empty texts instead of an error.
 */
function personOf(userId: string): { name: string; phone: string } {
  const user = sampleStore.users.get(userId);
  if (user) return { name: user.name, phone: user.phone };
  const captain = teamCaptains.get(userId);
  return { name: captain?.fullName ?? '', phone: captain?.phone ?? '' };
}

/** One row of the member list or the captain search. */
function teamRow(userId: string, relation: RelationStatus | '', index: number): Record<string, unknown> {
  // Only relation '3' gives status 2 and a reason; the '' of the captain search gives 1 and null.
  // The score follows the row's position before paging, so index 12 gives 90 + 2 = 92.
  const person = personOf(userId);
  return {
    id: `T${userId}`,
    loginId: userId,
    fullName: person.name,
    loginPhoneNo: person.phone,
    carCaptainDtatus: relation,
    status: relation === '3' ? 2 : 1,
    failReason: relation === '3' ? '资料不全' : null,
    score: 90 + (index % 10),
  };
}

function page<T>(rows: T[], pageNo: number, pageSize: number): { list: T[]; total: number } {
  // A page number below 1 is read as 1. Page 2 of size 10 starts at 10 and holds rows 10 to 19; a
  // page past the end is an empty list, and the total still counts all rows.
  const from = (Math.max(pageNo, 1) - 1) * pageSize;
  return { list: rows.slice(from, from + pageSize), total: rows.length };
}

/** The driver's record with the proxy paperwork; a photo that was never given travels as null. */
function driverInfo(driver: SampleUser): Record<string, unknown> {
  // A relation in any status names its captain here, so a pending or rejected applicant also shows
  // a proxy name and phone.
  const relation = teamRelations.get(driver.userId);
  const captain = relation ? personOf(relation.captainId) : { name: '', phone: '' };
  const centre = userCentre.get(driver.userId);
  return {
    loginId: driver.userId,
    fullName: driver.name,
    phone: driver.phone,
    carNo: centre?.carNo ?? '',
    politicalStatus: 0,
    proxyName: captain.name,
    proxyPhone: captain.phone,
    fileId: relation && relation.fileId !== '' ? relation.fileId : null,
    contractFileId: relation?.contractFileId ?? '',
    ...certificationOf(driver),
  };
}

// The certification data the captain reads of a member: the held driver record where there is one.
const CERTIFICATION_KEYS = [
  'politicalStatus',
  'drivingPermitType',
  'identityCard',
  'qualificationCertificate',
  'drivingLicenseUrl',
  'idCardBackUrl',
  'idCardFrontUrl',
  'idCardAddress',
];

function certificationOf(driver: SampleUser): Record<string, unknown> {
  const record = driverRecords.get(driver.userId)?.record;
  if (!record) return { identityCard: userCentre.get(driver.userId)?.identityCardNo ?? '' };
  // Undefined keys are dropped because driverInfo spreads this result last: an undefined
  // politicalStatus would otherwise overwrite its default of 0.
  return Object.fromEntries(
    CERTIFICATION_KEYS.filter((key) => record[key] !== undefined).map((key) => [key, record[key]]),
  );
}

const PAGE_SHAPE = {
  pageNo: field('integer', { required: true }),
  pageSize: field('integer', { required: true }),
};

export const teamHandlers = [
  api.post(
    'carCaptain/applyCarCaptain',
    signedInRequest({}, (user) => {
      // A pending application and an existing captaincy are refused with different messages, so a
      // repeated request never sets a captain back to '1'.
      const status = captainStatusOf(user.userId);
      if (status === '1') return refused('车队长申请审核中，请耐心等待');
      if (CAPTAIN_CODES.includes(status)) return refused('您已是车队长');
      userCentre.update(user.userId, { carCaptainStatus: '1' });
      return ok(null, '申请已提交');
    }),
  ),

  api.post(
    'carCaptain/myCarCaptain',
    signedInRequest(PAGE_SHAPE, (user, body) => {
      if (!isCaptain(user.userId)) return refused('您还不是车队长');
      // There is no filter on status: applicants and rejected drivers are listed beside the
      // members, told apart by the relation code in the row.
      const rows = teamRelations
        .filter((r) => r.captainId === user.userId)
        .map((r, i) => teamRow(r.driverId, r.status, i));
      return ok(page(rows, Number(body['pageNo']), Number(body['pageSize'])));
    }),
  ),

  // A captain lets a member go, or a member leaves: the member's own id.
  api.post(
    'carCaptain/reliefDriver',
    signedInRequest({ driverId: field('text', { required: true }) }, (user, body) => {
      const relation = teamRelations.get(String(body['driverId']));
      // Either side may end the relation, but only an accepted one. A pending or rejected relation
      // gets the same answer as one that does not exist.
      const mine =
        relation !== undefined &&
        relation.status === '2' &&
        (relation.captainId === user.userId || relation.driverId === user.userId);
      if (!relation || !mine) return fail(CODE_NOT_FOUND, '车队关系不存在');
      teamRelations.remove(relation.driverId);
      setProxyStatus(relation.driverId, '0');
      return ok(null, '解绑成功');
    }),
  ),

  api.post(
    'carCaptain/auditDriver',
    signedInRequest(
      { driverId: field('text', { required: true }), status: field('boolean', { required: true }) },
      (user, body) => {
        const relation = teamRelations.get(String(body['driverId']));
        // The right to decide comes from the relation's captainId. An application to another
        // captain is answered like a missing one.
        if (!relation || relation.captainId !== user.userId) return fail(CODE_NOT_FOUND, '申请不存在');
        // A decision is final: a second audit of the same application is refused, whichever way
        // the first went.
        if (relation.status !== '1') return refused('该申请已审核');
        const status: RelationStatus = body['status'] === true ? '2' : '3';
        teamRelations.put({ ...relation, status });
        setProxyStatus(relation.driverId, status);
        return ok(null, '审核成功');
      },
    ),
  ),

  // Without "driverId" the driver's own record; with one, a member or applicant of the asking captain.
  api.post(
    'carCaptain/selectDriverInfo',
    signedInRequest({ driverId: field('text') }, (user, body) => {
      const asked = body['driverId'];
      if (asked === undefined) return ok(driverInfo(user));
      const relation = teamRelations.get(String(asked));
      const driver = sampleStore.users.get(String(asked));
      // The relation must point to the asking captain, in any status, so that papers can be read
      // before the decision.
      if (!relation || relation.captainId !== user.userId || !driver)
        return fail(CODE_NOT_FOUND, '司机不存在');
      return ok(driverInfo(driver));
    }),
  ),

  // The search matches a part of the name or of the phone.
  api.post(
    'carCaptain/listCarCaptain',
    signedInRequest({ ...PAGE_SHAPE, search: field('text', { required: true }) }, (_user, body) => {
      // A search of spaces only becomes empty after trimming and lists every captain.
      const search = String(body['search']).trim();
      const rows = teamCaptains
        .filter((c) => search === '' || c.fullName.includes(search) || c.phone.includes(search))
        .map((c, i) => teamRow(c.userId, '', i));
      return ok(page(rows, Number(body['pageNo']), Number(body['pageSize'])));
    }),
  ),

  api.post(
    'carCaptain/applyJoinCaptain',
    signedInRequest(
      { driverId: field('text', { required: true }), fileId: field('text', { required: true }) },
      (user, body) => {
        // Here the body's "driverId" carries the captain's id. The applicant is the signed-in
        // user.
        const captainId = String(body['driverId']);
        const fileId = String(body['fileId']);
        const captain = teamCaptains.get(captainId);
        if (!captain || captainId === user.userId) return fail(CODE_NOT_FOUND, '车队长不存在');
        const held = teamRelations.get(user.userId);
        // '1' and '2' block a new application. After '3' the driver may apply again, and the new
        // relation takes the same key as the rejected one.
        if (held && held.status !== '3') return refused('您已申请加入车队');
        // An empty file id is accepted as "no photo" and later read back as null; any other id
        // must belong to a stored file.
        if (fileId !== '' && !sampleStore.files.get(fileId)) return badInput('协议图片不存在');
        // The contract is made only after all checks have passed, so a refused application stores
        // no file. One timestamp serves both the PDF and the file record.
        const contractFileId = sampleStore.nextId('F');
        const now = Date.now();
        sampleStore.files.put({
          fileId: contractFileId,
          name: '车队代收合同.pdf',
          type: 'application/pdf',
          bytes: teamContractPdf(user.phone, captain.phone, now),
          createdAt: now,
        });
        teamRelations.put({ driverId: user.userId, captainId, status: '1', fileId, contractFileId });
        setProxyStatus(user.userId, '1');
        return ok(null, '申请已提交');
      },
    ),
  ),
];
