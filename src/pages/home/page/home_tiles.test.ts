/*
 * Pins down how a store's business lines decide the management tiles and the category menu. Each
 * case builds a store from product keys and compares whole name lists, so a tile that is missing,
 * added or moved fails. The category tests also cover the way back from a label to its order type.
 */
import { describe, expect, it } from 'vitest';
import { StoreModel } from '@/pages/store/model/store_model';
import { categoryItems, orderTypeOf, updateInfo } from './home_tiles';

/**
 * The key doubles as the value, since the cases differ in their keys alone.
 */
const store = (...keys: string[]) => StoreModel.fromJson({ id: 1, productList: keys.map((key) => ({ key, value: key })) });

describe("the tiles by the store's business lines", () => {
  it.each([
    ['no store', new StoreModel(), ['店铺信息', '包厢管理', 'VIP管理', '订单管理', '收银设置', '维修管理']],
    [
      'MAHJONG',
      store('MAHJONG'),
      ['店铺信息', '包厢管理', '价格管理', '设备管理', 'VIP管理', '订单管理', '收银设置', '维修管理'],
    ],
    [
      'MALL and TECHNICIAN',
      store('MALL', 'TECHNICIAN'),
      ['店铺信息', '包厢管理', '商城管理', '技师管理', 'VIP管理', '订单管理', '收银设置', '维修管理'],
    ],
    [
      'TECHNICIAN alone',
      store('TECHNICIAN'),
      ['店铺信息', '包厢管理', '商城管理', '技师管理', 'VIP管理', '订单管理', '收银设置', '维修管理'],
    ],
    ['HTM alone', store('HTM'), ['店铺信息', '包厢管理', '设备管理', 'VIP管理', '订单管理', '收银设置', '维修管理']],
    ['CHARGE', store('CHARGE'), ['店铺信息', '包厢管理', '价格管理', '设备管理', 'VIP管理', '订单管理', '收银设置', '维修管理']],
    [
      'every line',
      store('MAHJONG', 'CHARGE', 'HTM', 'MALL', 'TECHNICIAN'),
      ['店铺信息', '包厢管理', '商城管理', '技师管理', '价格管理', '设备管理', 'VIP管理', '订单管理', '收银设置', '维修管理'],
    ],
  ])('%s', (_, s, names) => {
    const { dataList, basicTiles } = updateInfo(s);
    expect(dataList.map((t) => t.name)).toEqual(names);
    // The basic grid must be the same for every case, including the one with no store.
    expect(basicTiles.map((t) => [t.name, t.type])).toEqual([['水电管家', '11']]);
  });

  it('offers "全部" and the categories of the lines the store sells, in the menu\'s order', () => {
    expect(categoryItems(store('MAHJONG'))).toEqual(['全部', '麻将机']);
    // The keys are deliberately out of menu order: `HTM` comes first here, yet its category is
    // expected last.
    expect(categoryItems(store('HTM', 'MAHJONG', 'CHARGE', 'TECHNICIAN', 'MALL'))).toEqual([
      '全部',
      '商城',
      '技师',
      '充电',
      '麻将机',
      '毛巾机',
    ]);
    expect(categoryItems(new StoreModel())).toEqual(['全部']);
    expect(['全部', '商城', '技师', '充电', '麻将机', '毛巾机'].map(orderTypeOf)).toEqual([
      undefined,
      'MALL',
      'TECHNICIAN',
      'CHARGE',
      'MAHJONG',
      'HTM',
    ]);
  });
});
