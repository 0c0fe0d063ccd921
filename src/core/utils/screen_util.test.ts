/*
 * Drives ScreenUtil with a chosen happy-dom viewport and a replaced getComputedStyle, since the
 * test window has no device safe area. The metrics are static fields that outlive a test, so they
 * are zeroed before each one, and the viewport is set back after it. The cases cover storing the
 * size at start-up and with a context, reading the bottom inset, and the two getters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAssetLoader } from '../../platform/assets';
import { Log } from '../../platform/logger';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import type { ViewContext } from '../../platform/view_context';
import { Global } from '../global';
import { ScreenUtil } from './screen_util';

/**
 * ScreenUtil only asks whether a context is present, and its getters ignore it, so unmounted parts
 * will do.
 */
const context: ViewContext = {
  navigator: new AppNavigator(),
  overlay: new AppOverlay(),
  route: null,
  mounted: true,
};

interface HappyWindow {
  happyDOM: { setViewport(viewport: { width: number; height: number }): void };
}

function viewport(width: number, height: number) {
  (window as unknown as HappyWindow).happyDOM.setViewport({ width, height });
}

/** The device's bottom safe area, as env(safe-area-inset-bottom) resolves on the probe. */
function bottomInset(px: string) {
  // The real function is taken before the spy replaces it; otherwise the replacement would call
  // itself without end.
  const real = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element, pseudo) => {
    const style = real(element, pseudo);
    if (!(element instanceof HTMLElement) || element.dataset['safeAreaProbe'] === undefined) return style;
    // Only paddingBottom is swapped; other properties come from the real style.
    return new Proxy(style, {
      get: (target, key) => (key === 'paddingBottom' ? px : (Reflect.get(target, key) as unknown)),
    });
  });
}

beforeEach(() => {
  ScreenUtil.screenWidth = 0;
  ScreenUtil.screenHeight = 0;
  ScreenUtil.bottomInset = 0;
});

afterEach(() => {
  viewport(1024, 768);
});

describe('ScreenUtil.initScreenSize', () => {
  // The fallbacks 375 and 750 only decide the orientation. For 800 × 400 the height counts as 750,
  // and 800 > 750 swaps them, so 750 is stored as the width. For 200 × 300 the comparison is 375
  // with 750, nothing is swapped, and the raw reading stays.
  it.each([
    [800, 500, 500, 800],
    [800, 400, 750, 800],
    [300, 700, 300, 700],
    [390, 844, 390, 844],
    [200, 300, 200, 300],
  ])('at start-up stores %i × %i as %i × %i', (width, height, storedWidth, storedHeight) => {
    viewport(width, height);
    ScreenUtil.initScreenSize();
    expect([ScreenUtil.screenWidth, ScreenUtil.screenHeight]).toEqual([storedWidth, storedHeight]);
  });

  // With a context a landscape size is not turned, unlike the same 800 × 500 at start-up.
  it('takes a laid-out page as it is', () => {
    viewport(800, 500);
    ScreenUtil.initScreenSize({ context });
    expect([ScreenUtil.screenWidth, ScreenUtil.screenHeight]).toEqual([800, 500]);
  });

  it('reads the bottom safe-area inset and leaves no probe behind', () => {
    bottomInset('34px');
    ScreenUtil.initScreenSize();
    expect(ScreenUtil.bottomInset).toBe(34);
    expect(document.body.children).toHaveLength(0);
  });

  // An empty padding parses to NaN, which counts as not measured, so the stored 20 is not
  // overwritten with 0.
  it('keeps the inset it had when the view cannot tell it', () => {
    ScreenUtil.bottomInset = 20;
    bottomInset('');
    ScreenUtil.initScreenSize({ context });
    expect(ScreenUtil.bottomInset).toBe(20);
  });

  it('is run by Global.initBaseData', async () => {
    Log.setSink(() => {});
    setAssetLoader(() => Promise.reject(new Error('no assets here')));
    try {
      viewport(800, 500);
      Global.resetForTest();
      Global.initBaseData();
      // The turned size shows that this call passes no context.
      expect([ScreenUtil.screenWidth, ScreenUtil.screenHeight]).toEqual([500, 800]);
      // The region read fails a moment later; let it print into the muted sink.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      Global.resetForTest();
      setAssetLoader(null);
      Log.setSink(null);
    }
  });
});

// The default of 16 replaces a zero or unmeasured inset only. It is no minimum, so 0.5 is returned
// as it is.
describe('ScreenUtil.getScreenBottom and getScreenW', () => {
  it.each([
    ['0px', 16],
    ['', 16],
    ['34px', 34],
    ['0.5px', 0.5],
  ])('gives %j as a bottom of %d', (px, bottom) => {
    bottomInset(px);
    expect(ScreenUtil.getScreenBottom(context)).toBe(bottom);
  });

  // The stored width is still 0 here, so 414 must come from the live window.
  it('gives the width of the screen now', () => {
    viewport(414, 896);
    expect(ScreenUtil.getScreenW(context)).toBe(414);
  });
});
