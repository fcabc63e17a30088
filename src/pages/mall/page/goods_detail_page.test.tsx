/*
 * Drives the goods detail page inside the real navigator against a mock server, and checks what is
 * drawn, which requests go out and which toasts appear. The tests open the route with a product
 * id, some go on into the spec dialog, and the request log then shows what was sent. Before every
 * test the user is logged in, the shop is 101 and the toast list is new, so expected bodies carry
 * shopId 101 and toast lists can be compared whole. Totals and chip states are read from the drawn
 * page, not from the page's state object.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride } from '../../../../mock-server';
import { Session } from '@/common/http/session';
import { MyApp } from '@/common/my_app';
import { StoreModel } from '@/pages/store/model/store_model';
import { Navigator } from '@/routers/navigator';
import { lazyPartsDrawn, navigateLoaded, renderNavigator } from '@/routers/testing';
import { tapGuarded } from '@/test/guarded_tap';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { bodies, queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * Looked up anew on each call, and throws when the dialog is not open. The scope keeps a chip name
 * from matching text on the page behind.
 */
const dialog = () => within(screen.getByTestId('spec-dialog'));
/**
 * The name sits in an inner span, while the aria attributes and the click handler are on the chip
 * around it, so the search climbs to the nearest button.
 */
const chip = (name: string) => dialog().getByText(name, { exact: true }).closest('[role="button"]')!;
/**
 * The add button is drawn inside this element, which is why the expected totals end in "+加入购物车".
 */
const total = () => screen.getByTestId('spec-total').textContent;

/**
 * The id is unknown so that tests can pass ids of the wrong type. A null leaves the argument out;
 * undefined could not do that, since it would bring back the default 6901.
 */
async function open(productId: unknown = 6901) {
  const args = productId === null ? {} : { productId };
  await navigateLoaded((nav) => void nav.pushNamed('/goodsDetail', args as { productId: number }));
}

/**
 * The title has to be there first, because the bottom button is drawn only after the product has
 * loaded.
 */
async function openDialog() {
  await open();
  await screen.findByText('招牌珍珠奶茶');
  await tapGuarded(screen.getByText('加入购物车', { exact: true }));
  await screen.findByTestId('spec-dialog');
}

