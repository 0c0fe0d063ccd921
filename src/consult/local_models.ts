// The two kinds of feedback and the fixed event types a driver files them under.
import { DictModel } from '../core/models/base_model';

export const CONSULT_TYPE = 7;
export const COMPLAIN_TYPE = 8;

/** The list's tabs, in order. */
export const FEEDBACK_TABS = [
  { type: CONSULT_TYPE, title: '咨询' },
  { type: COMPLAIN_TYPE, title: '投诉' },
] as const;

/** "咨询" for a consultation; anything else reads as a complaint. */
export function feedbackTypeTitle(type: number): string {
  return type === CONSULT_TYPE ? '咨询' : '投诉';
}

/** The tab shown after the form closed: a saved consultation's, else the complaints'. */
export function tabIndexAfterForm(value: unknown): number {
  return value === CONSULT_TYPE ? 0 : 1;
}

const EVENT_TYPES: readonly (readonly [string, string])[] = [
  ['1', '技术问题'],
  ['2', '业务问题'],
  ['3', '操作问题'],
  ['4', '其他'],
];

export class LocalModels {
  /** New options at every use, so no row can change another's. */
  static get eventTypes(): DictModel[] {
    return EVENT_TYPES.map(([code, name]) => new DictModel().init({ code, name }));
  }

  /** The option's name, or "" for a code that is none of them. */
  static getEventTypeText(code: string): string {
    return LocalModels.eventTypes.find((option) => option.code === code)?.name ?? '';
  }
}
