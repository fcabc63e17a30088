/*
 * Drives the attribute page through a rendered navigator and checks it from three sides: what the
 * DOM shows, which request bodies were logged, and what became of the record handed in. A test
 * builds its record with `record`, enters through `open`, then works by button names and
 * placeholders as a user would. The hooks log in, collect toasts and render a navigator
 * beforehand, and unmount and restore mocks afterwards. Saving is asynchronous, so its outcome is
 * waited for.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { setOverride } from '../../../../mock-server';
import { eventBus, ReloadData } from '@/common/utils/event_bus';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { ExtraAttrs } from '@/pages/editMall/model/extra_attrs_model';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * Typed values live in inputs and not in `textContent`, so this reads names and prices in view
 * mode.
 */
const rowTexts = () => Array.from(document.querySelectorAll('[data-value-row]'), (el) => el.textContent);
const inputs = (hint: string) => screen.queryAllByPlaceholderText<HTMLInputElement>(hint);
const type = (input: HTMLInputElement, value: string) => fireEvent.change(input, { target: { value } });
/**
 * `getByRole` throws on several matches. Tapping "添加一行" still works with many rows because the
 * hidden controls are not accessible and drop out of the search.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Found by attribute and not by role, since a role query would leave out the hidden controls that
 * these checks are about.
 */
const controls = (name: string) => Array.from(document.querySelectorAll<HTMLElement>(`[aria-label="${name}"]`));
const visible = (name: string) => controls(name).map((b) => b.style.visibility !== 'hidden');

const record = (infos: { name?: string; price?: number }[] = [{ name: '大杯', price: 4 }]) =>
  ExtraAttrs.fromJson({ id: 3102, name: '杯型', sort: 2, extraAttrInfos: infos });

let toasts: string[];
beforeEach(async () => {
  await logIn();
  toasts = captureToasts();
  renderNavigator();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function open(extra: ExtraAttrs, edit?: boolean) {
  // An undefined `edit` is left out of the arguments, which exercises the page's own default of
  // view mode.
  await navigateLoaded((nav) => void nav.pushNamed('/edit_spu_extra_attr', edit === undefined ? { extra } : { extra, edit }));
  await screen.findByRole('heading', { name: '编辑公用属性' });
}

describe('EditSpuExtraAttr', () => {
  it('shows the values with their plain prices, and "编辑" switches to the inputs', async () => {
    await open(record([{ name: '珍珠', price: 2 }, { name: '椰果', price: 2.5 }, { name: '水' }]));
    expect(screen.getByText('杯型')).toBeTruthy();
    expect(rowTexts()).toEqual(['珍珠￥2', '椰果￥2.5', '水￥0']);
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    tap('编辑');
    expect(inputs('属性标题').map((i) => i.value)).toEqual(['珍珠', '椰果', '水']);
    expect(inputs('标题')[0].value).toBe('杯型');
  });

  it('sends prices as numbers and skips rows without a name; on success keeps the edited rows, ends editing and fires the event', async () => {
    const heard = vi.fn();
    const off = eventBus.on(ReloadData, (e) => heard(e.type));
    const extra = record();
    await open(extra, true);
    tap('添加一行');
    tap('添加一行');
    tap('添加一行');
    const names = inputs('属性标题');
    const prices = inputs('属性价格');
    // Four rows cover the cases: an emptied price, a normal one, a price without a name, and a
    // lone ".", which the input rules turn into "0.".
    type(names[0], '中杯');
    type(prices[0], '');
    type(names[1], '大杯');
    type(prices[1], '2.5');
    type(prices[2], '9');
    type(names[3], '超大杯');
    type(prices[3], '.');
    expect(prices[3].value).toBe('0.');
    type(inputs('标题')[0], '');
    tap('保存');
    await waitFor(() => expect(screen.getByRole('button', { name: '编辑' })).toBeTruthy());
    const body = {
      extraAttrInfos: [
        { name: '中杯', price: 0 },
        { name: '大杯', price: 2.5 },
        { name: '超大杯', price: 0 },
      ],
      id: 3102,
      name: '',
    };
    // Compared as JSON text because `toEqual` would ignore the key order; this way order and
    // number types both count.
    expect(JSON.stringify(requests('/business/mall/extraAttr/edit')[0].body)).toBe(JSON.stringify(body));
    // the view keeps the edited rows, the one without a name included
    expect(rowTexts()).toEqual(['中杯￥', '大杯￥2.5', '￥9', '超大杯￥0.']);
    // The record itself is updated, with three values, although the page still shows four rows.
    expect(extra.name).toBe('');
    expect(extra.extraAttrInfos?.map((i) => [i.name, i.price])).toEqual([
      ['中杯', 0],
      ['大杯', 2.5],
      ['超大杯', 0],
    ]);
    await waitFor(() => expect(heard).toHaveBeenCalledWith('reload_extra'));
    off();
  });

  it('"取消" rebuilds from the record; remove only with two rows and add only on the last', async () => {
    await open(record(), true);
    expect(visible('删除一行')).toEqual([false]);
    expect(visible('添加一行')).toEqual([true]);
    tap('添加一行');
    expect(visible('删除一行')).toEqual([true, true]);
    expect(visible('添加一行')).toEqual([false, true]);
    // the first row's add control is hidden and does nothing
    fireEvent.click(controls('添加一行')[0]);
    expect(inputs('属性标题')).toHaveLength(2);
    // Both remove controls are visible now. Taking the first drops "大杯" and leaves the blank row
    // added above.
    fireEvent.click(screen.getAllByRole('button', { name: '删除一行' })[0]);
    expect(inputs('属性标题').map((i) => i.value)).toEqual(['']);
    tap('取消');
    // Removing the row never touched the record, so "大杯" comes back with its price 4.
    expect(rowTexts()).toEqual(['大杯￥4']);
    expect(requests('/business/mall/extraAttr/edit')).toEqual([]);
  });

  it.each([
    ['no values at all', [], 0],
    ['only rows without a name', [{ name: '', price: 1 }], 1],
  ])('refuses to save with %s', async (_, infos, rows) => {
    await open(record(infos), true);
    // A value without a name still gets its row; it is filtered out when saving.
    expect(inputs('属性标题')).toHaveLength(rows);
    tap('保存');
    // No waiting is needed: the save reaches this toast before its first await.
    expect(toasts).toEqual(['请添加属性值']);
    expect(requests('/business/mall/extraAttr/edit')).toEqual([]);
  });

  it('stays in editing with the input after a refused save, and ignores a second save while one runs', async () => {
    const extra = record();
    await open(extra, true);
    type(inputs('属性价格')[0], '5');
    setOverride('/business/mall/extraAttr/edit', { body: { code: 500, msg: '参数错误' }, times: 1 });
    tap('保存');
    // Tapped again in the same tick, so the running save has to be marked busy at once.
    tap('保存');
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    await settle();
    expect(requests('/business/mall/extraAttr/edit')).toHaveLength(1);
    expect(inputs('属性价格')[0].value).toBe('5');
    // The input keeps 5 while the record stays at 4, so cancelling could still restore the old
    // price.
    expect(extra.extraAttrInfos?.[0].price).toBe(4);
  });
});
