/*
 * Exercises a technician store's room orders: settling unpaid records, editing one record's
 * projects and technician, and paging through the history. The helpers open the business menu and
 * then one room, each returning only when its page is at rest, so that gestures and screenshots
 * hit a still screen. Amounts are followed from the cards to the settlement request. The history
 * test queues its own replies, so the pages and the failure arrive in a known order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { scrollToEnd } from './support/lists';
import { back, settled, top } from './support/screen';
import { overrideReply, queries, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';
import { dashboardWithStore } from './support/stores';
import { drag } from './support/touch';

const TECH_STORE = '闲庭茶艺棋牌·西湖店';
const LIST = '/technician/listServiceRecord';
const cards = (page: Page) => top(page).locator('[data-record]');
const card = (page: Page, id: number) => top(page).locator(`[data-record="${id}"]`);
/**
 * Reads the record ids in display order; the tests use this to see the list shrink after a
 * refusal.
 */
const ids = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-record')));
const heading = (page: Page, title: string) => top(page).getByRole('heading', { name: title, exact: true });
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });

/** The business menu opened by its name (no screen opens it), logged in with the technician store current. */
async function openMenu(page: Page) {
  await dashboardWithStore(page, TECH_STORE);
  await page.evaluate(() => void window.__e2e.openRoute('/businessManager'));
  await heading(page, '商务管理').waitFor();
  await settled(page);
}

/** The menu's "包厢订单", then the room "听雨轩" with its unpaid records. */
async function openRoom(page: Page) {
  await top(page).getByText('包厢订单', { exact: true }).click();
  await heading(page, '包厢订单管理').waitFor();
  await expect.poll(() => top(page).locator('[data-room]').allInnerTexts()).toEqual(['听雨轩', '观山阁']);
  await settled(page);
  await top(page).getByText('听雨轩', { exact: true }).click();
  await heading(page, '包厢订单').waitFor();
  await expect.poll(() => ids(page)).toEqual(['3', '2', '1']);
  // The cards can be there while the loading layer still covers them, so its removal is waited for
  // before anything is tapped.
  await top(page).locator('[data-loadding]').waitFor({ state: 'detached' });
  await settled(page);
}

/**
 * Confirms the one open alert. Comparing the whole array means that a second alert, or none, fails
 * as well as a wrong question. Waiting for the alert to go keeps it from covering the next tap.
 */
