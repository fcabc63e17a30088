/*
 * Checks who gets a fired event, and when. `fire` picks the receivers at once but calls them in a
 * microtask, so the tests fire, then await `settle()` before they look at `seen`. The bus is one
 * shared instance that outlives a test, so each test ends its own subscriptions.
 */
import { describe, expect, it } from 'vitest';
import { eventBus, ReLogin, ReloadData, SwitchAccount } from './event_bus';
import { settle } from '@/test/request_clock';

describe('eventBus', () => {
  it('delivers after fire returns, in subscription order and fire order, by type', async () => {
    const seen: string[] = [];
    const off = [
      eventBus.on(ReloadData, (e) => seen.push('a:' + e.type)),
      eventBus.on(ReLogin, () => seen.push('relogin')),
      eventBus.on(ReloadData, (e) => seen.push('b:' + e.type)),
    ];
    eventBus.fire(new ReloadData('home'));
    eventBus.fire(new SwitchAccount());
    eventBus.fire(new ReloadData('mall'));
    // Still empty: no listener runs inside `fire`, even with two events of a subscribed type
    // waiting.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['a:home', 'b:home', 'a:mall', 'b:mall']);
    off.forEach((f) => f());
  });

  it('delivers to the subscribers known when it was fired: one who subscribes before the delivery misses it', async () => {
    const seen: string[] = [];
    // Its receivers are fixed here, while nobody is subscribed, so the subscription on the next
    // line comes too late although delivery has not happened yet.
    eventBus.fire(new ReloadData('lost'));
    const off = eventBus.on(ReloadData, (e) => seen.push(e.type));
    await settle();
    expect(seen).toEqual([]);
    eventBus.fire(new ReloadData('one'));
    await settle();
    expect(seen).toEqual(['one']);
    off();
  });

  it('stops delivering after unsubscribing, also an event fired before', async () => {
    const seen: string[] = [];
    const off = eventBus.on(ReloadData, (e) => seen.push(e.type));
    eventBus.fire(new ReloadData('one'));
    // The event "one" already has this listener among its receivers; delivery skips it because
    // unsubscribing also marks the subscription inactive.
    off();
    eventBus.fire(new ReloadData('two'));
    await settle();
    expect(seen).toEqual([]);
  });

  it('a listener that fires gets the new event only after its handler returned; a throwing listener stops no other', async () => {
    const seen: string[] = [];
    const off = [
      eventBus.on(ReloadData, (e) => {
        seen.push('start:' + e.type);
        // Fired from inside a delivery, this queues a second microtask behind the running one. So
        // "end:first" and "other:first" both come before "start:second".
        if (e.type === 'first') eventBus.fire(new ReloadData('second'));
        seen.push('end:' + e.type);
      }),
      eventBus.on(ReloadData, () => {
        throw new Error('broken page');
      }),
      eventBus.on(ReloadData, (e) => seen.push('other:' + e.type)),
    ];
    eventBus.fire(new ReloadData('first'));
    await settle();
    expect(seen).toEqual(['start:first', 'end:first', 'other:first', 'start:second', 'end:second', 'other:second']);
    off.forEach((f) => f());
  });
});
