/*
 * Holds what is known of each user beyond the account and answers the user centre request from it.
 * The handler joins two sources: the signed-in account supplies identity and certification status,
 * and the userCentre row with the same user id supplies the vehicle, wallet and team fields. The
 * table is exported because other handlers share it; the team handlers read and update its captain
 * and proxy codes, and a change shows in the next user centre answer.
 */
import { api } from '../api';
import { ok } from '../envelope';
import { accountCentreRows } from '../account_seed';
import { CREW_SUN, DRIVER_LI, DRIVER_WANG, DRIVER_ZHAO } from '../seed';
import { sampleStore, type SampleUser } from '../store';
import { signedInRequest } from './strict_request';
import { teamCentreRows } from '../team_seed';

/** What the user centre knows of a driver beyond the account itself. */
export interface UserCentreRow {
  /**
   * The table's key, equal to the account's userId; centreOf joins the two by it.
   */
  userId: string;
  /** Certified identity and bank card; empty until the driver is certified. */
  identityCardNo: string;
  bankAccount: string;
  /**
   * The plate shown for the driver, also read by the team's driver record. Empty when there is no
   * vehicle.
   */
  carNo: string;
  /** Vehicle certification status code. */
  carStatus: number;
  /**
   * Sent inside "cert" beside the status codes; empty in the rows written out here.
   */
  opinion: string;
  /**
   * '0' is no captain, '1' an application under way, and '2', '3' and '4' all count as captain in
   * the team handlers.
   */
  carCaptainStatus: string;
  /**
   * A copy of the driver's team relation: '0' for none, otherwise the relation's status, '1'
   * applied, '2' accepted, '3' rejected. The team handlers keep it in step, so change it only
   * together with the relation.
   */
  driverProxyStatus: string;
  signOtherContract: boolean;
  driverInvoiceChannel: boolean;
  yinShengChannel: boolean;
  /**
   * Without a row the answer uses the account's userType in its place.
   */
  operatorType: number;
  /**
   * This and payChanel are sent nested under "config", not at the top level like the other
   * switches.
   */
  isOpenWallet: boolean;
  payChanel: string;
}

/**
 * The captain and proxy codes below are only starting values, since the team handlers update them
 * while the program runs.
 */
export const userCentre = sampleStore.defineTable<UserCentreRow>(
  'user_centre',
  () => [
    {
      userId: DRIVER_WANG,
      identityCardNo: '370102198805162313',
      bankAccount: '6222021602018834517',
      carNo: '鲁A6K729',
      carStatus: 2,
      opinion: '',
      carCaptainStatus: '0',
      driverProxyStatus: '0',
      signOtherContract: false,
      driverInvoiceChannel: true,
      yinShengChannel: false,
      operatorType: 6,
      isOpenWallet: true,
      payChanel: '57',
    },
    {
      userId: DRIVER_LI,
      identityCardNo: '',
      bankAccount: '',
      carNo: '',
      carStatus: 0,
      opinion: '',
      carCaptainStatus: '0',
      driverProxyStatus: '0',
      signOtherContract: false,
      driverInvoiceChannel: false,
      yinShengChannel: false,
      operatorType: 6,
      isOpenWallet: false,
      payChanel: '',
    },
    {
      userId: DRIVER_ZHAO,
      identityCardNo: '130203199012083017',
      bankAccount: '6217000130001287453',
      carNo: '冀B5Q318',
      carStatus: 2,
      opinion: '',
      carCaptainStatus: '0',
      driverProxyStatus: '0',
      signOtherContract: false,
      driverInvoiceChannel: false,
      yinShengChannel: false,
      operatorType: 6,
      isOpenWallet: false,
      payChanel: '',
    },
    {
      userId: CREW_SUN,
      identityCardNo: '320111198203154419',
      bankAccount: '6228480402564890018',
      carNo: '',
      carStatus: 0,
      opinion: '',
      carCaptainStatus: '0',
      driverProxyStatus: '0',
      signOtherContract: false,
      driverInvoiceChannel: false,
      yinShengChannel: false,
      operatorType: 7,
      isOpenWallet: false,
      payChanel: '',
    },
    ...accountCentreRows(),
    ...teamCentreRows(),
  ],
  (row) => row.userId,
);

/** The platform's whole user record; it repeats the session token, as the real one does. */
export function userRecord(user: SampleUser): Record<string, unknown> {
  // Only the fields read from the account vary. The role flags, the role id and the platform
  // fields are the same for each user, so CREW_SUN is sent with isDriver true as well.
  return {
    userId: user.userId,
    userNo: user.userNo,
    loginName: user.loginName,
    phone: user.phone,
    name: user.name,
    nickName: user.nickName,
    companyName: '',
    linkName: user.name,
    linkPhone: user.phone,
    certStatus: user.certStatus,
    userType: user.userType,
    realNameAuth: user.realNameAuth,
    isFirstLogin: user.isFirstLogin,
    registerTime: user.registerTime,
    token: user.token,
    serverRate: '0.00',
    parentUserId: '',
    isInternalUser: false,
    isActive: true,
    isSubUser: false,
    isSystemUser: false,
    isAdminUser: false,
    isCarrier: false,
    isConsignor: false,
    isAgent: false,
    isDriver: true,
    isEnterprise: false,
    roleId: '6',
    isPlatformProvider: false,
    isPlatformCarrier: false,
    platformLevel: 0,
    userBelongUid: '1790000000000000011',
  };
}

function centreOf(user: SampleUser): Record<string, unknown> {
  // The row may be missing, so each field taken from it has a default. The defaults use ?? and not
  // ||, which keeps a stored '', 0 or false as it is.
  const row = userCentre.get(user.userId);
  // Only '2' counts as certified. Before that the top-level fullName is empty, while userDTO still
  // carries the account's name.
  const certified = user.certStatus === '2';
  // The identity number goes out twice, as idcardNo and inside the cert report, both from the same
  // row. The certification status is text in the account and a number here, so '2' is sent as 2.
  return {
    idcardNo: row?.identityCardNo ?? '',
    fullName: certified ? user.name : '',
    phone: user.phone,
    photo: '',
    carNo: row?.carNo ?? '',
    cert: {
      status: Number(user.certStatus),
      carStatus: row?.carStatus ?? 0,
      type: 1,
      opinion: row?.opinion ?? '',
      individualUserReportDTO: {
        identityCardNo: row?.identityCardNo ?? '',
        bankAccount: row?.bankAccount ?? '',
      },
    },
    userDTO: userRecord(user),
    carCaptainStatus: row?.carCaptainStatus ?? '0',
    driverProxyStatus: row?.driverProxyStatus ?? '0',
    signOtherContract: row?.signOtherContract ?? false,
    driverInvoiceChannel: row?.driverInvoiceChannel ?? false,
    yinShengChannel: row?.yinShengChannel ?? false,
    operatorType: row?.operatorType ?? user.userType,
    config: { isOpenWallet: row?.isOpenWallet ?? false, payChanel: row?.payChanel ?? '' },
  };
}

export const userHandlers = [
  api.get(
    'v1/user/center',
    signedInRequest({}, (user) => ok(centreOf(user))),
  ),
];
