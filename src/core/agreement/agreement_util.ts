// The contracts the platform configures per contract type, loaded once after login and looked up by kind.
import { isMap, readList } from '../../platform/json';
import { Log } from '../../platform/logger';
import { DataProxy } from '../network/data_proxy';
import { Http } from '../network/http';
import { AgreementType } from './agreement_type';
import { ContractConfigModel } from './contract_config_model';

export const CONTRACT_LIST_PATH = 'config/contract/listContractConfigNoPage';
export const CONTRACT_DISPLAY_PATH = 'config/contract/listContractConfigDisplayModel';

function recordOf(item: unknown): ContractConfigModel {
  return new ContractConfigModel().init(isMap(item) ? item : {});
}

export class AgreementUtil {
  /** The contracts in force, in the platform's order; kept for the process once loaded. */
  static readonly contractConfigListAll: ContractConfigModel[] = [];
  /** Every configured contract, switched-off ones included. */
  static readonly contractConfigList: ContractConfigModel[] = [];

  /** True when the contracts are held (loaded now or before); false when the load failed. */
  static async requestAllAgreement(): Promise<boolean> {
    const all = AgreementUtil.contractConfigListAll;
    if (all.length > 0) return true;
    const list = readList(await DataProxy.post(CONTRACT_LIST_PATH, {}));
    if (!list) return false;
    all.length = 0;
    for (const item of list) {
      const model = recordOf(item);
      Log.print('合同配置返回数据1 ==== ', item);
      if (!model.isBan) all.push(model);
    }
    return true;
  }

  static requestAgreementConfig(): void {
    Http.post(CONTRACT_DISPLAY_PATH, {}, (data) => {
      const list = readList(data);
      if (!list) return;
      const display = AgreementUtil.contractConfigList;
      display.length = 0;
      for (const item of list) display.push(recordOf(item));
    });
  }

  /** The first contract in force of that kind, or null. */
  static getContractConfigModel(type: AgreementType): ContractConfigModel | null {
    return AgreementUtil.contractConfigListAll.find((model) => model.type === type) ?? null;
  }

  /** Tests start from a process that has loaded nothing. */
  static _reset(): void {
    AgreementUtil.contractConfigListAll.length = 0;
    AgreementUtil.contractConfigList.length = 0;
  }
}
