/** A city of the city picker; also the chosen (`MyApp.cityModel`) and the located city (`MyApp.currentCity`). */
export class CityModel {
  name = '';
  /** The city's region code. */
  countyCode?: number;
  /** Group tag: "A" to "Z" or "#". */
  tagIndex?: string;
  showGroupHeader = false;

  constructor(name = '', countyCode?: number) {
    this.name = name;
    this.countyCode = countyCode;
  }

  toJson(): Record<string, unknown> {
    return { name: this.name };
  }
}
