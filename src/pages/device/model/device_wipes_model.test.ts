/*
 * Checks the towel spec and product records by reading plain JSON, writing it back and comparing
 * keys, order and values. One table of cases runs the same steps for each record class, then
 * separate cases cover the list defaults and the inputs that must fail.
 */
import { describe, expect, it } from 'vitest';
import { DeviceWipesModel, WipesSpecListModel } from './device_wipes_model';
import { DeviceProductInfoModel, HtmDevice, HtmTowel } from './device_product_info_model';

/**
 * The exact order a full spec is written in. `attrList` is missing on purpose, since a spec reads
 * its attribute lists but does not write them.
 */
const SPEC_KEYS = [
  'agentShare',
  'bigLength',
  'deviceSn',
  'humidity',
  'id',
  'isDefault',
  'price',
  'smallLength',
  'sn',
  'temperature',
  'title',
  'scanMaxNumber',
  'scanMinNumber',
];
/**
 * These keys are left out of the written spec while unset; the other spec keys are written as null
 * instead.
 */
const ATTR_IDS = ['bigLength', 'humidity', 'smallLength', 'temperature'];
/**
 * The ids are numbers here but come back as text: 1 is written as '1' and 401 is read as '401'.
 */
const ATTRS = [{ id: 1, key: 'TEMPERATURE', value: '温度', count: 2, data: [{ id: 401, value: '45' }] }];

type Rec = { toJson(): Record<string, unknown> };

describe('the towel spec records written back', () => {
  // Each row gives a name, a reader, the input, the exact keys in order and a subset of the
  // values.
  it.each<[string, (json: unknown) => Rec, Record<string, unknown>, string[], Record<string, unknown>]>([
    [
      'a full spec: every key in order, no attribute lists',
      WipesSpecListModel.fromJson,
      { title: '冰巾', price: 3.5, bigLength: 303, smallLength: 311, temperature: 401, humidity: 502, attrList: ATTRS },
      SPEC_KEYS,
      { price: 3.5, bigLength: 303, temperature: 401, agentShare: null },
    ],
    [
      'a spec without attribute ids: those keys left out, the rest as null',
      WipesSpecListModel.fromJson,
      {},
      SPEC_KEYS.filter((k) => !ATTR_IDS.includes(k)),
      { price: null, title: null, id: null },
    ],
    [
      'a set with its lists',
      DeviceWipesModel.fromJson,
      { adjustTime: 3, attrList: ATTRS, specList: [{ title: 'A' }], total: 1 },
      ['adjustTime', 'attrList', 'household', 'specList', 'total'],
      { attrList: [{ id: '1', key: 'TEMPERATURE', value: '温度', count: 2 }], household: null },
    ],
    ['a set without lists', DeviceWipesModel.fromJson, {}, ['adjustTime', 'household', 'total'], { total: null }],
    [
      'a product with its two parts',
      DeviceProductInfoModel.fromJson,
      { name: '毛巾机', htmDevice: { deposit: 10 }, htmTowel: { length: 30 } },
      'coverImg description household htmDevice htmTowel name productCode productDescription productName productType ratio ratioType sort specSn unit'.split(
        ' ',
      ),
      {
        htmDevice: { communicationType: null, deposit: 10, modeType: null, serviceFee: null, specSn: null },
        htmTowel: { length: 30, quantity: null, specSn: null, towelType: null },
      },
    ],
    [
      'a product whose parts are no maps',
      DeviceProductInfoModel.fromJson,
      { htmDevice: 'x', htmTowel: [1] },
      'coverImg description household name productCode productDescription productName productType ratio ratioType sort specSn unit'.split(
        ' ',
      ),
      {},
    ],
    ['a towel-machine part', HtmDevice.fromJson, {}, ['communicationType', 'deposit', 'modeType', 'serviceFee', 'specSn'], {}],
    ['a towel part', HtmTowel.fromJson, { length: 30.0 }, ['length', 'quantity', 'specSn', 'towelType'], { length: 30 }],
  ])('%s', (_, fromJson, json, keys, values) => {
    const written = fromJson(json).toJson();
    // Comparing arrays makes the order count, which comparing the objects would not.
    expect(Object.keys(written)).toEqual(keys);
    expect(written).toMatchObject(values);
    // Reading the written form again must change nothing: nulls stay null and keys that were left
    // out stay out.
    expect(fromJson(written).toJson()).toEqual(written);
  });

  it('reads a spec without attribute lists as one with an empty list, and a set with an empty spec list as empty', () => {
    expect(WipesSpecListModel.fromJson({}).attrList).toEqual([]);
    expect(WipesSpecListModel.fromJson({ attrList: ATTRS }).attrList[0].data.map((o) => o.id)).toEqual(['401']);
    // A set has no default for `specList`, so absent stays unset and differs from a list that came
    // empty; a spec's `attrList` becomes [] instead.
    expect(DeviceWipesModel.fromJson({}).specList).toBeUndefined();
    expect(DeviceWipesModel.fromJson({ specList: [] }).specList).toEqual([]);
  });

  // A wrong kind has to stop the read rather than be dropped, and this reaches into lists: one
  // entry that is no map fails the whole set.
  it.each<[string, (json: unknown) => unknown, Record<string, unknown>]>([
    ['a price as text', WipesSpecListModel.fromJson, { price: '3' }],
    ['a title as a number', WipesSpecListModel.fromJson, { title: 1 }],
    ['attribute lists that are no list', WipesSpecListModel.fromJson, { attrList: {} }],
    ['a spec that is no map', DeviceWipesModel.fromJson, { specList: [1] }],
  ])('fails on %s', (_, fromJson, json) => {
    expect(() => fromJson(json)).toThrow();
  });
});
