/*
 * Gathers the handler arrays of the sibling modules into one ordered list that MSW can match
 * requests against. Importing it also runs those modules, which is when tables such as
 * `goods_bids` are defined on the shared `sampleStore`. A handler array that is imported here but
 * not added to `resourceHandlers` never answers a request through this list. `resetSamplePlatform`
 * is only passed through from `./control`, so callers can take the handlers and the reset from one
 * place.
 */
import { apiNotFound } from '../api';
import { agreementHandlers } from './agreements';
import { arrivalHandlers } from './arrival';
import { bannerHandlers } from './banners';
import { commonHandlers } from './common';
import { controlHandlers } from './control';
import { dictHandlers } from './dict';
import { discussHandlers } from './discuss';
import { exceptionHandlers } from './exceptions';
import { feedbackHandlers } from './feedback';
import { fileHandlers } from './files';
import { generatedHandlers } from './generated';
import { goodsHandlers } from './goods';
import { homeHandlers } from './home';
import { loadSignControlHandlers, loadSignHandlers } from './load_sign';
import { loginHandlers } from './login';
import { loginOneKeyHandlers } from './login_one_key';
import { loginSettingsHandlers } from './login_settings';
import { ocrControlHandlers, ocrHandlers } from './ocr';
import { pagedListHandlers } from './paged_list';
import { runningRouteHandlers } from './running_routes';
import { siteHandlers } from './site';
import { smsHandlers } from './sms';
import { startDataHandlers } from './start_data';
import { teamHandlers } from './team';
import { uploadConfigControlHandlers, uploadConfigHandlers } from './upload_config';
import { uploadNodeHandlers } from './upload_node';
import { userHandlers } from './user';
import { vehicleHandlers } from './vehicles';
import { vehicleCertControlHandlers, vehicleCertHandlers } from './vehicle_certs';
import { waybillControlHandlers, waybillHandlers } from './waybills';
import { driverCertHandlers } from './driver_cert';
import { accountSettingsHandlers } from './account_settings';
import { cardLookupHandlers, walletControlHandlers, walletHandlers } from './wallet';
import { withdrawControlHandlers, withdrawHandlers } from './withdraw';
import { walletRecordHandlers } from './wallet_records';
import { walletBindingHandlers } from './wallet_binding';
import { crewBoatHandlers } from './crew_boats';

export { resetSamplePlatform } from './control';

// One entry per resource file of this folder. Handler files import `api` from '../api', not from here,
// so that this list never takes part in an import cycle.
const resourceHandlers = [
  commonHandlers,
  userHandlers,
  fileHandlers,
  generatedHandlers,
  loginHandlers,
  loginOneKeyHandlers,
  ocrHandlers,
  loginSettingsHandlers,
  siteHandlers,
  agreementHandlers,
  startDataHandlers,
  dictHandlers,
  pagedListHandlers,
  smsHandlers,
  bannerHandlers,
  uploadNodeHandlers,
  goodsHandlers,
  vehicleHandlers,
  runningRouteHandlers,
  waybillHandlers,
  discussHandlers,
  loadSignHandlers,
  exceptionHandlers,
  uploadConfigHandlers,
  waybillControlHandlers,
  uploadConfigControlHandlers,
  loadSignControlHandlers,
  arrivalHandlers,
  homeHandlers,
  walletHandlers,
  cardLookupHandlers,
  walletControlHandlers,
  withdrawHandlers,
  withdrawControlHandlers,
  teamHandlers,
  feedbackHandlers,
  driverCertHandlers,
  accountSettingsHandlers,
  vehicleCertHandlers,
  vehicleCertControlHandlers,
  ocrControlHandlers,
  walletRecordHandlers,
  walletBindingHandlers,
  crewBoatHandlers,
];

/**
 * MSW tries handlers in array order and stops at the first that returns a response, so position
 * decides which one wins when two match the same request. `controlHandlers` therefore get the
 * first chance, and `apiNotFound` stays last so that it cannot answer ahead of a resource handler.
 * `flat()` removes one level of nesting and keeps the order: the five handlers of `goodsHandlers`
 * come out side by side, ahead of the two of `homeHandlers`. An entry nested deeper than that
 * would stay an array and not be a usable handler.
 */
export const sampleHandlers = [...controlHandlers, ...resourceHandlers.flat(), apiNotFound];
