import { ALBUM_PICS } from './album';

// The sellers' service stores of the supply mall's "SERVICE" categories: 45 under 棋牌室装修 (20, 20 and 5 in
// its three sub-categories), 8 under 上门维修, in two counties; positions are texts, as the server keeps them.

export interface ServiceStoreRecord {
  sellerId: number;
  /** The category the store is listed under. */
  categoryId: number;
  name: string;
  icon: string;
  address: string;
  regionInfo: string;
  provinceCode: number;
  cityCode: number;
  countyCode: number;
  latitude: string;
  longitude: string;
  star: number;
  shopType: 'PRIMARY' | 'NORMAL';
  contact: string;
  /** Album picture keys joined by ","; empty for a store without one. */
  albumPics: string;
  /** The services it offers, which the search also matches. */
  services: string[];
  sort: number;
}

const COUNTIES = [
  { regionInfo: '北京市朝阳区', provinceCode: 110000, cityCode: 110100, countyCode: 110100, lat: 39.9219, lng: 116.4436 },
  { regionInfo: '浙江省杭州市西湖区', provinceCode: 330000, cityCode: 330100, countyCode: 330106, lat: 30.2591, lng: 120.1301 },
];

const STREETS = ['建国路88号', '文三路120号', '朝阳北路6号', '天目山路33号', '望京街10号'];

function store(sellerId: number, categoryId: number, name: string, services: string[], i: number): ServiceStoreRecord {
  const county = COUNTIES[i % 2];
  return {
    sellerId,
    categoryId,
    name,
    icon: `/vq/demo/seller/${sellerId}.png`,
    address: STREETS[i % STREETS.length],
    regionInfo: county.regionInfo,
    provinceCode: county.provinceCode,
    cityCode: county.cityCode,
    countyCode: county.countyCode,
    latitude: (county.lat + (i % 7) * 0.013).toFixed(6),
    longitude: (county.lng + (i % 5) * 0.017).toFixed(6),
    // 5, 4.5, 4, 3.5, 3
    star: 5 - (i % 5) * 0.5,
    shopType: i % 4 === 0 ? 'PRIMARY' : 'NORMAL',
    contact: `0571-8600${sellerId}`,
    albumPics: i % 3 === 2 ? '' : ALBUM_PICS,
    services,
    sort: i,
  };
}

export function createServiceStores(): ServiceStoreRecord[] {
  const numbered = (n: number) => String(n).padStart(2, '0');
  return [
    ...Array.from({ length: 20 }, (_, i) => store(601 + i, 211, `雅居软装${numbered(i + 1)}号店`, ['窗帘定制', '灯具安装'], i)),
    ...Array.from({ length: 20 }, (_, i) => store(621 + i, 212, `清风空调${numbered(i + 1)}号店`, ['空调安装', '空调清洗'], i)),
    ...Array.from({ length: 5 }, (_, i) => store(641 + i, 213, `静音工程${numbered(i + 1)}号店`, ['隔音墙面'], i)),
    ...Array.from({ length: 8 }, (_, i) => store(651 + i, 13, `快修师傅${numbered(i + 1)}号店`, ['麻将机维修', '上门检修'], i)),
  ];
}
