// The digit keypad of the pay-password screens, in place of the system keyboard.
import { useState, type CSSProperties } from 'react';
import { ScreenUtil } from '../../core/utils/screen_util';

/** A digit, "x" (delete) or "" (the blank key). */
export type PadKey = string;

/**
 * Top to bottom as on a phone. The blank key keeps "0" in the middle column; each row's joined
 * text also serves as its React key, so rows must differ.
 */
const ROWS: readonly (readonly PadKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', 'x'],
];

const LIGHT_GREY = '#D1D5DB';
const PAD_GREY = '#E5E7EB';
/**
 * Pixels below the last row: the upper limit for the device inset, and the value used when there
 * is none.
 */
const MAX_BOTTOM = 34;

/**
 * Exactly one digit; "x" and the blank key fail, which sets both their colour and their handling
 * in nextEntry.
 */
const isDigit = (key: PadKey) => /^\d$/.test(key);

export interface PayKeypadProps {
  keyHeight: number;
  onKey: (key: PadKey) => void;
}

/**
 * Keeps no entry of its own. It reports each click through onKey, and the parent works out the new
 * entry with nextEntry.
 */
export function PayKeypad({ keyHeight, onKey }: PayKeypadProps) {
  // For the highlight alone. Leaving or cancelling clears it too, so a finger sliding off does not
  // leave a key grey.
  const [pressedKey, setPressedKey] = useState('');
  const inset = ScreenUtil.bottomInset;
  // An inset of 20 gives 20, 48 is cut to 34, and 0 becomes 34.
  const bottom = inset > 0 ? Math.min(inset, MAX_BOTTOM) : MAX_BOTTOM;
  // Digits are white and turn grey while pressed; "x" and the blank key stay grey.
  const keyStyle = (key: PadKey): CSSProperties => ({
    flex: 1,
    height: keyHeight,
    border: 'none',
    padding: 0,
    fontSize: 24,
    color: '#333',
    background: isDigit(key) && key !== pressedKey ? '#fff' : LIGHT_GREY,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    touchAction: 'manipulation',
    userSelect: 'none',
  });
  // The one-pixel gaps let the darker pad background show through as the lines between keys.
  return (
    <div
      data-testid="pay-keypad"
      style={{ background: PAD_GREY, display: 'flex', flexDirection: 'column', gap: 1, paddingTop: 1 }}
    >
      {ROWS.map((row) => (
        <div key={row.join('')} style={{ display: 'flex', gap: 1 }}>
          {row.map((key) => (
            <button
              key={key || 'blank'}
              type="button"
              data-key={key}
              aria-label={key === 'x' ? '删除' : key === '' ? '空白' : key}
              style={keyStyle(key)}
              onPointerDown={() => isDigit(key) && setPressedKey(key)}
              onPointerUp={() => setPressedKey('')}
              onPointerLeave={() => setPressedKey('')}
              onPointerCancel={() => setPressedKey('')}
              onClick={() => onKey(key)}
            >
              {key === 'x' ? <DeleteGlyph /> : key}
            </button>
          ))}
        </div>
      ))}
      <div style={{ height: bottom }} />
    </div>
  );
}

function DeleteGlyph() {
  return (
    <svg width="28" height="20" viewBox="0 0 28 20" aria-hidden="true">
      <path d="M8 1h18a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H8L1 10z" fill="none" stroke="#333" strokeWidth="1.6" />
      <path d="M13 6l8 8M21 6l-8 8" stroke="#333" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** The entry after one key: a digit appended while fewer than six, "x" drops the last, the blank key nothing. */
export function nextEntry(entry: string, key: PadKey): string {
  // On an empty entry slice gives an empty string again, so deleting is harmless there.
  if (key === 'x') return entry.slice(0, -1);
  // The entry comes back unchanged, which lets a caller compare old and new to see that nothing
  // happened.
  if (!isDigit(key) || entry.length >= 6) return entry;
  return entry + key;
}
