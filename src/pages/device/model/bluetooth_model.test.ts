/*
 * Pins down the JSON form of a charging device: which keys are written, which are left out and in
 * what order. Most cases read an input with fromJson and check what toJson makes of it.
 */
import { describe, expect, it } from 'vitest';
import { BluetoothModel } from './bluetooth_model';

describe('a charging device as a charging order nests it', () => {
  // Each row carries its own check, because some look at a single key and others at a whole
  // object.
  it.each<[string, Record<string, unknown>, (json: Record<string, unknown>) => void]>([
    [
      'absent agent, merchant, store and room: written as objects',
      {},
      (json) => {
        // typeof gives 'object' for null as well, hence the separate null check on agent below.
        for (const key of ['agent', 'merchant', 'shop', 'boxInfo']) expect(typeof json[key]).toBe('object');
        expect(json.agent).not.toBeNull();
      },
    ],
    ['no port list: the key left out', {}, (json) => expect('electricCharges' in json).toBe(false)],
    ['an empty port list: written back empty', { electricCharges: [] }, (json) => expect(json.electricCharges).toEqual([])],
    [
      'a port: its eleven keys, unset ones as null',
      { electricCharges: [{ port: 2, isUse: true }] },
      (json) =>
        expect(json.electricCharges).toEqual([
          {
            bluetoothId: null,
            deleted: null,
            gmtCreate: null,
            gmtModified: null,
            id: null,
            img: null,
            isFault: null,
            isUse: true,
            name: null,
            port: 2,
            useTime: null,
          },
        ]),
    ],
    ['no name and state: bluetoothInfo null', {}, (json) => expect(json.bluetoothInfo).toBeNull()],
    [
      'a name and state: written in full',
      { bluetoothInfo: { name: '1号', lockStatus: true } },
      (json) => expect(json.bluetoothInfo).toEqual({ name: '1号', img: null, lockStatus: true, faultStatus: null }),
    ],
    [
      'a device number: read past',
      { deviceSn: 'CD1', id: 4 },
      (json) => expect([json.deviceSn, json.id]).toEqual([undefined, 4]),
    ],
  ])('%s', (_, input, check) => {
    check(BluetoothModel.fromJson(input).toJson());
  });

  // Built with the constructor instead of fromJson, so the objects that reading fills in for
  // absent keys are missing and their keys are left out.
  it('an empty record writes only its numbers and bluetoothInfo, all null, in order', () => {
    expect(Object.entries(new BluetoothModel().toJson())).toEqual([
      ['agentId', null],
      ['boxId', null],
      ['id', null],
      ['shopId', null],
      ['bluetoothInfo', null],
    ]);
  });

  it('keeps the key order of the wire form', () => {
    // The empty port list is given because its key would otherwise not be written. Comparing
    // arrays makes the order count, which comparing objects would not.
    expect(Object.keys(BluetoothModel.fromJson({ electricCharges: [] }).toJson())).toEqual([
      'agent',
      'agentId',
      'boxId',
      'boxInfo',
      'electricCharges',
      'id',
      'merchant',
      'shop',
      'shopId',
      'bluetoothInfo',
    ]);
  });
});
