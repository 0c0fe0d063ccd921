// "到装货点" and "到站": the driver reports reaching the loading place (type 1) or the station (type 2).
import type { ReactNode } from 'react';
import { ArrivedWidget } from '../../styled_views/load_sign/arrived_widget';
import type { ArrivedType } from '../waybill_detail/waybill_step_pages';
import { useArrivedView } from './use_arrived_view';

export function ArrivedView({ type, waybillId }: { type: ArrivedType; waybillId: string }): ReactNode {
  return <ArrivedWidget {...useArrivedView(type, waybillId)} />;
}

ArrivedView.routeName = 'ArrivedView';
