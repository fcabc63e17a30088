/*
 * Walks through the VIP pages of the demo merchant: binding a rule to a store, the rule's stores,
 * its levels and members, and its recharge options. A test starts logged in on the dashboard,
 * opens a page by tile or route, acts on the topmost layer and then compares the screen with the
 * requests the server recorded. Those records grow during a test and are cleared before the next
 * one, so the expected lists of queries are whole histories and their lengths count page loads.
 * Waiting for the layers to settle between steps keeps a tap from landing on a page that is still
 * moving.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { back, layers, settled, still, tab, top } from './support/screen';
import { DEMO_PHONE, overrideReply, queries, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';
import { drag } from './support/touch';
import { turnWheelTo } from './support/wheels';

/**
 * Drawer and toast are looked up in the whole page, while rules and tiles are looked up in the top
 * layer. The same rule id can therefore exist in a layer below without being matched.
 */
const drawer = (page: Page) => page.locator('[data-store-drawer]');
const rule = (page: Page, vipId: number) => top(page).locator(`[data-rule="${vipId}"]`);
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);
/**
 * Bodies keep their JSON types, whereas queries() returns strings. This is why a rule id is
 * expected as 7 in a body and as '7' in a query.
 */
const requestBodies = async (path: string) => (await requestsTo(path)).map((r) => r.body);
/**
 * A name given as a string matches part of a button's accessible name. The label therefore finds
 * the tile although its text also holds the counts, and the returned text contains both.
 */
const tileValue = (page: Page, label: string) => top(page).getByRole('button', { name: label }).innerText();

/** The guide sheet's pictures that have loaded, by file name. */
const guidePictures = (page: Page) =>
  top(page)
    .locator('img[src*="_tip"]')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 0).map((i) => i.src.split('/').pop()),
    );

/** Logged in on the dashboard, with `store` made current in the drawer when given. */
async function onDashboard(store?: string): Promise<Page> {
  const page = await openShell();
  await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
  // The dashboard tab is opened after the login. The name of the store that is current at the
  // start then shows that its data has arrived.
  await tab(page, '大管家').click();
  await page.getByText('闲庭自助棋牌·万达店').waitFor();
  await settled(page);
  if (store) {
    await page.getByRole('button', { name: '切换店铺' }).click();
    await drawer(page).waitFor();
    // The drawer is visible before it has stopped sliding, so the store is tapped once the drawer
    // stands still.
    await still(drawer(page));
    await drawer(page).getByRole('button', { name: store }).click();
    await drawer(page).waitFor({ state: 'detached' });
    // The exact match is the proof that the choice was taken over: the store's name has to stand
    // on the dashboard after the drawer is gone.
    await page.getByText(store, { exact: true }).waitFor();
    await settled(page);
  }
  return page;
}

async function openDashboard(page: Page): Promise<void> {
  await page.locator('[data-tile="7"]').click();
  // The tile leaves the old page in place under the new layer, so the heading is searched in the
  // top layer to be sure that the new page is the one in front.
  await top(page).getByRole('heading', { name: 'VIP管理' }).waitFor();
}

/** A rule's card in the picker, brought into view. */
async function pickRule(page: Page, vipId: number): Promise<void> {
  // A card can hold further buttons, such as the ones for editing and deleting. The first one is
  // the card's own choice button.
  await rule(page, vipId).getByRole('button').first().click();
}

