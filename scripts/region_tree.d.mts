/**
 * Types for turning three flat code-to-name maps into a nested region tree and counting its
 * levels.
 */
export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

export interface RegionNode {
  label: string;
  code: string;
  /**
   * Left out on a leaf, so readers need a fallback.
   */
  children?: RegionNode[];
}

export function buildRegionTree(areaList: AreaList): RegionNode[];
export function countRegions(tree: RegionNode[]): { provinces: number; cities: number; districts: number };
