/*
 * Drives the goods detail page from load to cart and order, and checks its scroll arithmetic apart
 * from the page. The page tests start logged in, with shop 101 and a rendered navigator, open
 * goods 6002 through its named route and mostly tap on whichever route lies on top. Outcomes are
 * read from the logged requests, the toasts and the goods handed to the confirm page. Replies are
 * held or overridden to show the page while it waits or after a failure.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { holdReply, setOverride } from '../../../../mock-server';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { StoreModel } from '@/pages/store/model/store_model';
import { Navigator } from '@/routers/navigator';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import { clearTestRoutes } from '@/routers/test_routes';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { tapGuarded } from '@/test/guarded_tap';
import { captureToasts } from '@/test/toasts';
import type { OrderGoodsModel } from '@/pages/mall/model/order_goods_model';
import { scrollRatio, tabAt, tabTarget } from './goods_detail';
import { bodies, queries } from '@/test/request_log';

/**
 * Searches the last route element only, so once the chooser is open a tap lands in it and not on
 * an equal text of the page below. It is looked up anew on each call, as the top route changes.
 */
const top = () => within([...document.querySelectorAll('[data-route]')].at(-1) as HTMLElement);
const tap = (text: string) => fireEvent.click(top().getByText(text, { exact: true }));
// the sheet's bottom button is a guarded tap
const confirm = () => tapGuarded(top().getByText('确定', { exact: true }));

// the lines each push of the confirm page handed over
let pushed: MockInstance<typeof Navigator.pushNamed>;
/**
 * One inner list per push of the confirm page. The filter matters because the spy records pushes
 * of other names too; an empty outer list means that no order was started.
 */
const handed = () =>
  pushed.mock.calls
    .filter(([name]) => name === '/confirm_order_page')
    .map(([, args]) => (args as { goods: OrderGoodsModel[] }).goods.map((g) => g.toJson()));

async function open(spuId = 6002) {
  await navigateLoaded((nav) => void nav.pushNamed('/goods_detail', { spuId }));
}

let toasts: string[];
beforeAll(kitSheetsLoaded);
beforeEach(async () => {
  toasts = captureToasts();
  pushed = vi.spyOn(Navigator, 'pushNamed');
  await logIn();
  MyApp.shopInfo = StoreModel.fromJson({ id: 101 });
  renderNavigator();
});
afterEach(() => {
  cleanup();
  clearTestRoutes();
  vi.restoreAllMocks();
});

