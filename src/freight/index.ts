// The freight feature's public surface.
export { GoodsListModel, SourceObjModel } from './records/goods_list_model';
export { GoodsDetailModel } from './records/goods_detail_model';
export { ListCarModel } from './records/list_car_model';
export { ListWaitHandleWaybillModel } from './records/list_wait_handle_waybill_model';
export { GoodsDetail, type GoodsDetailProps } from './goods_detail/goods_detail';
