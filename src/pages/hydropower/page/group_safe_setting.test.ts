/*
 * Checks which keys groupSafeBody puts in a batch request for two meters. Each table row gives a
 * few form fields, lays them over an empty form and compares the whole body. An unwanted empty
 * voltageConfig or scheduleConfigs therefore fails a row, just as a missing value does.
 */
import { describe, expect, it } from 'vitest';
import { groupSafeBody, type GroupSafeForm } from './group_safe_setting';

const SNS = ['DB2501010001', 'DB2501010002'];
const empty: GroupSafeForm = { power: '', maxValue: '', minValue: '', periods: [] };

describe('groupSafeBody', () => {
  it.each<[string, Partial<GroupSafeForm>, object]>([
    ['an empty form sends the meters alone', {}, { deviceSns: SNS }],
    ['only 250 over-voltage', { maxValue: '250' }, { deviceSns: SNS, voltageConfig: { maxValue: '250' } }],
    ['an interval chosen then cleared (no key)', { scheduleTime: undefined }, { deviceSns: SNS }],
    [
      'the power as typed and an interval',
      { power: '12.50', minValue: '0.', scheduleTime: '10' },
      { deviceSns: SNS, power: '12.50', voltageConfig: { minValue: '0.', scheduleTime: '10' } },
    ],
    [
      'two periods in order',
      {
        periods: [
          { startTime: '08:00', endTime: '12:00' },
          { startTime: '13:30', endTime: '18:00' },
        ],
      },
      {
        deviceSns: SNS,
        scheduleConfigs: [
          { startTime: '08:00:00', endTime: '12:00:00' },
          { startTime: '13:30:00', endTime: '18:00:00' },
        ],
      },
    ],
  ])('%s', (_, form, body) => {
    // The row is spread last, so an explicit scheduleTime of undefined stays in the form, as after
    // clearing an interval.
    expect(groupSafeBody(SNS, { ...empty, ...form })).toEqual(body);
  });
});
