// "回单详情": the loading and unloading photos, times and amounts of a finished waybill, which the driver may
// correct where the platform allows it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useViewContext } from '../../platform/view_context';
import { UnitUtil } from '../../core/common/unit_util';
import { Toast } from '../../core/feedback/toast';
import { WaybillOrderDetailModel } from '../../core/models/goods_records';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { LoginSettingService } from '../../core/settings/login_config_service';
import { NumberUtil } from '../../core/utils/number_util';
import { TimeUtil } from '../../core/utils/time_util';
import { CommonRow } from '../../form_rows/common_row';
import { InputItem } from '../../form_rows/records/input_item';
import { RowType } from '../../form_rows/records/row_type';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { refuseWaybillReasonView } from '../../ui_kit/app_bar_views/goods_views';
import { css, PAGE_GREY, TEXT_DARK, TEXT_LIGHT, WHITE } from '../../ui_kit/builders/colors';
import { QXCustomWidget } from '../../ui_kit/builders/qx_custom_widget';
import { useInFlight } from '../../ui_kit/buttons/use_in_flight';
import { Business } from '../../ui_kit/images/business_enum';
import { AddImageView } from '../../ui_kit/photo_grid/add_image_view';
import { WaybillStore } from '../common/waybill_store';
import { amountFault, DETAIL_FAILED_TOAST } from '../load_sign/amount_checks';
import { ReceiptService } from './receipt_service';

/** Which block of the receipt: the loading or the unloading. */
export enum NodeEnum {
  load = 'load',
  sign = 'sign',
}

/**
 * Typed as a full record over NodeEnum, so a new block kind does not compile until it has its
 * texts here.
 */
const NODE_TEXT: Record<NodeEnum, { title: string; amountLabel: string }> = {
  [NodeEnum.load]: { title: '装货', amountLabel: '装货数量' },
  [NodeEnum.sign]: { title: '卸货', amountLabel: '卸货数量' },
};

/** A stored photo list ("a,b") as its ids; empty pieces are no photos. */
export function splitPics(text: string): string[] {
  // Splitting an empty text gives one empty piece, so without the filter a waybill without photos
  // would count as having one. "a,,b" gives ["a", "b"].
  return text.split(',').filter((id) => id !== '');
}

/** An amount as the receipt shows it; a waybill without one shows an empty field. */
const amountText = (value: string) => (value === '' ? '' : NumberUtil.fix(value));

/**
 * Handed to useState as a function, not as a result, so the record is built for the first draw
 * only and not again at every redraw.
 */
function emptyWaybill(): WaybillOrderDetailModel {
  return WaybillOrderDetailModel.fromJson({}) as WaybillOrderDetailModel;
}

interface NodeProps {
  node: NodeEnum;
  time: string;
  editable: boolean;
  picIds: string[];
  /**
   * Takes an update function rather than a finished list: two photos added before the next redraw
   * both stay, because each update starts from the latest ids.
   */
  setPicIds: (update: (ids: string[]) => string[]) => void;
  amount: string;
  onAmount: (text: string) => void;
  unit: string;
}

/**
 * Draws one block and keeps no state of its own: photo ids and amount belong to the page, and
 * changes go back through setPicIds and onAmount. A read-only block without photos leaves out the
 * photo grid altogether, while an editable one shows it even when empty, so that a first photo can
 * be added.
 */
function NodeInfoView({ node, time, editable, picIds, setPicIds, amount, onAmount, unit }: NodeProps) {
  const { title, amountLabel } = NODE_TEXT[node];
  const row = InputItem.of({
    type: RowType.input,
    label: amountLabel,
    maxLength: 10,
    paddingHorizontal: 0,
    keyboardType: 'decimal',
    valueText: amount,
    disable: !editable,
    unit,
    showArrow: false,
    // The card ends under the row; a read-only receipt asks for nothing.
    showBottomLine: false,
    isRequired: editable,
    onChanged: onAmount,
  });
  return (
    <div
      data-testid={`receipt-${node}`}
      style={{ margin: '10px 12px 0', padding: '0 15px', background: css(WHITE), borderRadius: 5 }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: 44,
          gap: 10,
        }}
      >
        <span style={{ fontSize: 16, fontWeight: 700, color: css(TEXT_DARK) }}>{title}</span>
        <span data-testid="receipt-time" style={{ fontSize: 12, color: css(TEXT_LIGHT) }}>
          {TimeUtil.toDate(time)}
        </span>
      </div>
      {(editable || picIds.length > 0) && (
        <div style={{ paddingBottom: 8 }}>
          <AddImageView
            imageIds={picIds}
            caption=""
            editable={editable}
            maxCount={2}
            business={Business.other}
            onAdded={(id) => setPicIds((ids) => [...ids, id])}
            onDeleted={(index) => setPicIds((ids) => ids.filter((_, i) => i !== index))}
          />
        </div>
      )}
      <CommonRow list={[row]} />
    </div>
  );
}

