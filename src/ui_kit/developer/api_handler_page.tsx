// The address and proxy page: a custom server address and a capturing proxy, both until the app ends.
import { useMemo, useState } from 'react';
import { useViewContext } from '../../platform/view_context';
import { Toast } from '../../core/feedback/toast';
import { Global } from '../../core/global';
import { Http } from '../../core/network/http';
import { AdapterManager } from '../../core/network/json_http';
import { LengthLimitingFormatter } from '../../core/utils/length_limit_formatter';
import { useFormattedInput } from '../../core/utils/number_input';
import { okButton } from '../builders/buttons';
import { css, DISABLED_GREY } from '../builders/colors';
import { DEVELOPER_PAGE_TITLE } from './developer_environments';
import { PlainAppBar } from './plain_app_bar';

const FIELD_MAX_LENGTH = 30;
const boldText = { fontSize: 17, fontWeight: 700, color: '#000', wordBreak: 'break-all' } as const;

/**
 * The text lives in the parent, which passes it down and receives each change. The label element
 * wraps the input, so the label text is also the input's accessible name.
 */
function AddressField(props: { label: string; value: string; onChange: (text: string) => void }) {
  // The limit never changes, so one formatter per field is kept across renders.
  const formatters = useMemo(() => [new LengthLimitingFormatter(FIELD_MAX_LENGTH)], []);
  const { inputProps } = useFormattedInput({ formatters, value: props.value, onChange: props.onChange });
  return (
    <label style={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${css(DISABLED_GREY)}` }}>
      <span style={{ fontSize: 16, color: '#000', whiteSpace: 'pre', flexShrink: 0 }}>{props.label}</span>
      <span style={{ width: 4, flexShrink: 0 }} />
      <input
        type="text"
        inputMode="decimal"
        placeholder="请输入"
        {...inputProps}
        style={{
          flex: 1,
          minWidth: 0,
          height: 44,
          border: 'none',
          background: 'transparent',
          fontSize: 16,
          outline: 'none',
        }}
      />
    </label>
  );
}

export function ApiHandler() {
  const context = useViewContext();
  // The page draws from this copy, because assigning to Global.configModel does not set any state
  // of this component; save has to refresh it.
  const [current, setCurrent] = useState(() => Global.configModel.appApi);
  const [customApi, setCustomApi] = useState('');
  const [proxy, setProxy] = useState('');

  // Used as typed: this page is for developers who know what they point the app at.
  const save = () => {
    // The proxy is required even when only the address should change. Returning before the first
    // write means that a typed address is not applied either.
    if (proxy === '') {
      void Toast.showOnContext(context, '请输入代理地址');
      return;
    }
    // An empty address field keeps the server in use, so a proxy can be set on its own.
    if (customApi !== '') Global.configModel.appApi = customApi;
    // The two network clients hold separate proxy settings, so each must be given the same typed
    // text; with one call left out, that client's requests would bypass the proxy.
    AdapterManager.addAdapter(proxy);
    Http.addAdapter(proxy);
    void Toast.showOnContext(context, '保存成功');
    // Read back from the configuration rather than from the field, since an empty field left the
    // old address in force.
    setCurrent(Global.configModel.appApi);
  };

  return (
    <div
      data-testid="api-handler-page"
      style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PlainAppBar title={DEVELOPER_PAGE_TITLE} />
      <div style={{ padding: '50px 30px 0', display: 'flex', flexDirection: 'column' }}>
        <span style={boldText}>当前环境地址：</span>
        <span data-testid="current-api" style={boldText}>
          {current}
        </span>
        <div style={{ height: 10 }} />
        <AddressField label="自定义api: " value={customApi} onChange={setCustomApi} />
        <AddressField label="抓包电脑地址: " value={proxy} onChange={setProxy} />
        <div style={{ height: 40 }} />
        {okButton('保存', save, { marginHorizontal: 0 })}
        <div style={{ height: 20 }} />
        <div style={{ height: 40 }} />
      </div>
    </div>
  );
}

ApiHandler.routeName = 'ApiHandler';
