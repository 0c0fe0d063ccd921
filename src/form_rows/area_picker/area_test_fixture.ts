// A small region tree for the picker's tests, in the asset's form.
import { Global } from '../../core/global';

export const REGION_FIXTURE: unknown[] = [
  {
    label: '山东省',
    code: '370000',
    children: [
      {
        label: '济南市',
        code: '370100',
        children: [
          { label: '历下区', code: '370102' },
          { label: '市中区', code: '370103' },
        ],
      },
      { label: '青岛市', code: 370200, children: [{ label: '市南区', code: '370202' }] },
    ],
  },
  {
    label: '广东省',
    code: '440000',
    children: [
      { label: '广州市', code: '440100', children: [{ label: '天河区', code: '440106' }] },
      { label: '东莞市', code: '441900' },
    ],
  },
  { label: '台湾省', code: '710000' },
];

/** Loads the fixture the way start-up loads the asset: the plain tree and the one with "全" entries. */
export function loadRegionFixture(): void {
  Global.addressList = Global._jsonToModel(REGION_FIXTURE);
  Global.addressAllList = Global._jsonToModel(REGION_FIXTURE, {
    addProvince: true,
    addCity: true,
    addCountry: true,
  });
}
