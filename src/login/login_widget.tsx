// The drawing of the login page; every value and action comes from the page.
import type { ReactNode } from 'react';
import { css, PAGE_GREY, PRIMARY_BLUE, TEXT_DARK, WHITE } from '../ui_kit/builders/colors';
import { okButton } from '../ui_kit/builders/buttons';
import { ABOVE_TICK_TARGET, AgreementTick } from '../ui_kit/buttons/agreement_tick';
import type { LoginData } from './login_data';
import { LoginKind } from './login_kind';
import { LogoWidget } from './logo_widget';
import { VersionWidget } from './version_widget';

/**
 * Holds the same value as SLOGAN_GREY in logo_widget.tsx, but the two are declared apart, so
 * changing one leaves the other as it is.
 */
const LIGHT_GREY = 0xffb2b2b2;

/**
 * The widget keeps no state of its own: a tap only calls back, and the screen changes when the
 * page renders it again with other data. Several callbacks can be reached only while their control
 * is drawn, which depends on fields of `data`.
 */
export interface LoginWidgetProps {
  data: LoginData;
  /** The visible input rows. */
  rows: ReactNode;
  /** True while a login request is under way. */
  busy: boolean;
  onLogoTap: () => void;
  /**
   * Reachable only while `data.loginKind` is pwdLogin, since the link is not drawn otherwise.
   */
  onForgetPwd: () => void;
  /**
   * Carries no new value. The tick shows `data.agreed`, so the page has to flip that and render
   * again.
   */
  onAgreeTap: () => void;
  onProtocolTap: () => void;
  /**
   * `busy` disables this button alone; the links, the tick and the logo still call back during a
   * request.
   */
  onSubmit: () => void;
  /**
   * The link goes away once `data.oneKeyEnabled` is false, which the one-key login sets when the
   * host reports no SIM card.
   */
  onOneKeyTap: () => void;
  /**
   * Names no target. The link's text shows where it leads: the SMS code login while pwdLogin is
   * on, the password login otherwise.
   */
  onChangeLoginType: () => void;
  onRegister: () => void;
  onEnvConfig: () => void;
}

/**
 * The ban on shrinking matters for the gap under the version line, a direct child of the page's
 * flex column, which could otherwise be squeezed on a low screen.
 */
function Gap(props: { h: number }) {
  return <div style={{ height: props.h, flexShrink: 0 }} />;
}

/**
 * Looks like text but acts as a button, so it has to supply the focus stop and the key handling
 * that a real button element brings along.
 */
function Link(props: { text: string; size: number; height: number; onTap: () => void }) {
  return (
    <span
      role="button"
      tabIndex={0}
      onClick={props.onTap}
      onKeyDown={(e) => {
        // A span gets no click from the keyboard; Enter and Space are the two keys a native button
        // answers to.
        if (e.key === 'Enter' || e.key === ' ') props.onTap();
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: props.height,
        fontSize: props.size,
        color: css(PRIMARY_BLUE),
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {props.text}
    </span>
  );
}

/**
 * Two separate targets in one line: the tick reports agreement, the protocol's name only asks to
 * open the text and leaves the tick alone.
 */
function AgreementLine(props: { agreed: boolean; onAgreeTap: () => void; onProtocolTap: () => void }) {
  // A plain function called in place, not a component: a component defined here would be a new
  // type on each render, and React would mount its span afresh.
  const text = (t: string, color: number) => <span style={{ fontSize: 16, color: css(color) }}>{t}</span>;
  return (
    <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
      <AgreementTick
        checked={props.agreed}
        label="同意注册协议"
        size={15}
        onTap={props.onAgreeTap}
        style={{ padding: 10 }}
        testId="login-agree"
        focusable
      />
      {text('同意《', TEXT_DARK)}
      <span
        role="link"
        tabIndex={0}
        onClick={props.onProtocolTap}
        onKeyDown={(e) => {
          // Enter only, as for a native link; Space belongs to buttons.
          if (e.key === 'Enter') props.onProtocolTap();
        }}
        style={{ ...ABOVE_TICK_TARGET, fontSize: 16, color: css(PRIMARY_BLUE), cursor: 'pointer' }}
      >
        注册协议
      </span>
      {text('》', TEXT_DARK)}
    </div>
  );
}

/**
 * The upper part scrolls by itself, while the version line stays below it at the bottom edge. The
 * root is positioned so that the development button, placed absolutely, is measured from the
 * page's own corner.
 */
export function LoginWidget(props: LoginWidgetProps) {
  const { data } = props;
  // When true, the switch link and its divider are both left out, and the register link stands
  // alone in the centre.
  const combined = data.passwordAndCodeEnabled;
  return (
    <div
      data-testid="login-page"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: '100%',
        background: css(WHITE),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 40px' }}>
        <Gap h={61} />
        <LogoWidget onLogoTap={props.onLogoTap} />
        <Gap h={90} />
        {props.rows}
        <Gap h={7.5} />
        {data.loginKind === LoginKind.pwdLogin && (
          <div style={{ textAlign: 'right' }}>
            <span
              role="link"
              tabIndex={0}
              onClick={props.onForgetPwd}
              onKeyDown={(e) => {
                if (e.key === 'Enter') props.onForgetPwd();
              }}
              style={{ fontSize: 16, color: css(LIGHT_GREY), cursor: 'pointer' }}
            >
              忘记密码?
            </span>
          </div>
        )}
        <Gap h={24.5} />
        <AgreementLine
          agreed={data.agreed}
          onAgreeTap={props.onAgreeTap}
          onProtocolTap={props.onProtocolTap}
        />
        <Gap h={27} />
        {okButton('登录', props.onSubmit, { disable: props.busy, marginHorizontal: 0 })}
        {data.oneKeyEnabled && (
          <>
            <Gap h={20} />
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <Link text="切换一键登录" size={16} height={49} onTap={props.onOneKeyTap} />
            </div>
          </>
        )}
        <Gap h={23} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
          {!combined && (
            <>
              <Link
                text={data.loginKind === LoginKind.pwdLogin ? '验证码登录' : '密码登录'}
                size={17}
                height={40}
                onTap={props.onChangeLoginType}
              />
              <span style={{ width: 1, height: 14, background: css(PAGE_GREY) }} />
            </>
          )}
          <Link text="注册" size={17} height={40} onTap={props.onRegister} />
        </div>
      </div>
      <VersionWidget versionText={data.versionText} />
      <Gap h={14.5} />
      {data.isDev && (
        <button
          type="button"
          onClick={props.onEnvConfig}
          style={{
            position: 'absolute',
            right: 16,
            bottom: 56,
            border: 'none',
            borderRadius: 20,
            padding: '8px 14px',
            background: css(PRIMARY_BLUE),
            color: css(WHITE),
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          环境配置
        </button>
      )}
    </div>
  );
}
