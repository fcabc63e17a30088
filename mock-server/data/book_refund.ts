// The customers' refund requests on the stores' orders. The demo merchant's first store (101) has 12 of every
// kind and status, so its list runs to two pages; its tea-room store (103) has a service and a goods refund;
// the chain merchant's store (301) has one, for the refusals.
import type { BookOrderRecord } from './book_order';
import type { OssObject } from './oss_object';

/** A refund as the server keeps it; the refunded order, the store and the order's parts are nested when sent. */
export interface BookRefundRecord {
  id: number;
  refundOrderSn: string;
  refundTradeSn: string;
  /** The refunded booking order. */
  orderSn: string;
  shopId: number;
  refundAmount: number;
  refundType: string;
  refundDesc: string;
  refundImg: string;
  refundStatus: string;
  closeType: string | null;
  closeDesc: string | null;
  gmtCreate: string;
  gmtModified: string;
}

/** The customers' pictures of the seed, served by the bucket. */
export const REFUND_PHOTO_KEYS = [1, 2].map((i) => `vq/refund/seed_refund_${i}.svg`);

function photoSvg(n: number): string {
  const fill = n === 1 ? '#f4c9a8' : '#b9d7f0';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" fill="${fill}"/><circle cx="60" cy="52" r="26" fill="#ffffff" opacity="0.8"/>` +
    `<text x="60" y="104" font-size="18" text-anchor="middle" fill="#555555">${n}</text></svg>`
  );
}

/** The object of a seed picture's key; none for any other key. */
export function refundPhoto(key: string): OssObject | undefined {
  const i = REFUND_PHOTO_KEYS.indexOf(key);
  if (i < 0) return undefined;
  return { bytes: new TextEncoder().encode(photoSvg(i + 1)), contentType: 'image/svg+xml', acl: 'public-read', merchantId: 0 };
}

type Pick = (o: BookOrderRecord) => boolean;

/** Only a paid order is refunded. */
const paid: Pick = (o) => o.orderStatus !== 'PREPARE' && o.orderStatus !== 'CLOSED';

/** Refunds on the given orders (the seed's own orders, so a refund's order opens its detail). */
export function createBookRefunds(orders: BookOrderRecord[]): BookRefundRecord[] {
  let id = 700;
  const used = new Map<string, number>();
  const refund = (
    shopId: number,
    kind: string,
    refundStatus: string,
    gmtCreate: string,
    more: Partial<BookRefundRecord> = {},
    pick: Pick = paid,
  ): BookRefundRecord => {
    // the n-th refund of a kind falls on the n-th order of that kind, or on the first one again
    const kindOrders = orders.filter((o) => o.shopId === shopId && o.orderType === kind && pick(o));
    const n = used.get(`${shopId}${kind}`) ?? 0;
    used.set(`${shopId}${kind}`, n + 1);
    const order = kindOrders[n % kindOrders.length];
    id += 1;
    return {
      id,
      refundOrderSn: `RF${gmtCreate.replace(/\D/g, '').slice(0, 12)}${id}`,
      refundTradeSn: `RT${id}`,
      orderSn: order.orderSn,
      shopId,
      refundAmount: order.payAmount,
      refundType: '不想要了',
      refundDesc: '',
      refundImg: '',
      refundStatus,
      closeType: null,
      closeDesc: null,
      gmtCreate,
      gmtModified: gmtCreate,
      ...more,
    };
  };
  const photos = REFUND_PHOTO_KEYS.map((k) => '/' + k).join(',');
  return [
    refund(101, 'CHARGE', 'APPLYING', '2024-06-21 10:30:00', { refundType: '设备故障', refundDesc: '充电口接触不良，没充进电' }),
    refund(101, 'MALL', 'APPLYING', '2024-06-21 10:10:00', {
      refundType: '商品问题',
      refundDesc: '柠檬红茶送错了口味',
      refundImg: photos,
    }),
    refund(101, 'MAHJONG', 'PROCESSING', '2024-06-21 09:40:00', { refundType: '设备故障', refundDesc: '麻将机中途停机' }),
    refund(101, 'MALL', 'REJECTED', '2024-06-21 09:00:00', {
      refundType: '不想要了',
      refundDesc: '点多了',
      closeType: 'REJECT',
      closeDesc: '商品已开封食用',
    }),
    refund(101, 'TOWEL', 'SENDING', '2024-06-20 23:10:00', { refundType: '设备故障', refundDesc: '毛巾没出来' }),
    refund(101, 'VIP', 'COMPLETED', '2024-06-20 22:30:00', { refundType: '误操作', refundDesc: '重复充值' }),
    refund(101, 'RECHARGE', 'APPLYING', '2024-06-20 22:00:00', { refundType: '误操作', refundDesc: '' }),
    refund(101, 'MAHJONG', 'SENT', '2024-06-20 21:20:00', { refundType: '其他', refundDesc: '包厢空调太冷' }),
    refund(101, 'CHARGE', 'CANCEL', '2024-06-20 20:40:00', { refundType: '设备故障', refundDesc: '' }),
    refund(101, 'CHARGE', 'COMPLETED', '2024-06-20 20:00:00', { refundType: '设备故障', refundDesc: '充电慢' }),
    refund(101, 'MALL', 'COMPLETED', '2024-06-20 19:30:00', { refundType: '商品问题', refundDesc: '瓜子受潮' }),
    refund(101, 'MAHJONG', 'APPLYING', '2024-06-20 19:10:00', { refundType: '其他', refundDesc: '提前离店' }),
    refund(103, 'TECHNICIAN', 'APPLYING', '2024-06-21 08:30:00', { refundType: '服务问题', refundDesc: '技师迟到半小时' }),
    refund(103, 'MALL', 'REJECTED', '2024-06-21 08:00:00', { closeType: 'REJECT', closeDesc: '已超过退款时限' }),
    refund(301, 'CHARGE', 'APPLYING', '2024-06-21 07:00:00', { refundType: '设备故障', refundDesc: '' }),
  ];
}
