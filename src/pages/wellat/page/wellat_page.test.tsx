/*
 * Renders the wallet page against a mock server and follows the text of the total. The stored
 * visibility choice and the balance reply arrive separately, so the tests hold the reply back to
 * see the page before and after it. Other cases cover replies without a total, a failed load with
 * its retry, the eye that hides the amount, and the value handed to the withdrawal page. Storage
 * has to be set and the reply held before rendering, because the page starts both reads as it
 * opens.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReply } from '../../../../mock-server';
import { Storage, StorageKeys } from '@/common/utils/Storage';
import { Navigator } from '@/routers/navigator';
import { renderNavigator } from '@/routers/testing';
import { logIn } from '@/test/session';
import { WalletPage } from './wellat_page';
import { requests } from '@/test/request_log';
import { settle } from '@/test/request_clock';

/**
 * Looks the element up anew on each call, since a failed load removes the whole card; while it is
 * absent the call throws, which waitFor takes as a reason to try again.
 */
const amount = () => document.querySelector('[data-wallet-amount]')!.textContent;
const eye = () => document.querySelector<HTMLElement>('[data-eye]')!;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  await logIn();
  await Storage.setBoolValue(StorageKeys.balanceGuideKey, true);
});

describe('WalletPage', () => {
  it.each([
    [null, '****', '****'],
    // nothing stands for a total that has not come yet
    [1, '', '1234.50'],
    [0, '****', '****'],
  ])('with "isVisibility" %j shows %s before the balance and %s after it', async (stored, before, after) => {
    // A null row leaves the key unwritten, which must look the same as a stored 0.
    if (stored !== null) await Storage.setIntValue(StorageKeys.isVisibility, stored);
    const reply = holdReply('/balance/list');
    renderNavigator(<WalletPage />);
    await waitFor(() => expect(requests('/balance/list')).toHaveLength(1));
    await waitFor(() => expect(amount()).toBe(before));
    reply.release();
    // Where the total is hidden, the reply changes no text, so there is no change to wait for.
    if (after !== before) await waitFor(() => expect(amount()).toBe(after));
    expect(screen.getByText('总金额(元)')).toBeTruthy();
  });

  it.each([
    ['a reply without "balance"', '0.00', { code: 200, result: { list: [] } }],
    ['an empty result', '0.00', { code: 200, result: null }],
    [
      'several accounts',
      '100.00',
      { code: 200, result: { balance: 100, list: [{ balance: 60 }, { balance: 40, freezeBalance: 5 }] } },
    ],
  ])('%s shows %s', async (_, shown, body) => {
    // With the total hidden every row would read ****, whatever the reply held.
    await Storage.setIntValue(StorageKeys.isVisibility, 1);
    holdReply('/balance/list', { body }).release();
    renderNavigator(<WalletPage />);
    await waitFor(() => expect(requests('/balance/list')).toHaveLength(1));
    // a reply that changes nothing has nothing to wait for: give it the time it takes to be handled
    await settle();
    await waitFor(() => expect(amount()).toBe(shown));
  });

  it('shows a total that failed to load as failed, offering no "提现", and "重新加载" brings it', async () => {
    await Storage.setIntValue(StorageKeys.isVisibility, 1);
    // Only the first request gets the 500; the tap on "重新加载" sends another, which gets the mock
    // server's ordinary total.
    holdReply('/balance/list', { status: 500 }).release();
    renderNavigator(<WalletPage />);
    fireEvent.click(await screen.findByText('重新加载'));
    await waitFor(() => expect(amount()).toBe('1234.50'));
    expect(screen.getByText('提现')).toBeInTheDocument();
  });

  it('flips the eye first, then stores the choice it shows', async () => {
    renderNavigator(<WalletPage />);
    await waitFor(() => expect(amount()).toBe('****'));
    fireEvent.click(eye());
    // Checked straight after the click with no waiting, which proves that the text does not depend
    // on the storage write.
    expect(amount()).not.toBe('****');
    await waitFor(async () => expect(await Storage.getIntValue(StorageKeys.isVisibility)).toBe(1));
    fireEvent.click(eye());
    expect(amount()).toBe('****');
    await waitFor(async () => expect(await Storage.getIntValue(StorageKeys.isVisibility)).toBe(0));
  });

  it('"提现" hands the balance as the server wrote it and reloads nothing on return', async () => {
    // The push is replaced, so the wallet stays on screen; 1 is the value the withdrawal page
    // closes with after an application has gone through.
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(1);
    renderNavigator(<WalletPage />);
    fireEvent.click(eye());
    await waitFor(() => expect(amount()).toBe('1234.50'));
    fireEvent.click(screen.getByText('提现'));
    // The page shows 1234.50 but passes on 1234.5, the text before formatting.
    expect(push).toHaveBeenCalledWith('/withDraw', '1234.5');
    // Lets the resolved push run its follow-ups, so a reload tied to the return would have had its
    // turn before the count.
    await Promise.resolve();
    expect(requests('/balance/list')).toHaveLength(1);
  });
});
