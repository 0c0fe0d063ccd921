/*
 * Opens the driver-team screens through real navigation and checks them from three sides: what is
 * drawn, which request bodies reached the sample platform, and what state the platform holds
 * afterwards. Before each test the prefs, agreement state, route table, native host and home page
 * are set up anew, and the tests share them through "home" and "host". A test signs a user in
 * first, then opens a screen by its route name and taps through it. Where an answer must differ
 * from the seeded data, a one-time fault is set before the request that should meet it. Answers
 * arrive later than the tap, so most results are waited for, not read at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { faults } from '../../sample_platform/faults';
import { teamRelations } from '../../sample_platform/handlers/team';
import { userCentre } from '../../sample_platform/handlers/user';
import { setupSamplePlatform } from '../../sample_platform/node';
import { requestLog } from '../../sample_platform/request_log';
import { sampleStore } from '../../sample_platform/store';
import {
  AGREEMENT_PHOTO_ID,
  CAPTAIN_CHEN,
  FREE_FENG,
  LIU_CONTRACT_ID,
  MEMBER_LIU,
  MEMBER_WU,
  MEMBER_ZHOU,
} from '../../sample_platform/team_seed';
import { getFile } from '../platform/file_registry';
import { isMap, tryDecode } from '../platform/json';
import { replyText, setNativeHost } from '../platform/native/native_host';
import { createScriptedHost, type ScriptedHost } from '../platform/native/scripted_host';
import { resetPrefs, usePrefsBackend } from '../platform/prefs';
import type { ViewContext } from '../platform/view_context';
import { AgreementUtil } from '../core/agreement/agreement_util';
import { Global } from '../core/global';
import { CommonData } from '../core/native/common_data';
import { NavigationController, NavigatorUtil } from '../core/navigation/navigator_util';
import { RouteTableHolder } from '../core/navigation/route_table';
import { lines, mountPage, setupRoadProcess } from '../core/network/road_test_support';
import { elapse, footerText, pullUp, stubListLayout } from '../ui_kit/lists/list_test_support';
import { CONTRACT_DOWNLOAD_FAILED, PdfDownload } from '../ui_kit/pdf/pdf_download';
import {
  APPLY_JOIN_PATH,
  AUDIT_DRIVER_PATH,
  CAPTAIN_LIST_PATH,
  DRIVER_INFO_PATH,
  MY_TEAM_PATH,
  RELIEF_DRIVER_PATH,
  TEAM_AGREEMENT_FILE,
} from './team_api';
import { TeamSlots } from './team_slots';
import {
  ApplyJoinTeam,
  DriverTeamHome,
  MyDriverCheck,
  MyDriverSir,
  MyDriverTeam,
  TeamSirList,
} from './team_pages';

setupSamplePlatform();
setupRoadProcess();
// The row height is the same 50 that TeamSirList hands its list as the estimated size, so the
// stubbed layout and the estimate agree.
stubListLayout({ rowHeight: 50 });

let home: ViewContext;
let host: ScriptedHost;

/**
 * Each name is the key a screen is pushed by, so it has to match the pushing code exactly: a
 * captain row pushes APPLY_ROUTE, which is "ApplyJoinTeam". The pairs go straight into a Map for
 * the route table.
 */
const SCREENS: [string, () => ReactNode][] = [
  ['DriverTeamHome', () => <DriverTeamHome />],
  ['MyDriverTeam', () => <MyDriverTeam />],
  ['MyDriverCheck', () => <MyDriverCheck />],
  ['MyDriverSir', () => <MyDriverSir />],
  ['TeamSirList', () => <TeamSirList />],
  ['ApplyJoinTeam', () => <ApplyJoinTeam />],
];

beforeEach(() => {
  resetPrefs();
  usePrefsBackend('memory');
  AgreementUtil._reset();
  CommonData.clearImageUrls();
  RouteTableHolder.install(new Map(SCREENS));
  // Opening a web page goes to the native side, so the scripted host has to answer that command.
  // It also keeps the call in "host.calls", where the test of the configured contract reads the
  // title.
  host = createScriptedHost({ routeWithoutResultWebView: () => replyText(0) });
  setNativeHost(host);
  home = mountPage();
});

afterEach(() => {
  setNativeHost(null);
  // The slot is shared by the whole module. A callback left here would be called by a later test's
  // refresh and count into the wrong test; with null, refreshUser only logs.
  TeamSlots.onUserRefresh = null;
});

