// Sizes of the 375 x 812 design, scaled to the screen (in CSS: calc(x * var(--u)), my_app.css).
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;
const MIN_HEIGHT = 700;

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
  getScreenWidth: (): number => window.innerWidth,
  getScreenHeight: (): number => window.innerHeight,
  width: (x: number): number => (x * window.innerWidth) / DESIGN_WIDTH,
  /** Short screens count as 700 high, so heights do not shrink below that. */
  height: (x: number): number => (x * Math.max(window.innerHeight, MIN_HEIGHT)) / DESIGN_HEIGHT,
  /** Sizes of texts, radii and boxes follow the width. */
  size: (x: number): number => (x * window.innerWidth) / DESIGN_WIDTH,
  /** The insets are read once, at the first call. */
  safeTop: (): number => (safeTopCache ??= readInset('top')),
  getStatusBarHeight: (): number => Adapt.safeTop(),
  safeBottom: (): number => (safeBottomCache ??= readInset('bottom')),
  appBarHeight: (): number => 56,
};
