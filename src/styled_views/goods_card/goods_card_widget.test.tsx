/*
 * Renders the goods card under styles 1 to 3 and under some unknown style numbers, and checks
 * which texts appear, how the freight, tags and header lines behave on empty input, and that a tap
 * reaches onTap. A case first stores a style number in Global, then renders the card with a full
 * set of inputs in which it may override single fields. The card reads that number while it
 * renders, so the style has to be set before render or rerender. Inputs are built anew for each
 * render, and with them an onTap mock that counts from zero.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PackageConfigModel } from '../../core/config/package_config_model';
import { Global } from '../../core/global';
import { GoodsCardWidget, type GoodsCardBaseStless } from './goods_card_widget';

// Global outlives a single case, so the reset keeps a style set by one case from reaching the
// next.
afterEach(() => {
  Global.resetForTest();
});

function useStyle(uiType: number) {
  Global.configModel = new PackageConfigModel().init({ uiType });
}

/**
 * The extra fields are spread last and so win over the defaults; a case names only what it
 * changes.
 */
function inputs(extra: Partial<GoodsCardBaseStless> = {}): GoodsCardBaseStless {
  return {
    timeText: '今天 08:00-12:00',
    distanceText: '距您12.5km',
    remark: '需篷布',
    sendSimpleAddress: '济南钢城',
    receiveSimpleAddress: '石家庄新华',
    sendArea: '山东省济南市钢城区',
    sendAddress: '钢城大街1号',
    receiveArea: '河北省石家庄市新华区',
    receiveAddress: '中华北大街9号',
    orderNo: 'HY2024001',
    freightText: '85.5',
    unit: '吨',
    tags: ['高栏', '432.5吨', '动力煤'],
    onTap: vi.fn(),
    ...extra,
  };
}

function card(): HTMLElement {
  return screen.getByRole('button');
}

describe('style choice of the goods card', () => {
  it.each<[number, string, string[], string[], string]>([
    // style, card, texts shown, texts left out, the tags line
    [
      1,
      'goods-card-1',
      ['距您12.5km', '济南钢城', '石家庄新华', 'No.HY2024001'],
      ['需篷布', '钢城大街1号', '山东省济南市钢城区'],
      '高栏 | 432.5吨 | 动力煤',
    ],
    [
      2,
      'goods-card-2',
      [
        '距您12.5km',
        '山东省济南市钢城区',
        '钢城大街1号',
        '河北省石家庄市新华区',
        '中华北大街9号',
        '装',
        '卸',
      ],
      ['需篷布', '济南钢城', 'No.HY2024001'],
      '高栏  432.5吨  动力煤',
    ],
    [
      3,
      'goods-card-3',
      ['需篷布', '济南钢城', '石家庄新华', '装货时间', '查看'],
      ['距您12.5km', 'No.HY2024001', '钢城大街1号', '山东省济南市钢城区'],
      '高栏 | 432.5吨 | 动力煤',
    ],
  ])('style %i draws %s with its own inputs only', (uiType, testId, shown, hidden, tags) => {
    useStyle(uiType);
    render(<GoodsCardWidget {...inputs()} />);
    const drawn = screen.getByTestId(testId);
    for (const text of shown) expect(within(drawn).getByText(text)).toBeTruthy();
    // Compared through textContent because getByText collapses runs of spaces by default and could
    // not tell the two-space join of style 2 from a join with one space.
    expect(within(drawn).getByTestId('card-tags').textContent).toBe(tags);
    // Matches substrings, so a left-out text may not even appear inside a longer one. The short
    // "济南钢城" is still no part of "山东省济南市钢城区", since 市 stands between, and style 2 can pass.
    for (const text of hidden) expect(within(drawn).queryByText(text, { exact: false })).toBeNull();
    expect(within(drawn).getByText('85.5')).toBeTruthy();
    expect(within(drawn).getByText('元/吨')).toBeTruthy();
  });

  it.each([0, 4, 7])('style %i draws an empty box that takes no tap', (uiType) => {
    useStyle(uiType);
    const props = inputs();
    const { container } = render(<GoodsCardWidget {...props} />);
    const box = screen.getByTestId('goods-card-empty');
    expect(box.childElementCount).toBe(0);
    expect(container.textContent).toBe('');
    fireEvent.click(box);
    expect(props.onTap).not.toHaveBeenCalled();
  });

  it('reads the style afresh at every drawing', () => {
    useStyle(1);
    const { rerender } = render(<GoodsCardWidget {...inputs()} />);
    expect(screen.getByTestId('goods-card-1')).toBeTruthy();
    // Changes the config under a mounted card; the rerender is what makes the card read it again.
    useStyle(3);
    rerender(<GoodsCardWidget {...inputs()} />);
    expect(screen.getByTestId('goods-card-3')).toBeTruthy();
  });
});

