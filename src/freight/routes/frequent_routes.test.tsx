/*
 * Mounts the route list and the editor as real pages over the sample server and checks three
 * things together: what is on screen, which requests went out, and what the server store and
 * `RouteUtil.offenList` hold afterwards. Each test starts from a freshly mounted home page; `open`
 * pushes a page on it and hands back the promise of its closing value, and `openList` also waits
 * for the first load. `tap` and `pick` then act as the driver would. Failures are injected per
 * path with `faults`, and odd answers with a replaced handler.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { api } from '../../../sample_platform/api';
import { ok } from '../../../sample_platform/envelope';
import { faults } from '../../../sample_platform/faults';
import { runningRoutes } from '../../../sample_platform/handlers/running_routes';
import { sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { DRIVER_WANG } from '../../../sample_platform/seed';
import type { JsonMap } from '../../platform/json';
import { resetPrefs, usePrefsBackend } from '../../platform/prefs';
import type { ViewContext } from '../../platform/view_context';
import { NavigationController, NavigatorUtil } from '../../core/navigation/navigator_util';
import { RouteTableHolder } from '../../core/navigation/route_table';
import { login, mountPage, setupRoadProcess } from '../../core/network/road_test_support';
import { loadRegionFixture } from '../../form_rows/area_picker/area_test_fixture';
import { AreaUtil } from '../../form_rows/area_picker/area_util';
import { pullDown, stubListLayout } from '../../ui_kit/lists/list_test_support';
import { AddOffenRoute } from './add_offen_route';
import { RouteList } from './route_list';
import { ROUTE_LIST_PATH, ROUTE_REMOVE_PATH, ROUTE_SAVE_PATH } from './running_route_api';
import { RouteUtil } from './route_util';

setupSamplePlatform();
setupRoadProcess();
// The same height as `estimateSize` in `RouteList`.
stubListLayout({ rowHeight: 140 });

let home: ViewContext;

// The route cache is a static field and would carry over from one test to the next, so it is
// emptied here. Login and the home page come last, once storage, regions and the route table are
// in place.
beforeEach(() => {
  resetPrefs();
  usePrefsBackend('memory');
  AreaUtil._resetForTest();
  loadRegionFixture();
  RouteUtil.offenList = [];
  // "新增路线" opens the editor by name, so the table needs this entry. It passes no `route`, which
  // puts the editor in its mode for a new route.
  RouteTableHolder.install(new Map([['AddOffenRoute', () => <AddOffenRoute />]]));
  login();
  home = mountPage();
});

/**
 * A function, so each call reads the store as it is then, after any delete or save.
 */
const wangRoutes = () => runningRoutes.filter((r) => r.userId === DRIVER_WANG);
const toast = () => screen.queryByTestId('toast')?.textContent ?? null;
const cards = () => screen.queryAllByTestId('route-card');
/**
 * Gives one array per card, the loading region first and the unloading region second.
 */
const cardTexts = () =>
  cards().map((card) =>
    within(card)
      .getAllByTestId('goods-address-row')
      .map((row) => row.textContent),
  );
const routeNames = () => NavigationController.navigatorKey.current?.routes.map((r) => r.name);

/**
 * The async `act` also lets promise callbacks started by the click run and their state updates be
 * drawn before the test goes on.
 */
async function tap(target: Element) {
  await act(async () => {
    fireEvent.click(target);
  });
}

/** Opens the page and hands back the value it closes with. */
function open<T>(page: React.ReactNode): Promise<T | undefined> {
  // The assertion is needed because the compiler cannot see that `act` runs its callback before
  // returning.
  let closed!: Promise<T | undefined>;
  act(() => {
    closed = NavigatorUtil.push<T>(home, page);
  });
  // Settles only when the page closes, so a test awaits it after the closing tap, not before.
  return closed;
}

/** Opens the list and waits for its first load; `closed` is the value it closes with. */
async function openList(): Promise<{ closed: Promise<boolean | undefined> }> {
  // Counted before opening, so a second `openList` in one test waits for its own load: with 1 on
  // the log it waits for 2.
  const loads = requestLog.list(ROUTE_LIST_PATH).length;
  const closed = open<boolean>(<RouteList />);
  await waitFor(() => expect(requestLog.list(ROUTE_LIST_PATH)).toHaveLength(loads + 1));
  // Needs at least one card. Tests that expect an empty list call `open` directly, as this line
  // would time out.
  await screen.findAllByTestId('route-card');
  // Wrapped in an object on purpose: an async function that returned the bare promise would adopt
  // it, and `openList` would not resolve until the page closed.
  return { closed };
}

