import { PageState } from '@/common/utils/page_state';
import type { LoadState, LoadStatus } from '@/common/widget/load_state';
import type { Paging } from '@/common/widget/paging';

/** A rule's list page: the list loaded as a whole, its first load under the overlay, the newest load deciding. */
export abstract class VIPListState<T> extends PageState {
  readonly content: LoadState<T[]> = this.load(() => this.fetch(), { overlay: true });

  /** The page's list request: the list, or null when it failed. */
  protected abstract fetch(): Promise<T[] | null>;

  /** The list as last loaded or saved; empty before that. */
  get list(): T[] {
    return this.content.value ?? [];
  }

  set list(list: T[]) {
    this.content.set(list);
  }

  get status(): LoadStatus {
    return this.content.status;
  }

  /** The latest load (or a save) has given the rule's whole list, so a change may rest on it. */
  get hasList(): boolean {
    return this.content.loaded !== undefined;
  }

  /** Resolves false when the load failed. */
  loadData(): Promise<boolean> {
    return this.content.load();
  }
}

/**
 * A VIP list of pages whose page 1 (the first, a search's, one after a change) loads under the loading circle;
 * back does not wait for it: it closes the page, and the reply is dropped.
 */
export abstract class VIPPagedState<T> extends PageState {
  abstract readonly paging: Paging<T>;
  // Page 1 as a load of the page's own, so the circle is its own; emptied first, so every page 1 shows it
  // (the rows stay until the reply).
  private readonly firstPage = this.load(async () => ((await this.paging.refresh()) ? true : null), {
    overlay: true,
    auto: false,
  });

  protected override initState(): void {
    void this.loadFirstPage();
  }

  loadFirstPage(): Promise<boolean> {
    return this.firstPage.load({ clear: true });
  }

  /** Page 1 again once `change` (an act's run) has been taken by the server; resolves with its outcome. */
  protected async reloadAfter<R>(change: Promise<R | undefined>): Promise<R | undefined> {
    const changed = await change;
    if (changed !== undefined) void this.loadFirstPage();
    return changed;
  }
}
