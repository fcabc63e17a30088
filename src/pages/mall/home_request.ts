// The server calls of the supply mall: catalogue, goods, the confirm-order defaults and the payment-state query
// (the cart's are `CartRequest`'s). Each takes its page as owner and resolves with the parsed result, or null
// when it failed (a reply of the wrong shape included) or its page or session has gone meanwhile. No operation
// touches the loading overlay: the pages' loads and acts do.
import { Http, type RequestOwner } from '@/common/http/request_manager';
import { asJsonObject, asRecordList, isJsonObject, readInt, readList } from '@/common/model/json_reader';
import { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { LogUtil } from '@/common/utils/log_util';
import type { PageData } from '@/common/widget/paging';
import { AddressModel } from '@/pages/address/model/address_model';
import { CategoryModel } from './model/category_model';
import { GoodsModel } from './model/goods_model';

export type GoodsListParams = { current: number; size: number; categoryId?: number; input?: string; cityCode?: number };
type OrderStatusParams = { payType?: string; tradeSn?: string };

/** The mall home's two category lists; a list whose request failed is left out. */
export interface CategoryLists {
  service?: CategoryModel[];
  industry?: CategoryModel[];
}

/** A category list's "result" as the shell's loader received it, to be read here; null when it failed. */
export type CategoryReply = { result: unknown } | null;

// A missing list counts as empty; the server's order is kept.
const listOf =
  <T>(fromJson: (json: unknown) => T) =>
  (result: unknown): T[] =>
    result == null ? [] : asRecordList(result, fromJson, 'result');

const categories = listOf(CategoryModel.fromJson);

const goodsPage = (result: unknown): PageData<GoodsModel> => {
  const json = asJsonObject(result, 'goods page');
  const total = readInt(json, 'total');
  if (total === undefined) throw new Error('"total" missing');
  return { records: readList(json, 'records', GoodsModel.fromJson) ?? [], total };
};

export const HomeRequest = {
  /** The merchant's default address; `address` is absent when there is none. */
  getDefaultAddress(owner: RequestOwner): Promise<{ address?: AddressModel } | null> {
    return Http.fetch('/user/deliveryAddress/get/default', {
      owner,
      parse: (result) => (isJsonObject(result) ? { address: AddressModel.fromJson(result) } : {}),
    });
  },

  getPayList(owner: RequestOwner): Promise<KeyValueModel[] | null> {
    return Http.fetch('/select/mall/payType', { owner, parse: listOf(KeyValueModel.fromJson) });
  },

  /** Sends the token only while logged in; an empty result is no goods: a failure. */
  getGoods(owner: RequestOwner, spuId: number | undefined): Promise<GoodsModel | null> {
    return Http.fetch('/mall/getSpuDetail', {
      owner,
      params: { spuId },
      notNecessaryToken: true,
      parse: (result) => (result == null ? null : GoodsModel.fromJson(result)),
    });
  },

  /** Writes the chosen city's county code into the caller's map as "cityCode" when the city has one. */
  getGoodsList(owner: RequestOwner, params: GoodsListParams): Promise<PageData<GoodsModel> | null> {
    const countyCode = MyApp.cityModel.countyCode;
    if (countyCode !== undefined && countyCode !== null) params.cityCode = countyCode;
    return Http.fetch('/mall/listSpu', { owner, params, needToken: false, parse: goodsPage });
  },

  /** Both category lists of the mall home at once, each left out when its request failed. */
  async getCategoryLists(owner?: RequestOwner): Promise<CategoryLists> {
    const [service, industry] = await Promise.all([categoryList(0, owner), categoryList(1, owner)]);
    return { service: service ?? undefined, industry: industry ?? undefined };
  },

  /** The payment state of one attempt, handed on as it came in `result`: no result means complete. */
  checkOrderStatus(owner: RequestOwner, params: OrderStatusParams): Promise<{ result: unknown } | null> {
    return Http.fetch('/mall/order/query', { owner, params, parse: (result) => ({ result }) });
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

function categoryList(categoryType: 0 | 1, owner?: RequestOwner): Promise<CategoryModel[] | null> {
  return Http.fetch('/mall/listCategory', { owner, params: { categoryType }, needToken: false, parse: categories });
}
