// A check page for the tracking uploads: the restart of the transporting waybills and a loading start report.
import { useState, type CSSProperties } from 'react';
import { useViewContext } from '../platform/view_context';
import { QXLocationUtil } from '../core/utils/location/qx_location_util';
import { UploadManager, WaybillStore } from '../freight';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';

const card: CSSProperties = { background: '#fff', borderRadius: 8, padding: 16, margin: 12, fontSize: 15 };
const button: CSSProperties = {
  height: 40,
  border: 'none',
  borderRadius: 20,
  background: '#047CFD',
  color: '#fff',
  fontSize: 15,
  padding: '0 16px',
  marginRight: 8,
};

// The seed waybill reported to both platforms.
const BOTH_PLATFORMS = '1852110000000000103';

export function UploadDemoPage() {
  const context = useViewContext();
  const [listed, setListed] = useState('—');
  const [started, setStarted] = useState('—');

  // The placeholder "…" stands until the list arrives. Each waybill then reads as number and
  // status, so number "A1" with status 20 gives "A1(20)", joined by spaces. An empty list joins to
  // an empty string and leaves the line blank.
  const restart = async () => {
    setListed('…');
    const list = await WaybillStore.getTransportingOrder(context);
    setListed(list.map((waybill) => `${waybill.waybillOrderNo}(${waybill.waybillOrderStatus})`).join(' '));
  };

  // Runs the report in order: the detail, the upload config for that detail, a location, then the
  // start of the upload. Each step is awaited because startUpload takes both the detail and the
  // location as arguments.
  const startReport = async () => {
    setStarted('…');
    const detail = await WaybillStore.getWaybillDetail(BOTH_PLATFORMS);
    // With no detail there is nothing to configure or report, so the run ends here, before the
    // upload service or the location is touched.
    if (!detail) {
      setStarted('运单详情获取失败');
      return;
    }
    const service = UploadManager.service;
    await service.fetchUploadConfig(detail);
    const location = await QXLocationUtil.startLocation(context);
    const result = await service.startUpload(context, detail, location);
    // Both outcomes keep the service's message after the colon, so a refusal shows its reason here
    // too.
    setStarted(`${result.success ? '成功' : '失败'}: ${result.message}`);
  };

  return (
    <div style={{ minHeight: '100%', background: '#f5f6f8' }}>
      <CustomAppBar title="运单上报" />
      <div style={card}>
        <button type="button" style={button} onClick={() => void restart()}>
          重启运输中运单
        </button>
        <p data-testid="transporting">{listed}</p>
      </div>
      <div style={card}>
        <button type="button" style={button} onClick={() => void startReport()}>
          装货上报
        </button>
        <p data-testid="start-result">{started}</p>
      </div>
    </div>
  );
}
// A literal on the function, so it stays the same when a build shortens function names.
UploadDemoPage.routeName = 'UploadDemoPage';
