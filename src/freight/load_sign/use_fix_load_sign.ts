// What the load correction hands its form: the waybill's values, the photos and amount on file, and the
// answers to the form's callbacks.
import { useCallback, useEffect, useState } from 'react';
import { Log } from '../../platform/logger';
import { useViewContext } from '../../platform/view_context';
import { Toast } from '../../core/feedback/toast';
import { CommonData } from '../../core/native/common_data';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { LoginSettingService } from '../../core/settings/login_config_service';
import { LocationUtil } from '../../core/utils/location/location_util';
import { StringExtensions } from '../../form_rows/extensions/string_expand';
import type { LoadSignBaseStless } from '../../styled_views/load_sign/load_sign_base';
import { useInFlight } from '../../ui_kit/buttons/use_in_flight';
import { Business } from '../../ui_kit/images/business_enum';
import { TextEditingController } from '../../ui_kit/search/text_editing_controller';
import { amountFault, DETAIL_FAILED_TOAST } from './amount_checks';
import { FixLoadData } from './data/fix_load_data';
import { ElectronicFence } from './data/scene_type';

export const FIX_LOAD_TITLE = '确认修改装货';
const INPUT_XX = '装货量';
const PLACEHOLDER = '请输入' + INPUT_XX;

/**
 * The ticket and the goods photo on file: the first two ids of the stored list. Empty pieces ("a,,b") are no
 * photos, or saving the correction would drop the second.
 */
export function loadPicSlots(loadPics: string): { receipt: string; scene: string } {
  // Splitting an empty string yields one empty piece, so the filter is also what turns "" into no
  // ids and leaves both slots ''.
  const ids = loadPics.split(',').filter((id) => id !== '');
  return { receipt: ids[0] ?? '', scene: ids[1] ?? '' };
}

/** The first reason not to send the correction, or null. */
export function fixLoadFault(service: FixLoadData, amount: string, pics: string[]): string | null {
  // The first fault found wins: with neither a photo nor an amount, the photo is asked for first
  // where the waybill requires one.
  const detail = service.detail;
  // An empty id marks a record that never loaded. It has to be checked before the rest, because
  // the photo rule, unit and capacity below are read from the same record.
  if (detail.id === '') return DETAIL_FAILED_TOAST;
  // This loadPics is the flag that photos are required; the stored list of ids is
  // waybillObj.loadPics.
  if (detail.loadPics && pics.length === 0) return '请上传图片';
  return amountFault(amount, {
    label: INPUT_XX,
    unit: service.freightUnit,
    capacity: detail.vehicleLoadCapacity,
    notPositive: INPUT_XX + '不能为0',
  });
}

