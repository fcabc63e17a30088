/*
 * Drives the full-screen picture viewers, the QR code screen and the fading image as a user would,
 * by taps, the back key and a long press. Viewers are opened through the navigator, and the number
 * of route elements shows whether one has closed: 1 is the page alone, 2 a viewer on top. Saving a
 * QR code runs against fakes for the codec, the files and the permissions, whose records are then
 * read.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocalFiles } from '@/platform/files';
import { FakeLocalFiles } from '@/platform/files/fake';
import { setImageCodec } from '@/platform/image';
import { FakeImageCodec } from '@/platform/image/fake';
import { setPermissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { lazyPartsDrawn, navigate, navigateLoaded, pressBack, renderNavigator } from '@/routers/testing';
import { MJFadeImage } from './mj_fade_image';
import { ImageBrowser } from './picture_browser';

afterEach(cleanup);

const entries = () => document.querySelectorAll('[data-route]').length;
const counter = () => screen.getByTestId('browser-counter').textContent;
const pages = () => screen.getAllByTestId('browser-page');
/**
 * Any page will do, also one that is not in view, because all pages share one tap handler.
 */
const tapPicture = () => fireEvent.click(pages()[0]);
const keys = (n: number) => Array.from({ length: n }, (_, i) => `/vq/shop/image_${i + 1}.png`);

describe('ImageBrowser.showImage', () => {
  it('starts at the given picture with its counter, shows keys from the bucket, and a tap closes it', async () => {
    renderNavigator();
    // The index counts from 0 and the counter from 1, so index 4 of five pictures reads "5/5".
    await navigateLoaded(() => ImageBrowser.showImage(keys(5), 4));
    expect(counter()).toBe('5/5');
    // Every page is in the document, so the first img is picture 1 although picture 5 is in view.
    // The "/oss" prefix appears because showImage treats its strings as storage keys by default.
    expect(document.querySelector('[data-picture-browser] img')?.getAttribute('src')).toBe('/oss/vq/shop/image_1.png');
    tapPicture();
    expect(entries()).toBe(1);
  });
});

describe('ImageBrowser.showEditImage', () => {
  it('opens without the bar; a tap shows it, a second tap hides it', async () => {
    renderNavigator();
    await navigateLoaded(() => ImageBrowser.showEditImage(() => {}, 0, ['blob:a', 'blob:b']));
    // The bar starts hidden when the browser is editable, and the counter is part of the bar.
    expect(screen.queryByTestId('browser-counter')).toBeNull();
    tapPicture();
    expect(counter()).toBe('1/2');
    tapPicture();
    expect(screen.queryByTestId('browser-counter')).toBeNull();
    // In the editable browser a tap only toggles the bar, so the route is still there after two
    // taps.
    expect(entries()).toBe(2);
  });

  it("deletes in the caller's list, stepping back from the end", async () => {
    renderNavigator();
    // Kept in a variable because the browser splices this very array; a copy made on the way would
    // leave it at three items.
    const list = ['blob:a', 'blob:b', 'blob:c'];
    await navigateLoaded(() => ImageBrowser.showEditImage(() => {}, 2, list));
    tapPicture();
    expect(counter()).toBe('3/3');
    // Removing index 2 leaves two pictures, so the index steps back to 1 and the counter reads
    // "2/2". The click lands on the icon and bubbles to the button around it.
    fireEvent.click(screen.getByRole('img', { name: '删除' }));
    expect(list).toEqual(['blob:a', 'blob:b']);
    expect(counter()).toBe('2/2');
    expect(pages()).toHaveLength(2);
  });

  it('reports the empty list when the only picture is deleted and stays open', async () => {
    renderNavigator();
    const onChange = vi.fn();
    await navigateLoaded(() => ImageBrowser.showEditImage(onChange, 0, ['blob:a']));
    tapPicture();
    fireEvent.click(screen.getByRole('img', { name: '删除' }));
    // The last deletion reports at once, without waiting for the back arrow, and does not close
    // the route.
    expect(onChange).toHaveBeenCalledWith([]);
    expect(entries()).toBe(2);
  });

  it('hands the list over when left with the back arrow, not with the back key', async () => {
    renderNavigator();
    const onChange = vi.fn();
    await navigateLoaded(() => ImageBrowser.showEditImage(onChange, 0, ['blob:a', 'blob:b']));
    // The back key pops the route without running the arrow's handler, which is what hands the
    // list over.
    pressBack();
    expect(onChange).not.toHaveBeenCalled();
    await navigateLoaded(() => ImageBrowser.showEditImage(onChange, 0, ['blob:a', 'blob:b']));
    // The arrow sits in the bar, so the bar has to be brought up before it can be found.
    tapPicture();
    fireEvent.click(screen.getByRole('img', { name: '返回' }));
    expect(onChange).toHaveBeenCalledWith(['blob:a', 'blob:b']);
    expect(entries()).toBe(1);
  });
});

