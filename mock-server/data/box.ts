// The rooms and room types of the stores. The demo merchant's first store (101) has a room of every status and
// two types, one room in use with its running order; its second store (102) has none.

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
  ];
}
