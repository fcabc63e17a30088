/** The methods of `T` that return no promise: a call of theirs cannot simply wait for the implementation. */
type SyncMethod<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? never : K;
}[keyof T];

type Method<T, K extends keyof T> = T[K] extends (...args: infer A) => infer R ? (loaded: Promise<T>, ...args: A) => R : never;

/** What each non-promise method does when it is called before the implementation has loaded. */
type EarlyCalls<T> = { [K in SyncMethod<T>]: Method<T, K> };

interface Service<T> {
  /**
   * The implementation in use. Before it has loaded, a forwarder of the same interface: each call loads the
   * implementation and is then made on it (the early calls say what the non-promise methods do meanwhile).
   */
  get(): T;
  /** Tests swap in a fake; every later call, also through a forwarder handed out before, goes to it. */
  set(impl: T): void;
  /** The implementation, loaded when none is chosen yet. */
  load(): Promise<T>;
}

/**
 * A platform service whose implementation `pick` chooses and loads on first use, so the entry chunk carries
 * only the interface. Methods returning a promise wait for the implementation; every other method is given in
 * `early`.
 */
export function defineService<T extends object>(
  pick: () => Promise<T>,
  ...early: [SyncMethod<T>] extends [never] ? [] : [EarlyCalls<T>]
): Service<T> {
  const earlyCalls = (early[0] ?? {}) as Record<PropertyKey, (loaded: Promise<T>, ...args: unknown[]) => unknown>;
  let current: T | undefined;
  let loading: Promise<T> | undefined;

  function load(): Promise<T> {
    if (current) return Promise.resolve(current);
    loading ??= pick().then(
      // A fake set while the implementation was loading stays in use.
      (impl) => (current ??= impl),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }

  const methods = new Map<string, (...args: unknown[]) => unknown>();
  const forwarder = new Proxy({} as T, {
    get(_, key) {
      // Never a thenable, so a forwarder can be handed through promises.
      if (typeof key !== 'string' || key === 'then') return undefined;
      let method = methods.get(key);
      if (!method) {
        method = (...args) => {
          if (current) return invoke(current, key, args);
          const earlyCall = earlyCalls[key];
          if (earlyCall) return earlyCall(load(), ...args);
          return load().then((impl) => invoke(impl, key, args));
        };
        methods.set(key, method);
      }
      return method;
    },
  });

  return {
    get: () => current ?? forwarder,
    set(impl) {
      current = impl;
    },
    load,
  };
}

function invoke<T>(impl: T, key: string, args: unknown[]): unknown {
  return Reflect.apply(impl[key as keyof T] as (...a: unknown[]) => unknown, impl, args);
}

/** An early call whose result nobody waits for: it is made once the implementation has loaded. */
export function callWhenLoaded<T, A extends unknown[]>(call: (impl: T, ...args: A) => void) {
  return (loaded: Promise<T>, ...args: A): void => {
    void loaded.then((impl) => call(impl, ...args));
  };
}

/** An early subscription: it starts once the implementation has loaded; the unsubscribe works at any time. */
export function subscribeWhenLoaded<T, A extends unknown[]>(subscribe: (impl: T, ...args: A) => () => void) {
  return (loaded: Promise<T>, ...args: A): (() => void) => {
    let stop: (() => void) | undefined;
    let stopped = false;
    void loaded.then((impl) => {
      if (!stopped) stop = subscribe(impl, ...args);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  };
}
