/*
 * Checks the two ways a topping line comes about: read from a server record, where numbers become
 * text, or built from the editor's fields, which are kept as given.
 */
import { describe, expect, it } from 'vitest';
import { FeedModel } from './feed_model';

describe('FeedModel', () => {
  // The text "2.50" keeps its last zero. Without a key or with null, id and price become "", title
  // and productId undefined.
  it.each([
    ['numbers', { id: 3, price: 2, title: '珍珠', productId: 77 }, { id: '3', price: '2', title: '珍珠', productId: '77' }],
    ['texts', { id: '3', price: '2.50', title: '椰果' }, { id: '3', price: '2.50', title: '椰果', productId: undefined }],
    ['no keys', {}, { id: '', price: '', title: undefined, productId: undefined }],
    [
      'nulls',
      { id: null, price: null, title: null, productId: null },
      { id: '', price: '', title: undefined, productId: undefined },
    ],
  ])('reads a server line of %s', (_, json, line) => {
    expect({ ...FeedModel.fromJson(json) }).toEqual(line);
  });

  it('fails on a title that is not text', () => {
    // Unlike id and price, a title isn't converted from a number.
    expect(() => FeedModel.fromJson({ title: 3 })).toThrow();
  });

  it.each([
    ['a row made from a given line keeps its id', { title: '珍珠', price: '2', id: '3' }, '3'],
    ['a row added on the device has none', { title: '珍珠', price: '2' }, undefined],
  ])('from the editor’s fields: %s', (_, fields, id) => {
    const line = new FeedModel(fields);
    expect(line).toMatchObject({ title: '珍珠', price: '2' });
    // toBe keeps an unset id apart from "".
    expect(line.id).toBe(id);
    expect(line.productId).toBeUndefined();
  });

  it('has no JSON form', () => {
    expect('toJson' in new FeedModel()).toBe(false);
  });
});
