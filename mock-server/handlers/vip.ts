import { api, fail, ok, page } from '../core';
import type { VipRuleRecord } from '../data/vip';
import { now, state } from '../state';

/** The merchant's own rule with this id; none for another merchant's. */
export function ownVipRule(merchantId: number, vipId: number): VipRuleRecord | undefined {
  return state.db.vipRules.find((r) => r.vipId === vipId && r.merchantId === merchantId && !r.deleted);
}

function stamp(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

// The logged-in merchant's VIP rules: one page of them, and a new one by its name.
export const vipHandlers = [
  api.get('/vip/list', ({ merchant, query }) =>
    ok(
      page(
        state.db.vipRules.filter((r) => r.merchantId === merchant.id && !r.deleted),
        query,
      ),
    ),
  ),

  api.post('/vip/add', ({ merchant, body }) => {
    const title = body.text('title');
    if (title === undefined || title.trim() === '') return fail('请输入规则名称');
    const time = stamp(now());
    const rule: VipRuleRecord = {
      vipId: Math.max(0, ...state.db.vipRules.map((r) => r.vipId)) + 1,
      merchantId: merchant.id,
      title,
      deleted: false,
      gmtCreate: time,
      gmtModified: time,
    };
    state.db.vipRules.push(rule);
    return ok(rule, '添加成功');
  }),
];
