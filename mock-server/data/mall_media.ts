// The pictured demo goods of the supply mall: several attributes, pictured colours, a short video. Its
// pictures and the clip go into the bucket when the goods is first offered, so the bucket starts empty.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { GoodsRecord, SkuRecord } from './mall';
import type { OssObject } from './oss_object';

const FOLDER = '/vq/demo/mall/';
const DEMO_CLIP_KEY = FOLDER + 'table_cloth.webm';

const picture = (name: string) => `${FOLDER}${name}.svg`;

// [name, background, text]
const PICTURES: Record<string, [string, string]> = {
  cloth_1: ['#1f6f4a', '桌布'],
  cloth_2: ['#2d5f8a', '细节'],
  cloth_3: ['#8a4b2d', '包装'],
  green: ['#1f8a4a', '墨绿'],
  blue: ['#2d6fba', '藏蓝'],
  red: ['#b8322d', '酒红'],
  // the album of a seller store
  album_1: ['#c0392b', '店铺环境'],
  album_2: ['#7d5a3c', '服务案例'],
  album_3: ['#2c6e8f', '团队风采'],
};

function pictureSvg([fill, text]: [string, string]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${fill}"/>
<text x="200" y="350" font-family="sans-serif" font-size="48" text-anchor="middle" fill="#ffffff">${text}</text>
</svg>`;
}

let clip: Uint8Array | undefined;

/** The bucket object of one of the demo goods' media; none for another key. */
export function goodsMedia(key: string): OssObject | undefined {
  if (key === DEMO_CLIP_KEY) {
    clip ??= new Uint8Array(readFileSync(join(import.meta.dirname, 'goods_clip.webm')));
    return { bytes: clip, contentType: 'video/webm', acl: 'public-read', merchantId: 0 };
  }
  const name = Object.keys(PICTURES).find((n) => picture(n) === key);
  if (!name) return undefined;
  return {
    bytes: new TextEncoder().encode(pictureSvg(PICTURES[name])),
    contentType: 'image/svg+xml',
    acl: 'public-read',
    merchantId: 0,
  };
}

function sku(skuId: number, attrs: string, promotionPrice: number, more: Partial<SkuRecord> = {}): SkuRecord {
  return {
    skuId,
    attrs,
    price: promotionPrice + 20,
    promotionPrice,
    vipPrice: promotionPrice,
    stock: 50,
    minLimit: 0,
    maxLimit: 0,
    coverImage: '',
    ...more,
  };
}

/** A table cloth in three colours (pictured), two sizes and two packs; not every combination is sold. */
export function createMediaGoods(): GoodsRecord {
  return {
    spuId: 3006,
    sellerId: 501,
    categoryId: 111,
    title: '麻将机专用桌布',
    subTitle: '加厚静音 三色可选',
    keywords: '桌布 麻将机',
    coverImage: picture('cloth_1'),
    price: 45,
    saleCount: 87,
    showStatus: true,
    sort: 6,
    imageUrls: [picture('cloth_1'), picture('cloth_2'), picture('cloth_3')],
    videoUrl: DEMO_CLIP_KEY,
    attrs: [
      {
        attrId: 6,
        attrName: '颜色',
        values: [
          { attrValueId: 61, attrValue: '墨绿', imageUrl: picture('green') },
          { attrValueId: 62, attrValue: '藏蓝', imageUrl: picture('blue') },
          { attrValueId: 63, attrValue: '酒红', imageUrl: picture('red') },
        ],
      },
      {
        attrId: 7,
        attrName: '尺寸',
        values: [
          { attrValueId: 71, attrValue: '80×80cm', imageUrl: '' },
          { attrValueId: 72, attrValue: '90×90cm', imageUrl: '' },
        ],
      },
      {
        attrId: 10,
        attrName: '规格',
        values: [
          { attrValueId: 101, attrValue: '单条装', imageUrl: '' },
          { attrValueId: 102, attrValue: '五条装（批发）', imageUrl: '' },
        ],
      },
    ],
    skus: [
      sku(30061, '6:61;7:71;10:101', 45, { coverImage: picture('green') }),
      sku(30062, '6:61;7:72;10:101', 52, { coverImage: picture('green') }),
      sku(30063, '10:102;6:61;7:72', 230, { coverImage: picture('green'), minLimit: 2, maxLimit: 10 }),
      sku(30064, '6:62;7:71;10:101', 45, { coverImage: picture('blue') }),
      sku(30065, '6:62;7:72;10:102', 230, { coverImage: picture('blue'), minLimit: 2, stock: 0 }),
      sku(30066, '6:63;7:72;10:101', 55, { coverImage: picture('red'), maxLimit: 3 }),
    ],
  };
}
