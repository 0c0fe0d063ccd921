// The driver's four tabs: every page alive in one stack, the current one shown, and the bottom bar below.
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Log } from '../platform/logger';
import { PageShownContext } from '../platform/page_shown';
import { installAntdReact19 } from '../platform/react19_shim';
import { NavigatorUtil, type SwitchTab } from '../core/navigation/navigator_util';
import { css, PRIMARY_BLUE, WHITE } from '../ui_kit/builders/colors';
import { BottomBarItems, type BottomBarItem } from '../styled_views/bottom_tab/bottom_bar_items';
import { driverTabPages, TAB_COUNT } from './driver_tab_pages';

// The toolkit's imperative views render through React 19 from here on; the start page never opens one.
installAntdReact19();

export const TAB_UNSELECTED_COLOR = 0xffcccccc;
const TAB_LABEL_SIZE = 12;
const TAB_BAR_HEIGHT = 56;

const rootStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: css(WHITE),
};
const stackStyle: CSSProperties = { position: 'relative', flex: 1, minHeight: 0 };
const barStyle: CSSProperties = {
  display: 'flex',
  flexShrink: 0,
  height: TAB_BAR_HEIGHT,
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  boxSizing: 'content-box',
  background: css(WHITE),
  boxShadow: '0 -0.5px 0 rgba(0,0,0,0.12)',
};

function TabBarButton(props: {
  item: BottomBarItem;
  index: number;
  selected: boolean;
  onTap: (index: number) => void;
}): ReactNode {
  const { item, index, selected, onTap } = props;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-testid={`tab-bar-item-${index}`}
      onClick={() => onTap(index)}
      style={{
        // Fixed layout: every item as wide as the others, whichever is selected.
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      {selected ? item.activeIcon : item.icon}
      <span
        style={{
          fontSize: TAB_LABEL_SIZE,
          lineHeight: 1.2,
          color: css(selected ? PRIMARY_BLUE : TAB_UNSELECTED_COLOR),
        }}
      >
        {item.label}
      </span>
    </button>
  );
}

function validTab(index: unknown): index is number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < TAB_COUNT;
}

export function DriverTab(): ReactNode {
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  // Built once: switching tabs shows another page, it does not rebuild the others.
  const pages = useMemo(() => driverTabPages.map((build) => build()), []);

  const changPage = useCallback((index: number) => {
    // An index without a tab would leave no page showing.
    if (!validTab(index)) {
      Log.print('切换的tab不存在 == ', index);
      return;
    }
    NavigatorUtil.tabIndex = index;
    if (index === currentRef.current) return;
    currentRef.current = index;
    setCurrent(index);
  }, []);

  useEffect(() => {
    const switchTab: SwitchTab = (index) => changPage(index);
    // A new tab page starts on the home tab; the index it reports must say so.
    NavigatorUtil.tabIndex = currentRef.current;
    NavigatorUtil.switchTab = switchTab;
    return () => {
      if (NavigatorUtil.switchTab === switchTab) NavigatorUtil.switchTab = null;
    };
  }, [changPage]);

  const items = BottomBarItems.mainBottomBars();
  return (
    <div data-testid="driver-tab" style={rootStyle}>
      <div style={stackStyle}>
        {pages.map((page, index) => {
          const shown = index === current;
          return (
            <div
              key={index}
              data-testid={`driver-tab-page-${index}`}
              aria-hidden={shown ? undefined : true}
              inert={!shown}
              style={{
                position: 'absolute',
                inset: 0,
                overflowY: 'auto',
                visibility: shown ? 'visible' : 'hidden',
              }}
            >
              <PageShownContext value={shown}>{page}</PageShownContext>
            </div>
          );
        })}
      </div>
      <nav role="tablist" data-testid="tab-bar" style={barStyle}>
        {items.map((item, index) => (
          <TabBarButton
            key={index}
            item={item}
            index={index}
            selected={index === current}
            onTap={changPage}
          />
        ))}
      </nav>
    </div>
  );
}
