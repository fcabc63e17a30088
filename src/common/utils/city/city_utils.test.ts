import { pinyin } from 'pinyin-pro';
import { describe, expect, it } from 'vitest';
import { cityTreeExtras } from '../../../../mock-server/data/map';
import { regionTree, type RegionNode } from '../../../../mock-server/data/region';
import { cityTag } from './city_utils';

// The tag as the pinyin dictionary the picker once shipped gave it (the reading of the whole name).
function dictionaryTag(name: string): string {
  const first = pinyin(name, { toneType: 'none', type: 'array' }).join('').charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' && first.length === 1 ? first : '#';
}

const names = (nodes: RegionNode[]): string[] => nodes.flatMap((n) => [n.name, ...names(n.children ?? [])]);

// First characters read otherwise in other words, or read two ways with one letter, and names that are no Chinese.
const tricky: [string, string][] = [
  ['重庆市', 'C'],
  ['长沙市', 'C'],
  ['长春市', 'C'],
  ['长子县', 'Z'],
  ['朝阳市', 'C'],
  ['沈阳市', 'S'],
  ['宿迁市', 'S'],
  ['番禺区', 'P'],
  ['厦门市', 'X'],
  ['蚌埠市', 'B'],
  ['六安市', 'L'],
  ['泸州市', 'L'],
  ['乐山市', 'L'],
  ['阿克苏地区', 'A'],
  ['济南市', 'J'],
  ['衢州市', 'Q'],
  ['亳州市', 'B'],
  ['漯河市', 'L'],
  ['儋州市', 'D'],
  ['鄂尔多斯市', 'E'],
  ['齐齐哈尔市', 'Q'],
  ['日喀则市', 'R'],
  ['8号测试市', '#'],
  ['abc市', 'A'],
  ['', '#'],
];

describe('the city letter from the pinyin collation', () => {
  it.each(tricky)('tags %s with %s', (name, tag) => expect(cityTag(name)).toBe(tag));

  it.each([...new Set([...names(regionTree), ...names(cityTreeExtras)]), ...tricky.map(([name]) => name)])(
    'tags %s as the pinyin dictionary does',
    (name) => expect(cityTag(name)).toBe(dictionaryTag(name)),
  );
});
