import { describe, expect, it } from 'vitest';
import { buildRegionTree } from './region_tree.mjs';

// Keys deliberately out of order: the tree must come out sorted by code.
const fixture = {
  province_list: { '370000': '山东省', '110000': '北京市', '810000': '香港特别行政区' },
  city_list: { '370200': '青岛市', '110100': '北京市', '370100': '济南市' },
  county_list: { '370102': '历下区', '110101': '东城区', '370202': '市南区', '370101': '市辖区' },
};

describe('buildRegionTree', () => {
  // Strict: a leaf must have no "children" key at all, not an undefined one.
  it('nests districts under cities under provinces, sorted by code', () => {
    expect(buildRegionTree(fixture)).toStrictEqual([
      {
        label: '北京市',
        code: '110000',
        children: [{ label: '北京市', code: '110100', children: [{ label: '东城区', code: '110101' }] }],
      },
      {
        label: '山东省',
        code: '370000',
        children: [
          {
            label: '济南市',
            code: '370100',
            children: [
              { label: '市辖区', code: '370101' },
              { label: '历下区', code: '370102' },
            ],
          },
          { label: '青岛市', code: '370200', children: [{ label: '市南区', code: '370202' }] },
        ],
      },
      { label: '香港特别行政区', code: '810000' },
    ]);
  });
});
