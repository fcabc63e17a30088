// What the seller store pages show beyond the catalogue: each store's own goods categories (each covering one
// category of the mall's tree), the pictured album, and the goods of two service stores.
import type { GoodsRecord } from './mall';

interface SellerCategoryRecord {
  categoryId: number;
  sellerId: number;
  name: string;
  sort: number;
  /** The mall category whose goods of this seller the category lists. */
  mallCategoryId: number;
}

export function createSellerCategories(): SellerCategoryRecord[] {
  const c = (categoryId: number, sellerId: number, name: string, sort: number, mallCategoryId: number) => ({
    categoryId,
    sellerId,
    name,
    sort,
    mallCategoryId,
  });
  return [
    c(5011, 501, '麻将牌', 1, 111),
    c(5012, 501, '茶饮', 2, 122),
    c(5013, 501, '桌布台呢', 3, 141),
    // no goods of the seller in it: the tab shows the empty view
    c(5014, 501, '机芯配件', 4, 112),
    c(6011, 601, '窗帘定制', 1, 211),
    c(6012, 601, '灯具安装', 2, 2111),
    c(6013, 601, '软装设计', 3, 213),
    c(6031, 603, '窗帘定制', 1, 211),
  ];
}

/** Seven curtain and five lamp services of store 601 (sales of 100 and 101, one sold out), two of 603. */
export function createStoreGoods(): GoodsRecord[] {
  const goods = (spuId: number, sellerId: number, categoryId: number, title: string, i: number): GoodsRecord => {
    const price = 80 + i * 20;
    return {
      spuId,
      sellerId,
      categoryId,
      title,
      subTitle: '上门服务',
      keywords: '上门 服务',
      coverImage: `/vq/demo/goods/${spuId}.png`,
      price: i % 3 === 2 ? price + 0.5 : price,
      saleCount: [100, 101][i] ?? 20 + i * 45,
      showStatus: true,
      sort: 40 + i,
      attrs: [],
      skus: [
        {
          skuId: spuId * 10 + 1,
          attrs: '',
          price: price + 20,
          promotionPrice: price,
          vipPrice: price,
          stock: i === 2 ? 0 : 10 + i,
          minLimit: 0,
          maxLimit: 0,
          coverImage: '',
        },
      ],
    };
  };
  return [
    ...Array.from({ length: 7 }, (_, i) => goods(3201 + i, 601, 211, `遮光窗帘上门定制 ${i + 1}号`, i)),
    ...Array.from({ length: 5 }, (_, i) => goods(3211 + i, 601, 2111, `客厅吊灯上门安装 ${i + 1}号`, i + 7)),
    goods(3221, 603, 211, '纱帘量尺定制', 0),
    goods(3222, 603, 211, '卷帘安装', 3),
  ];
}
