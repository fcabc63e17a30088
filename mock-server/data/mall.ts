// The supply mall: suppliers, the category trees, goods with attributes and SKUs, the merchants' carts,
// collect records, payment attempts and orders.
import { ALBUM_PICS } from './album';

/** One goods line of an order, at the prices it was bought for, with its refund state. */
export interface MallOrderLine {
  spuId: number;
  skuId: number;
  quantity: number;
  price: number;
  promotionPrice: number;
  /** Set once the order holds it; "NONE" before any refund. */
  itemId?: number;
  refundStatus?: string;
  refundOrderSn?: string;
}

export interface MallOrderRecord {
  orderSn: string;
  merchantId: number;
  orderStatus: string;
  /** Orders created through the stand-in: the seller, the trade paying it, the address, remark and lines. */
  sellerId?: number;
  tradeSn?: string;
  deliveryAddressId?: number;
  remarks?: string;
  totalAmount?: string;
  payAmount?: string;
  lines?: MallOrderLine[];
  /** Given to every order the lists show. */
  orderId?: number;
  /** A store-goods order: the store whose own goods its lines are. */
  shopId?: number;
  payType?: string;
  gmtCreate?: string;
  payTime?: string;
  closeType?: string;
  closeDesc?: string;
  closeTime?: string;
}

export interface SellerRecord {
  sellerId: number;
  name: string;
  companyName: string;
  icon: string;
  regionInfo: string;
  star: number;
  phone: string;
  authStatus: string;
  authType: string;
  /** What the store page shows of a catalogue seller; positions are texts, as the server keeps them. */
  address?: string;
  latitude?: string;
  longitude?: string;
  albumPics?: string;
}

export interface CategoryRecord {
  categoryId: number;
  /** 0 general services, 1 industry services. */
  categoryType: 0 | 1;
  parentId: number;
  name: string;
  icon: string;
  sort: number;
  pageType: 'GOODS' | 'SERVICE';
}

interface AttrRecord {
  attrId: number;
  attrName: string;
  values: { attrValueId: number; attrValue: string; imageUrl: string }[];
}

export interface SkuRecord {
  skuId: number;
  /** "attrId:valueId" pairs joined by ";". */
  attrs: string;
  price: number;
  promotionPrice: number;
  vipPrice: number;
  stock: number;
  minLimit: number;
  maxLimit: number;
  coverImage: string;
}

export interface GoodsRecord {
  spuId: number;
  sellerId: number;
  categoryId: number;
  title: string;
  subTitle: string;
  keywords: string;
  coverImage: string;
  /** As the server writes it: a number, or a numeric text for some goods. */
  price: number | string;
  saleCount: number;
  showStatus: boolean;
  sort: number;
  attrs: AttrRecord[];
  skus: SkuRecord[];
  /** The counties it is sold in; everywhere when absent. */
  cityCodes?: number[];
  /** Picture keys of the carousel; the cover and a second picture when absent. */
  imageUrls?: string[];
  videoUrl?: string;
}

interface CartLineRecord {
  cartId: number;
  merchantId: number;
  spuId: number;
  skuId: number;
  quantity: number;
}

/** A line of a store's own goods cart (the shop goods ordering), as the store cart reads it. */
interface StoreCartLineRecord {
  cartId: number;
  merchantId: number;
  shopId: number;
  spuId: number;
  skuId: number;
  title: string;
  attrInfo: string;
  price: number;
  promotionPrice: number;
  quantity: number;
  valid: boolean;
  /** The chosen extra attribute values and toppings of a line put in from the goods ordering. */
  extraAttrs?: string[];
  specialIds?: number[];
  /** The paid options of a line put in from the full goods detail, as the older cart page reads them. */
  paidOptions?: { extraAttrId: number; extraAttrInfos: { name: string; price: number }[] }[];
}

interface CollectRecord {
  merchantId: number;
  spuId: number;
  collectTime: string;
}

/** One payment attempt of an order: the payment result asks for it by pay type and trade number. */
export interface MallPaymentRecord {
  tradeSn: string;
  merchantId: number;
  payType: string;
  paid: boolean;
  /** Pending answers still to give before the trade reads paid; none: it stays as it is. */
  pendingReads?: number;
  /** The orders it was made for; none: the orders that name it (the seed's). */
  orderSns?: string[];
  /** Replaced by a newer trade of its order: no longer offered, though a late payment may still arrive. */
  closed?: boolean;
  /** Its money came when every one of its orders had been paid otherwise: it paid no order (and goes back). */
  refunded?: boolean;
}

