/*
 * Drives the mall's attribute list, attribute editor and SKU editor in a browser page, checking
 * both what they show and the requests they send. A test logs in, opens a route with `openFor`,
 * works on the layer given by `top`, then reads the recorded requests from the server support. The
 * route's result travels through one property on the window, so a route has to finish before the
 * next one opens. The server is reset before each test, so the request lists start empty and the
 * ids come from the seed.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { settled, top } from './support/screen';
import { DEMO_PHONE, overrideReply, queries, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';

/**
 * Read once when the file loads, by a path relative to the working directory, so the run must
 * start where `public` lies. The same bytes serve for each upload.
 */
const LOGO = readFileSync('public/images/icon_login_icon.png');

/** The seed's playing cards (6021), as the product's reply carries them. */
const CARDS = [
  {
    id: 7,
    name: '颜色',
    attrInfos: [
      { id: 71, name: '红色', image: '/vq/demo/spu/attr_71.svg' },
      { id: 72, name: '蓝色', image: '/vq/demo/spu/attr_72.svg' },
    ],
  },
  {
    id: 8,
    name: '尺寸',
    attrInfos: [
      { id: 81, name: '小号', image: '' },
      { id: 82, name: '大号', image: '' },
    ],
  },
];

/**
 * Looks inside the toast only, so the same words elsewhere on the page do not count.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });

async function loggedIn(): Promise<Page> {
  const page = await openShell();
  // The callback runs in the browser, where this file's constants do not exist, so the phone
  // number is handed over as an argument.
  await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
  return page;
}

/** Opens a route and keeps its result on the window, to be read once the page has closed. */
async function openFor(page: Page, name: string, argument: unknown): Promise<void> {
  // `evaluate` passes a single argument, hence the pair. Both parts are serialized on the way, so
  // `argument` has to be plain data.
  await page.evaluate(
    ([n, a]) => {
      const w = window as unknown as { routeResult?: unknown };
      // Set before the route opens, so that a 1 left by an earlier route cannot satisfy a later
      // poll.
      w.routeResult = 'open';
      // The promise is not awaited, since it settles only when the page closes and `evaluate`
      // would hang until then. `?? null` turns a close without a result into null, which stays
      // distinct from 'open'.
      void window.__e2e.openRoute(n as '/spu_attrs_list', a as undefined).then((r) => (w.routeResult = r ?? null));
    },
    [name, argument] as const,
  );
  await settled(page);
}
const routeResult = (page: Page) => page.evaluate(() => (window as unknown as { routeResult?: unknown }).routeResult);

async function pick(page: Page, target: Locator) {
  // The wait is registered before the click and awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await target.click();
  await (await chooser).setFiles([{ name: 'value.png', mimeType: 'image/png', buffer: LOGO }]);
}

/** Drags the row by its handle `rows` row heights down (negative: up). */
async function dragRow(page: Page, sheet: Locator, index: number, rows: number) {
  // `index` counts from 0 in the order now shown. `boundingBox` gives null for an invisible
  // element, so the sheet must be up and at rest before this is called.
  const handle = (await sheet.getByLabel('拖动排序').nth(index).boundingBox())!;
  const height = (await sheet.locator('[data-order-row]').first().boundingBox())!.height;
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Six even moves give the page a run of pointer events rather than one jump. The factor 1.1
  // carries the row a little beyond its target: with `rows` at -2 the pointer travels 2.2 row
  // heights up, about 0.37 per move.
  for (let i = 1; i <= 6; i++) await page.mouse.move(x, y + (height * rows * 1.1 * i) / 6);
  await page.mouse.up();
}

