// The boat certification form: twelve rows and the photos of the new or the old certificate set.
import { useEffect, useRef, useState } from 'react';
import { AuthUtil } from '../../core/auth/auth_util';
import { DictData } from '../../core/dict/dict_util';
import { Toast } from '../../core/feedback/toast';
import { CommonData } from '../../core/native/common_data';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { postSettled } from '../../core/network/callback_settled';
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
import { useViewContext } from '../../platform/view_context';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { useInFlight } from '../../ui_kit/buttons/use_in_flight';
import { UPLOAD_TYPE_BOAT } from '../../ui_kit/images/upload_options';
import { QXImageViewItem } from '../../ui_kit/photo_slots/qx_image_view_item';
import { barTextAction, CertFormPage } from '../shared/cert_page_parts';
import { fetchHeldRecord } from '../shared/held_record';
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
const decimalOnly = new AllowCharactersFormatter(/[0-9.]/);

type Slot = readonly [title: string, image: string, field: BoatTextField, required: boolean];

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

const setName = (newSet: boolean) => (newSet ? '新版' : '旧版');

export function BoatAuth(props: BoatAuthProps) {
  const context = useViewContext();
  const { record, write, replace, rebuild } = useEditedRecord(() => new BoatInfoModel());
  const [newSet, setNewSet] = useState(true);
  // Once the person switches sets, a late record no longer decides which set shows.
  const setChosen = useRef(false);
  const submitting = useInFlight();
  const mounted = useRef(true);
  const status = record.status;
  const editable = AuthUtil.canEdit(status, true);
  const typeEditable = AuthUtil.canEdit(status, false);

  useEffect(() => {
    mounted.current = true;
    CommonData.clearImageUrls();
    const boatId = props.boatId;
    if (boatId !== undefined && boatId !== '')
      fetchHeldRecord(
        { method: 'POST', path: BOAT_INFO_PATH, body: { id: boatId }, what: '船舶信息' },
        context,
        (data) => {
          if (!mounted.current) return;
          const fresh = new BoatInfoModel().init(data);
          if (!setChosen.current) setNewSet(fresh.newInfo);
          replace(fresh);
        },
      );
    void DictData.getDictByType(
      (ok) => {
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
      callback: (day: string) => write('buildDate', TimeUtil.toTimeStemp(day), true),
    }),
    input('经营人', 'operator', 10),
    input('船检登记号', 'surveyRegisterNumber', 50),
    input('船主电话', 'shipOwnerPhone', 11),
    input('载重吨位', 'loadCapacity', 10, { keyboardType: 'decimal', unit: '吨' }),
  ];

  const submit = () =>
    submitting.run(async () => {
      const message = boatFailedCheck(record, newSet);
      if (message !== null) {
        void Toast.showOnContext(context, message);
        return;
      }
      if (await postSettled(BOAT_CERT_PATH, boatCertBody(record, newSet), context))
        NavigatorUtil.popOwn(context);
    });

  return (
    <CertFormPage
      testId="boat-auth"
      appBar={
        <CustomAppBar
          title={`${props.title}(${setName(newSet)})`}
          actions={[
            barTextAction(`切换${setName(!newSet)}`, () => {
              setChosen.current = true;
              setNewSet((shown) => !shown);
            }),
          ]}
        />
      }
      status={status}
      onSubmit={() => void submit()}
      failReason={record.failReason}
      slots={slots}
      uploadType={UPLOAD_TYPE_BOAT}
      rows={rows}
    />
  );
}

BoatAuth.routeName = 'BoatAuth';
