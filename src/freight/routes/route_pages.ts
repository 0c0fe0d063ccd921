// The frequent-route screens, loaded as one piece when the first of them opens.
export { RouteList } from './route_list';
export { AddOffenRoute } from './add_offen_route';
