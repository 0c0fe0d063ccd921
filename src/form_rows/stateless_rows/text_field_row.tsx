// The text input row of the newer set: a one-line field over the form's own controller, no length counter.
import { useMemo, useState } from 'react';
import { useNotifier } from '../../platform/notifier';
import { useFormattedInput } from '../../core/utils/number_input';
import type { TextInputFormatter } from '../../core/utils/number_input_formatter';
import { LengthLimitingFormatter } from '../../core/utils/length_limit_formatter';
import { commonRowLabelTextStyle } from '../../ui_kit/builders/common_row_styles';
import type { KeyboardType } from '../records/input_item';
import { INPUT_MODES, NUMERIC_KEYBOARDS } from '../input_row/keyboard_modes';
import { BaseRow, withoutStar, type BaseRowStlessProps } from './base_row';
import { TextEditingController } from './text_editing_controller';
import './stateless_rows.css';

export interface TextFieldRowProps extends BaseRowStlessProps {
  /** None: no limit. */
  maxLength?: number;
  keyboardType?: KeyboardType;
  /** None: "请输入" and the label without a trailing "*". */
  hint?: string;
  inputFormatters?: readonly TextInputFormatter[];
  /** The form's; the row keeps a text of its own without one. */
  controller?: TextEditingController;
  onChanged?: (text: string) => void;
}

/** The hint a row shows: its own, else "请输入" and the text label without one trailing "*". */
export function textFieldHint(hint: string | undefined, label: BaseRowStlessProps['label']): string {
  if (hint !== undefined) return hint;
  return '请输入' + (typeof label === 'string' ? withoutStar(label) : '');
}

/**
 * Takes a controller that is always present, so its hooks run the same way whether the form passed
 * one or the row made its own. Subscribing to the controller is what lets text set from outside,
 * such as by clear(), reach the input.
 */
function Field(props: TextFieldRowProps & { controller: TextEditingController }) {
  const { controller, maxLength, keyboardType = 'text', inputFormatters, onChanged, enabled = true } = props;
  useNotifier(controller);
  const formatters = useMemo(() => {
    // Copied because the limiter is pushed onto it and the caller's list must stay as it was. The
    // limiter goes after the caller's formatters, and a maxLength of 0 still adds one, since only
    // undefined means no limit.
    const list = [...(inputFormatters ?? [])];
    if (maxLength !== undefined) list.push(new LengthLimitingFormatter(maxLength));
    return list;
  }, [inputFormatters, maxLength]);
  const { inputProps } = useFormattedInput({
    formatters,
    value: controller.text,
    halfWidth: NUMERIC_KEYBOARDS.has(keyboardType),
    onChange: (text) => {
      // The controller is written before onChanged runs, so a callback that reads the controller
      // finds the new text. Writing an equal text notifies no listener, but onChanged is still
      // called.
      controller.text = text;
      onChanged?.(text);
    },
  });
  const hint = textFieldHint(props.hint, props.label);
  // inputProps is spread last, so an attribute it carries wins over one of the same name written
  // above it.
  return (
    <input
      type="text"
      className="text-field-row__input"
      inputMode={INPUT_MODES[keyboardType]}
      autoComplete="off"
      placeholder={hint}
      aria-label={typeof props.label === 'string' ? withoutStar(props.label) : hint}
      disabled={!enabled}
      style={{
        ...commonRowLabelTextStyle,
        flex: 1,
        minWidth: 0,
        width: '100%',
        margin: 0,
        padding: 0,
        border: 'none',
        outline: 'none',
        background: 'transparent',
        textAlign: 'left',
        fontFamily: 'inherit',
      }}
      {...inputProps}
    />
  );
}

export function TextFieldRow(props: TextFieldRowProps) {
  // Created before the hide check because hooks must run on every render. A hidden row that stays
  // mounted therefore keeps the text typed into its own controller and shows it again later.
  const [own] = useState(() => new TextEditingController());
  if (props.hide) return null;
  const { rightWidget, label, enabled, isRequired, labelWidth, onTap } = props;
  return (
    <BaseRow
      rightWidget={rightWidget}
      label={label}
      enabled={enabled}
      isRequired={isRequired}
      labelWidth={labelWidth}
      onTap={onTap}
    >
      <Field {...props} controller={props.controller ?? own} />
    </BaseRow>
  );
}
