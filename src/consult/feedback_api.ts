// The feedback resource: its four paths and the calls the consultation pages make.
import { isMap, parseIntText, readInt, readText } from '../platform/json';
import type { MaybeContext } from '../platform/view_context';
import { CODE_LOGIN_EXPIRED, CODE_LOGOUT } from '../core/network/base_res_model';
import { DataProxy } from '../core/network/data_proxy';
import { Http } from '../core/network/http';
import { ConsultModel } from '../ui_kit/app_bar_views/consult_model';

export const FEEDBACK_LIST_PATH = 'v1/feedback/listFeedback';
export const FEEDBACK_SAVE_PATH = 'v1/feedback/save';
export const FEEDBACK_DETAIL_PATH = 'v1/feedback/selectFeedbackDetailById';
export const FEEDBACK_RATE_PATH = 'v1/feedback/driver/update';

export type ScoreKey = 'scoreManner' | 'scoreRange' | 'scoreSpeed' | 'scoreQuality';

/** The four ratings in the order they are shown and sent. */
export const SCORE_ITEMS: readonly { kind: number; label: string; key: ScoreKey }[] = [
  { kind: 1, label: '服务态度', key: 'scoreManner' },
  { kind: 2, label: '工作规范', key: 'scoreRange' },
  { kind: 3, label: '处理速度', key: 'scoreSpeed' },
  { kind: 4, label: '处理质量', key: 'scoreQuality' },
];

/** Each rating as the index of its highest lit star: 0 is one star, 4 five, -1 none. */
export type StarIndexes = Record<ScoreKey, number>;

export const FULL_STARS: Readonly<StarIndexes> = {
  scoreManner: 4,
  scoreRange: 4,
  scoreSpeed: 4,
  scoreQuality: 4,
};

export interface FeedbackDraft {
  phone: string;
  content: string;
  type: number;
  eventType: string;
}

const EXPIRED_CODES = [String(CODE_LOGIN_EXPIRED), String(CODE_LOGOUT)];

/** How a save ended; after an expired login the re-login road has taken over. */
export type SaveResult = 'saved' | 'failed' | 'expired';

/** A score the server sent as a number or as a text holding one; null or anything else counts as five stars. */
function starsOf(value: unknown): number {
  const whole = readInt(value);
  if (whole !== undefined) return whole;
  const text = readText(value);
  return (text !== undefined ? parseIntText(text) : undefined) ?? 5;
}

export class FeedbackApi {
  /** One page of one kind; a failed request or any other answer is an empty page, shown as such. */
  static async list(type: number, pageNo: number, pageSize: number): Promise<ConsultModel[]> {
    const answer = await DataProxy.post(FEEDBACK_LIST_PATH, { pageNo, pageSize, type });
    if (!Array.isArray(answer)) return [];
    return answer.filter(isMap).map((map) => new ConsultModel().init(map));
  }

  /** Settles once the road has ended the request; its failures are shown on the context. */
  static save(context: MaybeContext, draft: FeedbackDraft): Promise<SaveResult> {
    return new Promise((resolve) => {
      Http.post(FEEDBACK_SAVE_PATH, { ...draft }, () => resolve('saved'), {
        context,
        failure: () => resolve('failed'),
        // These two end without the failure callback: the road shows the login instead.
        handleCode: (code) => {
          if (EXPIRED_CODES.includes(String(code))) resolve('expired');
        },
      });
    });
  }

  /** The saved ratings as star indexes; null when they could not be read. */
  static async stars(id: string): Promise<StarIndexes | null> {
    const answer = await DataProxy.post(FEEDBACK_DETAIL_PATH, { id });
    if (!isMap(answer)) return null;
    const stars = { ...FULL_STARS };
    for (const { key } of SCORE_ITEMS) stars[key] = starsOf(answer[key]) - 1;
    return stars;
  }

  /** Sends each rating as its number of stars; true unless the request failed (its message is shown). */
  static async rate(context: MaybeContext, id: string, stars: StarIndexes): Promise<boolean> {
    const body: Record<string, unknown> = { id };
    for (const { key } of SCORE_ITEMS) body[key] = stars[key] + 1;
    return (await DataProxy.post(FEEDBACK_RATE_PATH, body, { context })) !== false;
  }
}
