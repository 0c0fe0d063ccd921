/*
 * Pins how the two models fill themselves from a loosely typed server map: which key gives the
 * code, which kinds of value are accepted and which fields keep their defaults.
 */
import { describe, expect, it } from 'vitest';
import { DictModel } from './base_model';
import { AddressModel } from './address_model';

describe('DictModel.init', () => {
  // A null "code" counts as absent, so { code: null, id: 'a7' } falls through to 'a7', while 3
  // beats the id 9.
  it.each([
    [{ id: 12 }, '12'],
    [{ code: 3, id: 9 }, '3'],
    [{ code: null, id: 'a7' }, 'a7'],
    [{ code: 'X1' }, 'X1'],
    [{ name: 'n' }, ''],
  ])('code from %j is %s', (map, code) => {
    expect(new DictModel().init(map).code).toBe(code);
  });

  it('takes flags only as booleans and fills the same record in place', () => {
    const model = new DictModel().init({ name: '整车', fixture: true, delFlag: true });
    // Each value here is of the wrong kind, so the earlier ones must survive.
    const same = model.init({ delFlag: 'true', fixture: 1, name: 5 });
    expect(same).toBe(model);
    expect([model.name, model.fixture, model.delFlag]).toEqual(['整车', true, true]);
  });
});

describe('AddressModel.init', () => {
  it.each([
    [{ code: 370100, label: '济南市' }, '370100', '济南市'],
    [{ code: '370000', label: '山东省' }, '370000', '山东省'],
    [{ id: 44 }, '44', ''],
    [{ code: 1.5, id: 2 }, '1.5', ''],
  ])('%j gives code %s and label %s', (map, code, label) => {
    const node = new AddressModel().init(map);
    expect([node.code, node.label]).toEqual([code, label]);
    expect(node.children).toEqual([]);
  });
});
