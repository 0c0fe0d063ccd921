// "重新签收": after the platform turned a signing down, the driver corrects the loading and unloading records
// and signs again.
import { useEffect, useState, type ReactNode } from 'react';
import { useViewContext } from '../../platform/view_context';
import { EventBusUtil, WaybillStatusChangeEvent } from '../../core/event/event_entity';
import { Toast } from '../../core/feedback/toast';
import { WaybillOrderDetailModel } from '../../core/models/goods_records';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { postSettled } from '../../core/network/callback_settled';
import { TimeUtil } from '../../core/utils/time_util';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { refuseWaybillReasonView } from '../../ui_kit/app_bar_views/goods_views';
import { css, PAGE_GREY, TEXT_DARK, TEXT_LIGHT, WHITE } from '../../ui_kit/builders/colors';
import { QXCustomWidget } from '../../ui_kit/builders/qx_custom_widget';
import { useInFlight } from '../../ui_kit/buttons/use_in_flight';
import { Business } from '../../ui_kit/images/business_enum';
import { AddImageView } from '../../ui_kit/photo_grid/add_image_view';
import { CommonRow } from '../../form_rows/common_row';
import type { RowList } from '../../form_rows/records/row_config';
import { WaybillStore } from '../common/waybill_store';
import { amountUnitOf } from '../load_sign/data/base_data_service';
import { DISCHARGE_PATH } from '../load_sign/data/sign_data';
import { NO_WAYBILL_TOAST } from '../waybill_detail/waybill_step_pages';
import { reSignBody, reSignFault, splitPicIds, type ReSignInput } from './re_sign_checks';

/**
 * Only the photo grid's maxCount uses this limit. reSignFault tests just for an empty list, so the
 * upper bound rests on the grid.
 */
const MAX_PHOTOS = 2;

/**
 * Stands in until the record arrives and stays after a failed load. Both required flags are false,
 * so the check that fails first on an untouched page is the empty loading amount. Edits spread it
 * into a new object and never write to it.
 */
const EMPTY_INPUT: ReSignInput = {
  loadAmount: '',
  dischargeAmount: '',
  loadPicIds: [],
  dischargePicIds: [],
  isLoadPicsRequired: false,
  isDischargePicsRequired: false,
};

/** The loading side above the unloading side: photos on file, then the amount. */
const SIDES = [
  {
    testId: 're-sign-load-pics',
    title: '装货图片',
    label: '装货数量',
    required: 'isLoadPicsRequired',
    pics: 'loadPicIds',
    amount: 'loadAmount',
    // A function, unlike the keys above: those index the editable input, while the time is read
    // from the loaded record and cannot be edited.
    time: (detail: WaybillOrderDetailModel) => detail.loadTime,
  },
  {
    testId: 're-sign-discharge-pics',
    title: '卸货图片',
    label: '卸货数量',
    required: 'isDischargePicsRequired',
    pics: 'dischargePicIds',
    amount: 'dischargeAmount',
    time: (detail: WaybillOrderDetailModel) => detail.arrivedTime,
  },
] as const;

/**
 * Holds no list of its own: the ids come from the page's input, and each addition or deletion goes
 * back up through onChange.
 */
function PicturesCard(props: {
  testId: string;
  title: string;
  /**
   * Only decides whether the "(选填)" mark is shown; a missing required photo is refused by
   * reSignFault on submit.
   */
  required: boolean;
  time: string;
  ids: string[];
  /**
   * Takes an updater instead of a finished list, because an upload may end after the list has
   * changed. With ['a'] on screen, uploads 'b' and 'c' ending together give ['a', 'b', 'c']; lists
   * built from the rendered ids would lose one of them. Deletion goes by position, so the same id
   * at another position stays.
   */
  onChange: (update: (ids: string[]) => string[]) => void;
}): ReactNode {
  const { testId, title, required, time, ids, onChange } = props;
  return (
    <div data-testid={testId} style={{ background: css(WHITE), marginTop: 10 }}>
      <div
        data-testid={`${testId}-title`}
        style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 15px', gap: 4 }}
      >
        <span style={{ fontSize: 15, color: css(TEXT_DARK) }}>{title}</span>
        {!required && <span style={{ fontSize: 13, color: css(TEXT_LIGHT) }}>(选填)</span>}
        <span style={{ flex: 1 }} />
        <span data-testid={`${testId}-time`} style={{ fontSize: 12, color: css(TEXT_LIGHT) }}>
          {time}
        </span>
      </div>
      <div style={{ height: 1, margin: '0 15px', background: css(PAGE_GREY) }} />
      <div style={{ padding: '5px 15px 12px' }}>
        <AddImageView
          imageIds={ids}
          caption=""
          editable
          maxCount={MAX_PHOTOS}
          business={Business.other}
          onAdded={(id) => onChange((now) => [...now, id])}
          onDeleted={(index) => onChange((now) => now.filter((_, at) => at !== index))}
        />
      </div>
    </div>
  );
}