describe('the VIP dashboard', () => {
  beforeEach(resetServer);

  it("shows the bound store's counts; the picker marks the bound rule, a return without a choice reloads, another rule is bound", async () => {
    const page = await onDashboard();
    await openDashboard(page);
    await top(page).getByText('金卡会员').waitFor();
    await settled(page);
    // toContain is used because the tile's text includes its label and, for the members, the
    // number that joined today.
    expect(await tileValue(page, '绑定店铺')).toContain('2');
    expect(await tileValue(page, '加入用户')).toContain('今日新增3');
    expect(await tileValue(page, 'VIP等级')).toContain('4');
    expect(await tileValue(page, 'VIP充值')).toContain('3');
    // One load with the id of the current store: opening the dashboard must not ask twice.
    expect(await queries('/vip/detail')).toEqual([{ shopId: '101' }]);
    await screenshot(page, 'vip-dashboard');

    await top(page).getByText('规则名称').click();
    await top(page).getByRole('heading', { name: 'VIP规则' }).waitFor();
    await rule(page, 7).getByText('当前绑定').waitFor();
    await settled(page);
    await screenshot(page, 'vip-rule-picker');
    expect(await queries('/vip/list')).toEqual([{ current: '1', size: '20' }]);
    // the bound rule cannot be chosen again
    await pickRule(page, 7);
    await settled(page);
    // Three layers are the shell, the dashboard and the picker. Had the tap on the bound rule been
    // accepted, the picker would have closed and left two.
    expect(await layers(page).count()).toBe(3);
    expect(await rule(page, 8).getByText('当前绑定').count()).toBe(0);

    await page.goBack();
    // Leaving the picker without a choice still reloads the dashboard, because rules can be
    // renamed or deleted in there.
    await expect.poll(async () => (await queries('/vip/detail')).length).toBe(2);
    await settled(page);
    await top(page).getByText('规则名称').click();
    await rule(page, 8).waitFor();
    await settled(page);
    await pickRule(page, 8);
    await top(page).getByText('银卡会员').waitFor();
    // Coming from the dashboard, a tap on a rule binds it without a question. The store pages
    // further down ask for confirmation first.
    expect(await queries('/vip/shop/bind')).toEqual([{ vipId: '8', shopId: '101' }]);
    // The three loads are the opening, the return without a choice and the one after the binding.
    expect(await queries('/vip/detail')).toHaveLength(3);
    await settled(page);
    expect(await tileValue(page, '绑定店铺')).toContain('1');
    // The second rule has no member who joined today, and the tile then drops that part of its
    // text instead of showing a zero.
    expect(await tileValue(page, '加入用户')).not.toContain('今日新增');
  });

  it('for a store without a rule: the empty view, rules added, renamed and deleted in the picker, and a choice bound', async () => {
    const page = await onDashboard('闲庭自助棋牌·滨江店');
    await openDashboard(page);
    await top(page).getByText('当前店铺未绑定VIP规格，点击添加去绑定').waitFor();
    await settled(page);
    expect(await queries('/vip/detail')).toEqual([{ shopId: '102' }]);
    await screenshot(page, 'vip-dashboard-empty');

    await top(page).getByRole('button', { name: '点击绑定' }).click();
    await rule(page, 7).waitFor();
    await settled(page);
    // A store without a rule has nothing to mark, so the label must be missing on the whole
    // picker, not just on one card.
    expect(await top(page).getByText('当前绑定').count()).toBe(0);

    await top(page).getByRole('button', { name: '添加规则' }).click();
    await top(page).getByText('添加VIP规则').waitFor();
    // The first "确定" is tapped with an empty name. The dialog has to survive the refusal, since
    // the next step types into the same input.
    await top(page).getByText('确定', { exact: true }).click();
    await toast(page, '请输入规则名称').waitFor();
    await top(page).locator('input').fill('畅玩月卡');
    await top(page).getByText('确定', { exact: true }).click();
    // Requests for later pages are left out of the count, because scrolling may add them. Two
    // requests for page 1 mean the first load and the reload after the rule was added.
    await expect.poll(async () => (await queries('/vip/list')).filter((q) => q.current === '1').length).toBe(2);
    await settled(page);
    // the new rule is the last of 24, on the second page
    await top(page)
      .locator('[data-refresh-list]')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // With 20 rules to a page, the 24 rules leave four for the second page. Scrolling to the end
    // is what loads it, so the new card cannot be found before.
    const added = top(page).getByText('畅玩月卡', { exact: true });
    await added.waitFor();
    const card = top(page).locator('[data-rule]', { hasText: '畅玩月卡' });
    // The server gives out the id of the new rule. It is read from the card so that the checks on
    // renaming and deleting need no fixed number.
    const vipId = Number(await card.getAttribute('data-rule'));

    await card.getByRole('button', { name: '编辑' }).click();
    await top(page).getByText('编辑VIP规则名称').waitFor();
    await top(page).locator('input').fill('畅玩季卡');
    await top(page).getByText('确定', { exact: true }).click();
    await expect.poll(async () => await requestBodies('/vip/edit')).toEqual([{ title: '畅玩季卡', vipId }]);
    await settled(page);
    // The name dialog is gone and the picker is still open over the dashboard.
    expect(await layers(page).count()).toBe(3);

    // The list may stand at its first page again after the rename, so it is scrolled to the end
    // once more to bring the renamed card back.
    await top(page)
      .locator('[data-refresh-list]')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await rule(page, vipId).getByText('畅玩季卡').waitFor();
    await rule(page, vipId).getByRole('button', { name: '删除' }).click();
    await top(page).getByText('确认删除该会员规则吗?').waitFor();
    await screenshot(page, 'vip-rule-delete');
    await top(page).getByText('确定', { exact: true }).click();
    await expect.poll(async () => await queries('/vip/del')).toEqual([{ vipId: String(vipId) }]);
    await settled(page);
    expect(await rule(page, vipId).count()).toBe(0);

    // The list is moved back to the top after the deletion, where the rules of the first page are,
    // before one of them is picked.
    await top(page)
      .locator('[data-refresh-list]')
      .evaluate((el) => el.scrollTo(0, 0));
    await pickRule(page, 9);
    await top(page).getByText('钻石会员').waitFor();
    // The binding must carry the store chosen in the drawer, 102, and not the one that was current
    // after the login.
    expect(await queries('/vip/shop/bind')).toEqual([{ vipId: '9', shopId: '102' }]);
    await settled(page);
    expect(await tileValue(page, '加入用户')).toContain('10');
    await screenshot(page, 'vip-dashboard-bound');
  });
});

