// The rules of the goods search history: what is stored, the chip widths and the folding to two rows.

/** Row height 24 and 10 between rows. */
const ROW_STEP = 34;
const GAP = 10;
const TOGGLE = 24;
const PADDING = 24 + 2;

/** The stored terms, oldest first; anything but a JSON array of texts is no history. */
export function readTerms(stored: string | null): string[] {
  if (stored === null) return [];
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) && value.every((t) => typeof t === 'string') ? value : [];
  } catch {
    return [];
  }
}

/** The terms after a submit of `term`, or null when they stay: an empty term, or one a stored term contains. */
export function termsAfterSubmit(terms: readonly string[], term: string): string[] | null {
  if (term === '' || terms.some((t) => t.includes(term))) return null;
  return [...terms, term];
}

/** The chip's width: the measured text + 24 + 2, no wider than a row + 2. */
export function chipWidth(textWidth: number, screenWidth: number): number {
  const w = textWidth + PADDING;
  return w > screenWidth - 24 ? screenWidth - 24 + 2 : w;
}

interface ChipPlace {
  x: number;
  y: number;
  row: number;
}

interface Folding {
  places: ChipPlace[];
  /** The chips need more than two rows. */
  overflow: boolean;
  shownCount: number;
}

/** Lays the chips out in rows of the screen width − 24 and folds them to two rows unless expanded. */
export function updateSize(widths: readonly number[], screenWidth: number, expanded: boolean): Folding {
  const rowWidth = screenWidth - 24;
  const places: ChipPlace[] = [];
  let x = 0;
  let y = 0;
  let row = 0;
  for (const w of widths) {
    // a chip wider than a row starts a row of its own, but never leaves an empty row before it
    if (x + w > rowWidth && x > 0) {
      row += 1;
      y += ROW_STEP;
      x = 0;
    }
    places.push({ x, y, row });
    x += w + GAP;
  }
  const overflow = places.length > 0 && places[places.length - 1].row > 1;
  if (expanded || !overflow) return { places, overflow, shownCount: widths.length };
  const b = places.reduce((last, p, i) => (p.row === 1 ? i : last), -1);
  const end = places[b].x + GAP + widths[b];
  return { places, overflow, shownCount: rowWidth >= end + TOGGLE ? b + 1 : b };
}
