// A page that opens the vehicle screens as the account tab will: the list, and the form of a new vehicle.
import { useState, type CSSProperties } from 'react';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { useViewContext } from '../platform/view_context';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { CarAuth, CarManagerListWidget } from '../vehicles';

const card: CSSProperties = { background: '#fff', borderRadius: 8, padding: 16, margin: 12 };
const button: CSSProperties = {
  height: 36,
  border: 'none',
  borderRadius: 18,
  background: '#047CFD',
  color: '#fff',
  fontSize: 14,
  padding: '0 14px',
  marginRight: 10,
};

export function VehiclesDemoPage() {
  // The dash means that neither screen has closed since this page was mounted. Later values
  // replace it, and both buttons share the one line.
  const context = useViewContext();
  const [result, setResult] = useState('—');
  // Turns what a pushed screen closed with into text. Undefined gets its own wording, so a screen
  // left without a value can be told from one that closed with false, which reads "false". An
  // object would read "[object Object]", as String does not look inside it.
  const show = (value: unknown) => setResult(value === undefined ? '无返回值' : String(value));
  return (
    <div style={{ minHeight: '100%', background: '#f2f2f2' }}>
      <CustomAppBar title="车辆检查" />
      <div style={card} data-testid="vehicles-demo">
        <button
          type="button"
          style={button}
          onClick={() => void NavigatorUtil.push(context, <CarManagerListWidget fromAccount />).then(show)}
        >
          车辆管理
        </button>
        <button
          type="button"
          style={button}
          onClick={() => void NavigatorUtil.push(context, <CarAuth title="创建车辆" />).then(show)}
        >
          新车辆
        </button>
        <div style={{ marginTop: 12, fontSize: 14 }} data-testid="vehicles-demo-result">
          {result}
        </div>
      </div>
    </div>
  );
}

VehiclesDemoPage.routeName = 'VehiclesDemoPage';
