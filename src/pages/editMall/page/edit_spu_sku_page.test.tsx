/*
 * Checks `attrTexts` directly on built choices, and the SKU page through a rendered navigator
 * against the mock server. `open` hands back a `closed` promise, which tells a finished save,
 * resolving to 1, from a page that stayed open. Request bodies are read from the log with `posts`,
 * and their key order is compared as well as their values. The attribute choice is made on the
 * page that the navigator really opens, so the way back with a result is covered too.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { setOverride, state as server } from '../../../../mock-server';
import { eventBus, ReloadData } from '@/common/utils/event_bus';
import { navigateLoaded, pressBack, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { AttrsModel } from '@/pages/editMall/model/attrs_model';
import { SkuInfos } from '@/pages/editMall/model/sku_info_model';
import { SpuModel } from '@/pages/editMall/model/spu_model';
import { attrTexts } from './edit_spu_sku_page';
import { requests } from '@/test/request_log';

/**
 * Throws unless exactly one input has this placeholder, so reading a value also proves that the
 * field is there.
 */
const field = (hint: string) => screen.getByPlaceholderText<HTMLInputElement>(hint);
const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });
/**
 * Matches by prefix, so adding and editing both show up and a test can check which path was used.
 */
const posts = () => requests((r) => r.path.startsWith('/business/mall/sku/'));