describe("the rule's stores", () => {
  beforeEach(resetServer);

  it('unbinds a store, binds one in all stores after a confirmation, unbinds by swipe and returns to the stores as last loaded', async () => {
    const page = await onDashboard();
    await openDashboard(page);
    await top(page).getByText('金卡会员').waitFor();
    await settled(page);
    await top(page).getByRole('button', { name: '绑定店铺' }).click();
    await top(page).getByRole('heading', { name: 'VIP规则店铺' }).waitFor();
    await top(page).locator('[data-store="103"]').waitFor();
    await settled(page);
    // `vipId` limits the list to the stores of the bound rule. In this test `data-store` marks a
    // row of that list, and `data-shop` marks a row in the list of all stores.
    expect(await queries('/vip/listShop')).toEqual([{ current: '1', size: '20', vipId: '7' }]);
    await screenshot(page, 'vip-shop-list');

    await top(page).locator('[data-store="103"]').getByRole('button', { name: '解绑' }).click();
    await top(page).getByText('确定将店铺与会员系统解绑吗？').waitFor();
    await top(page).getByText('确定', { exact: true }).click();
    await expect.poll(() => top(page).locator('[data-store="103"]').count()).toBe(0);
    expect(await queries('/vip/shop/unbind')).toEqual([{ vipId: '7', shopId: '103' }]);
    // The number of loads is noted after the unbinding and compared at the very end, when the test
    // returns to this list.
    const listed = (await queries('/vip/listShop')).length;

    await top(page).getByRole('button', { name: '全部店铺' }).click();
    // Store 103 was unbound a moment ago, so the list of all stores has to offer "绑定" for it.
    await top(page).locator('[data-shop="103"]').getByRole('button', { name: '绑定' }).waitFor();
    await settled(page);
    await screenshot(page, 'vip-and-shop');
    expect(await top(page).locator('[data-shop="101"]').innerText()).toContain('金卡会员');
    await top(page).locator('[data-shop="103"]').getByRole('button', { name: '绑定' }).click();
    await rule(page, 8).waitFor();
    await settled(page);
    // opened without argument: nothing is marked
    expect(await top(page).getByText('当前绑定').count()).toBe(0);
    await pickRule(page, 8);
    // From this list a choice in the picker is not sent at once: the question names both the store
    // and the rule, and the request follows its "确定".
    const confirm = top(page).locator('[data-bind-message]');
    await confirm.waitFor();
    expect(await confirm.innerText()).toMatch(/^确认将店铺：闲庭茶艺棋牌·西湖店和VIP系统：银卡会员绑定吗？$/);
    await settled(page);
    await screenshot(page, 'vip-bind-confirm');
    await top(page).getByText('确定', { exact: true }).click();
    // The row is polled because the rule's name appears in it only after the server has answered.
    await expect.poll(() => top(page).locator('[data-shop="103"]').innerText()).toContain('银卡会员');
    expect(await queries('/vip/shop/bind')).toEqual([{ vipId: '8', shopId: '103' }]);
    await settled(page);

    // The finger starts 20 pixels inside the right edge, halfway down the row, and moves 150
    // pixels to the left. That uncovers the button behind the row.
    const row = (await top(page).locator('[data-shop="101"]').boundingBox())!;
    await drag(page, row.x + row.width - 20, row.y + row.height / 2, -150, 0);
    // The uncovered button lies outside the row's own element, so the swipe container is found by
    // the row it holds. Without the filter the locator would match the button of each row.
    await top(page)
      .locator('.adm-swipe-action')
      .filter({ has: page.locator('[data-shop="101"]') })
      .locator('[data-slide="bind"]')
      .click();
    await top(page).getByText('确定将店铺与会员系统解绑吗？').waitFor();
    await top(page).getByText('确定', { exact: true }).click();
    await expect.poll(() => top(page).locator('[data-shop="101"]').getByRole('button', { name: '绑定' }).count()).toBe(1);
    // The first unbind request was for store 103, so the last one is compared. It carries rule 7,
    // the one store 101 was bound to.
    expect((await queries('/vip/shop/unbind')).at(-1)).toEqual({ vipId: '7', shopId: '101' });

    await top(page).getByRole('button', { name: 'VIP规则' }).click();
    // Store 101 has just been unbound, yet it is still expected in this list: going back shows the
    // stores as they were loaded before.
    await top(page).locator('[data-store="101"]').waitFor();
    await settled(page);
    // An unchanged count confirms that the return sent no new request.
    expect((await queries('/vip/listShop')).length).toBe(listed);
  });
});

