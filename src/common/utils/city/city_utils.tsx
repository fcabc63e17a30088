import type { KeyValueModel } from '@/common/model/key_value_model';
import { CityModel } from './city_model';
import styles from './city_list.module.css';

// Regions listed among a province's cities that are not cities: the directly administered county-level areas.
const SKIPPED_CODES = new Set(['419000', '429000', '469000', '659000']);

// The platform's pinyin collation (the browser's and the WebView's) orders Chinese by reading: a name's letter is
// that of the last of these first characters of each letter that does not sort after the name. No letter starts
// with I, U or V.
const LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ';
const FIRST_OF_LETTER = [...'阿八嚓哒妸发旮哈丌咔垃妈拏噢妑七呥仨他屲夕丫帀'];

// Place names whose first character the collation reads in its common reading, not in the name's (长 cháng of
// 长沙 sorts as zhǎng, 厦 xià of 厦门 as shà); the longest beginning that matches wins.
const PLACE_READINGS: [string, string][] = [
  ['长子', 'Z'],
  ['长', 'C'],
  ['厦门', 'X'],
  ['铅山', 'Y'],
  ['番禺', 'P'],
  ['覃塘', 'Q'],
];

let collator: Intl.Collator | undefined;

/** The group tag of a name: the upper-cased first letter of its pinyin, or "#" when that is no letter A to Z. */
export function cityTag(name: string): string {
  const first = [...name][0] ?? '';
  if (/^[a-z]$/i.test(first)) return first.toUpperCase();
  if (!/\p{Script=Han}/u.test(first)) return '#';
  const reading = PLACE_READINGS.find(([start]) => name.startsWith(start));
  if (reading) return reading[1];
  collator ??= new Intl.Collator('zh-u-co-pinyin');
  let tag = '#';
  for (let i = 0; i < FIRST_OF_LETTER.length && collator.compare(name, FIRST_OF_LETTER[i]) >= 0; i++) tag = LETTERS[i];
  return tag;
}

const rank = (tag: string | undefined) => (tag === '#' || tag === undefined ? 26 : tag.charCodeAt(0) - 65);

/** Tags the entries, sorts them A to Z then "#" (list order within a tag) and marks the first of each group. */
export function tagSortAndMark(cities: CityModel[]): CityModel[] {
  for (const city of cities) city.tagIndex = cityTag(city.name);
  const sorted = [...cities].sort((a, b) => rank(a.tagIndex) - rank(b.tagIndex));
  sorted.forEach((city, i) => (city.showGroupHeader = i === 0 || sorted[i - 1].tagIndex !== city.tagIndex));
  return sorted;
}

/**
 * The picker's list from the server's region tree: the placeholder, then the cities grouped by tag; empty when the
 * tree holds no city. A city code that is not a number stops the building with an error.
 */
export function buildCityList(provinces: KeyValueModel[]): CityModel[] {
  const cities: CityModel[] = [];
  for (const province of provinces) {
    for (const city of province.data) {
      const key = city.key ?? '';
      if (SKIPPED_CODES.has(key)) continue;
      if (!/^-?\d+$/.test(key)) throw new TypeError(`city key is not a number: ${key}`);
      cities.push(new CityModel(city.value ?? '', Number(key)));
    }
  }
  if (cities.length === 0) return [];
  return [CityModel.placeholder(), ...tagSortAndMark(cities)];
}

/** The row views of the city lists. */
export const Utils = {
  getListItem(city: CityModel, onTap: () => void) {
    return (
      <div className={styles.cityRow} role="button" onClick={onTap}>
        {city.name}
      </div>
    );
  },

  getSusItem(tag: string) {
    return <div className={styles.groupHeader}>{tag}</div>;
  },
};
