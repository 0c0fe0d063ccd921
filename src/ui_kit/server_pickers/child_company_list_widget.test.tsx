/*
 * Drives the entity card from the outside: it is opened over a home route, answered by the sample
 * server, and judged by its rows, marks, toasts and the number of open routes. Most cases go
 * through a helper that waits for the first answer, then tap or pull down and look again. Cases
 * that need their own entities install a handler before opening the card; the others rely on the
 * seed's two entities.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { api } from '../../../sample_platform/api';
import { ok } from '../../../sample_platform/envelope';
import { faults } from '../../../sample_platform/faults';
import { sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { login, setupRoadProcess } from '../../core/network/road_test_support';
import { CHILD_COMPANY_LIST_PATH, ChildCompanyModel } from './child_company_list';
import { showChildCompanyList } from './child_company_list_widget';
import {
  barrier,
  elapse,
  marks,
  openFromHome,
  pullDown,
  routeCount,
  stubListLayout,
  tap,
  tapText,
  toastText,
  waitForRequests,
} from './picker_test_support';

setupSamplePlatform();
setupRoadProcess();
// The same 73 that the card gives its list as the estimated row size.
stubListLayout({ rowHeight: 73 });

/**
 * Both names are spelled as in the seed, since the rows are compared with them as whole strings
 * and in this order.
 */
const SHANDONG = '路途供应链（山东）有限公司';
const HEBEI = '路途物流（河北）有限公司';

let served: unknown[] = [];

function serveCompanies(list: unknown[]): void {
  // The handler reads this variable on every request, not once at installation, so a test can
  // change the next answer by plain assignment while the card is open.
  served = list;
  sampleServer.use(api.post(CHILD_COMPANY_LIST_PATH, () => ok({ list: served })));
}

/**
 * Returns once the first request has been seen and 50 ms more have passed for its answer to be
 * drawn. A handler or fault meant for the first fetch must therefore be set before the call, one
 * meant for a refresh after it.
 */
async function opened() {
  const future = openFromHome((context) => showChildCompanyList(context));
  await waitForRequests(CHILD_COMPANY_LIST_PATH, 1);
  await elapse(50);
  // Wrapped: an async function would otherwise wait for the picker to close.
  return { future };
}

/**
 * Reads the label each row takes from its entity's name. The query variant gives an empty array
 * when there are no rows, so an empty list can be compared instead of throwing.
 */
function rowNames(): string[] {
  return screen.queryAllByTestId('child-company-row').map((row) => row.getAttribute('aria-label') ?? '');
}

beforeEach(() => {
  login();
});

describe('ChildCompanyModel', () => {
  it.each([
    ['a text id', { id: '1790000000000000011' }, '1790000000000000011'],
    // Mended: a number used to fail the whole list.
    ['a numeric id, as its text', { id: 1790000000011 }, '1790000000011'],
    ['no id, even with a code', { code: 'C1' }, ''],
  ])('reads %s', (_how, json, code) => {
    // The code is assigned from the id after the base class has read the map, so 'C1' does not
    // survive a missing id and the result is the empty text.
    expect(new ChildCompanyModel().init(json).code).toBe(code);
  });

  it('takes its name from enterpriseName and its place of registration, empty when missing', () => {
    expect(
      new ChildCompanyModel().init({
        id: '1',
        enterpriseName: SHANDONG,
        companyRegisterPlace: '山东省济南市',
      }),
    ).toMatchObject({ code: '1', name: SHANDONG, companyRegisterPlace: '山东省济南市' });
    // A plain "name" key is no substitute for "enterpriseName": the override replaces whatever the
    // base class made of it with the empty text.
    expect(new ChildCompanyModel().init({ name: '别名' })).toMatchObject({
      name: '',
      companyRegisterPlace: '',
    });
  });
});

describe('the first fetch', () => {
  it('is posted after the first frame, asking the first 50 entities with search "1"', async () => {
    // The opening helper is not used here because it waits for the request. The title has to be on
    // screen while the log is still empty.
    openFromHome((context) => showChildCompanyList(context));
    expect(screen.getByText('切换运营主体')).toBeTruthy();
    expect(requestLog.list(CHILD_COMPANY_LIST_PATH)).toHaveLength(0);
    const [sent] = await waitForRequests(CHILD_COMPANY_LIST_PATH, 1);
    expect(sent?.body).toEqual({ pageNo: 1, pageSize: 50, search: '1' });
  });

  it("lists the seed's entities with their places, none of them preselected", async () => {
    await opened();
    expect(screen.getByText('选择有业务往来的运营主体!')).toBeTruthy();
    expect(rowNames()).toEqual([SHANDONG, HEBEI]);
    const first = screen.getByRole('button', { name: SHANDONG });
    expect(within(first).getByTestId('register-place').textContent).toBe('山东省济南市');
    // The selection starts with an empty code, which neither seed entity has.
    expect(marks()).toEqual([false, false]);
  });

  it('lists entities whose ids arrive as numbers, and returns the id as text', async () => {
    // A 16-digit number such as 1790000000000021 lies below 2^53 (about 9.007e15), so it becomes
    // text without losing a digit. The seed's 19-digit ids would be rounded as numbers and are
    // therefore written as text.
    serveCompanies([
      { id: 1790000000000021, enterpriseName: '数字编号公司', companyRegisterPlace: '江苏省南京市' },
      { id: '1790000000000022', enterpriseName: '文本编号公司' },
    ]);
    const { future } = await opened();
    expect(rowNames()).toEqual(['数字编号公司', '文本编号公司']);
    expect(
      within(screen.getByRole('button', { name: '文本编号公司' })).getByTestId('register-place').textContent,
    ).toBe('');
    await tap(screen.getByRole('button', { name: '数字编号公司' }));
    expect(marks()).toEqual([true, false]);
    await tapText('确定');
    await expect(future).resolves.toMatchObject({ code: '1790000000000021', name: '数字编号公司' });
  });
});

