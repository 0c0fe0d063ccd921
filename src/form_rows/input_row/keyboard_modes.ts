// What each keyboard of a row asks of the browser's field, shared by every text input row.
import type { HTMLAttributes } from 'react';
import type { KeyboardType } from '../records/input_item';

/** The input's `inputMode` for each keyboard. */
export const INPUT_MODES: Readonly<Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']>> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

/**
 * Keyboards that only ever mean ASCII digits, where a full-width digit from an input method is a slip; a Chinese
 * text keeps its "。".
 */
export const NUMERIC_KEYBOARDS: ReadonlySet<KeyboardType> = new Set(['number', 'decimal', 'phone']);
