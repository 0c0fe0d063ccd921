/*
 * Checks the filter bar in its different styles, then the label rules beneath it. The style isn't
 * a prop: a test puts a uiType into Global.configModel before rendering, and the hook after each
 * test resets Global so that the choice can't leak into the next one. Drawn buttons are read back
 * through their data attributes, which lets one set of cases run against both styles. The closing
 * group calls the label class and the shortening function directly, with no rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PackageConfigModel } from '../../core/config/package_config_model';
import { Global } from '../../core/global';
import { ButtonType, ConditionBaseStless, shortAddress, type ConditionBaseProps } from './condition_base';
import { ConditionWidget } from './condition_widget';

/**
 * Call it before render: the tests don't draw the bar again after changing the configuration.
 */
function useStyle(uiType: number): void {
  Global.configModel = new PackageConfigModel().init({ uiType });
}

/**
 * The overrides are spread last, so a case names just the fields it is about. With none given, the
 * empty labels produce four buttons showing their default texts, none highlighted.
 */
function props(over: Partial<ConditionBaseProps> = {}): ConditionBaseProps {
  return {
    loadAddressLabel: '',
    signAddressLabel: '',
    loadDateLabel: '',
    sequenceLabel: '',
    showAddress: true,
    styleFlag: true,
    onButtonTap: () => {},
    secondCallback: () => {},
    ...over,
  };
}

/** Each drawn button as [its type, what it shows, highlighted]. */
function drawn(): [string | null, string, boolean][] {
  // The attribute carries the button's name, such as "loadDate", not its enum number 3. A missing
  // highlight attribute counts as not highlighted.
  return Array.from(document.querySelectorAll<HTMLElement>('[data-button-type]')).map((b) => [
    b.dataset['buttonType'] ?? null,
    b.textContent ?? '',
    b.dataset['highlighted'] === 'true',
  ]);
}

afterEach(() => {
  Global.resetForTest();
});

