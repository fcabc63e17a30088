// The customers' orders of the stores, of every kind and status. The demo merchant's first store (101) has 23,
// so its list runs to three pages, four of them waiting for payment; its tea-room store (103) has goods and
// service orders, and its room of many orders (531) 45 unpaid ones of mixed kinds, older than the rest; the
// chain merchant's first store (301) has one, for the refusals.

/** An order as the server keeps it; the store and room are nested when it is sent. */
export interface BookOrderRecord {
  orderId: number;
  orderSn: string;
  orderType: string;
  shopId: number;
  /**
   * Null unless the seed sets a room, so an order of a store need not belong to one.
   */
  boxId: number | null;
  memberId: number;
  /**
   * The amount before any discount. It equals `payAmount` unless an order overrides it, as the one
   * with 48 against 46 paid does.
   */
  totalAmount: number;
  payAmount: number;
  /**
   * Null while the order is PREPARE or CLOSED, and `payTime` with it.
   */
  payType: string | null;
  payTime: string | null;
  /**
   * Absent on orders that were given none, and an empty string on one completed order, so test for
   * both.
   */
  finishTime?: string;
  orderStatus: string;
  /**
   * Not a sign of the CLOSED status by itself: a COMPLETED service order carries FINISH here.
   */
  closeType?: string;
  closeDesc?: string;
  closeTime?: string;
  gmtCreate: string;
  gmtModified: string;
  /**
   * The nested parts depend on the kind. TOWEL, VIP and RECHARGE orders have none, and a
   * TECHNICIAN order can carry both `mallOrder` and `technicianOrder`.
   */
  chargeOrder?: Record<string, unknown>;
  mjOrder?: Record<string, unknown>;
  mallOrder?: Record<string, unknown>;
  technicianOrder?: Record<string, unknown>;
}

type Part = Pick<BookOrderRecord, 'chargeOrder' | 'mjOrder' | 'mallOrder' | 'technicianOrder'>;

/**
 * `amount` is the price of the whole line, not of one piece: 2 colas for 9 give a `promotionPrice`
 * of 4.5. The quantity must not be zero, as it is the divisor. `more` is spread last and wins over
 * the defaults.
 */
const line = (id: number, title: string, quantity: number, amount: number, more: Record<string, unknown> = {}) => ({
  id,
  skuId: 7000 + id,
  title,
  attrInfo: '',
  quantity,
  totalQuantity: quantity,
  actualQuantity: quantity,
  totalAmount: amount,
  payAmount: amount,
  promotionAmount: amount,
  promotionPrice: amount / quantity,
  coverImage: '',
  ...more,
});

/**
 * `payAmount` is not summed from the items, so the caller must keep the two in step. Each item is
 * copied before it gets its serial, which leaves a shared line such as `lemonTea` unchanged.
 */
const goods = (orderSn: string, items: ReturnType<typeof line>[], payAmount: number): Part => ({
  mallOrder: {
    orderSn: 'M' + orderSn,
    payAmount,
    totalAmount: payAmount,
    items: items.map((i) => ({ ...i, orderSn: 'M' + orderSn })),
  },
});

/**
 * `duration` is in minutes: the order begun at 20:10 with 120 finishes at 22:10. The default
 * device belongs to the orders of store 101; other stores' orders pass their own.
 */
const charge = (orderSn: string, duration: number, deviceSn = 'CD1010001'): Part => ({
  chargeOrder: { deviceId: 81, deviceSn, duration, orderSn: 'C' + orderSn },
});

const table = (orderSn: string, duration: number): Part => ({
  mjOrder: { deviceSn: 'MJ1010001', duration, orderSn: 'T' + orderSn },
});

/**
 * Builds new records on each call. The sequence matters beyond the ids, because
 * `createBookRefunds` gives the n-th refund of a kind to the n-th paid order of that kind in the
 * store.
 */
