import { api, fail, ok, page } from '../core';
import type { ShopRecord } from '../data/shop';
import { heldRule, merchantRule, ruleJson, type VipLevelRecord, type VipRechargeRecord, type VipRuleRecord } from '../data/vip';
import { state } from '../state';
import { ownShop } from './shop';

const RULE_PAGE_SIZE = 20;
const MEMBER_PAGE_SIZE = 10;
const LEVEL_NAME_LENGTH = 8;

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

const levelJson = ({ level, levelName, levelAmount }: VipLevelRecord, check: boolean) => ({
  level,
  levelName,
  levelAmount,
  check,
});

const levelsOf = (vipId: number) => state.db.vipRuleLevels.get(vipId) ?? [];

/** The levels of a save, checked as the real server does; a refusal's message otherwise. */
function readLevelInfos(value: unknown): VipLevelRecord[] | string {
  if (!Array.isArray(value) || value.length === 0) return '请选择会员等级';
  const levels: VipLevelRecord[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null) return '等级数据有误';
    const { level, levelAmount, levelName } = item as Record<string, unknown>;
    if (typeof level !== 'number' || !state.db.vipLevels.some((l) => l.level === level)) return '会员等级不存在';
    if (levels.some((l) => l.level === level)) return '会员等级重复';
    // the amount is a decimal text, never a JSON number
    if (typeof levelAmount !== 'string' || !/^\d+(\.\d+)?$/.test(levelAmount)) return '充值金额有误';
    if (typeof levelName !== 'string' || levelName === '' || [...levelName].length > LEVEL_NAME_LENGTH) return '等级名称有误';
    if (levels.some((l) => l.levelName === levelName)) return '请勿重复设置等级名称';
    const amount = Number(levelAmount);
    const previous = levels.at(-1);
    if (previous && previous.levelAmount >= amount) return '充值金额需按等级升序';
    levels.push({ level, levelName, levelAmount: amount });
  }
  return levels;
}

const isMoney = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;
/** Money compared in fen, so 0.1 + 0.2 and 0.3 are one amount. */
const fen = (yuan: number) => Math.round(yuan * 100);

/** The options of a save, checked as the real server does; a refusal's message otherwise. */
function readRechargeInfos(value: unknown): VipRechargeRecord[] | string {
  if (!Array.isArray(value)) return '充值数据有误';
  const options: VipRechargeRecord[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null) return '充值数据有误';
    const { amount, actualAmount } = item as Record<string, unknown>;
    if (!isMoney(amount) || !isMoney(actualAmount)) return '充值金额有误';
    if (fen(amount) === 0) return '充值金额不能为0';
    if (fen(actualAmount) < fen(amount)) return '到账金额不能小于充值金额';
    if (fen(actualAmount) > 2 * fen(amount)) return '赠送金额不能大于充值金额';
    if (options.some((o) => fen(o.amount) === fen(amount))) return '请不要重复添加充值金额';
    options.push({ amount, actualAmount });
  }
  return options;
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
      recharges: [],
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

  // With a rule: its own levels; without: every level a rule can pick from.
  api.get('/vip/level/list', ({ merchant, query }) => {
    if (!query.has('vipId')) return ok(state.db.vipLevels.map((l) => levelJson(l, false)));
    const rule = ownRule(merchant.id, query.get('vipId'));
    if (!rule) return fail('会员规则不存在');
    return ok(levelsOf(rule.vipId).map((l) => levelJson(l, true)));
  }),

  // Replaces the rule's levels.
  api.post('/vip/level/edit', ({ merchant, body }) => {
    const rule = ownRule(merchant.id, body.value('vipId'));
    if (!rule) return fail('会员规则不存在');
    const levels = readLevelInfos(body.value('levelInfos'));
    if (typeof levels === 'string') return fail(levels);
    state.db.vipRuleLevels.set(rule.vipId, levels);
    rule.levelNumber = levels.length;
    rule.gmtModified = stamp();
    return ok(null, '保存成功');
  }),

  // The rule's members page by page, of one level when "vipLevel" is given; the level name is the rule's.
  api.get('/vip/member/list', ({ merchant, query }) => {
    const rule = ownRule(merchant.id, query.get('vipId'));
    if (!rule) return fail('会员规则不存在');
    const levelText = query.get('vipLevel');
    if (levelText !== null && !/^\d+$/.test(levelText)) return fail('会员等级有误');
    const levels = levelsOf(rule.vipId);
    const members = state.db.vipMembers
      .filter((m) => m.vipId === rule.vipId && (levelText === null || m.vipLevel === Number(levelText)))
      .map(({ id, memberId, username, avatar, shopId, vipLevel, vipAmount, vipRechargeAmount, gmtCreate }) => ({
        gmtCreate,
        id,
        memberId,
        memberInfo: { id: memberId, username, avatar },
        shopId,
        vipLevel,
        vipRechargeAmount,
        vipAmount,
        levelName: levels.find((l) => l.level === vipLevel)?.levelName ?? '',
      }));
    return ok(page(members, query, MEMBER_PAGE_SIZE));
  }),

  // A rule's recharge options as last saved.
  api.get('/vip/recharge/list', ({ merchant, query }) => {
    const rule = ownRule(merchant.id, query.get('vipId'));
    if (!rule) return fail('会员规则不存在');
    return ok(rule.recharges.map(({ actualAmount, amount }) => ({ actualAmount, amount })));
  }),

  // Replaces the rule's options with the list sent, in its order.
  api.post('/vip/recharge/edit', ({ merchant, body }) => {
    const rule = ownRule(merchant.id, body.value('vipId'));
    if (!rule) return fail('会员规则不存在');
    const options = readRechargeInfos(body.value('rechargeInfos'));
    if (typeof options === 'string') return fail(options);
    rule.recharges = options;
    rule.rechargeNumber = options.length;
    rule.gmtModified = stamp();
    return ok(null, '保存成功');
  }),
];
