/*
 * Fixes the JSON contract of the device, product, settings and mahjong table records. The first
 * group feeds an empty object through every listed reader and compares the exact keys, their order
 * and the defaults. The later groups look at what that cannot show: nested records, read-only
 * fields, values kept as they came, and the difference between a record that was read and one that
 * was merely created.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueModel } from '@/common/model/key_value_model';
import { UserModel } from '@/common/model/user_model';
import { DeviceModel, DeviceQrcode } from './deivce_model';
import { DeviceInfoModel } from './device_info_model';
import { DeviceKeyConfig } from './device_key_config';
import { DeviceUseInfo } from './device_user_info_model';
import { GearModel, PlayTypes } from './gear_model';
import { MahjongDeviceModel } from './mahjong_device_model';
import { ProductDeviceModel } from './product_device_model';

/**
 * What a device writes when the JSON named nothing. Nested records such as `agent` and `shop` are
 * absent because they are written only when held, and so are the read-only fields. The slices in a
 * later test count positions in this list, so adding or moving a key means adjusting them too.
 */
const DEVICE_KEYS = [
  'boxId',
  'cancellationReason',
  'countyCode',
  'deleted',
  'deviceName',
  'deviceSn',
  'deviceStatus',
  'modeDesc',
  'protocol',
  'faultList',
  'faultType',
  'gmtCreate',
  'online',
  'gmtModified',
  'id',
  'img',
  'isFull',
  'isLock',
  'isOnline',
  'latitude',
  'location',
  'lockList',
  'longitude',
  'offlineTime',
  'onlineTime',
  'region',
  'shopId',
  'version',
  'deviceMode',
  'clearDataStatus',
];
const PRODUCT_KEYS =
  'id productCode productName specSn specTitle title specName modelSn modelName coverImg description companyId factoryId deposit serviceFee giveNumber giveLength agentShare dealerShare length temperature humidity specSize household sort creatorId modifierId gmtCreate gmtModified agentModels'.split(
    ' ',
  );
/**
 * Covers the keys written even when unset; `boxInfo`, `shop`, `useInfo` and `playType` join them
 * only when the table holds those records.
 */
const MAHJONG_KEYS =
  'agentId boxId deviceMode deviceSn faultStatus lockStatus modeDesc offlineTime online onlineTime protocol brandGearId seconds shopId brand specSn brandId gearDesc brandModeDesc gear'.split(
    ' ',
  );

/**
 * The one thing the cases need from a record, so that different classes can share a table.
 */
type Rec = { toJson(): Record<string, unknown> };

describe('the keys each device record writes for an object that names none', () => {
  // The readers are passed as bare functions, which works because each names its class directly
  // and does not use `this`. The optional fourth entry lists the keys whose value is not null.
  it.each<[string, (json: unknown) => Rec, string[], Record<string, unknown>?]>([
    [
      'DeviceModel',
      DeviceModel.fromJson,
      DEVICE_KEYS,
      { faultList: [], lockList: [], img: '', isFull: false, isLock: false, isOnline: false, online: false },
    ],
    ['DeviceQrcode', DeviceQrcode.fromJson, ['appType', 'deviceSn', 'id', 'img', 'url']],
    [
      'DeviceInfoModel',
      DeviceInfoModel.fromJson,
      'cancellationReason deposit deviceSn deviceStatus freeNumber gmtCreate gmtModified id location shopId trialTime scanMaxNumber scanMinNumber'.split(
        ' ',
      ),
    ],
    [
      'DeviceUseInfo',
      DeviceUseInfo.fromJson,
      ['appType', 'createTime', 'duration', 'endTime', 'memberId', 'orderSn'],
      { orderSn: '' },
    ],
    ['ProductDeviceModel', ProductDeviceModel.fromJson, PRODUCT_KEYS],
    [
      'DeviceKeyConfig: automatic clearing before the antifreeze cycle',
      DeviceKeyConfig.fromJson,
      'id deviceSn keyReset alarmSoundSwitch keyMaxNumber cycleStatus autoClearData antifreezeCycleTime warehouseCloseType screenChangeStatus screenSeparateStatus'.split(
        ' ',
      ),
    ],
    ['MahjongDeviceModel', MahjongDeviceModel.fromJson, MAHJONG_KEYS],
    ['GearModel', GearModel.fromJson, ['playTypes', 'type', 'typeName'], { playTypes: [] }],
    ['PlayTypes', PlayTypes.fromJson, 'brandId gear id pierDesc remarks title type typeName isFree'.split(' ')],
  ])('%s', (_name, fromJson, keys, defaults = {}) => {
    const json = fromJson({}).toJson();
    // Checked apart from the values because comparing the objects below ignores key order.
    expect(Object.keys(json)).toEqual(keys);
    // Builds the expected object from the key list: a key found in `defaults` takes that value,
    // any other must be null. For DeviceUseInfo this gives '' for `orderSn` and null for the other
    // five.
    expect(json).toEqual(Object.fromEntries(keys.map((key) => [key, key in defaults ? defaults[key] : null])));
  });
});

