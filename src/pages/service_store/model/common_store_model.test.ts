/*
 * Pins the JSON form of the store record in both directions: which keys are written and in what
 * order, how empty fields come out, and which value types are refused.
 */
import { describe, expect, it } from 'vitest';
import { CommonStoreModel } from './common_store_model';

/**
 * The order counts, because the written keys are compared with this array position by position.
 */
const KEYS = [
  'address',
  'albumPics',
  'cityCode',
  'collectTime',
  'contact',
  'countyCode',
  'distance',
  'follow',
  'followNum',
  'icon',
  'latitude',
  'longitude',
  'name',
  'provinceCode',
  'regionInfo',
  'regionType',
  'sellerId',
  'star',
  'type',
  'shopType',
];

describe('CommonStoreModel', () => {
  it.each([
    ['no keys', {}],
    ['every key null', Object.fromEntries(KEYS.map((k) => [k, null]))],
  ])('%s: an empty record written as twenty nulls, "shopType" last', (_, json) => {
    // Missing keys and null keys have to end in the same output, so both cases share the checks
    // below.
    const out = CommonStoreModel.fromJson(json).toJson();
    expect(Object.keys(out)).toEqual(KEYS);
    // Strict equality tells null from undefined, which JSON text would drop together with its key.
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  it('reads and writes a full record unchanged; positions stay texts, 12.0 reads as an integer', () => {
    const json = {
      address: '文三路120号',
      albumPics: 'album/1.png,album/2.png',
      cityCode: 330100,
      collectTime: '2024-05-01 09:00:00',
      contact: '0571-86000601',
      countyCode: 330106,
      distance: 2.5,
      follow: true,
      followNum: 12,
      icon: 'seller/601.png',
      latitude: '30.259100',
      longitude: '120.130100',
      name: '雅居软装01号店',
      provinceCode: 330000,
      regionInfo: '浙江省杭州市西湖区',
      regionType: 'COUNTY',
      sellerId: 601,
      star: 4.5,
      type: 'SERVICE',
      shopType: 'PRIMARY',
    };
    expect(CommonStoreModel.fromJson(json).toJson()).toEqual(json);
    expect(CommonStoreModel.fromJson({ ...json, sellerId: 601.0 }).sellerId).toBe(601);
  });

  it.each([
    ['a numeric latitude', { latitude: 30.2 }],
    ['a text id', { sellerId: '601' }],
  ])('refuses %s', (_, json) => {
    // The call is wrapped in a function so that `expect` can catch the error.
    expect(() => CommonStoreModel.fromJson(json)).toThrow();
  });
});
