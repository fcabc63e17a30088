/*
 * Drives the input formatters through single edits, each given as the value before and the value
 * the edit would give, and checks the text and caret that result. An edit has one of three
 * outcomes: it is taken as typed, refused in favour of the old value, or replaced by a fixed text
 * with the caret at its end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyRegExp } from './my_reg_exp';
import { NumberInputLimit, PrecisionLimitFormatter, type TextEditingValue } from './precision_limit_formatter';

// every edit is logged; keep the test output readable
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from `beforeEach` as the clean-up after each test.
  return () => vi.restoreAllMocks();
});

const value = (text: string, selection = text.length): TextEditingValue => ({ text, selection });

describe('PrecisionLimitFormatter with 2 decimals', () => {
  const formatter = new PrecisionLimitFormatter(2, MyRegExp.numberRegExp);

  it.each([
    // [old, new, result, caret]
    ['', '.', '0.', 2],
    ['5', '.5', '0.', 2],
    ['5', '', '', 0],
    ['', 'a', '', 0],
    ['1', '1-', '1', 1],
    ['12', '12,5', '12', 2],
    ['0', '05', '0', 1],
    ['0', '01.5', '0', 1],
    ['0.0', '0.05', '0.05', 4],
    ['0.05', '0.055', '0.05', 4],
    ['1.2', '1.2.', '1.2', 3],
    ['1', '1.', '1.', 2],
    ['0', '00', '0', 1],
    ['12', '123', '123', 3],
    ['0', '0.', '0.', 2],
  ])('old %j, typed %j → %j', (oldText, newText, text, caret) => {
    expect(formatter.formatEditUpdate(value(oldText), value(newText))).toEqual({ text, selection: caret });
  });

  it('keeps the old caret when the edit is refused', () => {
    // A refusal hands back the old value whole, so the caret is 1 again, not 5 and not the end of
    // the text.
    expect(formatter.formatEditUpdate(value('0.05', 1), value('0.055', 5))).toEqual({ text: '0.05', selection: 1 });
  });

  it('honours one decimal and a global pattern alike', () => {
    // Were the global flag kept, `test()` would go on from the last match: "1.5" leaves the
    // position at 1, "1.55" moves it to 3, and "12" would then find nothing and be refused.
    const one = new PrecisionLimitFormatter(1, /[0-9]/g);
    expect(one.formatEditUpdate(value('1.'), value('1.5')).text).toBe('1.5');
    expect(one.formatEditUpdate(value('1.5'), value('1.55')).text).toBe('1.5');
    // a global pattern keeps no position between edits
    expect(one.formatEditUpdate(value('1'), value('12')).text).toBe('12');
    expect(one.formatEditUpdate(value('12'), value('123')).text).toBe('123');
  });
});

describe('NumberInputLimit', () => {
  it.each([
    ['0', ''],
    ['012', ''],
    ['', ''],
    ['12', '12'],
  ])('%j → %j', (typed, expected) => {
    expect(new NumberInputLimit().formatEditUpdate(value('1'), value(typed)).text).toBe(expected);
  });
});

describe('MyRegExp', () => {
  it('decimalRegExp keeps digits, one point and two decimals', () => {
    expect('12.345'.match(MyRegExp.decimalRegExp)?.[0]).toBe('12.34');
    expect('12'.match(MyRegExp.decimalRegExp)?.[0]).toBe('12');
    expect('.5'.match(MyRegExp.decimalRegExp)).toBeNull();
  });
});
