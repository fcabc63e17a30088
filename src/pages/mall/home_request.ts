// The server calls of the supply mall: catalogue, cart, the confirm-order defaults and the payment-state query.
// The positional callbacks come failure first, success second; `getCartList` and `joinGoods` take named ones.
// No operation touches the loading overlay: the callers do. Parsing runs in the success slot, so a reply of the
// wrong shape ends in the failure callback like a failed one.
import { MyCallBack } from '@/common/http/call_back';
import { Http, type Params } from '@/common/http/request_manager';
import { asJsonObject, asRecordList, isJsonObject, readInt, readList } from '@/common/model/json_reader';
import { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { LogUtil } from '@/common/utils/log_util';
import { SessionCounters } from '@/common/utils/session_counters';
import { AddressModel } from '@/pages/address/model/address_model';
import { CartListModel, CartModel } from './model/cart_model';
import { CategoryModel } from './model/category_model';
import { GoodsModel } from './model/goods_model';
import type { CategoryLists, CategoryReply } from '@/pages/tabs/shell_loader';

type Action = () => void;

export type CartInsertParams = {
  /** Digits typed in the SKU sheet, or a number. */
  quantity: string | number;
  sellerId?: number;
  skuId?: number;
  spuId?: number;
};
export type GoodsListParams = { current: number; size: number; categoryId?: number; input?: string; cityCode?: number };
export type CartDelParams = { ids: number[] };
export type CartQuantityParams = { cartId?: number; quantity: number };
export type CartSearchParams = { input: string };
export type OrderStatusParams = { payType?: string; tradeSn?: string };

// A missing list counts as empty; the server's order is kept.
const listOf =
  <T>(fromJson: (json: unknown) => T) =>
  (result: unknown): T[] =>
    result == null ? [] : asRecordList(result, fromJson, 'result');

const cartGroups = listOf(CartModel.fromJson);
const categories = listOf(CategoryModel.fromJson);

const goodsPage = (result: unknown) => {
  const json = asJsonObject(result, 'goods page');
  const total = readInt(json, 'total');
  if (total === undefined) throw new Error('"total" missing');
  return { records: readList(json, 'records', GoodsModel.fromJson) ?? [], total };
};

const goods = (result: unknown) => (result == null ? null : GoodsModel.fromJson(result));

// A caller's callback that throws is logged; the others still hear their outcome.
function deliver(fn: Action | undefined): void {
  if (!fn) return;
  try {
    fn();
  } catch (e) {
    LogUtil.d('cart list callback failed: ' + (e instanceof Error ? e.message : String(e)));
  }
}

type CartOutcome = { list: CartModel[] } | 'failed' | 'none';

/**
 * Overlapping cart-list loads: the newest started decides. A reply that arrives after a newer load was started
 * is dropped unread; its caller hears the newest load's outcome instead (the same list object as `MyApp.cartList`).
 */
const cartLoads = {
  generation: 0,
  /** The outcome of the newest load, once it has arrived. */
  settled: undefined as { generation: number; outcome: CartOutcome } | undefined,
  waiting: [] as ((outcome: CartOutcome) => void)[],

  settle(generation: number, outcome: CartOutcome): void {
    this.settled = { generation, outcome };
    const waiting = this.waiting;
    this.waiting = [];
    for (const hear of waiting) hear(outcome);
  },

  /** The newest load's outcome, now or once it arrives. */
  newest(): Promise<CartOutcome> {
    if (this.settled?.generation === this.generation) return Promise.resolve(this.settled.outcome);
    return new Promise((resolve) => this.waiting.push(resolve));
  },
};

// The cart is the session's: a load still out when it ends is dropped, and those waiting on it hear nothing.
SessionCounters.register(() => cartLoads.settle(++cartLoads.generation, 'none'));

function hearCart(outcome: CartOutcome, success?: (list: CartModel[]) => void, fail?: Action): void {
  if (outcome === 'failed') deliver(fail);
  else if (outcome !== 'none') deliver(success && (() => success(outcome.list)));
}

export const HomeRequest = {
  /** The supply cart by seller; replaces `MyApp.cartList`. */
  async getCartList(params: Params, { success, fail }: { success?: (list: CartModel[]) => void; fail?: Action } = {}) {
    const generation = ++cartLoads.generation;
    const isNewest = () => generation === cartLoads.generation;
    let stale = false;
    await Http.get(
      '/mall/cart/list',
      new MyCallBack<CartModel[]>({
        parse: cartGroups,
        success: (list) => {
          if (!isNewest()) return void (stale = true);
          MyApp.cartList = list;
          cartLoads.settle(generation, { list });
          success?.(list);
        },
        failure: () => {
          if (!isNewest()) return void (stale = true);
          cartLoads.settle(generation, 'failed');
          fail?.();
        },
        complete: () => {
          // a 403 ends without either callback, and so do those waiting on it
          if (isNewest() && cartLoads.settled?.generation !== generation) cartLoads.settle(generation, 'none');
          else if (!isNewest()) stale = true;
        },
      }),
      { params },
    );
    if (stale) hearCart(await cartLoads.newest(), success, fail);
  },

  /** Puts a SKU into the cart; the app-wide cart reloads behind the caller's back. */
  joinGoods(body: CartInsertParams, success: Action, { fail }: { fail?: Action } = {}) {
    return Http.post(
      '/mall/cart/insert',
      body,
      new MyCallBack<unknown>({
        success: () => {
          CartUtil.updateCarts();
          success();
        },
        failure: () => fail?.(),
      }),
    );
  },

  /** Hears only of an address: without a default one nothing is called. */
  getDefaultAddress(success: (address: AddressModel) => void): void {
    void Http.get(
      '/user/deliveryAddress/get/default',
      new MyCallBack<AddressModel | null>({
        parse: (result) => (isJsonObject(result) ? AddressModel.fromJson(result) : null),
        success: (address) => address && success(address),
      }),
    );
  },

  getPayList(success: (list: KeyValueModel[]) => void): void {
    void Http.get('/select/mall/payType', new MyCallBack<KeyValueModel[]>({ parse: listOf(KeyValueModel.fromJson), success }));
  },

  /** Sends the token only while logged in; an empty result is a failure. */
  getGoods(params: { spuId?: number }, fail: Action, success: (goods: GoodsModel) => void) {
    return Http.get(
      '/mall/getSpuDetail',
      new MyCallBack<GoodsModel | null>({
        parse: goods,
        success: (value) => (value ? success(value) : fail()),
        failure: () => fail(),
      }),
      { params, notNecessaryToken: true },
    );
  },

  /** Writes the chosen city's county code into the caller's map as "cityCode" when the city has one. */
  getGoodsList(params: GoodsListParams, fail: Action, success: (list: GoodsModel[], total: number) => void) {
    const countyCode = MyApp.cityModel.countyCode;
    if (countyCode !== undefined && countyCode !== null) params.cityCode = countyCode;
    return Http.get(
      '/mall/listSpu',
      new MyCallBack<{ records: GoodsModel[]; total: number }>({
        parse: goodsPage,
        success: ({ records, total }) => success(records, total),
        failure: () => fail(),
      }),
      { params, needToken: false },
    );
  },

  /** The industry service categories. */
  getIndustryList(fail: Action, success: (list: CategoryModel[]) => void) {
    return categoryList(1, fail, success);
  },

  /** The general service categories. */
  getServiceList(fail: Action, success: (list: CategoryModel[]) => void) {
    return categoryList(0, fail, success);
  },

  /** Both category lists of the mall home at once, each left out when its request failed. */
  async getCategoryLists(): Promise<CategoryLists> {
    const lists: CategoryLists = {};
    await Promise.all([
      categoryList(
        0,
        () => {},
        (list) => void (lists.service = list),
      ),
      categoryList(
        1,
        () => {},
        (list) => void (lists.industry = list),
      ),
    ]);
    return lists;
  },

  /** The payment state of one attempt, handed on as it came: no result means complete. */
  checkOrderStatus(params: OrderStatusParams, success: (result: unknown) => void, fail?: Action): void {
    void Http.get('/mall/order/query', new MyCallBack<unknown>({ success, failure: () => fail?.() }), { params });
  },

  delCarts(params: CartDelParams, fail: Action, success: Action) {
    return Http.post(
      '/mall/cart/del',
      params,
      new MyCallBack<unknown>({
        success: () => {
          CartUtil.delCarts(params.ids);
          success();
        },
        failure: () => fail(),
      }),
    );
  },

  /** Nothing changes locally: the caller updates its line. */
  updateQuanaity(params: CartQuantityParams, fail: Action, success: Action) {
    return Http.post('/mall/cart/updateQuantity', params, new MyCallBack<unknown>({ success, failure: () => fail() }));
  },

  /** The cart lines matching a word, by seller; `MyApp.cartList` stays as it is. */
  searchCartList(params: CartSearchParams, fail: Action, success: (list: CartModel[]) => void) {
    return Http.get('/mall/cart/list', new MyCallBack<CartModel[]>({ parse: cartGroups, success, failure: () => fail() }), {
      params,
    });
  },
};

/** The two lists the shell's loader received; a list whose reply was of the wrong shape is left out, as a failed one. */
export function readCategoryLists(service: CategoryReply, industry: CategoryReply): CategoryLists {
  const read = (reply: CategoryReply) => {
    if (reply === null) return undefined;
    try {
      return categories(reply.result);
    } catch (e) {
      LogUtil.d('category list: ' + (e instanceof Error ? e.message : String(e)));
      return undefined;
    }
  };
  return { service: read(service), industry: read(industry) };
}

function categoryList(categoryType: 0 | 1, fail: Action, success: (list: CategoryModel[]) => void) {
  return Http.get('/mall/listCategory', new MyCallBack<CategoryModel[]>({ parse: categories, success, failure: () => fail() }), {
    params: { categoryType },
    needToken: false,
  });
}

// Beside `HomeRequest` because each calls the other.
/** Keeps the app-wide supply cart `MyApp.cartList` in step with the server after a change. */
export const CartUtil = {
  /** Reloads the app-wide cart; returns at once. */
  updateCarts(): void {
    void HomeRequest.getCartList({});
  },

  /** Removes the lines just deleted on the server; a group left without lines goes, the order stays. */
  delCarts(ids: readonly number[]): void {
    const gone = new Set(ids);
    const groups: CartModel[] = [];
    for (const group of MyApp.cartList) {
      const left = (group.list ?? []).filter((line) => line.cartId === undefined || !gone.has(line.cartId));
      if (left.length === 0) continue;
      group.list = left;
      groups.push(group);
    }
    MyApp.cartList = groups;
  },

  /** Copies a quantity just changed on the server into the app-wide cart's line of the same `cartId`. */
  updateQuantity(line: CartListModel): void {
    if (line.cartId === undefined) return;
    for (const group of MyApp.cartList) {
      const same = (group.list ?? []).find((l) => l.cartId === line.cartId);
      if (!same) continue;
      same.quantity = line.quantity ?? 0;
      same.quantityController.text = String(same.quantity);
      return;
    }
  },
};
