/*
 * Checks the generated API client end to end: what its typed methods return, what they put on the
 * wire and what a page shows on failure. Calls go through the service, or straight through
 * `HttpProxy`, to the sample platform and resolve with a model even when the request failed, so
 * tests read `code` instead of collecting callbacks. Code 0 stands for an answer from which no
 * envelope code could be read. `login()` comes first where the platform expects a signed-in
 * driver, and faults replace the answer of one path.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { faults, type Fault } from '../../../sample_platform/faults';
import { delay, HttpResponse } from 'msw';
import { api } from '../../../sample_platform/api';
import { sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { DRIVER_WANG } from '../../../sample_platform/seed';
import { mask } from '../../platform/logger';
import { ApiManager } from '../api/driver_api_service';
import {
  PostAppGoodsGrabbidsourcelistDTO,
  PostAppWaybillListDTO,
  PostBranchcompanyChooselistDTO,
  PostV1DriverListshipperbydriverDTO,
} from '../api/dto/list_dto';
import {
  GetV1PaycenterGetbranchlegalpaychannellistDTO,
  PostV1PaycenterChannelmanagementpanelDTO,
  PostV1PaycenterCheckpaychannelbeforeDTO,
  PostV1PaycenterOpenpaychannelDTO,
} from '../api/dto/pay_center_dto';
import { PostShipperFileImagestorageDTO } from '../api/dto/file_dto';
import { NavigatorUtil } from '../navigation/navigator_util';
import { HttpProxy } from './http_proxy';
import { lines, linesHolding, login, mountPage, setupRoadProcess } from './road_test_support';

setupSamplePlatform();
setupRoadProcess();

/**
 * Looked up at each call, so no service is held from the moment the module was loaded.
 */
const service = () => ApiManager._driverApiService;
const WAYBILLS = 'app/waybill/list';

/**
 * Header names are lower-cased so that a test does not depend on how the client spells them. A
 * path that was never requested gives an empty object, and the comparison fails instead of the
 * lookup throwing.
 */
function headersOf(path: string): Record<string, string> {
  const headers = requestLog.last(path)?.headers ?? {};
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
}

async function toastText(): Promise<string | null> {
  return (await screen.findByTestId('toast')).textContent;
}

