/*
 * Checks the labels and icons of the four bottom tabs for each configured style. A test sets the
 * style in the global configuration, asks for the items and renders each icon by itself to read
 * its path, opacity and size. The expected paths are written out here again, and a last test looks
 * them up on disk. The configuration is reset after each test.
 */
import { render } from '@testing-library/react';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PackageConfigModel } from '../../core/config/package_config_model';
import { Global } from '../../core/global';
import { BottomBarItems } from './bottom_bar_items';

/**
 * Without an argument `uiType` is left out altogether, which tests what an app without a
 * configured style gets.
 */
function useStyle(uiType?: number) {
  Global.configModel = new PackageConfigModel().init(uiType === undefined ? {} : { uiType });
}

/** The asset path inside the qor_ui package and the opacity an icon is drawn with. */
function drawn(icon: ReactNode): { asset: string; opacity: string; size: [string | null, string | null] } {
  // Renders the icon alone, reads its image and removes it again, so repeated calls do not pile up
  // images in the document.
  const { container, unmount } = render(<>{icon}</>);
  const img = container.querySelector('img')!;
  const src = img.getAttribute('src')!;
  // Cuts off everything up to the package folder: a src ending in
  // /packages/qor_ui/lib/images/ui3/icon_home.png gives lib/images/ui3/icon_home.png. Any prefix
  // before the folder therefore does not matter.
  const result = {
    asset: src.slice(src.indexOf('/packages/qor_ui/') + '/packages/qor_ui/'.length),
    opacity: img.style.opacity,
    size: [img.getAttribute('width'), img.getAttribute('height')] as [string | null, string | null],
  };
  unmount();
  return result;
}

afterEach(() => {
  Global.resetForTest();
});

/**
 * Pairs of normal and selected icon in tab order. The spelling with three b's is part of the file
 * names.
 */
const STYLE1 = [
  ['icon_personal_shipments_normal', 'icon_personal_shipments_act'],
  ['receive_order_normal_tabbbar', 'receive_order_pressed_tabbbar'],
  ['transport_normal_tabbar', 'transport_pressed_tabbar'],
  ['my_normal', 'my_pressed'],
].map((pair) => pair.map((name) => `lib/images/ui1/images/${name}.png`));

const STYLE2 = [
  ['nav_home', 'nav_home_selected'],
  ['nav_jiedan', 'nav_jiedan_selected'],
  ['nav_renwu', 'nav_renwu_selected'],
  ['nav_personal', 'nav_personal_selected'],
].map((pair) => pair.map((name) => `lib/images/ui2/images/${name}.png`));

describe('BottomBarItems.mainBottomBars', () => {
  it.each([undefined, 1, 2, 3, 4])('gives the four tabs in order for uiType %s', (uiType) => {
    useStyle(uiType);
    expect(BottomBarItems.mainBottomBars().map((item) => item.label)).toEqual([
      '首页',
      '抢单',
      '运单',
      '我的',
    ]);
  });

  it.each<[string, number | undefined, string[][]]>([
    ['style 1', 1, STYLE1],
    ['style 2', 2, STYLE2],
    ['style 1 when the configuration has none', undefined, STYLE1],
    ['style 1 for an unknown style', 5, STYLE1],
  ])('draws the icon and the selected icon of %s, 24 × 24 and opaque', (_name, uiType, icons) => {
    useStyle(uiType);
    const items = BottomBarItems.mainBottomBars();
    expect(items.map((item) => [drawn(item.icon).asset, drawn(item.activeIcon).asset])).toEqual(icons);
    for (const item of items) {
      // An empty opacity means that the style is not set at all, unlike style 3, where the
      // selected icon carries an explicit 1.
      expect(drawn(item.icon)).toMatchObject({ opacity: '', size: ['24', '24'] });
      expect(drawn(item.activeIcon)).toMatchObject({ opacity: '', size: ['24', '24'] });
    }
  });

  it('uses one style-3 icon per tab, faded to 0.3 until the tab is selected', () => {
    useStyle(3);
    const items = BottomBarItems.mainBottomBars();
    const icons = ['icon_home', 'icon_dingdan', 'icon_fenpei', 'icon_personal'].map(
      (name) => `lib/images/ui3/${name}.png`,
    );
    // Both states are compared with the same four paths, so only the opacity may differ between
    // them.
    expect(items.map((item) => drawn(item.icon))).toEqual(
      icons.map((asset) => ({ asset, opacity: '0.3', size: ['24', '24'] })),
    );
    expect(items.map((item) => drawn(item.activeIcon))).toEqual(
      icons.map((asset) => ({ asset, opacity: '1', size: ['24', '24'] })),
    );
  });

  it('reads the style again at each call', () => {
    // The first path is read before the style changes; the second call must then follow the new
    // style without a reload.
    useStyle(2);
    const before = drawn(BottomBarItems.mainBottomBars()[0]!.icon).asset;
    useStyle(3);
    expect([before, drawn(BottomBarItems.mainBottomBars()[0]!.icon).asset]).toEqual([
      'lib/images/ui2/images/nav_home.png',
      'lib/images/ui3/icon_home.png',
    ]);
  });

  it('names assets that ship with the app', () => {
    // Three styles with four tabs and two states give 24 paths; those of style 3 occur twice.
    const assets = [1, 2, 3].flatMap((uiType) => {
      useStyle(uiType);
      return BottomBarItems.mainBottomBars().flatMap((item) => [
        drawn(item.icon).asset,
        drawn(item.activeIcon).asset,
      ]);
    });
    // The path is resolved from the working directory, so the tests have to run from the folder
    // that holds `public`. Collecting the missing paths makes a failure list them all.
    const missing = assets.filter((asset) => !existsSync(path.resolve('public/packages/qor_ui', asset)));
    expect(missing).toEqual([]);
  });
});
