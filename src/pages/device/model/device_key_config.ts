import { anyValue, bool, fieldTable, number, readFields, text, writeFields } from '@/common/model/json_fields';

/** The stored settings of a towel machine. */
export class DeviceKeyConfig {
  id?: number;
  deviceSn?: string;
  keyReset?: boolean;
  alarmSoundSwitch?: boolean;
  keyMaxNumber?: number;
  /** Cycling display of the numbers. */
  cycleStatus?: boolean;
  antifreezeCycleTime?: number;
  // the server's kinds vary; the settings page reads them as flags
  autoClearData?: NonNullable<unknown>;
  warehouseCloseType?: NonNullable<unknown>;
  screenChangeStatus?: NonNullable<unknown>;
  screenSeparateStatus?: NonNullable<unknown>;

  static fromJson(value: unknown): DeviceKeyConfig {
    return readFields(new DeviceKeyConfig(), value, KEY_CONFIG_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, KEY_CONFIG_FIELDS);
  }
}

// in the order the server expects them back: automatic clearing comes before the antifreeze cycle
const KEY_CONFIG_FIELDS = fieldTable<DeviceKeyConfig>({
  id: number(),
  deviceSn: text(),
  keyReset: bool(),
  alarmSoundSwitch: bool(),
  keyMaxNumber: number(),
  cycleStatus: bool(),
  autoClearData: anyValue(),
  antifreezeCycleTime: number(),
  warehouseCloseType: anyValue(),
  screenChangeStatus: anyValue(),
  screenSeparateStatus: anyValue(),
});
