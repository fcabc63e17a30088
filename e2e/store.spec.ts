/*
 * Drives the store screens in a real browser: the detail, the list, the editor, the certification
 * pages and the seat fee. A test opens the shell, walks through pages that stack up as layers, and
 * checks what the topmost layer shows against the requests the test server recorded. Those records
 * are compared by exact count and order, so the tests depend on resetServer running before each of
 * them. Waits come in two kinds: polling until a text, count or request appears, then settled
 * before a screenshot or a tap that needs a still page. The helpers between the suites pair steps
 * whose order matters, such as listening for a file chooser before the tap that opens it.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { layers, settled, tab, top } from './support/screen';
import { DEMO_PHONE, overrideReply, queries, requestsTo, resetServer, serverLog } from './support/server';
import { openShell } from './support/start';
import { dashboardWithStore, onDashboard } from './support/stores';

/**
 * A login whose store list runs to 25 entries, enough for two full pages of ten and a short third
 * one.
 */
const CHAIN_PHONE = '13800000003';
/**
 * A login that starts without any store, so the dashboard offers registration instead of a current
 * store.
 */
const SECOND_PHONE = '13800000002';
/**
 * Real PNG bytes, read relative to the working directory, so the tests have to be started from the
 * project root.
 */
const LOGO = readFileSync('public/images/icon_login_icon.png');
const PLACEHOLDER = readFileSync('public/images/icon_default_placeholder.png');
/**
 * Scoped to the topmost layer, so rows in a layer underneath are not counted. The locator looks
 * its elements up again at each use, which lets polls follow a growing list.
 */
const rows = (page: Page) => top(page).locator('[data-store]');
const list = (page: Page) => top(page).locator('[data-refresh-list]');
/**
 * Jumps to the end by script, without touch events. That is enough to make the list ask for its
 * next page, but a retry after a failed page goes through pullUp instead.
 */
const scrollToEnd = (page: Page) => list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));

/** A finger dragged up from (x, y0) to (x, y1) in steps, then lifted. */
async function pullUp(cdp: CDPSession, x: number, y0: number, y1: number) {
  // The touch goes through the DevTools protocol so the page receives genuine touch events;
  // Playwright's mouse calls would produce mouse events instead.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  // Ten even steps, the last landing exactly on y1. From 600 to 460 the finger is at 586 after the
  // first step, 572 after the second and 460 after the tenth.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + ((y1 - y0) * i) / 10 }] });
  }
  // The protocol wants an empty point list on touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Opens the list by route instead of through the interface. It waits for a first row, so it times
 * out for a login without stores.
 */
async function openStoreList(page: Page, args?: { isReturn: boolean }) {
  // void drops whatever openRoute returns, so evaluate has no result to wait for or to serialise.
  // Without args the list opens for browsing; with isReturn it acts as a chooser.
  await page.evaluate((a) => void window.__e2e.openRoute('/storeList', a), args);
  await rows(page).first().waitFor();
  await settled(page);
}

describe('the store detail', () => {
  beforeEach(resetServer);

  it('opens from the dashboard tile with the store and its certification, and saves a dragged product order', async () => {
    const page = await openShell();
    await onDashboard(page);
    // the dashboard has loaded the current store's detail itself
    const before = (await queries('/shop/detail')).length;
    // before was read ahead of this tap, so the slice further down holds just the detail requests
    // that the tap caused.
    await page.locator('[data-tile="1"]').click();
    const detail = top(page);
    await detail.getByText('金卡会员').waitFor();
    await settled(page);
    for (const text of [
      '封面图片：',
      '店铺轮播图：',
      '店铺名称：',
      '店铺VIP：',
      '店铺场景：',
      '店长姓名：',
      '店长电话：',
      '店铺地区：',
      '店铺地址：',
    ]) {
      await detail.getByText(text, { exact: true }).waitFor();
    }
    // The phone is shown masked: its first three characters, four stars and its last four digits.
    await detail.getByText('057 **** 1001').waitFor();
    await detail.getByText('自助棋牌', { exact: true }).waitFor();
    await detail.getByRole('button', { name: '认证信息' }).waitFor();
    // Exactly one new detail request is allowed. The id is a string because it comes out of a
    // query string, while the JSON bodies below carry it as a number.
    expect((await queries('/shop/detail')).slice(before)).toEqual([{ id: '101' }]);
    expect(await queries('/shop/auth/detail')).toEqual([{ shopId: '101' }]);
    await screenshot(page, 'store-detail');

    await detail.getByRole('button', { name: '产品配置' }).click();
    const sort = top(page);
    await sort.getByText('毛巾机').waitFor();
    await settled(page);
    await screenshot(page, 'store-product-sort');
    // boundingBox gives null for an element that is not visible; the settled page above is what
    // justifies the assertion.
    const handle = (await sort.getByLabel('拖动排序').first().boundingBox())!;
    const rowHeight = (await sort.locator('[data-sort-row="0"]').boundingBox())!.height;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // Moves in five steps of 0.24 row heights, 1.2 in total: beyond the neighbouring row's place
    // but short of the one after it. Intermediate moves let the sorting follow the pointer as it
    // would a real drag.
    for (let i = 1; i <= 5; i++)
      await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 + (rowHeight * 1.2 * i) / 5);
    await page.mouse.up();
    await expect.poll(() => sort.locator('[data-sort-row]').allInnerTexts()).toEqual(['充电', '麻将机', '毛巾机', '商城']);
    await sort.getByRole('button', { name: '保存' }).click();
    await page.getByText('保存成功').waitFor();
    await screenshot(page, 'store-product-saved');
    // The codes have to arrive in the order the labels show after the drop. A save that sent the
    // old order would still show the success message, so the body is checked as well.
    expect((await requestsTo('/shop/editProduct')).map((r) => r.body)).toEqual([
      { id: 101, productCodes: ['CHARGE', 'MAHJONG', 'HTM', 'MALL'] },
    ]);
    // the page stays; leaving it (once the tick, which holds back, has gone) reloads the detail
    expect(await layers(page).count()).toBe(3);
    await page.getByText('保存成功').waitFor({ state: 'detached' });
    await page.goBack();
    // Two more than before: one request from opening the detail, one from coming back to it after
    // the sort page.
    await expect.poll(async () => (await queries('/shop/detail')).length).toBe(before + 2);
  });
});