/**
 * Takes the place of a login screen: the sample store issues a token for the user and Global holds
 * it. It has to run before a screen opens, because a screen such as TeamSirList sends its first
 * request as it mounts.
 */
const signIn = (userId: string) => {
  Global.token = sampleStore.issueToken(userId);
};
/**
 * The bodies sent to one path, oldest first, so "at(-1)" is the latest request and comparing the
 * whole array also proves that nothing else was sent there.
 */
const bodies = (path: string) => requestLog.list(path).map((entry) => entry.body);
/**
 * Gives null while no toast is up instead of throwing, so it can be polled in waitFor.
 */
const toast = () => screen.queryByTestId('toast')?.textContent ?? null;
/**
 * The stack from the bottom up: with the application page open over the home page it reads
 * ['Home', 'DriverTeamHome'].
 */
const routeNames = () => NavigationController.navigatorKey.current?.routes.map((r) => r.name);

/**
 * The async act lets promise work started by the click settle before the test goes on, so an
 * immediate effect such as the toast for a missing tick can be read on the next line. An answer
 * from the platform may take longer and still needs waitFor.
 */
async function tap(target: Element) {
  await act(async () => {
    fireEvent.click(target);
  });
}

/**
 * The returned promise settles only when the opened page closes, with the value it closes with.
 * Awaiting it straight away would hang the test, so most callers discard it. The "!" on "closed"
 * holds because act runs its callback synchronously, before the return.
 */
function open<T>(name: string, args?: unknown): Promise<T | undefined> {
  let closed!: Promise<T | undefined>;
  act(() => {
    closed = NavigatorUtil.pushNamed<T>(home, name, args);
  });
  return closed;
}

/** Lets a toast run out, so the next one can show. */
const expireToast = () => elapse(16_000);

describe('the captain application', () => {
  // The text alone does not decide the button: "0" and "7" both show none, yet only "0" offers it.
  // A refused application, "5", may be sent again, while a waiting one, "1", and a captain, "3",
  // may not.
  it.each([
    ['0', '', true],
    ['5', '申请失败', true],
    ['1', '申请中', false],
    ['3', '您已是车队长', false],
    ['7', '', false],
  ])('status %s shows "%s" and the button: %s', async (status, text, button) => {
    signIn(FREE_FENG);
    void open('DriverTeamHome', status);
    const page = await screen.findByTestId('driver-team-home');
    expect(within(page).getByTestId('captain-status-text').textContent).toBe(text);
    expect(within(page).queryByRole('button', { name: '申请成为车队长' }) !== null).toBe(button);
  });

  it('applies and closes with true; the user centre then shows the application', async () => {
    signIn(FREE_FENG);
    // Kept without awaiting, because the page closes only after the tap below; the promise then
    // carries the page's result.
    const closed = open<boolean>('DriverTeamHome', '0');
    await tap(await screen.findByRole('button', { name: '申请成为车队长' }));
    expect(await closed).toBe(true);
    expect(bodies(`carCaptain/applyCarCaptain`)).toEqual([{}]);
    // "1" is the status that the table above shows as "申请中", so the tap has moved the user from
    // "may apply" to "waiting".
    expect(userCentre.get(FREE_FENG)?.carCaptainStatus).toBe('1');
  });

  it('stays open when the platform refuses', async () => {
    signIn(CAPTAIN_CHEN);
    // The page goes by the status it is opened with. Passing "0" for a user who is already a
    // captain brings up the button, so the refusal has to come from the platform.
    void open('DriverTeamHome', '0');
    await tap(await screen.findByRole('button', { name: '申请成为车队长' }));
    await waitFor(() => expect(toast()).toBe('您已是车队长'));
    expect(routeNames()).toEqual(['Home', 'DriverTeamHome']);
  });
});

