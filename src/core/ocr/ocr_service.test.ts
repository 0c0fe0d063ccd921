// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../sample_platform/api';
import { ok } from '../../../sample_platform/envelope';
import { faults, type Fault } from '../../../sample_platform/faults';
import { SAMPLE_ORIGIN, sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { sampleStore } from '../../../sample_platform/store';
import { registerFile, releaseFile } from '../../platform/file_registry';
import type { JsonMap } from '../../platform/json';
import { Log } from '../../platform/logger';
import { PackageConfigModel } from '../config/package_config_model';
import { Global } from '../global';
import { Http } from '../network/http';
import { BankCardOcrModel } from './bank_card_ocr_model';
import { CarCardOcrModel } from './car_ocr_model';
import { CarrierRoadTransportOcrModel } from './company_ocr_model';
import { QualificationCertificateOcrModel } from './driver_card_ocr_model';
import { OCR_BY_ID_PATH, OcrService, OcrType } from './ocr_service';

// The loading veil's spinner is antd-mobile's, whose CommonJS build needs CSS that node cannot load; this
// file shows no views.
vi.mock('antd-mobile', () => ({ SpinLoading: () => null }));

setupSamplePlatform();

/**
 * The service reaches this path through DataProxy.ocrRequest, while stored photos use
 * OCR_BY_ID_PATH. Looking at both in the request log shows which branch of _requestOcr ran.
 */
const UPLOAD_PATH = 'ocr/ocrRequest';
const FILE_ID = 'F20240618093100001';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
/**
 * The sink set in beforeEach pushes into this one array, so it is emptied through its length and
 * never replaced.
 */
const lines: string[] = [];

// Every case starts with an empty token, no collected lines and FILE_ID put into the file store;
// the unknown-id case relies on 'F404' not being put there.
beforeEach(() => {
  Global.configModel = new PackageConfigModel().init({ appApi: SAMPLE_ORIGIN, version: '2.3.0' });
  Global.token = '';
  lines.length = 0;
  Log.setSink((line) => lines.push(line));
  sampleStore.files.put({
    fileId: FILE_ID,
    name: 'IMG_0931.jpg',
    type: 'image/jpeg',
    bytes: JPEG,
    createdAt: 0,
  });
});

// The log sink and the Http state are shared by the whole module graph, so they are given back
// here instead of leaking into the next case.
afterEach(() => {
  Log.setSink(null);
  Http._reset();
});

/**
 * Registers a new blob and returns its handle. The handle has to come from the registry, because
 * _requestOcr uploads only a source that isLocalPath accepts.
 */
function photo(): string {
  return registerFile(new Blob([JPEG], { type: 'image/jpeg' }), 'IMG_0931.jpg');
}

/**
 * Takes the month as printed on the document, while Date counts from 0: ms(2016, 5, 16) builds new
 * Date(2016, 4, 16). The result is local midnight as text, so the expected value moves with the
 * machine's time zone.
 */
const ms = (year: number, month: number, day: number) => String(new Date(year, month - 1, day).getTime());

/** The fields in which a record differs from a new one of its class. */
function filledFields(record: object): JsonMap {
  // A new record of the same class supplies the defaults, so this works only for classes whose
  // constructor needs no arguments.
  const fresh = new (record.constructor as new () => object)() as JsonMap;
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(record)) {
    // Comparing JSON text compares nested values by content, not by reference. A bank card record
    // filled with a number yields just bankCardNumber, and an untouched record yields {}.
    if (JSON.stringify(value) !== JSON.stringify(fresh[key])) out[key] = value;
  }
  return out;
}

