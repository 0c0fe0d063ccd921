/*
 * Stores a driver's evaluation or complaint about a waybill and reads it back. Both handlers first
 * look up the waybill for the signed-in driver, since the stored entry holds no owner of its own.
 * Adding is allowed only while the waybill's discussButton is true, and a successful add turns
 * that flag off and discussLookButton on.
 */
import { api } from '../api';
import { fail, ok } from '../envelope';
import { DAY, HOUR } from '../seed';
import { sampleStore } from '../store';
import { driverWaybill } from './waybills';
import { CODE_NOT_FOUND, CODE_REFUSED, badInput, field, signedInRequest } from './strict_request';

/** One evaluation or complaint per waybill, as the platform keeps it. */
export interface SampleDiscuss {
  orderId: string;
  /** True for a complaint. */
  type: boolean;
  rate: number;
  criterion: number;
  safe: number;
  service: number;
  content: string;
  discussTime: number;
  /** Null while a complaint is under review (and always for an evaluation). */
  auditResult: boolean | null;
  auditContent: string | null;
  auditTime: string | null;
}

/**
 * The ids share a fixed prefix, so waybillId(109) ends in 109 and has to match a seeded waybill to
 * be readable.
 */
const waybillId = (n: number) => `1852110000000000${n}`;

function seedDiscusses(): SampleDiscuss[] {
  const now = Date.now();
  // The audit argument decides the kind. Left out, the entry is an evaluation, as for 109; with
  // result null it is a complaint under review, as for 120; with true or false it is a decided
  // one, as for 123 and 126.
  const entry = (
    n: number,
    [rate, criterion, safe, service]: number[],
    content: string,
    daysBack: number,
    audit?: { result: boolean | null; content?: string },
  ): SampleDiscuss => {
    const discussTime = now - daysBack * DAY;
    // Both tests are needed: without an audit the optional result would be undefined, which is not
    // null.
    const decided = audit !== undefined && audit.result !== null;
    return {
      orderId: waybillId(n),
      type: audit !== undefined,
      rate: rate!,
      criterion: criterion!,
      safe: safe!,
      service: service!,
      content,
      discussTime,
      auditResult: audit?.result ?? null,
      auditContent: decided ? (audit.content ?? '') : null,
      auditTime: decided ? String(discussTime + 26 * HOUR) : null,
    };
  };
  return [
    entry(109, [5, 4, 4, 4], '装卸顺利，付款及时', 1),
    entry(120, [3, 2, 2, 1], '卸货点多次等待超过五小时，运费迟迟未付', 20, { result: null }),
    entry(123, [1, 1, 2, 1], '货主临时更改卸货地址且拒付加价', 30, {
      result: true,
      content: '经核实，货主未按约定支付运费，投诉成立',
    }),
    entry(126, [4, 3, 3, 2], '装货等待时间过长', 40, {
      result: false,
      content: '装货时间在约定范围内，投诉不成立',
    }),
    entry(129, [5, 5, 5, 5], '', 50),
    entry(132, [4, 4, 5, 3], '整体满意', 60),
  ];
}

/**
 * Keyed by the waybill's id, which ties each entry to one waybill.
 */
export const discusses = sampleStore.defineTable('waybill_discuss', seedDiscusses, (d) => d.orderId);

const requiredText = field('text', { required: true });
const requiredInteger = field('integer', { required: true });
const RATING_KEYS = ['rate', 'criterion', 'safe', 'service'] as const;

export const discussHandlers = [
  api.post(
    'v1/waybill/discuss/add',
    signedInRequest(
      {
        orderId: requiredText,
        rate: requiredInteger,
        criterion: requiredInteger,
        safe: requiredInteger,
        service: requiredInteger,
        content: requiredText,
        type: requiredText,
      },
      (user, body) => {
        const type = body['type'];
        // type travels as text and is turned into a boolean only after this check; any other text
        // is refused, not read as false.
        if (type !== 'true' && type !== 'false')
          return badInput('type 只能是 "true"（投诉）或 "false"（评价）');
        for (const key of RATING_KEYS) {
          const value = body[key] as number;
          // Both ends are allowed, so 0 and 5 pass and 6 is refused. The field shape has already
          // refused fractions.
          if (value < 0 || value > 5) return badInput(`${key} 应在 0 到 5 之间`);
        }
        // Exactly 200 passes. length counts UTF-16 units, so most emoji count as two.
        if ((body['content'] as string).length > 200) return badInput('content 不能超过 200 个字符');
        const waybill = driverWaybill(user, body['orderId']);
        if (!waybill) return fail(CODE_NOT_FOUND, '运单不存在');
        // Checked before anything is written, so a second submission cannot replace the first.
        if (waybill['discussButton'] !== true) return fail(CODE_REFUSED, '该运单不可评价');
        const complaint = type === 'true';
        discusses.put({
          orderId: waybill.id,
          type: complaint,
          rate: body['rate'] as number,
          criterion: body['criterion'] as number,
          safe: body['safe'] as number,
          service: body['service'] as number,
          content: body['content'] as string,
          discussTime: Date.now(),
          auditResult: null,
          auditContent: null,
          auditTime: null,
        });
        // Closes the waybill to further submissions, as the check above reads discussButton.
        sampleStore.waybills.update(waybill.id, { discussButton: false, discussLookButton: true });
        return ok(undefined, complaint ? '投诉成功' : '评价成功');
      },
    ),
  ),

  api.get(
    'v1/waybill/discuss/detailBySelfOrderId',
    signedInRequest({ orderId: requiredText }, (user, body) => {
      const waybill = driverWaybill(user, body['orderId']);
      if (!waybill) return fail(CODE_NOT_FOUND, '运单不存在');
      const discuss = discusses.get(waybill.id);
      // The waybill exists here but has no entry; the code is the same as for an unknown waybill,
      // with another message.
      if (!discuss) return fail(CODE_NOT_FOUND, '暂无评价');
      return ok({ ...discuss });
    }),
  ),
];
