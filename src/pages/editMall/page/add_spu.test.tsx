/*
 * Checks the product add and edit screen on two levels. The first groups build an AddSpuState
 * without a page and look at what it returns: the save body, the check's message, the arguments
 * handed to the multi-spec editor and the toggled category types. The last group opens the route
 * through the navigator against the mock server and follows typing, loading, uploading, saving and
 * deleting as a user would see them. The two levels share the login and the static shop set before
 * each test. Page tests put their fakes and server overrides in place before they open the page.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride, state as server } from '../../../../mock-server';
import { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { navigate, renderNavigator } from '@/routers/testing';
import { setObjectStorage } from '@/platform/oss';
import { FakeObjectStorage, type FakePut } from '@/platform/oss/fake';
import { setPermissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { setPhotoPicker } from '@/platform/photo_picker';
import { FakePhotoPicker } from '@/platform/photo_picker/fake';
import { tapGuarded } from '@/test/guarded_tap';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { CategoryModel } from '@/pages/mall/model/category_model';
import { StoreModel } from '@/pages/store/model/store_model';
import { InputAttrModel, InputModel, InputSkuModel } from '@/pages/editMall/model/edit_sku_model';
import { InputMaterialModel } from '@/pages/editMall/model/input_material_model';
import { ProductSpuModel, SpecialAttrs } from '@/pages/editMall/model/product_spu_model';
import { AddSpuState } from './add_spu_state';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const category = () => CategoryModel.fromJson({ categoryId: 501, name: '热销饮品' });
/**
 * Built anew on each call, so no test can change another's models. The selected category and the
 * one in the list are equal but separate objects.
 */
const newArgs = () => ({
  category: category(),
  categoryList: [category()],
  productType: new KeyValueModel({ key: 'PRODUCT', value: '商品' }),
});
/**
 * Prices are texts, as an input holds them. `pay` fills promotionPrice and `vip` fills vipPrice;
 * left out, they stay empty, which is not the same as '0'.
 */
const row = (name: string, price: string, pay = '', vip = '') => {
  const r = new InputSkuModel();
  r.name.text = name;
  r.price.text = price;
  r.promotionPrice.text = pay;
  r.vipPrice.text = vip;
  return r;
};
/** A state of a new product with the three checked inputs filled, not mounted. */
function ready(): AddSpuState {
  // The display price is left empty on purpose: check() refuses this state until a test sets a
  // price or fills skuList.
  const s = new AddSpuState(newArgs());
  s.category = category();
  s.spuType = new KeyValueModel({ key: 'PRODUCT' });
  s.name.text = '奶茶';
  s.cover = '/vq/spu/a.png';
  return s;
}
/**
 * Throws while the input is not on screen, so inside waitFor it simply leads to another try.
 */
const value = (hint: string) => (screen.getByPlaceholderText(hint) as HTMLInputElement).value;
/**
 * Replaces the whole text in one change, so a list of typed texts stands for successive contents
 * of the input, not for single keys.
 */
const type = (hint: string, text: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
const posted = (path: string) => requests(path).map((r) => r.body as Record<string, unknown>);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  await logIn();
  // The shop is a static shared by the whole app. Its id is the shopId 101 the save body is
  // expected to carry.
  MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
});

