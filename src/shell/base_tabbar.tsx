// The login gate of the app: the login page, the placeholder while the dictionaries load, or the logged-in home;
// owner of the show-login routine and of the check for a link the host opened the app with.
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { appLifecycle, type AppLifecycleState } from '../platform/lifecycle';
import { Log } from '../platform/logger';
import { useViewContext } from '../platform/view_context';
import { Global } from '../core/global';
import { CommonData } from '../core/native/common_data';
import { NavigatorUtil, type ShowLogin } from '../core/navigation/navigator_util';
import { ScreenUtil } from '../core/utils/screen_util';
import { lazyPage } from '../ui_kit/lazy_page/lazy_page';
import { WelcomeWidget } from './welcome_widget';

// The login code comes after the launch page, when a start without a token first needs it.
const Login = lazyPage('Login', () => import('../login').then((m) => m.Login));

export const GET_VALUE_COMMAND = 'commandGetValue';
export const WEB_OPEN_APP_KEY = 'webOpenApp';
// The query parameter the home tab reads its page and id from.
export const OPEN_LINK_MARK = 'args=';

/**
 * What the shell needs of the app: the page once logged in, the clean-up of the account state, and the step
 * of a login that succeeded, before the page is built.
 */
export interface MainPagesDelegate {
  getHomePage(): ReactNode;
  deleteUserInfo(): void;
  onLogin(): void;
}

const STATE_LINES: Readonly<Record<AppLifecycleState, string>> = {
  paused: '后台',
  resumed: '前台',
  inactive: 'inactive',
  detached: 'detached',
};

function loggedIn(): boolean {
  return Global.token !== '';
}

export function BaseTabbar(props: { delegate: MainPagesDelegate }): ReactNode {
  const { delegate } = props;
  const context = useViewContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const delegateRef = useRef(delegate);
  // Refs outlive React's doubled effects in development: the first-frame requests go out once per shell.
  const contentStarted = useRef(false);
  const lastState = useRef<AppLifecycleState | null>(null);
  // The shell's own dictionary load; a placeholder with none under way and no dictionaries is a failed load
  // (also one the login page made) and offers a retry.
  const dictInFlight = useRef(false);
  const [dictLoading, setDictLoading] = useState(() => loggedIn() && CommonData.dictList === null);

  const fetchDict = useCallback(async () => {
    if (dictInFlight.current) return;
    dictInFlight.current = true;
    setDictLoading(true);
    try {
      await CommonData.fetchDictData({ context });
    } catch (error) {
      Log.printError('fetchDictData error: ', error);
    }
    dictInFlight.current = false;
    if (context.mounted) setDictLoading(false);
  }, [context]);

  useEffect(() => {
    delegateRef.current = delegate;
  }, [delegate]);

  useEffect(() => {
    const rebuildIfMounted = () => {
      if (context.mounted) rebuild();
    };

    const showLogin: ShowLogin = async () => {
      delegateRef.current.deleteUserInfo();
      NavigatorUtil.deleteUserInfo();
      NavigatorUtil.popToFirst(context);
      rebuildIfMounted();
    };

    const getNaviveValue = async () => {
      let link: unknown;
      try {
        const reply = await CommonData.sendNativeMessage(GET_VALUE_COMMAND, { key: WEB_OPEN_APP_KEY });
        if (reply.resultCode !== 0) return;
        link = reply.result;
      } catch (error) {
        Log.printError(`${GET_VALUE_COMMAND} 发送失败: `, error);
        return;
      }
      if (typeof link !== 'string' || !link.includes(OPEN_LINK_MARK)) return;
      // The host may keep answering with the same link: the home tab's handler knows which one it opened
      // already, also at its own first frame and before a logout.
      const open = CommonData.webOpenAppCallback;
      if (!open) return;
      try {
        open(link);
      } catch (error) {
        Log.printError('webOpenAppCallback error: ', error);
      }
    };

    const onLifecycle = (state: AppLifecycleState) => {
      if (state === lastState.current) return;
      lastState.current = state;
      Log.print(STATE_LINES[state]);
      if (state === 'resumed' && loggedIn()) void getNaviveValue();
    };

    const stopWatching = appLifecycle.subscribe(onLifecycle);
    NavigatorUtil.showLogin = showLogin;
    ScreenUtil.initScreenSize({ context });
    if (!contentStarted.current) {
      contentStarted.current = true;
      if (loggedIn()) {
        CommonData.requestBaseData().catch((error: unknown) =>
          Log.printError('requestBaseData error: ', error),
        );
        void fetchDict();
      }
    }
    return stopWatching;
  }, [context, fetchDict]);

  const onLoginSuccess = () => {
    delegateRef.current.onLogin();
    rebuild();
  };

  if (!loggedIn()) {
    return (
      <div data-testid="shell-login" style={{ display: 'contents' }}>
        <Login onLoginSuccess={onLoginSuccess} />
      </div>
    );
  }
  if (CommonData.dictList === null) {
    return (
      <div data-testid="shell-waiting" style={{ display: 'contents' }}>
        <WelcomeWidget onRetry={dictLoading ? undefined : () => void fetchDict()} />
      </div>
    );
  }
  return (
    <div data-testid="shell-tabs" style={{ display: 'contents' }}>
      {delegate.getHomePage()}
    </div>
  );
}
