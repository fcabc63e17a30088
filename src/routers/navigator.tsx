/**
 * The app's one navigator: a stack of entries. Pages, dialogs, sheets, menus and loading dialogs are all
 * entries; entries below the top stay mounted with their state.
 *
 *   const result = await Navigator.pushNamed('/storeEdit', { store });   // a row of the route table: 1 | undefined
 *   const picked = await Navigator.push(pageRoute(<SearchMapLocation />)); // a page built by the caller (fade)
 *   Navigator.push(dialogRoute((route) => <Body onOk={() => route.close(1)} />, { backDismissible: true }));
 *   useRoute().close(result);              // a page, dialog, sheet or picker closes its own entry, and only it
 *   Navigator.pushReplacementNamed('/orderDetail', args);
 *   Navigator.popUntilFirst();
 *   Navigator.restartAtShell();            // everything replaced by the shell page
 *   void Navigator.prefetch('/app');       // a page's chunk fetched ahead of its first push
 *   Navigator.prepareShell();              // the shell's chunk and its loader's requests, ahead of a restart
 *
 * - A page of the table receives its argument as its one prop `arguments`, the very object pushed (never a copy).
 * - Every push resolves with the entry's result: the value given to `pop`/`close`, or undefined when it went by
 *   the back key, a replace, pop-until-first or a restart.
 * - The table is the app's (`router.tsx`), registered at start with `setRouteTable`; a push compiles only for a
 *   name it lists, with that row's argument, and resolves with that row's result type.
 * - A listed name whose page is not built yet opens nothing, and its push never resolves (the caller's action
 *   stops there).
 * - Inside an entry, `useRoute().close(result)` closes that very entry, and `useBackHandler(() => true)` makes
 *   the back key do nothing (or something else) while the entry is on top. A close is the only way an entry
 *   leaves by its own doing: a reply that arrives after its entry has gone closes nothing else. `pop` (the top,
 *   whatever it is) is the back button's and the back key's, inside the navigator only.
 * - An entry takes input only while it is on screen and still: one that has been closed takes no more taps or
 *   keys while it plays its exit (a second tap on a dialog's button runs nothing), and while an entry is coming
 *   in no entry takes a tap, so the second tap of a double tap lands neither on what the first one opened nor
 *   again on the button beneath it. An entry has come in once its transition's known duration has passed.
 * - While a hold is taken (`holdBack`, the blocking loading overlay), the back key and the browser's back do
 *   nothing.
 * - The back key (Android) and the browser's back go to the top entry: it refuses when `backDismissible` is
 *   false or a back handler takes it; otherwise it is popped. At the first route the back key leaves the app.
 * - `pop` and `close` never remove the first route.
 * - Each layer carries `data-state`: entering, shown or leaving (an entry drawn under a newcomer is leaving).
 */
