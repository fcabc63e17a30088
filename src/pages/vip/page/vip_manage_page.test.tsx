/*
 * Opens the page that holds both tabs through the real navigator and checks that each tab keeps
 * its own state while hidden. The levels load, the options fail for want of a rule, and a retry
 * and a switch back must not disturb the levels.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Storage, StorageKeys } from '@/common/utils/Storage';
import { navigateLoaded, renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { captureToasts } from '@/test/toasts';
import { loads, saves } from '@/test/vip_recharge';

/**
 * Finds a tab's body by its data attribute, since the title text belongs to the tab bar.
 */
const tab = (title: string) => document.querySelector(`[data-tab="${title}"]`) as HTMLElement;

beforeEach(async () => {
  await logIn();
  await Storage.setString(StorageKeys.vipConfigKey, StorageKeys.vipConfigKey);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('builds both tabs once without a rule: the levels shown first, the options refused and never saved', async () => {
  captureToasts();
  renderNavigator();
  await navigateLoaded((nav) => void nav.pushNamed('/vip_manage'));
  await within(tab('会员管理')).findByText('会员等级：钻石会员');
  expect(tab('充值管理')).not.toBeVisible();
  fireEvent.click(screen.getByText('充值管理'));
  await within(tab('充值管理')).findByText('加载失败');
  expect(tab('会员管理')).not.toBeVisible();
  fireEvent.click(within(tab('充值管理')).getByRole('button', { name: '重新加载' }));
  // One load from building the tab and one from the retry, both without a vipId.
  await waitFor(() => expect(loads()).toEqual([{}, {}]));
  fireEvent.click(screen.getByText('会员管理'));
  // the levels page kept its list
  expect(within(tab('会员管理')).getByText('会员等级：钻石会员')).toBeVisible();
  expect(saves()).toEqual([]);
});
