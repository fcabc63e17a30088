/*
 * Renders the refund rows with models parsed from plain JSON and checks the card through its text
 * and data attributes. The first two groups need no server: they cover titles, lines, status
 * labels, buttons, goods areas and pictures. The last group logs in, takes a seeded refund from
 * the mock server and drives each action through its dialog to the request, the overlay and the
 * reload. There the model on screen and the server's record are separate objects, so a test can
 * tell what the server changed from what the row still shows.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride, state } from '../../../../mock-server';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { GlobalVar } from '@/common/utils/global';
import { renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { RefundOrderModel } from '@/pages/bookOrder/model/refund_order_model';
import {
  RefundChangeOrderRow,
  RefundMahjongOrderRow,
  RefundMallOrderRow,
  RefundServiceOrderRow,
  RefundTowelOrderRow,
  RefundVipOrderRow,
} from './refund_order_rows';
import type { RefundRowProps } from './refund_row_frame';
import { bodies, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

type Row = (props: RefundRowProps) => ReactNode;

/**
 * Goes through fromJson so that a key left out of a literal takes the same path as a key missing
 * from a reply.
 */
const refund = (json: Record<string, unknown>) => RefundOrderModel.fromJson(json);
const card = () => document.querySelector('[data-refund]') as HTMLElement;
const label = () => document.querySelector('[data-status]')?.textContent;
const buttons = () =>
  within(card())
    .queryAllByRole('button')
    .map((b) => b.textContent);
/**
 * Narrows the card's buttons to those whose text ends in "退款", so the expected lists speak of
 * actions only and other buttons in the card do not disturb them.
 */
const actionButtons = () => buttons().filter((t) => t?.endsWith('退款'));
const routes = () => document.querySelectorAll('[data-route]').length;
/**
 * Gives null when idle rather than false, so the tests can wait on it with toBeNull and
 * not.toBeNull.
 */
const overlay = () => (QxLoading.isBusy() ? 'shown' : null);
const noop = () => {};

