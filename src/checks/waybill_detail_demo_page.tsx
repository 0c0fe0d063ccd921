// A page that opens waybills of the stand-in platform in the waybill detail, for checking it in the browser
// until the waybill lists open it.
import { useEffect, useState, type CSSProperties } from 'react';
import { UnitUtil } from '../core/common/unit_util';
import { CommonData } from '../core/native/common_data';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { RouteTableHolder } from '../core/navigation/route_table';
import { useViewContext } from '../platform/view_context';
import { appRoutes } from '../shell/routes';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { WaybillDetailPage, WaybillStepPages } from '../freight';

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

/** Wang's seed waybills by their last three digits. */
const WAYBILLS = ['101', '102', '103', '105', '106', '107', '108', '109', '110', '120', '123', '126'];
/** Zhao's (13800138002) waybills to load and sign. */
const ZHAO_WAYBILLS = ['204', '205', '206'];
/** Zhao's signed waybills, with a receipt open to correction and one past it; they open under his login. */
const RECEIPT_WAYBILLS = ['211', '212'];
/** Loaded waybills whose loading may be corrected; the step forms open the correction the same way. */
const CORRECTIONS = ['103'];

const waybillId = (n: string) => `1852110000000000${n}`;

export function WaybillDetailDemoPage() {
  const context = useViewContext();
  const [ready, setReady] = useState(false);
  // The step pages open the exception screens by name; the harness has no shell to install the table.
  useState(() => RouteTableHolder.install(appRoutes()));

  // The shell loads units and the dictionary after login; the card names units and labels from them.
  useEffect(() => {
    void Promise.all([UnitUtil.getUnitList(), CommonData.fetchDictData({ context })]).then(() => {
      if (context.mounted) setReady(true);
    });
  }, [context]);

  return (
    <div style={{ minHeight: '100%', background: '#f2f2f2' }}>
      <CustomAppBar title="运单详情检查" />
      <div style={card} data-testid="waybill-detail-demo" data-ready={ready}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          {[...WAYBILLS, ...ZHAO_WAYBILLS, ...RECEIPT_WAYBILLS].map((n) => (
            <button
              key={n}
              type="button"
              style={button}
              onClick={() => void NavigatorUtil.push(context, <WaybillDetailPage orderId={waybillId(n)} />)}
            >
              {'运单' + n}
            </button>
          ))}
          {CORRECTIONS.map((n) => (
            <button
              key={'fix' + n}
              type="button"
              style={button}
              onClick={() =>
                void NavigatorUtil.push(context, WaybillStepPages.fixLoadSign?.(waybillId(n)) ?? null)
              }
            >
              {'修改装货' + n}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

WaybillDetailDemoPage.routeName = 'WaybillDetailDemoPage';
