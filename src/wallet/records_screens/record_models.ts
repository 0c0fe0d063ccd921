// The records of the waybill withdrawal, the balance months, a payment's waybills and a withdrawal record.
import { readAsText, readText, type JsonMap } from '../../platform/json';
import { finishRecord, RecordReader } from '../../core/models/record_reader';
import { NumberUtil } from '../../core/utils/number_util';
import { TimeUtil } from '../../core/utils/time_util';

/** One waybill payment that can be withdrawn; a field is undefined when the answer lacks it. */
export class WithOrderEntity {
  waybillOrderId?: string;
  waybillOrderNo?: string;
  payTradeOrderId?: string;
  sendAddress?: string;
  receiveAddress?: string;
  /**
   * Kept as a number, since batchTotals adds it up; undefined counts as 0 there.
   */
  thisPrice?: number;
  settlementId?: string;
  arrivedAmount?: number;
  arrivedAmountUnit?: string;
  goodsName?: string;
  vehicleNum?: string;
  loadTime?: number;
  payedTime?: number;
  /**
   * batchTotals replaces an undefined serviceCharge or channelService with 0 on this object. After
   * that, a charge that was never sent can no longer be told from a charge of zero.
   */
  serviceCharge?: number;
  channelService?: number;

  /** Null when a key holds another kind than its own; the page then fails as a whole. */
  static fromJson(map: JsonMap): WithOrderEntity | null {
    // The class is named outright and "this" is not used, because fetchWithdrawPage hands the
    // method unbound to map. The reads run straight through, and finishRecord decides at the end
    // whether the caller gets the record or null. One null row makes fetchWithdrawPage reject the
    // page.
    const r = new RecordReader(map);
    const e = new WithOrderEntity();
    e.waybillOrderId = r.textOnly('waybillOrderId');
    e.waybillOrderNo = r.textOnly('waybillOrderNo');
    e.payTradeOrderId = r.textOnly('payTradeOrderId');
    e.sendAddress = r.textOnly('sendAddress');
    e.receiveAddress = r.textOnly('receiveAddress');
    e.thisPrice = r.numberOnly('thisPrice');
    e.settlementId = r.textOnly('settlementId');
    e.arrivedAmount = r.numberOnly('arrivedAmount');
    e.arrivedAmountUnit = r.textOnly('arrivedAmountUnit');
    e.goodsName = r.textOnly('goodsName');
    e.vehicleNum = r.textOnly('vehicleNum');
    e.loadTime = r.intOnly('loadTime');
    e.payedTime = r.intOnly('payedTime');
    e.serviceCharge = r.numberOnly('serviceCharge');
    e.channelService = r.numberOnly('channelService');
    return finishRecord('WithOrderEntity', r, e);
  }

  toJson(): JsonMap {
    // Undefined becomes null so that every key survives JSON.stringify, which drops undefined
    // values. Charges filled in by batchTotals come out as 0, not null.
    return {
      waybillOrderId: this.waybillOrderId ?? null,
      waybillOrderNo: this.waybillOrderNo ?? null,
      payTradeOrderId: this.payTradeOrderId ?? null,
      sendAddress: this.sendAddress ?? null,
      receiveAddress: this.receiveAddress ?? null,
      thisPrice: this.thisPrice ?? null,
      settlementId: this.settlementId ?? null,
      arrivedAmount: this.arrivedAmount ?? null,
      arrivedAmountUnit: this.arrivedAmountUnit ?? null,
      goodsName: this.goodsName ?? null,
      vehicleNum: this.vehicleNum ?? null,
      loadTime: this.loadTime ?? null,
      payedTime: this.payedTime ?? null,
      serviceCharge: this.serviceCharge ?? null,
      channelService: this.channelService ?? null,
    };
  }
}

/** One month of the balance list. */
export class MonthInfoModel {
  dateStrShow = '';
  /**
   * Handed back to the platform by fetchMonthRows to ask for this month's movements, so it must
   * stay as it was received.
   */
  queryInfo = '';
  /**
   * Matters only for an instance made without init, which overwrites both prices.
   */
  outPrice = '0.00';
  inPrice = '0.00';

  /**
   * Unlike the fromJson readers, this has no failing result: a missing text becomes empty and the
   * month stays in the list.
   */
  static init(map: JsonMap): MonthInfoModel {
    const m = new MonthInfoModel();
    m.dateStrShow = readAsText(map['dateStrShow']) ?? '';
    m.queryInfo = readAsText(map['queryInfo']) ?? '';
    // The raw value goes in, so addZero also decides what a missing price looks like.
    m.outPrice = NumberUtil.addZero(map['outPrice']);
    m.inPrice = NumberUtil.addZero(map['inPrice']);
    return m;
  }
}

/** "103": freight received; "303": a withdrawal. */
export const TRADE_FREIGHT = '103';
/**
 * These codes are text, and MonthListModel reads tradeType as text to match, so compare against
 * the constants and not against numbers.
 */
export const TRADE_WITHDRAW = '303';

/** One movement of a month. */
export class MonthListModel {
  payerName = '';
  price = '';
  tradeType = '';
  settlementId = '';
  finishTime = '';

