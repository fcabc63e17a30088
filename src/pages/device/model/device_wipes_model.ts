import { bool, fieldTable, list, number, readFields, text, writeFields } from '@/common/model/json_fields';
import { KeyValueModel } from '@/common/model/key_value_model';

/** A number written only while it has a value. */
const numberWhenSet = () => number({ omitUnset: true });

/** One towel spec of a towel machine, with the attribute lists its options are chosen from. */
export class WipesSpecListModel {
  /** The agent's share of a towel's price, in yuan. */
  agentShare?: number;
  /** The `id` of the chosen option of the "LENGTH_BIG" list. */
  bigLength?: number;
  deviceSn?: string;
  /** The `id` of the chosen option of the "HUMIDITY" list. */
  humidity?: number;
  id?: number;
  isDefault?: boolean;
  /** The price of a towel, in yuan. */
  price?: number;
  /** The `id` of the chosen option of the "LENGTH_SMALL" list. */
  smallLength?: number;
  sn?: number;
  /** The `id` of the chosen option of the "TEMPERATURE" list. */
  temperature?: number;
  title?: string;
  scanMaxNumber?: number;
  scanMinNumber?: number;
  /** One entry per attribute: its `key` names it, its `data` holds the options. */
  attrList: KeyValueModel[] = [];

  static fromJson(value: unknown): WipesSpecListModel {
    return readFields(new WipesSpecListModel(), value, SPEC_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SPEC_FIELDS);
  }
}

const SPEC_FIELDS = fieldTable<WipesSpecListModel>({
  agentShare: number(),
  bigLength: numberWhenSet(),
  deviceSn: text(),
  humidity: numberWhenSet(),
  id: number(),
  isDefault: bool(),
  price: number(),
  smallLength: numberWhenSet(),
  sn: number(),
  temperature: numberWhenSet(),
  title: text(),
  scanMaxNumber: number(),
  scanMinNumber: number(),
  // read only: the options come with every load
  attrList: list(KeyValueModel.fromJson, { to: null, or: () => [] }),
});

/** The towel spec set of one towel machine. */
export class DeviceWipesModel {
  adjustTime?: number;
  attrList?: KeyValueModel[];
  household?: boolean;
  specList?: WipesSpecListModel[];
  total?: number;

  static fromJson(value: unknown): DeviceWipesModel {
    return readFields(new DeviceWipesModel(), value, WIPES_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, WIPES_FIELDS);
  }
}

const WIPES_FIELDS = fieldTable<DeviceWipesModel>({
  adjustTime: number(),
  attrList: list(KeyValueModel.fromJson),
  household: bool(),
  specList: list(WipesSpecListModel.fromJson),
  total: number(),
});
