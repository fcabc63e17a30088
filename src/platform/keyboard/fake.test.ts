/*
 * Checks, through the fake keyboard, how reports are rounded and clamped and that listeners hear
 * changes rather than repeats.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeKeyboard } from './fake';
import { getKeyboard, setKeyboard } from './index';

describe('keyboard inset', () => {
  it.each([
    ['shown', 300, 300],
    ['fractional', 280.6, 281],
    ['negative', -4, 0],
  ])('a %s report gives the inset', (_, height, inset) => {
    const keyboard = new FakeKeyboard();
    keyboard.show(height);
    expect(keyboard.inset()).toBe(inset);
  });

  it('tells each change once, until unsubscribed, through the layer', () => {
    const keyboard = new FakeKeyboard();
    setKeyboard(keyboard);
    const listener = vi.fn();
    const stop = getKeyboard().onInsetChange(listener);
    keyboard.show(300);
    // The same height again is no change, so the listener stays silent.
    keyboard.show(300);
    keyboard.hide();
    stop();
    // Unsubscribing silences the listener only; the inset itself still moves to 200.
    keyboard.show(200);
    expect(listener.mock.calls).toEqual([[300], [0]]);
    expect(getKeyboard().inset()).toBe(200);
  });
});

describe('keyboard visibility', () => {
  it('tells the fake keyboard going up and down once each', () => {
    const keyboard = new FakeKeyboard();
    const listener = vi.fn();
    keyboard.onVisibleChange(listener);
    keyboard.show(300);
    // A new height while already up changes the inset but not the visibility, so no second true
    // follows.
    keyboard.show(280);
    keyboard.hide();
    expect(listener.mock.calls).toEqual([[true], [false]]);
    expect(keyboard.visible()).toBe(false);
  });
});
