// The rooms and room types of the stores. The demo merchant's first store (101) has a room of every status and
// two types, one room in use with its running order; its second store (102) has none; its tea-room store (103)
// has two rooms in use, one of them a room of many orders with a long list of unpaid ones.

export interface BoxTypeRecord {
  boxTypeId: number;
  shopId: number;
  title: string;
  sort: number;
}

export interface BoxRecord {
  boxId: number;
  shopId: number;
  name: string;
  boxTypeId: number | null;
  boxStatus: string;
  orderType: string;
  price: number;
  img: string;
  remark: string;
  gmtCreate: string;
  gmtModified: string;
  /** The order running in the room, as the server nests it. */
  orderInfo?: Record<string, unknown>;
}

/** The room statuses with their labels, in the order "/box/listStatus" gives them. */
export const BOX_STATUSES = [
  { key: 'USE', value: '使用中' },
  { key: 'IDLE', value: '空闲' },
  { key: 'REPAIR', value: '维修中' },
  { key: 'UNAVAILABLE', value: '不可用' },
];

/** The order types of a room, as "/box/listOrderType" gives them. */
export const BOX_ORDER_TYPES = [
  { key: 'SINGLE', value: '单人订单' },
  { key: 'MULTIPLE', value: '多人订单' },
];

export function createBoxTypes(): BoxTypeRecord[] {
  return [
    { boxTypeId: 11, shopId: 101, title: '大包厢', sort: 1 },
    { boxTypeId: 12, shopId: 101, title: '小包厢', sort: 2 },
    { boxTypeId: 13, shopId: 103, title: '雅间', sort: 1 },
  ];
}

export function createBoxes(): BoxRecord[] {
  const room = {
    shopId: 101,
    price: 0,
    img: '',
    remark: '',
    gmtCreate: '2024-01-06 10:00:00',
    gmtModified: '2024-01-06 10:00:00',
  };
  return [
    {
      ...room,
      boxId: 501,
      name: 'A01 牡丹厅',
      boxTypeId: 11,
      boxStatus: 'USE',
      orderType: 'MULTIPLE',
      price: 88,
      orderInfo: {
        orderSn: 'MJ202401060001',
        orderType: 'MAHJONG',
        payAmount: 35,
        gmtCreate: '2024-01-06 14:00:00',
        mallOrder: { items: [{ title: '龙井茶', subTitle: '￥18' }] },
      },
    },
    { ...room, boxId: 502, name: 'A02 芙蓉厅', boxTypeId: 11, boxStatus: 'IDLE', orderType: 'SINGLE' },
    { ...room, boxId: 503, name: 'B01 竹韵', boxTypeId: 12, boxStatus: 'REPAIR', orderType: 'SINGLE' },
    { ...room, boxId: 504, name: 'B02 兰亭', boxTypeId: 12, boxStatus: 'UNAVAILABLE', orderType: '' },
    {
      ...room,
      shopId: 103,
      boxId: 531,
      name: '听雨轩',
      boxTypeId: 13,
      boxStatus: 'USE',
      orderType: 'MULTIPLE',
      orderInfo: {
        orderSn: 'SN202406180531',
        orderType: 'MALL',
        payAmount: 68.5,
        gmtCreate: minutesAgo(125),
        mallOrder: {
          items: [
            { title: '西湖龙井', subTitle: '￥48' },
            { title: '果盘', subTitle: '￥20.5' },
          ],
        },
      },
    },
    {
      ...room,
      shopId: 103,
      boxId: 532,
      name: '观山阁',
      boxTypeId: 13,
      boxStatus: 'USE',
      orderType: 'SINGLE',
      orderInfo: { orderSn: 'SN202406180532', orderType: 'MAHJONG', payAmount: 12, gmtCreate: minutesAgo(20) },
    },
  ];
}

/** A local time so many minutes before the seed was made, as the server writes times. */
function minutesAgo(minutes: number): string {
  const t = new Date(Date.now() - minutes * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
}

/** One row of a price plan: minutes, then yuan. */
export interface PriceRowRecord {
  duration: number;
  price: number;
  vipPrice: number;
}

/** The mahjong-time or charging plan of one room; a room without a record has no plan. */
export interface BoxPriceRecord {
  kind: 'MAHJONG' | 'CHARGE';
  boxId: number;
  shopId: number;
  rows: PriceRowRecord[];
}

/** The store's own charging price list (not a room's). */
interface StoreChargeRecord {
  shopId: number;
  rows: PriceRowRecord[];
}

// Rooms 501 to 503 of store 101 have plans; 504 has none.
export function createBoxPrices(): BoxPriceRecord[] {
  return [
    {
      kind: 'MAHJONG',
      boxId: 501,
      shopId: 101,
      rows: [
        { duration: 60, price: 30, vipPrice: 25 },
        { duration: 120, price: 55, vipPrice: 50 },
        { duration: 240, price: 100, vipPrice: 88.5 },
      ],
    },
    { kind: 'MAHJONG', boxId: 502, shopId: 101, rows: [{ duration: 60, price: 28, vipPrice: 0 }] },
    { kind: 'MAHJONG', boxId: 503, shopId: 101, rows: [{ duration: 120, price: 50, vipPrice: 45 }] },
    {
      kind: 'CHARGE',
      boxId: 501,
      shopId: 101,
      rows: [
        { duration: 30, price: 5, vipPrice: 4 },
        { duration: 60, price: 9.5, vipPrice: 8 },
      ],
    },
    { kind: 'CHARGE', boxId: 502, shopId: 101, rows: [{ duration: 60, price: 10, vipPrice: 10 }] },
  ];
}

export function createStoreChargePrices(): StoreChargeRecord[] {
  return [
    {
      shopId: 101,
      rows: [
        { duration: 60, price: 3, vipPrice: 2.5 },
        { duration: 120, price: 5.5, vipPrice: 5 },
      ],
    },
  ];
}
