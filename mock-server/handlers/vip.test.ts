/*
 * Exercises the member rules of the mock through its HTTP endpoints: the rules and their stores,
 * levels, members and recharge options. Requests go through send with a token from tokenOf, and
 * state is read directly where a reply would not show that something was stored or left alone. The
 * expected counts come from the seed, in which the demo merchant has 23 rules and rule 7 carries
 * the levels, members and options used here. Cases rebind, replace and delete these records, so
 * each one counts on starting from the seeded data.
 */
import { describe, expect, it } from 'vitest';
import { issueRecord } from '../../src/test/session';
import { state } from '../state';

const BASE = 'http://127.0.0.1/api';
/**
 * Logs in a second merchant, for checking that one account cannot reach another's records.
 */
const OTHER_PHONE = '13800000002';

interface Envelope<R = unknown> {
  code: number;
  result: R;
  msg?: string;
}

/** A GET with a query map, or a POST with a JSON body. */
async function send<R = unknown>(token: string, method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}) {
  // URLSearchParams turns values into text, so a vipId of 7 and of '7' make the same GET request.
  // A POST keeps JSON types, which the amount checks below depend on.
  const query = method === 'GET' ? '?' + new URLSearchParams(data as Record<string, string>).toString() : '';
  const r = await fetch(BASE + path + query, {
    method,
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(data) : undefined,
  });
  // The HTTP status is not looked at; a refusal shows in the envelope's code.
  return (await r.json()) as Envelope<R>;
}

/**
 * Without a phone the session is the demo merchant's, id 1001.
 */
const tokenOf = async (phone?: string) => (await issueRecord(phone)).token as string;
type Page<T> = { records: T[]; total: number };

