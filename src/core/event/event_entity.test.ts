/*
 * Checks when and to whom EventBusUtil hands a fired event. Listeners append their tag and the
 * event's class name to an array; a test fires, drains the queue with settle and compares the
 * array. All calls reach one module-level bus that outlives each test, so subscriptions are
 * collected and cancelled afterwards. Log output goes to lines, where the failure test looks for
 * reported errors.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../platform/logger';
import {
  BankCardChangeEvent,
  Event,
  EventBusUtil,
  SourceStatusChangeEvent,
  WaybillStatusChangeEvent,
  type EventSubscription,
} from './event_entity';

const subscriptions: EventSubscription[] = [];
const lines: string[] = [];

function listen<T extends Event>(type: (abstract new () => T) | undefined, got: string[], tag: string) {
  const subscription = EventBusUtil.listen(type, (event) => {
    got.push(`${tag}:${event.constructor.name}`);
  });
  subscriptions.push(subscription);
  return subscription;
}

/** Lets every queued delivery run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  lines.length = 0;
  Log.setSink((line) => lines.push(line));
});

afterEach(() => {
  // splice(0) empties the array while handing over its contents; a subscription left live would go
  // on receiving the events of later tests.
  for (const subscription of subscriptions.splice(0)) subscription.cancel();
  Log.setSink(null);
});

describe('EventBusUtil delivery', () => {
  it('delivers later than the fire call, in the order fired', async () => {
    const got: string[] = [];
    listen(undefined, got, 'all');
    EventBusUtil.fire(new WaybillStatusChangeEvent());
    EventBusUtil.fire(new BankCardChangeEvent());
    EventBusUtil.fire(new WaybillStatusChangeEvent());
    // fire only queues a microtask, and none can run before the first await.
    expect(got).toEqual([]);
    await settle();
    expect(got).toEqual([
      'all:WaybillStatusChangeEvent',
      'all:BankCardChangeEvent',
      'all:WaybillStatusChangeEvent',
    ]);
  });

  it('reaches every current listener, but not one added after the fire', async () => {
    const got: string[] = [];
    listen(WaybillStatusChangeEvent, got, 'home');
    listen(WaybillStatusChangeEvent, got, 'hall');
    EventBusUtil.fire(new WaybillStatusChangeEvent());
    // fire has already copied its receivers, so this listener misses the event although it
    // registers before delivery.
    listen(WaybillStatusChangeEvent, got, 'late');
    await settle();
    expect(got).toEqual(['home:WaybillStatusChangeEvent', 'hall:WaybillStatusChangeEvent']);
  });

  it('gives a listener of one class only the events of that class', async () => {
    const got: string[] = [];
    listen(WaybillStatusChangeEvent, got, 'waybill');
    listen(BankCardChangeEvent, got, 'card');
    listen(undefined, got, 'all');
    EventBusUtil.fire(new BankCardChangeEvent());
    EventBusUtil.fire(new SourceStatusChangeEvent());
    await settle();
    expect(got).toEqual([
      'card:BankCardChangeEvent',
      'all:BankCardChangeEvent',
      'all:SourceStatusChangeEvent',
    ]);
  });

  it('stops at cancel, also for an event fired but not yet delivered', async () => {
    const got: string[] = [];
    const subscription = listen(WaybillStatusChangeEvent, got, 'list');
    EventBusUtil.fire(new WaybillStatusChangeEvent());
    await settle();
    // Its receivers are picked before the cancel, so only the active flag checked at delivery
    // drops this event; the third fire no longer finds the listener at all.
    EventBusUtil.fire(new WaybillStatusChangeEvent());
    subscription.cancel();
    EventBusUtil.fire(new WaybillStatusChangeEvent());
    await settle();
    expect(got).toEqual(['list:WaybillStatusChangeEvent']);
  });

  it('prints a failing listener and still reaches the others', async () => {
    const got: string[] = [];
    // The throw is caught inside the delivery loop, the rejection only by a catch handler in a
    // later microtask, which fixes the order of the two printed lines.
    subscriptions.push(
      EventBusUtil.listen(WaybillStatusChangeEvent, () => {
        throw new Error('refresh broke');
      }),
      EventBusUtil.listen(WaybillStatusChangeEvent, () => Promise.reject(new Error('async refresh broke'))),
    );
    listen(WaybillStatusChangeEvent, got, 'hall');
    EventBusUtil.fire(new WaybillStatusChangeEvent());
    await settle();
    expect(got).toEqual(['hall:WaybillStatusChangeEvent']);
    expect(lines).toEqual([
      expect.stringContaining('refresh broke'),
      expect.stringContaining('async refresh broke'),
    ]);
  });
});
