/*
 * Runs the route estimate against a scripted native host, and the map-app choice against a
 * rendered navigator with a replaced URL policy and opener. Points go out through the host and
 * come back as a duration, which stays empty on every failure tested here. For navigation, a
 * chosen label leads to a link, then to the policy check, then to the opener. The recorded log
 * lines and opened links show how far each run got.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../../platform/logger';
import { AppNavigator } from '../../../platform/navigator';
import { replyText, setNativeHost } from '../../../platform/native/native_host';
import { createScriptedHost } from '../../../platform/native/scripted_host';
import { AppOverlay } from '../../../platform/overlay';
import { PlatformRoot } from '../../../platform/platform_root';
import { setUrlOpener, setUrlPolicy } from '../../../platform/url_launcher';
import { useViewContext, type ViewContext } from '../../../platform/view_context';
import { Global } from '../../global';
import { MapType } from './loc_model';
import { LocationUtil } from './location_util';

let context: ViewContext;
let navigator: AppNavigator;
let lines: string[] = [];
let opened: string[] = [];

/**
 * Publishes the context of the rendered tree, since openOtherApp needs one to push its sheet onto
 * this navigator.
 */
function Home() {
  context = useViewContext();
  return <div>home</div>;
}

beforeEach(() => {
  Global.resetForTest();
  // The JSON has to be in place before _initAppConfigJson reads it; the bundleId then appears as
  // "src" in the baidumap links.
  Global.configJson = JSON.stringify({ bundleId: 'com.example.driver' });
  Global._initAppConfigJson();
  lines = [];
  opened = [];
  Log.setSink((line) => lines.push(line));
  // Returning true reports a successful opening, and the recorded href is the parsed form of the
  // link, with non-ASCII text percent-encoded.
  setUrlOpener((url) => {
    opened.push(url.href);
    return true;
  });
  navigator = new AppNavigator();
  navigator.setHome(() => <Home />, 'Home');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
});

// The log sink, host, URL policy and opener are shared by the whole module graph, so a replacement
// left in place would reach the next test.
afterEach(() => {
  Log.setSink(null);
  setNativeHost(null);
  setUrlPolicy(null);
  setUrlOpener(null);
  Global.resetForTest();
});

describe('LocationUtil.directionlite', () => {
  it('sends the first number as "lat" and the last as "lng" and keeps the duration as text', async () => {
    const result = { distance: 12000, duration: 720, toll: 5 };
    const host = createScriptedHost({ viewDirectionlite: () => replyText(0, result) });
    setNativeHost(host);
    const route = await LocationUtil.directionlite('36.65,117.12', ' 36.1 , 116.99 ');
    // Compared as exact text, so the key order counts too. The spaces around 36.1 and 116.99 are
    // trimmed before they become numbers.
    expect(host.calls[0]?.argument).toBe(
      '{"request":{"from":{"lat":36.65,"lng":117.12},"to":{"lat":36.1,"lng":116.99}},' +
        '"nextMethod":null,"nextJsonParams":null}',
    );
    expect(route.duration).toBe('720');
    expect(lines).toEqual(['收到路线参数信息  ======   {"distance":12000,"duration":720,"toll":5}']);
  });

  // The first row carries a duration, yet its non-zero code keeps it from being read. The rejected
  // call is caught inside directionlite, so callers see an empty duration and no exception.
  it.each([
    ['a failed reply', () => replyText(1, { duration: 720 })],
    ['a reply without duration', () => replyText(0, { distance: 10 })],
    ['a result that is no object', () => replyText(0, '720')],
    ['a host error', () => Promise.reject(new Error('platform error'))],
  ])('gives an empty duration for %s', async (_case, handler) => {
    setNativeHost(createScriptedHost({ viewDirectionlite: handler }));
    expect((await LocationUtil.directionlite('36.65,117.12', '36.1,116.99')).duration).toBe('');
  });

  // "somewhere" has no comma, so its single part serves as both first and last number and reads as
  // neither. "36.65," ends in an empty part, which counts as missing and not as 0.
  it.each([
    ['', '36.1,116.99'],
    ['36.65,117.12', 'somewhere'],
    ['36.65,', '36.1,116.99'],
  ])('sends nothing for the points %j and %j', async (from, to) => {
    const host = createScriptedHost({ viewDirectionlite: () => replyText(0, { duration: 1 }) });
    setNativeHost(host);
    expect((await LocationUtil.directionlite(from, to)).duration).toBe('');
    expect(host.calls).toEqual([]);
    expect(lines[0]).toMatch(/^路线坐标无效 === /);
  });
});

