/*
 * Keeps drivers' consultations and complaints and lets a driver list, file, read and rate their
 * own. A row moves through three states: new when filed, answered once the platform has replied,
 * rated after the driver has scored it. No call here answers a row, so answered ones come from the
 * seed. Reading a detail and rating go through one ownership check, while the list filters by
 * user. Scores are left out of the list and appear in the detail.
 */
import { api } from '../api';
import { fail, ok } from '../envelope';
import { DAY, DRIVER_WANG, DRIVER_ZHAO, HOUR } from '../seed';
import { sampleStore } from '../store';
import { CODE_NOT_FOUND, CODE_REFUSED, badInput, field, signedInRequest } from './strict_request';

export const CONSULT_TYPE = 7;
export const COMPLAIN_TYPE = 8;
const EVENT_TYPES = ['1', '2', '3', '4'];
const MAX_CONTENT = 200;
// Counted as the app's text box counts: by what a reader sees as one character.
const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });
/**
 * Counts graphemes, so an emoji joined from several code points is one character, where length
 * would count every UTF-16 unit.
 */
const characterCount = (text: string) => [...graphemes.segment(text)].length;

/** 0 waiting for the platform; 1 answered and open for rating; 2 rated. */
export const FEEDBACK_NEW = 0;
export const FEEDBACK_ANSWERED = 1;
export const FEEDBACK_RATED = 2;

/**
 * The single list of score fields: the key type is derived from it, and the rating call uses it to
 * check and to copy the values.
 */
export const SCORE_KEYS = ['scoreManner', 'scoreRange', 'scoreSpeed', 'scoreQuality'] as const;
type ScoreKey = (typeof SCORE_KEYS)[number];

/** One consultation or complaint as the platform keeps it; the scores stay null until it is rated. */
export interface SampleFeedback extends Record<ScoreKey, number | null> {
  id: string;
  userId: string;
  phone: string;
  type: number;
  eventType: string;
  content: string;
  status: number;
  addTime: number;
  updateTime: number;
  /**
   * Null until the platform has answered, as is the time of the answer.
   */
  handlerInfo: string | null;
  handlerTime: number | null;
  equipment: string;
  version: string;
  originType: number;
}

let nextId = 0;
/**
 * The first id is "187100000500001". It has 15 digits and the seeded ids have 19, so the two
 * cannot collide. The counter lives outside the table and goes on rising for as long as the module
 * is loaded.
 */
const newId = () => `1871${String(500_000 + ++nextId).padStart(11, '0')}`;

function seedFeedback(): SampleFeedback[] {
  // Taken once, so the ages of all rows are measured from the same moment.
  const now = Date.now();
  const row = (
    id: string,
    userId: string,
    phone: string,
    type: number,
    eventType: string,
    content: string,
    daysBack: number,
    answer?: { info: string; scores?: [number, number, number, number] },
  ): SampleFeedback => {
    const addTime = now - daysBack * DAY;
    // An answer is dated five hours after the row was filed; without an answer there is no time,
    // and the update time falls back to the filing time.
    const handlerTime = answer ? addTime + 5 * HOUR : null;
    // An answer without scores gives four nulls, the same as no answer at all.
    const [scoreManner, scoreRange, scoreSpeed, scoreQuality] = answer?.scores ?? [null, null, null, null];
    // The status follows from the arguments: no answer gives 0, an answer alone gives 1, and an
    // answer with scores gives 2. Row ...102 has both and starts as rated.
    return {
      id,
      userId,
      phone,
      type,
      eventType,
      content,
      status: !answer ? FEEDBACK_NEW : answer.scores ? FEEDBACK_RATED : FEEDBACK_ANSWERED,
      addTime,
      updateTime: handlerTime ?? addTime,
      handlerInfo: answer?.info ?? null,
      handlerTime,
      scoreManner,
      scoreRange,
      scoreSpeed,
      scoreQuality,
      equipment: 'Android',
      version: '3.2.0',
      originType: 2,
    };
  };
  const wang = '13800138000';
  return [
    row('1871000000000000101', DRIVER_WANG, wang, CONSULT_TYPE, '3', '常跑路线最多能添加几条？', 1),
    row('1871000000000000102', DRIVER_WANG, wang, CONSULT_TYPE, '2', '提现申请提交后多久到账？', 6, {
      info: '工作日提交的提现一般在两小时内到账，节假日顺延。',
      scores: [5, 4, 4, 5],
    }),
    row(
      '1871000000000000103',
      DRIVER_WANG,
      wang,
      COMPLAIN_TYPE,
      '2',
      '卸货点等待超过五小时，货主电话一直打不通，请平台协调处理。',
      3,
      { info: '已联系货主，卸货时间已确认，给您带来不便深表歉意。' },
    ),
    row('1871000000000000104', DRIVER_WANG, wang, COMPLAIN_TYPE, '1', '上传回单照片时总提示失败', 10, {
      info: '图片服务已于当日修复，请重新上传。',
      scores: [3, 3, 2, 3],
    }),
    row('1871000000000000201', DRIVER_ZHAO, '13800138002', COMPLAIN_TYPE, '4', '运费结算金额与约定不符', 2, {
      info: '经核实，运费已按约定补发。',
    }),
  ];
}

