// The price pages pushed as objects, each a chunk of its own.
import { lazyComponent } from '../../../common/utils/lazy_component';

/**
 * The four price editors come out of this one module, so a further call gets the module already
 * loaded instead of a second copy; being an arrow, it starts no import while the constants below
 * are set up.
 */
const editors = () => import('./box_price_page');

export const MahjongBoxPrice = lazyComponent(() => editors().then((m) => m.MahjongBoxPrice));
export const ChargeBoxPrice = lazyComponent(() => editors().then((m) => m.ChargeBoxPrice));
export const BatchBoxMahjongPrice = lazyComponent(() => editors().then((m) => m.BatchBoxMahjongPrice));
export const BatchBoxChargePrice = lazyComponent(() => editors().then((m) => m.BatchBoxChargePrice));
export const ShopBoxList = lazyComponent(() => import('./shop_box_list').then((m) => m.ShopBoxList));
export const SearchBoxList = lazyComponent(() => import('./shop_box_list').then((m) => m.SearchBoxList));
