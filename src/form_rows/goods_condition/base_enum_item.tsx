// The drop-down row of options the goods hall lays over its list while the date or order button is open.
import { useState, type MouseEvent } from 'react';
import { argbToCss } from '../../core/auth/auth_util';

/** What `onSelect` receives when the dimmed area below the options is tapped. */
export const ENUM_POP = 'pop';

const SELECTED_FILL = argbToCss(0xffe5f2ff);
const SELECTED_TEXT = argbToCss(0xff047cfd);
const PLAIN_FILL = argbToCss(0xfff2f2f2);
const DARK = argbToCss(0xff333333);

export interface BaseEnumItemProps {
  /** The option to highlight. */
  selectedText: string;
  /** At least one. */
  options: readonly string[];
  /** The tapped option's text, or "pop". */
  onSelect: (text: string) => void;
}

export function BaseEnumItem(props: BaseEnumItemProps) {
  const [highlighted, setHighlighted] = useState(props.selectedText);
  // Each rebuild by the caller takes the highlight from its text again.
  const [seen, setSeen] = useState(props);
  if (seen !== props) {
    setSeen(props);
    setHighlighted(props.selectedText);
  }

  const onShade = (event: MouseEvent) => {
    if (event.target === event.currentTarget) props.onSelect(ENUM_POP);
  };
  const choose = (option: string) => {
    setHighlighted(option);
    props.onSelect(option);
  };

  return (
    <div
      data-testid="base-enum-item"
      style={{ width: '100%', height: '100%', background: 'rgba(0,0,0,0.3)' }}
      onClick={onShade}
    >
      <div
        role="radiogroup"
        style={{
          display: 'flex',
          gap: 10,
          padding: '12px 15px',
          background: '#fff',
          width: '100%',
          boxSizing: 'border-box',
        }}
      >
        {props.options.map((option, index) => {
          const selected = option === highlighted;
          return (
            <button
              key={`${index}-${option}`}
              type="button"
              role="radio"
              aria-checked={selected}
              style={{
                flex: 1,
                minWidth: 0,
                height: 32,
                border: 'none',
                borderRadius: 4,
                margin: 0,
                padding: 0,
                font: 'inherit',
                fontSize: 14,
                cursor: 'pointer',
                background: selected ? SELECTED_FILL : PLAIN_FILL,
                color: selected ? SELECTED_TEXT : DARK,
              }}
              onClick={() => choose(option)}
            >
              {option}
            </button>
          );
        })}
      </div>
    </div>
  );
}