describe('closing', () => {
  it('"确定" closes with the tapped entity', async () => {
    const { future } = await opened();
    await tap(screen.getByRole('button', { name: HEBEI }));
    expect(marks()).toEqual([false, true]);
    await tapText('确定');
    const chosen = await future;
    // The card hands back the list's record itself, not just a code and a name.
    expect(chosen).toBeInstanceOf(ChildCompanyModel);
    expect(chosen).toMatchObject({ code: '1790000000000000012', name: HEBEI });
    // Only the home route is left; with the card open the count is 2.
    expect(routeCount()).toBe(1);
  });

  it.each([
    ['"取消"', () => tapText('取消')],
    ['a tap outside', () => tap(barrier())],
  ])('%s closes with no value', async (_how, close) => {
    const { future } = await opened();
    // Something is chosen first, so that the undefined below shows the choice being dropped and
    // not merely that there was none.
    await tap(screen.getByRole('button', { name: SHANDONG }));
    await close();
    await expect(future).resolves.toBeUndefined();
    expect(routeCount()).toBe(1);
  });

  it.each([
    ['with no entities', []],
    // Its empty code equals the empty selection's, so it shows marked though nothing was tapped.
    ['with an entity without id', [{ enterpriseName: '无编号公司' }]],
  ])('"确定" %s answers "请至少选择一个" and stays open', async (_how, list) => {
    serveCompanies(list);
    await opened();
    // No entities expect no marks, and the single entity without an id expects one: its code ''
    // equals the initial selection's ''.
    expect(marks()).toEqual(list.map(() => true));
    // Without a tap the selection still has an empty name, and that name is what "确定" looks at, so
    // the visible mark does not count as a choice.
    await tapText('确定');
    expect(toastText()).toBe('请至少选择一个');
    expect(routeCount()).toBe(2);
  });
});

describe('a pull-down refresh', () => {
  it('keeps the selection, marked again in the new list by its code', async () => {
    serveCompanies([
      { id: 'A', enterpriseName: '甲公司' },
      { id: 'B', enterpriseName: '乙公司' },
    ]);
    const { future } = await opened();
    await tap(screen.getByRole('button', { name: '乙公司' }));
    // The answer for the second request: B comes back under a new name and moves from second place
    // to first, while A is gone. A mark kept by position would land on C.
    served = [
      { id: 'B', enterpriseName: '乙公司（更名）' },
      { id: 'C', enterpriseName: '丙公司' },
    ];
    pullDown();
    await waitForRequests(CHILD_COMPANY_LIST_PATH, 2);
    await elapse(50);
    expect(rowNames()).toEqual(['乙公司（更名）', '丙公司']);
    expect(marks()).toEqual([true, false]);
    await tapText('确定');
    // The record chosen before the refresh, not the renamed one.
    await expect(future).resolves.toMatchObject({ code: 'B', name: '乙公司' });
  });

  it('that fails shows the failure and empties the list, which can be refreshed again', async () => {
    await opened();
    // Set after the first fetch has been answered, so it strikes the refresh. It applies once,
    // which lets the third request reach the seed again.
    faults.set(CHILD_COMPANY_LIST_PATH, {
      kind: 'status',
      status: 200,
      code: 40001,
      message: '运营主体查询失败',
      once: true,
    });
    pullDown();
    await waitForRequests(CHILD_COMPANY_LIST_PATH, 2);
    await elapse(50);
    expect(toastText()).toBe('运营主体查询失败');
    // A failed request gives an empty list rather than an exception, and that list replaces the
    // two rows shown before.
    expect(rowNames()).toEqual([]);
    await elapse(3_000);
    pullDown();
    await waitForRequests(CHILD_COMPANY_LIST_PATH, 3);
    await elapse(50);
    expect(rowNames()).toEqual([SHANDONG, HEBEI]);
  });

  it('skips elements that are not objects and keeps the rest', async () => {
    // One text and one null surround the valid entity, so bad elements are dropped on both sides
    // without ending the reading.
    serveCompanies(['坏数据', { id: 'A', enterpriseName: '甲公司' }, null]);
    await opened();
    expect(rowNames()).toEqual(['甲公司']);
  });
});