describe('a stored photo, by file id', () => {
  // Ten of the twelve kinds are listed; the other two have an empty ocrtype and are covered
  // further down. Since filledFields returns every changed field, a row also fails when the answer
  // fills a field it does not name.
  it.each<[OcrType, JsonMap]>([
    [
      OcrType.idcardFont,
      {
        fullName: '王建国',
        idCardAddress: '山东省济南市历城区工业北路138号',
        identityCard: '370102198805162313',
      },
    ],
    [OcrType.idcardBack, { idCardValidTime: ms(2016, 5, 16), idCardExpirationTime: ms(2036, 5, 16) }],
    [
      OcrType.driverCardFont,
      {
        drivingLicenseNo: '370102198805162313',
        issuingDrivingOrganizations: '山东省济南市公安局交通警察支队',
        drivingReadyModel: 'A2',
        drivingLicenseValidTime: ms(2024, 6, 20),
        drivingLicenseExpirationTime: ms(2034, 6, 20),
      },
    ],
    [OcrType.driverCardDeputy, { drivingLicenseDocNo: '370100618834' }],
    [
      OcrType.carCard,
      {
        vehicleHolder: '王建国',
        carBrand: '解放牌CA4250P66K24T1A1E5',
        vehicleEnergyType: 'B',
        runningRegisterDate: ms(2021, 3, 18),
        issuingRunningOrganizitions: '山东省济南市公安局交通警察支队',
        runningLicenseNo: '370100215566',
        vehiclePlateNo: '鲁A6K729',
        engineNumber: 'CA6DM3-50E5 21348172',
        vehicleIdentificationNumber: 'LFWSRXSJ3M1A21865',
        runningUseCharacter: '货运',
        vehicleType: 'Q11',
        vehicleLength: '6.85',
        vehicleWidth: '2.496',
        vehicleHeight: '3.7',
        drivingLicenseValidTime: ms(2021, 3, 18),
        drivingLicenseExpireTime: ms(2027, 3, 31),
        ownWeight: '25',
        loadCapacity: '38.87',
      },
    ],
    [
      OcrType.carRoadTransport,
      { roadBusinessLicenseNo: '370112004518', transportBusinessLicenseNo: '370112201866' },
    ],
    [OcrType.bankcard, { bankCardNumber: '6222021602018834517' }],
    [OcrType.business, {}],
    [OcrType.carPlate, {}],
    [OcrType.order, {}],
  ])('%s posts {type, fileId} and fills the record from the answer', async (kind, expected) => {
    const record = await OcrService.start(FILE_ID, kind, 'fileId');
    expect(record).toBeInstanceOf(kind.newRecord().constructor);
    expect(filledFields(record)).toEqual(expected);
    // The type sent is the record's ocrtype, not the kind's index: carCard has index 5 but sends
    // '2'.
    expect(requestLog.last(OCR_BY_ID_PATH)?.body).toEqual({ type: record.ocrtype, fileId: FILE_ID });
    expect(requestLog.list(UPLOAD_PATH)).toEqual([]);
    // The business, carPlate and order rows expect {}, which is also what a failure yields, so the
    // absence of this line is what proves the request succeeded.
    expect(lines).not.toContain('ocr识别出错了');
  });

  it('a text that holds "/" is still a file id when the caller says so', async () => {
    const stored = '2024/06/18/F7';
    sampleStore.files.put({ fileId: stored, name: 'a.jpg', type: 'image/jpeg', bytes: JPEG, createdAt: 0 });
    // The third argument alone picks the branch. With 'fileId' the registry is not asked, and the
    // text goes into the body unchanged.
    const record = await OcrService.start(stored, OcrType.carCard, 'fileId');
    expect(record.vehiclePlateNo).toBe('鲁A6K729');
    expect(requestLog.last(OCR_BY_ID_PATH)?.body).toEqual({ type: '2', fileId: stored });
    expect(requestLog.list(UPLOAD_PATH)).toEqual([]);
  });
});

describe('a local photo', () => {
  it('is uploaded as "filedata.jpg" with its kind, and the answer fills the record', async () => {
    let seen: unknown;
    sampleServer.use(
      api.post(UPLOAD_PATH, async ({ request }) => {
        // A request body can be read only once, so the clone is read here and the original stays
        // readable for whatever answers the request.
        const file = (await request.clone().formData()).get('file');
        seen = typeof file === 'string' ? file : file?.name;
        // Returning no response leaves the answer to the sample platform, which is why the card
        // number can still be checked below. This handler only observes.
        return undefined;
      }),
    );
    const record = await OcrService.start(photo(), OcrType.bankcard, 'localPhoto');
    expect(record).toBeInstanceOf(BankCardOcrModel);
    expect(record.bankCardNumber).toBe('6222021602018834517');
    // The photo was registered as 'IMG_0931.jpg', so the uploaded name does not come from the
    // registry.
    expect(seen).toBe('filedata.jpg');
    // An upload carries the code in the query, whereas a request by id carries it in the body.
    expect(requestLog.last(UPLOAD_PATH)?.query).toEqual({ type: '10' });
    expect(requestLog.list(OCR_BY_ID_PATH)).toEqual([]);
  });

  // Neither text is a handle of the registry, so _requestOcr leaves its result at false and falls
  // into the failure branch without calling DataProxy.
  it.each([
    ['a file id', FILE_ID],
    ['a path the registry never gave out', '/sdcard/DCIM/IMG_0931.jpg'],
  ])('%s sends nothing and gives an empty record', async (_name, source) => {
    const record = await OcrService.start(source, OcrType.carCard, 'localPhoto');
    expect(filledFields(record)).toEqual({});
    // Without a path the whole log is checked, so a request to some other path would fail the case
    // too.
    expect(requestLog.list()).toEqual([]);
    expect(lines).toContain('ocr识别出错了');
  });

  it('a photo released from the registry gives an empty record', async () => {
    const path = photo();
    // The handle text stays the same; only the registry's state changes between making the photo
    // and starting the recognition.
    releaseFile(path);
    const record = await OcrService.start(path, OcrType.idcardFont, 'localPhoto');
    expect(filledFields(record)).toEqual({});
    expect(lines).toContain('ocr识别出错了');
  });
});

