// The time slots and the voltage settings of a meter.
import { fieldTable, int, number, readFields, text, writeFields } from '@/common/model/json_fields';
import { asJsonObject, type Json } from '@/common/model/json_reader';

/**
 * One time slot of a meter: a timed-switching slot (`onTime`, `offTime`, `week`) or a rest period of the
 * safety settings (`startTime`, `endTime`). Times are texts as the server or the page wrote them.
 */
export class PowerInfoModel {
  deviceSn?: string;
  /** The slot's id; the delete requests send it. */
  id?: number;
  offTime?: string;
  onTime?: string;
  startTime?: string;
  endTime?: string;
  /** Keys of the weekday list joined by ",". */
  week?: string;

  /** The pages build slots with only the fields they set. */
  constructor(fields: Pick<PowerInfoModel, 'deviceSn' | 'id' | 'offTime' | 'onTime' | 'startTime' | 'endTime' | 'week'> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): PowerInfoModel {
    return readFields(new PowerInfoModel(), asJsonObject(value, 'time slot'), SLOT_FIELDS);
  }

  toJson(): Json {
    return writeFields(this, SLOT_FIELDS);
  }
}

// A rest period goes without the two switching keys.
const SLOT_FIELDS = fieldTable<PowerInfoModel>({
  deviceSn: text(),
  id: int(),
  week: text(),
  startTime: text(),
  endTime: text(),
  offTime: text({ omitUnset: true }),
  onTime: text({ omitUnset: true }),
});

/** The voltage safety settings of one electricity meter. */
export class VoltageConfigModel {
  deviceSn?: string;
  /** Over-voltage limit in volts. */
  maxValue?: number;
  /** Under-voltage limit in volts. */
  minValue?: number;
  /** Check interval in minutes. */
  scheduleTime?: number;
  phaseType?: string;

  static fromJson(value: unknown): VoltageConfigModel {
    return readFields(new VoltageConfigModel(), asJsonObject(value, 'voltage config'), VOLTAGE_FIELDS);
  }

  toJson(): Json {
    return writeFields(this, VOLTAGE_FIELDS);
  }
}

const VOLTAGE_FIELDS = fieldTable<VoltageConfigModel>({
  deviceSn: text(),
  maxValue: number(),
  minValue: number(),
  phaseType: text(),
  scheduleTime: number(),
});
