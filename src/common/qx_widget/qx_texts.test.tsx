/*
 * Checks what the small text widgets draw by reading the rendered DOM: the pieces of a yen amount,
 * the kinds of the five stars, and the characters and colon of a spread title. The tables hold the
 * edge values where rounding, clamping or a trailing colon changes the result.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QxSpaceText } from './qx_space_text';
import { QxStar } from './qx_star';
import { QxYen } from './qx_yen';

afterEach(cleanup);

describe('QxYen', () => {
  // Rounding to two decimals comes before the split: 3.999 becomes "4.00", whose zero decimals are
  // dropped, leaving '4', and 0.001 becomes "0.00" and so '0'.
  it.each([
    [0, ['0']],
    [12, ['12']],
    [12.5, ['12', '.', '50']],
    [0.001, ['0']],
    [3.999, ['4']],
    [1234.56, ['1234', '.', '56']],
  ])('draws %s as %j', (amount, pieces) => {
    const { container } = render(<QxYen amount={amount} largeSize={20} smallSize={12} />);
    // Three nested spans reach just the drawn pieces: the outer span and the digits span are the
    // two levels above them.
    const drawn = [...container.querySelectorAll('span span span')].map((s) => s.textContent);
    expect(drawn).toEqual(pieces);
    expect(container.querySelector('img')).toHaveAttribute('src', '/assets/images/icon_yen.png');
  });
});

describe('QxStar', () => {
  // The half star needs a fraction above the truncated score: 3.5 gives it at index 3, 3 gives
  // none. For -1.5 the truncated value is -1, which no index equals, so the row stays empty.
  it.each([
    [3.5, 'full full full half empty'],
    [3, 'full full full empty empty'],
    [0.5, 'half empty empty empty empty'],
    [7, 'full full full full full'],
    [0, 'empty empty empty empty empty'],
    [-1.5, 'empty empty empty empty empty'],
  ])('draws a score of %s as %s', (score, stars) => {
    const { container } = render(<QxStar score={score} />);
    expect([...container.querySelectorAll('[data-star]')].map((s) => s.getAttribute('data-star')).join(' ')).toBe(stars);
  });

  it("clips each half star with a clip of its own, so a star on a hidden page takes no other's", () => {
    const { container } = render(
      <>
        <QxStar score={4.5} />
        <QxStar score={2.5} />
      </>,
    );
    // Both scores end in .5, so each widget has one half star and two distinct ids are expected.
    const ids = [...container.querySelectorAll('clipPath')].map((c) => c.id);
    const used = [...container.querySelectorAll('path[clip-path]')].map((p) => p.getAttribute('clip-path'));
    expect(new Set(ids).size).toBe(2);
    expect(used).toEqual(ids.map((id) => `url(#${id})`));
  });
});

describe('QxSpaceText', () => {
  it('draws nothing, not even the colon, for an empty text, and the characters then "：" otherwise', () => {
    expect(render(<QxSpaceText text="" />).container).toBeEmptyDOMElement();
    cleanup();
    const { container } = render(<QxSpaceText text="性别" />);
    expect(container.textContent).toBe('性别：');
  });

  it.each(['过压限制：', '过压限制:'])('draws one colon for a title that brings its own (%s)', (title) => {
    expect(render(<QxSpaceText text={title} />).container.textContent).toBe('过压限制：');
  });
});
