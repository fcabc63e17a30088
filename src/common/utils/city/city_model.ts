/** The asset path that the placeholder entry carries as its tag; the index bar draws it as the favourite icon. */
export const FAVORITE_TAG = 'assets/images/ic_favorite.png';

/** A city of the city picker; also the chosen (`MyApp.cityModel`) and the located city (`MyApp.currentCity`). */
export class CityModel {
  name = '';
  /** The city's region code. */
  countyCode?: number;
  /** Group tag: "A" to "Z" or "#"; the placeholder's is `FAVORITE_TAG`. */
  tagIndex?: string;
  /** True on the first entry of each group, where the list draws the group header. */
  showGroupHeader = false;

  constructor(name = '', countyCode?: number) {
    this.name = name;
    this.countyCode = countyCode;
  }

  /** The entry at the front of the picker's list: it draws nothing and gives the index bar its first tag. */
  static placeholder(): CityModel {
    const header = new CityModel('header');
    header.tagIndex = FAVORITE_TAG;
    return header;
  }

  get isPlaceholder(): boolean {
    return this.tagIndex === FAVORITE_TAG;
  }

  /** A new entry with the same name and code (its tag and group mark are not carried over). */
  copy(): CityModel {
    return new CityModel(this.name, this.countyCode);
  }

  toJson(): Record<string, unknown> {
    return { name: this.name };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
