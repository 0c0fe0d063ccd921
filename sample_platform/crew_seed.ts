/*
 * Supplies in-memory sample data for ship crew accounts: users paired with certification records,
 * one owner's boats, and pictures for the file ids those records name. Small builders fill in a
 * default shape and let each seed override what differs. The exported functions build new objects
 * on each call, while the exported record constant is built once at load and shared by its
 * importers.
 */
import { CREW_SUN } from './seed';
import type { SampleUser, StoredFile } from './store';
import { photoBytes } from './waybill_seed';

// Shared by every demo account; sample data, never printed.
const DEMO_PASSWORD = 'Qwer1234';
const CREW_TYPE = 7;

export interface CrewSeed {
  user: SampleUser;
  /** What "shipperOwner/selectShipOwnerById" answers; null for none held. */
  record: Record<string, unknown> | null;
}

/**
 * `id` and `ownerId` repeat values held inside `record`, so a change must be made in both places.
 */
export interface BoatRow {
  id: string;
  ownerId: string;
  record: Record<string, unknown>;
}

/**
 * Extends the same prefix as the ids in cert_seed.ts, which uses 40 to 49, so the numbers here
 * must stay out of that range.
 */
const crewId = (n: number) => `18462930175548212${n}`;

/**
 * Expects a two-digit `n`, which makes the phone eleven digits long. `n` is also the registration
 * minute, and `Date.UTC` carries the excess: 70 gives 04:10 UTC on 1 February 2025.
 */
function crewUser(n: number, name: string, certStatus: string): SampleUser {
  const phone = `138001380${n}`;
  return {
    userId: crewId(n),
    userNo: `CY2025020100${n}`,
    loginName: phone,
    phone,
    password: DEMO_PASSWORD,
    name,
    nickName: name.slice(0, 1) + '船长',
    certStatus,
    userType: CREW_TYPE,
    realNameAuth: certStatus === '2' ? 1 : 0,
    isFirstLogin: false,
    registerTime: Date.UTC(2025, 1, 1, 3, n, 0),
    token: '',
  };
}

/**
 * `extra` is spread last, so its values replace the defaults.
 */
function crewRecord(status: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '',
    fullName: '陈海生',
    loginPhoneNo: '',
    identityCard: '320102198706154419',
    status,
    failReason: '',
    loginId: '',
    idCardFrontUrl: 'F8100000000001',
    idCardBackUrl: 'F8100000000002',
    idCardAddress: '江苏省南京市玄武区中山路18号',
    ...extra,
  };
}

/**
 * Crew members for the crew form, one per state: ...70 expired (certifies again from the account tab), ...71
 * rejected, ...72 under review, ...73 never certified; ...74 a certified boat owner without boats.
 */
export function crewSeeds(): CrewSeed[] {
  // Each status is written twice, as text for the account and as a number for the record, and the
  // two must agree.
  return [
    { user: crewUser(70, '陈海生', '4'), record: crewRecord(4, { loginPhoneNo: '13900000070' }) },
    {
      user: crewUser(71, '陈海生', '3'),
      record: crewRecord(3, { failReason: '身份证国徽面照片不清晰，请重新上传' }),
    },
    { user: crewUser(72, '陈海生', '1'), record: crewRecord(1) },
    { user: crewUser(73, '林水根', '0'), record: null },
    { user: crewUser(74, '林水根', '2'), record: crewRecord(2, { fullName: '林水根' }) },
  ];
}

export const crewSeedUsers = () => crewSeeds().map((seed) => seed.user);

/** Sun's crew record; he is certified. */
export const SUN_CREW_RECORD = crewRecord(2, {
  fullName: '孙海涛',
  identityCard: '320105198203117736',
  loginPhoneNo: '13800138003',
});

/**
 * Local midnight with the month counted from 1, so the value depends on the machine's time zone.
 * It is text, where the function of this name in cert_seed.ts returns a number.
 */
const at = (year: number, month: number, day: number) => String(new Date(year, month - 1, day).getTime());

function boatRecord(id: string, extra: Record<string, unknown>): Record<string, unknown> {
  return {
    id,
    ownerId: CREW_SUN,
    failReason: '',
    boatTypeCode: '1',
    shipOwner: '孙海涛',
    ais: '413800001',
    operator: '孙海涛',
    shipOwnerPhone: '13800138003',
    buildDate: at(2015, 6, 1),
    status: '2',
    newInfo: true,
    boatOperationalNumberUrl: 'F8200000000001',
    boatOwnerCertificateUrl: 'F8200000000002',
    propertyAgreementUrl: '',
    aisUrl: 'F8200000000003',
    mmsiUrl: 'F8200000000004',
    safeEnvironmentalCertificateFrontUrl: 'F8200000000005',
    safeEnvironmentalCertificateBacktUrl: 'F8200000000006',
    safeDeviceRecordtUrl: 'F8200000000007',
    loadWaterline: 'F8200000000008',
    boatDetectionUrl: '',
    boatTonsUrl: '',
    boatAirworthinessUrl: '',
    boatProject: '',
    ...extra,
  };
}

/** Sun's two boats, as "v1/car/listCar" also lists them: one certified (new set), one rejected (old set). */
export function seedBoats(): BoatRow[] {
  // The rows differ in form too: the second has `status` and `buildDate` as numbers where the
  // first has text, so readers must accept both.
  return [
    {
      id: '1860000000000000301',
      ownerId: CREW_SUN,
      record: boatRecord('1860000000000000301', {
        boatName: '苏宁货1168',
        mmsi: '413800168',
        shipNumber: 'CN20150001168',
        boatOperationalNumber: '苏交运（宁）1168号',
        surveyRegisterNumber: '2015A1168',
        loadCapacity: '1500',
      }),
    },
    {
      id: '1860000000000000302',
      ownerId: CREW_SUN,
      record: boatRecord('1860000000000000302', {
        boatName: '鄂武汉货2206',
        boatTypeCode: '2',
        mmsi: '413802206',
        shipNumber: 'CN20180002206',
        boatOperationalNumber: '鄂交运（汉）2206号',
        surveyRegisterNumber: '2018B2206',
        loadCapacity: '3200.00',
        buildDate: 1_530_403_200_000,
        status: 3,
        newInfo: false,
        failReason: '内河船舶吨位证书已过期，请重新上传',
        boatDetectionUrl: 'F8200000000011',
        boatTonsUrl: 'F8200000000012',
        boatAirworthinessUrl: 'F8200000000013',
        boatProject: 'F8200000000014',
      }),
    },
  ];
}

/** The photos the seeded crew and boat records name, so their slots show a picture. */
export function crewFiles(): StoredFile[] {
  // These ids must match those in the records above. The boat ranges yield F8200000000001 to
  // F8200000000008 and F8200000000011 to F8200000000014; the second prefix is one character
  // shorter to make room for two digits.
  const photos: [string, string, string][] = [
    ['F8100000000001', '身份证', '#9fc3e8'],
    ['F8100000000002', '身份证(国徽)', '#e8c39f'],
    ...Array.from({ length: 8 }, (_, i): [string, string, string] => [
      `F820000000000${i + 1}`,
      '船舶证书',
      '#a9d4c0',
    ]),
    ...Array.from({ length: 4 }, (_, i): [string, string, string] => [
      `F82000000000${11 + i}`,
      '船舶证书(旧版)',
      '#d4c7a9',
    ]),
  ];
  return photos.map(([fileId, label, colour]) => ({
    fileId,
    name: `${label}.svg`,
    type: 'image/svg+xml',
    bytes: photoBytes(label, colour),
    createdAt: 0,
  }));
}
