import { api } from '../api';
import { fail, ok } from '../envelope';
import { sampleStore } from '../store';

const CODE_BAD_INPUT = 40001;

// Node results of the monitoring uploads, kept in arrival order for the tests that read them back.
export const uploadNodeHandlers = [
  api.post('app/waybill/saveWaybillUploadNode', async ({ request }) => {
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      return fail(CODE_BAD_INPUT, '请求参数格式错误');
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      return fail(CODE_BAD_INPUT, '请求参数格式错误');
    sampleStore.uploadNodes.put({
      id: sampleStore.nextId('UN'),
      userId: sampleStore.userByToken(request.headers.get('token'))?.userId ?? '',
      receivedAt: Date.now(),
      body: body as Record<string, unknown>,
    });
    return ok(true);
  }),
];
