// Around every page: a tap that no control takes closes the keyboard, as tapping beside a field does on a phone.
import type { MouseEvent, ReactNode } from 'react';
import { blurFocused } from '../platform/view_context';

// What takes a tap itself; a tap on one of these leaves the focus where the control puts it.
const CONTROLS = [
  'input',
  'textarea',
  'select',
  'button',
  'label',
  'a[href]',
  '[contenteditable]',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="option"]',
  '[role="menuitem"]',
  '[role="slider"]',
].join(',');

function tookByControl(target: EventTarget | null): boolean {
  if (target === null || !('closest' in target) || typeof target.closest !== 'function') return false;
  return (target as { closest(selector: string): unknown }).closest(CONTROLS) !== null;
}

export function ReleaseFocusOnTap(props: { children?: ReactNode }): ReactNode {
  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || tookByControl(event.target)) return;
    blurFocused();
  };
  return (
    <div data-testid="release-focus" onClick={onClick}>
      {props.children}
    </div>
  );
}
