/** A cubic-bezier curve from (0, 0) to (1, 1), solved for the progress at time t. */
function bezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // bisection on s is exact enough for a scroll
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 24; i++) {
      const s = (lo + hi) / 2;
      if (at(x1, x2, s) < t) lo = s;
      else hi = s;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** Flutter's ease-in curve, cubic-bezier(0.42, 0, 1, 1). */
const easeIn = bezier(0.42, 0, 1, 1);

/** Flutter's ease-out curve, cubic-bezier(0, 0, 0.58, 1). */
export const easeOut = bezier(0, 0, 0.58, 1);

/**
 * Scrolls `element` to `top` in `ms` along `curve` (ease-in unless given); resolves once it has arrived (at once
 * when it is there already). A later call takes over: the earlier one stops and resolves.
 */
export function animateScrollTo(element: HTMLElement, top: number, ms: number, curve = easeIn): Promise<void> {
  const max = Math.max(0, element.scrollHeight - element.clientHeight);
  const target = Math.min(Math.max(0, top), max);
  const from = element.scrollTop;
  const run = (runs.get(element) ?? 0) + 1;
  runs.set(element, run);
  if (from === target || ms <= 0) {
    element.scrollTop = target;
    return Promise.resolve();
  }
  const start = performance.now();
  return new Promise((resolve) => {
    const step = (now: number) => {
      if (runs.get(element) !== run) return resolve();
      const done = Math.min(1, (now - start) / ms);
      element.scrollTop = from + (target - from) * curve(done);
      if (done < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

const runs = new WeakMap<HTMLElement, number>();
