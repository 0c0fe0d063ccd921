// The login page: password, SMS code or both together, the carrier one-key login and registration.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Loading } from '../core/feedback/loading';
import { Global } from '../core/global';
import { CommonData } from '../core/native/common_data';
import { NavigationController, NavigatorUtil } from '../core/navigation/navigator_util';
import { CODE_SUCCESS } from '../core/network/base_res_model';
import { HttpProxy } from '../core/network/http_proxy';
import { DEFAULT_PASSWD_LENGTH, PwdService } from '../core/settings/login_config_service';
import { ScreenUtil } from '../core/utils/screen_util';
import type { JsonMap } from '../platform/json';
import { useViewContext } from '../platform/view_context';
import { VerifyButton } from '../form_rows/sms_code/verify_button';
import { useInFlight } from '../ui_kit/buttons/use_in_flight';
import { LoginConfig } from '../ui_kit/developer/developer_pages';
import { LoginController, LOGIN_PATH } from './login_controller';
import { LoginData } from './login_data';
import { digitsOnlyFormatter, loginInputs, VISIBLE_PASSWORD_KEYBOARD } from './login_input';
import { LoginKind } from './login_kind';
import { LoginWidget } from './login_widget';
import { OneKeyLogin } from './one_key_login';
import { Register } from './login_pages';

export const LOGIN_LABEL_WIDTH = 55;
export const SMS_TYPE_LOGIN = '1';

/**
 * A password set on the registration or password pages may be as long as the server's rule allows; the login
 * row must take it, and never less than a rule that was in force before.
 */
export function loginPasswdLength(): number {
  // Read at call time, and the page calls this while building its rows, so a rule that arrives
  // with the fetched settings reaches the password row on the rebuild that follows.
  return Math.max(DEFAULT_PASSWD_LENGTH, PwdService._config.getPasswdLength());
}

export interface LoginProps {
  /** The tab shell rebuilds into the tabs. */
  onLoginSuccess: () => void;
}

/**
 * Form state lives in one mutable LoginData rather than in React state. Handlers write its fields
 * in place and call rebuild when the page has to show the change. Password or code submits and
 * one-key attempts run through separate flights, and the password and registration paths both
 * finish in onLoginSuccess.
 */
