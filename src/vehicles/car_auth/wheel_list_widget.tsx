// "轮胎品牌查询" / "轮胎型号查询": the platform's tyre brands or models, paged and searchable; a tap closes the
// screen with the one tapped.
import { useRef, type ReactNode } from 'react';
import { useViewContext } from '../../platform/view_context';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { css, PAGE_GREY, TEXT_DARK, WHITE } from '../../ui_kit/builders/colors';
import { RefreshListStateView, useBaseList } from '../../ui_kit/lists/paged_list_state';
import { SearchTf } from '../../ui_kit/search/search_fields';
import { closePage } from '../close_page';
import { fetchWheels, type Wheel, type WheelListType } from './wheel';

/**
 * The pause between attempts while the list is still busy with another page.
 */
const RETRY_SEARCH_MS = 300;

export function WheelListWidget({ type }: { type: WheelListType }): ReactNode {
  const context = useViewContext();
  // A ref, so changing the text causes no redraw by itself and each page request reads the current
  // value when it starts. Later pages therefore use the same text as the first.
  const search = useRef('');
  const list = useBaseList<Wheel>((pageNo) => fetchWheels(type, search.current, pageNo, context));
  // A search asked while a page loads is asked again once that page has come.
  const onSearch = async (text: string) => {
    // Set before the refresh, because the request that onRefresh starts reads it from here.
    search.current = text;
    if (await list.onRefresh()) return;
    setTimeout(() => {
      // Only the newest text is retried. If "22" is typed while the retry for "2" waits, the ref
      // holds "22" and the older retry ends here. The mounted check ends the chain once the screen
      // has closed.
      if (search.current === text && context.mounted) void onSearch(text);
    }, RETRY_SEARCH_MS);
  };
  // A tapped row passes its whole Wheel object to closePage, not just the text, so the opener can
  // still tell a brand from a model by its class.
  return (
    <div
      data-testid="wheel-list"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(WHITE) }}
    >
      <CustomAppBar title={type.name + '查询'} />
      <SearchTf onSearch={(text) => void onSearch(text)} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', padding: '0 16.5px' }}>
        <RefreshListStateView<Wheel>
          items={list.dataList}
          status={list.status}
          onRefresh={list.onRefresh}
          onLoading={list.onLoading}
          estimateSize={56}
          itemBuilder={(wheel) => (
            <button
              type="button"
              data-testid="wheel-row"
              onClick={() => closePage(context, wheel)}
              style={{
                display: 'block',
                width: '100%',
                padding: '16.5px 17.5px',
                border: 'none',
                borderBottom: `1px solid ${css(PAGE_GREY)}`,
                background: css(WHITE),
                textAlign: 'left',
                fontSize: 17,
                fontWeight: 300,
                color: css(TEXT_DARK),
                cursor: 'pointer',
              }}
            >
              {wheel.tireValue}
            </button>
          )}
        />
      </div>
    </div>
  );
}

// A literal name stays the same even when a bundler shortens function names.
WheelListWidget.routeName = 'WheelListWidget';
