// What the store pages ask the server: a store's follow and its goods.
import { MyCallBack } from '@/common/http/call_back';
import { Http, type Params } from '@/common/http/request_manager';
import { isLoggedIn } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { eventBus, ReloadShopFollow } from '@/common/utils/event_bus';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { readPage, type PageData } from '@/common/widget/paging';
import { GoodsModel } from '@/pages/mall/model/goods_model';
import { LoginPopup } from '@/pages/login/login_popup';
import type { CommonStoreModel } from '@/pages/service_store/model/common_store_model';

/**
 * A page of the store's goods that needs a login. Without a valid token nothing is sent and the page reads as
 * empty, so the list ends on its empty view; null when the request failed.
 */
export async function loggedInGoodsPage(params: Params): Promise<PageData<GoodsModel> | null> {
  let page: PageData<GoodsModel> | null | undefined;
  const callback = new MyCallBack<PageData<GoodsModel>>({
    parse: (result) => readPage(result, GoodsModel.fromJson),
    success: (data) => {
      page = data;
    },
    failure: () => {
      page = null;
    },
  });
  callback.silentWithoutToken = true;
  await Http.get('/mall/seller/listSpu', callback, { params });
  return page === undefined ? { records: [], total: 0 } : page;
}

/**
 * The follow icon or button of a store page. `follow === true` alone counts as followed. Logged out, the login
 * sheet opens and a login only redraws. A follow goes at once, an unfollow after a confirmation; while one is
 * on its way further taps are ignored.
 */
export class StoreFollow {
  private sending = false;

  constructor(
    private readonly store: () => CommonStoreModel,
    private readonly changed: () => void,
    /** After the success form has hidden itself. */
    private readonly afterSuccess?: () => void,
  ) {}

  tap(): void {
    if (this.sending) return;
    if (!isLoggedIn()) {
      LoginPopup.showLogin(() => this.changed());
      return;
    }
    if (this.store().follow === true) {
      CustomDialog.showAlert('你将错过店铺最新福利', {
        title: '真的要取消关注吗?',
        confirmText: '取消关注',
        cancelText: '我再想想',
        confirmAction: () => this.send(false),
      });
    } else this.send(true);
  }

  private send(follow: boolean): void {
    if (this.sending) return;
    const store = this.store();
    const sellerId = store.sellerId;
    this.sending = true;
    const callback = new MyCallBack<unknown>({
      success: () => {
        store.follow = follow;
        eventBus.fire(new ReloadShopFollow(follow, sellerId));
        this.changed();
        QxLoading.showSucess(follow ? '已收藏' : '已取消关注', { whenComplete: this.afterSuccess });
      },
      failure: () => QxLoading.dismiss(),
      complete: () => {
        this.sending = false;
      },
    });
    QxLoading.show();
    if (follow) void Http.get('/collect/addSeller', callback, { params: { sellerId } });
    else void Http.post('/collect/delSeller', { ids: [sellerId] }, callback);
  }
}
