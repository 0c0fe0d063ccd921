// The waybill status codes the app itself tests.

/** The waybill status codes the app tests itself; every other code is only shown as the server sends it. */
export const WaybillOrderStatus = {
  assigned: '1',
  accepted: '3',
  enteredLoadPlace: '5',
  loaded: '7',
  voided: '16',
} as const;

const UNFINISHED_STATUSES: readonly string[] = [
  WaybillOrderStatus.assigned,
  WaybillOrderStatus.accepted,
  WaybillOrderStatus.enteredLoadPlace,
  WaybillOrderStatus.loaded,
];

/** A waybill still before its signing: assigned, accepted, at the loading place or loaded. */
export function isUnfinishedWaybill(status: string): boolean {
  return UNFINISHED_STATUSES.includes(status);
}
