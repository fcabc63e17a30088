/*
 * Checks what a store card shows for given JSON. Each case passes through
 * CommonStoreModel.fromJson before it is rendered, so the parsing is covered along with the card.
 * The cell helper reduces the markup to a few plain values, which the tables compare with the
 * expected texts.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CommonStoreModel } from '@/pages/service_store/model/common_store_model';
import { ServiceListItem } from './service_list_item';

afterEach(cleanup);

/**
 * An absent element reads null and an empty one reads '', which is how a hidden distance differs
 * from an empty region. The chip is found by the text the card starts with, so it must stay ahead
 * of the title.
 */
function cell(json: Record<string, unknown>) {
  const { container } = render(<ServiceListItem store={CommonStoreModel.fromJson(json)} />);
  const text = (name: string) => container.querySelector(`[data-store-${name}]`)?.textContent ?? null;
  return {
    title: text('title'),
    star: text('star'),
    region: text('region'),
    distance: text('distance'),
    chip: container.textContent?.startsWith('优选') ?? false,
  };
}

describe('ServiceListItem', () => {
  it.each([
    [4.5, '4.5'],
    [4, '4.0'],
    [undefined, '0.0'],
  ])('star %j reads %s', (star, text) => {
    expect(cell({ star }).star).toBe(text);
  });

  it.each([
    [12, '12km'],
    [2.5, '2.5km'],
    // JSON.parse makes 2.0 the number 2
    [JSON.parse('2.0') as number, '2km'],
    [0, null],
    [-3, null],
    [undefined, null],
  ])('distance %j shows %j', (distance, text) => {
    expect(cell({ distance }).distance).toBe(text);
  });

  it.each([
    [
      'a full store',
      { name: '雅居', address: '文三路1号', regionInfo: '杭州市', shopType: 'PRIMARY' },
      '雅居(文三路1号)',
      '杭州市文三路1号',
      true,
    ],
    ['no address', { name: '雅居', regionInfo: '杭州市', shopType: 'NORMAL' }, '雅居()', '杭州市', false],
    ['nothing', {}, '()', '', false],
  ])('%s: title, region and the "优选" chip', (_, json, title, region, chip) => {
    expect(cell(json)).toMatchObject({ title, region, chip });
  });
});