describe('the store list', () => {
  beforeEach(resetServer);

  it('pages 25 stores, asks again for a failed page, searches and clears', async () => {
    const page = await openShell();
    // pullUp needs a DevTools session, which Playwright offers on Chromium-based browsers.
    const cdp = await page.context().newCDPSession(page);
    await page.evaluate((phone) => window.__e2e.loginAs(phone), CHAIN_PHONE);
    await openStoreList(page);
    expect(await rows(page).count()).toBe(10);
    await screenshot(page, 'store-list');

    // Set after page one has loaded and limited to one reply, so page two fails once and its retry
    // gets the normal answer.
    await overrideReply('/shop/list', { status: 500, times: 1 });
    await scrollToEnd(page);
    // Page one plus the failed page two. Waiting for the request first keeps the row count below
    // from passing merely because nothing had been asked yet.
    await expect.poll(async () => (await queries('/shop/list')).length).toBe(2);
    await settled(page);
    expect(await rows(page).count()).toBe(10);
    const box = (await list(page).boundingBox())!;
    // A drag of 140 pixels, starting 20 above the list's lower edge so the finger lands inside it.
    // The list already stands at its end, so this pull is what asks for the failed page again.
    await pullUp(cdp, box.x + box.width / 2, box.y + box.height - 20, box.y + box.height - 160);
    await expect.poll(() => rows(page).count()).toBe(20);
    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(25);
    await top(page).getByText('没有更多数据').waitFor();
    // The repeated 2 shows that a failure does not advance the page number; otherwise ten stores
    // would be skipped. The rows go 10, 10, 20, 25, and the short third page ends the list without
    // a fourth request.
    expect((await queries('/shop/list')).map((q) => q.current)).toEqual(['1', '2', '2', '3']);

    const field = top(page).getByPlaceholder('搜索店铺名称');
    await field.fill('25号');
    await top(page).getByText('搜索', { exact: true }).click();
    await expect.poll(() => rows(page).allInnerTexts()).toHaveLength(1);
    // A search starts over at page 1, although the list had already reached page 3. Keeping the
    // old page number would ask for results beyond the single match.
    expect((await queries('/shop/list')).at(-1)).toMatchObject({ current: '1', size: '10', input: '25号' });
    await screenshot(page, 'store-list-search');
    await top(page).getByLabel('清除').click();
    // Back to ten rows, not 25: clearing loads the first page afresh and does not restore the
    // pages scrolled in earlier.
    await expect.poll(() => rows(page).count()).toBe(10);
    expect((await queries('/shop/list')).at(-1)).toMatchObject({ current: '1', input: '' });
  });

  it('as a chooser makes the tapped store current and closes', async () => {
    const page = await openShell();
    await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
    await tab(page, '大管家').click();
    // Lets the dashboard show its store before the chooser opens, so there is a current store for
    // the list to mark.
    await page.getByText('闲庭自助棋牌·万达店').waitFor();
    await openStoreList(page, { isReturn: true });
    await expect.poll(() => top(page).locator('[data-store="101"]').innerText()).toContain('当前店铺');
    await screenshot(page, 'store-list-choice');
    await top(page).locator('[data-store="102"]').click();
    // One layer left means the chooser closed itself after the tap; the test does not go back by
    // hand.
    await expect.poll(() => layers(page).count()).toBe(1);
    // Reopened without isReturn to read the result: the mark has to have moved from 101 to 102,
    // not merely been added to a second row.
    await openStoreList(page);
    await expect.poll(() => top(page).locator('[data-store="102"]').innerText()).toContain('当前店铺');
    expect(await top(page).locator('[data-store="101"]').innerText()).not.toContain('当前店铺');
    expect(await layers(page).count()).toBe(2);
  });
});