describe("the captain's member list", () => {
  // Waits for the four seeded rows, which "member" relies on: it can only find a name once the
  // list is drawn.
  async function openTeam() {
    signIn(CAPTAIN_CHEN);
    void open('MyDriverTeam');
    await waitFor(() => expect(screen.getAllByTestId('team-member')).toHaveLength(4));
  }
  // Looks the row up anew on each call. After a reload the row may be a different element, so the
  // tests call this again and do not hold on to an earlier result.
  const member = (name: string) =>
    screen.getAllByTestId('team-member').find((row) => row.textContent?.includes(name))!;
  // A count of list requests so far. Tests take it before an action and expect one more
  // afterwards, which leaves the requests made while opening out of the comparison.
  const teamLoads = () => requestLog.list(MY_TEAM_PATH).length;

  it.each([
    ['刘洋', ['审核']],
    ['周海波', ['解除', '查看']],
    ['郑强', []],
  ])('%s offers %j', async (name, actions) => {
    await openTeam();
    const labels = within(member(name))
      .queryAllByRole('button')
      .map((button) => button.textContent);
    expect(labels).toEqual(actions);
  });

  it('"审核" opens the check with the buttons; an approval reloads the list from page 1', async () => {
    await openTeam();
    const loads = teamLoads();
    await tap(within(member('刘洋')).getByRole('button', { name: '审核' }));
    const check = await screen.findByTestId('my-driver-check');
    // The id comes from the tapped row, so this proves that the check page asks for that member
    // and not for the captain's own record, which would be asked for with an empty body.
    expect(bodies(DRIVER_INFO_PATH).at(-1)).toEqual({ driverId: MEMBER_LIU });
    const agreement = await within(check).findByTestId('team-contract-line');

    // Without the tick nothing is sent.
    await tap(within(check).getByRole('button', { name: '通过' }));
    expect(toast()).toBe('请先同意代收合同');
    expect(bodies(AUDIT_DRIVER_PATH)).toEqual([]);

    await tap(within(agreement).getByRole('checkbox'));
    await tap(within(check).getByRole('button', { name: '通过' }));
    // The check page closes itself after the approval; the list below it is on top again and
    // reloads.
    await waitFor(() => expect(routeNames()).toEqual(['Home', 'MyDriverTeam']));
    expect(bodies(AUDIT_DRIVER_PATH)).toEqual([{ driverId: MEMBER_LIU, status: true }]);
    await waitFor(() => expect(teamLoads()).toBe(loads + 1));
    expect(requestLog.list(MY_TEAM_PATH).at(-1)?.body).toEqual({ pageNo: 1, pageSize: 10 });
    // The row is still in the list, but the platform now reports another relation, so the button
    // for checking is gone.
    await waitFor(() => expect(within(member('刘洋')).queryByRole('button', { name: '审核' })).toBeNull());
  });

  // Only an approval needs the agreement to the contract. The refusal goes out with the box
  // unticked, and the platform then holds "3" for the relation.
  it('"拒绝" sends false without the tick', async () => {
    await openTeam();
    await tap(within(member('吴磊')).getByRole('button', { name: '审核' }));
    const check = await screen.findByTestId('my-driver-check');
    await tap(within(check).getByRole('button', { name: '拒绝' }));
    await waitFor(() => expect(routeNames()).toEqual(['Home', 'MyDriverTeam']));
    expect(bodies(AUDIT_DRIVER_PATH)).toEqual([{ driverId: MEMBER_WU, status: false }]);
    expect(teamRelations.get(MEMBER_WU)?.status).toBe('3');
  });

  it('"查看" opens the check for viewing only', async () => {
    await openTeam();
    await tap(within(member('周海波')).getByRole('button', { name: '查看' }));
    const check = await screen.findByTestId('my-driver-check');
    const line = await within(check).findByTestId('team-contract-line');
    // Viewing only changes the wording of the contract line and leaves out both the box and the
    // approval button, though the record is asked for in the same way.
    expect(line.textContent).toBe('查看合同《车队加盟协议》');
    expect(within(check).queryByRole('checkbox')).toBeNull();
    expect(within(check).queryByRole('button', { name: '通过' })).toBeNull();
    expect(bodies(DRIVER_INFO_PATH).at(-1)).toEqual({ driverId: MEMBER_ZHOU });
  });

  it('"解除" asks first: cancelling sends nothing, "解绑" releases and reloads', async () => {
    await openTeam();
    await tap(within(member('周海波')).getByRole('button', { name: '解除' }));
    expect(screen.getByText('是否解除司机与车队之间的关系!')).toBeTruthy();
    await tap(screen.getByRole('button', { name: '取消' }));
    expect(bodies(RELIEF_DRIVER_PATH)).toEqual([]);

    // Counted after the cancelled question, so the one extra load expected below can only come
    // from the confirmed release.
    const loads = teamLoads();
    await tap(within(member('周海波')).getByRole('button', { name: '解除' }));
    await tap(screen.getByRole('button', { name: '解绑' }));
    await waitFor(() => expect(toast()).toBe('解绑成功'));
    expect(bodies(RELIEF_DRIVER_PATH)).toEqual([{ driverId: MEMBER_ZHOU }]);
    await waitFor(() => expect(teamLoads()).toBe(loads + 1));
    await waitFor(() => expect(screen.getAllByTestId('team-member')).toHaveLength(3));
  });

  it('a failed release keeps the member', async () => {
    await openTeam();
    // The HTTP status is 200 and the failure is in the answer's code: 40020, where the successful
    // answers in these tests carry 10000. With "once" only this release is hit.
    faults.set(RELIEF_DRIVER_PATH, {
      kind: 'status',
      status: 200,
      code: 40020,
      message: '网络繁忙',
      once: true,
    });
    const loads = teamLoads();
    await tap(within(member('周海波')).getByRole('button', { name: '解除' }));
    await tap(screen.getByRole('button', { name: '解绑' }));
    await waitFor(() => expect(toast()).toBe('网络繁忙'));
    // A release that failed must not reload the list; the count stays where it was and the
    // platform still holds "2", the member relation.
    expect(teamLoads()).toBe(loads);
    expect(teamRelations.get(MEMBER_ZHOU)?.status).toBe('2');
  });
});