describe('the VIP rules of the stand-in', () => {
  it("pages the merchant's own rules by 20 and matches the search text literally", async () => {
    const demo = await tokenOf();
    const first = await send<Page<{ vipId: number; merchantId: number }>>(demo, 'GET', '/vip/list', { current: 1, size: 20 });
    expect(first.result.records).toHaveLength(20);
    // total counts the matches across the pages, not the rows of this one: 23 rules make a page of
    // 20 and a second of 3.
    expect(first.result.total).toBe(23);
    expect(first.result.records.every((r) => r.merchantId === 1001)).toBe(true);
    expect((await send<Page<unknown>>(demo, 'GET', '/vip/list', { current: 2, size: 20 })).result.records).toHaveLength(3);
    expect((await send<Page<unknown>>(demo, 'GET', '/vip/list', { input: '卡会员' })).result.total).toBe(2);
    // Read as a regular expression this would match every title; as literal text it matches none.
    expect((await send<Page<unknown>>(demo, 'GET', '/vip/list', { input: '.*' })).result.total).toBe(0);
  });

  it("gives a store's rule with its counts, or no data for a store without one", async () => {
    const demo = await tokenOf();
    // toEqual also fails on an unexpected extra field. The two stores counted here are 101 and
    // 103, the ones the seed binds to rule 7.
    expect((await send(demo, 'GET', '/vip/detail', { shopId: 101 })).result).toEqual({
      vipId: 7,
      title: '金卡会员',
      shopNumber: 2,
      vipCount: { count: 128, newCount: 3 },
      levelNumber: 4,
      rechargeNumber: 3,
    });
    // Store 102 is the merchant's own but has no rule, so the result is null.
    expect((await send(demo, 'GET', '/vip/detail', { shopId: 102 })).result).toBeNull();
    expect((await send(demo, 'GET', '/vip/shop/detail', { shopId: 101 })).result).toMatchObject({ vipId: 7, title: '金卡会员' });
    expect((await send(demo, 'GET', '/vip/shop/detail', { shopId: 102 })).result).toBeNull();
  });

  it('binds a store to one rule at a time, which the store detail carries; unbinds only the rule it holds', async () => {
    const demo = await tokenOf();
    // Store 101 starts on rule 7, and no unbind comes first: binding must replace the old rule by
    // itself.
    expect((await send(demo, 'GET', '/vip/shop/bind', { vipId: 8, shopId: 101 })).code).toBe(200);
    // Read through the store's endpoint to show that both sides see the same binding.
    expect((await send(demo, 'GET', '/shop/detail', { id: 101 })).result).toMatchObject({
      vipConfig: { vipId: 8, title: '银卡会员' },
    });
    const rows = await send<Page<Record<string, unknown>>>(demo, 'GET', '/vip/shop/list', { current: 1, size: 20 });
    // A store without a rule has no vipId or vipTitle in its row at all, instead of empty values.
    expect(rows.result.records).toEqual([
      { shopId: 101, shopName: '闲庭自助棋牌·万达店', vipId: 8, vipTitle: '银卡会员' },
      { shopId: 102, shopName: '闲庭自助棋牌·滨江店' },
      { shopId: 103, shopName: '闲庭茶艺棋牌·西湖店', vipId: 7, vipTitle: '金卡会员' },
    ]);
    // The store now holds rule 8, so a request naming its former rule must fail and leave the
    // binding alone.
    expect(await send(demo, 'GET', '/vip/shop/unbind', { vipId: 7, shopId: 101 })).toMatchObject({ code: 500 });
    expect((await send(demo, 'GET', '/vip/shop/unbind', { vipId: 8, shopId: 101 })).code).toBe(200);
    expect((await send(demo, 'GET', '/shop/detail', { id: 101 })).result).toMatchObject({ vipConfig: null });
    // Only 103 remains under rule 7, because 101 left it when it was bound to rule 8.
    const bound = await send<Page<{ id: number }>>(demo, 'GET', '/vip/listShop', { vipId: 7, current: 1, size: 20 });
    expect(bound.result.records.map((s) => s.id)).toEqual([103]);
  });

  it('adds, renames and deletes a rule; a deleted rule leaves its stores without one', async () => {
    const demo = await tokenOf();
    // The title comes back character for character, so markup in it is treated as plain text.
    const added = await send<{ vipId: number; title: string }>(demo, 'POST', '/vip/add', { title: '<b>x</b>' });
    expect(added.result).toMatchObject({ title: '<b>x</b>', merchantId: 1001 });
    expect(await send(demo, 'POST', '/vip/add', { title: '' })).toMatchObject({ code: 500, msg: '请输入规则名称' });
    expect((await send(demo, 'POST', '/vip/edit', { vipId: added.result.vipId, title: '新名字' })).code).toBe(200);
    expect(await send(demo, 'POST', '/vip/edit', { vipId: added.result.vipId, title: '' })).toMatchObject({ code: 500 });
    // Read after the refused empty title, so it shows both that the rename was stored and that the
    // refusal did not overwrite it.
    expect(state.db.vipRules.find((r) => r.vipId === added.result.vipId)?.title).toBe('新名字');
    expect((await send(demo, 'GET', '/vip/del', { vipId: 7 })).code).toBe(200);
    // Store 101 was bound to the deleted rule and must not keep pointing at it.
    expect((await send(demo, 'GET', '/vip/detail', { shopId: 101 })).result).toBeNull();
    // One rule added and one deleted brings the 23 seeded rules back to 23.
    expect((await send<Page<unknown>>(demo, 'GET', '/vip/list')).result.total).toBe(23);
  });

  // Each request names one thing of the demo merchant's that the other merchant must not reach.
  it.each<[method: 'GET' | 'POST', path: string, data: Record<string, unknown>]>([
    ['GET', '/vip/detail', { shopId: 101 }],
    ['GET', '/vip/shop/detail', { shopId: 101 }],
    ['GET', '/vip/listShop', { vipId: 7 }],
    ['GET', '/vip/del', { vipId: 7 }],
    ['POST', '/vip/edit', { vipId: 7, title: '改名' }],
    ['GET', '/vip/shop/unbind', { vipId: 7, shopId: 101 }],
    ['GET', '/vip/level/list', { vipId: 7 }],
    ['GET', '/vip/member/list', { vipId: 7 }],
    ['POST', '/vip/level/edit', { vipId: 7, levelInfos: [{ level: 1, levelAmount: '0', levelName: '一级' }] }],
  ])("%s %s refuses the demo merchant's ids to another merchant", async (method, path, data) => {
    const other = await tokenOf(OTHER_PHONE);
    // The foreign request has to go first: some rows delete or unbind, and after the owner's call
    // there would be nothing left to refuse. The owner's success then proves that the request was
    // well formed and that only ownership stopped it.
    expect((await send(other, method, path, data)).code).toBe(500);
    expect((await send(await tokenOf(), method, path, data)).code).toBe(200);
  });

  // A row spoils one of the two ids and keeps the other valid. '102 OR 1' starts with the number
  // of a real store, so a lenient parse that stops at the first non-digit would accept it.
  it.each([
    ['a rule of another merchant', { vipId: 50, shopId: 102 }],
    ['a store of another merchant', { vipId: 7, shopId: 301 }],
    ['a malformed store id', { vipId: 7, shopId: '102 OR 1' }],
  ])('binding refuses %s', async (_, data) => {
    expect((await send(await tokenOf(), 'GET', '/vip/shop/bind', data)).code).toBe(500);
    // Stores 102 and 301 have no rule in the seed, so an entry here could only come from the
    // request that was refused.
    expect(state.db.vipBindings.has(102)).toBe(false);
    expect(state.db.vipBindings.has(301)).toBe(false);
  });
});