export const PAY_TYPES = [
  { key: 'WECHAT', value: '微信支付' },
  { key: 'ALIPAY', value: '支付宝支付' },
  { key: 'BALANCE', value: '余额支付' },
  { key: 'REMITTANCE', value: '对公转账' },
];

const line = (
  itemId: number,
  spuId: number,
  skuId: number,
  quantity: number,
  price: number,
  promotionPrice: number,
  refundStatus = 'NONE',
) => ({
  itemId,
  spuId,
  skuId,
  quantity,
  price,
  promotionPrice,
  refundStatus,
  refundOrderSn: refundStatus === 'NONE' ? undefined : `RF${itemId}`,
});

/** The demo merchant's orders in every status (and one of another merchant), with their lines and payments. */
export function createMallOrders(): MallOrderRecord[] {
  const head = { merchantId: 1001, deliveryAddressId: 9001, remarks: '' };
  return [
    {
      ...head,
      orderSn: 'MO202405200001',
      orderId: 8001,
      orderStatus: 'PAID',
      sellerId: 501,
      tradeSn: 'TS202405200001',
      payType: 'BALANCE',
      gmtCreate: '2024-05-20 10:12:00',
      payTime: '2024-05-20 10:13:05',
      totalAmount: '576.00',
      payAmount: '536.00',
      lines: [line(80011, 3001, 30011, 2, 288, 268)],
    },
    {
      ...head,
      orderSn: 'MO202405200002',
      orderId: 8002,
      orderStatus: 'PREPARE',
      sellerId: 502,
      tradeSn: 'TS202405200002',
      payType: 'WECHAT',
      gmtCreate: '2024-05-20 11:30:00',
      totalAmount: '119.70',
      payAmount: '106.50',
      lines: [line(80021, 3002, 30021, 3, 39.9, 35.5)],
    },
    {
      ...head,
      orderSn: 'MO202405200003',
      orderId: 8003,
      orderStatus: 'SHIPPED',
      sellerId: 503,
      tradeSn: 'TS202405200003',
      payType: 'WECHAT',
      gmtCreate: '2024-05-19 09:00:00',
      payTime: '2024-05-19 09:02:10',
      totalAmount: '129.80',
      payAmount: '119.80',
      lines: [line(80031, 3003, 30031, 2, 64.9, 59.9)],
    },
    {
      ...head,
      orderSn: 'MO202405200004',
      orderId: 8004,
      orderStatus: 'CLOSED',
      sellerId: 501,
      tradeSn: 'TS202405200004',
      payType: 'ALIPAY',
      gmtCreate: '2024-05-18 15:00:00',
      closeType: 'TIMEOUT',
      closeDesc: '超时未支付',
      closeTime: '2024-05-18 15:30:00',
      totalAmount: '158.00',
      payAmount: '128.00',
      lines: [line(80041, 3004, 30041, 1, 158, 128)],
    },
    {
      ...head,
      orderSn: 'MO202405200005',
      orderId: 8005,
      orderStatus: 'COMPLETED',
      sellerId: 503,
      tradeSn: 'TS202405200005',
      payType: 'ALIPAY',
      gmtCreate: '2024-05-10 08:40:00',
      payTime: '2024-05-10 08:41:00',
      totalAmount: '119.80',
      payAmount: '109.80',
      lines: [line(80051, 3003, 30032, 1, 119.8, 109.8)],
    },
    {
      ...head,
      orderSn: 'MO202405200006',
      orderId: 8006,
      orderStatus: 'PAID',
      sellerId: 501,
      tradeSn: 'TS202405200006',
      payType: 'WECHAT',
      gmtCreate: '2024-05-09 14:00:00',
      payTime: '2024-05-09 14:01:00',
      totalAmount: '308.00',
      payAmount: '288.00',
      lines: [line(80061, 3001, 30012, 1, 308, 288, 'COMPLETED')],
    },
    // older orders, so that the list runs past one page
    {
      ...head,
      orderSn: 'MO202405080007',
      orderId: 7007,
      orderStatus: 'PAID',
      sellerId: 502,
      tradeSn: 'TS202405080007',
      payType: 'BALANCE',
      gmtCreate: '2024-05-08 10:00:00',
      payTime: '2024-05-08 10:01:00',
      totalAmount: '402.60',
      payAmount: '380.00',
      lines: [
        line(70071, 3002, 30021, 2, 39.9, 35.5),
        { ...line(70072, 3001, 30011, 1, 288, 268, 'PROCESSING'), refundOrderSn: 'RF202406010001' },
        { ...line(70073, 3003, 30031, 1, 64.9, 59.9, 'COMPLETED'), refundOrderSn: 'RF202406010002' },
      ],
    },
    ...(['PREPARE', 'PREPARE', 'SHIPPED', 'CLOSED', 'CLOSED', 'COMPLETED'] as const).map((orderStatus, i) => ({
      ...head,
      orderSn: `MO20240501000${i + 1}`,
      orderId: 7001 + i,
      orderStatus,
      sellerId: 501 + (i % 3),
      payType: 'WECHAT',
      gmtCreate: `2024-05-0${i + 1} 09:00:00`,
      totalAmount: '39.90',
      payAmount: '35.50',
      lines: [line(70011 + i * 10, 3002, 30021, 1, 39.9, 35.5)],
    })),
    {
      orderSn: 'MO202405209001',
      orderId: 8901,
      merchantId: 1002,
      orderStatus: 'PAID',
      sellerId: 502,
      tradeSn: 'TS202405209001',
      payType: 'ALIPAY',
      gmtCreate: '2024-05-20 12:00:00',
      payTime: '2024-05-20 12:01:00',
      totalAmount: '39.90',
      payAmount: '35.50',
      lines: [line(89011, 3002, 30021, 1, 39.9, 35.5)],
    },
  ];
}

