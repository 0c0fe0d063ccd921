// The vehicle screens, loaded as one piece when the first of them opens.
export { CarAuth } from './car_auth/car_auth';
export { CarManagerListWidget } from './car_list/car_manager_list';
