// The bottom wheel of options: a single-choice row's, a unit's.
import { PickerView } from 'antd-mobile';
import { useState, type CSSProperties } from 'react';
import { useEnclosingRoute, useNavigator } from '../../platform/navigator';
import type { MaybeContext } from '../../platform/view_context';
import type { DictModel } from '../../core/models/base_model';
import { css, TEXT_DARK } from '../../ui_kit/builders/colors';
import { WheelSheetBar } from './wheel_sheet_bar';
import './wheel_sheet.css';

export const CUPERTINO_PICKER_ROUTE = 'MyCupertinoPicker';

const wheelStyle = {
  '--height': '250px',
  '--item-height': '25px',
  '--item-font-size': '15px',
  color: css(TEXT_DARK),
  background: '#fff',
} as CSSProperties;

const labelStyle: CSSProperties = {
  display: 'block',
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
};

export interface MyCupertinoPickerProps {
  /** Called with the option at the wheel on "确定", before the sheet closes with it. */
  onSelect: (option: DictModel) => void;
  array: readonly DictModel[];
  /** The option the wheel starts at. */
  selectedIndex?: number;
}

export function MyCupertinoPicker({ onSelect, array, selectedIndex = 0 }: MyCupertinoPickerProps) {
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  const [index, setIndex] = useState(() => Math.max(0, Math.min(selectedIndex, array.length - 1)));
  const close = (option?: DictModel) => {
    if (route) navigator.closeRoute(route.id, option);
  };
  // Values are positions, so two options with one code stay two places on the wheel.
  const column = array.map((option, position) => ({ label: option.name, value: String(position) }));

  const confirm = () => {
    const option = array[index];
    // An empty wheel has nothing to choose: it closes as a cancel does.
    if (!option) {
      close();
      return;
    }
    onSelect(option);
    close(option);
  };

  return (
    <div data-testid="cupertino-picker" style={{ background: '#fff' }}>
      <WheelSheetBar onCancel={() => close()} onConfirm={confirm} />
      <PickerView
        className="wheel-sheet wheel-sheet--magnified"
        style={wheelStyle}
        columns={[column]}
        value={[String(index)]}
        mouseWheel
        renderLabel={(item) => <span style={labelStyle}>{item.label}</span>}
        onChange={(value) => {
          const position = Number(value[0]);
          if (Number.isInteger(position)) setIndex(position);
        }}
      />
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </div>
  );
}

/**
 * Opens the wheel at the bottom of the screen. Resolves with the chosen option, or undefined after "取消",
 * a tap outside or the back button; without a context nothing opens.
 */
export function showCupertinoPicker(
  context: MaybeContext,
  array: readonly DictModel[],
  onSelect: (option: DictModel) => void = () => {},
): Promise<DictModel | undefined> {
  if (!context) return Promise.resolve(undefined);
  const options = [...array];
  return context.navigator.push<DictModel>(() => <MyCupertinoPicker onSelect={onSelect} array={options} />, {
    name: CUPERTINO_PICKER_ROUTE,
    kind: 'sheet',
  });
}
