// The seeded money of the driver with the channel "55" wallet: waybill payments still to withdraw, settlements
// already received and past withdrawals, dated relative to today so the months stay current.
import { DAY, DRIVER_QIAN_55, chinaDayStart } from './seed';
import { BRANCH_SHANDONG } from './waybill_seed';

export const PUFA_CHANNEL = '55';
export const PUFA_WALLET_KEY = `${DRIVER_QIAN_55}:${BRANCH_SHANDONG}:${PUFA_CHANNEL}`;
export const PUFA_CARD_ID = 'BC202405200055';

/** A freight payment of one waybill; amounts in fen so sums stay exact. */
export interface WaybillPayment {
  payTradeOrderId: string;
  walletKey: string;
  waybillOrderId: string;
  waybillOrderNo: string;
  sendAddress: string;
  receiveAddress: string;
  thisPriceFen: number;
  settlementId: string;
  arrivedAmount: number;
  arrivedAmountUnit: string;
  goodsName: string;
  vehicleNum: string;
  loadTime: number;
  payedTime: number;
  serviceChargeFen: number | null;
  channelServiceFen: number | null;
  /** Set once a batch withdrawal took it. */
  withdrawnBy: string | null;
}

/** One waybill of a received settlement, as the payment detail lists it. */
export interface SettlementWaybill {
  waybillOrderId: string;
  waybillOrderNo: string;
  sendAddress: string;
  receiveAddress: string;
  actualPayTotal: string;
  payNotPrice: string;
  thisPrice: string;
  arrivedAmountStr: string;
  goodsName: string;
  amountBeforeReconciliation?: string;
  reconciliateRemark?: string;
  loadTime: string;
  vehicleNum: string;
}

export interface Settlement {
  settlementId: string;
  walletKey: string;
  payerName: string;
  payedTime: number;
  waybills: SettlementWaybill[];
}

/** "2" in progress, "3" done, "4" failed. */
export type WithdrawStatus = '2' | '3' | '4';

/** One movement of a wallet: "103" freight received, "303" a withdrawal. */
export interface WalletMovement {
  settlementId: string;
  walletKey: string;
  tradeType: '103' | '303';
  priceFen: number;
  finishTime: number;
  payerName: string;
  withdraw?: {
    tradeOrderId: string;
    tradeStatus: WithdrawStatus;
    bankName: string;
    bankType: string;
    bankCardLastFour: string;
    errorInfo: string;
    buildTime: number;
  };
}

const SEND = '山东省济南市历城区工业北路138号鲁能煤场东门';
const RECEIVE = '河北省石家庄市藁城区廉州东路66号藁城热电厂';
const TANGSHAN = '河北省唐山市丰南区沿海公路与惠丰道交叉口西200米';

/** Midnight of the given day of the month `back` months before this one, China time. */
function monthDay(back: number, day: number, hour: number): number {
  const now = new Date(chinaDayStart() + 8 * 3_600_000);
  const utc = Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, day);
  return utc - 8 * 3_600_000 + hour * 3_600_000;
}

export function seedWaybillPayments(): WaybillPayment[] {
  const today = chinaDayStart();
  const row = (
    n: number,
    thisPriceFen: number,
    fees: [number | null, number | null],
    extra: Partial<WaybillPayment>,
  ): WaybillPayment => ({
    payTradeOrderId: `PT2405${String(n).padStart(6, '0')}`,
    walletKey: PUFA_WALLET_KEY,
    waybillOrderId: `1900000000000000${300 + n}`,
    waybillOrderNo: `YD24000003${String(n).padStart(2, '0')}`,
    sendAddress: SEND,
    receiveAddress: RECEIVE,
    thisPriceFen,
    settlementId: `ST2405${String(n).padStart(6, '0')}`,
    arrivedAmount: 32.5,
    arrivedAmountUnit: '1',
    goodsName: '动力煤',
    vehicleNum: '鲁A6K352',
    loadTime: today - (4 - n) * DAY + 9 * 3_600_000 + 5 * 60_000,
    // Paid today, so the three receipts always share the current month.
    payedTime: today + n * 60_000,
    serviceChargeFen: fees[0],
    channelServiceFen: fees[1],
    withdrawnBy: null,
    ...extra,
  });
  return [
    row(1, 120050, [240, 60], {}),
    row(2, 86000, [172, null], { goodsName: '焦炭', arrivedAmount: 1, arrivedAmountUnit: '2' }),
    row(3, 153025, [306, 50], { receiveAddress: TANGSHAN, goodsName: '铁矿石', arrivedAmount: 30.12 }),
  ];
}

export function seedSettlements(): Settlement[] {
  const waybill = (
    n: number,
    thisPrice: string,
    more: Partial<SettlementWaybill> = {},
  ): SettlementWaybill => ({
    waybillOrderId: `1900000000000000${200 + n}`,
    waybillOrderNo: `YD24000002${String(n).padStart(2, '0')}`,
    sendAddress: SEND,
    receiveAddress: RECEIVE,
    actualPayTotal: thisPrice,
    payNotPrice: '0',
    thisPrice,
    arrivedAmountStr: '32.5吨',
    goodsName: '动力煤',
    loadTime: String(monthDay(1, 3, 9)),
    vehicleNum: '鲁A6K352',
    ...more,
  });
  return [
    {
      settlementId: 'ST2404000101',
      walletKey: PUFA_WALLET_KEY,
      payerName: '路途供应链（山东）有限公司',
      payedTime: monthDay(1, 8, 14),
      waybills: [
        waybill(1, '1180'),
        waybill(2, '960.5', {
          payNotPrice: '120',
          actualPayTotal: '840.5',
          amountBeforeReconciliation: '1000',
          reconciliateRemark: '卸货亏吨扣款',
        }),
      ],
    },
  ];
}

export function seedMovements(): WalletMovement[] {
  const card = { bankName: '浦发银行', bankType: 'SPDB', bankCardLastFour: '3306' };
  const receipts: WalletMovement[] = seedWaybillPayments().map((payment) => ({
    settlementId: payment.settlementId,
    walletKey: PUFA_WALLET_KEY,
    tradeType: '103',
    priceFen: payment.thisPriceFen,
    finishTime: payment.payedTime,
    payerName: '路途供应链（山东）有限公司',
  }));
  const withdrawal = (
    id: string,
    priceFen: number,
    at: number,
    tradeStatus: WithdrawStatus,
    errorInfo = '',
  ): WalletMovement => ({
    settlementId: id,
    walletKey: PUFA_WALLET_KEY,
    tradeType: '303',
    priceFen,
    finishTime: at,
    payerName: '',
    withdraw: { tradeOrderId: `TX${id}`, tradeStatus, ...card, errorInfo, buildTime: at - 60_000 },
  });
  return [
    ...receipts,
    {
      settlementId: 'ST2404000101',
      walletKey: PUFA_WALLET_KEY,
      tradeType: '103',
      priceFen: 202050,
      finishTime: monthDay(1, 8, 14),
      payerName: '路途供应链（山东）有限公司',
    },
    withdrawal('WD2404000201', 202050, monthDay(1, 12, 10), '3'),
    withdrawal('WD2403000301', 50000, monthDay(2, 20, 16), '4', '收款账户状态异常，请核实后重试'),
  ];
}

/** The "55" wallet was opened with a card and a pay password, as binding would leave it. */
export const PUFA_PAY_PASSWORD = '258025';
