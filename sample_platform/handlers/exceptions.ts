/*
 * Accepts a driver's exception report and writes it onto the waybill it concerns. The field types
 * are checked first, then the exception type, the description, the photos and the location fields,
 * and only then is the waybill looked up. The location fields are tied to type 7: they are refused
 * for other types, and for type 7 each chosen point needs its own address and coordinate. Nothing
 * is stored until all checks have passed.
 */
import { api } from '../api';
import { fail, ok } from '../envelope';
import { sampleStore } from '../store';
import { picsFault } from './load_sign';
import { driverWaybill } from './waybills';
import {
  CODE_NOT_FOUND,
  CODE_REFUSED,
  badInput,
  field,
  shapeFault,
  signedInRequest,
  type Body,
} from './strict_request';

/** What the platform calls each type when it names the reported exception on the waybill. */
const TYPE_NAMES: Record<string, string> = {
  '1': '货品异常',
  '2': '车辆异常',
  '3': '交通异常',
  '4': '运单有误',
  '5': '天气异常',
  '6': '其他情况',
  '7': '定位异常',
};
const DESCRIBE_MAX = 50;
/**
 * The first of these found on a report of another type is the one named in the message.
 */
const LOCATION_KEYS = [
  'positionExceptionPoint',
  'applyExceptionLoadAddress',
  'applyExceptionLoadCoordinate',
  'applyExceptionDischargeAddress',
  'applyExceptionDischargeCoordinate',
];

const text = field('text', { required: true });
const list = field('list', { required: true });
/**
 * Optional in the shape, since whether they are needed depends on the type and the chosen points;
 * locationFault decides that.
 */
const optionalText = field('text');
const optionalObject = field('object');
/**
 * Both keys must be present, but either may be null.
 */
const coordinateShape = {
  latitude: field('number', { required: true, nullable: true }),
  longitude: field('number', { required: true, nullable: true }),
};

/** The points of a location exception with the fields each point needs; the message when they do not fit. */
function locationFault(body: Body): string | null {
  const points = body['positionExceptionPoint'];
  if (body['exceptionType'] !== '7') {
    const extra = LOCATION_KEYS.find((key) => body[key] !== undefined);
    return extra ? `非定位异常不应包含 ${extra}` : null;
  }
  if (!Array.isArray(points) || points.length === 0) return '请选择定位异常点';
  // A set drops repeats, so [1, 1] shrinks to size 1 against length 2 and is refused, while [2, 1]
  // passes in any order.
  if (points.some((p) => p !== 1 && p !== 2) || new Set(points).size !== points.length)
    return 'positionExceptionPoint 只能包含 1（装货点）和 2（卸货点）各一次';
  // Checks one point against its two fields. An unchosen point must have neither; a chosen one
  // needs both.
  const needs = (point: number, address: string, coordinate: string): string | null => {
    const wanted = points.includes(point);
    if (!wanted)
      return body[address] !== undefined || body[coordinate] !== undefined
        ? `未选择的定位点不应包含 ${address}`
        : null;
    if (typeof body[address] !== 'string') return `缺少参数：${address}`;
    const value = body[coordinate];
    if (value === undefined) return `缺少参数：${coordinate}`;
    // The prefix puts the parent into the message, as in "applyExceptionLoadCoordinate.latitude".
    return shapeFault(value as Body, coordinateShape, `${coordinate}.`);
  };
  // The loading point goes first, and the first fault found ends the check.
  return (
    needs(1, 'applyExceptionLoadAddress', 'applyExceptionLoadCoordinate') ??
    needs(2, 'applyExceptionDischargeAddress', 'applyExceptionDischargeCoordinate')
  );
}

export const exceptionHandlers = [
  api.post(
    '/app/waybill/applyException',
    signedInRequest(
      {
        waybillId: text,
        exceptionType: text,
        pics: list,
        exceptionDescribe: text,
        positionExceptionPoint: field('list'),
        applyExceptionLoadAddress: optionalText,
        applyExceptionLoadCoordinate: optionalObject,
        applyExceptionDischargeAddress: optionalText,
        applyExceptionDischargeCoordinate: optionalObject,
      },
      (user, body) => {
        const type = body['exceptionType'] as string;
        // The lookup also serves as the check of the type and supplies the name for the stored
        // reason.
        const name = TYPE_NAMES[type];
        if (!name) return badInput('exceptionType 只能是 "1" 到 "7"');
        const describe = body['exceptionDescribe'] as string;
        // Spreading counts code points, so an emoji stored as two UTF-16 units counts once.
        if ([...describe].length > DESCRIBE_MAX)
          return badInput(`exceptionDescribe 不能超过 ${DESCRIBE_MAX} 个字`);
        const fault = picsFault(body['pics'], false, '异常图片') ?? locationFault(body);
        if (fault) return badInput(fault);
        if ((body['pics'] as unknown[]).length > 2) return badInput('异常图片最多 2 张');
        const waybill = driverWaybill(user, body['waybillId']);
        if (!waybill) return fail(CODE_NOT_FOUND, '运单不存在');
        if (waybill['applyExceptionButton'] !== true) return fail(CODE_REFUSED, '该运单不可上报异常');
        // Replaces any earlier exception details and marks the report as unhandled. Type "1" with
        // "包装破损" gives the reason "货品异常：包装破损"; photo ids are joined by commas, so no photos give
        // an empty text.
        sampleStore.waybills.update(waybill.id, {
          applyException: true,
          exceptionType: type,
          exceptionIsHandle: false,
          exceptionInfo: {
            applyTime: String(Date.now()),
            handleTime: null,
            handleResult: null,
            driverExceptionDescribe: describe,
            exceptionPics: (body['pics'] as string[]).join(','),
            exceptionReason: describe === '' ? name : `${name}：${describe}`,
            handlerExceptionDescribe: null,
          },
        });
        return ok(undefined, '上报成功');
      },
    ),
  ),
];
