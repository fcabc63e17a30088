/*
 * Exercises the field tables through two small record classes, going from JSON to record and back.
 * The tables hold the wire keys, defaults and kinds, while the classes only declare the fields, so
 * each expectation follows from a table entry. Rejected input is checked through the error type
 * that the underlying readers throw.
 */
import { describe, expect, it } from 'vitest';
import { bool, fieldTable, int, ints, list, readFields, record, text, writeFields } from './json_fields';
import { JsonTypeError } from './json_reader';
import { KeyValueModel } from './key_value_model';

class Sample {
  boxId?: number;
  title?: string;
  open?: boolean;
  item?: KeyValueModel;
  items: KeyValueModel[] = [];
  code?: string;
  hidden?: string;

  static fromJson(value: unknown): Sample {
    return readFields(new Sample(), value, FIELDS);
  }

  toJson() {
    return writeFields(this, FIELDS);
  }
}

/**
 * The static methods above may name this constant because they run only after the module has been
 * evaluated.
 */
const FIELDS = fieldTable<Sample>({
  title: text({ or: '' }),
  boxId: int({ to: 'id' }),
  open: bool(),
  item: record(KeyValueModel.fromJson),
  items: list(KeyValueModel.fromJson, { or: () => [] }),
  code: text({ from: null }),
  hidden: text({ to: null }),
});

describe('field tables', () => {
  it('reads each field from its key with its default, and writes in table order under the written key', () => {
    // The 9 under "id" is ignored: `to` changes only the written key, so boxId still comes from
    // "boxId".
    const s = Sample.fromJson({ boxId: 12.0, title: null, code: 'x', hidden: 'h', id: 9 });
    expect(s).toMatchObject({ boxId: 12, title: '', open: undefined, item: undefined, items: [], hidden: 'h' });
    // a derived field is not read
    expect(s.code).toBeUndefined();
    s.code = 'derived';
    // Entries are compared as a list because `toEqual` on objects ignores key order. The unset
    // item yields undefined and is dropped, and hidden has no written key.
    expect(Object.entries(s.toJson())).toEqual([
      ['title', ''],
      ['id', 12],
      ['open', null],
      ['items', []],
      ['code', 'derived'],
    ]);
  });

  it('writes nested records while set and gives each record its own default object', () => {
    const a = Sample.fromJson({ item: { key: 'k' } });
    const b = Sample.fromJson({});
    expect((a.toJson().item as Record<string, unknown>).key).toBe('k');
    expect('item' in b.toJson()).toBe(false);
    a.items.push(new KeyValueModel());
    // The default is a function called once per record; one shared array would show the push made
    // through `a`.
    expect(b.items).toEqual([]);
  });

  it.each([
    ['a text id', { boxId: '1' }],
    ['a list as a record', { item: [] }],
    ['a list element that is no object', { items: [1] }],
    ['not an object at all', [] as unknown],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => Sample.fromJson(json)).toThrow(JsonTypeError);
  });
});

class Slot {
  codes?: number[];
  onTime?: string;
  week?: string;
}

const SLOT_FIELDS = fieldTable<Slot>({ codes: ints(), onTime: text({ omitUnset: true }), week: text() });

describe('field options', () => {
  it('leaves an unset field out only where asked, and writes an integer list as a copy', () => {
    const unset = readFields(new Slot(), {}, SLOT_FIELDS);
    // Both texts are unset, yet only onTime disappears; week keeps its key with null.
    expect(Object.entries(writeFields(unset, SLOT_FIELDS))).toEqual([
      ['codes', null],
      ['week', null],
    ]);
    const set = readFields(new Slot(), { codes: [3, 4.0], onTime: '09:00' }, SLOT_FIELDS);
    const json = writeFields(set, SLOT_FIELDS);
    expect(json).toEqual({ codes: [3, 4], onTime: '09:00', week: null });
    // `toEqual` would also pass for the same array, so identity is checked separately.
    expect(json.codes).not.toBe(set.codes);
    expect(() => readFields(new Slot(), { codes: [1.5] }, SLOT_FIELDS)).toThrow(JsonTypeError);
  });
});
