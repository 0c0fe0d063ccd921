// A picker row's value side hands its frame the picker it opens, so a tap on the label opens it as well.
import { createContext, useContext, useLayoutEffect } from 'react';

export interface RowOpener {
  current: (() => void) | null;
}

export const RowOpenerContext = createContext<RowOpener | null>(null);

/** Offers `open` to the frame around the row; outside a dispatched row it does nothing. */
export function useRowOpener(open: () => void): void {
  const opener = useContext(RowOpenerContext);
  useLayoutEffect(() => {
    if (!opener) return;
    opener.current = open;
    return () => {
      if (opener.current === open) opener.current = null;
    };
  });
}
