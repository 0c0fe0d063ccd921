/*
 * Checks the vehicle list from the parsing of one row up to the screens opened from it. The first
 * group feeds raw maps to the row model; the second mounts the list, lets its refresh delay pass
 * and compares rows with the logged requests. Counting those requests is how the tests show when
 * the list reloads and when it does not. The last group calls the controller without a page, as
 * the driver certification does.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { carCerts, ZHOU_CARS } from '../../../sample_platform/handlers/vehicle_certs';
import { setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { DRIVER_QIAN, DRIVER_ZHOU } from '../../../sample_platform/seed';
import type { ViewContext } from '../../platform/view_context';
import { COLOR_BLUE, COLOR_GREY, COLOR_RED } from '../../core/auth/auth_util';
import { configure, mountPage, setupRoadProcess } from '../../core/network/road_test_support';
import { pullUp, stubListLayout } from '../../ui_kit/lists/list_test_support';
import { REFRESH_DELAY_MS } from '../../ui_kit/lists/net_list_view';
import { carState } from '../records/car_info_model';
import { open, routeNames, signInDriver, tap } from '../vehicle_test_support';
import { CarManagerListWidget } from './car_manager_list';
import { CAR_MANAGER_PATH, CarManagerListController, CarModel } from './car_model';

setupSamplePlatform();
setupRoadProcess();
stubListLayout({ rowHeight: 20 });

let home: ViewContext;

/**
 * Settings and sign-in come before the page is mounted, so whatever is opened from home already
 * has a driver. Tests choose the driver by the data they need: one has vehicles, the other starts
 * with an empty list.
 */
async function start(driver: string) {
  configure({ carArea: '鲁', bundleId: 'com.example.driver' });
  await signInDriver(driver);
  home = mountPage();
}

const rows = () => screen.queryAllByTestId('car-row');
const plates = () => screen.queryAllByTestId('car-plate').map((plate) => plate.textContent);
/**
 * Counts the list requests sent so far; a rise by one means one reload.
 */
const loads = () => requestLog.list(CAR_MANAGER_PATH).length;

/** The list shows its spinner a second before it asks. */
async function afterRefreshDelay() {
  // The extra 50 ms carries the clock past the delay itself. Running it inside act applies the
  // state changes the timer causes before the test goes on.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS + 50);
  });
}

describe('a vehicle row', () => {
  // Each case pairs a raw map with the fields it must produce. A space goes in after the second
  // character, so 鲁C2H617 becomes 鲁C 2H617, while the single character 鲁 stays as it is. The
  // status may be the number 3 as well as text, and a missing or unknown status such as '9' gives
  // empty text in grey. Only the boolean true earns the enterprise tag, not the text 'true'.
  it.each<[Record<string, unknown>, Partial<CarModel>]>([
    [
      { vehiclePlateNo: '鲁C2H617', loadCapacity: '18', status: '1', enterpriseDesign: true, id: '7' },
      {
        vehiclePlateNo: '鲁C 2H617',
        loadCapacity: '18',
        statusText: '认证中',
        statusColor: COLOR_BLUE,
        enterpriseTag: '企业车辆',
        id: '7',
      },
    ],
    [{ status: 3 }, { statusText: '认证失败', statusColor: COLOR_RED }],
    [
      { vehiclePlateNo: '鲁', enterpriseDesign: 'true' },
      { vehiclePlateNo: '鲁', enterpriseTag: '', statusText: '', statusColor: COLOR_GREY },
    ],
    [
      { enterpriseDesign: false, status: '9' },
      { enterpriseTag: '', statusText: '', statusColor: COLOR_GREY },
    ],
  ])('%j', (map, expected) => {
    // Compares just the fields named in the case, so the model may hold more.
    expect(new CarModel().init(map)).toMatchObject(expected);
  });
});

