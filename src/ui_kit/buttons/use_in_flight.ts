// One request at a time per button: a second tap while the first is in flight does nothing.
import { useCallback, useEffect, useRef, useState } from 'react';

export interface InFlight {
  /** True while a run is under way; draw the button inactive then. */
  busy: boolean;
  /** Runs `work` unless a run is under way; resolves with its result, or undefined when refused. */
  run: <T>(work: () => Promise<T>) => Promise<T | undefined>;
}

export function useInFlight(): InFlight {
  // The ref decides, so two taps in the same frame already see each other.
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async <T>(work: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await work();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  return { busy, run };
}
