/*
 * Covers the refund detail page in two steps: first the pure function that flattens goods and
 * toppings into table lines, then the rendered page against the mock server's seeded requests. The
 * page tests open it with raw arguments, wait until the loading layer has gone, and read the cells
 * through data attributes. They also look at the recorded requests, to tell an empty view shown
 * without asking from one shown after an answer.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride, state } from '../../../../mock-server';
import { GlobalVar } from '@/common/utils/global';
import { Navigator } from '@/routers/navigator';
import { lazyPartsDrawn, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { OrderProductModel } from '@/pages/order/model/order_product_model';
import { getFoodLines, MiniRefundDetailPage } from './mini_refund_detail_page';
import { queries, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const PATH = '/business/order/refund/detail';
/**
 * Null once the layer is gone, which open() takes as the sign that loading has ended.
 */
const loadding = () => document.querySelector('[data-loadding]');
/**
 * Label and value are one text in the document, so the label's length is cut off the front: "订单编号"
 * drops 4 characters and leaves the number. A missing line gives undefined.
 */
const line = (title: string) => document.querySelector(`[data-line="${title}"]`)?.textContent?.slice(title.length);

/**
 * Takes unknown and casts it, so that tests can pass arguments the page's type forbids, such as
 * none at all or an id given as text.
 */
async function open(args: unknown) {
  renderNavigator(<MiniRefundDetailPage arguments={args as { id: number }} />);
  // Settling comes first, because a layer that has not appeared yet would satisfy the wait below
  // too early.
  await settle();
  await waitFor(() => expect(loadding()).toBeNull());
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
// The promise is returned to the runner, so no test starts before the login is done.
beforeEach(() => logIn());

describe('the goods lines', () => {
  it.each([
    [
      'a line with two toppings: quantity 1 and the price twice, without "￥"',
      [
        {
          productTitle: '奶茶',
          actualQuantity: 2,
          promotionPrice: 12,
          promotionAmount: 24,
          productFeeds: [
            { title: '珍珠', price: 2 },
            { title: '椰果', price: 1.5 },
          ],
        },
      ],
      [
        ['奶茶', '2', '￥12', '￥24'],
        ['珍珠', '1', '2', '2'],
        ['椰果', '1', '1.5', '1.5'],
      ],
    ],
    [
      'absent values',
      [{ productFeeds: [{}] }],
      [
        ['', '0', '￥0.00', '￥0.00'],
        ['', '1', '', ''],
      ],
    ],
    [
      'two lines in order',
      [{ productTitle: 'A' }, { productTitle: 'B' }],
      [
        ['A', '0', '￥0.00', '￥0.00'],
        ['B', '0', '￥0.00', '￥0.00'],
      ],
    ],
    ['no lines', undefined, []],
  ])('%s', (_, items, lines) => {
    // A topping becomes a line of its own under its goods line: at price 2 it reads "1", "2", "2",
    // even when two of the drink were ordered. Undefined items are passed through and give no
    // lines.
    expect(getFoodLines(items?.map(OrderProductModel.fromJson)).map((l) => l.cells)).toEqual(lines);
  });
});

describe('MiniRefundDetailPage', () => {
  it('shows the seeded request with goods, toppings and two pictures; the second opens the preview at index 1', async () => {
    const request = state.db.miniRefunds[0];
    await open({ id: request.id });
    expect(screen.getByRole('heading', { name: '售后详情' })).toBeInTheDocument();
    // Query values are text, so the numeric id is compared as a string.
    expect(queries(PATH)).toEqual([{ id: String(request.id) }]);
    const rows = Array.from(document.querySelectorAll('[data-goods-line]')).map((r) =>
      Array.from(r.children).map((c) => c.textContent),
    );
    // Three goods lines make five rows, since the first one brings two toppings. Only the goods
    // rows carry "￥".
    expect(rows).toEqual([
      ['珍珠奶茶', '2', '￥12', '￥24'],
      ['加珍珠', '1', '2', '2'],
      ['加椰果', '1', '1.5', '1.5'],
      ['柠檬红茶', '1', '￥0.00', '￥0.00'],
      ['牛肉干', '1', '￥19', '￥19'],
    ]);
    // The titles must match the page's labels to the character: some have no colon, some an ASCII
    // one and the last a full-width one.
    expect([line('订单编号'), line('退款单编号'), line('退款原因:'), line('退款金额:'), line('退款描述：')]).toEqual([
      request.orderSn,
      request.refundOrderSn,
      '商品问题',
      '￥33.5',
      '奶茶洒了一半，珍珠也不够',
    ]);
    const keys = request.refundImg.split(',');
    const pictures = Array.from(document.querySelectorAll('[data-pictures] img')).map((i) => i.getAttribute('src'));
    expect(pictures).toEqual(keys.map((k) => GlobalVar.getImageUrl(k)));

    // The spy still calls through, so the preview really opens and can be looked for at the end.
    const push = vi.spyOn(Navigator, 'pushNamed');
    fireEvent.click(screen.getByRole('button', { name: '退款凭证2' }));
    // The index counts from 0, so the button named "退款凭证2" passes 1. The preview gets the full
    // addresses of both pictures, not the stored keys.
    expect(push.mock.calls).toEqual([['/previewImage', { imageList: pictures, currentIndex: 1, isNet: true }]]);
    await lazyPartsDrawn();
    await waitFor(() => expect(document.querySelector('[data-preview-image]')).not.toBeNull());
  });

  // The first three cases never reach the server, as the id is missing or is no number. Id 0 is
  // sent, but an answer whose id is 0 still counts as no data.
  it.each([
    ['no argument', undefined, false],
    ['an argument without id', {}, false],
    ['an id that is no number', { id: '5' }, false],
    ['id 0, answered', { id: 0 }, true],
  ])('%s shows the empty view', async (_, args, asks) => {
    setOverride(PATH, { times: 1, body: { code: 200, result: { id: 0, orderSn: 'X' } } });
    await open(args);
    expect(requests(PATH).length > 0).toBe(asks);
    expect(screen.getByText('没有数据哦~')).toBeInTheDocument();
    expect(document.querySelector('[data-goods-line]')).toBeNull();
  });

  it('a request without pictures has no pictures card; a refused one shows the failure, not an empty view', async () => {
    const plain = state.db.miniRefunds[1];
    await open({ id: plain.id });
    expect(line('订单编号')).toBe(plain.orderSn);
    expect(screen.queryByText('退款凭证')).toBeNull();
    // Removes the first page; otherwise both would be in the document and the screen queries would
    // search the two together.
    cleanup();
    // The seeded request of shop 301 is refused to this login, so the page must offer a reload
    // instead of claiming there is no data.
    const chain = state.db.miniRefunds.find((r) => r.shopId === 301)!;
    await open({ id: chain.id });
    await screen.findByText('加载失败');
    expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument();
    expect(screen.queryByText('没有数据哦~')).toBeNull();
  });

  it('logs the reply without the customer’s name and phone', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const request = state.db.miniRefunds[0];
    await open({ id: request.id });
    const logged = log.mock.calls.map((c) => String(c[0])).join('\n');
    // The refund number shows that the reply was logged, without which the two absences below
    // would prove nothing.
    expect(logged).toContain(request.refundOrderSn);
    expect(logged).not.toContain(request.refundName);
    expect(logged).not.toContain(request.refundPhone);
  });
});
