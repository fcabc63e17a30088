/*
 * Runs the notice list against the mock server: paging to the end, the empty reply, and opening a
 * notice in its frame. `open` logs in and pushes the list onto a navigator, after which the cases
 * read the drawn rows and the logged requests. The whole file works with a replaced
 * `offsetParent`, put back at the end.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setOverride } from '../../../../mock-server';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { platformPageRoute } from '@/routers/navigator';
import { lazyPartsDrawn, navigate, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { NoticeList } from './notice_list';
import { requests } from '@/test/request_log';

/**
 * The test DOM does no layout and reports null here, which reads as "not visible"; with the body
 * as answer, elements pass for visible. The old descriptor is kept for restoring.
 */
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  // `configurable` is what lets `afterAll` define the property again.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body });
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});
afterEach(() => {
  cleanup();
  // Takes down a loading circle left by a case that ended early, so it cannot reach the next one.
  QxLoading.dismiss();
});

const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-notice-row]'));
const pages = () => requests('/common/listNotice').map((r) => `${r.query.current}:${r.query.size}`);

async function open() {
  await logIn();
  renderNavigator(<div />);
  navigate((nav) => void nav.push(platformPageRoute(<NoticeList />)));
}

describe('NoticeList', () => {
  it('pages 20, 20 and 5 of 45 to the end, with the config titles and the chips by "topStatus"', async () => {
    await open();
    // Nothing scrolls here; the pages follow one another up to the end text. Three loads can
    // outlast the default wait, hence the longer timeout.
    await screen.findByText('没有更多数据', undefined, { timeout: 5000 });
    expect([rows().length, pages()]).toEqual([45, ['1:20', '2:20', '3:20']]);
    expect(within(rows()[0]).getByText('【重要】春节期间供应商发货安排')).toHaveClass(/bold/);
    expect(within(rows()[0]).getByText('置顶')).toBeInTheDocument();
    expect(within(rows()[2]).getByText('公告')).toBeInTheDocument();
    // topStatus absent (every tenth): neither chip, a regular title
    const plain = rows().find((r) => r.textContent?.includes('第10期'))!;
    expect([within(plain).queryByText('置顶'), within(plain).queryByText('公告')]).toEqual([null, null]);
  });

  it('a reply of no notices and total 0 leaves the empty view', async () => {
    setOverride('/common/listNotice', { body: { code: 200, result: { records: [], total: 0 } } });
    await open();
    await screen.findByText('没有数据哦~');
    expect(screen.queryByText('没有更多数据')).toBeNull();
  });

  it('a row opens its notice in the sandboxed frame, titled by its config, with no autoplay', async () => {
    await open();
    // Waits for a second row because that is the one opened.
    await waitFor(() => expect(rows().length).toBeGreaterThan(1));
    fireEvent.click(rows()[1]);
    await lazyPartsDrawn();
    await waitFor(() => expect(document.querySelector('iframe')).not.toBeNull());
    const frame = document.querySelector('iframe')!;
    // Without `allow-same-origin` the content runs in an opaque origin and cannot reach the app's
    // storage or page.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(frame.getAttribute('allow')).toBe("autoplay 'none'");
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toContain('账户安全提示');
  });
});
