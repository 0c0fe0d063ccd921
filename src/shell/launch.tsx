// The root view: the first-start work, the privacy consent until it is held, then the app's home.
// The component's own module rather than the toolkit's index, so the start page's file holds it itself.
import ConfigProvider, { type ConfigProviderProps } from 'antd-mobile/es/components/config-provider';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { afterNextPaint } from '../platform/after_paint';
import { Log } from '../platform/logger';
import { AppNavigator } from '../platform/navigator';
import { AppOverlay } from '../platform/overlay';
import { PlatformRoot } from '../platform/platform_root';
import { rootContext } from '../platform/view_context';
import { Global } from '../core/global';
import { CommonData } from '../core/native/common_data';
import { RouteTableHolder, type RouteTable } from '../core/navigation/route_table';
import { ScreenUtil } from '../core/utils/screen_util';
import { css, WHITE, type Color } from '../ui_kit/builders/colors';
import { AGREEMENT_BARRIER, AgreementView } from '../ui_kit/privacy/agreement_view';
import { ReleaseFocusOnTap } from './release_focus';

export const LAUNCH_ROUTE = 'Launch';
export const INIT_SDK_COMMAND = 'commandInitSdk';

export interface AppTheme {
  readonly primaryColor: Color;
  /** The newer design system stays off. */
  readonly useMaterial3: boolean;
  readonly animationDurationMs: number;
}

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

type ToolkitTexts = NonNullable<ConfigProviderProps['locale']>;

/** The root view's settings and its first-start work. */
export class LaunchController {
  /**
   * Runs once, before the root's first frame: the rest of the stored state. Site information and the update check
   * follow once that frame is drawn (`Launch`), so that the first view does not wait for their start.
   */
  static initState(): void {
    Global.initBaseData();
  }

  static get theme(): AppTheme {
    return { primaryColor: WHITE, useMaterial3: false, animationDurationMs: 200 };
  }

  /** "CH", not "CN": the configured locale as the app has always declared it. */
  static get supportedLocales(): readonly AppLocale[] {
    return [
      { languageCode: 'zh', countryCode: 'CH' },
      { languageCode: 'en', countryCode: 'US' },
    ];
  }

  /** The toolkit's own texts (buttons, pickers, calendars) by language. */
  static get localizationsDelegates(): Readonly<Record<string, ToolkitTexts>> {
    return { zh: zhCN, en: enUS };
  }

  /** The toolkit's texts for the first supported locale that has them. */
  static toolkitTexts(): ToolkitTexts {
    const delegates = LaunchController.localizationsDelegates;
    for (const locale of LaunchController.supportedLocales) {
      const texts = delegates[locale.languageCode];
      if (texts) return texts;
    }
    return zhCN;
  }

  static _requestCommonData(): void {
    CommonData.requestCommonData().catch((error: unknown) =>
      Log.printError('requestCommonData error: ', error),
    );
  }
}

/** The reply is not looked at: what the host does with it lies outside the app. */
function sendInitSdk(): void {
  CommonData.sendNativeMessage(INIT_SDK_COMMAND, {}).catch((error: unknown) =>
    Log.printError(`${INIT_SDK_COMMAND} 发送失败: `, error),
  );
}

interface LaunchState {
  consented: boolean;
  home: ReactNode;
  onAgree: () => void;
}

const LaunchStateContext = createContext<LaunchState | null>(null);

const consentPageStyle: CSSProperties = { position: 'absolute', inset: 0, background: css(WHITE) };
const consentVeilStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: AGREEMENT_BARRIER,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

function ConsentPage(props: { onAgree: () => void }): ReactNode {
  return (
    <div data-testid="launch-consent" style={consentPageStyle}>
      <div data-testid="launch-consent-veil" style={consentVeilStyle}>
        <AgreementView onAgree={props.onAgree} />
      </div>
    </div>
  );
}

/** The first route: the home rule, read again whenever the root's state changes. */
function LaunchHome(): ReactNode {
  const state = useContext(LaunchStateContext);
  if (!state) return null;
  return state.consented ? state.home : <ConsentPage onAgree={state.onAgree} />;
}

export interface LaunchProps {
  /** The screens opened by name. */
  routes: RouteTable;
  /** Shown once consent is held. */
  home: ReactNode;
  /** Run each time the home is handed out. */
  onStart?: () => void;
}

export function Launch(props: LaunchProps): ReactNode {
  const { routes, home, onStart } = props;
  const [navigator] = useState(() => {
    const nav = new AppNavigator({ syncHistory: true });
    nav.setHome(() => <LaunchHome />, LAUNCH_ROUTE);
    return nav;
  });
  const [overlay] = useState(() => new AppOverlay());
  const [ready, setReady] = useState(false);
  const [consented, setConsented] = useState(false);
  // Refs outlive React's doubled effects in development, so each step below happens once per root view.
  const setUp = useRef(false);
  const initSdkSent = useRef(false);
  const startHook = useRef(onStart);

  useLayoutEffect(() => {
    startHook.current = onStart;
  }, [onStart]);

  // Before anything is drawn, so the shell's first build already sees the stored token.
  useLayoutEffect(() => {
    if (setUp.current) return;
    setUp.current = true;
    RouteTableHolder.install(routes);
    LaunchController.initState();
    setConsented(Global.agreementFinish);
    setReady(true);
  }, [routes]);

  useEffect(() => {
    if (ready) ScreenUtil.initScreenSize({ context: rootContext() });
  }, [ready]);

  // A root taken down before its first view was drawn asks nothing.
  const commonDataAsked = useRef(false);
  useEffect(() => {
    if (!ready || commonDataAsked.current) return;
    return afterNextPaint(() => {
      commonDataAsked.current = true;
      LaunchController._requestCommonData();
    });
  }, [ready]);

  // Consent is never withdrawn, so the move to the consented state happens at most once: at the first build
  // when it was stored earlier, or right after "同意".
  useEffect(() => {
    if (!ready || !consented || initSdkSent.current) return;
    initSdkSent.current = true;
    try {
      startHook.current?.();
    } catch (error) {
      Log.printError('onStart error: ', error);
    }
    sendInitSdk();
  }, [ready, consented]);

  // The device information could only be read once consent was stored.
  const onAgree = useCallback(() => {
    Global.initBaseData();
    LaunchController._requestCommonData();
    setConsented(true);
  }, []);

  const state = useMemo<LaunchState>(() => ({ consented, home, onAgree }), [consented, home, onAgree]);
  if (!ready) return null;

  const theme = LaunchController.theme;
  const themeVars = {
    '--app-primary-color': css(theme.primaryColor),
    '--app-theme-duration': `${theme.animationDurationMs}ms`,
  } as CSSProperties;
  const appName = Global.configModel.appName;
  return (
    <div data-testid="launch" style={{ display: 'contents', ...themeVars }}>
      {appName !== '' ? <title>{appName}</title> : null}
      <PlatformRoot navigator={navigator} overlay={overlay}>
        <ConfigProvider locale={LaunchController.toolkitTexts()}>
          <LaunchStateContext.Provider value={state}>
            <ReleaseFocusOnTap />
          </LaunchStateContext.Provider>
        </ConfigProvider>
      </PlatformRoot>
    </div>
  );
}
