// What the store lists share: the filter bar, the sort menu under it and the list area.
import { RefreshList } from '@/common/widget/refresh_list';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { SORT_CHIP_TEXT, SORT_MENU_ROWS, type StoreListState } from './store_list_state';
import { CommonStoreListLoad, ServiceListItem } from './service_list_item';
import { Navigator } from '@/routers/navigator';
import styles from './store_list_view.module.css';

/**
 * SVG y grows downwards: with `up` the middle point at y 3 lies above the ends at y 7, and the
 * other path mirrors it.
 */
function Arrow({ up }: { up: boolean }) {
  return (
    <svg className={styles.arrow} width={10} height={10} viewBox="0 0 10 10" aria-hidden>
      <path d={up ? 'M1 7 L5 3 L9 7' : 'M1 3 L5 7 L9 3'} fill="none" stroke="currentColor" strokeWidth="1.5" />
    </svg>
  );
}

const chip = (on: boolean) => (on ? `${styles.chip} ${styles.chipOn}` : styles.chip);

/**
 * The three chips. `fixed`: the white bar of a category without sub-categories, whose sort chip always reads
 * "综合排序", stays plain and opens nothing.
 */
export function FilterBar({ state, fixed = false }: { state: StoreListState; fixed?: boolean }) {
  // With 'star' chosen, opening the menu takes the highlight off and closing it without a new
  // choice brings it back. The class and aria-pressed both read this one value, so they cannot
  // disagree.
  const sortOn = state.sort !== 'none' && !state.menuOpen && !fixed;
  // The fixed bar takes only the sort chip out of use; the other two chips stay live and each tap
  // on them reloads from page 1. The sort chip has its own text table because its wording for
  // 'star' differs from the menu row's.
  return (
    <div className={fixed ? `${styles.filters} ${styles.fixed}` : styles.filters} data-filter-bar="">
      <span
        role="button"
        className={chip(sortOn)}
        data-chip="sort"
        aria-pressed={sortOn}
        onClick={fixed ? undefined : () => state.toggleMenu()}
      >
        {fixed ? SORT_CHIP_TEXT.none : SORT_CHIP_TEXT[state.sort]}
        <Arrow up={state.menuOpen && !fixed} />
      </span>
      <span
        role="button"
        aria-label="优选"
        aria-pressed={state.preferred}
        className={chip(state.preferred)}
        data-chip="preferred"
        onClick={() => state.togglePreferred()}
      >
        <span className={styles.preferredMark}>优选</span>
      </span>
      <span
        role="button"
        aria-pressed={state.local}
        className={chip(state.local)}
        data-chip="local"
        onClick={() => state.toggleLocal()}
      >
        仅看本地
      </span>
    </div>
  );
}

/**
 * The 24-unit view box is drawn at 16 pixels, so the 2.4 stroke comes out 1.6 pixels wide.
 */
function TickMark() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-label="已选">
      <path d="M4 12 L10 18 L20 6" fill="none" stroke="var(--theme)" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** The panel under the filter bar over a dark veil; a veil tap only closes it. */
function SortMenu({ state }: { state: StoreListState }) {
  // Nothing is rendered while closed, so no veil lies over the list to catch its taps.
  if (!state.menuOpen) return null;
  // The panel is a child of the veil, so without stopPropagation a tap on a row would go on to
  // closeMenu as well, and a tap between the rows would close the menu. chooseSort closes it by
  // itself. A tap on the ticked 'star' row gives 'none' and reloads.
  return (
    <div className={styles.veil} data-sort-veil="" onClick={() => state.closeMenu()}>
      <div className={styles.menu} role="menu" onClick={(e) => e.stopPropagation()}>
        {SORT_MENU_ROWS.map((row) => (
          <div
            key={row.sort}
            role="menuitemradio"
            aria-checked={state.sort === row.sort}
            className={styles.menuRow}
            onClick={() => state.chooseSort(row.sort)}
          >
            <span className={state.sort === row.sort ? styles.menuTextOn : undefined}>{row.text}</span>
            {state.sort === row.sort && <TickMark />}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The skeleton while page 1 loads, then the stores. No pull-down; pulling up only once a store is listed, over
 * an empty footer band.
 */
export function StoreListArea({ state, screenHigh = false }: { state: StoreListState; screenHigh?: boolean }) {
  const { paging } = state;
  // The order of the cases matters: a loading list is empty too, so the skeleton is tested first.
  // A status of 'idle' that gets past it means no load was ever started, and it is shown as
  // 'empty'. A store without a sellerId is keyed by its position, as in "i3", which cannot clash
  // with a store whose id is 3.
  return (
    <div className={styles.area}>
      <RefreshList
        className={styles.list}
        onLoad={() => paging.loadMore()}
        hasMore={paging.hasMore}
        showFooter={paging.items.length > 0}
        generation={paging.generation}
        quietFooter
      >
        {state.showSkeleton ? (
          <CommonStoreListLoad screenHigh={screenHigh} />
        ) : paging.items.length === 0 ? (
          <LoadStatusView
            status={paging.status === 'idle' ? 'empty' : paging.status}
            onReload={() => void state.loadFirstPage()}
          />
        ) : (
          paging.items.map((store, i) => (
            <div
              key={store.sellerId ?? `i${i}`}
              role="button"
              className={styles.row}
              onClick={() => void Navigator.pushNamed('store.page', { store })}
            >
              <ServiceListItem store={store} />
            </div>
          ))
        )}
      </RefreshList>
      <SortMenu state={state} />
    </div>
  );
}
