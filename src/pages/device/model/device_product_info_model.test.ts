/*
 * Pins how a device product is read and written back: a fixed key order, two nested parts that may
 * be left out, and failure on simple values of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { DeviceProductInfoModel } from './device_product_info_model';

const KEYS = [
  'coverImg',
  'description',
  'household',
  'htmDevice',
  'htmTowel',
  'name',
  'productCode',
  'productDescription',
  'productName',
  'productType',
  'ratio',
  'ratioType',
  'sort',
  'specSn',
  'unit',
];

describe('DeviceProductInfoModel', () => {
  it('writes every key in table order, its two parts as they came', () => {
    const json = { name: '毛巾机', ratio: 0.5, htmDevice: { modeType: 'A', deposit: 10 }, htmTowel: { length: 30 } };
    const written = DeviceProductInfoModel.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(KEYS);
    // A subset match, so keys the written parts add as null, such as `serviceFee`, do not break
    // it.
    expect(written).toMatchObject({ ...json, coverImg: null, sort: null });
  });

  it.each([
    ['absent', {}],
    ['not a map', { htmDevice: 'x', htmTowel: [1] }],
  ])('writes no part that is %s', (_, json) => {
    const written = DeviceProductInfoModel.fromJson(json).toJson();
    expect(written).not.toHaveProperty('htmDevice');
    expect(written).not.toHaveProperty('htmTowel');
  });

  // Unlike the parts, simple fields do not skip a wrong kind: even 1.5 in an `int()` field throws.
  it.each([[{ name: 1 }], [{ household: 'yes' }], [{ ratioType: 1.5 }]])('fails on %j', (json) => {
    expect(() => DeviceProductInfoModel.fromJson(json)).toThrow();
  });
});
