// The four items of the tab shell's bottom bar, with the icons of the configured style.
import type { ReactNode } from 'react';
import { qorUiAsset } from '../qor_ui_assets';
import { currentUiType } from '../style_choice';

/**
 * One tab as plain data: both icons are ready to draw, and whoever shows the bar picks between
 * them by selection.
 */
export interface BottomBarItem {
  label: string;
  icon: ReactNode;
  activeIcon: ReactNode;
}

const ICON_SIZE = 24;
// Style 3 has one icon per tab and fades it while the tab is not selected.
const STYLE3_UNSELECTED_OPACITY = 0.3;

/**
 * The position in this list is the tab's index and ties it to the icon lists below. Adding or
 * moving a tab means doing the same in all three of them.
 */
const LABELS = ['首页', '抢单', '运单', '我的'] as const;

/** Per tab, in tab order: the icon and the selected icon. */
const STYLE1_ICONS: readonly (readonly [string, string])[] = [
  [
    'lib/images/ui1/images/icon_personal_shipments_normal.png',
    'lib/images/ui1/images/icon_personal_shipments_act.png',
  ],
  [
    'lib/images/ui1/images/receive_order_normal_tabbbar.png',
    'lib/images/ui1/images/receive_order_pressed_tabbbar.png',
  ],
  ['lib/images/ui1/images/transport_normal_tabbar.png', 'lib/images/ui1/images/transport_pressed_tabbar.png'],
  ['lib/images/ui1/images/my_normal.png', 'lib/images/ui1/images/my_pressed.png'],
];

/**
 * Same shape and order as the style 1 list, so `pairedItems` serves both.
 */
const STYLE2_ICONS: readonly (readonly [string, string])[] = [
  ['lib/images/ui2/images/nav_home.png', 'lib/images/ui2/images/nav_home_selected.png'],
  ['lib/images/ui2/images/nav_jiedan.png', 'lib/images/ui2/images/nav_jiedan_selected.png'],
  ['lib/images/ui2/images/nav_renwu.png', 'lib/images/ui2/images/nav_renwu_selected.png'],
  ['lib/images/ui2/images/nav_personal.png', 'lib/images/ui2/images/nav_personal_selected.png'],
];

/**
 * One path per tab instead of a pair, as the two states differ only in opacity.
 */
const STYLE3_ICONS: readonly string[] = [
  'lib/images/ui3/icon_home.png',
  'lib/images/ui3/icon_dingdan.png',
  'lib/images/ui3/icon_fenpei.png',
  'lib/images/ui3/icon_personal.png',
];

/**
 * Width and height are set both as attributes and as style, and `contain` fits an image that is
 * not square without distorting it. The opacity is written only when given, so paired icons carry
 * none. The empty alt marks the image as decoration beside the label.
 */
function _getTabbarIcon(asset: string, { opacity }: { opacity?: number } = {}): ReactNode {
  return (
    <img
      src={qorUiAsset(asset)}
      alt=""
      width={ICON_SIZE}
      height={ICON_SIZE}
      draggable={false}
      data-testid="tabbar-icon"
      style={{
        display: 'block',
        width: ICON_SIZE,
        height: ICON_SIZE,
        objectFit: 'contain',
        ...(opacity === undefined ? {} : { opacity }),
      }}
    />
  );
}

/**
 * Joins labels and icons by index. The list needs an entry for each label: the `!` only quiets the
 * type check, and a missing pair would throw when taken apart.
 */
function pairedItems(icons: readonly (readonly [string, string])[]): BottomBarItem[] {
  return LABELS.map((label, index) => {
    const [normal, selected] = icons[index]!;
    return { label, icon: _getTabbarIcon(normal), activeIcon: _getTabbarIcon(selected) };
  });
}

/**
 * Uses the same asset for both states, at 0.3 while unselected and at 1 once selected.
 */
function style3Items(): BottomBarItem[] {
  return LABELS.map((label, index) => {
    const asset = STYLE3_ICONS[index]!;
    return {
      label,
      icon: _getTabbarIcon(asset, { opacity: STYLE3_UNSELECTED_OPACITY }),
      activeIcon: _getTabbarIcon(asset, { opacity: 1 }),
    };
  });
}

/**
 * Builds new items at each call and keeps nothing between calls, so a changed style shows up the
 * next time the items are asked for.
 */
export class BottomBarItems {
  /** "首页", "抢单", "运单", "我的", in tab order; the style is read at each call. */
  static mainBottomBars(): BottomBarItem[] {
    // Style 1 has no case of its own: it shares the default with a style that is not known here,
    // such as 4 or 5, so the bar has its four tabs in any case.
    switch (currentUiType()) {
      case 2:
        return pairedItems(STYLE2_ICONS);
      case 3:
        return style3Items();
      default:
        return pairedItems(STYLE1_ICONS);
    }
  }
}
