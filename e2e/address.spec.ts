/*
 * Drives the address book in a real page against the mock server, as an empty book, a long paged
 * one, a picker and an editor left early. Every test logs in through the harness and reaches the
 * list either by tapping through the profile or by opening the route directly. The checks then
 * compare what the top page shows with the requests the server recorded, so a wrong request fails
 * even when the screen looks right. Because those records are compared as whole lists, each test
 * has to start from a reset server.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { back, settled, tab, top } from './support/screen';
import { DEMO_PHONE, overrideReply, queries, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';
import { drag } from './support/touch';

const SECOND_PHONE = '13800000002';
const cards = (page: Page) => top(page).locator('[data-address]');
const card = (page: Page, id: string) => top(page).locator(`[data-address="${id}"]`);
/**
 * The slide buttons belong to the swipe wrapper and not to the card, so the wrapper is found by
 * the card it holds. The inner locator starts from `page` because Playwright looks for a `has`
 * locator inside each candidate; one that began at the top page would match nothing there.
 */
const swipe = (page: Page, id: string) =>
  top(page)
    .locator('.adm-swipe-action')
    .filter({ has: page.locator(`[data-address="${id}"]`) });
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });
const field = (page: Page, hint: string) => top(page).getByPlaceholder(hint);

async function loggedIn(phone: string): Promise<Page> {
  const page = await openShell();
  await page.evaluate((p) => window.__e2e.loginAs(p), phone);
  return page;
}

/**
 * The evaluated call settles only when the opened route gives its result, so it is started here
 * without an await and handed to the caller, who may wait for it after tapping a card.
 */
async function openBook(page: Page, args?: { isSelected: boolean }) {
  const result = page.evaluate((a) => window.__e2e.openRoute('/addressList', a), args);
  // a flow that leaves the page open ends with the phone closed under the pending push
  result.catch(() => {});
  await top(page).getByRole('heading', { name: '地址管理' }).waitFor();
  // Needs a book with at least one card; with an empty one this wait runs into its timeout. The
  // empty book is therefore reached through the profile instead.
  await cards(page).first().waitFor();
  await settled(page);
  // wrapped, or awaiting the opening would wait for the page to close
  return { result };
}

/** Saves and waits for the toast the tap must give. */
async function saveFor(page: Page, text: string) {
  // The texts expected by successive saves all differ, so a toast still showing from the previous
  // tap cannot satisfy the next wait.
  await top(page).getByText('保存', { exact: true }).click();
  await toast(page, text).waitFor();
}

async function reveal(page: Page, id: string) {
  // The drag works on window coordinates, so the card must already be in view. It starts 20 pixels
  // inside the right edge at half height and moves 220 to the left: a card at x 12 and 351 wide is
  // dragged from 343 to 123.
  const box = (await card(page, id).boundingBox())!;
  await drag(page, box.x + box.width - 20, box.y + box.height / 2, -220, 0);
  await settled(page);
}

