// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SAMPLE_ORIGIN, setupSamplePlatform } from '../node';
import { DRIVER_LI, DRIVER_WANG, DRIVER_ZHAO } from '../seed';
import { sampleStore } from '../store';
import { ROUTE_KEYS } from './running_routes';

// Each case counts on the seeded routes, two for Wang and one for Zhao. Two cases add or remove
// rows, so the counts hold in any order only if the tables are back at their seed before each
// case.
setupSamplePlatform();

interface Answer {
  code: number | string;
  message: string;
  data?: unknown;
}

/**
 * The list answers a row without its "userId", so what remains is the id and the twelve name and
 * code keys, all text.
 */
type Route = Record<string, string>;

/**
 * Acts as the given driver by issuing a token for that id on each call, since the handlers find
 * the user through the token header. The arguments travel as the query of a GET, where each value
 * turns into text, or as the JSON body of a POST. The HTTP status is not looked at: a refusal is
 * read from "code" in the answer.
 */
async function call(method: 'GET' | 'POST', path: string, args: Record<string, unknown>, userId: string) {
  const token = sampleStore.issueToken(userId);
  const query = method === 'GET' ? `?${new URLSearchParams(args as Record<string, string>).toString()}` : '';
  const response = await fetch(`${SAMPLE_ORIGIN}/app/api/${path}${query}`, {
    method,
    headers: { 'Content-Type': 'application/json;charset=UTF-8', token },
    body: method === 'POST' ? JSON.stringify(args) : undefined,
  });
  return (await response.json()) as Answer;
}

const list = async (userId: string) => (await call('GET', 'runningRoute/list', {}, userId)).data as Route[];
const save = (route: Record<string, unknown>, userId = DRIVER_WANG) =>
  call('POST', 'runningRoute/insertOrUpdate', route, userId);

// What the editor posts for a new route: the picker's names and codes of both sides.
const NEW_ROUTE = {
  originProvinceName: '河南省',
  originProvinceCode: '410000',
  originCityName: '洛阳市',
  originCityCode: '410300',
  originDistrictName: '洛龙区',
  originDistrictCode: '410311',
  targetProvinceName: '河南省',
  targetProvinceCode: '410000',
  targetCityName: '郑州市',
  targetCityCode: '410100',
  targetDistrictName: '',
  targetDistrictCode: '',
};

