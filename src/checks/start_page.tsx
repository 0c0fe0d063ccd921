// The check harness's home: names the app and its server, checks the host and opens the kit's check pages.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Global } from '../core/global';
import { Loading } from '../core/feedback/loading';
import { Toast } from '../core/feedback/toast';
import { CommonData } from '../core/native/common_data';
import { UnitUtil } from '../core/common/unit_util';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { Http } from '../core/network/http';
import { getFile } from '../platform/file_registry';
import { isMap, readText } from '../platform/json';
import { useViewContext } from '../platform/view_context';

/**
 * HostCheckPage below uses this card too and adds centred text to it.
 */
const card: CSSProperties = { background: '#fff', borderRadius: 8, padding: 16, margin: 12 };
const button: CSSProperties = {
  height: 40,
  border: 'none',
  borderRadius: 20,
  background: '#047CFD',
  color: '#fff',
  fontSize: 15,
  padding: '0 16px',
};

/**
 * The label doubles as the test id, for example 'row-单位', so labels must differ within a page, and
 * renaming one changes what a test has to look for. Breaking anywhere lets a long server address
 * or file id wrap instead of running off the card.
 */
function Row(props: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', padding: '6px 0', fontSize: 15 }}>
      <span style={{ width: 84, color: '#999', flexShrink: 0 }}>{props.label}</span>
      <span style={{ wordBreak: 'break-all' }} data-testid={`row-${props.label}`}>
        {props.children}
      </span>
    </div>
  );
}

// One check page per part of the kit; each loads when opened.
const CHECK_PAGES: readonly [string, () => Promise<ReactNode>][] = [
  ['列表', () => import('./list_demo_page').then((m) => <m.ListDemoPage />)],
  ['界面组件', () => import('./ui_gallery_page').then((m) => <m.UiGalleryPage />)],
  ['表单', () => import('./form_demo_page').then((m) => <m.FormDemoPage />)],
  ['验证码与地区', () => import('./sms_area_demo_page').then((m) => <m.SmsAreaDemoPage />)],
  ['认证弹窗', () => import('./cert_dialogs_demo_page').then((m) => <m.CertDialogsDemoPage />)],
  ['照片', () => import('./photo_demo_page').then((m) => <m.PhotoDemoPage />)],
  ['视图', () => import('./views_demo_page').then((m) => <m.ViewsDemoPage />)],
  ['证照', () => import('./photo_slots_demo_page').then((m) => <m.PhotoSlotsDemoPage />)],
  ['选择器', () => import('./pickers_demo_page').then((m) => <m.PickersDemoPage />)],
  ['组件二', () => import('./kit_views_demo_page').then((m) => <m.KitViewsDemoPage />)],
  ['日历', () => import('./calendars_demo_page').then((m) => <m.CalendarsDemoPage />)],
  ['货源详情', () => import('./goods_detail_demo_page').then((m) => <m.GoodsDetailDemoPage />)],
  ['命名页面', () => import('./named_screens_page').then((m) => <m.NamedScreensPage />)],
  ['运单上报', () => import('./upload_demo_page').then((m) => <m.UploadDemoPage />)],
  ['运单详情', () => import('./waybill_detail_demo_page').then((m) => <m.WaybillDetailDemoPage />)],
  ['步骤表单', () => import('./step_forms_demo_page').then((m) => <m.StepFormsDemoPage />)],
  ['运单异常', () => import('./waybill_exception_demo_page').then((m) => <m.WaybillExceptionDemoPage />)],
  ['咨询投诉', () => import('../consult').then((m) => <m.ConsultList />)],
  ['认证表单', () => import('./driver_cert_demo_page').then((m) => <m.DriverCertDemoPage />)],
];

/**
 * Each host check writes its outcome into a state of its own, shown as a row under the buttons, so
 * the results of different checks stand side by side. The checks do not depend on each other and
 * can be run in any order.
 */
