// The two search bars at the top of list pages: one searches by itself 2 s after the typing stops, the
// other leaves the search to its owner's "搜索" button.
import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useFormattedInput, type FormattedInputProps } from '../../core/utils/number_input';
import { css, PAGE_GREY, WHITE } from '../builders/colors';
import { commonRowTextStyle } from '../builders/common_row_styles';
import { packageAsset } from '../builders/package_assets';
import type { FocusNode, TextEditingController } from './text_editing_controller';
import './search.css';

export const SEARCH_ICON = 'lib/resources/images/icon_search.png';
export const SEARCH_DELAY_MS = 2000;
export const SEARCH_TF_HINT = '请输入';
export const LESS_SEARCH_HINT = '请输入关键字查找';
const SEARCH_BUTTON_TEXT = '搜索';
// Plain text: no filters; the hook still keeps an input method's composing text out of every change.
const NO_FORMATTERS = [] as const;

function _SearchIcon() {
  return (
    <img
      src={packageAsset(SEARCH_ICON)}
      alt=""
      draggable={false}
      style={{ width: 16, height: 16, display: 'block', flexShrink: 0 }}
    />
  );
}

function _SearchButton(props: { onTap?: () => void }) {
  return (
    <button type="button" className="qx-search__button" onClick={props.onTap}>
      {SEARCH_BUTTON_TEXT}
    </button>
  );
}

function Gap() {
  return <span style={{ width: 12, flexShrink: 0 }} />;
}

export function SearchBar(props: { field: ReactNode; onSearchTap?: () => void; testId: string }) {
  return (
    <div
      data-testid={props.testId}
      style={{ background: css(WHITE), padding: '7.5px 16px', boxSizing: 'border-box', flexShrink: 0 }}
    >
      <div
        style={{
          height: 34,
          borderRadius: 17,
          background: css(PAGE_GREY),
          display: 'flex',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <Gap />
        <_SearchIcon />
        <Gap />
        {props.field}
        <Gap />
        <_SearchButton onTap={props.onSearchTap} />
      </div>
    </div>
  );
}

// The hint's colour is the stylesheet's, the row hint grey.
const fieldStyle = { ...commonRowTextStyle(), height: 34 };

export function SearchInput(props: {
  inputProps: FormattedInputProps;
  hint: string;
  inputRef?: (el: HTMLInputElement | null) => (() => void) | void;
}) {
  const { inputProps, hint, inputRef } = props;
  return (
    <input
      type="text"
      inputMode="text"
      autoComplete="off"
      className="qx-search__field"
      placeholder={hint}
      style={fieldStyle}
      data-testid="search-field"
      {...inputProps}
      ref={inputRef ?? inputProps.ref}
    />
  );
}

export interface SearchTfProps {
  /** The text to search for; the empty text once the field has been emptied. */
  onSearch: (text: string) => void;
}

/** Searches 2 s after a change when the text has not changed since, or with "" when the field is empty. */
export function SearchTf({ onSearch }: SearchTfProps) {
  const lastText = useRef('');
  const onSearchRef = useRef(onSearch);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useLayoutEffect(() => {
    onSearchRef.current = onSearch;
  });
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const onChange = (text: string) => {
    lastText.current = text;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (lastText.current === text) onSearchRef.current(text);
      else if (lastText.current === '') onSearchRef.current('');
    }, SEARCH_DELAY_MS);
    timers.current.add(timer);
  };

  const { inputProps, text } = useFormattedInput({
    formatters: NO_FORMATTERS,
    onChange,
    halfWidth: false,
  });

  return (
    <SearchBar
      testId="search-tf"
      field={<SearchInput inputProps={inputProps} hint={SEARCH_TF_HINT} />}
      onSearchTap={() => onSearchRef.current(text)}
    />
  );
}

export interface LessSearchTFProps {
  /** The field always shows "请输入关键字查找", whatever is passed. */
  hintText: string;
  controller: TextEditingController;
  focusNode?: FocusNode;
  /** The owner reads the text from its controller. */
  onSearch: () => void;
}

interface SearchTextFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  element: { current: HTMLInputElement | null };
}

function _SearchTextField(props: SearchTextFieldProps) {
  return <ControlledSearchInput {...props} />;
}

// Listens to the owner's controller, so an edit redraws the field and not the whole bar.
function ControlledSearchInput(props: SearchTextFieldProps) {
  const { controller, focusNode, element } = props;
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  const { inputProps } = useFormattedInput({
    formatters: NO_FORMATTERS,
    value: text,
    onChange: (next) => {
      controller.text = next;
    },
    halfWidth: false,
  });
  const hookRef = inputProps.ref;
  const inputRef = useCallback(
    (el: HTMLInputElement | null) => {
      element.current = el;
      focusNode?._attach(el);
      const release = el ? hookRef(el) : undefined;
      return () => {
        release?.();
        element.current = null;
        focusNode?._attach(null);
      };
    },
    [hookRef, focusNode, element],
  );
  return <SearchInput inputProps={inputProps} hint={LESS_SEARCH_HINT} inputRef={inputRef} />;
}

/** Searches only when "搜索" is tapped. */
export function LessSearchTF({ controller, focusNode, onSearch }: LessSearchTFProps) {
  const element = useRef<HTMLInputElement | null>(null);
  // Each drawing by the owner puts the cursor after the controller's text.
  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    const end = controller.text.length;
    try {
      el.setSelectionRange(end, end);
    } catch {
      // Inputs without a selection.
    }
  });
  return (
    <SearchBar
      testId="less-search-tf"
      field={<_SearchTextField controller={controller} focusNode={focusNode} element={element} />}
      onSearchTap={onSearch}
    />
  );
}