/**
 * With the editor over the list more than one back button may be found; the last in document order
 * is taken as that of the top page.
 */
const back = () => tap(screen.getAllByLabelText('返回').at(-1)!);

/** Chooses a region in the open picker, level by level, and confirms. */
async function pick(...labels: string[]) {
  // Lookups stay inside the dialog, and for regions inside its grid, because the same name may
  // also stand on the page behind.
  const dialog = await screen.findByTestId('area-dialog');
  // One level at a time, since the choices of the next level depend on the tap before. Without
  // labels the loop is skipped and the picker is confirmed with nothing chosen.
  for (const label of labels)
    await tap(within(within(dialog).getByTestId('area-level-grid')).getByText(label));
  await tap(within(dialog).getByText('确定'));
  // Waits for the dialog to go, so a following `pick` cannot take hold of the old one.
  await waitFor(() => expect(screen.queryByTestId('area-dialog')).toBeNull());
}

describe('the route list', () => {
  it('shows the driver’s routes as the server lists them and keeps them as the cache', async () => {
    await openList();
    expect(screen.getByText('管理路线')).toBeTruthy();
    expect(cardTexts()).toEqual([
      ['山东省济南市', '河北省'],
      ['广东省广州市白云区', '湖南省长沙市'],
    ]);
    // The answer carries no `userId`, so it is stripped from the stored routes before comparing.
    expect(RouteUtil.offenList).toEqual(wangRoutes().map(({ userId: _userId, ...route }) => route));
    // An empty query shows that no page number is sent: the whole list comes at once.
    expect(requestLog.list(ROUTE_LIST_PATH)[0]?.query).toEqual({});
  });

  it('a pull-down loads the list again', async () => {
    await openList();
    // Removed in the store behind the page's back, so the drop to one card can only come from a
    // second load.
    runningRoutes.remove('1880000000000000002');
    pullDown();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(requestLog.list(ROUTE_LIST_PATH)).toHaveLength(2);
  });

  // None of the three is an array, so `RunningRouteApi.list` gives null and the page turns that
  // into no rows. The list inside the map is not unwrapped.
  it.each<[string, unknown]>([
    ['a map', { list: [{ id: '9' }] }],
    ['no data', null],
    ['a text', '[]'],
  ])('an answer holding %s shows an empty list and leaves the cache as it was', async (_case, data) => {
    const cached: JsonMap[] = [{ id: '7', originProvinceName: '河南省' }];
    RouteUtil.offenList = cached;
    sampleServer.use(api.get(ROUTE_LIST_PATH, () => ok(data)));
    void open(<RouteList />);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    // `toBe` compares identity, so even an equal copy put in the cache would fail here.
    expect(RouteUtil.offenList).toBe(cached);
  });

  it('a failed load says why, shows an empty list and leaves the cache as it was', async () => {
    const cached: JsonMap[] = [{ id: '7' }];
    RouteUtil.offenList = cached;
    // The failure sits in the envelope: the HTTP status is 200 and only the code tells that the
    // load went wrong.
    faults.set(ROUTE_LIST_PATH, {
      kind: 'status',
      status: 200,
      code: 50000,
      message: '路线加载失败',
      once: true,
    });
    void open(<RouteList />);
    await waitFor(() => expect(toast()).toBe('路线加载失败'));
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(RouteUtil.offenList).toBe(cached);
  });

  it('leaves out elements that are no route object, from the rows and from the cache', async () => {
    sampleServer.use(
      api.get(ROUTE_LIST_PATH, () => ok([{ id: '5', originProvinceName: '山东省' }, 'x', null])),
    );
    void open(<RouteList />);
    await screen.findAllByTestId('route-card');
    // Two of the three elements are dropped. The one left names no unloading level, so its second
    // row reads "不限".
    expect(cardTexts()).toEqual([['山东省', '不限']]);
    expect(RouteUtil.offenList).toEqual([{ id: '5', originProvinceName: '山东省' }]);
  });

  it('"继续接单" closes with true, so the goods hall refreshes; the back button closes with nothing', async () => {
    const byButton = await openList();
    await tap(screen.getByText('继续接单'));
    // `RouteList` passes no value to `NavigatorUtil.pop`, so this also pins true as the result of
    // a plain pop.
    expect(await byButton.closed).toBe(true);
    const byBack = await openList();
    await back();
    expect(await byBack.closed).toBeUndefined();
  });
});

