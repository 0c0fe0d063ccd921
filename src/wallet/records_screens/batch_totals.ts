// The totals of a batch of waybill payments, added as exact decimals so a fee of 0.1 + 0.2 is 0.30 and not
// a float's 0.30000000000000004 cut to text.
import Big from 'big.js';
import type { WithOrderEntity } from './record_models';

export interface BatchTotals {
  count: number;
  /** The freight of the chosen payments, two decimals. */
  total: string;
  /** Service and channel charges, two decimals; sent as "withdrawalFee". */
  fee: string;
  /** Freight less charges, two decimals. */
  arrival: string;
  /** The two-decimal freight is above the two-decimal charges, so the batch pays something out. */
  payable: boolean;
}

const decimal = (n: number | undefined): Big => new Big(n === undefined || !Number.isFinite(n) ? 0 : n);

/** An entry without a charge gets 0 for it, on the entry itself, as the batch then sends it. */
function feeOf(entry: WithOrderEntity): Big {
  entry.serviceCharge ??= 0;
  entry.channelService ??= 0;
  return decimal(entry.serviceCharge).plus(decimal(entry.channelService));
}

export function batchTotals(selected: readonly WithOrderEntity[]): BatchTotals {
  let total = new Big(0);
  let fee = new Big(0);
  for (const entry of selected) {
    total = total.plus(decimal(entry.thisPrice));
    fee = fee.plus(feeOf(entry));
  }
  total = total.round(2, Big.roundHalfUp);
  fee = fee.round(2, Big.roundHalfUp);
  return {
    count: selected.length,
    total: total.toFixed(2),
    fee: fee.toFixed(2),
    arrival: total.minus(fee).toFixed(2),
    payable: total.gt(fee),
  };
}
