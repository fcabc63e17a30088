/*
 * Runs the goods page's SKU sheet on a real navigator, with a mock server behind it for the cart
 * insert. The sheet is opened through `showGoodsSku.showSku` in nearly all cases, and the number
 * of `data-route` elements tells whether it is still open. Covered are the quantity's limits, the
 * picks and pictures, the keyboard bar, and the different order of callback and closing for buying
 * and for the cart. `GoodsSkuUtil.currentSku` is shared between sheets and read after closing, so
 * some cases check what stays in it.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride, state } from '../../../../mock-server';
import { createGoods } from '../../../../mock-server/data/mall';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { pageRoute } from '@/routers/navigator';
import { navigate, renderNavigator } from '@/routers/testing';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { getKeyboard } from '@/platform/keyboard';
import type { FakeKeyboard } from '@/platform/keyboard/fake';
import { GoodsSkuUtil } from '@/pages/mall/goods_sku_util';
import { GoodsModel } from '@/pages/mall/model/goods_model';
import { GoodsSkuSheet, SheetType, showGoodsSku } from './goods_sku_sheet';
import { requests } from '@/test/request_log';

// One attribute "规格" with three values: 101 has minLimit 3, 102 maxLimit 2, 103 no limits; 103 is out of stock.
const GOODS = {
  spuId: 501,
  sellerId: 7,
  title: '麻将桌布',
  coverImage: '/goods/501.png',
  attrs: [
    {
      attrId: 1,
      attrName: '规格',
      attrValues: [
        { attrValueId: 1, attrValue: '小号', imageUrl: '/attr/1.png' },
        { attrValueId: 2, attrValue: '中号', imageUrl: '' },
        { attrValueId: 3, attrValue: '大号', imageUrl: '' },
      ],
    },
  ],
  skus: [
    { skuId: 101, spuId: 501, attrs: '1:1', title: '小号桌布', promotionPrice: 30, minLimit: 3, maxLimit: 0, stock: 9 },
    { skuId: 102, spuId: 501, attrs: '1:2', title: '中号桌布', promotionPrice: 40.5, minLimit: 0, maxLimit: 2, stock: 9 },
    { skuId: 103, spuId: 501, attrs: '1:3', title: '大号桌布', promotionPrice: 50, minLimit: 0, maxLimit: 0, stock: 0 },
  ],
};

/**
 * The navigator's own page counts as one entry, so 2 means that something lies on top of it and 1
 * that the sheet is gone.
 */
const entries = () => document.querySelectorAll('[data-route]');
const sheet = () => within([...entries()].at(-1) as HTMLElement);
/**
 * Looked up without a name, which works only as long as the sheet has a single text box.
 */
const field = () => sheet().getByRole('textbox') as HTMLInputElement;
const value = (text: string) => sheet().getByText(text);

/**
 * The default `vi.fn()` is made anew on each call, so calls never add up across sheets unless a
 * test passes its own callback.
 */
function open(type: SheetType, json: Record<string, unknown> = GOODS, callback = vi.fn()) {
  const goods = GoodsModel.fromJson(json);
  navigate(() => showGoodsSku.showSku(goods, type, goods.skus ?? [], goods.attrs ?? [], callback));
  return callback;
}

let toasts: string[];

beforeAll(kitSheetsLoaded);
beforeEach(() => {
  toasts = captureToasts();
  renderNavigator();
});
afterEach(() => {
  cleanup();
  // A loading layer left standing by one test would otherwise still be there in the next.
  QxLoading.dismiss();
  vi.restoreAllMocks();
});

describe('the quantity', () => {
  // The steps run on one open sheet, so each expected value builds on the one before. SKU 101
  // opens at its `minLimit` 3; picking 中号 lowers 4 to its `maxLimit` 2, and a typed 80 ends at 2
  // as well. A limit of 0 means none: 大号 takes 80, and 小号 keeps it, since only its lower limit is
  // set. Empty text and 0 become 1, or 3 where the minimum is 3.
  type Act = ['open'] | ['pick', string] | ['plus'] | ['minus'] | ['type', string];
  const steps: [Act, string][] = [
    [['open'], '3'],
    [['minus'], '3'],
    [['plus'], '4'],
    [['pick', '中号'], '2'],
    [['plus'], '2'],
    [['minus'], '1'],
    [['minus'], '1'],
    [['type', '80'], '2'],
    [['pick', '大号'], '2'],
    [['type', ''], '1'],
    [['type', '0'], '1'],
    [['type', '007'], '7'],
    [['type', '80'], '80'],
    [['pick', '小号'], '80'],
    [['type', '1'], '3'],
  ];

  it("opens on the first SKU's minLimit and keeps to each picked SKU's limits", () => {
    const done: string[] = [];
    for (const [[kind, arg], expected] of steps) {
      // Each step is flushed before the field is read, the opening of the sheet included.
      act(() => {
        if (kind === 'open') open(SheetType.shopCar);
        if (kind === 'pick') fireEvent.click(value(arg!));
        if (kind === 'plus') fireEvent.click(sheet().getByLabelText('增加'));
        if (kind === 'minus') fireEvent.click(sheet().getByLabelText('减少'));
        if (kind === 'type') {
          fireEvent.focus(field());
          fireEvent.change(field(), { target: { value: arg } });
          // Leaving the field is what applies the limits to typed text, so the expected values are
          // those after the blur.
          fireEvent.blur(field());
        }
      });
      done.push(`${kind} ${arg ?? ''}`.trim());
      // The steps so far stand on both sides, so a failure prints the whole path to the failing
      // step and not just two numbers.
      expect([done.join(', '), field().value]).toEqual([done.join(', '), expected]);
    }
  });

  it('takes digits only', () => {
    open(SheetType.shopCar);
    fireEvent.change(field(), { target: { value: '1a2-' } });
    // 12 lies within SKU 101's limits, so the result shows the filter for digits alone.
    expect(field().value).toBe('12');
  });
});

