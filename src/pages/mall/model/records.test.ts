import { describe, expect, it } from 'vitest';
import { CategoryModel } from './category_model';
import { Skus } from './skus_model';
import { MallSortType } from './mall_sort_type';

describe('Skus', () => {
  it('writes all 21 keys, empty ones as null', () => {
    const json = Skus.fromJson({ skuId: 4, price: 12.5, attrs: '3:12;5:40' }).toJson();
    expect(Object.keys(json)).toHaveLength(21);
    expect(json).toMatchObject({ skuId: 4, price: 12.5, attrs: '3:12;5:40', vipPrice: null, stock: null });
  });

  it.each([
    ['a decimal stock', { stock: 3.5 }],
    ['a text price', { price: '1' }],
    ['a number title', { title: 1 }],
  ])('fails on %s', (_, json) => {
    expect(() => Skus.fromJson(json)).toThrow();
  });
});

describe('CategoryModel', () => {
  it('reads both ids from "categoryId" and writes neither goods, list, sortType nor a second id', () => {
    const category = CategoryModel.fromJson({ categoryId: 7, goods: null, img: 'x.png', name: '茶' });
    expect([category.id, category.categoryId, category.sortType]).toEqual([7, 7, undefined]);
    category.list = [1];
    const json = category.toJson();
    expect(Object.keys(json)).toEqual([
      'agentId',
      'appType',
      'children',
      'deleted',
      'gmtCreate',
      'gmtModified',
      'icon',
      'categoryId',
      'merchantId',
      'name',
      'parentId',
      'shopId',
      'sort',
      'pageType',
      'showStatus',
      'description',
    ]);
    expect(json).toMatchObject({ categoryId: 7, children: [], name: '茶' });
  });

  it('nests children to any depth; a plain record sorts by none and writes no children', () => {
    const tree = CategoryModel.fromJson({ children: [{ categoryId: 1, children: [{ categoryId: 2 }] }] });
    expect(tree.children?.[0].children?.[0]).toBeInstanceOf(CategoryModel);
    expect(tree.children?.[0].children?.[0].id).toBe(2);
    const plain = new CategoryModel();
    expect(plain.sortType).toBe(MallSortType.none);
    expect('children' in plain.toJson()).toBe(false);
  });

  it.each([
    ['"img" not text', { img: 3 }],
    ['"name" not text', { name: 3 }],
    ['a child not an object', { children: [1] }],
  ])('fails on %s', (_, json) => {
    expect(() => CategoryModel.fromJson(json)).toThrow();
  });

  it('has the four sorts', () => {
    expect(Object.values(MallSortType)).toEqual(['none', 'priceUp', 'priceDown', 'sale']);
  });
});
