/*
 * Runs the member list page against the mock server and checks both what it asks for and what it
 * shows. The tests read the request log for the exact queries and count rows by their
 * `data-member` attribute. They cover paging to the end, filtering by a level, failed or empty
 * replies and a route without a rule; the last ones render a single row on its own. Each test
 * starts logged in with the kit's sheets loaded, and some replace one reply before rendering.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverride } from '../../../../mock-server';
import { renderNavigator } from '@/routers/testing';
import { kitSheetsLoaded } from '@/test/kit_sheets';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { chooseRow, quietWheelErrors } from '@/test/wheels';
import { VIPUserModel } from '@/pages/vip/model/vip_user_model';
import { VIPUserList, VIPUserRow } from './vip_user_list';
import { queries } from '@/test/request_log';

/**
 * Queried anew on each call, so a `waitFor` around it sees rows that arrive later.
 */
const rows = () => document.querySelectorAll('[data-member]');

// jsdom lays nothing out; the list only looks for more when its footer has an offset parent.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
/**
 * Filled in `beforeAll` with the function that undoes the silencing, and called in `afterAll`.
 */
let quiet: () => void;
beforeAll(() => {
  // Any element now reports the body as its offset parent, which lets the footer ask for the next
  // page without a scroll. `configurable` is needed so that `afterAll` can define the property
  // again.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body });
  quiet = quietWheelErrors();
});
afterAll(() => {
  // Puts back the descriptor that was read when the module loaded, before the override.
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
  quiet();
});
beforeEach(async () => {
  await kitSheetsLoaded();
  await logIn();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the members of a rule', () => {
  it('asks for members and levels together and pages the members by 10 to the end', async () => {
    renderNavigator(<VIPUserList arguments={{ vipId: 7 }} />);
    // The end text is the signal that paging has finished; counting rows earlier could catch only
    // the first page or two.
    await screen.findByText('没有更多数据', undefined, { timeout: 3000 });
    expect(rows()).toHaveLength(24);
    // 24 members at 10 a page take three requests, of 10, 10 and 4. The numbers are compared as
    // strings because the log holds query parameters.
    expect(queries('/vip/member/list')).toEqual([1, 2, 3].map((n) => ({ current: String(n), size: '10', vipId: '7' })));
    expect(queries('/vip/level/list')).toEqual([{ vipId: '7' }]);
  });

  it('a picked level reloads page 1 with "vipLevel" and names the bar', async () => {
    renderNavigator(<VIPUserList arguments={{ vipId: 7 }} />);
    await screen.findByText('没有更多数据', undefined, { timeout: 3000 });
    // The button is found by its `aria-label`, which stays the same, while its text carries the
    // filter. The anchored pattern rules out any additional text.
    expect(screen.getByRole('button', { name: '等级筛选' })).toHaveTextContent(/^等级$/);
    fireEvent.click(screen.getByRole('button', { name: '等级筛选' }));
    await chooseRow(0, '金卡会员');
    fireEvent.click(await screen.findByText('确定'));
    // The log still holds the three unfiltered requests, so only the newest entry is compared. It
    // must start again at page 1, not go on to page 4.
    await waitFor(() =>
      expect(queries('/vip/member/list').at(-1)).toEqual({ current: '1', size: '10', vipId: '7', vipLevel: '3' }),
    );
    // The 8 matching rows must replace the 24 shown before, not be added to them.
    await waitFor(() => expect(rows()).toHaveLength(8));
    expect(screen.getByRole('button', { name: '等级筛选' })).toHaveTextContent(/^金卡会员$/);
  });

  it('an error reply shows no toast and the failed view', async () => {
    // Capturing starts before the render, since the first request goes out with the page.
    const toasts = captureToasts();
    setOverride('/vip/member/list', { body: { code: 500, msg: '系统繁忙' } });
    renderNavigator(<VIPUserList arguments={{ vipId: 7 }} />);
    await screen.findByText('加载失败');
    expect(toasts).toEqual([]);
  });

  it('without a rule: only the empty view, the start requests sent without "vipId"', async () => {
    renderNavigator(<VIPUserList arguments={{}} />);
    // The page state is created before the view looks at `vipId`, so both requests go out although
    // only the empty view is drawn. An undefined id leaves no key in the query at all.
    await waitFor(() => expect(queries('/vip/member/list')).toEqual([{ current: '1', size: '10' }]));
    expect(queries('/vip/level/list')).toEqual([{}]);
    expect(screen.getByText('没有数据哦~')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '等级筛选' })).toBeNull();
  });

  it('without levels a tap on the bar opens nothing', async () => {
    // A successful but empty reply: `pickLevel` stops at its length check, before the dialog.
    setOverride('/vip/level/list', { body: { code: 200, result: [] } });
    renderNavigator(<VIPUserList arguments={{ vipId: 7 }} />);
    await screen.findByText('没有更多数据', undefined, { timeout: 3000 });
    fireEvent.click(screen.getByRole('button', { name: '等级筛选' }));
    expect(screen.queryByText('确定')).toBeNull();
  });

  it('levels that failed to load are asked for again by a tap on the bar, which then offers them', async () => {
    // Only the first levels request fails; the one sent by the tap gets the usual reply.
    setOverride('/vip/level/list', { status: 500, times: 1 });
    renderNavigator(<VIPUserList arguments={{ vipId: 7 }} />);
    await screen.findByText('没有更多数据', undefined, { timeout: 3000 });
    fireEvent.click(screen.getByRole('button', { name: '等级筛选' }));
    // One request from the start and one from the tap. The same tap goes on to open the picker, so
    // no second click is needed.
    await waitFor(() => expect(queries('/vip/level/list')).toHaveLength(2));
    await chooseRow(0, '金卡会员');
    expect(screen.getByText('确定')).toBeInTheDocument();
  });

  // The two amounts are formatted differently: 12.5 reads "12.5" as the balance but "12.50" as the
  // recharge. Absent amounts read "0" in both places, without decimals.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a balance of 12.5 and a recharge of 12.5',
      { memberInfo: { username: '张伟' }, levelName: '金卡', vipAmount: 12.5, vipRechargeAmount: 12.5 },
      ['张伟', '金卡', '账户余额：￥12.5', '累充金额', '￥12.50'],
    ],
    ['no user record and no amounts', {}, ['', '', '账户余额：￥0', '累充金额', '￥0']],
  ])('a row with %s', (_, json, texts) => {
    renderNavigator(<VIPUserRow model={VIPUserModel.fromJson({ id: 1, ...json })} />);
    const row = rows()[0];
    // Spans come in document order: name, level, balance, caption, recharge. Empty ones are kept
    // as '', so the positions hold even for a member without data.
    expect([...row.querySelectorAll('span')].map((s) => s.textContent)).toEqual(texts);
  });
});
