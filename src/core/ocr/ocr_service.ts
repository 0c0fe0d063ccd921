// Reads a photographed document on the platform's server and hands back the kind's result record.
import { isLocalPath } from '../../platform/file_registry';
import { isMap, type JsonMap } from '../../platform/json';
import { Log, mask, redact } from '../../platform/logger';
import { DataProxy } from '../network/data_proxy';
import { BankCardOcrModel } from './bank_card_ocr_model';
import { BaseOcrLicenseModel } from './base_ocr_license_model';
import { CarCardOcrModel, CarPlateOcrModel, CarRoadTransportOcrModel } from './car_ocr_model';
import { BusinessOcrModel, CarrierRoadTransportOcrModel, OrderOcrModel } from './company_ocr_model';
import {
  DriverCardDeputyModel,
  DriverCardOcrModel,
  QualificationCertificateOcrModel,
} from './driver_card_ocr_model';
import { IdcardBackOcrModel, IdcardOcrModel } from './idcard_ocr_model';

export const OCR_BY_ID_PATH = 'ocr/ocrRequestId';

/** The kinds of document, each with the record its result fills. */
export class OcrType<T extends BaseOcrLicenseModel = BaseOcrLicenseModel> {
  static readonly idcardFont = new OcrType(0, 'idcardFont', () => new IdcardOcrModel());
  static readonly idcardBack = new OcrType(1, 'idcardBack', () => new IdcardBackOcrModel());
  static readonly driverCardFont = new OcrType(2, 'driverCardFont', () => new DriverCardOcrModel());
  static readonly driverCardDeputy = new OcrType(3, 'driverCardDeputy', () => new DriverCardDeputyModel());
  static readonly qualification = new OcrType(
    4,
    'qualification',
    () => new QualificationCertificateOcrModel(),
  );
  static readonly carCard = new OcrType(5, 'carCard', () => new CarCardOcrModel());
  static readonly carRoadTransport = new OcrType(6, 'carRoadTransport', () => new CarRoadTransportOcrModel());
  static readonly business = new OcrType(7, 'business', () => new BusinessOcrModel());
  static readonly bankcard = new OcrType(8, 'bankcard', () => new BankCardOcrModel());
  static readonly carrierRoadTransport = new OcrType(
    9,
    'carrierRoadTransport',
    () => new CarrierRoadTransportOcrModel(),
  );
  static readonly carPlate = new OcrType(10, 'carPlate', () => new CarPlateOcrModel());
  static readonly order = new OcrType(11, 'order', () => new OrderOcrModel());

  static readonly values: readonly OcrType[] = [
    OcrType.idcardFont,
    OcrType.idcardBack,
    OcrType.driverCardFont,
    OcrType.driverCardDeputy,
    OcrType.qualification,
    OcrType.carCard,
    OcrType.carRoadTransport,
    OcrType.business,
    OcrType.bankcard,
    OcrType.carrierRoadTransport,
    OcrType.carPlate,
    OcrType.order,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    private readonly create: () => T,
  ) {}

  /** A new result record of this kind with all its empty values. */
  newRecord(): T {
    return this.create();
  }

  toString(): string {
    return `OcrType.${this.name}`;
  }
}

/**
 * Where the photo is: a local photo is a handle of the file registry, not yet uploaded; a stored one is named
 * by its file id. The caller knows which it holds; a text is never guessed from its look.
 */
export type OcrSource = 'localPhoto' | 'fileId';

// Names, identity, licence and card numbers and addresses of a result; a driving licence number is the
// holder's identity number.
const PERSONAL_KEYS = new Set([
  'fullName',
  'name',
  'vehicleHolder',
  'contactName',
  'legalName',
  'identityCard',
  'idcardNo',
  'drivingLicenseNo',
  'bankCardNumber',
  'idCardAddress',
  'address',
]);

/** A result fit for the console: personal values masked, the rest readable. */
function ocrAnswerForLog(answer: unknown): unknown {
  const masked = redact(answer);
  if (!isMap(answer) || !isMap(masked)) return masked;
  const out: JsonMap = { ...masked };
  for (const [key, value] of Object.entries(answer)) {
    if (PERSONAL_KEYS.has(key) && (typeof value === 'string' || typeof value === 'number'))
      out[key] = mask(value);
  }
  return out;
}

export class OcrService {
  /**
   * Recognises the photo and fills a new record of the kind from the answer. Always completes with a record:
   * a failure, an answer that is not an object or one without keys leaves every field empty, and the calling
   * page decides how to react. Nothing is shown to the user here.
   */
  static async start<T extends BaseOcrLicenseModel>(
    source: string,
    kind: OcrType<T>,
    from: OcrSource,
  ): Promise<T> {
    const record = kind.newRecord();
    const code = record.ocrtype;
    if (code === '') {
      Log.print('不存在的ocr类型: ', String(kind));
      return record;
    }
    const answer = await OcrService._requestOcr(code, source, from);
    Log.print('ocr识别结果: ', ocrAnswerForLog(answer));
    record.init(answer);
    return record;
  }

  /** The answer object, or an empty one on any failure. */
  static async _requestOcr(code: string, source: string, from: OcrSource): Promise<JsonMap> {
    let result: unknown = false;
    try {
      if (from === 'localPhoto') {
        // Only a handle the registry gave out is a local photo; anything else would upload nothing.
        if (isLocalPath(source)) result = await DataProxy.ocrRequest(source, code);
        else Log.print('ocr图片不是本地文件: ', source);
      } else {
        result = await DataProxy.post(OCR_BY_ID_PATH, { type: code, fileId: source });
      }
    } catch (error) {
      Log.printError('ocr请求异常: ', error);
      result = false;
    }
    if (result === false || !isMap(result)) {
      Log.print('ocr识别出错了');
      return {};
    }
    Log.print('ocr识别结果 ==== ', ocrAnswerForLog(result));
    return Object.keys(result).length > 0 ? result : {};
  }
}
