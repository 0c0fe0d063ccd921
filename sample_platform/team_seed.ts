// The driver teams of the seed: a captain with members in every state, drivers free to join, and ten captains
// to choose from, which is exactly one page of the captain search.
import { textPdf } from './contract_pdf';
import { chinaDayStart, DAY, DEMO_PASSWORD } from './seed';
import type { UserCentreRow } from './handlers/user';
import type { SampleUser, StoredFile } from './store';

export const CAPTAIN_CHEN = '1846293017554821201';
export const MEMBER_LIU = '1846293017554821202';
export const MEMBER_ZHOU = '1846293017554821203';
export const MEMBER_WU = '1846293017554821204';
export const REFUSED_ZHENG = '1846293017554821205';
export const FREE_FENG = '1846293017554821206';
export const APPLYING_HE = '1846293017554821207';
export const FREE_HUANG = '1846293017554821208';
/** A crew member who leads a boat team. */
export const CREW_CAPTAIN_MA = '1846293017554821209';
export const CAPTAIN_LUO = '1846293017554821210';

export const AGREEMENT_PHOTO_ID = 'F1852000000000000601';
export const LIU_CONTRACT_ID = 'F1852000000000000602';
export const ZHOU_CONTRACT_ID = 'F1852000000000000603';

interface TeamUserSpec {
  userId: string;
  phone: string;
  name: string;
  userType: number;
  /** The captain status of the user centre. */
  captain: string;
}

const TEAM_USERS: TeamUserSpec[] = [
  { userId: CAPTAIN_CHEN, phone: '13800138020', name: '陈志远', userType: 6, captain: '2' },
  { userId: MEMBER_LIU, phone: '13800138021', name: '刘洋', userType: 6, captain: '0' },
  { userId: MEMBER_ZHOU, phone: '13800138022', name: '周海波', userType: 6, captain: '0' },
  { userId: MEMBER_WU, phone: '13800138023', name: '吴磊', userType: 6, captain: '0' },
  { userId: REFUSED_ZHENG, phone: '13800138024', name: '郑强', userType: 6, captain: '0' },
  { userId: FREE_FENG, phone: '13800138025', name: '冯涛', userType: 6, captain: '0' },
  { userId: APPLYING_HE, phone: '13800138026', name: '何平', userType: 6, captain: '1' },
  { userId: FREE_HUANG, phone: '13800138027', name: '黄立新', userType: 6, captain: '5' },
  { userId: CREW_CAPTAIN_MA, phone: '13800138028', name: '马文亮', userType: 7, captain: '3' },
  { userId: CAPTAIN_LUO, phone: '13800138029', name: '罗建华', userType: 6, captain: '4' },
];

export function teamSeedUsers(): SampleUser[] {
  return TEAM_USERS.map((spec, i) => ({
    userId: spec.userId,
    userNo: `${spec.userType === 7 ? 'CY' : 'SJ'}2024090100${String(20 + i)}`,
    loginName: spec.phone,
    phone: spec.phone,
    password: DEMO_PASSWORD,
    name: spec.name,
    nickName: `${spec.name.slice(0, 1)}师傅`,
    certStatus: '2',
    userType: spec.userType,
    realNameAuth: 1,
    isFirstLogin: false,
    registerTime: Date.UTC(2024, 8, 1, 2, i, 0),
    token: '',
  }));
}

/** The captain status the user centre starts with for each team user. */
export function teamCaptainStatus(userId: string): string | undefined {
  return TEAM_USERS.find((spec) => spec.userId === userId)?.captain;
}

export const teamUserIds = (): string[] => TEAM_USERS.map((spec) => spec.userId);

/** A captain as the search lists them. */
export interface TeamCaptain {
  userId: string;
  fullName: string;
  phone: string;
}

/** Captains of the platform that no demo login belongs to. */
const OTHER_CAPTAINS: [string, string][] = [
  ['许国栋', '13912345601'],
  ['高云飞', '13912345602'],
  ['林海', '13912345603'],
  ['宋德胜', '13912345604'],
  ['唐明', '13912345605'],
  ['韩立军', '13912345606'],
  ['曹永刚', '13912345607'],
];