describe('the save body', () => {
  // Both lists together give the 15 keys of a new product's body in their order. Object.keys is
  // compared as an array, so adding, dropping or moving a field in body() fails the test; "spuId"
  // must be absent here.
  const KEYS = ['attrs', 'categoryId', 'categoryTypes', 'coverImage', 'extraAttrs', 'maxLimit', 'minLimit', 'isCombination'];
  const REST = ['shopId', 'specialAttrs', 'subTitle', 'tags', 'title', 'type', 'productType'];

  // Each case gives a title, a change to the ready state and the part of the body it must lead to.
  // In the first, price '10' with empty pay and VIP texts is sent as '10' three times, and the
  // empty counts become maxLimit '0' and minLimit '1'.
  it.each([
    [
      'single spec: the display price fills pay and VIP; empty counts; no tag, no class',
      (s: AddSpuState) => (s.prices.price.text = '10'),
      {
        attrs: [{ attrValue: '', price: '10', promotionPrice: '10', vipPrice: '10' }],
        maxLimit: '0',
        minLimit: '1',
        tags: null,
        productType: null,
      },
    ],
    [
      'several specs as typed, an empty display price passing; "无标签" picked; typed counts',
      (s: AddSpuState) => {
        // With several rows nothing is filled in from another price: the first row goes out with
        // price '' and promotionPrice '9'. The empty display price passes check() because the rows
        // carry the prices.
        s.skuList = [row('大杯', '', '9'), row('小杯', '6', '5', '4')];
        s.tags = [new KeyValueModel({ key: 'HOT', value: '热门' })];
        // Index 0 is the "无标签" entry, so 1 is the first real tag. Picking the tag and then 0 shows
        // that a choice is cleared again, giving tags null.
        s.chooseTag(1);
        s.chooseTag(0);
        s.minCount.text = '2';
        s.maxCount.text = '5';
        s.chosenProductType = new KeyValueModel({ key: 'FOOD' });
      },
      {
        attrs: [
          { attrValue: '大杯', price: '', promotionPrice: '9', vipPrice: '' },
          { attrValue: '小杯', price: '6', promotionPrice: '5', vipPrice: '4' },
        ],
        maxLimit: '5',
        minLimit: '2',
        tags: null,
        productType: 'FOOD',
      },
    ],
  ])('%s', (_, setUp, expected) => {
    const s = ready();
    setUp(s);
    expect(s.check()).toBeNull();
    const body = s.body();
    expect(Object.keys(body)).toEqual([...KEYS, ...REST]);
    // toMatchObject ignores further keys of an object but compares array lengths, so a surplus
    // entry in attrs would still fail.
    expect(body).toMatchObject({ ...expected, categoryId: 501, isCombination: false, shopId: 101, type: 'PRODUCT' });
  });

  it('groups: attribute options as texts, a loaded topping group with its stored minimum; edit ends with "spuId"', () => {
    const s = ready();
    // A product with a spuId is what turns the body into an edit.
    s.product = ProductSpuModel.fromJson({ spuId: 6004 });
    s.prices.price.text = '3';
    s.attrList = [new InputAttrModel('温度', [new InputModel('冰'), new InputModel('热')])];
    const group = SpecialAttrs.fromJson({ specialName: '加冰', isRequired: true, maxLimit: 1, minLimit: 1, specialValues: [] });
    s.materialList = [InputMaterialModel.fromProductGroup(group, 0)];
    s.chosenCategoryTypes = [new KeyValueModel({ key: '521' })];
    const body = s.body();
    // Checked apart from the values below, since toMatchObject does not look at the order of keys.
    expect(Object.keys(body).at(-1)).toBe('spuId');
    expect(body).toMatchObject({
      categoryTypes: ['521'],
      extraAttrs: [{ attrName: '温度', attrValues: ['冰', '热'] }],
      specialAttrs: [{ attrName: '加冰', attrValues: [], isRequired: true, maxLimit: 1, minLimit: 1 }],
      spuId: 6004,
    });
  });

  // The price is empty in all four cases, so the first three also pin the order of the checks:
  // name, cover and type are each reported ahead of the price. The last case needs no change to
  // fail. A type object with an empty key counts as no type.
  it.each([
    ['no name', (s: AddSpuState) => (s.name.text = ''), '请输入商品名称'],
    ['no cover', (s: AddSpuState) => (s.cover = ''), '请选择商品图片'],
    ['a type whose key is empty text', (s: AddSpuState) => (s.spuType = new KeyValueModel({ key: '' })), '请选择商品类型'],
    ['no display price', () => {}, '请输入商品价格'],
  ])('checks: %s', (_, spoil, toast) => {
    const s = ready();
    spoil(s);
    expect(s.check()).toBe(toast);
  });
});

