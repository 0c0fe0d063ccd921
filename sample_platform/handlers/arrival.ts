/*
 * Answers the two arrival reports a driver makes on a waybill, one for the loading place and one
 * for the station. Both routes share one procedure, and the entries of a table hold what differs
 * between them: button, photo rule, status, flags, node and message. A request passes the field
 * shape first, then the waybill lookup, the button check and the content checks. The waybill and
 * its node list change only after all of these pass, so a refused request leaves both as they
 * were.
 */
import { api } from '../api';
import { badInput, field, signedInRequest, type Body } from './strict_request';
import { ok } from '../envelope';
import { sampleStore, type SampleRecord, type SampleUser } from '../store';
import { noFlags, type Flags } from '../waybill_seed';
import { changed, coordinateOf, firstFault, gone, objOf, picsFault } from './load_sign';
import { addNode, driverWaybill } from './waybills';

/** After entering the loading place: load, with the loading photos asked. */
export const ENTERED_FLAGS: Flags = {
  loadButton: true,
  applyExceptionButton: true,
  loadPics: true,
  contractButton: true,
};
/** After arriving at the station: sign, with an unloading photo asked. */
export const ARRIVED_FLAGS: Flags = {
  signedButton: true,
  applyExceptionButton: true,
  isDischargePics: true,
  contractButton: true,
};

const ARRIVAL = {
  orderId: field('text', { required: true }),
  amount: field('text', { required: true }),
  pics: field('list', { required: true }),
  location: field('text', { required: true }),
  agreeAddressAgreement: field('boolean', { required: true }),
};

interface Step {
  button: string;
  picsFlag: string;
  picsLabel: string;
  /** The waybill's status afterwards; arriving at the station keeps it on the road. */
  status: (waybill: SampleRecord) => string;
  /**
   * Spread over noFlags() in the update, so a flag not named here keeps the value noFlags() gives
   * it.
   */
  flags: Flags;
  node: string;
  describe: (waybill: SampleRecord) => string;
  /**
   * Tells whether this waybill needs agreeAddressAgreement to be true; where it returns false the
   * field may hold either boolean.
   */
  consent: (waybill: SampleRecord) => boolean;
  message: string;
}

const STEPS: Record<string, Step> = {
  'app/waybill/arrivedLoadPlace': {
    button: 'arrivedLoadPlaceButton',
    picsFlag: 'inPointPics',
    picsLabel: '装货现场照片',
    status: () => '5',
    flags: ENTERED_FLAGS,
    node: '5',
    describe: (w) => `已到达装货地${String(objOf(w)['sendSimpleAddress'] ?? '')}`,
    consent: () => false,
    message: '到达装货点成功',
  },
  'app/waybill/arrivedStation': {
    button: 'arrivedStationButton',
    picsFlag: 'arrivedStationPics',
    picsLabel: '卸货现场照片',
    status: (w) => String(w['waybillOrderStatus']),
    flags: ARRIVED_FLAGS,
    node: '9',
    describe: (w) => `已到达卸货地${String(objOf(w)['receiveSimpleAddress'] ?? '')}`,
    consent: (w) => w['dischargeAddressAgreementShow'] === true,
    message: '到站成功',
  },
};

function arrive(step: Step, user: SampleUser, body: Body): Response {
  const waybill = driverWaybill(user, body['orderId']);
  if (!waybill) return gone();
  if (waybill[step.button] !== true) return changed();
  const coordinate = coordinateOf(body['location']);
  // Only one fault is reported, so the order of the arguments matters: location, amount, photos,
  // consent. A string from coordinateOf is itself the fault message.
  const fault = firstFault(
    typeof coordinate === 'string' ? coordinate : null,
    body['amount'] === '' ? null : 'amount 应为空文本',
    picsFault(body['pics'], waybill[step.picsFlag] === true, step.picsLabel),
    !step.consent(waybill) || body['agreeAddressAgreement'] === true ? null : '请同意地址变更协议',
  );
  if (fault) return badInput(fault);
  const pics = body['pics'] as string[];
  const now = Date.now();
  // step.flags must follow noFlags(), otherwise the cleared values would overwrite the buttons of
  // the next stage. waybillObj is rebuilt from its old content because only statusChangeTime
  // changes in it.
  sampleStore.waybills.update(waybill.id, {
    ...noFlags(),
    ...step.flags,
    waybillOrderStatus: step.status(waybill),
    waybillObj: { ...objOf(waybill), statusChangeTime: now },
  });
  addNode(waybill, step.node, step.describe(waybill), pics);
  return ok(undefined, step.message);
}

export const arrivalHandlers = Object.entries(STEPS).map(([path, step]) =>
  api.post(
    path,
    signedInRequest(ARRIVAL, (user, body) => arrive(step, user, body)),
  ),
);
