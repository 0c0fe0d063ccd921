// The crew certification form "船员认证": both sides of the identity card, the name, number and address.
import { useEffect, useRef } from 'react';
import { AuthUtil } from '../../core/auth/auth_util';
import { Toast } from '../../core/feedback/toast';
import { Global } from '../../core/global';
import { CommonData } from '../../core/native/common_data';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { OcrService, OcrType } from '../../core/ocr/ocr_service';
import { InputItem, RowType, type RowList } from '../../form_rows/records';
import { useViewContext } from '../../platform/view_context';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { useInFlight } from '../../ui_kit/buttons/use_in_flight';
import { UPLOAD_TYPE_CERTIFICATION } from '../../ui_kit/images/upload_options';
import { QXImageViewItem } from '../../ui_kit/photo_slots/qx_image_view_item';
import { barTextAction, CertFormPage } from '../shared/cert_page_parts';
import { idCardFrontFields } from '../shared/id_card_recognition';
import { useEditedRecord } from '../shared/use_edited_record';
import { CrewAuthApi } from './crew_auth_api';
import { CrewAuthModel, type CrewTextField } from './crew_auth_model';
import { crewCertBody, crewFailedCheck } from './crew_auth_rules';

export interface CrewAuthProps {
  title?: string;
  /** The server already holds a crew record to load. */
  load: boolean;
  /** The app-bar action of a certified crew member, e.g. the driver-team entry. */
  actionLabel?: string;
  onAction?: () => void;
  /** Runs once the platform took the certification, whether the form is still open or not. */
  onCertified?: () => void;
}

const IMAGES = 'lib/resources/images/';

/**
 * Holds the record under edit and lays it out as photo slots and input rows. Loading, recognition
 * and typing all change the record through write or replace, and each change draws the form again
 * from it. Submitting reads the same record.
 */
export function CrewAuth(props: CrewAuthProps) {
  const context = useViewContext();
  const { record, write, replace } = useEditedRecord(() => new CrewAuthModel());
  const submitting = useInFlight();
  // A ref, since the asynchronous callbacks need the value at the time they run, not the one from
  // the drawing that created them.
  const mounted = useRef(true);
  const status = String(record.status);
  // Two degrees of locking: address and photos follow the looser one, name and number the
  // stricter. With expired documents the first is true and the second false.
  const editable = AuthUtil.canEdit(status, true);
  const strictlyEditable = AuthUtil.canEdit(status, false);

  useEffect(() => {
    // Set again on each run of the effect. React's Strict Mode runs effect, cleanup and effect in
    // development, and without this line the ref would stay false and the loaded record would be
    // dropped.
    mounted.current = true;
    CommonData.clearImageUrls();
    if (props.load)
      CrewAuthApi.getCrewInfo(context, (data) => {
        if (mounted.current) replace(new CrewAuthModel().init(data));
      });
    return () => {
      mounted.current = false;
    };
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reads the portrait side and writes what it finds into the rows. An answer that arrives after
  // the form has closed is dropped.
  const recogniseFront = async (fileId: string) => {
    const read = await OcrService.start(fileId, OcrType.idcardFont, 'fileId');
    if (!mounted.current) return;
    for (const [field, value] of idCardFrontFields(read)) write(field, value, true);
  };

  const slots = [
    new QXImageViewItem({
      title: '身份证',
      placeHolderImg: IMAGES + 'pic_idcard_front.png',
      imageId: record.idCardFrontUrl,
      disable: !editable,
      callback: (id) => {
        // The id is stored first, so the photo counts even if recognition finds nothing. An empty
        // id means the photo was removed, and there is nothing to read.
        write('idCardFrontUrl', id, true);
        if (id !== '') void recogniseFront(id);
      },
    }),
    new QXImageViewItem({
      title: '身份证(国徽)',
      placeHolderImg: IMAGES + 'pic_idcard_back.png',
      imageId: record.idCardBackUrl,
      disable: !editable,
      callback: (id) => write('idCardBackUrl', id, true),
    }),
  ];

  // Builds one text row bound to a record field. rowHeight is left out altogether when not given,
  // so the key is absent rather than present with undefined.
  const input = (
    label: string,
    field: CrewTextField,
    maxLength: number,
    disable: boolean,
    rowHeight?: number,
  ) =>
    InputItem.of({
      type: RowType.input,
      label,
      maxLength,
      valueText: record[field],
      showArrow: false,
      disable,
      onChanged: (value: string) => write(field, value),
      ...(rowHeight === undefined ? {} : { rowHeight }),
    });

  const rows: RowList = [
    input('姓名', 'fullName', 50, !strictlyEditable, 49),
    input('身份证号', 'identityCard', 18, !strictlyEditable, 49),
    input('身份证住址', 'idCardAddress', 50, !editable),
  ];

  // The order matters: check, send, tell the opener, close. The guard spans all of it, so a second
  // tap during the request does not send again. A failed check or a refusal returns early and
  // leaves form and data in place.
  const submit = () =>
    submitting.run(async () => {
      const message = crewFailedCheck(record);
      if (message !== null) {
        void Toast.showOnContext(context, message);
        return;
      }
      if (!(await CrewAuthApi.cert(crewCertBody(record, Global.loginPhone), context))) return;
      // Runs without asking mounted, because the opener must hear of the success even when the
      // driver has already left the form.
      props.onCertified?.();
      // Closes this form's own page; a page opened meanwhile stays.
      NavigatorUtil.popOwn(context);
    });

  const certified = status === '2';
  const actionLabel = props.actionLabel ?? '';
  return (
    <CertFormPage
      testId="crew-auth"
      appBar={
        <CustomAppBar
          title="船员认证"
          actions={
            certified && actionLabel !== '' ? [barTextAction(actionLabel, () => props.onAction?.())] : []
          }
        />
      }
      status={status}
      onSubmit={() => void submit()}
      failReason={record.failReason}
      slots={slots}
      uploadType={UPLOAD_TYPE_CERTIFICATION}
      rows={rows}
    />
  );
}

CrewAuth.routeName = 'CrewAuth';
