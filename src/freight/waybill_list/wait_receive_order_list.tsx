// The waybills to accept ("接单") and those to sign again ("重新签收"), each a URL-driven list of cards.
import { useReducer } from 'react';
import { useViewContext } from '../../platform/view_context';
import { EventBusUtil, WaybillStatusChangeEvent } from '../../core/event/event_entity';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { css, PAGE_GREY } from '../../ui_kit/builders/colors';
import { HttpMethod } from '../../ui_kit/lists/list_data_loader';
import { RefreshListWidget, type UIComponent } from '../../ui_kit/lists/refresh_list_widget';
import { GoodsCardWidget } from '../../styled_views/goods_card/goods_card_widget';
import type { ListWaitHandleWaybillModel } from '../records/list_wait_handle_waybill_model';
import { WaybillDetailPage } from '../waybill_detail/waybill_detail_page';
import { waitReceiveFreight, waybillCardInputs } from './waybill_card_inputs';
import { WAIT_RECEIVE_LISTS, WaybillListApi, type WaybillListType } from './waybill_list_api';

/**
 * The list type only picks the title and address from WAIT_RECEIVE_LISTS; loading, drawing and
 * opening a row are the same for both lists.
 */
export function WaitReceiveOrderList({ listType }: { listType: WaybillListType }) {
  const context = useViewContext();
  // A new drawing of the list has it reload from page 1.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { title, path } = WAIT_RECEIVE_LISTS[listType];

  // Waits until the detail closes. Only a result of exactly true counts as a change; going back
  // without a value leaves the list and its scroll position alone. This list reloads through
  // `rebuild`, while the event tells listeners elsewhere, such as the status tabs.
  const openDetail = async (row: ListWaitHandleWaybillModel) => {
    const result = await NavigatorUtil.push(context, <WaybillDetailPage orderId={row.id} />);
    if (result !== true) return;
    rebuild();
    EventBusUtil.fire(new WaybillStatusChangeEvent());
  };

  // The loader hands over raw JSON whatever the type parameter says, so both steps go through
  // `rowOf`. It returns a finished record unchanged, which makes the second call in `render` cheap
  // after `preHandler` has read the row.
  const uiComponent: UIComponent<ListWaitHandleWaybillModel> = {
    // Rows that do not read are left out, each with its console line.
    preHandler: (list) =>
      list.map(WaybillListApi.rowOf).filter((row): row is ListWaitHandleWaybillModel => row !== null),
    render: (item) => {
      const row = WaybillListApi.rowOf(item);
      if (!row) return null;
      // This freight text goes through NumberUtil even when it is empty, unlike the status tabs'
      // version, which keeps an empty text empty.
      return <GoodsCardWidget {...waybillCardInputs(row, waitReceiveFreight, () => void openDetail(row))} />;
    },
  };

  // The list takes the height left under the app bar; minHeight 0 lets that area be smaller than
  // its rows, so they scroll inside it instead of stretching the page.
  return (
    <div
      data-testid="wait-receive-order-list"
      data-list-type={listType}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar title={title} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <RefreshListWidget<ListWaitHandleWaybillModel>
          uiComponent={uiComponent}
          url={path}
          params={{ pageNo: 1, pageSize: 10 }}
          method={HttpMethod.POST}
          enablePullUp
        />
      </div>
    </div>
  );
}
WaitReceiveOrderList.routeName = 'WaitReceiveOrderList';
