// The environment list: a tap points the app at another server at once; "保存" reloads the common data.
import { useState } from 'react';
import { useViewContext } from '../../platform/view_context';
import { Global } from '../../core/global';
import { CommonData } from '../../core/native/common_data';
import { NavigationController } from '../../core/navigation/navigator_util';
import { useFormattedInput } from '../../core/utils/number_input';
import { css, PAGE_GREY, WHITE } from '../builders/colors';
import { DEVELOPER_ENVIRONMENTS, DEVELOPER_PAGE_TITLE } from './developer_environments';
import { PlainAppBar } from './plain_app_bar';

/**
 * A colour number like those of the shared palette, turned into CSS by css() when drawn. Exported
 * because the page's test compares row backgrounds with it.
 */
export const SELECTED_BLUE = 0xff2196f3;
/**
 * One array outside the component keeps the same identity on every render; being empty, it puts no
 * limit on the typed text.
 */
const NO_FORMATTERS = [] as const;

/**
 * Holds no state: the parent decides which row is selected. The address is the button's only text
 * and so its accessible name, by which the tests find a row.
 */
function EnvironmentRow(props: { address: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={props.selected}
      onClick={props.onTap}
      style={{
        display: 'block',
        width: '100%',
        boxSizing: 'border-box',
        marginTop: 10,
        padding: 16,
        border: 'none',
        textAlign: 'left',
        fontSize: 14,
        color: '#000',
        wordBreak: 'break-all',
        background: css(props.selected ? SELECTED_BLUE : WHITE),
        cursor: 'pointer',
      }}
    >
      {props.address}
    </button>
  );
}

/**
 * Choosing a row takes effect at once, and leaving by the back arrow does not undo it. The save
 * button therefore stores nothing; it only reloads the common data from the server now in use and
 * closes the page.
 */
export function LoginConfig() {
  const context = useViewContext();
  // Starts from the address in use. If that is not in the list, for example a custom one set on
  // the other developer page, no row is marked.
  const [current, setCurrent] = useState(() => Global.configModel.appApi);
  // Kept while the page is open; choosing a server is done with the rows only.
  const [custom, setCustom] = useState('');
  const { inputProps } = useFormattedInput({ formatters: NO_FORMATTERS, value: custom, onChange: setCustom });

  // Both writes are needed: the configuration decides where later requests go, while the state
  // makes the rows redraw with the new mark.
  const choose = (address: string) => {
    Global.configModel.appApi = address;
    setCurrent(address);
  };
  const save = () => {
    // Not awaited, so the page closes immediately while the requests are still running. They go to
    // the address last chosen, because choose has already written it.
    void CommonData.requestCommonData();
    NavigationController.pop(context);
  };

  return (
    <div
      data-testid="login-config-page"
      style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: css(PAGE_GREY) }}
    >
      <PlainAppBar title={DEVELOPER_PAGE_TITLE} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: '50px 30px 0' }}>
        <input
          type="text"
          inputMode="text"
          placeholder="自定义"
          {...inputProps}
          style={{
            margin: '0 16px',
            height: 40,
            border: 'none',
            borderBottom: '1px solid #c0c0c0',
            background: 'transparent',
            fontSize: 16,
            outline: 'none',
            minWidth: 0,
          }}
        />
        {DEVELOPER_ENVIRONMENTS.map((address) => (
          <EnvironmentRow
            key={address}
            address={address}
            selected={address === current}
            onTap={() => choose(address)}
          />
        ))}
        <div style={{ flex: 1 }} />
        <button
          type="button"
          onClick={save}
          style={{
            display: 'block',
            height: 50,
            margin: '0 22px',
            borderRadius: 3,
            border: 'none',
            background: css(WHITE),
            color: '#000',
            fontSize: 17,
            cursor: 'pointer',
          }}
        >
          保存
        </button>
        <div style={{ height: 34, flexShrink: 0 }} />
      </div>
    </div>
  );
}

LoginConfig.routeName = 'LoginConfig';