describe('kinds the server does not recognise', () => {
  // The records of these kinds have an empty ocrtype, so start returns before _requestOcr runs.
  it.each<[OcrType, new () => object]>([
    [OcrType.qualification, QualificationCertificateOcrModel],
    [OcrType.carrierRoadTransport, CarrierRoadTransportOcrModel],
  ])('%s sends nothing and gives its empty record', async (kind, cls) => {
    const record = await OcrService.start(FILE_ID, kind, 'fileId');
    expect(record).toBeInstanceOf(cls);
    expect(filledFields(record)).toEqual({});
    expect(requestLog.list()).toEqual([]);
    // Comparing the whole array proves that this is the only line and that the general failure
    // line is not printed as well.
    expect(lines).toEqual([`不存在的ocr类型: ${String(kind)}`]);
  });
});

describe('failures give an empty record and never reject', () => {
  // Each row prepares one failure and names the file id to send. Whether DataProxy throws or gives
  // back something that is not an object, _requestOcr turns it into {} and start still fills a
  // record from that.
  it.each<[string, () => void, string]>([
    ['no network', () => faults.set(OCR_BY_ID_PATH, { kind: 'drop' }), FILE_ID],
    ['an expired login', () => faults.set(OCR_BY_ID_PATH, { kind: 'expired' } as Fault), FILE_ID],
    ['a gateway page', () => faults.set(OCR_BY_ID_PATH, { kind: 'html' }), FILE_ID],
    ['a server error', () => faults.set(OCR_BY_ID_PATH, { kind: 'status', status: 500 }), FILE_ID],
    ['an unknown file id', () => {}, 'F404'],
    [
      'data that is a list',
      () => sampleServer.use(api.post(OCR_BY_ID_PATH, () => ok([{ fullName: '王建国' }]))),
      FILE_ID,
    ],
    ['no data at all', () => sampleServer.use(api.post(OCR_BY_ID_PATH, () => ok())), FILE_ID],
  ])('%s', async (_name, arrange, source) => {
    // Must run before start, since the fault or handler has to be in place when the request goes
    // out. The unknown-id row prepares nothing, as its id alone causes the failure.
    arrange();
    const record = await OcrService.start(source, OcrType.idcardFont, 'fileId');
    expect(filledFields(record)).toEqual({});
    expect(lines).toContain('ocr识别出错了');
  });

  it('a failed upload of a local photo', async () => {
    // The same catch and object check cover the upload branch, so a dropped upload ends like a
    // dropped request by id.
    faults.set(UPLOAD_PATH, { kind: 'drop' });
    const record = await OcrService.start(photo(), OcrType.bankcard, 'localPhoto');
    expect(record.bankCardNumber).toBe('');
    expect(lines).toContain('ocr识别出错了');
  });

  it('an empty answer object is no error: every field stays empty', async () => {
    sampleServer.use(api.post(OCR_BY_ID_PATH, () => ok({})));
    const record = await OcrService.start(FILE_ID, OcrType.carCard, 'fileId');
    expect(record).toBeInstanceOf(CarCardOcrModel);
    expect(filledFields(record)).toEqual({});
    expect(lines).not.toContain('ocr识别出错了');
    // An empty object passes isMap, so both result lines are printed: first the one of
    // _requestOcr, then the one of start.
    expect(lines.slice(-2)).toEqual(['ocr识别结果 ==== {}', 'ocr识别结果: {}']);
  });
});

describe('console lines', () => {
  it('show what was recognised with names, identity, licence and card numbers masked', async () => {
    // The order of these four calls fixes the indexes used below: results[0] is the identity card
    // and results[2] the vehicle licence.
    await OcrService.start(FILE_ID, OcrType.idcardFont, 'fileId');
    await OcrService.start(FILE_ID, OcrType.driverCardFont, 'fileId');
    await OcrService.start(FILE_ID, OcrType.carCard, 'fileId');
    await OcrService.start(photo(), OcrType.bankcard, 'localPhoto');
    // The identity number is expected from two kinds, as identityCard and as drivingLicenseNo, and
    // the name as fullName and vehicleHolder, so masking one key alone would not be enough.
    const secrets = ['王建国', '370102198805162313', '6222 0216 0201 8834 517', '工业北路138号'];
    // Filtering instead of testing for a boolean makes a failing run show the offending lines.
    expect(lines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
    const results = lines.filter((line) => line.startsWith('ocr识别结果: '));
    expect(results).toHaveLength(4);
    expect(results[0]).toContain('"fullName":"***(3)"');
    // The plate number is not among PERSONAL_KEYS and stays readable.
    expect(results[2]).toContain('"vehiclePlateNo":"鲁A6K729"');
    // Each recognition prints its answer twice, once in _requestOcr and once in start, and the two
    // prefixes differ right after the shared words, so neither filter counts the other's lines.
    expect(lines.filter((line) => line.startsWith('ocr识别结果 ==== '))).toHaveLength(4);
  });
});
