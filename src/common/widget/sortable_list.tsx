import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { dropGap } from '@/common/utils/reorder';
import styles from './sortable_list.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

interface Drag {
  from: number;
  startY: number;
  dy: number;
  /** The rows' middles and the dragged row's height when the drag began. */
  middles: number[];
  height: number;
}

/** Where the dragged row would land among the others: its position in the list without it. */
function landing(drag: Drag): number {
  const centre = drag.middles[drag.from] + drag.dy;
  return drag.middles.filter((middle, k) => k !== drag.from && middle < centre).length;
}

interface SortableListProps<T> {
  items: readonly T[];
  /** The row's key; sort pages key rows by their position. */
  itemKey: (item: T, index: number) => string;
  /** The row's content; the drag handle is drawn at its right. */
  renderRow: (item: T, index: number) => ReactNode;
  /** The row dragged from `from` to the gap before `to` (both from 0, `to` up to the length). */
  onReorder: (from: number, to: number) => void;
  /** The handle's middle this far below the row's top (a card's title row); the row's middle by default. */
  handleTop?: number;
}

/** The up-arrow of the sort rows, which sends a row to the top. */
export function ToTopIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 4h14M12 20V9m0 0-5 5m5-5 5 5"
        fill="none"
        stroke={KitColor.grey}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A list whose rows are dragged by the handle at their right (three bars) into a new order. */
export function SortableList<T>({ items, itemKey, renderRow, onReorder, handleTop }: SortableListProps<T>) {
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const [drag, setDrag] = useState<Drag | null>(null);

  const start = (from: number, e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const rects = items.map((_, k) => rows.current[k]?.getBoundingClientRect());
    setDrag({
      from,
      startY: e.clientY,
      dy: 0,
      middles: rects.map((r) => (r ? r.top + r.height / 2 : 0)),
      height: rects[from]?.height ?? 0,
    });
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (drag) setDrag({ ...drag, dy: e.clientY - drag.startY });
  };
  const end = () => {
    if (!drag) return;
    setDrag(null);
    onReorder(drag.from, dropGap(drag.from, landing(drag)));
  };

  const p = drag ? landing(drag) : -1;
  const offset = (k: number): number => {
    if (!drag) return 0;
    if (k === drag.from) return drag.dy;
    if (p > drag.from && k > drag.from && k <= p) return -drag.height;
    if (p < drag.from && k >= p && k < drag.from) return drag.height;
    return 0;
  };

  return (
    <div>
      {items.map((item, k) => (
        <div
          key={itemKey(item, k)}
          ref={(el) => {
            rows.current[k] = el;
          }}
          className={`${styles.row} ${drag?.from === k ? styles.dragging : ''}`}
          style={offset(k) ? { transform: `translateY(${offset(k)}px)` } : undefined}
          data-sort-row={k}
        >
          {renderRow(item, k)}
          <div
            className={styles.handle}
            style={handleTop === undefined ? undefined : { top: handleTop }}
            aria-label="拖动排序"
            onPointerDown={(e) => start(k, e)}
            onPointerMove={move}
            onPointerUp={end}
            onPointerCancel={() => setDrag(null)}
          >
            <span />
            <span />
            <span />
          </div>
        </div>
      ))}
    </div>
  );
}
