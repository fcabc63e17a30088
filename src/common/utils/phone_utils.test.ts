/*
 * Pins how phone and identity numbers are masked: whitespace goes first and only then does the
 * length decide, so "123 4567" counts as 7 and stays readable, while "12345678" is masked.
 */
import { describe, expect, it } from 'vitest';
import { IdentityUtils, PhoneUtils } from './phone_utils';

describe('masks', () => {
  it.each([
    ['138 0000 1111', '138 **** 1111'],
    ['13800001111', '138 **** 1111'],
    ['1234567', '1234567'],
    ['123 4567', '1234567'],
    ['12345678', '123 **** 5678'],
    ['', ''],
  ])('phoneEncrypt(%j) → %j', (text, expected) => {
    expect(PhoneUtils.phoneEncrypt(text)).toBe(expected);
  });

  it.each([
    ['110105 19491231 002X', '110 ***** ***** 002X'],
    ['1101051', '1101051'],
  ])('identityEncrypt(%j) → %j', (text, expected) => {
    expect(IdentityUtils.identityEncrypt(text)).toBe(expected);
  });
});