export function createMallPayments(): MallPaymentRecord[] {
  return [
    { tradeSn: 'TS202405200001', merchantId: 1001, payType: 'BALANCE', paid: true },
    { tradeSn: 'TS202405200002', merchantId: 1001, payType: 'WECHAT', paid: false },
    { tradeSn: 'TS202405200003', merchantId: 1001, payType: 'WECHAT', paid: true },
    { tradeSn: 'TS202405200004', merchantId: 1001, payType: 'ALIPAY', paid: false },
    { tradeSn: 'TS202405200005', merchantId: 1001, payType: 'ALIPAY', paid: true },
    { tradeSn: 'TS202405200006', merchantId: 1001, payType: 'WECHAT', paid: true },
    { tradeSn: 'TS202405209001', merchantId: 1002, payType: 'ALIPAY', paid: true },
  ];
}

export function createSellers(): SellerRecord[] {
  const seller = (sellerId: number, name: string, companyName: string, regionInfo: string, star: number): SellerRecord => ({
    sellerId,
    name,
    companyName,
    icon: `/vq/demo/seller/${sellerId}.png`,
    regionInfo,
    star,
    phone: `0571-8800${sellerId}`,
    authStatus: 'PASS',
    authType: 'COMPANY',
  });
  return [
    {
      ...seller(501, '雀友优选', '杭州雀友供应链有限公司', '浙江省杭州市', 5),
      address: '莫干山路100号',
      latitude: '30.274100',
      longitude: '120.155100',
      albumPics: ALBUM_PICS,
    },
    // no position: the store page offers no navigation
    {
      ...seller(502, '棋牌耗材批发', '义乌棋牌耗材商行', '浙江省金华市', 4),
      address: '福田市场3区',
      latitude: '0',
      longitude: '0',
    },
    seller(503, '净雅清洁直供', '上海净雅日用品有限公司', '上海市', 4),
  ];
}

export function createCategories(): CategoryRecord[] {
  const c = (
    categoryId: number,
    categoryType: 0 | 1,
    parentId: number,
    name: string,
    sort: number,
    pageType: 'GOODS' | 'SERVICE' = 'GOODS',
  ): CategoryRecord => ({
    categoryId,
    categoryType,
    parentId,
    name,
    icon: `/vq/demo/category/${categoryId}.png`,
    sort,
    pageType,
  });
  return [
    c(11, 0, 0, '麻将机配件', 1),
    c(111, 0, 11, '麻将牌', 1),
    c(112, 0, 11, '机芯配件', 2),
    c(12, 0, 0, '日用耗材', 2),
    c(121, 0, 12, '纸巾', 1),
    c(122, 0, 12, '茶饮', 2),
    c(13, 0, 0, '上门维修', 3, 'SERVICE'),
    c(14, 0, 0, '桌面用品', 4),
    c(141, 0, 14, '桌布', 1),
    c(142, 0, 14, '骰子筹码', 2),
    c(143, 0, 14, '计分用品', 3),
    c(21, 1, 0, '棋牌室装修', 1, 'SERVICE'),
    c(211, 1, 21, '软装', 1, 'SERVICE'),
    c(2111, 1, 211, '灯具', 1, 'SERVICE'),
    c(212, 1, 21, '空调安装', 2, 'SERVICE'),
    c(213, 1, 21, '隔音工程', 3, 'SERVICE'),
    c(22, 1, 0, '智能设备', 2),
    c(221, 1, 22, '智能门锁', 1),
  ];
}

