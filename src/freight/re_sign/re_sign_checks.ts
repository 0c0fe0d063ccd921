// What a re-signing sends, and the checks it must pass first.
import { parseDecimalText } from '../../core/utils/number_util';

/** The ids of a stored photo list, "a,,b" as two photos. */
export function splitPicIds(text: string): string[] {
  return text.split(',').filter((id) => id !== '');
}

/**
 * The message for an amount that cannot be sent, or null. A negative amount is never a weight or a count, so it
 * is refused for every unit; zero only for tons, as other units may carry nothing.
 */
export function checkWeight(text: string, label: string, unit: string): string | null {
  if (text === '') return '请输入' + label;
  const value = parseDecimalText(text);
  // "1e999" reads as infinity: no amount the platform could store.
  if (value === undefined || !Number.isFinite(value) || value < 0) return label + '错误';
  if (unit === '吨' && value <= 0) return label + '不能为0';
  return null;
}

export interface ReSignInput {
  loadAmount: string;
  dischargeAmount: string;
  loadPicIds: string[];
  dischargePicIds: string[];
  isLoadPicsRequired: boolean;
  isDischargePicsRequired: boolean;
}

/** The first check the input fails, in the order the driver fills the page; null when it may be sent. */
export function reSignFault(input: ReSignInput, unit: string): string | null {
  if (input.isLoadPicsRequired && input.loadPicIds.length === 0) return '请上传装车图片';
  const load = checkWeight(input.loadAmount, '装车重量', unit);
  if (load !== null) return load;
  if (input.isDischargePicsRequired && input.dischargePicIds.length === 0) return '请上传卸车图片';
  return checkWeight(input.dischargeAmount, '卸车重量', unit);
}

/** The body of a repeated signing, keys in the platform's order. */
export function reSignBody(orderId: string, input: ReSignInput): Record<string, unknown> {
  return {
    orderId,
    loadAmount: input.loadAmount,
    dischargeAmount: input.dischargeAmount,
    loadPics: input.loadPicIds,
    dischargePics: input.dischargePicIds,
    isFirstSign: false,
  };
}
