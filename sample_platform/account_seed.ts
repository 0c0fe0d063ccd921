import type { UserCentreRow } from './handlers/user';
import type { SampleUser } from './store';

// Demo accounts share one password; it is sample data, never printed.
const DEMO_PASSWORD = 'Qwer1234';

/** Two operating entities, two channels: "57" opened (with a pay password), "59" not yet. */
export const ACCOUNT_TWO_ENTITIES = '1846293017554821130';
/** Not certified yet. */
export const ACCOUNT_NOT_CERTIFIED = '1846293017554821131';
/** Person and vehicle under review. */
export const ACCOUNT_UNDER_REVIEW = '1846293017554821132';
/** Person and vehicle rejected; the wallet panel fails. */
export const ACCOUNT_REJECTED = '1846293017554821133';
/** Certified, vehicle documents expired; the certificate warning is open. */
export const ACCOUNT_CAR_EXPIRED = '1846293017554821134';
/** Certified, vehicle documents about to expire; the warning only offers "更新证件". */
export const ACCOUNT_CAR_EXPIRING = '1846293017554821135';
/** A certified boat owner (user type 7). */
export const ACCOUNT_BOAT_OWNER = '1846293017554821136';
/** A crew member under review whose entity offers no channel. */
export const ACCOUNT_CREW = '1846293017554821137';
/** A certified driver who is a team captain. */
export const ACCOUNT_CAPTAIN = '1846293017554821138';
/** An entity with three channels. */
export const ACCOUNT_THREE_CHANNELS = '1846293017554821139';

interface AccountDemo {
  userId: string;
  phone: string;
  name: string;
  certStatus: string;
  userType: number;
  carStatus: number;
  carNo: string;
  carCaptainStatus?: string;
  identityCardNo?: string;
}

const DEMOS: AccountDemo[] = [
  {
    userId: ACCOUNT_TWO_ENTITIES,
    phone: '13800138010',
    name: '陈卫东',
    certStatus: '2',
    userType: 6,
    carStatus: 2,
    carNo: '鲁A3M815',
    identityCardNo: '370102198511203518',
  },
  {
    userId: ACCOUNT_NOT_CERTIFIED,
    phone: '13800138011',
    name: '刘小军',
    certStatus: '0',
    userType: 6,
    carStatus: 0,
    carNo: '',
  },
  {
    userId: ACCOUNT_UNDER_REVIEW,
    phone: '13800138012',
    name: '周明',
    certStatus: '1',
    userType: 6,
    carStatus: 1,
    carNo: '鲁B7T202',
  },
  {
    userId: ACCOUNT_REJECTED,
    phone: '13800138013',
    name: '吴强',
    certStatus: '3',
    userType: 6,
    carStatus: 3,
    carNo: '冀A9C771',
  },
  {
    userId: ACCOUNT_CAR_EXPIRED,
    phone: '13800138014',
    name: '郑海',
    certStatus: '2',
    userType: 6,
    carStatus: 4,
    carNo: '鲁C2H096',
    identityCardNo: '370302198702114816',
  },
  {
    userId: ACCOUNT_CAR_EXPIRING,
    phone: '13800138015',
    name: '冯涛',
    certStatus: '2',
    userType: 6,
    carStatus: 5,
    carNo: '鲁D5K630',
    identityCardNo: '370402199003056412',
  },
  {
    userId: ACCOUNT_BOAT_OWNER,
    phone: '13800138016',
    name: '何建华',
    certStatus: '2',
    userType: 7,
    carStatus: 2,
    carNo: '',
    identityCardNo: '320102197912082218',
  },
  {
    userId: ACCOUNT_CREW,
    phone: '13800138017',
    name: '许磊',
    certStatus: '1',
    userType: 7,
    carStatus: 0,
    carNo: '',
  },
  {
    userId: ACCOUNT_CAPTAIN,
    phone: '13800138018',
    name: '韩志刚',
    certStatus: '2',
    userType: 6,
    carStatus: 2,
    carNo: '鲁A8D551',
    carCaptainStatus: '2',
    identityCardNo: '370103198406273614',
  },
  {
    userId: ACCOUNT_THREE_CHANNELS,
    phone: '13800138019',
    name: '曹勇',
    certStatus: '2',
    userType: 6,
    carStatus: 2,
    carNo: '冀B1F447',
    identityCardNo: '130203198808157731',
  },
];

export function accountDemoUsers(): SampleUser[] {
  return DEMOS.map((demo, index) => ({
    userId: demo.userId,
    userNo: `SJ2025011000${10 + index}`,
    loginName: demo.phone,
    phone: demo.phone,
    password: DEMO_PASSWORD,
    name: demo.name,
    nickName: `${demo.name.slice(0, 1)}师傅`,
    certStatus: demo.certStatus,
    userType: demo.userType,
    realNameAuth: demo.certStatus === '2' ? 1 : 0,
    isFirstLogin: false,
    registerTime: Date.UTC(2025, 0, 10, 1, index, 0),
    token: '',
  }));
}

export function accountCentreRows(): UserCentreRow[] {
  return DEMOS.map((demo) => ({
    userId: demo.userId,
    identityCardNo: demo.identityCardNo ?? '',
    bankAccount: '',
    carNo: demo.carNo,
    carStatus: demo.carStatus,
    opinion: demo.certStatus === '3' ? '行驶证照片不清晰，请重新上传' : '',
    carCaptainStatus: demo.carCaptainStatus ?? '0',
    driverProxyStatus: '0',
    signOtherContract: false,
    driverInvoiceChannel: false,
    yinShengChannel: false,
    operatorType: demo.userType,
    isOpenWallet: false,
    payChanel: '',
  }));
}