const COLOUR: AttrRecord = {
  attrId: 1,
  attrName: '颜色',
  values: [
    { attrValueId: 11, attrValue: '翠绿', imageUrl: '/vq/demo/attr/11.png' },
    { attrValueId: 12, attrValue: '天蓝', imageUrl: '/vq/demo/attr/12.png' },
  ],
};
const SIZE: AttrRecord = {
  attrId: 2,
  attrName: '尺寸',
  values: [
    { attrValueId: 21, attrValue: '40号', imageUrl: '' },
    { attrValueId: 22, attrValue: '42号', imageUrl: '' },
  ],
};
const PACK: AttrRecord = {
  attrId: 3,
  attrName: '规格',
  values: [
    { attrValueId: 31, attrValue: '24包', imageUrl: '' },
    { attrValueId: 32, attrValue: '48包', imageUrl: '' },
  ],
};

function sku(skuId: number, attrs: string, price: number, promotionPrice: number, stock = 100): SkuRecord {
  return {
    skuId,
    attrs,
    price,
    promotionPrice,
    vipPrice: promotionPrice,
    stock,
    minLimit: 0,
    maxLimit: 0,
    coverImage: `/vq/demo/sku/${skuId}.png`,
  };
}

export function createGoods(): GoodsRecord[] {
  return [
    {
      spuId: 3001,
      sellerId: 501,
      categoryId: 111,
      title: '静音麻将机专用牌',
      subTitle: '加厚耐磨 四色可选',
      keywords: '麻将牌 静音',
      coverImage: '/vq/demo/goods/3001.png',
      price: 268,
      saleCount: 326,
      showStatus: true,
      sort: 1,
      attrs: [COLOUR, SIZE],
      skus: [
        sku(30011, '1:11;2:21', 288, 268),
        sku(30012, '1:11;2:22', 308, 288),
        sku(30013, '1:12;2:21', 288, 268),
        sku(30014, '1:12;2:22', 308, 288, 0),
      ],
    },
    {
      spuId: 3002,
      sellerId: 502,
      categoryId: 112,
      title: '机芯洗牌齿轮',
      subTitle: '通用型',
      keywords: '齿轮 配件',
      coverImage: '/vq/demo/goods/3002.png',
      price: '35.50',
      saleCount: 58,
      showStatus: true,
      sort: 2,
      attrs: [],
      skus: [{ ...sku(30021, '', 39.9, 35.5), minLimit: 2, maxLimit: 20 }],
    },
    {
      spuId: 3003,
      sellerId: 503,
      categoryId: 121,
      title: '三层抽纸',
      subTitle: '原生木浆',
      keywords: '纸巾 抽纸',
      coverImage: '/vq/demo/goods/3003.png',
      price: 59.9,
      saleCount: 1024,
      showStatus: true,
      sort: 3,
      attrs: [PACK],
      skus: [sku(30031, '3:31', 64.9, 59.9), sku(30032, '3:32', 119.8, 109.8)],
      cityCodes: [330106],
    },
    {
      spuId: 3004,
      sellerId: 501,
      categoryId: 122,
      title: '安溪铁观音礼盒',
      subTitle: '待客茶饮',
      keywords: '茶叶',
      coverImage: '/vq/demo/goods/3004.png',
      price: 128,
      saleCount: 12,
      showStatus: true,
      sort: 4,
      attrs: [],
      skus: [sku(30041, '', 158, 128)],
    },
    {
      spuId: 3005,
      sellerId: 502,
      categoryId: 111,
      title: '旧款麻将牌',
      subTitle: '已停产',
      keywords: '麻将牌',
      coverImage: '/vq/demo/goods/3005.png',
      price: 99,
      saleCount: 3,
      showStatus: false,
      sort: 5,
      attrs: [],
      skus: [sku(30051, '', 129, 99)],
    },
    ...createTableCloths(),
    ...createClearance(),
  ];
}

