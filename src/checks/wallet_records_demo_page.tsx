// A page that opens the wallet's record screens on the stand-in's channel "55" wallet, as the account tab would.
import { useEffect, useState, type CSSProperties } from 'react';
import { RouteTableHolder } from '../core/navigation/route_table';
import { UserUtil } from '../core/user/user_util';
import { WalletValues } from '../core/user/wallet_values';
import { useViewContext } from '../platform/view_context';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { appRoutes } from '../shell/routes';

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

// The stand-in seeds the driver 13800138050's wallet on this channel of this entity.
const SEED_CHANNEL = '55';
/**
 * Kept as a string: 19 digits are beyond what a JavaScript number holds exactly, so a numeric
 * literal would be rounded.
 */
const SEED_ENTITY = '1790000000000000011';

/**
 * Loads the wallet module on the first call, not with this page. Later calls resolve to the same
 * module instance, so both buttons work with the same WalletManager.
 */
const wallet = () => import('../wallet');

export function WalletRecordsDemoPage() {
  const context = useViewContext();
  const [result, setResult] = useState('—');
  const [refreshed, setRefreshed] = useState(0);
  // The withdrawal record opens by name, as the app's table has it.
  useState(() => RouteTableHolder.install(appRoutes()));

  // Points the app-wide wallet values at the seeded wallet once the page is mounted, before a tap
  // can open a record screen. The cleanup takes back the refresh callback, so a page that is gone
  // is no longer called.
  useEffect(() => {
    WalletValues.payChannel = SEED_CHANNEL;
    UserUtil.userBelongUid = SEED_ENTITY;
    // The callback is created once, on mount, and sees the count of that first render. The updater
    // form reads the current count, so three refreshes give 3, where refreshed + 1 would stay at
    // 1.
    WalletValues.onWalletRefresh = () => setRefreshed((n) => n + 1);
    return () => {
      WalletValues.onWalletRefresh = null;
    };
  }, []);

  const withdraw = async () => {
    const { WalletManager } = await wallet();
    const closed = await WalletManager.service.pushWithdraw(context);
    // Undefined is shown as 无, apart from a real false or true, which are printed as they are.
    setResult(`提现结果: ${closed === undefined ? '无' : String(closed)}`);
  };

  // Nothing is read from the closed record list, so the result line keeps what the last withdrawal
  // left there.
  const itemize = async () => {
    const { WalletManager } = await wallet();
    await WalletManager.service.pushItemize(context);
  };

  return (
    <div style={{ minHeight: '100%', background: '#f2f2f2' }}>
      <CustomAppBar title="钱包记录检查" />
      <div style={card}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          <button type="button" style={button} onClick={() => void withdraw()}>
            提现
          </button>
          <button type="button" style={button} onClick={() => void itemize()}>
            明细
          </button>
        </div>
        <div style={{ marginTop: 12, fontSize: 15 }} data-testid="wallet-records-result">
          {result}
        </div>
        <div style={{ marginTop: 6, fontSize: 13, color: '#999' }} data-testid="wallet-refreshed">
          {`钱包刷新 ${refreshed} 次`}
        </div>
      </div>
    </div>
  );
}

WalletRecordsDemoPage.routeName = 'WalletRecordsDemoPage';
