/*
 * Drives the goods editor from the dashboard's goods list: a new product with a cover, a stored
 * product edited and deleted, and a product split into several SKUs with topping groups. openGoods
 * logs in and leaves the list on top, and openProduct goes on from there to a loaded editor. Each
 * test then works through the pages stacked above and compares what they show with the bodies and
 * queries in the server's log. The server is reset before each test, so product 6004 starts out
 * the same for the two tests that change it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pngOfSize } from './support/files';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { settled, top } from './support/screen';
import { overrideReply, queries, requestsTo, resetServer, serverLog } from './support/server';
import { openShell } from './support/start';
import { drag } from './support/touch';
import { onDashboard } from './support/stores';

const MIB = 1_048_576;
const png = (name: string, bytes: number) => pngOfSize(name, bytes);
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });
const row = (page: Page, spuId: number) => top(page).locator(`[data-spu="${spuId}"]`);
/**
 * Takes only the innermost divs; an outer one would repeat the text of those inside it. The result
 * is one string per line, in the order of the screen.
 */
const summary = (page: Page) => top(page).getByTestId('spec-summary').locator('div:not(:has(div))').allInnerTexts();

/** A tap on a control behind the app-wide gate, which drops a tap within 500 ms of the last guarded one. */
async function guardedTap(page: Page, target: ReturnType<Page['locator']>) {
  // 550 ms leaves 50 ms over the gate's 500. A tap sent earlier would be dropped silently, and the
  // wait after it would time out.
  await page.waitForTimeout(550); // the gate's window is a time: nothing on the screen shows it open
  await target.click();
}

/** Logged in as the demo merchant, the dashboard's "商城管理" with the goods of its first category. */
async function openGoods(): Promise<Page> {
  const page = await openShell();
  await onDashboard(page);
  await page.locator('[data-tile="3"]').click();
  await top(page).getByRole('heading', { name: '商城管理' }).waitFor();
  // The heading can stand before the goods have loaded, so the first product's row is waited for
  // too.
  await row(page, 6001).waitFor();
  await settled(page);
  return page;
}

/** The editor of a listed product, its detail in. */
async function openProduct(page: Page, spuId: number) {
  await row(page, spuId).click();
  await top(page).getByRole('heading', { name: '商品管理' }).waitFor();
  // The heading alone does not show that the detail is in; the tag does. This helper therefore
  // fits only products tagged "热门".
  await top(page).getByText('热门', { exact: true }).waitFor();
  await settled(page);
}

