// The login settings of the transport configuration: login methods, password rule and operator switches.
import { isMap, readBool, readInt, readText, type JsonMap } from '../../platform/json';

/** One password rule: the text shown to the user and the pattern a password must match. */
export class PasswordRuleModel {
  /** States the allowed length as a range ending in the maximum followed by 位, e.g. "6-20位". */
  prompt = '';
  basePattern = '';

  init(map: JsonMap): this {
    this.prompt = readText(map['prompt']) ?? this.prompt;
    this.basePattern = readText(map['basePattern']) ?? this.basePattern;
    return this;
  }
}

export class PasswordConfigModel {
  /** True selects the simple rule, false the complex one. */
  password = false;
  simplePasswordConfig = new PasswordRuleModel();
  complexPasswordConfig = new PasswordRuleModel();

  init(map: JsonMap): this {
    this.password = readBool(map['password']) ?? this.password;
    fillFrom(map['simplePasswordConfig'], this.simplePasswordConfig);
    fillFrom(map['complexPasswordConfig'], this.complexPasswordConfig);
    return this;
  }

  get activeRule(): PasswordRuleModel {
    return this.password ? this.simplePasswordConfig : this.complexPasswordConfig;
  }
}

export class ManualAuthenticationConfigModel {
  /** Mode 2 makes the driver form show the licence file number. */
  manualReview = 0;

  init(map: JsonMap): this {
    this.manualReview = readInt(map['manualReview']) ?? this.manualReview;
    return this;
  }
}

export class ContractAuthConfigModel {
  contractAuth = false;

  init(map: JsonMap): this {
    this.contractAuth = readBool(map['contractAuth']) ?? this.contractAuth;
    return this;
  }
}

export class DriverInvoiceContactConfig {
  driverInvoiceContact = false;

  init(map: JsonMap): this {
    this.driverInvoiceContact = readBool(map['driverInvoiceContact']) ?? this.driverInvoiceContact;
    return this;
  }
}

export class LimitLoadWeightConfigDTO {
  limitLoadWeight = false;

  init(map: JsonMap): this {
    this.limitLoadWeight = readBool(map['limitLoadWeight']) ?? this.limitLoadWeight;
    return this;
  }
}

/** Nested records are filled in place only when their key holds an object. */
function fillFrom(value: unknown, record: { init(map: JsonMap): unknown }): void {
  if (isMap(value)) record.init(value);
}

/** The object "commonJson". */
export class CommonJsonModel {
  passwordAndCodeEnabled = false;
  passwordConfig = new PasswordConfigModel();
  manualAuthenticationConfig = new ManualAuthenticationConfigModel();
  contractAuthConfig = new ContractAuthConfigModel();
  driverInvoiceContactConfig = new DriverInvoiceContactConfig();
  limitLoadWeightConfigDTO = new LimitLoadWeightConfigDTO();

  /** `passwordAndCodeEnabled` is written on every fill: false unless the value is a boolean. */
  init(map: JsonMap): this {
    this.passwordAndCodeEnabled = readBool(map['passwordAndCodeEnabled']) ?? false;
    fillFrom(map['passwordConfig'], this.passwordConfig);
    fillFrom(map['manualAuthenticationConfig'], this.manualAuthenticationConfig);
    fillFrom(map['contractAuthConfig'], this.contractAuthConfig);
    fillFrom(map['driverInvoiceContactConfig'], this.driverInvoiceContactConfig);
    fillFrom(map['limitLoadWeightConfigDTO'], this.limitLoadWeightConfigDTO);
    return this;
  }
}

export class LoginConfigModel {
  /** False until an answer with "commonJson" has been applied. */
  loaded = false;
  commonJson = new CommonJsonModel();

  /** Without a "commonJson" object nothing changes. */
  init(data: JsonMap): this {
    const common = data['commonJson'];
    if (isMap(common)) {
      this.commonJson.init(common);
      this.loaded = true;
    }
    return this;
  }
}
