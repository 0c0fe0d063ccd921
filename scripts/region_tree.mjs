// Region tree for the address asset: provinces → cities → districts, keyed by the six-digit codes
// whose leading two (province) or four (city) digits name the parent.

function byCode(list) {
  return Object.keys(list ?? {})
    .sort()
    .map((code) => ({ code, label: list[code] }));
}

function node(label, code, children) {
  // The reader treats "children" as optional, so a leaf carries none.
  return children.length > 0 ? { label, code, children } : { label, code };
}

/**
 * @param {{ province_list: Record<string, string>, city_list: Record<string, string>, county_list: Record<string, string> }} areaList
 */
export function buildRegionTree(areaList) {
  const districtsOf = new Map();
  for (const { code, label } of byCode(areaList.county_list)) {
    const city = code.slice(0, 4) + '00';
    if (!districtsOf.has(city)) districtsOf.set(city, []);
    districtsOf.get(city).push(node(label, code, []));
  }
  const citiesOf = new Map();
  for (const { code, label } of byCode(areaList.city_list)) {
    const province = code.slice(0, 2) + '0000';
    if (!citiesOf.has(province)) citiesOf.set(province, []);
    citiesOf.get(province).push(node(label, code, districtsOf.get(code) ?? []));
  }
  return byCode(areaList.province_list).map(({ code, label }) => node(label, code, citiesOf.get(code) ?? []));
}

export function countRegions(tree) {
  let cities = 0;
  let districts = 0;
  for (const province of tree) {
    for (const city of province.children ?? []) {
      cities += 1;
      districts += city.children?.length ?? 0;
    }
  }
  return { provinces: tree.length, cities, districts };
}