describe('the check page', () => {
  // Wraps data as the platform's successful answer, so a test can vary the record alone while the
  // request still counts as succeeded.
  const envelope = (data: unknown) => JSON.stringify({ code: 10000, message: '', data });

  // Absent, null and empty must all end as "no photo", and none of them may spoil the rest of the
  // record: the contract id next to it is checked in each case.
  it.each([
    ['no "fileId"', { loginId: MEMBER_LIU, contractFileId: LIU_CONTRACT_ID }, false],
    ['a null "fileId"', { loginId: MEMBER_LIU, fileId: null, contractFileId: LIU_CONTRACT_ID }, false],
    ['an empty "fileId"', { loginId: MEMBER_LIU, fileId: '', contractFileId: LIU_CONTRACT_ID }, false],
    ['a photo', { loginId: MEMBER_LIU, fileId: AGREEMENT_PHOTO_ID, contractFileId: LIU_CONTRACT_ID }, true],
  ])('reads an answer with %s as the record', async (_case, data, photo) => {
    signIn(CAPTAIN_CHEN);
    faults.set(DRIVER_INFO_PATH, { kind: 'custom', body: envelope(data), once: true });
    let seen: string[] = [];
    // A probe in place of the real driver view: it notes the record it is handed. The slot is used
    // when the "司机资料" tab is built, so "seen" stays empty until that tab is tapped further down.
    TeamSlots.driverAuthView = (driver) => {
      seen = [driver.loginId, driver.contractFileId];
      return <span>{driver.loginId}</span>;
    };
    void open('MyDriverCheck', { id: MEMBER_LIU, showBtn: true });
    const check = await screen.findByTestId('my-driver-check');
    if (photo) {
      await waitFor(() => expect(within(check).getByTestId('agreement-photo')).toBeTruthy());
      expect(within(check).queryByText('无协议')).toBeNull();
    } else {
      await waitFor(() => expect(within(check).getByText('无协议')).toBeTruthy());
    }
    // The contract of the record is the one the name downloads.
    await tap(await within(check).findByTestId('team-contract-name'));
    expect(await screen.findByTestId('pdf-screen')).toBeTruthy();
    // The check page stays mounted below the PDF screen and can have a back button of its own; the
    // last one found belongs to the screen on top.
    await tap(screen.getAllByLabelText('返回').at(-1)!);
    await tap(screen.getByRole('tab', { name: '司机资料' }));
    expect(seen).toEqual([MEMBER_LIU, LIU_CONTRACT_ID]);
  });

  it('keeps the empty record when the answer is no map, and opens the configured contract instead', async () => {
    signIn(CAPTAIN_CHEN);
    // A list where a map is expected. The record keeps its empty contract id, so a tap on the name
    // has no PDF of its own to download and goes to the web view instead.
    faults.set(DRIVER_INFO_PATH, { kind: 'custom', body: envelope([1, 2]), once: true });
    void open('MyDriverCheck', { id: MEMBER_LIU, showBtn: true });
    const check = await screen.findByTestId('my-driver-check');
    await waitFor(() => expect(requestLog.list(DRIVER_INFO_PATH)).toHaveLength(1));
    expect(within(check).getByText('无协议')).toBeTruthy();
    await tap(await within(check).findByTestId('team-contract-name'));
    expect(screen.queryByTestId('pdf-screen')).toBeNull();
    const [web] = host.calls.filter((call) => call.command === 'routeWithoutResultWebView');
    const decoded = tryDecode(web!.argument);
    // The argument reaches the host as encoded text. Each level is checked before it is read, so a
    // malformed call ends in a failed expectation and not in a thrown error.
    const request = decoded.ok && isMap(decoded.value) ? decoded.value['request'] : null;
    expect(isMap(request) && request['title']).toBe('车队加盟协议');
  });

  it('shows an empty box for an argument that is no map, and asks with the empty id', async () => {
    signIn(CAPTAIN_CHEN);
    // The page expects a map with "id" and "showBtn"; a bare id text is not one. The id then falls
    // back to the empty text, and the request is still sent with it.
    void open('MyDriverCheck', MEMBER_LIU);
    const check = await screen.findByTestId('my-driver-check');
    await waitFor(() => expect(bodies(DRIVER_INFO_PATH)).toEqual([{ driverId: '' }]));
    expect(within(check).getByTestId('team-apply-agreement').childElementCount).toBe(0);
  });

  it('a switch of tabs builds the agreement anew, without the tick', async () => {
    signIn(CAPTAIN_CHEN);
    void open('MyDriverCheck', { id: MEMBER_LIU, showBtn: true });
    const check = await screen.findByTestId('my-driver-check');
    await tap(within(await within(check).findByTestId('team-contract-line')).getByRole('checkbox'));
    await tap(screen.getByRole('tab', { name: '司机资料' }));
    await tap(screen.getByRole('tab', { name: '协议信息' }));
    // The line is searched for again, because the element ticked before belonged to the tab
    // content that was left.
    const tick = within(await within(check).findByTestId('team-contract-line')).getByRole('checkbox');
    expect(tick.getAttribute('aria-checked')).toBe('false');
  });
});

