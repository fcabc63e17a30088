/*
 * Drives the message tab against the mock server and checks both what is drawn and which requests
 * went out. Cases mostly log in, render the page in a navigator, fire the reload event and then
 * wait on rows, badges or the request log. Overrides and held replies answer the next matching
 * request, so they have to be set before the action that sends it. Where a case proves that
 * something does not happen, it first lets pending replies settle, because an immediate check
 * would pass too early.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { holdReply, setOverride } from '../../../../mock-server';
import { eventBus, ReloadData } from '@/common/utils/event_bus';
import { navigate, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import type { MessageModel } from '@/pages/message/model/message_model';
import { badgeText, MessagePage, replaceString } from './message_page';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

// jsdom lays nothing out; the list only looks for more when its footer has an offset parent.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
// With this getter every element reports the body as its offset parent, so the list footer counts
// as laid out and paging goes on. It has to be configurable, or the restore in afterAll would
// throw.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body });
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

/**
 * The log as "type:page" in the order sent: msgType ORDER with current 1 reads "ORDER:1".
 */
const pagesAsked = () => requests('/inner/msg/list').map((r) => `${r.query.msgType}:${r.query.current}`);
/**
 * Queries the document afresh at each call; an element kept from before a reload may no longer be
 * the one shown.
 */
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-message]'));
/**
 * The label sits in a span inside the tab; the surrounding antd-mobile element carries the active
 * class. An absent or repeated label throws.
 */
const tab = (label: string) => screen.getByText(label).closest('.adm-tabs-tab') as HTMLElement;
/**
 * The badge is the span nested in the title's span. Without a badge that inner span is not
 * rendered, so the result is ''.
 */
const badgeOf = (label: string) => tab(label).querySelector('span span')?.textContent ?? '';

/**
 * The page starts its load from the event without handing back a promise, so replies may still be
 * pending when this returns; callers wait for what they expect.
 */
async function reload() {
  await act(async () => eventBus.fire(new ReloadData('message')));
}

/**
 * Ends with the first rows on screen and the type list asked for once; the request counts in the
 * cases build on that one.
 */
async function openLoggedIn() {
  await logIn();
  renderNavigator(<MessagePage />);
  await reload();
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
}

afterEach(cleanup);