  static init(map: JsonMap): MonthListModel {
    const m = new MonthListModel();
    // Only undefined counts as absent. A key sent as null passes this test and goes on to the
    // conversion in its line.
    const has = (key: string) => map[key] !== undefined;
    if (has('payerName')) m.payerName = readAsText(map['payerName']) ?? '';
    // A missing price stays empty here, whereas MonthInfoModel passes a missing price through
    // addZero.
    if (has('price')) m.price = NumberUtil.addZero(map['price']);
    if (has('tradeType')) m.tradeType = readAsText(map['tradeType']) ?? '';
    if (has('settlementId')) m.settlementId = readAsText(map['settlementId']) ?? '';
    // Formatted once while reading; the model keeps the shown text and not the original time.
    if (has('finishTime')) m.finishTime = TimeUtil.toDate(readAsText(map['finishTime']));
    return m;
  }
}

/** One waybill of a received settlement. */
export class PayDetailModel {
  /**
   * Every field starts as empty text and falls back to it when its key is missing. The payment
   * detail relies on that: it compares with '' to decide which parts of a card to show.
   */
  waybillOrderId = '';
  waybillOrderNo = '';
  sendAddress = '';
  receiveAddress = '';
  actualPayTotal = '';
  payNotPrice = '';
  thisPrice = '';
  arrivedAmountStr = '';
  goodsName = '';
  /**
   * Shown without padding, so 1000 appears as "1000" and not "1000.00". Empty text hides the whole
   * adjustment line, the remark included.
   */
  amountBeforeReconciliation = '';
  reconciliateRemark = '';
  loadTime = '';
  vehicleNum = '';

  /** Null when a text key holds another kind. */
  static fromJson(map: JsonMap): PayDetailModel | null {
    // Names, numbers of orders and addresses are read with textOnly, amounts and the loading time
    // with text. A goodsName of 5 therefore gives null for the record, and fetchPayWaybills
    // answers that with an empty list.
    const r = new RecordReader(map);
    const m = new PayDetailModel();
    m.waybillOrderId = r.textOnly('waybillOrderId') ?? '';
    m.waybillOrderNo = r.textOnly('waybillOrderNo') ?? '';
    m.sendAddress = r.textOnly('sendAddress') ?? '';
    m.receiveAddress = r.textOnly('receiveAddress') ?? '';
    m.actualPayTotal = r.text('actualPayTotal') ?? '';
    m.payNotPrice = r.text('payNotPrice') ?? '';
    m.thisPrice = r.text('thisPrice') ?? '';
    m.arrivedAmountStr = r.text('arrivedAmountStr') ?? '';
    m.goodsName = r.textOnly('goodsName') ?? '';
    m.amountBeforeReconciliation = r.text('amountBeforeReconciliation') ?? '';
    m.reconciliateRemark = r.textOnly('reconciliateRemark') ?? '';
    m.loadTime = r.text('loadTime') ?? '';
    m.vehicleNum = r.textOnly('vehicleNum') ?? '';
    return finishRecord('PayDetailModel', r, m);
  }
}

/** A past withdrawal as the record screen reads it from its route map. */
export class TradeDetailModel {
  /**
   * The keys are those of the route map built by fetchWithdrawRecord, not the platform's:
   * accountType there holds bankName, amount holds withdrawPrice, orderId holds tradeOrderId and
   * accountNumber holds bankCardLastFour.
   */
  accountType = '';
  accountNumber = '';
  bankType = '';
  /**
   * Already formatted by fetchWithdrawRecord, so it must not go through toDate again.
   */
  addTime = '';
  orderId = '';
  amount = '';
  errorInfo = '';
  status = '';

  // A text key holding another kind is left empty rather than shown as a stray value.
  static init(map: JsonMap): TradeDetailModel {
    const m = new TradeDetailModel();
    m.accountType = readText(map['accountType']) ?? m.accountType;
    // The account number, amount and status use readAsText, so a value sent as a number is turned
    // into text and kept; the other keys accept text only.
    m.accountNumber = readAsText(map['accountNumber']) ?? m.accountNumber;
    m.bankType = readText(map['bankType']) ?? m.bankType;
    m.addTime = readText(map['addTime']) ?? m.addTime;
    m.orderId = readText(map['orderId']) ?? m.orderId;
    m.amount = readAsText(map['amount']) ?? m.amount;
    m.errorInfo = readText(map['errorInfo']) ?? m.errorInfo;
    // Has to end up as text, because the status constants and the keys of STATUS_LOOK are text: a
    // status sent as 4 is found as "4".
    m.status = readAsText(map['status']) ?? m.status;
    return m;
  }
}

export const WITHDRAW_IN_PROGRESS = '2';
export const WITHDRAW_SUCCEEDED = '3';
export const WITHDRAW_FAILED = '4';

/** The picture and heading of a withdrawal's status; both empty for an unknown status. */
export class TradeStatusModel {
  image = '';
  text = '';

  static _successPath(status: string): TradeStatusModel {
    const s = new TradeStatusModel();
    // The table is declared below the class, which works because this body runs only when called.
    // A call made while the module is still loading, before the table is set, would throw.
    const entry = STATUS_LOOK[status];
    // Taken by position, picture first and heading second. Status "3" gives pic_succeed.png and
    // "提现成功"; a status outside the table leaves both fields empty.
    if (entry) [s.image, s.text] = entry;
    return s;
  }
}

/**
 * A new status needs its entry here, in the order picture then heading; both are strings, so the
 * compiler would not notice a swap.
 */
const STATUS_LOOK: Record<string, [string, string]> = {
  [WITHDRAW_IN_PROGRESS]: ['lib/resources/images/pic_inprogress.png', '处理中'],
  [WITHDRAW_SUCCEEDED]: ['lib/resources/images/pic_succeed.png', '提现成功'],
  [WITHDRAW_FAILED]: ['lib/resources/images/pic_failed.png', '提现失败'],
};
