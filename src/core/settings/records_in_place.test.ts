/*
 * Holds several JSON-filled record classes to one contract: init fills the object it is called on,
 * returns it, and leaves a field alone when its key is absent or of the wrong type. Each class
 * contributes a row with a factory, a reader and sample objects, and one shared test runs
 * construction, a full fill and a partial fill in that order. A separate test covers what the
 * table can't express for the contract configuration, namely the identity of its nested records
 * and a numeric type code.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../platform/json';
import { ContractConfigModel, ContractInfoDTO } from '../agreement/contract_config_model';
import { QorImageModel } from '../common/qor_image_cache';
import { AuthCar, AuthDriver } from './auth_config_model';
import { SiteInfoMode } from './site_info_mode';

/**
 * Within this module the name hides TypeScript's built-in Record type. Any class with a matching
 * init fits it without declaring so.
 */
interface Record {
  init(map: JsonMap): unknown;
}

interface Case<T extends Record> {
  /**
   * A factory, so that the shared test builds its own record and no state is carried in the table.
   */
  make: () => T;
  /** The fields under test, as read back. */
  read: (record: T) => unknown[];
  /**
   * What `read` gives straight after construction, before any init.
   */
  empty: unknown[];
  /** Sets every field under test. */
  full: JsonMap;
  /**
   * Expected twice: after the full fill, and again unchanged after the partial one.
   */
  filled: unknown[];
  /** One key left out, the others of another type: nothing may change. */
  partial: JsonMap;
}

/**
 * T ties `make` and `read` together while a row is written. The cast then drops it, since a `read`
 * that takes one specific class is not assignable to one that takes every Record; the shared test
 * passes `read` only what the same row's `make` returned.
 */
function row<T extends Record>(name: string, c: Case<T>): [string, Case<Record>] {
  return [name, c as unknown as Case<Record>];
}

const cases = [
  row('SiteInfoMode', {
    make: () => new SiteInfoMode(),
    read: (r) => [r.kfPhone],
    empty: [''],
    full: { kfPhone: '400-860-5177', siteName: '路途智运' },
    filled: ['400-860-5177'],
    partial: { kfPhone: 4008605177 },
  }),
  row('AuthDriver', {
    make: () => new AuthDriver(),
    read: (r) => [r.appRange, r.idCardFrontUrl, r.bankAccount],
    empty: [true, false, false],
    full: { appRange: true, idCardFrontUrl: true, bankAccount: true },
    filled: [true, true, true],
    partial: { appRange: 'false', idCardFrontUrl: 0 },
  }),
  row('AuthCar', {
    make: () => new AuthCar(),
    // appRange starts as true and the full object turns it off, so the partial value 1 must leave
    // it false, neither read as true nor put back to its start.
    read: (r) => [r.appRange, r.tireUrl, r.tractorAndTrailer],
    empty: [true, false, false],
    full: { appRange: false, tireUrl: true, tractorAndTrailer: true },
    filled: [false, true, true],
    partial: { appRange: 1, tireUrl: null },
  }),
  row('ContractInfoDTO', {
    make: () => new ContractInfoDTO(),
    read: (r) => [r.contractName, r.content],
    empty: ['', ''],
    full: { contractName: '《货物运输协议》', content: '<p>运输条款</p>' },
    filled: ['《货物运输协议》', '<p>运输条款</p>'],
    partial: { content: ['<p>'] },
  }),
  row('ContractConfigModel', {
    make: () => new ContractConfigModel(),
    // The list is compared by its length alone, so empty objects are enough as entries; the
    // partial object sends a non-list, which must leave both entries there.
    read: (r) => [r.type, r.isBan, r.contractInfoDTO.contractName, r.modelType.length],
    empty: ['', false, '', 0],
    full: {
      type: '2',
      isBan: true,
      contractInfoDTO: { contractName: '《货物运输协议》' },
      modelType: [{}, {}],
    },
    filled: ['2', true, '《货物运输协议》', 2],
    partial: { type: null, isBan: 'false', contractInfoDTO: '《其他》', modelType: {} },
  }),
  row('QorImageModel', {
    make: () => new QorImageModel(),
    // A numeric fileId is ignored, not turned into text, unlike the type code of
    // ContractConfigModel.
    read: (r) => [r.fileId, r.fileUrl],
    empty: ['', ''],
    full: { fileId: 'F9000000000001', fileUrl: 'http://sample.test/app/api/driver/file/preview?fileId=F1' },
    filled: ['F9000000000001', 'http://sample.test/app/api/driver/file/preview?fileId=F1'],
    partial: { fileId: 9000000000001 },
  }),
];

describe('records read from JSON', () => {
  it.each(cases)('%s starts empty, fills itself in place and keeps fields an answer lacks', (_name, c) => {
    const record = c.make();
    expect(c.read(record)).toEqual(c.empty);
    // Returning the same object is what lets callers chain construction and init in one
    // expression.
    expect(record.init(c.full)).toBe(record);
    expect(c.read(record)).toEqual(c.filled);
    expect(record.init(c.partial)).toBe(record);
    expect(c.read(record)).toEqual(c.filled);
  });

  it('ContractConfigModel turns any type code into text and refills its nested records in place', () => {
    const model = new ContractConfigModel().init({ type: 14, modelType: [{ code: '1' }, { code: '2' }] });
    // Both references are taken before the second fill; screens holding them would otherwise be
    // left with stale records.
    const info = model.contractInfoDTO;
    const models = model.modelType;
    // The list shrinks from two entries to one, so a refill replaces the entries and does not
    // append. The absent type keeps "14".
    model.init({ contractInfoDTO: { content: '新条款' }, modelType: [{ code: '1' }] });
    expect(model.type).toBe('14');
    expect(model.contractInfoDTO).toBe(info);
    expect(info.content).toBe('新条款');
    expect(model.modelType).toBe(models);
    expect(models).toHaveLength(1);
  });
});
