/*
 * Checks how measures of the 375 x 812 design are scaled to the window. `Adapt` holds the window
 * size in module state that only a resize event refreshes, so tests change the size through
 * `screenOf`, and the original size is put back after each. The insets are cached for good, hence
 * the freshly imported module in their test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Adapt } from './screen_adapter';

const original = { width: window.innerWidth, height: window.innerHeight };

/**
 * The properties stay configurable so that the next call can redefine them. Without the event
 * `Adapt` would go on with the previous size.
 */
function screenOf(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => screenOf(original.width, original.height));

describe('Adapt', () => {
  it('scales widths and sizes to the 375 design width', () => {
    screenOf(414, 896);
    expect(Adapt.width(375)).toBe(414);
    // 12 * 414 / 375 = 13.248; sizes are not rounded.
    expect(Adapt.size(12)).toBeCloseTo(13.248);
    expect(Adapt.getScreenWidth()).toBe(414);
  });

  it.each([
    ['the widest phone', 430, 0, 430],
    ['a desktop window', 430, 425, 1280],
  ])('%s draws the design in a column %i wide, %i from the left', (_, column, left, window) => {
    // `window` is the table's width here and hides the global. For 1280 the column is capped at
    // 430 and starts at (1280 - 430) / 2 = 425.
    screenOf(window, 800);
    expect([Adapt.getScreenWidth(), Adapt.width(375), Adapt.columnLeft()]).toEqual([column, column, left]);
  });

  it('scales heights to the 812 design height, counting short screens as 700 high', () => {
    screenOf(360, 600);
    expect(Adapt.height(812)).toBe(700);
    screenOf(360, 1624);
    expect(Adapt.height(812)).toBe(1624);
  });

  it('reads the screen size only at start and on a resize, never while a page is built', () => {
    screenOf(414, 896);
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 320 });
    expect(Adapt.width(375)).toBe(414);
    window.dispatchEvent(new Event('resize'));
    expect(Adapt.width(375)).toBe(320);
  });

  it('has a title bar of 56 and no insets outside a phone', () => {
    expect(Adapt.appBarHeight()).toBe(56);
    expect(Adapt.safeBottom()).toBe(0);
    expect(Adapt.safeTop()).toBe(0);
  });

  it('measures each inset once, however often it is asked', async () => {
    vi.resetModules();
    const { Adapt: fresh } = await import('./screen_adapter');
    const probes = vi.spyOn(document, 'createElement');
    for (let i = 0; i < 3; i++) {
      fresh.safeTop();
      fresh.getStatusBarHeight();
      fresh.safeBottom();
    }
    // One probe for each side: `getStatusBarHeight` shares the cache of `safeTop`, and a measured
    // 0 is kept like any other value.
    expect(probes).toHaveBeenCalledTimes(2);
    probes.mockRestore();
  });
});
