// A host for tests: each command answers what the test scripted, and every call is recorded.
import { isMap, tryDecode, type JsonMap } from '../json';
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
  /** The "request" maps sent with one command, oldest first; {} where a call carried none. */
  requestsOf(command: string): JsonMap[];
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
    requestsOf: (command) =>
      calls
        .filter((call) => call.command === command)
        .map((call) => {
          // Text that is not JSON fails the test: every call the app makes is an envelope.
          const envelope: unknown = JSON.parse(call.argument);
          const request = isMap(envelope) ? envelope['request'] : undefined;
          return isMap(request) ? request : {};
        }),
  };
}
