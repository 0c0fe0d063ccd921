// "确认修改装货": the driver corrects the amount and photos of a confirmed loading.
import { LoadSignWidget } from '../../styled_views/load_sign/load_sign_widget';
import { useFixLoadSign } from './use_fix_load_sign';

/** Closes with true once the platform has taken the correction. */
export function FixLoadSign({ waybillId }: { waybillId: string }) {
  return <LoadSignWidget {...useFixLoadSign(waybillId)} />;
}

FixLoadSign.routeName = 'FixLoadSign';
