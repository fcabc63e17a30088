// The order figures of each store by order type, as "/business/order/summary" reports them. Amounts are kept
// in cents so that the totals over all types are exact.

export interface OrderFigures {
  monthCompletedCount: number;
  monthCompletedCents: number;
  monthPrepareCount: number;
  monthPrepareCents: number;
  dayCompletedCount: number;
  dayCompletedCents: number;
}

const figures = (
  monthCompletedCount: number,
  monthCompletedCents: number,
  monthPrepareCount: number,
  monthPrepareCents: number,
  dayCompletedCount: number,
  dayCompletedCents: number,
): OrderFigures => ({
  monthCompletedCount,
  monthCompletedCents,
  monthPrepareCount,
  monthPrepareCents,
  dayCompletedCount,
  dayCompletedCents,
});

/** By store id, then by order type. */
export function createOrderSummaries(): Map<number, Record<string, OrderFigures>> {
  return new Map<number, Record<string, OrderFigures>>([
    [
      101,
      {
        MAHJONG: figures(128, 2345678, 6, 125000, 9, 168850),
        CHARGE: figures(40, 56040, 2, 3000, 3, 4550),
        HTM: figures(12, 3600, 0, 0, 1, 300),
        MALL: figures(15, 86020, 1, 5800, 2, 12000),
      },
    ],
    [102, { MAHJONG: figures(56, 880000, 3, 42000, 4, 64000) }],
    [
      103,
      {
        MALL: figures(20, 150000, 2, 9900, 1, 6800),
        TECHNICIAN: figures(30, 1200000, 4, 160000, 2, 76000),
      },
    ],
  ]);
}

interface ExtraGroup {
  extraId: number;
  extraName: string;
  extraValues: string[];
}

/** The attribute groups a store keeps for its products, by store id: only the demo merchant's first store has any. */
export function createExtraGroups(): Map<number, ExtraGroup[]> {
  return new Map([
    [
      101,
      [
        { extraId: 1, extraName: '温度', extraValues: ['常温', '加冰', '热'] },
        { extraId: 2, extraName: '甜度', extraValues: ['无糖', '半糖', '全糖'] },
      ],
    ],
  ]);
}

export interface ShopCategory {
  categoryId: number;
  shopId: number;
  name: string;
  description: string;
  /** Absent on a featured category that was never switched. */
  showStatus?: boolean;
  sort: number;
  /** A featured category ("特色分类") rather than one of the store's own. */
  special?: boolean;
  icon?: string;
  /** The first-level category a second-level one hangs under. */
  parentId?: number;
}

export interface ShopSku {
  skuId: number;
  attrInfo: string;
  price: number;
  promotionPrice: number;
  vipPrice: number;
  /** The spec values it stands for, "attrId:valueId;" each (see `shop_ordering.ts`). */
  attrs?: string;
}

export interface ShopSpu {
  spuId: number;
  shopId: number;
  categoryId: number;
  type: string;
  title: string;
  coverImage: string;
  tags: string;
  showStatus: boolean;
  saleCount: number;
  sort: number;
  skus: ShopSku[];
  /** Service projects: the duration in minutes, the purchase limits and the groups. */
  subTitle?: string;
  maxLimit?: number;
  minLimit?: number;
  extraAttrs?: { extraId: number; extraName: string; extraValues: string[] }[];
  specialAttrs?: ShopSpuToppings[];
  /** Goods: their product class and the ids of the featured categories they show under, as texts. */
  productType?: string | null;
  categoryTypes?: string[];
}

/** A topping group of one product, with its toppings as they were chosen. */
export interface ShopSpuToppings {
  specialId: number;
  specialName: string;
  isRequired: boolean;
  maxLimit: number | null;
  minLimit: number;
  specialValues: { specialValueId: number; specialValue: string; price: number }[];
}

/** The SPU types a store's new goods may be of, as "/business/mall/listSpuType" gives them. */
export const SPU_TYPES = [{ key: 'PRODUCT', value: '商品' }];

/** The product classes of the goods, as "/business/mall/listSpuProductType" gives them. */
export const SPU_PRODUCT_TYPES = [
  { key: 'FOOD', value: '餐饮' },
  { key: 'RETAIL', value: '零售' },
];

/**
 * The categories of the stores' own goods: the demo merchant's two stores that sell them have some, one of them
 * empty; the first store also has featured ones and second-level ones under its first category.
 */
