/*
 * Drives the tyre list and the form's tyre rows against the sample platform, checking both what is
 * drawn and what was sent. The first group opens the list directly from a mounted home page and
 * covers paging, searching, bad or empty answers and the value a tap returns. The second opens the
 * whole form and follows a chosen brand through the row into the submitted request. Each test
 * starts with a signed-in driver and a new home page, and the request log supplies the bodies to
 * compare.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../sample_platform/api';
import { ok } from '../../../sample_platform/envelope';
import { sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { DRIVER_ZHOU } from '../../../sample_platform/seed';
import { ZHOU_CARS } from '../../../sample_platform/handlers/vehicle_certs';
import type { ViewContext } from '../../platform/view_context';
import { configure, mountPage, setupRoadProcess } from '../../core/network/road_test_support';
import { pullUp, stubListLayout } from '../../ui_kit/lists/list_test_support';
import { open, signInDriver, tap } from '../vehicle_test_support';
import { CarAuth } from './car_auth';
import { CERT_PATH } from './car_auth_controller';
import { TIRE_BRAND_PATH, TIRE_MODEL_PATH, Wheelbrand, WheelListType, WheelModel } from './wheel';
import { WheelListWidget } from './wheel_list_widget';

setupSamplePlatform();
setupRoadProcess();
stubListLayout({ rowHeight: 20 });

/**
 * The context of the page under the opened screens. It is replaced before each test, so it must be
 * read inside a test and not while the tests are being declared.
 */
let home: ViewContext;

beforeEach(async () => {
  configure({ carArea: '鲁' });
  await signInDriver(DRIVER_ZHOU);
  home = mountPage();
});

/**
 * The query form returns an empty list when no row is drawn yet, so waitFor can keep polling on
 * the length.
 */
const rows = () => screen.queryAllByTestId('wheel-row').map((row) => row.textContent);
/**
 * Request bodies in the order they were sent: index 0 is the first page, and at(-1) the latest
 * request.
 */
const pages = (path: string) => requestLog.list(path).map((entry) => entry.body);

describe('the tyre list', () => {
  it('pages 20 at a time, asks page 2 after a full page and ends on a short one', async () => {
    open(home, <WheelListWidget type={WheelListType.brand} />);
    expect(screen.getByText('轮胎品牌查询')).toBeTruthy();
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(pages(TIRE_BRAND_PATH)).toEqual([{ search: '', pageNo: 1, pageSize: 20 }]);
    pullUp();
    // The first page came back full with 20 rows, so pulling up asks for page 2. That brings the
    // remaining 6, which makes 26.
    await waitFor(() => expect(rows()).toHaveLength(26));
    expect(pages(TIRE_BRAND_PATH)[1]).toEqual({ search: '', pageNo: 2, pageSize: 20 });
  });

  it('searches the platform’s list for the typed text', async () => {
    open(home, <WheelListWidget type={WheelListType.model} />);
    await waitFor(() => expect(rows()).toHaveLength(20));
    await act(async () => {
      fireEvent.change(within(screen.getByTestId('search-tf')).getByRole('textbox'), {
        target: { value: '22.5' },
      });
      // Moves the timers on by two seconds so that waits between typing and the request, including
      // the list's 300 ms retry, can run out.
      await vi.advanceTimersByTimeAsync(2000);
    });
    await waitFor(() => expect(rows()).toEqual(expect.arrayContaining(['12R22.5', '445/65R22.5'])));
    expect(rows().every((row) => row?.includes('22.5'))).toBe(true);
    // A new search starts again at page 1 and replaces the old rows, which is why each row left
    // holds the typed text.
    expect(pages(TIRE_MODEL_PATH).at(-1)).toEqual({ search: '22.5', pageNo: 1, pageSize: 20 });
  });

  it('an item that is not a brand record fails the page; an empty list shows the no-data view', async () => {
    // The value 7 is a number and not text, so fetchWheels throws for the whole page and the
    // failure view appears instead of a list with a gap.
    sampleServer.use(api.post(TIRE_BRAND_PATH, () => ok([{ id: 'TB1', tireValue: 7 }])));
    open(home, <WheelListWidget type={WheelListType.brand} />);
    await screen.findByText('数据加载失败');
    // The new answer has to be in place before the tap, because the tap sends the next request.
    sampleServer.use(api.post(TIRE_BRAND_PATH, () => ok([])));
    await tap(screen.getByText('刷新'));
    await screen.findByText('暂无数据');
  });

  it('a tap closes the list with that brand', async () => {
    // The promise settles only when the list closes, so it is kept here and awaited after the tap.
    const closed = open<unknown>(home, <WheelListWidget type={WheelListType.brand} />);
    await waitFor(() => expect(rows()).toHaveLength(20));
    await tap(screen.getByText('玲珑'));
    const wheel = await closed;
    expect(wheel).toBeInstanceOf(Wheelbrand);
    // Both classes carry just tireValue, so only the class tells a brand from a model. The form's
    // rows rely on this when they accept a choice.
    expect(wheel).not.toBeInstanceOf(WheelModel);
    expect((wheel as Wheelbrand).tireValue).toBe('玲珑');
  });
});

describe('the tyre rows', () => {
  it('take a chosen brand into the row and the request; typed notes go too', async () => {
    const closed = open<boolean>(home, <CarAuth title="车辆信息" carId={ZHOU_CARS.underReview} />);
    // Brand and model have a choose button and notes has none, hence two. The buttons are drawn
    // only after the vehicle has loaded, so this also waits for the load; index 0 is the brand.
    await waitFor(() => expect(screen.getAllByTestId('tyre-choose')).toHaveLength(2));
    await tap(screen.getAllByTestId('tyre-choose')[0]!);
    await waitFor(() => expect(rows()).toHaveLength(20));
    await tap(screen.getByText('双钱'));
    await waitFor(() => expect(screen.getByLabelText('轮胎品牌')).toHaveProperty('value', '双钱'));
    await act(async () => {
      fireEvent.change(screen.getByLabelText('轮胎备注'), { target: { value: '新胎' } });
    });
    await tap(screen.getByText('重新提交'));
    expect(await closed).toBe(true);
    // The model was not touched, so the vehicle's stored value is sent along with the new brand
    // and notes. Other keys of the request are not compared.
    expect(requestLog.last(CERT_PATH)?.body).toMatchObject({
      tireBrand: '双钱',
      tireModel: '12R22.5',
      tireNotes: '新胎',
    });
  });
});