describe('the address book', () => {
  beforeEach(resetServer);

  it('from the profile: an empty book, a new address through every check, shown as the default', async () => {
    const page = await loggedIn(SECOND_PHONE);
    await tab(page, '我的').click();
    await top(page).locator('[data-mine-header]').click();
    await top(page).locator('[data-row="地址管理"]').click();
    await top(page).getByText('添加地址').waitFor();
    await settled(page);
    await screenshot(page, 'address-empty');

    await top(page).getByText('添加地址').click();
    await top(page).getByRole('heading', { name: '收货地址' }).waitFor();
    // The same words stand in the editor before anything is saved, which is why `saveFor` looks
    // for them inside the toast only.
    await top(page).getByText('请填写收货人').waitFor();
    await top(page).getByText('请填写联系电话').waitFor();
    await settled(page);
    await screenshot(page, 'address-editor-empty');

    // The editor complains about one field at a time, in the order name, phone, region, address.
    // Each round fills just the field named last, so the next save must stop at the next check.
    await saveFor(page, '请填写收货人');
    await field(page, '收货人').fill('陈老板');
    await saveFor(page, '请填写联系电话');
    // Thirteen digits set in one go are refused whole: the field stays empty and is not cut to the
    // first eleven.
    await field(page, '联系电话').fill('1370000123456');
    expect(await field(page, '联系电话').inputValue()).toBe('');
    await field(page, '联系电话').fill('13700001234');
    await saveFor(page, '请选择地区');

    await top(page).locator('[data-region]').click();
    for (const name of ['浙江省', '杭州市', '西湖区']) await top(page).getByRole('option', { name }).click();
    await top(page).getByText('浙江省杭州市西湖区').waitFor();
    await settled(page);
    await saveFor(page, '请填写收货地址');
    await field(page, '收货详细地址，街道，社区，楼栋，门牌号等').fill('湖滨路1号');
    await top(page).getByRole('switch').click();
    await settled(page);
    await screenshot(page, 'address-editor-filled');
    // Four refused saves have sent nothing, so the checks run before any request.
    expect(await requestsTo('/user/deliveryAddress/insert')).toEqual([]);

    await saveFor(page, '添加成功');
    await top(page).getByRole('heading', { name: '地址管理' }).waitFor();
    // The id is written out, so the server has to give it to the first address added after a
    // reset.
    await card(page, '9026').getByText('默认', { exact: true }).waitFor();
    expect(await card(page, '9026').innerText()).toContain('浙江省杭州市西湖区');
    expect((await requestsTo('/user/deliveryAddress/insert')).map((r) => r.body)).toEqual([
      { address: '湖滨路1号', isDefault: true, phone: '13700001234', regionId: '330106', username: '陈老板' },
    ]);
    await settled(page);
    await screenshot(page, 'address-added');
  });

  it("the demo merchant's book: paged to its end, a new default, a deletion after its question", async () => {
    const page = await loggedIn(DEMO_PHONE);
    await openBook(page);
    await expect.poll(async () => cards(page).count()).toBe(20);
    await screenshot(page, 'address-list');
    await top(page)
      .locator('[data-refresh-list]')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The 25 addresses come as 20 and 5. The short second page ends the list, and the log below
    // shows no request for a third.
    await top(page).getByText('没有更多数据').waitFor();
    await expect.poll(async () => cards(page).count()).toBe(25);
    expect(await queries('/user/deliveryAddress/list')).toEqual([
      { current: '1', size: '20' },
      { current: '2', size: '20' },
    ]);
    // Back to the top, since `reveal` drags at the card's place in the window and 9002 stands near
    // the start.
    await top(page)
      .locator('[data-refresh-list]')
      .evaluate((el) => el.scrollTo(0, 0));

    await reveal(page, '9002');
    await screenshot(page, 'address-swiped');
    await swipe(page, '9002').locator('[data-slide="default"]').click();
    await expect.poll(async () => queries('/user/deliveryAddress/edit/default')).toEqual([{ addressId: '9002' }]);
    await expect.poll(async () => cards(page).first().getAttribute('data-address')).toBe('9002');
    await card(page, '9002').getByText('默认', { exact: true }).waitFor();
    await settled(page);

    await reveal(page, '9002');
    // A default address no longer offers the slide that would make it the default; edit and delete
    // remain.
    expect(
      await swipe(page, '9002')
        .locator('[data-slide]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-slide'))),
    ).toEqual(['compile', 'delete']);
    await screenshot(page, 'address-swiped-default');
    await swipe(page, '9002').locator('[data-slide="delete"]').click();
    await top(page).getByText('确认删除吗').waitFor();
    await settled(page);
    await screenshot(page, 'address-delete-question');
    await top(page).getByText('确定', { exact: true }).click();
    await card(page, '9002').waitFor({ state: 'detached' });
    expect(await queries('/user/deliveryAddress/delete')).toEqual([{ id: '9002' }]);
    // Deleting the default address does not pass the mark on to 9001.
    expect(await card(page, '9001').getByText('默认', { exact: true }).count()).toBe(0);
  });

  it('as a picker hands back a tapped card; its pencil still edits', async () => {
    const page = await loggedIn(DEMO_PHONE);
    const { result } = await openBook(page, { isSelected: true });
    // The pencil lies inside the card, so its tap must not count as a tap on the card: that would
    // close the picker with 9003 as the result.
    await card(page, '9003').getByRole('button', { name: '编辑地址' }).click();
    await top(page).getByRole('heading', { name: '收货地址' }).waitFor();
    expect(await field(page, '收货人').inputValue()).toBe('张三');
    await settled(page);
    await screenshot(page, 'address-editor-record');
    await back(page);
    await top(page).getByRole('heading', { name: '地址管理' }).waitFor();
    await card(page, '9004').click();
    expect(await result).toMatchObject({ id: '9004', username: '赵敏', regionId: '330105' });
    expect(await requestsTo('/user/deliveryAddress/edit')).toEqual([]);
  });

  it('a change saved and left by back before its late reply: the book shows the new name once the reply comes', async () => {
    const page = await loggedIn(DEMO_PHONE);
    await tab(page, '我的').click();
    await top(page).locator('[data-mine-header]').click();
    await top(page).locator('[data-row="地址管理"]').click();
    await card(page, '9002').waitFor();
    await settled(page);
    await card(page, '9002').click();
    await top(page).getByRole('heading', { name: '收货地址' }).waitFor();
    await field(page, '收货人').fill('李经理');
    // Set before the save so that this one reply comes 2.5 seconds late. Going back and reading
    // the old name must both happen within that time.
    await overrideReply('/user/deliveryAddress/edit', { delayMs: 2500, times: 1 });
    await top(page).getByText('保存', { exact: true }).click();
    await top(page).getByText('加载中').waitFor();
    // the editor's own layer does not hold back
    await back(page);
    await top(page).getByRole('heading', { name: '地址管理' }).waitFor();
    expect(await card(page, '9002').innerText()).toContain('李会计');
    await card(page, '9002').getByText('李经理').waitFor({ timeout: 10_000 });
    expect((await requestsTo('/user/deliveryAddress/edit')).map((r) => r.body)).toEqual([
      expect.objectContaining({ id: '9002', username: '李经理' }),
    ]);
    // the gone editor says nothing
    expect(await toast(page, '修改成功').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'address-saved-after-back');
  });
});
