// The goods hall (the grab list with its two tabs) and the bidding list: condition bar, option panel and offer cards.
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { Log } from '../../platform/logger';
import { useViewContext } from '../../platform/view_context';
import { WaybillStatusChangeEvent } from '../../core/event/event_entity';
import { EventBusUtil } from '../../core/event/event_entity';
import { Global } from '../../core/global';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { coordinateText, type LocModel } from '../../core/utils/location/loc_model';
import { QXLocationUtil } from '../../core/utils/location/qx_location_util';
import { showAreaDialogBackString } from '../../form_rows/area_picker/wh_address_dialog';
import { BaseEnumItem, ENUM_POP } from '../../form_rows/goods_condition/base_enum_item';
import { ButtonType } from '../../form_rows/goods_condition/condition_base';
import { ConditionWidget } from '../../form_rows/goods_condition/condition_widget';
import { FloatButton } from '../../ui_kit/app_bar_views/float_button';
import { css, PAGE_GREY, PRIMARY_BLUE } from '../../ui_kit/builders/colors';
import { appAsset } from '../../ui_kit/builders/package_assets';
import { RefreshListStateView, useBaseList } from '../../ui_kit/lists/paged_list_state';
import { AppBarWidget } from '../../styled_views/app_bar/app_bar_widget';
import { GoodsCardWidget } from '../../styled_views/goods_card/goods_card_widget';
import { GoodsListSearchIcon } from '../../styled_views/goods_list_search_icon/goods_list_search_icon';
import { currentUiType } from '../../styled_views/style_choice';
import { GoodsDetail } from '../goods_detail/goods_detail';
import { GoodsSearch } from '../goods_search/goods_search';
import type { GoodsListModel } from '../records/goods_list_model';
import { goodsCardInputs, hallLeftAmount } from './goods_card_texts';
import { GoodsListApi, regionRoute, routeEntryOf, type RunningRouteEntry } from './goods_list_api';
import {
  _AreaModel,
  GoodsListCondition,
  LOAD_DATE_OPTIONS,
  SEQUENCE_OPTIONS,
  type GoodsListFilter,
} from './goods_list_condition';
import { GoodsListEnum } from './goods_list_enum';

/**
 * The order matters: a title's position is the value stored in _tabIndex, so 0 filters by the
 * chosen regions and 1 by the driver's stored routes.
 */
export const HALL_TITLES = ['货源大厅', '常跑路线'] as const;
export const BIDING_TITLE = '竞价';
export const ROUTE_MANAGEMENT_ICON = 'images/icon_way_management.png';
const ROUTE_LIST = 'RouteList';
// The hall asks for a fix while it is the shell's current tab.
const GOODS_TAB = 1;
/**
 * fetchData awaits the location before it sends its request, so a longer wait here also holds back
 * the cards of that load.
 */
const LOCATION_TIMEOUT_S = 10;

/** The page's fields, read by the loader at each fetch and changed in place before a rebuild. */
class _GoodsListState {
  /**
   * Stays 0 on the bidding list, whose single title has no second index to switch to.
   */
  _tabIndex = 0;
  /**
   * Any value other than none means a panel or the area picker is open, and the next tap on the
   * condition bar then only closes it.
   */
  _buttonType = ButtonType.none;
  /**
   * Read once when the page mounts; afterwards this object is the working copy, and _saveCondition
   * writes it back after each choice.
   */
  filter: GoodsListFilter = GoodsListCondition.read();
  _runningRoute: RunningRouteEntry[] = [];
  /**
   * Kept for the life of the page once usable, so later pages and refreshes reuse it without
   * locating again.
   */
  _location: LocModel | null = null;
}

/**
 * Both coordinates must be present, otherwise the next fetch locates again. A 0 counts as present
 * here, although goodsHallBody sends it as null.
 */
function usableFix(fix: LocModel | null): boolean {
  return fix !== null && fix.latitude !== undefined && fix.longitude !== undefined;
}

function fixText(fix: LocModel | null): string {
  return fix ? `(${coordinateText(fix.longitude)}, ${coordinateText(fix.latitude)})` : 'null';
}