describe('the rule list', () => {
  beforeEach(resetServer);

  it('asks a store without a rule to bind one: "取消" leaves, "去绑定" binds after a confirmation and lists the rules', async () => {
    const page = await onDashboard('闲庭自助棋牌·滨江店');
    // The route's promise is not handed back to evaluate, which would otherwise wait for the route
    // to finish.
    await page.evaluate(() => void window.__e2e.openRoute('/vip_rule_title_list'));
    const alert = () => top(page).getByText('当前店铺未绑定会员系统,是否需要前去绑定');
    await alert().waitFor();
    await settled(page);
    await screenshot(page, 'vip-rule-title-alert');
    // neither the back key nor the barrier closes it
    await page.goBack();
    await settled(page);
    expect(await alert().count()).toBe(1);
    await top(page).getByText('取消', { exact: true }).click();
    // One layer is the bare shell, so "取消" has to close the page together with its question.
    await expect.poll(() => layers(page).count()).toBe(1);

    await page.evaluate(() => void window.__e2e.openRoute('/vip_rule_title_list'));
    await alert().waitFor();
    await settled(page);
    await top(page).getByText('去绑定', { exact: true }).click();
    await rule(page, 7).waitFor();
    await settled(page);
    // Rule 7 can be picked here because the store has no rule yet. For a store already bound to
    // it, the same tap would do nothing, as the dashboard test shows.
    await pickRule(page, 7);
    const confirm = top(page).locator('[data-bind-message]');
    await confirm.waitFor();
    expect(await confirm.innerText()).toContain('店铺：闲庭自助棋牌·滨江店');
    await top(page).getByText('确定', { exact: true }).click();
    await rule(page, 7).getByText('当前规则').waitFor();
    expect(await queries('/vip/shop/bind')).toEqual([{ vipId: '7', shopId: '102' }]);
    // The whole flow, two openings and one binding, asks for the store's detail three times, each
    // time for the store chosen in the drawer.
    expect(await queries('/vip/shop/detail')).toEqual([{ shopId: '102' }, { shopId: '102' }, { shopId: '102' }]);
    await settled(page);
    await screenshot(page, 'vip-rule-title-list');
    // Exactly one rule may be marked as the current one after the binding.
    expect(await top(page).getByText('当前规则').count()).toBe(1);
  });
});

