// Withdrawal by waybill, the balance months and their movements, payment details and withdrawal records.
import { api } from '../api';
import { fail, ok } from '../envelope';
import { sampleStore, type SampleUser } from '../store';
import {
  seedMovements,
  seedSettlements,
  seedWaybillPayments,
  type Settlement,
  type WalletMovement,
  type WaybillPayment,
} from '../wallet_record_seed';
import { walletKey, wallets } from './generated';
import { decryptPassword } from './login';
import { boundCards, payPasswords } from './wallet';
import { badInput, CODE_NOT_FOUND, CODE_REFUSED, field, shapeFault, signedInRequest } from './strict_request';

/**
 * withdrawnBy is null while a payment can still be withdrawn, and holds the batch id afterwards.
 * The listing and the batch check both rely on that.
 */
export const waybillPayments = sampleStore.defineTable<WaybillPayment>(
  'waybill_payments',
  seedWaybillPayments,
  (row) => row.payTradeOrderId,
);
export const settlements = sampleStore.defineTable<Settlement>(
  'settlements',
  seedSettlements,
  (row) => row.settlementId,
);
/**
 * The trade type is part of the key so a receipt and a withdrawal with the same id stay separate
 * rows. ownMovement builds the same key and must change with it.
 */
export const movements = sampleStore.defineTable<WalletMovement>(
  'wallet_movements',
  seedMovements,
  (row) => `${row.tradeType}:${row.settlementId}`,
);

const HOUR = 3_600_000;
/**
 * Amounts are added and compared in whole fen and turned into yuan only for answers, which keeps
 * rounding errors out of the sums.
 */
const yuan = (fen: number): number => fen / 100;
/**
 * Always two decimals: 12300 gives "123.00", where yuan gives the number 123. The withdrawal fee
 * is compared in this exact form.
 */
const yuanText = (fen: number): string => (fen / 100).toFixed(2);
/** Exact fen of a yuan amount the app sent; null for more than two places. */
function fenOf(amount: number): number | null {
  // Multiplying can miss a whole number slightly: 0.07 * 100 is 7.000000000000001, which rounds to
  // 7 and lies within the tolerance. 12.345 lies about half a fen from the nearest whole one and
  // gives null.
  const fen = Math.round(amount * 100);
  return Math.abs(fen - amount * 100) < 1e-6 ? fen : null;
}

const KEYS = {
  channel: field('text', { required: true }),
  userBelongUid: field('text', { required: true }),
};

/** The opened wallet a request names; null when the driver holds none there. */
function walletOf(user: SampleUser, body: Record<string, unknown>): string | null {
  // The user id comes from the session and not from the body, so a request can name only the
  // signed-in driver's wallets. A wallet that does not exist and one whose status is not '3' both
  // give null.
  const key = walletKey(user.userId, body['userBelongUid'] as string, body['channel'] as string);
  return wallets.get(key)?.accountStatus === '3' ? key : null;
}

/** The month key ("2024-05") and title of an instant, China time. */
function monthOf(at: number): { queryInfo: string; dateStrShow: string } {
  // Shifting by eight hours and then reading the UTC parts makes the result independent of the
  // server's time zone. 2024-05-31 17:00 UTC becomes 01:00 on 1 June, so the key is "2024-06".
  const d = new Date(at + 8 * HOUR);
  const month = String(d.getUTCMonth() + 1).padStart(2, '0');
  return { queryInfo: `${d.getUTCFullYear()}-${month}`, dateStrShow: `${d.getUTCFullYear()}年${month}月` };
}

/** 0 all, 1 withdrawals, 2 receipts. */
function ofType(queryType: number) {
  // Returns a filter for the rows. A number other than 0 or 1 is treated as receipts, so callers
  // refuse values outside 0 to 2 beforehand.
  return (row: WalletMovement) =>
    queryType === 0 || (queryType === 1 ? row.tradeType === '303' : row.tradeType === '103');
}

// A failed withdrawal gave its money back; it is no expense.
const isExpense = (row: WalletMovement) => row.tradeType === '303' && row.withdraw?.tradeStatus !== '4';

function movementsOf(key: string, queryType: number): WalletMovement[] {
  // Newest first. The monthly history depends on this order, because it lists months in the order
  // they are first met.
  return movements
    .filter((row) => row.walletKey === key)
    .filter(ofType(queryType))
    .sort((a, b) => b.finishTime - a.finishTime);
}

/** The settlement or withdrawal a driver may see, by its id. */
function ownMovement(user: SampleUser, settlementId: string, tradeType: '103' | '303') {
  const row = movements.get(`${tradeType}:${settlementId}`);
  // The colon matters: without it, user 12 would also match keys of user 123. A foreign row is
  // answered like a missing one, so callers cannot tell the two apart.
  return row && row.walletKey.startsWith(`${user.userId}:`) ? row : undefined;
}

