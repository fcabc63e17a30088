/*
 * Runs the scanner page in a rendered navigator with a fake camera, all the way from
 * `ScanUtil.scan` to its callback. Whichever way the page closes, by a code, an empty detection or
 * going back, the callback must come exactly once.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setScanner } from '@/platform/scanner';
import { FakeScanner } from '@/platform/scanner/fake';
import { navigate, pressBack, renderNavigator } from '@/routers/testing';
import { ScanUtil } from './scan_util';
import { settle } from '@/test/request_clock';

let scanner: FakeScanner;

/**
 * Opens the scanner above a caller page and waits for things to settle, so the camera has started
 * by the time a test sends detections. The returned mock records what `scan` hands over.
 */
async function openScanner() {
  const callback = vi.fn();
  renderNavigator(<div>caller</div>);
  navigate(() => ScanUtil.scan(callback));
  await settle();
  return callback;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  scanner = new FakeScanner();
  setScanner(scanner);
});
afterEach(() => {
  // Unmounting comes first, so anything the page logs while it stops the camera still meets the
  // silenced console.
  cleanup();
  vi.restoreAllMocks();
});

describe('ScanUtil.scan', () => {
  it('hands over the first text of the first detection only, once, and stops the camera', async () => {
    const callback = await openScanner();
    expect(scanner.starts).toBe(1);
    // The detections follow each other without a wait for the camera to stop, so the page itself
    // has to drop the second one.
    act(() => {
      scanner.detect(['DEV-001', 'DEV-002']);
      scanner.detect(['DEV-003']);
    });
    await settle();
    expect(callback.mock.calls).toEqual([['DEV-001']]);
    expect(scanner.running).toBe(false);
    expect(screen.getByText('caller')).toBeVisible();
  });

  it('closes with the empty text for a detection that holds no code', async () => {
    const callback = await openScanner();
    act(() => scanner.detect([]));
    await settle();
    expect(callback.mock.calls).toEqual([['']]);
  });

  it.each([
    ['the back arrow', () => userEvent.click(screen.getByRole('img', { name: '返回' }))],
    ['the system back', async () => pressBack()],
  ])('gives the empty text when left with %s, and releases the camera', async (_name, leave) => {
    const callback = await openScanner();
    await leave();
    await settle();
    expect(callback.mock.calls).toEqual([['']]);
    expect(scanner.running).toBe(false);
  });

  it('flips the torch icon, and switches the torch only where the camera has one', async () => {
    scanner.torchAvailable = false;
    await openScanner();
    await userEvent.click(screen.getByRole('img', { name: '打开闪光灯' }));
    await settle();
    expect(screen.getByRole('img', { name: '关闭闪光灯' })).toBeInTheDocument();
    expect(scanner.torch).toEqual([]);

    scanner.torchAvailable = true;
    await userEvent.click(screen.getByRole('img', { name: '关闭闪光灯' }));
    await settle();
    expect(screen.getByRole('img', { name: '打开闪光灯' })).toBeInTheDocument();
    // The first tap turned the state on without a torch call, so the second asks for off and
    // `false` is the only entry.
    expect(scanner.torch).toEqual([false]);
  });
});
