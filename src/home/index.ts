// The home tab's public surface.
export { MainHome } from './main_home';
export { PageManager, ScanDataModel } from './page_manager';
export { ScanPushFail } from './scan_push_fail';
