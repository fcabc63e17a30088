import { forwardRef, Fragment, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Navigator, sheetRoute, useRoute } from '@/routers/navigator';
import { actOnce } from './act_once';
import styles from './time_sheet_picker.module.css';

const ROW = 50;
/** The wait before a column snaps, and the length of every move. */
const DELAY_MS = 200;
const MOVE_MS = 200;
/** A column whose scroll events stop for this long has come to rest. */
const REST_MS = 120;

interface Ymd {
  year: number;
  month: number;
  day: number;
}

/** Days of a month of the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** The sheet's lists; within the year of `cap` (today, or none for an open end) nothing after it is offered. */
export const TimeSheetLists = {
  years: (firstYear: number, lastYear: number): number[] => range(firstYear, lastYear),
  months: (year: number, cap: Ymd | null): number[] => range(1, cap && year === cap.year ? cap.month : 12),
  days: (year: number, month: number, cap: Ymd | null): number[] =>
    range(1, cap && year === cap.year && month === cap.month ? cap.day : daysInMonth(year, month)),
};

/** The selection after the year column settled on `year`: month, then day, brought into their new lists. */
function withYear(sel: Ymd, year: number, cap: Ymd | null): Ymd {
  const months = TimeSheetLists.months(year, cap);
  const month = sel.month > months.length ? months[months.length - 1] : sel.month;
  return withMonth({ ...sel, year }, month, cap);
}

/** The selection after the month column settled on `month`: the day brought into the new list. */
function withMonth(sel: Ymd, month: number, cap: Ymd | null): Ymd {
  if (month < 1) return { ...sel, month };
  const days = TimeSheetLists.days(sel.year, month, cap);
  return { ...sel, month, day: sel.day > days.length ? days[days.length - 1] : sel.day };
}

/** year-month-day, month and day with a leading 0 below 10: 2019, 3, 7 gives 2019-03-07. */
export function dateText(year: number, month: number, day: number): string {
  const two = (n: number) => (n < 10 ? '0' + n : String(n));
  return `${year}-${two(month)}-${two(day)}`;
}

/** The row a resting offset stands for: rounded to the nearest, halves away from zero. */
export function rowAt(offset: number): number {
  return Math.sign(offset) * Math.round(Math.abs(offset) / ROW);
}

// The toolkit's "ease": cubic-bezier(0.25, 0.1, 0.25, 1).
function ease(t: number): number {
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const bez = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(y1, y2, (lo + hi) / 2);
}

interface ColumnHandle {
  moveTo(row: number): void;
}

interface ColumnProps {
  items: readonly number[];
  suffix: string;
  /** The row the column came to rest on. */
  onSettle: (row: number) => void;
}

