// The route table's screens opened by name, as the app's openers do, with the value each closes with.
import { useState, type CSSProperties } from 'react';
import { useViewContext } from '../platform/view_context';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { RouteTableHolder } from '../core/navigation/route_table';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { appRoutes } from '../shell/routes';

/**
 * Lists every name in the route table as a button, opens the chosen screen and prints what it
 * returned. The table is installed during the first render, before a button exists that could look
 * up a name.
 */
const button: CSSProperties = {
  height: 40,
  border: 'none',
  borderRadius: 20,
  background: '#047CFD',
  color: '#fff',
  fontSize: 15,
  padding: '0 16px',
};

export function NamedScreensPage() {
  const context = useViewContext();
  // The harness has no shell to install the table; this page installs the app's own.
  const [names] = useState(() => {
    // The same table instance is installed and listed, so each button name has an entry. Names
    // keep the table's own order.
    const table = appRoutes();
    RouteTableHolder.install(table);
    return [...table.keys()];
  });
  const [result, setResult] = useState('—');

  const open = async (name: string) => {
    // Resumes only when the opened screen closes, so the result line keeps its earlier text
    // meanwhile.
    const value = await NavigatorUtil.pushNamed(context, name);
    // Only undefined counts as no return value; false and null are printed as text.
    setResult(`${name}: ${value === undefined ? '无返回值' : String(value)}`);
  };

  return (
    <div style={{ minHeight: '100%', background: '#f5f6f8' }}>
      <CustomAppBar title="命名页面" />
      <div style={{ background: '#fff', borderRadius: 8, padding: 16, margin: 12 }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          {names.map((name) => (
            <button key={name} type="button" style={button} onClick={() => void open(name)}>
              {name}
            </button>
          ))}
        </div>
        <div style={{ marginTop: 12, fontSize: 15 }}>
          <span style={{ color: '#999', marginRight: 8 }}>返回值</span>
          <span data-testid="named-result">{result}</span>
        </div>
      </div>
    </div>
  );
}
NamedScreensPage.routeName = 'NamedScreensPage';
