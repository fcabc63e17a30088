/*
 * Checks that opaque colours are written as hex and others as rgba, and that the theme colour
 * exists both as a CSS variable and as a number.
 */
import { describe, expect, it } from 'vitest';
import { argb, ColorValue, GlobalColor } from './global_color';

describe('the colour tokens', () => {
  // 0x80 is 128, and 128 / 255 rounds to 0.502.
  it.each([
    ['#333333', 0xff333333],
    ['rgba(0, 0, 0, 0.502)', 0x80000000],
    ['rgba(255, 255, 255, 0)', 0x00ffffff],
  ])('writes a colour number as %s', (text, value) => {
    expect(argb(value)).toBe(text);
  });

  it('hands styles the tokens of my_app.css, and code the theme red as the number of its token', () => {
    expect(GlobalColor.themeColor).toBe('var(--theme)');
    expect(argb(ColorValue.theme)).toBe('#f95a54');
  });
});