/** One scrolling column; whenever a scroll of it comes to rest it reports the row and then snaps onto it. */
const Column = forwardRef<ColumnHandle, ColumnProps>(function Column({ items, suffix, onSettle }, ref) {
  const el = useRef<HTMLDivElement>(null);
  const settle = useRef(onSettle);
  settle.current = onSettle;
  const count = useRef(items.length);
  count.current = items.length;
  const state = useRef({ moving: false, touching: false, animating: false, frame: 0, rest: 0, snap: 0 });

  const animateTo = (target: number) => {
    const box = el.current;
    if (!box) return;
    const s = state.current;
    // a newer move replaces a snap still waiting
    clearTimeout(s.snap);
    cancelAnimationFrame(s.frame);
    s.animating = false;
    const from = box.scrollTop;
    if (Math.abs(from - target) < 0.5) return;
    let start = -1;
    const step = (now: number) => {
      if (start < 0) start = now;
      const t = Math.min(1, (now - start) / MOVE_MS);
      box.scrollTop = from + (target - from) * ease(t);
      if (t < 1) {
        s.frame = requestAnimationFrame(step);
      } else {
        s.animating = false;
        box.scrollTop = target;
        // a move ends like any other scroll
        rest();
      }
    };
    s.animating = true;
    s.frame = requestAnimationFrame(step);
  };

  const rest = () => {
    const box = el.current;
    const s = state.current;
    if (!box) return;
    s.moving = false;
    clearTimeout(s.rest);
    const row = Math.min(Math.max(rowAt(box.scrollTop), 0), Math.max(count.current - 1, 0));
    clearTimeout(s.snap);
    const at = box.scrollTop;
    s.snap = window.setTimeout(() => {
      // moved meanwhile, its scroll event not yet delivered: that scroll rests and snaps on its own
      if (Math.abs(box.scrollTop - at) < 0.5) animateTo(row * ROW);
    }, DELAY_MS);
    settle.current(row);
  };

  const restSoon = () => {
    const s = state.current;
    clearTimeout(s.rest);
    if (!s.touching) s.rest = window.setTimeout(rest, REST_MS);
  };

  useImperativeHandle(ref, () => ({ moveTo: (row: number) => animateTo(Math.max(row, 0) * ROW) }));

  useEffect(() => {
    const box = el.current!;
    const s = state.current;
    const onScrollEnd = () => {
      if (s.moving && !s.touching && !s.animating) rest();
    };
    box.addEventListener('scrollend', onScrollEnd);
    return () => {
      box.removeEventListener('scrollend', onScrollEnd);
      cancelAnimationFrame(s.frame);
      clearTimeout(s.rest);
      clearTimeout(s.snap);
    };
    // everything rest() reads is kept in refs
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const touch = (down: boolean) => {
    const s = state.current;
    s.touching = down;
    if (down) {
      cancelAnimationFrame(s.frame);
      s.animating = false;
      clearTimeout(s.snap);
      clearTimeout(s.rest);
    } else if (s.moving) {
      restSoon();
    }
  };

  return (
    <div
      ref={el}
      className={styles.column}
      data-column={suffix}
      onScroll={() => {
        const s = state.current;
        if (s.animating) return;
        clearTimeout(s.snap);
        s.moving = true;
        restSoon();
      }}
      // a finger is followed by its touch events: the browser cancels the pointer once it scrolls
      onPointerDown={(e) => e.pointerType === 'mouse' && touch(true)}
      onPointerUp={(e) => e.pointerType === 'mouse' && touch(false)}
      onTouchStart={() => touch(true)}
      onTouchEnd={() => touch(false)}
      onTouchCancel={() => touch(false)}
    >
      <div className={styles.edge} />
      {items.map((n, i) => (
        <div key={n} className={styles.row} role="button" onClick={() => animateTo(i * ROW)}>
          {n}
          {suffix}
        </div>
      ))}
      <div className={styles.edge} />
    </div>
  );
});

/** 1 by year, 2 by month, 3 by day. */
type Kind = 1 | 2 | 3;

const KIND_TITLES: Record<Kind, string> = { 1: '按年查询', 2: '按月查询', 3: '按天查询' };
const MODE_KINDS: Record<number, Kind[]> = { 0: [1, 2], 1: [1, 2, 3], 2: [2, 3] };

function openingKind(mode: number, month: number, day: number): Kind {
  if (mode === 0) return month >= 1 ? 2 : 1;
  if (mode === 1) return month >= 1 && day >= 1 ? 3 : month >= 1 ? 2 : 1;
  return month >= 1 && day >= 1 ? 3 : 2;
}

export interface TimeSheetProps {
  year: number;
  /** 1 to 12, or 0 for a whole year. */
  month: number;
  /** 1 to 31, or 0 for a whole month. */
  day: number;
  /** 0: by year or month; 1: by year, month or day; 2: by month or day. */
  mode: 0 | 1 | 2;
  firstYear: number;
  lastYear: number;
  showModeSwitch: boolean;
  /** Offer the dates after today too (a date to come); by default nothing after today. */
  laterDates?: boolean;
  onConfirm: (year: number, month: number, day: number) => void;
}

/** The picker of a year, a month or a day; "确定" and "取消" close the popup it is shown in. */
function TimeSheet({
  year,
  month,
  day,
  mode,
  firstYear,
  lastYear,
  showModeSwitch,
  laterDates = false,
  onConfirm,
}: TimeSheetProps) {
  const [today] = useState<Ymd | null>(() => {
    if (laterDates) return null;
    const d = new Date();
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  });
  const [sel, setSel] = useState<Ymd>({ year, month, day });
  const [kind, setKind] = useState<Kind>(() => openingKind(mode, month, day));
  // Bumped to move the columns onto the selection (at opening and after a switch of kind).
  const [moves, setMoves] = useState(0);
  const kinds = MODE_KINDS[mode] ?? MODE_KINDS[0];

  const [years] = useState(() => TimeSheetLists.years(firstYear, lastYear));
  const months = TimeSheetLists.months(sel.year, today);
  const days = TimeSheetLists.days(sel.year, Math.max(sel.month, 1), today);

  const yearColumn = useRef<ColumnHandle>(null);
  const monthColumn = useRef<ColumnHandle>(null);
  const dayColumn = useRef<ColumnHandle>(null);
  const latest = useRef(sel);
  latest.current = sel;

  useEffect(() => {
    const timer = setTimeout(() => {
      const s = latest.current;
      yearColumn.current?.moveTo(years.indexOf(s.year));
      if (s.month >= 1) monthColumn.current?.moveTo(s.month - 1);
      if (s.day >= 1) dayColumn.current?.moveTo(s.day - 1);
    }, DELAY_MS);
    return () => clearTimeout(timer);
  }, [moves, years]);

  const switchKind = (next: Kind) => {
    setSel((s) => ({ ...s, month: next === 1 ? 0 : 1, day: next === 3 ? 1 : 0 }));
    setKind(next);
    setMoves((n) => n + 1);
  };

  const route = useRoute();
  const confirm = actOnce(route, () => onConfirm(sel.year, sel.month, sel.day));

  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <div className={`${styles.headerButton} ${styles.cancel}`} role="button" onClick={actOnce(route)}>
          取消
        </div>
        {showModeSwitch && (
          <div className={styles.switch}>
            {kinds.map((k, i) => (
              <Fragment key={k}>
                {i > 0 && <div className={styles.kindLine} />}
                <div className={styles.kind} role="tab" aria-selected={k === kind} onClick={() => switchKind(k)}>
                  {KIND_TITLES[k]}
                </div>
              </Fragment>
            ))}
          </div>
        )}
        <div className={`${styles.headerButton} ${styles.confirm}`} role="button" onClick={confirm}>
          确定
        </div>
      </div>
      <div className={styles.above} />
      <div className={styles.area}>
        <div className={styles.band} />
        <div className={styles.columns}>
          <Column
            ref={yearColumn}
            items={years}
            suffix="年"
            onSettle={(row) => setSel((s) => withYear(s, years[row] ?? s.year, today))}
          />
          {kind >= 2 && (
            <Column
              ref={monthColumn}
              items={months}
              suffix="月"
              onSettle={(row) => setSel((s) => withMonth(s, TimeSheetLists.months(s.year, today)[row] ?? s.month, today))}
            />
          )}
          {kind === 3 && (
            <Column
              ref={dayColumn}
              items={days}
              suffix="日"
              onSettle={(row) => setSel((s) => ({ ...s, day: TimeSheetLists.days(s.year, s.month, today)[row] ?? s.day }))}
            />
          )}
        </div>
      </div>
      <div className={styles.below} />
    </div>
  );
}

/** Shows the sheet the way its callers do: a white surface in a bottom popup that comes in over 200 ms. */
export function showTimeSheet(props: TimeSheetProps): void {
  void Navigator.push(
    sheetRoute(
      <div className={styles.surface}>
        <TimeSheet {...props} />
      </div>,
      { duration: 200 },
    ),
  );
}
