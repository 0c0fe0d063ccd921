// "管理路线": the driver's frequent routes with edit and delete, and the way back to the goods hall.
import type { ReactNode } from 'react';
import { useViewContext } from '../../platform/view_context';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { goodsAddressRow } from '../../ui_kit/app_bar_views/goods_views';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { QXCustomWidget } from '../../ui_kit/builders/qx_custom_widget';
import {
  css,
  FAIL_RED,
  PAGE_GREY,
  PRIMARY_BLUE,
  TEXT_LIGHT,
  WHITE,
  type Color,
} from '../../ui_kit/builders/colors';
import { useInFlight } from '../../ui_kit/buttons/use_in_flight';
import { RefreshListStateView, useBaseList } from '../../ui_kit/lists/paged_list_state';
import { AddOffenRoute, LOAD_MARK_GREEN } from './add_offen_route';
import { OffenRouteModel } from './offen_route_model';
import { RunningRouteApi } from './running_route_api';

/**
 * Has to match the name the route table registers for the editor, or "新增路线" finds no page.
 */
export const ADD_ROUTE_NAME = 'AddOffenRoute';

function TextButton(props: {
  label: string;
  color: Color;
  size: number;
  padding?: string;
  disabled?: boolean;
  onTap: () => void;
}) {
  // The default padding is on the left only, which spaces the buttons of a card 15px apart and
  // keeps the last one flush with the card's edge.
  const { label, color, size, padding = '0 0 0 15px', disabled = false, onTap } = props;
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        padding,
        fontSize: size,
        color: css(color),
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/**
 * A component of its own because `useInFlight` is a hook: each card gets its own `busy`, so
 * deleting one route leaves the buttons of the others usable. `onDelete` returns a promise so that
 * `run` can tell when the work is over.
 */
function RouteCard(props: { route: OffenRouteModel; onEdit: () => void; onDelete: () => Promise<void> }) {
  const { route, onEdit, onDelete } = props;
  // One delete request per card at a time.
  const { busy, run } = useInFlight();
  return (
    <div style={{ padding: '10px 12px 0' }}>
      <div
        data-testid="route-card"
        style={{
          background: css(WHITE),
          borderRadius: 5,
          padding: '15px 15px 0',
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        {goodsAddressRow(LOAD_MARK_GREEN, route.loadAddress)}
        {goodsAddressRow(FAIL_RED, route.signAddress)}
        <div style={{ height: 0.5, background: css(PAGE_GREY) }} />
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', height: 36 }}>
          <TextButton label="编辑" color={PRIMARY_BLUE} size={14} onTap={onEdit} />
          <TextButton
            label="删除"
            color={TEXT_LIGHT}
            size={14}
            disabled={busy}
            onTap={() => void run(onDelete)}
          />
        </div>
      </div>
    </div>
  );
}

/** Closes with true by "继续接单", so the goods hall refreshes; the back button closes with nothing. */
export function RouteList(): ReactNode {
  const context = useViewContext();
  // The whole list comes in one answer; the page number is not sent.
  const list = useBaseList<OffenRouteModel>(async () => {
    // By the time this returns, a list answer is already in `RouteUtil.offenList`. A failure gives
    // null, which becomes an empty list on screen while the cache keeps its earlier routes.
    const routes = await RunningRouteApi.list(context);
    return (routes ?? []).map((json) => new OffenRouteModel().init(json));
  });

  // Compared with true because the back button closes the editor with undefined; in that case
  // nothing was saved and no load is needed.
  const refreshWhenChanged = (changed: boolean | undefined) => {
    if (changed === true) void list.onRefresh();
  };
  // The await lasts as long as the editor is open. Opened by name it receives no route and so
  // starts empty.
  const addRoute = async () =>
    refreshWhenChanged(await NavigatorUtil.pushNamed<boolean>(context, ADD_ROUTE_NAME));
  // Pushed as an element because the editor needs the route. It gets the raw `json`, not the row:
  // the row has no region codes, and a save built from it would lose them.
  const editRoute = async (route: OffenRouteModel) =>
    refreshWhenChanged(await NavigatorUtil.push<boolean>(context, <AddOffenRoute route={route.json} />));
  // The refresh is awaited too, so the card stays busy until the new list has been asked for and
  // answered, not just until the delete is done. After a refused delete the rows stay as they are.
  const deleteRoute = async (route: OffenRouteModel) => {
    if (await RunningRouteApi.remove(context, route.id)) await list.onRefresh();
  };

  // Only the middle part scrolls: `minHeight: 0` lets it shrink below the height of its rows,
  // which keeps the title bar and "继续接单" in view however many routes there are.
  return (
    <div
      data-testid="route-list"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar
        title="管理路线"
        actions={[
          <TextButton
            key="add"
            label="新增路线"
            color={PRIMARY_BLUE}
            size={16}
            padding="0 15px"
            onTap={() => void addRoute()}
          />,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <RefreshListStateView<OffenRouteModel>
          items={list.dataList}
          status={list.status}
          onRefresh={list.onRefresh}
          estimateSize={140}
          itemBuilder={(route) => (
            <RouteCard
              route={route}
              onEdit={() => void editRoute(route)}
              onDelete={() => deleteRoute(route)}
            />
          )}
        />
      </div>
      <div style={{ padding: '10px 0 calc(10px + env(safe-area-inset-bottom, 0px))', flexShrink: 0 }}>
        {QXCustomWidget.okButton('继续接单', () => NavigatorUtil.pop(context))}
      </div>
    </div>
  );
}

// The name under which the navigator lists this page, also when it is pushed as an element.
RouteList.routeName = 'RouteList';
