// The pull-to-refresh and load-more list under every refreshable list: gestures, header, footer and the rows,
// windowed so that only the rows near the viewport are in the document.
import { useEffect, useRef, useState, useSyncExternalStore, type Key, type ReactNode } from 'react';
import { usePageShown } from '../../platform/page_shown';
import { RefreshStatus, type LoadStatus, type RefreshController } from './refresh_controller';
import { REFRESH_HEADER, RefreshHeader } from './refresh_header';
import { useRowWindow } from './row_window';
import './lists.css';

export const FOOTER_HEIGHT = 60;
/** A row's height before it has been measured: a goods card. */
export const ESTIMATED_ROW_HEIGHT = 120;
// A finger moves the indicator half as far as it travels.
const FRICTION = 0.5;
// The footer starts a load-more once the end of the list is this close.
const LOAD_TRIGGER_DISTANCE = 15;
// A wheel keeps sending events after the end is reached; one load per turn of it.
const WHEEL_COOLDOWN_MS = 800;
const OVERSCAN = 6;

export interface RefreshListControlProps {
  controller: RefreshController;
  /** The rows at drawing time. */
  count: number;
  renderItem: (index: number) => ReactNode;
  getItemKey?: (index: number) => Key;
  estimateSize?: number;
  /** Whether a pull-up may start a load-more; the footer shows only then. */
  enablePullUp: boolean;
  /** Draws the footer's content from the control's load state. */
  footer: (loadState: LoadStatus) => ReactNode;
  /** A pull-down was released far enough; the controller is already refreshing. */
  onRefresh: () => unknown;
  /** A pull-up reached the end; the controller is already loading. Without it a pull-up does nothing. */
  onLoading?: () => unknown;
}

/**
 * The rows of one drawing, for `count` and `renderItem`. They are copied: a page may empty its row list in place
 * before it redraws (a refresh does), while the control redraws by itself for its header and footer; drawn from
 * the emptied list the rows would collapse to nothing, the list would shrink to its footer and start a load-more.
 */
export function drawnRows<T>(items: readonly T[], build: (item: T, index: number) => ReactNode) {
  const rows = items.slice();
  return {
    count: rows.length,
    renderItem: (index: number): ReactNode => (index < rows.length ? build(rows[index] as T, index) : null),
  };
}

function remainingBelow(el: HTMLElement): number {
  return el.scrollHeight - el.scrollTop - el.clientHeight;
}

export function RefreshListControl(props: RefreshListControlProps) {
  const { controller, count, renderItem, getItemKey, estimateSize, enablePullUp, footer } = props;
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  // Native listeners are attached once and read the latest props through this.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const rowWindow = useRowWindow({
    count,
    estimateSize: estimateSize ?? ESTIMATED_ROW_HEIGHT,
    overscan: OVERSCAN,
    getItemKey,
    scrollRef,
    shown: usePageShown(),
  });

  const headerStatus = controller.headerStatus;
  useEffect(() => {
    if (headerStatus !== RefreshStatus.completed) return;
    const timer = setTimeout(() => controller.endCompletion(), REFRESH_HEADER.completeDurationMs);
    return () => clearTimeout(timer);
  }, [controller, headerStatus]);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let startY = 0;
    let startedAtTop = false;
    let dragging = false;
    let pulled = 0;
    let loadedThisTouch = false;
    let lastTop = el.scrollTop;
    let wasNearEnd = false;
    let lastWheelLoad = -Infinity;

    const tryLoad = (): boolean => {
      const { enablePullUp: enabled, onLoading, controller: control } = latest.current;
      if (!enabled || !onLoading || !control.beginLoading()) return false;
      void onLoading();
      return true;
    };
    const setPulled = (value: number) => {
      pulled = value;
      setPull(value);
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch) return;
      startY = touch.clientY;
      startedAtTop = el.scrollTop <= 0;
      dragging = false;
      loadedThisTouch = false;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch) return;
      const dy = touch.clientY - startY;
      const control = latest.current.controller;
      if (dy > 0 && startedAtTop && el.scrollTop <= 0) {
        if (dragging || (control.headerStatus === RefreshStatus.idle && !control.isLoading)) {
          dragging = true;
          if (event.cancelable) event.preventDefault();
          setPulled(dy * FRICTION);
          return;
        }
      } else if (dragging) {
        dragging = false;
        setPulled(0);
      }
      if (dy < 0 && !loadedThisTouch && remainingBelow(el) <= LOAD_TRIGGER_DISTANCE)
        loadedThisTouch = tryLoad();
    };
    const onTouchEnd = () => {
      if (!dragging) return;
      dragging = false;
      const far = pulled >= REFRESH_HEADER.height;
      setPulled(0);
      if (far && latest.current.controller.beginRefresh()) void latest.current.onRefresh();
    };
    const onScroll = () => {
      const top = el.scrollTop;
      const nearEnd = remainingBelow(el) <= LOAD_TRIGGER_DISTANCE;
      if (nearEnd && !wasNearEnd && top > lastTop) tryLoad();
      wasNearEnd = nearEnd;
      lastTop = top;
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY <= 0 || remainingBelow(el) > LOAD_TRIGGER_DISTANCE) return;
      const now = performance.now();
      if (now - lastWheelLoad < WHEEL_COOLDOWN_MS) return;
      if (tryLoad()) lastWheelLoad = now;
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull-down at the top must keep the browser from scrolling or reloading the page.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('wheel', onWheel);
    };
  }, []);

  return (
    <div className="qx-list" data-testid="refresh-list" data-row-count={count}>
      <div className="qx-list__scroll" ref={scrollRef} data-list-scroll="">
        <div className="qx-list__rows" style={{ height: rowWindow.totalSize }}>
          {rowWindow.rows.map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={rowWindow.rowRef(item.key)}
              className="qx-list__row"
              // Placed by layout, not by a transform, so that a sticky header inside a row knows where its row is.
              style={{ top: item.start }}
            >
              {renderItem(item.index)}
            </div>
          ))}
        </div>
        {enablePullUp && (
          <div
            className="qx-list__footer"
            data-testid="list-footer"
            data-load-state={controller.footerStatus}
          >
            {footer(controller.footerStatus)}
          </div>
        )}
      </div>
      <RefreshHeader status={headerStatus} pull={pull} />
    </div>
  );
}
