// Sizes of the 375 x 812 design, scaled to the screen (in CSS: calc(x * var(--u)), my_app.css).
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;
const MIN_HEIGHT = 700;
/** The widest phone; a wider window (a desktop browser) shows the app as a column this wide in its middle (my_app.css). */
const MAX_COLUMN_WIDTH = 430;

// Reading innerWidth/innerHeight while the page is being built forces a layout of it, so the size is
// read once at start (when there is nothing to lay out yet) and again on every resize.
const viewport = { width: 0, height: 0, left: 0 };
function readViewport(): void {
  viewport.width = Math.min(window.innerWidth, MAX_COLUMN_WIDTH);
  viewport.height = window.innerHeight;
  viewport.left = (window.innerWidth - viewport.width) / 2;
}
if (typeof window !== 'undefined') {
  readViewport();
  window.addEventListener('resize', readViewport);
}

let safeTopCache: number | undefined;
let safeBottomCache: number | undefined;

/** The px value of an inset token of my_app.css (--safe-top, --safe-bottom), read from a probe element. */
function readInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-${side}:var(--safe-${side}, env(safe-area-inset-${side}))`;
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0;
  probe.remove();
  return value;
}

export const Adapt = {
  /** The width the app draws in: the screen's on a phone, the column's in a wider window. */
  getScreenWidth: (): number => viewport.width,
  /**
   * Where the column starts in the window (0 on a phone): a place measured in the window (a bounding box, a
   * pointer) less this is its place in the app's fixed layers.
   */
  columnLeft: (): number => viewport.left,
  getScreenHeight: (): number => viewport.height,
  width: (x: number): number => (x * viewport.width) / DESIGN_WIDTH,
  /** Short screens count as 700 high, so heights do not shrink below that. */
  height: (x: number): number => (x * Math.max(viewport.height, MIN_HEIGHT)) / DESIGN_HEIGHT,
  /** Sizes of texts, radii and boxes follow the width. */
  size: (x: number): number => (x * viewport.width) / DESIGN_WIDTH,
  /** The insets are read once, at the first call. */
  safeTop: (): number => (safeTopCache ??= readInset('top')),
  getStatusBarHeight: (): number => Adapt.safeTop(),
  safeBottom: (): number => (safeBottomCache ??= readInset('bottom')),
  appBarHeight: (): number => 56,
};
