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
];
