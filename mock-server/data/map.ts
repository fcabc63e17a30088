// The city tree's further provinces and the places the stand-in's map search finds. Read only.

import type { RegionNode } from './region';

/**
 * Provinces the city tree has beyond the region pickers' own: with the four directly administered county-level
 * areas that the city picker leaves out, and a city whose name starts with no letter.
 */
export const cityTreeExtras: RegionNode[] = [
  {
    code: '340000',
    name: '安徽省',
    children: [
      { code: '340100', name: '合肥市' },
      { code: '340800', name: '安庆市' },
      { code: '341500', name: '六安市' },
    ],
  },
  {
    code: '420000',
    name: '湖北省',
    children: [
      { code: '420100', name: '武汉市' },
      { code: '420500', name: '宜昌市' },
      { code: '429000', name: '省直辖县级行政区划' },
    ],
  },
  {
    code: '410000',
    name: '河南省',
    children: [
      { code: '410100', name: '郑州市' },
      { code: '419000', name: '省直辖县级行政区划' },
    ],
  },
  { code: '500000', name: '重庆市', children: [{ code: '500100', name: '重庆市' }] },
  { code: '430000', name: '湖南省', children: [{ code: '430100', name: '长沙市' }] },
  { code: '350000', name: '福建省', children: [{ code: '350200', name: '厦门市' }] },
  {
    code: '460000',
    name: '海南省',
    children: [
      { code: '460100', name: '海口市' },
      { code: '469000', name: '省直辖县级行政区划' },
    ],
  },
  {
    code: '650000',
    name: '新疆维吾尔自治区',
    children: [
      { code: '650100', name: '乌鲁木齐市' },
      { code: '659000', name: '自治区直辖县级行政区划' },
    ],
  },
  { code: '990000', name: '测试省', children: [{ code: '990100', name: '8号测试市' }] },
];

/** A place of the map search: texts, as the real search writes them. */
export interface Place {
  name: string;
  address: string;
  /**
   * Province and city, names and codes alike, are not entered per place: `place` fills all four
   * from the county code.
   */
  province: string;
  provinceCode: string;
  city: string;
  cityCode: string;
  /**
   * Typed in by hand next to `countyCode`. Nothing checks that the two agree, so change them
   * together.
   */
  county: string;
  countyCode: string;
  /**
   * Decimal degrees kept as text. The empty string in both `lat` and `lng` marks a place without a
   * position, so a reader has to handle '' before parsing.
   */
  lat: string;
  lng: string;
  /**
   * Undefined when the place was listed without a number; JSON.stringify then leaves the key out
   * altogether.
   */
  phone?: string;
}

/**
 * Builds a full record from the few values that differ between places. All parameters are strings,
 * so the compiler can't catch swapped arguments: the county name comes before its code, and
 * latitude before longitude (about 39.9, then 116.4 for the Beijing entries).
 */
function place(
  name: string,
  address: string,
  county: string,
  countyCode: string,
  lat: string,
  lng: string,
  phone?: string,
): Place {
  // The first four digits of a county code name its city, which settles the province too. '420106'
  // starts with '4201' and gives 湖北省/420000 and 武汉市/420100; '330105' starts with '3301' and gives
  // 浙江省 and 杭州市. Any other code falls through to Beijing, which suits the '1101..' entries below.
  // A place in a further city needs its own branch here first, or it would carry Beijing's names
  // and codes: '330203' does not match '3301'.
  const [province, city] = countyCode.startsWith('4201')
    ? [
        ['湖北省', '420000'],
        ['武汉市', '420100'],
      ]
    : countyCode.startsWith('3301')
      ? [
          ['浙江省', '330000'],
          ['杭州市', '330100'],
        ]
      : [
          ['北京市', '110000'],
          ['北京市', '110100'],
        ];
  // Each pair above holds the name first and the code second.
  return {
    name,
    address,
    province: province[0],
    provinceCode: province[1],
    city: city[0],
    cityCode: city[1],
    county,
    countyCode,
    lat,
    lng,
    phone,
  };
}

