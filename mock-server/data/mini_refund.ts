// The refund requests customers filed from the stores' mini-program. The demo merchant's first store (101) has
// 12 of every status, so the list of all runs to two pages; the newest carries goods with toppings and two
// pictures. The chain merchant's store (301) has one, for the refusals.
import { REFUND_PHOTO_KEYS } from './book_refund';

/** A request as the server keeps and sends it (besides its store). */
export interface MiniRefundRecord {
  id: number;
  shopId: number;
  orderSn: string;
  orderStatus: string;
  /**
   * Set independently of `items`; nothing here adds the goods up to it.
   */
  refundAmount: number;
  refundDesc: string;
  /**
   * Picture keys joined by commas, each with a leading slash; empty when there are none.
   */
  refundImg: string;
  refundName: string;
  refundOrderSn: string;
  refundPhone: string;
  refundReason: string;
  /**
   * Null except on the rejected requests.
   */
  rejectReason: string | null;
  title: string;
  gmtCreate: string;
  gmtModified: string;
  /**
   * Loosely typed since goods may lack fields: one item below has no price or product id.
   */
  items: Record<string, unknown>[];
}

const feed = (id: number, title: string, price: number) => ({ id, title, price, productId: 500 + id });

/**
 * `promotionAmount` covers the goods alone: 2 at 12 give 24, whatever toppings are in `feeds`.
 */
const goods = (id: number, title: string, quantity: number, price: number, feeds: ReturnType<typeof feed>[] = []) => ({
  id,
  productId: 500 + id,
  productTitle: title,
  actualQuantity: quantity,
  promotionPrice: price,
  promotionAmount: price * quantity,
  productFeeds: feeds,
});

/**
 * The counter is local, so each call returns fresh records with the same ids, 801 to 813.
 */
export function createMiniRefunds(): MiniRefundRecord[] {
  let id = 800;
  const request = (
    shopId: number,
    orderStatus: string,
    gmtCreate: string,
    name: string,
    more: Partial<MiniRefundRecord> = {},
  ): MiniRefundRecord => {
    id += 1;
    // Keeps the digits down to the minute: '2024-06-21 11:00:00' becomes 202406211100, and with id
    // 801 the order number is MP202406211100801. The id keeps numbers unique when two requests
    // share a minute.
    const stamp = gmtCreate.replace(/\D/g, '').slice(0, 12);
    // `more` is spread last, so it wins over the defaults and replaces `items` as a whole. The
    // default amount of 18 matches the default goods, 2 at 9; overriding one leaves the other as
    // it is.
    return {
      id,
      shopId,
      orderSn: `MP${stamp}${id}`,
      orderStatus,
      refundAmount: 18,
      refundDesc: '',
      refundImg: '',
      refundName: name,
      refundOrderSn: `MR${stamp}${id}`,
      refundPhone: `1390000${String(id).padStart(4, '0')}`,
      refundReason: '不想要了',
      rejectReason: null,
      title: '小程序订单',
      gmtCreate,
      gmtModified: gmtCreate,
      items: [goods(id * 10, '原味瓜子', 2, 9)],
      ...more,
    };
  };
  // Store 101's requests run from newest to oldest while ids count upwards, so the newest has the
  // lowest id. One request has an empty `items` list.
  return [
    request(101, 'APPLYING', '2024-06-21 11:00:00', '张女士', {
      refundAmount: 33.5,
      refundReason: '商品问题',
      refundDesc: '奶茶洒了一半，珍珠也不够',
      refundImg: REFUND_PHOTO_KEYS.map((k) => '/' + k).join(','),
      items: [
        goods(1, '珍珠奶茶', 2, 12, [feed(1, '加珍珠', 2), feed(2, '加椰果', 1.5)]),
        { id: 2, productTitle: '柠檬红茶', actualQuantity: 1, productFeeds: [] },
        goods(3, '牛肉干', 1, 19),
      ],
    }),
    request(101, 'APPLYING', '2024-06-21 10:30:00', '李先生', { refundReason: '送错了', refundDesc: '点的是绿茶' }),
    request(101, 'REJECTED', '2024-06-21 10:00:00', '王先生', { rejectReason: '商品已食用' }),
    request(101, 'CANCELLED', '2024-06-21 09:30:00', '赵女士', { refundReason: '误操作' }),
    request(101, 'AGREED', '2024-06-21 09:00:00', '陈先生'),
    request(101, 'COMPLETED', '2024-06-21 08:30:00', '杨女士', { refundAmount: 12.5 }),
    request(101, 'APPLYING', '2024-06-20 22:00:00', '刘先生', { refundDesc: '太晚了没送到' }),
    request(101, 'FAILURE', '2024-06-20 21:30:00', '黄女士'),
    request(101, 'REJECTED', '2024-06-20 21:00:00', '周先生', { rejectReason: '超过退款时限' }),
    request(101, 'CANCELLED', '2024-06-20 20:30:00', '吴女士'),
    request(101, 'APPLYING', '2024-06-20 20:00:00', '徐先生', { items: [] }),
    request(101, 'COMPLETED', '2024-06-20 19:30:00', '孙女士'),
    request(301, 'APPLYING', '2024-06-21 07:00:00', '郑先生'),
  ];
}
