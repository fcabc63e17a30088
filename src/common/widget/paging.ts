// The one paging rule of every list: page 1 replaces the list, later pages are appended; a page that fails
// is not counted, so the next pull-up asks for it again; every load ends (loaded, failed or dropped), so no
// indicator waits for ever; and a reply is dropped when a newer load of the same data was started since it
// was sent.
import { useEffect, useRef, useState } from 'react';
import { Http, type GetOptions, type Params } from '@/common/http/request_manager';
import { asJsonObject, readInt, readList, type Json } from '@/common/model/json_reader';
import { LoadGeneration } from '@/common/utils/load_generation';
import { QxLoading, type LayerWait } from '@/common/qx_widget/qx_dialog/qx_loading';
import { loadStatus, type LoadStatus } from './load_state';
import { useRedraw } from '@/common/utils/use_redraw';

/** One page of a list as the server gives it. */
export interface PageData<T> {
  records: T[];
  /** How many records the whole list holds. */
  total: number;
}

/** Asks for page `current` (from 1); resolves with the page, or null when it failed. */
type PageLoader<T> = (current: number) => Promise<PageData<T> | null>;

/** What a list that takes rows off by itself tells its paging (see `Paging.remove`). */
interface RemovalOptions<T> {
  /** The record's identity, the same for the same record in every reply. (A method, so a list of rows of any kind takes the paging.) */
  key(item: T): unknown;
  /** The size of the server's pages. */
  pageSize: number;
}

interface PagingOptions<T> {
  /**
   * false: page 1 never ends the list by itself, even when it holds all of "total"; the next page's reply does
   * (a list whose screens ask for one more page before they say "没有更多数据").
   */
  endAfterFirstPage?: boolean;
  /** A list that takes rows off by itself (see `remove`). */
  removal?: RemovalOptions<T>;
}

export class Paging<T> {
  items: T[] = [];
  total = 0;
  /** The last page loaded; 0 before the first one. */
  page = 0;
  refreshing = false;
  loadingMore = false;
  /** Bumped whenever page 1 starts again, so a list view can start afresh too. */
  generation = 0;
  private readonly loads = new LoadGeneration();
  // A page without records ends the list even when "total" claims more, or load-more would never stop.
  private exhausted = false;
  // the latest page 1 failed (a failed later page changes nothing here)
  private firstPageFailed = false;
  // rows taken off since the last load: the server's later pages have moved up by as many
  private removed = 0;

  constructor(
    private readonly loader: PageLoader<T>,
    private readonly onChange: () => void = () => {},
    private readonly options: PagingOptions<T> = {},
  ) {}

  /** Further pages can be asked for. */
  get hasMore(): boolean {
    if (this.page === 0 || this.exhausted) return false;
    return this.items.length < this.total || (this.page === 1 && this.options.endAfterFirstPage === false);
  }

  /** Page 1 has been loaded and nothing more is to come. */
  get noMore(): boolean {
    return this.page > 0 && !this.hasMore;
  }

  /** What the list shows (see `LoadStatus`): "failed" only when the latest page 1 failed and no rows are left. */
  get status(): LoadStatus {
    return loadStatus({
      hasContent: this.items.length > 0,
      loading: this.refreshing,
      failed: this.firstPageFailed,
      answered: this.page > 0,
    });
  }

  /**
   * Page 1 again (pull-down, new search text, filter or tab): the list is replaced when it arrives and stays as
   * it was when it fails; with `clear` it is emptied at once. Resolves false only when the load failed.
   */
  async refresh({ clear = false }: { clear?: boolean } = {}): Promise<boolean> {
    const isCurrent = this.loads.next();
    this.generation++;
    this.refreshing = true;
    this.loadingMore = false;
    if (clear) this.setPage([], 0, 0);
    this.onChange();
    const data = await this.load(1);
    if (!isCurrent()) return true;
    this.refreshing = false;
    this.firstPageFailed = data === null;
    if (data) {
      this.removed = 0;
      this.setPage(data.records, data.total, 1);
    }
    this.onChange();
    return data !== null;
  }

  /** The page after the last one loaded; does nothing while a load runs or when nothing more is to come. */
  async loadMore(): Promise<boolean> {
    if (this.refreshing || this.loadingMore || !this.hasMore) return true;
    const isCurrent = this.loads.current();
    const removed = this.removed;
    const next = removed > 0 ? this.pageAfterRemoval() : this.page + 1;
    this.loadingMore = true;
    this.onChange();
    const data = await this.load(next);
    if (!isCurrent()) return true;
    this.loadingMore = false;
    if (data) {
      const fresh = removed > 0 ? this.notListed(data.records) : data.records;
      this.removed -= removed;
      this.setPage([...this.items, ...fresh], data.total, next, data.records.length === 0);
    }
    this.onChange();
    return data !== null;
  }

  /**
   * Takes a row off the list after the server removed its record. The server's pages move up by one for each
   * row removed, so the next load-more asks again for the page that holds the first record not listed (the
   * last page loaded, or an earlier one after more than a page of removals) and appends only the records not
   * listed yet: none is skipped.
   */
  remove(item: T): void {
    const i = this.items.indexOf(item);
    if (i < 0) return;
    this.items = [...this.items.slice(0, i), ...this.items.slice(i + 1)];
    if (this.options.removal) this.removed++;
    this.onChange();
  }

  private pageAfterRemoval(): number {
    const size = this.options.removal?.pageSize ?? 1;
    return Math.max(1, Math.min(this.page, Math.floor(this.items.length / size) + 1));
  }

