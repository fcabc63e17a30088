// Pictures for the addresses the seed names. The bucket starts empty; a read of a key that the seed names (or of
// any key under the demo folder) that nothing was put under is answered with a drawn picture, so the demo shows
// pictures everywhere instead of placeholders.
import { createHash } from 'node:crypto';
import { createSeed } from './seed';
import type { OssObject } from './oss_object';

const PICTURE = /\.(?:png|jpe?g|gif|webp|svg)$/i;
const DEMO_FOLDER = 'vq/demo/';

/** The bucket key of a picture as the seed writes it: a key, a stored path ("/vq/…"), an address ("/oss/vq/…", http). */
export function pictureKey(address: string): string | undefined {
  let path = address.trim();
  if (/^https?:\/\//i.test(path)) {
    try {
      path = new URL(path).pathname;
    } catch {
      return undefined;
    }
  }
  if (path.startsWith('/oss/')) path = path.slice('/oss/'.length);
  else if (path.startsWith('/')) path = path.slice(1);
  return path.startsWith('vq/') && PICTURE.test(path) ? path : undefined;
}

/** Every text of the seed that names a picture file (comma lists split), in the order they are met. */
export function seedPictureTexts(seed: unknown = createSeed()): string[] {
  const texts: string[] = [];
  const seen = new Set<object>();
  const walk = (value: unknown): void => {
    if (typeof value === 'string') {
      for (const part of value.split(',')) if (PICTURE.test(part.trim())) texts.push(part.trim());
      return;
    }
    if (value === null || typeof value !== 'object' || seen.has(value) || ArrayBuffer.isView(value)) return;
    seen.add(value);
    if (value instanceof Map) {
      for (const [k, v] of value) {
        walk(k);
        walk(v);
      }
    } else if (value instanceof Set) for (const v of value) walk(v);
    else for (const v of Object.values(value)) walk(v);
  };
  walk(seed);
  return texts;
}

let named: Set<string> | undefined;

/** The keys of every picture the seed names. */
export function seedPictureKeys(): Set<string> {
  named ??= new Set(seedPictureTexts().flatMap((t) => pictureKey(t) ?? []));
  return named;
}

// The word drawn on a picture, by the folder it is in.
const WORDS: [RegExp, string][] = [
  [/avatar/, '头像'],
  [/\/(?:goods|spu|sku)\//, '商品'],
  [/\/attr\//, '规格'],
  [/\/category\//, '分类'],
  [/\/seller\//, '店铺'],
  [/\/shop\//, '门店'],
  [/\/(?:service|technician)\//, '服务'],
  [/\/(?:repair|refund)\//, '照片'],
];

function drawn(key: string): string {
  const hue = (createHash('md5').update(key).digest()[0]! * 360) / 256;
  const word = WORDS.find(([pattern]) => pattern.test('/' + key))?.[1] ?? '图片';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="hsl(${hue.toFixed(0)} 45% 55%)"/>
<circle cx="200" cy="170" r="70" fill="#ffffff" opacity="0.35"/>
<text x="200" y="330" font-family="sans-serif" font-size="56" text-anchor="middle" fill="#ffffff">${word}</text>
</svg>`;
}

/** The drawn picture served for `key`, or none when neither the seed nor the demo folder names it. */
export function seedPicture(key: string): OssObject | undefined {
  if (!PICTURE.test(key) || !(key.startsWith(DEMO_FOLDER) || seedPictureKeys().has(key))) return undefined;
  return { bytes: new TextEncoder().encode(drawn(key)), contentType: 'image/svg+xml', acl: 'public-read', merchantId: 0 };
}