let toasts: string[];
beforeAll(kitSheetsLoaded);
beforeEach(async () => {
  toasts = captureToasts();
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
  renderNavigator();
});
// Restoring the mocks gives the next test the real Session.checkToken again, without which its
// page could not load.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('GoodsDetailPage', () => {
  it('shows the last default SKU’s prices, sales, freight, the first service and the parameter names', async () => {
    await open();
    await screen.findByText('招牌珍珠奶茶');
    // The promotion price has two decimals and the struck-through list price prints as a plain
    // number. The second one appears because 16.5 is below 19.
    expect(screen.getByTestId('price-row').textContent).toBe('￥16.50￥19');
    expect(screen.getByText('已售128')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^服务/ }).textContent).toContain('下单后现场制作');
    expect(screen.getByText('满30元包邮')).toBeInTheDocument();
    // The comma at the end belongs to the text: paramKeys puts one after each name.
    expect(screen.getByText('产地,容量,保质期,')).toBeInTheDocument();
    expect(screen.getByTestId('goods-carousel').querySelectorAll('img')).toHaveLength(2);
    expect(screen.getAllByTestId('detail-picture')).toHaveLength(2);
    // The page passes the number 6901; the query log holds it as text. A list of one entry also
    // shows that the detail was asked for once.
    expect(queries('/mall/getSpuDetail')).toEqual([{ spuId: '6901' }]);
  });

  it.each([
    ['服务', ['现做现卖', '下单后现场制作', '极速退款', '未制作可随时退款']],
    ['参数', ['产地', '杭州', '容量', '500ml', '保质期', '当日饮用']],
  ])('opens the %s sheet, which its "确定" closes', async (name, texts) => {
    await open();
    await screen.findByText('招牌珍珠奶茶');
    fireEvent.click(screen.getByRole('button', { name: new RegExp('^' + name) }));
    await lazyPartsDrawn();
    const sheet = await screen.findByTestId('info-sheet');
    const entries = Array.from(sheet.querySelectorAll('[data-sheet-entry]'), (entry) =>
      Array.from(entry.children, (c) => c.textContent),
    );
    expect(entries.flat()).toEqual(texts);
    fireEvent.click(within(sheet).getByText('确定'));
    await waitFor(() => expect(screen.queryByTestId('info-sheet')).toBeNull());
  });

  it('starts on the first values, ignores values no candidate offers, and adds the chosen SKU with the picked options', async () => {
    await openDialog();
    // The first values, 中杯 and 全糖, name a SKU of 14.00, and no option is picked yet.
    expect(total()).toBe('总计￥14.00+加入购物车');
    // 大杯 is in no SKU with 中杯 and 全糖 picked
    expect(chip('大杯').getAttribute('aria-disabled')).toBe('true');
    // The chip is a div that is only marked as disabled, so the click does reach its handler; the
    // refusal comes from the tap rule.
    fireEvent.click(chip('大杯'));
    expect(chip('大杯').getAttribute('aria-pressed')).toBe('false');
    // clearing 全糖 leaves 中杯 alone: no SKU, and the other values of the SKUs with 中杯 open up
    fireEvent.click(chip('全糖'));
    // Without a SKU and without options there is nothing to add up.
    expect(total()).toBe('总计￥0.00+加入购物车');
    expect(['大杯', '半糖', '无糖'].map((n) => chip(n).getAttribute('aria-disabled'))).toEqual(['false', 'false', 'true']);
    fireEvent.click(dialog().getByText('+加入购物车'));
    expect(toasts).toEqual(['请选择一个商品']);
    fireEvent.click(chip('半糖'));
    fireEvent.click(chip('珍珠'));
    fireEvent.click(chip('去冰'));
    // 珍珠 costs 2 and 去冰 nothing, so 13.50 of the 15.50 comes from the SKU with 半糖.
    expect(total()).toBe('总计￥15.50+加入购物车');
    // An option priced 0 shows its bare name, with no price box behind it.
    expect(chip('去冰').textContent).toBe('去冰');
    fireEvent.click(dialog().getByText('+加入购物车'));
    await waitFor(() => expect(toasts).toContain('加入购物车成功'));
    // Comparing JSON text also fixes the order of the keys, which toEqual on objects would let
    // pass.
    expect(requests('/mall/cart/insert').map((r) => JSON.stringify(r.body))).toEqual([
      JSON.stringify({
        skuId: 69014,
        quantity: 1,
        shopId: 101,
        extraAttrs: [
          { extraAttrId: 31, extraAttrInfos: [{ name: '珍珠', number: 1, price: 2 }] },
          { extraAttrId: 32, extraAttrInfos: [{ name: '去冰', number: 1, price: 0 }] },
        ],
      }),
    ]);
    // the dialog stays with its choices, the loading dialog has gone
    await waitFor(() => expect(document.querySelectorAll('[data-route]')).toHaveLength(3));
    expect(chip('珍珠').getAttribute('aria-pressed')).toBe('true');
  });

  it('keeps the choices when the dialog is closed and opened again', async () => {
    await openDialog();
    fireEvent.click(chip('椰果'));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByTestId('spec-dialog')).toBeNull());
    await tapGuarded(screen.getByText('加入购物车', { exact: true }));
    // 14.00 for the SKU plus 1.50 for 椰果. The pick survives because it is a flag on the product,
    // which the page keeps while the dialog is gone.
    expect(await screen.findByTestId('spec-total')).toHaveTextContent('总计￥15.50');
  });

  it('adds a goods of one SKU at once, without its options', async () => {
    await open(6902);
    await screen.findByText('矿泉水整箱');
    expect(screen.getByText('包邮')).toBeInTheDocument();
    expect(screen.queryByText(/已售/)).toBeNull();
    await tapGuarded(screen.getByText('加入购物车', { exact: true }));
    await waitFor(() => expect(toasts).toContain('加入购物车成功'));
    expect(screen.queryByTestId('spec-dialog')).toBeNull();
    expect(bodies('/mall/cart/insert')).toEqual([{ skuId: 69021, quantity: 1, shopId: 101, extraAttrs: [] }]);
  });

  it('removes the loading dialog after a refused insert and keeps the spec dialog', async () => {
    await openDialog();
    setOverride('/mall/cart/insert', { body: { code: 500, result: null, msg: '库存不足' }, times: 1 });
    fireEvent.click(dialog().getByText('+加入购物车'));
    // The server's message is the whole list, so no success toast followed the refusal.
    await waitFor(() => expect(toasts).toEqual(['库存不足']));
    await waitFor(() => expect(document.querySelectorAll('[data-route]')).toHaveLength(3));
    expect(screen.getByTestId('spec-dialog')).toBeInTheDocument();
  });

  it.each([
    ["another merchant's goods", 6931, '加载失败'],
    ['a product id that is not an integer', '6901', '没有数据哦~'],
    ['no product id', null, '没有数据哦~'],
  ])('shows the empty view for %s, with nothing to add', async (_, productId, title) => {
    await open(productId);
    expect(await screen.findByText(title)).toBeInTheDocument();
    // The checks below are about things that must not appear, so pending work gets its chance to
    // finish first.
    await settle();
    expect(screen.queryByText('加入购物车')).toBeNull();
    expect(document.querySelector('[data-loadding]')).toBeNull();
    // Only 6931 is an integer, so it alone reaches the server; the text '6901' and the missing id
    // end in the empty view without a request.
    expect(requests('/mall/getSpuDetail')).toHaveLength(productId === 6931 ? 1 : 0);
  });

  it('ends the loading layer and the loading dialog when no valid token can be had', async () => {
    await openDialog();
    // Set after the dialog is open, because loading the product needs a valid token too.
    vi.spyOn(Session, 'checkToken').mockResolvedValue(false);
    fireEvent.click(dialog().getByText('+加入购物车'));
    await waitFor(() => expect(document.querySelectorAll('[data-route]')).toHaveLength(3));
    expect(requests('/mall/cart/insert')).toEqual([]);
    // The first pop takes away the spec dialog and the second the page, so that the page can be
    // opened afresh while the token check still fails.
    await act(() => Navigator.pop());
    await act(() => Navigator.pop());
    await open();
    await screen.findByText('加载失败');
    expect(document.querySelector('[data-loadding]')).toBeNull();
  });

  it('loads a failed detail again with "重新加载"', async () => {
    // The override covers one reply, so the retry gets the normal product, and the single toast
    // below stems from the first load.
    setOverride('/mall/getSpuDetail', { status: 500, times: 1 });
    await open();
    fireEvent.click(await screen.findByText('重新加载'));
    expect(await screen.findByText('招牌珍珠奶茶')).toBeInTheDocument();
    expect(toasts).toEqual(['网络异常，请稍后重试']);
  });
});
