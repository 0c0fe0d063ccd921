// The host's root view: the page stack with the overlay layer above it, and the global handles to both.
import './platform.css';
import { cloneElement, isValidElement, useLayoutEffect, type JSX, type ReactNode } from 'react';
import { NavigatorContext, NavigatorView, rootNavigator, type AppNavigator } from './navigator';
import { OverlayContext, OverlayView, rootOverlay, type AppOverlay } from './overlay';
import { useRootContextRegistration } from './view_context';

interface PlatformRootProps {
  navigator: AppNavigator;
  overlay: AppOverlay;
  /**
   * Wrappers around pages and overlay alike, such as scope providers: a chain of elements whose innermost
   * one receives the stage after any children of its own, e.g. `<ScopeProvider scope={a} value={b} />`.
   */
  children?: ReactNode;
}

export function PlatformRoot(props: PlatformRootProps): JSX.Element {
  const { navigator, overlay, children } = props;
  const stage = (
    <NavigatorContext.Provider value={navigator}>
      <OverlayContext.Provider value={overlay}>
        <NavigatorView navigator={navigator} />
        <OverlayView overlay={overlay} />
      </OverlayContext.Provider>
    </NavigatorContext.Provider>
  );
  return (
    <div className="platform-root">
      {/* First in the tree, so the handles are set before any page's effects run. */}
      <RootRegistration navigator={navigator} overlay={overlay} />
      {wrapStage(children, stage)}
    </div>
  );
}

function wrapStage(wrappers: ReactNode, stage: ReactNode): ReactNode {
  if (wrappers === undefined || wrappers === null || typeof wrappers === 'boolean') return stage;
  if (!isValidElement<{ children?: ReactNode }>(wrappers)) {
    return (
      <>
        {wrappers}
        {stage}
      </>
    );
  }
  return cloneElement(wrappers, undefined, wrapStage(wrappers.props.children, stage));
}

function RootRegistration(props: { navigator: AppNavigator; overlay: AppOverlay }): null {
  const { navigator, overlay } = props;
  useLayoutEffect(() => {
    rootNavigator.current = navigator;
    rootOverlay.current = overlay;
    return () => {
      if (rootNavigator.current === navigator) rootNavigator.current = null;
      if (rootOverlay.current === overlay) rootOverlay.current = null;
    };
  }, [navigator, overlay]);
  useRootContextRegistration(navigator, overlay);
  return null;
}