export function createBookOrders(): BookOrderRecord[] {
  // Raised before use, so the first order is 9001. An order inserted in the middle of the list
  // shifts the ids and serials of all later ones.
  let id = 9000;
  // `part` is a function because the nested parts need the serial, which is only made here. `more`
  // is spread after it, so it can replace any default or part.
  const order = (
    shopId: number,
    orderType: string,
    orderStatus: string,
    day: string,
    payAmount: number,
    part: (orderSn: string) => Part = () => ({}),
    more: Partial<BookOrderRecord> = {},
  ): BookOrderRecord => {
    id += 1;
    // The digits of the time, then the last three of the id: 9001 at 2024-06-20 21:30:00 becomes
    // SN20240620213000001.
    const orderSn = `SN${day.replace(/\D/g, '')}${String(id).slice(-3)}`;
    // Any status but these two counts as paid, so a further unpaid status has to be added here and
    // in the like test of `book_refund.ts`.
    const paid = orderStatus !== 'PREPARE' && orderStatus !== 'CLOSED';
    return {
      orderId: id,
      orderSn,
      orderType,
      shopId,
      boxId: null,
      memberId: 20001,
      totalAmount: payAmount,
      payAmount,
      payType: paid ? 'WECHAT' : null,
      payTime: paid ? day : null,
      orderStatus,
      gmtCreate: day,
      gmtModified: day,
      ...part(orderSn),
      ...more,
    };
  };
  // `extraAttr` is a JSON string, while `specialValueList` on the cola below is a real array.
  const lemonTea = line(1, '柠檬红茶', 1, 7, {
    attrInfo: '大杯',
    extraAttr: JSON.stringify([{ title: '加冰' }, { title: '半糖' }]),
  });
  return [
    order(101, 'MALL', 'PAID', '2024-06-20 21:30:00', 7, (sn) => goods(sn, [lemonTea], 7), { boxId: 501 }),
    order(101, 'CHARGE', 'COMPLETED', '2024-06-20 20:10:00', 12.5, (sn) => charge(sn, 120), {
      finishTime: '2024-06-20 22:10:00',
    }),
    order(101, 'MAHJONG', 'PAID', '2024-06-20 19:00:00', 35, (sn) => table(sn, 135), { boxId: 502 }),
    order(
      101,
      'MALL',
      'PREPARE',
      '2024-06-20 18:40:00',
      46,
      (sn) => {
        const cola = line(2, '冰镇可乐', 2, 9, { attrInfo: '罐装', specialValueList: [{ attrName: '加冰', price: 0.5 }] });
        // The lines give 9 + 18 + 19 = 46; packing adds 2 to make 48, and the discount of 2 brings
        // it back to 46. `goods` sets both totals to 46, hence the override below.
        const part = goods(sn, [cola, line(3, '原味瓜子', 2, 18), line(4, '牛肉干', 1, 19)], 46);
        // packed for the room, with the store's own discount
        return { mallOrder: { ...part.mallOrder, packingAmount: 2, discountAmount: 2, totalAmount: 48 } };
      },
      { boxId: 501, totalAmount: 48 },
    ),
    order(101, 'TOWEL', 'COMPLETED', '2024-06-20 18:00:00', 2),
    order(101, 'VIP', 'COMPLETED', '2024-06-20 17:20:00', 200, undefined, { payType: 'ALIPAY' }),
    order(101, 'RECHARGE', 'COMPLETED', '2024-06-20 16:50:00', 100),
    order(101, 'CHARGE', 'CLOSED', '2024-06-20 15:30:00', 0, (sn) => charge(sn, 45), {
      closeTime: '2024-06-20 15:45:00',
      closeType: 'TIMEOUT',
      closeDesc: '超时未支付',
    }),
    order(101, 'MALL', 'SHIPPED', '2024-06-20 14:20:00', 15.8, (sn) => goods(sn, [line(5, '现磨美式咖啡', 1, 15.8)], 15.8), {
      boxId: 503,
    }),
    order(101, 'MALL', 'RECEIVED', '2024-06-20 13:10:00', 8, (sn) =>
      goods(sn, [line(6, '矿泉水', 2, 6), line(7, '扑克牌', 1, 2)], 8),
    ),
    order(101, 'CHARGE', 'PREPARE', '2024-06-20 12:00:00', 3, (sn) => charge(sn, 61)),
    order(101, 'MAHJONG', 'PREPARE', '2024-06-20 11:30:00', 28, (sn) => table(sn, 60), { boxId: 501 }),
    order(101, 'TOWEL', 'PREPARE', '2024-06-20 10:40:00', 2),
    order(101, 'CHARGE', 'COMPLETED', '2024-06-19 22:00:00', 8, (sn) => charge(sn, 180), {
      payType: 'OFFLINE',
      finishTime: '',
    }),
    ...Array.from({ length: 9 }, (_, i) =>
      i % 2 === 0
        ? order(101, 'MAHJONG', 'COMPLETED', `2024-06-19 ${String(20 - i).padStart(2, '0')}:00:00`, 30 + i, (sn) =>
            table(sn, 120 + 15 * i),
          )
        : order(101, 'CHARGE', 'COMPLETED', `2024-06-19 ${String(20 - i).padStart(2, '0')}:00:00`, 4 + i, (sn) =>
            charge(sn, 30 * i),
          ),
    ),
    order(103, 'MALL', 'PAID', '2024-06-20 20:00:00', 32, (sn) => goods(sn, [line(8, '铁观音', 1, 32)], 32)),
    order(103, 'TECHNICIAN', 'PAID', '2024-06-20 19:30:00', 198, (sn) => ({
      ...goods(sn, [line(9, '足疗', 1, 198, { attrInfo: '60分钟' })], 198),
      technicianOrder: {
        orderSn: 'J' + sn,
        technicianId: 61,
        remarks: '',
        vipAmount: 0,
        items: [
          { id: 1, projectId: 71, projectTitle: '足疗', totalAmount: 198, payAmount: 198, totalQuantity: 1, projectImage: '' },
        ],
      },
    })),
    order(
      103,
      'TECHNICIAN',
      'COMPLETED',
      '2024-06-19 19:30:00',
      168,
      (sn) => ({
        technicianOrder: {
          orderSn: 'J' + sn,
          technicianId: 62,
          remarks: '',
          vipAmount: 5,
          items: [
            {
              id: 2,
              projectId: 72,
              projectTitle: '肩颈按摩',
              totalAmount: 98,
              payAmount: 93,
              totalQuantity: 1,
              projectImage: '',
            },
            { id: 3, projectId: 73, projectTitle: '采耳', totalAmount: 40, payAmount: 75, totalQuantity: 2, projectImage: '' },
          ],
        },
      }),
      { payType: 'ALIPAY', closeTime: '2024-06-19 21:00:00', closeType: 'FINISH', closeDesc: '服务完成' },
    ),
    order(301, 'CHARGE', 'PAID', '2024-06-20 09:00:00', 6, (sn) => charge(sn, 30, 'CD3010001')),
    ...Array.from({ length: 45 }, (_, i) => {
      // Five kinds in turn give nine orders of each. `ROOM_ORDERS` is declared further down, which
      // works only while this function is called after the module has loaded.
      const [kind, amount, part] = ROOM_ORDERS[i % ROOM_ORDERS.length];
      // Month 5 is June. Each order is ten minutes older than the one before, from 23:50 back to
      // 16:30. Building and printing in UTC keeps the times the same in any time zone.
      const t = new Date(Date.UTC(2024, 5, 18, 23, 50) - i * 10 * 60_000).toISOString();
      return order(103, kind, 'PREPARE', `${t.slice(0, 10)} ${t.slice(11, 19)}`, amount, part, { boxId: 531 });
    }),
  ];
}

// the unpaid orders of the room of many orders, in turn
const ROOM_ORDERS: [string, number, (orderSn: string) => Part][] = [
  ['MALL', 18.8, (sn) => goods(sn, [line(11, '碧螺春', 1, 18.8)], 18.8)],
  ['CHARGE', 2.5, (sn) => charge(sn, 45, 'CD1030001')],
  ['MAHJONG', 36, (sn) => table(sn, 120)],
  ['TOWEL', 0.1, () => ({})],
  [
    'TECHNICIAN',
    0.2,
    (sn) => ({
      ...goods(sn, [line(12, '足疗', 1, 0.2, { attrInfo: '60分钟' })], 0.2),
      technicianOrder: {
        orderSn: 'J' + sn,
        technicianId: 61,
        remarks: '',
        vipAmount: 0,
        items: [
          { id: 4, projectId: 71, projectTitle: '足疗', totalAmount: 0.2, payAmount: 0.2, totalQuantity: 1, projectImage: '' },
        ],
      },
    }),
  ],
];
