// The value side of a text-input form row: a one-line field with an optional unit after it. The form owns the
// value: the row reports each edit and shows the record's `valueText` again whenever the form is rebuilt.
import {
  isValidElement,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
} from 'react';
import { useFormattedInput } from '../../core/utils/number_input';
import type { TextInputFormatter } from '../../core/utils/number_input_formatter';
import { Log } from '../../platform/logger';
import { css, TEXT_DARK, WHITE } from '../../ui_kit/builders/colors';
import { commonRowTextStyle } from '../../ui_kit/builders/common_row_styles';
import { InputContentStyle, type InputItem } from '../records/input_item';
import { BankCardInputFormatter, bankCardGroups, LengthLimitingFormatter } from './input_formatters';
import { INPUT_MODES, NUMERIC_KEYBOARDS } from './keyboard_modes';
import './qx_input_row.css';

export const FOCUS_GAINED_LINE = '得到焦点';
export const FOCUS_LOST_LINE = '失去焦点';
/** How long the field takes to scroll back to its start when it loses focus. */
export const SCROLL_HOME_MS = 300;

const bankCardFormatter = new BankCardInputFormatter();

/** The text the record asks the field to show: none or empty shows nothing, a bank card in groups of four. */
export function inputShownText(item: InputItem): string {
  const value = item.valueText ?? '';
  if (value === '') return '';
  return item.contentStyle === InputContentStyle.bankCard ? bankCardGroups(value) : value;
}

/** The record's filters, then the grouping for bank cards, then the length limit, which counts the spaces. */
export function inputFormattersOf(item: InputItem): TextInputFormatter[] {
  const formatters = [...item.inputFormatters];
  if (item.contentStyle === InputContentStyle.bankCard) formatters.push(bankCardFormatter);
  formatters.push(new LengthLimitingFormatter(item.maxLength));
  return formatters;
}

/** The hint: the record's decoration decides when it has one; otherwise none on a disabled row. */
export function inputHintText(item: InputItem): string | undefined {
  if (item.decoration) return item.decoration.hintText;
  if (item.disable) return undefined;
  return item.placeHolderText !== '' ? item.placeHolderText : '请输入' + item.label;
}

/** CSS `ease-out`, cubic-bezier(0, 0, 0.58, 1): the progress at time fraction t. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x = (s: number) => 3 * (1 - s) * s * s * 0.58 + s * s * s;
  const y = (s: number) => 3 * (1 - s) * s * s + s * s * s;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (x(mid) < t) low = mid;
    else high = mid;
  }
  return y((low + high) / 2);
}

/**
 * Long text scrolled to its end glides back to its start in `SCROLL_HOME_MS`. Hands each pending animation
 * frame to `onFrame` (null once done) and gives the first, or null when the field is at its start already.
 */
export function scrollFieldHome(el: HTMLElement, onFrame: (frame: number | null) => void): number | null {
  const from = el.scrollLeft;
  if (from <= 0) return null;
  const started = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / SCROLL_HOME_MS);
    el.scrollLeft = from * (1 - easeOut(t));
    onFrame(t < 1 ? requestAnimationFrame(step) : null);
  };
  return requestAnimationFrame(step);
}

function unitView(unit: InputItem['unit']): ReactNode {
  if (isValidElement(unit)) return unit;
  if (typeof unit === 'string' && unit !== '') return <span style={commonRowTextStyle()}>{unit}</span>;
  return null;
}

const gap = <span style={{ width: 6, flexShrink: 0 }} />;

/** What the user typed since the form last set the text, and what of it the form was told. */
interface Draft {
  text: string;
  reported: string;
}

export interface QXIputRowProps {
  item: InputItem;
}

