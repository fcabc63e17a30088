/*
 * Issues writes without awaiting them and then reads, relying on the queue in Storage to finish
 * them in order.
 */
import { expect, it } from 'vitest';
import { getPreferences } from '@/platform/preferences';
import { Storage } from './Storage';

it('keeps texts, integers and truth values, and runs every operation in call order', async () => {
  void Storage.setIntValue('isAgree', 1);
  void Storage.setBoolValue('balance_guid_key', true);
  void Storage.setSecret('token', '{"token":"t"}');
  void Storage.remove('token');
  expect(await Storage.getIntValue('isAgree')).toBe(1);
  expect(await Storage.getBoolValue('balance_guid_key')).toBe(true);
  // the sealed write issued before the removal does not land after it
  expect(await Storage.getSecret('token')).toBeNull();
  // Checked in the store itself, since getSecret also gives null for a value that does not open.
  expect(await getPreferences().get('token')).toBeNull();
  await Storage.setString('isAgree', 'yes');
  // The text yes is not a whole number, so it reads as null.
  expect(await Storage.getIntValue('isAgree')).toBeNull();
  expect(await Storage.getBoolValue('missing')).toBeNull();
});
