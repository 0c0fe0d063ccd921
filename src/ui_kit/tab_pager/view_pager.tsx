// A row of equal-width titles over a swiped page view, with a short line under the current title. The title
// row scrolls sideways to keep the current title in view, centred when it can be.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ScreenUtil } from '../../core/utils/screen_util';
import { Log } from '../../platform/logger';
import { css, PRIMARY_BLUE, TEXT_GREY, WHITE } from '../builders/colors';
import { animateScroll, Curves } from './motion';
import { PageController, PageView } from './page_view';
import './tab_pager.css';

export const TITLE_WIDTH = 70;
const TITLE_HEIGHT = 40;
const LINE_HEIGHT = 3;
const LINE_WIDTH = 43;
/** The line's width before the state is made; the first line position is centred with it. */
const FIRST_LINE_WIDTH = 50;
const FIRST_BAR_HEIGHT = 84;
const BAR_HEIGHT = 44;
const MOVE_MS = 250;
export const COUNT_MISMATCH_LINE = '********** error: 标题和页面，数量不相等  ***********';
export const PAGE_CHANGED_LINE = 'ViewPager-onPageChanged';

const DEFAULT_TITLE_STYLE: CSSProperties = { color: css(TEXT_GREY), fontSize: 16 };

export interface ViewPagerProps {
  /** The page to show; the pager moves to it again whenever the parent draws it. */
  initialIndex: number;
  /** In title order. */
  pages: readonly ReactNode[];
  titleStyle?: CSSProperties;
  /** One per page. */
  titles: readonly string[];
  /** Drawn above the title row. */
  topView?: ReactNode;
}

/** The left offset of the line under title `index`. */
export function indicatorLeft(index: number, lineWidth = LINE_WIDTH): number {
  return TITLE_WIDTH / 2 + TITLE_WIDTH * index - lineWidth / 2;
}

/** Where the title row scrolls for title `index`: centred, or held at either end of the row. */
export function titleScrollTarget(index: number, contentWidth: number, screenWidth: number): number {
  const centre = indicatorLeft(index) + LINE_WIDTH / 2;
  const half = screenWidth / 2;
  if (centre <= half) return 0;
  if (contentWidth - centre > half) return centre - half;
  return contentWidth - screenWidth;
}

interface PagerState {
  titles: readonly string[];
  barHeight: number;
  scrollContainWidth: number;
  lineX: number;
}

export function ViewPager(props: ViewPagerProps) {
  const { pages, topView } = props;
  // The style is the view's from the start of the state on; a later one is not taken.
  const [titleStyle] = useState<CSSProperties>(() => props.titleStyle ?? DEFAULT_TITLE_STYLE);
  const [state, setState] = useState<PagerState>(() => ({
    titles: [],
    barHeight: FIRST_BAR_HEIGHT,
    scrollContainWidth: 0,
    lineX: indicatorLeft(props.initialIndex, FIRST_LINE_WIDTH),
  }));
  const currentIndex = useRef(props.initialIndex);
  const [controller] = useState(() => new PageController({ initialPage: Math.max(0, props.initialIndex) }));
  const titleRow = useRef<HTMLDivElement | null>(null);
  const stopScroll = useRef<() => void>(() => {});
  const latest = useRef({ props, state });
  useEffect(() => {
    latest.current = { props, state };
  });

  const _fixIndicationLine = (index: number) => {
    const x = indicatorLeft(index);
    const screenWidth = ScreenUtil.getScreenW(null);
    const target = titleScrollTarget(index, latest.current.state.scrollContainWidth, screenWidth);
    const row = titleRow.current;
    if (row) {
      stopScroll.current();
      stopScroll.current = animateScroll(row, 'left', target, MOVE_MS, Curves.ease);
    }
    setState((current) => ({ ...current, lineX: x }));
  };

  const _changePage = (index: number) => {
    controller.animateToPage(index, { durationMs: MOVE_MS, curve: Curves.ease });
  };

  const initConfig = () => {
    const { titles, pages: shownPages } = latest.current.props;
    setState((current) => ({
      ...current,
      titles,
      scrollContainWidth: TITLE_WIDTH * titles.length,
      lineX: indicatorLeft(currentIndex.current),
      barHeight: BAR_HEIGHT,
    }));
    if (titles.length !== shownPages.length) Log.print(COUNT_MISMATCH_LINE);
  };

  // The titles and the final bar height come after the first frame.
  useEffect(() => {
    initConfig();
    return () => stopScroll.current();
  }, []);

  // Every drawing by the parent is a new configuration: the pager goes to the page it is given.
  const seenProps = useRef(props);
  useEffect(() => {
    if (seenProps.current === props) return;
    seenProps.current = props;
    currentIndex.current = props.initialIndex;
    _fixIndicationLine(props.initialIndex);
    _changePage(props.initialIndex);
  });

  const onTitleTap = (index: number) => {
    currentIndex.current = index;
    _changePage(index);
    _fixIndicationLine(index);
  };

  const onPageChanged = (index: number) => {
    Log.print(PAGE_CHANGED_LINE);
    currentIndex.current = index;
    _fixIndicationLine(index);
  };

  const _titButton = (title: string, index: number) => (
    <div
      key={index}
      style={{ width: TITLE_WIDTH, height: TITLE_HEIGHT, flexShrink: 0, background: css(WHITE) }}
    >
      <button
        type="button"
        className="qx-view-pager__title"
        style={titleStyle}
        data-testid="view-pager-title"
        onClick={() => onTitleTap(index)}
      >
        {title}
      </button>
    </div>
  );

  const _titLabelArray = () => [...state.titles.map(_titButton), <div key="end" style={{ width: 0 }} />];

  const _topTitleView = () => (
    <div
      data-testid="view-pager-bar"
      style={{ height: state.barHeight, width: '100%', background: css(WHITE), flexShrink: 0 }}
    >
      <div ref={titleRow} className="qx-view-pager__titles" data-testid="view-pager-titles">
        <div style={{ display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
          <div style={{ display: 'flex' }}>{_titLabelArray()}</div>
          <div
            data-testid="view-pager-line"
            style={{
              height: LINE_HEIGHT,
              width: LINE_WIDTH,
              marginLeft: state.lineX,
              background: css(PRIMARY_BLUE),
              transition: `margin-left ${MOVE_MS}ms linear`,
            }}
          />
        </div>
      </div>
    </div>
  );

  const _simplePageView = () => (
    <div style={{ flex: 1, minHeight: 0 }}>
      <PageView
        controller={controller}
        pages={pages}
        onPageChanged={onPageChanged}
        testId="view-pager-pages"
      />
    </div>
  );

  return (
    <div
      data-testid="view-pager"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(WHITE) }}
    >
      {topView}
      {_topTitleView()}
      <div style={{ height: 5, flexShrink: 0 }} />
      {_simplePageView()}
    </div>
  );
}
