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
  /** What a member pays and what is credited for it, in the order last saved. */
  recharges: VipRechargeRecord[];
}

export interface VipRechargeRecord {
  amount: number;
  actualAmount: number;
}

/** Options a seeded rule holds, as many as its count: pay 100 get 110, pay 200 get 230, pay 500 get 600. */
const DEMO_RECHARGES: VipRechargeRecord[] = [
  { amount: 100, actualAmount: 110 },
  { amount: 200, actualAmount: 230 },
  { amount: 500, actualAmount: 600 },
];

const DEMO_TITLES = ['金卡会员', '银卡会员', '钻石会员', '夜场畅玩卡', '周末会员'];

export function createVipRules(): VipRuleRecord[] {
  const rule = (vipId: number, merchantId: number, title: string, counts: number[]): VipRuleRecord => {
    const [memberCount, newCount, levelNumber, rechargeNumber] = counts;
    const day = String(1 + (vipId % 28)).padStart(2, '0');
    const time = `2025-06-${day} 10:00:00`;
    const recharges = DEMO_RECHARGES.slice(0, rechargeNumber).map((r) => ({ ...r }));
    return {
      vipId,
      merchantId,
      title,
      gmtCreate: time,
      gmtModified: time,
      memberCount,
      newCount,
      levelNumber,
      rechargeNumber,
      recharges,
    };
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

/** A member level: one of those the server offers, or one of a rule's with its own name and threshold. */
export interface VipLevelRecord {
  level: number;
  levelName: string;
  /** Cumulative recharge from which a member holds the level, in yuan. */
  levelAmount: number;
}

/** The five levels every rule picks from. */
export function createVipLevels(): VipLevelRecord[] {
  const names = ['青铜会员', '白银会员', '黄金会员', '铂金会员', '钻石会员'];
  const amounts = [0, 500, 2000, 5000, 10000];
  return names.map((levelName, i) => ({ level: i + 1, levelName, levelAmount: amounts[i] }));
}

/** The levels each rule holds, by rule id: the demo's bound rule holds levels 1 and 3. */
export function createVipRuleLevels(): Map<number, VipLevelRecord[]> {
  return new Map([
    [
      7,
      [
        { level: 1, levelName: '普通会员', levelAmount: 0 },
        { level: 3, levelName: '金卡会员', levelAmount: 1000 },
      ],
    ],
    [50, [{ level: 1, levelName: '连锁会员', levelAmount: 100 }]],
  ]);
}

interface VipMemberRecord {
  id: number;
  vipId: number;
  memberId: number;
  username: string;
  avatar: string;
  shopId: number;
  vipLevel: number;
  vipAmount: number;
  vipRechargeAmount: number;
  gmtCreate: string;
}

const MEMBER_NAMES = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨帆', '赵磊', '黄敏', '周杰', '吴婷', '徐凯', '孙悦'];

/** Two dozen members of the demo's bound rule at its levels 1 and 3, and two of another merchant's rule. */
export function createVipMembers(): VipMemberRecord[] {
  const members = Array.from({ length: 24 }, (_, i): VipMemberRecord => {
    const high = i % 3 === 2;
    return {
      id: 9001 + i,
      vipId: 7,
      memberId: 5001 + i,
      username: `${MEMBER_NAMES[i % MEMBER_NAMES.length]}${i < 12 ? '' : '2'}`,
      avatar: '',
      shopId: i % 2 === 0 ? 101 : 103,
      vipLevel: high ? 3 : 1,
      vipAmount: [12.5, 80, 0, 230.75][i % 4],
      vipRechargeAmount: high ? 1200 + i * 10 : [0, 120.3, 300, 45.5][i % 4],
      gmtCreate: `2025-07-${String(1 + (i % 28)).padStart(2, '0')} 12:00:00`,
    };
  });
  const other = (id: number, username: string): VipMemberRecord => ({
    id,
    vipId: 50,
    memberId: id - 4000,
    username,
    avatar: '',
    shopId: 301,
    vipLevel: 1,
    vipAmount: 10,
    vipRechargeAmount: 100,
    gmtCreate: '2025-07-01 12:00:00',
  });
  return [...members, other(9101, '连锁甲'), other(9102, '连锁乙')];
}
