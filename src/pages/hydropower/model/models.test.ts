/*
 * Checks how the meter module's records are read from JSON and written back: which keys appear, in
 * what order, and which values are refused. Key lists are spelled out here instead of being taken
 * from the models' field tables, so a moved, added or dropped table row fails a test. Absent and
 * null input, nested records and wrong kinds of value are tried on the records where they matter.
 * The two enumerations are checked last, by wire name and printed form.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type Json } from '@/common/model/json_reader';
import { DeviceGroupModel, DeviceInfos } from './device_group_model';
import { Agent, BoxInfo, HydropowerModel, ProductInfo, ProductType, ScheduleMode, Shop } from './hydropower_model';
import { HydropowerRecordsModel } from './hydropower_records_model';
import { HydropowerTrendModel } from './hydropower_trend_model';
import { PowerInfoModel, VoltageConfigModel } from './power_info_model';

/**
 * Object equality in toEqual ignores key order, so the order is checked on this array of names,
 * which keeps the order of writing.
 */
const keys = (json: Json) => Object.keys(json);

/**
 * The 25 keys in the order of writing. `operationMode` comes before `location` here and
 * `maxLimitPower` before `scheduleMode`, unlike in the class.
 */
const METER_KEYS = [
  'agent',
  'agentId',
  'boxInfo',
  'deviceSn',
  'factory',
  'faultCode',
  'faultCodes',
  'gmtCreate',
  'isActive',
  'isOpen',
  'operationMode',
  'location',
  'merchant',
  'offlineTime',
  'online',
  'onlineTime',
  'productInfo',
  'protocol',
  'shop',
  'shopId',
  'signalIntensity',
  'maxLimitPower',
  'scheduleMode',
  'specSn',
  'refreshTime',
];
/**
 * These five are left out when absent, while the other 20 keys are written as null.
 */
const NESTED_METER_KEYS = ['agent', 'boxInfo', 'merchant', 'productInfo', 'shop'];

/**
 * Every key has a value, and the order is not that of METER_KEYS, so the written order cannot
 * simply be copied from the input.
 */
const fullMeter = {
  agent: { id: 2001, nickname: '代理' },
  agentId: 2001,
  boxInfo: { boxId: 11, name: 'A01' },
  deviceSn: 'DB1',
  factory: 'VM',
  faultCode: 'E03',
  faultCodes: [3, 4],
  gmtCreate: '2025-01-01 09:00:00',
  isActive: true,
  isOpen: false,
  location: '包厢电表',
  merchant: { id: 1001, phone: '13800000001' },
  offlineTime: '2026-12-20 23:15:00',
  online: false,
  operationMode: true,
  onlineTime: '2026-12-01 08:00:00',
  productInfo: { name: '单相电表', productCode: 'ELECTRIC', ratio: 1.5 },
  protocol: 'DLT645',
  scheduleMode: 'POWER',
  shop: { id: 101, latitude: '30.3', longitude: '120.1' },
  shopId: 101,
  signalIntensity: 27,
  specSn: 'DDS',
  refreshTime: '2026-12-26 06:00:00',
  maxLimitPower: 3.5,
};

