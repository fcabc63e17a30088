// Repair orders of the stores, as far as the pending count reads them.

export interface RepairOrderRecord {
  id: number;
  shopId: number;
  deviceSn: string;
  /** "PENDING" until a technician has finished it. */
  status: 'PENDING' | 'FINISHED';
}

export function createRepairOrders(): RepairOrderRecord[] {
  return [
    { id: 1, shopId: 101, deviceSn: 'MJ1010001', status: 'PENDING' },
    { id: 2, shopId: 101, deviceSn: 'MJ1010002', status: 'PENDING' },
    { id: 3, shopId: 101, deviceSn: 'HTM1010001', status: 'PENDING' },
    { id: 4, shopId: 101, deviceSn: 'MJ1010003', status: 'FINISHED' },
    { id: 5, shopId: 102, deviceSn: 'MJ1020001', status: 'FINISHED' },
    { id: 6, shopId: 103, deviceSn: 'CD1030001', status: 'PENDING' },
  ];
}