export function StartPage() {
  const context = useViewContext();
  // Check pages load when opened, so the home stays light.
  const openLazy = async (load: () => Promise<ReactNode>) => {
    // The page's module is awaited before the push, so the new page opens with its code present
    // and needs no placeholder. The module system keeps a loaded module, so opening the page again
    // does not fetch it again.
    void NavigatorUtil.push(context, await load());
  };
  // Runs once when the page is created, before its first frame reads the configuration.
  const [config] = useState(() => {
    // The base data must be set up before configModel is read two lines below. The common data
    // request is started but not awaited, and this state has no setter, so the page keeps the
    // object that configModel returned at this moment.
    Global.initBaseData();
    void CommonData.requestCommonData();
    return Global.configModel;
  });
  // A dash in this and the following states means the check has not been run yet.
  const [pageResult, setPageResult] = useState('—');
  const [deviceId, setDeviceId] = useState('—');
  const [fileId, setFileId] = useState('—');
  const [downloaded, setDownloaded] = useState('—');
  const [unitCount, setUnitCount] = useState('—');
  // An empty appApi falls back to the origin the page was loaded from. The text is built for the
  // server row alone; the requests on this page do not read it.
  const server = (config.appApi || window.location.origin) + '/app/api/';

  const openPage = async () => {
    // The push resolves when the opened page closes, so the row below is filled after the return
    // and not at the tap.
    const result = await NavigatorUtil.push<boolean>(context, <HostCheckPage />);
    // Compares with undefined instead of testing for a falsy value, so a returned false is shown
    // as 'false' and stays distinct from no value.
    setPageResult(result === undefined ? '无返回值' : String(result));
  };
  // The veil cannot be dismissed by tapping the barrier, so the timer takes it down after 1.5
  // seconds. The timer is not tied to this page and still fires if the page has been left
  // meanwhile.
  const showVeil = () => {
    Loading.loadingOnContext(context, { barrierDismissible: false, message: '加载中...' });
    setTimeout(() => Loading._removeLoading(), 1500);
  };
  const askDevice = async () => {
    try {
      const reply = await CommonData.sendNativeMessage('viewDeviceInfo', {});
      // An accepted reply counts as success only if its result is a string. A refusal, or a result
      // of another type, shows the reply's code in brackets.
      setDeviceId(
        reply.resultOk && typeof reply.result === 'string' ? reply.result : `失败(${reply.resultCode})`,
      );
    } catch (error) {
      // Reached when the call itself throws; the error text here has a colon, which tells it apart
      // from a refused reply with its code in brackets.
      setDeviceId(`失败: ${String(error)}`);
    }
  };

  // A photo through the host, up on the callback road's image upload, and back down by its file id.
  const uploadAndDownload = async () => {
    // Both rows are cleared first, so a run that stops halfway does not leave the previous run's
    // figures beside the new outcome.
    setFileId('—');
    setDownloaded('—');
    try {
      const reply = await CommonData.sendNativeMessage('viewPhoto', {
        showCamera: false,
        selectCount: 1,
        cameraType: 0,
      });
      // The reply's shape is not taken for granted: a refused reply, a result that is not an array
      // and an empty array all give undefined here, and the next check treats them alike as no
      // photo chosen.
      const first: unknown = reply.resultOk && Array.isArray(reply.result) ? reply.result[0] : undefined;
      if (typeof first !== 'string' || first === '') {
        setFileId('未选择图片');
        // Leaving here keeps the download row at its dash, which shows that no download was tried.
        return;
      }
      const record = await Http.postImage(first, {}, context);
      // A record that is not a map, a missing fileId and an empty one all become the empty string,
      // so one test below covers every failed upload.
      const id = isMap(record) ? (readText(record['fileId']) ?? '') : '';
      if (id === '') {
        setFileId('上传失败');
        return;
      }
      // Shown before the download starts, so the id stays visible if the download then reports
      // failure.
      setFileId(id);
      // The target takes the photo's own file name: 'a/b/c.jpg' is saved as '/tmp/c.jpg'. A path
      // without a slash is used whole, because lastIndexOf gives -1 and the slice then starts at
      // 0. The callback looks the saved path up in the file registry and shows its size, or 0 if
      // no file is registered there.
      const done = await Http.downLoadFile(
        '/tmp/' + first.slice(first.lastIndexOf('/') + 1),
        { fileInfoId: id },
        (saved) => setDownloaded(String(getFile(String(saved))?.size ?? 0)),
        { context },
      );
      // Success writes nothing here, since the callback has the byte count to show.
      if (!done) setDownloaded('下载失败');
    } catch (error) {
      // Catches an error from any of the three steps, so one thrown during the download replaces
      // the file id already shown.
      setFileId(`失败: ${String(error)}`);
    }
  };

  // The after-login batch; the count tells the units arrived.
  const loadBaseData = async () => {
    // The count below has to wait for this batch; read earlier, it would give the length from
    // before the units were loaded.
    await CommonData.requestBaseData();
    setUnitCount(String(UnitUtil.dataList.length));
  };

  return (
    <div style={{ minHeight: '100%', paddingTop: 24 }}>
      <div style={{ textAlign: 'center', padding: '24px 12px' }}>
        <img src="/favicon.svg" alt="" width={64} height={64} />
        <h1 style={{ fontSize: 22, margin: '12px 0 4px' }}>{config.appName || '司机端'}</h1>
        <div style={{ color: '#999', fontSize: 14 }}>{config.topicWord}</div>
      </div>
      <div style={card}>
        <Row label="服务器">{server}</Row>
        <Row label="版本">{config.version || '—'}</Row>
        <Row label="界面风格">{config.uiType}</Row>
      </div>
      <div style={card}>
        <div style={{ fontWeight: 600, marginBottom: 12 }}>宿主检查</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          <button type="button" style={button} onClick={() => void openPage()}>
            打开页面
          </button>
          <button type="button" style={button} onClick={() => void Toast.showOnContext(context, '提示正常')}>
            提示
          </button>
          <button type="button" style={button} onClick={showVeil}>
            加载
          </button>
          <button type="button" style={button} onClick={() => void askDevice()}>
            设备号
          </button>
          <button type="button" style={button} onClick={() => void uploadAndDownload()}>
            上传图片
          </button>
          <button type="button" style={button} onClick={() => void loadBaseData()}>
            基础数据
          </button>
          {CHECK_PAGES.map(([label, load]) => (
            <button key={label} type="button" style={button} onClick={() => void openLazy(load)}>
              {label}
            </button>
          ))}
        </div>
        <Row label="页面返回">{pageResult}</Row>
        <Row label="设备号">{deviceId}</Row>
        <Row label="文件号">{fileId}</Row>
        <Row label="下载字节">{downloaded}</Row>
        <Row label="单位">{unitCount}</Row>
      </div>
    </div>
  );
}

/**
 * Opened by the first host check. Its button pops with no value of its own, which lets openPage
 * show what a push yields in that case.
 */
function HostCheckPage() {
  const context = useViewContext();
  return (
    <div style={{ minHeight: '100%', background: '#f5f6f8' }}>
      <div
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#fff',
        }}
      >
        <span style={{ fontSize: 17, fontWeight: 600 }}>页面检查</span>
      </div>
      <div style={{ ...card, textAlign: 'center' }}>
        <p>关闭本页时把结果交回上一页。</p>
        <button type="button" style={button} onClick={() => NavigatorUtil.pop(context)}>
          完成并返回
        </button>
      </div>
    </div>
  );
}
// Attached to the function as a static, in the same way as on the other check pages.
HostCheckPage.routeName = 'HostCheckPage';