describe('choice of style', () => {
  it.each([
    [1, 'condition-widget-1'],
    [2, 'condition-widget-1'],
    [3, 'condition-widget-3'],
  ])('uiType %i draws %s', (uiType, testId) => {
    useStyle(uiType);
    render(<ConditionWidget {...props()} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it.each([0, 4])('uiType %i draws no bar at all', (uiType) => {
    // The configuration reader keeps 1 for values out of range, so the record is set directly here.
    const config = new PackageConfigModel();
    config.uiType = uiType;
    Global.configModel = config;
    const { container } = render(<ConditionWidget {...props()} />);
    // Empty markup means that not even an outer wrapper is drawn.
    expect(container.innerHTML).toBe('');
  });
});

// The whole block runs once per style. uiType 2 is left out because it draws the same bar as 1, as
// the cases above show.
describe.each([1, 3])('style %i', (uiType) => {
  // Each row sets one label and expects one button as its type, shown text and highlight. "内蒙古区"
  // has four characters, so it is cut to three plus dots, yet it counts as chosen because the
  // highlight is decided on the full text. "明天以后" is just as long but stays whole, since
  // shortening applies to the address buttons alone.
  it.each<[string, Partial<ConditionBaseProps>, [string, string, boolean]]>([
    ['no load area', { loadAddressLabel: '' }, ['loadAddress', '发货地', false]],
    ['the whole country', { loadAddressLabel: '全国' }, ['loadAddress', '发货地', false]],
    ['a province of three characters', { loadAddressLabel: '山东省' }, ['loadAddress', '山东省', true]],
    ['an area of four characters', { loadAddressLabel: '内蒙古区' }, ['loadAddress', '内蒙古...', true]],
    ['no unload area', { signAddressLabel: '' }, ['signAddress', '目的地', false]],
    ['the whole country as unload area', { signAddressLabel: '全国' }, ['signAddress', '目的地', false]],
    ['a long unload area', { signAddressLabel: '乌鲁木齐市' }, ['signAddress', '乌鲁木...', true]],
    ['no load date', { loadDateLabel: '' }, ['loadDate', '装货时间', false]],
    ['every date', { loadDateLabel: '所有' }, ['loadDate', '装货时间', false]],
    ['today', { loadDateLabel: '今天' }, ['loadDate', '今天', true]],
    ['a long date text, never shortened', { loadDateLabel: '明天以后' }, ['loadDate', '明天以后', true]],
    ['no order', { sequenceLabel: '' }, ['sequence', '智能排序', false]],
    ['nearest first', { sequenceLabel: '距离近' }, ['sequence', '距离近', true]],
    ['newest first', { sequenceLabel: '新发布' }, ['sequence', '新发布', true]],
    // A label equal to a default text keeps the plain look.
    ['an area named like a default', { signAddressLabel: '发货地' }, ['signAddress', '发货地', false]],
  ])('with %s shows %j', (_case, over, expected) => {
    useStyle(uiType);
    render(<ConditionWidget {...props(over)} />);
    // Looks for the expected button anywhere in the bar; the other buttons aren't compared here.
    expect(drawn()).toContainEqual(expected);
  });

  it('reports each button it shows, in order, and never calls the second callback', () => {
    useStyle(uiType);
    const onButtonTap = vi.fn();
    const secondCallback = vi.fn();
    render(<ConditionWidget {...props({ onButtonTap, secondCallback })} />);
    // The query returns elements in document order, so the order of the recorded calls is also the
    // order in which the buttons stand in the bar.
    for (const button of document.querySelectorAll('[data-button-type]')) fireEvent.click(button);
    expect(onButtonTap.mock.calls.map(([type]) => type)).toEqual([
      ButtonType.loadAddress,
      ButtonType.signAddress,
      ButtonType.loadDate,
      ButtonType.sequence,
    ]);
    expect(secondCallback).not.toHaveBeenCalled();
  });

  it('without the address buttons shows and reports only the date and order', () => {
    useStyle(uiType);
    const onButtonTap = vi.fn();
    // A load area is set on purpose, to show that its name stays hidden when the address buttons
    // are off.
    render(<ConditionWidget {...props({ showAddress: false, loadAddressLabel: '北京市', onButtonTap })} />);
    expect(drawn().map(([type]) => type)).toEqual(['loadDate', 'sequence']);
    expect(screen.queryByText('北京市')).toBeNull();
    for (const button of document.querySelectorAll('[data-button-type]')) fireEvent.click(button);
    expect(onButtonTap.mock.calls.map(([type]) => type)).toEqual([ButtonType.loadDate, ButtonType.sequence]);
  });
});

describe('looks', () => {
  it('style 1 draws a chosen chip in the accent blue on a 10 % fill, a plain one grey on white', () => {
    useStyle(1);
    render(<ConditionWidget {...props({ loadDateLabel: '今天' })} />);
    const chosen = screen.getByRole('button', { name: '今天' });
    expect(chosen.style.color).toBe('#047cfd');
    expect(chosen.style.border).toContain('#047cfd');
    // The same blue as the text, written in decimal: 04, 7c and fd are 4, 124 and 253, with 0.1 as
    // the opacity.
    expect(chosen.style.background).toBe('rgba(4, 124, 253, 0.1)');
    const plain = screen.getByRole('button', { name: '智能排序' });
    expect(plain.style.color).toBe('#333333');
    expect(plain.style.border).toContain('#cccccc');
    expect(plain.style.fontWeight).toBe('700');
    // The arrow stands between the two address chips.
    const arrow = document.querySelector('img[src$="pic_arrow_mark.png"]');
    // Sibling checks require the arrow and both chips to share one parent; wrapping any of them in
    // another element would fail here.
    expect(arrow?.previousElementSibling?.textContent).toBe('发货地');
    expect(arrow?.nextElementSibling?.textContent).toBe('目的地');
  });

  it('style 1 has no arrow without the address buttons', () => {
    useStyle(1);
    render(<ConditionWidget {...props({ showAddress: false })} />);
    expect(document.querySelector('img[src$="pic_arrow_mark.png"]')).toBeNull();
  });

  it('style 3 turns a chosen text red, follows each text by the down arrow and shares the width', () => {
    useStyle(3);
    render(<ConditionWidget {...props({ sequenceLabel: '新发布' })} />);
    const buttons = Array.from(document.querySelectorAll<HTMLElement>('[data-button-type]'));
    // The order button comes last, so its red is the fourth colour. Listing four colours also
    // ensures that the checks below don't pass on an empty list.
    expect(buttons.map((b) => b.style.color)).toEqual(['#333333', '#333333', '#333333', '#f73d38']);
    // The browser may expand the flex shorthand, for example to "1 1 0%", so the test compares
    // just the leading grow factor.
    expect(buttons.every((b) => b.style.flex.startsWith('1'))).toBe(true);
    // A button without an image yields undefined, which fails the check. Matching the end of the
    // path leaves the deployment's base folder free to vary.
    expect(
      buttons.every((b) => b.querySelector('img')?.getAttribute('src')?.endsWith('icon_time_bottom.png')),
    ).toBe(true);
  });
});

describe('ConditionBaseStless', () => {
  it('lists the four default labels and keeps the button indexes the hall picks its panel by', () => {
    expect(new ConditionBaseStless(props()).defaultList).toEqual([
      '发货地',
      '目的地',
      '装货时间',
      '智能排序',
    ]);
    // Numeric enum members equal plain numbers, so renumbering the buttons fails here even if
    // every name stays the same.
    expect([ButtonType.none, ButtonType.loadDate, ButtonType.sequence]).toEqual([0, 3, 4]);
  });

  // The limit lies between three and four characters: "济南市" is left alone, while "济南市区" loses its
  // last character to the dots.
  it.each([
    ['', ''],
    ['济南市', '济南市'],
    ['济南市区', '济南市...'],
    ['黔东南苗族侗族自治州', '黔东南...'],
  ])('shortens the area name %j to %j', (name, shown) => {
    expect(shortAddress(name)).toBe(shown);
  });
});
