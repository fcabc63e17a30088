import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdReply, setOverride } from '../../../mock-server';
import { initApp } from '@/common/app_init';
import { isLoggedIn, resetAppState } from '@/common/my_app';
import { setWechat } from '@/platform/wechat';
import { FakeWechat } from '@/platform/wechat/fake';
import { App } from '@/App';
import { getAppPlatform } from '@/platform/app';
import type { FakeAppPlatform } from '@/platform/app/fake';
import { getPreferences } from '@/platform/preferences';
import { AgreePrivacy, eventBus } from '@/common/utils/event_bus';
import { setNavigatorAnimations } from '@/routers/navigator';
import { isLazyComponent } from '@/common/utils/lazy_component';
import { Navigator, SHELL_DATA_WAIT_MS } from '@/routers/navigator';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { routes } from '@/routers/router';
import { pressBack } from '@/routers/testing';
import { logIn } from '@/test/session';
import { clearRequests, paths, requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setNavigatorAnimations(false);
});

const tap = (text: string) => fireEvent.click(screen.getByText(text));
const consentShown = () => screen.queryByText('我们依据相关法律制定了', { exact: false }) !== null;
const shell = () => screen.findByRole('tablist', {}, { timeout: 3000 });

async function start() {
  render(<App />);
  // the stored preference is read before anything shows
  await settle();
}

describe('first start', () => {
  it('asks for the consent over the launch picture and sends nothing until agreed; "同意" stores it and goes on to the shell', async () => {
    let agreed = 0;
    const stop = eventBus.on(AgreePrivacy, () => agreed++);
    await start();
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    expect(screen.getByText('《隐私政策》')).toBeInTheDocument();
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    expect(requests()).toEqual([]);

    tap('同意');
    const tabs = await shell();
    expect(
      within(tabs)
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['首页', '大管家', '消息', '我的']);
    expect(await getPreferences().get('isAgree')).toBe('1');
    expect(agreed).toBe(1);
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
    // logged out: the advertisement is asked for, the version is not
    await settle();
    // (the mall home's categories come with the shell)
    expect(paths().filter((p) => p !== '/mall/listCategory')).toEqual(['/common/ad']);
    stop();
  });

  it('"拒绝" asks again; "去同意" shows the consent again; the back key does nothing on either', async () => {
    await start();
    pressBack();
    expect(consentShown()).toBe(true);
    tap('拒绝');
    expect(consentShown()).toBe(false);
    expect(screen.getByText('您需要同意《隐私政策》，才能继续使用我们的服务。')).toBeInTheDocument();
    pressBack();
    tap('去同意');
    expect(consentShown()).toBe(true);
    tap('同意');
    await shell();
  });

  it('"暂不" leaves the app, and the consent stays missing', async () => {
    await start();
    tap('拒绝');
    tap('暂不');
    expect((getAppPlatform() as FakeAppPlatform).exitCount).toBe(1);
    expect(screen.getByText('应用已退出')).toBeInTheDocument();
    expect(await getPreferences().get('isAgree')).toBeNull();
  });

  it('the policy link opens the web page above the consent, and back shows the consent again', async () => {
    await start();
    tap('《隐私政策》');
    expect(await screen.findByText('隐私政策', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('http://127.0.0.1/vq/policy/vq_merchant_privacy.html');
    pressBack();
    await settle();
    expect(screen.queryByText('隐私政策')).toBeNull();
    expect(consentShown()).toBe(true);
  });
});

describe('later starts', () => {
  it.each([
    ['0', true],
    ['yes', true],
    ['1', false],
  ])('"isAgree" = %s: consent shown is %s', async (value, asked) => {
    await getPreferences().set('isAgree', value);
    await start();
    expect(consentShown()).toBe(asked);
    if (!asked) await shell();
  });

  it("with the entry's reading of the consent, goes on within its first draw: the dialog, or the shell's requests", async () => {
    const prepare = vi.spyOn(Navigator, 'prepareShell');
    render(<App isAgree={null} />);
    expect([consentShown(), prepare.mock.calls.length]).toEqual([true, 0]);
    cleanup();

    await logIn();
    // the store says otherwise: the entry's reading is what counts, the store is not read again
    await getPreferences().set('isAgree', '0');
    render(<App isAgree={1} />);
    expect([consentShown(), prepare.mock.calls.length]).toEqual([false, 1]);
    await shell();
    prepare.mockRestore();
  });

  it('a refused refresh of the stored token starts the shell once, logged out', async () => {
    // as in the app: a shell started twice is drawn twice while the second comes in over the first
    setNavigatorAnimations(true);
    await initApp();
    const wechat = new FakeWechat();
    setWechat(wechat);
    await logIn();
    resetAppState();
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 3_700_000 });
    setOverride('/user/tokenRefresh', { body: { code: 403, msg: '登录已过期' } });
    await getPreferences().set('isAgree', '1');
    await start();
    await shell();
    // the advertisement comes with every start of the shell; give a second start the time to happen
    await settle(300);
    const sent = paths().filter((p) => p !== '/user/info' && p !== '/mall/listCategory');
    // the advertisement goes beside the token check
    expect(sent.sort()).toEqual(['/common/ad', '/user/tokenRefresh']);
    expect(wechat.registered).toHaveLength(1);
    expect(isLoggedIn()).toBe(false);
    expect(await getPreferences().get('token')).toBeNull();
  });

  it("asks for the advertisement and the mall home's categories beside the token check, and the shell uses those replies", async () => {
    await initApp();
    await logIn();
    resetAppState();
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 3_700_000 });
    const refresh = holdReply('/user/tokenRefresh');
    clearRequests();
    await getPreferences().set('isAgree', '1');
    await start();
    await waitFor(() => expect(paths()).toContain('/user/tokenRefresh'));
    await waitFor(() => expect(requests('/mall/listCategory')).toHaveLength(2));
    expect(paths()).toContain('/common/ad');
    expect(screen.queryByRole('tablist')).toBeNull();
    refresh.release();
    await shell();
    await screen.findByRole('region', { name: '通用服务' });
    await settle();
    // one of each: the shell and the home took the loader's replies
    expect(requests((r) => r.path === '/common/ad' || r.path === '/mall/listCategory')).toHaveLength(3);
    expect(isLoggedIn()).toBe(true);
  });

  it("waits for the shell's first replies, so that its first frame has the categories, and no longer than 1 s", async () => {
    await logIn();
    await getPreferences().set('isAgree', '1');
    // the replies in time: the frame that shows the tab bar shows the tiles, with no wait over them
    await start();
    await shell();
    expect(screen.getByRole('region', { name: '通用服务' })).toBeInTheDocument();
    expect(QxLoading.isBusy()).toBe(false);
    cleanup();

    // the categories late: the shell comes after the wait, under the home's own wait, and the tiles when they come
    const categories = [holdReply('/mall/listCategory'), holdReply('/mall/listCategory')];
    const started = Date.now();
    render(<App />);
    await shell();
    expect(Date.now() - started).toBeGreaterThanOrEqual(SHELL_DATA_WAIT_MS - 50);
    expect(screen.queryByRole('region', { name: '通用服务' })).toBeNull();
    expect([isLoggedIn(), QxLoading.isBusy()]).toEqual([true, true]);
    categories.forEach((c) => c.release());
    await screen.findByRole('region', { name: '通用服务' });
  });

  it('with a valid token sends nothing before the shell shows', async () => {
    await logIn();
    clearRequests();
    await getPreferences().set('isAgree', '1');
    await start();
    await shell();
    // the dashboard in the shell asks for the user itself once the shell is there
    expect(paths().filter((p) => p.startsWith('/user/') && p !== '/user/info')).toEqual([]);
  });
});