/**
 * Checked for each entry of infos by shapeFault, since the request's own shape only says that
 * infos is a list.
 */
const BATCH_INFO_SHAPE = {
  waybillOrderId: field('text', { required: true }),
  payTradeOrderId: field('text', { required: true }),
  amount: field('number', { required: true }),
};

/** Why a batch cannot go, or the payments it takes. */
function batchPayments(key: string, infos: unknown[]): { refusal: string } | { rows: WaybillPayment[] } {
  // An empty batch would otherwise pass the checks below and become a withdrawal of zero.
  if (infos.length === 0) return { refusal: '请选择要提现的运单' };
  const rows: WaybillPayment[] = [];
  // The batch is taken whole or not at all: the first entry that fails ends the loop with its
  // reason. Nothing is written here, so a refusal leaves the payments as they were.
  for (const info of infos) {
    const map = info as Record<string, unknown>;
    const payment = waybillPayments.get(map['payTradeOrderId'] as string);
    // An unknown payment, one of another wallet and one already withdrawn share a single message.
    if (!payment || payment.walletKey !== key || payment.withdrawnBy !== null)
      return { refusal: `运单款项不可提现：${String(map['payTradeOrderId'])}` };
    if (payment.waybillOrderId !== map['waybillOrderId']) return { refusal: '运单与款项不符' };
    // The same payment listed twice would count twice in the total.
    if (rows.includes(payment)) return { refusal: '运单款项重复' };
    // An amount with more than two decimals gives null, which equals no stored price, so it is
    // refused here as well.
    if (fenOf(map['amount'] as number) !== payment.thisPriceFen) return { refusal: '提现金额与运单款项不符' };
    rows.push(payment);
  }
  return { rows };
}

/**
 * A charge of null counts as zero, so payments without charges can be mixed with others in one
 * batch.
 */
const feeFen = (row: WaybillPayment) => (row.serviceChargeFen ?? 0) + (row.channelServiceFen ?? 0);

