// "挂车认证": the trailer of a tractor the platform wants certified together; both go in one request.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { readText, type JsonMap } from '../../platform/json';
import { useViewContext } from '../../platform/view_context';
import { AuthUtil } from '../../core/auth/auth_util';
import { Toast } from '../../core/feedback/toast';
import type { DictModel } from '../../core/models/base_model';
import { CommonData } from '../../core/native/common_data';
import { NavigationController, NavigatorUtil } from '../../core/navigation/navigator_util';
import { AppConfig } from '../../core/settings/app_config';
import { CommonRow } from '../../form_rows/common_row';
import { PlateInputItem, RowType, SinglePickerItem, type RowList } from '../../form_rows/records';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { css, PAGE_GREY } from '../../ui_kit/builders/colors';
import { QXCustomWidget } from '../../ui_kit/builders/qx_custom_widget';
import { useInFlight } from '../../ui_kit/buttons/use_in_flight';
import { MaxImagePicker } from '../../ui_kit/photo_slots/max_image_picker';
import { CarAuthController } from '../car_auth/car_auth_controller';
import { closePage } from '../close_page';
import { CarTypeList } from '../pickers/car_type_list';
import { showOffenCarType } from '../pickers/offen_car_type';
import { dictModels, fetchOftenCarTypes } from '../pickers/picker_data';
import { getCommonArgs } from '../records/car_args';
import { commonListData } from '../records/car_document_rows';
import { AffiliationAgreement } from '../records/car_info_model';
import { TRAILER_MARK } from '../records/car_rules';
import { CarStore } from '../records/car_store';
import { documentSlots } from '../records/document_slots';
import { copyTrailerLicence, recogniseLicence, recogniseRoadTransport } from '../records/licence_ocr';

export interface TrailerAuthProps {
  /** The tractor's request map as the vehicle form built it, its "长期有效" dates not yet converted. */
  tractorArgs: JsonMap;
}

/** The trailer's plate as sent: always ending with "挂". */
export function trailerPlate(plate: string): string {
  // The mark is added only when missing, so a second pass changes nothing: with "挂" as the mark,
  // "沪A1234" becomes "沪A1234挂" and then stays as it is. An empty plate would come out as the bare
  // mark, which is why submit turns an empty one away before calling this.
  return plate.endsWith(TRAILER_MARK) ? plate : plate + TRAILER_MARK;
}

/** The trailer's part of the joint request: its plate, colour and kind as numbers, then its documents. */
export function trailerArgs(plate: string, documents: JsonMap): JsonMap {
  // The documents are spread last, so a key they share with the lines above wins over the plate
  // and the fixed numbers. The plate is taken as given: submit has already put it through
  // trailerPlate.
  return {
    vehiclePlateNo: plate,
    vehiclePlateColor: 2,
    trailerPlateColor: 2,
    vehicleAttributes: 1,
    ...documents,
  };
}

