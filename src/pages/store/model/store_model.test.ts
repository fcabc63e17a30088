import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../common/model/json_reader';
import { UserModel } from '../../../common/model/user_model';
import { StoreAuthInfo } from './store_auth_info';
import { StoreModel } from './store_model';
import { VqPoiModel } from './vq_poi_model';

describe('StoreModel', () => {
  it('the empty store has only an empty product list; its JSON has "id": null and no user keys', () => {
    const s = new StoreModel();
    expect(s.id).toBeUndefined();
    expect(s.productList).toEqual([]);
    expect(s.productCode).toBeUndefined();
    const json = s.toJson();
    expect(json.id).toBeNull();
    expect('agent' in json).toBe(false);
    expect('boxInfos' in json).toBe(false);
  });

  it('fills the defaults of a parsed store and writes the users even when the server sent none', () => {
    const s = StoreModel.fromJson({ id: 5, name: '一号店' });
    expect(s).toMatchObject({
      id: 5,
      name: '一号店',
      provinceName: '',
      coverPic: '',
      deleted: false,
      favorites: false,
      productCode: '',
    });
    expect(s.albumPics).toBeUndefined();
    expect(s.boxInfos).toBeUndefined();
    expect(s.merchant).toBeInstanceOf(UserModel);
    expect(s.scene?.title).toBeUndefined();
    expect(s.vipConfig?.title).toBeUndefined();
    expect(s.sceneConfig?.enable).toBeUndefined();
    const json = s.toJson();
    expect(json.agent).toEqual(new UserModel().toJson());
    expect(Object.keys(json)[0]).toBe('address');
    expect(Object.keys(json).at(-1)).toBe('productCode');
    expect('authInfo' in json || 'scene' in json || 'productList' in json).toBe(false);
  });

  it.each([
    ['absent', {}, ''],
    ['null', { productList: null }, ''],
    ['a productCode key only', { productCode: 'MALL,' }, ''],
    ['MAHJONG then CHARGE', { productList: [{ key: 'MAHJONG' }, { key: 'CHARGE' }] }, 'CHARGE,MAHJONG,'],
    ['three families', { productList: [{ key: 'MAHJONG' }, { key: 'CHARGE' }, { key: 'HTM' }] }, 'HTM,CHARGE,MAHJONG,'],
  ])('derives productCode from "productList" (%s)', (_, json, code) => {
    const s = StoreModel.fromJson(json);
    expect(s.productCode).toBe(code);
    expect(s.toJson().productCode).toBe(code);
  });

  it.each([
    ['absent', {}, false],
    ['null', { authInfo: null }, false],
    ['empty', { authInfo: {} }, false],
    ['a licence', { authInfo: { businessLicense: '/vq/l.png', status: 'OTHER' } }, true],
  ])('reads "authInfo" only when it is a non-empty object (%s)', (_, json, set) => {
    const s = StoreModel.fromJson(json);
    expect(s.authInfo !== undefined).toBe(set);
    if (set) expect(s.authInfo).toMatchObject({ businessLicense: '/vq/l.png', status: 'OTHER' });
  });

  it.each([
    ['id as text', { id: '5' }],
    ['id with a fraction', { id: 5.5 }],
    ['latitude as a number', { latitude: 30.1 }],
    ['deleted as a number', { deleted: 0 }],
    ['merchant as a list', { merchant: [] }],
    ['a product that is not an object', { productList: ['MALL'] }],
    ['boxInfos as an object', { boxInfos: {} }],
    ['a room with a text price', { boxInfos: [{ price: '1' }] }],
    ['authInfo with a wrong kind', { authInfo: { shopId: '1' } }],
    ['vipConfig with a text id', { vipConfig: { vipId: '1' } }],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => StoreModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it('accepts null for every key and 12.0 for an integer', () => {
    const s = StoreModel.fromJson(JSON.parse('{"id": 12.0, "name": null, "merchant": null, "boxInfos": null}'));
    expect(s.id).toBe(12);
    expect(s.name).toBeUndefined();
    expect(s.merchant).toBeInstanceOf(UserModel);
  });

  it('writes rooms with their id under "id" and the nested store of a certification', () => {
    const s = StoreModel.fromJson({ boxInfos: [{ boxId: 3, name: 'A1' }] });
    expect(s.toJson().boxInfos).toEqual([expect.objectContaining({ id: 3, name: 'A1', reserveStatus: false, deleted: null })]);
    const auth = StoreAuthInfo.fromJson({ shop: { id: 9 } });
    expect(auth.shop?.id).toBe(9);
    expect((auth.toJson().shop as Record<string, unknown>).id).toBe(9);
    expect('sceneConfig' in auth.toJson()).toBe(false);
  });
});

describe('VqPoiModel', () => {
  it.each([
    ['120.1,30.2', 120.1, 30.2],
    [' 120 , 30 ', 120, 30],
    ['120.1', undefined, undefined],
    ['1,2,3', undefined, undefined],
    ['', undefined, undefined],
    ['a,30', undefined, undefined],
    [',30', undefined, undefined],
  ])('takes coordinates from lonlat %j only when it has exactly two numbers', (lonlat, lon, lat) => {
    const poi = VqPoiModel.fromJson({ name: 'x', lonlat });
    expect([poi.lon, poi.lat]).toEqual([lon, lat]);
  });

  it('writes the eight texts without the coordinates', () => {
    const json = VqPoiModel.fromJson({ name: 'x', lonlat: '1,2' }).toJson();
    expect(Object.keys(json)).toEqual(['address', 'distance', 'phone', 'poiType', 'name', 'source', 'hotPointID', 'lonlat']);
    expect(() => VqPoiModel.fromJson({ distance: 12 })).toThrow(JsonTypeError);
  });
});
