// The input rows of the login and registration pages, each a spread label, field, the SMS button or the eye
// toggle, a divider and the tips line.
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { useFormattedInput } from '../core/utils/number_input';
import { digitsOnlyFormatter } from '../core/utils/number_input_formatter';
import { LengthLimitingFormatter } from '../core/utils/length_limit_formatter';
import type { JsonMap } from '../platform/json';
import { InputItem } from '../form_rows/records';
import { INPUT_MODES, NUMERIC_KEYBOARDS } from '../form_rows/input_row/keyboard_modes';
import { css, PAGE_GREY, TEXT_DARK } from '../ui_kit/builders/colors';
import { inputTipsRow } from '../ui_kit/builders/row_parts';
import { EyeToggle } from './eye_toggle';
import './login_input.css';

/** The "keyboardType" of a password row: a text keyboard without suggestions or capitals. */
export const VISIBLE_PASSWORD_KEYBOARD = 'visiblePassword';

/** The "inputFormatters" entry of the phone and code rows. */
export { digitsOnlyFormatter };

export interface LoginInputProps {
  item: JsonMap;
  isFirst: boolean;
  labelWidth: number;
  verifyButton: ReactNode;
}

/** The label with its characters spread evenly over the label's width. */
function SpreadLabel(props: { label: string; width: number }) {
  const chars = Array.from(props.label);
  return (
    <span
      data-testid="login-input-label"
      aria-hidden="true"
      style={{
        display: 'flex',
        justifyContent: chars.length > 1 ? 'space-between' : 'flex-start',
        width: props.width,
        flexShrink: 0,
        fontSize: 16,
        color: css(TEXT_DARK),
      }}
    >
      {chars.map((c, i) => (
        <span key={i}>{c}</span>
      ))}
    </span>
  );
}

export function LoginInput(props: LoginInputProps) {
  const { item: map, isFirst, labelWidth, verifyButton } = props;
  const item = useMemo(() => new InputItem().init(map), [map]);
  const isPassword = item.label.includes('密码');
  const isCode = item.label.includes('验证码');
  const visiblePassword = map['keyboardType'] === VISIBLE_PASSWORD_KEYBOARD;

  const [showPlain, setShowPlain] = useState(() => item.isPasswdMode);
  const [text, setText] = useState(() => item.valueText ?? '');
  // Every rebuild of the page brings a new configuration, whose value the field then shows; the input hook
  // puts the cursor at the end of a text set from outside.
  const [shownItem, setShownItem] = useState(item);
  if (shownItem !== item) {
    setShownItem(item);
    const configured = item.valueText ?? '';
    if (configured !== text) setText(configured);
  }

  const formatters = useMemo(
    () => [...item.inputFormatters, new LengthLimitingFormatter(item.maxLength)],
    [item],
  );
  const numeric = NUMERIC_KEYBOARDS.has(item.keyboardType);
  const { inputProps } = useFormattedInput({
    formatters,
    value: text,
    // Full-width digits become ASCII only where digits are all the row takes; a password stays as typed.
    halfWidth: numeric,
    onChange: (next) => {
      setText(next);
      item.onChanged?.(next);
    },
  });

  const obscured = isPassword && !showPlain;
  const fieldStyle = {
    flex: 1,
    minWidth: 0,
    width: '100%',
    fontSize: 16,
    color: css(TEXT_DARK),
    textAlign: item.textAlign,
    '--login-input-hint-color': css(item.placeHolderColor),
  } as CSSProperties;

  return (
    <div data-testid="login-input" data-label={item.label} style={{ paddingTop: isFirst ? 0 : 50 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <SpreadLabel label={item.label} width={labelWidth} />
        <span style={{ width: 17.5, flexShrink: 0 }} />
        <input
          {...inputProps}
          type={obscured ? 'password' : 'text'}
          className="login-input__field"
          data-testid="login-input-field"
          aria-label={item.label}
          placeholder={item.placeHolderText}
          inputMode={INPUT_MODES[item.keyboardType]}
          autoComplete="off"
          autoCapitalize={visiblePassword || isPassword ? 'off' : undefined}
          autoCorrect="off"
          spellCheck={false}
          disabled={item.disable}
          style={fieldStyle}
        />
        {isCode && <span style={{ flexShrink: 0 }}>{verifyButton}</span>}
        {isPassword && <EyeToggle showPlain={showPlain} onToggle={() => setShowPlain((v) => !v)} />}
      </div>
      <div style={{ height: 10 }} />
      <div style={{ height: 0.5, background: css(PAGE_GREY) }} />
      {inputTipsRow(item.tips)}
    </div>
  );
}

/** A page's rows as inputs: hidden rows left out, the first without the space above it. */
export function loginInputs(
  rows: readonly JsonMap[],
  labelWidth: number,
  verifyButton: ReactNode,
): ReactNode[] {
  return rows
    .filter((row) => row['hide'] !== true)
    .map((row, index) => (
      <LoginInput
        key={String(row['label'])}
        item={row}
        isFirst={index === 0}
        labelWidth={labelWidth}
        verifyButton={verifyButton}
      />
    ));
}
