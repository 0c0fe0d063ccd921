// An accordion list of sections in pages of 12: each section is its header and, for the one expanded section,
// the rows the parent hands in. A header stays pinned at the top while its section scrolls past.
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Log } from '../../platform/logger';
import { css, PAGE_GREY, WHITE } from '../builders/colors';
import { ListviewFooter } from '../lists/listview_footer';
import { RefreshController } from '../lists/refresh_controller';
import { RefreshListControl } from '../lists/refresh_list_control';
import { animateScroll, Curves } from '../tab_pager/motion';
import { StickWidget } from './stick_widget';

export const PAGE_SIZE = 12;
export const BACK_TOP_MS = 750;
export const REFRESH_LATER_MS = 800;
const EXPANDED_GAP = 14;
// A month header with its two lines.
const ESTIMATED_SECTION_HEIGHT = 62;

export const REFRESH_LINE = '_onRefresh';
export const LOADING_LINE = '_onLoading';
export const STOP_LINE = '调用停止刷新接口';
export const NEW_DATA_LINE = '收到新数据：itemInSectionList.length = ';

export interface PlainTableViewProps<S, R> {
  /** The first page of sections. */
  onRefresh: () => Promise<readonly S[]>;
  /** A further page of sections. */
  onLoading: (pageNo: number, pageSize: number) => Promise<readonly S[]>;
  /** One row of the expanded section. */
  renderItem: (row: R) => ReactNode;
  /** A section's header; the page makes it tappable. */
  sectionWidget: (section: S, index: number) => ReactNode;
  /** The rows of the expanded section. */
  itemInSectionList: readonly R[];
  /** -1 for none. */
  expandedIndex: number;
  /** Changed by the parent to ask for a reload. */
  refreshCount: number;
  /** Changed by the parent to scroll back to the top. */
  backTopCount: number;
}

interface TableState<S, R> {
  sections: S[];
  rows: readonly R[];
  pageNo: number;
  pageSize: number;
  expandedIndex: number;
  /** Raised by every refresh; pages asked for before it are not added. */
  generation: number;
}

function _holderWidget(): ReactNode {
  return <div data-testid="section-holder" style={{ height: 1, background: css(WHITE) }} />;
}

export function PlainTableView<S, R>(props: PlainTableViewProps<S, R>) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState<TableState<S, R>>(() => ({
    sections: [],
    rows: [],
    pageNo: 1,
    pageSize: PAGE_SIZE,
    expandedIndex: props.expandedIndex,
    generation: 0,
  }));
  const [controller] = useState(() => new RefreshController());
  const box = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const stopScroll = useRef<() => void>(() => {});

  const _handleRefreshController = (isLoad: boolean) => {
    Log.print(STOP_LINE);
    if (isLoad) controller.loadComplete();
    else controller.refreshCompleted();
  };

  const _onRefresh = async () => {
    Log.print(REFRESH_LINE);
    state.pageNo = 1;
    const generation = ++state.generation;
    let sections: readonly S[] | null = null;
    try {
      sections = await latest.current.onRefresh();
    } catch (error) {
      Log.printError('PlainTableView onRefresh error: ', error);
    }
    if (!mounted.current) return;
    // A later refresh has been asked for; its answer is the one to show.
    if (sections && generation === state.generation) {
      state.sections = [...sections];
      redraw();
    }
    _handleRefreshController(false);
  };

  const _onLoading = async () => {
    Log.print(LOADING_LINE);
    state.pageNo += 1;
    const generation = state.generation;
    let sections: readonly S[] | null = null;
    try {
      sections = await latest.current.onLoading(state.pageNo, PAGE_SIZE);
    } catch (error) {
      Log.printError('PlainTableView onLoading error: ', error);
      // The page was not had; the next pull-up asks for it again.
      if (generation === state.generation) state.pageNo -= 1;
    }
    if (!mounted.current) return;
    // A page of the sections before a refresh would land among the refreshed ones.
    if (sections && generation === state.generation) {
      state.sections.push(...sections);
      redraw();
    }
    _handleRefreshController(true);
  };

  const _backTop = () => {
    const area = box.current?.querySelector<HTMLElement>('[data-list-scroll]');
    if (!area) return;
    stopScroll.current();
    stopScroll.current = animateScroll(area, 'top', 0, BACK_TOP_MS, Curves.ease);
  };

  const refreshRef = useRef(_onRefresh);
  useLayoutEffect(() => {
    refreshRef.current = _onRefresh;
  });

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    const frame = requestAnimationFrame(() => void refreshRef.current());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      stopScroll.current();
    };
  }, []);

  // Every drawing by the parent is a new configuration; exactly one of three things follows from it.
  const seenProps = useRef(props);
  useLayoutEffect(() => {
    const before = seenProps.current;
    if (before === props) return;
    seenProps.current = props;
    if (props.backTopCount !== before.backTopCount) {
      _backTop();
    } else if (props.refreshCount === before.refreshCount) {
      Log.print(NEW_DATA_LINE, state.rows.length);
      state.rows = props.itemInSectionList;
      state.expandedIndex = props.expandedIndex;
      redraw();
    } else {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        void refreshRef.current();
      }, REFRESH_LATER_MS);
      timers.current.add(timer);
    }
  });

  const _sectionRows = (rows: readonly R[]): ReactNode =>
    rows.length === 0 ? _holderWidget() : rows.map((row, i) => <div key={i}>{props.renderItem(row)}</div>);

  const _cellsInSection = (index: number): ReactNode => {
    if (index !== state.expandedIndex) return _holderWidget();
    return (
      <div data-testid="section-rows" style={{ display: 'flex', flexDirection: 'column' }}>
        {_sectionRows(state.rows)}
        <div style={{ paddingBottom: EXPANDED_GAP, background: css(PAGE_GREY) }} />
      </div>
    );
  };

  const _itemBuilder = (index: number): ReactNode => {
    const section = state.sections[index];
    if (section === undefined) return null;
    return <StickWidget>{[_cellsInSection(index), props.sectionWidget(section, index)]}</StickWidget>;
  };

  return (
    <div ref={box} data-testid="plain-table-view" style={{ height: '100%' }}>
      <RefreshListControl
        controller={controller}
        count={state.sections.length}
        renderItem={_itemBuilder}
        estimateSize={ESTIMATED_SECTION_HEIGHT}
        enablePullUp
        footer={(loadState) => <ListviewFooter loadState={loadState} />}
        onRefresh={_onRefresh}
        onLoading={_onLoading}
      />
    </div>
  );
}