export function createShopCategories(): ShopCategory[] {
  const category = (categoryId: number, shopId: number, name: string, sort: number): ShopCategory => ({
    categoryId,
    shopId,
    name,
    description: '',
    showStatus: true,
    sort,
  });
  return [
    category(501, 101, '热销饮品', 1),
    category(502, 101, '休闲零食', 2),
    category(503, 101, '棋牌用品', 3),
    category(504, 101, '新品上架', 4),
    category(511, 103, '茶饮', 1),
    category(512, 103, '果盘', 2),
    { ...category(521, 101, '招牌推荐', 1), special: true, description: '店里卖得最好的' },
    { ...category(522, 101, '店长推荐', 2), special: true, showStatus: false, description: '店长精选' },
    { categoryId: 523, shopId: 101, name: '限时特惠', description: '限时优惠', sort: 3, special: true },
    { ...category(525, 103, '本店特色', 1), special: true },
    { ...category(531, 101, '咖啡', 1), parentId: 501 },
    { ...category(532, 101, '果汁', 2), parentId: 501 },
  ];
}

export function createShopGoods(): ShopSpu[] {
  let sku = 7000;
  const spu = (
    spuId: number,
    shopId: number,
    categoryId: number,
    title: string,
    sort: number,
    prices: [number, number, number] | null,
    more: Partial<ShopSpu> = {},
  ): ShopSpu => ({
    spuId,
    shopId,
    categoryId,
    type: 'PRODUCT',
    title,
    coverImage: '',
    tags: '',
    showStatus: true,
    saleCount: 0,
    sort,
    skus: prices ? [{ skuId: ++sku, attrInfo: '', price: prices[0], promotionPrice: prices[1], vipPrice: prices[2] }] : [],
    ...more,
  });
  return [
    spu(6001, 101, 501, '冰镇可乐', 1, [5, 4.5, 4], { tags: 'NEW', saleCount: 32 }),
    spu(6002, 101, 501, '柠檬红茶', 2, [8, 7, 6.5], {
      tags: 'SUPER_VALUE',
      saleCount: 18,
      coverImage: '/vq/demo/shop/6002.svg',
      skus: [
        { skuId: 7002, attrInfo: '中杯', attrs: '61:611;', price: 8, promotionPrice: 7, vipPrice: 6.5 },
        { skuId: 7101, attrInfo: '大杯', attrs: '61:612;', price: 10, promotionPrice: 9, vipPrice: 10 },
      ],
    }),
    spu(6003, 101, 501, '现磨美式咖啡', 3, [18, 15.8, 14], { showStatus: false, saleCount: 5 }),
    spu(6004, 101, 501, '矿泉水', 4, [3, 3, 2.5], {
      saleCount: 60,
      coverImage: '/vq/demo/shop/6004.svg',
      tags: 'HOT',
      productType: 'RETAIL',
      categoryTypes: ['521'],
      minLimit: 1,
      maxLimit: 0,
      specialAttrs: [
        {
          specialId: 871,
          specialName: '加冰',
          isRequired: true,
          maxLimit: 1,
          minLimit: 1,
          specialValues: [{ specialValueId: 802, specialValue: '椰果', price: 1.5 }],
        },
      ],
    }),
    spu(6011, 101, 502, '原味瓜子', 1, [10, 9, 8], { saleCount: 21 }),
    spu(6012, 101, 502, '牛肉干', 2, [25, 22, 20], { tags: 'NEW', saleCount: 7 }),
    spu(6013, 101, 502, '混合坚果', 3, null),
    spu(6021, 101, 503, '扑克牌', 1, [6, 5, 5], { saleCount: 3 }),
    spu(6031, 103, 511, '铁观音', 1, [38, 32, 30], { saleCount: 12 }),
    spu(6032, 103, 512, '时令果盘', 1, [48, 42, 40], { saleCount: 9 }),
  ];
}

export interface ShopTopping {
  specialValueId: number;
  shopId: number;
  specialValue: string;
  price: number;
}

/** The toppings of the stores: the demo merchant's first store has a few, its third one. */
export function createToppings(): ShopTopping[] {
  const topping = (specialValueId: number, shopId: number, specialValue: string, price: number): ShopTopping => ({
    specialValueId,
    shopId,
    specialValue,
    price,
  });
  return [
    topping(801, 101, '珍珠', 2),
    topping(802, 101, '椰果', 1.5),
    topping(803, 101, '布丁', 3),
    topping(804, 101, '鸡蛋', 2),
    topping(805, 101, '鸡腿', 5.5),
    topping(811, 103, '枸杞', 1),
  ];
}

interface ShopToppingGroup {
  specialId: number;
  shopId: number;
  specialName: string;
  isRequired: boolean;
  maxLimit: number;
  minLimit: number;
  /** Its toppings' ids, in order. */
  valueIds: number[];
}

/** The topping groups the stores keep; the third store has none. */
export function createToppingGroups(): ShopToppingGroup[] {
  return [
    {
      specialId: 851,
      shopId: 101,
      specialName: '奶茶加料',
      isRequired: true,
      maxLimit: 2,
      minLimit: 1,
      valueIds: [801, 802, 803],
    },
    { specialId: 852, shopId: 101, specialName: '加蛋加肉', isRequired: false, maxLimit: 0, minLimit: 0, valueIds: [804, 805] },
  ];
}
