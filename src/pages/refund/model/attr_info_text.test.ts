/*
 * Pins the option text: a JSON list of records becomes "name:value" pairs joined by ";", absent or
 * empty input gives an empty text, and everything else comes back unchanged, broken JSON included.
 */
import { describe, expect, it } from 'vitest';
import { getSpecAttributes } from './attr_info_text';

describe('getSpecAttributes', () => {
  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['a JSON list', '[{"attrName":"颜色","attrValue":"绿色"},{"attrName":"尺寸","attrValue":40}]', '颜色:绿色;尺寸:40'],
    ['an entry without a value', '[{"attrName":"颜色"}]', '颜色:'],
    ['an empty JSON list', '[]', ''],
    ['plain text', '颜色:绿色;尺寸:40号', '颜色:绿色;尺寸:40号'],
    ['JSON that is not a list', '{"attrName":"颜色"}', '{"attrName":"颜色"}'],
    ['a list of texts', '["绿色"]', '["绿色"]'],
    ['a broken list', '[{"attrName":', '[{"attrName":'],
  ])('%s', (_, attrInfo, text) => {
    expect(getSpecAttributes(attrInfo)).toBe(text);
  });
});
