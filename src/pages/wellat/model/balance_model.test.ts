/*
 * Checks reading and writing of a balance account: defaults for missing amounts, the fixed key
 * order and the refusal of a wrong type.
 */
import { describe, expect, it } from 'vitest';
import { BalanceModel } from './balance_model';

const BALANCE_KEYS = ['id', 'mchType', 'mchName', 'agentId', 'permanent', 'balance', 'freezeBalance'];

describe('BalanceModel', () => {
  // Null is treated like a missing key: amounts become 0 and the other fields stay undefined.
  it.each([
    ['an empty object', {}, { balance: 0, freezeBalance: 0 }],
    ['nulls', { balance: null, freezeBalance: null, mchType: null }, { balance: 0, freezeBalance: 0, mchType: undefined }],
    [
      'a shared account',
      { id: 501, mchType: 'AGENT', mchName: '分成账户', agentId: 31.0, permanent: false, balance: 0, freezeBalance: 50.5 },
      { id: 501, mchType: 'AGENT', agentId: 31, permanent: false, balance: 0, freezeBalance: 50.5 },
    ],
  ])('reads %s', (_, json, fields) => {
    expect(BalanceModel.fromJson(json)).toMatchObject(fields);
  });

  // The default of 0 comes from reading, not from the class. A record made with `new` therefore
  // writes null for both amounts, while a read one writes 0 for the amount it was not given.
  it.each([
    ['a record without JSON', new BalanceModel(), [null, null, null, null, null, null, null]],
    ['a read record', BalanceModel.fromJson({ mchType: 'AGENT', balance: 12.5 }), [null, 'AGENT', null, null, null, 12.5, 0]],
  ])('writes the seven keys in order: %s', (_, model, values) => {
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(BALANCE_KEYS);
    expect(Object.values(json)).toEqual(values);
  });

  it('refuses a balance of the wrong kind', () => {
    // A numeric string is not converted to a number.
    expect(() => BalanceModel.fromJson({ balance: '12' })).toThrow();
  });
});
