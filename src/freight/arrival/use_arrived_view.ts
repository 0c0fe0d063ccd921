// The arrival page's state and actions, handed to the arrival form as its inputs and callbacks.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useViewContext } from '../../platform/view_context';
import { AgreementType } from '../../core/agreement/agreement_type';
import { UnitUtil } from '../../core/common/unit_util';
import { EventBusUtil, WaybillStatusChangeEvent } from '../../core/event/event_entity';
import { Loading } from '../../core/feedback/loading';
import { Toast } from '../../core/feedback/toast';
import { WaybillOrderDetailModel } from '../../core/models/goods_records';
import { CommonData } from '../../core/native/common_data';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { postSettled } from '../../core/network/callback_settled';
import type { LocModel } from '../../core/utils/location/loc_model';
import { LocationUtil } from '../../core/utils/location/location_util';
import { QXLocationUtil } from '../../core/utils/location/qx_location_util';
import { StringExtensions } from '../../form_rows/extensions/string_expand';
import { useInFlight } from '../../ui_kit/buttons/use_in_flight';
import type { ArrivedBaseStless } from '../../styled_views/load_sign/arrived_base';
import { WaybillStore } from '../common/waybill_store';
import { exceptionTypeTextOf } from '../load_sign/data/exception_types';
import { contractOf } from '../load_sign/data/load_data';
import { locationText } from '../load_sign/data/location_text';
import {
  NO_WAYBILL_TOAST,
  openStepPage,
  WaybillStepPages,
  type ArrivedType,
} from '../waybill_detail/waybill_step_pages';
import { arrivedTypeValues } from './arrived_type_values';

export const CONSENT_TOAST = '请先同意运单地址变更合同';
export const NO_PICS_TOAST = '请上传图片';
export const LOCATING_TEXT = '正在获取定位...';

/**
 * Builds the form's inputs from the record and the type. What is drawn lives in state; the photo
 * ids and the location fix live in refs, because changing them needs no redraw and a later submit
 * must find them again. A submit passes through consent, location, photos and waybill id in that
 * order, and each failed check ends it with a toast.
 */
