// Keyword search over the grab list: a field, then the offers found as goods cards.
import { useState, type ReactNode } from 'react';
import { useViewContext } from '../../platform/view_context';
import { Toast } from '../../core/feedback/toast';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { css, PAGE_GREY } from '../../ui_kit/builders/colors';
import { RefreshListStateView, useBaseList } from '../../ui_kit/lists/paged_list_state';
import { InitWidget } from '../../ui_kit/lists/status_widget';
import { LESS_SEARCH_HINT, LessSearchTF } from '../../ui_kit/search/search_fields';
import { FocusNode, TextEditingController } from '../../ui_kit/search/text_editing_controller';
import { GoodsCardWidget } from '../../styled_views/goods_card/goods_card_widget';
import { GoodsDetail } from '../goods_detail/goods_detail';
import type { GoodsListModel } from '../records/goods_list_model';
import { GoodsSearchController, searchable } from './goods_search_controller';

/**
 * The 2 in this text repeats MIN_KEYWORD_LENGTH of the controller; the two have to change
 * together.
 */
export const SEARCH_TOO_SHORT = '至少输入2个关键字';
export const SEARCH_HINT_TEXT = '可按提收货点、货品名、联系人查找';
export const SEARCH_HINT_IMAGE = 'lib/resources/images/pic_search_list_no_data.png';

/**
 * The button and the pull-down share one fetch but differ on a short text. The button goes through
 * onSearch, which toasts and leaves the list as it is; the pull-down calls the list's refresh
 * directly, and the search controller then answers with an empty page and no request.
 */
export function GoodsSearch(): ReactNode {
  const context = useViewContext();
  // Built once by the lazy initialiser, so the text survives redraws and the field and the fetch
  // work on the same controller.
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const [searchController] = useState(() => new GoodsSearchController());
  // Nothing is asked before the first search; the text is read afresh at every page, and a search started while
  // a page loads is asked once it ends.
  const list = useBaseList((pageNo) => searchController.fetchData(context, pageNo, controller), {
    autoRefresh: false,
    latestChoice: true,
  });

  const onSearch = () => {
    // The length counts code points: 煤 gives 1 and stops here, 动力 gives 2 and goes on. Returning
    // before the unfocus leaves the focus alone, so the user can type on.
    if (!searchable(controller.text)) {
      void Toast.showOnContext(context, SEARCH_TOO_SHORT);
      return;
    }
    focusNode.unfocus();
    // Not awaited: the search controller turns a failed request into an empty page, so there is no
    // error to handle here.
    void list.onRefresh();
  };

  return (
    <div
      data-testid="goods-search"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(PAGE_GREY) }}
    >
      <CustomAppBar title="搜索" />
      <LessSearchTF
        hintText={LESS_SEARCH_HINT}
        controller={controller}
        focusNode={focusNode}
        onSearch={onSearch}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <RefreshListStateView<GoodsListModel>
          items={list.dataList}
          status={list.status}
          onRefresh={list.onRefresh}
          onLoading={list.onLoading}
          initBuilder={() => <InitWidget text={SEARCH_HINT_TEXT} image={SEARCH_HINT_IMAGE} />}
          itemBuilder={(row) => (
            <GoodsCardWidget
              {...searchController.cardInputs(row, () => {
                // The detail receives the row's id and virtual flag, not the row itself.
                void NavigatorUtil.push(context, <GoodsDetail sourceId={row.id} virtual={row.virtual} />);
              })}
            />
          )}
        />
      </div>
    </div>
  );
}
GoodsSearch.routeName = 'GoodsSearch';