describe('the multi-spec editor hand-over', () => {
  it.each([
    [0, false],
    [1, true],
    [2, true],
  ])('%i rows', (count, hasList) => {
    const s = ready();
    const rows = Array.from({ length: count }, (_, i) => row('r' + i, String(i + 1), '0.5', '0.4'));
    s.skuList = rows;
    const args = s.specArguments();
    // Tests for the key itself: with no rows it must be left out, not passed as undefined.
    expect('skuList' in args).toBe(hasList);
    // one row: a new list holding it, its prices copied; more: the list itself
    if (count === 1) expect([args.skuList !== rows, args.skuList?.[0], s.prices.price.text]).toEqual([true, rows[0], '1']);
    if (count === 2) expect(args.skuList).toBe(rows);
    expect([args.attrList, args.materialList]).toEqual([s.attrList, s.materialList]);
    // The same array, not just equal contents as in the line above.
    expect(args.attrList).toBe(s.attrList);

    const back = Array.from({ length: count }, (_, i) => row('b' + i, String(i + 7), '6', '5'));
    // Emptied so that the '1' copied by specArguments() cannot pass for a price brought back by
    // adopt().
    s.prices.price.text = '';
    s.adopt({ skuList: back, attrList: [], materialList: [] });
    expect(s.skuList).toBe(back);
    // Any returned row makes the product multi-spec, but the display price is taken over from a
    // lone row: one row gives '7', while two rows priced '7' and '8' leave it empty.
    expect([s.isMulti, s.prices.price.text]).toEqual([count > 0, count === 1 ? '7' : '']);
  });
});

describe('category types', () => {
  const types = ['521', '522', '523'].map((key) => new KeyValueModel({ key, value: key }));
  it.each([
    ['on', ['521'], ['521']],
    ['on then off', ['521', '521'], []],
    ['off then on moves to the end', ['522', '521', '522', '522'], ['521', '522']],
  ])('%s', (_, taps, chosen) => {
    const s = ready();
    // Taps are applied in turn. In the last case 522 on, 521 on, 522 off and 522 on leaves 521
    // before 522, so the order is that of the latest switching on.
    taps.forEach((key) => s.toggleCategoryType(types.find((t) => t.key === key)!));
    expect(s.chosenCategoryTypes.map((t) => t.key)).toEqual(chosen);
  });
});