export function Login(props: LoginProps) {
  const context = useViewContext();
  // The initializer form creates and fills the object once per mount; later renders get the same
  // instance, so closures that captured it keep seeing current values.
  const [data] = useState(() => {
    const d = new LoginData();
    d.init();
    return d;
  });
  // LoginData keeps its identity when its fields change, so React would see no new state. The
  // growing counter forces the render.
  const [, setBuild] = useState(0);
  const rebuild = useCallback(() => setBuild((n) => n + 1), []);
  // The SMS button reads the phone it sends to from its props.
  const [smsPhone, setSmsPhone] = useState(data.phone);
  const login = useInFlight();
  const oneKeyFlight = useInFlight();

  // Holds the newest props for callbacks that were created earlier. OneKeyLogin keeps the
  // callbacks of the first render, and through this ref they still reach the parent's current
  // onLoginSuccess.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // A page opened while the login was under way ("注册", "忘记密码?") must not stay over the tabs.
  const onLoginSuccess = useCallback(() => {
    const route = context.route;
    // Pops down to this page's own route before the parent is told, so pages above it are closed
    // by the time the shell switches.
    if (route) NavigationController.popUntil(context, (r) => r.id === route.id);
    latest.current.onLoginSuccess();
  }, [context]);

  // The next "登录" after a forced first-login change must not send the password that was changed.
  const onPasswordChanged = useCallback(() => {
    data.password = '';
    rebuild();
  }, [data, rebuild]);

  const _changeLoginType = useCallback(
    (kind?: LoginKind) => {
      Global.endEditing();
      data.password = '';
      data.smsCode = '';
      // Without a kind the page flips to the other one; registration passes the kind it wants. The
      // phone is kept, while password and code were cleared above so neither carries over to the
      // new kind.
      data.loginKind = kind ?? data.loginKind.other;
      rebuild();
    },
    [data, rebuild],
  );

  const [oneKey] = useState(
    () =>
      new OneKeyLogin({
        context,
        data,
        rebuild,
        changeLoginType: _changeLoginType,
        onLoginSuccess,
        onPasswordChanged,
      }),
  );

  // One exchange at a time: a tap while the attempt at start is under way starts no second one.
  const runOneKey = oneKeyFlight.run;
  const started = useRef(false);
  // StrictMode runs effects twice in development, and a changed dependency would run this again.
  // The ref survives both, so the settings fetch and the automatic one-key attempt start once per
  // mount.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    ScreenUtil.initScreenSize({ context });
    void (async () => {
      // The settings come first because they decide what the page shows; the page may be gone by
      // the time they arrive, hence the mounted check before the rebuild and the one-key attempt.
      await data.fetchConfigData();
      if (!context.mounted) return;
      rebuild();
      await runOneKey(() => oneKey._oneKeyLoginSubmit(true));
    })();
  }, [context, data, rebuild, oneKey, runOneKey]);

  const _submit = () =>
    void login.run(async () => {
      const args = LoginController.checkGetArgs(context, data, data.passwordAndCodeEnabled);
      // No arguments means the check did not pass: nothing is sent and the loading layer is never
      // shown.
      if (!args) return;
      Loading.loadingOnContext(context);
      let answer;
      try {
        answer = await HttpProxy.post(LOGIN_PATH, { ...args }, { context });
      } finally {
        // Runs when the request throws as well, so the layer cannot stay up; the error then leaves
        // this function and the steps below are skipped.
        Loading._removeLoading();
      }
      if (answer.code !== CODE_SUCCESS) return;
      // Reached only with a success code, so a refused login leaves the stored phone as it was. It
      // comes before the response handling, which may still lead to a password change.
      LoginController.savePhone(data.phone);
      await LoginController.handleLoginResData(
        context,
        answer.dataMap ?? {},
        onLoginSuccess,
        onPasswordChanged,
      );
    });

  const _toRegister = async () => {
    const registered = await NavigatorUtil.push<boolean>(
      context,
      <Register onChangeLoginKind={(kind) => _changeLoginType(kind)} />,
    );
    // The push settles with the value the page closes with. Leaving without registering does not
    // yield true, so the user simply stays on the login page.
    if (registered === true) onLoginSuccess();
  };

  const _agreeProtocolClick = () => CommonData.achiveAgreenemt('1');

  const _inputRowData = (): JsonMap[] => {
    const common = {
      type: 'input',
      rowHeight: 79.5,
      hideArrow: true,
      paddingHorizontal: 40,
      textAlign: 'left',
      context,
    };
    // The list holds all three rows in every mode; the hide flags choose which ones show.
    return [
      {
        ...common,
        label: '账号',
        maxLength: 11,
        valueText: data.phone,
        inputFormatters: [digitsOnlyFormatter],
        keyboardType: 'number',
        placeHolderText: '请输入您的手机号',
        hide: false,
        onChanged: (text: string) => {
          data.phone = text;
          // The state copy re-renders the page so the SMS button gets the new number as a prop;
          // writing data.phone alone would leave it with the old one.
          setSmsPhone(text);
        },
      },
      {
        ...common,
        label: '验证码',
        maxLength: 16,
        valueText: data.smsCode,
        inputFormatters: [digitsOnlyFormatter],
        keyboardType: 'number',
        placeHolderText: '请输入验证码',
        hide: !data.codeShow,
        onChanged: (text: string) => {
          data.smsCode = text;
        },
      },
      {
        ...common,
        label: '密码',
        maxLength: loginPasswdLength(),
        valueText: data.password,
        isPasswdMode: data.isPasswdMode,
        keyboardType: VISIBLE_PASSWORD_KEYBOARD,
        placeHolderText: '请输入密码',
        hide: !data.pwdShow,
        onChanged: (text: string) => {
          data.password = text;
        },
      },
    ];
  };

  const verifyButton = (
    <VerifyButton
      title="发送验证码"
      type={SMS_TYPE_LOGIN}
      autoSend={false}
      phone={smsPhone}
      onSent={() => {
        data.codeSent = true;
      }}
    />
  );

  const _inputsWidgets = () => loginInputs(_inputRowData(), LOGIN_LABEL_WIDTH, verifyButton);

  return (
    <LoginWidget
      data={data}
      rows={_inputsWidgets()}
      busy={login.busy}
      onLogoTap={() => LoginController.logoClick(context, data)}
      onForgetPwd={() => LoginController.toForgetPwd(context)}
      onAgreeTap={() => {
        data.agreed = !data.agreed;
        rebuild();
      }}
      onProtocolTap={_agreeProtocolClick}
      onSubmit={_submit}
      onOneKeyTap={() => void runOneKey(() => oneKey._oneKeyLoginSubmit(false))}
      onChangeLoginType={() => _changeLoginType()}
      onRegister={() => void _toRegister()}
      onEnvConfig={() => void NavigatorUtil.push(context, <LoginConfig />)}
    />
  );
}

Login.routeName = 'Login';
