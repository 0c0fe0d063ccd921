// What every host shares: the channel names, the host interface, reply texts and event fan-out.
import { Log } from '../logger';

export const CHANNEL_NAME = 'methodChannel';
export const EVENT_CHANNEL_NAME = 'eventChannel';

/** Which simulated kit of the browser host a scripted failure hits (see host_faults.ts). */
export type HostFaultTarget = 'national' | 'shandong' | 'track';

/**
 * Kept in localStorage so that browser tests and the demo switch the browser host's faults on from outside the
 * app (and they survive a reload); read at every call.
 */
export const HOST_FAULTS_KEY = 'driver_host.faults';

export interface NativeHost {
  readonly kind: 'injected' | 'browser' | 'scripted';
  /**
   * Sends one command with its JSON text argument on the request channel. The reply is normally a JSON text;
   * anything else is handed back as it came. Rejects when the host cannot answer at all.
   */
  invoke(command: string, argument: string): Promise<unknown>;
  /** Listens to the event channel, a stream of JSON texts; returns the cancel. */
  listen(listener: (jsonText: string) => void): () => void;
  /** Ends the app. */
  exit(): void;
}

/** The failure of a command that no host handler answers, as a platform channel reports it. */
export class NoHandlerError extends Error {
  constructor(readonly command: string) {
    super(`No implementation found for method ${command} on channel ${CHANNEL_NAME}`);
    this.name = 'MissingPluginException';
  }
}

/** The JSON text of a reply envelope. */
export function replyText(resultCode: number, result?: unknown): string {
  return JSON.stringify(
    result === undefined ? { resultCode, nextMethod: null } : { resultCode, nextMethod: null, result },
  );
}

/** Delivers one event to every listener; a failing listener does not keep the others from it. */
export class EventFanout {
  private readonly listeners = new Set<(jsonText: string) => void>();

  add(listener: (jsonText: string) => void): () => void {
    // A wrapper per subscription, so the same function listening twice is cancelled once per cancel.
    const entry = (text: string) => listener(text);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(jsonText: string): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(jsonText);
      } catch (error) {
        Log.printError('native event listener failed: ', error);
      }
    }
  }
}