describe('the goods editor', () => {
  beforeEach(resetServer);

  it('"新建商品": the checks in order, a too-large cover refused, a cover put, the body sent, the goods reloaded', async () => {
    const page = await openGoods();
    await top(page).getByRole('button', { name: '新建商品' }).click();
    const editor = top(page);
    await editor.getByRole('heading', { name: '商品管理' }).waitFor();
    await editor.getByText('餐饮', { exact: true }).waitFor();
    // The editor asks for this by itself on opening; the test goes on to pick a picture only after
    // the request is in the log.
    await expect.poll(async () => (await requestsTo('/oss/sts')).length).toBeGreaterThan(0);
    await settled(page);
    await screenshot(page, 'add-spu-new');
    const publish = editor.getByText('发布', { exact: true });
    await guardedTap(page, publish);
    await toast(page, '请输入商品名称').waitFor();
    await editor.getByPlaceholder('商品名称').fill('椰子水');
    await guardedTap(page, publish);
    await toast(page, '请选择商品图片').waitFor();

    const pick = async (bytes: number) => {
      // The wait starts before the tap and is awaited after it: a chooser that opened before
      // anyone listened would be missed.
      const chooser = page.waitForEvent('filechooser');
      await editor.getByRole('button', { name: '商品图片' }).click();
      await (await chooser).setFiles([png('cover.png', bytes)]);
    };
    // 6 × 1,048,576 is 6,291,456 bytes, over the 5M limit; the single MiB picked next is under it.
    await pick(6 * MIB);
    await toast(page, '最大支持上传5M的文件').waitFor();
    await pick(MIB);
    // The delete button shows that the picture is in place, so the log can be read once without
    // polling.
    await editor.getByRole('button', { name: '删除图片' }).waitFor();
    const puts = (await serverLog()).filter((r) => r.method === 'PUT').map((r) => r.path);
    // Exactly one PUT proves that the refused file was not uploaded. The stored name is made of
    // sixteen digits, not of the picked "cover.png".
    expect(puts).toEqual([expect.stringMatching(/\/vq\/spu\/image_\d{16}\.png$/)]);
    await guardedTap(page, publish);
    await toast(page, '请输入商品价格').waitFor();

    await editor.getByPlaceholder('商品显示价格').fill('10');
    // a refused save leaves the page open with the prices it filled in
    await overrideReply('/business/mall/addSpu', { body: { code: 500, msg: '保存失败' }, times: 1 });
    await guardedTap(page, publish);
    await toast(page, '保存失败').waitFor();
    // Only the display price was typed; the payment and VIP prices were empty and have each taken
    // over its 10.
    expect([
      await editor.getByPlaceholder('商品支付价格').inputValue(),
      await editor.getByPlaceholder('商品VIP价格').inputValue(),
    ]).toEqual(['10', '10']);
    await settled(page);
    await screenshot(page, 'add-spu-filled');
    // The forced failure was set for one reply only, so the same tap now succeeds. The log then
    // holds two bodies: index 0 is the refused one, index 1 the saved one.
    await guardedTap(page, publish);
    await top(page).getByRole('heading', { name: '商城管理' }).waitFor();
    await top(page).getByText('椰子水').waitFor();
    const bodies = (await requestsTo('/business/mall/addSpu')).map((r) => r.body as Record<string, unknown>);
    // The order of the keys is checked here on its own, because toEqual below ignores it.
    expect(Object.keys(bodies[1])).toEqual([
      'attrs',
      'categoryId',
      'categoryTypes',
      'coverImage',
      'extraAttrs',
      'maxLimit',
      'minLimit',
      'isCombination',
      'shopId',
      'specialAttrs',
      'subTitle',
      'tags',
      'title',
      'type',
      'productType',
    ]);
    // The cover is sent as the upload path from "/vq/" onwards: "/x/vq/spu/image_1.png" would
    // become "/vq/spu/image_1.png". Prices and limits go as strings, the ids as numbers.
    expect(bodies[1]).toEqual({
      attrs: [{ attrValue: '', price: '10', promotionPrice: '10', vipPrice: '10' }],
      categoryId: 501,
      categoryTypes: [],
      coverImage: puts[0].slice(puts[0].indexOf('/vq/')),
      extraAttrs: [],
      maxLimit: '0',
      minLimit: '1',
      isCombination: false,
      shopId: 101,
      specialAttrs: [],
      subTitle: '',
      tags: null,
      title: '椰子水',
      type: 'PRODUCT',
      productType: 'FOOD',
    });
    // One request from opening the list and one from the reload after saving. Query values are
    // strings, hence '501' here and 501 in the body.
    expect((await queries('/business/mall/listSpu')).filter((q) => q.categoryId === '501')).toHaveLength(2);
  });

  it('a stored product: one SKU, its topping group and tag shown; "无标签" then "保存"; "删除" asks, then closes', async () => {
    const page = await openGoods();
    await openProduct(page, 6004);
    const editor = top(page);
    // A single SKU gives one line of prices without a name; its topping group adds two, the
    // group's name and its toppings.
    expect(await summary(page)).toEqual(['支付价格：￥3、VIP价格：￥2.5', '加冰', '椰果：￥1.5']);
    expect(await editor.getByRole('switch', { name: '招牌推荐分类显示' }).getAttribute('aria-checked')).toBe('true');
    await screenshot(page, 'add-spu-stored');

    await guardedTap(page, editor.getByRole('button', { name: '商品标签' }));
    const sheet = top(page);
    await sheet.getByText('无标签', { exact: true }).waitFor();
    await settled(page);
    // Measured after the sheet has settled, since a box taken while it slides in would put the
    // drag in the wrong place. The drag starts at the middle of the column, half its width and
    // height from the corner.
    const wheel = (await sheet.locator('.adm-picker-view-column').first().boundingBox())!;
    // "无标签" is one row above "热门": a drag downwards by one row of 50
    await drag(page, wheel.x + wheel.width / 2, wheel.y + wheel.height / 2, 0, 50);
    await settled(page);
    await sheet.getByText('确定', { exact: true }).click();
    // The tag gone from the editor shows that the choice has been applied, so the save that
    // follows sends it.
    await editor.getByText('热门', { exact: true }).waitFor({ state: 'detached' });
    await guardedTap(page, editor.getByText('保存', { exact: true }));
    await top(page).getByRole('heading', { name: '商城管理' }).waitFor();
    const [edited] = (await requestsTo('/business/mall/editSpu')).map((r) => r.body as Record<string, unknown>);
    // The edit adds the product's id behind the other keys; toMatchObject below would not notice a
    // changed order.
    expect(Object.keys(edited).at(-1)).toBe('spuId');
    // Other keys of the body are ignored, but the arrays must match in length, so an extra SKU or
    // group would fail.
    expect(edited).toMatchObject({
      spuId: 6004,
      tags: null,
      productType: 'RETAIL',
      categoryTypes: ['521'],
      attrs: [{ attrValue: '', price: '3', promotionPrice: '3', vipPrice: '2.5' }],
      specialAttrs: [{ attrName: '加冰', attrValues: [802], isRequired: true, maxLimit: 1, minLimit: 1 }],
    });

    await row(page, 6004).click();
    await top(page).getByRole('heading', { name: '商品管理' }).waitFor();
    // openProduct cannot be used again: it waits for "热门", which the edit has just removed. The
    // name field holding "矿泉水" shows instead that the detail is in.
    await top(page).getByPlaceholder('商品名称').and(top(page).locator('[value="矿泉水"]')).waitFor();
    await settled(page);
    await top(page).getByText('删除', { exact: true }).click();
    await page.getByText('确认删除该商品吗？').waitFor();
    await settled(page);
    await screenshot(page, 'add-spu-delete');
    await page.getByRole('button', { name: '确定' }).click();
    await top(page).getByRole('heading', { name: '商城管理' }).waitFor();
    // The whole list is compared, so a second delete or a further parameter would fail.
    expect(await queries('/business/mall/delSpu')).toEqual([{ spuId: '6004' }]);
    await row(page, 6004).waitFor({ state: 'detached' });
  });

  it('"+多规格": rows on "/add_sku", a store group taken over once, a move on "/sort_sku", the groups saved', async () => {
    const page = await openGoods();
    await openProduct(page, 6004);
    await top(page).getByText('+多规格', { exact: true }).click();
    const specs = top(page);
    await specs.getByRole('heading', { name: '规格设置' }).waitFor();
    await specs.getByText('顾客可选择的规格(共2组)').waitFor();

    await specs.getByText('+ 添加规格', { exact: true }).click();
    const rows = top(page);
    await rows.getByRole('heading', { name: '增加规格' }).waitFor();
    // The stored product already has one SKU, so this adds a second row: index 0 below is the
    // stored one, index 1 the new one.
    await rows.getByText('+ 添加规格', { exact: true }).click();
    await rows.getByPlaceholder('规格名称').nth(0).fill('小瓶');
    await rows.getByPlaceholder('规格名称').nth(1).fill('大瓶');
    // The new row gets a display price only; the summary further down shows 5 for its payment and
    // VIP prices too. The stored row keeps its 3 and 2.5.
    await rows.getByPlaceholder('显示价格').nth(1).fill('5');
    await rows.getByRole('button', { name: '保存' }).click();
    await specs.getByText('大瓶', { exact: true }).waitFor();
    await settled(page);

    // Picks the store's group and confirms, without waiting for the sheet to close: a repeated
    // group is refused and leaves it open. The sheet is returned so that the caller can cancel it
    // then.
    const takeOver = async () => {
      await top(page).getByText('+ 添加小料', { exact: true }).click();
      const sheet = top(page);
      await sheet.getByText('奶茶加料', { exact: true }).click();
      await sheet.getByPlaceholder('小料名称').waitFor();
      await sheet.getByRole('button', { name: '确定' }).click();
      return sheet;
    };
    await takeOver();
    await specs.getByText('奶茶加料', { exact: true }).waitFor();
    // Two SKUs and two topping groups make 4, as one of each made 2 at the start.
    await specs.getByText('顾客可选择的规格(共4组)').waitFor();
    await settled(page);
    const again = await takeOver();
    await toast(page, '请不要添加相同的小料').waitFor();
    await again.getByRole('button', { name: '取消' }).click();
    await settled(page);
    await screenshot(page, 'multiple-sku');
    // A function, so that a poll reads the titles afresh each time. The first child of a group is
    // its title line; the toppings are left out.
    const groups = () => specs.getByTestId('topping-group').locator('> :first-child').allInnerTexts();
    // Still two groups: the refused second takeover has added nothing.
    expect(await groups()).toEqual(['加冰', '奶茶加料']);

    await specs.getByText('排序', { exact: true }).click();
    const sort = top(page);
    await sort.getByRole('heading', { name: '规格排序' }).waitFor();
    await settled(page);
    // the group's own arrow sits in its title line, above its toppings' arrows
    await sort.locator('[data-group="奶茶加料"] > :first-child').getByRole('button', { name: '置顶' }).click();
    // Polled because the list may be redrawn after the tap; the order is read from the attributes,
    // top to bottom.
    await expect
      .poll(() => sort.locator('[data-group]').evaluateAll((els) => els.map((el) => el.getAttribute('data-group'))))
      .toEqual(['奶茶加料', '加冰']);
    await sort.getByRole('button', { name: '确定' }).click();
    await specs.getByRole('heading', { name: '规格设置' }).waitFor();
    // The order set on the sorting page must reach this one after "确定", so it is polled here as
    // well.
    await expect.poll(groups).toEqual(['奶茶加料', '加冰']);

    await specs.getByText('保存', { exact: true }).click();
    await top(page).getByRole('heading', { name: '商品管理' }).waitFor();
    // Each SKU gives one line and each group two, so 2 + 2 × 2 makes six. The groups stand in
    // their sorted order, and the names of the SKUs now precede their prices.
    expect(await summary(page)).toEqual([
      '小瓶(支付价格：￥3、VIP价格：￥2.5)',
      '大瓶(支付价格：￥5、VIP价格：￥5)',
      '奶茶加料',
      '珍珠：￥2、椰果：￥1.5、布丁：￥3',
      '加冰',
      '椰果：￥1.5',
    ]);
    await settled(page);
    await screenshot(page, 'add-spu-several');
    await guardedTap(page, top(page).getByText('保存', { exact: true }));
    await top(page).getByRole('heading', { name: '商城管理' }).waitFor();
    const [edited] = (await requestsTo('/business/mall/editSpu')).map((r) => r.body as Record<string, unknown>);
    // The body keeps the sorted order too. The group taken over brings its three topping ids and
    // is optional with limits of 0, while the stored group keeps its own rule of exactly one.
    expect(edited).toMatchObject({
      attrs: [
        { attrValue: '小瓶', price: '3', promotionPrice: '3', vipPrice: '2.5' },
        { attrValue: '大瓶', price: '5', promotionPrice: '5', vipPrice: '5' },
      ],
      specialAttrs: [
        { attrName: '奶茶加料', attrValues: [801, 802, 803], isRequired: false, maxLimit: 0, minLimit: 0 },
        { attrName: '加冰', attrValues: [802], isRequired: true, maxLimit: 1, minLimit: 1 },
      ],
    });
  });
});
