// The freight feature's public surface.
export { GoodsListModel, SourceObjModel } from './records/goods_list_model';
export { GoodsDetailModel } from './records/goods_detail_model';
export { ListCarModel } from './records/list_car_model';
export { ListWaitHandleWaybillModel } from './records/list_wait_handle_waybill_model';
export { GoodsDetail, type GoodsDetailProps } from './goods_detail/goods_detail';
export { RouteUtil } from './routes/route_util';
export { OffenRouteModel } from './routes/offen_route_model';
export { RunningRouteApi } from './routes/running_route_api';
/** The frequent-route screens of the route table, loaded when first opened. */
export const loadRoutePages = () => import('./routes/route_pages');
export { GoodsList } from './goods_list/goods_list';
export { GoodsListEnum } from './goods_list/goods_list_enum';
export { useListProviderState, type ListProviderState } from './goods_list/list_provider_state';
export { GoodsSearch } from './goods_search/goods_search';
export { WaybillButtonStatus, WaybillStore, type WaybillButtonEntry } from './common/waybill_store';
export { OrderMixin } from './common/order_mixin';
export { UploadManager } from './upload/upload_manager';
export { UploadBaseService, NO_CONFIG_MESSAGE } from './upload/upload_base_service';
export { MapSDKConfig, MapSdkModel, UploadSdkNormal } from './upload/upload_sdk_normal';
export { ShandongSdkConfig, UploadSdkShanDong } from './upload/upload_sdk_shandong';
export { UploadSdkAll } from './upload/upload_sdk_all';
export { UploadMode, UploadResult, UploadType } from './upload/upload_type';
export { WaybillBar } from './waybill_list/waybill_bar';
export { WaitReceiveOrderList } from './waybill_list/wait_receive_order_list';
export { WaybillListType } from './waybill_list/waybill_list_api';
export { WaybillDetailPage, type WaybillDetailPageProps } from './waybill_detail/waybill_detail_page';
export {
  openStepPage,
  WaybillStepPages,
  type ArrivedType,
  type LoadSignScene,
} from './waybill_detail/waybill_step_pages';
export { WaybillRecordList } from './waybill_timeline/waybill_record_list';
export { SceneType, ElectronicFence } from './load_sign/data/scene_type';
export { BaseDataService } from './load_sign/data/base_data_service';
export { LoadData } from './load_sign/data/load_data';
export { SignData } from './load_sign/data/sign_data';
export { FixLoadData } from './load_sign/data/fix_load_data';
export { serviceOfScene } from './load_sign/data/service_of_scene';
export { DistanceUtil } from './load_sign/data/distance_util';
export { locationText } from './load_sign/data/location_text';
export { ExceptionStore } from './load_sign/data/exception_types';
export { BusinessConfig, ConfigModel, LocationRealTimeDTO } from './load_sign/data/business_config';
export { RealNameApi } from './load_sign/data/real_name';
import { registerEvaluationPages } from './evaluation/evaluation_pages';
// The detail's "评价" and "查看评价" open these pages.
registerEvaluationPages();
import { registerLoadSignPages } from './load_sign/load_sign_pages';
// The detail's "装货" and "签收" open the loading and signing page.
registerLoadSignPages();
import { registerCorrectionPages } from './load_sign/correction_pages';
// The step forms' "修改装货信息" and the detail's "回单" open these pages.
registerCorrectionPages();
/** The exception report and its detail, screens of the route table loaded when first opened. */
export const loadExceptionPages = () => import('./exceptions/exception_pages');
import { registerArrivalPages } from './arrival/arrival_pages';
// "入场", "到站" and "重新签收" open these pages.
registerArrivalPages();
export { stepPageOf, type StepPage } from './waybill_detail/open_step_page';