export function ReturnBillDetail({ waybillId }: { waybillId: string }): ReactNode {
  const context = useViewContext();
  const { busy, run } = useInFlight();
  const [detail, setDetail] = useState(emptyWaybill);
  // Photo ids are state, unlike the amounts, because adding or deleting one has to redraw the
  // grid. They are kept apart from the loaded detail, which the driver's changes never touch.
  const [loadPicIds, setLoadPicIds] = useState<string[]>([]);
  const [dischargePicIds, setDischargePicIds] = useState<string[]>([]);
  // Typing needs no redraw: the rows show these again whenever the page draws.
  const amounts = useRef({ load: '', arrived: '' });

  // Runs again when the waybill id changes. The login settings are requested alongside and not
  // awaited, so the detail does not wait for them.
  useEffect(() => {
    void LoginSettingService._config.fetchData();
    void (async () => {
      const loaded = await WaybillStore.getWaybillDetail(waybillId);
      // The page may have been closed during the await; then neither a toast nor a state change
      // may follow.
      if (!context.mounted) return;
      // The empty record stays: read-only, nothing to send.
      if (!loaded) {
        void Toast.showOnContext(context, DETAIL_FAILED_TOAST);
        return;
      }
      const obj = loaded.waybillObj;
      // Writing to the ref redraws nothing by itself. The amounts are therefore filled before the
      // state changes below, whose redraw picks them up; filled afterwards, the rows could stay
      // empty.
      amounts.current = { load: amountText(obj.actualAmount), arrived: amountText(obj.arrivedAmount) };
      setLoadPicIds(splitPics(obj.loadPics));
      setDischargePicIds(splitPics(obj.dischargePics));
      setDetail(loaded);
    })();
  }, [context, waybillId]);

  const obj = detail.waybillObj;
  const freightUnit = UnitUtil.getUnit(obj.unit);
  // Only the shown unit changes: a waybill counted in 单 has its amounts labelled 吨. The amount
  // check in submitFault still gets the unchanged freightUnit, so the two must not be merged.
  const unit = freightUnit === '单' ? '吨' : freightUnit;
  const editable = detail.allowUpdateInfo;

  const submit = () =>
    void run(async () => {
      // Checked inside run, at the moment of the tap, so it sees the amounts as last typed. A
      // fault is shown and nothing is sent.
      const fault = submitFault();
      if (fault !== null) {
        void Toast.showOnContext(context, fault);
        return;
      }
      const { load, arrived } = amounts.current;
      const sent = await ReceiptService._service.fetchLoadSign(
        detail.id,
        load,
        arrived,
        loadPicIds,
        dischargePicIds,
        context,
      );
      // The page closes only after a successful send. Otherwise it stays open with the photos and
      // amounts as entered, ready for another try.
      if (sent) NavigatorUtil.popOwn(context);
    });

  // Gives the first fault as the text to show, or null when the receipt may be sent. The order is
  // record, loading photos, unloading photos, loading amount, unloading amount. It is declared
  // after submit, which works because submit runs only on a tap, when both constants exist.
  const submitFault = (): string | null => {
    // The id is empty until a detail has loaded, so the placeholder record can never be sent.
    if (detail.id === '') return DETAIL_FAILED_TOAST;
    // A photo is demanded only where the waybill's own flag asks for it; the unloading photos have
    // a separate flag.
    if (detail.loadPics && loadPicIds.length === 0) return '请上传装货图片';
    if (detail.isDischargePics && dischargePicIds.length === 0) return '请上传卸货图片';
    const check = (text: string, label: string) =>
      amountFault(text, {
        label,
        unit: freightUnit,
        capacity: detail.vehicleLoadCapacity,
        notPositive: label + '错误',
      });
    // The unloading amount is checked only when the loading amount gives null, so at most one
    // message appears. For a non-positive loading amount the text passed along is "装货量错误".
    return check(amounts.current.load, '装货量') ?? check(amounts.current.arrived, '卸货量');
  };

  // The bar and the button keep their height and only the middle part scrolls; minHeight 0 lets it
  // shrink below its content. The two blocks come from tuples marked "as const", which keeps
  // 'load' and 'arrived' as literal types, so they can index the amounts ref.
  return (
    <div
      data-testid="return-bill-detail"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar title="回单详情" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 15 }}>
        {obj.reason !== '' && refuseWaybillReasonView(obj.reason)}
        {(
          [
            [NodeEnum.load, detail.loadTime, loadPicIds, setLoadPicIds, 'load'],
            [NodeEnum.sign, detail.arrivedTime, dischargePicIds, setDischargePicIds, 'arrived'],
          ] as const
        ).map(([node, time, picIds, setPicIds, amount]) => (
          <NodeInfoView
            key={node}
            node={node}
            time={time}
            editable={editable}
            picIds={picIds}
            setPicIds={setPicIds}
            amount={amounts.current[amount]}
            onAmount={(text) => (amounts.current[amount] = text)}
            unit={unit}
          />
        ))}
      </div>
      {editable && (
        <div style={{ padding: '10px 0 17px', background: css(WHITE) }}>
          {QXCustomWidget.okButton('修改装卸货信息', submit, { disable: busy })}
        </div>
      )}
    </div>
  );
}

ReturnBillDetail.routeName = 'ReturnBillDetail';
