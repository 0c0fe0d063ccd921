// What differs between arriving at the loading place (type 1) and at the station (type 2).
import type { LocationModel, WaybillOrderDetailModel } from '../../core/models/goods_records';
import type { ArrivedType } from '../waybill_detail/waybill_step_pages';

export const ARRIVED_LOAD_PLACE_PATH = 'app/waybill/arrivedLoadPlace';
export const ARRIVED_STATION_PATH = 'app/waybill/arrivedStation';

/**
 * Both arrivals fill the same fields, so the page reads one set of values and does not branch on
 * the type for its texts, contact, addresses or request path.
 */
export interface ArrivedTypeValues {
  title: string;
  nodeText: string;
  submitText: string;
  imageTitle: string;
  picsRequired: boolean;
  contactName: string;
  contactPhone: string;
  simpleAddress: string;
  detailAddress: string;
  target: LocationModel;
  path: string;
}

/**
 * A pure mapping from the loaded record. Type 1 takes the sender's contact, address and
 * coordinate. Whatever else arrives here falls through to the station values, so a further arrival
 * type would need its own branch above the last return.
 */
export function arrivedTypeValues(type: ArrivedType, detail: WaybillOrderDetailModel): ArrivedTypeValues {
  const obj = detail.waybillObj;
  if (type === 1) {
    return {
      title: '到装货点',
      nodeText: '装',
      submitText: '到装货点',
      imageTitle: '装货现场',
      picsRequired: detail.inPointPics,
      contactName: obj.sendContactName,
      contactPhone: obj.sendContactPhone,
      simpleAddress: obj.sendSimpleAddress,
      detailAddress: obj.sendAddress,
      target: detail.sendCoordinate,
      path: ARRIVED_LOAD_PLACE_PATH,
    };
  }
  // The station uses the receiver's side and its own photo flag, arrivedStationPics, which is
  // independent of inPointPics.
  return {
    title: '到站',
    nodeText: '卸',
    submitText: '我已到站',
    imageTitle: '卸货现场',
    picsRequired: detail.arrivedStationPics,
    contactName: obj.receiveContactName,
    contactPhone: obj.receiveContactPhone,
    simpleAddress: obj.receiveSimpleAddress,
    detailAddress: obj.receiveAddress,
    target: detail.receiveCoordinate,
    path: ARRIVED_STATION_PATH,
  };
}
