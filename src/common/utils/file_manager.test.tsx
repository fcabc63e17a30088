/*
 * Runs the saving of a picture against fake files, permissions and device, with the real loading
 * overlay and alert on screen. `setUp` takes the permission answers of a test and draws the hosts,
 * so it must run before the save. Each test then looks at three results: what was written, what
 * the user was told, and whether the overlay has gone. The last matters on every path, since
 * `saveScreenshot` shows the overlay before it asks for any permission.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDevice } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake';
import { setLocalFiles } from '@/platform/files';
import { FakeLocalFiles } from '@/platform/files/fake';
import { setPermissions, type PermissionAnswers } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { renderNavigator } from '@/routers/testing';
import { QxLoadingHost } from '@/common/qx_widget/qx_dialog/qx_loading';
import { FileManager } from './file_manager';
import { QxToast } from './toast';
import { settle } from '@/test/request_clock';

let files: FakeLocalFiles;
let permissions: FakePermissions;
const png = new Blob(['png'], { type: 'image/png' });

function setUp(statuses: PermissionAnswers) {
  permissions = new FakePermissions(statuses);
  setPermissions(permissions);
  renderNavigator();
  // Draws the overlay into the document, where `overlay()` looks for it.
  render(<QxLoadingHost />);
}

/**
 * Null when no loading overlay is drawn.
 */
const overlay = () => document.querySelector('[data-qx-loading]');

beforeEach(() => {
  files = new FakeLocalFiles();
  setLocalFiles(files);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('FileManager.saveScreenshot', () => {
  it('saves each picture under a new name and hides the overlay', async () => {
    setUp({ storage: 'granted', manageExternalStorage: 'granted' });
    await act(() => FileManager.saveScreenshot(png));
    await act(() => FileManager.saveScreenshot(png));
    expect(files.saved.map((s) => s.bytes)).toEqual([png, png]);
    const [a, b] = files.saved.map((s) => s.name);
    expect(a).toMatch(/^image_\d{13}\.png$/);
    // Both saves can fall within one millisecond; the stamp is then the last one plus 1, so the
    // second picture does not take the first one's name.
    expect(b).not.toBe(a);
    expect(overlay()).toBeNull();
  });

  // The two rows stop at different steps: the first has no storage permission and never reaches
  // the album question, the second passes storage and is refused at the album. Each step has a
  // text of its own.
  it.each([
    ['storage', 'TestBrand', {}, '没有存储权限，无法保存图片'],
    // a phone of that brand reads the album as the photos permission
    ['album', 'VIVO', { storage: 'granted', photos: 'denied' }, '没有相册权限，无法保存图片'],
  ] as const)(
    'without the %s permission alerts, saves nothing, and "去开启" opens the settings',
    async (_, brand, statuses, text) => {
      const device = new FakeDevice();
      device.info.brand = brand;
      setDevice(device);
      setUp(statuses);
      await act(() => FileManager.saveScreenshot(png));
      expect(screen.getByText(text)).toBeInTheDocument();
      // The overlay is dismissed before the alert opens.
      expect(overlay()).toBeNull();
      expect(files.saved).toEqual([]);
      fireEvent.click(screen.getByText('去开启'));
      await settle();
      expect(permissions.settingsOpened).toBe(1);
    },
  );

  it('tells the user when the picture cannot be written, and hides the overlay', async () => {
    setUp({ storage: 'granted' });
    // Makes the write itself fail after the permissions have passed, so the error is caught in
    // `saveByteData` and not reported as a refusal.
    files.saveError = new Error('disk full');
    const toast = vi.spyOn(QxToast, 'showMsg').mockImplementation(() => {});
    await act(() => FileManager.saveScreenshot(png));
    expect(toast).toHaveBeenCalledWith('保存失败');
    expect(overlay()).toBeNull();
  });
});
