// Province and city lookups by code over a region list of its own, which nothing fills yet.
import type { AddressModel } from '../../core/models/address_model';

export class JsonData {
  static _addressList: AddressModel[] = [];

  static getProModelByCode(provinceCode: string): AddressModel | undefined {
    return JsonData._addressList.find((node) => node.code === provinceCode);
  }

  static getCityModelByCode(provinceCode: string, cityCode: string): AddressModel | undefined {
    return JsonData.getProModelByCode(provinceCode)?.children.find((node) => node.code === cityCode);
  }
}
