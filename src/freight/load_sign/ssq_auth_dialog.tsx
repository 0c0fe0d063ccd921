// "司机实名认证": the electronic-signature certificate a loading may need first, applied for with an SMS code.
import { useState } from 'react';
import { readAsText } from '../../platform/json';
import type { ViewContext } from '../../platform/view_context';
import { Toast } from '../../core/feedback/toast';
import { Global } from '../../core/global';
import { UserUtil } from '../../core/user/user_util';
import { VerifyButton } from '../../form_rows/sms_code/verify_button';
import { SmsType } from '../../form_rows/sms_code/sms_service';
import { CommonDialog } from '../../ui_kit/dialogs/common_dialog';
import { RealNameApi } from './data/real_name';

export const CERT_APPLIED_TOAST = '用户证书已经申请成功，并存储在上上签';
const CODE_LENGTH = 6;

/** What the dialog's content hands to its OK button. */
interface SsqInput {
  code: string;
  personalIdentityKey: string;
  /** An application under way: a second tap on OK sends nothing. */
  applying: boolean;
}

const phoneOfUser = () => (UserUtil.userInfo.phone !== '' ? UserUtil.userInfo.phone : Global.loginPhone);

function SsqContentView({ input }: { input: SsqInput }) {
  const [code, setCode] = useState('');
  const phone = phoneOfUser();
  return (
    <div data-testid="ssq-content" style={{ padding: '20px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span style={{ fontSize: 16, color: '#333', flexShrink: 0 }}>验证码</span>
        <input
          aria-label="验证码"
          inputMode="numeric"
          placeholder="请输入"
          maxLength={CODE_LENGTH}
          value={code}
          onChange={(event) => {
            const text = event.target.value.replace(/\D/g, '').slice(0, CODE_LENGTH);
            setCode(text);
            input.code = text.trim();
          }}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 16, padding: '8px 0' }}
        />
        <VerifyButton
          title="发送验证码"
          type={SmsType.contract}
          phone={phone}
          onContractCodeSent={(data) => {
            input.personalIdentityKey = readAsText(data) ?? '';
          }}
        />
      </div>
      <div style={{ marginTop: 10, fontSize: 13, color: '#999' }}>
        {'已发送验证码至' + UserUtil.secphone(phone)}
      </div>
    </div>
  );
}

/** True once the platform issued the certificate; "取消", a tap outside or a refusal leave it false. */
export async function showSsqAuthDialog(context: ViewContext): Promise<boolean> {
  const input: SsqInput = { code: '', personalIdentityKey: '', applying: false };
  const confirmed = await CommonDialog.showBaseDialog<boolean>(
    context,
    <SsqContentView input={input} />,
    (close) => {
      if (input.applying) return;
      input.applying = true;
      void RealNameApi.applyCert(input.code, input.personalIdentityKey, context)
        .then((issued) => {
          // A refusal has been shown by the request layer; the dialog stays for another code.
          if (!issued) return;
          void Toast.showOnContext(context, CERT_APPLIED_TOAST);
          close(true);
        })
        .finally(() => {
          input.applying = false;
        });
    },
    { title: '司机实名认证', cancelFunction: (close) => close(false) },
  );
  return confirmed === true;
}
