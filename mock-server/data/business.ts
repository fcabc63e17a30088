// The order figures of each store by order type, as "/business/order/summary" reports them. Amounts are kept
// in cents so that the totals over all types are exact.

export interface OrderFigures {
  monthCompletedCount: number;
  monthCompletedCents: number;
  monthPrepareCount: number;
  monthPrepareCents: number;
  dayCompletedCount: number;
  dayCompletedCents: number;
}

const figures = (
  monthCompletedCount: number,
  monthCompletedCents: number,
  monthPrepareCount: number,
  monthPrepareCents: number,
  dayCompletedCount: number,
  dayCompletedCents: number,
): OrderFigures => ({
  monthCompletedCount,
  monthCompletedCents,
  monthPrepareCount,
  monthPrepareCents,
  dayCompletedCount,
  dayCompletedCents,
});

/** By store id, then by order type. */
export function createOrderSummaries(): Map<number, Record<string, OrderFigures>> {
  return new Map<number, Record<string, OrderFigures>>([
    [
      101,
      {
        MAHJONG: figures(128, 2345678, 6, 125000, 9, 168850),
        CHARGE: figures(40, 56040, 2, 3000, 3, 4550),
        HTM: figures(12, 3600, 0, 0, 1, 300),
        MALL: figures(15, 86020, 1, 5800, 2, 12000),
      },
    ],
    [102, { MAHJONG: figures(56, 880000, 3, 42000, 4, 64000) }],
    [
      103,
      {
        MALL: figures(20, 150000, 2, 9900, 1, 6800),
        TECHNICIAN: figures(30, 1200000, 4, 160000, 2, 76000),
      },
    ],
  ]);
}

export interface ExtraGroup {
  extraId: number;
  extraName: string;
  extraValues: string[];
}

/** The attribute groups a store keeps for its products, by store id: only the demo merchant's first store has any. */
export function createExtraGroups(): Map<number, ExtraGroup[]> {
  return new Map([
    [
      101,
      [
        { extraId: 1, extraName: '温度', extraValues: ['常温', '加冰', '热'] },
        { extraId: 2, extraName: '甜度', extraValues: ['无糖', '半糖', '全糖'] },
      ],
    ],
  ]);
}
