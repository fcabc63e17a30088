/*
 * Drives the featured category page through the real navigator and the mock server, from opening
 * it with some keys chosen to the value its push completes with. Each case opens the page, waits
 * for a text that proves the load has ended, taps rows by their label and reads the result from
 * the closed promise. The login, the shop and the navigator must be set up before a page is
 * opened, as the request carries the shop's id.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setOverride } from '../../../../mock-server';
import { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { StoreModel } from '@/pages/store/model/store_model';
import { navigateLoaded, pressBack, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { chosenTypes } from './select_category';
import { queries } from '@/test/request_log';
import { settle } from '@/test/request_clock';

// the demo store's featured types, in the server's order: 521 招牌推荐, 522 店长推荐, 523 限时特惠
const type = (key: string) => new KeyValueModel({ key, value: 'x' });
/**
 * An undefined list stays undefined, so a page closed without a result can't pass for one closed
 * with an empty list.
 */
const keysOf = (list: KeyValueModel[] | undefined) => list?.map((t) => t.key);
/**
 * The states come as the strings "true" and "false", in the order of the rows on the page.
 */
const ticks = () => Array.from(document.querySelectorAll('[role="checkbox"]'), (row) => row.getAttribute('aria-checked'));
const tap = (label: string) => fireEvent.click(screen.getByText(label));
const confirm = () => fireEvent.click(screen.getByText('确定'));

async function open(args?: { list?: KeyValueModel[] }) {
  // wrapped: an async function would wait for the page's result itself
  return navigateLoaded((nav) => ({ closed: nav.pushNamed('/select_category', args) }));
}

beforeEach(async () => {
  // Login comes first, then the shop whose id 101 the page sends as shopId, then the navigator
  // that the pushes go through.
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
  renderNavigator();
});
afterEach(cleanup);

describe('SelectCategory', () => {
  // The columns are the case name, the keys given, the labels tapped and the keys expected.
  // Unticking every row must give an empty list, not undefined, and a double tap gives the given
  // keys back yet still counts as a change.
  it.each([
    ['ticking the middle one', ['521', '523'], ['店长推荐'], ['521', '522', '523']],
    ['unticking the first', ['521', '523'], ['招牌推荐'], ['523']],
    ['unticking every one', ['521', '523'], ['招牌推荐', '限时特惠'], []],
    ['tapping one row twice', ['521', '523'], ['店长推荐', '店长推荐'], ['521', '523']],
    ['taps in reverse order', [], ['限时特惠', '招牌推荐'], ['521', '523']],
  ])('hands back the loaded types in the server’s order after %s', async (_, given, taps, result) => {
    const { closed } = await open({ list: given.map(type) });
    await screen.findByText('招牌推荐');
    // Checked before the first tap: given 521 and 523, the rows must read true, false, true.
    expect(ticks()).toEqual(['521', '522', '523'].map((k) => String(given.includes(k))));
    for (const label of taps) tap(label);
    confirm();
    expect(keysOf(await closed)).toEqual(result);
    // Exactly one request for the whole visit: neither the taps nor the confirmation load the
    // types again.
    expect(queries('/business/mall/listCategoryType')).toEqual([{ shopId: '101' }]);
  });

  it.each([
    ['without an argument', undefined],
    ['with a map without "list"', {}],
  ])('opened %s ticks nothing, and "确定" acts only after a tap', async (_, args) => {
    const { closed } = await open(args);
    await screen.findByText('招牌推荐');
    expect(ticks()).toEqual(['false', 'false', 'false']);
    // No row has been tapped yet, so this press must do nothing. settle() gives a wrong close time
    // to happen before the title is looked for.
    confirm();
    await settle();
    expect(screen.getByText('选择特色分类')).toBeInTheDocument();
    tap('限时特惠');
    confirm();
    expect(keysOf(await closed)).toEqual(['523']);
  });

  it.each([
    ['an empty reply', { code: 200, result: null }, '没有数据哦~', true],
    ['a refused one', { code: 500, result: null, msg: '店铺不存在' }, '加载失败', false],
  ])('after %s shows "%s", "确定" never acts, and back gives nothing', async (_, body, title, offered) => {
    // times: 1 limits the override to the one load this case makes.
    setOverride('/business/mall/listCategoryType', { body, times: 1 });
    const { closed } = await open({ list: [type('521')] });
    await screen.findByText(title);
    // the result is made of the loaded types: over a list that did not load there is no "确定"
    expect(screen.queryByText('确定') !== null).toBe(offered);
    // After an empty reply the button is there, but with no row to tap the change flag stays false
    // and the press has no effect.
    if (offered) confirm();
    await settle();
    expect(screen.getByText('选择特色分类')).toBeInTheDocument();
    pressBack();
    expect(await closed).toBeUndefined();
  });

  it('reloads a failed list with "重新加载"', async () => {
    // Only the first request is refused, so the retry gets the normal reply with the demo types.
    setOverride('/business/mall/listCategoryType', { body: { code: 500, result: null, msg: '店铺不存在' }, times: 1 });
    await open();
    fireEvent.click(await screen.findByText('重新加载'));
    expect(await screen.findByText('店长推荐')).toBeInTheDocument();
  });

  it('keeps a chosen key that matches no loaded type out of the result', () => {
    // Key 9 matches neither type and drops out, while 2 is kept.
    expect(keysOf(chosenTypes([type('1'), type('2')], ['9', '2']))).toEqual(['2']);
  });
});
