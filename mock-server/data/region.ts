// A small region tree of the stand-in: provinces → cities → counties (codes as the real ones).
// 嘉峪关市 has no counties, as some cities do not.

export interface RegionNode {
  code: string;
  name: string;
  children?: RegionNode[];
}

export const regionTree: RegionNode[] = [
  {
    code: '110000',
    name: '北京市',
    children: [
      {
        code: '110100',
        name: '北京市',
        children: [
          { code: '110101', name: '东城区' },
          { code: '110102', name: '西城区' },
          { code: '110105', name: '朝阳区' },
          { code: '110108', name: '海淀区' },
        ],
      },
    ],
  },
  {
    code: '330000',
    name: '浙江省',
    children: [
      {
        code: '330100',
        name: '杭州市',
        children: [
          { code: '330102', name: '上城区' },
          { code: '330105', name: '拱墅区' },
          { code: '330106', name: '西湖区' },
          { code: '330108', name: '滨江区' },
        ],
      },
      {
        code: '330200',
        name: '宁波市',
        children: [
          { code: '330203', name: '海曙区' },
          { code: '330205', name: '江北区' },
        ],
      },
    ],
  },
  {
    code: '440000',
    name: '广东省',
    children: [
      {
        code: '440100',
        name: '广州市',
        children: [
          { code: '440103', name: '荔湾区' },
          { code: '440104', name: '越秀区' },
          { code: '440106', name: '天河区' },
        ],
      },
      {
        code: '440300',
        name: '深圳市',
        children: [
          { code: '440303', name: '罗湖区' },
          { code: '440304', name: '福田区' },
          { code: '440305', name: '南山区' },
        ],
      },
    ],
  },
  {
    code: '620000',
    name: '甘肃省',
    children: [
      {
        code: '620100',
        name: '兰州市',
        children: [
          { code: '620102', name: '城关区' },
          { code: '620103', name: '七里河区' },
        ],
      },
      { code: '620200', name: '嘉峪关市', children: [] },
    ],
  },
];

/**
 * The region text of a county code: province, city and county names; a city without counties stands for its
 * own county and is named once. Nothing for a code that names no county.
 */
export function regionText(code: string): string | undefined {
  for (const province of regionTree) {
    for (const city of province.children ?? []) {
      if (city.code === code && (city.children ?? []).length === 0) return province.name + city.name;
      const county = city.children?.find((c) => c.code === code);
      if (county) return province.name + city.name + county.name;
    }
  }
  return undefined;
}
