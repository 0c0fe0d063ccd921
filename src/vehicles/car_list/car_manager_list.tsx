// "车辆管理": the driver's vehicles with their load and status; a row opens the vehicle, "创建车辆" a new one.
import { useState, type ReactNode } from 'react';
import { useViewContext } from '../../platform/view_context';
import { argbToCss } from '../../core/auth/auth_util';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { css, PAGE_GREY, PRIMARY_BLUE, TEXT_LIGHT, WHITE } from '../../ui_kit/builders/colors';
import { QXCustomWidget } from '../../ui_kit/builders/qx_custom_widget';
import { NetListView } from '../../ui_kit/lists/net_list_view';
import { CarAuth } from '../car_auth/car_auth';
import { CarManagerListController, CarModel } from './car_model';

/**
 * Everything shown here was prepared by CarModel.init: the plate already has its space, and the
 * status colour is an ARGB value, hence argbToCss. An empty enterpriseTag leaves its tag out
 * altogether, while an empty load still leaves a bare "吨". The span with flex 1 takes up the free
 * width and so pushes the status and the arrow to the right edge.
 */
function CarRow({ car, onTap }: { car: CarModel; onTap: () => void }) {
  return (
    <div style={{ padding: '10px 12px 0' }}>
      <div
        role="button"
        data-testid="car-row"
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '14px 12px',
          borderRadius: 5,
          background: css(WHITE),
          cursor: 'pointer',
        }}
      >
        <span
          data-testid="car-plate"
          style={{
            padding: '3px 8px',
            borderRadius: 3,
            background: '#EAF3FF',
            color: css(PRIMARY_BLUE),
            fontSize: 14,
            fontWeight: 700,
            whiteSpace: 'nowrap',
          }}
        >
          {car.vehiclePlateNo}
        </span>
        <span style={{ width: 1, height: 12, background: '#DDDDDD', flexShrink: 0 }} />
        <span style={{ fontSize: 12, color: css(TEXT_LIGHT), whiteSpace: 'nowrap' }}>
          {car.loadCapacity}吨
        </span>
        {car.enterpriseTag !== '' ? (
          <span
            data-testid="car-enterprise"
            style={{
              padding: '1px 5px',
              borderRadius: 2,
              background: css(PAGE_GREY),
              color: css(TEXT_LIGHT),
              fontSize: 11,
              whiteSpace: 'nowrap',
            }}
          >
            {car.enterpriseTag}
          </span>
        ) : null}
        <span style={{ flex: 1 }} />
        <span
          data-testid="car-status"
          style={{ fontSize: 12, color: argbToCss(car.statusColor), whiteSpace: 'nowrap' }}
        >
          {car.statusText}
        </span>
        {QXCustomWidget.rowRightArrow()}
      </div>
    </div>
  );
}

/** `fromAccount`: opened from the account tab; the list behaves the same. Closes without a value. */
export function CarManagerListWidget(_props: { fromAccount?: boolean }): ReactNode {
  // One context serves both the push of the form and the list request.
  const context = useViewContext();
  // The initializer function runs on the first render only, so the same controller serves every
  // later render of this mounted screen.
  const [controller] = useState(() => new CarManagerListController());
  // A counter rather than a flag: two changes in a row give 0, 1, 2, a new value each time, where
  // a flag set to true twice would not change.
  const [refreshKey, setRefreshKey] = useState(0);

  // Both ways into the form meet here: "创建车辆" passes null as the id, a row passes the id of its
  // vehicle.
  const openForm = async (title: string, carId: string | null) => {
    // The push settles when the form is closed, so the next line runs after the driver is back.
    const changed = await NavigatorUtil.push<boolean>(context, <CarAuth title={title} carId={carId} />);
    // Only a strict true reloads the list; leaving the form without a value gives undefined and
    // keeps it. The updater form matters because the wait may outlast several renders, and a
    // captured refreshKey could be old by then.
    if (changed === true) setRefreshKey((key) => key + 1);
  };

  // Pages come from controller.onRefresh, which turns an unsuccessful answer into an empty page.
  // The instanceof check narrows a list item to CarModel before CarRow reads it. The wrapper's
  // minHeight 0 lets it shrink below its content, so the list has to fit the height left under the
  // bar.
  return (
    <div
      data-testid="car-manager-list"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar
        title="车辆管理"
        actions={[
          <button
            key="create"
            type="button"
            onClick={() => void openForm('创建车辆', null)}
            style={{
              border: 'none',
              background: 'transparent',
              padding: '0 15px',
              fontSize: 16,
              color: css(PRIMARY_BLUE),
              cursor: 'pointer',
            }}
          >
            创建车辆
          </button>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <NetListView
          disableLoadMore
          refreshCount={refreshKey}
          estimateSize={62}
          fetch={(pageNo, pageSize) => controller.onRefresh(context, pageNo, pageSize)}
          renderItem={(item) =>
            item instanceof CarModel ? (
              <CarRow car={item} onTap={() => void openForm('车辆信息', item.id)} />
            ) : null
          }
        />
      </div>
    </div>
  );
}

// Equal to the name index.ts gives lazyPage for this screen; a rename has to touch both to keep
// them equal.
CarManagerListWidget.routeName = 'CarManagerListWidget';
