/*
 * Drives the help list through its route against the mock server. The tests read the logged
 * queries to see which level was asked for, follow a tap to the next level or to the web page, and
 * compare what shows during a load, after an empty one and after a failed one. Overrides with
 * `times: 1` shape the first reply and leave later requests to the mock's own data.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setOverride } from '../../../../mock-server';
import { navigate, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { frameContent } from '@/common/page/web_view_testing';
import { queries } from '@/test/request_log';

/**
 * Waits for the heading alone. It shows before the entries have arrived, so a test can still look
 * at the loading state after this returns.
 */
async function open(args?: string) {
  renderNavigator();
  navigate((nav) => void nav.pushNamed('/helpList', args));
  await screen.findByRole('heading', { name: '帮助' }, { timeout: 5000 });
}

describe('HelpListPage', () => {
  beforeEach(() => logIn());
  afterEach(cleanup);

  it.each([
    ['without argument', undefined],
    ['with ""', ''],
  ])('opened %s asks for the top level without "parentId"', async (_, args) => {
    await open(args);
    await screen.findByText('账号与登录');
    // An empty argument counts as none: the query has no `parentId` key at all, not one with an
    // empty value.
    expect(queries('/instruction/list')).toEqual([{ current: '1', size: '99' }]);
  });

  it('opens an entry with children one level down, with its id as text', async () => {
    setOverride('/instruction/list', {
      times: 1,
      body: { code: 200, result: [{ id: 12, title: '常见问题', childrenCount: 2 }] },
    });
    await open();
    fireEvent.click(await screen.findByText('常见问题'));
    await waitFor(() => expect(queries('/instruction/list')).toHaveLength(2));
    // The reply held the number 12. The model keeps ids as text and the route argument passes that
    // text on, so the second level is asked for with "12".
    expect(queries('/instruction/list')[1]).toEqual({ current: '1', size: '99', parentId: '12' });
  });

  it("opens a leaf's content as a web page, and one without content as an empty page", async () => {
    // Neither entry has a `childrenCount`, which then reads as 0 and makes both of them leaves.
    // The second has no content either, which reads as "".
    setOverride('/instruction/list', {
      times: 1,
      body: {
        code: 200,
        result: [
          { id: 4, title: '联系客服', content: '<p>400</p>' },
          { id: 5, title: '空白' },
        ],
      },
    });
    await open();
    fireEvent.click(await screen.findByText('联系客服'));
    // the shared web page itself: the content in its sandboxed frame
    const iframe = () => document.querySelector('iframe')!;
    await waitFor(() => expect(iframe()).not.toBeNull(), { timeout: 5000 });
    expect(frameContent(iframe())[0]).toContain('<body><p>400</p></body>');
    navigate((nav) => nav.pop());
    // The first frame has to be gone before the next tap; otherwise the wait after it would be met
    // by the old frame.
    await waitFor(() => expect(document.querySelector('iframe')).toBeNull());

    fireEvent.click(screen.getByText('空白'));
    await waitFor(() => expect(iframe()).not.toBeNull());
    expect(frameContent(iframe())[0]).toContain('<body></body>');
  });

  it.each([
    ['no entries', { body: { code: 200, result: [] } }, '没有数据哦~'],
    ['a result that is not a list', { body: { code: 200, result: { records: [] } } }, '没有数据哦~'],
    ['an unsuccessful code', { body: { code: 500, msg: '系统繁忙' } }, '加载失败'],
    ['no reply', { status: 502 }, '加载失败'],
  ])('%s: "%s" once loaded, nothing while loading', async (_, reply, shown) => {
    // The delay keeps the request open while the three checks below look at the page before its
    // reply.
    setOverride('/instruction/list', { times: 1, delayMs: 100, ...reply });
    await open();
    expect(screen.queryByText('没有数据哦~')).toBeNull();
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.getByText('加载中')).toBeInTheDocument();
    await screen.findByText(shown);
    expect(screen.queryByText('加载中')).toBeNull();
    // The reload button is expected with a failure and must be absent for an empty list.
    expect(screen.queryByText('重新加载') !== null).toBe(shown === '加载失败');
  });

  it('"重新加载" after a failure asks again and shows the entries', async () => {
    setOverride('/instruction/list', { times: 1, status: 502 });
    await open();
    fireEvent.click(await screen.findByText('重新加载'));
    await screen.findByText('账号与登录');
    expect(queries('/instruction/list')).toHaveLength(2);
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});
