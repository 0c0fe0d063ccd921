// The waybill detail page, opened from the waybill lists with the waybill's id.
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';

export interface WaybillDetailPageProps {
  orderId: string;
}

export function WaybillDetailPage({ orderId }: WaybillDetailPageProps) {
  return (
    <div data-testid="waybill-detail" data-order-id={orderId}>
      <CustomAppBar title="运单详情" />
    </div>
  );
}
WaybillDetailPage.routeName = 'WaybillDetail';