describe('the spec attributes of a product', () => {
  beforeEach(resetServer);

  it('composes a new attribute: typed, warned, reordered by drag, saved with 1', async () => {
    const page = await loggedIn();
    await openFor(page, '/spu_attrs_list', { spuId: 6001, attrs: [] });
    const screen = top(page);
    await screen.getByPlaceholder('规格属性').fill('尺码');
    // Each `fill` waits for its input to exist, so the form may add the next blank row as the
    // previous one gets its name. The second S is there to raise the duplicate warning.
    for (const [i, name] of ['S', 'M', 'L', 'S'].entries()) await screen.getByPlaceholder('请输入规格值名称').nth(i).fill(name);
    await screen.getByText('已有相同规格属性，请修改').waitFor();
    await screenshot(page, 'spu-attrs-new');

    await screen.getByRole('button', { name: '排序' }).click();
    const sheet = page.getByRole('dialog', { name: '排序' });
    await sheet.locator('[data-order-row]').first().waitFor();
    // The drag works from measured positions, which would be wrong while the sheet still moves.
    await settled(page);
    // L, the third, up above S
    await dragRow(page, sheet, 2, -2);
    // Moving index 2 of S, M, L, S to the front gives L, S, M, S. It is polled because the rows
    // may settle a moment after the mouse is released.
    await expect.poll(() => sheet.locator('[data-order-row]').allInnerTexts()).toEqual(['L', 'S', 'M', 'S']);
    await settled(page);
    await screenshot(page, 'spu-attrs-order');
    await sheet.getByRole('button', { name: '确定' }).click();
    await settled(page);
    expect(
      await screen.getByPlaceholder('请输入规格值名称').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)),
    ).toEqual(['L', 'S', 'M', 'S', '']);
    // Confirming the order changes only the form; nothing is sent until "保存".
    expect(await requestsTo('/business/mall/spu/addAttr')).toEqual([]);

    await screen.getByRole('button', { name: '保存' }).click();
    await toast(page, '保存成功').waitFor();
    await expect.poll(() => routeResult(page)).toBe(1);
    // Both S values are sent, so the warning does not block saving, and the blank fifth input is
    // left out.
    expect((await requestsTo('/business/mall/spu/addAttr')).map((r) => r.body)).toEqual([
      { attrs: [{ attrInfos: ['L', 'S', 'M', 'S'].map((name) => ({ name, image: '' })), name: '尺码' }], spuId: 6001 },
    ]);
  });

  it('keeps two existing attributes: pictures on the first, a value added and one deleted, "删除" with its own id', async () => {
    const page = await loggedIn();
    // the product's attributes as the server lists them, which also puts the seed's pictures in the bucket
    const attrs = await page.evaluate(() => window.__e2e.get('/business/mall/spu/listAttr', { spuId: 6021 }));
    // The ids expected further down, 81 for 小号 and 8 for 尺寸, rest on this equality.
    expect(attrs).toEqual(CARDS);
    await openFor(page, '/spu_attrs_list', { spuId: 6021, attrs });
    const screen = top(page);
    const blocks = screen.locator('[data-attr-block]');
    // Only the first attribute's values have picture buttons, one for each of 红色 and 蓝色.
    await expect.poll(() => blocks.nth(0).getByRole('button', { name: '规格值图片' }).count()).toBe(2);
    expect(await blocks.nth(1).getByRole('button', { name: '规格值图片' }).count()).toBe(0);
    await screen.locator('[data-attr-block] img').first().waitFor();
    await screenshot(page, 'spu-attrs-existing');

    // a value of the first attribute through the dialog, with a picture
    await blocks.nth(0).getByRole('button', { name: '新增规格值' }).nth(1).click();
    const dialog = page.getByRole('dialog', { name: '新增属性值' });
    await dialog.waitFor();
    await pick(page, dialog.getByRole('button', { name: '属性图片' }));
    // The preview shows that the chosen picture has arrived in the dialog before the value is
    // saved.
    await dialog.locator('img').waitFor();
    await dialog.getByPlaceholder('属性值').fill('绿色');
    await settled(page);
    await screenshot(page, 'spu-attrs-new-value');
    await dialog.getByRole('button', { name: '保存' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => blocks.nth(0).getByPlaceholder('请输入规格值名称').count()).toBe(3);
    expect((await requestsTo('/business/mall/spu/addAttrValue')).map((r) => (r.body as { name: string }).name)).toEqual(['绿色']);

    // 小号 of the second
    await blocks.nth(1).getByRole('button', { name: '删除规格值' }).first().click();
    await page.getByText('确定删除该属性值吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    // The request goes out after the confirmation. Query values arrive as text, so the numeric id
    // 81 is expected as '81'.
    await expect.poll(() => queries('/business/mall/spu/delAttrValue')).toEqual([{ attrValueId: '81' }]);
    await expect
      .poll(() =>
        blocks
          .nth(1)
          .getByPlaceholder('请输入规格值名称')
          .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)),
      )
      .toEqual(['大号', '']);

    // a failed replacement keeps the picture
    await overrideReply('/business/mall/uploadProduct', { body: { code: 500, msg: '上传失败' } });
    await blocks.nth(0).getByRole('button', { name: '规格值图片' }).first().click();
    await page.getByText('更换图片').waitFor();
    await settled(page);
    await screenshot(page, 'spu-attrs-picture-sheet');
    await pick(page, page.getByText('更换图片'));
    await toast(page, '上传失败').waitFor();
    await settled(page);
    // Three buttons remain: the two seeded values and 绿色, added above with a picture.
    expect(await blocks.nth(0).getByRole('button', { name: '规格值图片' }).count()).toBe(3);

    // Names match by substring unless `exact` is set, and "删除规格值" contains "删除" too.
    await blocks.nth(1).getByRole('button', { name: '删除', exact: true }).click();
    await page.getByText('确定删除该规格吗').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => blocks.count()).toBe(1);
    expect(await queries('/business/mall/spu/delAttr')).toEqual([{ attrId: '8' }]);
    await settled(page);
    await screenshot(page, 'spu-attrs-one-left');
  });
});