describe('the page', () => {
  async function open(spu?: ProductSpuModel) {
    renderNavigator();
    const result = navigate((nav) => nav.pushNamed('/add_spu', spu ? { ...newArgs(), productType: undefined, spu } : newArgs()));
    await screen.findByText('商品管理', { selector: '[role="heading"]' }, { timeout: 5000 });
    // Wrapped in an object because an async function waits for a promise it returns: handed back
    // bare, the page's result would keep open() from finishing until the page closes.
    return { result };
  }

  // A refused price text leaves the former one standing, while a refused count empties the input.
  // '1234567890.1' has a single decimal, so it is its 12 characters that are too many; the 11 of
  // '1234567890.' still pass.
  it.each([
    ['商品显示价格', ['1.23', '1.234'], '1.23'],
    ['商品显示价格', ['.'], '0.'],
    ['商品显示价格', ['12345678.90', '12345678.901'], '12345678.90'],
    ['商品显示价格', ['1234567890.', '1234567890.1'], '1234567890.'],
    ['最小购买数量为1', ['0'], ''],
    ['最小购买数量为1', ['3', '30', '30a'], ''],
  ])('%s takes %j as %j', async (hint, typed, shown) => {
    await open();
    typed.forEach((text) => type(hint, text));
    expect(value(hint)).toBe(shown);
  });

  it('a stored product: one SKU as one summary line and in the inputs, "maxLimit" 0 empty, the tag and class chosen', async () => {
    await open(ProductSpuModel.fromJson({ spuId: 6004 }));
    await screen.findByText('热门');
    expect(screen.getByText('零售')).toBeTruthy();
    expect(screen.getByText('保存')).toBeTruthy();
    const summary = screen.getByTestId('spec-summary');
    // Takes the innermost divs, those with no div inside, so each text line is counted once and
    // not again through its containers.
    expect([...summary.querySelectorAll('div:not(:has(div))')].map((d) => d.textContent)).toEqual([
      '支付价格：￥3、VIP价格：￥2.5',
      '加冰',
      '椰果：￥1.5',
    ]);
    expect([value('商品名称'), value('最小购买数量为1'), value('不限制')]).toEqual(['矿泉水', '1', '']);
    expect(screen.getByRole('switch', { name: '招牌推荐分类显示' }).getAttribute('aria-checked')).toBe('true');
  });

  it('a stored tag missing from the tag list shows no tag', async () => {
    await open(ProductSpuModel.fromJson({ spuId: 6001 }));
    await waitFor(() => expect(value('商品名称')).toBe('冰镇可乐'));
    await waitFor(() => expect(requests('/business/mall/listTagType').length > 0).toBe(true));
    // A tag that never appears cannot be waited for. The list must have been requested and the
    // replies settled first, or the check below would pass merely because nothing had loaded yet.
    await settle();
    expect(screen.getByRole('button', { name: /^商品标签/ }).textContent).toBe('商品标签：');
  });

  it('a refused photo permission shows the alert and picks nothing', async () => {
    setPermissions(new FakePermissions({ photos: 'denied' }, { photos: 'denied' }));
    const picker = new FakePhotoPicker();
    setPhotoPicker(picker);
    await open();
    fireEvent.click(screen.getByRole('button', { name: '商品图片' }));
    await screen.findByText('无法访问您的相册，请允许Velmora商家版访问您的相册');
    expect(screen.getByText('去开启')).toBeTruthy();
  });

  it.each([
    ['a refused put', (put: FakePut) => put.reply(403)],
    ['no reply', (put: FakePut) => put.error()],
  ])('a failed upload (%s) keeps the stored cover, which the save sends', async (_, fail) => {
    const storage = new FakeObjectStorage();
    setObjectStorage(storage);
    const picker = new FakePhotoPicker();
    setPhotoPicker(picker);
    setPermissions(new FakePermissions({ storage: 'granted', photos: 'granted' }));
    const { result } = await open(ProductSpuModel.fromJson({ spuId: 6004 }));
    await waitFor(() => expect(value('商品名称')).toBe('矿泉水'));
    // The storage client comes into being after the page opens, without a tap; the test waits for
    // it before picking a photo.
    await waitFor(() => expect(storage.clients).toHaveLength(1));
    picker.next = [new File([new Uint8Array(8)], 'c.png', { type: 'image/png' })];
    fireEvent.click(screen.getByRole('button', { name: '商品图片' }));
    await waitFor(() => expect(storage.puts).toHaveLength(1));
    // The failure is handled asynchronously, so act lets the page finish with it before the save
    // is tapped.
    await act(async () => fail(storage.puts[0]));
    await tapGuarded(screen.getByText('保存'));
    expect(await result).toBe(1);
    expect(posted('/business/mall/editSpu')).toEqual([expect.objectContaining({ coverImage: '/vq/demo/shop/6004.svg' })]);
  });

  it.each([
    ['detail', '/business/mall/getSpuDetail'],
    ['category types', '/business/mall/listCategoryType'],
    ['product types', '/business/mall/listSpuProductType'],
    ['tag list', '/business/mall/listTagType'],
  ])('a stored product whose %s failed shows "加载失败" without "保存" or "删除"; "重新加载" fills the form', async (_, path) => {
    // Fails a single request, so the same path answers normally when "重新加载" asks again.
    setOverride(path, { status: 500, times: 1 });
    await open(ProductSpuModel.fromJson({ spuId: 6004 }));
    const reload = await screen.findByRole('button', { name: '重新加载' });
    expect([screen.queryByText('保存'), screen.queryByText('删除'), screen.queryByPlaceholderText('商品名称')]).toEqual([
      null,
      null,
      null,
    ]);
    fireEvent.click(reload);
    await waitFor(() => expect(value('商品名称')).toBe('矿泉水'));
    await screen.findByText('热门');
    expect(screen.getByRole('switch', { name: '招牌推荐分类显示' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('零售')).toBeTruthy();
    expect([screen.getByText('保存'), screen.getByText('删除')]).toHaveLength(2);
    expect(posted('/business/mall/editSpu')).toEqual([]);
  });

  it('a new product whose lists failed offers no "发布" until "重新加载" has brought them', async () => {
    setOverride('/business/mall/listCategoryType', { status: 500, times: 1 });
    await open();
    const reload = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.queryByText('发布')).toBeNull();
    fireEvent.click(reload);
    await screen.findByText('发布');
    expect(screen.getByRole('switch', { name: '招牌推荐分类显示' })).toBeTruthy();
  });

  it('while a save runs, "保存" and a confirmed "删除" do nothing; after a failure the page stays and saves again', async () => {
    const { result } = await open(ProductSpuModel.fromJson({ spuId: 6004 }));
    await waitFor(() => expect(value('商品名称')).toBe('矿泉水'));
    // Holds the reply back to keep the first save running during the taps below. The failure is
    // told by the code in the reply's body.
    const held = holdReply('/business/mall/editSpu', { body: { code: 500, msg: '保存失败' } });
    await tapGuarded(screen.getByText('保存'));
    // The first save must be on its way before the second tap, or the test would not show that a
    // running save blocks it.
    await waitFor(() => expect(posted('/business/mall/editSpu')).toHaveLength(1));
    await tapGuarded(screen.getByText('保存'));
    fireEvent.click(screen.getByText('删除'));
    fireEvent.click(await screen.findByText('确定'));
    held.release();
    await screen.findByText('保存失败');
    // Counted after the failure has shown: the second "保存" and the confirmed "删除" were dropped,
    // not queued until the save ended.
    expect([posted('/business/mall/editSpu').length, requests('/business/mall/delSpu').length > 0]).toEqual([1, false]);
    await tapGuarded(screen.getByText('保存'));
    expect(await result).toBe(1);
  });

  it('a new product: the cover uploaded under its key, then "发布" sends the body and closes with 1', async () => {
    const storage = new FakeObjectStorage();
    setObjectStorage(storage);
    const picker = new FakePhotoPicker();
    setPhotoPicker(picker);
    setPermissions(new FakePermissions({ storage: 'granted', photos: 'granted' }));
    const toasts = captureToasts();
    const { result } = await open();
    // Waits for the product types: the body below carries productType 'FOOD' though the test never
    // picks one.
    await screen.findByText('餐饮');
    type('商品名称', '椰子水');
    await waitFor(() => expect(storage.clients).toHaveLength(1));
    picker.next = [new File([new Uint8Array(8)], 'c.png', { type: 'image/png' })];
    fireEvent.click(screen.getByRole('button', { name: '商品图片' }));
    await waitFor(() => expect(storage.puts).toHaveLength(1));
    const put = storage.puts[0];
    expect(put.key).toMatch(/^vq\/spu\/image_\d{16}\.png$/);
    put.reply(200);
    // This button appears once the upload has been taken over as the cover; publishing waits for
    // it so that the body holds the new path.
    await screen.findByRole('button', { name: '删除图片' });
    type('商品显示价格', '6');
    await tapGuarded(screen.getByText('发布'));
    expect(await result).toBe(1);
    expect(toasts).toEqual([]);
    expect(posted('/business/mall/addSpu')).toEqual([
      expect.objectContaining({ coverImage: '/' + put.key, title: '椰子水', productType: 'FOOD', categoryId: 501 }),
    ]);
    expect(server.db.shopGoods.some((g) => g.title === '椰子水' && g.categoryId === 501)).toBe(true);
  });
});
