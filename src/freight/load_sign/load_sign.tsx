// "确认装货" and "签收": the page owns the waybill, the photos, the amount and the ticks, and hands them to the
// styled form; its submit runs the sequence of load_sign_submit.
import { useCallback, useEffect, useReducer, useState, type ReactNode } from 'react';
import { useViewContext } from '../../platform/view_context';
import { AgreementUtil } from '../../core/agreement/agreement_util';
import type { ContractInfoDTO } from '../../core/agreement/contract_config_model';
import { EventBusUtil, WaybillStatusChangeEvent } from '../../core/event/event_entity';
import { Toast } from '../../core/feedback/toast';
import { CommonData } from '../../core/native/common_data';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { LoginSettingService } from '../../core/settings/login_config_service';
import { LocationUtil } from '../../core/utils/location/location_util';
import { StringExtensions } from '../../form_rows/extensions/string_expand';
import { useInFlight } from '../../ui_kit/buttons/use_in_flight';
import { Business } from '../../ui_kit/images/business_enum';
import { TextEditingController } from '../../ui_kit/search/text_editing_controller';
import { LoadSignWidget } from '../../styled_views/load_sign/load_sign_widget';
import { NO_CONFIG_MESSAGE } from '../upload/upload_base_service';
import { UploadManager } from '../upload/upload_manager';
import { openStepPage, WaybillStepPages } from '../waybill_detail/waybill_step_pages';
import { BusinessConfig, ConfigModel } from './data/business_config';
import { SceneType } from './data/scene_type';
import { serviceOfScene } from './data/service_of_scene';
import { LoadData } from './data/load_data';
import { amountLabel, LoadSignFlow, sceneWord, type LoadSignForm } from './load_sign_submit';

/**
 * Shown when requestAllAgreement answers false. The other requests of the same refresh go on
 * regardless, so the page can still fill in.
 */
export const AGREEMENT_FAILED_TOAST = '合同配置获取失败';
/**
 * Handed to the form as the agreement tip in loading, and there only while taxNoteShown holds;
 * signing passes the service's own agreementTip instead.
 */
export const TAX_NOTE =
  '如您同意协议所述主体为您提供服务，我们将于江西省或其他地区为您办理临时税务登记。\n平台有权委托第三方为您在本平台承揽业务过程中可能产生的税费进行完税（平台代为缴纳，无需您额外支付）。\n';

/**
 * The scene must stay the same while the page is mounted, because the service and the flow are
 * picked from it once. A new waybillId is followed: it changes onRefresh, and the effect that
 * depends on it fetches again.
 */
export interface LoadSignProps {
  scene: SceneType;
  waybillId: string;
}

/** The page's own values; the photo ids change without a redraw, as the photo slots draw themselves. */
interface PageState {
  /**
   * Changed in place by the photo slots and the tick. Its amount stays '' until a submit copies
   * the typed text into it.
   */
  form: LoadSignForm;
  amount: TextEditingController;
  /**
   * Starts as an empty ConfigModel, so a submit made before the settings arrive runs with the
   * defaults.
   */
  config: ConfigModel;
}

/**
 * The service, the flow and the page values are long-lived objects changed in place. React sees
 * none of those changes, so whoever changes something visible has to ask for a redraw.
 */
