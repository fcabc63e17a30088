/*
 * Exercises the dialler, clipboard, image address and upload name helpers against fake platform
 * services. The setup installs a new launcher and clipboard before each test, so nothing opened or
 * copied carries over. tellPhone and CopyText return no promise, so their tests read the fakes or
 * wait for a toast's text on the page.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setClipboard } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { setLauncher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher/fake';
import { CopyText, currentTimeMillis, GlobalVar, tellPhone } from './global';

let launcher: FakeLauncher;
let clipboard: FakeClipboard;

beforeEach(() => {
  launcher = new FakeLauncher();
  clipboard = new FakeClipboard();
  setLauncher(launcher);
  setClipboard(clipboard);
});

describe('tellPhone', () => {
  it('opens the dialler with the fixed tel: scheme and the number percent-encoded', async () => {
    tellPhone('138 0000 1111');
    tellPhone('+86-10-1234');
    tellPhone('javascript:alert(1)');
    tellPhone('1#2&x=y');
    tellPhone('');
    tellPhone(null);
    await Promise.resolve();
    // Six calls leave four entries, because an empty or null number returns before the launcher is
    // asked. encodeURIComponent keeps hyphens and parentheses but turns "+" into %2B and ":" into
    // %3A.
    expect(launcher.opened).toEqual([
      'tel:138%200000%201111',
      'tel:%2B86-10-1234',
      'tel:javascript%3Aalert(1)',
      'tel:1%232%26x%3Dy',
    ]);
  });
});

describe('CopyText', () => {
  it('copies and says so', async () => {
    CopyText('SN-001');
    expect(await screen.findByText('已复制:SN-001')).toBeInTheDocument();
    expect(clipboard.text).toBe('SN-001');
  });

  it('says its own done text where the caller gives one', async () => {
    CopyText('SF1400', { done: '已复制' });
    expect(await screen.findByText('已复制')).toBeInTheDocument();
    expect(screen.queryByText('已复制:SF1400')).toBeNull();
    expect(clipboard.text).toBe('SF1400');
  });

  it('does not report a refused copy as done', async () => {
    clipboard.fail = true;
    CopyText('SN-002');
    // Waiting for the failure text first gives the absence check below its meaning: by then the
    // copy has settled.
    expect(await screen.findByText('复制失败')).toBeInTheDocument();
    expect(screen.queryByText('已复制:SN-002')).toBeNull();
  });
});

describe('GlobalVar and currentTimeMillis', () => {
  it('puts the base address directly before a stored path', () => {
    expect(GlobalVar.getImageUrl('/vq/shop/image_1.png')).toBe(GlobalVar.ossUrl + '/vq/shop/image_1.png');
    expect(GlobalVar.filePrefix).toBe('vq');
  });

  it('names uploads "image_" and the time in microseconds', () => {
    const before = Date.now();
    const name = currentTimeMillis();
    // A 13-digit millisecond time multiplied by 1000 has 16 digits and stays below 2^53, so Number
    // reads it back exactly.
    expect(name).toMatch(/^image_\d{16}$/);
    const micros = Number(name.slice('image_'.length));
    // Date.now and the performance clock can differ a little, hence the leeway of one second.
    expect(Math.abs(micros / 1000 - before)).toBeLessThan(1000);
  });
});
