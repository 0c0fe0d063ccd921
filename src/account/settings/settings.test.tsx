/*
 * Drives the settings page, logout, phone change and account deletion through the rendered
 * screens, with requests answered by the sample platform and host calls by a scripted host. A test
 * signs in a seeded driver, opens a page over a home route, then types and taps as a driver would.
 * It checks the outcome from several sides: the request log or raw bodies, the host's calls, the
 * sample store, the toast and the route stack. The shown-login counter tells whether a flow ended
 * the session. Signing in has to come before opening the page, because the pages read the login
 * state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_TWO_ENTITIES } from '../../../sample_platform/account_seed';
import { faults } from '../../../sample_platform/faults';
import { requestLog } from '../../../sample_platform/request_log';
import { sampleStore } from '../../../sample_platform/store';
import { mask } from '../../platform/logger';
import { Global } from '../../core/global';
import { CMS_TEXT_PATH } from '../../core/native/common_data';
import { lines } from '../../core/network/road_test_support';
import { UserUtil } from '../../core/user/user_util';
import { SMS_SEND_PATH } from '../../form_rows/sms_code/sms_service';
import { AccountSlots } from '../account_slots';
import { DELETE_ACCOUNT_PATH, LOGOUT_COMMAND, LOGOUT_PATH, MODIFY_ACCOUNT_PATH } from './account_requests';
import { DELETE_PROMPT, DeleteUser } from './delete_user';
import { ModifyUser } from './modify_user';
import { Setting } from './setting';
import {
  bodiesTo,
  endToast,
  expectToast,
  field,
  host,
  openPage,
  requestCode,
  routeNames,
  setupSettingsProcess,
  shownLogin,
  signIn,
  tapText,
  type,
} from './settings_test_support';

// Called at module level, so its beforeEach and afterEach hooks cover the describes below. The
// imported host is replaced before each test; read it inside a test, and don't keep a copy in a
// constant up here.
setupSettingsProcess();

/**
 * A phone the sample store has to know, since signIn throws for an unknown one. NEW_PHONE is the
 * number the change moves this driver to.
 */
const PHONE = '13800138010';
const NEW_PHONE = '13800138066';

/** Lets pending answers and the rebuilds after them run. */
const settle = () => act(async () => {});
const tapButton = () => act(async () => fireEvent.click(screen.getByTestId('ok-button')));

describe('the settings page', () => {
  // Each row gives the label tapped, the type the request must carry and the title handed to the
  // web view. A mix-up between two types would show here, as the labels alone would still look
  // right.
  it.each<[string, string, string]>([
    ['关于我们', '5', '关于我们'],
    ['法律声明', '4', '法律声明'],
    ['隐私政策', '2', '隐私政策'],
  ])('"%s" shows the platform text of type %s in the web view', async (row, cmsType, title) => {
    signIn(PHONE);
    await openPage(<Setting />);
    await tapText(row);
    // The text is fetched before the host is asked to open the web view, so the host call comes
    // some time after the tap and has to be waited for.
    await waitFor(() => expect(host.requestsOf('routeWithoutResultWebView')).toHaveLength(1));
    expect(requestLog.last(CMS_TEXT_PATH)?.body).toEqual({ type: cmsType });
    expect(host.requestsOf('routeWithoutResultWebView')[0]!['title']).toBe(title);
  });

  // The expected stack includes 'Home' because openPage mounts a home page first. The new page
  // must lie on top of 'Setting', not replace it.
  it.each<[string, string]>([
    ['修改密码', 'ModifyPwd'],
    ['修改账户', 'ModifyUser'],
    ['删除账号', 'DeleteUser'],
  ])('"%s" opens %s', async (row, name) => {
    signIn(PHONE);
    const { home } = await openPage(<Setting />);
    await tapText(row);
    expect(routeNames(home)).toEqual(['Home', 'Setting', name]);
  });

  it('"投诉咨询" opens the consultations once their feature has filled the slot, and only prints a line before', async () => {
    signIn(PHONE);
    const { home } = await openPage(<Setting />);
    // The first tap happens with the slot still null: a line is printed and the route stack stays
    // as it was. The second tap uses the same mounted page, which proves that the slot is looked
    // up at tap time.
    await tapText('投诉咨询');
    expect(lines).toContain('投诉咨询: 页面尚未开放');
    expect(routeNames(home)).toEqual(['Home', 'Setting']);
    AccountSlots.consultList = () => <div>咨询列表</div>;
    try {
      await tapText('投诉咨询');
      expect(routeNames(home)).toEqual(['Home', 'Setting', 'ConsultList']);
    } finally {
      // AccountSlots is module state that outlives this test. Without the finally block, a failed
      // expectation would leave the slot filled for the tests after it.
      AccountSlots.consultList = null;
    }
  });
});

