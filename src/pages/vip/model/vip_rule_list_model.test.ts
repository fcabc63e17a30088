/*
 * Checks the round trip of a VIP rule between JSON and the model. Absent and null fields alike end
 * up unset and are written back as null, the six keys keep their names, and a value of the wrong
 * type is refused instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/common/model/json_reader';
import { StoreModel } from '@/pages/store/model/store_model';
import { VIPRuleListModel } from './vip_rule_list_model';

/**
 * The entries are compared as an ordered list, so this order must match that of the field table.
 */
const KEYS = ['deleted', 'gmtCreate', 'gmtModified', 'merchantId', 'title', 'vipId'];

describe('VIPRuleListModel', () => {
  it.each([
    ['a new record', () => new VIPRuleListModel()],
    ['an empty object', () => VIPRuleListModel.fromJson({})],
    ['nulls', () => VIPRuleListModel.fromJson({ title: null, vipId: null })],
    ['a store without "vipConfig"', () => StoreModel.fromJson({ id: 1 }).vipConfig!],
  ])('%s is no rule: no field set, six null keys in order', (_, make) => {
    const rule = make();
    expect(rule.vipId).toBeUndefined();
    expect(rule.title ?? '').toBe('');
    expect(Object.entries(rule.toJson())).toEqual(KEYS.map((k) => [k, null]));
  });

  it('reads and writes the six keys under the same names', () => {
    const json = { deleted: false, gmtCreate: 'a', gmtModified: 'b', merchantId: 1001, title: '金卡会员', vipId: 7 };
    expect(VIPRuleListModel.fromJson(json).toJson()).toEqual(json);
    // A whole number written with a decimal point passes the integer reader as 7.
    expect(VIPRuleListModel.fromJson({ vipId: 7.0 }).vipId).toBe(7);
  });

  it.each([
    ['vipId as text', { vipId: '7' }],
    ['title as a number', { title: 1 }],
    ['deleted as a number', { deleted: 0 }],
  ])('%s is a format error', (_, json) => {
    expect(() => VIPRuleListModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