export function useFixLoadSign(waybillId: string): LoadSignBaseStless {
  const context = useViewContext();
  const { busy, run } = useInFlight();
  // The service carries only the waybill of the page in front.
  const [service] = useState(() => {
    // The service is one shared instance, so what another page left in it must go before the first
    // draw reads it. Clearing inside the state initializer ties this to mounting; in the render
    // body it would wipe the loaded waybill on each redraw.
    FixLoadData._service.clear();
    return FixLoadData._service;
  });
  const [amountController] = useState(() => new TextEditingController());
  const [receiptImageId, setReceiptImageId] = useState('');
  const [sceneImageId, setSceneImageId] = useState('');
  // Bumped when the service's waybill changes, so the form is drawn again.
  const [, setLoads] = useState(0);

  // Loads the waybill and refills the form from it, both on opening and after an exception was
  // reported. A refill overwrites the typed amount and both photo slots with the stored values.
  const _requestOrderDetail = useCallback(async () => {
    const loaded = await service.fetchWaybillDetail(waybillId);
    // The driver may have left during the fetch; then neither a toast nor a state change may
    // follow.
    if (!context.mounted) return;
    if (!loaded) {
      void Toast.showOnContext(context, DETAIL_FAILED_TOAST);
      return;
    }
    amountController.text = service.detail.dynamicAmount;
    const slots = loadPicSlots(service.detail.waybillObj.loadPics);
    setReceiptImageId(slots.receipt);
    setSceneImageId(slots.scene);
    // A reload can bring the same photo ids, and setting equal values redraws nothing. The counter
    // differs after each load, so the other fields read from the service are drawn again too.
    setLoads((n) => n + 1);
  }, [amountController, context, service, waybillId]);

  // Runs on opening, and again for another waybillId, since the callback is rebuilt when that
  // changes.
  useEffect(() => {
    void _requestOrderDetail();
  }, [_requestOrderDetail]);

  // The weight limit is one of the login settings; the arrival page, which opens this one, never loads them.
  useEffect(() => {
    void LoginSettingService._config.fetchData();
  }, []);

  // Ticket first, then goods photo, with empty slots left out: '' and 'b' give ['b'].
  const _loadPics = [receiptImageId, sceneImageId].filter((id) => id !== '');

  // The work goes through run, whose busy flag comes back to the form as submitDisabled.
  const _submitButtonClick = () =>
    void run(async () => {
      Log.print('开始fix调用');
      const fault = fixLoadFault(service, amountController.text, _loadPics);
      if (fault !== null) {
        void Toast.showOnContext(context, fault);
        return;
      }
      // The arguments keep the order used by the loading and signing sequence. A correction takes
      // no location, estimates no route and checks no fence, so '{}' fills the location text, the
      // two empty strings the loading place and route duration, and the fence is none.
      const done = await service.submitToService(
        amountController.text,
        _loadPics,
        '{}',
        '',
        '',
        ElectronicFence.none,
        context,
      );
      // After a refusal the page stays open with the amount and photos as entered.
      if (done) NavigatorUtil.popOwn(context);
    });

  const detail = service.detail;
  const obj = detail.waybillObj;
  return {
    business: Business.load,
    title: FIX_LOAD_TITLE,
    applyExceptionButton: detail.applyExceptionButton,
    onApplyException: () =>
      void (async () => {
        // Waits for the exception page to close; any result other than true leaves the form and
        // its unsaved edits alone.
        const reported = await NavigatorUtil.pushNamed(context, 'UploadEexception', service);
        if (reported === true) await _requestOrderDetail();
      })(),
    exceptionTypeText: service.exceptionTypeText,
    onExceptionDetail: () => void NavigatorUtil.pushNamed(context, 'ExceptionDetail', detail.exceptionInfo),
    addressAgreementBannerTitle: detail.addressAgreementBannerTitle,
    waybillOrderNo: detail.waybillOrderNo,
    freight: StringExtensions.moneyFormat(obj.freight),
    freightUnit: service.freightUnit,
    loadSignUnit: service.loadSignUnit,
    sendSimpleAddress: obj.sendSimpleAddress,
    receiveSimpleAddress: obj.receiveSimpleAddress,
    sendProvince: obj.sendProvince,
    sendCity: obj.sendCity,
    sendDistrict: obj.sendDistrict,
    sendAddress: obj.sendAddress,
    receiveProvince: obj.receiveProvince,
    receiveCity: obj.receiveCity,
    receiveDistrict: obj.receiveDistrict,
    receiveAddress: obj.receiveAddress,
    nodeText: '装',
    contactName: obj.sendContactName,
    companyName: obj.sendCompanyName,
    contactPhone: obj.sendContactPhone,
    pictureTitle: '装货图片',
    picsRequired: detail.loadPics,
    realTimePic: detail.realTimePic,
    // Adding or deleting touches one slot only, and '' is what marks it empty for the submit list.
    onAddReceiptImage: (id) => setReceiptImageId(id),
    onDeleteReceiptImage: () => setReceiptImageId(''),
    onAddSceneImage: (id) => setSceneImageId(id),
    onDeleteSceneImage: () => setSceneImageId(''),
    amountTitle: '实际装货',
    vehicleLoadCapacity: detail.vehicleLoadCapacity,
    amountPlaceholder: PLACEHOLDER,
    amountController,
    collectingName: detail.collectingInfo.collectingName,
    collectingPhone: detail.collectingInfo.collectingPhone,
    isAgree: true,
    agreements: [],
    agreementTips: '',
    submitText: '修改装货',
    submitDisabled: busy,
    updateLoadInfoButton: false,
    fixLoadText: '',
    // This form is the correction itself, so its button for one is off and has nothing to run.
    onFixLoad: () => {},
    onNavigation: () => {
      const { longitude, latitude } = detail.sendCoordinate;
      // Without both coordinates there is no point to navigate to, and the tap does nothing.
      if (longitude === undefined || latitude === undefined) return;
      // Longitude goes before latitude here, the reverse of the route estimate's text.
      void LocationUtil.openOtherApp(longitude, latitude, obj.sendSimpleAddress, context);
    },
    // No contracts are listed and isAgree is fixed to true, so there is no choice to record.
    onAgree: () => {},
    onSubmit: _submitButtonClick,
    onCheckAgreeContent: (contract) =>
      void CommonData.showNativeWebView(contract.contractName, contract.content),
    // Each photo keeps its slot, so a ticket removed never brings the goods photo into the ticket's place.
    images: [receiptImageId, sceneImageId],
  };
}