describe('deleting a route', () => {
  it('asks no confirmation, removes it on the server by its id and lists again', async () => {
    await openList();
    await tap(within(cards()[0]!).getByText('删除'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(requestLog.list(ROUTE_REMOVE_PATH).map((r) => r.query)).toEqual([{ id: '1880000000000000001' }]);
    // One load from opening the page and one after the delete. The second is what brings the cache
    // into line, as the delete itself does not touch it.
    expect(requestLog.list(ROUTE_LIST_PATH)).toHaveLength(2);
    expect(wangRoutes().map((r) => r.id)).toEqual(['1880000000000000002']);
    expect(RouteUtil.offenList.map((r) => r['id'])).toEqual(['1880000000000000002']);
  });

  it('the last one gone leaves an empty list and an empty cache', async () => {
    await openList();
    for (const _ of [1, 2]) {
      // Read anew in each pass: the first waits for 2 to become 1, the second for 1 to become 0.
      const before = cards().length;
      await tap(within(cards()[0]!).getByText('删除'));
      await waitFor(() => expect(cards().length).toBe(before - 1));
    }
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(RouteUtil.offenList).toEqual([]);
  });

  it('a refused delete keeps the list as it was, without a new load', async () => {
    await openList();
    faults.set(ROUTE_REMOVE_PATH, {
      kind: 'status',
      status: 200,
      code: 40004,
      message: '路线不存在或已删除',
      once: true,
    });
    await tap(within(cards()[1]!).getByText('删除'));
    await waitFor(() => expect(toast()).toBe('路线不存在或已删除'));
    expect(cards()).toHaveLength(2);
    // Still the opening load alone, because `deleteRoute` refreshes only after `remove` gives
    // true.
    expect(requestLog.list(ROUTE_LIST_PATH)).toHaveLength(1);
  });

  it('a second tap while the first delete is under way sends nothing more', async () => {
    await openList();
    const button = within(cards()[0]!).getByText('删除');
    // Both clicks fall within one `act`, before the button is redrawn as disabled, so the second
    // has to be stopped by `run` itself.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(requestLog.list(ROUTE_REMOVE_PATH)).toHaveLength(1);
  });
});

describe('the editor', () => {
  it.each<[string, string, string[]]>([
    ['nothing chosen', '请选择装货地区', []],
    ['only the loading region', '请选择卸货地区', ['origin']],
  ])('with %s, "保存" says "%s" and sends nothing', async (_case, message, chosen) => {
    void open(<AddOffenRoute />);
    expect(screen.getByText('新增订阅路线')).toBeTruthy();
    // `getByText` throws when a text is missing, so both placeholders must be there before
    // anything is chosen.
    expect([screen.getByText('请选择出发地'), screen.getByText('请选择目的地')]).toHaveLength(2);
    for (const side of chosen) {
      await tap(screen.getByTestId(`route-area-${side}`));
      await pick('山东省');
    }
    await tap(screen.getByText('保存'));
    await waitFor(() => expect(toast()).toBe(message));
    // The check in `save` returns before the request, so the log for this path stays empty.
    expect(requestLog.list(ROUTE_SAVE_PATH)).toEqual([]);
    expect(screen.getByTestId('add-offen-route')).toBeTruthy();
  });

  it('a new route: both regions from the picker are posted with their names and codes, without an id', async () => {
    const closed = open<boolean>(<AddOffenRoute />);
    await tap(screen.getByTestId('route-area-origin'));
    await pick('山东省', '济南市', '历下区');
    await tap(screen.getByTestId('route-area-target'));
    // No district is chosen here, and the body below still carries both district keys as empty
    // text instead of leaving them out.
    await pick('广东省', '东莞市');
    expect(screen.getByTestId('route-area-origin').textContent).toBe('山东省济南市历下区');
    expect(screen.getByTestId('route-area-target').textContent).toBe('广东省东莞市');
    await tap(screen.getByText('保存'));
    expect(await closed).toBe(true);
    expect(requestLog.list(ROUTE_SAVE_PATH).map((r) => r.body)).toEqual([
      {
        originProvinceName: '山东省',
        originProvinceCode: '370000',
        originCityName: '济南市',
        originCityCode: '370100',
        originDistrictName: '历下区',
        originDistrictCode: '370102',
        targetProvinceName: '广东省',
        targetProvinceCode: '440000',
        targetCityName: '东莞市',
        targetCityCode: '441900',
        targetDistrictName: '',
        targetDistrictCode: '',
      },
    ]);
    // Two seeded routes and the new one.
    expect(wangRoutes()).toHaveLength(3);
  });

  it('a region confirmed without any level reads "不限" and may be saved as an open side', async () => {
    void open(<AddOffenRoute />);
    await tap(screen.getByTestId('route-area-origin'));
    // Three empty names are spelt "不限", which is not empty, so `save` accepts this side.
    await pick();
    expect(screen.getByTestId('route-area-origin').textContent).toBe('不限');
    await tap(screen.getByText('保存'));
    // The message names the unloading region, which shows that the open loading side passed the
    // check.
    await waitFor(() => expect(toast()).toBe('请选择卸货地区'));
  });

  it('a refused save keeps the editor open with its choices', async () => {
    const closed = open<boolean>(<AddOffenRoute />);
    // The promise must stay pending here, and awaiting it would hang the test, so a flag records
    // whether it ever settles.
    let settled = false;
    void closed.then(() => (settled = true));
    await tap(screen.getByTestId('route-area-origin'));
    await pick('山东省', '济南市');
    await tap(screen.getByTestId('route-area-target'));
    await pick('广东省');
    faults.set(ROUTE_SAVE_PATH, {
      kind: 'status',
      status: 200,
      code: 40020,
      message: '该路线已存在',
      once: true,
    });
    await tap(screen.getByText('保存'));
    await waitFor(() => expect(toast()).toBe('该路线已存在'));
    expect(screen.getByTestId('route-area-origin').textContent).toBe('山东省济南市');
    expect(routeNames()).toEqual(['Home', 'AddOffenRoute']);
    expect(settled).toBe(false);
  });
});

describe('changing a route from the list', () => {
  it('"编辑" opens it filled in; saving without changes posts the object it came with, id included', async () => {
    await openList();
    await tap(within(cards()[0]!).getByText('编辑'));
    expect(await screen.findByText('修改订阅路线')).toBeTruthy();
    expect(screen.getByTestId('route-area-origin').textContent).toBe('山东省济南市');
    expect(screen.getByTestId('route-area-target').textContent).toBe('河北省');
    await tap(screen.getByText('保存'));
    await waitFor(() => expect(routeNames()).toEqual(['Home', 'RouteList']));
    // The expected body comes from the store without `userId`, which the list answer never
    // carried. Comparing the whole object shows that no key was lost or added on the way through
    // the editor.
    const { userId: _userId, ...sent } = runningRoutes.get('1880000000000000001')!;
    expect(requestLog.list(ROUTE_SAVE_PATH).map((r) => r.body)).toEqual([sent]);
    // Back on the list, which loads again.
    await waitFor(() => expect(requestLog.list(ROUTE_LIST_PATH)).toHaveLength(2));
  });

  it('a changed side replaces all six keys of that side and keeps the id and the other side', async () => {
    await openList();
    await tap(within(cards()[1]!).getByText('编辑'));
    await tap(await screen.findByTestId('route-area-target'));
    // Only a province is chosen over 湖南省长沙市, so the old city has to be overwritten with empty
    // text.
    await pick('山东省');
    await tap(screen.getByText('保存'));
    // The cards show what the server lists, so the new text appears only after the save, the
    // closing of the editor and a second load.
    await waitFor(() =>
      expect(cardTexts()).toEqual([
        ['山东省济南市', '河北省'],
        ['广东省广州市白云区', '山东省'],
      ]),
    );
    // Only some keys are matched: the id and the loading district stay as they were, while the
    // unloading side has its new province code and empty lower levels.
    expect(requestLog.list(ROUTE_SAVE_PATH)[0]?.body).toMatchObject({
      id: '1880000000000000002',
      originDistrictCode: '440111',
      targetProvinceCode: '370000',
      targetCityName: '',
      targetCityCode: '',
      targetDistrictCode: '',
    });
  });

  it('leaving the editor by the back button neither saves nor lists again', async () => {
    await openList();
    await tap(within(cards()[0]!).getByText('编辑'));
    await screen.findByText('修改订阅路线');
    await back();
    // The editor closes with no value, and `refreshWhenChanged` acts only on true, hence the
    // single load below.
    await waitFor(() => expect(routeNames()).toEqual(['Home', 'RouteList']));
    expect(requestLog.list(ROUTE_SAVE_PATH)).toEqual([]);
    expect(requestLog.list(ROUTE_LIST_PATH)).toHaveLength(1);
  });

  it('"新增路线" opens the named editor empty, and a saved route shows on the list', async () => {
    await openList();
    await tap(screen.getByText('新增路线'));
    expect(await screen.findByText('新增订阅路线')).toBeTruthy();
    expect(routeNames()).toEqual(['Home', 'RouteList', 'AddOffenRoute']);
    await tap(screen.getByTestId('route-area-origin'));
    await pick('广东省', '广州市', '天河区');
    await tap(screen.getByTestId('route-area-target'));
    await pick('山东省', '青岛市');
    await tap(screen.getByText('保存'));
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The new route comes last, after the two seeded ones.
    expect(cardTexts()[2]).toEqual(['广东省广州市天河区', '山东省青岛市']);
  });
});
