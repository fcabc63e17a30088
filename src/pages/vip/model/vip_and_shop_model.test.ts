/*
 * Checks that a store with its VIP rule passes through fromJson and toJson unchanged, and how
 * missing fields are written.
 */
import { describe, expect, it } from 'vitest';
import { VIPAndShopModel } from './vip_and_shop_model';

describe('VIPAndShopModel', () => {
  it('reads and writes its four keys in order; a store without a rule has none', () => {
    const json = { shopId: 101, shopName: '万达店', vipId: 7, vipTitle: '金卡会员' };
    // Compared as entries because toEqual on plain objects ignores the order of keys.
    expect(Object.entries(VIPAndShopModel.fromJson(json).toJson())).toEqual(Object.entries(json));
    expect(VIPAndShopModel.fromJson({ shopId: 102 }).toJson()).toEqual({
      shopId: 102,
      shopName: null,
      vipId: null,
      vipTitle: null,
    });
  });
});
