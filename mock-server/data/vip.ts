// The merchants' VIP rules: the demo merchant has one, the others none.

export interface VipRuleRecord {
  vipId: number;
  merchantId: number;
  title: string;
  deleted: boolean;
  gmtCreate: string;
  gmtModified: string;
}

export function createVipRules(): VipRuleRecord[] {
  return [
    {
      vipId: 7,
      merchantId: 1001,
      title: '金卡会员',
      deleted: false,
      gmtCreate: '2024-01-05 10:00:00',
      gmtModified: '2024-01-05 10:00:00',
    },
  ];
}
