// A check page that draws a vehicle form from row configurations, records and maps, as the screens will.
import { useState } from 'react';
import { Toast } from '../core/feedback/toast';
import { useViewContext } from '../platform/view_context';
import { CommonRow } from '../form_rows/common_row';
import {
  DatePickerItem,
  InputContentStyle,
  InputItem,
  PlateInputItem,
  RowType,
  ShowItem,
  SinglePickerItem,
  type RowList,
} from '../form_rows/records';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { QXCustomWidget } from '../ui_kit/builders/qx_custom_widget';
import { DictModel } from '../core/models/base_model';
import { Unit } from '../form_rows/choice_rows/unit';
import { AddressPickerItem, FileSelcteItem } from '../form_rows/records';

/**
 * The order matters: `carKind` is an index into this list, and the 挂车号 row is hidden unless that
 * index is 2, which is 牵引车.
 */
const CAR_KINDS = ['整车', '挂车', '牵引车'];
/**
 * React elements are immutable, so this single one can be placed several times in the same tree.
 */
const gap = <div style={{ height: 10 }} />;

export function FormDemoPage() {
  const context = useViewContext();
  const [carKind, setCarKind] = useState(0);
  // Type checking may treat an indexed entry as possibly undefined, hence the fallback; the modulo
  // in the row's `onClick` keeps the index between 0 and 2.
  const kindName = CAR_KINDS[carKind] ?? '';
  // What was typed into the input rows; the rows show it again at every build.
  const [inputs, setInputs] = useState<Record<string, string>>({});
  // Takes the row's key first and returns the handler for that row. The update builds on `old`
  // rather than on the rendered `inputs`, so two rows reporting before the next render do not
  // overwrite each other's text.
  const storeInput = (key: string) => (text: string) => setInputs((old) => ({ ...old, [key]: text }));

  // Built anew on every build from the page's own data, as form screens do.
  const pickerRows: RowList = [
    PlateInputItem.of({ type: RowType.plate, label: '车牌号码', value: '鲁A12345', showArrow: false }),
    ShowItem.of({
      type: RowType.show,
      label: '车辆类型',
      isRequired: true,
      detailLabel: `${kindName} 黄牌`,
      showBottomLine: false,
      // Steps to the next kind and wraps round: from 2, (2 + 1) % 3 gives 0. The new kind changes
      // this row's text, the visibility of the 挂车号 row and the text of the submit toast.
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

  // Records built with `of` and plain objects with a string `type` share one list, so both forms
  // pass through `CommonRow`. Only 总质量 and 银行卡号 write into `inputs`; before anything is typed
  // their key is missing and `valueText` is undefined. The other values are fixed, and what is
  // typed there is not kept by the page.
  const inputRows: RowList = [
    InputItem.of({
      type: RowType.input,
      label: '总质量',
      valueText: inputs['total'],
      onChanged: storeInput('total'),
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
    InputItem.of({
      type: RowType.input,
      label: '银行卡号',
      contentStyle: InputContentStyle.bankCard,
      keyboardType: 'number',
      maxLength: 23,
      valueText: inputs['card'],
      onChanged: storeInput('card'),
      showArrow: false,
    }),
    { type: 'pickerRow', label: '能源类型', valueText: '柴油', array: [{ code: '1', name: '柴油' }] },
    { type: 'input', label: '车辆识别代号', hide: true },
  ];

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
            <ChoiceRowsSection />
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
FormDemoPage.routeName = 'FormDemoPage';

/**
 * Codes come from the position, counted from 1 and written as strings: 黄色 gets '1' and 黑色 gets
 * '6'. Reordering a list therefore changes the codes that the picker reports.
 */
const dicts = (names: string[]) =>
  names.map((name, i) => new DictModel().init({ code: String(i + 1), name }));
/**
 * Built once when the module loads, so each render hands the rows the same array and the same
 * option objects.
 */
const PLATE_COLORS = dicts(['黄色', '蓝色', '黄绿色', '渐变绿色', '白色', '黑色']);
const WEIGHT_UNITS = dicts(['吨', '千克']);

/** The choice rows, whose values this section keeps and hands back at every build. */
function ChoiceRowsSection() {
  // The state lives here and not in the page, so a pick renders only this section. It does render
  // along with the page, for instance while someone types in an input row, and keeps its values
  // because its place in the tree is unchanged.
  const context = useViewContext();
  const [plateColor, setPlateColor] = useState({ code: '', name: '' });
  const [issueDate, setIssueDate] = useState('');
  const [area, setArea] = useState({ codes: '', names: '' });
  // Keeps the option's name, not its code, because `Unit` is given its current value as text; 吨 is
  // the first entry of `WEIGHT_UNITS`.
  const [unit, setUnit] = useState('吨');
  const rows: RowList = [
    SinglePickerItem.of({
      type: RowType.singlePicker,
      label: '车牌颜色',
      array: PLATE_COLORS,
      valueText: plateColor.name,
      // The callback delivers a code, but the row shows a name, so the name is looked up: '3'
      // gives 黄绿色. The lookup uses `===` against string codes, and a code that is not in the list
      // leaves the name empty.
      callback: (code) =>
        setPlateColor({ code: String(code), name: PLATE_COLORS.find((c) => c.code === code)?.name ?? '' }),
    }),
    DatePickerItem.of({ label: '发证日期', valueText: issueDate, callback: setIssueDate }),
    AddressPickerItem.of({
      label: '所在地区',
      context,
      valueText: area.names,
      alignment: 'end',
      // The three levels arrive as code and name pairs and are regrouped: codes are joined with
      // commas, so they can be told apart, while names run together as one address text for the
      // row.
      callback: (pCode, pName, cCode, cName, dCode, dName) =>
        setArea({ codes: [pCode, cCode, dCode].join(','), names: pName + cName + dName }),
    }),
    FileSelcteItem.of({ type: RowType.file, label: '附件', placeHolderText: '请选择文件' }),
    InputItem.of({
      type: RowType.input,
      label: '载重',
      showArrow: false,
      unit: <Unit text={unit} options={WEIGHT_UNITS} onChange={(option) => setUnit(option.name)} />,
    }),
  ];
  // The line under the rows prints the state itself, with codes instead of names for colour and
  // area, so what was stored can be compared with what the rows display.
  return (
    <>
      <CommonRow list={rows} />
      <div data-testid="choice-owner-values" style={{ padding: '6px 16px', fontSize: 12, color: '#999' }}>
        {`已保存: 颜色 ${plateColor.code || '—'} · 日期 ${issueDate || '—'} · 地区 ${area.codes || '—'} · 单位 ${unit}`}
      </div>
    </>
  );
}
