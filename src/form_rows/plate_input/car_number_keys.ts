// The plate keyboard's layouts and what a key tap does to the plate being edited.

/** Switches to the letter-and-digit layout. */
export const LETTER_KEY = 'ABC';
/** Switches to the province layout. */
export const PROVINCE_KEY = '省份';
/** Removes the last character. */
export const DELETE_KEY = '<-';
/** Plates have no letter I; its key is shown but types nothing. */
export const I_KEY = 'I';

export const PLATE_MAX_LENGTH = 8;
/** "确定" takes a plate from this length on. */
export const PLATE_CONFIRM_LENGTH = 6;

export const NO_I_MESSAGE = '车牌号中不存在I';

export const PROVINCE_ROWS: readonly (readonly string[])[] = [
  ['京', '津', '渝', '沪', '冀', '晋', '辽', '吉', '黑', '苏'],
  ['浙', '皖', '闽', '赣', '鲁', '豫', '鄂', '湘', '粤', '琼'],
  ['川', '贵', '云', '陕', '甘', '青', '蒙', '桂', '宁', '新'],
  [LETTER_KEY, '藏', '使', '领', '警', '学', '港', '澳', DELETE_KEY],
];

export const LETTER_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'],
  ['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'I', 'O', 'P'],
  ['A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L'],
  [PROVINCE_KEY, 'Z', 'X', 'C', 'V', 'B', 'N', 'M', DELETE_KEY],
];

export interface CarNumberKeyState {
  readonly text: string;
  /** True shows the letter-and-digit layout. */
  readonly isLetter: boolean;
}

/** A plate already begun continues with letters and digits; an empty one starts with its province. */
export function carNumberStart(value: string): CarNumberKeyState {
  return { text: value, isLetter: value !== '' };
}

export function canConfirmPlate(text: string): boolean {
  return text.length >= PLATE_CONFIRM_LENGTH;
}

export function carNumberKeyTap(state: CarNumberKeyState, key: string): CarNumberKeyState {
  if (key === I_KEY) return state;
  if (key === LETTER_KEY || key === PROVINCE_KEY) return { ...state, isLetter: !state.isLetter };
  if (key === DELETE_KEY) {
    const text = state.text.slice(0, -1);
    return { text, isLetter: text !== '' };
  }
  if (state.text.length >= PLATE_MAX_LENGTH) return state;
  return { text: state.text + key, isLetter: true };
}
