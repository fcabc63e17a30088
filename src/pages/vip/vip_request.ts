// Requests that several VIP pages share: the merchant's rules page by page, a rule's levels, adding a rule,
// binding a store. Each is its page's (`owner`): a reply that comes once the page has gone changes nothing.
import { Http, type RequestOwner } from '@/common/http/request_manager';
import { asRecordList } from '@/common/model/json_reader';
import { getPage, type PageData } from '@/common/widget/paging';
import { VIPRuleListModel } from './model/vip_rule_list_model';
import { VIPRuleModel } from './model/vip_rule_model';

/** Rules and stores are listed 20 a page. */
export const VIP_PAGE_SIZE = 20;

/** "input" goes only with a search text. */
export function searchParam(search: string): { input?: string } {
  return search === '' ? {} : { input: search };
}

const done = () => true;

export const VIPRequest = {
  /** One page of the merchant's rules. */
  rules(owner: RequestOwner, current: number, search: string): Promise<PageData<VIPRuleListModel> | null> {
    return getPage('/vip/list', { current, size: VIP_PAGE_SIZE, ...searchParam(search) }, VIPRuleListModel.fromJson, {
      owner,
    });
  },

  /** The levels of rule `vipId`, or every level the server offers when there is no id (null goes unsent). */
  levels(owner: RequestOwner, vipId: number | null | undefined): Promise<VIPRuleModel[] | null> {
    return Http.fetch('/vip/level/list', { params: { vipId }, parse: readLevels, owner });
  },

  /** Adds a rule; resolves with a value once the server has it, null when it failed. */
  addRule(owner: RequestOwner, title: string): Promise<unknown> {
    return Http.write('/vip/add', { title }, { owner });
  },

  /** Makes `vipId` the store's rule (in place of any it held). */
  bindShop(owner: RequestOwner, vipId: number | undefined, shopId: number | undefined): Promise<boolean | null> {
    return Http.fetch('/vip/shop/bind', { params: { vipId, shopId }, parse: done, owner });
  },

  /** Takes the rule `vipId` from the store. */
  unbindShop(owner: RequestOwner, vipId: number | undefined, shopId: number | undefined): Promise<boolean | null> {
    return Http.fetch('/vip/shop/unbind', { params: { vipId, shopId }, parse: done, owner });
  },
};

/** A level reply: its list as levels, none for an absent list. */
function readLevels(result: unknown): VIPRuleModel[] {
  return result === null || result === undefined ? [] : asRecordList(result, VIPRuleModel.fromJson, 'levels');
}
