import { field, fieldTable, int, number, readFields, text, texts, writeFields } from '@/common/model/json_fields';
import { readList } from '@/common/model/json_reader';

/**
 * An extra attribute in two roles: a common attribute of the store ("id", "name", "sort", its priced values in
 * "extraAttrInfos") or an attribute group of one product ("extraId", "extraName", its option texts in "extraValues").
 */
export class ExtraAttrs {
  extraAttrInfos?: ExtraAttrs[];
  id?: number;
  name?: string;
  price?: number;
  sort?: number;
  /** The chosen chip in a goods detail; a copy through JSON starts unchosen. */
  selected = false;
  extraId?: number;
  extraName?: string;
  extraValues?: string[];
  spuId?: number;

  static fromJson(value: unknown): ExtraAttrs {
    return readFields(new ExtraAttrs(), value, EXTRA_ATTRS_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, EXTRA_ATTRS_FIELDS);
  }
}

const EXTRA_ATTRS_FIELDS = fieldTable<ExtraAttrs>({
  // written also when the record has no list, as an empty one
  extraAttrInfos: field(
    (json, key) => readList(json, key, (item) => ExtraAttrs.fromJson(item)),
    (value) => (value ?? []).map((item) => item.toJson()),
    { or: () => [] },
  ),
  id: int(),
  name: text(),
  sort: int(),
  price: number({ or: 0 }),
  extraId: int(),
  extraName: text(),
  extraValues: texts(),
  spuId: int(),
});