/** Taps the tile and picks the files in the browser's chooser. */
async function pickPictures(page: Page, tile: string, files: { name: string; buffer: Buffer }[]) {
  // The wait is started before the tap and awaited after it. Awaiting it here would block forever
  // short of the timeout, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: tile }).click();
  // The whole array goes in with one call, so several files count as a single pick. The MIME type
  // is added here because callers pass just a name and the bytes.
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/png' })));
}

/** Province, city and county in the region sheet, each level once its list has come. */
async function pickRegion(page: Page, names: string[]) {
  await top(page).getByRole('button', { name: '店铺地区：' }).click();
  for (const name of names) {
    // exact keeps a name from also matching a longer option that contains it, which would make the
    // locator ambiguous.
    const option = top(page).getByRole('option', { name, exact: true });
    await option.waitFor();
    // The option can exist while the sheet is still moving; settling first keeps the tap from
    // landing on a neighbouring entry.
    await settled(page);
    await option.click();
  }
}

/** The location mark, then "确定" on the map page once it knows the address of its start. */
async function pickOnMap(page: Page) {
  // Counted before the map opens, because an earlier visit in the same test may already have left
  // requests in the log.
  const infos = (await requestsTo('/map/getInfo')).length;
  await top(page).getByRole('button', { name: '选择位置' }).click();
  const map = top(page);
  await map.locator('iframe[title="地图"]').waitFor();
  // Asks for at least two new lookups: with none logged before, the count has to reach 2.
  // Confirming after the first could take an address that the next lookup replaces.
  await expect.poll(async () => (await requestsTo('/map/getInfo')).length).toBeGreaterThan(infos + 1);
  await settled(page);
  await screenshot(page, 'store-edit-map');
  await map.getByText('确定', { exact: true }).click();
}