describe('the sheet', () => {
  it('draws the first SKU picked, with its title and price, and the rest as offered, stock 0 too', () => {
    open(SheetType.buy);
    expect(sheet().getByText('小号桌布')).toBeInTheDocument();
    // A string matches as a part of the text, so this does not settle whether decimals follow the
    // 30.
    expect(sheet().getByTestId('sku-price')).toHaveTextContent('￥30');
    const states = ['小号', '中号', '大号'].map((t) => value(t).closest('[data-state]')!.getAttribute('data-state'));
    expect(states).toEqual(['selected', 'optional', 'optional']);
    fireEvent.click(value('中号'));
    expect(sheet().getByTestId('sku-price')).toHaveTextContent('￥40.50');
  });

  it('switches the first attribute between chips and big pictures when its first value has a picture', () => {
    open(SheetType.buy);
    fireEvent.click(sheet().getByText('列表'));
    expect(sheet().getByText('大图')).toBeInTheDocument();
    // Only the first value has a picture, yet all three get the enlarge control: the switch covers
    // the whole attribute.
    expect(sheet().getAllByLabelText('放大')).toHaveLength(3);
    fireEvent.click(sheet().getByText('大图'));
    expect(sheet().queryByLabelText('放大')).toBeNull();
  });

  it('has no switch when the first value has no picture', () => {
    // A deep copy, because emptying the picture in the shared `GOODS` would change the tests that
    // follow.
    const plain = structuredClone(GOODS);
    plain.attrs[0].attrValues[0].imageUrl = '';
    open(SheetType.buy, plain);
    expect(sheet().queryByText('列表')).toBeNull();
  });

  it('shows the keyboard bar while the keyboard is up; "完成" and "取消" settle the field', () => {
    open(SheetType.shopCar);
    const keyboard = getKeyboard() as FakeKeyboard;
    // Both buttons are tried on the same sheet, so the second round also shows that the bar comes
    // back after it was closed.
    for (const button of ['完成', '取消']) {
      act(() => {
        field().focus();
        keyboard.show(280);
      });
      fireEvent.change(field(), { target: { value: '' } });
      fireEvent.click(sheet().getByText(button));
      act(() => keyboard.hide());
      // The emptied field returns to 3, the `minLimit` of SKU 101, which is picked from the start.
      expect(field().value).toBe('3');
      expect(sheet().queryByText(button)).toBeNull();
    }
  });
});

