// The driver certification form: document photos read by recognition, the switched rows, and the submit.
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { AuthUtil } from '../../core/auth/auth_util';
import { DictData } from '../../core/dict/dict_util';
import { Loading } from '../../core/feedback/loading';
import { Toast } from '../../core/feedback/toast';
import { Global } from '../../core/global';
import type { AddressModel } from '../../core/models/address_model';
import { DictModel } from '../../core/models/base_model';
import { CommonData } from '../../core/native/common_data';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { OcrService, OcrType } from '../../core/ocr/ocr_service';
import { AppConfig } from '../../core/settings/app_config';
import { PwdService } from '../../core/settings/login_config_service';
import { LONG_VALID } from '../../core/utils/no_end_date';
import { Regular } from '../../core/utils/regular';
import { ScreenUtil } from '../../core/utils/screen_util';
import { TimeUtil } from '../../core/utils/time_util';
import { AllowCharactersFormatter } from '../../core/utils/number_input_formatter';
import { CommonRow } from '../../form_rows/common_row';
import {
  AddressPickerItem,
  DatePickerItem,
  InputContentStyle,
  InputItem,
  RowType,
  SinglePickerItem,
  type RowList,
} from '../../form_rows/records';
import { Log } from '../../platform/logger';
import { useViewContext } from '../../platform/view_context';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { QXCustomWidget } from '../../ui_kit/builders/qx_custom_widget';
import { useInFlight } from '../../ui_kit/buttons/use_in_flight';
import { FailReasonWidget } from '../../ui_kit/buttons/fail_reason_widget';
import { UPLOAD_TYPE_CERTIFICATION } from '../../ui_kit/images/upload_options';
import { MaxImagePicker } from '../../ui_kit/photo_slots/max_image_picker';
import { QXImageViewItem } from '../../ui_kit/photo_slots/qx_image_view_item';
import { FaceController } from '../face/face_controller';
import { idCardFrontFields } from '../shared/id_card_recognition';
import { PoliticalStatusBlock } from '../shared/political_status_block';
import { DriverAuthModel, type DriverTextField, type NoEndField } from '../records/driver_entity';
import { DriverAuthApi } from './driver_auth_api';
import {
  datesShown,
  driverCertBody,
  firstFailedCheck,
  flaggedForRenewal,
  isDriverBuild,
  withNoEndDates,
  type DatedDocument,
} from './driver_auth_rules';

/**
 * The caller steers only the app-bar action and a callback from here; the outcome of a submit
 * travels separately, as the result the form closes with.
 */
export interface DriverAuthProps {
  title?: string;
  /** The app-bar action of a certified driver, e.g. the driver-team entry. */
  actionLabel?: string;
  /**
   * Reachable only while the status is certified and `actionLabel` is not empty, since the button
   * is not drawn otherwise.
   */
  onAction?: () => void;
  /** Runs once the platform took the certification, whether the form is still open or not. */
  onCertified?: () => void;
}

/** The form's result after a submit by a driver who has no vehicle yet. */
export const NO_VEHICLE_RESULT = 1;

const IMAGES = 'lib/resources/images/';
/**
 * Stands as the political status until the server record brings its own or the driver picks one,
 * and is what a submit sends if neither has happened.
 */
const OTHER_POLITICAL = 3;
/**
 * Three seconds during which the form stays open after the vehicle list could not be fetched,
 * before it closes with a plain `true`.
 */
const FAILED_FETCH_WAIT_MS = 3000;
const digitsOnly = new AllowCharactersFormatter(/[0-9]/);

