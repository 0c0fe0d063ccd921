// The home tab's paths: the counts of waybills to accept and to sign again, and the driver's revoke.
import { fail, ok } from '../envelope';
import { api } from '../api';
import { sampleStore } from '../store';
import { noFlags } from '../waybill_seed';
import { driverWaybill } from './waybills';
import { CODE_NOT_FOUND, CODE_REFUSED, field, signedInRequest } from './strict_request';

export const homeHandlers = [
  api.get(
    'app/waybill/homePageCount',
    signedInRequest({}, (user) => {
      const own = sampleStore.waybills.filter((w) => w['driverId'] === user.userId);
      return ok({
        assignCount: own.filter((w) => w['acceptButton'] === true).length,
        resignCount: own.filter((w) => w['reSignedButton'] === true).length,
      });
    }),
  ),

  // A revoked waybill goes back to the dispatcher; the driver keeps it as voided.
  api.post(
    'app/waybill/repeal',
    signedInRequest({ id: field('text', { required: true }) }, (user, body) => {
      const waybill = driverWaybill(user, body['id']);
      if (!waybill) return fail(CODE_NOT_FOUND, '运单不存在');
      if (waybill['repealButton'] !== true) return fail(CODE_REFUSED, '运单状态已变更，请刷新后重试');
      const refusal = waybill['repealRefusal'];
      if (typeof refusal === 'string' && refusal !== '') return fail(CODE_REFUSED, refusal);
      const obj = (waybill['waybillObj'] ?? {}) as Record<string, unknown>;
      sampleStore.waybills.update(waybill.id, {
        ...noFlags(),
        waybillOrderStatus: '16',
        waybillObj: { ...obj, statusChangeTime: Date.now(), reason: '司机取消运单' },
      });
      return ok(undefined, '取消成功');
    }),
  ),
];