describe('the bind question', () => {
  beforeEach(resetServer);

  it('keeps a rule title of 90 characters and the end of the question on screen', async () => {
    const page = await onDashboard('闲庭自助棋牌·滨江店');
    // Four characters repeated 22 times make 88, and the two at the end bring the title to 90.
    const title = '银卡会员'.repeat(22) + '尊享';
    // The replaced reply must be in place before the picker opens and loads its rules. It serves
    // one request and holds a single rule with the long title.
    await overrideReply('/vip/list', {
      times: 1,
      body: { code: 200, result: { records: [{ vipId: 7, title, merchantId: 1001, deleted: false }], total: 1 } },
    });
    await page.evaluate(() => void window.__e2e.openRoute('/vip_rule_title_list'));
    await top(page).getByText('去绑定', { exact: true }).click();
    await rule(page, 7).waitFor();
    await settled(page);
    await pickRule(page, 7);
    const message = top(page).locator('[data-bind-message]');
    await message.waitFor();
    await settled(page);
    await screenshot(page, 'vip-bind-long-title');
    // The exact comparison shows that the title reaches the question in full, without being
    // shortened.
    expect(await message.innerText()).toBe(`确认将店铺：闲庭自助棋牌·滨江店和VIP系统：${title}绑定吗？`);
    // the whole question is in view: nothing of it scrolled under the message's edge
    expect(await message.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
    // The height check alone does not say where the text lies, so the lower edge of the last words
    // is also compared with the lower edge of the message.
    const box = (await message.boundingBox())!;
    const end = (await message.getByText('绑定吗？').boundingBox())!;
    expect(end.y + end.height).toBeLessThanOrEqual(box.y + box.height);
  });
});

describe('the levels and members of the bound rule', () => {
  beforeEach(resetServer);

  const levelRow = (page: Page, level: number) => top(page).locator(`[data-level="${level}"]`);
  const guide = (page: Page) => top(page).getByText('VIP会员等级配置');

  /** The dashboard of the bound store, then the tile `label`. */
  async function openTile(label: string): Promise<Page> {
    const page = await onDashboard();
    await openDashboard(page);
    await top(page).getByText('金卡会员').waitFor();
    await settled(page);
    await top(page).getByRole('button', { name: label }).click();
    return page;
  }

  // The result is deliberately not awaited: the dialog may close or refuse the input with a toast,
  // and the caller knows which of the two to expect.
  async function editLevel(page: Page, level: number, name: string, amount: string) {
    await levelRow(page, level).getByRole('button', { name: '编辑等级' }).click();
    await top(page).getByText('规则编辑').waitFor();
    const inputs = top(page).locator('input');
    await inputs.nth(0).fill(name);
    await inputs.nth(1).fill(amount);
    await top(page).getByRole('button', { name: '确定' }).click();
  }

  it('"VIP等级": the guide on the first opening and from the help icon; the editor refuses, saves, and the levels load again', async () => {
    const page = await openTile('VIP等级');
    await guide(page).waitFor();
    await settled(page);
    // guidePictures returns only pictures that have loaded, in the order of the page. The poll
    // therefore ends when all four are there and stand in the expected order.
    await expect
      .poll(() => guidePictures(page))
      .toEqual(['vip_rule_tip3.jpg', 'vip_rule_tip2.jpg', 'vip_rule_tip4.jpg', 'vip_rule_tip1.jpg']);
    await screenshot(page, 'vip-level-guide');
    await top(page).getByRole('button', { name: '下一步' }).click();
    await top(page).getByRole('button', { name: '知道了' }).waitFor();
    await settled(page);
    await screenshot(page, 'vip-level-guide-2');
    await top(page).getByRole('button', { name: '知道了' }).click();
    await top(page).getByText('会员等级：金卡会员').waitFor();
    await settled(page);
    expect(await top(page).getByText('充值金额：1000元').count()).toBe(1);
    await screenshot(page, 'vip-levels');

    // The second visit repeats the same way in, to show that the guide opens by itself the first
    // time only.
    await back(page);
    await top(page).getByRole('button', { name: 'VIP等级' }).click();
    await top(page).getByText('会员等级：金卡会员').waitFor();
    await settled(page);
    // nothing shows that the guide stayed away: give its 300 ms a clear chance
    await page.waitForTimeout(600);
    expect(await guide(page).count()).toBe(0);
    await top(page).getByRole('button', { name: '等级说明' }).click();
    await guide(page).waitFor();
    await settled(page);
    // Opened from the help icon, the guide begins at its first step again, where "下一步" is offered.
    expect(await top(page).getByRole('button', { name: '下一步' }).count()).toBe(1);
    await top(page).getByRole('button', { name: '跳过' }).click();
    await top(page).getByText('会员等级：金卡会员').waitFor();
    await settled(page);
    // Two loads for two visits: opening the guide from the icon must not load the levels again.
    expect(await queries('/vip/level/list')).toEqual([{ vipId: '7' }, { vipId: '7' }]);

    await top(page).getByRole('button', { name: '编辑' }).click();
    await top(page).getByRole('heading', { name: 'VIP规则配置' }).waitFor();
    await levelRow(page, 5).waitFor();
    await settled(page);
    await screenshot(page, 'vip-level-editor');
    // "白银会员" is the name of level 2, which the rule does not hold
    await editLevel(page, 3, '白银会员', '1000');
    // The repeated name is refused inside the dialog, so the dialog is still open and has to be
    // cancelled before the next attempt.
    await toast(page, '请勿重复设置等级名称').waitFor();
    await settled(page);
    await screenshot(page, 'vip-level-dialog');
    await top(page).getByRole('button', { name: '取消' }).click();
    await settled(page);
    // Level 1 already stands at 0, so a 0 for level 3 does not rise. The dialog accepts the
    // amount, and the order is judged when the whole set is saved.
    await editLevel(page, 3, '金卡会员', '0');
    await settled(page);
    await top(page).getByRole('button', { name: '保存' }).click();
    await top(page).getByText('您设置的充值等级需要遵循升序排列规则，请重新设置').waitFor();
    await settled(page);
    await top(page).getByRole('button', { name: '确定' }).click();
    await settled(page);
    // Both refusals must happen before anything is sent.
    expect(await requestsTo('/vip/level/edit')).toEqual([]);

    // One amount takes three forms: the editor shows 1500.50, the request carries '1500.5', and
    // the level list rounds it to 1501.
    await editLevel(page, 3, '金卡会员', '1500.50');
    await settled(page);
    await levelRow(page, 3).getByText('累计充值：1500.50元').waitFor();
    await top(page).getByRole('button', { name: '保存' }).click();
    await top(page).getByText('充值金额：1501元').waitFor();
    expect(await requestBodies('/vip/level/edit')).toEqual([
      {
        levelInfos: [
          { level: 1, levelAmount: '0', levelName: '普通会员' },
          { level: 3, levelAmount: '1500.5', levelName: '金卡会员' },
        ],
        vipId: 7,
      },
    ]);
    // The first two loads belong to the two visits. The one without `vipId` asks for levels
    // without naming a rule, and the last one is the reload after saving.
    expect(await queries('/vip/level/list')).toEqual([{ vipId: '7' }, { vipId: '7' }, {}, { vipId: '7' }]);
  });

  it('"加入用户": members paged to the end, a level filter sending "vipLevel", an error reply without a toast', async () => {
    const page = await openTile('加入用户');
    await top(page).getByRole('heading', { name: '会员管理' }).waitFor();
    await top(page).locator('[data-member]').first().waitFor();
    await settled(page);
    await screenshot(page, 'vip-members');
    const list = top(page).locator('[data-refresh-list]');
    const noMore = top(page).getByText('没有更多数据');
    // Each probe scrolls to the end and thereby asks for the next page, so the poll drives the
    // paging as well as watching it. It stops when the list says there is nothing more.
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return noMore.count();
      })
      .toBe(1);
    expect(await top(page).locator('[data-member]').count()).toBe(24);
    // 24 members at 10 a page take three requests, with 10, 10 and 4 members.
    expect((await queries('/vip/member/list')).map((q) => q.current)).toEqual(['1', '2', '3']);

    await top(page).getByRole('button', { name: '等级筛选' }).click();
    await top(page).locator('.adm-picker-view-column').waitFor();
    await settled(page);
    // The wheel has to be turned with a finger, because tapping an item does not select it. The
    // choice counts after "确定".
    await turnWheelTo(page, '金卡会员');
    await top(page).getByText('确定', { exact: true }).click();
    // A changed filter starts again at page 1. Its level is sent as `vipLevel`, next to the rule's
    // id.
    await expect
      .poll(async () => (await queries('/vip/member/list')).at(-1))
      .toEqual({ current: '1', size: '10', vipId: '7', vipLevel: '3' });
    await expect.poll(async () => top(page).locator('[data-member]').count()).toBe(8);
    await settled(page);
    expect(await top(page).getByRole('button', { name: '等级筛选' }).innerText()).toBe('金卡会员');
    await screenshot(page, 'vip-members-filtered');

    await back(page);
    await overrideReply('/vip/member/list', { body: { code: 500, msg: '会员服务繁忙' } });
    await top(page).getByRole('button', { name: '加入用户' }).click();
    await top(page).getByText('加载失败').waitFor();
    await settled(page);
    // The failed load already has its place on the page, so the server's message must not appear
    // as a toast on top of it.
    expect(await toast(page, '会员服务繁忙').count()).toBe(0);
  });

  it('"/vip_user_detail" shows the given member\'s card', async () => {
    const page = await onDashboard();
    const list = [
      { level: 1, levelAmount: 0 },
      { level: 2, levelAmount: 500 },
      { level: 3, levelAmount: 2000 },
    ];
    // The next level needs 500 and 120.3 has been recharged, so 379.7 is missing, which the text
    // rounds to 380. The balance of 80 plays no part in this.
    const member = { vipLevel: 1, levelName: '普通会员', vipAmount: 80, vipRechargeAmount: 120.3 };
    // `as const` keeps the pair a tuple, so both values arrive in the page with their own types.
    await page.evaluate(([list, member]) => void window.__e2e.openRoute('/vip_user_detail', { list, member } as never), [
      list,
      member,
    ] as const);
    await top(page).getByText('距离下一级还需要充值380元/500元').waitFor();
    await settled(page);
    expect(await top(page).getByText('账户余额:80元').count()).toBe(1);
    // The bar carries the share that is still missing, 379.7 / 500 = 0.7594, and not the share
    // already reached. The attribute is text, so the expected number is turned into a string the
    // same way.
    expect(await top(page).getByRole('progressbar').getAttribute('aria-valuenow')).toBe(String(379.7 / 500));
    await screenshot(page, 'vip-member-card');
  });
});