/** The photo slots in drawing order: title, placeholder, field, the switch that shows it, its recognition. */
const SLOTS: readonly {
  title: string;
  image: string;
  field: DriverTextField;
  /**
   * Evaluated with the current switches at each render, so a slot appears or disappears once a
   * later configuration has arrived.
   */
  shown: (s: ReturnType<typeof driverSwitches>) => boolean;
  ocr?: OcrType;
}[] = [
  {
    title: '身份证',
    image: 'pic_idcard_front.png',
    field: 'idCardFrontUrl',
    shown: (s) => s.idCardFrontUrl,
    ocr: OcrType.idcardFont,
  },
  {
    title: '身份证(国徽)',
    image: 'pic_idcard_back.png',
    field: 'idCardBackUrl',
    shown: (s) => s.idCardBackUrl,
    ocr: OcrType.idcardBack,
  },
  {
    title: '驾驶证',
    image: 'pic_driving.png',
    field: 'drivingLicenseUrl',
    shown: (s) => s.drivingLicenseUrl,
    ocr: OcrType.driverCardFont,
  },
  {
    title: '驾驶证(副页)',
    image: 'pic_driving_back.png',
    field: 'drivingLicenseSubUrl',
    shown: (s) => s.drivingLicenseSubUrl,
    ocr: OcrType.driverCardDeputy,
  },
  {
    title: '从业资格证',
    image: 'pic_certification.png',
    field: 'qualificationCertificate',
    shown: (s) => s.qualificationCertificate,
  },
  {
    title: '人车合影',
    image: 'pic_group_photo.png',
    field: 'personVehicleAttachmentUrl',
    shown: (s) => s.personVehicleAttachmentUrl,
  },
  {
    title: '银行卡图片',
    image: 'pic_certification.png',
    field: 'bankCardUrl',
    // No switch governs this slot, so it is drawn even while the bank account row below is hidden.
    shown: () => true,
    ocr: OcrType.bankcard,
  },
];

/**
 * Read afresh at each render and not kept in state: the rebuild after `AppConfig.authConfig()`
 * resolves is what brings newly loaded switches onto the form.
 */
function driverSwitches() {
  return AppConfig.authConfigModel.authDriver;
}

/**
 * Draws from a mutable record in a ref. Slots, rows and recognition store values through `write`,
 * which also marks the field as touched; `showDriverInfo` swaps in the server's record but carries
 * touched fields over. `submit` checks the record, runs the face check, posts the body and hands
 * over to `afterSubmit`, which closes the form with a result. The political status is the
 * exception: it lives in React state and joins the body only at submit.
 */
