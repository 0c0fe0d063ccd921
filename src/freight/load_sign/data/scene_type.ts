// The step of the loading and signing page and the result of the fence test.

/** Declared in this order; a page picks its data service by the index. */
export enum SceneType {
  sign = 0,
  loadCar = 1,
  fixLoad = 2,
}

export enum ElectronicFence {
  areaIn = 'areaIn',
  areaOut = 'areaOut',
  none = 'none',
}

/** The out-of-fence flag the final request sends: null when the waybill has no fence. */
export const FENCE_OUT_FLAG: Readonly<Record<ElectronicFence, boolean | null>> = {
  [ElectronicFence.areaIn]: false,
  [ElectronicFence.areaOut]: true,
  [ElectronicFence.none]: null,
};
