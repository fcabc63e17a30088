/*
 * Checks how scene groups, their entries and the devices inside them are read from JSON and
 * written back. A full record is taken through a round trip, then absent parts are read, and
 * finally values of the wrong kind are shown to throw instead of being converted. No server or
 * rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import { BoxSceneItemModel, BoxSceneModel, SceneDevices } from './box_scene_model';

/**
 * Nested as productInfo in the full entry; it mixes text, a fractional number and an inner object,
 * so the round trip also passes through a deeper level.
 */
const PRODUCT = { name: '自动麻将机', productCode: 'MAHJONG', ratio: 1.5, htmTowel: { length: 30 } };

describe('BoxSceneModel and its entries', () => {
  it('reads a group with its entries and devices in reply order, and writes them back under the same keys', () => {
    const json = {
      sceneSn: 9001.5,
      title: '麻将机',
      boxScenes: [
        {
          boxId: 501,
          productInfo: PRODUCT,
          scene: '10120240100001',
          sceneDevices: [
            { deviceSn: 'MJ1', productCode: 'MAHJONG', productTitle: '麻将机', scene: '10120240100001' },
            { deviceSn: 'MJ2' },
          ],
          sceneType: 'BOX',
          sceneTypeDesc: '包厢码',
          shopId: 101,
          title: '',
        },
        { scene: '860000000000000001' },
      ],
    };
    const group = BoxSceneModel.fromJson(json);
    // The fraction shows that sceneSn is read as a general number, unlike boxId, where 1.5 is
    // refused in the last table.
    expect(group.sceneSn).toBe(9001.5);
    // Scene codes stay text: 860000000000000001 lies beyond 2^53, so as a JavaScript number it
    // could lose digits.
    expect(group.boxScenes.map((e) => e.scene)).toEqual(['10120240100001', '860000000000000001']);
    expect(group.boxScenes[0].sceneDevices.map((d) => d.deviceSn)).toEqual(['MJ1', 'MJ2']);
    expect(group.boxScenes[0].productInfo?.productCode).toBe('MAHJONG');
    const written = group.toJson();
    expect(Object.keys(written)).toEqual(['sceneSn', 'title', 'boxScenes']);
    // Reading the written form and writing it again must change nothing, so keys that were filled
    // in with null have to be readable too.
    expect(BoxSceneModel.fromJson(written).toJson()).toEqual(written);
    expect(Object.keys(group.boxScenes[0].toJson())).toEqual([
      'boxId',
      'productInfo',
      'scene',
      'sceneDevices',
      'sceneType',
      'sceneTypeDesc',
      'shopId',
      'title',
    ]);
    // Text fields that were absent are written as null, not dropped, so a device always has its
    // four keys.
    expect(group.boxScenes[0].sceneDevices[1].toJson()).toEqual({
      deviceSn: 'MJ2',
      productCode: null,
      productTitle: null,
      scene: null,
    });
  });

  // Absent and null lists both become an empty array, so callers can iterate without a check,
  // while single values stay undefined. The reads are wrapped in functions so that they run inside
  // the test and not while the table is built.
  it.each([
    ['a group without "boxScenes"', () => BoxSceneModel.fromJson({ title: 'x' }).boxScenes, []],
    ['a group with null "boxScenes"', () => BoxSceneModel.fromJson({ boxScenes: null }).boxScenes, []],
    ['an entry without "sceneDevices"', () => BoxSceneItemModel.fromJson({ scene: '1' }).sceneDevices, []],
    ['an entry without "productInfo"', () => BoxSceneItemModel.fromJson({ scene: '1' }).productInfo, undefined],
    ['a group without a title', () => BoxSceneModel.fromJson({ sceneSn: 1 }).title, undefined],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // productInfo is the exception to writing null for what is missing: its key disappears, whereas
  // the missing device list is written as an empty array.
  it('leaves "productInfo" out of the written form of an entry without one', () => {
    const written = BoxSceneItemModel.fromJson({ scene: '1' }).toJson();
    expect(written).not.toHaveProperty('productInfo');
    expect(written.sceneDevices).toEqual([]);
  });

  // Each case has one wrong value: digits as text for a number, an object for a list, a number for
  // a text, a fraction for an integer, and a list for an object. The functions are passed uncalled
  // because toThrow has to make the call itself to catch the error.
  it.each([
    [() => BoxSceneModel.fromJson({ sceneSn: '9001' })],
    [() => BoxSceneModel.fromJson({ boxScenes: {} })],
    [() => BoxSceneItemModel.fromJson({ scene: 10120240100001 })],
    [() => BoxSceneItemModel.fromJson({ boxId: 1.5 })],
    [() => BoxSceneItemModel.fromJson({ productInfo: [] })],
    [() => SceneDevices.fromJson({ deviceSn: 1 })],
  ])('fails the whole record on a value of another kind (%#)', (read) => {
    expect(read).toThrow();
  });
});
