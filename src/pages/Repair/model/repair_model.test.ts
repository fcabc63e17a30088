/*
 * Pins how repair orders and their steps are read and written, and how a status is named. Orders
 * are read from small JSON objects and written back, and the tests compare both the values and the
 * sequence of the keys. ORDER_KEYS is the full sequence; a test derives its own expectation by
 * filtering out the nested keys that should be missing. The label tests then run known, unknown
 * and absent statuses through both label functions.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '@/common/model/user_model';
import { RepairModel, RepairRecordsModel, repairRecordLabel, repairStatusLabel } from './repair_model';

/**
 * This follows the field table, not the class: "boxName" comes after "images" here, but before
 * "gmtModified" among the class's fields.
 */
const ORDER_KEYS = [
  'address',
  'agent',
  'agentId',
  'appName',
  'appType',
  'coverImg',
  'deleted',
  'deviceId',
  'deviceSn',
  'faultCode',
  'faultDesc',
  'gmtCreate',
  'gmtModified',
  'id',
  'images',
  'boxName',
  'latitude',
  'longitude',
  'maintainer',
  'maintainerId',
  'memberId',
  'merchant',
  'orderSn',
  'phone',
  'records',
  'regionId',
  'remarks',
  'shop',
  'shopId',
  'shopName',
  'specSn',
  'status',
  'type',
  'username',
  'bluetoothName',
];
/**
 * An unset nested value leaves its key out of the JSON, whereas an unset plain value is written as
 * null.
 */
const NESTED = ['agent', 'maintainer', 'merchant', 'shop', 'records'];

describe('RepairModel', () => {
  it('fills the defaults of absent keys: an empty agent, not deleted, device 0, no steps; nested records stay unset', () => {
    const order = RepairModel.fromJson({ id: 7, name: '麻将机', port: 2 });
    expect(order.agent).toBeInstanceOf(UserModel);
    expect(order.agent?.numericId).toBeUndefined();
    expect([order.deleted, order.deviceId, order.records]).toEqual([false, 0, []]);
    expect([order.maintainer, order.merchant, order.shop]).toEqual([undefined, undefined, undefined]);

    const json = order.toJson();
    // every plain key in order, the empty agent as an object, the empty list of steps; never "name" or "port"
    expect(Object.keys(json)).toEqual(ORDER_KEYS.filter((k) => !['maintainer', 'merchant', 'shop'].includes(k)));
    expect(json.agent).toEqual(new UserModel().toJson());
    expect(json.records).toEqual([]);
    expect(json.address).toBeNull();
  });

  // The constructor applies no defaults, so even "agent" and "records" are missing in the first
  // case and 30 of the 35 keys remain.
  it.each([
    ['built without JSON', () => new RepairModel(), ORDER_KEYS.filter((k) => !NESTED.includes(k))],
    [
      'read with every nested record',
      () =>
        RepairModel.fromJson({
          agent: { id: 1 },
          maintainer: { id: 5001, username: '张建国', phone: '13900005001' },
          merchant: { id: 1001 },
          shop: { id: 101, name: '万达店' },
          records: [{ id: 11, status: 'UNTREATED' }],
        }),
      ORDER_KEYS,
    ],
  ])('writes the keys in order (%s)', (_, make, keys) => {
    // Arrays are compared in sequence, so a key that moves fails the test as well as one that is
    // lost.
    expect(Object.keys(make().toJson())).toEqual(keys);
  });

  it('keeps the joined photo keys as one text and reads the steps in order', () => {
    const order = RepairModel.fromJson({
      images: '/vq/repair/a.png,/vq/repair/b.png',
      records: [
        { id: 1, status: 'UNTREATED' },
        { id: 2, status: 'PROCESSING', userInfo: { id: 5002, nickname: '李师傅' } },
      ],
    });
    expect(order.images).toBe('/vq/repair/a.png,/vq/repair/b.png');
    expect(order.toJson().images).toBe('/vq/repair/a.png,/vq/repair/b.png');
    expect(order.records?.map((r) => r.id)).toEqual([1, 2]);
    expect(order.records?.[1].userInfo?.nickname).toBe('李师傅');
  });
});

describe('RepairRecordsModel', () => {
  it.each([
    ['without a maintainer', {}, undefined],
    ['with one', { userInfo: { id: 5002, nickname: '李师傅' } }, 'userInfo'],
  ])('leaves "deleted" unset and writes "userInfo" last, only when held (%s)', (_, extra, last) => {
    const record = RepairRecordsModel.fromJson({ id: 3, ...extra });
    // Unlike an order, a step has no default for "deleted".
    expect(record.deleted).toBeUndefined();
    const keys = Object.keys(record.toJson());
    expect(keys.slice(0, 12)).toEqual([
      'appName',
      'appType',
      'deleted',
      'description',
      'gmtCreate',
      'gmtModified',
      'id',
      'images',
      'operatorId',
      'orderSn',
      'parts',
      'status',
    ]);
    // Twelve plain keys fill the indexes 0 to 11, so index 12 is undefined when no maintainer is
    // held.
    expect(keys[12]).toBe(last);
  });
});

describe('the repair status labels', () => {
  // "toString" is inherited by ordinary objects, so a bare lookup in the status table would find a
  // function; the own-key check makes it an unknown status like "FINISHED".
  it.each([
    ['UNTREATED', '未处理', '待处理'],
    ['PROCESSING', '处理中', '维修中'],
    ['COMPLETED', '已处理', '已处理'],
    ['FINISHED', '', ''],
    ['toString', '', ''],
    [undefined, '', ''],
  ])('%s reads "%s" in the rows and the detail, "%s" in the timeline', (status, label, recordLabel) => {
    expect(repairStatusLabel(status)).toBe(label);
    expect(repairRecordLabel(status)).toBe(recordLabel);
  });
});
