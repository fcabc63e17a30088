/*
 * Walks through the merchant's catalogue tools: goods and categories, toppings, attributes, and
 * the small editors that hand rows back to their caller. Tests that start on the dashboard follow
 * real navigation and count the recorded queries to see which lists reload. Others open a route
 * directly and keep its promise, which settles with the page's result only after the test has
 * closed the page. The helpers assume a current store, because the queries carry its shopId, and
 * the server is reset before each test so that ids, orders and counts start out known.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { back, settled, still, tab, top } from './support/screen';
import { DEMO_PHONE, overrideReply, queries, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';
import { drag } from './support/touch';

/**
 * Matches the whole message. The checks in these editors have similar wording, and a looser match
 * could accept one for another.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });

/** Logged in with the demo merchant's first store current. */
async function loggedIn(): Promise<Page> {
  const page = await openShell();
  await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
  // The shell is opened again on the same page after the login, so that it starts up as a
  // logged-in one and picks the store.
  await openShell(page);
  // The request for the shop's detail is the sign that a current store is set. Routes opened
  // before that would have no shopId to send.
  await expect.poll(async () => (await queries('/shop/detail')).length, { timeout: 10_000 }).toBeGreaterThan(0);
  return page;
}

describe('the spec rows editor', () => {
  beforeEach(resetServer);

  it("opens with 规格1 and 规格2, toasts the save checks in order and hides a single row's name", async () => {
    const page = await openShell();
    await page.evaluate(() => void window.__e2e.openRoute('/add_sku'));
    await settled(page);
    const screen = top(page);
    await screen.getByText('规格1').waitFor();
    await screen.getByText('规格2').waitFor();
    expect(await screen.getByPlaceholder('规格名称').count()).toBe(2);
    await screenshot(page, 'add-sku-two-rows');

    const save = screen.getByRole('button', { name: '保存' });
    await save.click();
    await toast(page, '请输入规格名称').waitFor();
    const names = screen.getByPlaceholder('规格名称');
    const prices = screen.getByPlaceholder('显示价格');
    await names.nth(0).fill('大份');
    // Both rows get the same name on purpose while the second has no price. The toast that follows
    // is the one about the price, which shows that prices are checked before duplicates.
    await names.nth(1).fill('大份');
    await prices.nth(0).fill('12');
    await save.click();
    await toast(page, '请输入商品价格').waitFor();
    // the first row passed: its empty prices show the display price
    expect(await screen.getByPlaceholder('支付价格').nth(0).inputValue()).toBe('12');
    await prices.nth(1).fill('8');
    await save.click();
    // The duplicate check is reached only now, after every row has a name and a price.
    await toast(page, '请不要重复规格名称').waitFor();

    await screen.getByRole('button', { name: '删除规格' }).nth(1).click();
    // With one row left there is nothing to tell apart, so both the name field and the "规格1" title
    // are gone.
    expect(await screen.getByPlaceholder('规格名称').count()).toBe(0);
    expect(await screen.getByText('规格1').count()).toBe(0);
    await screenshot(page, 'add-sku-one-row');
  });

  it('"保存" with one row hands back its prices', async () => {
    const page = await openShell();
    // Not awaited here: the promise settles when the page closes, and the steps below are what
    // close it. Awaiting it at once would never end.
    const result = page.evaluate(async () => {
      const rows = (await window.__e2e.openRoute('/add_sku')) as { price: { text: string }; vipPrice: { text: string } }[];
      return rows.map((r) => [r.price.text, r.vipPrice.text]);
    });
    await settled(page);
    const screen = top(page);
    await screen.getByRole('button', { name: '删除规格' }).first().click();
    await screen.getByPlaceholder('显示价格').fill('9.5');
    await screen.getByRole('button', { name: '保存' }).click();
    // Only the display price was typed. On saving, 9.5 is carried over to the pay price and the
    // vip price, so both come back as '9.5'.
    expect(await result).toEqual([['9.5', '9.5']]);
  });
});

describe('the attribute group sheet', () => {
  beforeEach(resetServer);

  it("lists the store's groups with their summary lines", async () => {
    const page = await loggedIn();
    await page.evaluate(() => void window.__e2e.openRoute('/add_attr', { list: [] }));
    const sheet = page.getByTestId('add-attr');
    await sheet.getByText('常温，加冰，热').waitFor();
    await sheet.getByText('无糖，半糖，全糖').waitFor();
    // at(-1) looks at the latest query, so earlier requests to the same path would not matter.
    expect((await queries('/business/mall/listExtraGroup')).at(-1)).toEqual({ shopId: '101' });
    await settled(page);
    await screenshot(page, 'add-attr-list');
    await sheet.getByText('温度').click();
    await sheet.getByPlaceholder('属性名称').waitFor();
    // The group opened is the one whose line read "常温，加冰，热", hence three value fields.
    expect(await sheet.getByPlaceholder('属性内容').count()).toBe(3);
  });

  it('opens straight into editing for a store without groups, and "取消" closes the sheet', async () => {
    const page = await loggedIn();
    // No times limit is given, so the empty list is not tied to a single request.
    await overrideReply('/business/mall/listExtraGroup', { body: { code: 200, result: [], msg: '操作成功' } });
    await page.evaluate(() => void window.__e2e.openRoute('/add_attr', { list: [] }));
    const sheet = page.getByTestId('add-attr');
    await sheet.getByPlaceholder('属性名称').waitFor();
    // A store without groups starts with one empty value row, and the missing name is the first
    // thing "确定" complains about.
    expect(await sheet.getByPlaceholder('属性内容').count()).toBe(1);
    await sheet.getByRole('button', { name: '确定' }).click();
    await toast(page, '请输入属性名称').waitFor();
    await settled(page);
    await screenshot(page, 'add-attr-editing');
    await sheet.getByRole('button', { name: '取消' }).click();
    await sheet.waitFor({ state: 'detached' });
  });
});