export function DriverAuth(props: DriverAuthProps) {
  const context = useViewContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Rows and slots write into the record directly; a rebuild shows it.
  const record = useRef(new DriverAuthModel());
  // What the driver typed, picked, uploaded or had recognised: a late server record must not undo it.
  const touched = useRef(new Set<string>());
  // Plays the part of `touched` for the political status, which is held outside the record and so
  // is not covered by that set.
  const politicalChosen = useRef(false);
  const [politicalStatus, setPoliticalStatus] = useState(OTHER_POLITICAL);
  const [options, setOptions] = useState<DictModel[]>([]);
  const [areaTree, setAreaTree] = useState<AddressModel[]>([]);
  const face = useRef(new FaceController());
  const submitting = useInFlight();
  // Answers can arrive after the form is gone; the start-up loads and `recognise` look at this
  // flag before they change anything.
  const mounted = useRef(true);
  const switches = driverSwitches();
  const current = record.current;
  const status = String(current.status);
  const editable = AuthUtil.canEdit(status, true);
  // The stricter of the two gates is used for the name, the identity number and the licence class;
  // the other rows and the photo slots use `editable`, except the phone row, which has its own
  // rule.
  const strictlyEditable = AuthUtil.canEdit(status, false);

  // Builds a new record from the server's map, then copies back what the driver has already
  // entered. If `bankAccount` was typed before the answer came, `touched` holds that name and the
  // typed number replaces the server's; untouched fields take the server's values.
  const showDriverInfo = useCallback((data: Record<string, unknown>) => {
    for (const [key, value] of Object.entries(data)) {
      if (key.toLowerCase().includes('time')) Log.print(`${key} = `, value);
    }
    const fresh = new DriverAuthModel().init(data);
    const old = record.current as unknown as Record<string, unknown>;
    for (const key of touched.current) (fresh as unknown as Record<string, unknown>)[key] = old[key];
    record.current = fresh;
    if (!politicalChosen.current) setPoliticalStatus(fresh.politicalStatus);
    // Needed even after `setPoliticalStatus`: replacing the ref draws nothing, and setting the
    // state to the value it already has may not redraw either.
    rebuild();
  }, []);

  useEffect(() => {
    // Set again here and not only at creation, because the cleanup turns it off and React may run
    // an effect a second time after its cleanup, as Strict Mode does in development.
    mounted.current = true;
    CommonData.clearImageUrls();
    // The check happens when the wrapped function is called, not when it is made, so an answer
    // that arrives after the cleanup is dropped.
    const whenMounted = (work: () => void) => () => {
      if (mounted.current) work();
    };
    void DictData.getDictByType(
      whenMounted(() =>
        setOptions((held) => [
          ...held,
          ...DictData.arrayDriveTypes.map((item) => new DictModel().init(item)),
        ]),
      ),
      { context },
    );
    DriverAuthApi.getDriverInfo(context, (data) => whenMounted(() => showDriverInfo(data))());
    // The result itself is not used; the rebuild makes the render read the switches from
    // `AppConfig` again.
    void AppConfig.authConfig().then(whenMounted(rebuild));
    // The file number rule reads the login settings; a start with a stored token never loaded them.
    void PwdService._config.fetchData().then(whenMounted(rebuild));
    // A null list leaves the tree empty. Once the tree is set, the region row can turn the stored
    // codes into names.
    void DriverAuthApi.area(context).then((list) => {
      if (list && mounted.current) setAreaTree(Global._jsonToModel(list));
    });
    return () => {
      mounted.current = false;
    };
    // Once, after the first frame, as the page's start-up loads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every change to the record goes through here, since a value stored without its mark would be
  // lost when `showDriverInfo` swaps the record. `redraw` stays false for typing and for several
  // writes in a row, which then share one rebuild.
  const write = (field: string, value: unknown, redraw = false) => {
    (record.current as unknown as Record<string, unknown>)[field] = value;
    touched.current.add(field);
    if (redraw) rebuild();
  };

  /** An end date and its mark together: "长期有效" names the field in `availability` once, a date takes it out. */
  const writeEndDate = (field: NoEndField, value: string, redraw = false) => {
    const names = record.current.availability;
    const noEnd = value === LONG_VALID;
    // The list changes only when membership and value disagree: a no-end value on an unlisted
    // field adds it, a date on a listed field removes it. Where they agree nothing is written,
    // which keeps a field from being listed twice.
    if (names.includes(field) !== noEnd)
      write('availability', noEnd ? [...names, field] : names.filter((name) => name !== field));
    write(field, value, redraw);
  };

  // Fills the record from a recognised photo. Apart from the identity card front, whose fields
  // `idCardFrontFields` chooses, an empty or absent text is skipped, so a partly read photo does
  // not wipe a value already there.
  const recognise = async (kind: OcrType, fileId: string) => {
    const result = (await OcrService.start(fileId, kind, 'fileId')) as unknown as Record<string, string>;
    if (!mounted.current) return;
    const text = (key: string) => result[key] ?? '';
    switch (kind) {
      case OcrType.idcardFont:
        for (const [field, value] of idCardFrontFields(result)) write(field, value, true);
        return;
      case OcrType.idcardBack:
        if (text('idCardExpirationTime') !== '')
          writeEndDate('idCardExpirationTime', text('idCardExpirationTime'));
        if (text('idCardValidTime') !== '') write('idCardValidTime', text('idCardValidTime'));
        if (text('idCardExpirationTime') !== '' || text('idCardValidTime') !== '') rebuild();
        return;
      // These values are stored without a redraw and shown by the single rebuild at the end of the
      // case.
      case OcrType.driverCardFont: {
        // The licence number is the holder's identity number.
        if (Regular.idcard(text('drivingLicenseNo'))) write('drivingLicenseNo', text('drivingLicenseNo'));
        if (text('issuingDrivingOrganizations') !== '')
          write('issuingDrivingOrganizations', text('issuingDrivingOrganizations'));
        if (text('drivingLicenseExpirationTime') !== '')
          writeEndDate('drivingLicenseExpirationTime', text('drivingLicenseExpirationTime'));
        if (text('drivingLicenseValidTime') !== '')
          write('drivingLicenseValidTime', text('drivingLicenseValidTime'));
        // The photo gives the class by name while the record stores its code. With "A2" read, the
        // option named "A2" supplies the code; with no such option, or before the options have
        // loaded, the class stays as it was.
        const licenceClass = text('drivingReadyModel');
        const option =
          licenceClass === '' ? undefined : optionsRef.current.find((o) => o.name === licenceClass);
        if (option) write('drivingPermitType', option.code);
        rebuild();
        return;
      }
      case OcrType.driverCardDeputy:
        if (text('drivingLicenseDocNo') !== '')
          write('drivingLicenseDocNo', text('drivingLicenseDocNo'), true);
        return;
      case OcrType.bankcard:
        if (text('bankCardNumber') !== '') write('bankAccount', text('bankCardNumber'), true);
        return;
    }
  };
  // Recognition answers after the options may have arrived; it reads the latest list.
  const optionsRef = useRef(options);
  // Assigned at each render. `recognise` may still be waiting in a closure from an earlier render,
  // whose own `options` could be the empty starting list.
  optionsRef.current = options;

  const slots = SLOTS.map(
    (slot) =>
      new QXImageViewItem({
        title: slot.title,
        placeHolderImg: IMAGES + slot.image,
        imageId: current[slot.field],
        hide: !slot.shown(switches),
        disable: !editable,
        require: true,
        // Stores the new file id and redraws before recognition starts, so the photo does not wait
        // for the answer. An empty id clears the field and starts no recognition; the texts read
        // from the earlier photo stay in the record.
        callback: (id) => {
          write(slot.field, id);
          if (slot.field === 'personVehicleAttachmentUrl') Log.print('imgId ====== ', id);
          if (id === '' || !slot.ocr) {
            rebuild();
            return;
          }
          rebuild();
          void recognise(slot.ocr, id);
        },
      }),
  );

  // Builds a text row bound to one record field. `fields` is spread last, so a caller's `disable`
  // wins over the default taken from `editable`.
  const input = (label: string, field: DriverTextField, fields: Partial<InputItem> = {}) =>
    InputItem.of({
      type: RowType.input,
      label,
      valueText: current[field],
      showArrow: false,
      disable: !editable,
      // Typing goes into the record without a redraw; the next rebuild for another reason passes
      // the typed text back as `valueText`.
      onChanged: (value: string) => write(field, value),
      ...fields,
    });

  // Makes the start and end rows of one document, which share their visibility and their tip line.
  // The end row shows the no-end text whenever its field is named in `availability`, whatever date
  // text the record holds.
  const dateRows = (document: DatedDocument, name: string, start: DriverTextField, end: NoEndField) => {
    const shown = datesShown(current, switches, document);
    const rowTipLine = flaggedForRenewal(current, document) ? 1 : 0;
    return [
      DatePickerItem.of({
        label: `${name}开始时间`,
        valueText: current[start],
        hide: !shown,
        disable: !editable,
        rowTipLine,
        callback: (day: string) => write(start, TimeUtil.toTimeStemp(day), true),
      }),
      DatePickerItem.of({
        label: `${name}到期时间`,
        valueText: current.availability.includes(end) ? LONG_VALID : current[end],
        hide: !shown,
        disable: !editable,
        rowTipLine,
        // Goes through `writeEndDate` and not `write`, because a picked date must also take the
        // field out of `availability`; otherwise the row would go on showing the no-end text.
        callback: (day: string) => writeEndDate(end, TimeUtil.toTimeStemp(day), true),
      }),
    ];
  };

  const rows: RowList = [
    input('姓名', 'fullName', { disable: !strictlyEditable }),
    input('手机号', 'loginPhoneNo', {
      maxLength: 11,
      hide: isDriverBuild(),
      disable: status !== '0',
      keyboardType: 'phone',
    }),
    input('身份证号', 'identityCard', { maxLength: 18, disable: !strictlyEditable }),
    input('档案编号', 'drivingLicenseDocNo', { hide: !switches.drivingLicenseDocNo }),
    SinglePickerItem.of({
      type: RowType.singlePicker,
      label: '准驾车型',
      valueText: DictData.getDriveTypeText(current.drivingPermitType),
      array: options,
      disable: !strictlyEditable,
      context,
      // The picker may answer with a bare string or with an option; either way a code is stored,
      // and the row finds its text again through `getDriveTypeText`.
      callback: (choice) =>
        write('drivingPermitType', typeof choice === 'string' ? choice : choice.code, true),
    }),
    input('驾驶证号', 'drivingLicenseNo', { hide: !switches.drivingLicenseNo }),
    input('发证机关', 'issuingDrivingOrganizations', { hide: !switches.issuingDrivingOrganizations }),
    ...dateRows('idCard', '身份证', 'idCardValidTime', 'idCardExpirationTime'),
    ...dateRows('licence', '驾驶证', 'drivingLicenseValidTime', 'drivingLicenseExpirationTime'),
    ...dateRows('qualification', '资格证', 'qualificationValidTime', 'qualificationExpireTime'),
    AddressPickerItem.of({
      label: '所属地区',
      valueText: Global.findAddressWidthCodes(current.affiliateArea, areaTree),
      customAddress: areaTree,
      hide: !switches.affiliateArea,
      disable: !editable,
      context,
      // Only the codes are kept, in the order province, city, district, for example
      // "370000,370100,370112"; the names are looked up in `areaTree` when drawing.
      callback: (provinceCode, _p, cityCode, _c, districtCode) =>
        write('affiliateArea', [provinceCode, cityCode, districtCode].join(','), true),
    }),
    input('身份证住址', 'idCardAddress', { hide: !switches.idCardAddress }),
    input('银行卡号', 'bankAccount', {
      hide: !switches.bankAccount,
      contentStyle: InputContentStyle.bankCard,
      keyboardType: 'number',
      inputFormatters: [digitsOnly],
    }),
    input('开户行名称', 'bankBranch', { hide: !switches.bankBranch }),
    input('收款人', 'payeeName', { hide: !switches.payeeName }),
  ];

  const politicalBlock: ReactNode = !switches.politicalStatus ? null : (
    <PoliticalStatusBlock
      selected={politicalStatus}
      onSelect={(value) => {
        // A tap on a form that is not editable changes nothing, and leaves `politicalChosen` unset
        // so a later server record still applies.
        if (!editable) return;
        politicalChosen.current = true;
        setPoliticalStatus(value);
      }}
    />
  );

  const close = (result: unknown) => NavigatorUtil.popOwn(context, result);

  // Runs once the certification has been accepted. `onCertified` comes first so that it is called
  // even when the form has already been left.
  const afterSubmit = async () => {
    props.onCertified?.();
    // A form the driver already left asks nothing more: no vehicle form follows it.
    if (!NavigatorUtil.isOpen(context)) return;
    const list = await DriverAuthApi.firstVehicles(context);
    // Null means the request failed, which is not the same as having no vehicle: the form then
    // waits and closes with `true`. Only a fetched, empty list closes with `NO_VEHICLE_RESULT`.
    if (list === null) {
      await new Promise((resolve) => setTimeout(resolve, FAILED_FETCH_WAIT_MS));
      close(true);
    } else {
      close(list.length === 0 ? NO_VEHICLE_RESULT : true);
    }
  };

  // Runs check, face check and post in that order under the in-flight guard; the first step that
  // fails ends the run and leaves the form open with its values.
  const submit = () =>
    submitting.run(async () => {
      const held = record.current;
      const message = firstFailedCheck(held, switches);
      if (message !== null) {
        void Toast.showOnContext(context, message);
        return;
      }
      // Built before the face check is awaited, so the body reflects the form as it was checked,
      // along with the political status of the render that was tapped.
      const body = driverCertBody(held, politicalStatus);
      Loading.loadingOnContext(context);
      const passed = await face.current.faceHandle(context, held.fullName, held.identityCard);
      // The veil covers the face check alone and comes down before either the alert or the post.
      Loading._removeLoading();
      if (!passed) {
        Toast.showAlert(context, '人脸识别失败');
        return;
      }
      if (!(await DriverAuthApi.cert(withNoEndDates(body), context))) return;
      // The guard stays taken until the screen has closed.
      await afterSubmit();
    });

  // A certified driver gets the app-bar action in place of the submit button.
  const certified = status === '2';
  const actionLabel = props.actionLabel ?? '';
  return (
    <div
      data-testid="driver-auth"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F2F2F2' }}
    >
      <CustomAppBar
        title="司机认证"
        actions={
          certified && actionLabel !== ''
            ? [
                <button
                  key="action"
                  type="button"
                  onClick={props.onAction}
                  style={{
                    border: 'none',
                    background: 'none',
                    fontSize: 15,
                    color: '#333',
                    padding: '0 12px',
                  }}
                >
                  {actionLabel}
                </button>,
              ]
            : []
        }
      />
      {current.failReason !== '' && <FailReasonWidget reason={current.failReason} />}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ height: 16 }} />
        <MaxImagePicker items={slots} uploadType={UPLOAD_TYPE_CERTIFICATION} />
        <div style={{ height: 26 }} />
        {politicalBlock}
        <CommonRow list={rows} />
      </div>
      {!certified && (
        <>
          <div style={{ height: 10 }} />
          {QXCustomWidget.okButton(AuthUtil.getSubmitBtnText(status), () => void submit(), {
            busy: submitting.busy,
          })}
        </>
      )}
      <div style={{ height: ScreenUtil.getScreenBottom(context) }} />
    </div>
  );
}
