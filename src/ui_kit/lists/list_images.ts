// The status pictures of the shared module's assets.

export const NO_DATA_IMAGE = 'lib/resources/images/pic_defaultpage_nodata.png';
export const NO_NETWORK_IMAGE = 'lib/resources/images/pic_defaultpage_nonetwork.png';

/** The web address of an asset path inside the shared module's package. */
export function viraridizAsset(path: string): string {
  const base = import.meta.env.BASE_URL.endsWith('/')
    ? import.meta.env.BASE_URL
    : `${import.meta.env.BASE_URL}/`;
  return `${base}packages/viraridiz/${path}`;
}
