/*
 * Runs the helpers of the attribute page directly on line models, without a page or a server. Each
 * table builds an attribute from a list of names, applies one helper and compares the names,
 * warnings or entries that come out. Maintenance and warnings change the attribute in place, so
 * those tests read it again afterwards, while ordering and saving are judged by what they return.
 */
import { describe, expect, it } from 'vitest';
import { SkuAttrEditModel } from '@/pages/editMall/model/sku_attr_edit_model';
import { DUPLICATE_WARNING, maintainLines, moveLine, saveEntries, updateWarnings } from './spu_attr_list_state';

/**
 * Every line takes the attribute's own picture state, and a line without a matching entry in
 * `images` gets an empty picture.
 */
const attrOf = (names: string[], imageState = 0, images: string[] = []) =>
  new SkuAttrEditModel({
    name: '尺码',
    imageState,
    list: names.map((name, i) => new SkuAttrEditModel({ name, imageState, image: images[i] ?? '' })),
  });
const names = (attr: SkuAttrEditModel) => attr.list.map((l) => l.name.text);

/** Sets line `index` to `text` and runs the maintenance, as typing does. */
function type(attr: SkuAttrEditModel, index: number, text: string) {
  // The text has to be in the model first: maintainLines reads the last line from the model and
  // uses its `text` argument only to tell typing from erasing.
  attr.list[index].name.text = text;
  maintainLines(attr, text);
}

describe('the line maintenance', () => {
  // Erasing S in S, M, "" gives an empty `text`, three lines and an empty last one, so one line is
  // popped and "", M remain. The emptied first line itself stays where it is.
  it.each([
    ['a letter in the only line appends an empty one', [''], 0, 'S', ['S', '']],
    ['erasing it removes that line again', ['S', ''], 0, '', ['']],
    ['erasing S of S, M, "" drops the last empty line', ['S', 'M', ''], 0, '', ['', 'M']],
    ['typing into the first line again appends an empty line', ['', 'M'], 0, 'x', ['x', 'M', '']],
    ['a change while the last line is empty appends nothing', ['S', ''], 0, 'SS', ['SS', '']],
    ['erasing with a named last line removes nothing', ['S', 'M'], 0, '', ['', 'M']],
    ['the only line erased stays', ['S'], 0, '', ['']],
  ] as [string, string[], number, string, string[]][])('%s', (_, before, index, text, after) => {
    const attr = attrOf(before);
    type(attr, index, text);
    expect(names(attr)).toEqual(after);
  });

  it('gives an appended line the attribute’s picture state', () => {
    const attr = attrOf([''], 1);
    type(attr, 0, 'S');
    expect(attr.list.map((l) => [l.id, l.imageState, l.image])).toEqual([
      [0, 1, ''],
      [0, 1, ''],
    ]);
  });
});

describe('the duplicate warning', () => {
  it.each([
    ['S, M, S: the last S', ['S', 'M', 'S', ''], [2]],
    ['S, S, S: only the last', ['S', 'S', 'S'], [2]],
    ['two pairs: the last of each', ['S', 'M', 'M', 'S'], [2, 3]],
    ['empty lines never', ['', '', 'S'], []],
    ['no duplicates', ['S', 'M'], []],
  ] as [string, string[], number[]][])('%s', (_, lines, warned) => {
    const attr = attrOf(lines);
    // A warning left from before is planted on the first line, which no row expects to be warned,
    // so the test also shows that old warnings are cleared.
    attr.list[0].warning = DUPLICATE_WARNING;
    updateWarnings(attr);
    const expected = lines.map((_, i) => (warned.includes(i) ? DUPLICATE_WARNING : ''));
    expect(attr.list.map((l) => l.warning)).toEqual(expected);
  });
});

describe('the order sheet', () => {
  // Gaps are counted before the line is taken out. Moving A from 0 into gap 2 aims just before C;
  // with A gone that place is index 1, which gives B, A, C.
  it.each([
    ['up: the last to the top', 2, 0, ['C', 'A', 'B']],
    ['down: the first into the gap before the last (o < n takes 1 off)', 0, 2, ['B', 'A', 'C']],
    ['to the end: the gap after the last line', 0, 3, ['B', 'C', 'A']],
    ['onto its own gap: nothing moves', 1, 1, ['A', 'B', 'C']],
  ] as [string, number, number, string[]][])('%s', (_, from, to, order) => {
    const lines = attrOf(['A', 'B', 'C']).list;
    expect(moveLine(lines, from, to).map((l) => l.name.text)).toEqual(order);
    // The list passed in must keep its order, because moveLine returns a new one.
    expect(lines.map((l) => l.name.text)).toEqual(['A', 'B', 'C']);
  });
});

describe('the entries of "保存"', () => {
  it.each([
    ['pictures off: every image empty, even where a line holds one', 0, ['S', 'M'], ['k1', 'k2'], ['', ''], 0],
    ['pictures on, all with pictures', 1, ['S', 'M'], ['k1', 'k2'], ['k1', 'k2'], 2],
    ['pictures on, one missing', 1, ['S', 'M', 'L'], ['k1', '', 'k3'], ['k1', '', 'k3'], 2],
    ['empty lines are left out', 1, ['', 'S', ''], ['k0', 'k1', ''], ['k1'], 1],
  ] as [string, number, string[], string[], string[], number][])('%s', (_, imageState, lines, images, sent, pictured) => {
    const result = saveEntries(attrOf(lines, imageState, images));
    expect(result.entries.map((e) => e.image)).toEqual(sent);
    expect(result.pictured).toBe(pictured);
    expect(Object.keys(result.entries[0] ?? { name: '', image: '' })).toEqual(['name', 'image']);
  });

  it('sends no entries for a named attribute whose lines are all empty', () => {
    expect(saveEntries(attrOf(['', ''])).entries).toEqual([]);
  });
});
