/*
 * Feeds small batches of payments to batchTotals and compares the whole result: the count, three
 * two-decimal strings and the payable flag. Entries are built by the same fromJson that reads the
 * platform's rows. The table pins exact adding, rounding and the treatment of missing numbers,
 * while the last test pins a side effect, the zero written into an entry that lacks a charge.
 */
import { describe, expect, it } from 'vitest';
import { batchTotals } from './batch_totals';
import { WithOrderEntity } from './record_models';

const entry = (thisPrice?: number, serviceCharge?: number, channelService?: number) =>
  WithOrderEntity.fromJson({ thisPrice, serviceCharge, channelService })!;

describe('the totals of a batch', () => {
  // Columns are name, entries, count, freight, charges, payout and payable. The payout is the
  // difference of the rounded figures: 0.01 less 0.008 of charges gives 0.00, as 0.008 rounds to
  // 0.01 first.
  it.each([
    ['nothing chosen', [], 0, '0.00', '0.00', '0.00', false],
    ['one payment without charges', [entry(100)], 1, '100.00', '0.00', '100.00', true],
    ['charges on one of two', [entry(10, 1.5, 0.25), entry(20)], 2, '30.00', '1.75', '28.25', true],
    // In floating point these sums are 0.30000000000000004 and 3.3000000000000003.
    // Charges equal to the freight pay nothing out.
    ['tenths that floats miss', [entry(0.1, 0.1), entry(0.2, 0.2)], 2, '0.30', '0.30', '0.00', false],
    ['1.1 + 2.2', [entry(1.1), entry(2.2)], 2, '3.30', '0.00', '3.30', true],
    [
      'many cents',
      [entry(1200.5, 2.4, 0.6), entry(860, 1.72), entry(1530.25, 3.06, 0.5)],
      3,
      '3590.75',
      '8.28',
      '3582.47',
      true,
    ],
    ['a third place rounds half up', [entry(0.005, 0.015)], 1, '0.01', '0.02', '-0.01', false],
    [
      'a large amount keeps its cents',
      [entry(99999999.99), entry(0.01)],
      2,
      '100000000.00',
      '0.00',
      '100000000.00',
      true,
    ],
    ['no price counts as 0', [entry(undefined, 1)], 1, '0.00', '1.00', '-1.00', false],
    // Compared as the figures shown: 0.008 of charges is a cent, which takes the whole cent of freight.
    ['charges below a cent', [entry(0.01, 0.004), entry(0, 0.004)], 2, '0.01', '0.01', '0.00', false],
  ])('%s', (_name, selected, count, total, fee, arrival, payable) => {
    expect(batchTotals(selected)).toEqual({ count, total, fee, arrival, payable });
  });

  it('sets an absent charge to 0 on the entry itself, as the batch sends it', () => {
    // One charge is absent and one is set, so the test also shows that the existing 0.5 is not
    // overwritten.
    const e = entry(5, undefined, 0.5);
    batchTotals([e]);
    expect([e.serviceCharge, e.channelService]).toEqual([0, 0.5]);
  });
});
