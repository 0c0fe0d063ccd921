// The platform's transport settings; the app acts on the real-time-location switch.
import { DriverApiService } from '../../../core/api/driver_api_service';
import { CODE_SUCCESS } from '../../../core/network/base_res_model';
import { isMap, readBool, readText, type JsonMap } from '../../../platform/json';
import { Log } from '../../../platform/logger';

export const TRANSPORT_SETTING_PATH = '/config/transport/getTransportSetting';

export class LocationRealTimeDTO {
  needLocation = false;

  init(map: JsonMap): this {
    this.needLocation = readBool(map['needLocation']) ?? false;
    return this;
  }
}

/** Read when present; the app keeps none of their values. */
class SettingRecord {
  readonly values: JsonMap = {};

  init(map: JsonMap): this {
    for (const [key, value] of Object.entries(map)) {
      const read = typeof value === 'boolean' ? value : readText(value);
      if (read !== undefined) this.values[key] = read;
    }
    return this;
  }
}
export class TransportPointDTO extends SettingRecord {}
export class VoucherUploadPointDTO extends SettingRecord {}
export class PhotoSettingDTO extends SettingRecord {}

export class ConfigModel {
  locationRealTimeDTO: LocationRealTimeDTO | null = null;

  /** A key that is missing or not a map keeps the earlier record. */
  init(map: JsonMap): this {
    Log.print('定位配置 ==== ', map);
    const location = map['locationRealTimeDTO'];
    if (isMap(location)) this.locationRealTimeDTO = new LocationRealTimeDTO().init(location);
    for (const [key, Record] of [
      ['transportPointDTO', TransportPointDTO],
      ['voucherUploadPointDTO', VoucherUploadPointDTO],
      ['photoSettingDTO', PhotoSettingDTO],
    ] as const) {
      const value = map[key];
      if (isMap(value)) new Record().init(value);
    }
    return this;
  }
}

export class BusinessConfig {
  static readonly _configModel = new ConfigModel();

  /** The kept settings, updated in place on success; a failure or an answer without a map keeps them. */
  static async fetchConfig(): Promise<ConfigModel> {
    const answer = await new DriverApiService().postConfigTransportGettransportsetting();
    if (answer.code === CODE_SUCCESS && isMap(answer.data)) BusinessConfig._configModel.init(answer.data);
    return BusinessConfig._configModel;
  }

  static resetForTest(): void {
    BusinessConfig._configModel.locationRealTimeDTO = null;
  }
}
