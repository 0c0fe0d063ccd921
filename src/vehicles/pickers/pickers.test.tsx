/*
 * Exercises the picker lists against the sample platform and the two picker components on screen.
 * The list tests load a PickerData, then make a request fail or answer oddly and load again, to
 * see which lists keep their content and which are emptied. The search page is pushed onto a
 * mounted home page, so that both its callback and its closing value can be observed. The tag row
 * needs neither and is rendered alone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../sample_platform/api';
import { ok } from '../../../sample_platform/envelope';
import { faults } from '../../../sample_platform/faults';
import { sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { DRIVER_ZHOU } from '../../../sample_platform/seed';
import { sampleStore } from '../../../sample_platform/store';
import { Global } from '../../core/global';
import { DictModel } from '../../core/models/base_model';
import { CommonData } from '../../core/native/common_data';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { mountPage, setupRoadProcess } from '../../core/network/road_test_support';
import type { ViewContext } from '../../platform/view_context';
import { CarTypeItem } from './car_type_item';
import { CarTypeList } from './car_type_list';
import { OFTEN_CAR_TYPES_PATH, PickerData, TRAILER_LIST_PATH } from './picker_data';

setupSamplePlatform();
setupRoadProcess();

const names = (list: readonly DictModel[]) => list.map((item) => item.name);

// PickerData copies the vehicle types out of CommonData without fetching them, so the dictionary
// has to be loaded before any test calls fetchData. Setting dictList to null first drops what an
// earlier test left there.
beforeEach(async () => {
  Global.token = sampleStore.issueToken(DRIVER_ZHOU);
  CommonData.dictList = null;
  await CommonData.fetchDictData();
});

describe('the picker lists', () => {
  it('loads every type once however often it runs, the frequent types and the driver’s trailers', async () => {
    // A fresh object instead of PickerData.instance keeps the lists of one test out of the next.
    const data = new PickerData();
    await data.fetchData(null);
    // The second load is the point: the lists are refilled in place, and a refill that appended
    // would double the length checked below.
    await data.fetchData(null);
    expect(data.carTypeItems).toHaveLength(CommonData.arrayCarTypes.length);
    expect(data.carTypeItems[0]).toMatchObject({ code: 'H11', name: '重型普通货车' });
    expect(names(data.offenCarTypes)).toEqual([
      '重型半挂牵引车',
      '重型普通货车',
      '重型厢式货车',
      '重型普通半挂车',
      '轻型普通货车',
    ]);
    expect(data.offenCarTypes[0]?.code).toBe('Q11');
    expect(names(data.trailerList)).toEqual(['鲁C5G73挂']);
    // Only the name is set on a trailer, so the code keeps its initial empty text.
    expect(data.trailerList[0]?.code).toBe('');
    expect(requestLog.last(TRAILER_LIST_PATH)?.body).toEqual({ pageNo: 1, pageSize: 1000, expireFlag: 1 });
  });

  it('a trailer without a text plate has no name; a failed trailer list empties the list', async () => {
    const data = new PickerData();
    // Three ways to lack a text plate: the key is absent, it holds a number, or the entry is no
    // map. Each still yields a trailer, unlike dictModels, which drops entries that are no map.
    sampleServer.use(
      api.post(TRAILER_LIST_PATH, () => ok({ list: [{ id: '1' }, { vehiclePlateNo: 12 }, 'x'] })),
    );
    await data.fetchData(null);
    expect(names(data.trailerList)).toEqual(['', '', '']);
    // Removes the three-entry answer, so that the next load meets the status 500 instead.
    sampleServer.resetHandlers();
    faults.set(TRAILER_LIST_PATH, { kind: 'status', status: 500 });
    await data.fetchData(null);
    // Differs on purpose from the frequent types below: trailers of the last load do not survive a
    // failure.
    expect(data.trailerList).toEqual([]);
  });

  it('a failed or malformed frequent-type answer keeps the types of the last load', async () => {
    const data = new PickerData();
    // Fills the five types that the failed loads below have to leave alone.
    await data.fetchData(null);
    faults.set(OFTEN_CAR_TYPES_PATH, { kind: 'status', status: 500 });
    await data.fetchData(null);
    expect(data.offenCarTypes).toHaveLength(5);
    faults.clear();
    // This request succeeds, but a map around a list is not itself an array, so fetchOftenCarTypes
    // gives null and the five types stay. A bare empty array would count as an answer and empty
    // the list.
    sampleServer.use(api.get(OFTEN_CAR_TYPES_PATH, () => ok({ list: [] })));
    await data.fetchData(null);
    expect(data.offenCarTypes).toHaveLength(5);
  });
});

describe('the type search page', () => {
  let home: ViewContext;
  beforeEach(() => {
    home = mountPage();
  });

  const type = (code: string, name: string) => new DictModel().init({ code, name });
  const types = [type('H11', '重型普通货车'), type('Q11', '重型半挂牵引车'), type('H31', '轻型普通货车')];
  const rows = () => screen.queryAllByTestId('car-type-row').map((row) => row.textContent);

  // Types into the field and lets two seconds of fake time pass, so a delayed search callback has
  // run before the rows are read. It works only while fake timers are on.
  async function search(text: string) {
    const field = within(screen.getByTestId('search-tf')).getByRole('textbox');
    await act(async () => {
      fireEvent.change(field, { target: { value: text } });
      await vi.advanceTimersByTimeAsync(2000);
    });
  }

  it('narrows the list to names holding the text, shows all again when emptied, and hands back a tap', async () => {
    const chosen: DictModel[] = [];
    // The exclamation mark is needed because the assignment happens inside the act callback, where
    // the compiler cannot see that it runs before the first use.
    let closed!: Promise<unknown>;
    act(() => {
      // Stored, not awaited: the promise settles when the page closes, so waiting here would block
      // the test.
      closed = NavigatorUtil.push(home, <CarTypeList carTypes={types} onSelect={(t) => chosen.push(t)} />);
    });
    expect(screen.getByText('选择车型')).toBeTruthy();
    await search('普通');
    expect(rows()).toEqual(['重型普通货车', '轻型普通货车']);
    await search('冷藏');
    expect(rows()).toEqual([]);
    await search('');
    expect(rows()).toEqual(['重型普通货车', '重型半挂牵引车', '轻型普通货车']);
    await act(async () => {
      fireEvent.click(screen.getByText('重型半挂牵引车'));
    });
    expect(chosen.map((t) => t.code)).toEqual(['Q11']);
    // The type went out through onSelect; the page itself closes without a value.
    expect(await closed).toBeUndefined();
  });
});

describe('the type-and-colour detail', () => {
  it.each<[string, string, string[]]>([
    ['牵引车', '黄色', ['牵引车', '黄色']],
    ['', '黄色', ['黄色']],
    ['', '', []],
  ])('kind %j and colour %j', (typeText, colorText, tags) => {
    render(<CarTypeItem typeText={typeText} colorText={colorText} onTap={() => {}} />);
    expect(screen.queryAllByTestId('car-type-tag').map((tag) => tag.textContent)).toEqual(tags);
    // The prompt and the tags exclude each other: one filled text is enough to remove the prompt.
    expect(screen.queryByText('请选择') !== null).toBe(tags.length === 0);
  });
});
