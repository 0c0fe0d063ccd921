/*
 * Checks the search button in two steps. The three style components are first drawn directly and
 * compared by asset, size and colours, with no configuration involved. The choosing component is
 * then drawn under several configured style numbers, only to see that a tap still reaches the
 * caller.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PackageConfigModel } from '../../core/config/package_config_model';
import { Global } from '../../core/global';
import {
  GoodsListSearchIcon,
  GoodsListSearchIcon1,
  GoodsListSearchIcon2,
  GoodsListSearchIcon3,
  type GoodsListSearchIconBaseWidget,
} from './goods_list_search_icon';

afterEach(() => {
  // The second group writes a style number into Global, which would otherwise carry over into the
  // next test.
  Global.resetForTest();
});

/** Tint, box colour and size of the drawn icon. */
function look() {
  // getByTestId throws unless exactly one element matches, so this also proves that a style draws
  // a single button with a single icon.
  const button = screen.getByTestId('goods-list-search-icon');
  const icon = screen.getByTestId('tinted-image');
  return {
    src: icon.dataset['src'],
    tint: icon.style.background,
    box: button.style.background,
    size: [icon.style.width, icon.style.height],
  };
}

const BLUE_ON_WHITE = { tint: '#047cfd', box: '#ffffff' };
const WHITE_ON_CLEAR = { tint: '#ffffff', box: 'transparent' };

describe('goods search icon styles', () => {
  it.each<[string, ComponentType<GoodsListSearchIconBaseWidget>, object]>([
    ['GoodsListSearchIcon1', GoodsListSearchIcon1, BLUE_ON_WHITE],
    ['GoodsListSearchIcon2', GoodsListSearchIcon2, BLUE_ON_WHITE],
    ['GoodsListSearchIcon3', GoodsListSearchIcon3, WHITE_ON_CLEAR],
  ])(
    '%s draws the 23 × 23 search asset tinted as its bar needs, and a tap calls onTap',
    (_name, Icon, colours) => {
      const onTap = vi.fn();
      render(<Icon onTap={onTap} />);
      // Source and size are the same for the three styles; the row's colours supply the rest.
      expect(look()).toEqual({
        src: '/packages/viraridiz/lib/resources/images/btn_serach_blue.png',
        size: ['23px', '23px'],
        ...colours,
      });
      fireEvent.click(screen.getByTestId('goods-list-search-icon'));
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );
});

describe('GoodsListSearchIcon', () => {
  // Which style each uiType picks is in the style-choice table.
  it.each([1, 3, 5])('hands onTap on to the style of uiType %i', (uiType) => {
    // Must come before render, because the component picks its style while rendering. The 5 takes
    // the default branch.
    Global.configModel = new PackageConfigModel().init({ uiType });
    const onTap = vi.fn();
    render(<GoodsListSearchIcon onTap={onTap} />);
    fireEvent.click(screen.getByTestId('goods-list-search-icon'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