describe('the recharge options of the bound rule', () => {
  beforeEach(resetServer);

  const option = (page: Page, amount: number) => top(page).locator(`[data-amount="${amount}"]`);
  // The amounts come in the order of the rows, so comparing the array checks the sorting too.
  const amounts = async (page: Page) =>
    top(page)
      .locator('[data-amount]')
      .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-amount'))));
  // The result covers the saves since the last reset, oldest first: index 1 is the second save of
  // a test.
  const saved = async () => (await requestBodies('/vip/recharge/edit')) as { rechargeInfos: unknown[]; vipId: unknown }[];

  async function openRecharges(): Promise<Page> {
    const page = await onDashboard();
    await openDashboard(page);
    await top(page).getByText('金卡会员').waitFor();
    await settled(page);
    await top(page).getByRole('button', { name: 'VIP充值' }).click();
    // The title is awaited and not the options, because one test lets the first load fail and no
    // option would ever appear.
    await top(page).getByText('VIP充值管理').waitFor();
    return page;
  }

  /** Types into the open option dialog (null leaves a field) and taps "确定". */
  async function fillDialog(page: Page, amount: string | null, bonus: string | null) {
    // The search is limited to the dialog, since other layers can have inputs and a "确定" of their
    // own. The first input is the amount and the second the bonus.
    const inputs = top(page).getByRole('dialog').locator('input');
    if (amount !== null) await inputs.nth(0).fill(amount);
    if (bonus !== null) await inputs.nth(1).fill(bonus);
    await top(page).getByRole('dialog').getByRole('button', { name: '确定' }).click();
  }

  async function addOption(page: Page, amount: string, bonus: string) {
    await top(page).getByRole('button', { name: '添加充值' }).click();
    await top(page).getByRole('dialog').waitFor();
    await settled(page);
    // The dialog may close or stay open after this, depending on whether the option is accepted,
    // so the caller waits for what it expects.
    await fillDialog(page, amount, bonus);
  }

  it('"VIP充值": refuses "0", saves an exact sum in order and refreshes the dashboard, refuses a falling bonus and a repeat, deletes', async () => {
    const page = await openRecharges();
    await option(page, 500).waitFor();
    await settled(page);
    // The server keeps the credited sum and the page shows the bonus, which is the difference: 110
    // - 100 = 10.
    expect(await option(page, 100).innerText()).toBe('充值金额：100.00元\n赠送金额：10.00元');
    await screenshot(page, 'vip-recharges');
    await top(page).getByRole('button', { name: '充值说明' }).click();
    await top(page).getByText('VIP充值配置').waitFor();
    await settled(page);
    await expect
      .poll(() => guidePictures(page))
      .toEqual(['vip_recharge_tip4.jpg', 'vip_recharge_tip2.jpg', 'vip_recharge_tip3.jpg', 'vip_recharge_tip1.jpg']);
    await screenshot(page, 'vip-recharge-guide');
    await top(page).getByRole('button', { name: '跳过' }).click();
    await settled(page);

    await top(page).getByRole('button', { name: '添加充值' }).click();
    await top(page).getByRole('dialog').waitFor();
    await settled(page);
    // With both fields left untouched the amount counts as 0, and the dialog stays open with its
    // refusal.
    await fillDialog(page, null, null);
    await toast(page, '充值金额不能为0').waitFor();
    await screenshot(page, 'vip-recharge-dialog');
    expect(await top(page).getByRole('dialog').count()).toBe(1);
    // Noted before the first save, so that the end of the test can tell how many reloads the
    // changes caused.
    const detailLoads = (await queries('/vip/detail')).length;
    // 0.2 + 0.1 is not 0.3 in floating point
    await fillDialog(page, '0.2', '0.1');
    await option(page, 0.2).waitFor();
    // A save sends the whole list, not just the new option. The option of 0.2 is sorted to the
    // front, and its credited sum has to be exactly 0.3 instead of 0.30000000000000004.
    expect(await saved()).toEqual([
      {
        rechargeInfos: [
          { actualAmount: 0.3, amount: 0.2 },
          { actualAmount: 110, amount: 100 },
          { actualAmount: 230, amount: 200 },
          { actualAmount: 600, amount: 500 },
        ],
        vipId: 7,
      },
    ]);
    await settled(page);

    // The option of 500 has a bonus of 100, so a bonus of 50 for 1000 would fall although the
    // amount rises.
    await addOption(page, '1000', '50');
    await top(page).getByText('赠送金额排列有误，请重新设置').waitFor();
    await settled(page);
    await top(page).getByRole('button', { name: '确定' }).click();
    await settled(page);
    // a refused option leaves its dialog with what was typed
    expect(await top(page).getByRole('dialog').locator('input').nth(0).inputValue()).toBe('1000');
    await top(page).getByRole('dialog').getByText('取消').click();
    await settled(page);
    // Amounts are compared as numbers: "100.00" is the same as the existing 100.
    await addOption(page, '100.00', '10');
    await toast(page, '请不要重复添加充值金额').waitFor();
    await settled(page);
    await top(page).getByRole('dialog').getByText('取消').click();
    await settled(page);
    // Neither the falling bonus nor the repeat was sent.
    expect(await saved()).toHaveLength(1);

    const row = (await option(page, 200).boundingBox())!;
    await drag(page, row.x + row.width - 20, row.y + row.height / 2, -150, 0);
    await top(page)
      .locator('.adm-swipe-action')
      .filter({ has: page.locator('[data-amount="200"]') })
      .locator('[data-slide="delete"]')
      .click();
    await top(page).getByText('确定删除该充值选项吗？').waitFor();
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => amounts(page)).toEqual([0.2, 100, 500]);
    // Deleting sends the full list as well, now without 200. The order of the others is unchanged.
    expect((await saved())[1].rechargeInfos).toEqual([
      { actualAmount: 0.3, amount: 0.2 },
      { actualAmount: 110, amount: 100 },
      { actualAmount: 600, amount: 500 },
    ]);
    // the dashboard reloads the rule once the options are closed
    await back(page);
    // One reload follows although two changes were saved.
    await expect.poll(async () => (await queries('/vip/detail')).length).toBe(detailLoads + 1);
  });

  it('after a failed first load offers "重新加载", not "添加充值", which sends nothing but the load', async () => {
    // The failure has to be set before the page opens, because the first load starts with it. It
    // applies to one request, so the retry gets the real options.
    await overrideReply('/vip/recharge/list', { body: { code: 500, msg: '服务繁忙' }, times: 1 });
    const page = await openRecharges();
    await top(page).getByText('加载失败').waitFor();
    await settled(page);
    // A save sends the complete list. An option added to a list that never loaded would be sent
    // without the ones the server already holds, so adding must not be offered.
    expect(await top(page).getByRole('button', { name: '添加充值' }).count()).toBe(0);
    await top(page).getByRole('button', { name: '重新加载' }).click();
    await option(page, 500).waitFor();
    await settled(page);
    expect(await top(page).getByRole('dialog').count()).toBe(0);
    expect(await queries('/vip/recharge/list')).toEqual([{ vipId: '7' }, { vipId: '7' }]);
    // Loading again must neither open a dialog nor save anything.
    expect(await requestsTo('/vip/recharge/edit')).toEqual([]);
  });

  it('"编辑": adds between two, refuses repeats with the dialog open and a falling bonus at "保存", saves in its order', async () => {
    const page = await openRecharges();
    await option(page, 500).waitFor();
    await settled(page);
    // `exact` keeps longer names that contain the same word from matching, and `first` settles on
    // one button if several remain.
    await top(page).getByRole('button', { name: '编辑', exact: true }).first().click();
    await top(page).getByRole('heading', { name: '编辑充值' }).waitFor();
    await settled(page);
    await screenshot(page, 'vip-recharge-editor');

    await addOption(page, '150', '20');
    await settled(page);
    // The new option is put in by amount, not at the end. Its bonus of 20 fits between 10 and 30.
    expect(await amounts(page)).toEqual([100, 150, 200, 500]);
    // The amount is checked in the dialog, ahead of the bonus order: a bonus of 1 would fall as
    // well, but the toast speaks of the repeat.
    await addOption(page, '200', '1');
    await toast(page, '请勿重复添加充值金额').waitFor();
    expect(await top(page).getByRole('dialog').count()).toBe(1);
    await top(page).getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await settled(page);
    await option(page, 500).getByRole('button', { name: '编辑充值' }).click();
    await top(page).getByRole('dialog').waitFor();
    await settled(page);
    // `null` leaves the bonus as it is, so the change of 500 to 150 is the sole cause of the
    // refusal. Editing answers a repeat with a different text than adding does.
    await fillDialog(page, '150', null);
    await toast(page, '请勿重复添加到账金额').waitFor();
    expect(await top(page).getByRole('dialog').count()).toBe(1);
    await screenshot(page, 'vip-recharge-editor-dialog');
    // a bonus of 5 after 30 falls
    await fillDialog(page, '500', '5');
    await settled(page);
    await top(page).getByRole('button', { name: '保存' }).click();
    // In the editor the dialog lets a falling bonus pass, and the order is judged at "保存". On the
    // options page the same question comes right after the dialog, as each change is saved at once
    // there.
    await top(page).getByText('赠送金额排列有误，请重新设置').waitFor();
    await settled(page);
    await top(page).getByRole('button', { name: '确定' }).click();
    await settled(page);
    // The added 150 has not been sent either: the editor keeps its changes to itself until a save
    // is accepted.
    expect(await requestsTo('/vip/recharge/edit')).toEqual([]);

    await option(page, 500).getByRole('button', { name: '编辑充值' }).click();
    await top(page).getByRole('dialog').waitFor();
    await settled(page);
    await fillDialog(page, '500', '100');
    await settled(page);
    const detailLoads = (await queries('/vip/detail')).length;
    await top(page).getByRole('button', { name: '保存' }).click();
    await toast(page, '已保存').waitFor();
    await top(page).getByText('VIP充值管理').waitFor();
    // The options page loads its list again after the editor has saved, which makes two loads in
    // this test.
    await expect.poll(async () => (await queries('/vip/recharge/list')).length).toBe(2);
    await option(page, 150).waitFor();
    // One request carries the result of all the edits, in order of amount. The new entry credits
    // 150 + 20 = 170.
    expect(await saved()).toEqual([
      {
        rechargeInfos: [
          { actualAmount: 110, amount: 100 },
          { actualAmount: 170, amount: 150 },
          { actualAmount: 230, amount: 200 },
          { actualAmount: 600, amount: 500 },
        ],
        vipId: 7,
      },
    ]);
    // The options page is still open at this point, so the dashboard below has not reloaded yet.
    expect((await queries('/vip/detail')).length).toBe(detailLoads);
  });

  it('an empty editor opens "新增充值" by itself', async () => {
    const page = await onDashboard();
    // The route gets an empty list directly, without going through the options page, so no request
    // is needed to reach this state.
    await page.evaluate(() => void window.__e2e.openRoute('/vip_recharge_edit', { list: [], vipId: 7 }));
    await top(page).getByRole('dialog', { name: '新增充值' }).waitFor();
    await settled(page);
    await screenshot(page, 'vip-recharge-editor-empty');
    // Both fields have to be empty strings and not a prefilled 0.
    expect(
      await top(page)
        .getByRole('dialog')
        .locator('input')
        .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value)),
    ).toEqual(['', '']);
  });

  it('"/vip_manage": the tabs keep their state; the options without a rule stay empty and are never saved', async () => {
    const page = await onDashboard();
    await page.evaluate(() => void window.__e2e.openRoute('/vip_manage'));
    // Both tabs live in the same layer and remain there, so each lookup is tied to its own tab by
    // `data-tab`.
    const levels = top(page).locator('[data-tab="会员管理"]');
    const recharges = top(page).locator('[data-tab="充值管理"]');
    const guide = top(page).getByText('VIP会员等级配置');
    await guide.waitFor();
    await settled(page);
    await top(page).getByRole('button', { name: '跳过' }).click();
    await levels.getByText('会员等级：钻石会员').waitFor();
    await settled(page);
    await screenshot(page, 'vip-manage');
    await levels.locator('[data-refresh-list]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The offset actually reached is noted, because the browser limits the scroll to the end of
    // the list.
    const scrolled = await levels.locator('[data-refresh-list]').evaluate((el) => el.scrollTop);

    await top(page).locator('.adm-tabs-tab', { hasText: '充值管理' }).click();
    await recharges.getByText('加载失败').waitFor();
    await settled(page);
    await screenshot(page, 'vip-manage-recharges');
    await recharges.getByRole('button', { name: '重新加载' }).click();
    // Both requests go out without a `vipId`, as this page was opened without a rule. Loading
    // again therefore fails in the same way.
    await expect.poll(() => queries('/vip/recharge/list')).toEqual([{}, {}]);
    await settled(page);
    // The empty editor opens its dialog by itself, but a list that failed to load must not do so.
    expect(await top(page).getByRole('dialog').count()).toBe(0);

    await top(page).locator('.adm-tabs-tab', { hasText: '会员管理' }).click();
    await levels.getByText('会员等级：钻石会员').waitFor();
    // The same offset shows that the first tab was kept and not built again.
    expect(await levels.locator('[data-refresh-list]').evaluate((el) => el.scrollTop)).toBe(scrolled);
    // A single load over the whole test confirms it: switching tabs does not fetch the levels
    // again.
    expect(await queries('/vip/level/list')).toEqual([{}]);
    expect(await requestsTo('/vip/recharge/edit')).toEqual([]);
  });
});
