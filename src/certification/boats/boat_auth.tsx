// The boat certification form: twelve rows and the photos of the new or the old certificate set.
import { useEffect, useRef, useState } from 'react';
import { AuthUtil } from '../../core/auth/auth_util';
import { DictData } from '../../core/dict/dict_util';
import { Toast } from '../../core/feedback/toast';
import { CommonData } from '../../core/native/common_data';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { postForData, postSettled } from '../../core/network/callback_settled';
import { AllowCharactersFormatter } from '../../core/utils/number_input_formatter';
import { TimeUtil } from '../../core/utils/time_util';
import {
  DatePickerItem,
  InputItem,
  RowType,
  SinglePickerItem,
  type KeyboardType,
  type RowList,
} from '../../form_rows/records';
import { isMap } from '../../platform/json';
import { Log } from '../../platform/logger';
import { useViewContext } from '../../platform/view_context';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { useInFlight } from '../../ui_kit/buttons/use_in_flight';
import { UPLOAD_TYPE_BOAT } from '../../ui_kit/images/upload_options';
import { QXImageViewItem } from '../../ui_kit/photo_slots/qx_image_view_item';
import { _baseWidget, _systemError } from '../../ui_kit/scaffold/base_error_view';
import { barTextAction, CertFormPage } from '../shared/cert_page_parts';
import { useEditedRecord } from '../shared/use_edited_record';
import { boatCertBody, boatFailedCheck } from './boat_auth_rules';
import { BoatInfoModel, type BoatTextField } from './boat_info_model';

export const BOAT_INFO_PATH = 'boat/selectBoatById';
export const BOAT_CERT_PATH = '/boat/certifyBoat';

export interface BoatAuthProps {
  title: string;
  /** None for a new boat. */
  boatId?: string;
}

const IMAGES = 'lib/resources/images/';
/**
 * Matches single characters, not a whole number; whether the text is a valid capacity is left to
 * boatFailedCheck at submit.
 */
const decimalOnly = new AllowCharactersFormatter(/[0-9.]/);

/**
 * The photo id is read from and written to field. The required flag goes to the slot alone; the
 * submit check has its own lists, so a change here does not change what is demanded.
 */
type Slot = readonly [title: string, image: string, field: BoatTextField, required: boolean];

/**
 * Array order is the order of the slots. Five fields also stand in NEW_SET, so a photo uploaded
 * there under one set is still present after switching to the other.
 */
const OLD_SET: readonly Slot[] = [
  ['船舶营运证', 'pic_service_card.png', 'boatOperationalNumberUrl', true],
  ['内河船舶检验证书簿', 'pic_checkout_card.png', 'boatDetectionUrl', true],
  ['内河船舶吨位证书', 'pic_tonnage_card.png', 'boatTonsUrl', true],
  ['内河船舶适航证书', 'pic_sailing_card.png', 'boatAirworthinessUrl', true],
  ['船舶主要项目', 'pic_mainproject_card.png', 'boatProject', false],
  ['船舶所有权登记证书', 'pic_register_card.png', 'boatOwnerCertificateUrl', true],
  ['产权明晰协议', 'pic_agreement_card.png', 'propertyAgreementUrl', false],
  ['AIS标识码证书', 'pic_AIS_card.png', 'aisUrl', true],
  ['MMSI', 'pic_MMSI_card.png', 'mmsiUrl', true],
];

/**
 * Two slots share the title 安全与环保证书; the image and the field tell them apart.
 */
const NEW_SET: readonly Slot[] = [
  ['船舶营运证', 'pic_service_card.png', 'boatOperationalNumberUrl', true],
  ['安全与环保证书', 'pic_safefront_card.png', 'safeEnvironmentalCertificateFrontUrl', true],
  ['安全与环保证书', 'pic_safesecond_card.png', 'safeEnvironmentalCertificateBacktUrl', true],
  ['安全与环保设备记录', 'pic_record_card.png', 'safeDeviceRecordtUrl', true],
  ['载重线', 'pic_line_card.png', 'loadWaterline', true],
  ['船舶所有权登记证书', 'pic_register_card.png', 'boatOwnerCertificateUrl', true],
  ['产权明晰协议', 'pic_agreement_card.png', 'propertyAgreementUrl', false],
  ['AIS标识码证书', 'pic_AIS_card.png', 'aisUrl', true],
  ['MMSI', 'pic_MMSI_card.png', 'mmsiUrl', true],
];

export const LOAD_FAILED_TEXT = '船舶信息加载失败';

/** A listed boat is sent only once its record is in; a failed load offers only a retry. */
type BoatLoad = 'loading' | 'ready' | 'failed';

const setName = (newSet: boolean) => (newSet ? '新版' : '旧版');

/**
 * Without a boatId the form starts blank and ready; with one it waits for the record. Rows and
 * slots are rebuilt from the record on each render, and the display, the check and the request
 * body all take the same newSet, so a person is asked for the photos of the set on screen.
 */