describe('the member levels and members of the stand-in', () => {
  it("lists every level without a rule and the rule's own with one", async () => {
    const demo = await tokenOf();
    const all = await send<{ level: number; check: boolean }[]>(demo, 'GET', '/vip/level/list');
    // Without a rule the reply is the full choice of levels 1 to 5, none of them ticked.
    expect(all.result.map((l) => [l.level, l.check])).toEqual([1, 2, 3, 4, 5].map((n) => [n, false]));
    const own = await send<{ level: number; levelName: string }[]>(demo, 'GET', '/vip/level/list', { vipId: 7 });
    // A rule's levels need not be consecutive: rule 7 uses 1 and 3 and skips 2.
    expect(own.result.map((l) => [l.level, l.levelName])).toEqual([
      [1, '普通会员'],
      [3, '金卡会员'],
    ]);
  });

  it("replaces the rule's levels, reading each amount as decimal text", async () => {
    const demo = await tokenOf();
    // Amounts travel as text and are stored as numbers, so '12.5' must end up as 12.5.
    const levelInfos = [
      { level: 2, levelAmount: '0', levelName: '银卡' },
      { level: 4, levelAmount: '12.5', levelName: '铂金' },
    ];
    expect((await send(demo, 'POST', '/vip/level/edit', { vipId: 7, levelInfos })).code).toBe(200);
    // Seeded levels 1 and 3 are gone: a save replaces the list and does not merge into it.
    expect(state.db.vipRuleLevels.get(7)).toEqual([
      { level: 2, levelAmount: 0, levelName: '银卡' },
      { level: 4, levelAmount: 12.5, levelName: '铂金' },
    ]);
    // The count kept on the rule has to follow the new list.
    expect(state.db.vipRules.find((r) => r.vipId === 7)?.levelNumber).toBe(2);
  });

  // In the last row '100' and '100.0' differ as text but are the same number, so the amounts must
  // be compared after parsing. Level 9 lies outside the five offered, and the numeric 0 is refused
  // for its type, since '0' is accepted in the save above.
  it.each<[string, Record<string, unknown>]>([
    ['no rule', { vipId: null, levelInfos: [{ level: 1, levelAmount: '0', levelName: '一级' }] }],
    ['an amount as a JSON number', { vipId: 7, levelInfos: [{ level: 1, levelAmount: 0, levelName: '一级' }] }],
    ['a level not offered', { vipId: 7, levelInfos: [{ level: 9, levelAmount: '0', levelName: '一级' }] }],
    ['a name of nine characters', { vipId: 7, levelInfos: [{ level: 1, levelAmount: '0', levelName: '一二三四五六七八九' }] }],
    [
      'amounts that do not rise',
      {
        vipId: 7,
        levelInfos: [
          { level: 1, levelAmount: '100', levelName: '一级' },
          { level: 2, levelAmount: '100.0', levelName: '二级' },
        ],
      },
    ],
  ])('refuses a level save with %s and keeps the levels', async (_, body) => {
    expect((await send(await tokenOf(), 'POST', '/vip/level/edit', body)).code).toBe(500);
    // The seeded levels must survive, so a save has to be checked in full before anything is
    // written.
    expect(state.db.vipRuleLevels.get(7)?.map((l) => l.level)).toEqual([1, 3]);
  });

  it('pages the members by 10 and filters them by level', async () => {
    const demo = await tokenOf();
    type Member = { vipLevel: number; levelName: string; memberInfo: { username: string } };
    // The three requests can run at once because they only read.
    const pages = await Promise.all(
      [1, 2, 3].map((current) => send<Page<Member>>(demo, 'GET', '/vip/member/list', { vipId: 7, current, size: 10 })),
    );
    // 24 members in pages of 10 leave 4 for the last page.
    expect(pages.map((p) => p.result.records.length)).toEqual([10, 10, 4]);
    expect(pages[0].result.total).toBe(24);
    const gold = await send<Page<Member>>(demo, 'GET', '/vip/member/list', { vipId: 7, vipLevel: 3, size: 10 });
    // total follows the filter, 8 instead of 24, and a page of 10 holds them all, so the next
    // check covers every match.
    expect(gold.result.total).toBe(8);
    expect(gold.result.records.every((m) => m.vipLevel === 3 && m.levelName === '金卡会员')).toBe(true);
    // Unlike the level list, the member list has no answer without a rule and refuses the request.
    expect((await send(demo, 'GET', '/vip/member/list', { current: 1, size: 10 })).code).toBe(500);
  });
});

