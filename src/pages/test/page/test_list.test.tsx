/*
 * Drives two ways of pointing the app at another server, the debug-mode page and the development
 * dialog, through rendered screens, and checks the request that fills the page's list against the
 * mock server. The page takes its rows from MyApp.testUrlList and the dialog from Config.urls, so
 * a test prepares one or the other before it opens anything. Both go through switchBaseUrl, and
 * the outcome is read from Http.requestUrl, the login state and the page shown afterwards.
 * Http.requestUrl outlives a test, so it is put back after each one.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setOverride } from '../../../../mock-server';
import { Config } from '@/common/http/Config';
import { Http } from '@/common/http/request_manager';
import { AppGlobals, isLoggedIn, MyApp } from '@/common/my_app';
import { UserModel } from '@/common/model/user_model';
import { Storage, StorageKeys } from '@/common/utils/Storage';
import { setShellPage } from '@/routers/navigator';
import { navigate, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { UrlModel } from '@/pages/mine/model/url_model';
import { showDeBug } from './debug_base_url_dialog';
import { requestTestMode } from './test_mode';
import { settle } from '@/test/request_clock';

const OTHER = 'https://test1.velmora.example/api';
/**
 * The same array that the dialog reads, not a copy; the cast lets the dialog tests add a server to
 * it and take it out again.
 */
const urls = Config.urls as string[];

/**
 * Without an address the model's url stays undefined, which gives a row that has nothing to switch
 * to.
 */
const url = (id: number, address?: string) => Object.assign(new UrlModel(), { id, url: address });
/**
 * Buttons come in row order, but the row of the server in use has none, so an index here can
 * differ from the row's index.
 */
const switchButtons = () => screen.queryAllByRole('button', { name: '切换' });

/**
 * Fills the user both in memory and in storage, so that expectLoggedOut has something to find
 * cleared in each place.
 */
async function loggedIn() {
  await logIn();
  MyApp.userInfo = Object.assign(new UserModel(), { numericId: 1001 });
  await Storage.setString(StorageKeys.userInfo, '{"id":1001}');
}

async function expectLoggedOut() {
  expect(isLoggedIn()).toBe(false);
  expect(AppGlobals.currentToken).toBe('');
  expect(MyApp.userInfo.numericId).toBeUndefined();
  expect(await Storage.getSecret(StorageKeys.token)).toBeNull();
  expect(await Storage.getString(StorageKeys.userInfo)).toBeNull();
}

// The text stands in for the app's shell: finding it means a switch restarted there, and its
// absence that no restart happened.
beforeEach(() => {
  setShellPage(() => <div>应用页</div>);
});
afterEach(() => {
  cleanup();
  Http.requestUrl = Config.baseUrl;
});

describe('debug mode as the server grants it', () => {
  it('takes only the http and https servers of the list, and says whether the mode is on', async () => {
    await logIn();
    setOverride('/user/test', {
      times: 1,
      body: {
        code: 200,
        result: {
          enable: true,
          urlList: [
            { id: 1, url: OTHER },
            { id: 2, url: 'ftp://files.velmora.example' },
            { id: 3, url: 'javascript:alert(1)' },
            { id: 4, url: 'http://127.0.0.1:9023/api' },
            { id: 5, url: '' },
          ],
        },
      },
    });
    await expect(requestTestMode()).resolves.toBe(true);
    // Of five entries three stay: ftp and javascript fail the http(s) pattern, while the entry
    // without an address is let through.
    expect(MyApp.testUrlList.map((m) => m.url)).toEqual([OTHER, 'http://127.0.0.1:9023/api', '']);

    // A reply lacking both fields still counts as a successful one, so it reads as off and empties
    // the list, unlike a failed request.
    setOverride('/user/test', { times: 1, body: { code: 200, result: {} } });
    await expect(requestTestMode()).resolves.toBe(false);
    expect(MyApp.testUrlList).toEqual([]);
  });

  it('a failed request says off and keeps the list', async () => {
    await logIn();
    MyApp.testUrlList = [url(1, OTHER)];
    // The failed fetch yields null, and requestTestMode returns before it assigns the list.
    setOverride('/user/test', { times: 1, status: 500 });
    await expect(requestTestMode()).resolves.toBe(false);
    expect(MyApp.testUrlList).toHaveLength(1);
  });
});

