// The boat list "船舶管理": the owner's boats with their status, and the way to register another.
import { useReducer, type ReactNode } from 'react';
import { argbToCss } from '../../core/auth/auth_util';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { isMap } from '../../platform/json';
import { useViewContext } from '../../platform/view_context';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { css, PAGE_GREY, PRIMARY_BLUE, WHITE } from '../../ui_kit/builders/colors';
import { QXCustomWidget } from '../../ui_kit/builders/qx_custom_widget';
import { HttpMethod } from '../../ui_kit/lists/list_data_loader';
import { RefreshListWidget, type UIComponent } from '../../ui_kit/lists/refresh_list_widget';
import { barTextAction } from '../shared/cert_page_parts';
import { BoatAuth } from './boat_auth';
import { BoatModel } from './boat_model';

export const BOAT_LIST_PATH = 'boat/listShipBoat';

/**
 * Draws one boat from its model and keeps no state of its own; a tap anywhere on the row, arrow
 * included, runs onTap. The width is the full width less 24 px, which leaves room for the 12 px
 * margin on either side, so the two must change together. The empty span with flex 1 takes up the
 * spare room and pushes status and arrow to the right edge.
 */
function BoatRow({ boat, onTap }: { boat: BoatModel; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid="boat-row"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: 'calc(100% - 24px)',
        margin: '10px 12px 0',
        padding: '14px 12px',
        border: 'none',
        borderRadius: 6,
        background: css(WHITE),
        textAlign: 'left',
      }}
    >
      <span
        style={{
          padding: '3px 8px',
          borderRadius: 3,
          background: '#EAF3FF',
          color: css(PRIMARY_BLUE),
          fontSize: 14,
          fontWeight: 'bold',
        }}
      >
        {boat.boatName}
      </span>
      <span style={{ width: 1, height: 14, background: '#DDDDDD' }} />
      <span
        data-testid="boat-type"
        style={{ padding: '1px 6px', borderRadius: 2, background: '#F2F2F2', color: '#999', fontSize: 11 }}
      >
        {boat.boatTypeName}
      </span>
      <span style={{ flex: 1 }} />
      <span data-testid="boat-status" style={{ fontSize: 12, color: argbToCss(boat.statusColor) }}>
        {boat.statusText}
      </span>
      {QXCustomWidget.rowRightArrow()}
    </button>
  );
}

export function BoatManager(): ReactNode {
  const context = useViewContext();
  // A new drawing of the list has it load again from page 1.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Both ways into the form come through here: a tapped row hands over its boat's id, while 创建船舶
  // leaves boatId undefined. The push resolves when the form closes.
  const openForm = async (title: string, boatId?: string) => {
    const result = await NavigatorUtil.push(context, <BoatAuth title={title} boatId={boatId} />);
    // Compared strictly, so a form closed with another value, or with none, leaves the list as it
    // is.
    if (result === true) rebuild();
  };

  const uiComponent: UIComponent<BoatModel> = {
    // Turns each raw item into one model. An item that isMap turns down becomes a model with its
    // default values, so a list of three items still gives three rows.
    preHandler: (list) => list.map((item) => new BoatModel().init(isMap(item) ? item : {})),
    render: (boat) => <BoatRow boat={boat} onTap={() => void openForm('船舶认证', boat.id)} />,
  };

  // minHeight 0 lets the part below the bar shrink under the height of its content; without it a
  // long list could stretch that part instead of staying inside the page.
  return (
    <div
      data-testid="boat-manager"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar title="船舶管理" actions={[barTextAction('创建船舶', () => void openForm('创建船舶'))]} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <RefreshListWidget<BoatModel>
          uiComponent={uiComponent}
          url={BOAT_LIST_PATH}
          params={{ pageNo: 1, pageSize: 50 }}
          method={HttpMethod.POST}
          enablePullUp
        />
      </div>
    </div>
  );
}

BoatManager.routeName = 'BoatManager';
