// The record a certification form edits in place, and what a late server record may change of it.
import { useCallback, useReducer, useRef } from 'react';

export interface EditedRecord<T extends object> {
  record: T;
  /** Writes one field the person changed; with `redraw` the form shows it at once. */
  write: (field: keyof T & string, value: unknown, redraw?: boolean) => void;
  /** Takes the server's record, keeping every field the person has typed, picked or uploaded meanwhile. */
  replace: (fresh: T) => void;
  rebuild: () => void;
}

export function useEditedRecord<T extends object>(make: () => T): EditedRecord<T> {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const held = useRef<T | null>(null);
  if (held.current === null) held.current = make();
  const touched = useRef(new Set<string>());
  const write = useCallback((field: string, value: unknown, redraw = false) => {
    (held.current as Record<string, unknown>)[field] = value;
    touched.current.add(field);
    if (redraw) rebuild();
  }, []);
  const replace = useCallback((fresh: T) => {
    const old = held.current as Record<string, unknown>;
    for (const field of touched.current) (fresh as Record<string, unknown>)[field] = old[field];
    held.current = fresh;
    rebuild();
  }, []);
  return { record: held.current, write, replace, rebuild };
}
