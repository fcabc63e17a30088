// The merchants' VIP rules and which store holds which. Merchant 1001 has 23 rules (more than a page of 20);
// its first store and its third hold the first rule, its second store none. Merchant 1003 has two rules of
// its own, which the demo merchant must never reach; merchant 1002 has none.

export interface VipRuleRecord {
  vipId: number;
  merchantId: number;
  title: string;
  gmtCreate: string;
  gmtModified: string;
  /** Members of the rule, and how many joined today. */
  memberCount: number;
  newCount: number;
  levelNumber: number;
  rechargeNumber: number;
}

const DEMO_TITLES = ['金卡会员', '银卡会员', '钻石会员', '夜场畅玩卡', '周末会员'];

export function createVipRules(): VipRuleRecord[] {
  const rule = (vipId: number, merchantId: number, title: string, counts: number[]): VipRuleRecord => {
    const [memberCount, newCount, levelNumber, rechargeNumber] = counts;
    const day = String(1 + (vipId % 28)).padStart(2, '0');
    const time = `2025-06-${day} 10:00:00`;
    return { vipId, merchantId, title, gmtCreate: time, gmtModified: time, memberCount, newCount, levelNumber, rechargeNumber };
  };
  return [
    rule(7, 1001, DEMO_TITLES[0], [128, 3, 4, 3]),
    rule(8, 1001, DEMO_TITLES[1], [56, 0, 3, 2]),
    ...DEMO_TITLES.slice(2).map((title, i) => rule(9 + i, 1001, title, [10 * (i + 1), i, 2, 1])),
    ...Array.from({ length: 18 }, (_, i) => rule(12 + i, 1001, `会员规则${String(i + 1).padStart(2, '0')}`, [0, 0, 0, 0])),
    rule(50, 1003, '连锁商户会员', [5, 1, 1, 1]),
    rule(51, 1003, '连锁商户年卡', [2, 0, 1, 0]),
  ];
}

/** The rule each store holds, by store id; a store holds at most one. */
export function createVipBindings(): Map<number, number> {
  return new Map([
    [101, 7],
    [103, 7],
  ]);
}

/** A rule as the lists, "/vip/shop/detail" and a store's "vipConfig" give it. */
export function ruleJson({ gmtCreate, gmtModified, merchantId, title, vipId }: VipRuleRecord) {
  return { deleted: false, gmtCreate, gmtModified, merchantId, title, vipId };
}

/** The rule a store holds, if any. */
export function heldRule(
  db: { vipRules: VipRuleRecord[]; vipBindings: Map<number, number> },
  shopId: number,
): VipRuleRecord | undefined {
  const vipId = db.vipBindings.get(shopId);
  return vipId === undefined ? undefined : db.vipRules.find((r) => r.vipId === vipId);
}

/** The merchant's own rule with this id; none for another merchant's. */
export function merchantRule(db: { vipRules: VipRuleRecord[] }, merchantId: number, vipId: number): VipRuleRecord | undefined {
  return db.vipRules.find((r) => r.vipId === vipId && r.merchantId === merchantId);
}
