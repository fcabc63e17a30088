import { api, fail, ok, page } from '../core';
import type { ShopRecord } from '../data/shop';
import { heldRule, merchantRule, ruleJson, type VipRuleRecord } from '../data/vip';
import { state } from '../state';
import { ownShop } from './shop';

const RULE_PAGE_SIZE = 20;

/** The rule with this id when it is one of the merchant's; the id as a query text of digits or a JSON number. */
function ownRule(merchantId: number, id: unknown): VipRuleRecord | undefined {
  const vipId = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : undefined;
  if (vipId === undefined) return undefined;
  return merchantRule(state.db, merchantId, vipId);
}

const ruleOfShop = (shopId: number) => heldRule(state.db, shopId);

function shopsOf(merchantId: number, input: string): ShopRecord[] {
  return state.db.shops.filter((s) => s.merchantId === merchantId && s.name.includes(input));
}

const nextVipId = () => Math.max(0, ...state.db.vipRules.map((r) => r.vipId)) + 1;

function stamp(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

// The merchant's VIP rules and their stores. Binding, unbinding and deleting are GETs that change data; every
// rule and store id must be the logged-in merchant's, and search texts are matched literally.
export const vipHandlers = [
  api.get('/vip/list', ({ merchant, query }) => {
    const input = query.get('input') ?? '';
    const rules = state.db.vipRules.filter((r) => r.merchantId === merchant.id && r.title.includes(input));
    return ok(page(rules.map(ruleJson), query, RULE_PAGE_SIZE));
  }),

  api.post('/vip/add', ({ merchant, body }) => {
    const title = body.text('title');
    if (!title) return fail('请输入规则名称');
    const time = stamp();
    const rule: VipRuleRecord = {
      vipId: nextVipId(),
      merchantId: merchant.id,
      title,
      gmtCreate: time,
      gmtModified: time,
      memberCount: 0,
      newCount: 0,
      levelNumber: 0,
      rechargeNumber: 0,
    };
    state.db.vipRules.push(rule);
    return ok(ruleJson(rule), '添加成功');
  }),

  api.post('/vip/edit', ({ merchant, body }) => {
    const rule = ownRule(merchant.id, body.number('vipId'));
    if (!rule) return fail('会员规则不存在');
    const title = body.text('title');
    if (!title) return fail('请输入规则名称');
    rule.title = title;
    rule.gmtModified = stamp();
    return ok(null, '修改成功');
  }),

  // A deleted rule leaves its stores without a rule.
  api.get('/vip/del', ({ merchant, query }) => {
    const rule = ownRule(merchant.id, query.get('vipId'));
    if (!rule) return fail('会员规则不存在');
    state.db.vipRules = state.db.vipRules.filter((r) => r !== rule);
    for (const [shopId, vipId] of state.db.vipBindings) if (vipId === rule.vipId) state.db.vipBindings.delete(shopId);
    return ok(null, '删除成功');
  }),

  // The rule of a store with its counts; no data when the store holds none.
  api.get('/vip/detail', ({ merchant, query }) => {
    const shop = ownShop(merchant.id, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    const rule = ruleOfShop(shop.id);
    if (!rule) return ok(null);
    const shopNumber = [...state.db.vipBindings.values()].filter((id) => id === rule.vipId).length;
    return ok({
      vipId: rule.vipId,
      title: rule.title,
      shopNumber,
      vipCount: { count: rule.memberCount, newCount: rule.newCount },
      levelNumber: rule.levelNumber,
      rechargeNumber: rule.rechargeNumber,
    });
  }),

  api.get('/vip/shop/detail', ({ merchant, query }) => {
    const shop = ownShop(merchant.id, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    const rule = ruleOfShop(shop.id);
    return ok(rule ? ruleJson(rule) : null);
  }),

  // Every store of the merchant with the rule it holds.
  api.get('/vip/shop/list', ({ merchant, query }) => {
    const rows = shopsOf(merchant.id, query.get('input') ?? '').map((shop) => {
      const rule = ruleOfShop(shop.id);
      return { shopId: shop.id, shopName: shop.name, ...(rule ? { vipId: rule.vipId, vipTitle: rule.title } : {}) };
    });
    return ok(page(rows, query, RULE_PAGE_SIZE));
  }),

  // The stores that hold one rule, as store records.
  api.get('/vip/listShop', ({ merchant, query }) => {
    const rule = ownRule(merchant.id, query.get('vipId'));
    if (!rule) return fail('会员规则不存在');
    const shops = shopsOf(merchant.id, query.get('input') ?? '').filter((s) => state.db.vipBindings.get(s.id) === rule.vipId);
    return ok(page(shops, query, RULE_PAGE_SIZE));
  }),

  // A store holds at most one rule: binding replaces the one it held.
  api.get('/vip/shop/bind', ({ merchant, query }) => {
    const rule = ownRule(merchant.id, query.get('vipId'));
    if (!rule) return fail('会员规则不存在');
    const shop = ownShop(merchant.id, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    state.db.vipBindings.set(shop.id, rule.vipId);
    return ok(null, '绑定成功');
  }),

  api.get('/vip/shop/unbind', ({ merchant, query }) => {
    const rule = ownRule(merchant.id, query.get('vipId'));
    if (!rule) return fail('会员规则不存在');
    const shop = ownShop(merchant.id, query.get('shopId'));
    if (!shop) return fail('店铺不存在');
    if (state.db.vipBindings.get(shop.id) !== rule.vipId) return fail('店铺未绑定该会员规则');
    state.db.vipBindings.delete(shop.id);
    return ok(null, '解绑成功');
  }),
];