describe('the store editor', () => {
  beforeEach(resetServer);

  it("from the drawer's add tile creates a store with pictures, scene and a position on the map, then lists it", async () => {
    const page = await openShell();
    // Permission and position are set before the editor opens, so no browser prompt can interrupt
    // the run and the map has a defined starting point.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 30.5, longitude: 114.3 });
    await onDashboard(page);
    await page.getByRole('button', { name: '切换店铺' }).click();
    await page.locator('[data-store-drawer]').getByRole('button', { name: '添加店铺' }).click();
    const editor = top(page);
    await editor.getByRole('heading', { name: '注册店铺' }).waitFor();
    await expect.poll(async () => (await requestsTo('/vip/list')).length).toBe(1);

    await pickPictures(page, '封面图片 上传图片', [{ name: 'cover.png', buffer: LOGO }]);
    await editor.locator('[data-cover]').waitFor();
    // Two different pictures in one pick, so the album has to keep both and give them separate
    // keys.
    await pickPictures(page, '轮播图 上传图片', [
      { name: 'a.png', buffer: LOGO },
      { name: 'b.png', buffer: PLACEHOLDER },
    ]);
    await expect.poll(() => editor.locator('[data-album]').count()).toBe(2);
    await editor.getByPlaceholder('输入店铺名').fill('闲庭自助棋牌·新店');
    await pickRegion(page, ['浙江省', '杭州市', '拱墅区']);
    await editor.getByText('浙江省 杭州市 拱墅区').waitFor();
    // the phone stands in Wuhan: the map starts at the county's centre
    await pickOnMap(page);
    // One centre request, for the county picked in the region sheet. The phone's own position lies
    // elsewhere, so starting the map there would give an address outside the chosen region.
    expect(await queries('/map/getCenter')).toEqual([{ countyCode: '330105' }]);
    const address = editor.getByPlaceholder('输入位置信息');
    // Polled because the address arrives in the field after the map page has closed.
    await expect.poll(() => address.inputValue()).toBe('莫干山路万达广场万达广场(拱墅店)');
    await editor.getByRole('button', { name: '店铺场景：' }).click();
    await settled(page);
    await top(page).getByText('确定', { exact: true }).click();
    await editor.getByText('桌游').waitFor();
    await editor.getByPlaceholder('输入预约电话').fill('057188002000');
    await editor.getByPlaceholder('输入店长姓名').fill('赵店长');
    await editor.getByPlaceholder('输入店长电话').fill('13900000000');
    await settled(page);
    await screenshot(page, 'store-edit-create');

    await editor.getByRole('button', { name: '保存' }).click();
    await page.getByText('添加成功').waitFor();
    const [body] = (await requestsTo('/shop/insert')).map((r) => r.body as Record<string, unknown>);
    // toMatchObject checks just the listed fields; the picture keys contain changing digits and
    // are matched by pattern below. The coordinates are strings here, whereas the address edit
    // further down sends them as numbers.
    expect(body).toMatchObject({
      address: '莫干山路万达广场万达广场(拱墅店)',
      latitude: '30.319037',
      longitude: '120.141406',
      name: '闲庭自助棋牌·新店',
      sceneTypeId: '11',
      regionId: '330105',
      vipId: null,
    });
    // The folder carries 101, the store that was current on the dashboard, since the new store has
    // no id of its own while its pictures are uploaded.
    expect(body.coverPic).toMatch(/^\/vq\/shop\/101\/image_\d{16}\.png$/);
    // The album travels as one comma-separated string. Pictures from a joint pick share the key
    // pattern and are told apart by the suffixes _1 and _2, in the order they were picked.
    expect(String(body.albumPics).split(',')).toEqual([
      expect.stringMatching(/^\/vq\/shop\/101\/image_\d{16}_1\.png$/),
      expect.stringMatching(/^\/vq\/shop\/101\/image_\d{16}_2\.png$/),
    ]);

    // the dashboard reloads its stores: the drawer lists the new one, and so does the store list
    await expect.poll(async () => (await queries('/shop/list')).length).toBe(2);
    await page.getByRole('button', { name: '切换店铺' }).click();
    await page.locator('[data-store-drawer]').getByRole('button', { name: '闲庭自助棋牌·新店' }).waitFor();
    await settled(page);
    await screenshot(page, 'store-edit-drawer');
    await page.locator('[data-store-drawer]').getByRole('button', { name: '关闭' }).click();
    // The drawer has to be gone from the page before the list opens, or its entry with the new
    // store's name could still be there to be found.
    await page.locator('[data-store-drawer]').waitFor({ state: 'detached' });
    await openStoreList(page);
    await top(page).getByText('闲庭自助棋牌·新店').waitFor();
  });

  it('as a merchant without stores: "注册店铺", "稍后设置", and the first store shows on the dashboard', async () => {
    const page = await openShell();
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 39.9163, longitude: 116.3971 });
    await page.evaluate((phone) => window.__e2e.loginAs(phone), SECOND_PHONE);
    await tab(page, '大管家').click();
    await page.getByRole('button', { name: '注册店铺' }).click();
    const editor = top(page);
    await editor.getByRole('heading', { name: '注册店铺' }).waitFor();
    await editor.getByPlaceholder('输入店铺名').fill('第二商户的店');
    await pickRegion(page, ['浙江省', '宁波市', '海曙区']);
    await pickOnMap(page);
    // Checks that the map filled in some address without fixing which one; the exact text is
    // covered by the test above.
    await expect.poll(() => editor.getByPlaceholder('输入位置信息').inputValue()).not.toBe('');
    await editor.getByPlaceholder('输入预约电话').fill('01065120000');
    await editor.getByPlaceholder('输入店长姓名').fill('钱店长');
    await editor.getByPlaceholder('输入店长电话').fill('13700000000');
    await editor.getByRole('button', { name: '保存' }).click();
    // Saving raises a question about VIP rules first. Answering "later" still has to lead to the
    // insert, with vipId null.
    await top(page).getByText('是否需要现在设置店铺的VIP规则').waitFor();
    await settled(page);
    await screenshot(page, 'store-edit-vip-alert');
    await top(page).getByText('稍后设置').click();
    await page.getByText('添加成功').waitFor();
    // Matched against an array of one, so the length counts too: a second insert, for example one
    // before and one after the question, would fail here.
    expect((await requestsTo('/shop/insert')).map((r) => r.body)).toMatchObject([
      { name: '第二商户的店', vipId: null, regionId: '330203' },
    ]);
    await page.getByText('第二商户的店', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, 'store-edit-first-store');
  });

  it('the detail\'s "店铺信息" edit saves a change, and its "地址信息" edit sends the whole store', async () => {
    const page = await openShell();
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 30.3158, longitude: 120.1406 });
    await onDashboard(page);
    await page.locator('[data-tile="1"]').click();
    const detail = top(page);
    await detail.getByText('金卡会员').waitFor();
    await settled(page);
    // The exact text occurs more than once on the detail, and the second occurrence is the one
    // that opens the editor. Reordering that page would break this index.
    await detail.getByText('店铺信息', { exact: true }).nth(1).click();
    const editor = top(page);
    await editor.getByRole('heading', { name: '编辑店铺' }).waitFor();
    // Waits for the stored values to arrive before typing; otherwise the late prefill could
    // overwrite the manager's name entered below.
    await expect.poll(() => editor.getByPlaceholder('输入店铺名').inputValue()).toBe('闲庭自助棋牌·万达店');
    // An existing store's editor has no region field; the address has its own page, used in the
    // second half of this test.
    expect(await editor.getByText('店铺地区：').count()).toBe(0);
    await editor.getByPlaceholder('输入店长姓名').fill('周店长');
    await settled(page);
    await screenshot(page, 'store-edit-existing');
    await editor.getByRole('button', { name: '保存' }).click();
    await page.getByText('修改成功').waitFor();
    expect((await requestsTo('/shop/edit')).map((r) => r.body)).toMatchObject([{ id: 101, username: '周店长', vipId: 7 }]);
    await top(page).getByText('周店长').waitFor();

    await top(page).getByText('地址信息', { exact: true }).click();
    const address = top(page);
    await address.getByRole('heading', { name: '编辑地址' }).waitFor();
    // the phone stands in the current store's county: the map opens on the store, no centre asked
    await pickOnMap(page);
    // No centre request at all, in contrast to the creation test, where phone and county are
    // apart.
    expect(await queries('/map/getCenter')).toEqual([]);
    const field = address.getByPlaceholder('输入店铺地址');
    await expect.poll(() => field.inputValue()).toBe('莫干山路万达广场万达广场(拱墅店)');
    // Replaces the text the map supplied. The body below has to carry this typed address together
    // with the coordinates.
    await field.fill('莫干山路万达广场3楼东区');
    await settled(page);
    await screenshot(page, 'store-address-edit');
    await address.getByRole('button', { name: '保存' }).click();
    await expect.poll(async () => (await requestsTo('/shop/edit')).length).toBe(2);
    // last() because the message from the first save may still be on the page, and a locator with
    // two matches would be refused.
    await page.getByText('修改成功').last().waitFor();
    await screenshot(page, 'store-address-saved');
    // Compared with toEqual, so a missing or additional field fails. The address page changes one
    // text but has to send the untouched fields too, including the manager's name from the first
    // save; a stale copy would undo that edit.
    expect((await requestsTo('/shop/edit')).map((r) => r.body).at(-1)).toEqual({
      address: '莫干山路万达广场3楼东区',
      albumPics: '/vq/shop/101/album_1.png,/vq/shop/101/album_2.png',
      coverPic: '/vq/shop/101/cover.png',
      id: 101,
      latitude: 30.3152,
      longitude: 120.1402,
      name: '闲庭自助棋牌·万达店',
      phone: '0571-88001001',
      reservationPhone: '0571-88001000',
      sceneTypeId: 21,
      username: '周店长',
      vipId: 7,
    });
    await top(page).getByText('莫干山路万达广场3楼东区').waitFor();
  });
});