describe('answers of the generated-client road', () => {
  // Columns are the answer, the model's code and the toast, null meaning none. Unlike on the
  // callback road, a code sent as text counts as its number, so `codeAsText` is a success. JSON
  // labelled as plain text still yields its 9999, but the toast names the wrong type instead of
  // the envelope's message.
  it.each<[string, Fault | { body: unknown; contentType?: string }, number, string | null]>([
    ['the code as text', { kind: 'codeAsText' }, 10000, null],
    [
      'a failure code with a message',
      { body: { code: 9999, message: '无权查看该运单' } },
      9999,
      '无权查看该运单',
    ],
    ['a failure code without a message', { body: { code: 9999 } }, 9999, '{"code":9999}'],
    [
      'JSON sent as plain text',
      { body: { code: 9999, message: '无权查看' }, contentType: 'text/plain' },
      9999,
      'response.data 不是对象类型',
    ],
    ['a JSON list', { kind: 'list' }, 0, 'response.data 不是对象类型'],
    [
      'a page that begins with <!doctype html>',
      { kind: 'custom', body: '<!doctype html><p>网关</p>', contentType: 'text/html' },
      0,
      'response.data 不是对象类型',
    ],
    ['a text that is neither JSON nor that page', { kind: 'html' }, 0, '访问地址可能有误'],
    ['an error status', { kind: 'status', status: 503 }, 0, 'Response: null'],
    ['no connection', { kind: 'drop' }, 0, 'Response: null'],
  ])('%s gives code %i and shows %j', async (_name, shape, code, shown) => {
    login();
    const context = mountPage();
    // A shape with `kind` is already a fault. The others are serialised here and sent as a custom
    // fault, which lets a row choose the content type independently of the body.
    if ('kind' in shape) faults.set(WAYBILLS, shape);
    else {
      const body = JSON.stringify(shape.body);
      faults.set(WAYBILLS, { kind: 'custom', body, contentType: shape.contentType ?? 'application/json' });
    }
    const model = await service().postAppWaybillList(
      new PostAppWaybillListDTO({ pageNo: '1', pageSize: '20' }),
      context,
    );
    expect(model.code).toBe(code);
    if (shown === null) expect(screen.queryByTestId('toast')).toBeNull();
    else expect(await toastText()).toBe(shown);
    // With code 0 nothing of the list, page or error answer is kept in the model.
    if (code === 0) expect(model.toJson()).toEqual({});
  });

  it('a successful answer keeps the whole body', async () => {
    login();
    const model = await service().postAppWaybillList(new PostAppWaybillListDTO({ search: '全部' }), null);
    expect(model.code).toBe(10000);
    expect(model.message).toBe('操作成功');
    // The total is text. No page size was sent, yet 20 of the 25 waybills come back, so the page
    // length is the platform's own default.
    expect(model.toJson()).toMatchObject({ code: 10000, data: { total: '25' } });
    expect((model.dataMap?.['list'] as unknown[]).length).toBe(20);
  });

  it('a method without a context fails silently', async () => {
    mountPage();
    // Status 200 makes this a failure code inside a normal envelope, not a transport failure;
    // hence the model carries 9999 and not 0.
    faults.set('site/info', { kind: 'status', status: 200, code: 9999, message: '站点维护中' });
    const model = await service().getSiteInfo();
    expect(model.code).toBe(9999);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('10005 alerts with a context and logs out on "确定"; without one shows nothing', async () => {
    const showLogin = vi.fn(async () => {});
    NavigatorUtil.showLogin = showLogin;
    const context = mountPage();
    // Nobody has logged in, so the platform answers 10005. `getV1UserCenter` is called without a
    // context, and the code in the model is then the only sign of it.
    expect((await service().getV1UserCenter()).code).toBe(10005);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The model resolves while the alert is still open; the login is opened by the button, not by
    // the answer.
    const model = await service().postAppWaybillList(new PostAppWaybillListDTO(), context);
    expect(model.code).toBe(10005);
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(showLogin).toHaveBeenCalledTimes(1));
  });

  it('1102 logs out at once once the slot is set', async () => {
    login();
    faults.set('v1/user/center', { kind: 'logout' });
    // `showLogin` is not yet assigned by this test; the call must still resolve with the code and
    // not throw.
    expect((await service().getV1UserCenter()).code).toBe(1102);
    const showLogin = vi.fn(async () => {});
    NavigatorUtil.showLogin = showLogin;
    // No context is passed here either, so this logout needs neither a page nor a confirmation.
    expect((await service().getV1UserCenter()).code).toBe(1102);
    expect(showLogin).toHaveBeenCalledTimes(1);
  });

  // The platform acts on these before it answers: an answer that comes late is still the answer.
  it.each(['app/waybill/loading', 'app/waybill/dischargeOrRe', 'v1/driver/cert'])(
    '%s answered after 6 s is read as the answer',
    async (path) => {
      login();
      const context = mountPage();
      sampleServer.use(
        api.post(path, async () => {
          await delay(6_000);
          return HttpResponse.json({ code: 10000, message: '操作成功', data: {} });
        }),
      );
      // Left pending on purpose: the answer arrives only when the fake clock moves, so awaiting it
      // here would block the test before the next line could advance the time.
      const pending = HttpProxy.post(path, { id: '1' }, { context });
      // 6.5 s lies just past the 6 s delay and far below the 60 s request bound.
      await vi.advanceTimersByTimeAsync(6_500);
      expect((await pending).code).toBe(10000);
      expect(screen.queryByTestId('toast')).toBeNull();
      // The printed lines are checked too, because a time-out on the way would leave an
      // `http--error` line even if the final model looked right.
      expect(lines.filter((line) => line.startsWith('http--error'))).toEqual([]);
    },
  );

  it('gives up once the whole-request bound passes without an answer', async () => {
    login();
    const context = mountPage();
    faults.set(WAYBILLS, { kind: 'slow', ms: 120_000 });
    const pending = service().postAppWaybillList(new PostAppWaybillListDTO(), context);
    // At 59 s this road is still waiting, whereas the callback road gives up on a slow answer at
    // 40 s. The next step reaches 60.5 s, past the 60 s bound and well before the 120 s answer.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(screen.queryByTestId('toast')).toBeNull();
    await vi.advanceTimersByTimeAsync(1_500);
    expect((await pending).code).toBe(0);
    expect(await toastText()).toBe('Response: null');
    // The toast says only that there was no response, so the printed line is where the time-out
    // can be told from a dropped connection.
    expect(lines).toContain('http--error: timeout of 60000ms exceeded');
  });

  it('an empty path sends nothing and gives code 0', async () => {
    const model = await HttpProxy.post('', { a: 1 });
    // An empty path gives the same code 0 and empty body as a lost answer, so a caller cannot tell
    // the two apart by the model.
    expect(model.code).toBe(0);
    expect(model.toJson()).toEqual({});
    expect(requestLog.list()).toEqual([]);
  });
});

describe('requests of the generated-client road', () => {
  it('send the JSON content type and an empty token header when logged out', async () => {
    await service().getSiteInfo();
    // The token header is present but empty here, while the main and callback roads leave it out
    // when there is no token. Their content type also carries a charset, which this one does not.
    expect(headersOf('site/info')).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      token: '',
      sys_ip: '192.168.3.27',
      sys_platform: 'android_driver',
      app_versionname: '2.3.0',
    });
  });

  it('carry the token held at the time of sending', async () => {
    const token = login();
    await service().getSiteInfo();
    // The request log holds the token in masked form, so the expected value is masked as well. The
    // line after it checks that the raw token was not printed anywhere.
    expect(headersOf('site/info')['token']).toBe(mask(token));
    expect(linesHolding(token)).toEqual([]);
  });

  it('a record sends only the fields the caller set, in its order', async () => {
    login();
    // `pageSize` is given first on purpose: the keys below come out with `pageNo` first, so the
    // order is the record's and not the caller's.
    await service().postAppWaybillList(new PostAppWaybillListDTO({ pageSize: '20', pageNo: '1' }), null);
    const body = requestLog.last(WAYBILLS)?.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['pageNo', 'pageSize']);
  });

  // The key order belongs to each record and follows no common rule: one list request puts
  // `pageNo` before `pageSize`, another the reverse. The rows build their record inside a
  // function, so the constructor runs within the test.
  it.each<[string, () => Record<string, unknown>, string[]]>([
    [
      'PostV1PaycenterChannelmanagementpanelDTO',
      () => new PostV1PaycenterChannelmanagementpanelDTO({ userId: 'U', userBelongUid: 'B' }).toJson(),
      ['userBelongUid', 'userId'],
    ],
    [
      'GetV1PaycenterGetbranchlegalpaychannellistDTO',
      () => new GetV1PaycenterGetbranchlegalpaychannellistDTO().toJson(),
      [],
    ],
    [
      'PostBranchcompanyChooselistDTO',
      () => new PostBranchcompanyChooselistDTO({ id: '1', search: '1' }).toJson(),
      ['search', 'id'],
    ],
    [
      'PostV1PaycenterCheckpaychannelbeforeDTO',
      () =>
        new PostV1PaycenterCheckpaychannelbeforeDTO({
          terminalType: 'AppDriver',
          checkType: '1',
          channel: '57',
        }).toJson(),
      ['checkType', 'channel', 'terminalType'],
    ],
    [
      'PostV1DriverListshipperbydriverDTO',
      () => new PostV1DriverListshipperbydriverDTO({ pageSize: '20', pageNo: '1' }).toJson(),
      ['pageNo', 'pageSize'],
    ],
    [
      'PostV1PaycenterOpenpaychannelDTO',
      () =>
        new PostV1PaycenterOpenpaychannelDTO({
          terminalType: 'AppDriver',
          extraData: '{}',
          channel: '57',
          userBelongUid: 'B',
        }).toJson(),
      ['userBelongUid', 'extraData', 'channel', 'terminalType'],
    ],
    [
      'PostAppGoodsGrabbidsourcelistDTO',
      () =>
        new PostAppGoodsGrabbidsourcelistDTO({
          listType: '1',
          pageNo: '1',
          searchForItems: '煤',
          pageSize: '20',
        }).toJson(),
      ['searchForItems', 'pageSize', 'listType', 'pageNo'],
    ],
    [
      'PostShipperFileImagestorageDTO',
      () => new PostShipperFileImagestorageDTO({ type: 2, watermarkStyle: 0, waterText: '' }).toJson(),
      ['waterText', 'watermarkStyle', 'type'],
    ],
  ])('%s keeps only the set keys, in the record order', (_name, json, keys) => {
    // Comparing arrays makes the order count. A field is set once it was given, even with an empty
    // value: the image storage row keeps `waterText` as '' and `watermarkStyle` as 0.
    expect(Object.keys(json())).toEqual(keys);
  });
});