describe('freight block', () => {
  it.each([1, 2, 3])('style %i without freight shows no amount and no unit label', (uiType) => {
    useStyle(uiType);
    render(<GoodsCardWidget {...inputs({ freightText: '' })} />);
    expect(screen.queryByTestId('freight-block')).toBeNull();
    // Catches a unit label left behind without its amount, whether "元" alone or "元/吨".
    expect(screen.queryByText(/^元/)).toBeNull();
  });

  it('style 1 without freight keeps its bottom line, the order number in it, at a freight block height', () => {
    useStyle(1);
    render(<GoodsCardWidget {...inputs({ freightText: '' })} />);
    // The row around the order number carries the minimum height, and its text being the order
    // number alone shows that the missing freight left nothing in it.
    const line = screen.getByTestId('card-order-no').parentElement!;
    expect(line.textContent).toBe('No.HY2024001');
    expect(line.style.minHeight).toBe('23px');
  });

  it('style 3 without freight still shows "查看"', () => {
    useStyle(3);
    render(<GoodsCardWidget {...inputs({ freightText: '' })} />);
    expect(screen.getByTestId('card-look').textContent).toBe('查看');
  });

  it.each([1, 2, 3])('style %i labels a freight without unit "元"', (uiType) => {
    useStyle(uiType);
    render(<GoodsCardWidget {...inputs({ unit: '' })} />);
    // The match is exact, so a label with a dangling slash would fail.
    expect(within(screen.getByTestId('freight-block')).getByText('元')).toBeTruthy();
  });
});

describe('card lines', () => {
  // An empty list joins to an empty text; styles 1 and 2 keep the line for it, style 3 drops the
  // line together with its icon.
  it.each<[number, boolean]>([
    [1, true],
    [2, true],
    [3, false],
  ])('style %i with no tags: description line shown empty is %s', (uiType, lineShown) => {
    useStyle(uiType);
    render(<GoodsCardWidget {...inputs({ tags: [] })} />);
    const line = screen.queryByTestId('card-tags');
    expect(line !== null).toBe(lineShown);
    if (line) expect(line.textContent).toBe('');
  });

  it.each([1, 2])('style %i without a distance shows the time alone in the header', (uiType) => {
    useStyle(uiType);
    render(<GoodsCardWidget {...inputs({ distanceText: null })} />);
    expect(screen.queryByTestId('card-distance')).toBeNull();
    expect(screen.getByTestId('card-time').parentElement!.textContent).toBe('今天 08:00-12:00');
  });

  it('style 3 without a remark shows nothing at the right', () => {
    useStyle(3);
    render(<GoodsCardWidget {...inputs({ remark: null })} />);
    expect(screen.queryByTestId('card-remark')).toBeNull();
  });

  it.each([1, 2, 3])('style %i calls onTap once for a tap anywhere, inner texts included', (uiType) => {
    useStyle(uiType);
    const props = inputs();
    render(<GoodsCardWidget {...props} />);
    // The amount has no handler of its own; the click bubbles up to the card, so a count of 1 also
    // rules out a second handler on the way.
    fireEvent.click(within(card()).getByText('85.5'));
    expect(props.onTap).toHaveBeenCalledTimes(1);
    if (uiType === 3) {
      fireEvent.click(screen.getByTestId('card-look'));
      expect(props.onTap).toHaveBeenCalledTimes(2);
    }
  });
});
