/*
 * Pins down how recognition answers become result records: which keys each class keeps, in what
 * form, and what a second fill does to fields already set. A maker creates the record, init fills
 * it from a JSON map, and filledFields reports how it now differs from a new record of its class.
 * The OcrType table comes from the other side, from a kind to its type code and record class. The
 * last table fills one record several times over, so the order of its steps matters.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../platform/json';
import { BaseCarAuthModel } from '../car_auth/base_car_auth_model';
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
import { OcrType } from './ocr_service';

/**
 * The vehicle record is the common base of all the results, so one table can hold both it and
 * them.
 */
type DocRecord = BaseCarAuthModel;
/**
 * A maker instead of a ready record: each case gets its own, and no fill can reach another case.
 */
type Make = () => DocRecord;

/** The fields in which a record differs from a new one of its class. */
function filledFields(record: DocRecord): JsonMap {
  // Taking the class from the record itself compares it with the defaults of its own subclass,
  // extra fields included. This needs a constructor that works without arguments.
  const fresh = new (record.constructor as new () => DocRecord)() as unknown as JsonMap;
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(record)) {
    // Comparing as JSON goes by content, so two separate but equal lists or objects count as the
    // same. A field that was written with its default value therefore does not show up as filled.
    if (JSON.stringify(value) !== JSON.stringify(fresh[key])) out[key] = value;
  }
  return out;
}

// Keys a recognition answer may carry that no result keeps.
const IGNORED = {
  expiredTime: 1893427200000,
  registerTime: 1457971200000,
  id: '77',
  status: '2',
  tireUrl: 'F9',
};

/**
 * Mixes numbers and texts: the length is the number 9.6, the width the text "2.55", and both must
 * end up as text. "annualReviewDate" has no place in the expected result. Several tests share this
 * object, so it must not be changed by any of them.
 */
const CAR_CARD_ANSWER = {
  vehicleHolder: '李志强',
  carBrand: '东风牌DFH5180XXYEX8',
  vehicleEnergyType: 'B',
  runningRegisterDate: 1592582400000,
  issuingRunningOrganizitions: '山东省淄博市公安局交通警察支队',
  runningLicenseNo: 370300118842,
  vehiclePlateNo: '鲁C12345',
  engineNumber: 'DDi75S 20617745',
  vehicleIdentificationNumber: 'LGAX5D654L3012345',
  runningUseCharacter: '货运',
  vehicleType: 3,
  vehicleLength: 9.6,
  vehicleWidth: '2.55',
  vehicleHeight: 3.9,
  drivingLicenseValidTime: '1592582400000',
  drivingLicenseExpireTime: '长期有效',
  ownWeight: 18,
  loadCapacity: '9.8',
  annualReviewDate: '2025-06',
};

