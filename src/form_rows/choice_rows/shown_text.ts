// The state the choice rows share: the text they show and the latest configuration they were handed.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Log } from '../../platform/logger';

/**
 * The text a row shows. A render its owner caused hands the row a new props object, and the text is taken
 * from the configuration again (`fromConfig`; undefined keeps the text shown so far); the row's own renders
 * keep the props object and so the text it chose.
 */
export function useShownText(
  props: object,
  fromConfig: string | undefined,
): [string, (text: string) => void] {
  const [state, setState] = useState(() => ({ props, text: fromConfig ?? '' }));
  let current = state;
  if (state.props !== props) {
    current = { props, text: fromConfig ?? state.text };
    setState(current);
  }
  const setText = useCallback((text: string) => setState((held) => ({ props: held.props, text })), []);
  return [current.text, setText];
}

/** The value of the last committed render, for code that runs after an await. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Runs an owner's callback; a throwing owner is printed rather than left to break the row. */
export function report(name: string, call: () => void): void {
  try {
    call();
  } catch (error) {
    Log.printError(`${name} callback error: `, error);
  }
}
