// A page that shows seeded waybills of the stand-in in the arrival form and opens the exception screens by
// name from its exception rows, as the step pages do.
import { useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { WaybillOrderDetailModel } from '../core/models/goods_records';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { RouteTableHolder } from '../core/navigation/route_table';
import { useViewContext } from '../platform/view_context';
import { appRoutes } from '../shell/routes';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { ArrivedWidget } from '../styled_views/load_sign/arrived_widget';
import { ExceptionStore, WaybillStore } from '../freight';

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

/** Wang's seed waybills that offer a report (103, 105) or carry one (106). */
const WAYBILLS = ['103', '105', '106'];
/**
 * Adds the three digits to a fixed prefix: "103" gives "1852110000000000103". The id stays text,
 * as 19 digits do not fit a JavaScript number exactly.
 */
const waybillId = (n: string) => `1852110000000000${n}`;

/**
 * Feeds one waybill to the arrival form. It renders at once with a blank model, loads the record
 * after mounting, and loads it again when the report screen says that it saved. Submitting, images
 * and navigation are empty handlers, so the exception rows are the part that works here.
 */
function WaybillExceptionPage({ id }: { id: string }): ReactNode {
  const context = useViewContext();
  // A blank model instead of null lets the form read its fields, such as waybillObj below, before
  // the record has arrived.
  const [detail, setDetail] = useState(() => new WaybillOrderDetailModel());
  const [loaded, setLoaded] = useState(false);
  // The function keeps its identity until the id or the context changes. The effect depends on it,
  // so a new function at each render would start a new request after each state change, without
  // end.
  const load = useCallback(async () => {
    const record = await WaybillStore.getWaybillDetail(id);
    // The page may have been closed while the request ran; then no state is set.
    if (!context.mounted) return;
    // A failed read keeps the detail that is on screen. The loaded mark is set either way, so
    // data-loaded means that the request has ended, not that a record was found.
    if (record) setDetail(record);
    setLoaded(true);
  }, [id, context]);
  // The void makes the effect return undefined. React takes a returned value as the cleanup
  // function, and a promise is not one.
  useEffect(() => void load(), [load]);

  const obj = detail.waybillObj;
  return (
    <div data-testid="waybill-exception-page" data-loaded={loaded} style={{ height: '100%' }}>
      <ArrivedWidget
        title="到站"
        applyExceptionButton={detail.applyExceptionButton}
        exceptionTypeText={
          detail.applyException ? ExceptionStore.getExceptionTypeText(detail.exceptionInfo.exceptionType) : ''
        }
        nodeText="卸"
        contactName={obj.receiveContactName}
        contactAddress={obj.receiveAddress}
        contactPhone={obj.receiveContactPhone}
        submitText="我已到站"
        dischargeAddressAgreementShow={false}
        isAgree={false}
        agreements={[]}
        waybillOrderNo={detail.waybillOrderNo}
        goodsName={detail.goodsName}
        simpleAddress={obj.receiveSimpleAddress}
        detailAddress={obj.receiveAddress}
        freight=""
        unit=""
        imageTitle="卸货现场"
        realTimePic={detail.realTimePic}
        addressAgreementBannerTitle={detail.addressAgreementBannerTitle}
        picsRequired={detail.arrivedStationPics}
        onExceptionDetail={() =>
          void NavigatorUtil.pushNamed(context, 'ExceptionDetail', detail.exceptionInfo)
        }
        onNavigation={() => {}}
        onApplyException={async () => {
          // The awaited value is what the report screen closes with. Going back without a value
          // gives undefined, which fails the strict comparison, so the form is left as it is.
          if ((await NavigatorUtil.pushNamed<boolean>(context, 'UploadEexception', detail)) === true) {
            // The report changes the record on the platform, so the detail is read again and the
            // exception rows follow the new answer.
            await load();
          }
        }}
        onAgree={() => {}}
        onSubmit={() => {}}
        onAddImage={() => {}}
        onDeleteImage={() => {}}
        updateLoadInfoButton={false}
        fixLoadText=""
        onFixLoad={() => {}}
      />
    </div>
  );
}

/**
 * Installs the route table in a state initializer, which runs during the first render, so the
 * names pushed from the arrival form are known before a button here can be tapped.
 */
export function WaybillExceptionDemoPage(): ReactNode {
  const context = useViewContext();
  // The harness has no shell to install the table; this page installs the app's own.
  useState(() => RouteTableHolder.install(appRoutes()));
  return (
    <div style={{ minHeight: '100%', background: '#f2f2f2' }}>
      <CustomAppBar title="运单异常检查" />
      <div style={card} data-testid="waybill-exception-demo">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          {WAYBILLS.map((n) => (
            <button
              key={n}
              type="button"
              style={button}
              onClick={() => void NavigatorUtil.push(context, <WaybillExceptionPage id={waybillId(n)} />)}
            >
              {'运单' + n}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
