// One status tab of the waybill tab: the filter bar, the paged list, and while a filter is active the count bar.
import { useEffect, useReducer, useState } from 'react';
import { useViewContext } from '../../platform/view_context';
import { EventBusUtil, WaybillStatusChangeEvent } from '../../core/event/event_entity';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { parseDecimalText } from '../../core/utils/number_util';
import { StringExtensions } from '../../form_rows/extensions/string_expand';
import { css, FAIL_RED, PAGE_GREY, PRIMARY_BLUE, TEXT_DARK, WHITE } from '../../ui_kit/builders/colors';
import { RefreshListStateView } from '../../ui_kit/lists/paged_list_state';
import type { ShipperModel } from '../../ui_kit/server_pickers/shipper_model';
import { GoodsCardWidget } from '../../styled_views/goods_card/goods_card_widget';
import { useListProviderState } from '../goods_list/list_provider_state';
import { usePageShown } from '../../platform/page_shown';
import type { ListWaitHandleWaybillModel } from '../records/list_wait_handle_waybill_model';
import { WaybillDetailPage } from '../waybill_detail/waybill_detail_page';
import { SiftBar } from './sift_bar';
import { statusListFreight, waybillCardInputs } from './waybill_card_inputs';
import { WaybillListApi } from './waybill_list_api';

export const COUNT_SUFFIX = '条运单';
export const FREIGHT_LABEL = '，合计运费：';
export const RESET_TEXT = '重置';

/** The tab's fields, read by the loader at each fetch and changed in place before a rebuild. */
class _WaybillStatusListState {
  /**
   * All three filter fields use null for "not set". They are plain fields, so React sees no change
   * to them, and whoever writes one must ask for a rebuild as well.
   */
  shipper: ShipperModel | null = null;
  startDate: Date | null = null;
  endDate: Date | null = null;
  /**
   * Both totals stay texts as the page delivers them, and are filled while a filter is active.
   */
  total = '';
  totalCalculateFreight = '';

  get filtered(): boolean {
    // One field that is set is enough, so a start date without an end date already counts as a
    // filter.
    return this.shipper !== null || this.startDate !== null || this.endDate !== null;
  }
}

/** The freight sum is worth showing only when it reads as a number other than 0. */
function shownFreight(sum: string): string | null {
  // An unreadable sum and a sum of 0 both give null, and CountBar then leaves out the label, the
  // amount and the unit together.
  const value = parseDecimalText(sum);
  return value === undefined || value === 0 ? null : StringExtensions.removeZero(sum.trim());
}

export function CountBar(props: { total: string; totalCalculateFreight: string; onReset: () => void }) {
  const freight = shownFreight(props.totalCalculateFreight);
  return (
    <div
      data-testid="count-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: 50,
        padding: '0 15px',
        background: css(WHITE),
        flexShrink: 0,
        boxShadow: '0 -0.5px 0 rgba(0,0,0,0.08)',
      }}
    >
      <span data-testid="count-text" style={{ fontSize: 14, color: css(TEXT_DARK) }}>
        {StringExtensions.removeZero(props.total)}
        {COUNT_SUFFIX}
        {freight !== null && (
          <>
            {FREIGHT_LABEL}
            <span data-testid="count-freight" style={{ color: css(FAIL_RED) }}>
              {freight}
            </span>
            元
          </>
        )}
      </span>
      <button
        type="button"
        onClick={props.onReset}
        style={{
          height: 28,
          padding: '0 14px',
          borderRadius: 14,
          border: `1px solid ${css(PRIMARY_BLUE)}`,
          background: 'transparent',
          color: css(PRIMARY_BLUE),
          fontSize: 13,
          cursor: 'pointer',
          flexShrink: 0,
        }}
      >
        {RESET_TEXT}
      </button>
    </div>
  );
}

