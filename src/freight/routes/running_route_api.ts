// The frequent-route resource: its three paths and the calls on the main road.
import { isMap, type JsonMap } from '../../platform/json';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { DataProxy } from '../../core/network/data_proxy';
import { RouteUtil } from './route_util';

export const ROUTE_LIST_PATH = 'runningRoute/list';
export const ROUTE_REMOVE_PATH = 'runningRoute/remove';
export const ROUTE_SAVE_PATH = 'runningRoute/insertOrUpdate';

export class RunningRouteApi {
  /**
   * The driver's routes. A list answer replaces `RouteUtil.offenList`; a failure or any other answer gives
   * null and leaves the cache as it was.
   */
  static async list(context: MaybeContext): Promise<JsonMap[] | null> {
    const answer = await DataProxy.get(ROUTE_LIST_PATH, null, { context });
    if (!Array.isArray(answer)) {
      if (answer !== false) Log.print(`${ROUTE_LIST_PATH} 返回的不是列表`);
      return null;
    }
    const routes = answer.filter(isMap);
    if (routes.length < answer.length)
      Log.print(`${ROUTE_LIST_PATH} 舍弃非对象的路线: `, answer.length - routes.length);
    RouteUtil.offenList = routes;
    return routes;
  }

  /** True unless the request failed (its message is shown already). */
  static async remove(context: MaybeContext, id: string): Promise<boolean> {
    return (await DataProxy.get(ROUTE_REMOVE_PATH, { id }, { context })) !== false;
  }

  /** Adds the route when it has no "id", else changes that route. */
  static async save(context: MaybeContext, route: JsonMap): Promise<boolean> {
    return (await DataProxy.post(ROUTE_SAVE_PATH, route, { context })) !== false;
  }
}