describe('LocationUtil.mapLink', () => {
  // Arguments come as longitude, latitude, but "destination" wants latitude first: 117 and 36 give
  // "36.0,117.0". The origin text is still unencoded at this stage.
  it.each([
    [
      MapType.baidu,
      117,
      36,
      'baidumap://map/direction?destination=36.0,117.0&src=com.example.driver&coord_type=bd09ll&mode=driving&origin=我的位置',
    ],
    [
      MapType.baidu,
      117.123456,
      36.654321,
      'baidumap://map/direction?destination=36.654321,117.123456&src=com.example.driver&coord_type=bd09ll&mode=driving&origin=我的位置',
    ],
    [MapType.gaode, 117, 36, 'androidamap://navi?sourceApplication=amap&lat=36.0&lon=117.0&dev=1'],
    [MapType.gaode, 117.5, 36.25, 'androidamap://navi?sourceApplication=amap&lat=36.25&lon=117.5&dev=1'],
  ] as const)('%s to (%s, %s)', (type, longitude, latitude, link) => {
    expect(LocationUtil.mapLink(type, longitude, latitude)).toBe(link);
  });
});

describe('LocationUtil.openOtherApp', () => {
  // Does not wait for openOtherApp, whose promise stays pending while the sheet is open. The
  // returned function tells whether it has finished since.
  function open(longitude: number | undefined, latitude: number | undefined) {
    let done = false;
    act(() => {
      void LocationUtil.openOtherApp(longitude, latitude, '济南市', context).then(() => (done = true));
    });
    return () => done;
  }

  // Zero is refused like a missing value, so a point exactly on the equator or the prime meridian
  // counts as having no position.
  it.each([
    [0, 36.6],
    [117.1, 0],
    [undefined, 36.6],
  ])('prints and shows nothing for (%s, %s)', async (longitude, latitude) => {
    await LocationUtil.openOtherApp(longitude, latitude, '', context);
    expect(lines).toEqual(['经纬度信息不存在']);
    expect(navigator.routes).toHaveLength(1);
  });

  it('offers "百度" and "高德" with a cancel button', () => {
    open(117.1, 36.6);
    expect(navigator.top?.kind).toBe('sheet');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['百度', '高德', '取消']);
  });

  it.each([
    ['高德', 'androidamap:', 'androidamap://navi?sourceApplication=amap&lat=36.6&lon=117.1&dev=1'],
    [
      '百度',
      'baidumap:',
      'baidumap://map/direction?destination=36.6,117.1&src=com.example.driver&coord_type=bd09ll&mode=driving&origin=' +
        encodeURIComponent('我的位置'),
    ],
  ])('opens the app chosen as %s when it is installed', async (label, scheme, link) => {
    // Admits only the scheme of the chosen app, so a link built for the other one would never
    // reach the opener.
    setUrlPolicy((url) => url.protocol === scheme);
    const done = open(117.1, 36.6);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    // Closing the sheet only resumes openOtherApp; the policy check and the opening are awaited
    // after that, so the result has to be polled for.
    await vi.waitFor(() => expect(done()).toBe(true));
    expect(opened).toEqual([link]);
    expect(lines).toEqual(['打开app地图', '打开地图成功']);
    expect(navigator.routes).toHaveLength(1);
  });

  it('drops the link silently when that app is not installed', async () => {
    // Only the other app counts as installed. The check fails before the first log line is
    // written, which leaves `lines` empty as well.
    setUrlPolicy((url) => url.protocol === 'baidumap:');
    const done = open(117.1, 36.6);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '高德' })));
    await vi.waitFor(() => expect(done()).toBe(true));
    expect(opened).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('does not print success when the opening failed', async () => {
    setUrlPolicy(() => true);
    // The policy lets the link through and the opener then reports failure, so the line before the
    // opening is printed and the success line is not.
    setUrlOpener(() => false);
    const done = open(117.1, 36.6);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '高德' })));
    await vi.waitFor(() => expect(done()).toBe(true));
    expect(lines).toEqual(['打开app地图']);
  });

  // The cancel button closes the sheet with "cancel", which matches no label in the choices, so no
  // link is built.
  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a barrier tap', () => fireEvent.click(document.querySelector('[data-barrier]')!)],
  ])('chooses nothing on %s', async (_case, dismiss) => {
    // Every link is allowed here, so an empty `opened` can only come from the missing choice.
    setUrlPolicy(() => true);
    const done = open(117.1, 36.6);
    await act(async () => dismiss());
    await vi.waitFor(() => expect(done()).toBe(true));
    expect(opened).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });
});
