/*
 * Pins the withdrawal rules in tables that set a typed amount, a balance and a held fee against
 * the expected text, line or fault. The rule functions take everything as arguments, so the cases
 * share no state and can run in any order. A fee row names the amount it was answered for and may
 * lack either figure, which is how stale and half-arrived answers are set up.
 */
import { describe, expect, it } from 'vitest';
import {
  actualLine,
  heldFeeAfter,
  showAllCashBtn,
  submitFault,
  tipLine,
  type HeldFee,
} from './withdraw_rules';

const fee = (amountText: string, withdrawalFee?: number, actualReceivedAmount?: number): HeldFee => ({
  amountText,
  withdrawalFee,
  actualReceivedAmount,
});

// The two functions check in different orders: "0." warns about its format yet keeps the button,
// because a trailing dot is accepted before the format is tested. At exactly the balance, 100 of
// 100, there is no warning, but the button goes since it needs a strictly smaller amount.
describe('the tip line and "全部提现"', () => {
  it.each([
    // amount, balance, tip, warns, "全部提现" shown
    ['', 100, '账户总金额￥100.0', false, true],
    ['', 0, '账户总金额￥0.0', false, true],
    ['', 12.345, '账户总金额￥12.345', false, true],
    ['12.345', 12.345, '格式错误', true, false],
    ['0.', 100, '格式错误', true, true],
    ['12.', 100, '账户总金额￥100.0', false, true],
    ['0', 100, '账户总金额￥100.0', false, true],
    ['0.5', 100, '账户总金额￥100.0', false, true],
    ['99.99', 100, '账户总金额￥100.0', false, true],
    ['100', 100, '账户总金额￥100.0', false, false],
    ['100.01', 100, '提现金额超过可提现金额，请重新输入', true, false],
    ['5', 0, '提现金额超过可提现金额，请重新输入', true, false],
  ])('"%s" of %d: "%s"', (amount, balance, text, warning, allCash) => {
    expect(tipLine(amount, balance)).toEqual({ text, warning });
    expect(showAllCashBtn(amount, balance)).toBe(allCash);
  });
});

describe('the actual-amount line', () => {
  it.each([
    ['nothing without an amount', '', fee('', 1, 99), null],
    ['nothing above the balance', '101', fee('101', 1, 100), null],
    ['pending before any answer', '100', null, { pending: true }],
    ['pending while one field is missing', '100', fee('100', 1), { pending: true }],
    // An answer for the amount typed before is no answer for this one.
    ['pending when the fee is for another amount', '50', fee('100', 1, 99), { pending: true }],
    ['the amount and the fee', '100', fee('100', 1.5, 98.5), { pending: false, actual: '98.5', fee: '1.5' }],
    ['the amount alone with no fee', '100', fee('100', 0, 100), { pending: false, actual: '100', fee: null }],
  ])('%s', (_name, amount, held, line) => {
    expect(actualLine(amount, 100, held)).toEqual(line);
  });
});

// Rows that fail early still hold a complete fee for their own amount, so the fault comes from the
// earlier check and not from a missing fee. The last comparison is strict: 1 with a fee of 1
// fails, 1 with a fee of 0 passes.
describe('the checks of "立即提现"', () => {
  it.each([
    ['', fee('', 1, 99), '请输入提现金额'],
    ['12.345', fee('12.345', 1, 11.345), '提现金额最多2位小数'],
    ['0.', fee('0.', 1, 0), '提现金额最多2位小数'],
    ['100.5', fee('100.5', 1, 99.5), '余额不足'],
    ['50', null, '等待手续费计算完成'],
    ['50', fee('50', undefined, 49), '等待手续费计算完成'],
    ['50', fee('50', 1), '等待手续费计算完成'],
    ['50', fee('40', 1, 39), '等待手续费计算完成'],
    ['1', fee('1', 1, 0), '提现金额必须大于手续费'],
    ['0.5', fee('0.5', 1, 0), '提现金额必须大于手续费'],
    ['100', fee('100', 1, 99), null],
    ['1', fee('1', 0, 1), null],
  ])('"%s" gives %s', (amount, held, fault) => {
    expect(submitFault(amount, 100, held)).toBe(fault);
  });
});

describe('a fee answer', () => {
  it.each([
    ['numbers', { withdrawalFee: 1, actualReceivedAmount: 99 }, fee('100', 1, 99)],
    ['numeric texts', { withdrawalFee: '1.50', actualReceivedAmount: '98.50' }, fee('100', 1.5, 98.5)],
    ['unparsable texts as 0', { withdrawalFee: 'x', actualReceivedAmount: '' }, fee('100', 0, 0)],
    ['nulls keeping what the amount had', { withdrawalFee: null }, fee('100', 2, 98)],
  ])('of %s', (_name, answer, held) => {
    expect(heldFeeAfter(fee('100', 2, 98), '100', answer)).toEqual(held);
  });

  it('for a new amount keeps nothing of the old one', () => {
    // The texts "100" and "50" differ, so the held 98 is dropped and the actual amount stays
    // undefined; the fee then still counts as pending.
    expect(heldFeeAfter(fee('100', 2, 98), '50', { withdrawalFee: 1 })).toEqual(fee('50', 1));
  });
});
