/*
 * Runs grabCheck through its outcomes: refusal, plain confirmation and the warning about a larger
 * capacity. Each case changes a few fields of one default input and compares the complete result,
 * so the wording and isContinue are pinned together.
 */
import { describe, expect, it } from 'vitest';
import { grabCheck, type GrabCheck, type GrabCheckInput } from './grab_checks';

const CONFIRM: GrabCheck = { kind: 'confirm', title: '确认抢单', text: '是否确认抢单', isContinue: false };
/**
 * isContinue is true here and false in the plain confirmation; the page sends the flag along with
 * the grab.
 */
const carOver = (word: string): GrabCheck => ({
  kind: 'confirm',
  title: '载重提示',
  text: `您的${word}载重，大于订单重量，是否继续抢单？`,
  isContinue: true,
});
const refuse = (toast: string): GrabCheck => ({ kind: 'refuse', toast });

/**
 * Capacity and open quantity are equal by default, which asks for plain confirmation. The scale of
 * 0 would empty the open quantity in a unit that is multiplied by it.
 */
const input = (over: Partial<GrabCheckInput>): GrabCheckInput => ({
  unitName: '吨',
  loadCapacity: '30',
  leftAmount: '30',
  scale: 0,
  vehicleWord: '车辆',
  ...over,
});

describe('grab checks', () => {
  // The open quantity is first turned into tons: 20 方 × 1.5 = 30 lies below 31.5 and warns, 20 ×
  // 1.6 = 32 does not. For 吨 the factor is 1, so 8.5 stays 8.5 although the scale is 0. Capacity
  // is tested first, hence its message when both are 0, and 单 returns before either test.
  it.each<[string, Partial<GrabCheckInput>, GrabCheck]>([
    ['单 asks only for confirmation, even with no capacity', { unitName: '单', loadCapacity: '0' }, CONFIRM],
    ['单 ignores an open quantity of 0', { unitName: '单', leftAmount: '0' }, CONFIRM],
    ['吨: capacity above the open quantity', { loadCapacity: '35', leftAmount: '30' }, carOver('车辆')],
    ['吨: capacity equal to the open quantity', { loadCapacity: '30', leftAmount: '30' }, CONFIRM],
    ['吨: capacity below the open quantity', { loadCapacity: '18', leftAmount: '432.50' }, CONFIRM],
    ['吨 takes no scale: a scale of 0 does not empty it', { leftAmount: '8.5', scale: 0 }, carOver('车辆')],
    [
      '方 by scale: 20 × 1.6 = 32 against 31.5',
      { unitName: '方', loadCapacity: '31.5', leftAmount: '20', scale: 1.6 },
      CONFIRM,
    ],
    [
      '方 by scale: 20 × 1.5 = 30 against 31.5',
      { unitName: '方', loadCapacity: '31.5', leftAmount: '20', scale: 1.5 },
      carOver('车辆'),
    ],
    [
      '车 by a whole scale of 30',
      { unitName: '车', loadCapacity: '32.00', leftAmount: '1', scale: 30 },
      carOver('车辆'),
    ],
    [
      'a whole scale of 2 counts',
      { unitName: '方', loadCapacity: '6.5', leftAmount: '4', scale: 2 },
      CONFIRM,
    ],
    [
      'another unit with a scale of 0',
      { unitName: '方', leftAmount: '40', scale: 0 },
      refuse('剩余量为0，无法抢单'),
    ],
    ['nothing left', { leftAmount: '0' }, refuse('剩余量为0，无法抢单')],
    ['an open quantity that is no number', { leftAmount: 'abc' }, refuse('剩余量为0，无法抢单')],
    ['no capacity', { loadCapacity: '' }, refuse('车辆载重异常，无法抢单')],
    [
      'a capacity of 0 comes before the open quantity',
      { loadCapacity: '0', leftAmount: '0' },
      refuse('车辆载重异常，无法抢单'),
    ],
    ['a capacity that is no number', { loadCapacity: '三十' }, refuse('车辆载重异常，无法抢单')],
    [
      'a crew member: boat capacity missing',
      { loadCapacity: '', vehicleWord: '船舶' },
      refuse('船舶载重异常，无法抢单'),
    ],
    [
      'a crew member: boat above the open quantity',
      { loadCapacity: '1500', leftAmount: '800', vehicleWord: '船舶' },
      carOver('船舶'),
    ],
  ])('%s', (_name, over, expected) => {
    expect(grabCheck(input(over))).toEqual(expected);
  });
});
