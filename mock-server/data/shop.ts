// The merchants' stores. Merchant 1001 has three with different product lines (one certified, one without a
// certification record, one under review whose record has no licence yet); merchant 1002 has none; merchant
// 1003 has 25 plain ones, for paging.

export interface ShopRecord {
  id: number;
  merchantId: number;
  name: string;
  coverPic: string;
  /**
   * Starts at the county; the province and city stand in their own fields and are not repeated
   * here.
   */
  address: string;
  provinceName: string;
  cityName: string;
  countyName: string;
  /**
   * A number, whereas `regionId` holds the county code as text, so comparing the two needs a
   * conversion: 330105 and '330105' in store 101.
   */
  countyCode: number;
  /**
   * Text with four decimals, which keeps trailing zeros: '30.2900' would become 30.29 as a number.
   */
  latitude: string;
  longitude: string;
  phone: string;
  businessTime: string;
  manageModel: string;
  gmtCreate: string;
  productList: { key: string; value: string }[];
  /**
   * Null when the store has no certification record. The keys differ between records (store 101
   * has four, store 103 many more), so a reader must allow for absent ones.
   */
  authInfo: Record<string, unknown> | null;
  /**
   * Set for store 101 alone; the other stores leave out this and the optional fields below rather
   * than holding empty texts.
   */
  username?: string;
  reservationPhone?: string;
  /** The county code the store was registered in. */
  regionId?: string;
  region?: string;
  albumPics?: string;
  scene?: Record<string, unknown>;
}

/** The product lines a store may sell, with their names. */
export const PRODUCT_LINES: Record<string, string> = {
  MAHJONG: '麻将机',
  CHARGE: '充电',
  HTM: '毛巾机',
  MALL: '商城',
  TECHNICIAN: '技师',
};

/**
 * Keeps the order of the keys given: lines('MALL', 'TECHNICIAN') gives 商城 and then 技师. A key that
 * PRODUCT_LINES lacks would come out with an undefined value.
 */
const lines = (...keys: string[]) => keys.map((key) => ({ key, value: PRODUCT_LINES[key] }));

/**
 * The stores of merchant 1003 are counted from i = 0: the first is 301, named 01, at street number
 * 100 with the phone 0571-88300001; the last, i = 24, is 325, named 25, at number 124.
 */
export function createShops(): ShopRecord[] {
  // Spread first in each store, so a field written after it wins: store 101 replaces the empty
  // `coverPic` with its own picture.
  const common = { provinceName: '浙江省', cityName: '杭州市', manageModel: 'SELF', coverPic: '', businessTime: '00:00-24:00' };
  return [
    {
      ...common,
      id: 101,
      merchantId: 1001,
      name: '闲庭自助棋牌·万达店',
      address: '拱墅区莫干山路万达广场3楼',
      countyName: '拱墅区',
      countyCode: 330105,
      latitude: '30.3152',
      longitude: '120.1402',
      phone: '0571-88001001',
      gmtCreate: '2024-01-05 10:00:00',
      productList: lines('MAHJONG', 'CHARGE', 'HTM', 'MALL'),
      username: '王店长',
      reservationPhone: '0571-88001000',
      regionId: '330105',
      region: '浙江省杭州市拱墅区',
      coverPic: '/vq/shop/101/cover.png',
      albumPics: '/vq/shop/101/album_1.png,/vq/shop/101/album_2.png',
      scene: { id: 21, title: '自助棋牌', parentId: 2 },
      authInfo: {
        shopId: 101,
        companyName: '杭州闲庭文化有限公司',
        businessLicense: '/vq/merchant/1001/storeAuth/image_1704420000000000.png',
        status: 'PASS',
      },
    },
    {
      ...common,
      id: 102,
      merchantId: 1001,
      name: '闲庭自助棋牌·滨江店',
      address: '滨江区江南大道588号',
      countyName: '滨江区',
      countyCode: 330108,
      latitude: '30.2084',
      longitude: '120.2123',
      phone: '0571-88001002',
      gmtCreate: '2024-02-10 10:00:00',
      productList: lines('MAHJONG'),
      authInfo: null,
    },
    {
      ...common,
      id: 103,
      merchantId: 1001,
      name: '闲庭茶艺棋牌·西湖店',
      address: '西湖区文三路90号',
      countyName: '西湖区',
      countyCode: 330106,
      latitude: '30.2799',
      longitude: '120.1466',
      phone: '0571-88001003',
      gmtCreate: '2024-03-15 10:00:00',
      productList: lines('MALL', 'TECHNICIAN'),
      authInfo: {
        shopId: 103,
        companyName: '杭州闲庭茶艺有限公司',
        companyTaxNo: '91330106MA2H7XQ01K',
        businessLicense: '',
        businessStartTime: '2019-03-07',
        businessEndTime: '长期',
        corporationName: '李文',
        identityCardNo: '330106198801011234',
        username: '陈小姐',
        phone: '13900001111',
        email: 'tea@example.com',
        status: 'PROCESSING',
      },
    },
    ...Array.from({ length: 25 }, (_, i) => ({
      ...common,
      id: 301 + i,
      merchantId: 1003,
      name: `连锁棋牌${String(i + 1).padStart(2, '0')}号店`,
      address: `余杭区文一西路${100 + i}号`,
      countyName: '余杭区',
      countyCode: 330110,
      latitude: '30.2900',
      longitude: '120.0100',
      phone: `0571-8830${String(i + 1).padStart(4, '0')}`,
      gmtCreate: '2024-05-01 10:00:00',
      productList: lines('MAHJONG'),
      authInfo: null,
    })),
  ];
}

/** The industries and their scenes, as "/common/industry/tree" gives them; the last industry has no scenes. */
export function createIndustryTree() {
  // A leaf in the same shape as an industry, with an empty `data`, so one walk can handle both
  // levels. The ids are texts here, while the scene held by store 101 carries the number 21.
  const scene = (key: string, value: string) => ({ id: key, key, value, data: [] });
  return [
    { id: '1', key: '1', value: '休闲娱乐', data: [scene('11', '桌游'), scene('12', '剧本杀'), scene('13', 'KTV')] },
    { id: '2', key: '2', value: '棋牌', data: [scene('21', '自助棋牌'), scene('22', '茶艺棋牌')] },
    { id: '3', key: '3', value: '其他', data: [] },
  ];
}