export function ReSign({ waybillId }: { waybillId: string }): ReactNode {
  const context = useViewContext();
  const { busy, run } = useInFlight();
  // The record as loaded, which supplies the reason, the times, the unit and the order id. What
  // the driver changes goes into input alone.
  const [detail, setDetail] = useState(() => new WaybillOrderDetailModel());
  const [input, setInput] = useState<ReSignInput>(EMPTY_INPUT);

  useEffect(() => {
    void WaybillStore.getWaybillDetail(waybillId).then((waybill) => {
      // A failed load leaves the empty record: nothing to show, nothing required.
      if (!waybill || !context.mounted) return;
      // loadPics exists on two levels: obj.loadPics is the stored id text to be split, while
      // waybill.loadPics is the flag that loading photos are required.
      const obj = waybill.waybillObj;
      setDetail(waybill);
      setInput({
        loadAmount: obj.actualAmount,
        dischargeAmount: obj.arrivedAmount,
        loadPicIds: splitPicIds(obj.loadPics),
        dischargePicIds: splitPicIds(obj.dischargePics),
        isLoadPicsRequired: waybill.loadPics,
        isDischargePicsRequired: waybill.isDischargePics,
      });
    });
  }, [context, waybillId]);

  // Shown beside both amounts and passed to the check, so the two agree. With "吨" an amount of "0"
  // is refused; with another unit it passes.
  const unit = amountUnitOf(detail.waybillObj.unit);

  const submit = () =>
    void run(async () => {
      // Runs before the test for a record, so after a failed load an untouched page asks for the
      // loading amount first, and only valid amounts lead to the message about the missing
      // waybill.
      const fault = reSignFault(input, unit);
      if (fault !== null) {
        void Toast.showOnContext(context, fault);
        return;
      }
      if (detail.id === '') {
        void Toast.showOnContext(context, NO_WAYBILL_TOAST);
        return;
      }
      // A falsy result ends here: the page stays open with the input kept, and no status change is
      // announced.
      if (!(await postSettled(DISCHARGE_PATH, reSignBody(detail.id, input), context))) return;
      EventBusUtil.fire(new WaybillStatusChangeEvent());
      NavigatorUtil.popOwn(context);
    });

  // The amount stays text from the field to the request. checkWeight parses it only to judge it,
  // so "30.50" is sent as "30.50".
  const amountRow = (label: string, value: string, onChanged: (text: string) => void): RowList => [
    {
      type: 'input',
      label,
      maxLength: 10,
      keyboardType: 'decimal',
      valueText: value,
      unit,
      onChanged,
    },
  ];

  return (
    <div
      data-testid="re-sign"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar title="重新签收" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 20 }}>
        {detail.waybillObj.reason !== '' && refuseWaybillReasonView(detail.waybillObj.reason)}
        {SIDES.map((side) => (
          <div key={side.testId}>
            <PicturesCard
              testId={side.testId}
              title={side.title}
              required={input[side.required]}
              time={TimeUtil.toDate(side.time(detail))}
              ids={input[side.pics]}
              onChange={(update) => setInput((now) => ({ ...now, [side.pics]: update(now[side.pics]) }))}
            />
            <CommonRow
              list={amountRow(side.label, input[side.amount], (text) =>
                setInput((now) => ({ ...now, [side.amount]: text })),
              )}
            />
          </div>
        ))}
        <div style={{ height: 30 }} />
        {QXCustomWidget.okButton('重新签收', submit, { disable: busy })}
      </div>
    </div>
  );
}

ReSign.routeName = 'ReSign';
