/**
 * What a route's loader started ahead of its page: a load that runs while the page's code is still being fetched,
 * once until the page takes it. The page takes it when it mounts and uses the reply (at once when it is in
 * already), or asks the server itself when nothing was started, as on any later load.
 *
 *   export const categoriesAhead = loadAhead(() => HomeRequest.getCategoryLists());   // the loader's module
 *   loader: () => categoriesAhead.start()                                             // the route's row
 *   const ahead = categoriesAhead.take();                                             // the page, on mount
 */
interface Ahead<T> {
  readonly promise: Promise<T>;
  /** Set once the load has ended, so that a page mounting after its reply draws it in its first frame. */
  readonly ended?: { value: T };
}

interface AheadLoad<T> {
  /** Starts the load unless one is started and not yet taken; the load's outcome. */
  start(): Promise<T>;
  /** The load started ahead, once: a second take, or one without a start, has none. */
  take(): Ahead<T> | undefined;
  /** The load a take would get, left in place (for a page's first draw, which must not consume it). */
  peek(): Ahead<T> | undefined;
}

const all: AheadLoad<unknown>[] = [];

/** Forgets every load not yet taken (the tests' common setup, so that no test's load reaches the next). */
export function dropAheadLoads(): void {
  for (const load of all) load.take();
}

/** `load` never rejects: its outcome, failures included, is its value. */
export function loadAhead<T>(load: () => Promise<T>): AheadLoad<T> {
  let pending: { promise: Promise<T>; ended?: { value: T } } | undefined;
  const ahead: AheadLoad<T> = {
    start() {
      if (pending) return pending.promise;
      const started: { promise: Promise<T>; ended?: { value: T } } = { promise: load() };
      void started.promise.then((value) => (started.ended = { value }));
      pending = started;
      return started.promise;
    },
    take() {
      const taken = pending;
      pending = undefined;
      return taken;
    },
    peek: () => pending,
  };
  all.push(ahead);
  return ahead;
}
