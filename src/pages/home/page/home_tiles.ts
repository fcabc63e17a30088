// The dashboard's function tiles and summary categories, by the business lines of the current store.
import type { StoreModel } from '@/pages/store/model/store_model';
import type { OptionalArgumentRoute } from '@/routers/route_types';

/** A function tile: its icon asset, its label and the type that selects its action. */
export interface HomeTile {
  icon: string;
  name: string;
  type: string;
}

type Rule = (code: string) => boolean;
const always: Rule = () => true;
const sells =
  (...lines: string[]): Rule =>
  (code) =>
    lines.some((line) => code.includes(line));

const STORE_TILES: [HomeTile, Rule][] = [
  [{ name: '店铺信息', icon: 'images/icon_home_store.png', type: '1' }, always],
  [{ name: '包厢管理', icon: 'assets/images/icon_home_box.png', type: '2' }, always],
  [{ name: '商城管理', icon: 'images/icon_home_product.png', type: '3' }, sells('MALL', 'TECHNICIAN')],
  [{ name: '技师管理', icon: 'assets/images/icon_home_service.png', type: '5' }, sells('TECHNICIAN')],
  [{ name: '价格管理', icon: 'assets/images/icon_home_price.png', type: '4' }, sells('CHARGE', 'MAHJONG')],
  [{ name: '设备管理', icon: 'images/icon_home_device.png', type: '6' }, sells('CHARGE', 'MAHJONG', 'HTM')],
  [{ name: 'VIP管理', icon: 'images/icon_home_service.png', type: '7' }, always],
  [{ name: '订单管理', icon: 'images/icon_home_order.png', type: '8' }, always],
  [{ name: '收银设置', icon: 'assets/images/icon_home_money.png', type: '9' }, always],
  [{ name: '维修管理', icon: 'images/icon_home_repire.png', type: '10' }, always],
];

export const REPAIR_TILE = '10';
export const HYDROPOWER_TILE = '11';

/** The tiles of the store functions (`dataList`) and of the basic functions (`basicTiles`) for a store. */
export function updateInfo(store: StoreModel): { dataList: HomeTile[]; basicTiles: HomeTile[] } {
  const code = store.productCode ?? '';
  return {
    dataList: STORE_TILES.filter(([, shown]) => shown(code)).map(([tile]) => tile),
    basicTiles: [{ name: '水电管家', icon: 'images/icon_home_repire.png', type: HYDROPOWER_TILE }],
  };
}

/** The routes of the tiles that open a page of the route table, without argument. */
export const TILE_ROUTES: Record<string, OptionalArgumentRoute> = {
  '2': '/box_info_manager',
  '3': '/editMall',
  '5': '/serviceUser',
  '4': '/price_manage',
  '6': '/device_manage',
  '7': '/vip_rule_detail',
  '8': '/bookList',
  '9': '/pay_config_manager',
  '10': '/repairList',
};

/** The summary's order categories: the label shown and the "orderType" sent (none for "全部"). */
const CATEGORIES: { label: string; orderType?: string }[] = [
  { label: '全部' },
  { label: '商城', orderType: 'MALL' },
  { label: '技师', orderType: 'TECHNICIAN' },
  { label: '充电', orderType: 'CHARGE' },
  { label: '麻将机', orderType: 'MAHJONG' },
  { label: '毛巾机', orderType: 'HTM' },
];

/** The "orderType" of a category label. */
export function orderTypeOf(category: string): string | undefined {
  return CATEGORIES.find((c) => c.label === category)?.orderType;
}

/** The categories the menu offers for a store: "全部", then each line the store sells. */
export function categoryItems(store: StoreModel): string[] {
  const code = store.productCode ?? '';
  return CATEGORIES.filter((c) => c.orderType === undefined || code.includes(c.orderType)).map((c) => c.label);
}
