import { http } from 'msw';
import { api } from '../api';
import { fail, ok } from '../envelope';
import { sampleStore } from '../store';

/** The operator's login settings of the transport configuration, one row per platform. */
export interface LoginSettingsRow {
  id: string;
  commonJson: Record<string, unknown>;
}

export const LOGIN_SETTINGS_ID = 'driver';

// The complex rule is the one in force; the seeded drivers' password satisfies it.
export const loginSettings = sampleStore.defineTable<LoginSettingsRow>(
  'login_settings',
  () => [
    {
      id: LOGIN_SETTINGS_ID,
      commonJson: {
        passwordAndCodeEnabled: false,
        passwordConfig: {
          password: false,
          simplePasswordConfig: {
            prompt: '密码长度6-16位，不能包含空格和中文',
            basePattern: '^[^\\s\\u4e00-\\u9fa5]{6,16}$',
          },
          complexPasswordConfig: {
            prompt: '密码长度8-20位，须同时包含大写字母、小写字母和数字',
            basePattern: '^(?=.*[a-z])(?=.*[A-Z])(?=.*\\d)[^\\s\\u4e00-\\u9fa5]{8,20}$',
          },
        },
        manualAuthenticationConfig: { name: '人工审核', manualReview: 1 },
        contractAuthConfig: { name: '电子合同认证', contractAuth: false },
        driverInvoiceContactConfig: { name: '司机代开发票联系', driverInvoiceContact: true },
        limitLoadWeightConfigDTO: { name: '装货重量限制', limitLoadWeight: true },
        ccConfig: { name: '收货人认证', consigneeCert: false },
        needTrailerConfig: { name: '牵引车需挂车', needTrailer: false },
        modifyReceiptConfig: { name: '修改回单', modifyReceipt: true },
        collectPaymentLimit: { name: '代收款限制', collectMoneyLimit: false },
      },
    },
  ],
  (row) => row.id,
);

/** Switches the combined password-and-code login on or off until the next reset. */
export function setPasswordAndCodeEnabled(enabled: boolean): void {
  const row = loginSettings.get(LOGIN_SETTINGS_ID);
  if (!row) return;
  loginSettings.update(LOGIN_SETTINGS_ID, {
    commonJson: { ...row.commonJson, passwordAndCodeEnabled: enabled },
  });
}

// The login page reads these before anyone is signed in, so no token is asked for.
export const loginSettingsHandlers = [
  api.post('config/transport/displayLoginSetting', () =>
    ok({ commonJson: loginSettings.get(LOGIN_SETTINGS_ID)?.commonJson ?? {} }),
  ),

  // Browser tests and the demo flip the combined login through this. Not a platform path.
  http.post('*/__sample/login_settings', async ({ request }) => {
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      body = null;
    }
    const enabled = (body as { passwordAndCodeEnabled?: unknown } | null)?.passwordAndCodeEnabled;
    if (typeof enabled !== 'boolean')
      return fail(400, 'body must be JSON {passwordAndCodeEnabled: boolean}', { status: 400 });
    setPasswordAndCodeEnabled(enabled);
    return ok();
  }),
];