describe('the contract download', () => {
  it('keeps the one team contract file, replacing the earlier download', async () => {
    signIn(CAPTAIN_CHEN);
    // Called directly, with no screen involved. The fourth argument is the path of the earlier
    // download: left out here, given in the second call, just as downloadAgreement passes the path
    // it kept.
    const first = await PdfDownload.storedFile(home, LIU_CONTRACT_ID, TEAM_AGREEMENT_FILE);
    expect(first?.endsWith('/driverTeamAgreement.pdf')).toBe(true);
    // A PDF starts with these five bytes, so this checks the stored content and not only the file
    // name.
    expect(await getFile(first!)!.slice(0, 5).text()).toBe('%PDF-');
    const second = await PdfDownload.storedFile(home, LIU_CONTRACT_ID, TEAM_AGREEMENT_FILE, first);
    // Both downloads have the same file name but not the same path, and only the newer one stays
    // in the registry. A path kept from before a new download therefore no longer opens a file.
    expect(second).not.toBe(first);
    expect(getFile(first!)).toBeUndefined();
  });

  // The first case is a file that exists but is of the wrong kind, the second one that does not
  // exist. Callers see the same for both: null, and one failure text.
  it.each([
    ['a picture in place of the PDF', AGREEMENT_PHOTO_ID],
    ['a file the platform does not know', 'F0000000000000000000'],
  ])('refuses %s and shows the failure', async (_case, fileId) => {
    signIn(CAPTAIN_CHEN);
    const path = await PdfDownload.storedFile(home, fileId, TEAM_AGREEMENT_FILE);
    expect(path).toBeNull();
    await waitFor(() => expect(toast()).toBe(CONTRACT_DOWNLOAD_FAILED));
  });
});

