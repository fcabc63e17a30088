/*
 * Pins down the reading and writing rules of the shared field readers and of the records built on
 * them. Most cases feed a small JSON object to a record's `fromJson`, then look at the fields, at
 * the `toJson` result, or at a second reading of that result. The defaults filled in by reading
 * are kept apart from the bare state of a newly constructed record, since the two are written
 * differently.
 */
import { describe, expect, it } from 'vitest';
import { readInt, readList, readText, JsonTypeError } from './json_reader';
import { KeyValueModel } from './key_value_model';
import { MyPageModel } from './my_page_model';
import { NotificationBean } from './notification_model';
import { UserModel } from './user_model';

describe('field readers', () => {
  it('read absent and null as no value, 12.0 as an integer, and fail on another kind', () => {
    const json = JSON.parse('{"a": 12.0, "n": null, "t": "x", "f": 1.5, "l": [1]}');
    expect(readInt(json, 'a')).toBe(12);
    expect(readInt(json, 'n')).toBeUndefined();
    expect(readInt(json, 'missing')).toBeUndefined();
    expect(() => readInt(json, 'f')).toThrow(JsonTypeError);
    expect(() => readInt(json, 't')).toThrow(JsonTypeError);
    expect(() => readText(json, 'a')).toThrow(JsonTypeError);
    // The element 1 is refused before the identity reader is called, since list elements must be
    // objects.
    expect(() => readList(json, 'l', (j) => j)).toThrow(JsonTypeError);
  });
});

describe('UserModel', () => {
  it('reads an integer id as numericId and as text, and restores both from its own JSON', () => {
    const user = UserModel.fromJson({ id: 42, nickname: 'n', phone: '13800000001', age: 30 });
    expect(user.numericId).toBe(42);
    expect(user.id).toBe('42');
    expect(user.age).toBe('30');
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'nickname',
      'username',
      'avatar',
      'phone',
      'age',
      'gender',
      'wechatName',
      'manageModel',
    ]);
    // The id goes out as the text "42", so reading has to accept digits in text form as well as
    // the number 42; otherwise numericId would be lost after one round trip.
    expect(json.id).toBe('42');
    const back = UserModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.numericId).toBe(42);
    expect(back.id).toBe('42');
  });

  it('writes the text null for a missing id and phone, and reads that text back as no id', () => {
    const user = UserModel.fromJson({ nickname: 'x' });
    expect(user.numericId).toBeUndefined();
    expect(user.id).toBe('null');
    expect(user.phone).toBe('null');
    expect(user.gender).toBe('null');
    expect(user.avatar).toBe('');
    expect(user.wechatName).toBe('');
    expect(user.toJson()).toMatchObject({ id: 'null', phone: 'null' });
    // The written id is the four-letter text "null", not a JSON null, and must not turn into a
    // number when read again.
    expect(UserModel.fromJson(user.toJson()).numericId).toBeUndefined();
  });

  // Each label names the kind the field requires, and completes the title: "fails without a text
  // nickname" is given the number 3.
  it.each([
    ['a text nickname', { nickname: 3 }],
    ['a text wechatName', { wechatName: false }],
    ['a text type', { type: 1 }],
    ['a number balance', { balance: '1' }],
    ['an object shop', { shop: [] }],
    ['an integer id', { id: 1.5 }],
  ])('fails without %s', (_, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it('a new user has no field set', () => {
    const user = new UserModel();
    expect(user.numericId).toBeUndefined();
    // Real nulls are expected here, unlike the "null" texts above, which appear after reading a
    // record that lacks the keys.
    expect(Object.values(user.toJson()).every((v) => v === null)).toBe(true);
  });
});

describe('KeyValueModel', () => {
  it('writes any id as text and fills the defaults', () => {
    const m = KeyValueModel.fromJson({ id: 7, value: '麻将' });
    // `list` is not in the field table, so its empty array comes from the class itself, while key,
    // count and data get the table's defaults.
    expect(m).toMatchObject({ id: '7', key: '', value: '麻将', count: 0, data: [], list: [] });
  });

  it('reads nested data by the same rules and fails on a non-object child or a non-integer count', () => {
    const m = KeyValueModel.fromJson({ data: [{ id: 1 }, { key: 'k', count: 2 }] });
    // Children go through the same `fromJson`, so each gets its own defaults: the first has only
    // an id and ends with key "" and count 0.
    expect(m.data.map((c) => [c.id, c.key, c.count])).toEqual([
      ['1', '', 0],
      ['', 'k', 2],
    ]);
    expect(() => KeyValueModel.fromJson({ data: ['x'] })).toThrow(JsonTypeError);
    expect(() => KeyValueModel.fromJson({ count: '2' })).toThrow(JsonTypeError);
  });

  it('writes id, key, value and count only, unset ones as null', () => {
    // The constructor does not apply the table's defaults, so id is null here rather than "".
    // `data` is missing because its written key is null.
    expect(new KeyValueModel({ value: 'v' }).toJson()).toEqual({ id: null, key: null, value: 'v', count: null });
  });
});

describe('MyPageModel and NotificationBean', () => {
  it('builds each record with the given reader, and no records when the key is absent', () => {
    const page = MyPageModel.fromJson({ records: [{ id: 1 }], total: 1, current: 1 }, KeyValueModel.fromJson);
    expect(page.records.map((r) => r.id)).toEqual(['1']);
    expect(MyPageModel.fromJson({}, KeyValueModel.fromJson).records).toEqual([]);
    expect(() => MyPageModel.fromJson({ total: '1' }, KeyValueModel.fromJson)).toThrow(JsonTypeError);
  });

  it('reads the four texts of a notification and fails on another kind', () => {
    const bean = NotificationBean.fromJson({ id: '1', orderSn: 'S1', messageType: 'ORDER', extra: 1 });
    expect(bean.toJson()).toEqual({ id: '1', orderSn: 'S1', messageType: 'ORDER', type: null });
    // A numeric id fails here, whereas `KeyValueModel` turns 7 into "7".
    expect(() => NotificationBean.fromJson({ id: 1 })).toThrow(JsonTypeError);
  });
});
