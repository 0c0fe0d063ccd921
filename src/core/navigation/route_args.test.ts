/*
 * Calls the route argument readers with fitting and unfitting values and compares the whole return
 * value. A table row holds a title, a read to run later and the expected value, so one assertion
 * serves them all. The records built at the top are shared by the rows and by the identity test at
 * the end, so no test may change them.
 */
import { describe, expect, it } from 'vitest';
import { WaybillOrderDetailModel } from '../models/goods_records';
import {
  driverTeamHomeArg,
  mapArg,
  myDriverCheckArgs,
  myDriverSirArg,
  recordArg,
  uploadExceptionArgs,
  withdrawBalance,
} from './route_args';

/**
 * recordArg tests with instanceof against the class it is handed, so a small local class is enough
 * here.
 */
class CardRecord {
  bankName = '工商银行';
}

class LoadService {
  readonly step = 'load';
}
/**
 * uploadExceptionArgs knows no data service class itself; the caller supplies this guard, and the
 * waybill test is built in.
 */
const isLoadService = (value: unknown): value is LoadService => value instanceof LoadService;

const waybill = new WaybillOrderDetailModel();
const service = new LoadService();
const card = new CardRecord();
const result = { bankType: '1', amount: '100.00' };

// "-3.2" matches the decimal pattern but is not above 0, while "Infinity" fails the pattern and
// counts as 0; both end as null. The text "3" reads 0 for MyDriverSir, yet "2" stays "2" for
// DriverTeamHome, because only the second reader parses text.
describe('route argument readers', () => {
  // The reads are wrapped in functions so that one which throws fails its own row, not the loading
  // of the whole table.
  it.each<[string, () => unknown, unknown]>([
    [
      'MyDriverCheck from "审核"',
      () => myDriverCheckArgs({ id: 'u-17', showBtn: true }),
      { id: 'u-17', showBtn: true },
    ],
    [
      'MyDriverCheck from "查看"',
      () => myDriverCheckArgs({ id: 'u-17', showBtn: false }),
      { id: 'u-17', showBtn: false },
    ],
    ['MyDriverCheck with a non-map', () => myDriverCheckArgs('u-17'), { id: '', showBtn: false }],
    [
      'MyDriverCheck with a numeric id',
      () => myDriverCheckArgs({ id: 17, showBtn: 'true' }),
      { id: '', showBtn: false },
    ],
    ['MyDriverSir with an integer', () => myDriverSirArg(3), 3],
    ['MyDriverSir with integer text', () => myDriverSirArg('3'), 0],
    ['MyDriverSir with a fraction', () => myDriverSirArg(2.5), 0],
    ['MyDriverSir with none', () => myDriverSirArg(undefined), 0],
    ['DriverTeamHome with integer text', () => driverTeamHomeArg('2'), '2'],
    ['DriverTeamHome with an integer', () => driverTeamHomeArg(4), '4'],
    ['DriverTeamHome with none', () => driverTeamHomeArg(undefined), '0'],
    ['DriverTeamHome with text that is no number', () => driverTeamHomeArg('null'), '0'],
    ['Withdraw with "12.5"', () => withdrawBalance({ bal: '12.5' }), 12.5],
    ['Withdraw with "0"', () => withdrawBalance({ bal: '0' }), null],
    ['Withdraw with "abc"', () => withdrawBalance({ bal: 'abc' }), null],
    ['Withdraw with "Infinity"', () => withdrawBalance({ bal: 'Infinity' }), null],
    ['Withdraw with a negative balance', () => withdrawBalance({ bal: '-3.2' }), null],
    ['Withdraw with no map', () => withdrawBalance('12.5'), null],
    ['HandleResult with a map', () => mapArg(result), result],
    ['HandleResult with a list', () => mapArg([result]), null],
    ['BankCardDetail with its record', () => recordArg(card, CardRecord), card],
    [
      'BankCardDetail with a map of the same fields',
      () => recordArg({ bankName: '工商银行' }, CardRecord),
      null,
    ],
    [
      'UploadEexception from a data service',
      () => uploadExceptionArgs(service, isLoadService),
      { service, waybill: null },
    ],
    [
      'UploadEexception from a waybill',
      () => uploadExceptionArgs(waybill, isLoadService),
      { service: null, waybill },
    ],
    [
      'UploadEexception with a map',
      () => uploadExceptionArgs({ id: '1' }, isLoadService),
      { service: null, waybill: null },
    ],
  ])('%s', (_case, read, expected) => {
    // Strict equality also compares classes, so a plain map with the same bankName would not pass
    // for a CardRecord.
    expect(read()).toStrictEqual(expected);
  });

  it('hands back the record itself, not a copy', () => {
    // Strict equality would still accept an equal copy; toBe demands the very same object.
    expect(recordArg(card, CardRecord)).toBe(card);
    expect(uploadExceptionArgs(waybill, isLoadService).waybill).toBe(waybill);
  });
});
