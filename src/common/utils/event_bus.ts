// One app-wide broadcast bus of typed events. `fire` returns at once; the subscribers of the event's type
// get it afterwards, in the order they subscribed and in the order events were fired. Events are not
// stored: a subscription made after an event was fired does not get it.
import { LogUtil } from './log_util';

/** An event class; its instances are the events. */
export type EventType<T> = abstract new (...args: never[]) => T;

interface Subscription {
  type: EventType<unknown>;
  listener: (event: never) => void;
  active: boolean;
}

class EventBus {
  private subscriptions: Subscription[] = [];

  fire(event: object): void {
    // the receivers are those subscribed now
    const receivers = this.subscriptions.filter((s) => event instanceof s.type);
    queueMicrotask(() => {
      for (const s of receivers) {
        if (!s.active) continue;
        try {
          (s.listener as (event: object) => void)(event);
        } catch (e) {
          LogUtil.d('event listener failed: ' + (e instanceof Error ? e.message : String(e)));
        }
      }
    });
  }

  /** Subscribes to the events of one type; call the returned function to end the subscription (on unmount). */
  on<T>(type: EventType<T>, listener: (event: T) => void): () => void {
    const s: Subscription = { type, listener, active: true };
    this.subscriptions.push(s);
    return () => {
      s.active = false;
      this.subscriptions = this.subscriptions.filter((x) => x !== s);
    };
  }
}

export const eventBus = new EventBus();

/** The session has ended: the entry's reaction logs out and restarts at the shell. */
export class ReLogin {}
export class SwitchAccount {}
export class AgreePrivacy {}
export class AppShow {}
export class ChangedTheme {}
export class OpenDrawer {}
export class RefreshCart {}

/** A goods was collected or uncollected; without `spuId` every open goods page takes it for its own. */
export class ReloadGoodsFollow {
  constructor(
    readonly followed: boolean,
    readonly spuId?: number,
  ) {}
}

/** A seller was followed or unfollowed; without `sellerId` every open goods page takes it for its own. */
export class ReloadShopFollow {
  constructor(
    readonly followed: boolean,
    readonly sellerId?: number,
  ) {}
}

/** Asks the listening pages to reload; each compares `type` with the tags it serves. */
export class ReloadData {
  constructor(readonly type: string) {}
}

/** The tags of `ReloadData`. */
export const ReloadTags = {
  home: 'home',
  refreshShop: 'refreshShop',
  storeAuthComplete: 'store_auth_complete',
  mall: 'mall',
  message: 'message',
  mine: 'mine',
  boxList: 'box_list',
  refreshTabMsgCount: 'refresh_tab_msg_count',
  bookList: 'bookList',
  loadDetail: 'loadDetail',
  orderList: 'orderList',
  refundList: 'refundList',
  refreshCarList: 'refresh_car_list',
  invoiceRecords: 'invoiceRecords',
  reloadChargeList: 'reload_charge_list',
  reloadMahjongList: 'reload_mahjong_list',
  reloadExtra: 'reload_extra',
  reloadSku: 'reload_sku',
  updateNum: 'update_num',
  refreshUserInfo: 'refresh_user_info',
  groupRefresh: 'group_refresh',
} as const;
