// What the road tests share: a configured process, captured console lines and a mounted page's context.
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { SAMPLE_ORIGIN } from '../../../sample_platform/node';
import { DRIVER_WANG } from '../../../sample_platform/seed';
import { sampleStore } from '../../../sample_platform/store';
import { Log } from '../../platform/logger';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { PackageConfigModel } from '../config/package_config_model';
import { Global } from '../global';
import { NavigatorUtil } from '../navigation/navigator_util';
import { Http } from './http';
import { JsonHttp } from './json_http';

export const lines: string[] = [];

export function configure(extra: Record<string, unknown> = {}): void {
  Global.configModel = new PackageConfigModel().init({
    appApi: SAMPLE_ORIGIN,
    appName: '路途司机',
    version: '2.3.0',
    ...extra,
  });
}

/** A fresh process for every test: configuration, no login, no show-login slot, lines captured. */
export function setupRoadProcess({ fakeTimers = true }: { fakeTimers?: boolean } = {}): void {
  beforeEach(() => {
    // Toasts hold the one toast slot for a second or more; fake timers let each test end them.
    if (fakeTimers) vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    configure();
    Global.token = '';
    Global.localIp = '192.168.3.27';
    NavigatorUtil.showLogin = null;
    lines.length = 0;
    Log.setSink((line) => lines.push(line));
  });
  afterEach(async () => {
    if (fakeTimers) {
      await act(async () => {
        await vi.runOnlyPendingTimersAsync();
      });
      vi.useRealTimers();
    }
    Log.setSink(null);
    Http._reset();
    JsonHttp._reset();
    Global.token = '';
  });
}

export function login(): string {
  const token = sampleStore.issueToken(DRIVER_WANG);
  Global.token = token;
  return token;
}

let captured: ViewContext | null = null;

function Home() {
  captured = useViewContext();
  return <div>home</div>;
}

/** Mounts the platform root and hands back the home page's view context. */
export function mountPage(): ViewContext {
  const navigator = new AppNavigator();
  navigator.setHome(() => <Home />, 'Home');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
  if (!captured) throw new Error('the home page did not mount');
  return captured;
}

/** No console line may hold one of these texts. */
export function linesHolding(...secrets: string[]): string[] {
  return lines.filter((line) => secrets.some((secret) => secret !== '' && line.includes(secret)));
}

const setInputValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

/** Types into a field as the browser would: the value set natively, then the input event. */
export function typeInto(input: HTMLElement, text: string): void {
  act(() => {
    setInputValue.call(input, text);
    fireEvent.input(input);
  });
}
