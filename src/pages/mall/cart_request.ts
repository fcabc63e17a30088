// The cart's server calls, shared by every cart: the supply cart (by seller, kept app-wide in `MyApp.cartList`),
// the store cart of the current store and the ordering menu's cart bar. Each cart loads "/mall/cart/list" through
// `CartRequest.list` on its page's load; the carts differ only in the parameters they send and how they read the
// reply. Every call takes its page as owner and resolves with the outcome (null: it failed, or the page or the
// session has gone meanwhile).
import { Http, type Params, type RequestOwner } from '@/common/http/request_manager';
import { asRecordList } from '@/common/model/json_reader';
import { MyApp } from '@/common/my_app';
import { SessionCounters } from '@/common/utils/session_counters';
import { CartListModel, CartModel } from './model/cart_model';

export type CartInsertParams = {
  /** Digits typed in the SKU sheet, or a number. */
  quantity: string | number;
  sellerId?: number;
  skuId?: number;
  spuId?: number;
};

/** The supply cart's seller groups; a missing list counts as empty, the server's order is kept. */
export const readCartGroups = (result: unknown): CartModel[] =>
  result == null ? [] : asRecordList(result, CartModel.fromJson, 'result');

// Overlapping supply-cart loads (a page's and the one a put-in starts behind its back): the newest started
// decides what `MyApp.cartList` holds. A reply that arrives after a newer load was started is dropped unread; its
// caller hears the newest load's outcome instead.
type SupplyOutcome = { list: CartModel[] } | null;
const supplyLoads = {
  generation: 0,
  settled: undefined as { generation: number; outcome: SupplyOutcome } | undefined,
  waiting: [] as ((outcome: SupplyOutcome) => void)[],

  settle(generation: number, outcome: SupplyOutcome): void {
    this.settled = { generation, outcome };
    for (const hear of this.waiting.splice(0)) hear(outcome);
  },

  newest(): Promise<SupplyOutcome> {
    if (this.settled?.generation === this.generation) return Promise.resolve(this.settled.outcome);
    return new Promise((resolve) => this.waiting.push(resolve));
  },
};

// The cart is the session's: a load still out when it ends is dropped, and those waiting on it hear nothing.
SessionCounters.register(() => supplyLoads.settle(++supplyLoads.generation, null));

export const CartRequest = {
  /** "/mall/cart/list" with a cart's parameters, read that cart's way: the one cart load. */
  list<T>(owner: RequestOwner | undefined, params: Params, read: (result: unknown) => T): Promise<T | null> {
    return Http.fetch('/mall/cart/list', { params, parse: read, owner });
  },

  /** The supply cart by seller; replaces `MyApp.cartList` and resolves with it (the newest load's list). */
  async supply(owner?: RequestOwner): Promise<CartModel[] | null> {
    const generation = ++supplyLoads.generation;
    const list = await CartRequest.list(owner, {}, readCartGroups);
    if (generation !== supplyLoads.generation) return (await supplyLoads.newest())?.list ?? null;
    if (list) MyApp.cartList = list;
    supplyLoads.settle(generation, list && { list });
    return list;
  },

  /** The supply cart's lines matching a word, by seller; `MyApp.cartList` stays as it is. */
  search(owner: RequestOwner, input: string): Promise<CartModel[] | null> {
    return CartRequest.list(owner, { input }, readCartGroups);
  },

  /** Puts a SKU into the supply cart; the app-wide cart reloads behind the caller's back. */
  async insert(owner: RequestOwner, body: CartInsertParams): Promise<true | null> {
    const done = await Http.write('/mall/cart/insert', body, { owner });
    if (!done) return null;
    CartUtil.updateCarts();
    return true;
  },

  /** Deletes lines on the server; the app-wide cart loses them too. */
  async remove(owner: RequestOwner, ids: number[]): Promise<true | null> {
    const done = await Http.write('/mall/cart/del', { ids }, { owner });
    if (!done) return null;
    CartUtil.delCarts(ids);
    return true;
  },

  /**
   * A line's quantity ({cartId, quantity}, or the store cart's {id, quantity, shopId, skuId}); nothing changes
   * locally. `awaited`: the user waits on it behind the caller's own spinner.
   */
  async setQuantity(owner: RequestOwner, body: Params, { awaited = false } = {}): Promise<true | null> {
    return (await Http.write('/mall/cart/updateQuantity', body, { owner, awaited })) && true;
  },
};

/** Keeps the app-wide supply cart `MyApp.cartList` in step with the server after a change. */
export const CartUtil = {
  /** Reloads the app-wide cart; returns at once. */
  updateCarts(): void {
    void CartRequest.supply();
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