export const walletRecordHandlers = [
  api.post(
    'v1/payCenter/batchWithdrawalInfo',
    signedInRequest(
      {
        ...KEYS,
        pageNo: field('integer', { required: true }),
        pageSize: field('integer', { required: true }),
      },
      (user, body) => {
        const key = walletOf(user, body);
        if (!key) return fail(CODE_REFUSED, '钱包未开通');
        const pageNo = body['pageNo'] as number;
        const pageSize = body['pageSize'] as number;
        if (pageNo < 1 || pageSize < 1 || pageSize > 100) return badInput('分页参数错误');
        // Payments already taken by a batch drop out here, so the list shows what
        // asyncBatchWithdrawal would still accept.
        const rows = waybillPayments
          .filter((row) => row.walletKey === key && row.withdrawnBy === null)
          .sort((a, b) => b.payedTime - a.payedTime);
        const list = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((row) => ({
          waybillOrderId: row.waybillOrderId,
          waybillOrderNo: row.waybillOrderNo,
          payTradeOrderId: row.payTradeOrderId,
          sendAddress: row.sendAddress,
          receiveAddress: row.receiveAddress,
          thisPrice: yuan(row.thisPriceFen),
          settlementId: row.settlementId,
          arrivedAmount: row.arrivedAmount,
          arrivedAmountUnit: row.arrivedAmountUnit,
          goodsName: row.goodsName,
          vehicleNum: row.vehicleNum,
          loadTime: row.loadTime,
          payedTime: row.payedTime,
          // A payment without a charge has none in the answer.
          ...(row.serviceChargeFen === null ? {} : { serviceCharge: yuan(row.serviceChargeFen) }),
          ...(row.channelServiceFen === null ? {} : { channelService: yuan(row.channelServiceFen) }),
        }));
        return ok({ list, total: rows.length });
      },
    ),
  ),

  api.post(
    'v1/payCenter/asyncBatchWithdrawal',
    signedInRequest(
      {
        ...KEYS,
        infos: field('list', { required: true }),
        payPasswd: field('text', { required: true }),
        bankCardId: field('text', { required: true }),
        withdrawalFee: field('text', { required: true }),
      },
      (user, body) => {
        const infos = body['infos'] as unknown[];
        // Runs before the wallet and password checks, so malformed input is reported first. The
        // index goes into the message, for example infos[0], to show which entry is at fault.
        for (const [n, info] of infos.entries()) {
          if (typeof info !== 'object' || info === null || Array.isArray(info))
            return badInput(`参数类型错误：infos[${n}] 应为对象`);
          const fault = shapeFault(info as Record<string, unknown>, BATCH_INFO_SHAPE, `infos[${n}].`);
          if (fault) return badInput(fault);
        }
        const fee = body['withdrawalFee'] as string;
        // Exactly two decimals are required because the fee is later compared as text: "0.00"
        // passes, "0" does not.
        if (!/^\d+\.\d{2}$/.test(fee)) return badInput('参数格式错误：withdrawalFee 应为两位小数的金额');
        const key = walletOf(user, body);
        if (!key) return fail(CODE_REFUSED, '钱包未开通');
        // Refusals from here on travel inside a successful envelope with batchCommitStatus false.
        // Malformed input and an unopened wallet use the failing envelopes instead.
        const refuse = (errorInfo: string) => ok({ batchCommitStatus: false, errorInfo });
        const typed = decryptPassword(body['payPasswd']);
        if (typed === null) return badInput('密码解密失败');
        // A wallet with no stored password yields undefined and is refused like a wrong one.
        if (payPasswords.get(key)?.password !== typed) return refuse('支付密码错误');
        const card = boundCards.get(body['bankCardId'] as string);
        // A card bound to another wallet gets the same answer as an unknown id.
        if (card?.walletKey !== key) return refuse('银行卡不存在');
        const taken = batchPayments(key, infos);
        if ('refusal' in taken) return refuse(taken.refusal);
        const totalFen = taken.rows.reduce((sum, row) => sum + row.thisPriceFen, 0);
        const feeTotal = taken.rows.reduce((sum, row) => sum + feeFen(row), 0);
        // The client must send the fee it showed, and it has to agree with the stored charges.
        // Charges of 150 fen on one payment and 50 on another, with null elsewhere, require
        // "2.00".
        if (fee !== yuanText(feeTotal)) return refuse('手续费与运单款项不符');
        const wallet = wallets.get(key)!;
        // The balance is stored as yuan text. Rounding after the multiplication gives whole fen,
        // so the comparison and the subtraction are exact.
        const balanceFen = Math.round(Number(wallet.balance) * 100);
        if (balanceFen < totalFen) return refuse('余额不足');
        const at = Date.now();
        const batchId = `WD${at}`;
        // Every check lies above this line, so a refused batch changes nothing. From here the
        // balance, the payments and the movement must all be written to stay in step with each
        // other.
        wallets.put({ ...wallet, balance: yuanText(balanceFen - totalFen) });
        // The mark takes the payments out of batchWithdrawalInfo and makes batchPayments refuse
        // them next time.
        for (const row of taken.rows) waybillPayments.put({ ...row, withdrawnBy: batchId });
        // settlementId is the batch id, so the withdrawal overview can find this row. Its status
        // differs from '4', so isExpense counts it in the month's outgoings at once.
        movements.put({
          settlementId: batchId,
          walletKey: key,
          tradeType: '303',
          priceFen: totalFen,
          finishTime: at,
          payerName: '',
          withdraw: {
            tradeOrderId: `TX${batchId}`,
            tradeStatus: '2',
            bankName: card.bankAccountName,
            bankType: card.bankType,
            bankCardLastFour: card.bankCardNo.slice(-4),
            errorInfo: '',
            buildTime: at,
          },
        });
        return ok({ batchCommitStatus: true, errorInfo: null });
      },
    ),
  ),

  api.post(
    '/v1/payCenter/driverTransactionHistory',
    signedInRequest(
      {
        ...KEYS,
        pageNo: field('integer', { required: true }),
        pageSize: field('integer', { required: true }),
        search: field('text', { required: true }),
        queryType: field('integer', { required: true }),
      },
      (user, body) => {
        const queryType = body['queryType'] as number;
        if (![0, 1, 2].includes(queryType)) return badInput('queryType 应为 0、1 或 2');
        const pageNo = body['pageNo'] as number;
        const pageSize = body['pageSize'] as number;
        if (pageNo < 1 || pageSize < 1 || pageSize > 100) return badInput('分页参数错误');
        const key = walletOf(user, body);
        if (!key) return fail(CODE_REFUSED, '钱包未开通');
        const months = new Map<
          string,
          { dateStrShow: string; queryInfo: string; inFen: number; outFen: number }
        >();
        for (const row of movementsOf(key, queryType)) {
          const month = monthOf(row.finishTime);
          // A month starts at zero when its first movement is met. With a receipt of 10000 fen and
          // a withdrawal of 3000 in one month, the answer has inPrice 100 and outPrice 30.
          const entry = months.get(month.queryInfo) ?? { ...month, inFen: 0, outFen: 0 };
          if (row.tradeType === '103') entry.inFen += row.priceFen;
          // A failed withdrawal adds to neither sum, but it still makes its month appear in the
          // list.
          if (isExpense(row)) entry.outFen += row.priceFen;
          months.set(month.queryInfo, entry);
        }
        // A Map keeps the order of insertion and the movements come newest first, so the months do
        // too.
        const all = [...months.values()].map((m) => ({
          dateStrShow: m.dateStrShow,
          queryInfo: m.queryInfo,
          inPrice: yuan(m.inFen),
          outPrice: yuan(m.outFen),
        }));
        // Pages and total count months here, not movements.
        return ok({ list: all.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: all.length });
      },
    ),
  ),

  api.get(
    '/v1/payCenter/driverTransactionHistoryInfo',
    signedInRequest(
      { ...KEYS, queryInfo: field('text', { required: true }), queryType: field('text', { required: true }) },
      (user, query) => {
        const queryType = Number(query['queryType']);
        // The test is on the text because Number is too lenient: it would turn an empty value into
        // 0 and "01" into 1.
        if (!['0', '1', '2'].includes(query['queryType'] as string))
          return badInput('queryType 应为 0、1 或 2');
        if (!/^\d{4}-\d{2}$/.test(query['queryInfo'] as string)) return badInput('queryInfo 格式错误');
        const key = walletOf(user, query);
        if (!key) return fail(CODE_REFUSED, '钱包未开通');
        // Uses the same monthOf as the history, so a movement near midnight falls into the month
        // whose sums include it. Failed withdrawals are listed here although the month's outgoings
        // leave them out.
        const rows = movementsOf(key, queryType).filter(
          (row) => monthOf(row.finishTime).queryInfo === query['queryInfo'],
        );
        return ok(
          rows.map((row) => ({
            payerName: row.payerName,
            price: yuan(row.priceFen),
            tradeType: row.tradeType,
            settlementId: row.settlementId,
            finishTime: row.finishTime,
          })),
        );
      },
    ),
  ),

  api.get(
    '/v1/payCenter/driverTransactionHistoryDetailOverview',
    signedInRequest({ settlementId: field('text', { required: true }) }, (user, query) => {
      const id = query['settlementId'] as string;
      const settlement = settlements.get(id);
      const receipt = ownMovement(user, id, '103');
      // This is the ownership check: the settlement above was looked up by id alone, and nothing
      // of it may be answered before the driver's own receipt is found.
      if (!receipt) return fail(CODE_NOT_FOUND, '收款记录不存在');
      // A receipt without a settlement record stands for one waybill, hence the count of 1 and the
      // payer name taken from the movement.
      return ok({
        summaryAmount: yuan(receipt.priceFen),
        waybillCount: settlement?.waybills.length ?? 1,
        payedTime: receipt.finishTime,
        payerName: settlement?.payerName ?? receipt.payerName,
      });
    }),
  ),

  api.get(
    '/v1/payCenter/driverTransactionHistoryDetail',
    signedInRequest({ settlementId: field('text', { required: true }) }, (user, query) => {
      const id = query['settlementId'] as string;
      // Must come before the lookups below, which search by id without regard to the driver.
      if (!ownMovement(user, id, '103')) return fail(CODE_NOT_FOUND, '收款记录不存在');
      const settlement = settlements.get(id);
      if (settlement) return ok(settlement.waybills);
      // A single waybill's payment settles that waybill alone.
      const payment = waybillPayments.find((row) => row.settlementId === id);
      if (!payment) return ok([]);
      // Plain number text without padding: 120050 fen gives "1200.5", not "1200.50".
      const price = String(yuan(payment.thisPriceFen));
      return ok([
        {
          waybillOrderId: payment.waybillOrderId,
          waybillOrderNo: payment.waybillOrderNo,
          sendAddress: payment.sendAddress,
          receiveAddress: payment.receiveAddress,
          actualPayTotal: price,
          payNotPrice: '0',
          thisPrice: price,
          arrivedAmountStr: `${payment.arrivedAmount}${payment.arrivedAmountUnit === '1' ? '吨' : '单'}`,
          goodsName: payment.goodsName,
          loadTime: String(payment.loadTime),
          vehicleNum: payment.vehicleNum,
        },
      ]);
    }),
  ),

  api.get(
    '/v1/payCenter/driverTransactionHistoryWithdrawOverview',
    signedInRequest({ settlementId: field('text', { required: true }) }, (user, query) => {
      const row = ownMovement(user, query['settlementId'] as string, '303');
      // Needs both the driver's own row and its withdraw part, because the bank fields below are
      // read from that part.
      if (!row?.withdraw) return fail(CODE_NOT_FOUND, '提现记录不存在');
      const w = row.withdraw;
      // The price is sent as text with two decimals here, while the receipt overview sends a
      // number.
      return ok({
        bankName: w.bankName,
        withdrawPrice: yuanText(row.priceFen),
        settlementBuildTime: w.buildTime,
        tradeOrderId: w.tradeOrderId,
        errorInfo: w.errorInfo,
        // The platform sends the status as a number.
        tradeStatus: Number(w.tradeStatus),
        bankType: w.bankType,
        bankCardLastFour: w.bankCardLastFour,
      });
    }),
  ),
];
