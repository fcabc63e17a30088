// The goods search screen of the supply mall: the search field and the earlier terms as chips, kept on the
// phone only, folded to two rows.
import { Navigator } from '@/routers/navigator';
import { useMemo } from 'react';
import { KitColor } from '@/common/qx_widget/kit_style';
import { QxBackButton } from '@/common/qx_widget/qx_back_button';
import { QxSearchInput } from '@/common/qx_widget/qx_search_input';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { AppMethods } from '@/common/utils/app_methods';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { SpaceTextUtil } from '@/common/utils/space_text_width';
import { Storage, StorageKeys } from '@/common/utils/Storage';
import type { PageArguments } from '@/routers/route_types';
import { SearchModel } from '@/pages/mall/model/search_model';
import { DownArrowIcon } from './goods_list_icons';
import { chipWidth, readTerms, termsAfterSubmit, updateSize } from './search_hostory_rules';
import { CrossIcon, TrashIcon } from './goods_icons';
import styles from './search_hostory.module.css';

/** The width of a term laid out at 13 with line height 1.2. */
export type TermMeasurer = (term: string) => number;

/**
 * Used when the page's arguments bring no measurer. It gives the bare text width; chipWidth adds
 * the padding later, so the font size and line height here have to match how the chip draws its
 * term.
 */
const measureTerm: TermMeasurer = (term) =>
  SpaceTextUtil.boundingTextSize({ text: term, style: { fontSize: Adapt.size(13), lineHeight: 1.2 } }).width;

/**
 * Holds what the screen draws: the chips and the flags for typing, editing and folding. Storage is
 * read once at the start; after that `chips` leads, and adding or removing a term writes the whole
 * list back from it. Each method that alters a field ends with changed(), which is what brings the
 * new value to the screen.
 */
class SearchHostoryState extends PageState {
  /**
   * Only decides whether the cover lies over the body; submit gets its text as an argument and
   * does not read this.
   */
  typed = '';
  /**
   * Oldest first, as stored. In each model `value` is the term and `key` its layout width written
   * as text.
   */
  chips: SearchModel[] = [];
  expanded = false;
  editing = false;

  constructor(private readonly measure: TermMeasurer) {
    super();
  }

  protected override initState(): void {
    // The read finishes later, so the page first draws without the history section, and changed()
    // brings it in once the terms are there.
    void Storage.getString(StorageKeys.goodsSearchHistory).then((stored) => {
      this.chips = readTerms(stored).map((t) => this.chip(t));
      this.changed();
    });
  }

  /**
   * Measures the term once, so that later draws only convert `key` back to a number. A text 14
   * wide gets the key "40".
   */
  private chip(term: string): SearchModel {
    const chip = new SearchModel();
    chip.value = term;
    chip.key = String(chipWidth(this.measure(term), Adapt.getScreenWidth()));
    return chip;
  }

  /**
   * Writes the full list, not a difference. With no chips left it stores "[]", which readTerms
   * takes as no history.
   */
  private updateHostory(): void {
    void Storage.setString(StorageKeys.goodsSearchHistory, JSON.stringify(this.chips.map((c) => c.value ?? '')));
  }

  /**
   * Searching and storing are separate: the search page is pushed for any text but the empty one,
   * even when the term is then not stored.
   */
  submit(text: string): void {
    if (text === '') return;
    void Navigator.pushNamed('mall.goodsSearch', { category: undefined, term: text });
    // Only null or not matters here: null means an earlier term already contains this one, as "纸巾"
    // contains "纸". Otherwise the one new chip is appended, which gives the same list without
    // measuring the old terms again.
    const terms = termsAfterSubmit(
      this.chips.map((c) => c.value ?? ''),
      text,
    );
    if (!terms) return;
    this.chips = [...this.chips, this.chip(text)];
    this.updateHostory();
    this.changed();
  }

  remove(chip: SearchModel): void {
    // Compares the objects, not their terms, so if storage held the same term twice only the
    // tapped chip goes.
    this.chips = this.chips.filter((c) => c !== chip);
    this.updateHostory();
    this.changed();
  }

  removeAll(): void {
    // Drops the key instead of writing an empty list, so the next read gets null.
    void Storage.remove(StorageKeys.goodsSearchHistory);
    this.chips = [];
    // Without this the next stored term would appear with its delete cross showing.
    this.editing = false;
    this.changed();
  }

