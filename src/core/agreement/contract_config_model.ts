// One contract as the platform configures it per contract type.
import { isMap, readAsText, readBool, readList, readText, type JsonMap } from '../../platform/json';

export class ContractInfoDTO {
  /** The contract text: HTML, plain text or an address. */
  content = '';
  /** The title shown in the agreement link. */
  contractName = '';

  init(map: JsonMap): this {
    this.content = readText(map['content']) ?? this.content;
    this.contractName = readText(map['contractName']) ?? this.contractName;
    return this;
  }
}

/** A transport mode the contract applies to; the app keeps none of its values. */
export class ModelType {
  init(_map: JsonMap): this {
    return this;
  }
}

export class ContractConfigModel {
  /** The contract-type code, as text whatever type the platform sent. */
  type = '';
  /** Switched off by the operator. */
  isBan = false;
  readonly contractInfoDTO = new ContractInfoDTO();
  readonly modelType: ModelType[] = [];

  init(map: JsonMap): this {
    this.type = readAsText(map['type']) ?? this.type;
    this.isBan = readBool(map['isBan']) ?? this.isBan;
    const info = map['contractInfoDTO'];
    if (isMap(info)) this.contractInfoDTO.init(info);
    const models = readList(map['modelType']);
    if (models) {
      this.modelType.length = 0;
      for (const item of models) this.modelType.push(new ModelType().init(isMap(item) ? item : {}));
    }
    return this;
  }
}
