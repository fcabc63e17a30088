// The one load state of page content, lists and details alike: nothing before the first load or while a load
// runs over nothing shown ("idle", "loading"); "failed" when the latest load failed and nothing is left to show;
// "empty" only after a successful reply without content; "data" whenever there is content, so a failed reload
// keeps what the page showed. A record that did not load is never taken for a missing one.
import { useEffect, useRef, useState } from 'react';
import { LoadGeneration } from '@/common/utils/load_generation';
import { useRedraw } from '@/common/utils/use_redraw';

export type LoadStatus = 'idle' | 'loading' | 'failed' | 'empty' | 'data';

/** The status of content from what its loads have left: the rule every list and detail shares. */
export function loadStatus(s: { hasContent: boolean; loading: boolean; failed: boolean; answered: boolean }): LoadStatus {
  if (s.hasContent) return 'data';
  if (s.loading) return 'loading';
  if (s.failed) return 'failed';
  return s.answered ? 'empty' : 'idle';
}

const defaultIsEmpty = (value: unknown) => Array.isArray(value) && value.length === 0;

/** Loads the content once; resolves with it, or null when the request failed in any way. */
export type ContentLoader<T> = () => Promise<T | null>;

export interface LoadStateOptions<T> {
  /** A reply that holds nothing to show (default: an empty list; anything else is content). */
  isEmpty?: (value: T) => boolean;
}

/**
 * Content of a page loaded in one request (a detail, a list without paging). `value` is the last content that
 * loaded, kept through a failed reload; a newer load drops the reply of an older one.
 */
export class LoadState<T> {
  value: T | undefined;
  loading = false;
  /** The latest load failed (the page may still show what an earlier one gave). */
  failed = false;
  private readonly loads = new LoadGeneration();
  private readonly isEmpty: (value: T) => boolean;

  constructor(
    private readonly loader: ContentLoader<T>,
    private readonly onChange: () => void = () => {},
    options: LoadStateOptions<T> = {},
  ) {
    this.isEmpty = options.isEmpty ?? defaultIsEmpty;
  }

  get status(): LoadStatus {
    const value = this.value;
    return loadStatus({
      hasContent: value !== undefined && !this.isEmpty(value),
      loading: this.loading,
      failed: this.failed,
      answered: value !== undefined,
    });
  }

  /** The content as the server last gave it, when the latest load did not fail: what a write may rest on. */
  get loaded(): T | undefined {
    return this.failed ? undefined : this.value;
  }

  /**
   * Loads again: the content is replaced when the reply comes and stays when it fails; with `clear` it goes at
   * once (the content belongs to another record now). Resolves false only when the load failed.
   */
  async load({ clear = false }: { clear?: boolean } = {}): Promise<boolean> {
    const isCurrent = this.loads.next();
    this.loading = true;
    if (clear) this.value = undefined;
    this.onChange();
    let value: T | null;
    try {
      value = await this.loader();
    } catch {
      value = null;
    }
    if (!isCurrent()) return true;
    this.loading = false;
    this.failed = value === null;
    if (value !== null) this.value = value;
    this.onChange();
    return value !== null;
  }

  /** Content the page changed itself after the server accepted a change. */
  set(value: T): void {
    this.value = value;
    this.failed = false;
    this.onChange();
  }

  /** Drops every load in flight (the page is gone). */
  dispose(): void {
    this.loads.next();
  }
}

/**
 * The `LoadState` of a component without a state class, redrawn on every change; `loader` may change between
 * draws (it is read at each load). Replies that arrive after the component has gone are dropped.
 */
export function useLoadState<T>(loader: ContentLoader<T>, options: LoadStateOptions<T> = {}): LoadState<T> {
  const redraw = useRedraw();
  const latest = useRef({ loader, options });
  useEffect(() => {
    latest.current = { loader, options };
  });
  const [state] = useState(
    () =>
      new LoadState<T>(() => latest.current.loader(), redraw, {
        isEmpty: (value) => (latest.current.options.isEmpty ?? defaultIsEmpty)(value),
      }),
  );
  useEffect(() => () => state.dispose(), [state]);
  return state;
}
