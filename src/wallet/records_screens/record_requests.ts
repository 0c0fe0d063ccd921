// The platform calls of the waybill withdrawal, the balance months, a payment's detail and a withdrawal record.
import { isMap, readAsText, type JsonMap } from '../../platform/json';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { DataProxy } from '../../core/network/data_proxy';
import { NumberUtil } from '../../core/utils/number_util';
import { TimeUtil } from '../../core/utils/time_util';
import { ListUtil } from '../../ui_kit/lists/list_util';
import { walletKeys } from '../services/wallet_keys';
import { MonthInfoModel, MonthListModel, PayDetailModel, WithOrderEntity } from './record_models';

export const BATCH_WITHDRAW_INFO_PATH = 'v1/payCenter/batchWithdrawalInfo';
export const MONTHS_PATH = '/v1/payCenter/driverTransactionHistory';
export const MONTH_INFO_PATH = '/v1/payCenter/driverTransactionHistoryInfo';
export const PAY_OVERVIEW_PATH = '/v1/payCenter/driverTransactionHistoryDetailOverview';
export const PAY_WAYBILLS_PATH = '/v1/payCenter/driverTransactionHistoryDetail';
export const WITHDRAW_OVERVIEW_PATH = '/v1/payCenter/driverTransactionHistoryWithdrawOverview';

export const WITHDRAW_PAGE_SIZE = 20;
/** 0 all, 1 withdrawals, 2 receipts. */
export type QueryType = 0 | 1 | 2;

/** Thrown when a row of a page cannot be read; the list framework then counts the page as failed. */
export class BadPageError extends Error {}

function maps(answer: unknown): JsonMap[] {
  return ListUtil.getList(answer).filter(isMap);
}

/** One page of the payments offered for withdrawal; rejects when the request failed or a row is malformed. */
export async function fetchWithdrawPage(context: MaybeContext, pageNo: number): Promise<WithOrderEntity[]> {
  const { userBelongUid, channel } = walletKeys();
  const par = { userBelongUid, channel, pageNo, pageSize: WITHDRAW_PAGE_SIZE };
  Log.print('par === ', par);
  const answer = await DataProxy.post(BATCH_WITHDRAW_INFO_PATH, par, { context });
  if (answer === false) throw new BadPageError('batchWithdrawalInfo failed');
  const rows = maps(answer).map(WithOrderEntity.fromJson);
  Log.print('result === ', rows.length);
  if (rows.some((row) => row === null)) throw new BadPageError('a payment row is malformed');
  return rows as WithOrderEntity[];
}

/** A page of months; none when the request failed (its message has been shown). */
export async function fetchMonthPage(
  context: MaybeContext,
  pageNo: number,
  pageSize: number,
  queryType: QueryType,
): Promise<MonthInfoModel[]> {
  const body = { pageNo, pageSize, search: '', queryType, ...walletKeys() };
  return maps(await DataProxy.post(MONTHS_PATH, body, { context })).map(MonthInfoModel.init);
}

/** The movements of one month; none when the request failed. */
export async function fetchMonthRows(
  context: MaybeContext,
  month: MonthInfoModel,
  queryType: QueryType,
): Promise<MonthListModel[]> {
  const query = { queryInfo: month.queryInfo, queryType, ...walletKeys() };
  return maps(await DataProxy.get(MONTH_INFO_PATH, query, { context })).map(MonthListModel.init);
}

export interface PayOverview {
  summaryAmount: string;
  waybillCount: string;
  payedTime: string;
  payerName: string;
}

/** The head of a payment's detail; null when the request failed or gave no map. */
export async function fetchPayOverview(
  context: MaybeContext,
  settlementId: string,
): Promise<PayOverview | null> {
  const answer = await DataProxy.get(PAY_OVERVIEW_PATH, { settlementId }, { context });
  if (!isMap(answer)) return null;
  const amount = readAsText(answer['summaryAmount']) ?? '';
  const payedTime = readAsText(answer['payedTime']) ?? '';
  return {
    summaryAmount: amount === '' ? '' : NumberUtil.addZero(amount),
    waybillCount: readAsText(answer['waybillCount']) ?? '',
    payedTime: payedTime === '' ? '' : TimeUtil.toDate(payedTime),
    payerName: readAsText(answer['payerName']) ?? '--',
  };
}

/** The waybills of a payment; none when the answer is no list or a row is malformed. */
export async function fetchPayWaybills(
  context: MaybeContext,
  settlementId: string,
): Promise<PayDetailModel[]> {
  const answer = await DataProxy.get(PAY_WAYBILLS_PATH, { settlementId }, { context });
  if (!Array.isArray(answer)) return [];
  const rows: PayDetailModel[] = [];
  for (const item of answer) {
    Log.print('支付详情 ==== ', item);
    const row = isMap(item) ? PayDetailModel.fromJson(item) : null;
    if (row === null) return [];
    rows.push(row);
  }
  return rows;
}

/** The route map of a withdrawal record; null when the request failed or gave no map. */
export async function fetchWithdrawRecord(
  context: MaybeContext,
  settlementId: string,
): Promise<JsonMap | null> {
  const answer = await DataProxy.get(WITHDRAW_OVERVIEW_PATH, { settlementId }, { context });
  if (!isMap(answer)) return null;
  const buildTime = readAsText(answer['settlementBuildTime']);
  const { channel, userBelongUid } = walletKeys();
  return {
    accountType: answer['bankName'],
    amount: answer['withdrawPrice'],
    addTime: buildTime === undefined ? '' : TimeUtil.toDate(buildTime),
    orderId: answer['tradeOrderId'],
    errorInfo: answer['errorInfo'],
    status: answer['tradeStatus'],
    bankType: answer['bankType'],
    accountNumber: answer['bankCardLastFour'],
    channel,
    userBelongUid,
  };
}