describe('logout', () => {
  // Both sides are checked because logout has two effects, a host command and a platform request.
  // Neither may start until "确定" is tapped.
  it('"取消" keeps the driver logged in and sends nothing', async () => {
    signIn(PHONE);
    await openPage(<Setting />);
    await tapText('退出登录');
    expect(screen.getByText('确定要退出吗')).toBeTruthy();
    await tapText('取消');
    expect(screen.queryByText('确定要退出吗')).toBeNull();
    expect(host.requestsOf(LOGOUT_COMMAND)).toEqual([]);
    expect(requestLog.list(LOGOUT_PATH)).toEqual([]);
    expect(shownLogin.count).toBe(0);
  });

  it('"确定" tells the host, ends the session the request was started with and shows the login', async () => {
    // The token is kept here because Global.token is already empty by the time the logout request
    // is examined.
    const token = signIn(PHONE);
    const { home } = await openPage(<Setting />);
    await tapText('退出登录');
    await tapText('确定');
    expect(host.requestsOf(LOGOUT_COMMAND)).toEqual([{}]);
    expect(shownLogin.count).toBe(1);
    expect(Global.token).toBe('');
    // The local logout is complete before this point, while the request may still be on its way,
    // hence the wait.
    await waitFor(() => expect(requestLog.list(LOGOUT_PATH)).toHaveLength(1));
    // Header names are case-insensitive, so the key is compared in lower case. The log stores
    // secrets masked, which is why the expected value goes through the same mask.
    const sentToken = Object.entries(requestLog.last(LOGOUT_PATH)!.headers).find(
      ([key]) => key.toLowerCase() === 'token',
    )?.[1];
    expect(sentToken).toBe(mask(token));
    await waitFor(() => expect(sampleStore.users.get(ACCOUNT_TWO_ENTITIES)?.token).toBe(''));
    // The showLogin set up for these tests pops to the first route, so the settings page must be
    // gone from the stack.
    expect(routeNames(home)).toEqual(['Home']);
  });

  it('with the platform unreachable the driver is still logged out locally, without a message', async () => {
    signIn(PHONE);
    // The connection is dropped for the logout request only. The host command and the login must
    // still follow, since leaving the app may not depend on the network.
    faults.set(LOGOUT_PATH, { kind: 'drop' });
    await openPage(<Setting />);
    await tapText('退出登录');
    await tapText('确定');
    expect(host.requestsOf(LOGOUT_COMMAND)).toHaveLength(1);
    expect(shownLogin.count).toBe(1);
    await waitFor(() => expect(lines.some((line) => line.startsWith('http--error'))).toBe(true));
    // The toast is expected to be absent, and that check would pass too early if work was still
    // pending. The error line and this extra turn give a message the time to appear.
    await settle();
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('the phone change', () => {
  it("the old phone is the stored user's, or the login phone when the stored user has none", async () => {
    signIn(PHONE);
    // Differs from the login phone in its last digit, so the text on screen shows which of the two
    // sources was used.
    UserUtil.userInfo.phone = '13800138019';
    await openPage(<ModifyUser />);
    expect(screen.getByText('13800138019')).toBeTruthy();
    await endToast();
  });

  it('falls back to the login phone', async () => {
    // signIn saves only the token and the login phone. The stored user therefore has no phone, and
    // the page must fall back.
    signIn(PHONE);
    await openPage(<ModifyUser />);
    expect(screen.getByText(PHONE)).toBeTruthy();
  });

  // Each row breaks one rule: no phone, ten digits instead of eleven, a first digit other than 1,
  // and a valid phone without a code. As no row breaks two, the order of the checks is not pinned
  // down here.
  it.each<[string, string, string]>([
    ['', '123456', '请输入手机号'],
    ['1380013801', '123456', '手机号格式错误'],
    ['23800138066', '123456', '手机号格式错误'],
    [NEW_PHONE, '', '请输入验证码'],
  ])('phone "%s" with code "%s" answers "%s" and sends nothing', async (phone, code, message) => {
    signIn(PHONE);
    await openPage(<ModifyUser />);
    type('新手机', phone);
    type('验证码', code);
    await tapText('确定');
    await expectToast(message);
    expect(requestLog.list(MODIFY_ACCOUNT_PATH)).toEqual([]);
    expect(shownLogin.count).toBe(0);
  });

  it('the rows take digits only, at most 11 and 6 of them', async () => {
    signIn(PHONE);
    await openPage(<ModifyUser />);
    // Non-digits go first and the cut comes after. '138a0013 80669999' becomes 138001380669999, of
    // which the first eleven digits are 13800138066. Cutting first would leave too few digits.
    // '12-34567' likewise ends as 123456.
    type('新手机', '138a0013 80669999');
    type('验证码', '12-34567');
    expect(field('新手机').value).toBe('13800138066');
    expect(field('验证码').value).toBe('123456');
  });

  it('the code goes to the new phone; a confirmed change sends the phone and code and shows the login', async () => {
    signIn(PHONE);
    await openPage(<ModifyUser />);
    type('新手机', NEW_PHONE);
    // The new phone has to be typed before the code is requested, because the code is sent to the
    // number in that field. requestCode also runs the toast off before returning.
    const code = await requestCode(NEW_PHONE, '10');
    expect(requestLog.last(SMS_SEND_PATH)?.body).toMatchObject({ phones: [NEW_PHONE], type: '10' });
    type('验证码', code);
    await tapText('确定');
    await waitFor(() => expect(shownLogin.count).toBe(1));
    // Raw bodies are compared, as the request log masks secrets and could not show the code
    // itself. One entry also means that the change was sent once.
    expect(bodiesTo(MODIFY_ACCOUNT_PATH)).toEqual([{ phone: NEW_PHONE, sysCode: code }]);
    expect(sampleStore.users.get(ACCOUNT_TWO_ENTITIES)?.phone).toBe(NEW_PHONE);
    expect(Global.token).toBe('');
  });

  it("a refused code shows the platform's message and keeps the page and the login", async () => {
    const token = signIn(PHONE);
    const { home } = await openPage(<ModifyUser />);
    type('新手机', NEW_PHONE);
    const code = await requestCode(NEW_PHONE, '10');
    // Guarantees a wrong code: '000000' is used unless that happens to be the real one, in which
    // case '111111' is.
    type('验证码', code === '000000' ? '111111' : '000000');
    await tapText('确定');
    await expectToast('验证码错误');
    expect(shownLogin.count).toBe(0);
    // A refusal must leave the session untouched, so the same token is still held, the page stays
    // open and the store keeps the old phone.
    expect(Global.token).toBe(token);
    expect(routeNames(home)).toEqual(['Home', 'ModifyUser']);
    expect(sampleStore.users.get(ACCOUNT_TWO_ENTITIES)?.phone).toBe(PHONE);
  });
});

describe('the account deletion', () => {
  // The comparison is exact and nothing is trimmed: a leading or trailing space is as wrong as
  // half the phrase or an empty field.
  it.each<[string]>([[''], ['确认删除 '], ['确认'], [' 确认删除']])(
    '"%s" is not the confirmation: the toast, nothing sent',
    async (typed) => {
      signIn(PHONE);
      await openPage(<DeleteUser />);
      type(screen.getByPlaceholderText(DELETE_PROMPT), typed);
      await tapButton();
      await expectToast(DELETE_PROMPT);
      expect(requestLog.list(DELETE_ACCOUNT_PATH)).toEqual([]);
      expect(shownLogin.count).toBe(0);
    },
  );

  it('"确认删除" typed exactly deletes the account, prints the result and shows the login', async () => {
    signIn(PHONE);
    await openPage(<DeleteUser />);
    type(screen.getByPlaceholderText(DELETE_PROMPT), '确认删除');
    await tapButton();
    await waitFor(() => expect(shownLogin.count).toBe(1));
    expect(bodiesTo(DELETE_ACCOUNT_PATH)).toEqual([{}]);
    expect(lines).toContain('deleteUser = true');
    // The driver is gone from the sample store altogether, unlike after a logout, where the record
    // stays and only its token is emptied.
    expect(sampleStore.users.get(ACCOUNT_TWO_ENTITIES)).toBeUndefined();
    // No host command on deletion.
    expect(host.calls).toEqual([]);
  });

  it("a refusal shows the platform's message and keeps the page and the login", async () => {
    const token = signIn(PHONE);
    // The refusal comes with HTTP status 200 and a code of its own in the body. A page that looked
    // only at the HTTP status would take this for a successful deletion and show the login.
    faults.set(DELETE_ACCOUNT_PATH, {
      kind: 'status',
      status: 200,
      code: 40020,
      message: '钱包尚有余额，无法注销',
    });
    const { home } = await openPage(<DeleteUser />);
    type(screen.getByPlaceholderText(DELETE_PROMPT), '确认删除');
    await tapButton();
    await expectToast('钱包尚有余额，无法注销');
    expect(shownLogin.count).toBe(0);
    expect(Global.token).toBe(token);
    expect(routeNames(home)).toEqual(['Home', 'DeleteUser']);
  });
});