describe('the captain search', () => {
  const pagesAsked = () =>
    requestLog.list(CAPTAIN_LIST_PATH).map((entry) => (entry.body as Record<string, unknown>)['pageNo']);
  const rows = () => screen.queryAllByTestId('captain-row');

  // Ten rows are exactly one whole page, so after this the list will ask for page 2 on the next
  // pull.
  async function openSearch() {
    signIn(FREE_FENG);
    void open('TeamSirList');
    await waitFor(() => expect(rows()).toHaveLength(10));
  }

  // Ten rows leave no remainder, so the list cannot know yet that it is complete: it asks for page
  // 2, gets no rows and only then shows the end. The second pull must send nothing; the short wait
  // gives a wrong request time to show up in the log.
  it('asks the next page after exactly ten rows, and an empty page ends the list', async () => {
    await openSearch();
    expect(bodies(CAPTAIN_LIST_PATH)).toEqual([{ pageNo: 1, pageSize: 10, search: '' }]);
    pullUp();
    await waitFor(() => expect(footerText()).toBe('已经到底了'));
    expect(pagesAsked()).toEqual([1, 2]);
    pullUp();
    await elapse(100);
    expect(pagesAsked()).toEqual([1, 2]);
    expect(rows()).toHaveLength(10);
  });

  // All rows come in the first answer, whatever page size was asked for. With 5 or 15 rows the
  // remainder by 10 is 5, so the list ends without a request; with 20 the next page is 20 / 10 + 1
  // = 3.
  it.each([
    [5, []],
    [15, []],
    [20, [3]],
  ])('holding %i rows asks for pages %j', async (held, next) => {
    const list = Array.from({ length: held }, (_, i) => ({
      loginId: `C${i}`,
      fullName: `队长${i}`,
      loginPhoneNo: '',
    }));
    faults.set(CAPTAIN_LIST_PATH, {
      kind: 'custom',
      body: JSON.stringify({ code: 10000, message: '', data: { list } }),
      once: true,
    });
    signIn(FREE_FENG);
    void open('TeamSirList');
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // Requests made up to here are cut off by the slice below, which leaves only what the pull
    // asked for.
    const before = pagesAsked().length;
    // Emptied in place, since the log array is shared with the support module. The line expected
    // at the end must come from the pull and not from loading.
    lines.length = 0;
    pullUp();
    await waitFor(() => expect(footerText()).not.toBe(''));
    await elapse(100);
    expect(pagesAsked().slice(before)).toEqual(next);
    if (next.length === 0) expect(lines).toContain('没有更多数据了');
  });

  it('a search starts again at page 1 with the text typed', async () => {
    await openSearch();
    fireEvent.input(screen.getByTestId('captain-search-field'), { target: { value: '陈' } });
    await tap(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(bodies(CAPTAIN_LIST_PATH).at(-1)).toEqual({ pageNo: 1, pageSize: 10, search: '陈' });
  });

  it('a search tapped while a page is loading is ignored', async () => {
    await openSearch();
    // The request for page 2 hangs for 3000 ms, and the tap falls into that time. The wait of 3500
    // ms outlasts it, so a search that was merely delayed would show as a third request, for page
    // 1.
    faults.set(CAPTAIN_LIST_PATH, { kind: 'slow', ms: 3000, once: true });
    pullUp();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    await tap(screen.getByRole('button', { name: '搜索' }));
    await elapse(3500);
    expect(pagesAsked()).toEqual([1, 2]);
    expect(rows()).toHaveLength(10);
    await waitFor(() => expect(footerText()).toBe('已经到底了'));
  });

  it('a failed page keeps the rows and offers the retry', async () => {
    await openSearch();
    // The failure leaves the ten rows in place, and the page number is worked out from them, so a
    // retry would ask for page 2 again.
    faults.set(CAPTAIN_LIST_PATH, { kind: 'list', once: true });
    pullUp();
    await waitFor(() => expect(footerText()).toBe('加载失败，上拉重试'));
    expect(rows()).toHaveLength(10);
  });

  it('a row opens the application to that captain', async () => {
    await openSearch();
    await tap(rows()[0]!);
    expect(await screen.findByTestId('apply-join-team')).toBeTruthy();
    // The route's argument is the bare login id and not a map, which is the form the application
    // page is opened with in the other tests too.
    expect(NavigationController.navigatorKey.current?.top?.arguments).toBe(CAPTAIN_CHEN);
  });
});

describe('the application to a captain', () => {
  it('needs the tick, sends no photo as the empty text, and returns to the first page', async () => {
    signIn(FREE_FENG);
    let refreshed = 0;
    // Counts the refreshes, so the check below catches a missing one as well as a double one.
    TeamSlots.onUserRefresh = () => refreshed++;
    void open('TeamSirList');
    await waitFor(() => expect(screen.getAllByTestId('captain-row')).toHaveLength(10));
    await tap(screen.getAllByTestId('captain-row')[0]!);
    const page = await screen.findByTestId('apply-join-team');
    const submit = within(page).getByRole('button', { name: '提交车队申请' });
    await tap(submit);
    expect(toast()).toBe('请先同意代收合同');
    expect(bodies(APPLY_JOIN_PATH)).toEqual([]);

    await tap(within(await within(page).findByTestId('team-contract-line')).getByRole('checkbox'));
    await tap(submit);
    // Both the application and the search below it are closed, not just the top page.
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    expect(bodies(APPLY_JOIN_PATH)).toEqual([{ driverId: CAPTAIN_CHEN, fileId: '' }]);
    expect(refreshed).toBe(1);
    expect(userCentre.get(FREE_FENG)?.driverProxyStatus).toBe('1');
  });

  it('shows "合同错误" without the team contract, so it cannot be sent', async () => {
    signIn(FREE_FENG);
    // The request succeeds with an empty list, so this is the case of no contract being configured
    // and not that of a failed request. There is no box to tick then, and the submission stops at
    // the same question as before.
    faults.set('config/contract/listContractConfigNoPage', {
      kind: 'custom',
      body: JSON.stringify({ code: 10000, message: '', data: [] }),
      once: true,
    });
    void open('ApplyJoinTeam', CAPTAIN_CHEN);
    const page = await screen.findByTestId('apply-join-team');
    await waitFor(() => expect(within(page).getByTestId('team-contract-line').textContent).toBe('合同错误'));
    await tap(within(page).getByRole('button', { name: '提交车队申请' }));
    expect(toast()).toBe('请先同意代收合同');
  });
});

describe("the driver's proxy page", () => {
  // The columns are the status, the text or null where none is checked, whether the captain's rows
  // show, and whether the release button shows. Only a member, 2, can release; an application
  // still waiting, 1, shows the rows alone. Unlike the captain application, this page takes its
  // status as a number.
  it.each([
    [0, '还未选择代收方', false, false],
    [3, '代收申请未通过', false, false],
    [1, null, true, false],
    [2, null, true, true],
    // A text of digits is no integer.
    ['2', '还未选择代收方', false, false],
  ])('opened with %j', async (status, text, rows, release) => {
    signIn(MEMBER_ZHOU);
    void open('MyDriverSir', status);
    const page = await screen.findByTestId('my-driver-sir');
    // The record is asked for in every state, even where only the empty text is shown.
    await waitFor(() => expect(requestLog.list(DRIVER_INFO_PATH)).toHaveLength(1));
    if (text !== null) expect(within(page).getByTestId('captain-status-text').textContent).toBe(text);
    expect(within(page).queryByText('代收方') !== null).toBe(rows);
    expect(within(page).queryByRole('button', { name: '解除车队关系' }) !== null).toBe(release);
  });

  it('shows the captain\'s data; a photo that is missing reads "暂无" and does nothing', async () => {
    signIn(MEMBER_ZHOU);
    void open('MyDriverSir', 2);
    const page = await screen.findByTestId('my-driver-sir');
    await waitFor(() => expect(within(page).getByText('陈志远')).toBeTruthy());
    expect(within(page).getByText('13800138020')).toBeTruthy();
    // getByText accepts exactly one match, so just one of the captain's fields may be without a
    // photo here.
    await tap(within(page).getByText('暂无'));
    expect(routeNames()).toEqual(['Home', 'MyDriverSir']);
    await tap(within(page).getByText('查看'));
    expect(await screen.findByTestId('pdf-screen')).toBeTruthy();
  });

  it('releases after the question and shows the empty state without leaving', async () => {
    signIn(MEMBER_ZHOU);
    void open('MyDriverSir', 2);
    const page = await screen.findByTestId('my-driver-sir');
    await waitFor(() => expect(within(page).getByText('陈志远')).toBeTruthy());
    await tap(within(page).getByRole('button', { name: '解除车队关系' }));
    expect(screen.getByText('是否确认解绑?')).toBeTruthy();
    await tap(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toast()).toBe('解绑成功'));
    // The driver sends their own id, while the captain's list sends the member's id to the same
    // path.
    expect(bodies(RELIEF_DRIVER_PATH)).toEqual([{ driverId: MEMBER_ZHOU }]);
    // The page changes its own state after the release, though the status it was opened with was
    // 2.
    expect(within(page).getByTestId('captain-status-text').textContent).toBe('还未选择代收方');
    expect(routeNames()).toEqual(['Home', 'MyDriverSir']);
    expect(userCentre.get(MEMBER_ZHOU)?.driverProxyStatus).toBe('0');
    await expireToast();
  });
});
