// Requests that several VIP pages share: the merchant's rules page by page, adding a rule, binding a store.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import type { LoadGeneration } from '@/common/utils/load_generation';
import { getPage, type PageData, type Paging } from '@/common/widget/paging';
import { asRecordList } from '@/common/model/json_reader';
import { VIPRuleListModel } from './model/vip_rule_list_model';
import { VIPRuleModel } from './model/vip_rule_model';

/** Rules and stores are listed 20 a page. */
export const VIP_PAGE_SIZE = 20;

/** "input" goes only with a search text. */
export function searchParam(search: string): { input?: string } {
  return search === '' ? {} : { input: search };
}

/** Page 1 of a list behind the loading overlay, which only the latest such load of `overlays` dismisses. */
export function refreshBehindOverlay(paging: Paging<unknown>, overlays: LoadGeneration): void {
  const isCurrent = overlays.next();
  QxLoading.show();
  void paging.refresh().then(() => {
    if (isCurrent()) QxLoading.dismiss();
  });
}

export const VIPRequest = {
  /** One page of the merchant's rules. */
  rules(current: number, search: string): Promise<PageData<VIPRuleListModel> | null> {
    return getPage('/vip/list', { current, size: VIP_PAGE_SIZE, ...searchParam(search) }, VIPRuleListModel.fromJson);
  },

  /** The levels of rule `vipId`, or every level the server offers when there is no id (null goes unsent). */
  levels(vipId: number | null | undefined, callback: MyCallBack<VIPRuleModel[]>): Promise<void> {
    return Http.get('/vip/level/list', callback, { params: { vipId } });
  },

  /** Adds a rule; `success` runs once the server has it. */
  addRule(title: string, callback: MyCallBack<unknown>): Promise<void> {
    return Http.post('/vip/add', { title }, callback);
  },

  /** Makes `vipId` the store's rule (in place of any it held). */
  bindShop(vipId: number | undefined, shopId: number | undefined, callback: MyCallBack<unknown>): Promise<void> {
    return Http.get('/vip/shop/bind', callback, { params: { vipId, shopId } });
  },

  /** Takes the rule `vipId` from the store. */
  unbindShop(vipId: number | undefined, shopId: number | undefined, callback: MyCallBack<unknown>): Promise<void> {
    return Http.get('/vip/shop/unbind', callback, { params: { vipId, shopId } });
  },
};

/** A level reply: its list as levels, none for an absent list. */
export function readLevels(result: unknown): VIPRuleModel[] {
  return result === null || result === undefined ? [] : asRecordList(result, VIPRuleModel.fromJson, 'levels');
}