import {
  Component,
  createContext,
  memo,
  Suspense,
  useContext,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { getAppPlatform } from '@/platform/app';
import { afterNextFrame } from '@/common/utils/after_frame';
import { setRestartAtShell } from '@/common/utils/app_shell';
import { createStore, useStore } from '@/common/utils/create_store';
import { LogUtil } from '@/common/utils/log_util';
import { isLazyComponent } from '@/common/utils/lazy_component';
import { pageRoute, platformPageRoute, sheetRoute, type Route, type RouteHandle } from './route';
import type {
  PageArguments,
  PageComponent,
  RouteArgumentParam,
  RouteKey,
  RouteLoader,
  RouteResult,
  RouteTable,
} from './route_types';
import styles from './navigator.module.css';

export * from './route';

type Status = 'entering' | 'entered' | 'leaving' | 'under';

// What a layer shows as `data-state`, so tests wait for a transition's end instead of its length.
const STATES: Record<Status, 'entering' | 'shown' | 'leaving'> = {
  entering: 'entering',
  entered: 'shown',
  leaving: 'leaving',
  under: 'leaving',
};

interface Entry {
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
const drawn = createStore<readonly Entry[]>(layers);
let shellPage: ComponentType | undefined;
let shellLoader: RouteLoader | undefined;

function emit(): void {
  // An entry drawn under a newcomer goes once that one has come in, or has gone itself.
  const kept = layers.filter((e) => e.status !== 'under' || (e.waitFor?.alive && e.waitFor.status === 'entering'));
  if (kept.length !== layers.length) layers = kept;
  drawn.set(layers);
}

function aliveEntries(): Entry[] {
  return layers.filter((e) => e.alive);
}

function topEntry(): Entry | undefined {
  for (let i = layers.length - 1; i >= 0; i--) if (layers[i].alive) return layers[i];
  return undefined;
}

function drop(entries: Entry[]): void {
  layers = layers.filter((e) => !entries.includes(e));
}

function insert<T>(route: Route<T>): [Entry, Promise<T | undefined>] {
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
function remove(entries: Entry[], result?: unknown): void {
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
function removeUnder(entries: Entry[], above: Entry, result?: unknown): void {
  for (const e of entries) {
    end(e, result);
    if (above.status === 'entering') {
      e.status = 'under';
      e.waitFor = above;
    }
  }
  if (above.status !== 'entering') drop(entries);
}

function closeEntry(entry: Entry, result: unknown): void {
  // The first route stays: an empty navigator would leave a blank app.
  if (!entry.alive || aliveEntries()[0] === entry) return;
  remove([entry], result);
  emit();
}

let tablePages = new Map<string, PageComponent>();
let tableSheets = new Set<string>();
let tableFades = new Set<string>();
let internalPages = new Map<string, PageComponent>();
let testPages: (name: string) => PageComponent | undefined = () => undefined;

function builtPages(table: RouteTable): Map<string, PageComponent> {
  const pages = new Map<string, PageComponent>();
  for (const [name, row] of Object.entries(table)) if (row.component) pages.set(name, row.component);
  return pages;
}

/**
 * Registers the app's route table and its internal rows; the app does it at start, beside the shell page.
 * Internal keys are reached by a typed push only, never by a name handed to `onGenerateRoute`.
 */
export function setRouteTable(table: RouteTable, internal: RouteTable = {}): void {
  tablePages = builtPages(table);
  internalPages = builtPages(internal);
  const rows = { ...internal, ...table };
  tableSheets = new Set(Object.keys(rows).filter((name) => rows[name].sheet));
  tableFades = new Set(Object.keys(rows).filter((name) => rows[name].fade));
}

/** For tests only (see `test_routes`): pages under names the table does not build, looked up after it. */
export function setTestRouteLookup(lookup: (name: string) => PageComponent | undefined): void {
  testPages = lookup;
}

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

function pageFor(name: string): PageComponent | undefined {
  return tablePages.get(name) ?? testPages(name);
}

/** The page route for a name of the table, or null for a name without a page (names are compared exactly). */
export function onGenerateRoute(settings: RouteSettings): Route | null {
  return routeOf(pageFor(settings.name), settings);
}

function routeOf(Page: PageComponent | undefined, settings: RouteSettings): Route | null {
  if (!Page) return null;
  // fetching starts here, before the entry draws; after a failed fetch a new push tries again
  if (isLazyComponent(Page) && !Page.loaded) void Page.preload().catch(() => {});
  const args = settings.arguments;
  // A push's types matched the argument to the row. The page holds it whole; the route keeps neither it nor the name.
  const Loose = Page as ComponentType<PageArguments<unknown>>;
  if (tableSheets.has(settings.name)) return sheetRoute(() => <Loose arguments={args} />);
  if (tableFades.has(settings.name)) return pageRoute(() => <Loose arguments={args} />);
  return platformPageRoute(() => <Loose arguments={args} />);
}

/** A typed push's route: an internal key first, then the table's names. */
function keyedRoute(name: string, args: unknown): Route | null {
  const settings = args === undefined ? { name } : { name, arguments: args };
  const internal = internalPages.get(name);
  return internal ? routeOf(internal, settings) : onGenerateRoute(settings);
}

function openNamed<T>(name: string, args: unknown, open: (route: Route<T>) => Promise<T | undefined>): Promise<T | undefined> {
  const route = keyedRoute(name, args);
  if (!route) {
    LogUtil.d('no route ' + name);
    return new Promise(() => {});
  }
  return open(route);
}

export const Navigator = {
  /** Opens the page of the route table under `name`; nothing opens for a name whose page is not built. */
  pushNamed<N extends RouteKey>(name: N, ...[args]: RouteArgumentParam<N>): Promise<RouteResult<N> | undefined> {
    return openNamed<RouteResult<N>>(name, args, (route) => Navigator.push(route));
  },

  /** Puts an entry the caller built on top. */
  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    const [, promise] = insert(route);
    emit();
    return promise;
  },

  /**
   * Puts an entry on top and hands back a close of that entry alone: it does nothing once the entry has gone,
   * whatever is on top by then.
   */
  pushClosable<T = unknown>(route: Route<T>): { closed: Promise<T | undefined>; close: (result?: unknown) => void } {
    const [entry, closed] = insert(route);
    emit();
    return { closed, close: entry.handle.close };
  },

  /**
   * Removes the top entry, whatever its kind, completing its push with `result`: the back button's and the back
   * key's. A page, dialog, sheet or picker closes itself through its own handle (`useRoute().close`), never this.
   */
  pop(result?: unknown): void {
    const top = topEntry();
    if (top) closeEntry(top, result);
  },

  /** Replaces the top entry by the page under `name`; the replaced entry's push completes with `result`. */
  pushReplacementNamed<N extends RouteKey>(
    name: N,
    ...[args, result]: [...RouteArgumentParam<N>, result?: unknown]
  ): Promise<RouteResult<N> | undefined> {
    return openNamed<RouteResult<N>>(name, args, (route) => Navigator.pushReplacement(route, result));
  },

  /** The entry a typed push of `name` would put on top, for a caller that must act between building and pushing it. */
  routeNamed<N extends RouteKey>(name: N, ...[args]: RouteArgumentParam<N>): Route<RouteResult<N>> | null {
    return keyedRoute(name, args) as Route<RouteResult<N>> | null;
  },

  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const top = topEntry();
    const [entry, promise] = insert(route);
    if (top) removeUnder([top], entry, result);
    emit();
    return promise;
  },

  /**
   * Removes the entry directly below the page of `handle` without a transition, completing its push with
   * undefined; the first route stays.
   */
  removeRouteBelow(handle: RouteHandle): void {
    const alive = aliveEntries();
    const at = alive.findIndex((e) => e.handle === handle);
    if (at < 2) return;
    remove([alive[at - 1]]);
    emit();
  },

  /** Removes every entry above the first one; their pushes complete with undefined. */
  popUntilFirst(): void {
    const above = aliveEntries().slice(1);
    if (above.length === 0) return;
    remove(above.reverse());
    emit();
  },

  /**
   * Replaces the whole stack by one see-through page that fades in: the shell page. A shell whose chunk is not in
   * yet is fetched first, while the current screen stays. `afterShown` runs once the shell's first frame is on
   * screen.
   */
  restartAtShell(afterShown?: () => void): void {
    const Shell = shellPage;
    if (!Shell) {
      LogUtil.d('no shell page');
      return;
    }
    void shellLoader?.();
    if (isLazyComponent(Shell) && !Shell.loaded) {
      void Shell.preload()
        .catch((e: unknown) => LogUtil.d('shell page: ' + String(e)))
        .then(() => {
          if (shellPage === Shell) restartNow(Shell, afterShown);
        });
      return;
    }
    restartNow(Shell, afterShown);
  },

  /**
   * The shell ahead of a restart: its chunk is fetched and its loader asks for what its first screen shows, so
   * both are under way while the start's other work runs. Resolves once the chunk is in (or failed) and the
   * loader's replies have come, or `SHELL_DATA_WAIT_MS` have passed: a restart after it draws the first screen
   * with its data at once, instead of drawing it empty and handling the replies while the new page is being
   * drawn. A slower reply is drawn by the page when it comes, under the page's own wait.
   */
  prepareShell(): Promise<void> {
    const Shell = shellPage;
    const replies = shellLoader?.();
    const chunk = isLazyComponent(Shell)
      ? Shell.preload().catch((e: unknown) => LogUtil.d('shell page: ' + String(e)))
      : Promise.resolve();
    if (!replies) return chunk;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = Promise.race([
      replies.then(
        () => undefined,
        () => undefined,
      ),
      new Promise<void>((resolve) => (timer = setTimeout(resolve, SHELL_DATA_WAIT_MS))),
    ]).finally(() => clearTimeout(timer));
    return Promise.all([chunk, waited]).then(() => undefined);
  },

  /**
   * Fetches the chunks of these pages of the table ahead of their first push; fetched ones cost nothing. Never
   * fails: a page whose fetch failed is fetched again when it opens.
   */
  prefetch(...names: RouteKey[]): Promise<void> {
    const loads = names.map((name) => {
      const page = internalPages.get(name) ?? pageFor(name);
      if (!isLazyComponent(page)) return undefined;
      return page.preload().catch((e: unknown) => LogUtil.d(`prefetch ${name}: ${String(e)}`));
    });
    return Promise.all(loads).then(() => undefined);
  },

  /** The back key: a request to the top entry; nothing while a hold is taken. */
  back(): void {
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
  },

  /** Holds the back key and the browser's back until the returned release (later calls of it do nothing). */
  holdBack(): () => void {
    backHolds++;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      backHolds--;
    };
  },

  /** The handle of the topmost page (opaque entry) on the stack: the page a tap on screen acts for. */
  currentPage(): RouteHandle | undefined {
    for (let i = layers.length - 1; i >= 0; i--) if (layers[i].alive && layers[i].route.opaque) return layers[i].handle;
    return undefined;
  },

  /**
   * Runs `gone` once the entry of `handle` has left the stack (at once when it has already); the returned
   * function cancels it.
   */
  whenGone(handle: RouteHandle, gone: () => void): () => void {
    const entry = byHandle.get(handle);
    if (!entry || !entry.alive) {
      gone();
      return () => {};
    }
    entry.goneListeners.push(gone);
    return () => {
      const i = entry.goneListeners.indexOf(gone);
      if (i >= 0) entry.goneListeners.splice(i, 1);
    };
  },
};

let backHolds = 0;

/** How long a prepared restart waits for the shell's first replies at most. */
export const SHELL_DATA_WAIT_MS = 1000;

function restartNow(Shell: ComponentType, afterShown?: () => void): void {
  const old = aliveEntries().reverse();
  const [entry] = insert(pageRoute(<Shell />, { opaque: false }));
  removeUnder(old, entry);
  emit();
  if (afterShown) afterNextFrame(afterShown);
}

/** The page a restart shows (the application page), and its route's loader, run at every restart. */
export function setShellPage(page: ComponentType, loader?: RouteLoader): void {
  shellPage = page;
  shellLoader = loader;
}

setRestartAtShell((afterShown) => Navigator.restartAtShell(afterShown));

const RouteContext = createContext<Entry | null>(null);

/** The entry this component belongs to. */
export function useRoute<T = unknown>(): RouteHandle<T> {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRoute outside a navigator entry');
  return entry.handle;
}

/** Whether this component's entry is the top one; redraws when that changes. */
export function useIsTopRoute(): boolean {
  const entry = useContext(RouteContext);
  const current = useStore(drawn);
  let top: Entry | undefined;
  for (let i = current.length - 1; i >= 0 && !top; i--) if (current[i].alive) top = current[i];
  return entry !== null && top === entry;
}

/** The entry this component belongs to, or null outside the navigator (a widget drawn on its own in a test). */
export function useRouteIfAny<T = unknown>(): RouteHandle<T> | null {
  return useContext(RouteContext)?.handle ?? null;
}

/** Whether an entry is coming in: until it has, no entry takes input (the navigator's shield is up). */
function somethingEntering(entries: readonly Entry[]): boolean {
  return entries.some((e) => e.alive && e.status === 'entering');
}

// What reaches a layer anyway (a leaving dialog's box, an event sent to the element itself) is swallowed when
// the layer takes no input: a closed entry still drawn for its exit takes neither taps nor keys, and while an
// entry is coming in none takes taps. Keys still reach a field that an entering dialog focused itself.
function swallowUnless(takes: () => boolean) {
  return (event: { stopPropagation(): void; preventDefault(): void }) => {
    if (takes()) return;
    event.stopPropagation();
    event.preventDefault();
  };
}

/**
 * While this component's entry is on top, the back key first asks `handler`: true means it took the request
 * (did something else, or refused), false lets the entry close as usual.
 */
export function useBackHandler(handler: () => boolean): void {
  const entry = useContext(RouteContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useLayoutEffect(() => {
    if (!entry) return;
    const h = () => latest.current();
    entry.backHandlers.push(h);
    return () => {
      const i = entry.backHandlers.indexOf(h);
      if (i >= 0) entry.backHandlers.splice(i, 1);
    };
  }, [entry]);
}

// A page that fails to draw (or whose chunk fails to load) leaves an empty entry, not an empty app.
class EntryBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

const Layer = memo(function Layer({ entry, status, hidden }: { entry: Entry; status: Status; hidden: boolean }) {
  const { route } = entry;
  const className = [
    styles.layer,
    styles[route.transition],
    styles[status],
    route.opaque ? styles.opaque : '',
    hidden ? styles.hidden : '',
  ].join(' ');
  const style = { '--nav-duration': route.duration + 'ms' } as CSSProperties;
  const body = typeof route.body === 'function' ? route.body(entry.handle) : route.body;
  const swallowTap = swallowUnless(() => entry.alive && !somethingEntering(layers));
  const swallowKey = swallowUnless(() => entry.alive);
  return (
    <div
      className={className}
      style={style}
      onClickCapture={swallowTap}
      onPointerDownCapture={swallowTap}
      onTouchStartCapture={swallowTap}
      onKeyDownCapture={swallowKey}
      aria-hidden={hidden || status === 'leaving' || status === 'under' || undefined}
      data-route={entry.id}
      data-state={STATES[status]}
    >
      {!route.opaque && (
        <div
          className={styles.barrier}
          style={{ background: route.barrierColor }}
          onClick={() => {
            if (route.barrierDismissible) entry.handle.close();
          }}
        />
      )}
      <div className={`${styles.body} ${styles[route.placement]}`}>
        <RouteContext.Provider value={entry}>
          <EntryBoundary>
            <Suspense fallback={null}>{body}</Suspense>
          </EntryBoundary>
        </RouteContext.Provider>
      </div>
    </div>
  );
});

/** The navigator on screen; `initialRoute` is the first route while the stack is empty. */
export function NavigatorView({ initialRoute }: { initialRoute: () => Route }) {
  const initial = useRef(initialRoute);
  // The first route is in the stack before the first draw, so that the first frame shows it: pushed from an
  // effect, it would wait for the store's subscription, which starts after that frame.
  useState(() => {
    if (layers.length === 0) void Navigator.push(initialRoute());
  });
  const current = useStore(drawn);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    if (layers.length === 0) void Navigator.push(initial.current());
    const unsubscribe = getAppPlatform().onBackButton(() => Navigator.back());
    return () => {
      unsubscribe();
      const all = [...layers];
      layers = [];
      for (const e of all) end(e, undefined);
      emit();
    };
  }, []);

  // What the pages pushed from their layout effects before the subscription started (the launch page's
  // consent dialog) is drawn before the first frame too.
  useLayoutEffect(() => {
    if (drawn.get() !== current) redraw();
  });

  // Everything below the topmost opaque entry that has fully come in is out of sight.
  let cover = -1;
  for (let i = current.length - 1; i >= 0; i--) {
    const e = current[i];
    if (e.alive && e.route.opaque && e.status === 'entered') {
      cover = i;
      break;
    }
  }

  return (
    <div className={styles.navigator}>
      {current.map((e, i) => (
        <Layer key={e.id} entry={e} status={e.status} hidden={i < cover} />
      ))}
      {somethingEntering(current) && <div className={styles.shield} />}
    </div>
  );
}
