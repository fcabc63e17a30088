// The stores' seat fees: the demo merchant's first store (101) charges one, its other stores none.

export interface SeatRecord {
  id: number;
  shopId: number;
  enable: boolean;
  /** Yuan per seat. */
  fee: number;
  towelNumber: number;
}

export function createSeats(): SeatRecord[] {
  return [{ id: 41, shopId: 101, enable: true, fee: 12.5, towelNumber: 3 }];
}