export function TrailerAuth({ tractorArgs }: TrailerAuthProps): ReactNode {
  const context = useViewContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { busy, run } = useInFlight();
  // The initialiser runs at mount, not on later drawings, and works on the record held in CarStore
  // rather than on a copy. The plate is overwritten from the tractor's trailerNo at each opening,
  // or emptied when there is none, while the record's other fields keep what they held. Since
  // edits are made in place, React does not see them, and each one that must show needs a redraw.
  const [form] = useState(() => {
    const trailerInfo = CarStore.tralier;
    trailerInfo.vehiclePlateNo = readText(tractorArgs['trailerNo']) ?? '';
    // Puts this form's redraw within reach of code that has CarStore but not the component.
    CarStore.trailerFormRefresh = redraw;
    return {
      trailerInfo,
      authCar: AppConfig.authConfigModel.authCar,
      carTypeItems: [] as DictModel[],
      offenCarTypes: [] as DictModel[],
    };
  });
  // A ref, so a change to the number does not draw the page by itself; documentSlots gets it
  // together with redraw.
  const agreementCode = useRef(0);
  const { trailerInfo, authCar } = form;

  // The loads start in the first animation frame after mounting. The cleanup cancels a frame that
  // has not run yet; requests already begun are not stopped by it.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void CommonData.getDictByType(
        (loaded) => {
          // The row below reads its type text from CommonData while drawing, so a loaded
          // dictionary shows up only after a new drawing.
          if (loaded) redraw();
        },
        { context },
      );
      void AppConfig.authConfig().then(redraw);
      form.carTypeItems.push(...dictModels(CommonData.arrayCarTypes));
      void fetchOftenCarTypes(context).then((types) => {
        // Added to the form's own array without a redraw, because nothing on the page draws it:
        // chooseType reads it when the picker opens. Without an answer the array stays empty.
        if (types) form.offenCarTypes.push(...types);
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [context, form]);

  // The trailer record outlives the form, so a late answer for a form since closed must not fill it.
  const recogniseLicenceInto = async (id: string) => {
    const result = await recogniseLicence(id);
    if (!context.mounted) return;
    // A missing result copies nothing, yet the redraw after it still runs, because the caller has
    // already put the new picture's id in the record.
    if (result) copyTrailerLicence(trailerInfo, result);
    redraw();
  };

  // Built again on each drawing from the record as it stands, so the callbacks just write to the
  // record and redraw. The agreement's title follows its picture: an empty url gives the "none"
  // title whatever the code says, otherwise the code picks the title.
  const slots = documentSlots(trailerInfo, authCar, {
    context,
    disable: !AuthUtil.canEdit(trailerInfo.status, true),
    agreementTitle:
      trailerInfo.affiliationAgreementUrl === ''
        ? AffiliationAgreement.none.title
        : AffiliationAgreement.titleOf(trailerInfo.carOrAffiliationCode),
    // The id is stored before recognition starts, so the picture is kept even if nothing can be
    // read from it. Both sides of the licence take the same path through recogniseLicenceInto.
    onLicence: (id) => {
      trailerInfo.runningLicenseUrl = id;
      void recogniseLicenceInto(id);
    },
    onLicenceSub: (id) => {
      trailerInfo.runningLicenseSubUrl = id;
      void recogniseLicenceInto(id);
    },
    onTransport: (id) => {
      trailerInfo.transportBusinessLicenseUrl = id;
      // Unlike the licence, this recogniser is handed the record itself, so the mounted test goes
      // along as a function for it to ask once its answer is in.
      void recogniseRoadTransport(trailerInfo, id, () => context.mounted).then(redraw);
    },
    agreementCode,
    redraw,
  });

  // There are two ways to a type. A pick among the often used ones comes back as the awaited
  // value; the third argument instead opens the full list, which writes the type through its own
  // onSelect. Closing the picker without a choice leaves the record alone.
  const chooseType = async () => {
    const chosen = await showOffenCarType(context, form.offenCarTypes, () => {
      void NavigatorUtil.push(
        context,
        <CarTypeList
          carTypes={form.carTypeItems}
          onSelect={(type) => {
            trailerInfo.vehicleType = type.code;
            redraw();
          }}
        />,
      );
    });
    if (!chosen) return;
    trailerInfo.vehicleType = chosen.code;
    redraw();
  };

  const rows: RowList = [
    PlateInputItem.of({
      type: RowType.plate,
      context,
      label: '车牌号码',
      isTrailer: true,
      suffix: TRAILER_MARK,
      showArrow: false,
      value: trailerInfo.vehiclePlateNo,
      // The plate is kept just as the row hands it over; the ending is settled at submit by
      // trailerPlate.
      callback: (plate) => {
        trailerInfo.vehiclePlateNo = plate;
        redraw();
      },
    }),
    SinglePickerItem.of({
      type: RowType.singlePicker,
      context,
      label: '具体型号',
      valueText: CommonData.getVehicleTypeText(trailerInfo.vehicleType),
      disable: !AuthUtil.canEdit(trailerInfo.status, false),
      onClick: () => void chooseType(),
    }),
    ...commonListData(context, trailerInfo, authCar),
  ];

  // The documents are gathered first and a missing result ends the submit, so the plate message
  // appears only once they are complete. The page closes with true when batchCert reports success;
  // otherwise it stays open with the record as filled in.
  const submit = async () => {
    const documents = getCommonArgs(context, authCar, trailerInfo);
    if (!documents) return;
    if (trailerInfo.vehiclePlateNo === '') {
      void Toast.showOnContext(context, '请填写车牌');
      return;
    }
    const plate = trailerPlate(trailerInfo.vehiclePlateNo);
    // A copy, so the tractorArgs prop stays untouched for another try. Its trailerNo is replaced
    // by the completed plate, so both halves of the request name the same trailer: "沪A1234" typed
    // here goes out as "沪A1234挂" in each.
    const tractor = { ...tractorArgs, trailerNo: plate };
    if (await CarAuthController.batchCert(context, trailerArgs(plate, documents), tractor))
      closePage(context, true);
  };

  // Hands back the plate as typed, without trailerPlate: seven characters such as "沪A1234挂" are
  // returned, five give undefined. An opener must therefore expect a string or undefined from
  // here, and true after a submit.
  const back = () => {
    CarStore.tralier = trailerInfo;
    const plate = trailerInfo.vehiclePlateNo;
    // The driver's own tap: this page is the top one. A plate that cannot be one hands back no value.
    NavigationController.pop(context, plate.length >= 6 && plate.length <= 8 ? plate : undefined);
  };

  return (
    <div
      data-testid="trailer-auth"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar title="挂车认证" onBack={back} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ height: 16 }} />
        <MaxImagePicker items={slots} uploadType={2} />
        <div style={{ height: 26 }} />
        <CommonRow list={rows} />
      </div>
      <div style={{ height: 10, flexShrink: 0 }} />
      <div style={{ flexShrink: 0 }}>
        {QXCustomWidget.okButton(AuthUtil.getSubmitBtnText(trailerInfo.status), () => void run(submit), {
          disable: busy,
        })}
      </div>
      <div style={{ height: 'max(16px, env(safe-area-inset-bottom, 0px))', flexShrink: 0 }} />
    </div>
  );
}

TrailerAuth.routeName = 'TrailerAuth';