export function QXIputRow(props: QXIputRowProps) {
  const { item } = props;
  const [draft, setDraft] = useState<Draft | null>(null);
  const [focused, setFocused] = useState(false);
  // The props of the last build and the value they carried: records may be changed in place, so the value is
  // kept apart from the record.
  const [build, setBuild] = useState({ props, valueText: item.valueText });

  const { inputProps, composing } = useFormattedInput({
    formatters: inputFormattersOf(item),
    value: draft?.text ?? inputShownText(item),
    halfWidth: NUMERIC_KEYBOARDS.has(item.keyboardType),
    onChange: (text) => {
      const reported = text.replaceAll(' ', '');
      setDraft({ text, reported });
      item.onChanged?.(reported);
    },
  });

  // A new build of the form. While the user types, the draft stays (caret and input method stay intact)
  // unless the form set a value of its own; once the field is left, the record's value is shown again.
  if (build.props !== props) {
    setBuild({ props, valueText: item.valueText });
    const changedOutside = item.valueText !== build.valueText && (item.valueText ?? '') !== draft?.reported;
    const typing = (focused || composing) && !item.disable;
    if (draft !== null && (changedOutside || !typing)) setDraft(null);
  }

  const elRef = useRef<HTMLInputElement | null>(null);
  const caretTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scrollFrame = useRef<number | null>(null);

  const stopScroll = useCallback(() => {
    if (scrollFrame.current !== null) cancelAnimationFrame(scrollFrame.current);
    scrollFrame.current = null;
  }, []);

  useEffect(
    () => () => {
      if (caretTimer.current !== null) clearTimeout(caretTimer.current);
      stopScroll();
    },
    [stopScroll],
  );

  const hookRef = inputProps.ref;
  const ref = useCallback(
    (el: HTMLInputElement | null) => {
      elRef.current = el;
      return hookRef(el);
    },
    [hookRef],
  );

  const onFocus = (e: FocusEvent<HTMLInputElement>) => {
    inputProps.onFocus(e);
    setFocused(true);
    if (!item.onBlur) return;
    Log.print(FOCUS_GAINED_LINE);
    stopScroll();
    // After the tap has placed the caret, so the end wins.
    if (caretTimer.current !== null) clearTimeout(caretTimer.current);
    caretTimer.current = setTimeout(() => {
      caretTimer.current = null;
      const el = elRef.current;
      if (el && document.activeElement === el) el.setSelectionRange(el.value.length, el.value.length);
    }, 0);
  };

  const onBlur = () => {
    setFocused(false);
    const blurred = item.onBlur;
    if (!blurred) return;
    Log.print(FOCUS_LOST_LINE);
    const el = elRef.current;
    if (el) scrollHome(el);
    blurred();
  };

  const scrollHome = (el: HTMLInputElement) => {
    stopScroll();
    scrollFrame.current = scrollFieldHome(el, (frame) => {
      scrollFrame.current = frame;
    });
  };

  const decoration = item.decoration;
  const hint = inputHintText(item);
  const hintColor = decoration?.hintColor ?? item.placeHolderColor;
  const background = decoration
    ? decoration.fillColor !== undefined
      ? css(decoration.fillColor)
      : 'transparent'
    : css(WHITE);
  const fieldStyle = {
    ...commonRowTextStyle(TEXT_DARK),
    flex: 1,
    minWidth: 0,
    width: '100%',
    textAlign: item.textAlign,
    background,
    '--qx-input-hint-color': css(hintColor),
  } as CSSProperties;
  const unit = unitView(item.unit);

  return (
    <span data-testid="input-row" style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
      {gap}
      <input
        {...inputProps}
        ref={ref}
        onFocus={onFocus}
        onBlur={onBlur}
        type={item.obscureText ? 'password' : 'text'}
        data-testid="input-field"
        className="qx-input-row__field"
        aria-label={item.label !== '' ? item.label : hint}
        inputMode={INPUT_MODES[item.keyboardType]}
        // "off" does not keep a browser from filling a saved password into a hidden field.
        autoComplete={item.obscureText ? 'new-password' : 'off'}
        spellCheck={false}
        disabled={item.disable}
        placeholder={hint}
        style={fieldStyle}
      />
      {unit !== null && (
        <>
          {gap}
          <span data-testid="input-unit" style={{ flexShrink: 0, display: 'flex', alignItems: 'center' }}>
            {unit}
          </span>
        </>
      )}
    </span>
  );
}
