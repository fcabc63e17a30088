/*
 * Checks which items the media carousel draws for given pictures and video, and what a tap on them
 * opens. Items are found by their labels and compared in document order. Picture taps are checked
 * against a replaced image browser, while the video tap runs through the test navigator up to the
 * drawn video element.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageBrowser } from '@/common/widget/picture_browser';
import { lazyPartsDrawn, renderNavigator } from '@/routers/testing';
import { GoodsModel } from '@/pages/mall/model/goods_model';
import { GoodsMediaCarousel, mediaItems } from './goods_media_carousel';

const PICTURES = ['/g/1.png', '/g/2.png', '/g/3.png'];
const goods = GoodsModel.fromJson({ spuId: 1, videoUrl: '/g/clip.webm', imageUrls: PICTURES });

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The pattern must match the whole label, so other buttons are left out. It takes one digit after
 * 图片, which is enough for three pictures.
 */
const items = () => screen.queryAllByRole('button').filter((b) => /^(播放视频|图片\d)$/.test(b.getAttribute('aria-label') ?? ''));
const pictureOf = (item: HTMLElement) => item.querySelector('img')?.getAttribute('src') ?? null;

describe('the media items', () => {
  it.each([
    ['a video and three pictures', PICTURES, '/g/clip.webm', ['播放视频', '图片1', '图片2', '图片3'], ['/g/1.png', ...PICTURES]],
    ['three pictures', PICTURES, '', ['图片1', '图片2', '图片3'], PICTURES],
    ['a video without pictures: a white square', [], '/g/clip.webm', ['播放视频'], [null]],
    ['neither: no carousel', [], '', [], []],
  ])('%s', (_, imageUrls, videoUrl, labels, shown) => {
    const { container } = render(<GoodsMediaCarousel imageUrls={imageUrls} videoUrl={videoUrl} goods={goods} />);
    expect(items().map((b) => b.getAttribute('aria-label'))).toEqual(labels);
    // Whatever precedes `/g/` is cut off, so the check does not depend on the image host. The
    // video item borrows the first picture, which is why `/g/1.png` is expected twice; without
    // pictures it has no image and gives null.
    expect(items().map((b) => pictureOf(b)?.replace(/^.*(\/g\/)/, '$1') ?? null)).toEqual(shown);
    // A string matches the full label, so the item labelled 播放视频 is not counted here.
    expect(screen.queryAllByLabelText('播放').length).toBe(videoUrl ? 1 : 0);
    if (labels.length === 0) expect(container).toBeEmptyDOMElement();
  });

  it('keeps only text keys', () => {
    expect(mediaItems(['/a.png', 7, null], '').map((i) => i.key)).toEqual(['/a.png']);
  });
});

describe('taps', () => {
  it.each([
    ['with a video, the first picture item', '/g/clip.webm', '图片1', 0],
    ['with a video, the last picture item', '/g/clip.webm', '图片3', 2],
    ['without a video, the third item', '', '图片3', 2],
  ])('%s opens the browser on every picture at its own index', (_, videoUrl, label, index) => {
    const browse = vi.spyOn(ImageBrowser, 'showImage').mockImplementation(() => {});
    render(<GoodsMediaCarousel imageUrls={PICTURES} videoUrl={videoUrl} goods={goods} />);
    fireEvent.click(screen.getByLabelText(label));
    // The index counts pictures alone: with a video, 图片3 is the fourth item but still opens at 2.
    expect(browse.mock.calls).toEqual([[PICTURES, index]]);
  });

  it('the video item opens the video page of the goods', async () => {
    const browse = vi.spyOn(ImageBrowser, 'showImage');
    renderNavigator(<GoodsMediaCarousel imageUrls={PICTURES} videoUrl="/g/clip.webm" goods={goods} />);
    fireEvent.click(screen.getByLabelText('播放视频'));
    await lazyPartsDrawn();
    expect(document.querySelector('video')?.getAttribute('src')).toMatch(/\/g\/clip\.webm$/);
    expect(browse).not.toHaveBeenCalled();
  });
});