// Unmounting keeps a card or dialog of one test from being found by the document-wide selectors of
// the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the refund rows by kind', () => {
  // Spread before each case's own JSON, so a case can add parts to these fields or replace one of
  // them.
  const common = {
    refundStatus: 'APPLYING',
    gmtCreate: '2024-06-21 10:00',
    refundType: '设备故障',
    refundDesc: '没充进电',
    shop: { id: 101, name: '闲庭·万达店', coverPic: '' },
  };
  // The amount comes from a different place per kind: the charging case has payAmount 12 and
  // refundAmount 3 and expects "￥12.0", while mahjong, towel and VIP read refundAmount and use two
  // decimals. Durations are minutes, so 61 reads "1小时1分钟" and 120 reads "2小时". The two cases with
  // an empty JSON pin how absence looks: charging leaves the amount blank, mahjong writes "￥0.00".
  it.each<[string, Row, Record<string, unknown>, string, string[]]>([
    [
      'charging',
      RefundChangeOrderRow,
      { chargeOrder: { orderSn: 'C1', duration: 61 }, orderInfo: { payAmount: 12 }, refundAmount: 3 },
      '充电',
      ['订单编号：C1', '充电时长：1小时1分钟', '消费金额：￥12.0', '订单时间：2024-06-21 10:00'],
    ],
    [
      'mahjong',
      RefundMahjongOrderRow,
      { orderSn: 'SN1', mjOrder: { duration: 120 }, refundAmount: 12.5 },
      '麻将机',
      ['订单编号：SN1', '娱乐时长：2小时', '消费金额：￥12.50', '订单时间：2024-06-21 10:00'],
    ],
    [
      'towel',
      RefundTowelOrderRow,
      { orderSn: 'SN2', refundAmount: 2 },
      '毛巾机',
      ['订单编号：SN2', '消费金额：￥2.00', '订单时间：2024-06-21 10:00'],
    ],
    [
      'VIP',
      RefundVipOrderRow,
      { chargeOrder: { orderSn: 'V1' }, refundAmount: 200 },
      '充值订单',
      ['订单编号：V1', '充值金额：￥200.00', '订单时间：2024-06-21 10:00'],
    ],
    [
      'charging without its parts',
      RefundChangeOrderRow,
      {},
      '充电',
      ['订单编号：', '充电时长：0分钟', '消费金额：￥', '订单时间：2024-06-21 10:00'],
    ],
    [
      'mahjong without its part',
      RefundMahjongOrderRow,
      {},
      '麻将机',
      ['订单编号：', '娱乐时长：0分钟', '消费金额：￥0.00', '订单时间：2024-06-21 10:00'],
    ],
  ])('a %s refund: its title, its lines, its type and description', (_, Row, json, title, lines) => {
    render(<Row model={refund({ ...common, ...json })} reload={noop} />);
    expect(card().querySelector('[class*="title"]')?.textContent).toBe(title);
    expect(label()).toBe('申请中');
    const text = card().textContent ?? '';
    // textContent joins neighbouring elements without a separator, so one joined string checks the
    // lines, their order, and that nothing stands between them or before the type and description.
    expect(text).toContain(lines.join('') + '退款类型：设备故障退款描述：没充进电');
  });

  it.each<[string, Row]>([
    ['goods', RefundMallOrderRow],
    ['service', RefundServiceOrderRow],
  ])('a %s refund is headed by the store and shows the paid amount and the count', (_, Row) => {
    // The count adds up quantities, not lines: 1 + 2 gives "共3件" for two lines. The second item
    // has no attrInfo, and the amount is the order's payAmount, since no refundAmount is given.
    const model = refund({
      ...common,
      orderInfo: { payAmount: 12.5 },
      mallOrder: {
        items: [
          { title: '可乐', attrInfo: '冰', quantity: 1 },
          { title: '瓜子', quantity: 2 },
        ],
      },
    });
    render(<Row model={model} reload={noop} />);
    expect(card().querySelector('[class*="title"]')?.textContent).toBe('闲庭·万达店');
    expect(card().querySelector('[data-amount]')?.textContent).toBe('￥12.50');
    expect(card().textContent).toContain('共3件订单时间：2024-06-21 10:00退款类型：设备故障退款描述：没充进电');
  });

  // The shape depends on the number of lines: exactly one is drawn as "single" with its title and
  // attributes, while none or several give a "strip" without text. A missing goods part is "none",
  // which differs from a part with an empty list, although both count 0.
  it.each([
    ['no goods part', undefined, 'none', 0, ''],
    ['no line', { items: [] }, 'strip', 0, ''],
    ['one line', { items: [{ title: '可乐', attrInfo: '大杯', quantity: 2 }] }, 'single', 2, '可乐大杯'],
    ['two lines', { items: [{ quantity: 1 }, { quantity: 2 }] }, 'strip', 3, ''],
  ])('the goods area with %s', (_, mallOrder, shape, count, text) => {
    render(<RefundMallOrderRow model={refund({ mallOrder })} reload={noop} />);
    const area = card().querySelector('[data-goods]') as HTMLElement;
    expect(area.dataset.goods).toBe(shape);
    expect(area.textContent).toBe(text);
    expect(card().textContent).toContain(`共${count}件`);
    // A strip holds one child per line, so the empty list must leave it with no children and the
    // two-line case with two.
    if (shape === 'strip') expect(area.children).toHaveLength(mallOrder?.items.length ?? 0);
  });

  // The label and the buttons are decided separately: SENT has no label but still offers "确认退款",
  // while a status outside the known ones, or none at all, yields neither label nor action.
  it.each([
    ['APPLYING', '申请中', ['同意退款', '拒绝退款']],
    ['PROCESSING', '处理中', ['确认退款']],
    ['SENDING', '待确认', ['确认退款']],
    ['SENT', '', ['确认退款']],
    ['CANCEL', '已取消', []],
    ['REJECTED', '已拒绝', []],
    ['COMPLETED', '已完成', []],
    ['OTHER', '', []],
    [undefined, '', []],
  ])('the status %s shows "%s" and the buttons %j', (refundStatus, shown, actions) => {
    render(<RefundTowelOrderRow model={refund({ refundStatus })} reload={noop} />);
    expect(label()).toBe(shown);
    expect(actionButtons()).toEqual(actions);
  });

  // Null stands for no reason element at all. A goods refund without a reason still has the
  // element, holding only the prefix.
  it.each<[string, Row, string | undefined, string | null]>([
    ['goods refund with its reason', RefundMallOrderRow, '已售出', '拒绝原因：已售出'],
    ['goods refund without a reason', RefundMallOrderRow, undefined, '拒绝原因：'],
    ['service refund', RefundServiceOrderRow, '技师已服务', '拒绝原因：技师已服务'],
    ['charging refund (never a reason)', RefundChangeOrderRow, '已售出', null],
  ])('a rejected %s', (_, Row, closeDesc, reason) => {
    render(<Row model={refund({ refundStatus: 'REJECTED', closeDesc })} reload={noop} />);
    // The optional chain yields undefined when the element is absent; turning it into null lets
    // one toBe serve both outcomes.
    expect(card().querySelector('[data-reason]')?.textContent ?? null).toBe(reason);
  });

  // rerender keeps the mounted component and only swaps its props, so a number or status
  // remembered from the first model would show up here.
  it('a row rebuilt with another refund shows it', () => {
    const { rerender } = render(<RefundTowelOrderRow model={refund({ orderSn: 'A', refundStatus: 'APPLYING' })} reload={noop} />);
    rerender(<RefundTowelOrderRow model={refund({ orderSn: 'B', refundStatus: 'COMPLETED' })} reload={noop} />);
    expect(card().textContent).toContain('订单编号：B');
    expect(label()).toBe('已完成');
  });
});

