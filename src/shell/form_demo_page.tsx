// A temporary page that draws a vehicle form from row configurations, records and maps, as the screens will.
import { useState } from 'react';
import { Toast } from '../core/feedback/toast';
import { useViewContext } from '../platform/view_context';
import { CommonRow } from '../form_rows/common_row';
import {
  DatePickerItem,
  InputItem,
  PlateInputItem,
  RowType,
  ShowItem,
  SinglePickerItem,
  type RowList,
} from '../form_rows/records';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { QXCustomWidget } from '../ui_kit/builders/qx_custom_widget';

/**
 * The page's state is an index into this list. The order matters: index 2 is the kind that brings
 * up the trailer plate row.
 */
const CAR_KINDS = ['整车', '挂车', '牵引车'];
const gap = <div style={{ height: 10 }} />;

/**
 * Keeps one piece of state, the vehicle kind, and derives the rows from it on each render; the
 * other values are fixed samples. The licence start date is handed over as milliseconds in text
 * form. Date counts months from 0, so (2021, 2, 15) is 15 March 2021 at local midnight.
 */
export function FormDemoPage() {
  const context = useViewContext();
  const [carKind, setCarKind] = useState(0);
  const kindName = CAR_KINDS[carKind] ?? '';

  // Built anew on every build from the page's own data, as form screens do.
  const pickerRows: RowList = [
    PlateInputItem.of({ type: RowType.plate, label: '车牌号码', value: '鲁A12345', showArrow: false }),
    ShowItem.of({
      type: RowType.show,
      label: '车辆类型',
      isRequired: true,
      detailLabel: `${kindName} 黄牌`,
      showBottomLine: false,
      // Steps through the kinds and wraps round: 0 to 1, 1 to 2, then (2 + 1) % 3 = 0. The second
      // tap from the start therefore shows the trailer row, and the third hides it again.
      onClick: () => setCarKind((carKind + 1) % CAR_KINDS.length),
    }),
    SinglePickerItem.of({ type: RowType.singlePicker, label: '具体型号' }),
    PlateInputItem.of({
      type: RowType.plate,
      label: '挂车号',
      value: '鲁B6789挂',
      isTrailer: true,
      suffix: '挂',
      showArrow: false,
      hide: carKind !== 2,
      rightView: <span style={{ color: '#047CFD', fontSize: 16 }}>选择</span>,
    }),
    DatePickerItem.of({ label: '行驶证开始时间', valueText: String(new Date(2021, 2, 15).getTime()) }),
    DatePickerItem.of({ label: '行驶证到期时间', valueText: '长期有效', rowTipLine: 1 }),
  ];

  // Mixes records made with of and plain maps in one list, so both forms pass through the same
  // CommonRow. The last entry is marked hidden.
  const inputRows: RowList = [
    InputItem.of({
      type: RowType.input,
      label: '总质量',
      placeHolderText: '整备质量+核定载质量之和',
      unit: '吨',
      maxLength: 10,
      keyboardType: 'decimal',
      showArrow: false,
      labelTips: '总质量为整备质量与核定载质量之和，以行驶证为准',
      context,
    }),
    {
      type: 'input',
      label: '核定载质量',
      valueText: '31',
      unit: '吨',
      maxLength: 10,
      leftContainerWidth: 120,
    },
    { type: 'input', label: '道路经营许可证号', tips: '请按道路运输证填写' },
    InputItem.of({
      type: RowType.input,
      label: '运输证号',
      valueText: '3701',
      rowTipLine: 1,
      tips: '运输证号格式不正确',
      showArrow: false,
    }),
    { type: 'pickerRow', label: '能源类型', valueText: '柴油', array: [{ code: '1', name: '柴油' }] },
    { type: 'input', label: '车辆识别代号', hide: true },
  ];

  // Read-only rows, again in both forms; only the record passes the view context along with its
  // label tip.
  const showRows: RowList = [
    {
      type: 'show',
      label: '车辆所有人',
      leftIcon: 'lib/resources/images/icon_personal_carManager.png',
      detailLabel: '张三',
    },
    ShowItem.of({
      type: RowType.show,
      label: '认证状态',
      detailLabel: '审核中',
      detailTextColor: 0xff047cfd,
      labelTips: '资料提交后1个工作日内完成审核',
      context,
    }),
    { type: 'show', label: '挂靠协议', detailLabel: '请选择协议' },
  ];

  // The middle box needs minHeight 0 to shrink below its content's height; without it a long form
  // could push past the page's 100% height. The submit button only shows a toast with the current
  // kind and sends nothing.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <CustomAppBar title="车辆信息" />
      <div style={{ flex: 1, minHeight: 0 }}>
        {QXCustomWidget.scrollViewPageBody(
          <>
            {gap}
            <CommonRow list={pickerRows} />
            {gap}
            <CommonRow list={inputRows} />
            {gap}
            <CommonRow list={showRows} />
            {gap}
          </>,
          {
            bottom: QXCustomWidget.okButton(
              '提交',
              () => void Toast.showOnContext(context, `已提交: ${kindName}`),
            ),
          },
        )}
      </div>
    </div>
  );
}
// A property on the function itself, so the name can be read without rendering the page.
FormDemoPage.routeName = 'FormDemoPage';