describe('HydropowerModel', () => {
  it('writes every key in the server order, which differs from the declared one, and reads its own JSON back', () => {
    const meter = HydropowerModel.fromJson(fullMeter);
    const json = meter.toJson();
    expect(keys(json)).toEqual(METER_KEYS);
    expect(json).toMatchObject({ maxLimitPower: 3.5, faultCodes: [3, 4], shopId: 101 });
    // Going through JSON text shows that the nested records are written as plain data and that
    // nothing is lost when the result is read again.
    expect(HydropowerModel.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  // A meter never filled, one read from an empty object and one read from nulls must not be told
  // apart: null is read as undefined.
  it.each([
    ['an empty record', () => new HydropowerModel()],
    ['absent keys', () => HydropowerModel.fromJson({})],
    ['null keys', () => HydropowerModel.fromJson(Object.fromEntries(METER_KEYS.map((k) => [k, null])))],
  ])('%s: no field set, the nested records left out and the rest written as null', (_, make) => {
    const meter = make();
    expect(meter.agent).toBeUndefined();
    expect(meter.maxLimitPower).toBeUndefined();
    const json = meter.toJson();
    // 25 keys less the five nested ones leaves 20, all null.
    expect(keys(json)).toEqual(METER_KEYS.filter((k) => !NESTED_METER_KEYS.includes(k)));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('writes a nested record only when it is present: "agent": null leaves no agent', () => {
    // The spread comes first, so these two override the full meter's values: one nested record is
    // null, the other undefined, and both count as absent.
    const json = HydropowerModel.fromJson({ ...fullMeter, agent: null, shop: undefined }).toJson();
    expect('agent' in json || 'shop' in json).toBe(false);
    expect(keys(json).filter((k) => NESTED_METER_KEYS.includes(k))).toEqual(['boxInfo', 'merchant', 'productInfo']);
  });

  it('keeps a decimal load power limit and reads 12.0 as an integer', () => {
    // Parsing turns 12.0 into the number 12, which passes as an integer; 3.5 is accepted because
    // the load limit is read as a number, not as an integer.
    const meter = HydropowerModel.fromJson(JSON.parse('{"maxLimitPower": 3.5, "shopId": 12.0}'));
    expect([meter.maxLimitPower, meter.shopId]).toEqual([3.5, 12]);
  });

  // Each row spoils a single field. Nothing is converted, so "101" is not taken for 101, and an
  // error inside a list or a nested record fails the whole meter instead of leaving the field
  // empty.
  it.each([
    ['a text shop id', { shopId: '101' }],
    ['a text load limit', { maxLimitPower: '3.5' }],
    ['a fractional fault code', { faultCodes: [1.5] }],
    ['fault codes as text', { faultCodes: '3' }],
    ['an agent that is a list', { agent: [] }],
    ['a nested record with a wrong kind', { shop: { latitude: 30.3 } }],
    ['a text switch state', { isOpen: 'true' }],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => HydropowerModel.fromJson(json)).toThrow(JsonTypeError);
  });

  // An empty name falls back to the serial number just as a missing one does. The meter detail and
  // the list item each have their own getter, so both are checked and must stay alike.
  it.each([
    ['', 'DB1', 'DB1'],
    ['包厢电表', 'DB1', '包厢电表'],
    [undefined, 'DB1', 'DB1'],
  ])('shows %j with serial number %s as %s', (location, deviceSn, shown) => {
    expect(HydropowerModel.fromJson({ location, deviceSn }).displayName).toBe(shown);
    expect(DeviceInfos.fromJson({ location, deviceSn }).displayName).toBe(shown);
  });
});

describe('nested meter records', () => {
  // The readers are passed on as bare functions. That works because each names its class outright
  // and does not use `this`; a reader that did would fail here and in the field tables, which pass
  // them the same way.
  it.each([
    [
      'ProductInfo',
      ProductInfo.fromJson,
      [
        'coverImg',
        'description',
        'household',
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
      ],
    ],
    [
      'Shop',
      Shop.fromJson,
      [
        'address',
        'albumPics',
        'cityCode',
        'countyCode',
        'coverPic',
        'deleted',
        'gmtCreate',
        'gmtModified',
        'id',
        'latitude',
        'longitude',
        'manageType',
        'name',
        'phone',
        'provinceCode',
        'register',
        'reservationPhone',
        'sceneTypeId',
        'username',
      ],
    ],
    [
      'BoxInfo',
      BoxInfo.fromJson,
      ['boxId', 'boxStatus', 'boxTypeId', 'deleted', 'gmtCreate', 'gmtModified', 'name', 'orderType', 'shopId'],
    ],
    ['Agent', Agent.fromJson, ['appType', 'avatar', 'enable', 'gender', 'id', 'memberType', 'nickname', 'phone', 'username']],
  ])('%s writes its keys in order and reads them back', (_, fromJson: (json: unknown) => { toJson(): Json }, order) => {
    // None of these four records nests another, so an empty one still writes its full key list,
    // every value null.
    const empty = fromJson({}).toJson();
    expect(keys(empty)).toEqual(order);
    // a record filled from its own key list: every key is read
    const sample: Json = Object.fromEntries(order.map((k) => [k, null]));
    expect(fromJson(sample).toJson()).toEqual(empty);
  });

  it('reads the store position as texts and the room as the module’s own record', () => {
    // The coordinates arrive as texts and stay texts; the same latitude as a number is refused
    // below.
    const shop = Shop.fromJson({ latitude: '30.3', longitude: '120.1', id: 101 });
    expect([shop.latitude, shop.longitude, shop.id]).toEqual(['30.3', '120.1', 101]);
    expect(BoxInfo.fromJson({ boxId: 11, name: 'A01' })).toBeInstanceOf(BoxInfo);
    expect(() => Shop.fromJson({ latitude: 30.3 })).toThrow(JsonTypeError);
  });
});

/**
 * The 26 keys written for every device. `productInfo` is missing on purpose: it is written only
 * when present, and the table below appends it.
 */
const DEVICE_KEYS = [
  'agentId',
  'deleted',
  'deviceSn',
  'factory',
  'faultCode',
  'faultCodes',
  'gmtCreate',
  'gmtModified',
  'id',
  'isActive',
  'isOpen',
  'location',
  'maxLimitPower',
  'number',
  'offlineTime',
  'online',
  'onlineTime',
  'operationMode',
  'payMode',
  'protocol',
  'refreshTime',
  'scheduleMode',
  'shopId',
  'signalIntensity',
  'specSn',
  'specDesc',
];

describe('DeviceInfos', () => {
  it.each([
    ['without a product', {}, DEVICE_KEYS],
    ['with a null product', { productInfo: null }, DEVICE_KEYS],
    ['with a product, written last', { productInfo: { name: '单相电表' } }, [...DEVICE_KEYS, 'productInfo']],
  ])('writes the keys in order %s', (_, json, order) => {
    expect(keys(DeviceInfos.fromJson(json).toJson())).toEqual(order);
  });

  // The first column only names the case. 12.0 and 12 are the same number once in the program, so
  // both rows give 12, and null gives undefined.
  it.each([
    ['12', 12, 12],
    ['12.0', 12, 12],
    ['null', null, undefined],
  ])('takes the integer load limit %s', (_, value, read) => {
    expect(DeviceInfos.fromJson({ maxLimitPower: value }).maxLimitPower).toBe(read);
  });

  // The same key follows two rules: 3.5 is a valid limit in a meter detail but fails a device in a
  // list. Sharing one field table between the two classes would break one of them.
  it('refuses a decimal load limit, which only the meter detail takes; the number field keeps a decimal', () => {
    expect(() => DeviceInfos.fromJson({ maxLimitPower: 3.5 })).toThrow(JsonTypeError);
    expect(DeviceInfos.fromJson({ number: 3.5 }).number).toBe(3.5);
  });
});

describe('DeviceGroupModel', () => {
  // Code that walks a group's meters needs no null check, since a missing list and a null list
  // both become an empty one.
  it.each([
    ['without lists', {}],
    ['with null lists', { electricInfos: null, waterInfos: null }],
  ])('a group %s has two empty lists and is folded; its JSON carries two empty arrays', (_, json) => {
    const group = DeviceGroupModel.fromJson({ ...json, groupId: 301, name: '包厢' });
    expect([group.electricInfos, group.waterInfos, group.expanded]).toEqual([[], [], false]);
    expect(group.toJson()).toEqual({
      electricInfos: [],
      waterInfos: [],
      groupId: 301,
      merchantId: null,
      name: '包厢',
      shopId: null,
    });
  });

  // Nothing sorts the meters: DB2 stays ahead of DB1 because the reply had it first.
  it('keeps the reply order of each list and never writes the unfolded flag', () => {
    const group = DeviceGroupModel.fromJson({
      waterInfos: [{ deviceSn: 'SB2' }, { deviceSn: 'SB1' }],
      electricInfos: [{ deviceSn: 'DB2' }, { deviceSn: 'DB1' }],
    });
    expect(group.electricInfos.map((d) => d.deviceSn)).toEqual(['DB2', 'DB1']);
    expect(group.waterInfos.map((d) => d.deviceSn)).toEqual(['SB2', 'SB1']);
    // The flag is set before writing to show that it has no row in the field table; the group read
    // back therefore starts folded again.
    group.expanded = true;
    const json = group.toJson();
    expect(keys(json)).toEqual(['electricInfos', 'waterInfos', 'groupId', 'merchantId', 'name', 'shopId']);
    expect(DeviceGroupModel.fromJson(json).expanded).toBe(false);
  });

  it('parses the electricity meters before the water meters', () => {
    // Both lists are bad and water stands first in the input, so the error naming
    // `electricInfos[0]` proves that the field table sets the order of reading.
    const bad = { waterInfos: ['x'], electricInfos: ['y'] };
    expect(() => DeviceGroupModel.fromJson(bad)).toThrow('"electricInfos[0]" must be an object');
    // An error deep in one meter passes up through the list and fails the whole group.
    expect(() => DeviceGroupModel.fromJson({ waterInfos: [{ maxLimitPower: 1.5 }] })).toThrow(JsonTypeError);
  });
});

describe('usage records', () => {
  it('a trend point writes its five keys in order', () => {
    // The input runs in the reverse order of the expected keys, so a writer that followed the
    // input would fail.
    const point = HydropowerTrendModel.fromJson({ day: 5, month: 3, year: 2026, increase: 12.34, totalNumber: 1000.5 });
    expect(point.toJson()).toEqual({ totalNumber: 1000.5, increase: 12.34, year: 2026, month: 3, day: 5 });
    expect(keys(point.toJson())).toEqual(['totalNumber', 'increase', 'year', 'month', 'day']);
    expect(new HydropowerTrendModel().toJson()).toEqual({
      totalNumber: null,
      increase: null,
      year: null,
      month: null,
      day: null,
    });
    expect(() => HydropowerTrendModel.fromJson({ day: 1.5 })).toThrow(JsonTypeError);
  });

  // 13 keys in all; the second row below drops the five nested records and expects the remaining
  // eight.
  const RECORD_KEYS = [
    'agent',
    'agentId',
    'boxInfo',
    'day',
    'deviceSn',
    'merchant',
    'month',
    'productInfo',
    'shop',
    'shopId',
    'totalNumber',
    'increase',
    'year',
  ];

  // An empty object counts as a present nested record and its key is written; null counts as
  // absent.
  it.each([
    ['with every nested record', { agent: {}, boxInfo: {}, merchant: {}, productInfo: {}, shop: {} }, RECORD_KEYS],
    [
      'without nested records',
      { agent: null },
      RECORD_KEYS.filter((k) => !['agent', 'boxInfo', 'merchant', 'productInfo', 'shop'].includes(k)),
    ],
  ])('a daily record %s writes its keys in order', (_, json, order) => {
    const record = HydropowerRecordsModel.fromJson({ ...json, deviceSn: 'DB1', increase: 7.5 });
    expect(keys(record.toJson())).toEqual(order);
    expect(record.increase).toBe(7.5);
  });
});

describe('PowerInfoModel', () => {
  // Five keys are written in every case, null when unset, but the two switch times only when they
  // have a value. A rest period therefore has five keys and a switching slot seven, with `offTime`
  // ahead of `onTime`.
  it.each([
    [
      'a rest period',
      new PowerInfoModel({ startTime: '02:00', endTime: '06:00' }),
      { deviceSn: null, id: null, week: null, startTime: '02:00', endTime: '06:00' },
    ],
    [
      'a switching slot',
      PowerInfoModel.fromJson({ deviceSn: 'DB1', id: 5, offTime: '12:00:00', onTime: '09:00:00', week: '1,2' }),
      { deviceSn: 'DB1', id: 5, week: '1,2', startTime: null, endTime: null, offTime: '12:00:00', onTime: '09:00:00' },
    ],
    [
      'a slot built with its switch times only',
      new PowerInfoModel({ onTime: '09:00:00', offTime: '12:00:00', week: '1' }),
      { deviceSn: null, id: null, week: '1', startTime: null, endTime: null, offTime: '12:00:00', onTime: '09:00:00' },
    ],
  ])('%s is written with exactly its keys, in order', (_, slot, json) => {
    // The names are compared on their own for the order, then the whole object for the values.
    expect(keys(slot.toJson())).toEqual(keys(json));
    expect(slot.toJson()).toEqual(json);
  });

  it('reads all seven keys; a null switch time is left out like an absent one', () => {
    const slot = PowerInfoModel.fromJson({ startTime: '02:00:00', endTime: '06:00:00', offTime: null, id: 7 });
    expect(slot).toMatchObject({ id: 7, startTime: '02:00:00', endTime: '06:00:00' });
    // The null `offTime` and the absent `onTime` both vanish, while the unset `deviceSn` and
    // `week` keep their keys.
    expect(keys(slot.toJson())).toEqual(['deviceSn', 'id', 'week', 'startTime', 'endTime']);
    expect(() => PowerInfoModel.fromJson({ id: '7' })).toThrow(JsonTypeError);
  });
});

describe('VoltageConfigModel', () => {
  it('reads numbers as they came and writes its keys with the phase type before the interval', () => {
    // The interval is given first and the phase type not at all, yet the output has its fixed
    // order and a null `phaseType`.
    const config = VoltageConfigModel.fromJson({ scheduleTime: 15, maxValue: 250.5, minValue: 190, deviceSn: 'DB1' });
    expect(config.toJson()).toEqual({ deviceSn: 'DB1', maxValue: 250.5, minValue: 190, phaseType: null, scheduleTime: 15 });
    expect(keys(new VoltageConfigModel().toJson())).toEqual(['deviceSn', 'maxValue', 'minValue', 'phaseType', 'scheduleTime']);
  });
});

describe('meter enumerations', () => {
  it('name their members by the wire value and print as the enumeration’s member', () => {
    // `String(t)` goes through the class's own toString, which puts the class name in front;
    // requests carry the bare `name`.
    expect(ProductType.values.map((t) => [t.name, String(t)])).toEqual([
      ['ELECTRIC', 'ProductType.ELECTRIC'],
      ['WATER', 'ProductType.WATER'],
    ]);
    expect(ScheduleMode.values.map((m) => [m.name, m.label, String(m)])).toEqual([
      ['POWER', '定时开关', 'ScheduleMode.POWER'],
      ['LEISURE', '空闲监管', 'ScheduleMode.LEISURE'],
    ]);
  });
});
