// The vehicles feature's public surface. The two screens are lazy pages: their code loads when one first opens.
import { lazyPage } from '../ui_kit/lazy_page/lazy_page';
import type { CarAuthProps } from './car_auth/car_auth';

const loadPages = () => import('./vehicle_pages');

/** The vehicle form: `title` "创建车辆" and no `carId` for a new vehicle; closes with true when it changed one. */
export const CarAuth = lazyPage<CarAuthProps>('CarAuth', async () => (await loadPages()).CarAuth);
/** "车辆管理", the driver's vehicles; the account tab passes `fromAccount`. Closes without a value. */
export const CarManagerListWidget = lazyPage<{ fromAccount?: boolean }>(
  'CarManagerListWidget',
  async () => (await loadPages()).CarManagerListWidget,
);
export type { CarAuthProps } from './car_auth/car_auth';
export { CarManagerListController, CarModel } from './car_list/car_model';
export {
  CarInfoModel,
  CarState,
  carState,
  CarStatus,
  CarType,
  FetchResult,
  AffiliationAgreement,
} from './records/car_info_model';
export { CarStore } from './records/car_store';
