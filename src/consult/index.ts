// The consultation feature's public surface: the consultation pages and the two information pages.
import { lazyPage } from '../ui_kit/lazy_page/lazy_page';

/** "咨询投诉", opened as a page object by the settings page. */
export const ConsultList = lazyPage('ConsultList', () => import('./consult_list').then((m) => m.ConsultList));
/** "AddOil" and "BaoXian" of the route table, loaded when the first of them opens. */
export const loadStaticPages = () => import('./static_pages');
