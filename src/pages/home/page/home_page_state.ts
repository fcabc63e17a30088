// The dashboard's data: which store is current, its detail and order summary, and when they reload.
// Reloads may overlap; one generation counter per data item drops every reply of an earlier load.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { asJsonObject, type Json } from '@/common/model/json_reader';
import { MyPageModel } from '@/common/model/my_page_model';
import { AppGlobals, isLoggedIn, MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { LogUtil } from '@/common/utils/log_util';
import { PageState } from '@/common/utils/page_state';
import { UserInfoUtil } from '@/common/utils/user_info_util';
import { getDevice } from '@/platform/device';
import { Navigator } from '@/routers/navigator';
import { StoreModel } from '@/pages/store/model/store_model';
import type { SummaryMode } from './home_figures';
import { orderTypeOf } from './home_tiles';
import { MsgNumUtil } from './msg_num_util';

function readDeviceInfo(): void {
  getDevice()
    .getDeviceInfo()
    .then((info) => {
      LogUtil.d(info.model);
      AppGlobals.deviceInfo = info;
    })
    .catch((e) => LogUtil.d(e));
}

export class HomePageState extends PageState {
  /** The last result of the summary request. */
  orderSummary: Json = {};
  /** The store `orderSummary` was asked for. */
  private summaryShopId: number | undefined;
  summaryCategory = '全部';
  summaryMode: SummaryMode = 'order';
  /** The store list and the current store's detail; replies for a page that has gone change no app-wide state. */
  private readonly shopLoads = this.loadGeneration();
  private readonly summaryLoads = this.loadGeneration();

  /** The page's creation. */
  protected override initState(): void {
    readDeviceInfo();
    this.on(ReloadData, (event) => this.onReload(event.type));
    if (isLoggedIn()) {
      void this.initRequest();
      // the loads just started have taken the previous store where they needed it; the list's reply then
      // finds no current store and makes the first one current
      MyApp.shopInfo = new StoreModel();
      MsgNumUtil.getRepairCount();
    }
  }

  /** What the figures show: the summary while it belongs to the current store, nothing (zeros) once another is current. */
  get storeSummary(): Json {
    return this.summaryShopId === MyApp.shopInfo.id ? this.orderSummary : {};
  }

  /** The reload; resolves once the user information has been asked for and the summary (if asked) has been handled. */
  initRequest(): Promise<void> {
    if (!isLoggedIn()) return Promise.resolve();
    const isCurrent = this.shopLoads.next();
    const loads: Promise<void>[] = [
      UserInfoUtil.getUserInfo({ success: () => this.getShop(isCurrent), fail: () => this.changed() }),
    ];
    if (MyApp.shopInfo.id !== undefined) loads.push(this.getOrderSummary());
    const done = Promise.allSettled(loads).then(() => this.changed());
    MsgNumUtil.getRepairCount();
    return done;
  }

  /** What the login popup calls after a login. */
  readonly afterLogin = (): void => {
    void this.initRequest();
    MyApp.shopInfo = new StoreModel();
    MsgNumUtil.getRepairCount({ complete: () => this.changed() });
  };

  /** The pull-down; ends at once when logged out. */
  refresh(): Promise<void> {
    return isLoggedIn() ? this.initRequest() : Promise.resolve();
  }

  /** The store editor in its create mode; a new store reloads everything. */
  registerStore(): void {
    void Navigator.pushNamed('/storeEdit').then((result) => {
      if (result !== undefined && result !== null) void this.initRequest();
    });
  }

  selectCategory(category: string): void {
    if (category === this.summaryCategory) return;
    this.summaryCategory = category;
    this.changed();
    QxLoading.show();
    void this.getOrderSummary();
  }

  setMode(mode: SummaryMode): void {
    this.summaryMode = mode;
    this.changed();
  }

  private onReload(tag: string): void {
    if (!isLoggedIn()) {
      this.changed();
      return;
    }
    if (tag === ReloadTags.home || tag === ReloadTags.storeAuthComplete) {
      void this.initRequest();
    } else if (tag === ReloadTags.refreshShop) {
      QxLoading.show('正在切换店铺');
      this.getShop(this.shopLoads.next());
      MsgNumUtil.getRepairCount({ complete: () => this.changed() });
    } else if (tag === ReloadTags.refreshTabMsgCount) {
      // the repair tile's badge shows the same count as the tab's
      this.changed();
    }
  }

  private getShop(isCurrent: () => boolean): void {
    void Http.get(
      '/shop/list',
      new MyCallBack<unknown>({
        success: (result) => {
          const records = MyPageModel.fromJson(result, StoreModel.fromJson).records;
          if (!isCurrent() || records.length === 0) return;
          MyApp.storeList = records.slice(0, 10);
          const id = MyApp.shopInfo.id ?? records[0].id;
          if (id !== undefined) this.getShopDetail(id, isCurrent);
        },
        complete: () => {
          QxLoading.dismiss();
          this.changed();
        },
      }),
      { params: { current: '1', size: '10' } },
    );
  }

  private getShopDetail(id: number, isCurrent: () => boolean): void {
    void Http.get(
      '/shop/detail',
      new MyCallBack<unknown>({
        success: (result) => {
          const store = StoreModel.fromJson(result);
          if (!isCurrent()) return;
          MyApp.shopInfo = store;
          const code = store.productCode ?? '';
          if (code.includes('MALL') || code.includes('TECHNICIAN')) void this.getOrderSummary();
        },
        complete: () => this.changed(),
      }),
      { params: { id } },
    );
  }

  private getOrderSummary(): Promise<void> {
    const isCurrent = this.summaryLoads.next();
    const shopId = MyApp.shopInfo.id;
    return Http.get(
      '/business/order/summary',
      new MyCallBack<unknown>({
        success: (result) => {
          if (result === null || result === undefined) return;
          const summary = asJsonObject(result, 'summary');
          if (!isCurrent()) return;
          this.orderSummary = summary;
          this.summaryShopId = shopId;
          this.changed();
        },
        complete: () => {
          // an earlier summary leaves the overlay to the latest one
          if (isCurrent() || !this.alive) QxLoading.dismiss();
        },
      }),
      { params: { shopId, orderType: orderTypeOf(this.summaryCategory) } },
    );
  }
}
