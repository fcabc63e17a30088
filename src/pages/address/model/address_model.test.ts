/*
 * Fixes how loosely or strictly address JSON is read: ids become text whatever their form, absent
 * keys stay unset except `regionId`, and other values of the wrong type make the read throw.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from './address_model';

describe('AddressModel', () => {
  it.each([
    ['a number', 12, '12'],
    ['a text', '12', '12'],
  ])('reads an id sent as %s as text', (_, id, text) => {
    expect(AddressModel.fromJson({ id }).id).toBe(text);
  });

  it.each([
    ['absent', {}, ''],
    ['null', { regionId: null }, ''],
    ['a number', { regionId: 330106 }, '330106'],
  ])('reads a regionId %s as %j', (_, json, regionId) => {
    expect(AddressModel.fromJson(json).regionId).toBe(regionId);
  });

  it('leaves every other absent key unset, like a new record', () => {
    const read = AddressModel.fromJson({});
    // `regionId` is masked because it reads as the empty text when absent, while a new record
    // leaves it unset.
    expect({ ...read, regionId: undefined }).toEqual({ ...new AddressModel() });
    expect(new AddressModel().id).toBeUndefined();
  });

  // The unknown key `extra` must not make the read fail; `toMatchObject` compares just the keys
  // listed.
  it('reads a full address', () => {
    expect(
      AddressModel.fromJson({
        id: 9001,
        username: '王店长',
        phone: '13900001111',
        address: '文三路100号',
        region: '浙江省杭州市西湖区',
        regionId: 330106,
        isDefault: true,
        extra: 1,
      }),
    ).toMatchObject({ id: '9001', username: '王店长', region: '浙江省杭州市西湖区', regionId: '330106', isDefault: true });
  });

  it.each([
    ['a number phone', { phone: 139 }],
    ['a text default mark', { isDefault: 'true' }],
  ])('fails on %s', (_, json) => {
    // A numeric phone is refused although a numeric id is converted, so the conversion must stay
    // limited to the id fields.
    expect(() => AddressModel.fromJson(json)).toThrow();
  });
});
