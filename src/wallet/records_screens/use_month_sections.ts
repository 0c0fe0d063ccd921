// Which month of the balance list is open and which rows it shows: at most one open month, its rows always
// that month's. Every change of the open month (a tap, a reload, a close) outdates the answers asked before it.
import { useEffect, useReducer, useRef, useState } from 'react';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { PAGE_SIZE } from '../../ui_kit/sectioned_list/plain_table_view';
import type { MonthInfoModel, MonthListModel } from './record_models';
import { fetchMonthPage, fetchMonthRows, type QueryType } from './record_requests';

export const NO_SUCH_SECTION = '月份数据错误，无法刷新对应的section';
export const NOTHING_TO_REFRESH = '没有需要刷新的section';

export interface MonthSections {
  openRows: readonly MonthListModel[];
  openMonth: number;
  filter: QueryType;
  /** Raised with every change of the filter. */
  filterCount: number;
  /** The PlainTableView's refresh and load-more. */
  fetchMonths: (pageNo: number, pageSize: number) => Promise<MonthInfoModel[]>;
  /** A tap on the header at `position`. */
  toggle: (month: MonthInfoModel, position: number) => void;
  setFilter: (value: QueryType) => void;
}

export function useMonthSections(context: MaybeContext): MonthSections {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => ({
    openRows: [] as readonly MonthListModel[],
    openMonth: -1,
    filter: 0 as QueryType,
    filterCount: 0,
    /** Raised by each change of the open month; an answer asked under an older value is dropped. */
    seq: 0,
    /** The header whose rows are being fetched after a tap, or -1. */
    tapping: -1,
  }));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = (rows: readonly MonthListModel[], position: number) => {
    state.openRows = rows;
    state.openMonth = position;
    if (mounted.current) redraw();
  };

  /** The open month's rows again, for the month now standing at its position. */
  const _asyncMonth = (month: MonthInfoModel, position: number) => {
    // A tap on another header is under way; its answer decides what is open.
    if (state.tapping !== -1) return;
    const seq = ++state.seq;
    void fetchMonthRows(context, month, state.filter).then((rows) => {
      if (seq === state.seq && state.openMonth === position) show(rows, position);
    });
  };

  const fetchMonths = async (pageNo: number, pageSize: number) => {
    const months = await fetchMonthPage(context, pageNo, pageSize, state.filter);
    const open = state.openMonth;
    if (open >= 0 && open < PAGE_SIZE && pageNo === 1) {
      const month = months[open];
      if (month) _asyncMonth(month, open);
      else Log.print(NO_SUCH_SECTION);
    } else if (open >= PAGE_SIZE && pageNo === 1) {
      state.seq++;
      state.tapping = -1;
      show([], -1);
    } else {
      Log.print(NOTHING_TO_REFRESH);
    }
    return months;
  };

  const toggle = (month: MonthInfoModel, position: number) => {
    // One request per header: a second tap while its rows are coming does nothing.
    if (state.tapping === position) return;
    if (position === state.openMonth && state.tapping === -1) {
      state.seq++;
      show([], -1);
      return;
    }
    const seq = ++state.seq;
    state.tapping = position;
    void fetchMonthRows(context, month, state.filter).then((rows) => {
      if (seq !== state.seq) return;
      state.tapping = -1;
      show(rows, position);
    });
  };

  const setFilter = (value: QueryType) => {
    if (value === state.filter) return;
    state.filter = value;
    state.filterCount += 1;
    redraw();
  };

  return {
    openRows: state.openRows,
    openMonth: state.openMonth,
    filter: state.filter,
    filterCount: state.filterCount,
    fetchMonths,
    toggle,
    setFilter,
  };
}
