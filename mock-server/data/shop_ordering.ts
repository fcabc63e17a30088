// What the goods ordering shows of a store's goods beyond its catalogue row: subtitle, detail pictures, buy
// limits, spec attributes, and which of the store's extra attributes and topping groups it offers. Goods not
// listed have none of these. The pictures go into the bucket when a detail first offers them.
import type { OssObject } from './oss_object';

interface ShopSpuOrdering {
  subTitle: string;
  /** Bucket keys of the detail pictures, shown as full addresses. */
  detail: string[];
  minLimit: number;
  maxLimit: number;
  spuAttrs: { attrId: number; attrName: string; values: { attrValueId: number; attrValue: string }[] }[];
  /** The store's extra attribute groups offered, by id. */
  extraIds: number[];
  /** The store's topping groups offered, by id. */
  specialIds: number[];
  /** Delivery: free, or the amount charged below the threshold (0: none set). */
  freight?: { freightFreeStatus: boolean; freightAmount: number; freightFreeThreshold: number };
}

const FOLDER = 'vq/demo/shop/';

export const SHOP_ORDERING: Record<number, ShopSpuOrdering> = {
  6001: {
    subTitle: '冰爽畅饮，330ml罐装',
    detail: [`${FOLDER}6001_detail_1.svg`],
    minLimit: 0,
    maxLimit: 0,
    spuAttrs: [],
    extraIds: [],
    specialIds: [],
    freight: { freightFreeStatus: false, freightAmount: 6, freightFreeThreshold: 50 },
  },
  6002: {
    subTitle: '鲜榨柠檬，现泡红茶',
    detail: [`${FOLDER}6002_detail_1.svg`, `${FOLDER}6002_detail_2.svg`],
    minLimit: 0,
    maxLimit: 5,
    spuAttrs: [
      {
        attrId: 61,
        attrName: '杯型',
        values: [
          { attrValueId: 611, attrValue: '中杯' },
          { attrValueId: 612, attrValue: '大杯' },
        ],
      },
    ],
    extraIds: [1, 2],
    specialIds: [851, 852],
    freight: { freightFreeStatus: false, freightAmount: 8, freightFreeThreshold: 30 },
  },
};

// [background, text] by key
const PICTURES: Record<string, [string, string]> = {
  [`${FOLDER}6002.svg`]: ['#e8b23a', '柠檬红茶'],
  [`${FOLDER}6004.svg`]: ['#3a8ee8', '矿泉水'],
  [`${FOLDER}6001_detail_1.svg`]: ['#b8322d', '冰镇可乐'],
  [`${FOLDER}6002_detail_1.svg`]: ['#d99a2b', '鲜榨柠檬'],
  [`${FOLDER}6002_detail_2.svg`]: ['#8a4b2d', '现泡红茶'],
  [`${FOLDER}6901_1.svg`]: ['#c9834b', '招牌珍珠奶茶'],
  [`${FOLDER}6901_2.svg`]: ['#6b4a3a', '现煮珍珠'],
  [`${FOLDER}6901_detail_1.svg`]: ['#a8693f', '手工熬煮'],
  [`${FOLDER}6901_detail_2.svg`]: ['#7d5240', '鲜奶调制'],
};

/** The bucket object of a picture of the ordering's goods; none for another key. */
export function shopOrderingPicture(key: string): OssObject | undefined {
  const picture = PICTURES[key];
  if (!picture) return undefined;
  const [fill, text] = picture;
  // detail pictures are tall, as a goods' long picture is
  const height = key.includes('_detail_') ? 1500 : 750;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="${height}" viewBox="0 0 750 ${height}">
<rect width="750" height="${height}" fill="${fill}"/>
<text x="375" y="${height / 2}" font-family="sans-serif" font-size="72" text-anchor="middle" fill="#ffffff">${text}</text>
</svg>`;
  return { bytes: new TextEncoder().encode(svg), contentType: 'image/svg+xml', acl: 'public-read', merchantId: 0 };
}
