// The white multi-line box for long free text (consultation content, waybill evaluation), at most 200 characters.
import { useMemo, useState, type CSSProperties, type TextareaHTMLAttributes } from 'react';
import { useFormattedInput } from '../../core/utils/number_input';
import { css, TEXT_LIGHT, WHITE } from '../builders/colors';
import { commonRowHitTextStyle, commonRowTextStyle } from '../builders/common_row_styles';
import { characterCount, LengthLimitingFormatter } from '../../core/utils/length_limit_formatter';
import './max_text_view.css';

export const MAX_TEXT_LENGTH = 200;

export interface MaxTextViewProps {
  hint: string;
  /** The text the box starts with, and takes again whenever the owner passes a different one. */
  content?: string;
  height: number;
  onChanged: (text: string) => void;
  /** Callers pass white; the box is always white. */
  backgroundColor?: typeof WHITE;
  /** Callers pass 200; the box is always limited to 200 characters. */
  length?: typeof MAX_TEXT_LENGTH;
}

type AreaProps = Pick<
  TextareaHTMLAttributes<HTMLTextAreaElement>,
  | 'value'
  | 'onChange'
  | 'onCompositionStart'
  | 'onCompositionEnd'
  | 'onSelect'
  | 'onKeyDown'
  | 'onMouseUp'
  | 'onFocus'
> & { ref: (el: HTMLTextAreaElement | null) => (() => void) | void };

const hintColor = commonRowHitTextStyle().color;

export function MaxTextView({ hint, content, height, onChanged }: MaxTextViewProps) {
  const initial = content ?? '';
  const [text, setText] = useState(initial);
  // The box keeps what was typed across the owner's rebuilds and takes a new content only when it changes.
  const [seenContent, setSeenContent] = useState(initial);
  if (initial !== seenContent) {
    setSeenContent(initial);
    setText(initial);
  }

  const formatters = useMemo(() => [new LengthLimitingFormatter(MAX_TEXT_LENGTH)], []);
  const { inputProps } = useFormattedInput({
    formatters,
    value: text,
    // Free text: full-width points and digits are what the driver meant to write.
    halfWidth: false,
    onChange: (next) => {
      setText(next);
      onChanged(next);
    },
  });
  // The hook only reads and writes the value and the selection, which a textarea has as an input does.
  const areaProps = inputProps as unknown as AreaProps;

  const fieldStyle: CSSProperties = {
    ...commonRowTextStyle(),
    display: 'block',
    flex: 1,
    minHeight: 0,
    width: '100%',
    boxSizing: 'border-box',
    margin: 0,
    padding: '10px 15px 0',
    border: 'none',
    outline: 'none',
    resize: 'none',
    background: css(WHITE),
    lineHeight: 1.5,
    fontFamily: 'inherit',
    ['--max-text-hint' as string]: hintColor,
  };

  return (
    <div data-testid="max-text-view" style={{ background: css(WHITE), paddingBottom: 10 }}>
      <div style={{ height, display: 'flex', flexDirection: 'column' }}>
        <textarea
          className="max-text-view__field"
          placeholder={hint}
          rows={1}
          aria-label={hint}
          style={fieldStyle}
          {...areaProps}
        />
        <div
          data-testid="max-text-counter"
          style={{ fontSize: 12, color: css(TEXT_LIGHT), textAlign: 'right', padding: '4px 15px 0' }}
        >
          {`${characterCount(text)}/${MAX_TEXT_LENGTH}`}
        </div>
      </div>
    </div>
  );
}
