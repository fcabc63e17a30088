import { field, fieldTable, int, readFields, text, writeFields } from '@/common/model/json_fields';
import { readList } from '@/common/model/json_reader';

/** A spec attribute of a product, or one value of it (an attribute's values are its `attrInfos`). */
export class AttrsModel {
  id?: number;
  image?: string;
  name?: string;
  attrInfos?: AttrsModel[];
  /** The value picked for this attribute (the value picker puts it here). */
  selectedValue?: AttrsModel;
  /** A value the user picked in a spec dialog. */
  selected = false;
  /** A value that can be picked: some SKU still matching the current choice offers it. */
  enabled = false;

  static fromJson(value: unknown): AttrsModel {
    return readFields(new AttrsModel(), value, ATTRS_FIELDS);
  }

  /** The values are not written. */
  toJson(): Record<string, unknown> {
    return writeFields(this, ATTRS_FIELDS);
  }
}

const ATTRS_FIELDS = fieldTable<AttrsModel>({
  id: int(),
  image: text({ or: '' }),
  name: text({ or: '' }),
  attrInfos: field(
    (json, key) => readList(json, key, (item) => AttrsModel.fromJson(item)),
    () => undefined,
    {
      to: null,
      or: () => [],
    },
  ),
});