export const feedback = sampleStore.defineTable('feedback', seedFeedback, (row) => row.id);

const integer = field('integer', { required: true });
const text = field('text', { required: true });

/** The user's own row; another user's id is answered as not found, as the platform does. */
function ownFeedback(userId: string, id: unknown): SampleFeedback | undefined {
  // Missing and foreign rows both give undefined, so a caller cannot tell them apart and answers
  // alike.
  const row = feedback.get(String(id));
  return row && row.userId === userId ? row : undefined;
}

function listRow(row: SampleFeedback) {
  // Removes the owner and the scores and passes on everything else, so a field added to the row
  // shows up in the list unless it is named here.
  const { userId: _user, scoreManner: _m, scoreRange: _r, scoreSpeed: _s, scoreQuality: _q, ...shown } = row;
  return shown;
}

export const feedbackHandlers = [
  api.post(
    'v1/feedback/listFeedback',
    signedInRequest({ pageNo: integer, pageSize: integer, type: integer }, (user, body) => {
      const { pageNo, pageSize, type } = body as { pageNo: number; pageSize: number; type: number };
      if (type !== CONSULT_TYPE && type !== COMPLAIN_TYPE)
        return badInput('type 只能是 7（咨询）或 8（投诉）');
      // The shape check guarantees integers but not their range, and slice would read a negative
      // start from the end of the list.
      if (pageNo < 1 || pageSize < 1) return badInput('pageNo 与 pageSize 应为正整数');
      const rows = feedback
        .filter((row) => row.userId === user.userId && row.type === type)
        .sort((a, b) => b.addTime - a.addTime);
      // Page 2 with size 1 is slice(1, 2). A page beyond the end is an empty list.
      return ok(rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(listRow));
    }),
  ),

  api.post(
    'v1/feedback/save',
    signedInRequest({ phone: text, content: text, type: integer, eventType: text }, (user, body) => {
      const { phone, content, type, eventType } = body as {
        phone: string;
        content: string;
        type: number;
        eventType: string;
      };
      if (type !== CONSULT_TYPE && type !== COMPLAIN_TYPE)
        return badInput('type 只能是 7（咨询）或 8（投诉）');
      if (!EVENT_TYPES.includes(eventType)) return badInput('eventType 只能是 1 到 4');
      if (content.length === 0) return badInput('content 不能为空');
      if (characterCount(content) > MAX_CONTENT) return badInput(`content 不能超过 ${MAX_CONTENT} 个字符`);
      // The phone must match the account, so a row cannot carry someone else's number.
      if (phone !== user.phone) return badInput('phone 与登录账号不符');
      const now = Date.now();
      // The owner comes from the session, not from the body. A new row starts without answer or
      // scores, which keeps it closed for rating.
      feedback.put({
        id: newId(),
        userId: user.userId,
        phone,
        type,
        eventType,
        content,
        status: FEEDBACK_NEW,
        addTime: now,
        updateTime: now,
        handlerInfo: null,
        handlerTime: null,
        scoreManner: null,
        scoreRange: null,
        scoreSpeed: null,
        scoreQuality: null,
        equipment: 'H5',
        version: '',
        originType: 2,
      });
      return ok(undefined, '提交成功');
    }),
  ),

  api.post(
    'v1/feedback/selectFeedbackDetailById',
    signedInRequest({ id: text }, (user, body) => {
      const row = ownFeedback(user.userId, body['id']);
      if (!row) return fail(CODE_NOT_FOUND, '咨询记录不存在');
      // Drops the owner alone; the scores stay in, null if the row is not rated.
      const { userId: _user, ...shown } = row;
      return ok(shown);
    }),
  ),

  api.post(
    'v1/feedback/driver/update',
    signedInRequest(
      { id: text, scoreManner: integer, scoreRange: integer, scoreSpeed: integer, scoreQuality: integer },
      (user, body) => {
        const row = ownFeedback(user.userId, body['id']);
        if (!row) return fail(CODE_NOT_FOUND, '咨询记录不存在');
        // Both 0 and 5 are allowed. The range is checked before the state, so a 6 on an unanswered
        // row is reported as bad input.
        for (const key of SCORE_KEYS) {
          const score = body[key] as number;
          if (score < 0 || score > 5) return badInput(`${key} 应在 0 到 5 之间`);
        }
        // The two checks differ in their message: the first row can be rated later, the second
        // never again.
        if (row.status === FEEDBACK_NEW) return fail(CODE_REFUSED, '平台尚未处理，暂不能评价');
        if (row.status !== FEEDBACK_ANSWERED) return fail(CODE_REFUSED, '已评价，不能重复评价');
        // Copies just the four scores, so the id in the body does not reach the update.
        const scores = Object.fromEntries(SCORE_KEYS.map((key) => [key, body[key] as number]));
        // Scores and status are written together; the new status is what blocks a second rating.
        feedback.update(row.id, { ...scores, status: FEEDBACK_RATED, updateTime: Date.now() });
        return ok(undefined, '评价成功');
      },
    ),
  ),
];
