/*
 * Checks the tab mark's geometry, its insets under both text directions and its blending, on a tab
 * 80 wide and 44 high.
 */
import { describe, expect, it, vi } from 'vitest';
import { UnderTabIndicator } from './tab_indicator';

const red = 0xfff95a54;
const tab = { left: 0, top: 0, right: 80, bottom: 44 };
const indicator = new UnderTabIndicator({
  borderSide: { color: red, width: 6 },
  insets: { left: 5, top: 0, right: 5, bottom: 0 },
});

describe('UnderTabIndicator', () => {
  it('draws a round-capped line that covers x 5 to 75 and the last 6 points of an 80 x 44 tab', () => {
    // Holds just the methods paint calls; the colour, width and cap it assigns land on this same
    // object, where toMatchObject reads them.
    const canvas = {
      save: vi.fn(),
      restore: vi.fn(),
      beginPath: vi.fn(),
      moveTo: vi.fn(),
      lineTo: vi.fn(),
      stroke: vi.fn(),
    } as unknown as CanvasRenderingContext2D;
    indicator.createBoxPainter().paint(canvas, { x: 0, y: 0 }, { size: { width: 80, height: 44 }, textDirection: 'ltr' });
    // The strip spans x 5 to 75 and y 38 to 44. Half the width, 3, comes off each side, and the
    // round caps add it back at the ends.
    expect(canvas.moveTo).toHaveBeenCalledWith(8, 41);
    expect(canvas.lineTo).toHaveBeenCalledWith(72, 41);
    expect(canvas).toMatchObject({ lineWidth: 6, lineCap: 'round', strokeStyle: '#f95a54' });
    expect(indicator.getClipPath(tab, 'ltr')).toEqual([{ left: 5, top: 38, right: 75, bottom: 44 }]);
  });

  it('puts a start inset on the left for left-to-right text and on the right for right-to-left text', () => {
    const start = new UnderTabIndicator({
      borderSide: { color: red, width: 6 },
      insets: { start: 10, top: 0, end: 0, bottom: 0 },
    });
    expect(start.getClipPath(tab, 'ltr')[0]).toMatchObject({ left: 10, right: 80 });
    // The start inset moves to the right: 80 - 10 = 70.
    expect(start.getClipPath(tab, 'rtl')[0]).toMatchObject({ left: 0, right: 70 });
  });

  it('interpolates only with its own kind', () => {
    const thin = new UnderTabIndicator({
      borderSide: { color: red, width: 2 },
      insets: { left: 5, top: 0, right: 5, bottom: 0 },
    });
    expect(indicator.lerpFrom(thin, 0.5)?.borderSide.width).toBe(4);
    expect(thin.lerpTo(indicator, 0.5)?.borderSide).toEqual({ color: red, width: 4 });
    // A plain object with a colour is not an UnderTabIndicator, so there is nothing to blend with
    // and the result is null.
    expect(indicator.lerpFrom({ color: red }, 0.5)).toBeNull();
    expect(indicator.lerpTo(null, 0.5)).toBeNull();
  });
});