describe('PreviewImage', () => {
  it('is the route "/previewImage"; it shows the addresses from "currentIndex" and a tap closes it', async () => {
    renderNavigator();
    navigate((nav) =>
      nav.pushNamed('/previewImage', {
        imageList: ['https://a.example/1.png', 'https://a.example/2.png'],
        currentIndex: 1,
        isNet: true,
      }),
    );
    // The page is not there right after the push; throwing makes waitFor try again until it is
    // drawn.
    const preview = await vi.waitFor(() => {
      const page = document.querySelector<HTMLElement>('[data-preview-image]');
      if (!page) throw new Error('not open yet');
      return page;
    });
    const shown = [...document.querySelectorAll('[data-preview-image] img')].map((i) => i.getAttribute('src'));
    expect(shown).toEqual(['https://a.example/1.png', 'https://a.example/2.png']);
    fireEvent.click(preview);
    expect(entries()).toBe(1);
  });
});

describe('QrCodeContainer', () => {
  let codec: FakeImageCodec;
  let files: FakeLocalFiles;
  // New fakes for each case, so the renders and saved files counted below come from that case
  // alone.
  beforeEach(() => {
    codec = new FakeImageCodec();
    setImageCodec(codec);
    files = new FakeLocalFiles();
    setLocalFiles(files);
    setPermissions(new FakePermissions({ storage: 'granted' }));
  });

  it('draws the code; a long press offers "保存图片", which saves the white square', async () => {
    renderNavigator();
    await navigateLoaded(() => ImageBrowser.showQrCode('https://pay.example/shop/7', 200));
    const code = screen.getByRole('img', { name: '二维码' });
    expect(code.getAttribute('width')).toBe('200');
    // The contextmenu event stands in for the long press that opens the sheet.
    fireEvent.contextMenu(code);
    await lazyPartsDrawn();
    expect(screen.getByText('取消')).toBeInTheDocument();
    fireEvent.click(screen.getByText('保存图片'));
    // Saving goes on after the click returns, so the test waits for the file to arrive; act lets
    // React apply the updates made meanwhile.
    await act(async () => {
      await vi.waitFor(() => expect(files.saved).toHaveLength(1));
    });
    // The saved square is sized from the window and not from the 200 of the drawn code: a window
    // 1024 wide gives a side of 984.
    const side = window.innerWidth - 40;
    expect(codec.renders[0]).toMatchObject({ width: side, height: side, type: 'image/png' });
    // the sheet went; the QR screen stays until tapped
    expect(entries()).toBe(2);
    // The whole sequence of a tap is sent, pointer down, pointer up and click, after the long
    // press that came before.
    fireEvent.pointerDown(code);
    fireEvent.pointerUp(code);
    fireEvent.click(code);
    expect(entries()).toBe(1);
  });

  it('"取消" only closes the sheet', async () => {
    renderNavigator();
    await navigateLoaded(() => ImageBrowser.showQrCode('x', 100));
    fireEvent.contextMenu(screen.getByRole('img', { name: '二维码' }));
    await lazyPartsDrawn();
    fireEvent.click(screen.getByText('取消'));
    expect(files.saved).toEqual([]);
    // The sheet is gone, while the page and the QR screen remain.
    expect(entries()).toBe(2);
  });
});

describe('MJFadeImage', () => {
  it('shows the placeholder scaled to its space for an empty address', async () => {
    // An empty address must still draw an img, with the placeholder as its source.
    renderNavigator(<MJFadeImage url="" />);
    const img = document.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/images/icon_default_placeholder.png');
    expect(img.style.objectFit).toBe('contain');
  });
});
