// Applies text input filters (number_input_formatter.ts) to an <input>, but never while an input method is
// composing: during composition the field shows what the IME writes, untouched, and the filter runs once on
// the composed text when composition ends, so Chinese input methods keep working and nothing typed is lost.
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type CompositionEvent,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type MouseEvent,
  type FocusEvent,
  type SyntheticEvent,
} from 'react';
import {
  applyFormatters,
  collapsed,
  digitsAndPointFormatter,
  NumberInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
  type TextSelection,
} from './number_input_formatter';

export interface FormattedInputOptions {
  /** The filters, applied in order to every edit. */
  formatters: readonly TextInputFormatter[];
  /** The field's text when the caller holds it; leave undefined to let the hook hold it. */
  value?: string;
  /** The first text when the hook holds it. */
  defaultValue?: string;
  /** Called with each accepted text that differs from the one before, never during composition. */
  onChange?: (text: string) => void;
  /** Full-width digits, "．", "。" and "－" become their ASCII forms before filtering (default true). */
  halfWidth?: boolean;
}

/** The props to spread on the <input>. */
export interface FormattedInputProps {
  ref: (el: HTMLInputElement | null) => (() => void) | void;
  value: string;
  onChange: (e: ChangeEvent<HTMLInputElement>) => void;
  onCompositionStart: (e: CompositionEvent<HTMLInputElement>) => void;
  onCompositionEnd: (e: CompositionEvent<HTMLInputElement>) => void;
  onSelect: (e: SyntheticEvent<HTMLInputElement>) => void;
  onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => void;
  onMouseUp: (e: MouseEvent<HTMLInputElement>) => void;
  onFocus: (e: FocusEvent<HTMLInputElement>) => void;
}

export interface FormattedInput {
  inputProps: FormattedInputProps;
  /** The text the field has taken (the composing text is not in it). */
  text: string;
  /** True while an input method is composing. */
  composing: boolean;
}

const FULL_WIDTH: Record<string, string> = { '．': '.', '。': '.', '－': '-' };

/** Full-width digits and points to ASCII; one code unit for one, so offsets stay valid. */
export function toHalfWidth(text: string): string {
  return text.replace(/[\uff10-\uff19．。－]/g, (c) =>
    c >= '\uff10' && c <= '\uff19' ? String.fromCharCode(c.charCodeAt(0) - 0xff10 + 0x30) : FULL_WIDTH[c]!,
  );
}

function clampSelection(sel: TextSelection, length: number): TextSelection {
  const clamp = (n: number) => Math.max(0, Math.min(n, length));
  return { start: clamp(sel.start), end: clamp(sel.end) };
}

/** The element's selection; inputs without one (type="number") report the end of their text. */
function readSelection(el: HTMLInputElement): TextSelection {
  const length = el.value.length;
  try {
    return { start: el.selectionStart ?? length, end: el.selectionEnd ?? length };
  } catch {
    return collapsed(length);
  }
}

function writeSelection(el: HTMLInputElement, sel: TextSelection): void {
  try {
    el.setSelectionRange(sel.start, sel.end);
  } catch {
    // Input types without a selection.
  }
}