describe('DeviceModel', () => {
  // An absent or null use becomes a fresh record with even `orderSn` unset, whereas a use that
  // came without an order number gets ''. The two stay distinguishable.
  it.each<[string, unknown, DeviceUseInfo]>([
    ['no use: every field unset', undefined, new DeviceUseInfo()],
    ['a null use', null, new DeviceUseInfo()],
    [
      'a use without an order number: the empty text',
      { duration: 30 },
      Object.assign(new DeviceUseInfo(), { duration: 30, orderSn: '' }),
    ],
    [
      'a use with its order',
      { appType: 'WX', memberId: 7, orderSn: 'T1' },
      Object.assign(new DeviceUseInfo(), { appType: 'WX', memberId: 7, orderSn: 'T1' }),
    ],
  ])('reads %s', (_name, useInfo, expected) => {
    // The key is left out for undefined, so the first case tests a missing key and the second an
    // explicit null.
    const device = DeviceModel.fromJson(useInfo === undefined ? { deviceSn: 'HTM1' } : { deviceSn: 'HTM1', useInfo });
    expect(device.useInfo).toEqual(expected);
    // `toEqual` does not compare classes, so a plain object with the same fields would pass
    // without this check.
    expect(device.useInfo).toBeInstanceOf(DeviceUseInfo);
  });

  it('fills the defaults of a device that names none and writes its lists as empty arrays', () => {
    // The null `img` shows that a default replaces null as well as a missing key.
    const device = DeviceModel.fromJson({ deviceSn: 'HTM1', img: null });
    expect(device).toMatchObject({
      img: '',
      isFull: false,
      isLock: false,
      isOnline: false,
      online: false,
      faultList: [],
      lockList: [],
    });
    expect(device.toJson()).toMatchObject({ img: '', online: false, faultList: [], lockList: [], boxId: null, deviceMode: null });
  });

  it('keeps the fault entries in order and writes them in their own JSON form', () => {
    // The entries are uneven on purpose: the first has a numeric id and options, the last has
    // nothing but a key.
    const faultList = [
      { id: 1, key: 'E1', value: '缺纸', count: 2, data: [{ id: 9 }] },
      { id: '2', key: 'E2', value: '卡巾' },
      { key: 'E3' },
    ];
    const device = DeviceModel.fromJson({ faultList });
    expect(device.faultList?.map((f) => f.key)).toEqual(['E1', 'E2', 'E3']);
    expect(device.faultList?.[0]).toBeInstanceOf(KeyValueModel);
    // The number 1 becomes '1', a missing id or value becomes '', a missing count becomes 0, and
    // the options in `data` are not written.
    expect(device.toJson().faultList).toEqual([
      { id: '1', key: 'E1', value: '缺纸', count: 2 },
      { id: '2', key: 'E2', value: '卡巾', count: 0 },
      { id: '', key: 'E3', value: '', count: 0 },
    ]);
  });

  it('writes back every key but the state, settings, product and use, with the nested records where it holds them', () => {
    const json = {
      agent: { id: 5, nickname: '代理' },
      boxId: 501,
      boxInfo: { boxId: 501, name: 'A01' },
      deviceSn: 'HTM1010001',
      lockStatus: true,
      faultStatus: true,
      deviceMode: { key: 'AUTO' },
      keyConfig: { id: 1, autoClearData: 1 },
      productDevice: { id: 3, deviceMode: 'X' },
      deviceInfo: { freeNumber: 2 },
      deviceQrcode: { url: 'https://q.example/1' },
      merchant: { id: 1001 },
      shop: { id: 101, name: '万达店' },
      useInfo: { orderSn: 'T1' },
      latitude: '30.1',
    };
    // The input fills every nested record and every read-only field, so a key missing from the
    // output is missing by rule and not for lack of a value.
    const device = DeviceModel.fromJson(json);
    expect(device).toMatchObject({ lockStatus: true, faultStatus: true });
    expect(device.keyConfig?.autoClearData).toBe(1);
    const out = device.toJson();
    // Puts the nested records between runs of the plain keys: slice(1, 10) runs from
    // `cancellationReason` to `faultList`, slice(10, 22) from `faultType` to `lockList`, and
    // slice(26) from `shopId` to the end.
    expect(Object.keys(out)).toEqual([
      'agent',
      'boxId',
      'boxInfo',
      ...DEVICE_KEYS.slice(1, 10),
      'deviceInfo',
      'deviceQrcode',
      ...DEVICE_KEYS.slice(10, 22),
      'longitude',
      'merchant',
      'offlineTime',
      'onlineTime',
      'region',
      'shop',
      ...DEVICE_KEYS.slice(26),
    ]);
    // The box came in with `boxId` 501 but goes out with that number under `id`. The agent and
    // shop are compared with their own `toJson` results, so this test does not depend on which
    // keys those classes write.
    expect(out).toMatchObject({
      agent: device.agent?.toJson(),
      boxInfo: { id: 501, name: 'A01' },
      deviceMode: { key: 'AUTO' },
      deviceInfo: { freeNumber: 2, scanMaxNumber: null },
      shop: device.shop?.toJson(),
      latitude: '30.1',
      countyCode: null,
    });
    // These were read with values above, yet none may appear in the output, not even as null.
    for (const key of ['lockStatus', 'faultStatus', 'keyConfig', 'productDevice', 'useInfo']) expect(out).not.toHaveProperty(key);
  });

  it('is empty when created without JSON: lists and use included', () => {
    const device = new DeviceModel();
    // Defaults are applied by reading, not by the class, so a device made with `new` has no lists,
    // picture or use.
    expect([device.useInfo, device.faultList, device.lockList, device.img]).toEqual([undefined, undefined, undefined, undefined]);
    // An unset list is left out altogether; it is not written as null or as an empty array.
    expect(device.toJson()).not.toHaveProperty('faultList');
  });
});

