import { fieldTable, int, number, readFields, writeFields } from '@/common/model/json_fields';
import { asJsonObject, type Json } from '@/common/model/json_reader';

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
    return readFields(new HydropowerTrendModel(), asJsonObject(value, 'trend point'), TREND_FIELDS);
  }

  toJson(): Json {
    return writeFields(this, TREND_FIELDS);
  }
}

const TREND_FIELDS = fieldTable<HydropowerTrendModel>({
  totalNumber: number(),
  increase: number(),
  year: int(),
  month: int(),
  day: int(),
});
