/*
 * Checks that the login settings records are filled in place: init returns the same record, and
 * keys that are absent or of another type leave earlier values alone. The one exception tested is
 * passwordAndCodeEnabled, which falls back to false whenever a commonJson object arrives without a
 * proper boolean for it. Everything runs on the records directly, with no server and no state
 * shared between cases except the constant inputs.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../platform/json';
import {
  CommonJsonModel,
  ContractAuthConfigModel,
  DriverInvoiceContactConfig,
  LimitLoadWeightConfigDTO,
  LoginConfigModel,
  ManualAuthenticationConfigModel,
  PasswordConfigModel,
  PasswordRuleModel,
} from './login_config';

/**
 * The round trip through JSON makes a detached deep copy, so a snapshot does not change when the
 * nested records are filled again.
 */
const plain = (record: object): unknown => JSON.parse(JSON.stringify(record));

const RULE = { prompt: '6-20位', basePattern: '^\\S{6,20}$' };
const COMMON = {
  passwordAndCodeEnabled: true,
  passwordConfig: { password: true, simplePasswordConfig: RULE, complexPasswordConfig: RULE },
  manualAuthenticationConfig: { name: '人工审核', manualReview: 2 },
  contractAuthConfig: { contractAuth: true },
  driverInvoiceContactConfig: { driverInvoiceContact: true },
  limitLoadWeightConfigDTO: { limitLoadWeight: true },
};

/**
 * The result is unknown because the rows hold different classes; the test only compares it with
 * the record itself.
 */
interface Fillable {
  init(map: JsonMap): unknown;
}

describe('filling in place', () => {
  // Each row: a record, a full object, the same keys with values of another type, and the fields that are
  // written anyway when a key is absent or mistyped.
  it.each<[string, () => Fillable, JsonMap, JsonMap, Record<string, unknown>]>([
    ['PasswordRuleModel', () => new PasswordRuleModel(), RULE, { prompt: 20, basePattern: null }, {}],
    [
      'PasswordConfigModel',
      () => new PasswordConfigModel(),
      COMMON.passwordConfig,
      { password: 'true', simplePasswordConfig: 'x', complexPasswordConfig: [] },
      {},
    ],
    [
      'ManualAuthenticationConfigModel',
      () => new ManualAuthenticationConfigModel(),
      { manualReview: 2 },
      { manualReview: '2' },
      {},
    ],
    [
      'ContractAuthConfigModel',
      () => new ContractAuthConfigModel(),
      { contractAuth: true },
      { contractAuth: 1 },
      {},
    ],
    [
      'DriverInvoiceContactConfig',
      () => new DriverInvoiceContactConfig(),
      { driverInvoiceContact: true },
      { driverInvoiceContact: 'true' },
      {},
    ],
    [
      'LimitLoadWeightConfigDTO',
      () => new LimitLoadWeightConfigDTO(),
      { limitLoadWeight: true },
      { limitLoadWeight: 'yes' },
      {},
    ],
    [
      'CommonJsonModel',
      () => new CommonJsonModel(),
      COMMON,
      {
        passwordAndCodeEnabled: 'true',
        passwordConfig: true,
        manualAuthenticationConfig: 2,
        contractAuthConfig: 'x',
        driverInvoiceContactConfig: [],
        limitLoadWeightConfigDTO: null,
      },
      { passwordAndCodeEnabled: false },
    ],
    ['LoginConfigModel', () => new LoginConfigModel(), { commonJson: COMMON }, { commonJson: 'x' }, {}],
  ])('%s keeps its fields for absent and mistyped keys', (_name, make, full, wrong, written) => {
    // Runs once with no keys and once with mistyped ones, each time on a new record, so the second
    // round does not inherit anything from the first.
    for (const next of [{}, wrong]) {
      const record = make();
      record.init(full);
      const before = plain(record) as Record<string, unknown>;
      expect(record.init(next)).toBe(record);
      // The last column overrides the snapshot: for CommonJsonModel, passwordAndCodeEnabled goes
      // from true to false both for {} and for the text 'true'. LoginConfigModel needs no such
      // entry, since without a commonJson object the nested flag is not touched.
      expect(plain(record)).toEqual({ ...before, ...written });
    }
  });
});

describe('LoginConfigModel', () => {
  it('is loaded only by an answer with a "commonJson" object', () => {
    const model = new LoginConfigModel();
    // The key sits at the top level instead of inside commonJson, so it does not count as
    // settings.
    model.init({ passwordAndCodeEnabled: true });
    expect(model.loaded).toBe(false);
    // An empty object is enough, as loaded tells that settings arrived and not that they held
    // anything.
    model.init({ commonJson: {} });
    expect(model.loaded).toBe(true);
  });

  it('fills the nested records in place, so a key the server stops sending keeps its value', () => {
    const model = new LoginConfigModel().init({ commonJson: COMMON });
    const rules = model.commonJson.passwordConfig;
    // Only one key, two levels down, is sent. The prompt becomes '8-16位', while basePattern, the
    // password flag and the manual review mode keep what the first fill gave them.
    model.init({ commonJson: { passwordConfig: { complexPasswordConfig: { prompt: '8-16位' } } } });
    expect(model.commonJson.passwordConfig).toBe(rules);
    expect(rules.complexPasswordConfig).toEqual({ prompt: '8-16位', basePattern: RULE.basePattern });
    expect([rules.password, model.commonJson.manualAuthenticationConfig.manualReview]).toEqual([true, 2]);
  });

  it('a "commonJson" without "passwordAndCodeEnabled" turns the earlier true to false', () => {
    const model = new LoginConfigModel().init({ commonJson: { passwordAndCodeEnabled: true } });
    // Sending an unrelated section is enough to clear the flag, so it has to be repeated in each
    // answer to stay true, unlike the nested values above.
    model.init({ commonJson: { contractAuthConfig: { contractAuth: true } } });
    expect(model.commonJson.passwordAndCodeEnabled).toBe(false);
  });
});
