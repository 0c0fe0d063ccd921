/*
 * Runs CommonData against a sample server and a scripted native host and checks what reaches each
 * of them. The request log tells which paths were asked, the host keeps the commands it received
 * with their fields, and `lines` holds the console output. Several methods start work that they do
 * not await, so the tests wait for its effect before they compare. Image addresses, units and
 * settings live in static state that outlasts a test, which is why it is emptied after each one.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../sample_platform/api';
import { fail, ok } from '../../../sample_platform/envelope';
import { SAMPLE_ORIGIN, sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { sampleStore } from '../../../sample_platform/store';
import { replyText, setNativeHost } from '../../platform/native/native_host';
import { createScriptedHost, type ScriptedHost } from '../../platform/native/scripted_host';
import { AgreementUtil, CONTRACT_DISPLAY_PATH, CONTRACT_LIST_PATH } from '../agreement/agreement_util';
import { UNIT_LIST_PATH, UnitUtil } from '../common/unit_util';
import { WaybillObj } from '../models/goods_records';
import { FILE_DOWNLOAD_PATH } from '../network/http';
import { configure, lines, mountPage, setupRoadProcess } from '../network/road_test_support';
import { AppConfig, AUTH_SETTING_PATH, SITE_INFO_PATH } from '../settings/app_config';
import { CMS_TEXT_PATH, CommonData, UPGRADE_PATH } from './common_data';

setupSamplePlatform();
setupRoadProcess();

let host: ScriptedHost;

beforeEach(() => {
  // A command left out of this map makes the send fail, which the case of a host that cannot
  // upgrade relies on.
  host = createScriptedHost({
    commandUpgrade: () => replyText(0),
    routeWithoutResultWebView: () => replyText(0),
    routeWithoutResultMapView: () => replyText(0),
  });
  setNativeHost(host);
});

afterEach(() => {
  setNativeHost(null);
  // A leftover address would keep the next test from asking the server and spoil its download
  // count.
  CommonData.clearImageUrls();
  AgreementUtil._reset();
  // Emptied in place, so every holder of this array sees it empty; leftover units would let the
  // after-login test pass without its request.
  UnitUtil.dataList.length = 0;
  AppConfig.resetForTest();
});

const paths = () => requestLog.list().map((entry) => entry.path);

describe('CommonData.requestUpdate', () => {
  it('hands a package with an address to the host with "needTips" first and the answer as received', async () => {
    await CommonData.requestUpdate(false);
    // The command is sent without being awaited, so the resolved promise does not yet mean the
    // host has it.
    await vi.waitFor(() => expect(host.requestsOf('commandUpgrade')).toHaveLength(1));
    const request = host.requestsOf('commandUpgrade')[0]!;
    // The request is built as { needTips, ...answer }, and a spread key keeps the position it
    // first had, so "needTips" stays first whatever the answer holds.
    expect(Object.keys(request)[0]).toBe('needTips');
    expect(request).toMatchObject({ needTips: false, versionName: '2.4.0', forceUpdate: false });
    expect(request['url']).toMatch(/\/download\/apk\/ludao_driver_2\.4\.0\.apk$/);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['an empty "url"', { versionName: '2.4.0', url: '' }],
    ['no "url"', { versionName: '2.4.0' }],
    ['an answer that is not an object', ['2.4.0']],
  ])('with %s toasts "暂无更新信息" when asked to, and stays quiet otherwise', async (_name, data) => {
    sampleServer.use(api.get(UPGRADE_PATH, () => ok(data)));
    const context = mountPage();
    // The quiet call has to come first: once the second call has put up its toast, its absence can
    // no longer be checked.
    await CommonData.requestUpdate(false, { context });
    expect(screen.queryByTestId('toast')).toBeNull();
    await CommonData.requestUpdate(true, { context });
    expect((await screen.findByTestId('toast')).textContent).toBe('暂无更新信息');
    expect(host.requestsOf('commandUpgrade')).toEqual([]);
  });

  it('after a failed request shows no message of the road, only the tip when asked', async () => {
    sampleServer.use(api.get(UPGRADE_PATH, () => fail(50000, '系统繁忙')));
    const context = mountPage();
    await CommonData.requestUpdate(true, { context });
    // The server's own message '系统繁忙' must not appear. findByTestId also rejects when several
    // elements match, so a second toast beside the tip would fail the test.
    expect((await screen.findByTestId('toast')).textContent).toBe('暂无更新信息');
  });

  it('prints a host that cannot upgrade and goes on', async () => {
    // Replaces the host of beforeEach with one that scripts no command. The failure is caught
    // inside the send, so requestUpdate still resolves and only the console line shows it.
    setNativeHost(createScriptedHost());
    await CommonData.requestUpdate(false);
    await vi.waitFor(() =>
      expect(lines.some((line) => line.startsWith('commandUpgrade 发送失败: '))).toBe(true),
    );
  });
});

describe('CommonData.showNativeWebView', () => {
  // Plain text is escaped before it is wrapped in <pre>, so '<乙方>' arrives as '&lt;乙方&gt;' and is
  // shown as typed. The test for HTML minds case: '<P>' is treated as plain text.
  it.each([
    ['plain text, preformatted', 'abc', '<pre>abc</pre>'],
    [
      'plain text with markup characters, escaped',
      '甲方<乙方> & "丙方"',
      '<pre>甲方&lt;乙方&gt; &amp; &quot;丙方&quot;</pre>',
    ],
    ['text with line breaks', '一、总则\n二、条款', '<pre>一、总则\n二、条款</pre>'],
    ['a capital tag, which is not taken for HTML', '<P>x</P>', '<pre>&lt;P&gt;x&lt;/P&gt;</pre>'],
    ['HTML starting with a paragraph', '<p>运输条款</p>', '<p>运输条款</p>'],
    ['HTML starting with a closing tag', '</div><p>x</p>', '</div><p>x</p>'],
    ['an address', 'https://sample.test/agreement.html', 'https://sample.test/agreement.html'],
  ])('sends %s as %j', async (_name, content, expected) => {
    await CommonData.showNativeWebView('《货物运输协议》', content);
    expect(host.requestsOf('routeWithoutResultWebView')).toEqual([
      { title: '《货物运输协议》', content: expected },
    ]);
  });
});

describe('CommonData.achiveAgreenemt', () => {
  it('opens the platform text of a code with its title', async () => {
    CommonData.achiveAgreenemt('2');
    await vi.waitFor(() => expect(host.requestsOf('routeWithoutResultWebView')).toHaveLength(1));
    expect(requestLog.last(CMS_TEXT_PATH)?.body).toEqual({ type: '2' });
    const request = host.requestsOf('routeWithoutResultWebView')[0]!;
    expect(request['title']).toBe('隐私政策');
    expect(request['content']).toMatch(/^<p>我们重视您的个人信息保护/);
  });

  // The third column is the console line to expect, or null where none is checked.
  it.each<[string, unknown, string | null]>([
    ['an empty content', { title: '关于我们', content: '' }, null],
    ['no content', { title: '关于我们' }, null],
    ['data that is not an object', '关于我们', '基本协议对象 不是map类型'],
  ])('with %s opens nothing', async (_name, data, line) => {
    sampleServer.use(api.post(CMS_TEXT_PATH, () => ok(data)));
    CommonData.achiveAgreenemt('5');
    await vi.waitFor(() => expect(requestLog.list(CMS_TEXT_PATH)).toHaveLength(1));
    // A logged request does not mean its answer has been handled. Without this pause the check for
    // no web view could pass before the callback had a chance to open one.
    await new Promise((resolve) => setTimeout(resolve, 20));
    if (line) expect(lines).toContain(line);
    expect(host.requestsOf('routeWithoutResultWebView')).toEqual([]);
  });
});

describe('CommonData.showNativeMapView', () => {
  it('sends the places, the whole addresses and the fence on both coordinates', async () => {
    const waybill = new WaybillObj().init({
      sendProvince: '山东省',
      sendCity: '济南市',
      sendDistrict: '历城区',
      sendAddress: '工业北路138号',
      sendSimpleAddress: '济南顺达物流园',
      receiveProvince: '河北省',
      receiveCity: '唐山市',
      receiveDistrict: '路北区',
      receiveAddress: '建设北路66号',
      receiveSimpleAddress: '唐山冀东仓',
      sendCoordinate: { latitude: 36.7312, longitude: 117.1261 },
      receiveCoordinate: { latitude: 39.6433 },
      electronicFence: 500,
    });
    await CommonData.showNativeMapView(waybill);
    // Province, city, district and address are joined without separators. The single fence value
    // 500 becomes the scope of both coordinates, and the longitude missing from the receiving one
    // is sent as null instead of being dropped.
    expect(host.requestsOf('routeWithoutResultMapView')).toEqual([
      {
        sendCity: '济南市',
        sendSimpleAddress: '济南顺达物流园',
        receiveCity: '唐山市',
        receiveSimpleAddress: '唐山冀东仓',
        sendAddress: '山东省济南市历城区工业北路138号',
        receiveAddress: '河北省唐山市路北区建设北路66号',
        sendCoordinate: { latitude: 36.7312, longitude: 117.1261, scope: 500 },
        receiveCoordinate: { latitude: 39.6433, longitude: null, scope: 500 },
      },
    ]);
  });
});

describe('CommonData.makeFullImgUrl', () => {
  // The server needs a stored file under the id before it gives out an address; an unknown id ends
  // as "".
  const storeFile = (fileId: string) =>
    sampleStore.files.put({
      fileId,
      name: 'load.jpg',
      type: 'image/jpeg',
      bytes: new Uint8Array([1]),
      createdAt: 0,
    });
  // Counts the address requests sent so far; an answer from the cache adds none.
  const asked = () => requestLog.list(FILE_DOWNLOAD_PATH).length;

  // Any id containing "http" is returned unchanged, wherever the letters stand, and a missing id
  // becomes "".
  it.each([
    ['an empty id', ''],
    ['no id', undefined],
    ['a full address', 'https://img.example.com/a.jpg'],
    ['an id holding "http" anywhere', 'cdn/http/a.jpg'],
  ])('asks nothing for %s', async (_name, id) => {
    expect(await CommonData.makeFullImgUrl(id)).toBe(id ?? '');
    expect(asked()).toBe(0);
  });

  it('fetches an address once per id until the cache is emptied', async () => {
    storeFile('F100');
    const url = `${SAMPLE_ORIGIN}/app/api/driver/file/preview?fileId=F100`;
    expect(await CommonData.makeFullImgUrl('F100')).toBe(url);
    expect(requestLog.last(FILE_DOWNLOAD_PATH)?.query).toEqual({ fileInfoId: 'F100' });
    expect(await CommonData.makeFullImgUrl('F100')).toBe(url);
    expect(asked()).toBe(1);
    // Emptying the cache makes the same id cost a second request, hence the count of 2 below.
    CommonData.clearImageUrls();
    expect(await CommonData.makeFullImgUrl('F100')).toBe(url);
    expect(asked()).toBe(2);
  });

  it.each<[string, () => void]>([
    ['the text "null"', () => sampleServer.use(api.get(FILE_DOWNLOAD_PATH, () => ok('null')))],
    [
      'a text holding "null"',
      () => sampleServer.use(api.get(FILE_DOWNLOAD_PATH, () => ok('http://x/null.jpg'))),
    ],
    ['an empty text', () => sampleServer.use(api.get(FILE_DOWNLOAD_PATH, () => ok('')))],
    ['an unknown file', () => undefined],
  ])('gives "" for %s and caches nothing', async (_name, arrange) => {
    arrange();
    expect(await CommonData.makeFullImgUrl('F404')).toBe('');
    // Only usable addresses are cached, so the repeat asks again and a file stored later can still
    // be found.
    expect(await CommonData.makeFullImgUrl('F404')).toBe('');
    expect(asked()).toBe(2);
  });
});

describe('CommonData.isPlatformImageUrl', () => {
  // The whole origin counts, not just the host name, so port 8080 on the platform's host is
  // refused. A text that cannot be parsed gives false and does not throw.
  it.each([
    ['the platform origin', SAMPLE_ORIGIN, `${SAMPLE_ORIGIN}/app/api/driver/file/preview?fileId=F1`, true],
    ['another host', SAMPLE_ORIGIN, 'https://img.example.com/a.jpg', false],
    ['another port of the platform host', SAMPLE_ORIGIN, 'http://sample.test:8080/a.jpg', false],
    ['the page origin without a configured server', '', `${location.origin}/app/api/a.jpg`, true],
    ['another host without a configured server', '', `${SAMPLE_ORIGIN}/a.jpg`, false],
    ['a text that is no address', SAMPLE_ORIGIN, 'http://', false],
  ])('%s: %s, %s gets the token: %s', (_name, appApi, url, expected) => {
    configure({ appApi });
    expect(CommonData.isPlatformImageUrl(url)).toBe(expected);
  });
});

describe('CommonData.timeStempToString', () => {
  // The expected texts are local times at UTC+8, so the run needs that time zone: 0 reads 08:00,
  // and 1704067199000, one second before midnight UTC, is already 07:59 in the new year with its
  // seconds cut. The last row is an integer but lies beyond the 8.64e15 milliseconds a Date can
  // hold.
  it.each([
    ['0', '1970-01-01 08:00'],
    ['1700000000000', '2023-11-15 06:13'],
    ['1704067199000', '2024-01-01 07:59'],
    [' 1700000000000 ', '2023-11-15 06:13'],
    ['abc', ''],
    ['', ''],
    ['1.7e12', ''],
    ['99999999999999999', ''],
  ])('of %j is %j', (text, expected) => {
    expect(CommonData.timeStempToString(text)).toBe(expected);
  });
});

describe('start data batches', () => {
  it('the start batch asks for the site information and the latest package', async () => {
    await CommonData.requestCommonData();
    // The batch resolves without waiting for its requests. The upgrade command follows the package
    // answer, so once it arrives both requests are in the log.
    await vi.waitFor(() => expect(host.requestsOf('commandUpgrade')).toHaveLength(1));
    expect(requestLog.list().map((entry) => [entry.method, entry.path])).toEqual([
      ['GET', SITE_INFO_PATH.slice(1)],
      ['GET', UPGRADE_PATH],
    ]);
  });

  it('the after-login batch completes with the units and asks for the switches after them', async () => {
    await act(() => CommonData.requestBaseData());
    // Can be checked at once, because the batch resolves only after the units are in; the switches
    // and contracts below need waiting.
    expect(UnitUtil.dataList.length).toBeGreaterThan(0);
    expect(paths()).toEqual(
      expect.arrayContaining([CONTRACT_DISPLAY_PATH, CONTRACT_LIST_PATH, UNIT_LIST_PATH]),
    );
    await vi.waitFor(() => expect(paths()).toContain(AUTH_SETTING_PATH));
    // The switches are asked for after the await on the units, so their first log entry must come
    // later.
    expect(paths().indexOf(AUTH_SETTING_PATH)).toBeGreaterThan(paths().indexOf(UNIT_LIST_PATH));
    await vi.waitFor(() => expect(AppConfig.authConfigModel.authCar.tractorAndTrailer).toBe(true));
    await vi.waitFor(() => expect(AgreementUtil.contractConfigListAll.length).toBeGreaterThan(0));
  });
});
