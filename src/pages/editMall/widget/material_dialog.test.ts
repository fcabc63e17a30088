/*
 * Checks the topping dialog's two pure parts without rendering it: the price field's formatters,
 * fed key by key, and the duplicate-name message.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters } from '@/common/utils/input_formatters';
import { MaterialModel } from '@/pages/editMall/model/material_model';
import { duplicateMessage, priceRules } from './material_dialog';

/** The field's text after typing `keys` one by one. */
function typed(keys: string, maxLength: number): string {
  const rules = priceRules(maxLength);
  // Each result becomes the old text of the next key, so a refused key is dropped and typing goes
  // on: "1.2.3" loses its second point and ends as "1.23".
  return Array.from(keys).reduce((text, key) => applyFormatters(rules, text, text + key), '');
}

describe('the topping price field', () => {
  // The point counts towards the length: with room for 6, "1234.56" stops at "1234.5".
  it.each([
    ['12.345', 11, '12.34'],
    ['.5', 11, '0.5'],
    ['3.', 11, '3.'],
    ['0012', 11, '0'],
    ['1a2', 11, '12'],
    ['1.2.3', 11, '1.23'],
    ['12345678901', 11, '12345678901'],
    ['123456789012', 11, '12345678901'],
    ['123456', 6, '123456'],
    ['1234567', 6, '123456'],
    ['1234.56', 6, '1234.5'],
  ])('typing %s with room for %i characters leaves %s', (keys, maxLength, text) => {
    expect(typed(keys, maxLength)).toBe(text);
  });
});

const list = [
  MaterialModel.fromJson({ specialValueId: 1, specialValue: '珍珠' }),
  MaterialModel.fromJson({ specialValueId: 2, specialValue: '椰果' }),
];

describe('the topping name checks', () => {
  // Names are compared untrimmed, so a trailing blank makes a new name. An edited topping is
  // recognised by its id: "珍珠" with id 1 may stay, but "椰果" belongs to id 2 and is refused.
  it.each([
    ['adding a name of the list', '珍珠', undefined, '请不要添加相同的小料'],
    ['adding it with a trailing blank', '珍珠 ', undefined, null],
    ['adding a new name', '布丁', undefined, null],
    ['an edit keeping its own name', '珍珠', list[0], null],
    ["an edit to another topping's name", '椰果', list[0], '请不要修改成已存在的小料'],
    ['an edit to a new name', '布丁', list[0], null],
  ])('%s', (_, name, edited, message) => {
    expect(duplicateMessage(list, name, edited)).toBe(message);
  });
});
