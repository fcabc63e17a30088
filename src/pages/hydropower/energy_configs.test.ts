/*
 * Checks both directions of the energy-saving settings: the readers that turn a server config into
 * form values, and the builders that turn a form into a request body. Reading cuts times to HH:MM
 * and building adds the seconds again, so 22:00:00 is shown as 22:00 and sent as 22:00:00. The
 * tables concentrate on empty configs, absent keys and the differences between electricity and
 * water.
 */
import { describe, expect, it } from 'vitest';
import { readIdleConfig, readTimedConfig } from './energy_configs';
import { waterModeBody, type WaterModeForm } from './page/water_mode_setting';
import { groupEnergyRequest, type GroupEnergyForm } from './page/group_energy_setting';

/**
 * Each value differs from the reset values (empty times, false, 0), so a result shows whether a
 * field was kept or reset.
 */
const shown = { idleStart: '01:00', idleEnd: '05:00', isClose: true, threshold: 3 };

describe('the config readers', () => {
  it.each([
    ['electricity: an empty map keeps the span', {}, true, { ...shown, isClose: false, threshold: 0 }],
    ['water: an empty map clears the span', {}, false, { idleStart: '', idleEnd: '', isClose: false, threshold: 0 }],
    [
      'a stored config, times cut to HH:MM',
      { startTime: '22:00:00', endTime: '06:00:00', isClose: false, thresholdValue: 1.5 },
      true,
      { idleStart: '22:00', idleEnd: '06:00', isClose: false, threshold: 1.5 },
    ],
    ['missing keys', { startTime: '22:00:00' }, false, { idleStart: '22:00', idleEnd: '', isClose: false, threshold: 0 }],
  ])('idle: %s', (_, config, keepsSpan, expected) => {
    // `keepsSpan` matters for the empty map alone. Once a config has a key, the absent ones fall
    // back to their defaults and not to `shown`: with only a `startTime`, the end becomes empty
    // instead of staying 05:00.
    expect(readIdleConfig(config, shown, keepsSpan)).toEqual(expected);
  });

  it.each([
    ['an empty map keeps the times shown', {}, { openTime: '08:00', closeTime: '20:00', status: false }],
    [
      'a stored config',
      { id: 7, onTime: '07:00:00', offTime: '23:00:00', status: true },
      { openTime: '07:00', closeTime: '23:00', status: true },
    ],
  ])('timed: %s', (_, config, expected) => {
    // The current values count only for an empty config, which hands them back whole, the status
    // included.
    expect(readTimedConfig(config, { openTime: '08:00', closeTime: '20:00', status: false })).toEqual(expected);
  });
});

describe('the water mode body', () => {
  // The mode is left out so that the type makes the rows' `mode` the only source of it.
  const form: Omit<WaterModeForm, 'mode'> = {
    idleStart: '22:00',
    idleEnd: '06:00',
    isClose: true,
    threshold: 0.5,
    openTime: '08:00',
    closeTime: '20:00',
    status: false,
    timedConfig: {},
  };
  const power = { deviceSn: 'S1', onTime: '08:00:00', offTime: '20:00:00', status: false };
  it.each([
    ['NONE', { mode: 'NONE' as const }, { deviceSn: 'S1', mode: 'NONE' }],
    [
      'LEISURE',
      { mode: 'LEISURE' as const },
      {
        deviceSn: 'S1',
        mode: 'LEISURE',
        leisureTimeConfig: { deviceSn: 'S1', endTime: '06:00:00', isClose: true, startTime: '22:00:00', thresholdValue: 0.5 },
      },
    ],
    ['POWER without a loaded id', { mode: 'POWER' as const }, { deviceSn: 'S1', mode: 'POWER', powerConfig: power }],
    [
      'POWER with the loaded id beside "mode"',
      { mode: 'POWER' as const, timedConfig: { id: 7, status: true }, status: true },
      { deviceSn: 'S1', mode: 'POWER', powerConfig: { ...power, status: true }, id: 7 },
    ],
  ])('%s', (_, change, expected) => {
    // `toEqual` treats a key holding undefined as absent, so the row without a loaded id passes
    // whether `id` is left out or undefined.
    expect(waterModeBody('S1', { ...form, ...change })).toEqual(expected);
  });
});

describe('the group energy request', () => {
  const sns = ['A', 'B'];
  const slot = { onTime: '08:30:00', offTime: '20:00:00', week: '1,3' };
  const form: GroupEnergyForm = {
    mode: 'LEISURE',
    water: false,
    idleStart: '22:00',
    idleEnd: '06:00',
    isClose: false,
    threshold: '',
    slots: [slot],
  };
  // Both kinds send this same idle body. The rows add the threshold as the text typed, so '12.5'
  // stays a string and an empty field goes as ''; the slot in the form is ignored in this mode.
  const leisure = { deviceSns: sns, endTime: '06:00:00', isClose: false, mode: 'LEISURE', startTime: '22:00:00' };
  // In POWER mode electricity sends the whole slot list, while water sends one pair of times
  // without the week: of its two slots 08:30–20:00 goes out and 01:00–02:00 is dropped.
  it.each([
    [
      'electric LEISURE, empty threshold',
      { threshold: '' },
      '/device/electric/leisureConfig/batchEdit',
      { ...leisure, thresholdValue: '' },
    ],
    [
      'water LEISURE, typed text',
      { water: true, threshold: '12.5' },
      '/device/water/leisureConfig/batchEdit',
      { ...leisure, thresholdValue: '12.5' },
    ],
    [
      'electric POWER',
      { mode: 'POWER' as const },
      '/device/electric/breakConfig/batchEdit',
      { deviceSns: sns, mode: 'POWER', scheduleConfigs: [{ week: '1,3', offTime: '20:00:00', onTime: '08:30:00' }] },
    ],
    [
      'electric POWER without a slot',
      { mode: 'POWER' as const, slots: [] },
      '/device/electric/breakConfig/batchEdit',
      { deviceSns: sns, mode: 'POWER', scheduleConfigs: [] },
    ],
    [
      'water POWER: the first slot',
      { mode: 'POWER' as const, water: true, slots: [slot, { onTime: '01:00:00', offTime: '02:00:00' }] },
      '/device/water/powerConfig/batchEdit',
      { deviceSns: sns, mode: 'POWER', offTime: '20:00:00', onTime: '08:30:00' },
    ],
    [
      'water POWER without a slot: null times',
      { mode: 'POWER' as const, water: true, slots: [] },
      '/device/water/powerConfig/batchEdit',
      { deviceSns: sns, mode: 'POWER', offTime: null, onTime: null },
    ],
  ])('%s', (_, change, path, body) => {
    const request = groupEnergyRequest(sns, { ...form, ...change });
    expect(request).toEqual({ path, body });
    // `toEqual` ignores key order, so the top-level keys are compared again as lists, which also
    // exposes an extra key holding undefined.
    expect(Object.keys(request.body)).toEqual(Object.keys(body));
  });
});