describe('MessagePage', () => {
  it('logged out: the login cover, and no event loads anything', async () => {
    renderNavigator(<MessagePage />);
    await reload();
    expect(screen.getByText('登录账号获取最新消息')).toBeInTheDocument();
    expect(requests((r) => r.path.startsWith('/inner/msg'))).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await screen.findByPlaceholderText('请输入账号', undefined, { timeout: 5000 });
  });

  it('loads nothing before the "message" event; then the types with their counts and page after page', async () => {
    await logIn();
    renderNavigator(<MessagePage />);
    // An event of another type only redraws the page, even when logged in.
    await act(async () => eventBus.fire(new ReloadData('mine')));
    expect(requests((r) => r.path.startsWith('/inner/msg'))).toEqual([]);

    await reload();
    await screen.findByText('订单消息');
    // The three badges cover the branches of badgeText: a plain count, one of 100 or more, and one
    // below 1.
    expect(badgeOf('订单消息')).toBe('5');
    expect(badgeOf('设备消息')).toBe('99+');
    expect(badgeOf('退款消息')).toBe('');
    // the end of the list is in sight: pages 2 and 3 follow by themselves
    await screen.findByText('没有更多数据', undefined, { timeout: 3000 });
    // 25 messages at 10 a page make pages of 10, 10 and 5. The exact list also shows that no page
    // was asked for twice and no fourth was tried.
    expect(pagesAsked()).toEqual(['ORDER:1', 'ORDER:2', 'ORDER:3']);
    expect(requests('/inner/msg/list')[0].query.size).toBe('10');
    expect(rows()).toHaveLength(25);
    expect(screen.queryByText('登录账号获取最新消息')).toBeNull();
  });

  it('an empty type shows the empty view and no footer', async () => {
    await openLoggedIn();
    fireEvent.click(tab('系统通知'));
    await screen.findByText('没有数据哦~');
    expect(rows()).toHaveLength(0);
    expect(document.querySelector('[data-footer]')).toBeNull();
  });

  it('opens a message; an unread one is marked read, then the counts and the page reload', async () => {
    await openLoggedIn();
    const first = rows()[0];
    expect(within(first).getByLabelText('未读')).toBeInTheDocument();

    fireEvent.click(first);
    // Row titles are plain divs, so the heading role matches only the opened detail page.
    await screen.findByRole('heading', { name: '新订单提醒' }, { timeout: 5000 });
    // The message page stays mounted beneath the detail page. A successful mark reloads the types,
    // which brings the count from 5 down to 4.
    await waitFor(() => expect(badgeOf('订单消息')).toBe('4'));
    const read = requests('/inner/msg/setRead');
    expect(read).toHaveLength(1);
    expect(read[0].query).toEqual({ msgIds: '1', type: 'ORDER' });
    // The page never changes the message itself; the dot goes when page 1 is loaded again.
    await waitFor(() => expect(within(rows()[0]).queryByLabelText('未读')).toBeNull());

    // a read message opens without a request
    navigate((nav) => nav.pop());
    // The old detail page must be gone first, or the next heading lookup could find it instead of
    // the newly opened one.
    await waitFor(() => expect(screen.queryByRole('heading', { name: '新订单提醒' })).toBeNull());
    fireEvent.click(rows()[1]);
    await screen.findByRole('heading', { name: '新订单提醒' });
    await settle();
    expect(requests('/inner/msg/setRead')).toHaveLength(1);
  });

  it('a failed mark-as-read changes nothing', async () => {
    await openLoggedIn();
    // The failure is in the reply's code, so no result comes back and the reload after marking is
    // skipped.
    setOverride('/inner/msg/setRead', { body: { code: 500, msg: '系统繁忙' }, times: 1 });
    fireEvent.click(rows()[0]);
    await waitFor(() => expect(requests('/inner/msg/setRead')).toHaveLength(1));
    await settle();
    // The one request is from opening the page; a second would mean that the failed mark was taken
    // as a success.
    expect(requests('/inner/msg/type/list')).toHaveLength(1);
    expect(within(rows()[0]).getByLabelText('未读')).toBeInTheDocument();
  });

  it('a reloaded type list shorter than the remembered tab falls back to the first tab', async () => {
    await openLoggedIn();
    // This tab's index is at least 1, which is out of range for the one-entry list below, so the
    // reload puts the index back to 0.
    fireEvent.click(tab('退款消息'));
    await waitFor(() => expect(pagesAsked().at(-1)).toBe('REFUND:1'));
    setOverride('/inner/msg/type/list', {
      body: { code: 200, result: [{ key: 'DEVICE', value: '设备消息', count: 3 }] },
      times: 1,
    });
    // The length before the reload is also the index of the first request sent after it.
    const before = pagesAsked().length;
    await reload();
    await waitFor(() => expect(pagesAsked()[before]).toBe('DEVICE:1'));
    expect(screen.queryByText('退款消息')).toBeNull();
    expect(tab('设备消息')).toHaveClass('adm-tabs-tab-active');
  });

  it('drops a type list that an older reload asked for, whenever it comes', async () => {
    await openLoggedIn();
    // The first reload takes the held reply and the second an ordinary one, so the older answer
    // arrives last.
    const { release } = holdReply('/inner/msg/type/list', {
      body: { code: 200, result: [{ key: 'OLD', value: '过时的类型', count: 1 }] },
    });
    await reload();
    await reload();
    // One request from opening the page and one from each reload.
    await waitFor(() => expect(requests('/inner/msg/type/list')).toHaveLength(3));
    await settle();
    release();
    await settle();
    expect(screen.queryByText('过时的类型')).toBeNull();
    expect(screen.getByText('订单消息')).toBeInTheDocument();
    expect(pagesAsked().filter((p) => p.startsWith('OLD'))).toEqual([]);
  });

  it('keeps the tabs and messages when the type list fails', async () => {
    await openLoggedIn();
    setOverride('/inner/msg/type/list', { status: 500, times: 1 });
    await reload();
    await waitFor(() => expect(requests('/inner/msg/type/list')).toHaveLength(2));
    await settle();
    expect(screen.getByText('订单消息')).toBeInTheDocument();
    expect(rows().length).toBeGreaterThan(0);
  });

  it('drops the page of a type that is no longer current, and never shows one type under another', async () => {
    await openLoggedIn();
    // the device page answers late, with a record the list must never show
    setOverride('/inner/msg/list', {
      delayMs: 300,
      times: 1,
      body: { code: 200, result: { records: [{ id: 999, title: '迟到的消息' }], total: 1 } },
    });
    // This request uses up the single delayed reply. The refund tab is tapped before it answers
    // and gets the ordinary data.
    fireEvent.click(tab('设备消息'));
    fireEvent.click(tab('退款消息'));
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Waits past the 300 ms delay, so the late reply has come in before its absence is checked.
    await settle(400);
    expect(screen.queryByText('迟到的消息')).toBeNull();
    expect(rows()).toHaveLength(3);

    // a failed first page of another type leaves no refunds under the order tab
    setOverride('/inner/msg/list', { status: 500, times: 1 });
    fireEvent.click(tab('订单消息'));
    await screen.findByText('加载失败');
    expect(rows()).toHaveLength(0);
    // A failed first page and an empty one both leave no rows, but must not show the same view.
    expect(screen.queryByText('没有数据哦~')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(pagesAsked().at(-1)).toBe('ORDER:1');
  });

  it('without a type list (no reply) shows "加载失败"; "重新加载" asks again and shows the types and rows', async () => {
    await logIn();
    // No types were ever loaded, so there are no tabs and the status view takes the place of the
    // whole list.
    setOverride('/inner/msg/type/list', { status: 502, times: 1 });
    renderNavigator(<MessagePage />);
    await reload();
    await screen.findByText('加载失败');
    expect(screen.queryByText('没有数据哦~')).toBeNull();
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(requests('/inner/msg/type/list')).toHaveLength(2);
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('on a slow network shows "加载中" until the rows come, and never the empty view, also after a login without restart', async () => {
    // Rendered before the login on purpose: the page's state is built logged out and must follow
    // the login without being mounted again.
    renderNavigator(<MessagePage />);
    await logIn();
    const seen = new Set<string>();
    // Records states that last only a moment, which a check at the end would miss. "blank" means
    // neither the loading layer nor a row was there.
    const observer = new MutationObserver(() => {
      if (document.body.textContent?.includes('没有数据哦~')) seen.add('empty');
      if (document.body.textContent?.includes('加载失败')) seen.add('failed');
      if (!document.querySelector('[data-loadding]') && rows().length === 0) seen.add('blank');
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    // Types and first page are each delayed by 200 ms, so the loading layer must also cover the
    // step from one request to the next.
    setOverride('/inner/msg/type/list', {
      delayMs: 200,
      times: 1,
      body: { code: 200, result: [{ key: 'ORDER', value: '订单消息', count: 5 }] },
    });
    setOverride('/inner/msg/list', {
      delayMs: 200,
      times: 1,
      body: { code: 200, result: { records: [{ id: 1, title: '新订单提醒' }], total: 1 } },
    });
    await reload();
    expect(screen.getByText('加载中')).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(1), { timeout: 3000 });
    observer.disconnect();
    expect([...seen]).toEqual([]);
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it('writes a row without the tags and without zero-width spaces, and counts from 100 as "99+"', () => {
    const row = replaceString({ content: '订单<orderSn>SN1</orderSn>已支付' } as MessageModel);
    expect(row).toBe('订单SN1已支付');
    // 99 is the last count shown as it is, 100 the first as "99+", and 0 gives no text.
    expect([0, 1, 99, 100, 250].map(badgeText)).toEqual(['', '1', '99', '99+', '99+']);
  });
});
