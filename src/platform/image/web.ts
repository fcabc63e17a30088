/*
 * Decodes pictures into bitmaps and encodes whatever a callback draws on a fresh canvas.
 */
import type { DecodedImage, ImageCodec } from './types';

export const webImageCodec: ImageCodec = {
  async decode(bytes) {
    const bitmap = await createImageBitmap(bytes, { imageOrientation: 'from-image' });
    return { width: bitmap.width, height: bitmap.height, source: bitmap } satisfies DecodedImage;
  },

  render(width, height, draw, type, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return Promise.reject(new Error('no canvas'));
    draw(ctx);
    // toBlob gives null when it cannot encode; an empty blob becomes null too, so callers have one
    // case to check.
    return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob && blob.size > 0 ? blob : null), type, quality));
  },
};
