import { createElement, type ComponentType, type ReactElement } from 'react';

/** A component whose code is a chunk of its own, fetched when it first draws, or ahead of that with `preload`. */
export interface LazyComponent<P> {
  (props: P): ReactElement;
  /** Fetches the chunk without drawing; after a failed fetch a new call tries again. */
  preload(): Promise<void>;
  /** True once the chunk is in: the component then draws at once, without a suspended first frame. */
  readonly loaded: boolean;
}

/**
 * Draws the component `load` resolves with. Until its chunk is in it suspends (the navigator's entry shows
 * nothing meanwhile); a failed fetch goes to the entry's error boundary.
 */
// Fetches under way, for tests that wait until what a push drew has come in.
const fetching = new Set<Promise<void>>();

/** True while a lazy component's chunk is being fetched. */
export function lazyFetching(): boolean {
  return fetching.size > 0;
}

/** Resolves once no lazy component's chunk is being fetched, also those whose fetch began meanwhile. */
export async function lazyFetchesDone(): Promise<void> {
  while (fetching.size > 0) await Promise.all(fetching);
}

export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let component: ComponentType<P> | undefined;
  let attempt: { done: Promise<void>; failed: boolean; error?: unknown } | undefined;

  const start = () => {
    const current: NonNullable<typeof attempt> = {
      failed: false,
      done: load().then(
        (loaded) => {
          component = loaded;
        },
        (error: unknown) => {
          current.failed = true;
          current.error = error;
        },
      ),
    };
    attempt = current;
    fetching.add(current.done);
    void current.done.then(() => fetching.delete(current.done));
    return current;
  };

  // A failure stays until the next preload: drawing again must not fetch again and again.
  function Lazy(props: P) {
    if (component) return createElement(component, props);
    const current = attempt ?? start();
    if (current.failed) throw current.error;
    throw current.done;
  }

  return Object.defineProperties(Lazy, {
    preload: {
      value: (): Promise<void> => {
        if (component) return Promise.resolve();
        const current = !attempt || attempt.failed ? start() : attempt;
        return current.done.then(() => {
          if (current.failed) throw current.error;
        });
      },
    },
    loaded: { get: () => component !== undefined },
  }) as LazyComponent<P>;
}

export function isLazyComponent(value: unknown): value is LazyComponent<never> {
  return typeof value === 'function' && typeof (value as Partial<LazyComponent<never>>).preload === 'function';
}