export function useFormattedInput(options: FormattedInputOptions): FormattedInput {
  const { value, defaultValue = '' } = options;
  const controlled = value !== undefined;
  const [inner, setInner] = useState(defaultValue);
  const [composeText, setComposeText] = useState<string | null>(null);
  const committed = controlled ? value : inner;

  const latest = useRef(options);
  const committedRef = useRef(committed);
  const selectionRef = useRef<TextSelection>(collapsed(committed.length));
  const composingRef = useRef(false);
  const pendingSelection = useRef<TextSelection | null>(null);
  const ownTextRef = useRef<string | null>(null);
  const elRef = useRef<HTMLInputElement | null>(null);

  useLayoutEffect(() => {
    latest.current = options;
  });

  // The text the field has taken, as rendered: a change from outside puts the cursor at its end, the field's
  // own edit keeps the cursor the filter chose.
  useLayoutEffect(() => {
    if (committedRef.current !== committed) {
      committedRef.current = committed;
      if (committed !== ownTextRef.current) selectionRef.current = collapsed(committed.length);
    }
    ownTextRef.current = null;
    const el = elRef.current;
    const pending = pendingSelection.current;
    if (el && pending && el.value === committed && !composingRef.current) writeSelection(el, pending);
    pendingSelection.current = null;
  });

  /** The selection before an edit, taken while the field still shows the taken text. */
  const record = useCallback((el: HTMLInputElement) => {
    if (composingRef.current || el.value !== committedRef.current) return;
    selectionRef.current = readSelection(el);
  }, []);

  const commit = useCallback((el: HTMLInputElement) => {
    const { formatters, onChange, halfWidth = true } = latest.current;
    const oldText = committedRef.current;
    const oldValue: TextEditingValue = {
      text: oldText,
      selection: clampSelection(selectionRef.current, oldText.length),
    };
    const proposed: TextEditingValue = {
      text: halfWidth ? toHalfWidth(el.value) : el.value,
      selection: readSelection(el),
    };
    const result = applyFormatters(formatters, oldValue, proposed);
    if (el.value !== result.text) el.value = result.text;
    writeSelection(el, result.selection);
    selectionRef.current = result.selection;
    pendingSelection.current = result.selection;
    ownTextRef.current = result.text;
    if (latest.current.value === undefined) setInner(result.text);
    if (result.text !== oldText) onChange?.(result.text);
  }, []);

  const ref = useCallback(
    (el: HTMLInputElement | null) => {
      elRef.current = el;
      if (!el) return;
      // The native event, before the browser changes the text: its selection is the one the edit replaces.
      const onBeforeInput = () => record(el);
      el.addEventListener('beforeinput', onBeforeInput);
      return () => el.removeEventListener('beforeinput', onBeforeInput);
    },
    [record],
  );

  const inputProps: FormattedInputProps = {
    ref,
    value: composeText ?? committed,
    onChange: (e) => {
      const el = e.currentTarget;
      if ((e.nativeEvent as InputEvent).isComposing) composingRef.current = true;
      if (composingRef.current) {
        setComposeText(el.value);
        return;
      }
      commit(el);
    },
    onCompositionStart: (e) => {
      const el = e.currentTarget;
      record(el);
      composingRef.current = true;
      setComposeText(el.value);
    },
    onCompositionEnd: (e) => {
      composingRef.current = false;
      setComposeText(null);
      commit(e.currentTarget);
    },
    onSelect: (e) => record(e.currentTarget),
    onKeyDown: (e) => record(e.currentTarget),
    onMouseUp: (e) => record(e.currentTarget),
    onFocus: (e) => record(e.currentTarget),
  };

  return { inputProps, text: committed, composing: composeText !== null };
}

export interface NumberInputOptions extends Omit<FormattedInputOptions, 'formatters'> {
  /** The largest number of characters after the point: 2 for money, 4 for vehicle weights. */
  places: number;
  /** Let only digits and "." through before the number filter (the vehicle weight fields). */
  digitsAndPointOnly?: boolean;
}

/** A decimal field with at most `places` characters after the point (`NumberInputFormatter`). */
export function useNumberInput({
  places,
  digitsAndPointOnly = false,
  ...rest
}: NumberInputOptions): FormattedInput {
  const formatters = useMemo(() => {
    const number = new NumberInputFormatter(places);
    return digitsAndPointOnly ? [digitsAndPointFormatter, number] : [number];
  }, [places, digitsAndPointOnly]);
  return useFormattedInput({ ...rest, formatters });
}

type NativeInputProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'defaultValue' | 'onChange' | 'type' | keyof FormattedInputProps
>;

export interface NumberInputProps extends NativeInputProps, NumberInputOptions {}

/** An <input> with the decimal filter and a decimal keyboard. */
export function NumberInput({
  places,
  digitsAndPointOnly,
  value,
  defaultValue,
  onChange,
  halfWidth,
  inputMode = 'decimal',
  ...rest
}: NumberInputProps) {
  const { inputProps } = useNumberInput({
    places,
    digitsAndPointOnly,
    value,
    defaultValue,
    onChange,
    halfWidth,
  });
  return <input type="text" inputMode={inputMode} autoComplete="off" {...rest} {...inputProps} />;
}
