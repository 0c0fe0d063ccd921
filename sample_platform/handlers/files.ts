import { HttpResponse } from 'msw';
import { api } from '../api';
import { fail, ok } from '../envelope';
import { sampleStore, type StoredFile } from '../store';

const CODE_BAD_INPUT = 40001;
const CODE_NO_FILE = 40004;

const TYPES_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

function typeOf(name: string, given: string): string {
  if (given !== '') return given;
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return TYPES_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

async function formOf(request: Request): Promise<FormData | null> {
  try {
    return await request.formData();
  } catch {
    return null;
  }
}

/** The address a stored file is shown from; pictures are fetched from it with the token header. */
function previewUrl(origin: string, fileId: string): string {
  return `${origin}/app/api/driver/file/preview?fileId=${encodeURIComponent(fileId)}`;
}

function fileAnswer(file: StoredFile) {
  return new HttpResponse(new Uint8Array(file.bytes), {
    headers: {
      'Content-Type': file.type,
      'Content-Disposition': `inline; filename*=UTF-8''${encodeURIComponent(file.name)}`,
    },
  });
}

const noFile = () => fail(CODE_NO_FILE, '文件不存在');

// The OCR service's reading of each kind's sample document, under the keys the app reads.
const OCR_RESULTS: Record<string, Record<string, unknown>> = {
  '1': { roadBusinessLicenseNo: '370112004518', transportBusinessLicenseNo: '鲁交运管济字370112004518号' },
  '2': {
    vehicleHolder: '王建国',
    carBrand: '解放牌CA4250P66K24T1A1E5',
    vehicleEnergyType: '柴油',
    runningRegisterDate: '2021-03-18',
    issuingRunningOrganizitions: '山东省济南市公安局交通警察支队',
    runningLicenseNo: '370100215566',
    vehiclePlateNo: '鲁A6K729',
    engineNumber: 'CA6DM3-50E5 21348172',
    vehicleIdentificationNumber: 'LFWSRXSJ5M1A21865',
    runningUseCharacter: '货运',
    vehicleType: '重型半挂牵引车',
    vehicleLength: '6850',
    vehicleWidth: '2496',
    vehicleHeight: '3700',
    drivingLicenseValidTime: '2021-03-18',
    drivingLicenseExpireTime: '2027-03-31',
    ownWeight: '8800',
    loadCapacity: '25000',
    annualReviewDate: '2025-03',
  },
  '3': {
    drivingLicenseNo: '370102198805162319',
    issuingDrivingOrganizations: '山东省济南市公安局交通警察支队',
    drivingReadyModel: 'A2',
    drivingLicenseValidTime: '2018-06-20',
    drivingLicenseExpirationTime: '2028-06-20',
  },
  '4': { drivingLicenseDocNo: '370100618834' },
  '5': {
    fullName: '王建国',
    idCardAddress: '山东省济南市历城区工业北路138号',
    identityCard: '370102198805162319',
  },
  '6': { idCardValidTime: '2016-05-16', idCardExpirationTime: '2036-05-16' },
  '7': {
    enterpriseName: '济南顺达货运有限公司',
    contactName: '王建国',
    unifiedSocialCreditCode: '91370112MA3C4K2X7Q',
    businessLicenseRegisterDate: '2019-04-02',
    businessLicenseExpireDate: '长期有效',
  },
  '10': { bankCardNumber: '6222 0216 0201 8834 517', bankName: '中国工商银行', cardType: '借记卡' },
  '11': { number: '鲁A6K729' },
  '16': { loadAmount: '32.50', dischargeAmount: '32.38' },
};

export const fileHandlers = [
  // The photo goes in the part "file"; its options ("isprivate", "waterText", "watermarkStyle", "type") in the query.
  api.post('driver/file/imageStorage', async ({ request, url, query }) => {
    const form = await formOf(request);
    const part = form?.get('file');
    if (!part || typeof part === 'string') return fail(CODE_BAD_INPUT, '请选择要上传的图片');
    const bytes = new Uint8Array(await part.arrayBuffer());
    if (bytes.byteLength === 0) return fail(CODE_BAD_INPUT, '上传的图片为空');
    const fileId = sampleStore.nextId('F');
    const name = part.name || 'image.jpg';
    sampleStore.files.put({ fileId, name, type: typeOf(name, part.type), bytes, createdAt: Date.now() });
    return ok({
      fileId,
      fileUrl: previewUrl(url.origin, fileId),
      fileName: name,
      fileSize: bytes.byteLength,
      isPrivate: query.get('isprivate') !== 'false',
      waterText: query.get('waterText') ?? '',
    });
  }),

  // One path, two answers: a request that asks for JSON (the main road) gets the file's address in the
  // envelope; the file download asks for anything and gets the bytes themselves.
  api.get('driver/file/getFileUrl', ({ request, url, query }) => {
    const file = sampleStore.files.get(query.get('fileInfoId') ?? '');
    if (!file) return noFile();
    const wantsJson = (request.headers.get('accept') ?? '').includes('application/json');
    return wantsJson ? ok(previewUrl(url.origin, file.fileId)) : fileAnswer(file);
  }),

  api.get('driver/file/preview', ({ query }) => {
    const file = sampleStore.files.get(query.get('fileId') ?? '');
    return file ? fileAnswer(file) : noFile();
  }),

  // Recognition of a photo not yet stored: the file as "filedata.jpg", the kind in the body and the query.
  api.post('ocr/ocrRequest', async ({ request, query }) => {
    const form = await formOf(request);
    const part = form?.get('file');
    if (!part || typeof part === 'string' || part.size === 0)
      return fail(CODE_BAD_INPUT, '请上传需要识别的图片');
    const type =
      query.get('type') ?? (typeof form?.get('type') === 'string' ? String(form?.get('type')) : '');
    const result = OCR_RESULTS[type];
    if (!result) return fail(CODE_BAD_INPUT, '不支持的识别类型');
    return ok({ ...result });
  }),
];
