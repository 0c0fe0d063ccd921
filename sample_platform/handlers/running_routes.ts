import { api } from '../api';
import { fail, ok } from '../envelope';
import { DRIVER_WANG, DRIVER_ZHAO } from '../seed';
import { sampleStore } from '../store';
import {
  CODE_NOT_FOUND,
  CODE_REFUSED,
  badInput,
  field,
  signedInRequest,
  type BodyShape,
} from './strict_request';

/** The keys of a route as the platform sends it; an empty name and code leave that level open. */
export const ROUTE_KEYS = [
  'originProvinceName',
  'originProvinceCode',
  'originCityName',
  'originCityCode',
  'originDistrictName',
  'originDistrictCode',
  'targetProvinceName',
  'targetProvinceCode',
  'targetCityName',
  'targetCityCode',
  'targetDistrictName',
  'targetDistrictCode',
] as const;

type RouteKey = (typeof ROUTE_KEYS)[number];

export type RunningRoute = { id: string; userId: string } & Record<RouteKey, string>;

const CODE_KEYS = ROUTE_KEYS.filter((key) => key.endsWith('Code'));

/** A route from its two sides, each given as name and code pairs from the province down. */
function route(id: string, userId: string, origin: string[], target: string[]): RunningRoute {
  const [opn = '', opc = '', ocn = '', occ = '', odn = '', odc = ''] = origin;
  const [tpn = '', tpc = '', tcn = '', tcc = '', tdn = '', tdc = ''] = target;
  return {
    id,
    userId,
    originProvinceName: opn,
    originProvinceCode: opc,
    originCityName: ocn,
    originCityCode: occ,
    originDistrictName: odn,
    originDistrictCode: odc,
    targetProvinceName: tpn,
    targetProvinceCode: tpc,
    targetCityName: tcn,
    targetCityCode: tcc,
    targetDistrictName: tdn,
    targetDistrictCode: tdc,
  };
}

/** Wang keeps two routes (a whole city to a whole province, and district to city), Zhao one. */
export const runningRoutes = sampleStore.defineTable<RunningRoute>(
  'running_routes',
  () => [
    route('1880000000000000001', DRIVER_WANG, ['山东省', '370000', '济南市', '370100'], ['河北省', '130000']),
    route(
      '1880000000000000002',
      DRIVER_WANG,
      ['广东省', '440000', '广州市', '440100', '白云区', '440111'],
      ['湖南省', '430000', '长沙市', '430100'],
    ),
    route('1880000000000000003', DRIVER_ZHAO, ['河北省', '130000', '唐山市', '130200'], ['河南省', '410000']),
  ],
  (row) => row.id,
);

const wire = ({ userId: _userId, ...row }: RunningRoute) => row;

const ROUTE_SHAPE: BodyShape = {
  id: field('text'),
  ...Object.fromEntries(ROUTE_KEYS.map((key) => [key, field('text')])),
};

const sameRoute = (a: RunningRoute, b: RunningRoute) => CODE_KEYS.every((key) => a[key] === b[key]);

const notFound = () => fail(CODE_NOT_FOUND, '路线不存在或已删除');

// Each driver sees and changes only their own routes.
export const runningRouteHandlers = [
  api.get(
    'runningRoute/list',
    signedInRequest({}, (user) => ok(runningRoutes.filter((r) => r.userId === user.userId).map(wire))),
  ),

  api.get(
    'runningRoute/remove',
    signedInRequest({ id: field('text', { required: true }) }, (user, query) => {
      const row = runningRoutes.get(String(query['id']));
      if (!row || row.userId !== user.userId) return notFound();
      runningRoutes.remove(row.id);
      return ok(undefined, '删除成功');
    }),
  ),

  // Without an "id" a new route; with one, that route changed. Keys left out are open levels.
  api.post(
    'runningRoute/insertOrUpdate',
    signedInRequest(ROUTE_SHAPE, (user, body) => {
      const id = typeof body['id'] === 'string' ? body['id'] : '';
      if (id !== '') {
        const row = runningRoutes.get(id);
        if (!row || row.userId !== user.userId) return notFound();
      }
      const next = route(id === '' ? sampleStore.nextId() : id, user.userId, [], []);
      for (const key of ROUTE_KEYS) {
        const value = body[key];
        if (typeof value === 'string') next[key] = value;
      }
      if (next.originProvinceCode === '' && next.targetProvinceCode === '')
        return badInput('请选择装货地区或卸货地区');
      const twin = runningRoutes.find(
        (r) => r.userId === user.userId && r.id !== next.id && sameRoute(r, next),
      );
      if (twin) return fail(CODE_REFUSED, '该路线已存在');
      runningRoutes.put(next);
      return ok(undefined, '保存成功');
    }),
  ),
];