describe('TestList', () => {
  async function open() {
    renderNavigator();
    navigate((nav) => void nav.pushNamed('test.servers'));
    await screen.findByRole('heading', { name: '调试模式' });
  }

  it('offers "切换" on every row but the server in use; a row without address does nothing', async () => {
    MyApp.testUrlList = [url(1, Config.baseUrl), url(2, OTHER), url(3)];
    await open();
    expect(screen.getByText(Config.baseUrl)).toBeInTheDocument();
    expect(switchButtons()).toHaveLength(2);
    // the default server is in use: nothing to cancel
    expect(screen.queryByRole('button', { name: '取消调试模式' })).toBeNull();

    // The first row is in use and has no button, so index 1 is the third row, the one without an
    // address.
    fireEvent.click(switchButtons()[1]);
    // A refused tap shows nothing to wait for, so the test settles before checking that nothing
    // changed.
    await settle();
    expect(Http.requestUrl).toBe(Config.baseUrl);
    expect(screen.queryByText('应用页')).toBeNull();
  });

  it('"切换" logs out locally, points every request at the row\'s server and restarts at the shell', async () => {
    await loggedIn();
    MyApp.testUrlList = [url(1, OTHER)];
    await open();
    fireEvent.click(switchButtons()[0]);
    await screen.findByText('应用页');
    expect(Http.requestUrl).toBe(OTHER);
    await expectLoggedOut();
  });

  it('refuses an address that is not http or https', async () => {
    // Set directly on the list, the address skips the filter in requestTestMode and reaches the
    // refusal made at the tap itself.
    MyApp.testUrlList = [url(1, 'javascript:alert(1)')];
    await open();
    fireEvent.click(switchButtons()[0]);
    await settle();
    expect(Http.requestUrl).toBe(Config.baseUrl);
  });

  it('"取消调试模式", shown only off the default server, goes back to it and logs out too', async () => {
    // With no rows at all the cancel button must still appear, since it depends on Http.requestUrl
    // differing from the first build server.
    MyApp.testUrlList = [];
    Http.requestUrl = OTHER;
    await loggedIn();
    await open();
    fireEvent.click(screen.getByRole('button', { name: '取消调试模式' }));
    await screen.findByText('应用页');
    expect(Http.requestUrl).toBe(urls[0]);
    await expectLoggedOut();
  });
});

describe('the debug base-URL dialog', () => {
  beforeEach(() => {
    // Must run before the dialog opens: it lists Config.urls when drawn, and confirming checks the
    // chosen address against the same list.
    urls.push(OTHER);
  });
  afterEach(() => {
    // Takes out the one entry added before the test; left in, it would be listed twice in the
    // next.
    urls.splice(urls.indexOf(OTHER), 1);
  });

  // showDeBug returns at once unless import.meta.env.DEV is set, so these tests need a development
  // environment.
  async function open() {
    renderNavigator();
    navigate(() => showDeBug());
    await screen.findByText('切换BaseUrl');
  }

  it('lists the build\'s servers with the one in use chosen; "取消" changes nothing', async () => {
    await loggedIn();
    await open();
    expect(screen.getAllByRole('option').map((o) => [o.textContent, o.getAttribute('aria-selected')])).toEqual([
      [urls[0], 'true'],
      [OTHER, 'false'],
    ]);
    // A tap on a row changes the dialog's own state and nothing else; the server moves when the
    // choice is confirmed.
    fireEvent.click(screen.getByRole('option', { name: OTHER }));
    expect(screen.getByRole('option', { name: OTHER })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('切换BaseUrl')).toBeNull());
    expect(Http.requestUrl).toBe(urls[0]);
    expect(isLoggedIn()).toBe(true);
  });

  it('on a server of the test page, "确定" keeps it out of "baseUrl": only the build\'s servers are taken', async () => {
    const fromReply = 'https://reply.example.com/api';
    Http.requestUrl = fromReply;
    await loggedIn();
    await open();
    // The current server is not on the build's list, so the dialog starts with no row chosen.
    expect(screen.getAllByRole('option').map((o) => o.getAttribute('aria-selected'))).toEqual(['false', 'false']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByText('切换BaseUrl')).toBeNull());
    // Confirming without a choice fails the Config.urls check, which comes before the switch, the
    // stored address and the restart; hence all three values stay as they were.
    expect([Http.requestUrl, await Storage.getString(StorageKeys.baseUrl), isLoggedIn()]).toEqual([fromReply, null, true]);
  });

  it('"确定" logs out locally, switches, notes "baseUrl" and starts over at the launch page', async () => {
    await loggedIn();
    await open();
    fireEvent.click(screen.getByRole('option', { name: OTHER }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // This switch restarts at the launch page, whose loading text is awaited here, and not at the
    // shell as the debug-mode page does.
    await screen.findByText('加载中...');
    expect(screen.queryByText('切换BaseUrl')).toBeNull();
    expect(Http.requestUrl).toBe(OTHER);
    // The stored address has to survive the local logout, which clears the token and the user
    // info.
    expect(await Storage.getString(StorageKeys.baseUrl)).toBe(OTHER);
    await expectLoggedOut();
  });
});
