// The driver's frequent routes as the server last listed them, shared by the route list and the goods hall.
import type { JsonMap } from '../../platform/json';

export class RouteUtil {
  /** The raw route objects of the last list answer; emptied at logout so the next driver never sees them. */
  static offenList: JsonMap[] = [];
}