export function BoatAuth(props: BoatAuthProps) {
  const context = useViewContext();
  const { record, write, replace, rebuild } = useEditedRecord(() => new BoatInfoModel());
  const [newSet, setNewSet] = useState(true);
  // Once the person switches sets, a late record no longer decides which set shows.
  const setChosen = useRef(false);
  const submitting = useInFlight();
  // An empty boatId counts as none here and in loadRecord alike. If the two disagreed, the form
  // could stay in loading and never offer the submit.
  const [held, setHeld] = useState<BoatLoad>(props.boatId ? 'loading' : 'ready');
  // A ref, so that an answer arriving later reads the present value and not the one of the render
  // that sent the request.
  const mounted = useRef(true);
  const status = record.status;
  // The second argument separates the type row from the rest: for status 4 and 5 this is true and
  // the next is false, so the boat type alone is locked. For a certified boat this one is false
  // already.
  const editable = AuthUtil.canEdit(status, true);
  const typeEditable = AuthUtil.canEdit(status, false);

  // Runs on mount and again from the retry. Going back to loading takes the failed view away and
  // keeps the submit hidden until the new answer is in.
  const loadRecord = async () => {
    const boatId = props.boatId;
    if (boatId === undefined || boatId === '') return;
    setHeld('loading');
    const answer = await postForData(BOAT_INFO_PATH, { id: boatId }, context);
    // The form may have been closed during the request; its answer is then dropped.
    if (!mounted.current) return;
    // Without the held record the form would send this boat as a new one.
    if (!answer.ok || !isMap(answer.data)) {
      if (answer.ok) Log.print('船舶信息格式错误');
      setHeld('failed');
      return;
    }
    const fresh = new BoatInfoModel().init(answer.data);
    if (!setChosen.current) setNewSet(fresh.newInfo);
    // Text typed while the record was on its way survives this; fields left alone take the loaded
    // values.
    replace(fresh);
    // Comes last, once the record and its id are in place: a submit before that would carry the
    // empty id of a blank model.
    setHeld('ready');
  };

  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect a second time, which would leave the flag false.
    mounted.current = true;
    CommonData.clearImageUrls();
    void loadRecord();
    void DictData.getDictByType(
      (ok) => {
        // The type name and the choices come from statics that React does not watch. The
        // dictionary and the record load side by side, so when the dictionary comes last this
        // redraw is what makes the type name appear.
        if (ok && mounted.current) rebuild();
      },
      { context },
    );
    return () => {
      mounted.current = false;
    };
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Switching sets changes which fields are shown, not what they hold: ids of the hidden set stay
  // in the record and are still sent.
  const slots = (newSet ? NEW_SET : OLD_SET).map(
    ([title, image, field, required]) =>
      new QXImageViewItem({
        title,
        placeHolderImg: IMAGES + image,
        imageId: record[field],
        require: required,
        disable: !editable,
        callback: (id) => write(field, id, true),
      }),
  );

  // Builds a text row bound to one field. The extras are spread after the defaults, and the
  // decimal keyboard also brings the character filter, so 载重吨位 alone has it.
  const input = (
    label: string,
    field: BoatTextField,
    maxLength: number,
    extra: { keyboardType?: KeyboardType; unit?: string } = {},
  ) =>
    InputItem.of({
      type: RowType.input,
      label,
      maxLength,
      valueText: record[field],
      showArrow: false,
      disable: !editable,
      onChanged: (value: string) => write(field, value),
      ...extra,
      ...(extra.keyboardType === 'decimal' ? { inputFormatters: [decimalOnly] } : {}),
    });

  const rows: RowList = [
    input('船舶名称', 'boatName', 50),
    SinglePickerItem.of({
      type: RowType.singlePicker,
      label: '类型',
      valueText: DictData.getBoatypeText(record.boatTypeCode),
      array: DictData.arrayBoatTypes,
      disable: !typeEditable,
      context,
      // A choice may be plain text or an object with a code. The record keeps the code alone, and
      // the row looks its name up again at each render.
      callback: (choice) => write('boatTypeCode', typeof choice === 'string' ? choice : choice.code, true),
    }),
    input('船舶所有人', 'shipOwner', 30),
    input('MMSI', 'mmsi', 50),
    input('AIS', 'ais', 50),
    input('船舶识别号', 'shipNumber', 50),
    input('船舶营运证号', 'boatOperationalNumber', 50),
    DatePickerItem.of({
      label: '建造日期',
      valueText: record.buildDate,
      disable: !editable,
      // The record keeps dates as millisecond text, so the picked day is converted before it is
      // written.
      callback: (day: string) => write('buildDate', TimeUtil.toTimeStemp(day), true),
    }),
    input('经营人', 'operator', 10),
    input('船检登记号', 'surveyRegisterNumber', 50),
    input('船主电话', 'shipOwnerPhone', 11),
    input('载重吨位', 'loadCapacity', 10, { keyboardType: 'decimal', unit: '吨' }),
  ];

  // A tap during a running submit is dropped. A failed check or a failed post leaves the form open
  // with its data, so the person can correct it and try again.
  const submit = () =>
    submitting.run(async () => {
      const message = boatFailedCheck(record, newSet);
      if (message !== null) {
        void Toast.showOnContext(context, message);
        return;
      }
      // Closing waits for a successful answer; the opener's push then resolves to true, which is
      // what makes the boat list reload.
      if (await postSettled(BOAT_CERT_PATH, boatCertBody(record, newSet), context))
        NavigatorUtil.popOwn(context);
    });

  // Takes the shared error view and replaces its text and its action, so a tap loads the same boat
  // again.
  const failedView = () => {
    const failed = _systemError();
    failed.text = LOAD_FAILED_TEXT;
    failed.action = () => void loadRecord();
    return _baseWidget(failed);
  };

  return (
    <CertFormPage
      testId="boat-auth"
      appBar={
        <CustomAppBar
          title={`${props.title}(${setName(newSet)})`}
          actions={[
            barTextAction(`切换${setName(!newSet)}`, () => {
              setChosen.current = true;
              // Flips the latest value and not the rendered one, so two quick taps end on the set
              // they started from.
              setNewSet((shown) => !shown);
            }),
          ]}
        />
      }
      status={status}
      canSubmit={held === 'ready'}
      cover={held === 'failed' ? failedView() : undefined}
      onSubmit={() => void submit()}
      failReason={record.failReason}
      slots={slots}
      uploadType={UPLOAD_TYPE_BOAT}
      rows={rows}
    />
  );
}

BoatAuth.routeName = 'BoatAuth';
