/*
 * Checks the bank records and the two built-in lookups as plain data, without rendering or
 * requests. Server maps go through the init methods, to show which wrong types become empty and
 * which become text. The number table is read twice, once as raw text and once through its search,
 * and the two must agree in order and content. The searched table is static and shared by the
 * tests here, so they also prove that changing a result does not reach it.
 */
import { describe, expect, it } from 'vitest';
import { BankDict } from '../bank_dict/bank_dict';
import { BankCardListModel } from './bank_card_list_model';
import { BankCodeModel } from './bank_code_model';
import { BANK_TYPE_NUM_TEXT } from './bank_type_num_table';
import { BankTypeNumUtil } from './bank_type_num_util';

describe('the card record', () => {
  it.each([
    [
      'texts',
      { bankCardId: 'BC1', bankAccountName: '工行', bankCardNo: '6222 **** 4517', bankType: 'ICBC' },
      {
        bankCardId: 'BC1',
        bankAccountName: '工行',
        bankCardNo: '6222 **** 4517',
        bankType: 'ICBC',
      },
    ],
    [
      'numbers where texts belong',
      { bankCardId: 1001, bankCardNo: 6222, bankType: 7 },
      {
        bankCardId: '',
        bankCardNo: '',
        bankType: '',
      },
    ],
    ['a card type of any kind', { bankCardTypeName: 1 }, { bankCardTypeName: '1' }],
    ['a card type of null', { bankCardTypeName: null }, { bankCardTypeName: '' }],
  ])('reads %s', (_, map, expected) => {
    // toMatchObject compares the named fields alone. The cases show the two readers apart: a
    // number in bankCardId, bankCardNo or bankType is dropped to "", while bankCardTypeName turns
    // 1 into '1'.
    expect(BankCardListModel.init(map)).toMatchObject(expected);
  });
});

describe('the server bank row', () => {
  it('keeps the name twice and the number twice; a missing key is empty', () => {
    expect(BankCodeModel.init({ bankName: '招商银行', interBankNo: '308584000013' })).toEqual(
      Object.assign(new BankCodeModel(), {
        bankName: '招商银行',
        fullName: '招商银行',
        bankNo: '308584000013',
        interBankNo: '308584000013',
      }),
    );
    expect(BankCodeModel.init({})).toEqual(new BankCodeModel());
  });
});

describe('the built-in number table', () => {
  const lines = BANK_TYPE_NUM_TEXT.split('\n').filter((line) => line !== '');

  it('holds distinct 12-digit numbers and distinct names', () => {
    const rows = lines.map((line) => line.split('----'));
    expect(rows.every((parts) => parts.length === 2 && /^\d{12}$/.test(parts[0]!))).toBe(true);
    // A Set drops duplicates, so its size equals the row count only when no number occurs twice;
    // the next line does the same for the names.
    expect(new Set(rows.map((parts) => parts[0])).size).toBe(rows.length);
    expect(new Set(rows.map((parts) => parts[1])).size).toBe(rows.length);
  });

  it('finds by an exact part of the name, all rows for the empty text', () => {
    expect(BankTypeNumUtil.findBankList('华瑞').map((row) => [row.bankNo, row.bankName])).toEqual([
      ['323290000016', '上海华瑞银行'],
    ]);
    // Cutting 12 characters off each raw line gives its number, so this compares both the row
    // count and the order with the text itself.
    expect(BankTypeNumUtil.findBankList('').map((row) => row.bankNo)).toEqual(
      lines.map((l) => l.slice(0, 12)),
    );
    expect(BankTypeNumUtil.findBankList('zz')).toEqual([]);
    // A built-in row fills bankNo and leaves interBankNo empty, unlike a server row, which carries
    // the number in both.
    expect(BankTypeNumUtil.findBankList('郑州银行')[0]).toMatchObject({
      bankNo: '313491000232',
      interBankNo: '',
    });
  });

  it('hands out copies, so cutting a chosen name leaves the table as it was', () => {
    // The row is cut to '工商' and another result is renamed. If the search handed out its own rows,
    // the later search for '工商' would return the cut name and the first row would read 'changed'.
    const chosen = BankTypeNumUtil.findBankList('中国工商银行')[0]!;
    chosen.bankName = '工商';
    BankTypeNumUtil.findBankList('')[0]!.bankName = 'changed';
    expect(BankTypeNumUtil.findBankList('工商').map((row) => row.bankName)).toEqual(['中国工商银行']);
    expect(BankTypeNumUtil.findBankList('')[0]!.bankName).toBe('五家渠国民村镇银行有限责任公司');
  });
});

// Codes match exactly: lower case or a trailing space finds no name and gives the fallback colour
// 0xff047cfd. That colour alone does not mean an unknown code, since CITIC and JINCHB have names
// and the same colour.
describe('the bank dictionary', () => {
  it.each([
    ['ICBC', '中国工商银行', 0xffda3e38],
    ['icbc', '', 0xff047cfd],
    ['ICBC ', '', 0xff047cfd],
    ['JINCHB', '晋城银行JCBANK', 0xff047cfd],
    ['CITIC', '中信银行', 0xff047cfd],
    ['PSBC', '中国邮政储蓄银行', 0xff005b3d],
    ['', '', 0xff047cfd],
  ])('%s is "%s" on colour %s', (code, name, color) => {
    expect(BankDict.getBankName(code)).toBe(name);
    expect(BankDict.bankCardBgColor(code)).toBe(color);
  });

  it.each([
    ['DC', '储蓄卡'],
    ['CC', '信用卡'],
    ['SCC', '准贷记卡'],
    ['PC', '预付费卡'],
    ['dc', ''],
    ['', ''],
  ])('card type %s is "%s"', (code, name) => {
    expect(BankDict.getBankCardType(code)).toBe(name);
  });
});
