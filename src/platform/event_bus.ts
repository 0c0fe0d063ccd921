// In-process events, listened to and fired by class.
import { Log } from './logger';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;
type Listener<T> = (event: T) => void;

export class EventBus {
  private readonly listeners = new Map<EventClass<unknown>, Set<Listener<unknown>>>();

  on<T>(type: EventClass<T>, listener: Listener<T>): () => void {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    set.add(listener as Listener<unknown>);
    return () => {
      set.delete(listener as Listener<unknown>);
    };
  }

  /** Delivers to the listeners of the event's own class. A failing listener does not stop the others. */
  fire(event: object): void {
    const set = this.listeners.get(event.constructor as EventClass<unknown>);
    if (!set) return;
    for (const listener of [...set]) {
      try {
        listener(event);
      } catch (error) {
        Log.printError('event listener failed: ', error);
      }
    }
  }

  listenerCount(type: EventClass<unknown>): number {
    return this.listeners.get(type)?.size ?? 0;
  }
}

export const eventBus = new EventBus();
