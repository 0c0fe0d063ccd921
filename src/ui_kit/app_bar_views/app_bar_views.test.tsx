/*
 * Checks the consultation card and its model, the floating button, the limited text box and the
 * small goods views by rendering them and reading text, inline styles and callbacks. Parts that
 * open dialogs or measure their page are mounted through a real navigator, while the others are
 * rendered alone. The rating dialog is reached through a static builder that a case fills before
 * tapping. Layout sizes and browser edits do not come by themselves in the test DOM, so the cases
 * supply them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, useNavigator, useRoute } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { ConsultListCard } from './consult_list_card';
import { ConsultModel, SatisfiedConsultDialog } from './consult_model';
import { FloatButton } from './float_button';
import {
  goodsAddressRow,
  goodsDescribeText,
  goodsSimpleAddressText,
  qxLoopView,
  refuseWaybillReasonView,
  REFUSE_ICON,
} from './goods_views';
import { MAX_TEXT_LENGTH, MaxTextView } from './max_text_view';

/**
 * The page is the home route, so one route means that no dialog is open. The navigator is returned
 * for the cases that check this.
 */
function mount(page: () => React.ReactNode): AppNavigator {
  const navigator = new AppNavigator();
  navigator.setHome(page, 'Home');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
  return navigator;
}

/**
 * The async act also lets promise work started by the click settle before the test goes on.
 */
async function tap(target: Element) {
  await act(async () => {
    fireEvent.click(target);
  });
}

/**
 * Makes colours comparable however they are spaced or cased: "rgba(255, 0, 0, 0.06)" becomes
 * "rgba(255,0,0,0.06)".
 */
const normal = (color: string) => color.replaceAll(' ', '').toLowerCase();

describe('ConsultModel', () => {
  it('reads id, content, status and the filing time as local date and minute', () => {
    // 2024-03-05 14:30 in Shanghai.
    const model = new ConsultModel().init({
      id: 42,
      content: '运费未到账',
      status: 1,
      addTime: 1709620200000,
    });
    // The id came in as the number 42 and is held as text.
    expect(model.id).toBe('42');
    expect(model.content).toBe('运费未到账');
    expect(model.status).toBe(1);
    // 1709620200000 ms is 06:30 UTC, so 14:30 is that moment eight hours ahead.
    expect(model.addTime).toBe('2024-03-05 14:30');
  });

  // A value of the wrong type counts as absent and is not converted: status "1" gives 0, although
  // the number 1 would have been kept.
  it.each<[string, Record<string, unknown>]>([
    ['absent keys', {}],
    ['mistyped keys', { content: 5, status: '1', addTime: '昨天' }],
  ])('keeps its defaults for %s', (_name, map) => {
    const model = new ConsultModel().init(map);
    expect([model.id, model.content, model.status, model.addTime]).toEqual(['', '', 0, '']);
  });
});

