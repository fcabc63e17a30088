/*
 * Checks how a page's state lives and ends, first by calling `mount` and `dispose` by hand, then
 * through the hooks in rendered components. `CountingState` opens the protected tools of
 * `PageState` to the tests and records what reaches it in `count` and `tags`. Events travel over
 * the shared `eventBus` and are delivered after `fire` returns, so a test awaits `settle()` before
 * it reads `tags`. Each constructed state joins the static `made` list, which is emptied after
 * each test.
 */
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus, ReloadData } from './event_bus';
import { PageState, useEvent, useLoadGeneration, usePageState } from './page_state';
import { settle } from '@/test/request_clock';

/** A state that counts what reaches it; its single load is answered by hand. */
class CountingState extends PageState {
  /**
   * Lets a test reach the states that `usePageState` builds inside a component, those never
   * mounted included.
   */
  static made: CountingState[] = [];
  count = 0;
  tags: string[] = [];
  /**
   * This field and the next register their endings while the object is being built, which works
   * because the fields of `PageState`, `endings` among them, are set before those of the subclass.
   */
  readonly loads = this.loadGeneration();
  readonly owned = this.own({ dispose: vi.fn() });
  /**
   * Each `loadCount` replaces this, so a test that wants to answer an older load must keep its
   * function first.
   */
  answer: (() => void) | null = null;

  constructor() {
    super();
    CountingState.made.push(this);
  }

  protected override initState(): void {
    this.on(ReloadData, (event) => {
      this.tags.push(event.type);
      this.changed();
    });
  }

  liveCallback(callback: (n: number) => void): (n: number) => void {
    return this.live(callback);
  }

  bump(): void {
    this.count++;
    this.changed();
  }

  loadCount(): void {
    // Taking a new generation makes the check of the previous load return false; the check is read
    // when the answer comes, not now.
    const isCurrent = this.loads.next();
    this.answer = () => {
      if (!isCurrent()) return;
      this.count = 100;
      this.changed();
    };
  }

  subscribeLate(listener: (event: ReloadData) => void): void {
    this.on(ReloadData, listener);
  }

  whenGone(end: () => void): void {
    this.onDispose(end);
  }

  after(ms: number, run: () => void): void {
    this.later(ms, run);
  }
}

afterEach(() => {
  // Unmounting disposes the state of a `Counter` still on screen, so its subscription does not
  // reach into the next test.
  cleanup();
  CountingState.made = [];
});

