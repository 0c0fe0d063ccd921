/*
 * The host of a native shell. The shell injects one object before the app's script runs:
 *
 *   window.DriverHostBridge = { postMessage(text: string): void }
 *
 * and the app installs window.driverHostReceive(text: string) for the answers when it first uses the bridge.
 * Every text is JSON.
 *
 * App to shell:
 *   {"id": n, "channel": "methodChannel", "method": command, "argument": jsonText}
 *       one command; jsonText is the command's envelope {"request": {...}, "nextMethod": null, "nextJsonParams": null}.
 *       Host-level methods begin with "__" and carry their own argument text (e.g. "__networkInterfaces").
 *   {"id": n, "method": "__setProxy", "argument": "PROXY host:port" | null}
 *       routes the app's HTTP traffic through a developer proxy (null: direct again); answered like a command.
 *   {"id": n, "method": "__exit"}
 *       close the app; not answered.
 *   {"id": n, "method": "__readFile", "argument": path}
 *       the bytes of a photo the shell answered "viewPhoto" or "viewCamera" with, as Base64 text; the app keeps
 *       them in its file registry and hands its own handle on, so uploads read the same bytes in every host.
 *
 * Shell to app:
 *   {"id": n, "reply": <any JSON value>}   the answer to call n, normally the reply envelope's JSON text
 *                                          {"resultCode": 0, "nextMethod": null, "result": ...}
 *   {"id": n, "error": "message"}          call n failed in the shell (no handler, platform error)
 *   {"channel": "eventChannel", "event": jsonText}   an event, in the form of a reply envelope
 *
 * Calls may overlap; each waits for the answer with its own id. Nothing times out here.
 */
import { isLocalPath, registerFile } from '../file_registry';
import { isMap, readText, tryDecode } from '../json';
import { Log } from '../logger';
import { CHANNEL_NAME, EVENT_CHANNEL_NAME, EventFanout, type NativeHost } from './host_common';

const PHOTO_COMMANDS = new Set(['viewPhoto', 'viewCamera']);

export interface DriverHostBridge {
  postMessage(text: string): void;
}

declare global {
  interface Window {
    DriverHostBridge?: DriverHostBridge;
    driverHostReceive?: (text: string) => void;
  }
}

export interface InjectedHost extends NativeHost {
  readonly kind: 'injected';
  /** Only the shell can route traffic through a proxy; "PROXY host:port", or null for direct connections. */
  setProxy(proxyText: string | null): Promise<void>;
}

function bridge(): DriverHostBridge | undefined {
  if (typeof window === 'undefined') return undefined;
  const candidate = window.DriverHostBridge;
  return candidate && typeof candidate.postMessage === 'function' ? candidate : undefined;
}

export function hasInjectedBridge(): boolean {
  return bridge() !== undefined;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export function createInjectedHost(): InjectedHost {
  let nextId = 1;
  const pending = new Map<number, Pending>();
  const events = new EventFanout();

  function post(message: Record<string, unknown>): void {
    const target = bridge();
    if (!target) throw new Error('DriverHostBridge is missing');
    target.postMessage(JSON.stringify(message));
  }

  function call(method: string, argument: string | null, channel?: string): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      try {
        post(channel ? { id, channel, method, argument } : { id, method, argument });
      } catch (error) {
        pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  // Answers may carry tokens and personal data: the console gets only what went wrong, never the text.
  function receive(text: string): void {
    const decoded = typeof text === 'string' ? tryDecode(text) : { ok: false as const, error: null };
    if (!decoded.ok || !isMap(decoded.value)) {
      Log.print('driverHostReceive: unreadable message');
      return;
    }
    const message = decoded.value;
    if (message['channel'] === EVENT_CHANNEL_NAME) {
      const event = readText(message['event']);
      if (event === undefined) Log.print('driverHostReceive: event is not a text');
      else events.emit(event);
      return;
    }
    const id = message['id'];
    const waiting = typeof id === 'number' ? pending.get(id) : undefined;
    if (!waiting) {
      Log.print('driverHostReceive: no call waits for id ', id);
      return;
    }
    pending.delete(id as number);
    if ('error' in message) waiting.reject(new Error(readText(message['error']) ?? 'native host error'));
    else waiting.resolve(message['reply'] ?? null);
  }

  window.driverHostReceive = receive;

  // A page cannot read the shell's files itself: photo answers are fetched once and replaced by our handles.
  async function importPath(path: unknown): Promise<unknown> {
    if (typeof path !== 'string' || path === '' || isLocalPath(path)) return path;
    const data = await call('__readFile', path);
    if (typeof data !== 'string') throw new Error('__readFile gave no Base64 text');
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    return registerFile(new Blob([bytes]), path.slice(path.lastIndexOf('/') + 1));
  }

  async function importPhotos(reply: unknown): Promise<unknown> {
    const decoded = typeof reply === 'string' ? tryDecode(reply) : null;
    if (!decoded?.ok || !isMap(decoded.value) || decoded.value['resultCode'] !== 0) return reply;
    const envelope = decoded.value;
    const result = envelope['result'];
    envelope['result'] = Array.isArray(result)
      ? await Promise.all(result.map(importPath))
      : await importPath(result);
    return JSON.stringify(envelope);
  }

  return {
    kind: 'injected',
    invoke: async (command, argument) => {
      const reply = await call(command, argument, CHANNEL_NAME);
      return PHOTO_COMMANDS.has(command) ? importPhotos(reply) : reply;
    },
    listen: (listener) => events.add(listener),
    exit() {
      try {
        post({ id: nextId++, method: '__exit' });
      } catch (error) {
        Log.printError('exit: ', error);
      }
    },
    async setProxy(proxyText) {
      await call('__setProxy', proxyText);
    },
  };
}
