// Screen metrics in CSS pixels, which are the logical pixels the views are sized in.
import type { MaybeContext } from '../../platform/view_context';

const NARROWEST = 320;
const LOWEST = 480;
const FALLBACK_WIDTH = 375;
const FALLBACK_HEIGHT = 750;
const DEFAULT_BOTTOM = 16;

/** The bottom safe-area inset, read off a probe padded by env(); undefined when it cannot be measured. */
function measureBottomInset(): number | undefined {
  if (typeof document === 'undefined' || typeof window.getComputedStyle !== 'function') return undefined;
  const parent = document.body ?? document.documentElement;
  const probe = document.createElement('div');
  probe.dataset['safeAreaProbe'] = '';
  probe.style.cssText =
    'position:fixed;left:0;bottom:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding-bottom:env(safe-area-inset-bottom, 0px)';
  parent.appendChild(probe);
  try {
    const inset = parseFloat(window.getComputedStyle(probe).paddingBottom);
    return Number.isFinite(inset) && inset >= 0 ? inset : undefined;
  } finally {
    probe.remove();
  }
}

function hasWindow(): boolean {
  return (
    typeof window !== 'undefined' && Number.isFinite(window.innerWidth) && Number.isFinite(window.innerHeight)
  );
}

export class ScreenUtil {
  static screenWidth = 0;
  static screenHeight = 0;
  static bottomInset = 0;

  /**
   * Without a context (at start-up, before anything is laid out) a landscape reading is stored as portrait;
   * with one, the metrics are taken as they are.
   */
  static initScreenSize({ context }: { context?: MaybeContext } = {}): void {
    if (!hasWindow()) return;
    const width = window.innerWidth;
    const height = window.innerHeight;
    ScreenUtil.screenWidth = width;
    ScreenUtil.screenHeight = height;
    if (!context) {
      const w = width < NARROWEST ? FALLBACK_WIDTH : width;
      const h = height < LOWEST ? FALLBACK_HEIGHT : height;
      if (w > h) {
        ScreenUtil.screenWidth = h;
        ScreenUtil.screenHeight = w;
      }
    }
    const inset = measureBottomInset();
    if (inset !== undefined) ScreenUtil.bottomInset = inset;
  }

  /** The bottom safe-area inset, or 16 on a screen without one. */
  static getScreenBottom(_context: MaybeContext): number {
    const inset = measureBottomInset() ?? 0;
    return inset > 0 ? inset : DEFAULT_BOTTOM;
  }

  static getScreenW(_context: MaybeContext): number {
    return hasWindow() ? window.innerWidth : ScreenUtil.screenWidth;
  }
}
