// The home tab's body in the configured style; the page hands over its data and actions, the body draws them.
import type { ReactNode } from 'react';
import type { WaybillOrderDetailModel } from '../../core/models/goods_records';
import type { BannerModel } from '../../ui_kit/banners/banner_model';
import { currentUiType } from '../style_choice';
import { HomeWidget1 } from './home_widget1';
import { HomeWidget2 } from './home_widget2';
import { HomeWidget3 } from './home_widget3';

/** One of the waybill's action entries {show, text, status}, or an empty map when none is shown. */
export type NextStepEntry = Partial<{ show: boolean; text: string; status: string }>;

export interface HomeBaseStless {
  scanButton: ReactNode;
  /** Waybills waiting to be accepted. */
  assignCount: number;
  /** Waybills waiting to be signed again. */
  resignCount: number;
  /** The pull-down's indicator shows until this has ended. */
  refreshData: () => Promise<unknown>;
  toDesignate: () => void;
  toBidding: () => void;
  toResign: () => void;
  toRob: () => void;
  toHisOrder: () => void;
  getNextButtonItem: (waybill: WaybillOrderDetailModel) => NextStepEntry;
  revokeOrder: (waybill: WaybillOrderDetailModel) => void;
  bottomButtonEvent: (entry: NextStepEntry, waybill: WaybillOrderDetailModel) => void;
  banners: readonly BannerModel[];
  transportingOrders: readonly WaybillOrderDetailModel[];
}

/** Styles 1 and 2 as numbered; every other value draws style 3. */
export function HomeWidget(props: HomeBaseStless): ReactNode {
  switch (currentUiType()) {
    case 1:
      return <HomeWidget1 {...props} />;
    case 2:
      return <HomeWidget2 {...props} />;
    default:
      return <HomeWidget3 {...props} />;
  }
}
