/*
 * Drives the two developer pages by taps and typed text and checks what they change outside
 * themselves: the server address in Global.configModel, the proxy strings of both network clients
 * and the URLs requested. Each test pushes its page over a mounted home page with open. A listener
 * on the sample server fills sentTo, which the hooks empty and connect before a test and
 * disconnect after it. Tests that need an exact list of requests therefore read sentTo, or clear
 * it again just before the step of interest.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { replyText, setNativeHost } from '../../platform/native/native_host';
import { createScriptedHost } from '../../platform/native/scripted_host';
import type { ViewContext } from '../../platform/view_context';
import { Global } from '../../core/global';
import { UPGRADE_PATH } from '../../core/native/common_data';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { DataProxy } from '../../core/network/data_proxy';
import { Http } from '../../core/network/http';
import { PROXY_PREFIX } from '../../core/network/http_config';
import { JsonHttp } from '../../core/network/json_http';
import { configure, mountPage, setupRoadProcess } from '../../core/network/road_test_support';
import { SITE_INFO_PATH } from '../../core/settings/app_config';
import { css, WHITE } from '../builders/colors';
import { ApiHandler } from './api_handler_page';
import { DEVELOPER_ENVIRONMENTS } from './developer_environments';
import { LoginConfig, SELECTED_BLUE } from './login_config_page';

setupSamplePlatform();
setupRoadProcess();

// A developer machine as the tests may reach it: the loopback address, never the office network.
const LOOPBACK_API = 'http://127.0.0.1:8181';
const PROXY_TYPED = '127.0.0.1';

/** Every address the app sent a request to, as the stand-in platform saw it. */
const sentTo: string[] = [];
/**
 * Kept in a constant because afterEach must pass the very same function to remove the listener.
 * The void drops the number that push returns.
 */
const onRequest = ({ request }: { request: Request }) => void sentTo.push(request.url);

beforeEach(() => {
  // Emptied in place: the listener and the tests all hold this one array.
  sentTo.length = 0;
  sampleServer.events.on('request:start', onRequest);
  setNativeHost(createScriptedHost({ commandUpgrade: () => replyText(0) }));
});

afterEach(() => {
  sampleServer.events.removeListener('request:start', onRequest);
  setNativeHost(null);
});

/**
 * The promise of push is dropped with void, so act waits only for the page to be drawn and not for
 * that promise.
 */
async function open(page: ReactNode): Promise<ViewContext> {
  const context = mountPage();
  await act(async () => void NavigatorUtil.push(context, page));
  return context;
}

/**
 * The async act lets promise callbacks and state updates started by the click settle before the
 * next assertion.
 */
async function tap(target: Element) {
  await act(async () => fireEvent.click(target));
}

const row = (address: string) => screen.getByRole('button', { name: address });
const backgroundOf = (address: string) => row(address).style.background;

describe('LoginConfig', () => {
  it('lists the nine servers under "api查看页" and marks the one in use', async () => {
    configure({ appApi: DEVELOPER_ENVIRONMENTS[2] });
    await open(<LoginConfig />);
    expect(screen.getByRole('heading').textContent).toBe('api查看页');
    expect(DEVELOPER_ENVIRONMENTS).toHaveLength(9);
    // Checking all nine rows shows that the third one is marked and also that no other is.
    for (const address of DEVELOPER_ENVIRONMENTS) {
      expect(backgroundOf(address)).toBe(css(address === DEVELOPER_ENVIRONMENTS[2] ? SELECTED_BLUE : WHITE));
    }
  });

  it('switches the server on a tap and keeps it after going back, without a request', async () => {
    await open(<LoginConfig />);
    const chosen = DEVELOPER_ENVIRONMENTS[3]!;
    await tap(row(chosen));
    expect(Global.configModel.appApi).toBe(chosen);
    expect(backgroundOf(chosen)).toBe(css(SELECTED_BLUE));
    await tap(screen.getByRole('button', { name: '返回' }));
    expect(screen.queryByTestId('login-config-page')).toBeNull();
    expect(Global.configModel.appApi).toBe(chosen);
    // Neither choosing a server nor going back may contact one; only "保存" reloads data.
    expect(sentTo).toEqual([]);
  });

  it('"保存" reloads the common data from the server in use and closes; the free text is not applied', async () => {
    configure({ appApi: LOOPBACK_API });
    await open(<LoginConfig />);
    // The port differs from the one in LOOPBACK_API, so the address check below would fail if this
    // text were applied.
    fireEvent.change(screen.getByPlaceholderText('自定义'), { target: { value: 'http://127.0.0.1:9999' } });
    await tap(screen.getByRole('button', { name: '保存' }));
    expect(screen.queryByTestId('login-config-page')).toBeNull();
    expect(Global.configModel.appApi).toBe(LOOPBACK_API);
    // The page starts the reload without waiting for it and closes, so the requests may arrive
    // later. Their order and any additional requests do not matter here.
    await waitFor(() =>
      expect(sentTo).toEqual(
        expect.arrayContaining([
          `${LOOPBACK_API}/app/api${SITE_INFO_PATH}`,
          `${LOOPBACK_API}/app/api/${UPGRADE_PATH}`,
        ]),
      ),
    );
  });
});

