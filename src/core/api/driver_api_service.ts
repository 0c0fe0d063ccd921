// The generated API client: one method per endpoint, each answering the whole envelope as a ResponseModel.
import type { MaybeContext } from '../../platform/view_context';
import { HttpProxy } from '../network/http_proxy';
import type { ResponseModel } from '../network/response_model';
import type {
  PostAppGoodsGrabbidsourcelistDTO,
  PostAppWaybillListDTO,
  PostBranchcompanyChooselistDTO,
  PostV1DriverListshipperbydriverDTO,
} from './dto/list_dto';
import type {
  GetV1PaycenterGetbranchlegalpaychannellistDTO,
  PostV1PaycenterChannelmanagementpanelDTO,
  PostV1PaycenterCheckpaychannelbeforeDTO,
  PostV1PaycenterOpenpaychannelDTO,
} from './dto/pay_center_dto';

/** Methods without a context fail silently; those with one show the failure on that page. */
export class DriverApiService {
  /**
   * There are no parameters to send, so an empty map is passed.
   */
  getV1UserCenter(): Promise<ResponseModel> {
    return HttpProxy.get('/v1/user/center', {});
  }

  /**
   * toJson leaves out unset fields, so a record holding only userBelongUid '7' is sent as {
   * userBelongUid: '7' }. The same holds for each method here that takes a record.
   */
  postV1PaycenterChannelmanagementpanel(
    dto: PostV1PaycenterChannelmanagementpanelDTO,
  ): Promise<ResponseModel> {
    return HttpProxy.post('/v1/payCenter/channelManagementPanel', dto.toJson());
  }

  /**
   * The record goes in the same argument position as for a POST, so the two kinds of call differ
   * only in the proxy method.
   */
  getV1PaycenterGetbranchlegalpaychannellist(
    dto: GetV1PaycenterGetbranchlegalpaychannellistDTO,
  ): Promise<ResponseModel> {
    return HttpProxy.get('/v1/payCenter/getBranchLegalPayChannelList', dto.toJson());
  }

  /**
   * Takes the same four fields as postV1DriverListshipperbydriver but no context, so a caller that
   * wants a failure shown on its page has to do that itself.
   */
  postBranchcompanyChooselist(dto: PostBranchcompanyChooselistDTO): Promise<ResponseModel> {
    return HttpProxy.post('/branchCompany/chooseList', dto.toJson());
  }

  getSiteInfo(): Promise<ResponseModel> {
    return HttpProxy.get('/site/info', {});
  }

  getV1DriverCerttoexpire(): Promise<ResponseModel> {
    return HttpProxy.get('/v1/driver/certToExpire', {});
  }

  /**
   * The context travels in the options argument, apart from the body, so it never becomes a
   * request field.
   */
  postV1PaycenterCheckpaychannelbefore(
    dto: PostV1PaycenterCheckpaychannelbeforeDTO,
    context: MaybeContext,
  ): Promise<ResponseModel> {
    return HttpProxy.post('/v1/payCenter/checkPayChannelBefore', dto.toJson(), { context });
  }

  /**
   * A POST although it carries no data; the empty map stands for the body.
   */
  postConfigTransportGettransportsetting(): Promise<ResponseModel> {
    return HttpProxy.post('/config/transport/getTransportSetting', {});
  }

  postV1DriverListshipperbydriver(
    dto: PostV1DriverListshipperbydriverDTO,
    context: MaybeContext,
  ): Promise<ResponseModel> {
    return HttpProxy.post('/v1/driver/listShipperByDriver', dto.toJson(), { context });
  }

  /**
   * The whole envelope is handed back, so the caller must inspect the ResponseModel for the
   * outcome rather than expect bare data.
   */
  postV1PaycenterOpenpaychannel(
    dto: PostV1PaycenterOpenpaychannelDTO,
    context: MaybeContext,
  ): Promise<ResponseModel> {
    return HttpProxy.post('/v1/payCenter/openPayChannel', dto.toJson(), { context });
  }

  postAppWaybillList(dto: PostAppWaybillListDTO, context: MaybeContext): Promise<ResponseModel> {
    return HttpProxy.post('/app/waybill/list', dto.toJson(), { context });
  }

  postAppGoodsGrabbidsourcelist(
    dto: PostAppGoodsGrabbidsourcelistDTO,
    context: MaybeContext,
  ): Promise<ResponseModel> {
    return HttpProxy.post('/app/goods/grabBidSourceList', dto.toJson(), { context });
  }
}

/**
 * Holds the shared client in a static field. DriverApiService has no fields of its own, so callers
 * that share it pass no state to each other.
 */
export class ApiManager {
  private static _instance: DriverApiService | null = null;

  /** The one client of the process, created on first use. */
  static get _driverApiService(): DriverApiService {
    // The assignment runs only while the field is null; later reads return the same object.
    return (ApiManager._instance ??= new DriverApiService());
  }
}