function RouteManagementButton(props: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="route-management"
      onClick={props.onTap}
      style={{
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: 44.5,
          height: 44.5,
          borderRadius: '50%',
          background: css(PRIMARY_BLUE),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <img
          src={appAsset(ROUTE_MANAGEMENT_ICON)}
          alt=""
          width={44.5}
          height={44.5}
          style={{ display: 'block' }}
        />
      </span>
      <span style={{ fontSize: 11, fontWeight: 700, color: css(PRIMARY_BLUE), whiteSpace: 'nowrap' }}>
        路线管理
      </span>
    </button>
  );
}

/**
 * Serves both lists. The kind changes the titles, the back button and the listType sent to the
 * server; filters, paging and cards are shared.
 */
export function GoodsList({ kind }: { kind: GoodsListEnum }): ReactNode {
  const context = useViewContext();
  // The initializer runs once, so every render and every pending fetch shares one object. A fetch
  // started from an older render therefore still reads the newest filter, but React does not
  // notice the in-place changes, which is why handlers call rebuild.
  const [state] = useState(() => new _GoodsListState());
  // The count itself is never read; it only has to differ from the last one for React to render
  // again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // The regions are at hand and come back at once, so that the request goes out with the other tabs' first ones.
  const _fixRunningRoute = (): RunningRouteEntry[] | Promise<RunningRouteEntry[]> => {
    if (state._tabIndex === 1) {
      return GoodsListApi.offenRoutes(context).then((routes) => routes.map(routeEntryOf));
    }
    return regionRoute(state.filter.loadAddress, state.filter.signAddress);
  };

  const fetchData = async (pageNo: number): Promise<GoodsListModel[]> => {
    // Tab and login are copied before the first await. If the user left tab 1 while its routes
    // were loading, reading the live tab at the empty check would let an empty route list through
    // as an unfiltered hall request.
    const tabIndex = state._tabIndex;
    const token = Global.token;
    // Held for this fetch: a dropped fetch of an older choice may still write the page's field late.
    const route = _fixRunningRoute();
    // Awaits only a real promise, because awaiting even a ready array would put off the rest to a
    // later microtask.
    const runningRoute = Array.isArray(route) ? route : await route;
    state._runningRoute = runningRoute;
    // An empty list means two things. On tab 0 no region is chosen and the request goes out
    // unfiltered; on tab 1 the driver has no routes, so the result is empty without asking the
    // server.
    if (tabIndex === 1 && runningRoute.length === 0) return [];
    // When another shell tab is current no location is requested, and without an earlier one
    // goodsHallBody sends null for both coordinates.
    if (NavigatorUtil.tabIndex === GOODS_TAB && !usableFix(state._location)) {
      state._location = await QXLocationUtil.startLocation(context, { timeout: LOCATION_TIMEOUT_S });
    }
    // A logout meanwhile: the page is going, and a request without the login would only bring its alert.
    if (Global.token !== token) return [];
    Log.print('NavigatorUtil.tabIndex === ', NavigatorUtil.tabIndex);
    Log.print('NavigatorUtil.driverLocation === ', fixText(state._location));
    // Day and order are read only now, so a choice made during the waits above already counts,
    // while the route is the one held since the start of this fetch.
    return GoodsListApi.grabBidSourceList(
      {
        pageNo,
        kind,
        loadDateStr: state.filter._loadDateStr,
        sequenceStr: state.filter._sequenceStr,
        runningRoute,
        location: state._location,
      },
      context,
    );
  };

  // A tab, day, order or region chosen while a page loads is asked as soon as that load ends.
  const list = useBaseList(fetchData, { latestChoice: true });
  const { onRefresh } = list;

  // The cleanup cancels the subscription on unmount and whenever onRefresh changes; without it,
  // old listeners would pile up and each event would refresh several times.
  useEffect(() => {
    const subscription = EventBusUtil.listen(WaybillStatusChangeEvent, () => void onRefresh());
    return () => subscription.cancel();
  }, [onRefresh]);

  const _saveCondition = () => GoodsListCondition.save(state.filter);

  const _titleClick = (index: number) => {
    // Tapping the current title neither reloads nor closes an open panel, and a repeated call for
    // the same tap does nothing.
    if (index === state._tabIndex) return;
    // Must be set before onRefresh, since fetchData picks the route source from it.
    state._tabIndex = index;
    state._buttonType = ButtonType.none;
    rebuild();
    void onRefresh();
  };

  const _chooseArea = async (type: ButtonType.loadAddress | ButtonType.signAddress) => {
    // Filled only by the picker's callback, so it is still null after the await when nothing was
    // picked.
    let chosen: _AreaModel | null = null;
    await showAreaDialogBackString(
      context,
      (provinceCode, provinceName, cityCode, cityName, districteCode, districteName) => {
        chosen = new _AreaModel().fill({
          provinceCode,
          provinceName,
          cityCode,
          cityName,
          districteCode,
          districteName,
        });
      },
      { customAddress: Global.addressAllList },
    );
    // A dismissed picker closes the button too, so the next tap opens it again.
    state._buttonType = ButtonType.none;
    if (chosen) {
      // The new region has to be in the filter before onRefresh, because regionRoute reads it from
      // there.
      if (type === ButtonType.loadAddress) state.filter.loadAddress = chosen;
      else state.filter.signAddress = chosen;
      void onRefresh();
      _saveCondition();
    }
    rebuild();
  };

  // While something is open, a tap on any button only closes it: with the day panel open, tapping
  // the order button shuts the panel, and a second tap opens the order options.
  const _conditionTap = (type: ButtonType) => {
    if (state._buttonType !== ButtonType.none) {
      state._buttonType = ButtonType.none;
      rebuild();
      return;
    }
    state._buttonType = type;
    rebuild();
    if (type === ButtonType.loadAddress || type === ButtonType.signAddress) void _chooseArea(type);
  };

  const _optionChosen = (text: string) => {
    // Copied before the reset below, since the branches still need to know which panel the text
    // came from.
    const type = state._buttonType;
    state._buttonType = ButtonType.none;
    // ENUM_POP closes the panel and leaves the filter alone. Any other text reloads and saves,
    // even when it equals the current choice.
    if (text !== ENUM_POP) {
      if (type === ButtonType.loadDate) state.filter._loadDateStr = text;
      else if (type === ButtonType.sequence) state.filter._sequenceStr = text;
      void onRefresh();
      _saveCondition();
    }
    rebuild();
  };

  const _openRoutes = async () => {
    const result = await NavigatorUtil.pushNamed(context, ROUTE_LIST);
    // Only an exact true from the route page reloads; going back without a result keeps the list
    // as it is.
    if (result === true) void onRefresh();
  };

  const openSearch = () => void NavigatorUtil.push(context, <GoodsSearch />);

  let titles: readonly ReactNode[];
  if (kind === GoodsListEnum.biding) titles = [BIDING_TITLE];
  else if (currentUiType() === 3) {
    titles = HALL_TITLES.map((text, index) => (
      <span
        key={text}
        role="tab"
        aria-selected={index === state._tabIndex}
        data-testid="hall-title"
        onClick={() => _titleClick(index)}
        style={{
          fontSize: 17,
          fontWeight: 700,
          color: index === state._tabIndex ? '#ffffff' : 'rgba(255,255,255,0.5)',
          cursor: 'pointer',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
    ));
  } else titles = HALL_TITLES;

  const { filter, _buttonType: buttonType } = state;
  let panel: ReactNode = null;
  // The two address buttons produce no panel here, as _chooseArea opens a dialog for them.
  if (buttonType === ButtonType.loadDate || buttonType === ButtonType.sequence) {
    const isDate = buttonType === ButtonType.loadDate;
    // Positioned inside the list's container, so it covers the cards but leaves the condition bar
    // free for the tap that closes it.
    panel = (
      <div data-testid="option-panel" style={{ position: 'absolute', inset: 0, zIndex: 6 }}>
        <BaseEnumItem
          selectedText={isDate ? filter._loadDateStr : filter._sequenceStr}
          options={isDate ? LOAD_DATE_OPTIONS : SEQUENCE_OPTIONS}
          onSelect={_optionChosen}
        />
      </div>
    );
  }

  return (
    <div
      data-testid="goods-list"
      data-kind={kind}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: css(PAGE_GREY),
      }}
    >
      <AppBarWidget
        titles={titles}
        titleSpacing={40}
        actions={[<GoodsListSearchIcon key="search" onTap={openSearch} />]}
        hideBack={kind === GoodsListEnum.rob}
        onTitleClick={_titleClick}
      />
      <ConditionWidget
        loadAddressLabel={filter.loadAddress.displayText}
        signAddressLabel={filter.signAddress.displayText}
        loadDateLabel={filter._loadDateStr}
        sequenceLabel={filter._sequenceStr}
        showAddress={state._tabIndex === 0}
        styleFlag
        onButtonTap={_conditionTap}
        secondCallback={() => undefined}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <RefreshListStateView<GoodsListModel>
          items={list.dataList}
          status={list.status}
          onRefresh={list.onRefresh}
          onLoading={list.onLoading}
          itemBuilder={(row) => (
            <GoodsCardWidget
              {...goodsCardInputs(row, hallLeftAmount, () => {
                void NavigatorUtil.push(context, <GoodsDetail sourceId={row.id} virtual={row.virtual} />);
              })}
            />
          )}
        />
        {panel}
      </div>
      {state._tabIndex === 1 && (
        <FloatButton button={<RouteManagementButton onTap={() => void _openRoutes()} />} />
      )}
    </div>
  );
}
GoodsList.routeName = 'GoodsList';
