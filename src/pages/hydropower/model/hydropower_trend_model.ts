import { asJsonObject, orNull, readInt, readNumber, type Json } from '@/common/model/json_reader';

/** One point of a usage trend: one day of a month, or one month of a year. */
export class HydropowerTrendModel {
  /** The cumulative reading at that point. */
  totalNumber?: number;
  /** Usage within the day or month. */
  increase?: number;
  year?: number;
  month?: number;
  day?: number;

  static fromJson(value: unknown): HydropowerTrendModel {
    const json = asJsonObject(value, 'trend point');
    const t = new HydropowerTrendModel();
    t.totalNumber = readNumber(json, 'totalNumber');
    t.increase = readNumber(json, 'increase');
    t.year = readInt(json, 'year');
    t.month = readInt(json, 'month');
    t.day = readInt(json, 'day');
    return t;
  }

  toJson(): Json {
    return {
      totalNumber: orNull(this.totalNumber),
      increase: orNull(this.increase),
      year: orNull(this.year),
      month: orNull(this.month),
      day: orNull(this.day),
    };
  }
}
