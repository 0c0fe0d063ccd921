/*
 * Checks the table builder alone with stub screens, then the app's real table from a mounted page.
 * The second group logs in and installs the table before it pushes a name, because the push looks
 * the name up there. A screen counts as open once its title appears, after its lazy import has
 * resolved.
 */
import { act, screen as dom } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setupSamplePlatform } from '../../sample_platform/node';
import { NavigationController, NavigatorUtil } from '../core/navigation/navigator_util';
import { RouteTableHolder, type RouteBuilder } from '../core/navigation/route_table';
import { login, mountPage, setupRoadProcess } from '../core/network/road_test_support';
import { appRoutes, routeTableOf } from './routes';

const screen =
  (name: string): RouteBuilder =>
  () => <div>{name}</div>;

describe('route table', () => {
  it('keeps the order of the names whatever order the screens are listed in', () => {
    const table = routeTableOf({
      WithdrawOrder: screen('WithdrawOrder'),
      MyDriverSir: screen('MyDriverSir'),
      UploadEexception: screen('UploadEexception'),
    });
    expect([...table.keys()]).toEqual(['UploadEexception', 'MyDriverSir', 'WithdrawOrder']);
  });

  // The builder walks ROUTE_NAMES and not the keys it is given, so an unlisted key is never looked
  // up and the table stays empty.
  it('takes only names of the table', () => {
    // @ts-expect-error a misspelt name does not join the table
    const table = routeTableOf({ UploadException: screen('UploadException') });
    expect(table.size).toBe(0);
  });
});

describe('named screens', () => {
  setupSamplePlatform();
  setupRoadProcess();

  it.each([
    ['RouteList', '管理路线'],
    ['AddOffenRoute', '新增订阅路线'],
    ['UploadEexception', '异常申请'],
    ['ExceptionDetail', '异常详情'],
    ['AddOil', '优惠加油'],
    ['BaoXian', '货物保险'],
  ])('"%s" opens its screen once its code has loaded', async (name, title) => {
    login();
    RouteTableHolder.install(appRoutes());
    const home = mountPage();
    // `void` hands act undefined, so act stays synchronous whatever pushNamed returns.
    act(() => void NavigatorUtil.pushNamed(home, name));
    // The first opening loads the whole goods code, which takes a while under the test transform.
    expect(await dom.findByText(title, undefined, { timeout: 5000 })).toBeTruthy();
    // Exactly one route lies above Home.
    expect(NavigationController.navigatorKey.current?.routes.map((r) => r.name)).toEqual(['Home', name]);
  });
});
