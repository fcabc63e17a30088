/*
 * Checks the store both through components that draw its value and through plain listeners, which
 * `set` calls synchronously.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore, useStore } from './create_store';

afterEach(cleanup);

describe('createStore', () => {
  it('draws the value in every component that reads it and stops telling a listener that left', () => {
    const store = createStore('一');
    const Show = ({ id }: { id: string }) => <div data-testid={id}>{useStore(store)}</div>;
    render(
      <>
        <Show id="a" />
        <Show id="b" />
      </>,
    );
    const listener = vi.fn();
    const leave = store.subscribe(listener);
    act(() => store.set('二'));
    expect([screen.getByTestId('a').textContent, screen.getByTestId('b').textContent]).toEqual(['二', '二']);
    leave();
    act(() => store.set('三'));
    expect(listener).toHaveBeenCalledOnce();
    expect(store.get()).toBe('三');
  });

  it('tells each listener of the moment of the change, even one that another unsubscribes while being told', () => {
    const store = createStore(0);
    const seen: string[] = [];
    // A placeholder, since the first listener needs the leave function of the second, which
    // subscribes after it.
    let leaveB = () => {};
    store.subscribe(() => {
      seen.push('a');
      leaveB();
    });
    leaveB = store.subscribe(() => seen.push('b'));
    store.set(1);
    store.set(2);
    // `set(1)` walks a copy of the listeners, so b is still told after a removed it: a, b.
    // `set(2)` copies the set anew, now without b: a.
    expect(seen).toEqual(['a', 'b', 'a']);
  });
});
