// The one shape of a page's state. A page whose state outlives a draw (loads, subscriptions, records it
// writes into) keeps it in a `PageState` subclass made by `usePageState`; a widget with a single load or a
// single subscription uses `useLoadGeneration` or `useEvent`. Either way every reply and event that arrives
// after the page has gone is dropped, and every subscription ends with the page.
// The page's requests belong to it too: content comes through `load` (a `LoadState`), actions go through
// `act` (one in flight each, its overlay its own), and both send through `http`, whose replies the request
// layer drops once the page has gone or its session has ended.
import { createElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Navigator, useRouteIfAny } from '@/routers/navigator';
import type { RouteHandle } from '@/routers/route';
import {
  Http,
  type RequestOwner,
  type FetchOptions,
  type GetOptions,
  type Outcome,
  type Params,
  type PostOptions,
  type WriteOptions,
} from '@/common/http/request_manager';
import { Session } from '@/common/http/session';
import { GoodsLoadding, QxLoading, type LayerWait } from '@/common/qx_widget/qx_dialog/qx_loading';
import { LoadState, type ContentLoader, type LoadStateOptions } from '@/common/widget/load_state';
import { eventBus, type EventType } from './event_bus';
import { LoadGeneration } from './load_generation';
import { LogUtil } from './log_util';
import { useRedraw } from './use_redraw';

type Phase = 'new' | 'alive' | 'disposed';

/** Whose the page's requests are: its state's while the page lives, and while an act that outlives it runs. */
function ownerOf(state: PageState): RequestOwner {
  return {
    get alive() {
      return state.alive || state.outlivingActs > 0;
    },
  };
}

/** The request layer as a page state's own: every request it sends is the page's (see `RequestOwner`). */
interface PageHttp {
  fetch<T>(path: string, options: Omit<FetchOptions<T>, 'owner'>): Promise<T | null>;
  write<T = unknown>(path: string, body: Params, options?: Omit<WriteOptions<T>, 'owner'>): Promise<NonNullable<T> | true | null>;
  send<T>(
    method: 'GET' | 'POST',
    path: string,
    params: Params,
    options?: Omit<GetOptions & PostOptions, 'owner'> & { parse?: (result: unknown) => T },
  ): Promise<Outcome<T>>;
}

interface PageLoadOptions<T> extends LoadStateOptions<T> {
  /** The first load (and any while nothing is shown) waits under the loading circle with this text (true: "加载中"). */
  overlay?: boolean | string;
  /** Started with the page (default), after `initState`; false: the page calls `load()` itself. */
  auto?: boolean;
}

interface ActOptions<T> {
  /** The loading circle while the action runs (default "加载中"); false: none (a button's own spinner). */
  overlay?: boolean | string;
  /** The goods animation instead of the circle. */
  goods?: boolean;
  /** The back key waits for the outcome (default); false where the page may be left meanwhile. */
  holdBack?: boolean;
  /** The success tick's text: the act resolves once the tick has ended. */
  done?: string;
  /**
   * The event that tells the pages beneath what the action changed, fired on success even when this page was
   * left meanwhile (never for an ended session).
   */
  announce?: (value: NonNullable<T>) => object | undefined;
}

/** One action of a page: one run at a time; `busy` while it runs. */
export interface PageAction<A extends unknown[], T> {
  readonly busy: boolean;
  /**
   * Runs the action unless it is running already; resolves with its result, or undefined when it failed, was
   * refused as a second tap, or its page or session has gone meanwhile.
   */
  run(...args: A): Promise<NonNullable<T> | undefined>;
}

/**
 * A page's data, loads and subscriptions, living from the page's mount to its unmount. The constructor only
 * sets fields (a state may be built and never mounted); `initState` starts the page's work once it is
 * mounted. After `dispose` the state never redraws again and its loads are all stale.
 */
export abstract class PageState {
  private phase: Phase = 'new';
  private redraw: (() => void) | null = null;
  private readonly endings: (() => void)[] = [];
  // subscriptions asked for before the mount start with it, so a state never mounted holds none
  private readonly pending: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private ownEntry: RouteHandle | null = null;
  private readonly autoLoads: LoadState<unknown>[] = [];
  /** Acts that announce their outcome and do not hold back: they run on after their page has gone. */
  outlivingActs = 0;
  private readonly owner: RequestOwner = ownerOf(this);

