// A page state's requests: its loads and acts, the overlay each owns, and what a reply may still do once the
// page has gone or its session has ended.
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride } from '../../../mock-server';
import { Session } from '@/common/http/session';
import { QxLoading, QxLoadingHost } from '@/common/qx_widget/qx_dialog/qx_loading';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { Navigator, pageRoute } from '@/routers/navigator';
import { navigate, pressBack, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { eventBus, ReloadData } from './event_bus';
import { FileUpLoadUtil } from './file_upload';
import { PageState, usePageState } from './page_state';
import { bodies, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

const LIST = '/box/listScene';
const SAVE = '/box/updateStatus';

/**
 * A minimal page state with one load and two acts that send the same request, so the acts differ
 * only in their options.
 */
class ProbeState extends PageState {
  /**
   * The instance is made inside the render, so the constructor leaves it here for the test to
   * reach. Opening the page again replaces it.
   */
  static last: ProbeState;
  /**
   * A reply that is not a list becomes an empty one, so a successful load has a length to show.
   */
  readonly scenes = this.load(
    () => this.http.fetch(LIST, { params: { shopId: 101, boxId: 501 }, parse: (r) => (Array.isArray(r) ? r : []) }),
    {
      overlay: true,
    },
  );
  readonly save = this.act((status: string) => this.http.write(SAVE, { boxId: 501, boxStatus: status }));
  // an editor whose wait lets the page be left: its outcome still reaches the list beneath
  readonly saveLeaving = this.act((status: string) => this.http.write(SAVE, { boxId: 501, boxStatus: status }), {
    holdBack: false,
    // The event that tells the pages beneath to reload. It goes out on success even if this page
    // has already closed, but not once the session has ended.
    announce: () => new ReloadData('box_changed'),
  });
  /**
   * Filled in the order the runs finish, not the order they were called.
   */
  outcomes: unknown[] = [];

  constructor() {
    super();
    ProbeState.last = this;
  }

  async rename(name: string): Promise<void> {
    this.outcomes.push(await this.save.run(name));
  }

  close(): void {
    this.closePage('closed');
  }
}

/**
 * The title stands outside `LoadStatusView`, so it is there in every load state and its absence
 * tells that the page has closed. The scene count appears only once the load has succeeded.
 */
function Probe() {
  const state = usePageState(() => new ProbeState());
  return (
    <div>
      <span>包厢</span>
      <LoadStatusView load={state.scenes}>
        <span>{`场景${state.scenes.value?.length ?? 0}`}</span>
      </LoadStatusView>
    </div>
  );
}

/**
 * Shows a home page with the overlay's host and pushes the probe above it. The returned promise
 * settles with the page's result when it closes, so tests that go on using the page must not await
 * it first.
 */
function openProbe(): Promise<unknown> {
  renderNavigator(
    <>
      <div>首页</div>
      <QxLoadingHost />
    </>,
  );
  return navigate((nav) => nav.push(pageRoute(<Probe />)));
}

/**
 * Collects the types of the reload events sent from this call on, so call it before the action
 * being tested.
 */
const heard = (): string[] => {
  const tags: string[] = [];
  const off = eventBus.on(ReloadData, (e) => tags.push(e.type));
  afterEach(off);
  return tags;
};

// Some tests end the session, so each one starts with a fresh login.
beforeEach(async () => {
  await logIn();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("a page state's load", () => {
  it('waits under the overlay, which back does not hold: back closes the page, and the late reply shows nothing', async () => {
    const toasts = captureToasts();
    // The held reply is a failure on purpose: if it were still handled, it would show a toast, and
    // the empty toast list at the end would catch it.
    const held = holdReply(LIST, { status: 500 });
    void openProbe();
    await waitFor(() => expect(requests(LIST)).toHaveLength(1));
    expect(QxLoading.isBusy()).toBe(true);
    // nothing while it loads: neither "没有数据哦~" nor the failure view
    expect(document.querySelector('[data-empty]')).toBeNull();
    act(() => pressBack());
    await waitFor(() => expect(screen.queryByText('包厢')).toBeNull());
    expect(QxLoading.isBusy()).toBe(false);
    held.release();
    await settle();
    // the reply (a failure the user would have been told of) was nobody's any more
    expect(toasts).toEqual([]);
  });

  it('shows a failure as failed, with a reload that brings the data; the overlay ends with its own reply only', async () => {
    const toasts = captureToasts();
    // Fails only the first request, so the reload gets the normal reply.
    setOverride(LIST, { status: 500, times: 1 });
    void openProbe();
    await screen.findByText('加载失败');
    expect(toasts).toEqual(['网络异常，请稍后重试']);
    expect(QxLoading.isBusy()).toBe(false);
    // a reply of another owner ending its own circle leaves the reload's wait alone
    const held = holdReply(LIST);
    act(() => screen.getByText('重新加载').click());
    await waitFor(() => expect(requests(LIST)).toHaveLength(2));
    act(() => QxLoading.dismiss());
    expect(QxLoading.isBusy()).toBe(true);
    held.release();
    await screen.findByText(/^场景\d+$/);
    expect(QxLoading.isBusy()).toBe(false);
  });
});

describe("a page state's act", () => {
  it('runs one at a time: a second tap while it runs sends nothing and resolves with nothing', async () => {
    void openProbe();
    await screen.findByText(/^场景\d+$/);
    const held = holdReply(SAVE);
    const state = ProbeState.last;
    // Both calls are made before any reply can arrive, so the second one meets a running act.
    const first = state.rename('IDLE');
    const second = state.rename('REPAIR');
    await waitFor(() => expect(requests(SAVE)).toHaveLength(1));
    expect(state.save.busy).toBe(true);
    // its overlay holds back until the outcome
    act(() => pressBack());
    expect(screen.getByText('包厢')).toBeInTheDocument();
    held.release();
    await act(() => Promise.all([first, second]));
    // The refused second run finishes at once and pushes undefined first; the first run pushes its
    // true only after the release.
    expect(state.outcomes).toEqual([undefined, true]);
    expect(bodies(SAVE)).toEqual([{ boxId: 501, boxStatus: 'IDLE' }]);
    expect([state.save.busy, QxLoading.isBusy()]).toEqual([false, false]);
  });

  it('resolves with nothing after a failure, with its toast, and ends its overlay', async () => {
    const toasts = captureToasts();
    void openProbe();
    await screen.findByText(/^场景\d+$/);
    // Here the failure is a code in the reply's body, and its `msg` becomes the toast, unlike the
    // bare status 500 above, which gives the general network text.
    setOverride(SAVE, { body: { code: 500, msg: '名称重复' }, times: 1 });
    await act(() => ProbeState.last.rename('IDLE'));
    expect(ProbeState.last.outcomes).toEqual([undefined]);
    expect(toasts).toEqual(['名称重复']);
    expect(QxLoading.isBusy()).toBe(false);
  });

  it.each([
    ['the page has gone', () => act(() => Navigator.popUntilFirst())],
    ['the session has ended', () => act(() => Session.forgetSession())],
  ])('changes nothing when %s before the reply: no toast, no close, nothing resolved', async (_, meanwhile) => {
    const tags = heard();
    const toasts = captureToasts();
    const closed = openProbe();
    await screen.findByText(/^场景\d+$/);
    const state = ProbeState.last;
    const held = holdReply(SAVE, { body: { code: 500, msg: '名称重复' } });
    // Does what a page would do after saving: close on a value. An undefined result must skip the
    // close.
    const run = state.save.run('IDLE').then((value) => {
      if (value !== undefined) state.close();
      return value;
    });
    await waitFor(() => expect(requests(SAVE)).toHaveLength(1));
    await meanwhile();
    held.release();
    expect(await run).toBeUndefined();
    // Gives late work time to surface; without it the checks that nothing happened could pass too
    // early.
    await settle();
    expect(toasts).toEqual([]);
    expect(tags).toEqual([]);
    // `closed` comes first in the race, so its result wins if the page has gone; otherwise 'open'
    // wins. Both rows pass as long as the result is not the one `close` gives.
    await expect(Promise.race([closed, Promise.resolve('open')])).resolves.not.toBe('closed');
  });

  it("tells the pages beneath of a success even when its page was left before the reply, never an ended session's", async () => {
    const tags = heard();
    void openProbe();
    await screen.findByText(/^场景\d+$/);
    const held = holdReply(SAVE);
    const run = ProbeState.last.saveLeaving.run('IDLE');
    await waitFor(() => expect(requests(SAVE)).toHaveLength(1));
    // Back works during this run because `saveLeaving` does not hold it, unlike `save`.
    act(() => pressBack());
    await waitFor(() => expect(screen.queryByText('包厢')).toBeNull());
    held.release();
    // The write succeeded, yet the caller gets undefined because its page is gone; only the event
    // carries the success on.
    expect(await run).toBeUndefined();
    await settle();
    expect(tags).toEqual(['box_changed']);

    // A second page for the other half of the rule. The request log still holds the first save,
    // hence the count of 2 below.
    void openProbe();
    await screen.findByText(/^场景\d+$/);
    const late = holdReply(SAVE);
    const again = ProbeState.last.saveLeaving.run('REPAIR');
    await waitFor(() => expect(requests(SAVE)).toHaveLength(2));
    act(() => Session.forgetSession());
    late.release();
    expect(await again).toBeUndefined();
    await settle();
    // Still the one event from the first half: the second save added none.
    expect(tags).toEqual(['box_changed']);
  });
});

describe('closing from a reply', () => {
  it('closes only its own page, not the dialog above it', async () => {
    const closed = openProbe();
    await screen.findByText(/^场景\d+$/);
    // `void` keeps `act` from being handed the alert's result, which it would wait for if it were
    // a promise, while the dialog has to stay open.
    act(() => void CustomDialog.showAlert('确认删除吗？'));
    await screen.findByText('确认删除吗？');
    // The page closes while it is not on top, so a plain pop of the uppermost route would remove
    // the dialog instead.
    act(() => ProbeState.last.close());
    await expect(closed).resolves.toBe('closed');
    await waitFor(() => expect(screen.queryByText('包厢')).toBeNull());
    expect(screen.getByText('确认删除吗？')).toBeInTheDocument();
  });
});

describe('an upload inside an act', () => {
  it('ends its own progress when a put fails, so neither the layer nor the back key stays held', async () => {
    captureToasts();
    void openProbe();
    await screen.findByText(/^场景\d+$/);
    // no storage client: every put fails at once
    const paths = await act(() =>
      FileUpLoadUtil.putPictures([{ file: new Blob(['x'], { type: 'image/png' }) }], () => 'refund/1.png'),
    );
    // A failed upload resolves to null rather than rejecting, so the caller has to check for it.
    expect(paths).toBeNull();
    expect(QxLoading.isBusy()).toBe(false);
    // A progress layer left behind would hold this back press and the page would stay.
    act(() => pressBack());
    await waitFor(() => expect(screen.queryByText('包厢')).toBeNull());
  });
});
