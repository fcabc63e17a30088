// Store goods in the fuller record of the older goods detail: SKUs named by "attrs" pairs in attribute order,
// default SKUs, priced extra options, guarantees, parameters and freight. Each belongs to one store, and so to
// that store's merchant. Pictures are stored paths ("/" and the bucket key); detail pictures are bucket keys,
// served as full addresses.

export interface SpuDetailRecord {
  id: number;
  shopId: number;
  title: string;
  price: number;
  promotionPrice: number;
  saleCount: number;
  imageUrls: string[];
  /** Bucket keys of the detail pictures. */
  detail: string[];
  introduction: string;
  freightFreeStatus: boolean;
  freightAmount: number;
  freightFreeThreshold: number;
  guarantees: { title: string; description: string }[];
  attrs: { id: number; name: string; attrInfos: { id: number; name: string; image: string }[] }[];
  skuInfos: { id: number; attrs: string; attrInfo: string; defaultStatus: boolean; price: number; promotionPrice: number }[];
  extraAttrs: { id: number; name: string; extraAttrInfos: { name: string; price: number }[] }[];
}

/** A line of the store cart put in from the older goods detail: one SKU with its options and their counts. */
export interface ShopCarLineRecord {
  cartId: number;
  merchantId: number;
  shopId: number;
  spuId: number;
  skuId: number;
  quantity: number;
  extraAttrs: { extraAttrId: number; extraAttrInfos: { name: string; number: number; price: number }[] }[];
}

const FOLDER = 'vq/demo/shop/';

export function createSpuDetails(): SpuDetailRecord[] {
  return [
    {
      id: 6901,
      shopId: 101,
      title: '招牌珍珠奶茶',
      price: 16,
      promotionPrice: 14,
      saleCount: 128,
      imageUrls: [`/${FOLDER}6901_1.svg`, `/${FOLDER}6901_2.svg`],
      detail: [`${FOLDER}6901_detail_1.svg`, `${FOLDER}6901_detail_2.svg`],
      introduction: JSON.stringify([{ 产地: '杭州', 容量: '500ml' }, { 保质期: '当日饮用' }]),
      freightFreeStatus: false,
      freightAmount: 5,
      freightFreeThreshold: 30,
      guarantees: [
        { title: '现做现卖', description: '下单后现场制作' },
        { title: '极速退款', description: '未制作可随时退款' },
      ],
      attrs: [
        {
          id: 91,
          name: '杯型',
          attrInfos: [
            { id: 911, name: '中杯', image: '' },
            { id: 912, name: '大杯', image: '' },
          ],
        },
        {
          id: 92,
          name: '甜度',
          attrInfos: [
            { id: 921, name: '全糖', image: '' },
            { id: 922, name: '半糖', image: '' },
            { id: 923, name: '无糖', image: '' },
          ],
        },
      ],
      skuInfos: [
        { id: 69011, attrs: '91:911;92:921;', attrInfo: '中杯 全糖', defaultStatus: false, price: 16, promotionPrice: 14 },
        { id: 69012, attrs: '91:912;92:921;', attrInfo: '大杯 全糖', defaultStatus: true, price: 19, promotionPrice: 17 },
        { id: 69013, attrs: '91:912;92:922;', attrInfo: '大杯 半糖', defaultStatus: true, price: 19, promotionPrice: 16.5 },
        { id: 69014, attrs: '91:911;92:922;', attrInfo: '中杯 半糖', defaultStatus: false, price: 16, promotionPrice: 13.5 },
      ],
      extraAttrs: [
        {
          id: 31,
          name: '加料',
          extraAttrInfos: [
            { name: '珍珠', price: 2 },
            { name: '椰果', price: 1.5 },
          ],
        },
        { id: 32, name: '温度', extraAttrInfos: [{ name: '去冰', price: 0 }] },
      ],
    },
    {
      id: 6902,
      shopId: 101,
      title: '矿泉水整箱',
      price: 36,
      promotionPrice: 36,
      saleCount: 0,
      imageUrls: [],
      detail: [],
      introduction: JSON.stringify([{ 规格: '550ml×24瓶' }]),
      freightFreeStatus: true,
      freightAmount: 0,
      freightFreeThreshold: 0,
      guarantees: [],
      attrs: [],
      skuInfos: [{ id: 69021, attrs: '', attrInfo: '', defaultStatus: true, price: 36, promotionPrice: 36 }],
      extraAttrs: [{ id: 33, name: '配送', extraAttrInfos: [{ name: '送到包间', price: 3 }] }],
    },
    {
      id: 6931,
      shopId: 301,
      title: '连锁店特调',
      price: 22,
      promotionPrice: 20,
      saleCount: 4,
      imageUrls: [],
      detail: [],
      introduction: '[]',
      freightFreeStatus: false,
      freightAmount: 0,
      freightFreeThreshold: 0,
      guarantees: [],
      attrs: [],
      skuInfos: [{ id: 69311, attrs: '', attrInfo: '', defaultStatus: true, price: 22, promotionPrice: 20 }],
      extraAttrs: [],
    },
  ];
}