describe('each kind of result', () => {
  // Each row gives a name, a maker, the answer and the exact fields expected. In the grouped bank
  // card the blanks are spaces, a tab and the wide space U+3000, all matched by \s, which leaves
  // "6217001234567890123". The card sent as a number has 16 digits and lies below 2^53, so it
  // turns into text without losing a digit; a 19-digit number would not. Rows that expect {} stand
  // for classes that keep nothing.
  it.each<[string, Make, JsonMap, JsonMap]>([
    [
      'identity card, portrait side',
      () => new IdcardOcrModel(),
      {
        fullName: '李志强',
        idCardAddress: '山东省淄博市张店区华光路66号',
        identityCard: '37030319900312451X',
      },
      {
        fullName: '李志强',
        idCardAddress: '山东省淄博市张店区华光路66号',
        identityCard: '37030319900312451X',
      },
    ],
    [
      'identity card, emblem side, valid without end',
      () => new IdcardBackOcrModel(),
      { idCardValidTime: 1457971200000, idCardExpirationTime: '长期有效' },
      // The page lists the field in its own record's `availability`; the result only carries the text.
      { idCardValidTime: '1457971200000', idCardExpirationTime: '长期有效' },
    ],
    [
      'driving licence, main page',
      () => new DriverCardOcrModel(),
      {
        drivingLicenseNo: '37030319900312451X',
        issuingDrivingOrganizations: '山东省淄博市公安局交通警察支队',
        drivingReadyModel: 'B2',
        drivingLicenseValidTime: '1560960000000',
        drivingLicenseExpirationTime: 1876492800000,
      },
      {
        drivingLicenseNo: '37030319900312451X',
        issuingDrivingOrganizations: '山东省淄博市公安局交通警察支队',
        drivingReadyModel: 'B2',
        drivingLicenseValidTime: '1560960000000',
        drivingLicenseExpirationTime: '1876492800000',
      },
    ],
    [
      'driving licence, deputy page',
      () => new DriverCardDeputyModel(),
      { drivingLicenseDocNo: 370300512345 },
      { drivingLicenseDocNo: '370300512345' },
    ],
    [
      'vehicle licence',
      () => new CarCardOcrModel(),
      CAR_CARD_ANSWER,
      {
        vehicleHolder: '李志强',
        carBrand: '东风牌DFH5180XXYEX8',
        vehicleEnergyType: 'B',
        runningRegisterDate: '1592582400000',
        issuingRunningOrganizitions: '山东省淄博市公安局交通警察支队',
        runningLicenseNo: '370300118842',
        vehiclePlateNo: '鲁C12345',
        engineNumber: 'DDi75S 20617745',
        vehicleIdentificationNumber: 'LGAX5D654L3012345',
        runningUseCharacter: '货运',
        vehicleType: '3',
        vehicleLength: '9.6',
        vehicleWidth: '2.55',
        vehicleHeight: '3.9',
        drivingLicenseValidTime: '1592582400000',
        drivingLicenseExpireTime: '长期有效',
        ownWeight: '18',
        loadCapacity: '9.8',
      },
    ],
    [
      'road transport certificate',
      () => new CarRoadTransportOcrModel(),
      { roadBusinessLicenseNo: 370303004521, transportBusinessLicenseNo: '370303201877' },
      { roadBusinessLicenseNo: '370303004521', transportBusinessLicenseNo: '370303201877' },
    ],
    [
      'bank card printed in groups',
      () => new BankCardOcrModel(),
      { bankCardNumber: ' 6217 0012\t3456\u30007890 123 ', bankName: '中国建设银行' },
      { bankCardNumber: '6217001234567890123' },
    ],
    [
      'bank card as a number',
      () => new BankCardOcrModel(),
      { bankCardNumber: 6217001234567890 },
      { bankCardNumber: '6217001234567890' },
    ],
    [
      'qualification certificate',
      () => new QualificationCertificateOcrModel(),
      { name: '李志强', address: '山东省淄博市', idcardNo: '37030319900312451X' },
      {},
    ],
    [
      'business licence',
      () => new BusinessOcrModel(),
      {
        enterpriseName: '淄博恒通物流有限公司',
        contactName: '李志强',
        unifiedSocialCreditCode: '91370303MA3P5X8K2L',
        businessLicenseRegisterDate: 1546272000000,
        businessLicenseExpireDate: '长期有效',
      },
      {},
    ],
    [
      "carrier's road transport permit",
      () => new CarrierRoadTransportOcrModel(),
      {
        companyName: '淄博恒通物流有限公司',
        address: '淄博市',
        legalName: '李志强',
        companyNo: '370303004521',
      },
      {},
    ],
    ['licence plate', () => new CarPlateOcrModel(), { number: '鲁C12345' }, {}],
    ['waybill document', () => new OrderOcrModel(), { loadAmount: '31.20', dischargeAmount: '31.05' }, {}],
  ])('%s fills exactly its fields', (_name, make, answer, expected) => {
    const record = make();
    // The row's answer is spread last, so its keys would win over an ignored one of the same name.
    // toBe asks for the very same object back, not an equal copy.
    expect(record.init({ ...IGNORED, ...answer })).toBe(record);
    // Compares the whole difference, so a key that is kept by mistake fails as surely as one that
    // is lost: the plate answer with "number" must leave {}.
    expect(filledFields(record)).toEqual(expected);
  });

  it('a vehicle licence result copies into the vehicle record with the fields of the same names', () => {
    // The result inherits its fields from the vehicle record, so the values can be assigned across
    // without any conversion; both were already turned into text by init.
    const result = new CarCardOcrModel().init(CAR_CARD_ANSWER);
    const vehicle = new BaseCarAuthModel();
    vehicle.vehiclePlateNo = result.vehiclePlateNo;
    vehicle.drivingLicenseExpireTime = result.drivingLicenseExpireTime;
    expect([vehicle.vehiclePlateNo, vehicle.drivingLicenseExpireTime]).toEqual(['鲁C12345', '长期有效']);
    // The answer carries neither key and the vehicle licence's init reads neither, so both stay at
    // their defaults.
    expect([result.id, result.status]).toEqual(['', '']);
  });
});

