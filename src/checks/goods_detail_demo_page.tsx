// A page that opens offers of the stand-in platform in the goods detail, for checking it in the browser until
// the goods hall opens it.
import { useEffect, useState, type CSSProperties } from 'react';
import { UnitUtil } from '../core/common/unit_util';
import { CommonData } from '../core/native/common_data';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { useViewContext } from '../platform/view_context';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { GoodsDetail } from '../freight';

const card: CSSProperties = { background: '#fff', borderRadius: 8, padding: 16, margin: 12 };
const button: CSSProperties = {
  height: 36,
  border: 'none',
  borderRadius: 18,
  background: '#047CFD',
  color: '#fff',
  fontSize: 14,
  padding: '0 14px',
};

/** The stand-in's seed offers: each unit, grab-only, bid-only, ship, with and without payee. */
const OFFERS: readonly [label: string, n: number][] = [
  ['动力煤 吨', 1],
  ['螺纹钢 竞价', 2],
  ['百货 单', 4],
  ['方 换算', 8],
  ['车 换算', 10],
  ['水运', 23],
  ['剩8.5吨', 30],
];

const offerId = (n: number) => `18510203040506070${String(n).padStart(2, '0')}`;

export function GoodsDetailDemoPage() {
  const context = useViewContext();
  const [ready, setReady] = useState(false);

  // The shell loads units and the dictionary after login; the detail names units and labels from them.
  useEffect(() => {
    void Promise.all([UnitUtil.getUnitList(), CommonData.fetchDictData({ context })]).then(() => {
      if (context.mounted) setReady(true);
    });
  }, [context]);

  return (
    <div style={{ minHeight: '100%', background: '#f2f2f2' }}>
      <CustomAppBar title="货源详情检查" />
      <div style={card} data-testid="goods-detail-demo" data-ready={ready}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          {OFFERS.map(([label, n]) => (
            <button
              key={n}
              type="button"
              style={button}
              onClick={() =>
                void NavigatorUtil.push(context, <GoodsDetail sourceId={offerId(n)} virtual={false} />)
              }
            >
              {label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

GoodsDetailDemoPage.routeName = 'GoodsDetailDemoPage';
