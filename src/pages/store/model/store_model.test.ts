/*
 * Pins down how a store and its related records are read from JSON and written back. The cases
 * cover the defaults a parsed store receives, the input kinds that make parsing throw, the order
 * of the written keys, and which unset fields are written as null and which are left out. Stores
 * and certifications can hold each other, so nesting is checked from both sides.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/common/model/json_reader';
import { UserModel } from '@/common/model/user_model';
import { StoreAuthInfo } from './store_auth_info';
import { LocationBean, SceneConfig, SceneModel, StoreModel } from './store_model';
import { VqPoiModel } from './vq_poi_model';

describe('StoreModel', () => {
  it('the empty store has only an empty product list; its JSON has "id": null and no user keys', () => {
    // Built by the constructor, not parsed, so the parsing defaults are absent: `productCode` is
    // undefined here but '' after `fromJson({})`.
    const s = new StoreModel();
    expect(s.id).toBeUndefined();
    expect(s.productList).toEqual([]);
    expect(s.productCode).toBeUndefined();
    const json = s.toJson();
    // Two kinds of unset field: `id` keeps its key with null, while the users and rooms lose their
    // keys altogether.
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
    // Absent lists stay unset, whereas the absent merchant below becomes an empty `UserModel`.
    expect(s.albumPics).toBeUndefined();
    expect(s.boxInfos).toBeUndefined();
    expect(s.merchant).toBeInstanceOf(UserModel);
    expect(s.scene?.title).toBeUndefined();
    expect(s.vipConfig?.title).toBeUndefined();
    expect(s.sceneConfig?.enable).toBeUndefined();
    const json = s.toJson();
    // The input had no agent, yet the output holds a full empty user, which a store made by the
    // constructor does not write.
    expect(json.agent).toEqual(new UserModel().toJson());
    expect(Object.keys(json)[0]).toBe('address');
    expect(Object.keys(json).at(-1)).toBe('productCode');
    // `productList` is read but not written back; what remains of it in the output is the derived
    // `productCode`.
    expect('authInfo' in json || 'scene' in json || 'productList' in json).toBe(false);
  });

  // Each key is followed by a comma, the last one too, and in these cases the later key stands
  // first: MAHJONG then CHARGE gives "CHARGE,MAHJONG,". A `productCode` sent by the server is
  // ignored, so "MALL," without a list still gives ''.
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
    // Guarded because the other rows leave `authInfo` undefined, with nothing to match against.
    if (set) expect(s.authInfo).toMatchObject({ businessLicense: '/vq/l.png', status: 'OTHER' });
  });

  // Kinds are not converted: the text '5' is no id and 0 is no false. A wrong kind inside a nested
  // room, certification or config throws for the whole store, so no partly filled store comes
  // back.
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
    // Parsed from text so that 12.0 appears as a server would write it; in JavaScript it becomes
    // the number 12, which passes as an integer, while 5.5 in the table above does not.
    const s = StoreModel.fromJson(JSON.parse('{"id": 12.0, "name": null, "merchant": null, "boxInfos": null}'));
    expect(s.id).toBe(12);
    expect(s.name).toBeUndefined();
    expect(s.merchant).toBeInstanceOf(UserModel);
  });

  it('writes rooms with their id under "id" and the nested store of a certification', () => {
    const s = StoreModel.fromJson({ boxInfos: [{ boxId: 3, name: 'A1' }] });
    // The room's id is read from "boxId" and written as "id". `reserveStatus` was not sent and is
    // written as false, while `deleted` is written as null.
    expect(s.toJson().boxInfos).toEqual([expect.objectContaining({ id: 3, name: 'A1', reserveStatus: false, deleted: null })]);
    const auth = StoreAuthInfo.fromJson({ shop: { id: 9 } });
    expect(auth.shop?.id).toBe(9);
    expect((auth.toJson().shop as Record<string, unknown>).id).toBe(9);
    // An unset nested record is left out, not written as null.
    expect('sceneConfig' in auth.toJson()).toBe(false);
  });
});

describe('VqPoiModel', () => {
  // Blanks around a number are accepted. An empty part is not taken as 0, though `Number('')`
  // would give that, so ",30" yields no coordinates. Both values are set or neither is: "120.1"
  // alone does not fill `lon`.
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
    // Compares arrays, so the order counts as well; keys of texts that were never set are present
    // too.
    expect(Object.keys(json)).toEqual(['address', 'distance', 'phone', 'poiType', 'name', 'source', 'hotPointID', 'lonlat']);
    // The distance is a text here, so a plain number is refused.
    expect(() => VqPoiModel.fromJson({ distance: 12 })).toThrow(JsonTypeError);
  });
});

describe('the small records of a store', () => {
  it.each([
    [
      'SceneModel',
      () => new SceneModel().toJson(),
      ['id', 'title', 'sort', 'parentId', 'showStatus', 'gmtCreate', 'gmtModified', 'deleted'],
    ],
    ['SceneConfig', () => new SceneConfig().toJson(), ['enable', 'boxId', 'shopId']],
    [
      'LocationBean',
      () => new LocationBean().toJson(),
      [
        'address',
        'lat',
        'lon',
        'altitude',
        'bearing',
        'country',
        'province',
        'city',
        'cityCode',
        'adCode',
        'district',
        'poiName',
        'street',
        'streetNumber',
        'aoiName',
        'accuracy',
      ],
    ],
  ])('%s writes its keys in order, an unset field as null', (_, write, keys) => {
    const json = write();
    expect(Object.keys(json)).toEqual(keys);
    // Freshly constructed records have no field set, so each listed key must be present and hold
    // null.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('a scene and a scan switch read back what they wrote; wrong kinds fail', () => {
    const scene = {
      id: 21,
      title: '自助棋牌',
      sort: 1,
      parentId: 2,
      showStatus: true,
      gmtCreate: 'a',
      gmtModified: 'b',
      deleted: false,
    };
    expect(SceneModel.fromJson(scene).toJson()).toEqual(scene);
    // The round trip is not exact for a missing field: `boxId` was not in the input and comes back
    // as null.
    expect(SceneConfig.fromJson({ enable: true, shopId: 5 }).toJson()).toEqual({ enable: true, boxId: null, shopId: 5 });
    expect(() => SceneModel.fromJson({ title: 3 })).toThrow(JsonTypeError);
    expect(() => SceneConfig.fromJson({ enable: 'true' })).toThrow(JsonTypeError);
  });

  it('a location keeps the picked values and nulls the twelve keys it has no field for', () => {
    // The latitude is a text and the longitude a number, and both must come out in the kind they
    // went in.
    const place = Object.assign(new LocationBean(), { address: '文三路90号万达', lat: '30.2', lon: 120.1, aoiName: '万达' });
    const json = place.toJson();
    expect(json).toMatchObject({
      address: '文三路90号万达',
      lat: '30.2',
      lon: 120.1,
      aoiName: '万达',
      city: null,
      accuracy: null,
    });
    // Sixteen keys are written and four values were set, which leaves 12 nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(12);
  });
});

describe('StoreAuthInfo', () => {
  // The full order of writing, 21 keys; the first case below takes out the two nested records and
  // expects the other 19.
  const KEYS = [
    'businessEndTime',
    'businessLicense',
    'businessStartTime',
    'closeReason',
    'companyName',
    'companyTaxNo',
    'corporationName',
    'deleted',
    'email',
    'gmtCreate',
    'gmtModified',
    'identityCardBack',
    'identityCardFont',
    'identityCardNo',
    'phone',
    'region',
    'sceneConfig',
    'shop',
    'shopId',
    'status',
    'username',
  ];

  it.each([
    ['an empty object', {}, KEYS.filter((k) => k !== 'sceneConfig' && k !== 'shop')],
    ['a nested store and switch', { shop: { id: 9 }, sceneConfig: { enable: true } }, KEYS],
  ])('from %s writes every key in order, the nested records only when held', (_, json, keys) => {
    const auth = StoreAuthInfo.fromJson(json);
    expect(Object.keys(auth.toJson())).toEqual(keys);
  });

  it.each(['PROCESSING', 'REJECTED', 'CANCELLED', 'PASS', ''])('keeps the status %j as it came', (status) => {
    // The status is not checked against a list of known values, and an empty text stays '' instead
    // of becoming undefined.
    expect(StoreAuthInfo.fromJson({ status }).status).toBe(status);
  });

  it('an empty object sets no field, and a store holding it leaves its certification unset', () => {
    expect(Object.values(StoreAuthInfo.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
    // The store drops an empty certification, so `authInfo` being set means the server sent at
    // least one key.
    expect(StoreModel.fromJson({ id: 1, authInfo: {} }).authInfo).toBeUndefined();
    expect(() => StoreAuthInfo.fromJson({ deleted: 'no' })).toThrow(JsonTypeError);
  });
});