export function LoadSign({ scene, waybillId }: LoadSignProps): ReactNode {
  const context = useViewContext();
  // The count itself is not read; raising it is just a way to draw again from the changed objects.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { busy, run } = useInFlight();
  // The service carries only the waybill of the page in front, and photos may have been replaced meanwhile.
  const [service] = useState(() => {
    // Runs in the state initializer, so clearing is done before the first draw reads
    // service.detail. In an effect it would come too late, and the previous waybill could show for
    // a moment.
    const chosen = serviceOfScene(scene);
    chosen.clear();
    CommonData.clearImageUrls();
    return chosen;
  });
  // Shares the service object with the page, so a detail fetched after this point is the one the
  // submit works on.
  const [flow] = useState(() => new LoadSignFlow(scene, service));
  const [page] = useState<PageState>(() => ({
    form: { receiptImageId: '', sceneImageId: '', amount: '', isAgree: false },
    amount: new TextEditingController(),
    config: new ConfigModel(),
  }));

  // Replies can arrive after the page has closed; the check keeps them from drawing a view that is
  // gone.
  const refresh = useCallback(() => {
    if (context.mounted) redraw();
  }, [context]);

  // The login settings are started but not awaited, so a slow answer there does not hold back the
  // page's config. The submit also gets this as a hook to fetch both again.
  const requestConfig = useCallback(async () => {
    void LoginSettingService._config.fetchData();
    page.config = await BusinessConfig.fetchConfig();
    refresh();
  }, [page, refresh]);

  // Starts four independent chains at once, so a failure in one leaves the others running. It runs
  // on mount and again after an exception has been reported.
  const onRefresh = useCallback(() => {
    void requestConfig();
    void (async () => {
      // The upload settings are looked up from the loaded detail, hence the order. Without a
      // detail the chain stops here, and the settings are not requested.
      if (!(await service.fetchWaybillDetail(waybillId))) return;
      refresh();
      if (!(await UploadManager.service.fetchUploadConfig(service.detail))) {
        void Toast.showOnContext(context, NO_CONFIG_MESSAGE);
      }
    })();
    void (async () => {
      if (await AgreementUtil.requestAllAgreement()) refresh();
      else void Toast.showOnContext(context, AGREEMENT_FAILED_TOAST);
    })();
    void (async () => {
      if (await service.fetchUserInfo()) refresh();
    })();
  }, [context, refresh, requestConfig, service, waybillId]);

  useEffect(() => {
    onRefresh();
  }, [onRefresh]);

  // The flow is the same for the whole mount, so this cleanup runs when the page goes away and
  // ends a submit that is still waiting.
  useEffect(() => () => flow.cancel(), [flow]);

  const detail = service.detail;
  const obj = detail.waybillObj;
  const sign = scene === SceneType.sign;
  const word = sceneWord(scene);
  const agreements: (ContractInfoDTO | null)[] = service.agreements;
  // Needs all three: the loading service, a business type other than '2' and at least one ticket
  // agreement. With an empty list the form gets '' as its tip.
  const taxNoteShown =
    service instanceof LoadData && detail.businessType !== '2' && service._ticketAgreement.length > 0;
  // Loading shows the sender's contact and signing the receiver's, matching the place where the
  // driver stands.
  const contact = sign
    ? { name: obj.receiveContactName, company: obj.receiveCompanyName, phone: obj.receiveContactPhone }
    : { name: obj.sendContactName, company: obj.sendCompanyName, phone: obj.sendContactPhone };

  const submit = () =>
    void run(async () => {
      // Copied at the tap, so the checks judge the text as it stands now and not at an earlier
      // draw.
      page.form.amount = page.amount.text;
      const done = await flow.submit(context, page.form, {
        config: page.config,
        agreements,
        requestConfig: () => void requestConfig(),
      });
      // False covers failed checks, cancelled dialogs and refused requests alike. The page stays
      // open with its values, so the driver can submit again.
      if (!done) return;
      // Fired before the page closes and only after a successful submit, so listeners hear of a
      // real change of status.
      EventBusUtil.fire(new WaybillStatusChangeEvent());
      // This page itself, whatever lies above it.
      if (context.mounted && context.route) context.navigator.closeRoute(context.route.id, true);
    });

  const toNavigation = () => {
    const target = flow.target;
    // Without a full coordinate pair the tap does nothing. The call below takes the longitude
    // first.
    if (target.latitude === undefined || target.longitude === undefined) return;
    const name = sign ? obj.receiveSimpleAddress : obj.sendSimpleAddress;
    void LocationUtil.openOtherApp(target.longitude, target.latitude, name, context);
  };

  // The slot may not be filled; null is then passed on in place of a page.
  const toFixLoad = () =>
    void openStepPage(context, WaybillStepPages.fixLoadSign?.(waybillId) ?? null, 'FixLoadSign');

  return (
    <div data-testid="load-sign" data-scene={SceneType[scene]} style={{ height: '100%' }}>
      <LoadSignWidget
        business={sign ? Business.sign : Business.load}
        title={sign ? '签收' : '确认装货'}
        applyExceptionButton={detail.applyExceptionButton}
        onApplyException={() =>
          void NavigatorUtil.pushNamed<unknown>(context, 'UploadEexception', service).then((reported) => {
            // Only an explicit true reloads the page; leaving the exception page with any other
            // result keeps what is shown.
            if (reported === true) onRefresh();
          })
        }
        exceptionTypeText={service.exceptionTypeText}
        onExceptionDetail={() =>
          void NavigatorUtil.pushNamed(context, 'ExceptionDetail', detail.exceptionInfo)
        }
        addressAgreementBannerTitle={detail.addressAgreementBannerTitle}
        waybillOrderNo={detail.waybillOrderNo}
        freight={StringExtensions.moneyFormat(obj.freight)}
        freightUnit={service.freightUnit}
        loadSignUnit={service.loadSignUnit}
        sendSimpleAddress={obj.sendSimpleAddress}
        receiveSimpleAddress={obj.receiveSimpleAddress}
        sendProvince={obj.sendProvince}
        sendCity={obj.sendCity}
        sendDistrict={obj.sendDistrict}
        sendAddress={obj.sendAddress}
        receiveProvince={obj.receiveProvince}
        receiveCity={obj.receiveCity}
        receiveDistrict={obj.receiveDistrict}
        receiveAddress={obj.receiveAddress}
        nodeText={word}
        contactName={contact.name}
        companyName={contact.company}
        contactPhone={contact.phone}
        pictureTitle={word + '货图片'}
        picsRequired={sign ? detail.isDischargePics : detail.loadPics}
        realTimePic={detail.realTimePic}
        onAddReceiptImage={(id) => (page.form.receiptImageId = id)}
        onDeleteReceiptImage={() => (page.form.receiptImageId = '')}
        onAddSceneImage={(id) => (page.form.sceneImageId = id)}
        onDeleteSceneImage={() => (page.form.sceneImageId = '')}
        amountTitle={'实际' + word + '货'}
        vehicleLoadCapacity={detail.vehicleLoadCapacity}
        amountPlaceholder={'请输入' + amountLabel(scene)}
        amountController={page.amount}
        collectingName={sign ? '' : detail.collectingInfo.collectingName}
        collectingPhone={sign ? '' : detail.collectingInfo.collectingPhone}
        isAgree={page.form.isAgree}
        agreements={agreements}
        agreementTips={service instanceof LoadData ? (taxNoteShown ? TAX_NOTE : '') : service.agreementTip}
        submitText={sign ? '签收' : '装货'}
        submitDisabled={busy}
        updateLoadInfoButton={detail.updateLoadInfoButton}
        fixLoadText={detail.updateLoadInfoButton ? '修改装货信息' : ''}
        onFixLoad={toFixLoad}
        onNavigation={toNavigation}
        onAgree={() => {
          // The tick is drawn from this object, so unlike the photo ids it needs a redraw.
          page.form.isAgree = !page.form.isAgree;
          redraw();
        }}
        onSubmit={submit}
        onCheckAgreeContent={(contract: ContractInfoDTO) =>
          void CommonData.showNativeWebView(contract.contractName, contract.content)
        }
        images={[]}
      />
    </div>
  );
}

LoadSign.routeName = 'LoadSign';
