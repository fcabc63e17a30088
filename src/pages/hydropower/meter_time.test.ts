/*
 * Checks the pure time and weekday helpers of the meter pages by exact text, Chinese punctuation
 * included. Tables of input and expected result carry the edge cases: server times with seconds,
 * empty or undefined values, and keys out of order. The weekday cases share one list of seven
 * choices, so a summary can be read off as letters. No case depends on the clock or on an earlier
 * case.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueModel } from '@/common/model/key_value_model';
import {
  cutTime,
  HOURS,
  MINUTES,
  openTimeString,
  spanString,
  startsAfterEnd,
  timeString,
  weekdaysOf,
  weekdaysWithKeys,
  weekKeys,
  weekString,
  weekStrings,
  WHOLE_HOURS,
  wheelPositions,
} from './meter_time';
import { PowerInfoModel } from './model/power_info_model';

/** Choices labelled A to G with the keys 1 to 7. */
const choices = 'ABCDEFG'.split('').map((value, i) => new KeyValueModel({ key: String(i + 1), value }));
const labels = (list: KeyValueModel[]) => list.map((c) => c.value).join('');

describe('wheel texts', () => {
  it('hours run from "01" to "24" without "00", minutes are "00" and "30", whole hours 01:00 to 24:00', () => {
    expect([HOURS.length, HOURS[0], HOURS[8], HOURS[9], HOURS[23]]).toEqual([24, '01', '09', '10', '24']);
    expect(HOURS).not.toContain('00');
    expect(MINUTES).toEqual(['00', '30']);
    expect([WHOLE_HOURS[0], WHOLE_HOURS[23]]).toEqual(['01:00', '24:00']);
  });

  // Seconds fall away because only the first two colon-separated parts are kept; undefined is
  // treated as the empty text.
  it.each([
    ['08:30:00', '08:30'],
    ['08:30', '08:30'],
    ['', ''],
    [undefined, ''],
  ])('a received time %j is shown as %j', (text, shown) => {
    expect(cutTime(text)).toBe(shown);
  });
});

describe('where the wheels open', () => {
  // Hour and minute are looked up separately, so one can miss while the other is found. "8:30" has
  // no equal hour text and falls back to "01", yet keeps "30"; "08:15" keeps "08" and falls back
  // to "00".
  it.each([
    ['08:30:00', '08', '30'],
    ['24:00', '24', '00'],
    ['00:00:00', '01', '00'],
    ['08:15:00', '08', '00'],
    ['8:30', '01', '30'],
    ['', '01', '00'],
    [undefined, '01', '00'],
  ])('%j opens on "%s" "%s": by the exact text, else the first', (text, hour, minute) => {
    const [h, m] = wheelPositions(text);
    expect([HOURS[h], MINUTES[m]]).toEqual([hour, minute]);
  });
});

describe('start and end', () => {
  // The comparison works on wheel indexes, not on times, so both texts go through wheelPositions
  // first: "08:30" to "08:00" becomes 7, 1 and 7, 0.
  const positions = (start: string, end: string) => {
    const [startHour, startMinute] = wheelPositions(start);
    const [endHour, endMinute] = wheelPositions(end);
    return { startHour, startMinute, endHour, endMinute };
  };

  // Minutes count only when the hours are equal: "07:30" to "08:00" passes although 30 is greater
  // than 0.
  it.each([
    ['08:30', '08:00', true],
    ['09:00', '08:30', true],
    ['08:00', '08:00', false],
    ['08:00', '08:30', false],
    ['07:30', '08:00', false],
    ['24:30', '24:00', true],
  ])('%s to %s is refused: %s', (start, end, refused) => {
    expect(startsAfterEnd(positions(start, end))).toBe(refused);
  });
});

describe('span and slot texts', () => {
  // Only the hours decide on "次日". From "08:30:00" to "08:00:00" both are 8, so the mark stays
  // away; 6 before 22 brings it.
  it.each([
    ['22:00', '06:00', '22:00-次日06:00'],
    ['08:00', '08:00', '08:00-08:00'],
    ['08:00', '20:00', '08:00-20:00'],
    ['08:30:00', '08:00:00', '08:30-08:00'],
    ['23:30:00', '01:30', '23:30-次日01:30'],
    ['', '06:00', '点击设置时间段'],
    [undefined, undefined, '点击设置时间段'],
    // an end the server left out is not a next-day end
    ['08:00:00', undefined, '08:00-'],
  ])('%j to %j reads %j', (start, end, text) => {
    expect(spanString(start, end)).toBe(text);
  });

  it('a slot reads its switching times, a rest period its start and end', () => {
    const slot = new PowerInfoModel({ onTime: '22:00:00', offTime: '06:00:00', startTime: '08:00', endTime: '09:30' });
    expect(timeString(slot)).toBe('22:00-次日06:00');
    expect(timeString(slot, 'startEnd')).toBe('08:00-09:30');
    // With no fields argument the switching times are read, so a slot holding just a start time
    // gives the prompt text.
    expect(timeString(new PowerInfoModel({ startTime: '08:00' }))).toBe('点击设置时间段');
  });

  // Without an open time there is nothing to compare with, and the close time stands unmarked.
  it.each([
    ['22:00', '06:00', '次日 06:00'],
    ['08:00', '20:00', '20:00'],
    ['22:30', '22:00', '22:00'],
    ['', '06:00', '06:00'],
    [undefined, '06:00', '06:00'],
  ])('the water meter opening at %j shows the close time %j as %j', (open, close, text) => {
    expect(openTimeString(open, close)).toBe(text);
  });
});

describe('weekdays', () => {
  it.each([
    [['A'], 'A'],
    [['A', 'B'], 'A和B'],
    [['A', 'B', 'C'], 'A，B和C'],
    [['A', 'C', 'E', 'G'], 'A，C，E和G'],
    [['A', 'B', 'C', 'D', 'E', 'F', 'G'], '每一天'],
    [[], ''],
  ])('chosen %j read %j', (chosen, text) => {
    expect(
      weekString(
        choices.filter((c) => chosen.includes(c.value!)),
        choices.length,
      ),
    ).toBe(text);
  });

  // The stored order has no effect, because the choices are filtered by the text: "5,1,3" still
  // gives A, C, E.
  it.each([
    ['1,3,5', 'A，C和E'],
    ['5,1,3', 'A，C和E'],
    ['7,6,5,4,3,2,1', '每一天'],
    ['9', ''],
    [undefined, ''],
  ])('a stored slot with week %j reads %j, in the order of the choices', (week, text) => {
    expect(weekStrings(new PowerInfoModel({ week }), choices)).toBe(text);
  });

  // Zero chosen of zero choices are equal counts too, so the check for an empty choice must come
  // before the one for "每一天".
  it('without weekday choices loaded every slot reads the empty text', () => {
    expect(weekStrings(new PowerInfoModel({ week: '1,2,3' }), [])).toBe('');
    expect(weekStrings(new PowerInfoModel({}), [])).toBe('');
  });

  it('a weekday counts as chosen when its key occurs anywhere in the text', () => {
    const keyed = [new KeyValueModel({ key: 'MON', value: '一' }), new KeyValueModel({ key: 'TUE', value: '二' })];
    expect(labels(weekdaysOf(keyed, 'XTUEX'))).toBe('二');
  });

  // Filtering the choices by the ticked keys sets the order; weekKeys merely joins what it is
  // given.
  it('keys ticked C then A are sent as A, then C', () => {
    expect(weekKeys(weekdaysWithKeys(choices, ['3', '1']))).toBe('1,3');
    expect(weekKeys([])).toBe('');
  });
});
