// The single-choice row of the newer set: it reports the chosen option; the form rebuilds it with the new value.
import { useViewContext } from '../../platform/view_context';
import type { DictModel } from '../../core/models/base_model';
import { showCupertinoPicker } from '../choice_rows/my_cupertino_picker';
import { BasePickerRow, type BaseRowStlessProps } from './base_row';

export interface SinglePickerRowStlessProps extends Omit<BaseRowStlessProps, 'rightWidget' | 'onTap'> {
  valueText: string;
  onSelect: (option: DictModel) => void;
  options: readonly DictModel[];
}

export function SinglePickerRowStless(props: SinglePickerRowStlessProps) {
  const { valueText, onSelect, options, ...base } = props;
  const context = useViewContext();
  if (base.hide) return null;

  const pick = async () => {
    if (base.enabled === false) return;
    const option = await showCupertinoPicker(context, options);
    if (option && context.mounted) onSelect(option);
  };

  return <BasePickerRow {...base} valueText={valueText} onTap={() => void pick()} />;
}