/** Two goods of a seller whose whole offer is off sale: its cart lines can no longer be bought. */
function createClearance(): GoodsRecord[] {
  const goods = (spuId: number, title: string, price: number): GoodsRecord => ({
    spuId,
    sellerId: 504,
    categoryId: 111,
    title,
    subTitle: '清仓停售',
    keywords: '清仓',
    coverImage: `/vq/demo/goods/${spuId}.png`,
    price,
    saleCount: 0,
    showStatus: false,
    sort: 90,
    attrs: [],
    skus: [sku(spuId * 10 + 1, '', price + 10, price)],
  });
  return [goods(3009, '老款骰子套装', 15), goods(3010, '旧版计分牌', 8.5)];
}

const TABLE_CLOTHS = ['加厚静音桌布', '防滑绒面桌布', '方形台呢', '圆角桌布', '耐磨台面垫'];

/** 23 table cloths, so their list runs to three pages of 10; sales of exactly 100 and 101 among them. */
function createTableCloths(): GoodsRecord[] {
  return Array.from({ length: 23 }, (_, i): GoodsRecord => {
    const spuId = 3101 + i;
    const price = 45 + i * 5;
    return {
      spuId,
      sellerId: 501 + (i % 3),
      categoryId: 141,
      title: `${TABLE_CLOTHS[i % TABLE_CLOTHS.length]} ${i + 1}号`,
      subTitle: '适配常见麻将机',
      keywords: '桌布 台呢',
      coverImage: `/vq/demo/goods/${spuId}.png`,
      price: i % 4 === 3 ? price + 0.5 : price,
      saleCount: [100, 101][i] ?? (i * 37) % 300,
      showStatus: true,
      sort: 10 + i,
      attrs: [],
      // the third one is sold out
      skus: [sku(spuId * 10 + 1, '', price + 10, price, i === 2 ? 0 : 20 + i)],
    };
  });
}

/** The demo merchant's cart: two sellers, one line of goods taken off sale; the chain merchant's: a grey seller. */
export function createCartLines(): CartLineRecord[] {
  return [
    { cartId: 7001, merchantId: 1001, spuId: 3001, skuId: 30011, quantity: 2 },
    { cartId: 7002, merchantId: 1001, spuId: 3004, skuId: 30041, quantity: 1 },
    { cartId: 7003, merchantId: 1001, spuId: 3002, skuId: 30021, quantity: 3 },
    { cartId: 7004, merchantId: 1001, spuId: 3005, skuId: 30051, quantity: 1 },
    // the chain merchant: a line with purchase limits, and a seller with nothing left to buy, over 99 units
    { cartId: 7101, merchantId: 1003, spuId: 3002, skuId: 30021, quantity: 10 },
    { cartId: 7102, merchantId: 1003, spuId: 3009, skuId: 30091, quantity: 60 },
    { cartId: 7103, merchantId: 1003, spuId: 3010, skuId: 30101, quantity: 40 },
  ];
}

/** The demo merchant's store cart: two lines of its first store's goods and one of goods taken off sale. */
export function createStoreCartLines(): StoreCartLineRecord[] {
  const line = (cartId: number, spuId: number, skuId: number, title: string, attrInfo: string, prices: [number, number]) => ({
    cartId,
    merchantId: 1001,
    shopId: 101,
    spuId,
    skuId,
    title,
    attrInfo,
    price: prices[0],
    promotionPrice: prices[1],
    quantity: 1,
    valid: true,
  });
  return [
    { ...line(8001, 6001, 7001, '冰镇可乐', '', [5, 4.5]), quantity: 2 },
    {
      ...line(8002, 6002, 7002, '柠檬红茶', '中杯', [8, 7]),
      paidOptions: [
        { extraAttrId: 1, extraAttrInfos: [{ name: '加冰', price: 0 }] },
        { extraAttrId: 2, extraAttrInfos: [{ name: '全糖', price: 1.5 }] },
      ],
    },
    { ...line(8000, 6003, 7003, '现磨美式咖啡', '', [18, 15.8]), valid: false },
  ];
}

export function createCollects(): CollectRecord[] {
  return [
    { merchantId: 1001, spuId: 3001, collectTime: '2024-05-18 10:20:00' },
    { merchantId: 1001, spuId: 3003, collectTime: '2024-05-17 16:05:00' },
    { merchantId: 1001, spuId: 3004, collectTime: '2024-05-12 09:30:00' },
    { merchantId: 1001, spuId: 3005, collectTime: '2024-04-28 20:45:00' },
  ];
}
