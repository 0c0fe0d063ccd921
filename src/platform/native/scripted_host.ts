// A host for tests: each command answers what the test scripted, and every call is recorded.
import { isMap, tryDecode } from '../json';
import { EventFanout, NoHandlerError, type NativeHost } from './host_common';

/** Gets the decoded "request" map of the argument (undefined when the text is not an envelope) and the text itself. */
export type ScriptedHandler = (request: unknown, argumentText: string) => unknown;

export interface ScriptedHost extends NativeHost {
  readonly kind: 'scripted';
  readonly calls: { command: string; argument: string }[];
  readonly exited: boolean;
  on(command: string, handler: ScriptedHandler): void;
  /** Pushes one event to the listeners. */
  emit(jsonText: string): void;
}

export function createScriptedHost(handlers: Record<string, ScriptedHandler> = {}): ScriptedHost {
  const table = new Map(Object.entries(handlers));
  const events = new EventFanout();
  const calls: { command: string; argument: string }[] = [];
  let exited = false;

  return {
    kind: 'scripted',
    calls,
    get exited() {
      return exited;
    },
    async invoke(command, argument) {
      calls.push({ command, argument });
      const handler = table.get(command);
      if (!handler) throw new NoHandlerError(command);
      const decoded = tryDecode(argument);
      const request = decoded.ok && isMap(decoded.value) ? decoded.value['request'] : undefined;
      return handler(request, argument);
    },
    listen: (listener) => events.add(listener),
    exit() {
      exited = true;
    },
    on(command, handler) {
      table.set(command, handler);
    },
    emit: (jsonText) => events.emit(jsonText),
  };
}
