// The driver form's code, loaded when the form first opens.
export { DriverAuth } from './driver_auth';