  /** The request layer for this page: replies that come once the page has gone change nothing. */
  protected readonly http: PageHttp = {
    fetch: (path, options) => Http.fetch(path, { ...options, owner: this.owner }),
    write: (path, body, options = {}) => Http.write(path, body, { ...options, owner: this.owner }),
    send: (method, path, params, options = {}) => Http.send(method, path, params, { ...options, owner: this.owner }),
  };

  /** Mounted and not yet disposed. */
  get alive(): boolean {
    return this.phase === 'alive';
  }

  get disposed(): boolean {
    return this.phase === 'disposed';
  }

  /** The page's redraw; nothing before the mount or after disposal. */
  changed(): void {
    if (this.phase === 'alive') this.redraw?.();
  }

  /**
   * Closes the navigator entry this state's page lives in, and only it, completing its push with `result`.
   * Nothing once that entry has gone: a reply that arrives after the page left closes no other page.
   */
  closePage(result?: unknown): void {
    this.ownEntry?.close(result);
  }

  /**
   * The result this state's page reports however it closes (the back key, the back button): a change made while
   * it stayed open, which the opener reloads for once it is back.
   */
  keepResult(result: unknown): void {
    this.ownEntry?.keepResult(result);
  }

  /**
   * Closes this state's page and the entry directly below it (a step of the same form), without touching
   * anything else; nothing once the page has gone.
   */
  closePageAndBelow(result?: unknown): void {
    const entry = this.ownEntry;
    if (!entry?.open) return;
    Navigator.removeRouteBelow(entry);
    entry.close(result);
  }

  /** Called by `usePageState` when the page mounts; runs `initState` once. */
  mount(redraw: () => void, entry: RouteHandle | null = null): void {
    if (this.phase !== 'new') return;
    this.phase = 'alive';
    this.redraw = redraw;
    this.ownEntry = entry;
    for (const subscribe of this.pending.splice(0)) subscribe();
    this.initState();
    for (const load of this.autoLoads.splice(0)) if (this.alive) void load.load();
  }

  /** Ends the subscriptions, the timers and whatever was handed to `onDispose`/`own`, and makes every load stale. */
  dispose(): void {
    if (this.phase === 'disposed') return;
    this.phase = 'disposed';
    this.redraw = null;
    this.pending.length = 0;
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    for (const end of this.endings.splice(0)) PageState.run(end);
  }

  /** The page's start: subscriptions and first loads. */
  protected initState(): void {}

  /**
   * The page's content from one request (or one chain of them): a `LoadState` of the page's, started with the
   * page unless `auto` is false, redrawing the page, dropped with it. `overlay`: its first load (and one after a
   * failure) waits under the loading circle, which does not hold back: back closes the page and the reply is
   * dropped.
   */
  protected load<T>(
    loader: ContentLoader<T>,
    { overlay = false, auto = true, ...options }: PageLoadOptions<T> = {},
  ): LoadState<T> {
    const state: LoadState<T> = this.own(
      new LoadState<T>(
        async () => {
          const wait = overlay && state.status !== 'data' ? this.claimWait(overlay, { holdBack: false }) : null;
          try {
            return await loader();
          } finally {
            wait?.end();
          }
        },
        () => this.changed(),
        options,
      ),
    );
    if (auto) this.autoLoads.push(state as LoadState<unknown>);
    return state;
  }

  /**
   * An action of the page (a save, a bind, a payment): one run at a time, under its own overlay (which holds
   * back until the outcome, unless `holdBack` is false); it resolves with the result once the success tick (if
   * any) has ended, or with nothing for a failure, a gone page or an ended session.
   */
  protected act<A extends unknown[], T>(
    run: (...args: A) => Promise<T | null | undefined>,
    { overlay = true, goods = false, holdBack = true, done, announce }: ActOptions<T> = {},
  ): PageAction<A, T> {
    let busy = false;
    const runOnce = async (...args: A): Promise<NonNullable<T> | undefined> => {
      if (busy || !this.alive) return undefined;
      busy = true;
      this.changed();
      const isCurrent = Session.current();
      const outlives = announce !== undefined && !holdBack;
      if (outlives) this.outlivingActs++;
      const wait = overlay === false ? null : this.claimWait(overlay, { holdBack, goods });
      let value: T | null | undefined;
      try {
        value = await run(...args);
      } catch (e) {
        LogUtil.d('action failed: ' + (e instanceof Error ? e.message : String(e)));
        value = null;
      } finally {
        wait?.end();
        if (outlives) this.outlivingActs--;
      }
      const succeeded = value !== null && value !== undefined && isCurrent();
      if (succeeded && announce) {
        const event = announce(value as NonNullable<T>);
        if (event) eventBus.fire(event);
      }
      if (succeeded && done && this.alive) await new Promise<void>((end) => QxLoading.showSucess(done, { whenComplete: end }));
      busy = false;
      this.changed();
      if (!succeeded || !this.alive) return undefined;
      return value as NonNullable<T>;
    };
    return {
      get busy() {
        return busy;
      },
      run: runOnce,
    };
  }

