/*
 * Tests the lazy service wrapper with a small counter that has one promise method and two that
 * return at once. The cases follow a forwarder handed out before loading: how its early calls
 * reach the implementation, what a fake set before or during the load changes, and what happens
 * when the load fails. Each test builds its own service, so no state carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { callWhenLoaded, defineService, subscribeWhenLoaded } from './service';

interface Counter {
  add(n: number): Promise<number>;
  reset(): void;
  onChange(listener: (n: number) => void): () => void;
}

class RealCounter implements Counter {
  value = 0;
  readonly listeners = new Set<(n: number) => void>();
  async add(n: number) {
    this.value += n;
    for (const l of this.listeners) l(this.value);
    return this.value;
  }
  reset() {
    this.value = 0;
  }
  onChange(listener: (n: number) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function counterService(pick: () => Promise<Counter>) {
  return defineService<Counter>(pick, {
    reset: callWhenLoaded((impl) => impl.reset()),
    onChange: subscribeWhenLoaded((impl, listener) => impl.onChange(listener)),
  });
}

describe('defineService', () => {
  it('loads the implementation on the first call, once, and then hands out the implementation itself', async () => {
    const real = new RealCounter();
    const pick = vi.fn(async () => real);
    const service = counterService(pick);
    expect(pick).not.toHaveBeenCalled();

    const counter = service.get();
    // Both calls are made before anything is loaded, yet share one load and run in order: 0 + 2
    // gives 2, then 2 + 3 gives 5.
    expect(await Promise.all([counter.add(2), counter.add(3)])).toEqual([2, 5]);
    expect(pick).toHaveBeenCalledTimes(1);
    expect(service.get()).toBe(real);
    // the forwarder handed out before stays usable, and is no thenable
    expect(await counter.add(1)).toBe(6);
    // Resolving a promise with an object looks for a "then" on it; a forwarder that answered to
    // that name would be called here instead of being returned.
    expect(await Promise.resolve(counter)).toBe(counter);
  });

  it('uses a fake set by a test at once, also through a forwarder handed out before, and never loads', async () => {
    const pick = vi.fn(async () => new RealCounter());
    const service = counterService(pick);
    const early = service.get();
    const fake = new RealCounter();
    service.set(fake);
    expect(service.get()).toBe(fake);
    await early.add(4);
    early.reset();
    // No await stands between the reset and this check, so with an implementation set the reset
    // has to run at once and take the 4 back to 0.
    expect(fake.value).toBe(0);
    expect(pick).not.toHaveBeenCalled();
  });

  it('keeps a fake set while the implementation was loading', async () => {
    let finish!: (impl: Counter) => void;
    // Keeps the resolve function, so the test decides when the load ends. The add below has to
    // start the load first, or finish would be unset.
    const service = counterService(() => new Promise((resolve) => (finish = resolve)));
    const adding = service.get().add(1);
    const fake = new RealCounter();
    service.set(fake);
    finish(new RealCounter());
    // The add began before the fake was set, but it lands on the fake and not on the late
    // implementation.
    expect(await adding).toBe(1);
    expect(fake.value).toBe(1);
    expect(service.get()).toBe(fake);
  });

  it('makes early calls of the non-promise methods once loaded, in order', async () => {
    const real = new RealCounter();
    const service = counterService(async () => real);
    const counter = service.get();
    const seen: number[] = [];
    // Negated values tell the two listeners apart: had this one survived its early unsubscribe, -2
    // would show up in seen.
    const stopBefore = counter.onChange((n) => seen.push(-n));
    stopBefore();
    const stop = counter.onChange((n) => seen.push(n));
    counter.reset();
    // Waiting for this call also lets the earlier subscription and reset go through, so the
    // listener is in place when the value becomes 2.
    await counter.add(2);
    expect(seen).toEqual([2]);
    expect(real.listeners.size).toBe(1);
    stop();
    expect(real.listeners.size).toBe(0);
  });

  // The type checker does the work here: an expected error that no longer occurs is itself
  // reported as an error.
  it('asks for an early call of every method that returns no promise', () => {
    // @ts-expect-error reset and onChange cannot wait for the implementation
    defineService<Counter>(async () => new RealCounter());
    // @ts-expect-error onChange is missing
    defineService<Counter>(async () => new RealCounter(), { reset: callWhenLoaded((impl) => impl.reset()) });
    defineService<Pick<Counter, 'add'>>(async () => new RealCounter());
  });

  it('rejects the calls of a failed load and loads again on the next call', async () => {
    const real = new RealCounter();
    const pick = vi.fn<() => Promise<Counter>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(real);
    const service = counterService(pick);
    await expect(service.get().add(1)).rejects.toThrow('chunk failed');
    expect(await service.get().add(1)).toBe(1);
    // The failed load is not kept: the second add picks again and succeeds.
    expect(pick).toHaveBeenCalledTimes(2);
  });
});