describe('the certification of a store', () => {
  beforeEach(resetServer);

  // The class name belongs to antd-mobile's toast, so a change of that library's markup would
  // break the checks that read it.
  const toast = (page: Page) => page.locator('.adm-toast-main');

  /** A PNG drawn in the page, so the watermark has a real picture to stamp. */
  async function photo(page: Page, name: string, color: string) {
    // Runs inside the page because the canvas exists there and not in Node. The colour makes the
    // pictures differ from one another.
    const bytes = await page.evaluate(async (fill) => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 400;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = fill;
      ctx.fillRect(0, 0, 640, 400);
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(40, 40, 260, 40);
      // toBlob reports through a callback, hence the promise around it.
      const blob = await new Promise<Blob>((ok) => canvas.toBlob((b) => ok(b!), 'image/png'));
      // The result of evaluate is serialised on its way to Node, so the bytes travel as a plain
      // array of numbers and are turned into a Buffer again outside.
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    }, color);
    return { name, mimeType: 'image/png', buffer: Buffer.from(bytes) };
  }

  /** Taps `target` and picks the file in the browser's chooser. */
  async function pick(page: Page, target: ReturnType<Page['locator']>, file: Awaited<ReturnType<typeof photo>>) {
    // Same order as in pickPictures: listen first, tap second, then hand over the file.
    const chooser = page.waitForEvent('filechooser');
    await target.click();
    await (await chooser).setFiles(file);
  }

  // The uploads in the order they reached the server. The leading /oss is cut off so the paths
  // equal the keys found in the save bodies.
  const puts = async () => (await serverLog()).filter((r) => r.method === 'PUT').map((r) => r.path.replace(/^\/oss/, ''));

  /** Logged in, on the dashboard, with this store made current in the drawer. */
  async function dashboardOn(page: Page, store: string) {
    await dashboardWithStore(page, store);
    await settled(page);
  }

  /** Taps "保存" until the guarded button lets a tap through and the toast says `text`. */
  async function saveSays(page: Page, text: string) {
    // Repeating the tap is harmless while the form is still refused. It must not be used for a
    // save that would succeed, since a second tap could send it again; the final save is therefore
    // tapped directly. The text has to equal a whole toast, because toContain on an array compares
    // entries.
    await expect
      .poll(
        async () => {
          await top(page).getByText('保存', { exact: true }).click();
          return toast(page).allInnerTexts();
        },
        { interval: 600 },
      )
      .toContain(text);
  }

  it('form from the dashboard\'s "店铺认证" on a store without one: the checks in order, pictures, the save', async () => {
    const page = await openShell();
    await dashboardOn(page, '闲庭自助棋牌·滨江店');
    await page.getByText('店铺认证', { exact: true }).click();
    const form = top(page);
    await form.getByRole('heading', { name: '认证信息' }).waitFor();
    await settled(page);
    await screenshot(page, 'store-auth-form-empty');

    // The inputs share one placeholder and are told apart by position, 0 to 7. The date is not
    // among them, as it is picked from a sheet.
    const field = (i: number) => form.getByPlaceholder('填写').nth(i);
    // Pairs of an action and the refusal expected after it. Each action repairs what the previous
    // refusal complained about, so the list proves the order of the checks: nothing filled asks
    // for the company name, the name filled asks for the tax number, and so on.
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, '请输入企业名称'],
      [() => field(0).fill('滨江棋牌有限公司'), '请输入企业税号'],
      [() => field(1).fill('91330108MA2K0001X'), '请输入营业执照注册时间'],
      [
        async () => {
          // Taken before the date sheet exists. That works because a locator searches when it is
          // used, so it finds the sheet once that is the topmost layer.
          const sheet = top(page);
          // the field is a guarded tap too: tapped again until the gate lets it through
          await expect
            .poll(
              async () => {
                // Taps just while the prompt is visible, so a retry does not go looking for a
                // field the open sheet has covered.
                if (await form.getByText('点击选择日期').isVisible()) await form.getByText('点击选择日期').click();
                return sheet.getByText('确定', { exact: true }).isVisible();
              },
              { interval: 600 },
            )
            .toBe(true);
          await settled(page);
          await screenshot(page, 'store-auth-form-date');
          await sheet.getByText('确定', { exact: true }).click();
          await form.getByText(/^\d{4}-\d{2}-\d{2}$/).waitFor();
        },
        '请输入法人姓名',
      ],
      // the business term is checked after the representative's two fields below it
      [() => field(3).fill('李文'), '请输入法人身份证号'],
      [() => field(4).fill('330106198801011234'), '请输入经营期限至时间'],
      [() => field(2).fill('2039-12-31'), '请输入常用联系人'],
      [() => field(5).fill('陈小姐'), '请输入联系人电话'],
      [() => field(6).pressSequentially('139-0000 1111'), '请输入联系人邮箱'],
    ];
    for (const [fill, refusal] of steps) {
      await fill();
      await saveSays(page, refusal);
    }
    expect(await field(6).inputValue()).toBe('13900001111');
    await field(7).fill('tea@example.com');

    await pick(page, form.getByLabel('营业执照图片 上传图片'), await photo(page, 'licence.png', '#5b8def'));
    await form.locator('[data-picture]').waitFor();
    await pick(page, form.getByLabel('身份证人像面 上传图片'), await photo(page, 'front.png', '#e0a040'));
    // Waits for the second picture before the log is read; an upload still under way would be
    // missing from it.
    await expect.poll(() => form.locator('[data-picture]').count()).toBe(2);
    const stored = await puts();
    expect(stored).toHaveLength(2);
    for (const key of stored) expect(key).toMatch(/^\/vq\/seller\/1001\/store_\d{16}\.png\.png$/);
    // a tap beside the fields closes the keyboard
    await form.getByText(/^注意:/).click();
    await toast(page).waitFor({ state: 'detached' });
    await settled(page);
    await screenshot(page, 'store-auth-form-filled');

    // The day is whatever the sheet offered on opening, so it is read from the form instead of
    // being written into the expectation.
    const date = await form.getByText(/^\d{4}-\d{2}-\d{2}$/).innerText();
    await top(page).getByText('保存', { exact: true }).click();
    await page.getByText('闲庭自助棋牌·滨江店', { exact: true }).waitFor();
    await expect.poll(() => layers(page).count()).toBe(2);
    // stored follows the order of the uploads: the licence was picked first and the portrait side
    // second, so a swap of the two fields would show here.
    expect((await requestsTo('/shop/auth/edit')).map((r) => r.body)).toEqual([
      {
        businessEndTime: '2039-12-31',
        businessStartTime: date,
        companyName: '滨江棋牌有限公司',
        companyTaxNo: '91330108MA2K0001X',
        corporationCardNo: '330106198801011234',
        corporationName: '李文',
        email: 'tea@example.com',
        phone: '13900001111',
        shopId: 102,
        username: '陈小姐',
        businessLicense: stored[0],
        identityCardFont: stored[1],
        identityCardBack: '',
      },
    ]);
    // Asks the server through the page as well, which shows that the save changed the store's
    // state and not just the screen.
    expect(await page.evaluate(() => window.__e2e.get('/shop/auth/detail', { shopId: 102 }))).toMatchObject({
      status: 'PROCESSING',
    });
  });

  it('status from the store detail\'s "认证信息" on the store under review: the banner, the withdrawal, "重新认证"', async () => {
    const page = await openShell();
    await dashboardOn(page, '闲庭茶艺棋牌·西湖店');
    await page.locator('[data-tile="1"]').click();
    await top(page).getByRole('button', { name: '认证信息' }).click();
    const status = top(page);
    await status.getByText('您提交的认证信息正在审核中，请耐心等待').waitFor();
    await status.getByText('杭州闲庭茶艺有限公司').waitFor();
    await settled(page);
    await screenshot(page, 'store-auth-status-processing');
    // Applying again is not offered during a review; it appears below once the withdrawal has gone
    // through.
    expect(await status.getByText('重新认证').count()).toBe(0);

    await status.getByText('取消认证', { exact: true }).click();
    await page.getByText('确定取消认证信息吗?').waitFor();
    await settled(page);
    await screenshot(page, 'store-auth-status-cancel-alert');
    await page.getByRole('button', { name: '确定' }).click();
    await top(page).getByText('信息认证已取消，您可以修改信息，重新提交认证').waitFor();
    await top(page).getByText('重新认证', { exact: true }).waitFor();
    expect((await requestsTo('/shop/auth/cancel')).map((r) => r.body)).toEqual([{ id: 103, reason: '用户取消' }]);
    // The store detail page also asks for this information, so just the last two requests are
    // compared. The final one follows the withdrawal and brings the new banner.
    expect((await queries('/shop/auth/detail')).slice(-2)).toEqual([{ shopId: '103' }, { shopId: '103' }]);
    await settled(page);
    await screenshot(page, 'store-auth-status-cancelled');

    await top(page).getByText('重新认证', { exact: true }).click();
    await top(page).getByRole('heading', { name: '认证信息' }).waitFor();
    // The form opens with the withdrawn data filled in; polled because the values may come after
    // the heading.
    await expect.poll(() => top(page).getByPlaceholder('填写').first().inputValue()).toBe('杭州闲庭茶艺有限公司');
  });

  it('"/store_auth": three stamped pictures stored, then "下一步" to the form holding them', async () => {
    const page = await openShell();
    await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
    await page.evaluate(() => void window.__e2e.openRoute('/store_auth'));
    const pictures = top(page);
    await pictures.getByText('请上传你的二代身份证').waitFor();
    await expect.poll(async () => (await requestsTo('/oss/sts')).length).toBeGreaterThan(0);
    await settled(page);
    await screenshot(page, 'store-auth-pictures-empty');

    await pictures.getByText('下一步').click();
    await toast(page).getByText('请上传身份证正面').waitFor();
    // The refusal has to disappear before the example sheet is opened and photographed.
    await toast(page).waitFor({ state: 'detached' });

    const files = [
      ['上传人像面', await photo(page, 'front.png', '#e0a040')],
      ['上传国徽面', await photo(page, 'back.png', '#4aa36c')],
      ['上传营业执照', await photo(page, 'licence.png', '#5b8def')],
    ] as const;
    for (const [i, [caption, file]] of files.entries()) {
      await pictures.getByRole('button', { name: caption }).click();
      // An empty tile shows an example first, and the button on that example is what opens the
      // file chooser.
      await top(page).getByText('证件上传示例').waitFor();
      await settled(page);
      if (i === 0) await screenshot(page, 'store-auth-example');
      await pick(page, top(page).getByText('知道了'), file);
      // Finishes one upload before starting the next. The checks below rely on stored[i] belonging
      // to files[i].
      await expect.poll(() => pictures.locator('[data-picture]').count()).toBe(i + 1);
    }
    const stored = await puts();
    expect(stored).toHaveLength(3);
    for (const key of stored) expect(key).toMatch(/^\/vq\/merchant\/1001\/storeAuth\/image_\d{16}\.png$/);
    // what was stored is the stamped picture, not the one picked
    const sizes = await page.evaluate(
      (keys) => Promise.all(keys.map(async (k) => (await fetch('/oss' + k)).arrayBuffer().then((b) => b.byteLength))),
      stored,
    );
    // Compares byte counts by position: a stored file as long as the picked one would mean it went
    // up without the stamp.
    sizes.forEach((size, i) => expect(size).not.toBe(files[i][1].buffer.length));
    await settled(page);
    await screenshot(page, 'store-auth-pictures-filled');

    // The tile holds a picture now, so the tap brings up a sheet for uploading again. Cancelling
    // it has to leave the picture in place for the form.
    await pictures.getByRole('button', { name: '上传国徽面' }).click();
    await page.getByText('重新上传').waitFor();
    await settled(page);
    await screenshot(page, 'store-auth-picture-sheet');
    await page.getByText('取消', { exact: true }).click();
    await settled(page);

    await pictures.getByText('下一步').click();
    const form = top(page);
    await form.getByLabel('营业执照图片 上传图片').waitFor();
    // The form shows the licence first, then the portrait side, then the emblem side, while they
    // were uploaded as portrait, emblem, licence. That gives the indices 2, 0, 1.
    await expect
      .poll(() => form.locator('[data-picture]').evaluateAll((els) => els.map((e) => e.getAttribute('data-picture'))))
      .toEqual([stored[2], stored[0], stored[1]]);
    await settled(page);
    await screenshot(page, 'store-auth-form-handed');
  });

  it('"/storeAuthInfoEdit": the name and the pictures, a grey area where one is missing', async () => {
    const page = await openShell();
    await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
    await page.evaluate(() => void window.__e2e.openRoute('/store_auth'));
    await top(page).getByText('请上传你的二代身份证').waitFor();
    await top(page).getByRole('button', { name: '上传人像面' }).click();
    await pick(page, top(page).getByText('知道了'), await photo(page, 'front.png', '#e0a040'));
    await top(page).locator('[data-picture]').waitFor();
    // Uploading through the other page first yields a key that the server can really deliver to
    // the view below.
    const [front] = await puts();

    // The key is passed as an argument because the callback runs in the browser and cannot see
    // variables of the test. The cast to never lets the arguments through the type check of
    // openRoute.
    await page.evaluate(
      (key) =>
        void window.__e2e.openRoute('/storeAuthInfoEdit', {
          authInfo: { corporationName: '李文', identityCardFont: key, identityCardBack: '', businessLicense: '' },
        } as never),
      front,
    );
    const view = top(page);
    await view.getByRole('heading', { name: '店铺认证' }).waitFor();
    await view.getByText('李文').waitFor();
    await settled(page);
    expect(await view.getByLabel('身份证人像面').locator('img').count()).toBe(1);
    expect(await view.getByLabel('身份证国徽面').locator('img').count()).toBe(0);
    expect(await view.getByLabel('营业执照').locator('img').count()).toBe(0);
    await screenshot(page, 'store-auth-data-view');
  });
});