/**
 * Built once when the module loads and shared by every importer, so a change to an entry would
 * show everywhere. Three names share the prefix 闲庭棋牌室 or 万达 style of branch suffix, and the two
 * 闲庭棋牌室 entries lie in different cities, so one keyword can match across provinces. The Wuhan
 * counties 420106 and 420111 have no entry in `countyCentres`.
 */
export const places: Place[] = [
  place('故宫博物院', '北京市东城区景山前街4号', '东城区', '110101', '39.916345', '116.397155', '010-85007938'),
  place('王府井步行街', '北京市东城区王府井大街', '东城区', '110101', '39.914423', '116.410739'),
  place('闲庭棋牌室(王府井店)', '北京市东城区东安门大街55号', '东城区', '110101', '39.913250', '116.404210', '010-65120000'),
  place('天坛公园', '北京市东城区天坛东里甲1号', '东城区', '110101', '39.882259', '116.410829'),
  place('北海公园', '北京市西城区文津街1号', '西城区', '110102', '39.925531', '116.389446'),
  place('黄鹤楼', '湖北省武汉市武昌区蛇山西山坡特1号', '武昌区', '420106', '30.544919', '114.302542'),
  place('闲庭棋牌室(光谷店)', '湖北省武汉市洪山区珞喻路766号', '洪山区', '420111', '30.505700', '114.398900'),
  place('万达广场(拱墅店)', '浙江省杭州市拱墅区莫干山路万达广场', '拱墅区', '330105', '30.315800', '120.140600'),
  // without a position: the app reads 0 for what is missing
  place('无坐标的地点', '北京市东城区', '东城区', '110101', '', ''),
];

/** The centres of the region lists' counties ("/map/getCenter"), by county code; a city without counties stands for itself. */
export const countyCentres: Record<string, { lat: string; lng: string; address: string }> = {
  '110101': { lat: '39.928353', lng: '116.416357', address: '北京市东城区' },
  '110102': { lat: '39.912289', lng: '116.365868', address: '北京市西城区' },
  '110105': { lat: '39.921489', lng: '116.486409', address: '北京市朝阳区' },
  '110108': { lat: '39.959912', lng: '116.298056', address: '北京市海淀区' },
  '330102': { lat: '30.242404', lng: '120.171465', address: '浙江省杭州市上城区' },
  '330105': { lat: '30.319037', lng: '120.141406', address: '浙江省杭州市拱墅区' },
  '330106': { lat: '30.259324', lng: '120.130203', address: '浙江省杭州市西湖区' },
  '330108': { lat: '30.206615', lng: '120.211623', address: '浙江省杭州市滨江区' },
  '330203': { lat: '29.859927', lng: '121.550627', address: '浙江省宁波市海曙区' },
  '330205': { lat: '29.890284', lng: '121.560227', address: '浙江省宁波市江北区' },
  '440103': { lat: '23.125981', lng: '113.244261', address: '广东省广州市荔湾区' },
  '440104': { lat: '23.125624', lng: '113.266841', address: '广东省广州市越秀区' },
  '440106': { lat: '23.124822', lng: '113.361536', address: '广东省广州市天河区' },
  '440303': { lat: '22.548309', lng: '114.131764', address: '广东省深圳市罗湖区' },
  '440304': { lat: '22.521002', lng: '114.054527', address: '广东省深圳市福田区' },
  '440305': { lat: '22.531221', lng: '113.930478', address: '广东省深圳市南山区' },
  '620102': { lat: '36.057464', lng: '103.825307', address: '甘肃省兰州市城关区' },
  '620103': { lat: '36.065585', lng: '103.767036', address: '甘肃省兰州市七里河区' },
  '620200': { lat: '39.772404', lng: '98.289152', address: '甘肃省嘉峪关市' },
};