describe('ApiHandler', () => {
  // The labels carry a trailing space on the page. Testing Library trims the page's text before
  // comparing but not the string it is given, hence the trim.
  const field = (label: string) => screen.getByLabelText(label.trim());
  const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
  const toast = () => screen.findByTestId('toast');

  it('shows the server in use', async () => {
    await open(<ApiHandler />);
    expect(screen.getByText('当前环境地址：')).toBeTruthy();
    expect(screen.getByTestId('current-api').textContent).toBe(Global.configModel.appApi);
  });

  // The first row shows that even a filled address is discarded when the proxy is missing; the
  // second covers both fields empty.
  it.each([
    ['a custom address', LOOPBACK_API],
    ['nothing', ''],
  ])(
    'without a proxy says "请输入代理地址" and applies neither field (custom: %s)',
    async (_name, custom) => {
      const before = Global.configModel.appApi;
      // Makes the main road's client exist first, so that the null proxy below is read from a
      // client in use.
      await DataProxy.get('common/ping', {});
      await open(<ApiHandler />);
      type('自定义api: ', custom);
      await tap(screen.getByRole('button', { name: '保存' }));
      expect((await toast()).textContent).toBe('请输入代理地址');
      expect(Global.configModel.appApi).toBe(before);
      expect(screen.getByTestId('current-api').textContent).toBe(before);
      expect([Http.proxy, JsonHttp._http.proxy]).toEqual([null, null]);
    },
  );

  it('installs the typed proxy on every road and keeps the server when no address is typed', async () => {
    const before = Global.configModel.appApi;
    // The main road's client exists from the app's first request on.
    await DataProxy.get('common/ping', {});
    await open(<ApiHandler />);
    type('抓包电脑地址: ', PROXY_TYPED);
    await tap(screen.getByRole('button', { name: '保存' }));
    expect((await toast()).textContent).toBe('保存成功');
    // Only the host is typed. The prefix before it and port 8888 after it are added by the code
    // that installs the proxy, and both clients must end up with the same string.
    const expected = `PROXY ${PROXY_PREFIX}${PROXY_TYPED}:8888`;
    expect([Http.proxy, JsonHttp._http.proxy]).toEqual([expected, expected]);
    expect(Global.configModel.appApi).toBe(before);
    expect(screen.getByTestId('api-handler-page')).toBeTruthy();
  });

  it('after saving a custom address shows it and sends the next request there', async () => {
    await open(<ApiHandler />);
    type('自定义api: ', LOOPBACK_API);
    type('抓包电脑地址: ', PROXY_TYPED);
    await tap(screen.getByRole('button', { name: '保存' }));
    expect((await toast()).textContent).toBe('保存成功');
    expect(screen.getByTestId('current-api').textContent).toBe(LOOPBACK_API);
    expect(screen.getByTestId('api-handler-page')).toBeTruthy();
    // Drops what was sent while the page opened and saved, so the exact comparison below sees only
    // the next request.
    sentTo.length = 0;
    await DataProxy.get(SITE_INFO_PATH, {});
    expect(sentTo).toEqual([`${LOOPBACK_API}/app/api${SITE_INFO_PATH}`]);
  });

  it('takes at most 30 characters in each field', async () => {
    await open(<ApiHandler />);
    // This is 35 characters long, so the limit of 30 cuts off the final "extra" in both fields.
    const long = 'http://127.0.0.1:8181/app/api/extra';
    type('自定义api: ', long);
    type('抓包电脑地址: ', long);
    expect((field('自定义api: ') as HTMLInputElement).value).toBe(long.slice(0, 30));
    expect((field('抓包电脑地址: ') as HTMLInputElement).value).toBe(long.slice(0, 30));
  });
});
