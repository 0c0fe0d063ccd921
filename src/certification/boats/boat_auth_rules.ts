// What the boat form demands before it sends, in the platform's order, and the body it sends.
import { Regular } from '../../core/utils/regular';
import type { JsonMap } from '../../platform/json';
import type { BoatInfoModel, BoatTextField } from './boat_info_model';

type Check = readonly [field: BoatTextField, message: string];

const OLD_SET_CHECKS: readonly Check[] = [
  ['boatOperationalNumberUrl', '请上传船舶营运证图片'],
  ['boatDetectionUrl', '请上传内河船舶检验证书簿(封面)'],
  ['boatTonsUrl', '请上传内河船舶吨位证书'],
  ['boatAirworthinessUrl', '请上传内河船舶适航证书'],
  // Demanded although its slot reads "(选填)".
  ['boatProject', '请上传船舶主要项目'],
  ['boatOwnerCertificateUrl', '请上传船舶所有权登记证书'],
  ['aisUrl', '请上传AIS标识码证书'],
  ['mmsiUrl', '请上传MMSI'],
];

const NEW_SET_CHECKS: readonly Check[] = [
  ['boatOperationalNumberUrl', '请上传船舶营运证图片'],
  ['safeEnvironmentalCertificateFrontUrl', '请上传安全与环保证书(封面)'],
  ['safeEnvironmentalCertificateBacktUrl', '请上传安全与环保证书(第二页)'],
  ['safeDeviceRecordtUrl', '请上传安全与环保设备记录(第一页)'],
  ['loadWaterline', '请上传载重线'],
  ['boatOwnerCertificateUrl', '请上传船舶所有权登记证书)'],
  ['aisUrl', '请上传AIS标识码证书'],
  ['mmsiUrl', '请上传MMSI'],
];

// Only a text of length 0 is empty: blanks pass.
const INPUT_CHECKS: readonly Check[] = [
  ['boatName', '请输入船舶名称'],
  ['boatTypeCode', '请选择船舶类型'],
  ['shipOwner', '请输船舶所有人'],
  ['mmsi', '请输入mmsi'],
  ['ais', '请输入ais'],
  ['shipNumber', '请输入船舶识别号'],
  ['boatOperationalNumber', '请输入船舶营运证号'],
  ['buildDate', '请输入建造日期'],
  ['operator', '请输入经营人'],
  ['surveyRegisterNumber', '请输入船检登记号'],
  ['shipOwnerPhone', '请输入船主电话'],
  ['loadCapacity', '请输入载重吨位(吨)'],
];

function firstEmpty(record: BoatInfoModel, checks: readonly Check[]): string | null {
  for (const [field, message] of checks) if (record[field] === '') return message;
  return null;
}

/** The message of the first check the record fails; the photos of the shown set come first. */
export function boatFailedCheck(record: BoatInfoModel, newSet: boolean): string | null {
  const photos = firstEmpty(record, newSet ? NEW_SET_CHECKS : OLD_SET_CHECKS);
  if (photos !== null) return photos;
  const inputs = firstEmpty(record, INPUT_CHECKS);
  if (inputs !== null) return inputs;
  return Regular.maxFourPointsNumber(record.loadCapacity) ? null : '载重量格式错误';
}

/** The certification request: the photos of both sets whichever is shown, and the shown set as "newInfo". */
export function boatCertBody(record: BoatInfoModel, newSet: boolean): JsonMap {
  return {
    id: record.id,
    boatName: record.boatName,
    boatTypeCode: record.boatTypeCode,
    shipOwner: record.shipOwner,
    mmsi: record.mmsi,
    ais: record.ais,
    shipNumber: record.shipNumber,
    boatOperationalNumber: record.boatOperationalNumber,
    buildDate: record.buildDate,
    operator: record.operator,
    surveyRegisterNumber: record.surveyRegisterNumber,
    shipOwnerPhone: record.shipOwnerPhone,
    boatOperationalNumberUrl: record.boatOperationalNumberUrl,
    boatOwnerCertificateUrl: record.boatOwnerCertificateUrl,
    propertyAgreementUrl: record.propertyAgreementUrl,
    aisUrl: record.aisUrl,
    mmsiUrl: record.mmsiUrl,
    safeEnvironmentalCertificateFrontUrl: record.safeEnvironmentalCertificateFrontUrl,
    safeEnvironmentalCertificateBacktUrl: record.safeEnvironmentalCertificateBacktUrl,
    safeDeviceRecordtUrl: record.safeDeviceRecordtUrl,
    loadWaterline: record.loadWaterline,
    boatDetectionUrl: record.boatDetectionUrl,
    boatTonsUrl: record.boatTonsUrl,
    boatAirworthinessUrl: record.boatAirworthinessUrl,
    boatProject: record.boatProject,
    newInfo: newSet,
    loadCapacity: record.loadCapacity,
  };
}