describe('endpoints of the generated client against the platform', () => {
  // Nineteen digits exceed 2^53, so the id has to stay text; as a number its last digits would be
  // rounded.
  const BRANCH = '1790000000000000011';

  it('answer a signed-in driver with the records the screens read', async () => {
    login();
    const center = await service().getV1UserCenter();
    expect(center.dataMap?.['userDTO']).toMatchObject({ userId: DRIVER_WANG, loginName: '13800138000' });
    // The user record must not carry a password out of the platform's stored data.
    expect(center.dataMap?.['userDTO']).not.toHaveProperty('password');
    expect((await service().getSiteInfo()).dataMap?.['kfPhone']).toBe('400-860-5177');
    expect((await service().getV1DriverCerttoexpire()).dataMap).toMatchObject({
      isOpen: false,
      waringInfo: [],
    });

    const branches = await service().postBranchcompanyChooselist(
      new PostBranchcompanyChooselistDTO({ search: '1', pageNo: '1', pageSize: '2' }),
    );
    expect((branches.data as { id: string }[]).map((b) => b.id)).toContain(BRANCH);
    const channels = await service().getV1PaycenterGetbranchlegalpaychannellist(
      new GetV1PaycenterGetbranchlegalpaychannellistDTO({ userBelongUid: BRANCH }),
    );
    // The exact comparison fixes the number and order of the channels. Channel 59 is still closed
    // here, and the wallet test below depends on that.
    expect(channels.dataMap?.['innerView']).toEqual([
      expect.objectContaining({ payChannel: '57', channelOpened: true, isDefault: true }),
      expect.objectContaining({ payChannel: '59', channelOpened: false }),
    ]);
    const panel = await service().postV1PaycenterChannelmanagementpanel(
      new PostV1PaycenterChannelmanagementpanelDTO({ userBelongUid: BRANCH, channel: '57' }),
    );
    // The balance is text, which keeps the final zero of 12860.50.
    expect(panel.dataMap).toMatchObject({ balance: '12860.50', accountStatus: '3', channelLocked: false });
    expect(
      (await service().postConfigTransportGettransportsetting()).dataMap?.['locationRealTimeDTO'],
    ).toEqual({ needLocation: true });

    const shippers = await service().postV1DriverListshipperbydriver(
      new PostV1DriverListshipperbydriverDTO({ pageNo: '1', pageSize: '20' }),
      null,
    );
    // Six shippers fit on a page of 20, so this is the whole list and not a cut one.
    expect((shippers.dataMap?.['list'] as unknown[]).length).toBe(6);
    const goods = await service().postAppGoodsGrabbidsourcelist(
      new PostAppGoodsGrabbidsourcelistDTO({
        pageNo: '1',
        pageSize: '20',
        listType: '2',
        searchForItems: '螺纹',
      }),
      null,
    );
    // The search text is only part of the name, so this checks matching by fragment, and the exact
    // list shows that no other goods slip through.
    expect((goods.dataMap?.['list'] as { sourceName: string }[]).map((o) => o.sourceName)).toEqual([
      '螺纹钢',
    ]);
  });

  it('open a wallet on the payment-app channel with a command code, once', async () => {
    login();
    // A function, so that the identical request can be sent twice; the second one meets the state
    // the first left on the platform.
    const open = () =>
      service().postV1PaycenterOpenpaychannel(
        new PostV1PaycenterOpenpaychannelDTO({
          userBelongUid: BRANCH,
          channel: '59',
          extraData: '{}',
          terminalType: 'AppDriver',
        }),
        null,
      );
    const first = await open();
    expect(first.code).toBe(10000);
    // Only the frame of the command code is fixed, since its middle part may differ from one
    // opening to the next.
    expect(first.dataMap?.['evokeContent']).toEqual({ code: expect.stringMatching(/^￥LT.+￥$/) });
    expect((await open()).message).toBe('钱包已开通，请勿重复操作');
    // `evokeContent` has a different shape for each channel: a `code` for 59, but `freezeUrl` and
    // `receivableUsrId` for 57. A reader has to pick the fields by channel.
    const signing = await service().postV1PaycenterCheckpaychannelbefore(
      new PostV1PaycenterCheckpaychannelbeforeDTO({ checkType: '1', userBelongUid: BRANCH, channel: '57' }),
      null,
    );
    expect(signing.dataMap?.['evokeContent']).toMatchObject({
      freezeUrl: expect.stringContaining('http'),
      receivableUsrId: expect.any(String),
    });
  });

  // No `login()` here. Both calls resolve normally with the code in the model, so a caller has to
  // check `code` and cannot rely on a rejection.
  it('answer 10005 when nobody is signed in', async () => {
    expect((await service().getV1UserCenter()).code).toBe(10005);
    expect((await service().postAppWaybillList(new PostAppWaybillListDTO(), null)).code).toBe(10005);
  });
});