describe('PageState', () => {
  it('redraws only between mount and dispose', () => {
    const state = new CountingState();
    const redraw = vi.fn();
    state.changed();
    state.mount(redraw);
    expect([state.alive, state.disposed]).toEqual([true, false]);
    state.changed();
    state.dispose();
    state.changed();
    expect(redraw).toHaveBeenCalledTimes(1);
    expect([state.alive, state.disposed]).toEqual([false, true]);
    // A disposed state cannot be revived: `mount` returns unless the phase is still 'new', so the
    // redraw count stays at 1.
    state.mount(redraw);
    state.changed();
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('subscribes at mount and unsubscribes on dispose, an event already fired included; a state never mounted gets nothing', async () => {
    const unmounted = new CountingState();
    // Before the mount `on` only queues the subscription, and this state is never mounted, so the
    // queue never runs.
    unmounted.subscribeLate(() => unmounted.tags.push('early'));
    const state = new CountingState();
    state.mount(() => {});
    eventBus.fire(new ReloadData('one'));
    await settle();
    eventBus.fire(new ReloadData('two'));
    // 'two' was fired while the state was subscribed but is not delivered yet; disposal must still
    // keep it out of `tags`.
    state.dispose();
    eventBus.fire(new ReloadData('three'));
    state.subscribeLate(() => state.tags.push('late'));
    eventBus.fire(new ReloadData('four'));
    await settle();
    expect(state.tags).toEqual(['one']);
    expect(unmounted.tags).toEqual([]);
  });

  it('drops the reply of a stale load: a newer load started, or the page disposed', () => {
    const state = new CountingState();
    state.mount(() => {});
    state.loadCount();
    const older = state.answer!;
    state.loadCount();
    older();
    expect(state.count).toBe(0);
    const newer = state.answer!;
    // Nothing newer was started here: the ending registered by `loadGeneration` advances the
    // counter, which makes the last load stale too.
    state.dispose();
    newer();
    expect(state.count).toBe(0);
  });

  it('ends what it owns once, even when one ending throws; an ending handed over after disposal runs at once', () => {
    const state = new CountingState();
    const after = vi.fn();
    state.mount(() => {});
    // Registered before `after`, and endings run in the order they were added, so `after` is
    // reached only if the error is caught for each ending separately.
    state.whenGone(() => {
      throw new Error('broken');
    });
    state.whenGone(after);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    state.dispose();
    state.dispose();
    expect([vi.mocked(state.owned.dispose).mock.calls.length, after.mock.calls.length]).toEqual([1, 1]);
    const late = vi.fn();
    state.whenGone(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('a live callback runs only while the page lives: not before the mount, nor after disposal', () => {
    const state = new CountingState();
    const seen = vi.fn();
    // Wrapped while the state is still 'new': `live` checks `alive` at each call, not when it
    // wraps, so the same function passes on 2 but neither 1 nor 3.
    const callback = state.liveCallback(seen);
    callback(1);
    state.mount(() => {});
    callback(2);
    state.dispose();
    callback(3);
    expect(seen.mock.calls).toEqual([[2]]);
  });

  it('runs a timer once while the page lives; one still waiting when it goes, or set after, never fires', () => {
    vi.useFakeTimers();
    try {
      const state = new CountingState();
      const [early, waiting, late] = [vi.fn(), vi.fn(), vi.fn()];
      state.mount(() => {});
      // At 200 ms `early` (due at 100) has run and `waiting` (due at 300) is cleared by the
      // disposal; `late` is refused by `later`. The further 1000 ms would bring both to light if
      // they were still set.
      state.after(100, early);
      state.after(300, waiting);
      vi.advanceTimersByTime(200);
      state.dispose();
      state.after(100, late);
      vi.advanceTimersByTime(1000);
      expect([early, waiting, late].map((f) => f.mock.calls.length)).toEqual([1, 0, 0]);
    } finally {
      vi.useRealTimers();
    }
  });
});

/**
 * Draws `count:tags`, so two clicks and one 'home' event read "2:home".
 */
function Counter() {
  const state = usePageState(() => new CountingState());
  return (
    <button onClick={() => state.bump()}>
      {state.count}:{state.tags.join(',')}
    </button>
  );
}

describe('usePageState', () => {
  it('makes the state once, starts it after the mount, redraws on changed() and disposes it on unmount', async () => {
    const view = render(<Counter />);
    expect(CountingState.made).toHaveLength(1);
    const [state] = CountingState.made;
    expect(state.alive).toBe(true);
    act(() => screen.getByRole('button').click());
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('2:');
    eventBus.fire(new ReloadData('home'));
    await settle();
    expect(screen.getByRole('button').textContent).toBe('2:home');
    expect(CountingState.made).toHaveLength(1);

    view.unmount();
    expect(state.disposed).toBe(true);
    expect(state.owned.dispose).toHaveBeenCalledTimes(1);
    eventBus.fire(new ReloadData('late'));
    await settle();
    expect(state.tags).toEqual(['home']);
  });

  it("under StrictMode's second mount the page gets a fresh state with one subscription, and the first one is disposed", async () => {
    render(
      <StrictMode>
        <Counter />
      </StrictMode>,
    );
    // StrictMode also calls the factory twice in the first draw and throws one state away unmounted
    expect([CountingState.made.filter((s) => s.alive).length, CountingState.made.filter((s) => s.disposed).length]).toEqual([
      1, 1,
    ]);
    // The first state mounted was subscribed too; had its disposal left that subscription in
    // place, the last check would find 'once' twice.
    eventBus.fire(new ReloadData('once'));
    await settle();
    expect(screen.getByRole('button').textContent).toBe('0:once');
    // Shows that the button on screen is bound to the fresh state: the hook redraws after renewing
    // it, and a click reaching the disposed one would leave the text at 0.
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('1:once');
    expect(CountingState.made.flatMap((s) => s.tags)).toEqual(['once']);
  });
});

describe('useLoadGeneration', () => {
  it('keeps one counter across draws; a newer load and the unmount make a load stale', () => {
    const view = renderHook(() => useLoadGeneration());
    const loads = view.result.current;
    const first = loads.next();
    view.rerender();
    expect(view.result.current).toBe(loads);
    const second = loads.next();
    expect([first(), second()]).toEqual([false, true]);
    // No newer load follows `second`; the cleanup of the hook advances the counter and so makes it
    // stale.
    view.unmount();
    expect(second()).toBe(false);
  });
});

describe('useEvent', () => {
  it('calls the latest listener drawn, and none after the unmount', async () => {
    const seen: string[] = [];
    const view = renderHook(({ prefix }) => useEvent(ReloadData, (event) => seen.push(prefix + event.type)), {
      initialProps: { prefix: 'a:' },
    });
    eventBus.fire(new ReloadData('one'));
    await settle();
    // The subscription depends on `type` alone and stays in place; only the ref to the listener
    // changes, so 'two' gets the new prefix.
    view.rerender({ prefix: 'b:' });
    eventBus.fire(new ReloadData('two'));
    await settle();
    eventBus.fire(new ReloadData('three'));
    view.unmount();
    await settle();
    expect(seen).toEqual(['a:one', 'b:two']);
  });
});
