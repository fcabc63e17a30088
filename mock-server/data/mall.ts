// Supply-mall orders of the merchants, as far as the payment result reads them.

export interface MallOrderRecord {
  orderSn: string;
  merchantId: number;
  orderStatus: string;
}

export function createMallOrders(): MallOrderRecord[] {
  return [
    { orderSn: 'MO202405200001', merchantId: 1001, orderStatus: 'PAID' },
    { orderSn: 'MO202405200002', merchantId: 1001, orderStatus: 'PREPARE' },
    { orderSn: 'MO202405200003', merchantId: 1001, orderStatus: 'SHIPPED' },
    { orderSn: 'MO202405200004', merchantId: 1001, orderStatus: 'CLOSED' },
    { orderSn: 'MO202405209001', merchantId: 1002, orderStatus: 'PAID' },
  ];
}