export function useArrivedView(type: ArrivedType, waybillId: string): ArrivedBaseStless {
  const context = useViewContext();
  // A guard shared by all taps on the submit button: while one run is pending, further taps start
  // no second request.
  const { run } = useInFlight();
  // Starts with an empty record instead of null, so the values below can be read before the load
  // has finished.
  const [detail, setDetail] = useState(() => new WaybillOrderDetailModel());
  const [isAgree, setAgree] = useState(false);
  // The photo set draws itself; the page only keeps the ids.
  const images = useRef<string[]>([]);
  // Null means that no fix has been tried on this page yet. A failed try is stored as well and
  // goes out as "null" coordinates, so it is not repeated on the next submit.
  const location = useRef<LocModel | null>(null);

  // Used for the first load and again after an exception was reported. The mounted check keeps a
  // late answer from setting state on a page that is gone.
  const getWaybillDetail = useCallback(async () => {
    const loaded = await WaybillStore.getWaybillDetail(waybillId);
    // A failed load leaves the record as it is: empty at first, no actions, nothing required.
    if (loaded && context.mounted) setDetail(loaded);
  }, [context, waybillId]);

  useEffect(() => {
    // The image addresses are held outside this page, so they are cleared on opening and do not
    // carry over from an earlier one.
    CommonData.clearImageUrls();
    void getWaybillDetail();
  }, [getWaybillDetail]);

  const values = arrivedTypeValues(type, detail);
  const obj = detail.waybillObj;

  const submit = () =>
    void run(async () => {
      // Comes before the location step, so a driver who has not agreed is told at once. The
      // loading place skips this check even when the record carries the flag.
      if (type === 2 && detail.dischargeAddressAgreementShow && !isAgree) {
        void Toast.showOnContext(context, CONSENT_TOAST);
        return;
      }
      if (location.current === null) {
        const veil = Loading.loadingOnContext(context, { message: LOCATING_TEXT });
        const fix = await QXLocationUtil.startLocation(context);
        // The veil goes before the check that the page is still open; the other way round, leaving
        // during the fix would leave the veil on the screen.
        Loading.removeOwnLoading(veil);
        // A page the driver has left meanwhile posts nothing.
        if (!NavigatorUtil.isOpen(context)) return;
        location.current = fix;
      }
      // Checked after the fix, so a missing photo costs no second wait: the next tap finds the
      // location already stored.
      if (values.picsRequired && images.current.length === 0) {
        void Toast.showOnContext(context, NO_PICS_TOAST);
        return;
      }
      // An empty id means the detail did not load. There is no waybill to report on, so nothing is
      // posted.
      if (detail.id === '') {
        void Toast.showOnContext(context, NO_WAYBILL_TOAST);
        return;
      }
      // The order of the keys is part of the request. The ids are copied, so a photo added during
      // the post does not change the body.
      const body = {
        orderId: detail.id,
        amount: '',
        pics: [...images.current],
        location: locationText(location.current),
        agreeAddressAgreement: true,
      };
      // False means the report did not go through. The page then stays open with its photos and
      // its fix, ready for another try.
      if (!(await postSettled(values.path, body, context))) return;
      // Fired before closing and without asking whether the page is still open, because an
      // accepted report changes the lists either way.
      EventBusUtil.fire(new WaybillStatusChangeEvent());
      // Closes this page's own route; if the driver has already left, the page that is now on top
      // stays.
      NavigatorUtil.popOwn(context);
    });

  return {
    title: values.title,
    applyExceptionButton: detail.applyExceptionButton,
    exceptionTypeText: exceptionTypeTextOf(detail),
    nodeText: values.nodeText,
    contactName: values.contactName,
    contactAddress: values.detailAddress,
    contactPhone: values.contactPhone,
    submitText: values.submitText,
    dischargeAddressAgreementShow: detail.dischargeAddressAgreementShow,
    isAgree,
    agreements: [contractOf(AgreementType.fixAddress)],
    waybillOrderNo: detail.waybillOrderNo,
    goodsName: detail.goodsName,
    simpleAddress: values.simpleAddress,
    detailAddress: values.detailAddress,
    freight: StringExtensions.moneyFormat1(obj.freight),
    unit: UnitUtil.getUnit(obj.unit),
    imageTitle: values.imageTitle,
    realTimePic: detail.realTimePic,
    addressAgreementBannerTitle: detail.addressAgreementBannerTitle,
    picsRequired: values.picsRequired,
    onExceptionDetail: () => void NavigatorUtil.pushNamed(context, 'ExceptionDetail', detail.exceptionInfo),
    onNavigation: () => {
      const { latitude, longitude } = values.target;
      // Compared with undefined and not tested for truth, since 0 is a valid coordinate. With
      // either one absent the tap does nothing.
      if (latitude === undefined || longitude === undefined) return;
      void LocationUtil.openOtherApp(longitude, latitude, values.simpleAddress, context);
    },
    onApplyException: () =>
      void NavigatorUtil.pushNamed(context, 'UploadEexception', detail).then((done) => {
        // Only an explicit true reloads; going back without reporting leaves the record as it is.
        if (done === true) void getWaybillDetail();
      }),
    onAgree: setAgree,
    onSubmit: submit,
    onAddImage: (imageId) => {
      images.current = [...images.current, imageId];
    },
    // Removes by position, not by id, so the ids here must stay in the same order as the tiles.
    // With ids a, b, c, position 1 leaves a and c.
    onDeleteImage: (position) => {
      images.current = images.current.filter((_, at) => at !== position);
    },
    updateLoadInfoButton: detail.updateLoadInfoButton,
    fixLoadText: detail.updateLoadInfoButton ? '修改装货信息' : '',
    // The slot is read at the tap, and an empty one is passed on as null. The result is not
    // awaited, so closing the correction causes no reload here.
    onFixLoad: () =>
      void openStepPage(context, WaybillStepPages.fixLoadSign?.(waybillId) ?? null, 'FixLoadSign'),
  };
}
