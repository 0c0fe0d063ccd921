// The context a mounted page or row hands to routines: its navigator, the overlay, its route and whether it is still mounted.
import { useContext, useLayoutEffect, useState } from 'react';
import {
  NavigatorContext,
  rootNavigator,
  useEnclosingRoute,
  type AppNavigator,
  type RouteInfo,
} from './navigator';
import { OverlayContext, rootOverlay, type AppOverlay } from './overlay';

export interface ViewContext {
  readonly navigator: AppNavigator;
  readonly overlay: AppOverlay;
  readonly route: RouteInfo | null;
  readonly mounted: boolean;
}

export type MaybeContext = ViewContext | null | undefined;

class HeldContext implements ViewContext {
  mounted = false;

  constructor(
    public navigator: AppNavigator,
    public overlay: AppOverlay,
    public route: RouteInfo | null,
  ) {}
}

/** One object for the component's whole life, so a routine that awaits can still ask `mounted` afterwards. */
export function useViewContext(): ViewContext {
  const navigator = useContext(NavigatorContext) ?? rootNavigator.current;
  const overlay = useContext(OverlayContext) ?? rootOverlay.current;
  const route = useEnclosingRoute();
  if (!navigator || !overlay) throw new Error('useViewContext() called outside a PlatformRoot');
  const [context] = useState(() => new HeldContext(navigator, overlay, route));

  useLayoutEffect(() => {
    context.navigator = navigator;
    context.overlay = overlay;
    context.route = route;
  }, [context, navigator, overlay, route]);

  useLayoutEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);

  return context;
}

let root: HeldContext | null = null;

export function rootContext(): ViewContext | null {
  return root;
}

/** Makes the platform root's context reachable through rootContext() while the caller is mounted. */
export function useRootContextRegistration(navigator: AppNavigator, overlay: AppOverlay): void {
  useLayoutEffect(() => {
    const held = new HeldContext(navigator, overlay, null);
    held.mounted = true;
    root = held;
    return () => {
      held.mounted = false;
      if (root === held) root = null;
    };
  }, [navigator, overlay]);
}

/** Closes the on-screen keyboard by blurring the focused text field, if any. */
export function blurFocused(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return;
  const editable = active.isContentEditable || active.getAttribute('contenteditable') === 'true';
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement || editable) active.blur();
}
