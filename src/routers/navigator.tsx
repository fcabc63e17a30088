/**
 * The app's one navigator: a stack of entries (`navigator_stack`), the table's routes by name (`route_lookup`),
 * the shell restart (`shell_restart`) and the view (`navigator_view`); this module is their API. Pages, dialogs, sheets, menus and loading dialogs are all
 * entries; entries below the top stay mounted with their state.
 *
 *   const result = await Navigator.pushNamed('/storeEdit', { store });   // a row of the route table: 1 | undefined
 *   const picked = await Navigator.pushNamed('mall.goods', { spuId }); // an internal row: an internal key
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
import { setRestartAtShell } from '@/common/utils/app_shell';
import { LogUtil } from '@/common/utils/log_util';
import { isLazyComponent } from '@/common/utils/lazy_component';
import {
  aliveEntries,
  backKey,
  closeEntry,
  emit,
  entryOf,
  holdBack,
  insert,
  remove,
  removeUnder,
  stackLayers,
  topEntry,
} from './navigator_stack';
import type { Route, RouteHandle } from './route';
import { keyedRoute, openNamed, pageOfKey } from './route_lookup';
import { prepareShell, restartAtShell } from './shell_restart';
import type { RouteArgumentParam, RouteKey, RouteResult } from './route_types';

export * from './route';
export { setNavigatorAnimations } from './navigator_stack';
export { onGenerateRoute, setRouteTable, setTestRouteLookup } from './route_lookup';
export { setShellPage, SHELL_DATA_WAIT_MS } from './shell_restart';
export { NavigatorView, useBackHandler, useIsTopRoute, useRoute, useRouteIfAny } from './navigator_view';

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
    const entries = aliveEntries();
    const at = entries.findIndex((e) => e.handle === handle);
    if (at < 2) return;
    remove([entries[at - 1]]);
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
   * Replaces the whole stack by one see-through page that fades in: the shell page (see `restartAtShell`).
   * `afterShown` runs once the shell's first frame is on screen.
   */
  restartAtShell(afterShown?: () => void): void {
    restartAtShell(afterShown);
  },

  /** The shell ahead of a restart: its chunk and its first replies (see `prepareShell`). */
  prepareShell(): Promise<void> {
    return prepareShell();
  },

  /**
   * Fetches the chunks of these pages of the table ahead of their first push; fetched ones cost nothing. Never
   * fails: a page whose fetch failed is fetched again when it opens.
   */
  prefetch(...names: RouteKey[]): Promise<void> {
    const loads = names.map((name) => {
      const page = pageOfKey(name);
      if (!isLazyComponent(page)) return undefined;
      return page.preload().catch((e: unknown) => LogUtil.d(`prefetch ${name}: ${String(e)}`));
    });
    return Promise.all(loads).then(() => undefined);
  },

  /** The back key: a request to the top entry; nothing while a hold is taken. */
  back(): void {
    backKey();
  },

  /** Holds the back key and the browser's back until the returned release (later calls of it do nothing). */
  holdBack(): () => void {
    return holdBack();
  },

  /** The handle of the topmost page (opaque entry) on the stack: the page a tap on screen acts for. */
  currentPage(): RouteHandle | undefined {
    const layers = stackLayers();
    for (let i = layers.length - 1; i >= 0; i--) if (layers[i].alive && layers[i].route.opaque) return layers[i].handle;
    return undefined;
  },

  /**
   * Runs `gone` once the entry of `handle` has left the stack (at once when it has already); the returned
   * function cancels it.
   */
  whenGone(handle: RouteHandle, gone: () => void): () => void {
    const entry = entryOf(handle);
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

setRestartAtShell((afterShown) => Navigator.restartAtShell(afterShown));
