// What the certification and vehicle dialogs share: their asset addresses, colours and the route they open in.
import { useCallback, type ReactNode } from 'react';
import { argbToCss } from '../../core/auth/auth_util';
import { useEnclosingRoute, useNavigator } from '../../platform/navigator';
import type { MaybeContext } from '../../platform/view_context';

/** The web address of an image of the shared module's package ("lib/resources/..."). */
export function viraridizImage(path: string): string {
  const base = import.meta.env.BASE_URL.endsWith('/')
    ? import.meta.env.BASE_URL
    : `${import.meta.env.BASE_URL}/`;
  return `${base}packages/viraridiz/${path}`;
}

export const PRIMARY = argbToCss(0xff047cfd);
export const DARK = argbToCss(0xff333333);
export const GREY = argbToCss(0xff999999);
export const LIGHT_GREY = argbToCss(0xffdddddd);

// The toolkit's modal barrier, as the common dialogs use it.
const DIALOG_BARRIER = 'rgba(0,0,0,0.54)';

/**
 * Opens a view as a centred dialog route named after it; resolves with the value it closes with, or undefined
 * after a tap outside (when allowed) or the back button. Without a context nothing opens.
 */
export function openDialog<T>(
  context: MaybeContext,
  view: ReactNode,
  name: string,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  if (!context) return Promise.resolve(undefined);
  return context.navigator.push<T>(() => view, {
    name,
    kind: 'dialog',
    barrierColor: DIALOG_BARRIER,
    barrierDismissible,
  });
}

/** Closes the dialog route the caller is drawn in with a value; drawn outside a route there is nothing to close. */
export function useCloseDialog(): (value?: unknown) => void {
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  return useCallback(
    (value?: unknown) => {
      if (route) navigator.closeRoute(route.id, value);
    },
    [navigator, route],
  );
}

export const resetButton = {
  border: 'none',
  padding: 0,
  margin: 0,
  cursor: 'pointer',
  font: 'inherit',
} as const;
