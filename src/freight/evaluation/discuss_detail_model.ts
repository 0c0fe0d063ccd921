// The four ratings of a waybill's evaluation, its estimated score, and the evaluation as the platform returns it.
import { isMap, parseIntText, readBool, readInt, readText, readTextOrNumber } from '../../platform/json';
import { doubleText } from '../../core/utils/number_util';

export const DISCUSS_ADD_PATH = 'v1/waybill/discuss/add';
export const DISCUSS_DETAIL_PATH = 'v1/waybill/discuss/detailBySelfOrderId';

export type RatingKey = 'rate' | 'criterion' | 'safe' | 'service';

/** The ratings by their request keys, in the order they are shown and sent. */
export const RATING_ITEMS: readonly { key: RatingKey; label: string }[] = [
  { key: 'rate', label: '准确性' },
  { key: 'criterion', label: '响应速度' },
  { key: 'safe', label: '装货速度' },
  { key: 'service', label: '付款速度' },
];

export type Ratings = Record<RatingKey, number>;

export const FULL_RATINGS: Readonly<Ratings> = { rate: 5, criterion: 5, safe: 5, service: 5 };

/** The mean of the four ratings less 3, unrounded: 2.0 for all fives, −3.0 for all zeros. */
export function estimateScore(ratings: Ratings): number {
  return (ratings.rate + ratings.criterion + ratings.safe + ratings.service) / 4 - 3;
}

/** The score with its fraction: "2.0", "1.25", "-3.0". */
export function scoreText(score: number): string {
  return doubleText(score);
}

/** An integer, or a text holding one; anything else reads as no stars. */
function readRating(value: unknown): number {
  const whole = readInt(value);
  if (whole !== undefined) return whole;
  const text = readText(value);
  return (text !== undefined ? parseIntText(text) : undefined) ?? 0;
}

export class DiscussDetailModel {
  /** True for a complaint. */
  type = false;
  rate = 0;
  criterion = 0;
  safe = 0;
  service = 0;
  content = '';
  /** Null while a complaint is under review; true when upheld, false when rejected. */
  auditResult: boolean | null = null;
  auditContent = '';
  /** The audit's millisecond timestamp as text. */
  auditTime = '';

  static fromJson(json: unknown): DiscussDetailModel {
    const model = new DiscussDetailModel();
    if (!isMap(json)) return model;
    model.type = readBool(json['type']) ?? false;
    for (const { key } of RATING_ITEMS) model[key] = readRating(json[key]);
    model.content = readText(json['content']) ?? '';
    model.auditResult = readBool(json['auditResult']) ?? null;
    model.auditContent = readText(json['auditContent']) ?? '';
    model.auditTime = readTextOrNumber(json['auditTime']) ?? '';
    return model;
  }

  get ratings(): Ratings {
    return { rate: this.rate, criterion: this.criterion, safe: this.safe, service: this.service };
  }

  /** "预估" with the ratings' score while a complaint is under review; "综合" otherwise. */
  scoreLine(): { prefix: string; score: number } {
    if (!this.type) return { prefix: '综合', score: estimateScore(this.ratings) };
    if (this.auditResult === null) return { prefix: '预估', score: estimateScore(this.ratings) };
    return { prefix: '综合', score: this.auditResult ? -5.0 : 0.0 };
  }
}