describe('the pictures of a refund', () => {
  // The field is one comma-separated text. "/a.png,,/b.png," splits into four pieces, two of them
  // empty, and only the other two become pictures. With none left, the heading line goes as well.
  it.each([
    ['two keys: two pictures', '/a.png,/b.png', 2],
    ['an empty piece among them: no picture for it', '/a.png,,/b.png,', 2],
    ['an empty text: no pictures line', '', 0],
    ['no field: no pictures line', undefined, 0],
  ])('with %s', (_, refundImg, count) => {
    render(<RefundVipOrderRow model={refund({ refundImg })} reload={noop} />);
    expect(screen.queryAllByRole('button', { name: /退款图片/ })).toHaveLength(count);
    expect(screen.queryByText('退款图片:') !== null).toBe(count > 0);
  });

  // The wrapper's click handler stands in for a tappable parent: the tap on a picture must not
  // bubble up to it.
  it('tapping the second opens the browser on the second of the addresses, not the row', async () => {
    const rowTap = vi.fn();
    renderNavigator(
      <div onClick={rowTap}>
        <RefundMallOrderRow model={refund({ refundImg: '/a.png,/b.png' })} reload={noop} />
      </div>,
    );
    // Counted before the tap because the navigator already holds what it was started with; only
    // the increase by one is meaningful.
    const before = routes();
    fireEvent.click(screen.getByRole('button', { name: '退款图片2' }));
    await waitFor(() => expect(routes()).toBe(before + 1));
    expect(rowTap).not.toHaveBeenCalled();
    await screen.findByText('2/2', {}, { timeout: 5000 });
    // The last route is the one just opened, so the thumbnails in the row below are not collected.
    const shown = Array.from(document.querySelectorAll<HTMLImageElement>('[data-route]:last-child img')).map((i) => i.src);
    // Both sides are resolved against the page address, so a relative and an absolute form of the
    // same address compare as equal. Comparing the whole list also fixes the order, which the
    // "2/2" position relies on.
    expect(shown.map((src) => new URL(src, location.href).href)).toEqual(
      ['/a.png', '/b.png'].map((k) => new URL(GlobalVar.getImageUrl(k), location.href).href),
    );
  });
});

