// The time slots and the voltage settings of a meter.
import { asJsonObject, orNull, readInt, readNumber, readText, type Json } from '@/common/model/json_reader';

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
    const json = asJsonObject(value, 'time slot');
    return new PowerInfoModel({
      deviceSn: readText(json, 'deviceSn'),
      id: readInt(json, 'id'),
      offTime: readText(json, 'offTime'),
      onTime: readText(json, 'onTime'),
      week: readText(json, 'week'),
      startTime: readText(json, 'startTime'),
      endTime: readText(json, 'endTime'),
    });
  }

  // A rest period goes without the two switching keys.
  toJson(): Json {
    const out: Json = {
      deviceSn: orNull(this.deviceSn),
      id: orNull(this.id),
      week: orNull(this.week),
      startTime: orNull(this.startTime),
      endTime: orNull(this.endTime),
    };
    if (this.offTime !== undefined) out.offTime = this.offTime;
    if (this.onTime !== undefined) out.onTime = this.onTime;
    return out;
  }
}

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
    const json = asJsonObject(value, 'voltage config');
    const v = new VoltageConfigModel();
    v.deviceSn = readText(json, 'deviceSn');
    v.maxValue = readNumber(json, 'maxValue');
    v.minValue = readNumber(json, 'minValue');
    v.phaseType = readText(json, 'phaseType');
    v.scheduleTime = readNumber(json, 'scheduleTime');
    return v;
  }

  toJson(): Json {
    return {
      deviceSn: orNull(this.deviceSn),
      maxValue: orNull(this.maxValue),
      minValue: orNull(this.minValue),
      phaseType: orNull(this.phaseType),
      scheduleTime: orNull(this.scheduleTime),
    };
  }
}