describe('the nested records', () => {
  it("ProductDeviceModel drops the server's mode and keeps what the other keys hold", () => {
    const product = ProductDeviceModel.fromJson({
      serviceFee: 1.5,
      deviceMode: 'TOWEL',
      giveNumber: 2,
      agentModels: [{ id: 1 }],
    });
    expect(product).not.toHaveProperty('deviceMode');
    // `agentModels` passes through with its shape unchanged.
    expect(product.toJson()).toMatchObject({ serviceFee: 1.5, giveNumber: 2, agentModels: [{ id: 1 }] });
    expect(product.toJson()).not.toHaveProperty('deviceMode');
  });

  it('DeviceKeyConfig keeps the flags of varying kinds as they came', () => {
    // A number, a text and a boolean stand in fields of the same kind; none may be turned into
    // another, while the one not sent is written as null.
    const config = DeviceKeyConfig.fromJson({
      autoClearData: 1,
      warehouseCloseType: 'true',
      screenChangeStatus: false,
      antifreezeCycleTime: 30,
    });
    expect(config.toJson()).toMatchObject({
      autoClearData: 1,
      warehouseCloseType: 'true',
      screenChangeStatus: false,
      screenSeparateStatus: null,
    });
  });
});

describe('MahjongDeviceModel, GearModel and PlayTypes', () => {
  it("reads the user of the current use and writes it in the user record's own form, last but the play setting", () => {
    // `useInfo` is a person here, read by UserModel, not the DeviceUseInfo that a DeviceModel
    // holds under the same name.
    const table = MahjongDeviceModel.fromJson({
      deviceSn: 'MJ1',
      useInfo: { id: 7, nickname: '玩家' },
      playType: { gear: 2, title: 136, isFree: true },
      boxInfo: { boxId: 501, name: 'A01' },
      shop: { id: 101 },
    });
    expect(table.useInfo).toBeInstanceOf(UserModel);
    expect(table.boxInfo).toMatchObject({ boxId: 501, name: 'A01' });
    const out = table.toJson();
    expect(Object.keys(out).slice(-3)).toEqual(['gear', 'useInfo', 'playType']);
    // Filtering out the plain keys leaves the nested records, which also proves the order they are
    // written in.
    expect(Object.keys(out).filter((k) => !MAHJONG_KEYS.includes(k))).toEqual(['boxInfo', 'shop', 'useInfo', 'playType']);
    expect(out.useInfo).toEqual(UserModel.fromJson({ id: 7, nickname: '玩家' }).toJson());
    expect(out.playType).toMatchObject({ gear: 2, title: 136, isFree: true, pierDesc: null });
  });

  it('is empty when created without JSON', () => {
    // The spread copies the instance's own fields into a plain object, so a field given an initial
    // value in the class would show up here.
    expect(Object.values({ ...new MahjongDeviceModel() }).every((v) => v === undefined)).toBe(true);
    // Even without a read, the plain keys are written, while the four nested records stay out.
    expect(Object.keys(new MahjongDeviceModel().toJson())).toEqual(MAHJONG_KEYS);
  });

  // Missing and null settings both read as an empty list, so the third column is [] for each; two
  // entries keep their order.
  it.each<[string, unknown, number[]]>([
    ['without play settings', {}, []],
    ['with null play settings', { playTypes: null }, []],
    ['with two', { playTypes: [{ gear: 1 }, { gear: 2 }] }, [1, 2]],
  ])('GearModel %s', (_name, json, gears) => {
    const group = GearModel.fromJson(json);
    expect(group.playTypes?.map((p) => p.gear)).toEqual(gears);
    // The list is written even when empty, so the count matches in all three cases.
    expect((group.toJson().playTypes as unknown[]).length).toBe(gears.length);
  });
});
