/*
 * Checks the overlay layer by what ends up in the DOM, first alone and then inside the platform
 * root. Entries go in and out through the overlay object while a mounted view follows its
 * notifications. The root tests then look at layer order, the global handles and what the wrapper
 * children enclose.
 */
import { act, render, screen } from '@testing-library/react';
import { createContext, useContext, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppNavigator, rootNavigator } from './navigator';
import { AppOverlay, OverlayView, rootOverlay, type OverlayEntry } from './overlay';
import { PlatformRoot } from './platform_root';

/**
 * Gives an empty list instead of throwing when nothing matches, in document order, so it can be
 * compared with insertion order.
 */
const shown = () => screen.queryAllByText(/^提示/).map((e) => e.textContent);

describe('overlay', () => {
  it('shows entries in insertion order and removes them by handle', () => {
    const overlay = new AppOverlay();
    render(<OverlayView overlay={overlay} />);
    let a!: OverlayEntry;
    let b!: OverlayEntry;
    // Inserting notifies the mounted view, so act has to flush the re-render before the texts are
    // read.
    act(() => {
      a = overlay.insert(<p>提示一</p>);
      b = overlay.insert(<p>提示二</p>);
      overlay.insert(<p>提示三</p>);
    });
    expect(shown()).toEqual(['提示一', '提示二', '提示三']);

    act(() => overlay.remove(b));
    expect(shown()).toEqual(['提示一', '提示三']);
    expect(overlay.has(b)).toBe(false);
    expect(overlay.has(a)).toBe(true);
    expect(overlay.size).toBe(2);

    // The handle is already gone, so this remove returns without notifying; the next insert still
    // lands last.
    act(() => overlay.remove(b));
    act(() => {
      overlay.insert(<p>提示四</p>);
    });
    expect(shown()).toEqual(['提示一', '提示三', '提示四']);
  });
});

describe('platform root', () => {
  const Region = createContext('none');

  function RegionText(props: { prefix: string }) {
    return <p>{`${props.prefix} ${useContext(Region)}`}</p>;
  }

  function Provide(props: { children?: ReactNode }) {
    return <Region.Provider value="江苏">{props.children}</Region.Provider>;
  }

  it('draws the overlay above the routes and sets the root handles while mounted', () => {
    const navigator = new AppNavigator();
    navigator.setHome(() => <p>首页</p>, 'Home');
    const overlay = new AppOverlay();
    const { container, unmount } = render(<PlatformRoot navigator={navigator} overlay={overlay} />);
    expect(rootNavigator.current).toBe(navigator);
    expect(rootOverlay.current).toBe(overlay);
    // RootRegistration renders null and the context providers add no elements, which leaves just
    // the two layers.
    const layers = [...container.querySelector('.platform-root')!.children].map((e) => e.className);
    expect(layers).toEqual(['platform-navigator', 'platform-overlay']);

    // Unmounting runs the layout effect's cleanup, which clears a handle only if it still holds
    // this root's object.
    unmount();
    expect(rootNavigator.current).toBeNull();
    expect(rootOverlay.current).toBeNull();
  });

  it('lets its children wrap pages and overlay entries alike', () => {
    const navigator = new AppNavigator();
    navigator.setHome(() => <RegionText prefix="页面" />, 'Home');
    const overlay = new AppOverlay();
    // Provide has no children of its own, so the root clones it with the whole stage inside;
    // otherwise both texts would end in "none".
    render(
      <PlatformRoot navigator={navigator} overlay={overlay}>
        <Provide />
      </PlatformRoot>,
    );
    act(() => {
      overlay.insert(<RegionText prefix="浮层" />);
    });
    expect(screen.getByText('页面 江苏')).toBeTruthy();
    expect(screen.getByText('浮层 江苏')).toBeTruthy();
  });
});
