import { api } from '../api';
import { ok } from '../envelope';
import { sampleStore } from '../store';

// The file address and download paths are served by ./files.

interface MeasureUnit {
  id: string;
  code: string;
  name: string;
  sort: number;
  delFlag: boolean;
}

interface AppVersion {
  id: string;
  versionCode: number;
  versionName: string;
  /** The package's file name; the address is built on the origin that asks. */
  fileName: string;
  fileSize: number;
  forceUpdate: boolean;
  content: string;
}

export const measureUnits = sampleStore.defineTable<MeasureUnit>(
  'measure_units',
  () => [
    { id: '1', code: '1', name: '吨', sort: 1, delFlag: false },
    { id: '2', code: '2', name: '单', sort: 2, delFlag: false },
    { id: '3', code: '3', name: '方', sort: 3, delFlag: false },
    { id: '4', code: '4', name: '件', sort: 4, delFlag: false },
    { id: '5', code: '5', name: '车', sort: 5, delFlag: false },
    // Withdrawn by the operator; old goods may still carry it.
    { id: '6', code: '6', name: '托', sort: 6, delFlag: true },
  ],
  (row) => row.id,
);

export const appVersions = sampleStore.defineTable<AppVersion>(
  'app_versions',
  () => [
    {
      id: '1',
      versionCode: 240,
      versionName: '2.4.0',
      fileName: 'ludao_driver_2.4.0.apk',
      fileSize: 48_213_760,
      forceUpdate: false,
      content: '1. 运单详情新增装卸货电子围栏提示\n2. 优化钱包提现到账通知\n3. 修复部分机型拍照后闪退的问题',
    },
  ],
  (row) => row.id,
);

export const startDataHandlers = [
  api.get('sourceMeasure/list', () =>
    ok(
      measureUnits
        .all()
        .sort((a, b) => a.sort - b.sort)
        .map(({ id, code, name, delFlag }) => ({ id, code, name, delFlag })),
    ),
  ),

  // The newest package; deciding whether it is newer than the installed one is the host's affair.
  api.get('upgrade/latestApk', ({ url }) => {
    const latest = appVersions.all().sort((a, b) => b.versionCode - a.versionCode)[0];
    if (!latest) return ok({});
    const { id, fileName, ...info } = latest;
    return ok({ id, ...info, url: `${url.origin}/download/apk/${fileName}` });
  }),
];
