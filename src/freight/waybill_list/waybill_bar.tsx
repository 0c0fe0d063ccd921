// The waybill tab: a scrollable bar of the six status labels over a swiped page per status.
import { useRef, useState } from 'react';
import { css, PRIMARY_BLUE, TEXT_GREY, WHITE, type Color } from '../../ui_kit/builders/colors';
import { Curves } from '../../ui_kit/tab_pager/motion';
import { PageController, PageView } from '../../ui_kit/tab_pager/page_view';
import { currentUiType } from '../../styled_views/style_choice';
import { WAYBILL_TAB_LABELS } from './waybill_list_api';
import { WaybillStatusList } from './waybill_status_list';

/**
 * In style 3 only the line under the selected label takes this colour; the label's text stays
 * PRIMARY_BLUE.
 */
export const STYLE3_INDICATOR_RED: Color = 0xfff73d38;
const MOVE_MS = 250;

/**
 * A tab changes in two ways: a tap on a label moves the pages and selects, and a swipe arrives
 * through onPageChanged. Both end in `select`, which keeps the label, the built pages and the
 * bar's scroll position in step.
 */
export function WaybillBar() {
  // The initializer runs once, so the same controller lasts through all renders; a new one per
  // render would lose the page position.
  const [controller] = useState(() => new PageController({ initialPage: 0 }));
  const [current, setCurrent] = useState(0);
  // A tab's page is built, and fetches, once it has been shown.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // The label buttons by tab index, kept so that `select` can scroll one into view.
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const indicator = currentUiType() === 3 ? STYLE3_INDICATOR_RED : PRIMARY_BLUE;

  // Safe to repeat for the same index, which matters because a tapped tab may be selected again
  // when the pager reports its page.
  const select = (index: number) => {
    setCurrent(index);
    // A new Set is needed for React to notice the change; an index already present returns the old
    // one. Selecting 3 first turns {0} into {0, 3}, and pages 1 and 2 stay null. Nothing is ever
    // removed, so a visited tab keeps its rows and filters.
    setShown((before) => (before.has(index) ? before : new Set([...before, index])));
    // The second ?. skips the call where elements have no scrollIntoView, as in jsdom.
    tabRefs.current[index]?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  };
  // Selects at once, so the label lights up and the page starts loading while the pages are still
  // moving.
  const tapLabel = (index: number) => {
    controller.animateToPage(index, { durationMs: MOVE_MS, curve: Curves.ease });
    select(index);
  };

  return (
    <div
      data-testid="waybill-bar"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(WHITE) }}
    >
      <div
        role="tablist"
        data-testid="waybill-tabs"
        className="qx-view-pager__titles"
        style={{ height: 44, flexShrink: 0, justifyContent: 'flex-start', background: css(WHITE) }}
      >
        {WAYBILL_TAB_LABELS.map((label, index) => {
          // Drives the label's colour, aria-selected and the line. The line's element stays in
          // place when unselected, only transparent, so labels don't shift.
          const selected = index === current;
          return (
            <button
              key={label}
              ref={(el) => {
                tabRefs.current[index] = el;
              }}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => tapLabel(index)}
              style={{
                flexShrink: 0,
                height: '100%',
                // Six labels fit a 375 px screen side by side; a narrower one scrolls the bar.
                padding: '0 10px',
                border: 'none',
                background: 'transparent',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 6,
                fontSize: 15,
                fontWeight: 700,
                color: css(selected ? PRIMARY_BLUE : TEXT_GREY),
                cursor: 'pointer',
                whiteSpace: 'nowrap',
              }}
            >
              <span style={{ paddingTop: 6 }}>{label}</span>
              <span
                data-testid={selected ? 'waybill-tab-indicator' : undefined}
                style={{
                  width: '100%',
                  height: 2,
                  background: selected ? css(indicator) : 'transparent',
                }}
              />
            </button>
          );
        })}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageView
          controller={controller}
          testId="waybill-pages"
          onPageChanged={select}
          pages={WAYBILL_TAB_LABELS.map((label, index) =>
            shown.has(index) ? <WaybillStatusList key={label} label={label} /> : null,
          )}
        />
      </div>
    </div>
  );
}
WaybillBar.routeName = 'WaybillBar';
