/*
 * Builds a meter from JSON, renders its card and compares the rows as plain text, with title and
 * value run together as in "运行状态正常". The cases vary one field at a time over a common meter, above
 * all the null, empty and missing values. A second block checks the sentence that sums up a
 * group's meter counts.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceInfos } from '@/pages/hydropower/model/device_group_model';
import { numCount } from './electric_group_list';
import { GroupDeviceItem, type CardForm } from './group_device_item';

afterEach(cleanup);

/** The card's rows as "title value" texts, the header first. */
function rows(json: Record<string, unknown>, form: CardForm = 'electric'): string[] {
  render(<GroupDeviceItem device={DeviceInfos.fromJson(json)} headerTop={12} form={form} />);
  // Throws if more than one card is mounted, so a test that calls `rows` twice has to clean up in
  // between.
  const card = screen.getByRole('button');
  const header = card.firstElementChild!.textContent!;
  return [
    header,
    ...Array.from(card.children)
      .slice(1)
      .map((row) => row.textContent!),
  ];
}

/**
 * An open meter without a fault. `online` is left out so that the cases can also cover a meter
 * whose online state is unknown.
 */
const METER = { deviceSn: 'DB1', location: 'A01', faultCode: '', isOpen: true, productInfo: { name: 'VM-DDS' } };

describe('GroupDeviceItem', () => {
  it.each([
    ['online', { online: true }, 'A01在线', null],
    ['offline', { online: false, offlineTime: '2026-12-20 23:15:00' }, 'A01离线', '离线时间2026-12-20 23:15:00'],
    ['offline without a time', { online: false }, 'A01离线', '离线时间'],
    ['without an online state', {}, 'A01离线', null],
  ])('%s: the header and the offline-time row', (_, change, header, offlineRow) => {
    // `change` is spread last, so its fields win over those of `METER`.
    const shown = rows({ ...METER, ...change });
    expect(shown[0]).toBe('备注：' + header);
    // Null stands for a missing row, which differs from a row with an empty time: that one still
    // reads "离线时间".
    expect(shown.find((r) => r.startsWith('离线时间')) ?? null).toBe(offlineRow);
  });

  it.each([
    [{ faultCode: 'E03' }, '运行状态故障'],
    [{ faultCode: '' }, '运行状态正常'],
    [{ faultCode: null }, '运行状态正常'],
  ])('the run state of %j', (change, row) => {
    expect(rows({ ...METER, ...change })).toContain(row);
  });

  it.each([
    [{ isOpen: true }, '开启状态设备开启'],
    [{ isOpen: false }, '开启状态设备关闭'],
    [{ isOpen: null }, '开启状态设备关闭'],
  ])('the open state of %j', (change, row) => {
    // A null state counts as closed.
    expect(rows({ ...METER, ...change })).toContain(row);
  });

  it.each([
    [{ productInfo: { name: 'VM-DDS' } }, true],
    [{ productInfo: { name: '' } }, false],
    [{ productInfo: null }, false],
  ])('the model row with %j: %s', (change, shown) => {
    expect(rows({ ...METER, ...change }).some((r) => r.startsWith('设备型号'))).toBe(shown);
  });

  it('names a meter without a name by its serial number; the water card has no serial number or model row', () => {
    // The empty `location` makes the header fall back to DB1, and `toEqual` fixes the order of the
    // rows as well.
    expect(rows({ ...METER, location: '', online: false })).toEqual([
      '备注：DB1离线',
      '设备编号DB1',
      '设备型号VM-DDS',
      '运行状态正常',
      '开启状态设备开启',
      '离线时间',
    ]);
    // Without this the first card would still be mounted and `getByRole` would find two buttons.
    cleanup();
    expect(rows({ ...METER, online: false }, 'water')).toEqual(['备注：A01离线', '运行状态正常', '开启状态设备开启', '离线时间']);
  });
});

describe('numCount', () => {
  // The total appears only when both kinds are present, 2 + 3 = 5; with one kind its count stands
  // alone.
  it.each([
    [2, 3, '共5个设备，其中2个电表，3个水表'],
    [2, 0, '2个电表'],
    [0, 3, '3个水表'],
    [0, 0, '0个设备'],
  ])('%i electricity and %i water meters: %s', (electric, water, text) => {
    expect(numCount(electric, water)).toBe(text);
  });
});
