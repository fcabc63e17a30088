// The pages the mall home opens. Each is a chunk of its own, fetched on the tap, so the first tab carries none.
import { Navigator, pageRoute, platformPageRoute, type Route } from '@/routers/navigator';
import { CommonStoreModel } from '@/pages/service_store/model/common_store_model';
import { StoreOpeners } from '@/pages/service_store/page/store_openers';
import type { CartModel } from '../model/cart_model';
import type { CategoryModel } from '../model/category_model';
import type { GoodsModel } from '../model/goods_model';
import type { Seller } from '../model/seller_model';
import type { Skus } from '../model/skus_model';

export const MallOpeners = {
  /** Resolves once the picker has closed. */
  async cityPicker(): Promise<void> {
    const { CityListCustomHeaderPage } = await import('@/common/utils/city/city_list_page');
    await Navigator.push(platformPageRoute(<CityListCustomHeaderPage />));
  },

  /** The login page faded in, as an added account; nothing waits for it. */
  login(): void {
    void import('@/pages/login/login_page').then(({ LoginPage }) =>
      Navigator.push(pageRoute(<LoginPage arguments={{ isAddAccount: true }} />)),
    );
  },

  /** Resolves once the list has closed. */
  async goodsList(category: CategoryModel): Promise<void> {
    const { GoodsList } = await import('./goods_list');
    await Navigator.push(platformPageRoute(<GoodsList arguments={category} />));
  },

  noticeList(): void {
    void import('./notice_list').then(({ NoticeList }) => Navigator.push(platformPageRoute(<NoticeList />)));
  },

  search(): void {
    void import('./search_hostory').then(({ SearchHostory }) => Navigator.push(pageRoute(<SearchHostory />)));
  },

  goodsSearch(category?: CategoryModel, term?: string): void {
    void import('./goods_search').then(({ GoodsSearch }) =>
      Navigator.push(platformPageRoute(<GoodsSearch arguments={{ category, term }} />)),
    );
  },

  /** The goods page; resolves once it has closed. */
  async goods(spuId: number | undefined, { fromStore = false, replace = false } = {}): Promise<void> {
    const { Goods } = await import('./goods');
    const route = pageRoute(<Goods arguments={{ spuId, fromStore }} />);
    await (replace ? Navigator.pushReplacement(route) : Navigator.push(route));
  },

  /** Resolves once the cart has closed. */
  async cart(): Promise<void> {
    const { Cart } = await import('./cart');
    await Navigator.push(pageRoute(<Cart />));
  },

  /** The confirm-order screen of cart lines; resolves once it is gone. */
  commitOrderCart(cartGroups: CartModel[]): Promise<void> | null {
    return import('./commit_order').then(async ({ CommitOrder }) => {
      await Navigator.push(pageRoute(<CommitOrder arguments={{ cartGroups, onCreated: () => {} }} />));
    });
  },
  /** The service stores of a category; resolves once the page has closed. */
  async serviceStores(category: CategoryModel): Promise<void> {
    const { CommonService } = await import('@/pages/service_store/page/common_service_page');
    await Navigator.push(platformPageRoute(<CommonService arguments={category} />));
  },
  /** The seller's store page of a mall seller record; `fromGoods` only from the goods page. */
  serviceStoreRoute(seller: Seller, fromGoods = false): Route | null {
    return StoreOpeners.storeRoute(CommonStoreModel.fromJson(seller.toJson()), fromGoods);
  },
  commitOrderBuy(sku: Skus, quantity: number, goods: GoodsModel): void {
    void import('./commit_order_buy').then(({ CommitOrderBuy }) =>
      Navigator.push(pageRoute(<CommitOrderBuy arguments={{ sku, quantity, goods }} />)),
    );
  },
};
