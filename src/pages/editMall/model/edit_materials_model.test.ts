/*
 * Pins down which topping rows become lines and how a given line turns into a row. A row needs
 * both name and amount, texts are passed on untouched, and the id tells a given line from an added
 * one.
 */
import { describe, expect, it } from 'vitest';
import { EditMaterialsModel, feedsOf } from './edit_materials_model';
import { FeedModel } from './feed_model';

/**
 * Spreads each line into a plain object. toEqual treats an undefined id like a missing one, while
 * an empty id still has to match.
 */
const lines = (rows: EditMaterialsModel[]) => feedsOf(rows).map((line) => ({ ...line }));

describe('the save rules of the topping rows', () => {
  it.each([
    ['a complete given row keeps its id', [{ name: '珍珠', amount: '2', id: '7' }], [{ title: '珍珠', price: '2', id: '7' }]],
    ['a row added on the page has no id', [{ name: '椰果', amount: '1.5' }], [{ title: '椰果', price: '1.5' }]],
    [
      'a given line without id keeps the empty one',
      [{ name: '布丁', amount: '3', id: '' }],
      [{ title: '布丁', price: '3', id: '' }],
    ],
    ['a name without amount is dropped', [{ name: '珍珠', amount: '' }], []],
    ['an amount without name is dropped', [{ name: '', amount: '2' }], []],
    ['texts go as typed, blanks included', [{ name: ' 珍珠 ', amount: '2 ' }], [{ title: ' 珍珠 ', price: '2 ' }]],
    [
      'the complete rows in order among dropped ones',
      [
        { name: 'a', amount: '1' },
        { name: '', amount: '' },
        { name: 'b', amount: '2', id: '9' },
      ],
      [
        { title: 'a', price: '1' },
        { title: 'b', price: '2', id: '9' },
      ],
    ],
    ['no rows', [], []],
  ])('%s', (_, rows, result) => {
    expect(lines(rows.map((fields) => new EditMaterialsModel(fields)))).toEqual(result);
  });

  it('makes a row of a given line: an absent title or price as empty text, the id kept', () => {
    // The numbers 3 and 2 are already texts once FeedModel has read them.
    const row = EditMaterialsModel.fromFeed(FeedModel.fromJson({ id: 3, price: 2 }));
    expect([row.name, row.amount, row.id]).toEqual(['', '2', '3']);
    // An empty id, not undefined, still marks the row as made from a line.
    expect(EditMaterialsModel.fromFeed(new FeedModel()).id).toBe('');
  });
});
