// Creates a driver account with phone, SMS code and password, and leaves the driver logged in.
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { JsonMap } from '../platform/json';
import { Log } from '../platform/logger';
import { useViewContext } from '../platform/view_context';
import { Loading } from '../core/feedback/loading';
import { Toast } from '../core/feedback/toast';
import { Global } from '../core/global';
import { CommonData } from '../core/native/common_data';
import { CODE_SUCCESS } from '../core/network/base_res_model';
import { NavigationController, NavigatorUtil } from '../core/navigation/navigator_util';
import { PwdService } from '../core/settings/login_config_service';
import { MsgRegular } from '../core/utils/regular';
import { ThirdUtil } from '../core/utils/third_util';
import { useInFlight } from '../ui_kit/buttons/use_in_flight';
import { css, PAGE_GREY, PRIMARY_BLUE, TEXT_DARK, TEXT_LIGHT, WHITE } from '../ui_kit/builders/colors';
import { QXCustomWidget } from '../ui_kit/builders/qx_custom_widget';
import { SmsType } from '../form_rows/sms_code/sms_service';
import { VerifyButton } from '../form_rows/sms_code/verify_button';
import { digitsOnlyFormatter, loginInputs, VISIBLE_PASSWORD_KEYBOARD } from './login_input';
import { LoginKind } from './login_kind';
import { LogoWidget } from './logo_widget';
import { usePasswdConfig } from './passwd_form';
import { PasswordRequests, PhonePasswordReq } from './password_requests';
import { VersionWidget } from './version_widget';

export const REGISTER_LABEL_WIDTH = 68;

/** The platform texts the agreement line opens. */
export const REGISTER_AGREEMENT_TYPE = '1';
export const CERTIFICATE_AGREEMENT_TYPE = '9';

const text = (size: number, color: number): CSSProperties => ({ fontSize: size, color: css(color) });
const link = (size: number): CSSProperties => ({ ...text(size, PRIMARY_BLUE), cursor: 'pointer' });

/** The token of a registration answer, when it is a text worth storing. */
function tokenOf(data: unknown): string | null {
  // typeof gives 'object' for null and for arrays too, so both need their own test before the
  // cast.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const token = (data as JsonMap)['token'];
  return typeof token === 'string' && token !== '' ? token : null;
}

/**
 * A span that acts as a button: the role, the tab stop and the Enter and Space keys make it usable
 * without a pointer. A label replaces the visible text as its accessible name, which is how the
 * tick is found as "同意协议".
 */
function Tappable(props: { onTap: () => void; children: ReactNode; style?: CSSProperties; label?: string }) {
  return (
    <span
      role="button"
      tabIndex={0}
      aria-label={props.label}
      onClick={props.onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') props.onTap();
      }}
      style={{ cursor: 'pointer', ...props.style }}
    >
      {props.children}
    </span>
  );
}

export interface RegisterProps {
  onChangeLoginKind: (kind: LoginKind) => void;
}

/**
 * Keeps the entries as state and sends them through _submit. Success stores the token and phone,
 * loads the base data and closes the page; a refused check or answer leaves the page open with its
 * entries.
 */
