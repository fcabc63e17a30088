// The merchants' refund applications of supply-mall orders, the offered refund reasons and the express routes
// of shipped parcels.
import type { OssObject } from './oss_object';

interface RefundItemRecord {
  itemId: number;
  spuId: number;
  skuId: number;
  title: string;
  coverImage: string;
  attrInfo: string;
  promotionPrice: number;
  quantity: number;
}

export interface RefundRecord {
  refundOrderId: number;
  refundOrderSn: string;
  orderSn: string;
  merchantId: number;
  sellerId: number;
  refundAmount: number;
  refundType: string;
  refundDesc: string;
  /** Object keys joined by ",", or empty. */
  refundImg: string;
  refundStatus: string;
  closeDesc: string;
  gmtCreate: string;
  /** None for an application whose goods line the server no longer has. */
  item?: RefundItemRecord;
  /** The return shipment, once entered. */
  expressCompany?: string;
  expressSn?: string;
}

export const REFUND_TYPES = [
  { key: 'QUALITY', value: '商品质量问题' },
  { key: 'WRONG', value: '商家发错货' },
  { key: 'DAMAGED', value: '商品破损' },
  { key: 'NOT_WANTED', value: '不想要了' },
  { key: 'OTHER', value: '其他' },
];

const REFUND_STATUSES = ['APPLYING', 'CANCEL', 'SENDING', 'SENT', 'COMPLETED', 'REJECTED'];

export const CLOSE_DESC: Record<string, string> = {
  APPLYING: '等待商家处理',
  CANCEL: '您已取消退款申请',
  SENDING: '商家已同意，请寄回商品',
  SENT: '等待商家收货',
  COMPLETED: '退款已原路退回',
  REJECTED: '商家拒绝了退款申请',
};

const GOODS = [
  {
    spuId: 3001,
    skuId: 30011,
    sellerId: 501,
    title: '静音麻将机专用牌',
    coverImage: '/vq/demo/goods/3001.png',
    attr: '颜色:绿色;尺寸:40号',
    price: 268,
  },
  {
    spuId: 3002,
    skuId: 30021,
    sellerId: 502,
    title: '机芯洗牌齿轮',
    coverImage: '/vq/demo/goods/3002.png',
    attr: '',
    price: 35.5,
  },
];

const two = (n: number) => String(n).padStart(2, '0');

/** The merchant's pictures of the seed, served by the bucket: two on the first application, three on the fifth. */
const PHOTO_KEYS = ['/vq/refund/seed_0_1.svg', '/vq/refund/seed_0_2.svg'];
const THREE_PHOTO_KEYS = [1, 2, 3].map((n) => `/vq/refund/seed_4_${n}.svg`);
const PHOTO_FILLS = ['#f4c9a8', '#b9d7f0', '#c8e6c9', '#f8bbd0', '#d1c4e9'];

/** The bucket object of a seed picture's key (without its leading "/"); none for any other key. */
export function mallRefundPhoto(key: string): OssObject | undefined {
  const i = [...PHOTO_KEYS, ...THREE_PHOTO_KEYS].indexOf('/' + key);
  if (i < 0) return undefined;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="${PHOTO_FILLS[i]}"/><circle cx="120" cy="100" r="50" fill="#ffffff" opacity="0.8"/>` +
    `<text x="120" y="210" font-size="32" text-anchor="middle" fill="#555555">凭证${i + 1}</text></svg>`;
  return { bytes: new TextEncoder().encode(svg), contentType: 'image/svg+xml', acl: 'public-read', merchantId: 0 };
}

const photosOf = (i: number) => (i === 0 ? PHOTO_KEYS : i === 4 ? THREE_PHOTO_KEYS : []).join(',');

/** 21 applications of the demo merchant, newest first, every status in turn; two of the second merchant. */
export function createRefunds(): RefundRecord[] {
  const make = (i: number, merchantId: number): RefundRecord => {
    const goods = GOODS[i % GOODS.length];
    const status = REFUND_STATUSES[i % REFUND_STATUSES.length];
    const quantity = (i % 3) + 1;
    const type = REFUND_TYPES[i % REFUND_TYPES.length];
    return {
      refundOrderId: 7001 + i,
      refundOrderSn: `RF20240601${String(1 + i).padStart(4, '0')}`,
      orderSn: `MO20240601${String(1 + i).padStart(4, '0')}`,
      merchantId,
      sellerId: goods.sellerId,
      refundAmount: Math.round(goods.price * quantity * 100) / 100,
      refundType: type.key,
      refundDesc: type.key === 'OTHER' ? '包装与描述不符' : type.value,
      refundImg: photosOf(i),
      refundStatus: status,
      closeDesc: CLOSE_DESC[status],
      gmtCreate: `2024-06-${two(28 - (i % 27))} ${two(9 + (i % 10))}:${two((i * 7) % 60)}:00`,
      item: {
        itemId: 8001 + i,
        spuId: goods.spuId,
        skuId: goods.skuId,
        title: goods.title,
        coverImage: goods.coverImage,
        attrInfo: goods.attr,
        promotionPrice: goods.price,
        quantity,
      },
    };
  };
  // the second merchant's keep their numbers (RF…0046, RF…0047) whatever the demo merchant has
  return [...Array.from({ length: 21 }, (_, i) => make(i, 1001)), ...Array.from({ length: 2 }, (_, i) => make(45 + i, 1002))];
}

interface ExpressRouteRecord {
  expressSn: string;
  merchantId: number;
  points: { acceptAddress?: string; acceptTime?: string; remark?: string }[];
}

/** The parcels of the merchants' shipped orders; the last point first, as carriers report them. */
export function createExpressRoutes(): ExpressRouteRecord[] {
  return [
    {
      expressSn: 'SF1234567890',
      merchantId: 1001,
      points: [
        { acceptAddress: '杭州市西湖区', acceptTime: '2024-06-03 10:12:00', remark: '快件已签收，签收人：前台' },
        { acceptAddress: '杭州市西湖区', acceptTime: '2024-06-03 08:30:00', remark: '快件派送中，派送员：王师傅' },
        { acceptAddress: '杭州转运中心', acceptTime: '2024-06-02 22:05:00', remark: '快件已到达杭州转运中心' },
        { acceptAddress: '广州白云区', acceptTime: '2024-06-01 18:40:00', remark: '商家已发货' },
      ],
    },
    {
      expressSn: 'YT0000000001',
      merchantId: 1001,
      points: [{ acceptAddress: '宁波市海曙区', acceptTime: '2024-06-04 09:00:00' }],
    },
    {
      expressSn: 'ZT0000000009',
      merchantId: 1002,
      points: [{ acceptAddress: '北京市朝阳区', acceptTime: '2024-06-04 09:00:00', remark: '已揽收' }],
    },
  ];
}
