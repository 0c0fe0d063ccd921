import { api } from '../api';
import { fail, jsonAnswer } from '../envelope';
import { DRIVER_WANG } from '../seed';
import { sampleStore } from '../store';

const CODE_BAD_TOKEN = 40003;

// The carrier vouches for the phone of the SIM card; in the stand-in every access token is Wang's SIM,
// except the word "expired", which stands for a token the carrier no longer accepts.
export const loginOneKeyHandlers = [
  api.post('v1/user/oneKeyLogin', async ({ request }) => {
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      return fail(CODE_BAD_TOKEN, '一键登录参数错误');
    }
    const accessToken = (body as { accessToken?: unknown } | null)?.accessToken;
    if (typeof accessToken !== 'string' || accessToken.trim() === '')
      return fail(CODE_BAD_TOKEN, '一键登录参数错误');
    if (accessToken === 'expired') return fail(CODE_BAD_TOKEN, '一键登录已失效，请使用其他方式登录');
    const token = sampleStore.issueToken(DRIVER_WANG);
    const user = sampleStore.users.get(DRIVER_WANG);
    if (!user) return fail(CODE_BAD_TOKEN, '账号不存在');
    const { password: _password, token: _token, ...userDTO } = user;
    return jsonAnswer({ code: 10000, message: '登录成功', data: { token, userDTO } });
  }),
];