  // A wait of this page's on the loading layer: it ends with its owner's call, or with the page.
  private claimWait(overlay: true | string, { holdBack, goods = false }: { holdBack: boolean; goods?: boolean }): LayerWait {
    const options = { held: true, holdBack, page: this.ownEntry };
    const wait = goods
      ? QxLoading.claimNode(createElement(GoodsLoadding, { status: '' }), options)
      : QxLoading.claim(overlay === true ? '加载中' : overlay, options);
    this.onDispose(() => wait.end());
    return wait;
  }

  /** One generation counter per data item: a reply for an older load is dropped; disposal makes every load of it stale. */
  protected loadGeneration(): LoadGeneration {
    const loads = new LoadGeneration();
    this.onDispose(() => void loads.next());
    return loads;
  }

  /** Subscribes to an event of the bus for as long as the page lives. */
  protected on<T>(type: EventType<T>, listener: (event: T) => void): void {
    const subscribe = () => this.endings.push(eventBus.on(type, listener));
    if (this.phase === 'alive') subscribe();
    else if (this.phase === 'new') this.pending.push(subscribe);
  }

  /** Runs `run` once after `ms` while the page lives; a timer still waiting when the page goes never fires. */
  protected later(ms: number, run: () => void): void {
    if (this.phase === 'disposed') return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.alive) run();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * `callback` made to do nothing unless the page lives: for a reply, a pick or a lookup the page hands out
   * and cannot take back, so it never has to ask `alive` itself.
   */
  protected live<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (this.alive) callback(...args);
    };
  }

  /** Runs `end` when the page goes (at once when it has gone already). */
  protected onDispose(end: () => void): void {
    if (this.phase === 'disposed') PageState.run(end);
    else this.endings.push(end);
  }

  /** Disposes `thing` with the page (a `Paging`, a player). */
  protected own<T extends { dispose(): void }>(thing: T): T {
    this.onDispose(() => thing.dispose());
    return thing;
  }

  // one ending that throws ends the others all the same
  private static run(end: () => void): void {
    try {
      end();
    } catch (e) {
      LogUtil.d('page state disposal failed: ' + (e instanceof Error ? e.message : String(e)));
    }
  }
}

/**
 * The page's state, made by `factory` once per mount, redrawn by its `changed()` and disposed on unmount.
 * The factory only builds; the state's `initState` runs after the mount.
 */
export function usePageState<S extends PageState>(factory: () => S): S {
  const redraw = useRedraw();
  const entry = useRouteIfAny();
  const [slot] = useState(() => ({ state: factory(), factory }));
  // Mounted before the first paint: a tap on what is on screen always finds a live state.
  useLayoutEffect(() => {
    // A disposed state stays disposed: a second mount of the same component (StrictMode's check) gets a new one.
    const renewed = slot.state.disposed;
    if (renewed) slot.state = slot.factory();
    const state = slot.state;
    state.mount(redraw, entry);
    if (renewed) redraw();
    return () => state.dispose();
  }, [slot, redraw, entry]);
  return slot.state;
}

/** A generation counter for one data item of a component; its loads go stale when the component unmounts. */
export function useLoadGeneration(): LoadGeneration {
  const [loads] = useState(() => new LoadGeneration());
  useEffect(() => () => void loads.next(), [loads]);
  return loads;
}

/** Subscribes `listener` (the latest one drawn) to the events of `type` while the component is mounted. */
export function useEvent<T>(type: EventType<T>, listener: (event: T) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => eventBus.on(type, (event) => latest.current(event)), [type]);
}
