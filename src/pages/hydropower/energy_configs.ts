// The energy-saving configurations as the meter pages read them from the server and send them back.
import { readBool, readInt, readNumber, readText, type Json } from '@/common/model/json_reader';
import { cutTime, sendTime } from './meter_time';

export interface IdleValues {
  idleStart: string;
  idleEnd: string;
  isClose: boolean;
  threshold: number;
}

/**
 * The idle config of a meter. An empty one resets the switch and the threshold; the electricity page keeps
 * the span it shows (`keepsSpan`), the water page clears it.
 */
export function readIdleConfig(config: Json, current: IdleValues, keepsSpan: boolean): IdleValues {
  if (Object.keys(config).length === 0) {
    return keepsSpan
      ? { ...current, isClose: false, threshold: 0 }
      : { idleStart: '', idleEnd: '', isClose: false, threshold: 0 };
  }
  return {
    idleStart: cutTime(readText(config, 'startTime')),
    idleEnd: cutTime(readText(config, 'endTime')),
    isClose: readBool(config, 'isClose') ?? false,
    threshold: readNumber(config, 'thresholdValue') ?? 0,
  };
}

export interface TimedValues {
  openTime: string;
  closeTime: string;
  status: boolean;
}

/** The water meter's timed config: an empty one keeps the times shown and the status. */
export function readTimedConfig(config: Json, current: TimedValues): TimedValues {
  if (Object.keys(config).length === 0) return current;
  return {
    openTime: cutTime(readText(config, 'onTime')),
    closeTime: cutTime(readText(config, 'offTime')),
    status: readBool(config, 'status') ?? false,
  };
}

/** The id of a loaded timed config, when it has one. */
export function timedConfigId(config: Json): number | undefined {
  return readInt(config, 'id');
}

/** The idle part of a body: the times as HH:MM:00. */
export function idleBody(values: IdleValues) {
  return {
    startTime: sendTime(values.idleStart),
    endTime: sendTime(values.idleEnd),
    isClose: values.isClose,
    thresholdValue: values.threshold,
  };
}
