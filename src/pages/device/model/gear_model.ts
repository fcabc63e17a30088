import { bool, fieldTable, int, list, readFields, text, writeFields } from '@/common/model/json_fields';

/** One play setting (gear) of a table brand. */
export class PlayTypes {
  brandId?: number;
  /** Shown followed by "挡". */
  gear?: number;
  id?: number;
  /** The number of tile stacks. */
  pierDesc?: string;
  remarks?: string;
  /** The number of tiles. */
  title?: number;
  /** The gear group (`GearModel.type`) it belongs to. */
  type?: number;
  typeName?: string;
  isFree?: boolean;

  static fromJson(value: unknown): PlayTypes {
    return readFields(new PlayTypes(), value, PLAY_TYPE_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, PLAY_TYPE_FIELDS);
  }
}

const PLAY_TYPE_FIELDS = fieldTable<PlayTypes>({
  brandId: int(),
  gear: int(),
  id: int(),
  pierDesc: text(),
  remarks: text(),
  title: int(),
  type: int(),
  typeName: text(),
  isFree: bool(),
});

/** One gear group of a table brand. */
export class GearModel {
  playTypes?: PlayTypes[];
  type?: number;
  typeName?: string;

  static fromJson(value: unknown): GearModel {
    return readFields(new GearModel(), value, GEAR_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, GEAR_FIELDS);
  }
}

const GEAR_FIELDS = fieldTable<GearModel>({
  playTypes: list(PlayTypes.fromJson, { or: () => [] }),
  type: int(),
  typeName: text(),
});