/** The dashboard's "商城管理" tile of the current store, logged in as the demo merchant. */
async function openCatalogue(page: Page, store?: string): Promise<void> {
  await tab(page, '大管家').click();
  // This is the store after login. Seeing its name proves that the dashboard has loaded before the
  // drawer is used to change it.
  await page.getByText('闲庭自助棋牌·万达店').waitFor();
  if (store) {
    await page.getByRole('button', { name: '切换店铺' }).click();
    const drawer = page.locator('[data-store-drawer]');
    await drawer.getByRole('button', { name: store }).click();
    // The drawer lists store names too. It has to be gone before the next line looks for the
    // store's name, otherwise the name could be found in the drawer itself.
    await drawer.waitFor({ state: 'detached' });
    await page.getByText(store, { exact: true }).waitFor();
  }
  await settled(page);
  await page.locator('[data-tile="3"]').click();
  await top(page).getByRole('heading', { name: '商城管理' }).waitFor();
  // The two stores used in these tests begin with different categories, so whichever of the two
  // tabs appears means the goods have a first category to show.
  await top(page)
    .getByRole('tab', { name: '热销饮品' })
    .or(top(page).getByRole('tab', { name: '茶饮' }))
    .waitFor();
  await settled(page);
}

const categoryTab = (page: Page, name: string) => top(page).getByRole('tab', { name, exact: true });
const row = (page: Page, spuId: number) => top(page).locator(`[data-spu="${spuId}"]`);

/** The sort list's row `from` dragged by its handle by `rows` rows' height. */
async function dragRow(page: Page, from: number, rows: number): Promise<void> {
  // The rows are the attributes of the sort list in its current order, so `from` is a position and
  // not an id. A positive `rows` moves the row down.
  const screen = top(page);
  const handle = (await screen.getByLabel('拖动排序').nth(from).boundingBox())!;
  const height = (await screen.locator(`[data-sort-row="${from}"]`).boundingBox())!.height;
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Six steps instead of one jump, so that the list sees a moving pointer. The extra fifth of a
  // row takes the row clearly past its target: two rows of 50 pixels mean 110 pixels of travel,
  // about 18 per step.
  for (let i = 1; i <= 6; i++) await page.mouse.move(x, y + (height * (rows + 0.2) * i) / 6);
  await page.mouse.up();
}