  private notListed(records: T[]): T[] {
    const removal = this.options.removal;
    if (!removal) return records;
    const listed = new Set(this.items.map((item) => removal.key(item)));
    return records.filter((r) => !listed.has(removal.key(r)));
  }

  /** Drops every load in flight (the page is gone). */
  dispose(): void {
    this.loads.next();
  }

  private setPage(items: T[], total: number, page: number, exhausted = items.length === 0): void {
    this.items = items;
    this.total = total;
    this.page = page;
    this.exhausted = exhausted;
  }

  private async load(current: number): Promise<PageData<T> | null> {
    try {
      return await this.loader(current);
    } catch {
      return null;
    }
  }
}

/** Asks for page `current` (from 1) of tab `tab`; resolves with the page, or null when it failed. */
type TabbedPageLoader<T> = (current: number, tab: number) => Promise<PageData<T> | null>;

interface TabbedPagingOptions<T> extends PagingOptions<T> {
  /** How many tabs there are, read at each tap (a function where the server lists the tabs). */
  tabs: number | (() => number);
  /** The tab shown first (default 0). */
  index?: number;
  /** A tap on the chosen tab loads its page 1 again (default: it does nothing). */
  reselect?: boolean;
  /**
   * The loading circle over the page 1 of `loadFirstPage` and of a tab switch (true: "加载中"), which does not
   * hold back (back closes the page); default none, the in-page layer `busy` instead.
   */
  overlay?: boolean | string;
}

interface FirstPageOptions {
  /** The rows go at once (they belong to another tab or filter now). */
  clear?: boolean;
  /** This load's loading circle, instead of the list's own choice (`TabbedPagingOptions.overlay`). */
  overlay?: boolean | string;
  /** false: no in-page layer either (a reload the user did not ask for). */
  layer?: boolean;
}

/**
 * A list by tabs: the chosen tab's paged list, one `Paging` started afresh at each tab switch (so a reply for
 * another tab is dropped, and its rows never show under this one), and the wait the page shows over page 1.
 * The state of a `TabbedList` (`index`, `paging`, `busy`, `tabTap`).
 */
export class TabbedPaging<T> {
  /** The tab shown, which is the tab loaded. */
  index: number;
  readonly paging: Paging<T>;
  private readonly firstPages = new LoadGeneration();
  private layered = false;
  private readonly waits = new Set<LayerWait>();

  constructor(
    loader: TabbedPageLoader<T>,
    private readonly onChange: () => void = () => {},
    private readonly options: TabbedPagingOptions<T>,
  ) {
    this.index = options.index ?? 0;
    // the tab is read when a page is asked for
    this.paging = new Paging<T>((current) => loader(current, this.index), onChange, options);
  }

  /** The in-page loading layer (touches pass through it): while the latest page 1 asked under it is out. */
  get busy(): boolean {
    return this.layered;
  }

  private get count(): number {
    const { tabs } = this.options;
    return typeof tabs === 'function' ? tabs() : tabs;
  }

  /**
   * Page 1 of the chosen tab under the list's wait: the overlay, or else the in-page layer, which only the
   * latest such load takes down. Resolves false only when the load failed.
   */
  async loadFirstPage({
    clear = false,
    overlay = this.options.overlay ?? false,
    layer = true,
  }: FirstPageOptions = {}): Promise<boolean> {
    const isCurrent = this.firstPages.next();
    const wait =
      overlay === false ? null : QxLoading.claim(overlay === true ? '加载中' : overlay, { held: true, holdBack: false });
    if (wait) this.waits.add(wait);
    this.layered = wait === null && layer;
    this.onChange();
    try {
      return await this.paging.refresh({ clear });
    } finally {
      wait?.end();
      if (wait) this.waits.delete(wait);
      if (isCurrent()) {
        this.layered = false;
        this.onChange();
      }
    }
  }

  /** A tab was tapped: another tab starts empty and loads its page 1; the chosen one only with `reselect`. */
  tabTap(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.count) return;
    if (index === this.index) {
      if (this.options.reselect) void this.loadFirstPage();
      return;
    }
    this.index = index;
    void this.loadFirstPage({ clear: true });
  }

  /** Drops every load in flight and ends their waits (the page is gone). */
  dispose(): void {
    this.firstPages.next();
    this.paging.dispose();
    for (const wait of this.waits) wait.end();
    this.waits.clear();
  }
}

/**
 * The page's `Paging`, redrawn on every change; `loader` may change between draws (it is read at each load).
 * Replies that arrive after the page has gone are dropped.
 */
export function usePaging<T>(loader: PageLoader<T>): Paging<T> {
  const redraw = useRedraw();
  const latest = useRef(loader);
  useEffect(() => {
    latest.current = loader;
  });
  const [paging] = useState(() => new Paging<T>((current) => latest.current(current), redraw));
  useEffect(() => () => paging.dispose(), [paging]);
  return paging;
}

/** A {records, total} reply read with the record's own reader; a record of the wrong kinds fails the page. */
export function readPage<T>(result: unknown, fromJson: (json: Json) => T): PageData<T> {
  const json = asJsonObject(result, 'page');
  return { records: readList(json, 'records', fromJson) ?? [], total: readInt(json, 'total') ?? 0 };
}

/**
 * GETs one page of a {records, total} list through the request layer: resolves with the page, or null when
 * the request failed in any way (the layer has shown its toast).
 */
export function getPage<T>(
  path: string,
  params: Params,
  fromJson: (json: Json) => T,
  options: Omit<GetOptions, 'params'> = {},
): Promise<PageData<T> | null> {
  return Http.fetch(path, { ...options, params, parse: (result) => readPage(result, fromJson) });
}
