import { useRef } from 'react';
import type { CategoryModel } from '@/pages/mall/model/category_model';
import styles from './category_column.module.css';

/** The narrow column of category names beside the goods; the tapped entry scrolls to the column's middle. */
export function CategoryColumn({
  categories,
  selectedIndex,
  onSelect,
}: {
  categories: readonly CategoryModel[];
  selectedIndex: number;
  /** True when the tap changed the selection. */
  onSelect: (index: number) => boolean;
}) {
  const column = useRef<HTMLDivElement>(null);
  const tap = (index: number, entry: HTMLElement) => {
    if (!onSelect(index)) return;
    const box = column.current;
    if (!box) return;
    const top = entry.offsetTop - (box.clientHeight - entry.offsetHeight) / 2;
    box.scrollTo?.({ top: Math.max(0, top), behavior: 'smooth' });
  };
  return (
    <div className={styles.column} ref={column} role="tablist" aria-label="商品分类">
      {categories.map((category, i) => (
        <div
          key={i}
          role="tab"
          aria-selected={i === selectedIndex}
          className={i === selectedIndex ? `${styles.entry} ${styles.selected}` : styles.entry}
          onClick={(e) => tap(i, e.currentTarget)}
        >
          {category.name ?? ''}
        </div>
      ))}
    </div>
  );
}