describe('the catalogue manager', () => {
  beforeEach(resetServer);

  it('opens from the dashboard with the goods of the first category; the shelf switch, the cache and deleting an empty category', async () => {
    const page = await openShell();
    await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
    await openCatalogue(page);
    const screen = top(page);
    // one family: no tab bar, the add icon
    expect(await screen.getByRole('tab', { name: '商品' }).count()).toBe(0);
    await screen.getByRole('button', { name: '添加' }).waitFor();
    await row(page, 6001).getByText('新品').waitFor();
    await row(page, 6003).getByText('已下架').waitFor();
    expect(await queries('/business/mall/listCategory')).toEqual([{ shopId: '101' }]);
    // Only the first category's goods are loaded on opening; the other categories have no query
    // yet. That is the base for the cache check further down.
    expect(await queries('/business/mall/listSpu')).toEqual([{ categoryId: '501', type: 'PRODUCT', shopId: '101' }]);
    expect(await queries('/business/mall/listSpuType')).toEqual([{}]);
    await screenshot(page, 'edit-mall-goods');

    await screen.getByRole('button', { name: '添加' }).click();
    await page.getByText('编辑小料').waitFor();
    await settled(page);
    await screenshot(page, 'edit-mall-menu');
    // The menu is closed by going back in the history, and the catalogue stays where it is.
    await page.goBack();
    await page.getByText('编辑小料').waitFor({ state: 'detached' });

    // off the shelf and back on
    await row(page, 6001).getByRole('button', { name: '下架' }).click();
    await row(page, 6001).getByText('已下架').waitFor();
    // The "新品" mark is replaced while the goods are off the shelf and returns with the next
    // switch, so the row is redrawn from its state both ways.
    expect(await row(page, 6001).getByText('新品').count()).toBe(0);
    await row(page, 6001).getByRole('button', { name: '上架' }).click();
    await row(page, 6001).getByText('新品').waitFor();
    // One request per switch, in order. The flags are query values and are compared as the strings
    // 'false' and 'true'.
    expect(await queries('/business/mall/setSpuShow')).toEqual([
      { spuId: '6001', showStatus: 'false' },
      { spuId: '6001', showStatus: 'true' },
    ]);
    // The button offers the opposite of the current state, so "下架" being back means the row has
    // finished its second change.
    await row(page, 6001).getByRole('button', { name: '下架' }).waitFor();

    // a new category asks once; going back shows its cached goods
    await categoryTab(page, '休闲零食').click();
    await row(page, 6013).getByText('￥0', { exact: false }).first().waitFor();
    await categoryTab(page, '热销饮品').click();
    await row(page, 6001).waitFor();
    await categoryTab(page, '热销饮品').click();
    // Four selections so far but two queries: coming back to "热销饮品", and tapping it once more,
    // used what was already loaded.
    expect((await queries('/business/mall/listSpu')).map((q) => q.categoryId)).toEqual(['501', '502']);

    // an empty category: deleted after the question, the first category is selected again
    await categoryTab(page, '新品上架').click();
    await screen.getByText('当前分类还没有添加商品').waitFor();
    await settled(page);
    await screenshot(page, 'edit-mall-empty-category');
    await screen.getByRole('button', { name: '删除分类' }).click();
    await page.getByText('确认删除该分类吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    // The first list query came from opening the page, the second from the reload after the
    // deletion.
    await expect.poll(async () => (await queries('/business/mall/listCategory')).length).toBe(2);
    expect(await queries('/business/mall/delCategory')).toEqual([{ categoryId: '504' }]);
    await categoryTab(page, '新品上架').waitFor({ state: 'detached' });
    // The deleted category was the selected one, so the selection has to move. Polling allows for
    // the time the reload takes.
    await expect.poll(() => categoryTab(page, '热销饮品').getAttribute('aria-selected')).toBe('true');
    await row(page, 6001).waitFor();
  });

  it('with goods and service projects: the tab bar, and the add icon only on "商品", by tap and by swipe', async () => {
    const page = await openShell();
    await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
    await openCatalogue(page, '闲庭茶艺棋牌·西湖店');
    const screen = top(page);
    // Read by class and not by role, because the categories inside the goods tab have the tab role
    // as well.
    const labels = await screen.locator('.adm-tabs-tab').allInnerTexts();
    expect(labels).toEqual(['商品', '服务项目']);
    await screen.getByRole('button', { name: '添加' }).waitFor();
    await row(page, 6031).waitFor();
    await screenshot(page, 'edit-mall-two-tabs');
    await screen.locator('.adm-tabs-tab', { hasText: '服务项目' }).click();
    // The add icon belongs to the goods alone, so it must leave the page when the service projects
    // are shown.
    await screen.getByRole('button', { name: '添加' }).waitFor({ state: 'detached' });
    await settled(page);
    await screenshot(page, 'edit-mall-services');
    // a swipe to the right brings the goods back, still loaded
    const body = (await screen.locator('.adm-swiper').boundingBox())!;
    // Begins 40 pixels from the left edge and covers 70 percent of the width, far enough for the
    // swiper to change page instead of springing back.
    await drag(page, body.x + 40, body.y + body.height / 2, body.width * 0.7, 0);
    await screen.getByRole('button', { name: '添加' }).waitFor();
    await row(page, 6031).waitFor();
    // each tab loaded once: the goods of the first category, the service projects
    const lists = await queries('/business/mall/listSpu');
    // Sorted because the order in which the two tabs load is not what matters here; a third query,
    // caused by the way back, would break the comparison.
    expect(lists.map((q) => (q.type === 'SERVICE' ? 'services' : 'goods')).sort()).toEqual(['goods', 'services']);
  });

  it('"管理排序" saves a dragged goods order, stays open and reloads the goods tab', async () => {
    const page = await openShell();
    await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
    await openCatalogue(page);
    await top(page).getByRole('button', { name: '管理排序' }).click();
    const sort = top(page);
    await sort.getByRole('heading', { name: '商品排序' }).waitFor();
    await sort.locator('[data-spu="6004"]').waitFor();
    await settled(page);
    await screenshot(page, 'sort-goods');
    const save = sort.getByRole('button', { name: '确定' });
    // nothing moved: nothing sent
    await save.click();
    await dragRow(page, 0, 2);
    // Row 0 moved down by two places: 6001, 6002, 6003, 6004 becomes 6002, 6003, 6001, 6004. The
    // save must wait for this, or it would send the old order.
    await expect
      .poll(() => sort.locator('[data-spu]').evaluateAll((els) => els.map((el) => el.getAttribute('data-spu'))))
      .toEqual(['6002', '6003', '6001', '6004']);
    await save.click();
    await toast(page, '修改成功').waitFor();
    await screenshot(page, 'sort-goods-saved');
    // A single request, although "确定" was clicked twice: the click before the drag sent nothing.
    // The body holds all the ids in their new order, not just the one that moved.
    expect((await requestsTo('/business/mall/editSpuSort')).map((r) => r.body)).toEqual([{ ids: [6002, 6003, 6001, 6004] }]);
    await page.goBack();
    await top(page).getByRole('heading', { name: '商城管理' }).waitFor();
    // the goods tab below reloaded its categories for the page's result
    await expect.poll(async () => (await queries('/business/mall/listCategory')).length).toBe(3);
    // The tab below has to show the same order after its reload, which proves that the server
    // stored it.
    await expect
      .poll(() =>
        top(page)
          .locator('[data-spu]')
          .evaluateAll((els) => els.map((el) => el.getAttribute('data-spu'))),
      )
      .toEqual(['6002', '6003', '6001', '6004']);
  });

  it('"/sort_category" sends a row to the top and closes with 1 after "完成"', async () => {
    const page = await openShell();
    await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
    // The page's promise is kept and awaited after "完成". The three categories come from the
    // arguments, so no catalogue has to be open.
    const result = page.evaluate(() =>
      window.__e2e.openRoute('/sort_category', {
        list: [
          { categoryId: 501, name: '热销饮品' },
          { categoryId: 502, name: '休闲零食' },
          { categoryId: 503, name: '棋牌用品' },
        ] as never,
      }),
    );
    const screen = top(page);
    await screen.getByText('棋牌用品').waitFor();
    await settled(page);
    // Three rows but two buttons, as the row on top has no need of one. That is why nth(1) below
    // is the third row, "棋牌用品".
    expect(await screen.getByRole('button', { name: '置顶' }).count()).toBe(2);
    await screenshot(page, 'sort-category');
    await screen.getByRole('button', { name: '置顶' }).nth(1).click();
    await expect.poll(() => screen.locator('[data-sort-row]').allInnerTexts()).toEqual(['棋牌用品', '热销饮品', '休闲零食']);
    await screen.getByRole('button', { name: '完成' }).click();
    // The number 1 is the result the page hands its caller after a saved order; the caller uses
    // results like this to decide whether to reload.
    expect(await result).toBe(1);
    expect((await requestsTo('/business/mall/editCategorySort')).map((r) => r.body)).toEqual([{ ids: [503, 501, 502] }]);
  });
});

/** Swipes the topping row `index` to the left and taps its action. */
async function slide(page: Page, index: number, action: '删除' | '编辑', shot?: string): Promise<void> {
  // The row is measured right before the swipe, because the positions shift as rows are deleted.
  const row = (await top(page).locator('[data-list-row]').nth(index).boundingBox())!;
  await drag(page, row.x + row.width - 20, row.y + row.height / 2, -row.width * 0.5, 0);
  const button = top(page)
    .locator(`[data-slide="${action === '删除' ? 'delete' : 'edit'}"]`)
    .nth(index);
  // The action slides in with the row. Clicking while it still moves could land beside it.
  await still(button);
  if (shot) await screenshot(page, shot);
  await button.click();
}

const listRows = (page: Page) => top(page).locator('[data-list-row]').allInnerTexts();
/**
 * Strips all white space, since the name and the price are separate elements and innerText can put
 * a break between them: "珍珠", a break and "￥2" become "珍珠￥2".
 */
const oneLine = (texts: string[]) => texts.map((t) => t.replace(/\s+/g, ''));

describe('the store toppings', () => {
  beforeEach(resetServer);

  it('"编辑小料" opens "小料管理": add after the checks, edit in place, swipe delete down to the empty view', async () => {
    const page = await openShell();
    await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
    await openCatalogue(page);
    await top(page).getByRole('button', { name: '添加' }).click();
    await page.getByText('编辑小料').click();
    const screen = top(page);
    await screen.getByRole('heading', { name: '小料管理' }).waitFor();
    await screen.getByText('鸡腿').waitFor();
    await settled(page);
    // The list shows prices without trailing zeros, such as ￥1.5 and ￥3. These five rows are also
    // the base for the count of deletions at the end.
    expect(oneLine(await listRows(page))).toEqual(['珍珠￥2', '椰果￥1.5', '布丁￥3', '鸡蛋￥2', '鸡腿￥5.5']);
    await screenshot(page, 'material-list');

    await screen.getByRole('button', { name: '+ 新增小料' }).click();
    const dialog = top(page);
    await dialog.getByText('新增小料').waitFor();
    // the back key leaves the dialog open
    await back(page);
    await top(page).getByPlaceholder('输入小料名称').waitFor();
    await dialog.getByRole('button', { name: '确定' }).click();
    await toast(page, '请输入小料名称').waitFor();
    await dialog.getByPlaceholder('输入小料名称').fill('珍珠');
    await dialog.getByRole('button', { name: '确定' }).click();
    // The name is compared with the toppings already in the list, and this check comes before one
    // on the price, which is still empty.
    await toast(page, '请不要添加相同的小料').waitFor();
    await dialog.getByPlaceholder('输入小料名称').fill('芋圆');
    // Typed key by key so that the field's limit works on every key. 12.345 stops at 12.34: the
    // third decimal is refused, not rounded.
    await dialog.getByPlaceholder('输入小料价格').pressSequentially('12.345');
    expect(await dialog.getByPlaceholder('输入小料价格').inputValue()).toBe('12.34');
    await settled(page);
    await screenshot(page, 'material-dialog');
    await dialog.getByRole('button', { name: '确定' }).click();
    await top(page).getByText('芋圆').waitFor();
    expect((await requestsTo('/business/mall/addSpecialValue')).map((r) => r.body)).toEqual([
      { price: '12.34', shopId: 101, specialValue: '芋圆' },
    ]);
    // One load from opening the page and one after the new topping was saved.
    expect(await queries('/business/mall/listSpecialValue')).toHaveLength(2);

    // an edit changes the row without a reload
    await top(page).getByText('椰果').click();
    const edit = top(page);
    await edit.getByPlaceholder('输入小料价格').fill('5.50');
    await edit.getByRole('button', { name: '确定' }).click();
    // Typed as 5.50 and shown as ￥5.5. The row keeps its place, index 1, and the query count below
    // stays at two.
    await expect.poll(async () => oneLine(await listRows(page))[1]).toBe('椰果￥5.5');
    expect(await queries('/business/mall/listSpecialValue')).toHaveLength(2);

    // Five toppings plus the added one make six. The first row is deleted each time, and the row
    // count must drop before the next swipe, or it could grab a row that is about to go.
    for (let left = 6; left > 0; left--) {
      await slide(page, 0, '删除', left === 6 ? 'material-list-swiped' : undefined);
      await expect.poll(async () => (await listRows(page)).length).toBe(left - 1);
      await settled(page);
    }
    await top(page).getByRole('button', { name: '+ 新增小料' }).waitFor();
    // The empty view has its own add button; exactly one may be there, so the one of the filled
    // list has to be gone.
    expect(await top(page).getByRole('button', { name: '+ 新增小料' }).count()).toBe(1);
    // The ids follow the list from the top, with the new topping, 812, at the end. Each swipe
    // therefore removed the row it was aimed at.
    expect((await queries('/business/mall/delSpecialValue')).map((q) => q.specialValueId)).toEqual([
      '801',
      '802',
      '803',
      '804',
      '805',
      '812',
    ]);
    await screenshot(page, 'material-list-empty');
  });

  it('"/select_material" ticks the pre-chosen toppings again on a pull-down and returns the ticked ones in list order', async () => {
    const page = await openShell();
    await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
    await openShell(page);
    // Same start as the other tests without the dashboard: the current store has to be asked for
    // before a route that needs its shopId is opened.
    await expect.poll(async () => (await queries('/shop/detail')).length, { timeout: 10_000 }).toBeGreaterThan(0);
    // Only the ids are passed in. The names in the result further down must therefore come from
    // the list the page loads itself.
    const result = page.evaluate(() =>
      window.__e2e.openRoute('/select_material', { list: [{ specialValueId: 801 }, { specialValueId: 805 }] as never }),
    );
    const screen = top(page);
    await screen.getByRole('heading', { name: '小料列表' }).waitFor();
    await screen.getByText('鸡腿').waitFor();
    await settled(page);
    const ticks = () => screen.getByRole('checkbox').evaluateAll((els) => els.map((el) => el.getAttribute('aria-checked')));
    expect(await ticks()).toEqual(['true', 'false', 'false', 'false', 'true']);
    expect(await screen.getByText('￥5.50').count()).toBe(1);
    await screenshot(page, 'select-material');
    await screen.getByRole('checkbox').nth(0).click();
    expect(await ticks()).toEqual(['false', 'false', 'false', 'false', 'true']);
    // a pull-down reloads and ticks the pre-chosen topping again
    const list = (await screen.getByRole('checkbox').nth(0).boundingBox())!;
    // A drag of 200 pixels downwards from the first row, with the list at its top, sets off the
    // reload.
    await drag(page, list.x + list.width / 2, list.y + 10, 0, 200);
    await expect.poll(async () => (await queries('/business/mall/listSpecialValue')).length).toBe(2);
    // 801 had been unticked by hand. After the reload the ticks are taken from the arguments
    // again, so it returns.
    await expect.poll(ticks).toEqual(['true', 'false', 'false', 'false', 'true']);
    await screen.getByRole('checkbox').nth(1).click();
    await settled(page);
    await screen.getByRole('button', { name: '确定' }).click();
    const chosen = (await result) as { specialValueId: number; specialValue: string }[];
    // 802 was ticked last but comes second: the result follows the list and not the order of the
    // taps.
    expect(chosen.map((m) => [m.specialValueId, m.specialValue])).toEqual([
      [801, '珍珠'],
      [802, '椰果'],
      [805, '鸡腿'],
    ]);
  });

  it('"/add_material" lists the store groups; a row opens the editor on that group, "取消" closes the sheet', async () => {
    const page = await openShell();
    await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
    await openShell(page);
    await expect.poll(async () => (await queries('/shop/detail')).length, { timeout: 10_000 }).toBeGreaterThan(0);
    const result = page.evaluate(() => window.__e2e.openRoute('/add_material', { list: [] }));
    const sheet = top(page);
    await sheet.getByText('珍珠，椰果，布丁').waitFor();
    await settled(page);
    await screenshot(page, 'add-material-list');
    await sheet.getByText('奶茶加料').click();
    await sheet.getByPlaceholder('小料名称').waitFor();
    expect(await sheet.getByPlaceholder('小料名称').inputValue()).toBe('奶茶加料');
    await settled(page);
    await screenshot(page, 'add-material-editor');
    await sheet.getByRole('button', { name: '取消' }).click();
    // A cancelled sheet gives its caller undefined, which is distinct from an empty list of
    // groups.
    expect(await result).toBeUndefined();
    expect(await queries('/business/mall/listSpecialGroup')).toEqual([{ shopId: '101' }]);
  });

  it('"/sort_material" returns nothing on back, and the moved groups after "确定"', async () => {
    const page = await openShell();
    const groups = [
      { name: { text: '奶茶加料' }, materials: [{ specialValue: '珍珠' }, { specialValue: '椰果' }] },
      { name: { text: '加蛋加肉' }, materials: [{ specialValue: '鸡蛋' }] },
    ];
    // A helper because the page is opened twice with the same groups: once to leave it, once to
    // confirm. The first run must not have changed the list for the second.
    const open = () => page.evaluate((list) => window.__e2e.openRoute('/sort_material', { list: list as never }), groups);
    const first = open();
    const screen = top(page);
    await screen.getByRole('heading', { name: '小料排序' }).waitFor();
    await settled(page);
    await screenshot(page, 'sort-material');
    // A real move is made before going back, so the undefined result shows that the change is
    // thrown away and not merely that there was none.
    await screen.getByRole('button', { name: '置顶' }).first().click();
    await back(page);
    expect(await first).toBeUndefined();

    const second = open();
    await screen.getByRole('heading', { name: '小料排序' }).waitFor();
    await settled(page);
    // the second group dragged by its handle above the first
    const handle = (await screen
      .locator('[data-sort-row]:has(> [data-group="加蛋加肉"]) > [aria-label="拖动排序"]')
      .boundingBox())!;
    const card = (await screen.locator('[data-group="奶茶加料"]').boundingBox())!;
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moves up by the height of the other group's card plus 20 pixels, in six steps, which takes
    // the dragged group past the first one.
    for (let i = 1; i <= 6; i++) await page.mouse.move(x, y - ((card.height + 20) * i) / 6);
    await page.mouse.up();
    await expect
      .poll(() => screen.locator('[data-group]').evaluateAll((els) => els.map((el) => el.getAttribute('data-group'))))
      .toEqual(['加蛋加肉', '奶茶加料']);
    await settled(page);
    await screenshot(page, 'sort-material-moved');
    await screen.getByRole('button', { name: '确定' }).click();
    const moved = (await second) as { name: { text: string } }[];
    expect(moved.map((g) => g.name.text)).toEqual(['加蛋加肉', '奶茶加料']);
  });
});

const ICON = readFileSync('public/images/icon_login_icon.png');
const section = (page: Page, title: string) => top(page).getByRole('region', { name: title });
/**
 * The category page asks with a special flag, 'true' for the featured list and 'false' for the
 * store's own. The values in order tell which of the two lists was loaded when.
 */
const specials = async () => (await queries('/business/mall/listCategory')).filter((q) => 'special' in q).map((q) => q.special);
/**
 * Queries without the special flag come from elsewhere, here the goods tab. Keeping them apart
 * lets a test see that tab reload regardless of what the category page does.
 */
const storeLists = async () => (await queries('/business/mall/listCategory')).filter((q) => !('special' in q)).length;

/** "管理分类" of the goods tab, both lists shown. */
async function openCategories(page: Page, store?: string): Promise<void> {
  await openCatalogue(page, store);
  await top(page).getByRole('button', { name: '管理分类' }).click();
  await top(page).getByRole('heading', { name: '分类管理' }).waitFor();
  // An exact match of the whole record, so this helper suits one visit per test: a second visit
  // would add two more entries.
  await expect.poll(specials).toEqual(['true', 'false']);
  await settled(page);
}

describe('the category pages', () => {
  beforeEach(resetServer);

  it('from "管理分类": counts, adding, showing a featured one, deleting, sorting, and the goods tab told on back', async () => {
    const page = await loggedIn();
    await openCategories(page);
    const screen = top(page);
    await section(page, '特色分类').getByText('（3个）').waitFor();
    await section(page, '自定义分类').getByText('（4个）').waitFor();
    await section(page, '特色分类').locator('[data-category="522"]').getByText('未显示').waitFor();
    await screenshot(page, 'edit-category-list');

    // a new category: both checks, then only the own list again
    await screen.getByRole('button', { name: '+ 新增分类' }).click();
    let editor = top(page);
    await editor.getByRole('heading', { name: '新增分类' }).waitFor();
    await editor.getByRole('button', { name: '保存' }).click();
    await toast(page, '请输入分类名称').waitFor();
    // The name is filled first so that the next save gets as far as the check on the description.
    await editor.getByPlaceholder('输入分类名称').fill('夜宵');
    await editor.getByRole('button', { name: '保存' }).click();
    await toast(page, '请输入分类描述').waitFor();
    await editor.getByPlaceholder('输入分类描述').fill('深夜加餐');
    await settled(page);
    await screenshot(page, 'edit-category-new');
    await editor.getByRole('button', { name: '保存' }).click();
    await section(page, '自定义分类').getByText('夜宵').waitFor();
    // One more 'false' and no 'true': adding an own category leaves the featured list alone.
    expect(await specials()).toEqual(['true', 'false', 'false']);
    expect((await requestsTo('/business/mall/addCategory')).map((r) => r.body)).toEqual([
      { description: '深夜加餐', name: '夜宵', shopId: 101, showStatus: true },
    ]);

    // a featured category shown: only the featured list again
    await section(page, '特色分类').getByText('店长推荐').click();
    editor = top(page);
    await editor.getByText('显示分类：').waitFor();
    await editor.getByRole('switch').click();
    await settled(page);
    await screenshot(page, 'edit-category-featured');
    await editor.getByRole('button', { name: '保存' }).click();
    await section(page, '特色分类').locator('[data-category="522"]').getByText('已显示').waitFor();
    // The record now ends in 'true', the featured list, and the own list was not asked for again.
    expect(await specials()).toEqual(['true', 'false', 'false', 'true']);

    // an own category deleted after the question
    await section(page, '自定义分类').getByText('新品上架').click();
    await top(page).getByRole('heading', { name: '编辑分类' }).waitFor();
    await top(page).getByRole('button', { name: '删除' }).click();
    await page.getByText('确认删除该分类吗', { exact: true }).waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    // the editor may still be the top layer on its way out
    await top(page).getByRole('heading', { name: '分类管理' }).waitFor();
    await section(page, '自定义分类').getByText('新品上架').waitFor({ state: 'detached' });
    expect(await queries('/business/mall/delCategory')).toEqual([{ categoryId: '504' }]);
    // The last entry before the deletion was 'true', so a 'false' at the end can only be the
    // reload that followed it.
    await expect.poll(async () => (await specials()).at(-1)).toBe('false');

    // "排序": the last one to the top, "完成", the own list again
    await section(page, '自定义分类').getByRole('button', { name: '排序' }).click();
    await top(page).getByRole('heading', { name: '分类排序' }).waitFor();
    // The newest category, "夜宵", stands last, so the last button is its own. The first row of the
    // sort page has none.
    await top(page).getByRole('button', { name: '置顶' }).last().click();
    await top(page).getByRole('button', { name: '完成' }).click();
    await top(page).getByRole('heading', { name: '分类管理' }).waitFor();
    await expect
      .poll(() => section(page, '自定义分类').locator('[data-category]').allInnerTexts())
      .toEqual(['夜宵', '热销饮品', '休闲零食', '棋牌用品']);
    // The whole history: two from opening, then own for the new category, featured for the switch,
    // own for the deletion and own for the sorting.
    expect(await specials()).toEqual(['true', 'false', 'false', 'true', 'false', 'false']);
    await settled(page);
    await screenshot(page, 'edit-category-after');

    // back: the goods tab asks for its categories again
    const before = await storeLists();
    await back(page);
    await top(page).getByRole('heading', { name: '商城管理' }).waitFor();
    await expect.poll(storeLists).toBe(before + 1);
    await categoryTab(page, '夜宵').waitFor();
  });

  it('deleting the last own category still tells the goods tab', async () => {
    const page = await loggedIn();
    await openCategories(page, '闲庭茶艺棋牌·西湖店');
    // Both own categories of this store go. The wait at the end of each round keeps the second
    // click from hitting a list that is about to be redrawn.
    for (const name of ['茶饮', '果盘']) {
      await section(page, '自定义分类').getByText(name).click();
      await top(page).getByRole('button', { name: '删除' }).click();
      await page.getByRole('button', { name: '确定' }).click();
      await top(page).getByRole('heading', { name: '分类管理' }).waitFor();
      await section(page, '自定义分类').getByText(name).waitFor({ state: 'detached' });
    }
    await section(page, '自定义分类').getByText('（0个）').waitFor();
    // With no own categories there is nothing to sort, so the button is gone.
    expect(await section(page, '自定义分类').getByRole('button', { name: '排序' }).count()).toBe(0);
    await settled(page);
    await screenshot(page, 'edit-category-no-own');
    const before = await storeLists();
    await back(page);
    // An empty list must still count as a change: if the page reported nothing here, the tab below
    // would go on showing "茶饮".
    await expect.poll(storeLists).toBe(before + 1);
    await categoryTab(page, '茶饮').waitFor({ state: 'detached' });
  });

  it('"/editCategory": the checks, a picked icon uploaded and shown, a save under a parent', async () => {
    const page = await loggedIn();
    // An empty secondCategory together with a firstCategory opens the page for a new category
    // under 501, which returns as parentId in the saved body.
    const result = page.evaluate(() =>
      window.__e2e.openRoute('/editCategory', {
        secondCategory: {},
        firstCategory: { categoryId: 501, name: '热销饮品' },
      } as never),
    );
    const screen = top(page);
    await screen.getByRole('heading', { name: '新增分类' }).waitFor();
    await screen.getByRole('button', { name: '保存' }).click();
    await toast(page, '请输入分类名称').waitFor();
    await screen.getByPlaceholder('输入分类名称').fill('奶茶奶茶奶茶奶茶奶茶奶茶');
    // Twelve characters were filled in and ten are kept.
    expect(await screen.getByPlaceholder('输入分类名称').inputValue()).toBe('奶茶奶茶奶茶奶茶奶茶');
    await screen.getByRole('button', { name: '保存' }).click();
    await toast(page, '请选择图标').waitFor();
    await screen.getByPlaceholder('数字越大排序越靠前').pressSequentially('0a07');
    // The letter is dropped and the digits stay as typed, zeros included. The value remains text,
    // so '007' is also what gets saved.
    expect(await screen.getByPlaceholder('数字越大排序越靠前').inputValue()).toBe('007');

    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: '图标上传' }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: ICON });
    // naturalWidth is above 0 only for an image that has been loaded and decoded, so a broken
    // address would not pass.
    await expect
      .poll(() => screen.locator('img').evaluateAll((imgs) => imgs.some((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    const [upload] = await requestsTo('/business/mall/uploadCategory');
    // The upload gets a generated name, icon_ and 16 digits, in place of the picked photo.png.
    expect((upload.body as { file: string }).file).toMatch(/^<file icon_\d{16}\.png \d+>$/);
    await settled(page);
    await screenshot(page, 'edit-category-tree');

    await screen.getByRole('button', { name: '保存' }).click();
    expect(await result).toBe(1);
    const [saved] = (await requestsTo('/business/mall/addCategory')).map((r) => r.body as Record<string, unknown>);
    // Compares the keys with their order, and shows that this form sends no description and no
    // showStatus, unlike the one reached from the category page.
    expect(Object.keys(saved)).toEqual(['icon', 'name', 'shopId', 'parentId', 'sort']);
    expect(saved).toMatchObject({ name: '奶茶奶茶奶茶奶茶奶茶', shopId: 101, parentId: 501, sort: '007' });
    expect(saved.icon).toMatch(/^\/vq\/merchant\/\d+\/category\//);
  });

  it('"/editCategory": a refused album asks to "去开启"; a category deleted after its warning', async () => {
    const page = await loggedIn();
    // Refused before the page opens, so the first tap on the upload already meets the refusal.
    await page.evaluate(() => window.__e2e.refusePermissions(['storage', 'photos', 'manageExternalStorage']));
    // With firstCategory alone the page edits that very category: its title says "编辑分类", and the
    // deletion below goes to 532.
    const result = page.evaluate(() =>
      window.__e2e.openRoute('/editCategory', { firstCategory: { categoryId: 532, name: '果汁' } } as never),
    );
    const screen = top(page);
    await screen.getByRole('heading', { name: '编辑分类' }).waitFor();
    await screen.getByRole('button', { name: '图标上传' }).click();
    await page.getByText('无法访问您的相册，请允许Velmora商家版访问您的相册').waitFor();
    await settled(page);
    await screenshot(page, 'edit-category-album-refused');
    await page.getByRole('button', { name: '去开启' }).click();
    await expect.poll(() => page.evaluate(() => window.__e2e.settingsOpened())).toBe(1);
    // The way to the settings ends there; no upload may have been started without access to the
    // album.
    expect(await requestsTo('/business/mall/uploadCategory')).toEqual([]);

    await screen.getByRole('button', { name: '删除分类' }).click();
    await page.getByText('确认是否删除该分类？').waitFor();
    await page.getByText('删除分类将会删除分类下的所有商品，请确认是否删除').waitFor();
    // exact separates the dialog's "删除" from the page's own "删除分类" button, which would match as a
    // substring.
    await page.getByRole('button', { name: '删除', exact: true }).click();
    expect(await result).toBe(1);
    expect(await queries('/business/mall/delCategory')).toEqual([{ categoryId: '532' }]);
  });

  it('"/select_parent_category_page" hands back the tapped category', async () => {
    const page = await loggedIn();
    const result = page.evaluate(async () => {
      const picked = await window.__e2e.openRoute('/select_parent_category_page');
      // Only the id is passed out of the page. The optional chaining covers a page that closes
      // without a choice, and the comparison with 502 would then fail clearly.
      return picked?.parentCategory.categoryId;
    });
    await top(page).getByRole('heading', { name: '选择父级分类' }).waitFor();
    await top(page).getByText('休闲零食').waitFor();
    await settled(page);
    await screenshot(page, 'select-parent-category');
    await top(page).getByText('休闲零食').click();
    expect(await result).toBe(502);
    // The empty object means a query without any parameters: the parent categories are asked for
    // without a shopId.
    expect(await queries('/business/mall/listCategory')).toContainEqual({});
  });
});

describe("the store's common attributes", () => {
  beforeEach(resetServer);

  const attrRow = (page: Page, id: number) => top(page).locator(`[data-extra-attr="${id}"]`);
  const lists = async () => (await requestsTo('/business/mall/extraAttr/list')).length;

  it("lists them in the manager's tab, adds one, edits one in place and deletes them all at once", async () => {
    const page = await loggedIn();
    // openRoute is returned inside the page, so this evaluate stays pending for as long as the
    // manager is open. void and catch let the test go on and swallow a rejection when the page
    // ends.
    void page.evaluate(() => window.__e2e.openRoute('/mini_mall_manage')).catch(() => {});
    const screen = top(page);
    await screen.getByRole('tab', { name: '公用属性' }).click();
    await attrRow(page, 3101).getByText('（已添加3个属性）').waitFor();
    await attrRow(page, 3103).getByText('打包').waitFor();
    // The line with the number of values is missing for this attribute, so the check covers the
    // row's other form.
    expect(await attrRow(page, 3103).getByText('已添加', { exact: false }).count()).toBe(0);
    expect(await queries('/business/mall/extraAttr/list')).toEqual([{ shopId: '101' }]);
    await settled(page);
    await screenshot(page, 'extra-attr-list');

    // a new one: back first, which reloads nothing; then the checks and the create body
    await screen.getByRole('button', { name: '新增' }).click();
    await top(page).getByRole('heading', { name: '编辑属性' }).waitFor();
    await settled(page);
    await back(page);
    await top(page).getByRole('tab', { name: '公用属性' }).waitFor();
    // Coming back without saving leaves the count at one; the reload is tied to a saved change.
    expect(await lists()).toBe(1);
    await top(page).getByRole('button', { name: '新增' }).click();
    const editor = top(page);
    await editor.getByRole('heading', { name: '编辑属性' }).waitFor();
    await editor.getByText('保存', { exact: true }).click();
    await toast(page, '请添加属性标题').waitFor();
    await editor.getByPlaceholder('输入属性标题').fill('冰量');
    await editor.getByText('保存', { exact: true }).click();
    await toast(page, '请添加属性值').waitFor();
    // Two values, one without a price and one with. The pair covers both forms the request can
    // take.
    for (const [name, price] of [
      ['少冰', ''],
      ['去冰', '0.5'],
    ]) {
      await editor.getByRole('button', { name: '+ 添加属性' }).click();
      const dialog = page.getByTestId('extra-value-dialog');
      await dialog.getByPlaceholder('属性').fill(name);
      // A comma is typed after each price to show that the field drops it: ',' stays empty and
      // '0.5,' becomes '0.5', as the body below confirms.
      await dialog.getByPlaceholder('价格').pressSequentially(price + ',');
      await dialog.getByRole('button', { name: '保存' }).click();
      await dialog.waitFor({ state: 'detached' });
    }
    await editor.getByText('去冰￥0.5').waitFor();
    await settled(page);
    await screenshot(page, 'extra-attr-editor');
    await editor.getByText('保存', { exact: true }).click();
    await top(page).getByRole('tab', { name: '公用属性' }).waitFor();
    await top(page).getByText('冰量').waitFor();
    // Prices of new values go out as the typed strings, empty where none was given, and the
    // untouched sort is an empty string too.
    expect((await requestsTo('/business/mall/extraAttr/add')).map((r) => r.body)).toEqual([
      {
        extraAttr: {
          extraAttrInfos: [
            { name: '少冰', price: '' },
            { name: '去冰', price: '0.5' },
          ],
          name: '冰量',
          sort: '',
        },
        shopId: 101,
      },
    ]);
    expect(await lists()).toBe(2);

    // values and prices edited in place; the list below asks again through the event
    await attrRow(page, 3102).click();
    const values = top(page);
    await values.getByRole('heading', { name: '编辑公用属性' }).waitFor();
    await values.getByText('￥4').waitFor();
    // The page opens for reading. Fields and the button for another row come with "编辑", and "保存"
    // turns it back, which is what the wait for "编辑" afterwards relies on.
    await values.getByText('编辑', { exact: true }).click();
    await values.getByLabel('添加一行').click();
    await values.getByPlaceholder('属性标题').nth(1).fill('中杯');
    await values.getByPlaceholder('属性价格').nth(1).fill('2.5');
    await settled(page);
    await screenshot(page, 'extra-attr-values-editing');
    await values.getByText('保存', { exact: true }).click();
    await values.getByText('编辑', { exact: true }).waitFor();
    await values.getByText('￥2.5').waitFor();
    // Here prices are numbers: 4 as loaded and the typed '2.5' as 2.5. Both values are sent, not
    // just the added one.
    expect((await requestsTo('/business/mall/extraAttr/edit')).map((r) => r.body)).toEqual([
      {
        extraAttrInfos: [
          { name: '大杯', price: 4 },
          { name: '中杯', price: 2.5 },
        ],
        id: 3102,
        name: '杯型',
      },
    ]);
    // Checked while the editor is still on top, so the reload of the list does not depend on going
    // back.
    await expect.poll(lists).toBe(3);
    await settled(page);
    await screenshot(page, 'extra-attr-values');
    await back(page);
    await attrRow(page, 3102).getByText('（已添加2个属性）').waitFor();

    // each swiped "删除" goes out at once
    for (let left = 4; left > 0; left--) {
      const first = top(page).locator('[data-extra-attr]').first();
      const box = (await first.boundingBox())!;
      await drag(page, box.x + box.width - 20, box.y + box.height / 2, -220, 0);
      await top(page).locator('[data-slide="delete"]').first().click();
      await expect.poll(async () => top(page).locator('[data-extra-attr]').count()).toBe(left - 1);
    }
    await top(page).getByText('没有数据哦~').waitFor();
    // Four swipes, four requests: no question stands between the swipe action and the deletion.
    expect((await queries('/business/mall/extraAttr/del')).map((q) => q.attrId)).toHaveLength(4);
    await settled(page);
    await screenshot(page, 'extra-attr-empty');
  });

  it('"/editSku" and "/editProductParams" hand back their rows', async () => {
    const page = await openShell();
    // A row is an object with one key, the spec's name, and the list of its values. The page is
    // expected to return rows of the same shape.
    const specs = page.evaluate(() => window.__e2e.openRoute('/editSku', [{ 颜色: ['红'] }]));
    const screen = top(page);
    await screen.getByRole('heading', { name: '规格编辑' }).waitFor();
    await screen.getByRole('button', { name: '+ 新增' }).click();
    const dialog = page.getByTestId('rows-dialog');
    await dialog.getByText('颜色').waitFor();
    await dialog.getByRole('textbox').fill('蓝');
    await settled(page);
    await screenshot(page, 'edit-sku-dialog');
    await dialog.getByRole('button', { name: '保存' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The name field is the key of the returned row: replacing 颜色 by 色彩 renames it while its
    // values stay.
    await screen.getByPlaceholder('请输入').fill('色彩');
    await screen.getByText('蓝').click();
    await settled(page);
    await screenshot(page, 'edit-sku');
    await screen.getByRole('button', { name: '保存' }).click();
    // The old value and the one from the dialog come back under the new name, in the order they
    // were added.
    expect(await specs).toEqual([{ 色彩: ['红', '蓝'] }]);

    const params = page.evaluate(() => window.__e2e.openRoute('/editProductParams'));
    const second = top(page);
    await second.getByRole('heading', { name: '商品属性编辑' }).waitFor();
    await second.getByPlaceholder('请输入').fill('产地');
    await second.getByRole('button', { name: '+ 新增' }).click();
    await page.getByTestId('rows-dialog').getByRole('textbox').fill('云南');
    await page.getByTestId('rows-dialog').getByRole('button', { name: '保存' }).click();
    await second.getByText('云南').waitFor();
    // A product parameter holds one value, so the add button leaves once it is set.
    expect(await second.getByRole('button', { name: '+ 新增' }).count()).toBe(0);
    await settled(page);
    await screenshot(page, 'edit-product-params');
    await second.getByRole('button', { name: '保存' }).click();
    // The value is a plain string here, where the spec editor returns a list.
    expect(await params).toEqual([{ 产地: '云南' }]);
  });
});
