import { api } from '../api';
import { fail, ok } from '../envelope';
import { sampleStore } from '../store';

const CODE_BAD_INPUT = 40001;
const CODE_NO_FILE = 40004;

/** Midnight of a day in local time, in milliseconds, as the platform sends recognised dates. */
function day(year: number, month: number, date: number): number {
  return new Date(year, month - 1, date).getTime();
}

// What the recognition service reads from each kind's sample document: the papers of driver 王建国 and his
// tractor 鲁A6K729. Identity and card numbers pass their check digits; masses are in tonnes and sizes in
// metres, as the vehicle form takes them; "vehicleType" and "vehicleEnergyType" are codes of the vehicle-type
// and energy-type dictionaries. Keys no record of the app reads are sent too, as the service does.
function recognised(type: string): Record<string, unknown> | undefined {
  switch (type) {
    case '1': // road transport certificate
      return {
        roadBusinessLicenseNo: '370112004518',
        transportBusinessLicenseNo: '370112201866',
      };
    case '2': // vehicle licence
      return {
        vehicleHolder: '王建国',
        carBrand: '解放牌CA4250P66K24T1A1E5',
        vehicleEnergyType: 'B',
        runningRegisterDate: day(2021, 3, 18),
        issuingRunningOrganizitions: '山东省济南市公安局交通警察支队',
        runningLicenseNo: '370100215566',
        vehiclePlateNo: '鲁A6K729',
        engineNumber: 'CA6DM3-50E5 21348172',
        vehicleIdentificationNumber: 'LFWSRXSJ3M1A21865',
        runningUseCharacter: '货运',
        vehicleType: '1',
        vehicleLength: '6.85',
        vehicleWidth: '2.496',
        vehicleHeight: '3.7',
        drivingLicenseValidTime: day(2021, 3, 18),
        drivingLicenseExpireTime: day(2027, 3, 31),
        ownWeight: '25',
        loadCapacity: '38.87',
        annualReviewDate: '2026-03',
      };
    case '3': // driving licence, main page; its number is the holder's identity number
      return {
        drivingLicenseNo: '370102198805162313',
        issuingDrivingOrganizations: '山东省济南市公安局交通警察支队',
        drivingReadyModel: 'A2',
        drivingLicenseValidTime: day(2024, 6, 20),
        drivingLicenseExpirationTime: day(2034, 6, 20),
      };
    case '4': // driving licence, deputy page
      return { drivingLicenseDocNo: '370100618834' };
    case '5': // identity card, portrait side
      return {
        fullName: '王建国',
        idCardAddress: '山东省济南市历城区工业北路138号',
        identityCard: '370102198805162313',
      };
    case '6': // identity card, emblem side
      return { idCardValidTime: day(2016, 5, 16), idCardExpirationTime: day(2036, 5, 16) };
    case '7': // business licence
      return {
        enterpriseName: '济南顺达货运有限公司',
        contactName: '王建国',
        unifiedSocialCreditCode: '91370112MA3C4K2X7Q',
        businessLicenseRegisterDate: day(2019, 4, 2),
        businessLicenseExpireDate: '长期有效',
      };
    case '10': // bank card, printed in groups
      return { bankCardNumber: '6222 0216 0201 8834 517', bankName: '中国工商银行', cardType: '借记卡' };
    case '11': // licence plate
      return { number: '鲁A6K729' };
    case '16': // waybill document, tonnes
      return { loadAmount: '32.50', dischargeAmount: '32.38' };
    default:
      return undefined;
  }
}

/** The end date of each kind that can read "长期有效". */
const NO_END_KEYS: Record<string, string> = {
  '3': 'drivingLicenseExpirationTime',
  '6': 'idCardExpirationTime',
};

function answerFor(type: string) {
  const result = recognised(type);
  return result ? ok(result) : fail(CODE_BAD_INPUT, '不支持的识别类型');
}

async function formOf(request: Request): Promise<FormData | null> {
  try {
    return await request.formData();
  } catch {
    return null;
  }
}

async function jsonOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export const ocrHandlers = [
  // A photo not yet stored: the file as "filedata.jpg", the kind in the body and the query.
  api.post('ocr/ocrRequest', async ({ request, query }) => {
    const form = await formOf(request);
    const part = form?.get('file');
    if (!part || typeof part === 'string' || part.size === 0)
      return fail(CODE_BAD_INPUT, '请上传需要识别的图片');
    return answerFor(query.get('type') ?? textOf(form?.get('type')));
  }),

  // A photo stored before, named by its file id in a JSON body {type, fileId}.
  api.post('ocr/ocrRequestId', async ({ request }) => {
    const body = await jsonOf(request);
    const fileId = textOf(body['fileId']);
    if (fileId === '') return fail(CODE_BAD_INPUT, '请选择需要识别的图片');
    const file = sampleStore.files.get(fileId);
    if (!file) return fail(CODE_NO_FILE, '文件不存在');
    if (file.bytes.byteLength === 0) return fail(CODE_BAD_INPUT, '图片无法识别');
    const type = textOf(body['type']);
    // A photo named "…no_end…" shows a document valid without end, as the service reads it.
    if (file.name.includes('no_end') && NO_END_KEYS[type]) {
      const result = recognised(type);
      return ok({ ...result, [NO_END_KEYS[type]]: '长期有效' });
    }
    return answerFor(type);
  }),
];