describe('OcrType', () => {
  // Each row gives the kind, its position in OcrType.values, its type code and its record class.
  // Position and code are unrelated: the vehicle licence stands at 5 with code "2", the bank card
  // at 8 with code "10". A kind inserted in the middle would shift the positions after it and fail
  // here.
  it.each<[OcrType, number, string, new () => BaseOcrLicenseModel]>([
    [OcrType.idcardFont, 0, '5', IdcardOcrModel],
    [OcrType.idcardBack, 1, '6', IdcardBackOcrModel],
    [OcrType.driverCardFont, 2, '3', DriverCardOcrModel],
    [OcrType.driverCardDeputy, 3, '4', DriverCardDeputyModel],
    [OcrType.qualification, 4, '', QualificationCertificateOcrModel],
    [OcrType.carCard, 5, '2', CarCardOcrModel],
    [OcrType.carRoadTransport, 6, '1', CarRoadTransportOcrModel],
    [OcrType.business, 7, '7', BusinessOcrModel],
    [OcrType.bankcard, 8, '10', BankCardOcrModel],
    [OcrType.carrierRoadTransport, 9, '', CarrierRoadTransportOcrModel],
    [OcrType.carPlate, 10, '11', CarPlateOcrModel],
    [OcrType.order, 11, '16', OrderOcrModel],
  ])('%s is number %i with type code %j and a new empty record of its class', (kind, index, code, cls) => {
    expect(OcrType.values[index]).toBe(kind);
    const record = kind.newRecord();
    // instanceof also accepts a subclass, so the type code and the empty-record check below help
    // to tell the kinds apart.
    expect(record).toBeInstanceOf(cls);
    expect(record).toBeInstanceOf(BaseCarAuthModel);
    expect(record.ocrtype).toBe(code);
    expect(filledFields(record)).toEqual({});
    // Records are filled in place and keep what a later answer leaves out, so a shared one would
    // carry the fields of one document into the next.
    expect(kind.newRecord()).not.toBe(record);
  });

  it('the base result has no type code', () => {
    expect(new BaseOcrLicenseModel().ocrtype).toBe('');
  });
});

// Records fill in place: an absent key, null or a value of the wrong kind keeps the field as it was. The
// vehicle-document record's own fill is the exception: it always writes its fields, so an empty map clears them.
describe('filling in place', () => {
  // Each row gives a full answer, then one with wrong kinds or nulls, then the rule for both later
  // fills. The wrong map may leave keys out, and the rule covers those too: in the
  // vehicle-document row "runningLicenseNo" is missing from it and must still be cleared, while
  // "tireUrl" is cleared because 5 is not text.
  it.each<[string, Make, JsonMap, JsonMap, 'keeps' | 'clears']>([
    [
      'vehicle-document record',
      () => new BaseCarAuthModel(),
      { tireUrl: 'F1', engineNumber: 'E1', runningRegisterDate: 1616025600000, runningLicenseNo: 3701 },
      { tireUrl: 5, engineNumber: ['E'], runningRegisterDate: null },
      'clears',
    ],
    [
      'identity card, portrait side',
      () => new IdcardOcrModel(),
      { fullName: '李志强', idCardAddress: '淄博市', identityCard: '37030319900312451X' },
      { fullName: 12, idCardAddress: ['淄博'], identityCard: null },
      'keeps',
    ],
    [
      'identity card, emblem side',
      () => new IdcardBackOcrModel(),
      { idCardValidTime: 1457971200000, idCardExpirationTime: '长期有效' },
      { idCardValidTime: null, idCardExpirationTime: null },
      'keeps',
    ],
    [
      'driving licence, main page',
      () => new DriverCardOcrModel(),
      {
        drivingLicenseNo: '37030319900312451X',
        issuingDrivingOrganizations: '淄博',
        drivingReadyModel: 'B2',
        drivingLicenseValidTime: 1,
        drivingLicenseExpirationTime: 2,
      },
      { issuingDrivingOrganizations: 1, drivingReadyModel: false, drivingLicenseNo: null },
      'keeps',
    ],
    [
      'driving licence, deputy page',
      () => new DriverCardDeputyModel(),
      { drivingLicenseDocNo: '370300512345' },
      { drivingLicenseDocNo: null },
      'keeps',
    ],
    [
      'vehicle licence',
      () => new CarCardOcrModel(),
      CAR_CARD_ANSWER,
      {
        vehicleHolder: 1,
        carBrand: true,
        vehicleEnergyType: 2,
        issuingRunningOrganizitions: [],
        vehiclePlateNo: 12345,
        runningUseCharacter: {},
        engineNumber: null,
      },
      'keeps',
    ],
    [
      'road transport certificate',
      () => new CarRoadTransportOcrModel(),
      { roadBusinessLicenseNo: '370303004521', transportBusinessLicenseNo: '370303201877' },
      { roadBusinessLicenseNo: null },
      'keeps',
    ],
    [
      'bank card',
      () => new BankCardOcrModel(),
      { bankCardNumber: '6217001234567890123' },
      { bankCardNumber: null },
      'keeps',
    ],
  ])('%s: the same record comes back; an empty map and wrong kinds %s', (_name, make, full, wrong, rule) => {
    const record = make();
    expect(record.init(full)).toBe(record);
    const filled = filledFields(record);
    // Guards the comparison: if the full answer filled nothing, the "keeps" rule would hold for an
    // empty record and prove nothing.
    expect(Object.keys(filled).length).toBeGreaterThan(0);
    // The expectation is taken from the record after its first fill, so the rows need not repeat
    // the converted values.
    const expected = rule === 'keeps' ? filled : {};
    // For the "keeps" rule this must change nothing; for "clears" it brings every field back to
    // its default.
    record.init({});
    expect(filledFields(record)).toEqual(expected);
    // The full answer is filled in again first, because under "clears" the empty map has just
    // wiped the record and the wrong kinds would have nothing left to clear.
    record.init(full).init(wrong);
    expect(filledFields(record)).toEqual(expected);
  });
});
