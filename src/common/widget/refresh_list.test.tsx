import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { usePaging, type PageData } from './paging';
import { RefreshList } from './refresh_list';
import { settle } from '@/test/request_clock';

// jsdom lays nothing out; the scroller only looks for more when its footer has an offset parent.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body });
});
afterEach(cleanup);
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

type Answer = (data: PageData<string> | null) => void;

function List({ calls }: { calls: { current: number; answer: Answer }[] }) {
  const paging = usePaging<string>((current) => new Promise((answer) => calls.push({ current, answer })));
  return (
    <div>
      <button onClick={() => void paging.refresh()}>load</button>
      <RefreshList paging={paging} style={{ height: 300 }}>
        {paging.items.map((item) => (
          <div key={item}>{item}</div>
        ))}
      </RefreshList>
    </div>
  );
}

const rows = (page: number, count: number) => Array.from({ length: count }, (_, i) => `row ${page}-${i}`);
const footer = () => document.querySelector('[data-footer]')?.getAttribute('data-footer');

it('loads more by itself at the end, shows the footer texts, and after a failure says so until a pull-up, a tap or a scroll asks for the same page', async () => {
  const calls: { current: number; answer: Answer }[] = [];
  const { container } = render(<List calls={calls} />);
  // no footer over an empty list, and no pull-down text at all
  expect(footer()).toBeUndefined();
  expect(container.textContent).not.toMatch(/下拉|释放|刷新|加载中/);

  fireEvent.click(screen.getByText('load'));
  await act(async () => calls[0].answer({ records: rows(1, 10), total: 25 }));

  // the end of the list is in sight: page 2 is asked for at once
  await screen.findByText('正在加载', {}, { timeout: 3000 });
  expect(calls.map((c) => c.current)).toEqual([1, 2]);

  await act(async () => calls[1].answer(null));
  expect(footer()).toBe('failed');
  expect(screen.getByRole('img', { name: '加载失败' })).toBeInTheDocument();
  // a failure stops the loading by itself, and the footer keeps saying why
  await settle(400);
  expect(calls).toHaveLength(2);
  expect(screen.getByText('加载失败，点击重新加载')).toBeInTheDocument();

  const list = container.querySelector('[data-refresh-list]')!;
  fireEvent.touchStart(list, { touches: [{ clientY: 500 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 420 }] });
  expect(screen.getByText('松手加载更多')).toBeInTheDocument();
  fireEvent.touchEnd(list);
  await screen.findByText('正在加载', {}, { timeout: 3000 });
  expect(calls.map((c) => c.current)).toEqual([1, 2, 2]);

  await act(async () => calls[2].answer(null));
  // a tap on the failed footer asks again
  fireEvent.click(await screen.findByText('加载失败，点击重新加载'));
  await screen.findByText('正在加载', {}, { timeout: 3000 });
  expect(calls.map((c) => c.current)).toEqual([1, 2, 2, 2]);
  await act(async () => calls[3].answer(null));
  await screen.findByText('加载失败，点击重新加载');
  // so does the next scroll to the end
  Object.defineProperties(list, {
    scrollHeight: { configurable: true, value: 1000 },
    clientHeight: { configurable: true, value: 600 },
  });
  // the list's own move asks nothing; the user's next move to the end does
  list.scrollTop = 300;
  fireEvent.scroll(list);
  await settle();
  expect(calls).toHaveLength(4);
  fireEvent.wheel(list);
  list.scrollTop = 400;
  fireEvent.scroll(list);
  await screen.findByText('正在加载', {}, { timeout: 3000 });
  expect(calls.map((c) => c.current)).toEqual([1, 2, 2, 2, 2]);

  await act(async () => calls[4].answer({ records: rows(2, 10), total: 25 }));
  await screen.findByText('正在加载', {}, { timeout: 3000 });
  await act(async () => calls[5].answer({ records: rows(3, 5), total: 25 }));
  await screen.findByText('没有更多数据', {}, { timeout: 3000 });
  expect(calls.map((c) => c.current)).toEqual([1, 2, 2, 2, 2, 3]);
  expect(screen.getAllByText(/^row /)).toHaveLength(25);
});

it('over no rows shows nothing while page 1 loads, "加载失败" with "重新加载" after a failure, the empty view only after an empty reply', async () => {
  const calls: { current: number; answer: Answer }[] = [];
  render(<List calls={calls} />);
  const shown = () => ({
    failed: screen.queryByText('加载失败') !== null,
    reload: screen.queryByText('重新加载') !== null,
    empty: screen.queryByText('没有数据哦~') !== null,
  });
  const nothing = { failed: false, reload: false, empty: false };
  expect(shown()).toEqual(nothing);

  fireEvent.click(screen.getByText('load'));
  expect(shown()).toEqual(nothing);
  await act(async () => calls[0].answer(null));
  expect(shown()).toEqual({ failed: true, reload: true, empty: false });

  // "重新加载" asks for page 1 again; while it runs the failure is gone and no empty view comes instead
  fireEvent.click(screen.getByText('重新加载'));
  expect(calls.map((c) => c.current)).toEqual([1, 1]);
  expect(shown()).toEqual(nothing);
  await act(async () => calls[1].answer({ records: [], total: 0 }));
  expect(shown()).toEqual({ failed: false, reload: false, empty: true });

  fireEvent.click(screen.getByText('load'));
  await act(async () => calls[2].answer({ records: rows(1, 3), total: 3 }));
  expect(shown()).toEqual(nothing);
  expect(screen.getAllByText(/^row /)).toHaveLength(3);
});

it('with userLoadsOnly loads more only after the user moved the list toward its end or pulled up at it', async () => {
  const asked: (() => void)[] = [];
  const load = () => new Promise<boolean>((done) => asked.push(() => done(true)));
  const { container } = render(
    <RefreshList onLoad={load} hasMore userLoadsOnly style={{ height: 300 }}>
      <div>row</div>
    </RefreshList>,
  );
  const list = container.querySelector('[data-refresh-list]')!;
  // the end is in sight, but nobody moved the list
  await settle(300);
  expect(asked).toHaveLength(0);
  expect(footer()).toBe('idle');

  list.scrollTop = 40;
  fireEvent.scroll(list);
  await screen.findByText('正在加载', {}, { timeout: 3000 });
  await act(async () => asked[0]());
  // the list grew or shrank by itself: no further load
  list.scrollTop = 0;
  fireEvent.scroll(list);
  await settle(300);
  expect(asked).toHaveLength(1);

  fireEvent.touchStart(list, { touches: [{ clientY: 500 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 420 }] });
  fireEvent.touchEnd(list);
  await screen.findByText('正在加载', {}, { timeout: 3000 });
  expect(asked).toHaveLength(2);
});
