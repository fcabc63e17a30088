import { readFileSync } from 'node:fs';

/** A picture of the app's own public images, handed to a file chooser under `name`. */
export const publicPhoto = (name: string, file: string) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(`public/images/${file}`),
});

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A file of `bytes` bytes that starts as a PNG does, the way the bucket tells a picture, for size limits. */
export const pngOfSize = (name: string, bytes: number) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.concat([Buffer.from(PNG_SIGNATURE), Buffer.alloc(Math.max(0, bytes - PNG_SIGNATURE.length), 7)]),
});
