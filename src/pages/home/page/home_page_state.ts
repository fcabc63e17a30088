// The dashboard's data: which store is current, its detail and order summary, and when they reload.
// Reloads may overlap; one generation counter per data item drops every reply of an earlier load.
import { asJsonObject, type Json } from '@/common/model/json_reader';
import { MyPageModel } from '@/common/model/my_page_model';
import { AppGlobals, isLoggedIn, MyApp } from '@/common/my_app';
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

/** The summary of one store, as the server last gave it for the category chosen then. */
interface StoreSummary {
  shopId: number | undefined;
  figures: Json;
}

export class HomePageState extends PageState {
  /** The summary of the store that was current when it was asked for; a newer load drops an older reply. */
  readonly summary = this.load(() => this.fetchSummary(), { auto: false, isEmpty: () => false });
  summaryCategory = '全部';
  summaryMode: SummaryMode = 'order';
  /** The store list and the current store's detail; replies for a page that has gone change no app-wide state. */
  private readonly shopLoads = this.loadGeneration();
  /** Another store made current from the drawer: its list and detail, the list under the loading circle. */
  readonly storeSwitch = this.act(
    async () => {
      await this.getShop(this.shopLoads.next());
      return true;
    },
    { overlay: '正在切换店铺' },
  );
  /** The figures of the category chosen last. */
  private categoryLoad: Promise<boolean> = Promise.resolve(true);
  /** The figures of another category under the loading circle, which stays until the latest choice's have come. */
  readonly categorySwitch = this.act(async () => {
    let load: Promise<boolean>;
    let loaded: boolean;
    do {
      load = this.categoryLoad;
      loaded = await load;
    } while (load !== this.categoryLoad);
    return loaded || null;
  });

  /** The page's creation. */
  protected override initState(): void {
    readDeviceInfo();
    this.on(ReloadData, (event) => this.onReload(event.type));
    if (isLoggedIn()) {
      void this.initRequest();
      // the loads just started have taken the previous store where they needed it; the list's reply then
      // finds no current store and makes the first one current
      MyApp.shopInfo = new StoreModel();
      void MsgNumUtil.getRepairCount();
    }
  }

  /** What the figures show: the summary while it belongs to the current store, nothing (zeros) once another is current. */
  get storeSummary(): Json {
    const held = this.heldSummary;
    return held ? held.figures : {};
  }

  /** The current store's summary did not load: the figures are not known (never zeros). */
  get summaryFailed(): boolean {
    return this.summary.failed && this.heldSummary === undefined;
  }

  private get heldSummary(): StoreSummary | undefined {
    const held = this.summary.value;
    return held && held.shopId === MyApp.shopInfo.id ? held : undefined;
  }

  /** The reload; resolves once the user information has been asked for and the summary (if asked) has been handled. */
  initRequest(): Promise<void> {
    if (!isLoggedIn()) return Promise.resolve();
    const isCurrent = this.shopLoads.next();
    const loads: Promise<unknown>[] = [
      UserInfoUtil.getUserInfo({ success: () => void this.getShop(isCurrent), fail: () => this.changed() }),
    ];
    if (MyApp.shopInfo.id !== undefined) loads.push(this.summary.load());
    const done = Promise.allSettled(loads).then(() => this.changed());
    void MsgNumUtil.getRepairCount();
    return done;
  }

  /** What the login popup calls after a login. */
  readonly afterLogin = (): void => {
    void this.initRequest();
    MyApp.shopInfo = new StoreModel();
    void MsgNumUtil.getRepairCount().then(() => this.changed());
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
    // the last category's figures go at once: never shown under the new name
    this.categoryLoad = this.summary.load({ clear: true });
    // a choice while the circle is up is waited for by the running switch
    void this.categorySwitch.run();
  }

  /** "重新加载" of figures that did not load. */
  reloadSummary(): void {
    void this.summary.load();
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
      void this.storeSwitch.run();
      void MsgNumUtil.getRepairCount().then(() => this.changed());
    } else if (tag === ReloadTags.refreshTabMsgCount) {
      // the repair tile's badge shows the same count as the tab's
      this.changed();
    }
  }

  /** The store list (its first page); resolves once it has been answered, the detail asked for after it. */
  private async getShop(isCurrent: () => boolean): Promise<void> {
    const records = await this.http.fetch('/shop/list', {
      params: { current: '1', size: '10' },
      parse: (result) => MyPageModel.fromJson(result, StoreModel.fromJson).records,
    });
    if (records && isCurrent() && records.length > 0) {
      MyApp.storeList = records.slice(0, 10);
      const id = MyApp.shopInfo.id ?? records[0].id;
      if (id !== undefined) void this.getShopDetail(id, isCurrent);
    }
    this.changed();
  }

  private async getShopDetail(id: number, isCurrent: () => boolean): Promise<void> {
    const store = await this.http.fetch('/shop/detail', { params: { id }, parse: StoreModel.fromJson });
    if (store && isCurrent()) {
      MyApp.shopInfo = store;
      const code = store.productCode ?? '';
      if (code.includes('MALL') || code.includes('TECHNICIAN')) void this.summary.load();
    }
    this.changed();
  }

  private async fetchSummary(): Promise<StoreSummary | null> {
    const shopId = MyApp.shopInfo.id;
    const reply = await this.http.fetch('/business/order/summary', {
      params: { shopId, orderType: orderTypeOf(this.summaryCategory) },
      parse: (result) => ({ figures: result === null || result === undefined ? undefined : asJsonObject(result, 'summary') }),
    });
    if (reply === null) return null;
    // a reply without figures leaves those the store had
    const last = this.summary.value;
    const kept = last && last.shopId === shopId ? last.figures : {};
    return { shopId, figures: reply.figures ?? kept };
  }
}