beforeEach(async () => {
  await logIn();
  renderNavigator();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

type Args = { spuId?: number; spu?: SpuModel; model?: SkuInfos } | undefined;
async function open(args: Args) {
  // The promise is wrapped in an object on purpose. Returned bare from an async function, it would
  // be awaited, and `open` would not finish until the page closed.
  const { closed } = await navigateLoaded((nav) => ({ closed: nav.pushNamed('/edit_spu_sku', args) }));
  await screen.findByRole('heading');
  return { closed };
}

/**
 * The order in which the page writes its map; comparing arrays makes a reordering fail.
 */
const KEYS = [
  'attrs',
  'attrInfo',
  'hotStatus',
  'lowStock',
  'maxLimit',
  'minLimit',
  'price',
  'productQuantity',
  'promotionPrice',
  'serviceAmount',
  'showStatus',
  'stock',
  'subTitle',
  'title',
];

describe('attrTexts', () => {
  // Attribute and chosen value are both `AttrsModel`: the outer id is the attribute's, the nested
  // id and name are the value's.
  const choice = (id: number, valueId: number, name: string) =>
    Object.assign(new AttrsModel(), { id, selectedValue: Object.assign(new AttrsModel(), { id: valueId, name }) });
  it.each([
    ['two attributes', [choice(7, 71, '红色'), choice(8, 82, '大号')], '7:71;8:82;', '红色大号'],
    ['one', [choice(7, 72, '蓝色')], '7:72;', '蓝色'],
    ['none', [], '', ''],
  ] as [string, AttrsModel[], string, string][])('%s', (_, choices, attrs, attrInfo) => {
    expect(attrTexts(choices)).toEqual({ attrs, attrInfo });
  });
});

describe('EditSpuSkuPage', () => {
  it('adds without an argument: the map in its key order, "spuId" null, texts as typed', async () => {
    const { closed } = await open(undefined);
    expect(screen.getByRole('heading').textContent).toBe('新增规格');
    setOverride('/business/mall/sku/add', { body: { code: 200, result: null } });
    type('商品原价金额', '12.50');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // The page closes itself with 1 after a successful save, even though the answer's `result` is
    // null.
    expect(await closed).toBe(1);
    const [{ body }] = posts();
    const { skuInfos, spuId } = body as { skuInfos: Record<string, unknown>[]; spuId: unknown };
    expect(Object.keys(body as object)).toEqual(['skuInfos', 'spuId']);
    // Null and not undefined, because JSON would drop an undefined key from the body.
    expect(spuId).toBeNull();
    expect(Object.keys(skuInfos[0])).toEqual(KEYS);
    // "12.50" goes out as typed, with its trailing zero, and an untouched price as an empty text.
    expect(skuInfos[0]).toMatchObject({
      price: '12.50',
      promotionPrice: '',
      stock: '',
      lowStock: '',
      productQuantity: 1,
      serviceAmount: 0,
    });
  });

  it('edits: "model" overrides "spu", plain price texts, the choices rebuild the texts, and the event fires', async () => {
    const heard = vi.fn();
    const off = eventBus.on(ReloadData, (e) => heard(e.type));
    // Both texts are meant to lose against the model: the title is replaced, and the subtitle
    // becomes empty because the model has none.
    const spu = SpuModel.fromJson({ title: '扑克牌', subTitle: '塑料' });
    const model = SkuInfos.fromJson({
      id: 7201,
      title: '红色小号',
      attrs: '7:71;8:81;',
      attrInfo: '红色小号',
      price: 12.5,
      showStatus: true,
    });
    // Gives product 6021 a SKU with id 7201 in the mock data, so that the edited id exists there.
    server.db.shopGoods
      .find((g) => g.spuId === 6021)!
      .skus.push({ skuId: 7201, attrInfo: '', price: 1, promotionPrice: 1, vipPrice: 1 });
    const { closed } = await open({ spuId: 6021, spu, model });
    expect(screen.getByRole('heading').textContent).toBe('编辑规格');
    // The model has no promotion price, which the input shows as "0".
    expect(['规格标题', '规格副标题', '商品原价金额', '规格促销金额'].map((h) => field(h).value)).toEqual([
      '红色小号',
      '',
      '12.5',
      '0',
    ]);
    expect(document.querySelector('[data-attr-info]')?.textContent).toBe('红色小号');

    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    // Picks 71 again and 82 in place of 81, so the key text has to change from "8:81;" to "8:82;".
    fireEvent.click(await screen.findByRole('button', { name: '红色' }));
    fireEvent.click(screen.getByRole('button', { name: '大号' }));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // The "保存" tapped before belongs to the choice page and the next one to the SKU page. Waiting
    // for the new text keeps the two taps apart.
    await waitFor(() => expect(document.querySelector('[data-attr-info]')?.textContent).toBe('红色大号'));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await closed).toBe(1);
    const [{ path, body }] = posts();
    expect(path).toBe('/business/mall/sku/edit');
    // Editing appends three keys to the shared map, in this order.
    expect(Object.keys(body as object)).toEqual([...KEYS, 'spuId', 'id', 'defaultStatus']);
    expect(body).toMatchObject({
      attrs: '7:71;8:82;',
      attrInfo: '红色大号',
      showStatus: true,
      spuId: 6021,
      id: 7201,
      defaultStatus: false,
      maxLimit: '',
    });
    // Waited for separately, since the page closes from within the save and the event may follow
    // later.
    await waitFor(() => expect(heard).toHaveBeenCalledWith('reload_sku'));
    off();
  });

  it('an empty choice list empties the texts, the back key keeps them; a failed save keeps the page', async () => {
    setOverride('/business/mall/spu/listAttr', { body: { code: 200, result: [] } });
    setOverride('/business/mall/sku/add', { body: { code: 500, msg: '商品不存在' } });
    // A model without an id prefills the page but still counts as a new SKU, hence the override
    // for adding.
    await open({ spuId: 6001, model: SkuInfos.fromJson({ attrs: '7:71;', attrInfo: '红色' }) });
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    await screen.findByRole('heading', { name: '选择规格属性' });
    // Going back yields no choice at all, which is different from confirming an empty one.
    pressBack();
    await waitFor(() => expect(screen.queryByRole('heading', { name: '选择规格属性' })).toBeNull());
    expect(document.querySelector('[data-attr-info]')?.textContent).toBe('红色');
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    await screen.findByRole('heading', { name: '选择规格属性' });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // Confirming without attributes returns an empty list. Both texts become empty and the element
    // disappears.
    await waitFor(() => expect(document.querySelector('[data-attr-info]')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(posts()).toHaveLength(1));
    // The heading is checked after the request has ended; earlier it would be there whatever the
    // outcome.
    await waitFor(() => expect(QxLoading.isBusy()).toBe(false));
    expect(screen.getByRole('heading', { name: '新增规格' })).toBeTruthy();
  });
});
