// The in-app event bus: screens announce that server state changed, so that other screens refresh.
import { Log } from '../../platform/logger';

/** An event says only that something of its kind changed. */
export class Event {}

export class WaybillStatusChangeEvent extends Event {
  // Keeps the event classes apart for the type checker; they carry no data.
  private readonly _kind = 'waybillStatus';
}

export class SourceStatusChangeEvent extends Event {
  private readonly _kind = 'sourceStatus';
}

export class BankCardChangeEvent extends Event {
  private readonly _kind = 'bankCard';
}

export type EventClass<T extends Event> = abstract new () => T;
export type EventHandler<T extends Event> = (event: T) => void | Promise<void>;

export interface EventSubscription {
  cancel(): void;
}

interface Listener {
  type: EventClass<Event> | undefined;
  handler: EventHandler<Event>;
  active: boolean;
}

function report(error: unknown): void {
  Log.printError('event handler failed: ', error);
}

/** A broadcast over listeners: each fire reaches the listeners of that moment, a microtask later, in firing order. */
class EventBus {
  private readonly listeners = new Set<Listener>();

  listen(type: EventClass<Event> | undefined, handler: EventHandler<Event>): EventSubscription {
    const listener: Listener = { type, handler, active: true };
    this.listeners.add(listener);
    return {
      cancel: () => {
        // An event already on its way to a cancelled listener is dropped.
        listener.active = false;
        this.listeners.delete(listener);
      },
    };
  }

  fire(event: Event): void {
    const receivers = [...this.listeners].filter((l) => l.type === undefined || event instanceof l.type);
    if (receivers.length === 0) return;
    queueMicrotask(() => {
      for (const listener of receivers) {
        if (!listener.active) continue;
        try {
          const result = listener.handler(event);
          if (result instanceof Promise) result.catch(report);
        } catch (error) {
          report(error);
        }
      }
    });
  }
}

let bus: EventBus | null = null;

function eventBus(): EventBus {
  bus ??= new EventBus();
  return bus;
}

export class EventBusUtil {
  static fire(event: Event): void {
    eventBus().fire(event);
  }

  /** Events of that class (and its subclasses), or all events without one; keep the subscription and cancel it. */
  static listen<T extends Event>(
    type: EventClass<T> | undefined,
    handler: EventHandler<T>,
  ): EventSubscription {
    return eventBus().listen(type, handler as EventHandler<Event>);
  }
}