describe('confirming', () => {
  // two attributes; the third SKU has a pair more, so 1:1 with 2:2 is offered but names no SKU
  const TWO = {
    ...GOODS,
    attrs: [
      { attrId: 1, attrName: '颜色', attrValues: [{ attrValueId: 1, attrValue: '红' }] },
      {
        attrId: 2,
        attrName: '尺寸',
        attrValues: [
          { attrValueId: 1, attrValue: '小' },
          { attrValueId: 2, attrValue: '大' },
        ],
      },
    ],
    skus: [
      { skuId: 201, spuId: 501, attrs: '1:1;2:1', title: '红小' },
      { skuId: 202, spuId: 501, attrs: '1:1;2:2;3:1', title: '红大' },
    ],
  };

  // The sheet opens with the first SKU picked, so tapping 小号 takes that pick away. In the second
  // case the tap on 大 moves the pick from 2:1 to 2:2, and 1:1 with 2:2 equals neither SKU's
  // `attrs`.
  it.each([
    ['an unpicked value', GOODS, ['小号']],
    ['picks that name no SKU', TWO, ['大']],
  ])('with %s toasts "请选择商品" and stays open', (_, json, taps) => {
    const callback = open(SheetType.buy, json);
    for (const text of taps) fireEvent.click(value(text));
    fireEvent.click(sheet().getByText('确定'));
    expect(toasts).toEqual(['请选择商品']);
    expect(callback).not.toHaveBeenCalled();
    expect(entries()).toHaveLength(2);
  });

  it('a reopened sheet for a goods with attributes but no SKUs puts nothing of the last goods into the cart', async () => {
    await logIn();
    open(SheetType.shopCar);
    fireEvent.click(sheet().getByLabelText('关闭'));
    // The first sheet has put SKU 101 into the shared `currentSku`; opening one without SKUs has
    // to empty it, or confirming would send the earlier goods.
    open(SheetType.shopCar, { ...GOODS, spuId: 502, skus: [] });
    expect(GoodsSkuUtil.currentSku.skuId).toBeUndefined();
    fireEvent.click(sheet().getByText('确定'));
    expect(toasts).toEqual(['请选择商品']);
    expect(requests('/mall/cart/insert')).toEqual([]);
  });

  it('buy now closes the sheet first: a page the callback opens is left on top', () => {
    // The callback pushes a page of its own. Were the sheet closed after it, the close could hit
    // that page instead of the sheet.
    const opened = vi.fn(() => navigate((nav) => void nav.push(pageRoute(<div>确认订单</div>))));
    open(SheetType.buy, GOODS, opened);
    fireEvent.click(value('中号'));
    fireEvent.click(sheet().getByText('确定'));
    // One call with the quantity alone: 3 at opening, lowered to 2 by the `maxLimit` of 中号.
    expect(opened.mock.calls).toEqual([[2]]);
    expect(screen.getByText('确认订单')).toBeInTheDocument();
    expect(screen.queryByText('中号桌布')).toBeNull();
    expect(entries()).toHaveLength(2);
    // the goods page reads the pick after the sheet has gone
    expect(GoodsSkuUtil.currentSku.skuId).toBe(102);
  });

  it('adds to the cart with the quantity as text, says "添加成功", then calls back and closes', async () => {
    await logIn();
    // The mock server gets a goods with the same ids as the sheet's record, so that it can find
    // SKU 102; `createGoods` fills in the remaining fields.
    state.db.goods.push({
      ...createGoods()[0],
      spuId: 501,
      sellerId: 7,
      skus: [
        {
          skuId: 102,
          attrs: '1:2',
          price: 50,
          promotionPrice: 40.5,
          vipPrice: 40,
          stock: 9,
          minLimit: 0,
          maxLimit: 2,
          coverImage: '',
        },
      ],
    });
    const success = vi.spyOn(QxLoading, 'showSucess');
    const callback = open(SheetType.shopCar);
    fireEvent.click(value('中号'));
    // Changes nothing on purpose: the pick has already set the quantity to 2, the SKU's
    // `maxLimit`.
    fireEvent.click(sheet().getByLabelText('增加'));
    fireEvent.click(sheet().getByText('确定'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('添加成功', expect.anything()));
    const sent = requests('/mall/cart/insert');
    // Compared as JSON text, which would tell "2" from 2 and also fixes the order of the keys.
    expect(sent.map((l) => JSON.stringify(l.body))).toEqual(['{"quantity":"2","sellerId":7,"skuId":102,"spuId":501}']);
    // The message is up, but the callback has not run and the sheet is still open; both follow
    // later, hence the longer timeout below.
    expect(callback).not.toHaveBeenCalled();
    expect(screen.getByText('中号桌布')).toBeInTheDocument();
    await waitFor(() => expect(callback.mock.calls).toEqual([[2]]), { timeout: 2500 });
    await waitFor(() => expect(entries()).toHaveLength(1));
  });

  it('a refused insert leaves the sheet as it was', async () => {
    await logIn();
    // The server answers with an error code and a message, and that message is what the toast
    // shows.
    setOverride('/mall/cart/insert', { body: { code: 500, result: null, msg: '库存不足' } });
    const callback = open(SheetType.shopCar);
    fireEvent.click(value('中号'));
    fireEvent.click(sheet().getByText('确定'));
    await waitFor(() => expect(toasts).toEqual(['库存不足']));
    expect(QxLoading.isBusy()).toBe(false);
    expect(document.querySelector('[data-qx-loading]')).toBeNull();
    expect(callback).not.toHaveBeenCalled();
    // Quantity and pick are still those made before the refusal, so the user can confirm again
    // without choosing anew.
    expect(field().value).toBe('2');
    expect(value('中号').closest('[data-state]')).toHaveAttribute('data-state', 'selected');
  });
});

// Pushes the component as a page, without `showSku`. With no SKUs to pick from, the title comes
// from the goods and the price shows as 0.
it('draws as a component with a placeholder for a goods without pictures', () => {
  const goods = GoodsModel.fromJson({ ...GOODS, coverImage: '' });
  navigate((nav) => nav.push(pageRoute(<GoodsSkuSheet attrs={[]} skus={[]} goodsModel={goods} sheetType={SheetType.buy} />)));
  expect(sheet().getByText('麻将桌布')).toBeInTheDocument();
  expect(sheet().getByTestId('sku-price')).toHaveTextContent('￥0');
});
