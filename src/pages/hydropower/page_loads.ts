// Several loads of one meter page drawn as one content: the page shows what it loaded only once every part has.
import type { LoadState, LoadStatus } from '@/common/widget/load_state';

/** What the page's loads tell of themselves here. */
export type LoadPart = Pick<LoadState<unknown>, 'failed' | 'loading' | 'value' | 'loaded' | 'load'>;

/** What `LoadStatusView` draws from, and what a write may rest on. */
interface PageLoads {
  readonly status: LoadStatus;
  load(): Promise<unknown>;
  /** Every part loaded, and none of them failed since: what a write may rest on. */
  readonly loaded: boolean;
}

/**
 * The parts `parts()` names, as one load for `LoadStatusView`: failed while a part's latest load failed
 * ("重新加载" loads the failed ones again), nothing while a part has not answered yet, else the content.
 */
export function pageLoads(parts: () => readonly LoadPart[]): PageLoads {
  return {
    get status() {
      const list = parts();
      if (list.some((part) => part.failed && !part.loading)) return 'failed';
      if (list.some((part) => part.value === undefined)) return 'loading';
      return 'data';
    },
    load: () =>
      Promise.all(
        parts()
          .filter((part) => part.failed)
          .map((part) => part.load()),
      ),
    get loaded() {
      return parts().every((part) => part.loaded !== undefined);
    },
  };
}
