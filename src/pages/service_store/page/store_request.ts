// What the store pages ask the server: a store's follow and its goods. Each request is its page's (`owner`),
// so a reply after the page has gone changes nothing.
import type { Params, RequestOwner } from '@/common/http/request_manager';
import { isLoggedIn } from '@/common/my_app';
import { ReloadShopFollow } from '@/common/utils/event_bus';
import { PageState } from '@/common/utils/page_state';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { getPage, type PageData } from '@/common/widget/paging';
import { GoodsModel } from '@/pages/mall/model/goods_model';
import { LoginPopup } from '@/pages/login/login_popup';
import type { CommonStoreModel } from '@/pages/service_store/model/common_store_model';

/**
 * A page of the store's goods that needs a login. Logged out nothing is sent and the page reads as empty, so
 * the list ends on its empty view; null when the request failed.
 */
export function loggedInGoodsPage(owner: RequestOwner, params: Params): Promise<PageData<GoodsModel> | null> {
  if (!isLoggedIn()) return Promise.resolve({ records: [], total: 0 });
  return getPage('/mall/seller/listSpu', params, GoodsModel.fromJson, { owner });
}

/**
 * A store page with the follow icon or button. `follow === true` alone counts as followed. Logged out, the
 * login sheet opens and a login only redraws. A follow goes at once, an unfollow after a confirmation; each is
 * an act of the page (one at a time, its success tick), and the pages beneath hear of it.
 */
export abstract class StoreFollowState extends PageState {
  abstract readonly store: CommonStoreModel;
  private readonly following = this.act(() => this.sendFollow(true), {
    done: '已收藏',
    announce: () => new ReloadShopFollow(true, this.store.sellerId),
  });
  private readonly unfollowing = this.act(() => this.sendFollow(false), {
    done: '已取消关注',
    announce: () => new ReloadShopFollow(false, this.store.sellerId),
  });

  /** After a follow or an unfollow went through and its success tick has ended. */
  protected followChanged(): void {}

  tapFollow(): void {
    if (this.following.busy || this.unfollowing.busy) return;
    if (!isLoggedIn()) {
      LoginPopup.showLogin(() => this.changed());
      return;
    }
    if (this.store.follow === true) {
      CustomDialog.showAlert('你将错过店铺最新福利', {
        title: '真的要取消关注吗?',
        confirmText: '取消关注',
        cancelText: '我再想想',
        confirmAction: () => void this.change(this.unfollowing.run()),
      });
    } else void this.change(this.following.run());
  }

  private async change(outcome: Promise<unknown>): Promise<void> {
    if ((await outcome) !== undefined) this.followChanged();
  }

  private async sendFollow(follow: boolean): Promise<unknown> {
    const store = this.store;
    const sellerId = store.sellerId;
    const sent = follow
      ? await this.http.fetch('/collect/addSeller', { params: { sellerId }, parse: () => true })
      : await this.http.write('/collect/delSeller', { ids: [sellerId] });
    if (sent) {
      store.follow = follow;
      this.changed();
    }
    return sent;
  }
}
