// The driver's frequent routes.
import type { JsonMap } from '../../platform/json';

export class RouteUtil {
  static offenList: JsonMap[] = [];
}
