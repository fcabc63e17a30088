// The pages the mall home opens. Each is a chunk of its own, fetched on the tap, so the first tab carries none.
// Pages of the mall not built yet open nothing: the goods search, the cart and the service stores.
import { Navigator, pageRoute, platformPageRoute } from '@/routers/navigator';
import type { CategoryModel } from '../model/category_model';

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

  search(): void {},
  cart(): void {},
  serviceStores(_category: CategoryModel): void {},
};