describe('the recharge options of the stand-in', () => {
  it("lists and replaces a rule's options only with the merchant's own rule id", async () => {
    const demo = await tokenOf();
    // amount is what the customer pays and actualAmount what is credited, so the first option
    // gives 110 for 100.
    expect((await send(demo, 'GET', '/vip/recharge/list', { vipId: 7 })).result).toEqual([
      { actualAmount: 110, amount: 100 },
      { actualAmount: 230, amount: 200 },
      { actualAmount: 600, amount: 500 },
    ]);
    // 0.3 for 0.2 checks that fractional amounts are accepted and come back unchanged.
    const infos = [
      { actualAmount: 0.3, amount: 0.2 },
      { actualAmount: 120, amount: 100 },
    ];
    expect((await send(demo, 'POST', '/vip/recharge/edit', { rechargeInfos: infos, vipId: 7 })).code).toBe(200);
    expect((await send(demo, 'GET', '/vip/recharge/list', { vipId: '7' })).result).toEqual(infos);
    // The rule held three options before, so its count must drop to the two just saved.
    expect((await send(demo, 'GET', '/vip/detail', { shopId: 101 })).result).toMatchObject({ rechargeNumber: 2 });
    // An empty list is a valid save and clears the options.
    expect((await send(demo, 'POST', '/vip/recharge/edit', { rechargeInfos: [], vipId: 7 })).code).toBe(200);
    expect((await send(demo, 'GET', '/vip/recharge/list', { vipId: 7 })).result).toEqual([]);

    // A missing rule id and another merchant's get the same message, so the reply does not reveal
    // that rule 50 exists.
    for (const [method, path, data] of [
      ['GET', '/vip/recharge/list', {}],
      ['GET', '/vip/recharge/list', { vipId: 50 }],
      ['POST', '/vip/recharge/edit', { rechargeInfos: [], vipId: null }],
      ['POST', '/vip/recharge/edit', { rechargeInfos: [], vipId: 50 }],
    ] as const) {
      expect(await send(demo, method, path, data)).toMatchObject({ code: 500, msg: '会员规则不存在' });
    }
    // The refused save carried an empty list, so the remaining option shows that nothing was
    // cleared.
    expect(state.db.vipRules.find((r) => r.vipId === 50)?.recharges).toHaveLength(1);
    const other = await tokenOf(OTHER_PHONE);
    expect(await send(other, 'GET', '/vip/recharge/list', { vipId: 7 })).toMatchObject({ code: 500 });
  });

  // The bonus is actualAmount minus amount: 200.01 for 100 gives 100.01, just over the limit of
  // 100. In the first row JSON.stringify drops the undefined list, so the body has no such key.
  // 100.0 and 100 are one number in JavaScript, which makes the last row a duplicate.
  it.each<[string, unknown, string]>([
    ['no list', undefined, '充值数据有误'],
    ['an amount of 0', [{ amount: 0, actualAmount: 0 }], '充值金额不能为0'],
    ['a text amount', [{ amount: '100', actualAmount: 110 }], '充值金额有误'],
    ['a bonus above the amount', [{ amount: 100, actualAmount: 200.01 }], '赠送金额不能大于充值金额'],
    ['a credit below the amount', [{ amount: 100, actualAmount: 90 }], '到账金额不能小于充值金额'],
    [
      'a repeated amount',
      [
        { amount: 100, actualAmount: 100 },
        { amount: 100.0, actualAmount: 110 },
      ],
      '请不要重复添加充值金额',
    ],
  ])('refuses a save with %s and keeps the options', async (_, rechargeInfos, msg) => {
    const demo = await tokenOf();
    expect(await send(demo, 'POST', '/vip/recharge/edit', { rechargeInfos, vipId: 7 })).toMatchObject({ code: 500, msg });
    // The three seeded options remain, so a refused list must not be stored even in part.
    expect(state.db.vipRules.find((r) => r.vipId === 7)?.recharges).toHaveLength(3);
  });
});