export function WaybillStatusList({ label }: { label: string }) {
  const context = useViewContext();
  const shown = usePageShown();
  // The initializer runs once per mount, so every closure below shares this one object and a fetch
  // started later still reads the current filter.
  const [state] = useState(() => new _WaybillStatusListState());
  // The number is never read; raising it is just the way to make React render again after `state`
  // was changed in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Reads `list`, which is declared further down. That works because the body runs when the list
  // asks for a page, by which time `list` has its value.
  const fetchData = async (pageNo: number): Promise<ListWaitHandleWaybillModel[]> => {
    const page = await WaybillListApi.waybillList(
      {
        label,
        pageNo,
        shipper: state.shipper,
        startDate: state.startDate,
        endDate: state.endDate,
      },
      context,
      // The veil goes when the list gives up on the page; a tab out of sight puts up none.
      { boundMs: list.mixin.timeout * 1000, veiled: shown },
    );
    // Without a page the totals keep their earlier values and the list gets no rows.
    if (!page) return [];
    // The totals are written before the rows are returned, so the render that shows the rows finds
    // them in place.
    if (state.filtered) {
      state.total = page.total;
      state.totalCalculateFreight = page.totalCalculateFreight;
    } else {
      // Clearing here keeps the count of an earlier filter from showing up when a new one is set.
      state.total = '';
      state.totalCalculateFreight = '';
    }
    return page.rows;
  };

  const list = useListProviderState(fetchData);
  const { onRefresh } = list;

  useEffect(() => {
    // A status change announced anywhere reloads this tab. The cleanup cancels the subscription on
    // unmount, and also before subscribing again if `onRefresh` changes.
    const subscription = EventBusUtil.listen(WaybillStatusChangeEvent, () => void onRefresh());
    return () => subscription.cancel();
  }, [onRefresh]);

  const _filterChanged = () => {
    // Rendering before the refresh lets the filter bar and the count bar follow the choice at
    // once, without waiting for the platform.
    rebuild();
    void onRefresh();
  };
  const onShipper = (shipper: ShipperModel) => {
    // A shipper with an empty `loginId` means no shipper. Storing null for it lets `filtered` turn
    // false again when no date is set.
    state.shipper = shipper.loginId === '' ? null : shipper;
    _filterChanged();
  };
  const onStartDate = (day: Date) => {
    state.startDate = day;
    _filterChanged();
  };
  const onEndDate = (day: Date) => {
    state.endDate = day;
    _filterChanged();
  };
  const onReset = () => {
    // All three fields are cleared before the one call to `_filterChanged`, so a reset costs a
    // single refresh with no half-cleared filter sent.
    state.shipper = null;
    state.startDate = null;
    state.endDate = null;
    _filterChanged();
  };

  const openDetail = async (row: ListWaitHandleWaybillModel) => {
    const result = await NavigatorUtil.push(context, <WaybillDetailPage orderId={row.id} />);
    // The list is not refreshed directly: the event comes back through the listener above and
    // reaches other listeners too. Any result but true, such as a plain close, fires nothing.
    if (result === true) EventBusUtil.fire(new WaybillStatusChangeEvent());
  };

  // Read once per render, so that paging and the count bar always agree on whether a filter is
  // active.
  const filtered = state.filtered;
  return (
    <div
      data-testid="waybill-status-list"
      data-label={label}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <SiftBar
        shipper={state.shipper}
        startDate={state.startDate}
        endDate={state.endDate}
        onShipper={onShipper}
        onStartDate={onStartDate}
        onEndDate={onEndDate}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <RefreshListStateView<ListWaitHandleWaybillModel>
          items={list.dataList}
          status={list.status}
          onRefresh={list.onRefresh}
          // A filtered tab shows its first page only; the count bar gives the full count.
          onLoading={filtered ? undefined : list.onLoading}
          itemBuilder={(row) => (
            <GoodsCardWidget {...waybillCardInputs(row, statusListFreight, () => void openDetail(row))} />
          )}
        />
      </div>
      {filtered && (
        <CountBar total={state.total} totalCalculateFreight={state.totalCalculateFreight} onReset={onReset} />
      )}
    </div>
  );
}