describe('the lazily loaded pages', () => {
  it.each([
    ['a first start, once the consent is on screen', null],
    ['a later start, once the shell is on screen', '1'],
  ])('are fetched ahead on %s', async (_, isAgree) => {
    if (isAgree) await getPreferences().set('isAgree', isAgree);
    const real = Navigator.prefetch.bind(Navigator);
    const shellAtPrefetch: boolean[] = [];
    const prefetch = vi.spyOn(Navigator, 'prefetch');
    prefetch.mockImplementation((...names) => {
      shellAtPrefetch.push(screen.queryByRole('tablist') !== null);
      return real(...names);
    });
    // a later start is not held in an act scope: the scope would keep the shell's render back until it ends,
    // after the frame the prefetch waits for
    if (isAgree) render(<App />);
    else await start();
    await waitFor(() => expect(prefetch).toHaveBeenCalledExactlyOnceWith('/app', '/tabs', '/home', '/login'));
    await prefetch.mock.results[0].value;
    for (const name of ['/app', '/tabs', '/home', '/login'] as const) {
      const page = routes[name].component;
      expect(isLazyComponent(page) && page.loaded, name).toBe(true);
    }
    if (isAgree) {
      await shell();
      expect(shellAtPrefetch).toEqual([true]);
    } else {
      expect(consentShown()).toBe(true);
      expect(requests()).toEqual([]);
    }
    prefetch.mockRestore();
  });
});
