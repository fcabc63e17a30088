/** Flutter's ease-in curve, cubic-bezier(0.42, 0, 1, 1), solved for the progress at time t. */
export function easeIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // x(s) = 3(1-s)²s·0.42 + 3(1-s)s² + s³; y(s) = 3(1-s)s² + s³ (bisection on s is exact enough for a scroll)
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const s = (lo + hi) / 2;
    const x = 3 * (1 - s) * (1 - s) * s * 0.42 + 3 * (1 - s) * s * s + s * s * s;
    if (x < t) lo = s;
    else hi = s;
  }
  const s = (lo + hi) / 2;
  return 3 * (1 - s) * s * s + s * s * s;
}

/**
 * Scrolls `element` to `top` in `ms` along the ease-in curve; resolves once it has arrived (at once when it is
 * there already). A later call takes over: the earlier one stops and resolves.
 */
export function animateScrollTo(element: HTMLElement, top: number, ms: number): Promise<void> {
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
      element.scrollTop = from + (target - from) * easeIn(done);
      if (done < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

const runs = new WeakMap<HTMLElement, number>();
