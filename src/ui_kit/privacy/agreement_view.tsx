// The consent card of the first start: what the app collects, links to the full texts, "拒绝" and "同意".
import { useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { Log } from '../../platform/logger';
import { nativeHost } from '../../platform/native/native_host';
import type { MaybeContext } from '../../platform/view_context';
import { Global } from '../../core/global';
import { CommonData } from '../../core/native/common_data';
import { css, PRIMARY_BLUE, TEXT_DARK, TEXT_LIGHT, WHITE, type Color } from '../builders/colors';

export const AGREEMENT_ROUTE = 'AgreementView';
/** The launch page's veil: black at alpha 40 of 255. */
export const AGREEMENT_BARRIER = 'rgba(0,0,0,0.157)';
export const LINK_BLUE: Color = 0xff0036ff;
/** The platform text codes of the two links. */
export const PRIVACY_POLICY_TYPE = '2';
export const USER_AGREEMENT_TYPE = '3';

/** The card's sizes. */
export const AgreementSize = {
  buttonHeight: 44,
  sideSpace: 20.5,
  cornerRadius: 10,
  height: 427,
  width: 320,
} as const;

export const AGREEMENT_TITLE = '个人信息保护指引';

export const AGREEMENT_BODY = [
  '1.我们会遵循隐私政策收集、使用信息、但不会仅因同意本隐私政策而采取强制捆绑的方式收集信息；',
  '2.在仅浏览时，为保障服务所需要，我们会收集个人资料信息，支付账户信息、银行账户信息，设备信息与日志信息等用于物流运输全监控；',
  '3.通讯录、GPS、摄像头、麦克风、相册权限均不会默认开启，只有经过明示授权才会在为实现功能或服务时使用，不会在功能或服务不需要时而通过您授权的权限收集信息。',
].join('\r\n');

const titleStyle: CSSProperties = { fontSize: 21, fontWeight: 700, color: css(TEXT_DARK) };
const bodyStyle: CSSProperties = { fontSize: 14, color: css(TEXT_DARK), lineHeight: 1.5 };

function Link(props: { text: string; type: string }) {
  const open = () => CommonData.achiveAgreenemt(props.type);
  return (
    <span
      role="link"
      tabIndex={0}
      onClick={open}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key === 'Enter') open();
      }}
      style={{ fontSize: 14, color: css(LINK_BLUE), cursor: 'pointer' }}
    >
      {props.text}
    </span>
  );
}

const buttonBase: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: AgreementSize.buttonHeight,
  borderRadius: 22,
  fontSize: 17,
  padding: 0,
  cursor: 'pointer',
};

interface CardProps {
  onAgree: () => void;
  /** Told once consent is given, when the card stands in a route of its own. */
  onAgreed?: () => void;
}

function AgreementCard({ onAgree, onAgreed }: CardProps) {
  const deciding = useRef(false);

  const agree = async () => {
    if (deciding.current) return;
    deciding.current = true;
    // Stored first: the device information may only be read once consent exists, and a failure there
    // must not undo it.
    try {
      await Global.saveAgree();
    } catch (error) {
      // As without a store: start-up goes on, and the card comes again at the next start.
      Log.printError('saveAgree error: ', error);
    }
    void Global.fetchDeviceInfo().catch((error: unknown) => Log.printError('fetchDeviceInfo error: ', error));
    try {
      onAgree();
    } catch (error) {
      Log.printError('onAgree error: ', error);
    }
    onAgreed?.();
  };

  // Ends the app at once; nothing is stored, so the card comes again at the next start. The route is left as
  // it is: closing it would move the browser's history while the host is leaving the page.
  const refuse = () => {
    if (deciding.current) return;
    nativeHost().exit();
  };

  const paragraphs = AGREEMENT_BODY.split('\r\n');
  return (
    <div
      role="dialog"
      aria-label={AGREEMENT_TITLE}
      data-testid="agreement-view"
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        width: AgreementSize.width,
        maxWidth: '100%',
        height: AgreementSize.height,
        // A screen lower than the card shrinks its scrolling part; title and buttons stay. Measured against
        // the screen, because the dialog's body around the card has no height of its own.
        maxHeight: '100dvh',
        padding: `0 ${AgreementSize.sideSpace}px`,
        borderRadius: AgreementSize.cornerRadius,
        background: css(WHITE),
        overflow: 'hidden',
      }}
    >
      <div style={{ height: 19, flexShrink: 0 }} />
      <div style={{ ...titleStyle, textAlign: 'center', flexShrink: 0 }}>{AGREEMENT_TITLE}</div>
      <div style={{ height: 9, flexShrink: 0 }} />
      <div data-testid="agreement-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ height: 10 }} />
        <div data-testid="agreement-body" style={{ ...bodyStyle, textAlign: 'justify' }}>
          {paragraphs.map((text) => (
            <div key={text}>{text}</div>
          ))}
        </div>
        <div style={{ height: 25 }} />
        <div style={{ ...bodyStyle, whiteSpace: 'nowrap' }}>
          你可以查看完整版
          <Link text="隐私政策" type={PRIVACY_POLICY_TYPE} />和
          <Link text="用户协议" type={USER_AGREEMENT_TYPE} />
        </div>
        <div style={{ height: 20 }} />
      </div>
      <div style={{ height: 19.5, flexShrink: 0 }} />
      <div style={{ display: 'flex', gap: 20, flexShrink: 0 }}>
        <button
          type="button"
          onClick={refuse}
          style={{
            ...buttonBase,
            background: css(WHITE),
            border: '0.5px solid #DDDDDD',
            color: css(TEXT_LIGHT),
          }}
        >
          拒绝
        </button>
        <button
          type="button"
          onClick={() => void agree()}
          style={{ ...buttonBase, background: css(PRIMARY_BLUE), border: 'none', color: css(WHITE) }}
        >
          同意
        </button>
      </div>
      <div style={{ height: 20, flexShrink: 0 }} />
    </div>
  );
}

/** The card as the launch page places it: "同意" stores the consent, starts the device reads, calls onAgree. */
export function AgreementView(props: { onAgree: () => void }): ReactNode {
  return <AgreementCard onAgree={props.onAgree} />;
}

/**
 * Opens the card as a route of its own over the current page, under the launch page's veil; a tap beside it
 * does nothing. Resolves with true after "同意" (consent stored, onAgree called), and with undefined when the route
 * is closed otherwise (the back button) or there is no context. "拒绝" ends the app: nothing resolves.
 */
AgreementView.show = (context: MaybeContext, onAgree: () => void = () => {}): Promise<true | undefined> => {
  if (!context) return Promise.resolve(undefined);
  const navigator = context.navigator;
  return navigator.push<true>(
    (route) => <AgreementCard onAgree={onAgree} onAgreed={() => navigator.closeRoute(route.id, true)} />,
    { name: AGREEMENT_ROUTE, kind: 'dialog', barrierColor: AGREEMENT_BARRIER, barrierDismissible: false },
  );
};
