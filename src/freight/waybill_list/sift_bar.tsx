// The filter bar of a status tab: shipper, start date and end date in three equal parts, each opening its picker.
import type { CSSProperties } from 'react';
import { useViewContext } from '../../platform/view_context';
import { showSysDatePicker } from '../../form_rows/calendars/sys_date_picker';
import { css, HINT_GREY, TEXT_DARK, WHITE } from '../../ui_kit/builders/colors';
import { packageAsset } from '../../ui_kit/builders/package_assets';
import { showShipperListDialog, type ShipperFetch } from '../../ui_kit/server_pickers/shipper_list_dialog';
import type { ShipperModel } from '../../ui_kit/server_pickers/shipper_model';
import { WaybillListApi } from './waybill_list_api';

/**
 * All three parts of the bar draw this one triangle.
 */
export const SIFT_TRIANGLE = 'lib/resources/images/icon_triangle_sift.png';
export const SHIPPER_PLACEHOLDER = '请选择货主';
export const START_PLACEHOLDER = '开始时间';
export const END_PLACEHOLDER = '结束时间';
/**
 * Months count from 0 in the Date constructor, so the picker runs from 1 January 1900 to 1 January
 * 2099, both in local time.
 */
const FIRST_DATE = new Date(1900, 0, 1);
const LAST_DATE = new Date(2099, 0, 1);
/** The dialog's paged list gives up on a page after this long; its veil goes with it. */
const SHIPPER_PAGE_BOUND_MS = 15_000;

/** Year, month and day without leading zeros: 2024-3-5. */
export function siftDateText(day: Date): string {
  // getMonth counts from 0, hence the + 1: new Date(2024, 10, 9) reads 2024-11-9. The text is for
  // display only; the list request is built from the Date itself.
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

/**
 * The bar keeps no choice of its own. It shows the values passed in and reports a pick through the
 * callbacks, so a part's text changes only when the owner passes the new value back.
 */
export interface SiftBarProps {
  shipper: ShipperModel | null;
  startDate: Date | null;
  endDate: Date | null;
  onShipper: (shipper: ShipperModel) => void;
  onStartDate: (day: Date) => void;
  onEndDate: (day: Date) => void;
}

const PART_ALIGN = ['flex-start', 'center', 'flex-end'] as const;

/**
 * Null alone means "nothing chosen": it turns the text grey and brings in the placeholder. An
 * empty string counts as a value and would show as blank dark text.
 */
function SiftPart(props: {
  testId: string;
  value: string | null;
  placeholder: string;
  align: (typeof PART_ALIGN)[number];
  onTap: () => void;
}) {
  const text: CSSProperties = {
    fontSize: 14,
    color: css(props.value === null ? HINT_GREY : TEXT_DARK),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
  // minWidth 0 lets a part shrink below the width of its text, without which a long shipper name
  // would push the other parts aside instead of ending in an ellipsis. The triangle keeps its size
  // through flexShrink 0.
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: props.align,
        gap: 4,
        height: '100%',
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <span style={text}>{props.value ?? props.placeholder}</span>
      <img src={packageAsset(SIFT_TRIANGLE)} alt="" width={8} height={5} style={{ flexShrink: 0 }} />
    </button>
  );
}

export function SiftBar(props: SiftBarProps) {
  const context = useViewContext();
  const { shipper, startDate, endDate } = props;

  // Binds the view context and the 15 s bound, leaving the dialog to supply only page number and
  // size. An answer with another code than 10000 reaches it as an empty page.
  const fetchShippers: ShipperFetch = (pageNo, pageSize) =>
    WaybillListApi.shippers(pageNo, pageSize, context, { boundMs: SHIPPER_PAGE_BOUND_MS });
  // A dialog closed without a choice leaves the current shipper as it is. An entry with an empty
  // login id is still an object, so it is passed on and the owner decides what it means.
  const chooseShipper = async () => {
    const chosen = await showShipperListDialog(context, fetchShippers);
    if (chosen) props.onShipper(chosen);
  };
  // Serves both dates; the caller's callback decides which one is set. The time of day in the
  // picked date doesn't matter, since the request cuts it to midnight with dayStart.
  const chooseDay = async (onDay: (day: Date) => void) => {
    const day = await showSysDatePicker(context, {
      firstDate: FIRST_DATE,
      lastDate: LAST_DATE,
      // Nothing happens on a mere selection: the day is taken from the awaited result, once the
      // picker has closed.
      onSelect: () => undefined,
    });
    if (day) onDay(day);
  };

  return (
    <div
      data-testid="sift-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 44,
        padding: '0 15px',
        gap: 10,
        background: css(WHITE),
        flexShrink: 0,
      }}
    >
      <SiftPart
        testId="sift-shipper"
        value={shipper ? shipper.enterpriseName : null}
        placeholder={SHIPPER_PLACEHOLDER}
        align={PART_ALIGN[0]}
        onTap={() => void chooseShipper()}
      />
      <SiftPart
        testId="sift-start"
        value={startDate ? siftDateText(startDate) : null}
        placeholder={START_PLACEHOLDER}
        align={PART_ALIGN[1]}
        onTap={() => void chooseDay(props.onStartDate)}
      />
      <SiftPart
        testId="sift-end"
        value={endDate ? siftDateText(endDate) : null}
        placeholder={END_PLACEHOLDER}
        align={PART_ALIGN[2]}
        onTap={() => void chooseDay(props.onEndDate)}
      />
    </div>
  );
}
