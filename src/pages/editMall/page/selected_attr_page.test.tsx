/*
 * Checks how one value per attribute is picked and when the page lets the user leave with the
 * picks. The first group tests the id matching alone, with hand-made models; the second opens the
 * page for a product id, taps the value tags and reads the toasts or the result of the push.
 * Product 6021 has the two attributes 颜色 and 尺寸 on the mock server, 6001 has none.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride } from '../../../../mock-server';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { AttrsModel } from '@/pages/editMall/model/attrs_model';
import { checkIsAdd } from './selected_attr_page';
import { settle } from '@/test/request_clock';

/**
 * Filled by the page's messages and replaced before each test, so a toast of one case can't
 * satisfy the next.
 */
let toasts: string[];
beforeEach(async () => {
  await logIn();
  toasts = captureToasts();
  renderNavigator();
});
// The page is unmounted first, then the spies are undone, so that no test inherits them.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Returns the promise inside an object: returned bare, it would be awaited by the async function,
 * and open would not finish until the page closed.
 */
async function open(spuId: number) {
  const { closed } = await navigateLoaded((nav) => ({ closed: nav.pushNamed('/selected_attrs', { spuId }) }));
  await screen.findByRole('heading', { name: '选择规格属性' });
  return { closed };
}
const tag = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the tags with aria-pressed true, in page order; an empty array means that no value shows
 * as chosen.
 */
const pressed = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent);

describe('checkIsAdd', () => {
  // Builds one element of the page's choices; without a valueId it has no selectedValue, like an
  // attribute not yet picked.
  const choice = (id?: number, valueId?: number) =>
    Object.assign(new AttrsModel(), {
      id,
      selectedValue: valueId === undefined ? undefined : Object.assign(new AttrsModel(), { id: valueId }),
    });
  const model = (id?: number) => Object.assign(new AttrsModel(), { id });
  // Each row gives the choices, the attribute id, the value id and the expected answer. The two
  // rows with missing ids matter most: undefined equals undefined, so a plain comparison would
  // call them a match.
  it.each([
    ['the chosen pair', [choice(7, 71)], 7, 71, true],
    ['another value of the attribute', [choice(7, 71)], 7, 72, false],
    ['the same value id under another attribute', [choice(7, 71)], 8, 71, false],
    ['an attribute without an id against an empty choice', [choice()], undefined, undefined, false],
    ['a value without an id against a choice without a value', [choice(7)], 7, undefined, false],
    ['no choices', [], 7, 71, false],
  ] as [string, AttrsModel[], number | undefined, number | undefined, boolean][])(
    '%s',
    (_, choices, attrId, valueId, matches) => {
      expect(checkIsAdd(choices, model(attrId), model(valueId))).toBe(matches);
    },
  );
});

describe('SelectedAttrPage', () => {
  it('shows no empty view before the reply, one choice per attribute, and closes with all of them', async () => {
    // The reply is held back so that the page can be looked at while it still loads; release()
    // must come before any wait for the attributes.
    const { release } = holdReply('/business/mall/spu/listAttr');
    const { closed } = await open(6021);
    expect(screen.queryByText('没有数据哦~')).toBeNull();
    release();
    await screen.findByText('颜色');
    fireEvent.click(tag('红色'));
    // One of two attributes is picked, so the save must show the message and leave the page open.
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(toasts).toEqual(['请选择2个属性，满足一个规格属性']);
    // 小号 is replaced by 大号, and the second tap on 大号 must not untick it.
    fireEvent.click(tag('小号'));
    fireEvent.click(tag('大号'));
    fireEvent.click(tag('大号'));
    expect(pressed()).toEqual(['红色', '大号']);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    const result = (await closed)!;
    expect(result.map((c) => [c.id, c.name, c.selectedValue?.id, c.selectedValue?.name])).toEqual([
      [7, '颜色', 71, '红色'],
      [8, '尺寸', 82, '大号'],
    ]);
  });

  // Zero picks satisfy zero attributes, so the save closes without a message. settle() lets the
  // reply arrive first, as a save before it does nothing.
  it('a product without attributes closes at once with an empty list', async () => {
    const { closed } = await open(6001);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await closed).toEqual([]);
  });

  // The tap stores a choice whose id is undefined. It shows no pressed tag and leaves the count at
  // 0 of 1, so the save asks for one attribute.
  it('an attribute without an id is never counted as chosen', async () => {
    setOverride('/business/mall/spu/listAttr', {
      body: { code: 200, result: [{ name: '口味', attrInfos: [{ id: 1, name: '甜' }] }] },
    });
    await open(6021);
    fireEvent.click(await screen.findByRole('button', { name: '甜' }));
    expect(pressed()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(toasts).toEqual(['请选择1个属性，满足一个规格属性']));
  });
});