  setEditing(editing: boolean): void {
    this.editing = editing;
    this.changed();
  }

  setTyped(text: string): void {
    this.typed = text;
    this.changed();
  }

  /**
   * Flips the flag only; Chips works out the folding anew on each draw.
   */
  toggle(): void {
    this.expanded = !this.expanded;
    this.changed();
  }
}

function Chips({ state }: { state: SearchHostoryState }) {
  const widths = state.chips.map((c) => Number(c.key));
  // `overflow` tells whether the chips need more than two rows, expanded or not, so the toggle
  // stays in view after unfolding and can fold them again.
  const { overflow, shownCount } = updateSize(widths, Adapt.getScreenWidth(), state.expanded);
  // The same row width as updateSize uses. A very long term counts there as row + 2, which forces
  // it onto its own row, but is drawn no wider than the row: on a screen of 375 it counts as 353
  // and is drawn at 351.
  const rowWidth = Adapt.getScreenWidth() - 24;
  return (
    <div className={styles.chips} data-chips="">
      {state.chips.slice(0, shownCount).map((chip, i) => (
        <div
          key={i}
          className={`${kit.plain} ${styles.chip}`}
          role="button"
          data-chip={chip.value}
          style={{ width: Math.min(rowWidth, Math.max(50, widths[i])) }}
          onClick={() => void Navigator.pushNamed('mall.goodsSearch', { category: undefined, term: chip.value ?? '' })}
        >
          <span className={styles.term}>{chip.value}</span>
          {state.editing && (
            <span
              className={styles.close}
              role="button"
              aria-label="删除"
              onClick={(e) => {
                // The cross lies inside the chip, so without this the click would also reach the
                // chip and open a search for the term being deleted.
                e.stopPropagation();
                state.remove(chip);
              }}
            >
              <CrossIcon size={12} color={KitColor.grey} />
            </span>
          )}
        </div>
      ))}
      {overflow && (
        <div
          className={`${kit.plain} ${styles.toggle}`}
          role="button"
          aria-label={state.expanded ? '收起' : '展开'}
          onClick={() => state.toggle()}
        >
          <span className={state.expanded ? styles.up : undefined}>
            <DownArrowIcon size={16} color={KitColor.grey} />
          </span>
        </div>
      )}
    </div>
  );
}

export function SearchHostory({ arguments: args }: PageArguments<{ measure?: TermMeasurer }>) {
  // A measurer in the arguments takes the place of measureTerm, which lets a caller fix the chip
  // widths without laying out text.
  const measure = useMemo(() => args?.measure ?? measureTerm, [args]);
  const state = usePageState(() => new SearchHostoryState(measure));
  return (
    <div className={styles.page}>
      <div className={styles.bar} style={{ height: Adapt.appBarHeight(), paddingTop: Adapt.safeTop() }}>
        <QxBackButton />
        <div className={styles.field}>
          <QxSearchInput
            placeholder="搜索商品"
            autofocus={false}
            changed={(text) => state.setTyped(text)}
            cancelTap={() => state.setTyped('')}
            onSubmit={(text) => state.submit(text)}
          />
        </div>
      </div>
      <div className={styles.body} onTouchMove={() => AppMethods.closeKeyboard()}>
        {state.chips.length > 0 && (
          <section aria-label="搜索历史">
            <div className={styles.heading}>
              <span className={styles.title}>搜索历史</span>
              {state.editing ? (
                <span className={styles.edits}>
                  <span className={kit.plain} role="button" onClick={() => state.removeAll()}>
                    全部删除
                  </span>
                  <span className={styles.divider} />
                  <span className={`${kit.plain} ${styles.done}`} role="button" onClick={() => state.setEditing(false)}>
                    完成
                  </span>
                </span>
              ) : (
                <span className={kit.plain} role="button" aria-label="编辑历史" onClick={() => state.setEditing(true)}>
                  <TrashIcon size={18} color={KitColor.grey} />
                </span>
              )}
            </div>
            <Chips state={state} />
          </section>
        )}
        {state.typed !== '' && <div className={styles.cover} />}
      </div>
    </div>
  );
}
