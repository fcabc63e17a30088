/*
 * Drives the two whole-hour pickers through the rendered dialogs: what the wheels open on, what
 * the confirm button hands over and that the dialog closes. The list runs from 01:00 to 24:00, and
 * a text outside it opens on 01:00.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { navigate, renderNavigator } from '@/routers/testing';
import { chooseRow as choose, quietWheelErrors, shownRows as shown } from '@/test/wheels';
import { settingBusyTime, showTimeAlert } from './hour_pickers';

const entries = () => document.querySelectorAll('[data-route]');

// The tests query the picker directly after opening it, without waiting, so its sheets must be
// loaded beforehand.
beforeAll(kitSheetsLoaded);
afterEach(cleanup);
beforeEach(quietWheelErrors);

describe('the idle-span picker', () => {
  // '' and 00:00 are not in the list and fall back to 01:00, whereas 24:00 is listed and stays.
  it.each([
    ['22:00', '06:00', ['22:00', '06:00']],
    ['08:00', '08:00', ['08:00', '08:00']],
    ['', '00:00', ['01:00', '01:00']],
    [undefined, '24:00', ['01:00', '24:00']],
  ])('opens on the start %j under "起始时间" and the end %j under "结束时间"', (start, end, wheels) => {
    renderNavigator();
    const onDone = vi.fn();
    navigate(() => settingBusyTime(start, end, onDone));
    expect(screen.getByText('起始时间')).toBeInTheDocument();
    expect(shown()).toEqual(wheels);
    fireEvent.click(screen.getByText('确定'));
    expect(onDone).toHaveBeenCalledExactlyOnceWith(...wheels);
    // The one entry left is the start route, so confirming has closed the picker.
    expect(entries()).toHaveLength(1);
  });

  it('gives start then end, and takes an end before the start', async () => {
    renderNavigator();
    const onDone = vi.fn();
    navigate(() => settingBusyTime('08:00', '20:00', onDone));
    // Wheel 0 is the start although the dialog is given the end list first; a mix-up would swap
    // the two arguments of `onDone`.
    await choose(0, '23:00');
    await choose(1, '05:00');
    fireEvent.click(screen.getByText('确定'));
    expect(onDone).toHaveBeenCalledWith('23:00', '05:00');
  });
});

describe('the one-hour picker', () => {
  // 20:30 is no whole hour, so it opens on 01:00 and is not rounded to 20:00 or 21:00.
  it.each([
    ['20:00', '20:00'],
    ['20:30', '01:00'],
    [undefined, '01:00'],
  ])('opens on %j at %j and hands over the chosen whole hour', async (current, first) => {
    renderNavigator();
    const onDone = vi.fn();
    navigate(() => showTimeAlert(onDone, current));
    expect(shown()).toEqual([first]);
    await choose(0, '07:00');
    fireEvent.click(screen.getByText('确定'));
    expect(onDone).toHaveBeenCalledExactlyOnceWith('07:00');
    expect(entries()).toHaveLength(1);
  });
});
