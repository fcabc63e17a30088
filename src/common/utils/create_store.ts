import { useSyncExternalStore } from 'react';

/** One value of module state (a stack, an overlay's content, a banner) that components draw from. */
export interface Store<T> {
  get(): T;
  /** Replaces the value and tells every subscriber, the components drawing it included. */
  set(next: T): void;
  subscribe(listener: () => void): () => void;
}

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      value = next;
      // a listener may unsubscribe while being told
      for (const l of [...listeners]) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** The store's value in a component, drawn again whenever it is replaced. */
export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get);
}
