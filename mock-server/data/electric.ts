// The charging orders of the stores: the demo merchant's first store (101) has 25, so its list runs to three
// pages of ten; one order has lost its device and one its room. Its other stores have none.

export interface ChargeOrderRecord {
  id: number;
  orderSn: string;
  shopId: number;
  bluetoothId: number | null;
  boxId: number | null;
  port: number;
  /** Minutes. */
  duration: number;
  /** Yuan. */
  payAmount: number;
  gmtCreate: string;
}

/** The stores' charging devices as the orders name them. */
export const CHARGE_DEVICES = [
  { id: 81, shopId: 101, deviceSn: 'CD1010001', name: '蓝牙充电盒01' },
  { id: 82, shopId: 101, deviceSn: 'CD1010002', name: '蓝牙充电盒02' },
];

const AMOUNTS = [3, 2.5, 6, 4.8, 1.2];

export function createChargeOrders(): ChargeOrderRecord[] {
  return Array.from({ length: 25 }, (_, i) => {
    const day = 20 - Math.floor(i / 6);
    const hour = 22 - 2 * (i % 6);
    return {
      id: 8801 + i,
      orderSn: `CH202406${day}${String(hour).padStart(2, '0')}${String(i).padStart(2, '0')}`,
      shopId: 101,
      bluetoothId: i === 3 ? null : CHARGE_DEVICES[i % 2].id,
      boxId: i === 4 ? null : [501, 502, 503][i % 3],
      port: 1 + (i % 4),
      duration: 30 * (1 + (i % 4)),
      payAmount: AMOUNTS[i % AMOUNTS.length],
      gmtCreate: `2024-06-${day} ${String(hour).padStart(2, '0')}:15:00`,
    };
  });
}
