// "银行查询": the driver types part of a bank's or branch's name and picks its interbank number.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Log } from '../../platform/logger';
import { useViewContext } from '../../platform/view_context';
import { Global } from '../../core/global';
import { NavigationController } from '../../core/navigation/navigator_util';
import { useFormattedInput } from '../../core/utils/number_input';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { css, PAGE_GREY, TEXT_DARK, WHITE } from '../../ui_kit/builders/colors';
import { scrollFieldHome } from '../../form_rows/input_row/qx_input_row';
import { RefreshListStateView, useBaseList } from '../../ui_kit/lists/paged_list_state';
import { SearchBar, SearchInput, SEARCH_TF_HINT } from '../../ui_kit/search/search_fields';
import type { BankCodeModel } from '../records/bank_code_model';
import { WalletManager } from '../services/wallet_manager';
import { headOfficeName, searchBankCodes, type BankCodeSearchType } from './bank_code_search';

/**
 * What the opener decides: the text the search starts with, and which source is searched.
 */
export interface BankCodeListWidgetProps {
  searchText: string;
  /**
   * Handed unchanged to `searchBankCodes`, where 1, 2 and 3 choose the source and any other number
   * finds nothing.
   */
  type: BankCodeSearchType;
  /** Runs with the chosen row before the screen closes with it. */
  onSelect?: (model: BankCodeModel) => void;
}

/**
 * Bank names are free text, so no formatter applies. Kept outside the component so that each
 * render passes the same array.
 */
const NO_FORMATTERS = [] as const;

function CleanButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="清除"
      data-testid="search-clean"
      onClick={onTap}
      style={{
        width: 18,
        height: 18,
        borderRadius: 9,
        border: 'none',
        padding: 0,
        flexShrink: 0,
        background: '#C8C8C8',
        color: '#fff',
        fontSize: 12,
        lineHeight: '18px',
        cursor: 'pointer',
      }}
    >
      ✕
    </button>
  );
}

/** Closes with the chosen row, or with nothing by the back button. */
export function BankCodeListWidget({ searchText, type, onSelect }: BankCodeListWidgetProps): ReactNode {
  const context = useViewContext();
  // Taken once when the screen opens, so all pages of a search go through the same service.
  const [service] = useState(() => WalletManager.service);
  const [text, setText] = useState(searchText);
  // Holds the same text as the state, but is readable at once. The page loader reads it, so a
  // search started right after typing does not use the text of an older render.
  const textRef = useRef(searchText);
  const field = useRef<HTMLInputElement | null>(null);
  const scrollFrame = useRef<number | null>(null);
  // Stops a scroll that is still running. It is called on focus, before a new scroll and on
  // unmount, so at most one runs and none touches a field that is gone.
  const stopScroll = () => {
    if (scrollFrame.current !== null) cancelAnimationFrame(scrollFrame.current);
    scrollFrame.current = null;
  };
  useEffect(() => stopScroll, []);

  // Further pages read the field's current text too, not a copy taken when the search began.
  const list = useBaseList<BankCodeModel>((pageNo) =>
    searchBankCodes(context, service, type, textRef.current, pageNo),
  );

  // Used for typing and for the clear button alike, which keeps the ref and the state equal. It
  // starts no search; the rows stay until the next refresh.
  const setSearchText = (next: string) => {
    textRef.current = next;
    setText(next);
  };
  const { inputProps } = useFormattedInput({
    formatters: NO_FORMATTERS,
    value: text,
    onChange: setSearchText,
    halfWidth: false,
  });
  const hookRef = inputProps.ref;

  // Moves the caret to the end of the text. The delay of 0 lets the browser place its own caret
  // first, which would otherwise win. The element is read beforehand because `currentTarget` is
  // valid only while the event is being handled.
  const onFocus: typeof inputProps.onFocus = (e) => {
    inputProps.onFocus(e);
    Log.print('得到焦点');
    stopScroll();
    const el = e.currentTarget;
    setTimeout(() => el.setSelectionRange(el.value.length, el.value.length), 0);
  };
  const onBlur = () => {
    Log.print('失去焦点');
    stopScroll();
    if (!field.current) return;
    // The scroll runs over several frames and reports each new handle, so `stopScroll` can cancel
    // the one now pending rather than the first.
    scrollFrame.current = scrollFieldHome(field.current, (frame) => {
      scrollFrame.current = frame;
    });
  };

  const search = () => {
    Global.endEditing();
    void list.onRefresh();
  };

  // Shortens the row's own `bankName` before anyone sees it, so `onSelect` and the opener get the
  // same name: "中国工商银行北京分行" becomes "中国工商银行". `fullName` is not changed and still names the
  // branch.
  const choose = (model: BankCodeModel) => {
    model.bankName = headOfficeName(model.bankName);
    onSelect?.(model);
    NavigationController.pop(context, model);
  };

  const row = (model: BankCodeModel) => (
    <div
      data-testid="bank-code-row"
      onClick={() => choose(model)}
      style={{ padding: '0 16px', background: css(WHITE), cursor: 'pointer' }}
    >
      <div
        style={{
          padding: '14px 0',
          fontSize: 17,
          fontWeight: 300,
          color: css(TEXT_DARK),
          borderBottom: `0.5px solid ${css(PAGE_GREY)}`,
          wordBreak: 'break-all',
        }}
      >
        {model.fullName}
      </div>
    </div>
  );

  return (
    <div
      data-testid="bank-code-list"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(WHITE) }}
    >
      <CustomAppBar title="银行查询" />
      <SearchBar
        testId="bank-code-search"
        onSearchTap={search}
        field={
          <>
            <SearchInput
              hint={SEARCH_TF_HINT}
              inputProps={{ ...inputProps, onFocus, ...{ onBlur } }}
              inputRef={(el) => {
                // The element is needed twice: here for the scroll on blur, and by the input hook
                // through its own ref.
                field.current = el;
                return hookRef(el);
              }}
            />
            {text !== '' && <CleanButton onTap={() => setSearchText('')} />}
          </>
        }
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <RefreshListStateView
          items={list.dataList}
          status={list.status}
          itemBuilder={row}
          onRefresh={list.onRefresh}
          onLoading={list.onLoading}
          estimateSize={50}
        />
      </div>
    </div>
  );
}

BankCodeListWidget.routeName = 'BankCodeListWidget';
