// A check page that opens the driver certification form as the account page does, and shows what followed.
import { useEffect, useState } from 'react';
import { VehicleFormSlot } from '../core/navigation/vehicle_form_slot';
import { NavigatorUtil } from '../core/navigation/navigator_util';
import { useViewContext } from '../platform/view_context';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { pushDriverAuth } from '../certification';

/** Stands for the vehicle form, which another feature draws. */
function VehicleFormStandIn(props: { title: string }) {
  return (
    <div data-testid="vehicle-form-stand-in" style={{ height: '100%', background: '#fff' }}>
      <CustomAppBar title={props.title} />
    </div>
  );
}

export function DriverCertDemoPage() {
  const context = useViewContext();
  const [result, setResult] = useState('—');
  useEffect(() => {
    const held = VehicleFormSlot.openCarAuth;
    VehicleFormSlot.openCarAuth ??= (ctx, title) =>
      NavigatorUtil.push(ctx, <VehicleFormStandIn title={title} />);
    return () => {
      VehicleFormSlot.openCarAuth = held;
    };
  }, []);
  // The line shows … while the form is open. Tapping the form's action writes 车队, which stays only
  // until the push resolves and its value replaces it; undefined is printed as 无返回值.
  const open = async () => {
    setResult('…');
    const value = await pushDriverAuth(context, { actionLabel: '查看', onAction: () => setResult('车队') });
    setResult(value === undefined ? '无返回值' : String(value));
  };
  return (
    <div style={{ minHeight: '100%', background: '#f5f6f8' }}>
      <CustomAppBar title="认证入口" />
      <div style={{ padding: 16 }}>
        <button type="button" onClick={() => void open()} style={{ height: 40, padding: '0 16px' }}>
          打开认证表单
        </button>
        <p>
          结果：<span data-testid="driver-auth-result">{result}</span>
        </p>
      </div>
    </div>
  );
}
