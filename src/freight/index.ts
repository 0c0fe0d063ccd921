// The freight feature's public surface.
export { GoodsListModel, SourceObjModel } from './records/goods_list_model';
export { GoodsDetailModel } from './records/goods_detail_model';
export { ListCarModel } from './records/list_car_model';
export { ListWaitHandleWaybillModel } from './records/list_wait_handle_waybill_model';
export { WaybillButtonStatus, WaybillStore, type WaybillButtonEntry } from './common/waybill_store';
export { OrderMixin } from './common/order_mixin';
export { UploadManager } from './upload/upload_manager';
export { UploadBaseService, NO_CONFIG_MESSAGE } from './upload/upload_base_service';
export { MapSDKConfig, MapSdkModel, UploadSdkNormal } from './upload/upload_sdk_normal';
export { ShandongSdkConfig, UploadSdkShanDong } from './upload/upload_sdk_shandong';
export { UploadSdkAll } from './upload/upload_sdk_all';
export { UploadMode, UploadResult, UploadType } from './upload/upload_type';