describe('the actions on a refund', () => {
  beforeEach(async () => {
    await logIn();
  });

  // find returns the database's own object, not a copy, so a status the mock server writes later
  // can be read from the same reference.
  const own = (status: string) => state.db.bookRefunds.find((r) => r.shopId === 101 && r.refundStatus === status)!;

  // Default arguments are evaluated on each call, so every test gets fresh mocks with no calls
  // counted. The model receives the status as a plain value and therefore does not follow later
  // changes to the record.
  function open(status: string, reload = vi.fn(), rowTap = vi.fn()) {
    const record = own(status);
    const model = refund({ refundOrderSn: record.refundOrderSn, refundStatus: status });
    renderNavigator(
      <div onClick={rowTap}>
        <RefundTowelOrderRow model={model} reload={reload} />
      </div>,
    );
    return { record, model, reload, rowTap };
  }

  // Several elements may read exactly "确定"; the last in document order is taken as the one
  // belonging to the dialog opened last.
  const confirmAlert = () => {
    const confirms = screen.getAllByText('确定', { exact: true });
    fireEvent.click(confirms[confirms.length - 1]);
  };

  // Each case runs the dialog twice, first cancelled and then confirmed, so the same row proves
  // both that cancelling sends nothing and that it does not block a later try.
  it.each([
    ['agree', 'APPLYING', '同意退款', '确认同意该订单退款申请吗？', '/business/order/refund/agree', 'PROCESSING'],
    ['confirm', 'PROCESSING', '确认退款', '确认将该笔订单退款吗？', '/business/order/refund/confirm', 'COMPLETED'],
  ])(
    '%s: asks first, "取消" sends nothing, "确定" sends the refund number under the overlay, then reloads',
    async (_, status, button, question, path, after) => {
      const { record, model, reload, rowTap } = open(status);
      fireEvent.click(screen.getByText(button));
      await screen.findByText(question);
      fireEvent.click(screen.getByText('取消'));
      // The first dialog has to be gone before the button is tapped again; otherwise the next
      // search for the question could be met by the old dialog.
      await waitFor(() => expect(screen.queryByText(question)).toBeNull());
      expect(requests(path)).toEqual([]);

      fireEvent.click(screen.getByText(button));
      await screen.findByText(question);
      // Holding the reply before confirming freezes the moment between request and answer. Without
      // it the overlay could come and go before the checks on it and on the missing reload are
      // made.
      const held = holdReply(path);
      confirmAlert();
      await waitFor(() => expect(requests(path)).toHaveLength(1));
      expect(overlay()).not.toBeNull();
      expect(reload).not.toHaveBeenCalled();
      // Releasing inside act lets React apply the updates the reply causes before the test goes
      // on.
      await act(async () => held.release());
      await waitFor(() => expect(overlay()).toBeNull());
      expect(reload).toHaveBeenCalledTimes(1);
      // The query key is orderSn, but the value it carries is the refund's own refundOrderSn.
      expect(requests(path).map((r) => [r.method, r.query])).toEqual([['GET', { orderSn: record.refundOrderSn }]]);
      expect(record.refundStatus).toBe(after);
      // the row shows the new status only once the list has come back with it
      expect(model.refundStatus).toBe(status);
      expect(rowTap).not.toHaveBeenCalled();
    },
  );

  // The three inputs show that the text is passed on unchanged: "  太晚 " keeps its two leading
  // spaces and its trailing one, and an empty reason is accepted and sent as an empty string.
  it.each([
    ['a reason', '已超时', '已超时'],
    ['an empty reason', '', ''],
    ['a reason with spaces, untrimmed', '  太晚 ', '  太晚 '],
  ])('reject with %s posts it as typed and reloads', async (_, typed, sent) => {
    const { record, reload } = open('APPLYING');
    fireEvent.click(screen.getByText('拒绝退款'));
    await screen.findByText('请输入拒绝原因');
    // The dialog's field is found as the last input in the document.
    const field = Array.from(document.querySelectorAll('input')).at(-1)!;
    expect(field.value).toBe('');
    fireEvent.change(field, { target: { value: typed } });
    confirmAlert();
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('请输入拒绝原因')).toBeNull();
    expect(requests('/business/order/refund/reject').map((r) => [r.method, r.body])).toEqual([
      ['POST', { orderSn: record.refundOrderSn, reason: sent }],
    ]);
    expect(record).toMatchObject({ refundStatus: 'REJECTED', closeDesc: sent });
    await waitFor(() => expect(overlay()).toBeNull());
  });

  // times: 1 limits the failure to the first reply, so the second "确定" meets the normal handler
  // and succeeds. The first case fails with a code in the body and shows the server's message; the
  // second fails by HTTP status and shows the general network text.
  it.each([
    ['a refusal', { body: { code: 500, msg: '退款单状态已变更' }, times: 1 }, '退款单状态已变更'],
    ['no reply', { status: 500, times: 1 }, '网络异常，请稍后重试'],
  ])('a reject after %s keeps the dialog with the typed reason; "确定" again sends it and closes', async (_, reply, message) => {
    setOverride('/business/order/refund/reject', reply);
    const { record, reload } = open('APPLYING');
    fireEvent.click(screen.getByText('拒绝退款'));
    await screen.findByText('请输入拒绝原因');
    // Looked up anew on each use, so the value read after the failure comes from the input then on
    // the page, not from an element kept from before.
    const field = () => Array.from(document.querySelectorAll('input')).at(-1)!;
    fireEvent.change(field(), { target: { value: '已超时' } });
    const held = holdReply('/business/order/refund/reject');
    confirmAlert();
    await waitFor(() => expect(overlay()).not.toBeNull());
    // the dialog stays while the reject is out
    expect(screen.getByText('请输入拒绝原因')).toBeInTheDocument();
    await act(async () => held.release());
    await screen.findByText(message);
    await waitFor(() => expect(overlay()).toBeNull());
    // getByText throws if the dialog has closed, so the first entry needs no closer match; the
    // other two check that the typed text survived and that no reload ran.
    expect([screen.getByText('请输入拒绝原因'), field().value, reload.mock.calls.length]).toEqual([
      expect.anything(),
      '已超时',
      0,
    ]);

    confirmAlert();
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('请输入拒绝原因')).toBeNull();
    // Two equal bodies show that the retry was really sent and took the reason from the dialog
    // without it being typed again.
    expect(bodies('/business/order/refund/reject')).toEqual([
      { orderSn: record.refundOrderSn, reason: '已超时' },
      { orderSn: record.refundOrderSn, reason: '已超时' },
    ]);
  });

  // Unlike the reject dialog, this one only asks a question, so there is no typed text to
  // preserve; what matters is that a failed agree neither reloads the list nor leaves the overlay
  // up.
  it.each([
    ['a refusal', { body: { code: 500, msg: '退款单状态已变更' } }, '退款单状态已变更'],
    ['no reply', { status: 500 }, '网络异常，请稍后重试'],
  ])('after %s: no reload, the overlay gone, the message shown', async (_, reply, message) => {
    setOverride('/business/order/refund/agree', reply);
    const { reload } = open('APPLYING');
    fireEvent.click(screen.getByText('同意退款'));
    await screen.findByText('确认同意该订单退款申请吗？');
    confirmAlert();
    await screen.findByText(message);
    await waitFor(() => expect(overlay()).toBeNull());
    expect(reload).not.toHaveBeenCalled();
  });

  // The model has a status that shows both buttons but no refundOrderSn, so the taps must end
  // without opening anything.
  it('a refund without its number offers nothing to send', async () => {
    renderNavigator(<RefundTowelOrderRow model={refund({ refundStatus: 'APPLYING' })} reload={noop} />);
    const before = routes();
    fireEvent.click(screen.getByText('同意退款'));
    fireEvent.click(screen.getByText('拒绝退款'));
    // Nothing appears that could be waited for, so pending work is given time to finish before the
    // route count is compared; checking at once could pass too early.
    await settle();
    expect(routes()).toBe(before);
  });
});
