import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { isLoggedIn } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { eventBus, ReloadGoodsFollow, ReloadShopFollow } from '@/common/utils/event_bus';
import { PageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { LoginPopup } from '@/pages/login/login_popup';
import { Navigator } from '@/routers/navigator';
import type { RouteHandle } from '@/routers/route';
import { GoodsSkuUtil } from '@/pages/mall/goods_sku_util';
import { HomeRequest } from '@/pages/mall/home_request';
import type { GoodsModel } from '@/pages/mall/model/goods_model';
import { Seller, SellerModel } from '@/pages/mall/model/seller_model';
import type { Skus } from '@/pages/mall/model/skus_model';
import { chooseSku } from './goods_rules';
import { SheetType, showGoodsSku } from './goods_sku_sheet';
import { CommonStoreModel } from '@/pages/service_store/model/common_store_model';

export interface GoodsArguments {
  spuId?: number;
  /** Opened from a seller's store page: the store entries replace that page instead of piling up. */
  fromStore?: boolean;
}

export class GoodsState extends PageState {
  goods?: GoodsModel;
  /** The seller summary; absent until it arrives, and without a login. */
  seller?: SellerModel;
  loaded = false;
  private readonly goodsLoads = this.loadGeneration();
  private readonly sellerLoads = this.loadGeneration();

  constructor(
    readonly spuId: number | undefined,
    readonly fromStore: boolean,
    private readonly route: RouteHandle,
  ) {
    super();
  }

  protected override initState(): void {
    this.on(ReloadGoodsFollow, (e) => {
      if (!this.goods || (e.spuId !== undefined && e.spuId !== this.goods.spuId)) return;
      QxLoading.dismiss();
      this.goods.collected = e.followed;
      this.changed();
    });
    this.on(ReloadShopFollow, (e) => {
      if (e.sellerId !== undefined && e.sellerId !== this.goods?.sellerId) return;
      (this.seller ??= new SellerModel()).follow = e.followed;
      this.changed();
    });
    this.getGoods();
  }

  getGoods(): void {
    const isCurrent = this.goodsLoads.next();
    QxLoading.show();
    void HomeRequest.getGoods(
      { spuId: this.spuId },
      () => {
        if (isCurrent()) QxLoading.dismiss();
      },
      (goods) => {
        if (!isCurrent()) return;
        if (!goods.sellerShopInfo) {
          goods.sellerShopInfo = new Seller();
          goods.sellerShopInfo.sellerId = goods.sellerId;
        }
        this.goods = goods;
        this.loaded = true;
        this.changed();
        QxLoading.dismiss();
        this.getShopDetail();
      },
    );
  }

  private getShopDetail(): void {
    const isCurrent = this.sellerLoads.next();
    void Http.get(
      '/mall/seller/detail',
      new MyCallBack<SellerModel>({
        parse: SellerModel.fromJson,
        success: (seller) => {
          if (!isCurrent()) return;
          this.seller = seller;
          this.changed();
        },
      }),
      { params: { sellerId: this.goods?.sellerId } },
    );
  }

  /** Runs `action` when logged in; otherwise offers the login, after which the goods load again. */
  private withLogin(action: () => void): void {
    if (isLoggedIn()) action();
    else LoginPopup.showLogin(() => this.getGoods());
  }

  login(): void {
    LoginPopup.showLogin(() => this.getGoods());
  }

  openCart(): void {
    this.withLogin(() => void Navigator.pushNamed('mall.cart'));
  }

  openStore(): void {
    const seller = this.goods?.sellerShopInfo;
    const route = seller && Navigator.routeNamed('store.page', { store: CommonStoreModel.fromSeller(seller), fromGoods: true });
    if (!route) return;
    if (this.fromStore) Navigator.removeRouteBelow(this.route);
    void Navigator.push(route);
  }

  toggleCollect(): void {
    this.withLogin(() => {
      const goods = this.goods;
      if (!goods) return;
      const spuId = goods.spuId;
      const done = (followed: boolean, text: string) => () =>
        QxLoading.showSucess(text, { whenComplete: () => eventBus.fire(new ReloadGoodsFollow(followed, spuId)) });
      QxLoading.show();
      const failure = () => QxLoading.dismiss();
      if (goods.collected) {
        void Http.post(
          '/collect/delSpu',
          { ids: [spuId] },
          new MyCallBack<unknown>({ success: done(false, '已取消收藏'), failure }),
        );
      } else {
        void Http.get('/collect/addSpu', new MyCallBack<unknown>({ success: done(true, '已收藏'), failure }), {
          params: { spuId },
        });
      }
    });
  }

  tapFollow(): void {
    this.withLogin(() => {
      if (this.seller?.follow === true) {
        CustomDialog.showAlert('你将错过店铺最新福利', {
          title: '真的要取消关注吗?',
          confirmText: '取消关注',
          cancelText: '我再想想',
          confirmAction: () => this.setFollow(false),
        });
      } else this.setFollow(true);
    });
  }

  private setFollow(follow: boolean): void {
    const sellerId = this.goods?.sellerId;
    const success = () => {
      (this.seller ??= new SellerModel()).follow = follow;
      eventBus.fire(new ReloadShopFollow(follow, sellerId));
      this.changed();
      QxLoading.showSucess(follow ? '已收藏' : '已取消关注', { whenComplete: () => this.getGoods() });
    };
    const failure = () => QxLoading.dismiss();
    QxLoading.show();
    if (follow) {
      void Http.get('/collect/addSeller', new MyCallBack<unknown>({ success, failure }), { params: { sellerId } });
    } else {
      void Http.post('/collect/delSeller', { ids: [sellerId] }, new MyCallBack<unknown>({ success, failure }));
    }
  }

  addToCart(): void {
    this.withLogin(() => {
      const goods = this.goods;
      if (!goods) return;
      const attrs = goods.attrs ?? [];
      const skus = goods.skus ?? [];
      const choice = chooseSku(attrs, skus, 'cart');
      if (choice.kind === 'toast') return QxToast.showMsg(choice.text);
      if (choice.kind === 'sheet') return showGoodsSku.showSku(goods, SheetType.shopCar, skus, attrs, () => {});
      QxLoading.show();
      void HomeRequest.joinGoods(
        { quantity: 1, sellerId: goods.sellerId, skuId: choice.sku.skuId, spuId: goods.spuId },
        () => QxLoading.showSucess('添加成功'),
        { fail: () => QxLoading.dismiss() },
      );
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
