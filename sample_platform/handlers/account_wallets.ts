// What the account demo drivers hold with the pay centre: their entities, the channels offered to them, their
// wallets, a failing panel and the certificate warnings. Drivers not listed keep the platform's defaults.
import {
  ACCOUNT_BOAT_OWNER,
  ACCOUNT_CAPTAIN,
  ACCOUNT_CAR_EXPIRED,
  ACCOUNT_CAR_EXPIRING,
  ACCOUNT_CREW,
  ACCOUNT_NOT_CERTIFIED,
  ACCOUNT_REJECTED,
  ACCOUNT_THREE_CHANNELS,
  ACCOUNT_TWO_ENTITIES,
  ACCOUNT_UNDER_REVIEW,
} from '../account_seed';
import { BRANCH_HEBEI, BRANCH_SHANDONG } from '../waybill_seed';

export interface WalletSeed {
  userId: string;
  branchId: string;
  channel: string;
  balance: string;
  accountStatus: string;
  channelLocked: boolean;
}

const BOTH = [BRANCH_SHANDONG, BRANCH_HEBEI];
const ONE = [BRANCH_SHANDONG];

/** The operating entities of each demo driver, in the order the platform lists them. */
const ENTITIES: Readonly<Record<string, readonly string[]>> = {
  [ACCOUNT_TWO_ENTITIES]: BOTH,
  [ACCOUNT_NOT_CERTIFIED]: ONE,
  [ACCOUNT_UNDER_REVIEW]: ONE,
  [ACCOUNT_REJECTED]: ONE,
  [ACCOUNT_CAR_EXPIRED]: ONE,
  [ACCOUNT_CAR_EXPIRING]: ONE,
  [ACCOUNT_BOAT_OWNER]: ONE,
  [ACCOUNT_CREW]: [BRANCH_HEBEI],
  [ACCOUNT_CAPTAIN]: ONE,
  [ACCOUNT_THREE_CHANNELS]: ONE,
};

/** The channel codes each demo driver is offered, the same under each of the driver's entities. */
const CHANNEL_CODES: Readonly<Record<string, readonly string[]>> = {
  [ACCOUNT_TWO_ENTITIES]: ['57', '59'],
  [ACCOUNT_NOT_CERTIFIED]: ['57'],
  [ACCOUNT_UNDER_REVIEW]: ['57'],
  [ACCOUNT_REJECTED]: ['57', '59'],
  [ACCOUNT_CAR_EXPIRED]: ['57'],
  [ACCOUNT_CAR_EXPIRING]: ['59'],
  [ACCOUNT_BOAT_OWNER]: ['57'],
  [ACCOUNT_CREW]: [],
  [ACCOUNT_CAPTAIN]: ['57'],
  [ACCOUNT_THREE_CHANNELS]: ['57', '59', '61'],
};

/** Drivers whose wallet panel the pay centre cannot answer. */
const PANEL_FAILS: ReadonlySet<string> = new Set([ACCOUNT_REJECTED]);

export function entitiesOf(userId: string): readonly string[] | undefined {
  return ENTITIES[userId];
}

export function channelCodesOf(userId: string): readonly string[] | undefined {
  return CHANNEL_CODES[userId];
}

export function panelFails(userId: string): boolean {
  return PANEL_FAILS.has(userId);
}

const wallet = (
  userId: string,
  branchId: string,
  channel: string,
  balance: string,
  channelLocked = false,
) => ({
  userId,
  branchId,
  channel,
  balance,
  accountStatus: '3',
  channelLocked,
});

export function accountWalletSeeds(): WalletSeed[] {
  return [
    wallet(ACCOUNT_TWO_ENTITIES, BRANCH_SHANDONG, '57', '3560.80', true),
    wallet(ACCOUNT_TWO_ENTITIES, BRANCH_HEBEI, '57', '980.00'),
    wallet(ACCOUNT_TWO_ENTITIES, BRANCH_HEBEI, '59', '0.00'),
    wallet(ACCOUNT_CAR_EXPIRED, BRANCH_SHANDONG, '57', '215.40'),
    wallet(ACCOUNT_CAR_EXPIRING, BRANCH_SHANDONG, '59', '0.00'),
    wallet(ACCOUNT_BOAT_OWNER, BRANCH_SHANDONG, '57', '18230.00', true),
    wallet(ACCOUNT_CAPTAIN, BRANCH_SHANDONG, '57', '7625.50', true),
    wallet(ACCOUNT_THREE_CHANNELS, BRANCH_SHANDONG, '57', '42.00'),
  ];
}

export interface CertWarning {
  title: string;
  subtitle: string;
  isOpen: boolean;
  toUpdate: boolean;
  waringInfo: string[];
}

const NO_WARNING: CertWarning = {
  title: '证件到期提醒',
  subtitle: '以下证件即将到期，请及时更新，以免影响接单',
  isOpen: false,
  toUpdate: false,
  waringInfo: [],
};

const WARNINGS: Readonly<Record<string, CertWarning>> = {
  [ACCOUNT_CAR_EXPIRED]: {
    title: '证件已过期',
    subtitle: '以下证件已过期，更新前将无法接单',
    isOpen: true,
    toUpdate: false,
    waringInfo: ['车辆鲁C2H096的行驶证已于2025-01-05过期', '车辆鲁C2H096的道路运输证已于2025-01-20过期'],
  },
  [ACCOUNT_CAR_EXPIRING]: {
    title: '证件即将到期',
    subtitle: '以下证件即将到期，请及时更新',
    isOpen: true,
    toUpdate: true,
    waringInfo: ['车辆鲁D5K630的行驶证将于30天内到期'],
  },
};

export function certWarningOf(userId: string): CertWarning {
  return WARNINGS[userId] ?? NO_WARNING;
}
