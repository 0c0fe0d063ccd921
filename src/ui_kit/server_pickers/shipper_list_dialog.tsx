// The shipper choice: a paged list of the shippers the opener's fetch supplies; closes with the chosen one.
import { useState, type CSSProperties } from 'react';
import { useViewContext, type MaybeContext } from '../../platform/view_context';
import { Toast } from '../../core/feedback/toast';
import { css, PRIMARY_BLUE, TEXT_DARK, WHITE } from '../builders/colors';
import { packageAsset } from '../builders/package_assets';
import { RefreshListStateView, useBaseList } from '../lists/paged_list_state';
import { PICKER_BARRIER, useCloseRoute } from './picker_card';
import type { ShipperModel } from './shipper_model';

export const NO_SHIPPER_CHOSEN = '请选择货主';
export const SHIPPER_SELECTED_IMAGE = 'lib/resources/images/pic_selected.png';
/**
 * Reaches the opener's fetch only. `useBaseList` is not handed this number, so changing it here
 * does not tell the hook what a full page is.
 */
export const SHIPPER_PAGE_SIZE = 20;

/** One page of shippers: page number from 1 and the page size. */
export type ShipperFetch = (pageNo: number, pageSize: number) => Promise<ShipperModel[]>;

const titleText: CSSProperties = {
  fontSize: 16,
  color: css(TEXT_DARK),
  background: 'transparent',
  border: 'none',
  padding: '0 16px',
  height: 50,
  cursor: 'pointer',
};

/**
 * Holds no state and closes nothing itself; both taps go up to the dialog. Only the top corners
 * are rounded, as the list box joins on below.
 */
function _TitleWidget(props: { onCancel: () => void; onSure: () => void }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: css(WHITE),
        borderRadius: '10px 10px 0 0',
      }}
    >
      <button type="button" style={titleText} onClick={props.onCancel}>
        取消
      </button>
      <span style={{ fontSize: 16, color: css(TEXT_DARK) }}>货主</span>
      <button type="button" style={{ ...titleText, color: css(PRIMARY_BLUE) }} onClick={props.onSure}>
        确定
      </button>
    </div>
  );
}

/**
 * An unselected card draws no image at all, rather than a second picture as the channel grid does;
 * `aria-pressed` carries the same state.
 */
function _ShipperCard(props: { shipper: ShipperModel; selected: boolean; onTap: () => void }) {
  const { shipper, selected, onTap } = props;
  return (
    <div
      role="button"
      aria-pressed={selected}
      aria-label={shipper.enterpriseName}
      data-testid="shipper-card"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: 10,
        minHeight: 15,
        borderBottom: '0.5px solid #F5F5F5',
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: 13, color: css(TEXT_DARK) }}>{shipper.enterpriseName}</span>
      {selected && (
        <img
          src={packageAsset(SHIPPER_SELECTED_IMAGE)}
          alt=""
          width={15}
          height={15}
          data-testid="shipper-selected"
          style={{ display: 'block', width: 15, height: 15, flexShrink: 0 }}
        />
      )}
    </div>
  );
}

export interface ShipperListDialogProps {
  /**
   * Called with page numbers from 1. It may reject: the box then stays blank and the title buttons
   * go on working.
   */
  fetch: ShipperFetch;
}

export function ShipperListDialog({ fetch }: ShipperListDialogProps) {
  const context = useViewContext();
  const { close } = useCloseRoute();
  // The page hook of the list framework: every page is asked with the framework's page size.
  const fetchData = (pageNo: number) => fetch(pageNo, SHIPPER_PAGE_SIZE);
  // `dataList` holds the rows of the pages loaded so far, so a pull-up lengthens it: with 45
  // shippers it goes from 20 to 40 to 45.
  const page = useBaseList(fetchData);
  // Holds at most one shipper; compared by record, not by content.
  const [selection, setSelection] = useState<ShipperModel[]>([]);

  // Replaces the array instead of adding to it, which keeps it at one entry and makes index 0 the
  // whole selection. Tapping the selected shipper again does not clear it.
  const _singleSelect = (shipper: ShipperModel) => setSelection([shipper]);
  const _sureClick = () => {
    // Undefined while the array is empty, and that leads to the toast with the dialog left open.
    const chosen = selection[0];
    if (chosen) close(chosen);
    else void Toast.showOnContext(context, NO_SHIPPER_CHOSEN);
  };

  // The list is mounted only once there are rows, so a pending, empty or failed first page shows a
  // plain white box 320 high without footer or status message. `includes` compares object
  // identity: after a refresh has built new records no card is marked, though `selection` still
  // holds the earlier one. `close` is wrapped so that the click event is not taken as the value.
  return (
    <div data-testid="shipper-list-dialog" style={{ display: 'flex', flexDirection: 'column' }}>
      <_TitleWidget onCancel={() => close()} onSure={_sureClick} />
      <div data-testid="shipper-box" style={{ height: 320, background: css(WHITE), position: 'relative' }}>
        {page.dataList.length > 0 && (
          <RefreshListStateView<ShipperModel>
            items={page.dataList}
            status={page.status}
            onRefresh={page.onRefresh}
            onLoading={page.onLoading}
            estimateSize={36}
            itemBuilder={(shipper) => (
              <_ShipperCard
                shipper={shipper}
                selected={selection.includes(shipper)}
                onTap={() => _singleSelect(shipper)}
              />
            )}
          />
        )}
      </div>
    </div>
  );
}

/** Opens the dialog at the bottom of the screen; the chosen shipper, or undefined after "取消" or a tap outside. */
export function showShipperListDialog(
  context: MaybeContext,
  fetch: ShipperFetch,
): Promise<ShipperModel | undefined> {
  // Without a context there is no navigator to push on; the result then equals that of a cancelled
  // dialog, and `fetch` is not called.
  if (!context) return Promise.resolve(undefined);
  // The returned promise stays pending while the dialog is open, so an async helper that returns
  // it directly would wait for the closing too.
  return context.navigator.push<ShipperModel>(() => <ShipperListDialog fetch={fetch} />, {
    name: 'ShipperListDialog',
    kind: 'sheet',
    barrierColor: PICKER_BARRIER,
  });
}