export function seedCaptains(): TeamCaptain[] {
  const own = TEAM_USERS.filter((spec) => ['2', '3', '4'].includes(spec.captain)).map((spec) => ({
    userId: spec.userId,
    fullName: spec.name,
    phone: spec.phone,
  }));
  const others = OTHER_CAPTAINS.map(([fullName, phone], i) => ({
    userId: `18462930175548213${String(i + 1).padStart(2, '0')}`,
    fullName,
    phone,
  }));
  return [...own, ...others];
}

/** "1" waiting for the captain, "2" a member, "3" refused. */
export type RelationStatus = '1' | '2' | '3';

/** One driver's application to a captain; a driver has at most one. */
export interface TeamRelation {
  driverId: string;
  captainId: string;
  status: RelationStatus;
  /** The agreement photo; "" when none was given. */
  fileId: string;
  /** The proxy contract the platform made for the application. */
  contractFileId: string;
}

export function seedRelations(): TeamRelation[] {
  return [
    {
      driverId: MEMBER_LIU,
      captainId: CAPTAIN_CHEN,
      status: '1',
      fileId: AGREEMENT_PHOTO_ID,
      contractFileId: LIU_CONTRACT_ID,
    },
    {
      driverId: MEMBER_ZHOU,
      captainId: CAPTAIN_CHEN,
      status: '2',
      fileId: '',
      contractFileId: ZHOU_CONTRACT_ID,
    },
    // Its contract has not been made yet.
    { driverId: MEMBER_WU, captainId: CAPTAIN_CHEN, status: '1', fileId: '', contractFileId: '' },
    { driverId: REFUSED_ZHENG, captainId: CAPTAIN_CHEN, status: '3', fileId: '', contractFileId: '' },
  ];
}

/** The proxy contract of one application, a real one-page PDF. */
export function teamContractPdf(driverName: string, captainName: string, day: number): Uint8Array {
  return textPdf([
    [
      'Driver Team Proxy Collection Contract',
      `Driver: ${driverName}`,
      `Team captain: ${captainName}`,
      `Made on: ${new Date(day + 8 * 3_600_000).toISOString().slice(0, 10)}`,
      'The captain collects the freight of the driver and pays it on within seven working days.',
    ],
  ]);
}

function agreementPhoto(): Uint8Array {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320" viewBox="0 0 240 320">' +
    '<rect width="240" height="320" fill="#fbf7ec"/>' +
    '<rect x="30" y="60" width="180" height="8" fill="#c9c2ad"/><rect x="30" y="90" width="150" height="8" fill="#c9c2ad"/>' +
    '<rect x="30" y="120" width="170" height="8" fill="#c9c2ad"/>' +
    '<text x="120" y="40" font-size="22" text-anchor="middle" fill="#333333">代收协议</text>' +
    '<circle cx="170" cy="250" r="34" fill="none" stroke="#d9453b" stroke-width="4"/></svg>';
  return new TextEncoder().encode(svg);
}

export function teamFiles(): StoredFile[] {
  const day = chinaDayStart() - 10 * DAY;
  const pdf = (fileId: string, driver: string) => ({
    fileId,
    name: '车队代收合同.pdf',
    type: 'application/pdf',
    bytes: teamContractPdf(driver, 'Chen Zhiyuan', day),
    createdAt: day,
  });
  return [
    {
      fileId: AGREEMENT_PHOTO_ID,
      name: '代收协议.svg',
      type: 'image/svg+xml',
      bytes: agreementPhoto(),
      createdAt: day,
    },
    pdf(LIU_CONTRACT_ID, 'Liu Yang'),
    pdf(ZHOU_CONTRACT_ID, 'Zhou Haibo'),
  ];
}

/** The user-centre rows of the team users: certified drivers without a wallet, in their team states. */
export function teamCentreRows(): UserCentreRow[] {
  const proxy = new Map(seedRelations().map((relation) => [relation.driverId, relation.status]));
  return TEAM_USERS.map((spec, i) => ({
    userId: spec.userId,
    identityCardNo: `3701021990010${String(100 + i)}`.padEnd(17, '1') + 'X',
    bankAccount: '',
    carNo: spec.userType === 7 ? '' : `鲁A${String(30000 + i)}`,
    carStatus: spec.userType === 7 ? 0 : 2,
    opinion: '',
    carCaptainStatus: spec.captain,
    driverProxyStatus: proxy.get(spec.userId) ?? '0',
    signOtherContract: false,
    driverInvoiceChannel: false,
    yinShengChannel: false,
    operatorType: spec.userType,
    isOpenWallet: false,
    payChanel: '',
  }));
}
