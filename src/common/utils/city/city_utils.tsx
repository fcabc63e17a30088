import type { pinyin as Pinyin } from 'pinyin-pro';
import type { KeyValueModel } from '@/common/model/key_value_model';
import { CityModel } from './city_model';
import styles from './city_list.module.css';

// Regions listed among a province's cities that are not cities: the directly administered county-level areas.
const SKIPPED_CODES = new Set(['419000', '429000', '469000', '659000']);

// The pinyin dictionary is most of the picker's weight: it comes with the first region tree, not with the page.
let pinyin: typeof Pinyin | undefined;

/** Loads the pinyin dictionary that `cityTag` and the lists built on it need; at once when it is in. */
export async function loadPinyin(): Promise<void> {
  pinyin ??= (await import('pinyin-pro')).pinyin;
}

/** The group tag of a name: the upper-cased first letter of its toneless pinyin, or "#" when that is no letter A to Z. */
export function cityTag(name: string): string {
  if (!pinyin) throw new Error('pinyin not loaded');
  const first = pinyin(name, { toneType: 'none', type: 'array' }).join('').charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' && first.length === 1 ? first : '#';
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
