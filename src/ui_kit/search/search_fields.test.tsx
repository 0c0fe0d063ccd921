/*
 * Renders both search bars and checks what reaches their owner after edits, delays, taps and
 * unmounting. Edits go through the one input found by test id, and the timeouts are faked, so a
 * test moves the 2 s delay along itself instead of waiting for it. The first suite checks the
 * timers SearchTf starts; the second holds a controller and a focus node outside the field, as an
 * owner page would, and checks that text and focus pass through them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LESS_SEARCH_HINT, LessSearchTF, SEARCH_DELAY_MS, SEARCH_TF_HINT, SearchTf } from './search_fields';
import { FocusNode, TextEditingController } from './text_editing_controller';

beforeEach(() => {
  // Just the two timeout functions are replaced; promises and the other clocks stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async act lets state updates and promises set off by a timer settle before the next
 * assertion.
 */
async function elapse(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const field = () => screen.getByTestId('search-field') as HTMLInputElement;

/** One edit of the field's whole text, as a keystroke leaves it. */
function typeText(text: string) {
  fireEvent.change(field(), { target: { value: text } });
}

describe('SearchTf', () => {
  function mountSearchTf() {
    const onSearch = vi.fn();
    render(<SearchTf onSearch={onSearch} />);
    return onSearch;
  }

  it('shows the hint "请输入" and searches once, 2 s after the last keystroke of a word typed in one go', async () => {
    const onSearch = mountSearchTf();
    expect(field().placeholder).toBe(SEARCH_TF_HINT);
    // Keystrokes fall at 0, 500, 1000 and 1500 ms, and the loop ends at 2000. The first three
    // timers, due at 2000, 2500 and 3000, find a longer text and stay silent. The waits then stop
    // at 3400, just short of the last timer, and at 3500, when it searches.
    for (const text of ['重', '重型', '重型半', '重型半挂']) {
      typeText(text);
      await elapse(500);
    }
    await elapse(SEARCH_DELAY_MS - 600);
    expect(onSearch).not.toHaveBeenCalled();
    await elapse(100);
    expect(onSearch.mock.calls).toEqual([['重型半挂']]);
    await elapse(SEARCH_DELAY_MS * 2);
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('clearing the field reports the empty text once for every change of the 2 s before', async () => {
    const onSearch = mountSearchTf();
    typeText('牵');
    await elapse(300);
    typeText('牵引');
    await elapse(300);
    typeText('');
    await elapse(SEARCH_DELAY_MS);
    // The timers are due at 2000, 2300 and 2600 ms, after the field was emptied at 600. The first
    // two report "" because the latest text is empty, the third because its own text still
    // matches.
    expect(onSearch.mock.calls).toEqual([[''], [''], ['']]);
  });

  it('typing the same final text again after 2 s searches again', async () => {
    const onSearch = mountSearchTf();
    typeText('厢式');
    await elapse(SEARCH_DELAY_MS);
    // React reports no change when the value stays the same, so the text has to differ in between.
    // The timer of this shorter text finds "厢式" and makes no search.
    typeText('厢');
    typeText('厢式');
    await elapse(SEARCH_DELAY_MS);
    expect(onSearch.mock.calls).toEqual([['厢式'], ['厢式']]);
  });

  it('waits for an input method to finish: the pinyin being composed is never searched', async () => {
    const onSearch = mountSearchTf();
    const input = field();
    fireEvent.compositionStart(input);
    for (const pinyin of ['g', 'gu', 'gua']) {
      fireEvent.change(input, { target: { value: pinyin } });
      await elapse(SEARCH_DELAY_MS);
    }
    expect(onSearch).not.toHaveBeenCalled();
    // Written straight to the element without a change event, so the end of the composition is
    // what must carry the text on.
    input.value = '挂';
    fireEvent.compositionEnd(input, { data: '挂' });
    await elapse(SEARCH_DELAY_MS);
    expect(onSearch.mock.calls).toEqual([['挂']]);
  });

  it('the "搜索" button searches the text at once', async () => {
    const onSearch = mountSearchTf();
    typeText('平板');
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // No time has passed since the edit, so this call can come from the button alone.
    expect(onSearch.mock.calls).toEqual([['平板']]);
  });

  it('a search due after the field is gone is not made', async () => {
    const onSearch = vi.fn();
    const view = render(<SearchTf onSearch={onSearch} />);
    typeText('冷藏');
    // Unmounting clears the pending timers; a surviving one would still reach onSearch through its
    // ref.
    view.unmount();
    await elapse(SEARCH_DELAY_MS);
    expect(onSearch).not.toHaveBeenCalled();
  });
});

describe('LessSearchTF', () => {
  let controller: TextEditingController;
  let focusNode: FocusNode;

  // Stands in for an owner page. The counter's value is never read: raising it just redraws the
  // owner, and the bar with it.
  function GoodsSearch(props: { onSearch: (text: string) => void }) {
    const [, setOther] = useState(0);
    return (
      <div>
        <button type="button" onClick={() => setOther((n) => n + 1)}>
          重绘
        </button>
        <LessSearchTF
          hintText="任意提示"
          controller={controller}
          focusNode={focusNode}
          onSearch={() => props.onSearch(controller.text)}
        />
      </div>
    );
  }

  beforeEach(() => {
    // New for each test, so no text, listener or attached element carries over.
    controller = new TextEditingController();
    focusNode = new FocusNode();
  });

  it('always hints "请输入关键字查找", searches nothing while typing and lets the owner read the text on "搜索"', async () => {
    const onSearch = vi.fn();
    render(<GoodsSearch onSearch={onSearch} />);
    expect(field().placeholder).toBe(LESS_SEARCH_HINT);
    typeText('济南');
    typeText('济南钢材');
    await elapse(SEARCH_DELAY_MS * 2);
    expect(onSearch).not.toHaveBeenCalled();
    expect(controller.text).toBe('济南钢材');
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(onSearch.mock.calls).toEqual([['济南钢材']]);
  });

  it('keeps the composing pinyin out of the controller until the input method is done', () => {
    render(<GoodsSearch onSearch={() => {}} />);
    const input = field();
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'mei' } });
    expect(controller.text).toBe('');
    input.value = '煤';
    fireEvent.compositionEnd(input, { data: '煤' });
    expect(controller.text).toBe('煤');
  });

  it('shows a text the owner puts in the controller, with the cursor after it at the next drawing', () => {
    render(<GoodsSearch onSearch={() => {}} />);
    act(() => {
      controller.text = '青岛港';
    });
    expect(field().value).toBe('青岛港');
    // Moves the cursor away first. Setting the controller redraws the inner field but not the bar,
    // whose layout effect places the cursor; the owner's redraw runs it and gives 3, the length of
    // "青岛港".
    field().setSelectionRange(0, 0);
    fireEvent.click(screen.getByRole('button', { name: '重绘' }));
    expect(field().selectionStart).toBe(3);
    expect(field().selectionEnd).toBe(3);
  });

  it("gives the field the keyboard and takes it away through the owner's focus node", () => {
    render(<GoodsSearch onSearch={() => {}} />);
    // The node already holds the input, attached through its ref when the bar was rendered.
    act(() => focusNode.requestFocus());
    expect(document.activeElement).toBe(field());
    expect(focusNode.hasFocus).toBe(true);
    act(() => focusNode.unfocus());
    expect(focusNode.hasFocus).toBe(false);
  });
});
