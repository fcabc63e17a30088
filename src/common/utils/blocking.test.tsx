/*
 * Checks when a wait that blocks the screen goes away: with its request however that ends, with
 * the page it was raised over, and not before a follow-up request has ended. Each test opens a
 * page over the first route, raises the wait, then sends a request, because a request claims only
 * the waits already up. The helper pages counts the open routes, and QxLoading.isBusy tells
 * whether the overlay is up.
 */
import { act, cleanup } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdReply, setOverride } from '../../../mock-server';
import { pageRoute, type RouteHandle } from '@/routers/navigator';
import { navigate, pressBack, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { server } from '@/test/setup';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { Loading } from '@/common/widget/Loading';
import { LoadGeneration } from './load_generation';

const PATH = '/common/dict/turnMapData';
/**
 * The first route counts as one, the page from openPage makes two and a dark dialog three.
 */
const pages = () => document.querySelectorAll('[data-route]').length;

beforeEach(async () => {
  await logIn();
});
afterEach(() => {
  // The waits live in a module-level set, so one left by a failed test would carry over to the
  // next.
  QxLoading.dismiss();
  cleanup();
});

/** A page over the first route, whose handle the test keeps. */
function openPage(): RouteHandle {
  renderNavigator(<div>首页</div>);
  let handle!: RouteHandle;
  navigate((nav) =>
    nav.push(
      pageRoute((route) => {
        // Set while the page renders, which navigate has brought about by the time openPage
        // returns.
        handle = route;
        return <div>报表</div>;
      }),
    ),
  );
  return handle;
}

// A page's load as pages write it: the overlay first, the reply dropped once stale, no dismiss of its own
// on the paths that forget it.
let outcomes: string[] = [];
function load(isCurrent: () => boolean = () => true): Promise<void> {
  return Http.get(
    PATH,
    new MyCallBack<unknown>({
      success: () => {
        if (!isCurrent()) return;
        outcomes.push('success');
      },
      // An error code arrives with its reply; without any reply the argument is empty.
      failure: (reply) => void outcomes.push(reply ? 'failure' : 'none'),
    }),
    { params: { type: 'upload_config' } },
  );
}

describe('the blocking overlay ends with its request', () => {
  it.each<[string, () => void, (() => boolean) | undefined, string[]]>([
    ['a reply', () => {}, undefined, ['success']],
    ['an error code', () => setOverride(PATH, { body: { code: 500, msg: '失败' }, times: 1 }), undefined, ['failure']],
    [
      'no reply (time-out, no connection)',
      () => server.use(http.all('*' + PATH, () => HttpResponse.error())),
      undefined,
      ['none'],
    ],
    ['a reply dropped as stale', () => {}, () => false, []],
  ])('%s', async (_, arrange, isCurrent, heard) => {
    outcomes = [];
    openPage();
    arrange();
    QxLoading.show();
    const sent = load(isCurrent);
    expect(QxLoading.isBusy()).toBe(true);
    await act(() => sent);
    // The stale case hears nothing and still ends the overlay, since the end rests on the request
    // and not on what the callbacks do.
    expect([outcomes, QxLoading.isBusy()]).toEqual([heard, false]);
  });

  it('ends with the page that raised it, and holds the back key while up', async () => {
    const page = openPage();
    const { release } = holdReply(PATH);
    QxLoading.show();
    const sent = load(new LoadGeneration().next());
    pressBack();
    expect([pages(), QxLoading.isBusy()]).toEqual([2, true]);
    navigate(() => page.close());
    expect(QxLoading.isBusy()).toBe(false);
    release();
    // The late reply finds the wait already ended, and ending it again does nothing.
    await act(() => sent);
    expect(pages()).toBe(1);
  });

  it('stays up across a request its reply starts, and ends with the last', async () => {
    openPage();
    QxLoading.show();
    let second: Promise<void> | undefined;
    let release = () => {};
    const first = Http.get(
      PATH,
      new MyCallBack<unknown>({
        success: () => {
          // Held only now, when the first reply has passed, so just the second request waits. The
          // overlay's claims go from 1 to 2 as the second starts, back to 1 as the first ends, and
          // to 0 after the release.
          release = holdReply(PATH).release;
          second = load();
        },
      }),
      { params: { type: 'upload_config' } },
    );
    await act(() => first);
    expect(QxLoading.isBusy()).toBe(true);
    release();
    await act(() => second!);
    expect(QxLoading.isBusy()).toBe(false);
  });

  it.each([
    ['Loading.show', () => void Loading.show()],
    ['CustomDialog.showLoadding', () => void CustomDialog.showLoadding()],
  ])('%s: the dark dialog ends with its request, closing only itself', async (_, show) => {
    openPage();
    navigate(show);
    expect(pages()).toBe(3);
    pressBack();
    expect(pages()).toBe(3);
    await act(() => load());
    // From three to two: only the dialog has gone, and the page below it stays.
    expect(pages()).toBe(2);
  });
});