describe('the spec attribute editor', () => {
  beforeEach(resetServer);

  it('creates and edits with their own bodies', async () => {
    const page = await loggedIn();
    await openFor(page, '/edit_attrs', { spuId: 6001 });
    let screen = top(page);
    await screen.getByPlaceholder('输入属性标题').fill('温度');
    await screen.getByPlaceholder('输入属性排序').fill('3');
    for (const name of ['热', '冰']) {
      await screen.getByRole('button', { name: '添加属性' }).click();
      const dialog = page.getByRole('dialog', { name: '新增属性' });
      await dialog.getByPlaceholder('属性值').fill(name);
      await dialog.getByRole('button', { name: '保存' }).click();
      // Both rounds find their dialog by the same name, so the first must be gone before the
      // second opens.
      await dialog.waitFor({ state: 'detached' });
    }
    await screenshot(page, 'edit-attrs-new');
    await screen.getByRole('button', { name: '保存' }).click();
    // This must pass before the next `openFor`, which overwrites the same window property.
    await expect.poll(() => routeResult(page)).toBe(1);

    await openFor(page, '/edit_attrs', { spuId: 6021, model: CARDS[1] });
    screen = top(page);
    // The given model has no `sort`; the field shows 0 for it, and the edit body below sends that
    // as the text '0'.
    expect(await screen.getByPlaceholder('输入属性排序').inputValue()).toBe('0');
    await screen.getByRole('button', { name: '删除属性值' }).first().click();
    await screenshot(page, 'edit-attrs-edit');
    await screen.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => routeResult(page)).toBe(1);

    // Comparing JSON text pins the key order as well as the values, which `toEqual` on objects
    // would ignore. Here the attribute sits under `attr`, while the list page sends an `attrs`
    // array to the same path.
    expect((await requestsTo('/business/mall/spu/addAttr')).map((r) => JSON.stringify(r.body))).toEqual([
      JSON.stringify({
        attr: {
          attrInfos: [
            { image: '', name: '热' },
            { image: '', name: '冰' },
          ],
          name: '温度',
          sort: '3',
        },
        spuId: 6001,
      }),
    ]);
    // Editing sends a flat body with the attribute's `id` and no `spuId`. The remaining value goes
    // without its own id 82.
    expect((await requestsTo('/business/mall/spu/editAttr')).map((r) => JSON.stringify(r.body))).toEqual([
      JSON.stringify({ attrInfos: [{ image: '', name: '大号' }], name: '尺寸', sort: '0', id: 8 }),
    ]);
  });
});

describe('the SKU editor', () => {
  beforeEach(resetServer);

  it('edits a SKU: "编辑", 红色 and 大号, "保存" sends the attribute texts in key order and closes with 1', async () => {
    const page = await loggedIn();
    // the cards' one SKU, still without attributes
    const model = { id: 7007, title: '扑克牌', attrs: '', attrInfo: '', price: 6, promotionPrice: 5.5, showStatus: true };
    // Listening starts before the editor opens, so the reload sent on saving is caught.
    await page.evaluate(() => window.__e2e.watchReloads());
    await openFor(page, '/edit_spu_sku', { spuId: 6021, model });
    const screen = top(page);
    await screen.getByRole('heading', { name: '编辑规格' }).waitFor();
    await screenshot(page, 'edit-spu-sku');
    await screen.getByRole('button', { name: '编辑' }).click();
    const choose = top(page);
    await choose.getByRole('button', { name: '红色' }).click();
    await choose.getByRole('button', { name: '大号' }).click();
    await screenshot(page, 'selected-attrs');
    await choose.getByRole('button', { name: '保存' }).click();
    // The two names are joined without a separator. Waiting for them makes sure the choice has
    // reached the editor before it is saved.
    await screen.getByText('红色大号').waitFor();
    await settled(page);
    await screen.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => routeResult(page)).toBe(1);
    expect(await page.evaluate(() => window.__e2e.reloadsHeard())).toEqual(['reload_sku']);
    const [{ body }] = await requestsTo('/business/mall/sku/edit');
    // `Object.keys` keeps the order of the parsed JSON, so this list checks order and completeness
    // together.
    expect(Object.keys(body as object)).toEqual([
      'attrs',
      'attrInfo',
      'hotStatus',
      'lowStock',
      'maxLimit',
      'minLimit',
      'price',
      'productQuantity',
      'promotionPrice',
      'serviceAmount',
      'showStatus',
      'stock',
      'subTitle',
      'title',
      'spuId',
      'id',
      'defaultStatus',
    ]);
    // Each chosen pair is written as attribute id, colon, value id and a closing semicolon: 红色
    // gives `7:71;` and 大号 gives `8:82;`. The prices go in as numbers and come out as text, while
    // the ids stay numbers.
    expect(body).toMatchObject({
      attrs: '7:71;8:82;',
      attrInfo: '红色大号',
      price: '6',
      promotionPrice: '5.5',
      spuId: 6021,
      id: 7007,
    });
  });
});
