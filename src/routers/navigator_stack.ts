// The navigator's stack: its entries, their coming in and going, and the holds on the back key. The view
// draws `drawn`; the `Navigator` API and the view are the only users.
import { getAppPlatform } from '@/platform/app';
import { createStore } from '@/common/utils/create_store';
import { LogUtil } from '@/common/utils/log_util';
import type { Route, RouteHandle } from './route';

export type Status = 'entering' | 'entered' | 'leaving' | 'under';

// What a layer shows as `data-state`, so tests wait for a transition's end instead of its length.
export const STATES: Record<Status, 'entering' | 'shown' | 'leaving'> = {
  entering: 'entering',
  entered: 'shown',
  leaving: 'leaving',
  under: 'leaving',
};

export interface Entry {
  readonly id: number;
  readonly route: Route;
  alive: boolean;
  status: Status;
  /** For an entry removed by a replace or restart: it stays drawn while this one comes in. */
  waitFor?: Entry;
  settle(result: unknown): void;
  /** What a close without a result completes the push with. */
  kept?: unknown;
  readonly handle: RouteHandle;
  readonly goneListeners: (() => void)[];
  readonly backHandlers: (() => boolean)[];
}

// Unit tests see every change at once; browsers animate.
let animated = import.meta.env.MODE !== 'test';

/** For tests of the transitions themselves. */
export function setNavigatorAnimations(on: boolean): void {
  animated = on;
}

let nextId = 1;
const byHandle = new WeakMap<RouteHandle, Entry>();
let layers: readonly Entry[] = [];
// What the view draws: `layers` as of the last change.
export const drawn = createStore<readonly Entry[]>(layers);

/** The entries as they stand, the leaving ones included. */
export function stackLayers(): readonly Entry[] {
  return layers;
}

export function entryOf(handle: RouteHandle): Entry | undefined {
  return byHandle.get(handle);
}

export function emit(): void {
  // An entry drawn under a newcomer goes once that one has come in, or has gone itself.
  const kept = layers.filter((e) => e.status !== 'under' || (e.waitFor?.alive && e.waitFor.status === 'entering'));
  if (kept.length !== layers.length) layers = kept;
  drawn.set(layers);
}

export function aliveEntries(): Entry[] {
  return layers.filter((e) => e.alive);
}

export function topEntry(): Entry | undefined {
  for (let i = layers.length - 1; i >= 0; i--) if (layers[i].alive) return layers[i];
  return undefined;
}

function drop(entries: Entry[]): void {
  layers = layers.filter((e) => !entries.includes(e));
}

export function insert<T>(route: Route<T>): [Entry, Promise<T | undefined>] {
  let settle!: (result: unknown) => void;
  const promise = new Promise<T | undefined>((resolve) => {
    let done = false;
    settle = (result) => {
      if (done) return;
      done = true;
      resolve(result as T | undefined);
    };
  });
  const entry: Entry = {
    id: nextId++,
    route,
    alive: true,
    status: animated && route.duration > 0 ? 'entering' : 'entered',
    settle,
    handle: {
      close: (result?: unknown) => closeEntry(entry, result),
      keepResult: (result: unknown) => {
        entry.kept = result;
      },
      get open() {
        return entry.alive;
      },
    },
    backHandlers: [],
    goneListeners: [],
  };
  byHandle.set(entry.handle, entry);
  layers = [...layers, entry];
  if (entry.status === 'entering') setTimeout(() => entered(entry), route.duration);
  return [entry, promise];
}

function entered(entry: Entry): void {
  if (entry.status !== 'entering' || !layers.includes(entry)) return;
  entry.status = 'entered';
  layers = [...layers];
  emit();
}

/** An entry leaves the stack: its push completes and whatever waited on its going ends. */
function end(e: Entry, result: unknown): void {
  if (!e.alive) return;
  e.alive = false;
  e.settle(result === undefined ? e.kept : result);
  for (const gone of e.goneListeners.splice(0)) {
    try {
      gone();
    } catch (error) {
      LogUtil.d('entry gone: ' + String(error));
    }
  }
}

/** Takes entries off the stack and completes their pushes; the topmost of them plays its exit if it is on top. */
export function remove(entries: Entry[], result?: unknown): void {
  const top = topEntry();
  for (const e of entries) end(e, result);
  const leaving = entries.find((e) => e === top && animated && e.route.duration > 0);
  if (leaving) {
    leaving.status = 'leaving';
    setTimeout(() => {
      drop([leaving]);
      emit();
    }, leaving.route.duration);
  }
  drop(entries.filter((e) => e !== leaving));
}

/** Takes entries off the stack while `above` comes in over them; they are drawn until it has. */
export function removeUnder(entries: Entry[], above: Entry, result?: unknown): void {
  for (const e of entries) {
    end(e, result);
    if (above.status === 'entering') {
      e.status = 'under';
      e.waitFor = above;
    }
  }
  if (above.status !== 'entering') drop(entries);
}

export function closeEntry(entry: Entry, result: unknown): void {
  // The first route stays: an empty navigator would leave a blank app.
  if (!entry.alive || aliveEntries()[0] === entry) return;
  remove([entry], result);
  emit();
}

/** Every entry ends (the view is gone). */
export function clearStack(): void {
  const all = [...layers];
  layers = [];
  for (const e of all) end(e, undefined);
  emit();
}

/** Whether an entry is coming in: until it has, no entry takes input (the navigator's shield is up). */
export function somethingEntering(entries: readonly Entry[]): boolean {
  return entries.some((e) => e.alive && e.status === 'entering');
}

let backHolds = 0;

/** The back key: a request to the top entry; nothing while a hold is taken. */
export function backKey(): void {
  if (backHolds > 0) return;
  const top = topEntry();
  if (!top) return;
  for (let i = top.backHandlers.length - 1; i >= 0; i--) if (top.backHandlers[i]()) return;
  if (!top.route.backDismissible) return;
  if (aliveEntries().length === 1) {
    getAppPlatform().exitApp();
    return;
  }
  closeEntry(top, undefined);
}

/** Holds the back key and the browser's back until the returned release (later calls of it do nothing). */
export function holdBack(): () => void {
  backHolds++;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    backHolds--;
  };
}
