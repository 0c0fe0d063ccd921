// Writes the region tree asset from @vant/area-data; run before dev, build and unit tests.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { areaList } from '@vant/area-data';
import { buildRegionTree, countRegions } from './region_tree.mjs';

const out = resolve(import.meta.dirname, '..', 'public/packages/viraridiz/lib/resources/address.json');
const tree = buildRegionTree(areaList);
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, JSON.stringify(tree));
const { provinces, cities, districts } = countRegions(tree);
console.log(`address.json: ${provinces} provinces, ${cities} cities, ${districts} districts`);

// The wallet's two channels with a region list of their own read it from these; they share the national tree.
for (const name of ['ms_area_json', 'nh_area_json']) {
  const channelOut = resolve(import.meta.dirname, '..', `public/lib/business/wallet/jsons/area_json/${name}.json`);
  mkdirSync(dirname(channelOut), { recursive: true });
  writeFileSync(channelOut, JSON.stringify(tree));
}