describe('the vehicle list', () => {
  it('shows the driver’s vehicles with load, tag and status, one page of ten', async () => {
    await start(DRIVER_ZHOU);
    // Four more vehicles are stored so that the page of ten is full. Each copies an existing one
    // but has its own id and plate, from 鲁C8X000 to 鲁C8X003.
    for (let n = 0; n < 4; n++) {
      carCerts.put({
        ...carCerts.get(ZHOU_CARS.light)!,
        id: `18699${n}`,
        fields: { vehiclePlateNo: `鲁C8X00${n}`, loadCapacity: '2' },
      });
    }
    open(home, <CarManagerListWidget fromAccount />);
    expect(screen.getByText('车辆管理')).toBeTruthy();
    await afterRefreshDelay();
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(requestLog.last(CAR_MANAGER_PATH)?.body).toEqual({ pageNo: 1, pageSize: 10 });
    expect(plates().slice(0, 2)).toEqual(['鲁C 2H617', '鲁C 8Q205']);
    const first = rows()[0]!;
    expect(first.textContent).toContain('18吨');
    expect(within(first).getByTestId('car-status').textContent).toBe('认证中');
    expect(screen.getAllByTestId('car-enterprise').map((tag) => tag.textContent)).toEqual(['企业车辆']);
    // Pulling up at a full page would ask for more in a paged list. Here the rows stay at ten and
    // the count stays at one request.
    pullUp();
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(loads()).toBe(1);
  });

  it('a failed or empty answer shows the no-data view', async () => {
    await start(DRIVER_QIAN);
    open(home, <CarManagerListWidget />);
    await afterRefreshDelay();
    await screen.findByText('暂无相关数据');
    // The fault applies to one request only, the one the refresh tap sends. The first load was
    // answered normally with no vehicles.
    faults.set(CAR_MANAGER_PATH, { kind: 'status', status: 500, once: true });
    await tap(screen.getByText('刷新'));
    await afterRefreshDelay();
    await screen.findByText('暂无相关数据');
    // Both answers draw the same view, so the count is what proves that the second request went
    // out.
    expect(loads()).toBe(2);
  });

  it('opens a row as "车辆信息" and reloads only after a change', async () => {
    await start(DRIVER_ZHOU);
    open(home, <CarManagerListWidget />);
    await afterRefreshDelay();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    await tap(rows()[2]!);
    await screen.findByText('车辆信息');
    // The form fills a shared record. Waiting for its id shows that the third row opened the
    // rejected vehicle and that it has loaded.
    await waitFor(() => expect(carState().id).toBe(ZHOU_CARS.rejected));
    // The list stays mounted under the form, so there may be several back buttons; the last one
    // belongs to the page on top.
    await tap(screen.getAllByLabelText('返回').at(-1)!);
    expect(routeNames().at(-1)).toBe('CarManagerListWidget');
    // Going back without a change must not reload, so the count is still that of the first load.
    expect(loads()).toBe(1);
    await tap(rows()[2]!);
    // The delete button depends on the vehicle's status, so its appearance also shows that the
    // form has loaded. The tap on it asks for confirmation first, and only the second button
    // deletes.
    await screen.findByText('删除');
    await tap(screen.getByText('删除'));
    await tap(await screen.findByRole('button', { name: '确定' }));
    await afterRefreshDelay();
    // The reload after a deletion goes through the same refresh delay, which is why the clock was
    // moved on before this count.
    await waitFor(() => expect(loads()).toBe(2));
    await waitFor(() => expect(plates()).not.toContain('鲁C 5M930'));
  });

  it('"创建车辆" opens an empty form so titled', async () => {
    await start(DRIVER_QIAN);
    open(home, <CarManagerListWidget />);
    // No delay is run first, because the create button does not wait for the list's rows.
    await tap(screen.getByRole('button', { name: '创建车辆' }));
    await waitFor(() => expect(routeNames().at(-1)).toBe('CarAuth'));
    // More than one match is expected: the list's button is still mounted underneath and the
    // form's title has the same words.
    expect(screen.getAllByText('创建车辆').length).toBeGreaterThan(1);
  });
});

describe('the driver certification’s question', () => {
  it('gives the first twenty vehicles, or nothing when the request fails', async () => {
    await start(DRIVER_ZHOU);
    const controller = new CarManagerListController();
    // The context is null because no page is open. The optional chaining matters since a failed
    // request gives null, which would then fail this comparison.
    expect((await controller.fetchList(null))?.length).toBe(9);
    // Twenty a page here against ten for the screen: the same path is asked with two different
    // sizes.
    expect(requestLog.last(CAR_MANAGER_PATH)?.body).toEqual({ pageNo: 1, pageSize: 20 });
    faults.set(CAR_MANAGER_PATH, { kind: 'status', status: 500, once: true });
    // Null marks a failed request, so the caller can tell it from a driver who has no vehicles.
    expect(await controller.fetchList(null)).toBeNull();
  });
});