describe('GoodsDetail', () => {
  it('waits under the loading circle with a bar back until the reply, then cover, first SKU price, texts and the detail pictures in order', async () => {
    // Held before the page opens, so the waiting state lasts until release instead of racing the
    // reply.
    const reply = holdReply('/mall/getSpuDetail');
    await open();
    await waitFor(() => expect(QxLoading.isBusy()).toBe(true));
    expect(top().getByRole('img', { name: '返回' })).toBeInTheDocument();
    expect(screen.queryByText('立即购买')).toBeNull();
    reply.release();
    const info = await screen.findByTestId('goods-info');
    expect(info.textContent).toBe('￥8.00柠檬红茶鲜榨柠檬，现泡红茶');
    const pictures = screen.getAllByTestId('detail-picture').map((p) => p.querySelector('img')?.getAttribute('src'));
    expect(pictures).toEqual([
      'http://127.0.0.1/oss/vq/demo/shop/6002_detail_1.svg',
      'http://127.0.0.1/oss/vq/demo/shop/6002_detail_2.svg',
    ]);
    expect(queries('/mall/getSpuDetail')).toEqual([{ spuId: '6002' }]);
  });

  it.each([
    ['a failed load', { body: { code: 500, result: null, msg: '商品不存在' } }, '加载失败'],
    ['an empty reply', { body: { code: 200, result: {}, msg: '' } }, '没有数据哦~'],
  ])('after %s: its view under a bar that leads back', async (_, override, title) => {
    // The override serves one reply, so the reload in the failed case gets the goods.
    setOverride('/mall/getSpuDetail', { times: 1, ...override });
    await open();
    await top().findByText(title);
    expect(screen.queryByTestId('goods-info')).toBeNull();
    expect(screen.queryByText('立即购买')).toBeNull();
    if (title === '加载失败') {
      fireEvent.click(top().getByRole('button', { name: '重新加载' }));
      await screen.findByTestId('goods-info');
      return;
    }
    fireEvent.click(top().getByRole('img', { name: '返回' }));
    await waitFor(() => expect(screen.queryByText(title)).toBeNull());
  });

  it('puts the choice into the store cart with the body in key order, every chosen topping included', async () => {
    await open();
    await screen.findByText('柠檬红茶');
    tap('加入购物车');
    await top().findByText('数量');
    tap('大杯');
    tap('半糖');
    tap('椰果￥1.50');
    tap('珍珠￥2.00');
    fireEvent.click(top().getByRole('button', { name: '增加' }));
    const success = vi.spyOn(QxLoading, 'showSucess');
    await confirm();
    await waitFor(() => expect(success).toHaveBeenCalledWith('加入购物车成功', expect.anything()));
    // The quantity is text here, raised once from 1 to 2. 常温 is in the body although nothing
    // tapped it, so the chooser starts with a choice of its own.
    expect(bodies('/mall/cart/insert')).toEqual([
      { extraAttrs: ['常温', '半糖'], quantity: '2', shopId: 101, skuId: 7101, specialIds: [802, 801], spuId: 6002 },
    ]);
    // toEqual ignores the order of keys, so the order is checked on the serialised text.
    expect(JSON.stringify(bodies('/mall/cart/insert')[0])).toMatch(
      /^\{"extraAttrs".*"quantity":"2","shopId".*"skuId".*"specialIds".*"spuId"/,
    );
    expect(toasts).toEqual([]);
  });

  it('buys now: one record with the chosen quantity and toppings and no cart id', async () => {
    await open();
    await screen.findByText('柠檬红茶');
    tap('立即购买');
    await top().findByText('数量');
    // A first confirm without a topping is refused with a toast and leaves the chooser open, which
    // the next taps rely on.
    await confirm();
    expect(toasts).toEqual(['请选择奶茶加料']);
    tap('布丁￥3.00');
    fireEvent.change(top().getByRole('textbox', { name: '数量' }), { target: { value: '3' } });
    await confirm();
    await screen.findByText('支付详情');
    expect(handed()).toEqual([
      [
        expect.objectContaining({
          cartId: null,
          coverImage: '/vq/demo/shop/6002.svg',
          title: '柠檬红茶',
          subTitle: '鲜榨柠檬，现泡红茶',
          attrInfo: '中杯',
          price: 8,
          promotionPrice: 7,
          vipPrice: 6.5,
          quantity: 3,
          skuId: 7002,
          specialValueIds: [803],
        }),
      ],
    ]);
    expect(bodies('/mall/cart/insert')).toEqual([]);
  });

  it('sends and opens nothing when the chooser is closed', async () => {
    await open();
    await screen.findByText('柠檬红茶');
    tap('立即购买');
    await top().findByText('数量');
    fireEvent.click(top().getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByText('数量')).toBeNull());
    tap('加入购物车');
    await top().findByText('数量');
    fireEvent.click(top().getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByText('数量')).toBeNull());
    expect([bodies('/mall/cart/insert'), handed()]).toEqual([[], []]);
  });
});

describe('the scroll rules', () => {
  // D = 400, I = 560, H = 56
  const at = { info: 400, detail: 560, bar: 56 };

  // With these places the bounds are 400 − 56 − 24 = 320 and 560 − 56 = 504; each bound already
  // belongs to the later tab.
  it.each([
    [0, 0],
    [319, 0],
    [320, 1],
    [503, 1],
    [504, 2],
    [2000, 2],
  ])('offset %s falls in tab %s', (offset, tab) => {
    expect(tabAt(offset, at)).toBe(tab);
  });

  // 324 lies 4 past the bound of 320, so a tapped tab 1 also counts as tab 1 once the scroll has
  // ended.
  it('scrolls a tab to 0, D − H − 20 and I − H', () => {
    expect([0, 1, 2].map((t) => tabTarget(t, at))).toEqual([0, 324, 504]);
  });

  // The fade takes 64 plus the inset: 32 / 64 and 42 / 84 both give 0.5. A negative offset stays
  // at 0 and a long one at 1.
  it.each([
    [0, 0, 0],
    [32, 0, 0.5],
    [-10, 0, 0],
    [200, 0, 1],
    [42, 20, 0.5],
  ])('offset %s with bottom inset %s fades the bar to %s', (offset, inset, ratio) => {
    expect(scrollRatio(offset, inset)).toBe(ratio);
  });
});
