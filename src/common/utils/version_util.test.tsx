/*
 * Tests the version comparison as a plain table, then the whole update path on screen with a fake
 * updater and fake permissions. The mock server's version record decides whether a dialog appears;
 * pressing its button starts a download that the test itself advances, finishes or fails. What
 * follows is read from the page and from the downloads and installs the fake has recorded.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setOverride } from '../../../mock-server';
import { setPermissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { setUpdater } from '@/platform/updater';
import { FakeUpdater } from '@/platform/updater/fake';
import { NavigatorView, pageRoute } from '@/routers/navigator';
import { pressBack } from '@/routers/testing';
import { logIn } from '@/test/session';
import { QxLoadingHost } from '@/common/qx_widget/qx_dialog/qx_loading';
import { VersionUtil } from './version_util';
import { requests } from '@/test/request_log';

it.each([
  ['1.2.3', '1.2.10', true],
  ['1.2.3', '1.3', true],
  ['1.3', '1.3.0', false],
  ['1.3', '1.3.1', true],
  ['1.10.0', '1.9.9', false],
  ['2', '1.9', false],
  ['1.0.0', '1.0.0', false],
  ['1.0.0', '1.0.0-beta', false],
  ['1.0.0', '', false],
])('compareVersion(%s, %s) is %s', (installed, latest, newer) => {
  expect(VersionUtil.compareVersion(installed, latest)).toBe(newer);
});

describe('checkVersion and the update', () => {
  let updater: FakeUpdater;
  let permissions: FakePermissions;
  const URL_OK = 'https://download.velmora.example/velmora_merchant_2.apk';

  beforeEach(() => {
    updater = new FakeUpdater();
    setUpdater(updater);
    permissions = new FakePermissions({ requestInstallPackages: 'granted' });
    setPermissions(permissions);
    // The hosts are mounted before any check, as the dialogs and the progress panel are opened by
    // plain function calls and not by the page under test.
    render(
      <QxLoadingHost>
        <NavigatorView initialRoute={() => pageRoute(<div>page</div>)} />
      </QxLoadingHost>,
    );
  });
  afterEach(() => {
    cleanup();
  });

  const latest = (record: Record<string, unknown>) =>
    setOverride('/common/version/latest', { body: { code: 200, result: record } });
  const check = (show = false) => act(() => VersionUtil.checkVersion({ show }));
  const panel = () => document.querySelector('[data-qx-loading]');

  it('sends nothing and shows nothing while logged out, also when asked to tell', async () => {
    // Even the notice that nothing is newer waits for a successful reply, so without a login show
    // has no effect.
    await check(true);
    expect(requests()).toEqual([]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('says so when nothing newer is there, only when asked to', async () => {
    await logIn();
    await check(false);
    expect(requests().map((r) => [r.path, r.query])).toEqual([['/common/version/latest', { osType: 'ANDROID' }]]);
    expect(screen.queryByText('当前已经是最新版本')).toBeNull();
    await check(true);
    expect(screen.getByText('当前已经是最新版本')).toBeInTheDocument();
    expect(screen.queryByText('取消')).toBeNull();
  });

  it('offers an optional update that "取消" closes', async () => {
    await logIn();
    // The record leaves out forcedUpgrade, which is then read as false, and that makes the update
    // optional.
    latest({ version: '1.0.1', content: '修复已知问题', url: URL_OK });
    await check();
    expect(screen.getByText('发现新版本V1.0.1')).toBeInTheDocument();
    expect(screen.getByText('修复已知问题')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    expect(screen.queryByText('发现新版本V1.0.1')).toBeNull();
  });

  it('downloads under the progress panel and installs; a refused permission sends to the settings', async () => {
    await logIn();
    // Both passes share one updater, so its lists add up: two downloads at the end, but one
    // install. The permission is asked only after the download, which is why the refused pass
    // downloads as well.
    for (const granted of [true, false]) {
      permissions.statuses.requestInstallPackages = granted ? 'granted' : 'denied';
      latest({ version: '2.0', content: '', forcedUpgrade: false, url: URL_OK });
      await check();
      fireEvent.click(screen.getByText('立即升级体验'));
      expect(screen.queryByText('发现新版本V2.0')).toBeNull();
      await waitFor(() => expect(updater.downloads).toHaveLength(granted ? 1 : 2));
      expect(updater.downloads.at(-1)?.url).toBe(URL_OK);
      // Progress reported by the updater is what brings up the panel; it is not shown when the
      // download merely starts.
      act(() => updater.progress(50, 100));
      expect(panel()).toHaveTextContent('升级APP');
      await act(async () => updater.finish());
      await waitFor(() => expect(panel()).toBeNull());
      if (granted) {
        await waitFor(() => expect(updater.installed).toEqual([updater.downloads[0].path]));
      } else {
        await screen.findByText('安装文件需要先打开应用安装权限。');
        fireEvent.click(screen.getByText('去设置'));
        expect(permissions.settingsOpened).toBe(1);
        // Still the one install from the first pass.
        expect(updater.installed).toHaveLength(1);
      }
    }
  });

  it('after a failed download takes the panel away, says "下载失败" and offers a forced update again; the forced one cannot be closed', async () => {
    await logIn();
    // The directory is kept in a module variable and has to be set before the download, or the
    // path would be the bare package name.
    await VersionUtil.getSavePath();
    latest({ version: '9.0.0', content: '必须升级', forcedUpgrade: true, url: URL_OK });
    await check();
    expect(screen.queryByText('取消')).toBeNull();
    // Neither the back key nor a click on the first element of the last route may close a forced
    // update.
    pressBack();
    fireEvent.click(document.querySelector('[data-route]:last-child')!.firstElementChild!);
    expect(screen.getByText('发现新版本V9.0.0')).toBeInTheDocument();

    fireEvent.click(screen.getByText('立即升级体验'));
    await waitFor(() => expect(updater.downloads).toHaveLength(1));
    expect(updater.downloads[0].path).toBe(updater.saveDirectory + '/velmora_merchant.apk');
    act(() => updater.progress(10, 100));
    expect(panel()).not.toBeNull();
    // The failed download resolves to false, and together with forcedUpgrade that opens the same
    // offer again.
    await act(async () => updater.fail());
    await screen.findByText('下载失败');
    expect(panel()).toBeNull();
    expect(await screen.findByText('发现新版本V9.0.0')).toBeInTheDocument();
  });

  it('takes a package only over https', async () => {
    await logIn();
    // The address is checked before the updater is called, so the failure toast appears with no
    // download recorded. As the update is not forced, the dialog stays closed afterwards.
    latest({ version: '9.0.0', content: '', forcedUpgrade: false, url: 'http://download.velmora.example/velmora_merchant.apk' });
    await check();
    fireEvent.click(screen.getByText('立即升级体验'));
    await screen.findByText('下载失败');
    expect(updater.downloads).toEqual([]);
    expect(screen.queryByText('发现新版本V9.0.0')).toBeNull();
  });
});
