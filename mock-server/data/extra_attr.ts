/** A common attribute of a store: a titled set of values, each with an extra price. */
export interface ExtraAttrRecord {
  id: number;
  shopId: number;
  name: string;
  sort: number;
  values: { name: string; price: number }[];
}

/** The demo merchant's first store keeps three: one with three values, one without any. */
export function createExtraAttrs(): ExtraAttrRecord[] {
  return [
    {
      id: 3101,
      shopId: 101,
      name: '加料',
      sort: 1,
      values: [
        { name: '珍珠', price: 2 },
        { name: '椰果', price: 1.5 },
        { name: '布丁', price: 3 },
      ],
    },
    { id: 3102, shopId: 101, name: '杯型', sort: 2, values: [{ name: '大杯', price: 4 }] },
    { id: 3103, shopId: 101, name: '打包', sort: 3, values: [] },
  ];
}
