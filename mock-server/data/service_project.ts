// The service projects of the technician store: goods of the type "SERVICE" in the category 0.
import type { ShopSku, ShopSpu } from './business';

/** The tags a service project may carry, as "/business/mall/listTagType" gives them. */
export const SERVICE_TAGS = [
  { id: '1', key: 'HOT', value: '热门' },
  { id: '2', key: 'RECOMMEND', value: '推荐' },
  { id: '3', key: 'DISCOUNT', value: '特惠' },
];

/**
 * Builds new objects on each call and starts the SKU counter over, so two calls give equal lists
 * that share nothing.
 */
export function createServiceProjects(): ShopSpu[] {
  // Raised before use, so the first SKU is 7601. The ids follow the order in which the list below
  // is evaluated: 6101 takes 7601, 6102 takes 7602 and 7603, 6104 takes 7604. A SKU put in further
  // up shifts the ids after it.
  let skuId = 7600;
  const sku = (attrInfo: string, price: number, promotionPrice: number, vipPrice: number): ShopSku => ({
    skuId: ++skuId,
    attrInfo,
    price,
    promotionPrice,
    vipPrice,
  });
  // `more` is spread last, so a field it names replaces the default whole: 6103 blanks its cover
  // and keeps the empty `skus`, while 6101 keeps the built path ending in
  // image_17040000610100.png.
  const project = (spuId: number, title: string, subTitle: string, sort: number, more: Partial<ShopSpu>): ShopSpu => ({
    spuId,
    shopId: 103,
    categoryId: 0,
    type: 'SERVICE',
    title,
    subTitle,
    coverImage: `/vq/service/image_17040000${spuId}00.png`,
    tags: '',
    showStatus: true,
    saleCount: 0,
    sort,
    skus: [],
    maxLimit: 0,
    minLimit: 1,
    extraAttrs: [],
    specialAttrs: [],
    ...more,
  });
  return [
    project(6101, '足底按摩', '60', 1, { tags: 'HOT', skus: [sku('', 128, 118, 108)], saleCount: 26 }),
    project(6102, '全身推拿', '90', 2, {
      skus: [sku('普通推拿', 228, 198, 188), sku('古法推拿', 668, 598, 568)],
      maxLimit: 3,
      extraAttrs: [{ extraId: 61, extraName: '力度', extraValues: ['轻柔', '适中', '加重'] }],
      specialAttrs: [
        {
          specialId: 861,
          specialName: '养生茶',
          isRequired: false,
          maxLimit: 1,
          minLimit: 1,
          specialValues: [{ specialValueId: 811, specialValue: '枸杞', price: 1 }],
        },
      ],
    }),
    // one without a picture or a spec
    project(6103, '肩颈放松', '30', 3, { coverImage: '' }),
    project(6104, '精油开背', '45', 4, { showStatus: false, skus: [sku('', 168, 158, 148)] }),
  ];
}