describe('ConsultListCard', () => {
  // The builder is static; left filled, it would break the case that expects no dialog.
  afterEach(() => {
    SatisfiedConsultDialog.builder = null;
  });

  // Mounts one card for a status, with handlers that do nothing unless given. Here addTime is a
  // string of digits, where the model's own test passes a number; both lead to the same shown
  // time.
  const card = (status: number, handlers: { onTap?: () => void; onRefresh?: () => void } = {}) => {
    const model = new ConsultModel().init({
      id: 'c7',
      content: '装货地址与运单不符',
      status,
      addTime: '1709620200000',
    });
    return mount(() => (
      <ConsultListCard
        model={model}
        index={2}
        onRefresh={handlers.onRefresh ?? (() => {})}
        onTap={handlers.onTap ?? (() => {})}
      />
    ));
  };

  // The columns are status, tag, colour and button text, with null for no button. Statuses 1 and 2
  // share tag and colour and differ only in what the button offers.
  it.each([
    [0, '未处理', '#ff0000', null],
    [1, '已处理', '#399c39', '满意率评价'],
    [2, '已处理', '#399c39', '满意率查看'],
  ])(
    'status %i shows "%s" in its colour on that colour at alpha 16, and %s',
    (status, tag, color, button) => {
      card(status);
      const shown = screen.getByTestId('consult-status');
      expect(shown.textContent).toBe(tag);
      expect(normal(shown.style.color)).toBe(color);
      // Alpha 16 of 255 is about 0.0627, so the pattern fixes 0.06 and leaves the further digits
      // open.
      expect(normal(shown.style.background)).toMatch(/^rgba\(\d+,\d+,\d+,0\.06\d*\)$/);
      expect(shown.style.borderBottomLeftRadius).toBe('12px');
      // queryAll gives an empty list where getAll would throw, which lets status 0 go through the
      // same check.
      const buttons = screen.queryAllByRole('button', { name: /满意率/ });
      expect(buttons.map((b) => b.textContent)).toEqual(button ? [button] : []);
    },
  );

  it('shows the number, the content on one line and the time; a tap on the card calls onTap', async () => {
    const onTap = vi.fn();
    card(0, { onTap });
    // The card was given index 2; the shown number counts from one.
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('装货地址与运单不符').style.textOverflow).toBe('ellipsis');
    expect(screen.getByText('2024-03-05 14:30')).toBeTruthy();
    await tap(screen.getByText('装货地址与运单不符'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without a registered rating dialog the button opens nothing', async () => {
    const onTap = vi.fn();
    const navigator = card(1, { onTap });
    await tap(screen.getByRole('button', { name: '满意率评价' }));
    expect(navigator.routes).toHaveLength(1);
    // The button lies inside the card, so this also checks that its click does not count as a tap
    // on the card.
    expect(onTap).not.toHaveBeenCalled();
  });

  /** A stand-in for the rating dialog: shows what it was built with and closes with the chosen value. */
  function RatingStandIn(props: { id: string; canRate: boolean }) {
    const navigator = useNavigator();
    // The route's id is what lets the dialog close itself with a value; that true is the answer
    // the card refreshes on.
    const route = useRoute();
    return (
      <div data-testid="rating">
        {`${props.id} ${props.canRate}`}
        <button type="button" onClick={() => navigator.closeRoute(route.id, true)}>
          saved
        </button>
      </div>
    );
  }

  // Only status 1 may still rate; status 2 opens the same dialog for viewing.
  it.each([
    [1, true],
    [2, false],
  ])(
    'status %i opens the rating dialog with the id and canRate %s; true refreshes',
    async (status, canRate) => {
      SatisfiedConsultDialog.builder = (id, rate) => <RatingStandIn id={id} canRate={rate} />;
      const onTap = vi.fn();
      const onRefresh = vi.fn();
      const navigator = card(status, { onTap, onRefresh });
      await tap(screen.getByRole('button', { name: /满意率/ }));
      expect(navigator.top?.kind).toBe('dialog');
      // The text joins both builder arguments, so "c7 true" checks the id and the right to rate in
      // one go.
      expect(screen.getByTestId('rating').textContent).toContain(`c7 ${canRate}`);
      await tap(screen.getByText('saved'));
      // The refresh follows the dialog's result, which arrives through a promise, so it is waited
      // for and not expected right after the click.
      await vi.waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
      expect(onTap).not.toHaveBeenCalled();
    },
  );

  it('a rating dialog closed from outside refreshes nothing', async () => {
    SatisfiedConsultDialog.builder = (id, rate) => <RatingStandIn id={id} canRate={rate} />;
    const onRefresh = vi.fn();
    const navigator = card(1, { onRefresh });
    await tap(screen.getByRole('button', { name: '满意率评价' }));
    // A tap on the barrier closes the dialog without the value true. The route count shows that it
    // did close, so the missing refresh is not due to a dialog still open.
    await tap(document.querySelector('[data-barrier]')!);
    expect(navigator.routes).toHaveLength(1);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('FloatButton', () => {
  it('places the button 70 from the right and at 55 % of the page height once, after the first frame', () => {
    // The getters below read this variable at each call, so assigning a new size later acts as a
    // resize of the page.
    let size = { width: 390, height: 800 };
    // The test DOM does no layout and reports 0 for every size. Only the route element gets one
    // here, so the button has to measure its page and not itself; the mock is a `function` because
    // it needs `this`.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('platform-route') ? size.width : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('platform-route') ? size.height : 0;
    });
    // The button raises `round` in its own parent, so a click redraws FloatButton with a new
    // child.
    function Page() {
      const [round, setRound] = useState(0);
      return (
        <div>
          <FloatButton
            button={
              <button type="button" onClick={() => setRound(round + 1)}>
                {`路线管理${round}`}
              </button>
            }
          />
        </div>
      );
    }
    mount(() => <Page />);
    const placed = screen.getByTestId('float-button');
    // 390 − 70 = 320 from the left, and 55 % of 800 = 440 from the top.
    expect([placed.style.left, placed.style.top]).toEqual(['320px', '440px']);
    // A later change of size or a redraw leaves it where it is.
    size = { width: 800, height: 400 };
    // Measured again with the new size, the button would go to 730 and 220. The changed label
    // proves that the redraw took place, so the old position was really kept.
    fireEvent.click(screen.getByText('路线管理0'));
    expect(screen.getByText('路线管理1')).toBeTruthy();
    expect([placed.style.left, placed.style.top]).toEqual(['320px', '440px']);
  });
});

/**
 * React puts its own value property on the element to notice changes. Setting through the
 * prototype goes past it, so the input event that follows is seen as a real change and not
 * ignored.
 */
const nativeValueSetter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;

/** One edit as the browser makes it: the new text with the cursor at its end, then the input event. */
function edit(el: HTMLTextAreaElement, text: string): void {
  nativeValueSetter.call(el, text);
  // The cursor is set before the event, so that a handler reading the selection finds it where a
  // browser would have left it.
  el.setSelectionRange(text.length, text.length);
  fireEvent.input(el);
}

describe('MaxTextView', () => {
  // An owner of two kinds: with passTyped it hands the typed text back as content, without it the
  // content stays at `initial` whatever is typed. Its buttons redraw it or empty the held text.
  function Owner(props: { onChanged: (text: string) => void; passTyped: boolean; initial?: string }) {
    const [content, setContent] = useState(props.initial ?? '');
    const [round, setRound] = useState(0);
    return (
      <>
        <MaxTextView
          hint="请输入要咨询的内容或者投诉内容"
          content={props.passTyped ? content : props.initial}
          height={300}
          backgroundColor={0xffffffff}
          length={200}
          onChanged={(text) => {
            props.onChanged(text);
            setContent(text);
          }}
        />
        <button type="button" onClick={() => setRound(round + 1)}>
          rebuild
        </button>
        <button type="button" onClick={() => setContent('')}>
          clear
        </button>
      </>
    );
  }

  // Found by the hint, which therefore has to be the box's accessible label as well.
  const box = () => screen.getByLabelText<HTMLTextAreaElement>('请输入要咨询的内容或者投诉内容');
  const counter = () => screen.getByTestId('max-text-counter').textContent;

  it('starts with the content, reports the whole text on each change and counts it', () => {
    const onChanged = vi.fn();
    render(<Owner onChanged={onChanged} passTyped initial="司机反馈：" />);
    expect(box().value).toBe('司机反馈：');
    edit(box(), '司机反馈：卸货');
    expect(onChanged.mock.calls).toEqual([['司机反馈：卸货']]);
    // Five characters at the start, colon included, and two typed make 7.
    expect(counter()).toBe('7/200');
    expect(box().parentElement?.style.height).toBe('300px');
  });

  it('refuses typing beyond 200 characters and cuts a longer paste to 200', () => {
    const onChanged = vi.fn();
    render(<Owner onChanged={onChanged} passTyped />);
    const full = '货'.repeat(MAX_TEXT_LENGTH);
    edit(box(), full);
    // The 201st character: the box keeps the 200 it had, and the owner is last told those 200 and
    // never the longer text.
    edit(box(), full + '物');
    expect(box().value).toBe(full);
    expect(onChanged).toHaveBeenLastCalledWith(full);
    expect(counter()).toBe('200/200');

    // Emptying through the owner also shows that a content changed from outside reaches the box;
    // the paste of 250 then starts from nothing.
    fireEvent.click(screen.getByText('clear'));
    expect(box().value).toBe('');
    edit(box(), '车'.repeat(250));
    expect(box().value).toBe('车'.repeat(200));
  });

  it('leaves the composing text alone and applies the limit when composition ends', () => {
    const onChanged = vi.fn();
    render(<Owner onChanged={onChanged} passTyped />);
    // 198 characters leave room for two more, so both the half-typed and the finished word run
    // over the limit.
    const start = '运'.repeat(198);
    edit(box(), start);
    // Drops the call made by filling the box, so that only calls from the composition are counted
    // below.
    onChanged.mockClear();
    fireEvent.compositionStart(box(), { data: '' });
    // 198 + 7 = 205 characters stay in the box, because cutting text during composition would
    // disturb the input method.
    edit(box(), start + 'zhuangh');
    expect(box().value).toBe(start + 'zhuangh');
    edit(box(), start + '装货地址');
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.compositionEnd(box(), { data: '装货地址' });
    // Of the four characters composed, two fit: 198 + 2 = 200. The owner hears of it once, with
    // the text already cut.
    expect(box().value).toBe(start + '装货');
    expect(onChanged.mock.calls).toEqual([[start + '装货']]);
  });

  it('keeps what was typed when the owner rebuilds without passing it, and takes a new content', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<Owner onChanged={onChanged} passTyped={false} initial="" />);
    edit(box(), '车辆已到达');
    // The redraw passes the same content as before, which must not wipe the typed text. Only a
    // content that differs from the last one passed replaces it, as the rerender below does.
    fireEvent.click(screen.getByText('rebuild'));
    expect(box().value).toBe('车辆已到达');
    rerender(<Owner onChanged={onChanged} passTyped={false} initial="重新填写" />);
    expect(box().value).toBe('重新填写');
  });
});

describe('goods views', () => {
  // An empty weight means that the view sets none inline.
  it.each([
    ['goodsSimpleAddressText', goodsSimpleAddressText, '17px', '700', '#333333'],
    ['goodsDescribeText', goodsDescribeText, '14px', '', '#5a9bfd'],
  ])('%s draws the text, an empty one too, with no placeholder', (_name, view, size, weight, color) => {
    const { container, rerender } = render(<>{view('钢材 | 32吨')}</>);
    const span = container.querySelector('span')!;
    expect(span.textContent).toBe('钢材 | 32吨');
    expect([span.style.fontSize, span.style.fontWeight, normal(span.style.color)]).toEqual([
      size,
      weight,
      color,
    ]);
    // Guards against a dash or other filler appearing when a text is empty.
    rerender(<>{view('')}</>);
    expect(container.textContent).toBe('');
  });

  it('goodsAddressRow puts a 6 × 6 dot of the colour before the address', () => {
    // The colour is written as alpha, red, green and blue, so 0xff2bb46b is the opaque #2bb46b.
    render(<>{goodsAddressRow(0xff2bb46b, '济南顺达物流园')}</>);
    const dot = screen.getByTestId('circle-view');
    expect([dot.style.width, dot.style.height, normal(dot.style.background)]).toEqual([
      '6px',
      '6px',
      '#2bb46b',
    ]);
    expect(screen.getByTestId('goods-address-row').textContent).toBe('济南顺达物流园');
  });

  it('qxLoopView is an 11 × 11 ring of the colour around a 9 × 9 white circle', () => {
    render(<>{qxLoopView(0xfff53d3e)}</>);
    // Document order puts the outer circle first. With 11 around 9, a ring of 1 px shows on each
    // side.
    const [outer, inner] = screen.getAllByTestId('circle-view');
    expect([outer!.style.width, normal(outer!.style.background)]).toEqual(['11px', '#f53d3e']);
    expect([inner!.style.width, inner!.style.height, normal(inner!.style.background)]).toEqual([
      '9px',
      '9px',
      '#ffffff',
    ]);
  });

  it('refuseWaybillReasonView shows the icon and the reason in red on the pale band', () => {
    render(<>{refuseWaybillReasonView('车辆信息与运单不符')}</>);
    const band = screen.getByTestId('refuse-reason');
    expect(normal(band.style.background)).toBe('#ffe0e0');
    // Looks for the icon name within the address, which leaves room for a path in front of it.
    expect(band.querySelector('img')?.getAttribute('src')).toContain(REFUSE_ICON);
    expect(normal(screen.getByText('车辆信息与运单不符').style.color)).toBe('#ff7070');
  });
});