export function Register({ onChangeLoginKind }: RegisterProps) {
  const context = useViewContext();
  const [agreed, setAgreed] = useState(false);
  const [smsCode, setSmsCode] = useState('');
  // The initializer runs on the first render only, so the version shown stays the same while the
  // page is open.
  const [versionText] = useState(() => Global.configModel.version);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // run carries the submission and busy disables the button meanwhile, so a double tap sends one
  // request.
  const { busy, run } = useInFlight();
  usePasswdConfig(context);

  // Read anew on each render, so the password rule, the length, the tips and the bottom links come
  // from the same settings.
  const pwd = PwdService._config;
  const settings = pwd.model.commonJson;
  // void drops what showOnContext returns, which lets the checks below write `return toast(...)`
  // in a function that yields nothing.
  const toast = (message: string) => void Toast.showOnContext(context, message);

  /** Units, agreements and dictionaries, as after a login; their failures have been reported and do not stop. */
  const loadAfterLogin = async () => {
    Loading.loadingOnContext(context, { message: '配置获取中...' });
    try {
      // One after the other: if the base data throws, the dictionaries are skipped, the error is
      // logged and the caller goes on to close the page.
      await CommonData.requestBaseData();
      await CommonData.fetchDictData();
    } catch (error) {
      Log.printError('注册后配置获取失败: ', error);
    } finally {
      Loading._removeLoading();
    }
  };

  const _submit = async (): Promise<void> => {
    // The checks stop at the first failure, so the driver sees one message at a time. This one is
    // given the context and shows its own message, hence no toast here.
    if (!MsgRegular.phone(phone, context)) return;
    if (!pwd.checkPasswd(password)) return toast('密码错误');
    if (confirmPassword !== password) return toast('两次密码输入不一致');
    if (!agreed) return toast('请先同意协议');
    // The code is the server's to judge.
    const encrypted = ThirdUtil.encrypt(password);
    // Leaves before the veil is raised, so there is nothing to take down.
    if (encrypted === null) return toast(ThirdUtil.encryptFailedMessage);
    Loading.loadingOnContext(context);
    // finally takes the veil down on an answer and on a rejection alike. It is gone before
    // loadAfterLogin raises its own, so the two do not overlap.
    const answer = await PasswordRequests.register(
      new PhonePasswordReq(phone, encrypted, smsCode),
      context,
    ).finally(() => Loading._removeLoading());
    if (answer.code !== CODE_SUCCESS) return;
    const token = tokenOf(answer.data);
    // A success code without a usable token ends here with nothing stored, and the button can be
    // tapped again.
    if (token === null) return;
    // Saved before the loads, because their requests go out with the new token and because a
    // failed load must still leave the driver logged in.
    Global.saveToken(token);
    Global.saveLoginPhone(phone);
    await loadAfterLogin();
    // A driver who already went back must not lose the login page beneath.
    NavigatorUtil.popOwn(context);
  };

  // The login page learns the kind before this page closes. Kinds are objects with a text, so the
  // test skips only a missing one. The pop carries no value, which sets it apart from a completed
  // registration.
  const backToLogin = (kind?: LoginKind) => {
    if (kind) onChangeLoginKind(kind);
    NavigationController.pop(context);
  };

  // Gets the phone as typed so far, so a corrected number is the one the next code goes to.
  const smsButton = <VerifyButton title="发送验证码" type={SmsType.register} phone={phone} />;

  const rowBase = {
    type: 'input',
    rowHeight: 79.5,
    hideArrow: true,
    paddingHorizontal: 40,
    textAlign: 'left',
  };
  // Both password rows share one limit; with a shorter second row a long password could not be
  // repeated.
  const passwdLength = pwd.getPasswdLength();
  // Each row shows the page's value, so a rebuild never loses what was typed.
  const rows: JsonMap[] = [
    {
      ...rowBase,
      label: '账号',
      maxLength: 11,
      valueText: phone,
      inputFormatters: [digitsOnlyFormatter],
      keyboardType: 'number',
      placeHolderText: '请输入您的手机号',
      onChanged: setPhone,
    },
    {
      ...rowBase,
      label: '验证码',
      maxLength: 16,
      valueText: smsCode,
      inputFormatters: [digitsOnlyFormatter],
      keyboardType: 'number',
      placeHolderText: '请输入验证码',
      onChanged: setSmsCode,
    },
    {
      ...rowBase,
      label: '密码',
      maxLength: passwdLength,
      valueText: password,
      keyboardType: VISIBLE_PASSWORD_KEYBOARD,
      placeHolderText: '请输入密码',
      tips: pwd.passwdTips,
      onChanged: setPassword,
    },
    {
      ...rowBase,
      label: '确认密码',
      maxLength: passwdLength,
      valueText: confirmPassword,
      keyboardType: VISIBLE_PASSWORD_KEYBOARD,
      placeHolderText: '请输入密码',
      onChanged: setConfirmPassword,
    },
  ];

  // Works from the latest value, so two quick taps cancel out even when they fall into one render.
  const flipAgreed = () => setAgreed((value) => !value);
  // The tick and the words "同意《" flip the agreement together. The links stand beside that area and
  // not inside it, so opening a text leaves the tick as it was.
  const agreementLine = (
    <div data-testid="register-agreement" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center' }}>
      <Tappable onTap={flipAgreed} label="同意协议" style={{ display: 'inline-flex', alignItems: 'center' }}>
        {QXCustomWidget.selectIconLogin(agreed)}
        <span style={{ width: 6 }} />
        <span style={text(16, TEXT_DARK)}>同意《</span>
      </Tappable>
      <Tappable onTap={() => CommonData.achiveAgreenemt(REGISTER_AGREEMENT_TYPE)} style={link(16)}>
        注册协议
      </Tappable>
      <span style={text(16, TEXT_DARK)}>》</span>
      {settings.contractAuthConfig.contractAuth && (
        <>
          <span style={text(17, TEXT_LIGHT)}>《</span>
          <Tappable onTap={() => CommonData.achiveAgreenemt(CERTIFICATE_AGREEMENT_TYPE)} style={link(17)}>
            数字证书使用协议
          </Tappable>
          <span style={text(17, TEXT_LIGHT)}>》</span>
        </>
      )}
    </div>
  );

  const kindLink = (kind: LoginKind) => (
    <Tappable
      onTap={() => backToLogin(kind)}
      style={{ ...link(17), height: 40, display: 'inline-flex', alignItems: 'center' }}
    >
      {kind.text}
    </Tappable>
  );
  // With the combined login there is no kind to choose, so one button leads back; otherwise each
  // kind has its own link.
  const _bottonBtnContainer = settings.passwordAndCodeEnabled ? (
    QXCustomWidget.okButton('返回登录', () => backToLogin(), { marginHorizontal: 0 })
  ) : (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 16 }}>
      {kindLink(LoginKind.pwdLogin)}
      <span style={{ width: 1, height: 14, background: css(PAGE_GREY) }} />
      {kindLink(LoginKind.codeLogin)}
    </div>
  );

  // Only the middle part scrolls: minHeight 0 lets it shrink below its content, so the version
  // line stays at the foot on a low screen.
  return (
    <div
      data-testid="register-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(WHITE) }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        <div style={{ padding: '0 40px' }}>
          <div style={{ height: 61 }} />
          <LogoWidget />
          <div style={{ height: 90 }} />
          {loginInputs(rows, REGISTER_LABEL_WIDTH, smsButton)}
          <div style={{ height: 44.5 }} />
          {agreementLine}
          <div style={{ height: 27 }} />
          {QXCustomWidget.okButton('注册', () => void run(_submit), { disable: busy, marginHorizontal: 0 })}
          <div style={{ height: 23 }} />
          {_bottonBtnContainer}
          <div style={{ height: 24 }} />
        </div>
      </div>
      <div style={{ flexShrink: 0 }}>
        <VersionWidget versionText={versionText} />
      </div>
      <div style={{ height: 14.5, flexShrink: 0 }} />
    </div>
  );
}

// Written out as text, so the name holds even if a build shortens function names.
Register.routeName = 'Register';