async function answer(page: Page, question: string) {
  const alert = page.getByRole('alertdialog');
  await expect.poll(() => alert.allInnerTexts()).toEqual([expect.stringContaining(question)]);
  await settled(page);
  await alert.getByRole('button', { name: '确定', exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

/**
 * Builds a history record whose payment state follows from its id: even ids are completed, odd
 * ones still unpaid. Cards 1 and 2 can therefore be checked for "待支付" and "已完成".
 */
const served = (id: number) => ({
  id,
  orderSn: `SV${id}`,
  payAmount: 58.5,
  payStatus: id % 2 === 0 ? 'COMPLETED' : 'PREPARE',
  boxInfo: { boxId: 531, name: '听雨轩' },
  details: [{ id: id * 10, serviceTitle: '足疗', promotionPrice: 58.5 }],
});
/**
 * `historyPage(11, 10)` holds the ids 11 to 20. The total stays at 25 on each page, which makes
 * the third page, with five records, the last one.
 */
const historyPage = (from: number, count: number) => ({
  code: 200,
  result: { records: Array.from({ length: count }, (_, i) => served(from + i)), total: 25 },
});

describe('room service records', () => {
  beforeEach(resetServer);

  it('settlement: asks for a choice, refuses a record, changes an amount and pays the chosen ones once', async () => {
    const page = await openShell();
    await openMenu(page);
    await screenshot(page, 'room-service-menu');
    await openRoom(page);
    // A room asks for its unpaid records in one request of up to 99, unlike the history, which
    // goes in pages of 10.
    expect(await queries(LIST)).toEqual([{ current: '1', size: '99', boxId: '531', payStatus: 'PREPARE' }]);

    await top(page).getByRole('button', { name: '结算', exact: true }).click();
    await toast(page, '请选择结算项目').waitFor();
    // No count is shown while nothing is chosen, and the refused settlement must leave it that
    // way.
    expect(await top(page).locator('[data-count]').count()).toBe(0);

    await top(page).getByRole('checkbox', { name: '全选' }).click();
    expect(await top(page).locator('[data-count]').innerText()).toBe('已选3件');
    expect(await top(page).locator('[data-total]').innerText()).toBe('243.00');
    await screenshot(page, 'room-service-settlement');

    // the refusal: a swipe, the question, a reload without the record; the choice follows the list
    const box = (await card(page, 3).boundingBox())!;
    // The swipe starts 20 pixels inside the right edge, at mid height, and goes 200 pixels to the
    // left to uncover the action behind the card.
    await drag(page, box.x + box.width - 20, box.y + box.height / 2, -200, 0);
    await settled(page);
    await screenshot(page, 'room-service-swiped');
    // The refuse action lies beside the card, not in it, so the surrounding swipe element is found
    // by the card it contains.
    await top(page)
      .locator('.adm-swipe-action', { has: page.locator('[data-record="3"]') })
      .getByText('拒绝服务')
      .click();
    await answer(page, '确认拒绝服务吗?');
    await expect.poll(() => ids(page)).toEqual(['2', '1']);
    expect(await queries('/technician/refuseRecord')).toEqual([{ id: '3' }]);
    // The refused record leaves the choice together with the list: two of two remain, so "全选"
    // still counts as checked.
    expect(await top(page).locator('[data-count]').innerText()).toBe('已选2件');
    expect(await top(page).getByRole('checkbox', { name: '全选' }).getAttribute('aria-checked')).toBe('true');

    await card(page, 2).getByRole('button', { name: '修改实付金额' }).click();
    const amount = page.getByRole('dialog', { name: '修改实付金额' });
    // Typed key by key so that the limit of two decimals applies while typing: the last 5 of
    // `50.555` is refused, leaving `50.55`.
    await amount.locator('input').pressSequentially('50.555');
    expect(await amount.locator('input').inputValue()).toBe('50.55');
    await amount.locator('input').fill('50');
    await amount.getByRole('button', { name: '确定' }).click();
    await amount.waitFor({ state: 'detached' });
    expect(await card(page, 2).locator('[data-charged]').innerText()).toBe('￥50');
    // The record was 58.50, so charging 50 gives a discount of 8.50. The total becomes 50 + 146.50
    // = 196.50.
    expect(await card(page, 2).locator('[data-discount]').innerText()).toBe('￥8.50');
    expect(await top(page).locator('[data-total]').innerText()).toBe('196.50');

    // The delay holds the settlement open for a second and a half, leaving time to try a second
    // one before the first is answered.
    await overrideReply('/technician/updateRecordStatus', { times: 1, delayMs: 1500 });
    await top(page).getByRole('button', { name: '结算', exact: true }).click();
    const confirm = page.getByRole('dialog', { name: '确认付款' });
    await confirm.waitFor();
    await settled(page);
    await screenshot(page, 'room-service-confirm');
    await confirm.getByRole('button', { name: '确认付款' }).click();
    await confirm.waitFor({ state: 'detached' });
    // The request has to have reached the server before the second tap; otherwise the tap could
    // come before the first settlement was under way.
    await expect.poll(async () => (await requestsTo('/technician/updateRecordStatus')).length).toBe(1);
    // a second settlement while the first is out opens nothing and sends nothing
    await top(page).getByRole('button', { name: '结算', exact: true }).click();
    expect(await confirm.count()).toBe(0);
    await heading(page, '包厢订单管理').waitFor();
    // Read after the page has gone back, when the first settlement is finished; a second request
    // would show here as another entry. Both records are sent with the amount charged, including
    // the one whose price was not changed.
    expect((await requestsTo('/technician/updateRecordStatus')).map((r) => r.body)).toEqual([
      {
        discounts: [
          { amount: 50, orderSn: 'SV20240610002' },
          { amount: 146.5, orderSn: 'SV20240610001' },
        ],
        payStatus: 'COMPLETED',
      },
    ]);
  });

  it('editor: a project removed after the alert, back reloads; another technician saved', async () => {
    const page = await openShell();
    await openMenu(page);
    await openRoom(page);
    await card(page, 1).getByText('足疗').click();
    await heading(page, '订单编辑').waitFor();
    await settled(page);
    // A function and not a value, so that `expect.poll` reads the projects afresh at each try.
    const projects = () => top(page).locator('[data-project]').allInnerTexts();
    expect(await projects()).toEqual(['肩颈放松\n￥88.00', '足疗\n￥58.50']);
    await top(page).locator('[data-project="12"]').getByRole('button').click();
    await answer(page, '确定删除该项目吗?');
    await expect.poll(projects).toEqual(['肩颈放松\n￥88.00']);
    // The id sent is that of the project, 12, not of the record it belongs to.
    expect(await queries('/technician/removeService')).toEqual([{ id: '12' }]);
    await screenshot(page, 'room-service-editor');

    await back(page);
    await heading(page, '包厢订单').waitFor();
    // One request came from `openRoom`; the second shows that going back after a removal reloads
    // the list. The card total then falls from 146.50 to 88.00.
    await expect.poll(async () => (await queries(LIST)).length).toBe(2);
    await expect.poll(() => card(page, 1).locator('[data-service-total]').innerText()).toBe('￥88.00');

    await card(page, 1).getByText('肩颈放松').click();
    await heading(page, '订单编辑').waitFor();
    await settled(page);
    await top(page).getByText('更换技师').click();
    await heading(page, '技师管理').waitFor();
    await top(page).locator('[data-technician="2"]').click();
    await heading(page, '订单编辑').waitFor();
    // Picking another technician replaces the projects shown with that technician's own, although
    // nothing has been saved yet.
    await expect.poll(projects).toEqual(['全身推拿\n￥198.00', '足底按摩\n￥118.00']);
    expect(await queries('/technician/listProject')).toEqual([{ technicianId: '2' }]);
    await top(page).getByRole('button', { name: '保存', exact: true }).click();
    await heading(page, '包厢订单').waitFor();
    // Saving sends just the order number and the technician; the projects are not part of the
    // request.
    expect((await requestsTo('/technician/updateServiceRecord')).map((r) => r.body)).toEqual([
      { orderSn: 'SV20240610001', technicianId: 2 },
    ]);
    await expect.poll(async () => (await queries(LIST)).length).toBe(3);
    await expect.poll(() => card(page, 1).innerText()).toContain('102');
  });

  it('history: pages of 10, 10 and 5, a failed page 2 asked again; "充电订单" opens the charging orders', async () => {
    const page = await openShell();
    await openMenu(page);
    // Four one-time replies for the same path, used in the order they are set: page 1, a failure,
    // page 2, page 3. They are set before the room page opens, so no other request to this path
    // may come before the history's.
    await overrideReply(LIST, { times: 1, body: historyPage(1, 10) });
    await overrideReply(LIST, { times: 1, body: { code: 500, msg: '服务器繁忙' } });
    await overrideReply(LIST, { times: 1, body: historyPage(11, 10) });
    await overrideReply(LIST, { times: 1, body: historyPage(21, 5) });
    await top(page).getByText('包厢订单', { exact: true }).click();
    await heading(page, '包厢订单管理').waitFor();
    await settled(page);
    await top(page).getByText('记录', { exact: true }).click();
    await heading(page, '订单记录').waitFor();
    await expect.poll(() => cards(page).count()).toBe(10);
    expect(await card(page, 1).locator('[data-status]').innerText()).toBe('待支付');
    expect(await card(page, 2).locator('[data-status]').innerText()).toBe('已完成');
    await settled(page);
    await screenshot(page, 'room-service-history');

    const asked = async () => (await requestsTo(LIST)).length;
    // Waits until the footer has stopped loading, so that the next pull is not made while a
    // request is still running.
    const footerIdle = () => expect.poll(() => top(page).locator('[data-footer="loading"]').count()).toBe(0);
    // page 2 fails: the list stays and waits for the next pull-up, which asks for page 2 again
    await scrollToEnd(page);
    await expect.poll(asked).toBe(2);
    await toast(page, '服务器繁忙').waitFor();
    await footerIdle();
    expect(await cards(page).count()).toBe(10);
    // The list already stands at its end after the failure, so a real upward drag is made: it
    // starts 80 pixels above the bottom edge and moves up by 160.
    const list = (await top(page).locator('[data-refresh-list]').boundingBox())!;
    await drag(page, list.x + list.width / 2, list.y + list.height - 80, 0, -160);
    await expect.poll(() => cards(page).count()).toBe(20);
    await footerIdle();
    await scrollToEnd(page);
    await expect.poll(() => cards(page).count()).toBe(25);
    await top(page).getByText('没有更多数据').waitFor();
    // One more scroll after the last page must ask for nothing, which the list of page numbers
    // below confirms.
    await scrollToEnd(page);
    await settled(page);
    // The second `2` is the retry: a failed page does not move the counter on, so no records are
    // skipped.
    expect((await queries(LIST)).map((q) => q.current)).toEqual(['1', '2', '2', '3']);
    // The history query has neither a room nor a payment state, so records of both states appear
    // in it.
    expect(await queries(LIST)).toContainEqual({ current: '3', size: '10' });

    // Two steps lead from the history over the room page to the menu.
    await back(page);
    await back(page);
    await heading(page, '商务管理').waitFor();
    await top(page).getByText('充电订单', { exact: true }).click();
    await heading(page, '充电管理').waitFor();
  });
});
