/*
 * Checks which focused elements count as raising the keyboard in a browser, and that moving
 * between fields does not make it flicker.
 */
import { afterEach, expect, it } from 'vitest';
import { webKeyboard } from './web';

afterEach(() => {
  // Drops the focus before the page is emptied, so the next test starts with no field focused.
  (document.activeElement as HTMLElement | null)?.blur();
  document.body.innerHTML = '';
});

it.each([
  ['a text field', true, '<input id="f" />'],
  ['a number field', true, '<input id="f" inputmode="numeric" />'],
  ['a text area', true, '<textarea id="f"></textarea>'],
  ['a read-only field', false, '<input id="f" readonly />'],
  ['a check box', false, '<input id="f" type="checkbox" />'],
  ['a button', false, '<button id="f">x</button>'],
])('the keyboard is up while %s holds the focus: %s', async (_, up, html) => {
  document.body.innerHTML = html;
  const keyboard = webKeyboard();
  const seen: boolean[] = [];
  keyboard.onVisibleChange((v) => seen.push(v));
  document.getElementById('f')!.focus();
  expect(keyboard.visible()).toBe(up);
  document.getElementById('f')!.blur();
  // The focus is read one microtask after focusout, so the keyboard counts as down only after this
  // await.
  await Promise.resolve();
  expect(keyboard.visible()).toBe(false);
  expect(seen).toEqual(up ? [true, false] : []);
});

it('stays up when the focus moves from one field to another', async () => {
  document.body.innerHTML = '<input id="a" /><input id="b" />';
  const keyboard = webKeyboard();
  const seen: boolean[] = [];
  keyboard.onVisibleChange((v) => seen.push(v));
  document.getElementById('a')!.focus();
  document.getElementById('b')!.focus();
  // The reading delayed from a's focusout finds b already focused, so no false is reported.
  await Promise.resolve();
  expect(seen).toEqual([true]);
});
