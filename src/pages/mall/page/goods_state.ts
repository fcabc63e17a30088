/*
 * Holds the state of one goods page and carries out its buttons. The goods load first, because the
 * seller summary is requested with the sellerId found in them, and that second request goes out
 * only when the user is logged in. Collect and follow changes are announced on the event bus, and
 * this state listens for the same events, so its copy also follows changes announced elsewhere.
 * Collecting, following, the cart and buying pass the login gate in withLogin, while opening the
 * store does not.
 */
import { isLoggedIn } from '@/common/my_app';
import { eventBus, ReloadGoodsFollow, ReloadShopFollow } from '@/common/utils/event_bus';
import { PageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { LoginPopup } from '@/pages/login/login_popup';
import { Navigator } from '@/routers/navigator';
import type { RouteHandle } from '@/routers/route';
import { GoodsSkuUtil } from '@/pages/mall/goods_sku_util';
import { CartRequest, type CartInsertParams } from '@/pages/mall/cart_request';
import { HomeRequest } from '@/pages/mall/home_request';
import type { GoodsModel } from '@/pages/mall/model/goods_model';
import { Seller, SellerModel } from '@/pages/mall/model/seller_model';
import type { Skus } from '@/pages/mall/model/skus_model';
import { chooseSku } from './goods_rules';
import { SheetType, showGoodsSku } from './goods_sku_sheet';
import { CommonStoreModel } from '@/pages/service_store/model/common_store_model';

// a change whose reply has no result of its own: its success is all
const done = () => true as const;

export interface GoodsArguments {
  spuId?: number;
  /** Opened from a seller's store page: the store entries replace that page instead of piling up. */
  fromStore?: boolean;
}

export class GoodsState extends PageState {
  /** The goods; a failed load is a failed page. */
  readonly content = this.load(
    async () => {
      const goods = await HomeRequest.getGoods(this, this.spuId);
      // Goods that arrive without shop info get a bare Seller holding just the sellerId, so
      // openStore still has a seller to build its route from.
      if (goods && !goods.sellerShopInfo) {
        goods.sellerShopInfo = new Seller();
        goods.sellerShopInfo.sellerId = goods.sellerId;
      }
      return goods;
    },
    { overlay: true, auto: false },
  );
  /** The seller summary (logged in only), asked for once the goods are in. */
  readonly summary = this.load(
    () => this.http.fetch('/mall/seller/detail', { params: { sellerId: this.goods?.sellerId }, parse: SellerModel.fromJson }),
    { auto: false },
  );
  readonly collect = this.act(
    (spuId: number | undefined) => this.http.fetch('/collect/addSpu', { params: { spuId }, parse: done }),
    {
      done: '已收藏',
    },
  );
  readonly uncollect = this.act((spuId: number | undefined) => this.http.write('/collect/delSpu', { ids: [spuId] }), {
    done: '已取消收藏',
  });
  // the follow is shown and told at once; the goods load again after the tick
  readonly follow = this.act(
    (sellerId: number | undefined) =>
      this.followed(true, this.http.fetch('/collect/addSeller', { params: { sellerId }, parse: done })),
    {
      done: '已收藏',
    },
  );
  readonly unfollow = this.act(
    (sellerId: number | undefined) => this.followed(false, this.http.write('/collect/delSeller', { ids: [sellerId] })),
    {
      done: '已取消关注',
    },
  );
  readonly adding = this.act((body: CartInsertParams) => CartRequest.insert(this, body), { done: '添加成功' });

  constructor(
    readonly spuId: number | undefined,
    readonly fromStore: boolean,
    private readonly route: RouteHandle,
  ) {
    super();
  }

  protected override initState(): void {
    this.on(ReloadGoodsFollow, (e) => {
      // An event without a spuId applies to whatever goods are shown; one with a spuId must match.
      // Before the goods are in there is nothing to mark, so the event is dropped.
      if (!this.goods || (e.spuId !== undefined && e.spuId !== this.goods.spuId)) return;
      this.goods.collected = e.followed;
      this.changed();
    });
    this.on(ReloadShopFollow, (e) => {
      if (e.sellerId !== undefined && e.sellerId !== this.goods?.sellerId) return;
      this.setSummaryFollow(e.followed);
    });
    this.getGoods();
  }

  get goods(): GoodsModel | undefined {
    return this.content.value ?? undefined;
  }

  /** The seller summary; absent until it arrives, and without a login. */
  get seller(): SellerModel | undefined {
    return this.summary.value;
  }

  /** "+关注" rests on the summary's follow state: logged in it is offered once that has loaded (logged out it logs in). */
  get canFollow(): boolean {
    return !isLoggedIn() || this.summary.loaded !== undefined;
  }

  /**
   * Runs at start, after a login and after a follow change. The summary waits for the goods
   * because its request reads their sellerId, and alive is checked since the page may have gone
   * during the load.
   */
  getGoods(): void {
    void this.content.load().then((ok) => {
      if (ok && this.alive && isLoggedIn()) void this.summary.load();
    });
  }

  /**
   * Works before the summary has arrived: an empty SellerModel then carries the follow state
   * alone. An existing summary is changed in place and set again, keeping its other fields.
   */
  private setSummaryFollow(follow: boolean): void {
    const seller = this.summary.value ?? new SellerModel();
    seller.follow = follow;
    this.summary.set(seller);
  }

  /**
   * Wraps the follow and unfollow requests. A falsy reply gives null and leaves summary and bus
   * untouched; otherwise the summary is updated first, then the event is fired, and true reports
   * the success.
   */
  private async followed(follow: boolean, request: Promise<unknown>): Promise<true | null> {
    if (!(await request)) return null;
    this.setSummaryFollow(follow);
    eventBus.fire(new ReloadShopFollow(follow, this.goods?.sellerId));
    return true;
  }

  /** Runs `action` when logged in; otherwise offers the login, after which the goods load again. */
  private withLogin(action: () => unknown): void {
    // The action is dropped, not postponed, when logged out: after the login the goods reload, and
    // the user has to tap again.
    if (isLoggedIn()) void action();
    else LoginPopup.showLogin(this.live(() => this.getGoods()));
  }

  login(): void {
    LoginPopup.showLogin(this.live(() => this.getGoods()));
  }

  openCart(): void {
    this.withLogin(() => void Navigator.pushNamed('mall.cart'));
  }

  openStore(): void {
    const seller = this.goods?.sellerShopInfo;
    const route = seller && Navigator.routeNamed('store.page', { store: CommonStoreModel.fromSeller(seller), fromGoods: true });
    if (!route) return;
    // Done before the push, while the store page is still directly below: store, goods becomes
    // goods, and the push then gives goods, store instead of store, goods, store.
    if (this.fromStore) Navigator.removeRouteBelow(this.route);
    void Navigator.push(route);
  }

  toggleCollect(): void {
    this.withLogin(async () => {
      const goods = this.goods;
      if (!goods) return;
      // The id and the target state are fixed before the wait, since a reload could replace the
      // goods meanwhile. For goods not yet collected, followed is true, collect runs, and the
      // event handler in initState then sets the mark; a failed run fires nothing.
      const spuId = goods.spuId;
      const followed = !goods.collected;
      // told once the tick has ended
      if (await (followed ? this.collect : this.uncollect).run(spuId)) eventBus.fire(new ReloadGoodsFollow(followed, spuId));
    });
  }

  tapFollow(): void {
    this.withLogin(() => {
      if (this.seller?.follow === true) {
        CustomDialog.showAlert('你将错过店铺最新福利', {
          title: '真的要取消关注吗?',
          confirmText: '取消关注',
          cancelText: '我再想想',
          confirmAction: () => void this.setFollow(false),
        });
      } else void this.setFollow(true);
    });
  }

  private async setFollow(follow: boolean): Promise<void> {
    if (await (follow ? this.follow : this.unfollow).run(this.goods?.sellerId)) this.getGoods();
  }

  addToCart(): void {
    this.withLogin(() => {
      const goods = this.goods;
      if (!goods) return;
      const attrs = goods.attrs ?? [];
      const skus = goods.skus ?? [];
      // The choice has three outcomes: a message to show, the sheet for picking a sku, or a
      // settled sku that goes into the cart directly with quantity 1.
      const choice = chooseSku(attrs, skus, 'cart');
      if (choice.kind === 'toast') return QxToast.showMsg(choice.text);
      if (choice.kind === 'sheet') return showGoodsSku.showSku(goods, SheetType.shopCar, skus, attrs, () => {});
      void this.adding.run({ quantity: 1, sellerId: goods.sellerId, skuId: choice.sku.skuId, spuId: goods.spuId });
    });
  }

  buyNow(): void {
    this.withLogin(() => {
      const goods = this.goods;
      if (!goods) return;
      const attrs = goods.attrs ?? [];
      const skus = goods.skus ?? [];
      const choice = chooseSku(attrs, skus, 'buy');
      if (choice.kind === 'toast') return QxToast.showMsg(choice.text);
      if (choice.kind === 'sheet') {
        // The sku is read from GoodsSkuUtil when the sheet calls back, not when it opens, so the
        // order gets the current pick. The quantity is cut to a whole number, 2.7 becoming 2.
        return showGoodsSku.showSku(goods, SheetType.buy, skus, attrs, (quantity) =>
          this.commitOrder(GoodsSkuUtil.currentSku, Math.trunc(quantity), goods),
        );
      }
      this.commitOrder(choice.sku, 1, goods);
    });
  }

  private commitOrder(sku: Skus, quantity: number, goods: GoodsModel): void {
    void Navigator.pushNamed('mall.commitOrderBuy', { sku, quantity, goods });
  }
}
