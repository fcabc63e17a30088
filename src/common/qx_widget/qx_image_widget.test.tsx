/*
 * Checks which address each tested `QxImage` builder asks for and what takes the picture's place
 * when there is none. Failed loads are played by firing the `error` event on the `img` by hand.
 * The tests then read the `src` attributes and the `data-placeholder` box back from the rendered
 * tree.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalVar } from '@/common/utils/global';
import { QxImage } from './qx_image_widget';

// Several draws within one test stay mounted together until this runs, so each is read through its
// own container.
afterEach(cleanup);

/**
 * The key starts with a slash because the base address is joined to it without a separator.
 */
const KEY = '/vq/shop/image_1700000000000000.png';

function draw(node: React.ReactNode) {
  const { container } = render(<>{node}</>);
  // A function, so that it reads the tree afresh after an error. The attribute keeps the address
  // as written, whereas the `src` property would resolve `/images/...` against the page's address.
  const pictures = () => [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
  const placeholder = () => container.querySelector<HTMLElement>('[data-placeholder]');
  return { container, pictures, placeholder };
}

describe('QxImage', () => {
  it('shows the grey box with the logo at 40 x 40 for an empty key, and asks for nothing', () => {
    const { pictures, placeholder } = draw(QxImage.qxNetwork(''));
    expect(placeholder()).toHaveStyle({ width: '40px', height: '40px' });
    expect(pictures()).toEqual(['/images/icon_login_icon.png']);
  });

  it.each([
    ['a key', KEY, GlobalVar.ossUrl + KEY],
    [
      'a full address, taken as a key all the same',
      'https://cdn.example.com/a.png',
      GlobalVar.ossUrl + 'https://cdn.example.com/a.png',
    ],
  ])('asks for the base address followed directly by %s, and falls back to the logo placeholder', (_, key, url) => {
    // The sides differ from the default 40 x 40, so the later check proves that the placeholder
    // takes over the picture's size.
    const { container, pictures, placeholder } = draw(QxImage.qxNetwork(key, { width: 80, height: 60, fit: 'contain' }));
    expect(pictures()).toEqual([url]);
    expect(placeholder()).toBeNull();
    fireEvent.error(container.querySelector('img')!);
    expect(placeholder()).toHaveStyle({ width: '80px', height: '60px' });
    expect(pictures()).toEqual(['/images/icon_login_icon.png']);
  });

  it('tries a new address again after a failed one', () => {
    const { container, rerender } = render(<>{QxImage.qxNetwork('/a.png')}</>);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('[data-placeholder]')).not.toBeNull();
    // Rerendering keeps the component and its remembered failed address, which no longer equals
    // the new one. A fresh render would start without a failure and prove nothing.
    rerender(<>{QxImage.qxNetwork('/b.png')}</>);
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([GlobalVar.ossUrl + '/b.png']);
    expect(container.querySelector('[data-placeholder]')).toBeNull();
  });

  it('loads the same picture for an avatar given by its key or by its full address in the bucket', () => {
    expect(draw(QxImage.avatar(GlobalVar.ossUrl + KEY)).pictures()).toEqual(draw(QxImage.avatar(KEY)).pictures());
    expect(draw(QxImage.avatar('')).pictures()).toEqual(['/images/icon_login_icon.png']);
  });

  it('shows a plain grey box without the logo for a web address that fails, an empty one and an empty file path', () => {
    const failing = draw(QxImage.network('https://cdn.example.com/missing.png', { width: 120, height: 90 }));
    expect(failing.pictures()).toEqual(['https://cdn.example.com/missing.png']);
    fireEvent.error(failing.container.querySelector('img')!);
    expect(failing.placeholder()).toHaveStyle({ width: '120px', height: '90px' });
    // No `img` at all is what tells the plain box from the logo placeholder.
    expect(failing.pictures()).toEqual([]);
    for (const node of [QxImage.network(''), QxImage.qxFile('')]) {
      const empty = draw(node);
      expect(empty.placeholder()).toHaveStyle({ width: '40px', height: '40px' });
      expect(empty.pictures()).toEqual([]);
    }
  });

  it('lets an unbounded side take what the parent allows', () => {
    const { placeholder } = draw(QxImage.qxNetwork('', { width: '100%', height: 150 }));
    // React adds `px` to the number 150 and passes the string `100%` through unchanged.
    expect(placeholder()).toHaveStyle({ width: '100%', height: '150px' });
  });
});