describe('the seat fee', () => {
  beforeEach(resetServer);

  it("edits the current store's seat fee, deletes it after the alert, and adds a new one", async () => {
    const page = await openShell();
    await dashboardWithStore(page, '闲庭自助棋牌·万达店');
    await page.evaluate(() => void window.__e2e.openRoute('/__e2e/seat_edit'));
    // Reused through editing, deletion and adding: the locator finds whichever form is on top at
    // the time.
    const fee = top(page).getByPlaceholder('请输入餐位费');
    await top(page).getByRole('heading', { name: '编辑餐位费' }).waitFor();
    await expect.poll(() => fee.inputValue()).toBe('12.5');
    await settled(page);
    await screenshot(page, 'seat-edit');

    await fee.fill('');
    // Typed key by key, since fill would set the value in one go. The third decimal is not
    // accepted: 20.555 stays at 20.55.
    await fee.pressSequentially('20.555');
    expect(await fee.inputValue()).toBe('20.55');
    await top(page).getByText('保存', { exact: true }).click();
    await page.getByText('修改成功').waitFor();
    await screenshot(page, 'seat-edit-saved');
    // The fee goes out as the typed string, and the id marks this as a change to an existing
    // entry; the add request further down has none.
    expect((await requestsTo('/seat/edit')).map((r) => r.body)).toEqual([
      { enable: true, fee: '20.55', towelNumber: '3', shopId: 101, id: 41 },
    ]);
    // Waits until the message is gone, so it does not cover the deletion that follows.
    await page.getByText('修改成功').waitFor({ state: 'detached' });

    await top(page).getByRole('button', { name: '删除' }).click();
    await top(page).getByText('确认删除当前餐位费配置吗？').waitFor();
    await top(page).getByText('确定', { exact: true }).click();
    // The page stays open after the deletion and turns into the form for adding.
    await top(page).getByRole('heading', { name: '添加餐位费' }).waitFor();
    expect(await queries('/seat/del')).toEqual([{ shopId: '101' }]);
    expect(await fee.inputValue()).toBe('');
    await settled(page);
    await screenshot(page, 'seat-add');

    await top(page).getByText('保存', { exact: true }).click();
    await page.getByText('添加成功').waitFor();
    await top(page).getByRole('heading', { name: '编辑餐位费' }).waitFor();
    // Saved without typing anything: the untouched fee is sent as '0', and the form, by then back
    // in edit mode, shows that 0.
    expect((await requestsTo('/seat/add')).map((r) => r.body)).toEqual([
      { enable: false, fee: '0', towelNumber: '', shopId: 101 },
    ]);
    expect(await fee.inputValue()).toBe('0');
  });
});