describe('frequent routes, per driver', () => {
  it('lists each driver’s own routes with every key of a route and nothing else', async () => {
    const wang = await list(DRIVER_WANG);
    // Nineteen-digit ids are beyond the integers a JavaScript number holds exactly, so they are
    // compared as text.
    expect(wang.map((r) => r['id'])).toEqual(['1880000000000000001', '1880000000000000002']);
    // Both sides are sorted because only the set of keys matters; a leaked "userId" would appear
    // as an extra key and fail here.
    expect(Object.keys(wang[0] ?? {}).sort()).toEqual(['id', ...ROUTE_KEYS].sort());
    // The first seeded route names only a province as its target, so route() fills the city pair
    // with empty text.
    expect(wang[0]).toMatchObject({
      originCityName: '济南市',
      targetProvinceCode: '130000',
      targetCityCode: '',
    });
    expect(await list(DRIVER_ZHAO)).toHaveLength(1);
    expect(await list(DRIVER_LI)).toEqual([]);
  });

  it('adds a route for the driver alone, and changes it by id', async () => {
    expect(await save(NEW_ROUTE)).toMatchObject({ code: 10000 });
    // The save answers without data, so the new id is learnt by looking the route up by its origin
    // city.
    const added = (await list(DRIVER_WANG)).find((r) => r['originCityName'] === '洛阳市');
    expect(added).toMatchObject({ ...NEW_ROUTE, id: expect.any(String) });
    expect(await list(DRIVER_ZHAO)).toHaveLength(1);

    // The editor posts the route it was opened with, changed.
    expect(await save({ ...added, targetCityName: '开封市', targetCityCode: '410200' })).toMatchObject({
      code: 10000,
    });
    const routes = await list(DRIVER_WANG);
    // Two seeded routes and the added one: a save with an id replaces that row, where a fourth row
    // would mean it was inserted again.
    expect(routes).toHaveLength(3);
    expect(routes.find((r) => r['id'] === added?.['id'])).toMatchObject({ targetCityName: '开封市' });
  });

  it('removes a route of the driver and no one else’s', async () => {
    // This id exists but is Zhao's. The answer is the same as for an id that does not exist.
    expect(await call('GET', 'runningRoute/remove', { id: '1880000000000000003' }, DRIVER_WANG)).toEqual({
      code: 40004,
      message: '路线不存在或已删除',
    });
    expect(await list(DRIVER_ZHAO)).toHaveLength(1);
    expect(
      await call('GET', 'runningRoute/remove', { id: '1880000000000000001' }, DRIVER_WANG),
    ).toMatchObject({
      code: 10000,
    });
    expect((await list(DRIVER_WANG)).map((r) => r['id'])).toEqual(['1880000000000000002']);
  });

  // The wrong type and the unknown key are caught by the shape check before the handler runs. The
  // empty body passes it, as no field is required, and is refused because both province codes end
  // up empty.
  it.each([
    ['another driver’s route', { ...NEW_ROUTE, id: '1880000000000000003' }, 40004, '路线不存在或已删除'],
    [
      'a code as a number',
      { ...NEW_ROUTE, originProvinceCode: 410000 },
      40001,
      '参数类型错误：originProvinceCode 应为文本',
    ],
    ['an unknown key', { ...NEW_ROUTE, userId: DRIVER_WANG }, 40001, '不支持的参数：userId'],
    ['no region at all', {}, 40001, '请选择装货地区或卸货地区'],
  ])('refuses to save %s', async (_name, body, code, message) => {
    expect(await save(body)).toEqual({ code, message });
    expect(await list(DRIVER_ZHAO)).toHaveLength(1);
    // Still two routes, so a refused save has written nothing.
    expect(await list(DRIVER_WANG)).toHaveLength(2);
  });

  it('refuses a second route with the same regions', async () => {
    const [first] = await list(DRIVER_WANG);
    // Without its id the copy counts as a new route. With the id kept, the duplicate check would
    // skip the row as itself and the save would succeed.
    const { id: _id, ...copy } = first ?? {};
    expect(await save(copy)).toEqual({ code: 40020, message: '该路线已存在' });
  });

  it('feeds the hall’s route tab: the offers on the driver’s routes', async () => {
    const entries = (await list(DRIVER_WANG)).map((r) => ({
      sendProvince: r['originProvinceCode'],
      sendCity: r['originCityCode'],
      sendDistrict: r['originDistrictCode'],
      receiveProvince: r['targetProvinceCode'],
      receiveCity: r['targetCityCode'],
      receiveDistrict: r['targetDistrictCode'],
    }));
    const body = {
      pageNo: 1,
      pageSize: 20,
      sortType: 1,
      listType: '1',
      runningRoute: entries,
      locationNow: null,
    };
    const answer = await call('POST', 'app/goods/grabBidSourceList', body, DRIVER_WANG);
    const rows = (answer.data as { list: { sourceObj: Route }[] }).list;
    // An empty list would let the loop below pass without checking anything.
    expect(rows.length).toBeGreaterThan(1);
    for (const { sourceObj: s } of rows) {
      // The offers carry region names where the request sent codes. Levels a route leaves open are
      // not tested: the first route takes any district of 济南市 and any city of 河北省.
      const onFirst = s['sendCity'] === '济南市' && s['receiveProvince'] === '河北省';
      const onSecond = s['sendDistrict'] === '白云区' && s['receiveCity'] === '长沙市';
      expect(onFirst || onSecond).toBe(true);
    }
  });
});
