import type { SampleUser } from './store';

// Shared by every demo account; sample data, never printed.
const DEMO_PASSWORD = 'Qwer1234';

/** How the identity service answers a driver's face check request. */
export type FaceMode = 'none' | 'flagFalse' | 'needed' | 'textFlag' | 'emptyUrl';

export interface CertSeedUser {
  user: SampleUser;
  /** The driver record "v1/driver/info" answers; null for none held yet. */
  record: Record<string, unknown> | null;
  face: FaceMode;
  /** Plates of the vehicles the driver already has on file. */
  plates?: string[];
}

const at = (year: number, month: number, day: number) => new Date(year, month - 1, day).getTime();

/** A complete record as the platform keeps it for a submitted driver. */
function record(status: number | string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '',
    fullName: '周立新',
    loginPhoneNo: '',
    identityCard: '370102198503074118',
    status,
    failReason: '',
    loginId: '',
    idCardFrontUrl: 'F8000000000001',
    idCardBackUrl: 'F8000000000002',
    drivingLicenseUrl: 'F8000000000003',
    drivingLicenseSubUrl: 'F8000000000004',
    qualificationCertificate: 'F8000000000005',
    personVehicleAttachmentUrl: '',
    bankCardUrl: '',
    drivingLicenseDocNo: '370100556021',
    drivingPermitType: 'A2',
    idCardAddress: '山东省济南市历下区泉城路26号',
    drivingLicenseNo: '370102198503074118',
    issuingDrivingOrganizations: '山东省济南市公安局交通警察支队',
    idCardValidTime: at(2015, 4, 1),
    idCardExpirationTime: at(2035, 4, 1),
    drivingLicenseValidTime: String(at(2020, 9, 12)),
    drivingLicenseExpirationTime: String(at(2030, 9, 12)),
    qualificationValidTime: String(at(2021, 2, 3)),
    qualificationExpireTime: String(at(2027, 2, 3)),
    ownedEnterpriseName: '',
    driverField: [],
    bankAccount: '6222021602017761234',
    bankBranch: '中国工商银行济南泉城路支行',
    payeeName: '周立新',
    politicalStatus: 2,
    affiliateArea: '370000,370100,370102',
    availability: [],
    ...extra,
  };
}

function user(n: number, name: string, certStatus: string): SampleUser {
  const phone = `138001380${n}`;
  return {
    userId: `18462930175548212${n}`,
    userNo: `SJ2025010300${n}`,
    loginName: phone,
    phone,
    password: DEMO_PASSWORD,
    name,
    nickName: name.slice(0, 1) + '师傅',
    certStatus,
    userType: 6,
    realNameAuth: certStatus === '2' ? 1 : 0,
    isFirstLogin: false,
    registerTime: Date.UTC(2025, 0, 3, 2, n, 0),
    token: '',
  };
}

/**
 * Drivers for the certification form, one per state: ...40 and ...41 have never certified and must pass the
 * face check, ...47 needs none and has a vehicle, ...48 and ...49 get an unusual answer to the face check request.
 */
export function certSeedUsers(): CertSeedUser[] {
  const phone = (n: number) => `138001380${n}`;
  return [
    { user: user(40, '王建国', '0'), record: null, face: 'needed' },
    { user: user(41, '钱有福', '0'), record: null, face: 'needed' },
    {
      user: user(42, '周立新', '1'),
      record: record(1, { loginPhoneNo: phone(42) }),
      face: 'none',
      plates: ['鲁A8H316'],
    },
    { user: user(43, '周立新', '2'), record: record('2', { loginPhoneNo: phone(43) }), face: 'none' },
    {
      user: user(44, '周立新', '3'),
      record: record(3, {
        loginPhoneNo: phone(44),
        failReason: '驾驶证照片模糊，请重新上传清晰的驾驶证正副页',
        driverField: ['2'],
      }),
      face: 'needed',
    },
    {
      user: user(45, '周立新', '4'),
      record: record(4, { loginPhoneNo: phone(45), driverField: [1, '5'], politicalStatus: null }),
      face: 'none',
    },
    {
      user: user(46, '周立新', '5'),
      record: record(5, {
        loginPhoneNo: phone(46),
        driverField: [3],
        qualificationExpireTime: '长期有效',
        availability: ['qualificationExpireTime'],
      }),
      face: 'flagFalse',
    },
    { user: user(47, '孙建华', '0'), record: null, face: 'none', plates: ['鲁B2K705'] },
    { user: user(48, '吴德胜', '0'), record: null, face: 'textFlag' },
    { user: user(49, '郑国强', '0'), record: null, face: 'emptyUrl' },
  ];
}
