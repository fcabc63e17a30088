/*
 * Runs the supply-mall refund screens in a browser page and checks both what they show and what
 * reached the test server. Apart from the after-sale type page, the first suite starts from the
 * refund list under the demo login and goes on to a shipment, a cancel, a failed load or a
 * picture. The second suite applies for a refund on one goods line and then finds it in the list.
 * Expected requests are compared as complete lists, so the reset before each test and the moment a
 * log is read both matter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { back, settled, top } from './support/screen';
import { DEMO_PHONE, overrideReply, queries, requestsTo, resetServer, uploadedPictures } from './support/server';
import { publicPhoto } from './support/files';
import { openShell } from './support/start';
import { turnWheelTo } from './support/wheels';

/**
 * Rows are found by accessible name, which contains the refund number; the status helper below
 * narrows the same row to its `data-status` element.
 */
const row = (page: Page, sn: string) => top(page).getByRole('listitem', { name: sn });
const rowStatus = (page: Page, sn: string) => row(page, sn).locator('[data-status]');
const detailStatus = (page: Page) => top(page).locator('[data-status]');

/**
 * Returns once the route has been pushed, not once it is drawn, so a caller has to wait for
 * something on the new page. The `void` in the callback makes it return undefined; otherwise
 * `evaluate` would wait for the route's promise.
 */
async function openRoute(page: Page, name: '/refundList' | '/refundType'): Promise<void> {
  // the page stays open to the end of the flow: the pending push is not awaited
  await page.evaluate((n) => void window.__e2e.openRoute(n), name);
}

/**
 * Logs in before the route is opened and returns with the list loaded and at rest. This costs one
 * `/refund/list` request, which the request counts in the tests include.
 */
async function openList(): Promise<Page> {
  const page = await openShell();
  await page.evaluate((p) => window.__e2e.loginAs(p), DEMO_PHONE);
  await openRoute(page, '/refundList');
  await row(page, 'RF202406010001').waitFor();
  await settled(page);
  return page;
}

/**
 * The heading appears even when the detail fails to load, so the status is waited for as well: it
 * is the sign that the data has arrived. For the same reason this helper cannot be used where a
 * failure is expected.
 */
async function openDetail(page: Page, sn: string): Promise<void> {
  await row(page, sn).locator('[data-goods-cell]').click();
  await top(page).getByRole('heading', { name: '退款详情' }).waitFor();
  await detailStatus(page).waitFor();
  await settled(page);
}

describe('the supply-mall refunds', () => {
  // The tests change the status of seeded applications and expect exact request lists, so they
  // depend on starting from fresh data and an empty log.
  beforeEach(resetServer);

  it('a return shipment from the detail of an application to be sent back; the list reloads', async () => {
    const page = await openList();
    await screenshot(page, 'refund-list');
    expect(await rowStatus(page, 'RF202406010003').innerText()).toBe('待寄出');
    await openDetail(page, 'RF202406010003');
    await screenshot(page, 'refund-detail-sending');

    await top(page).getByText('填写退货信息').click();
    const dialog = top(page).getByRole('dialog', { name: '填写退款信息' });
    await dialog.waitFor();
    await dialog.getByPlaceholder('请输入快递公司').fill('顺丰速运');
    // Typed key by key so that the field's filter runs on each character. The space, the hyphen
    // and the Chinese character are dropped: `SF 12-3中4` becomes `SF1234`, which is also what the
    // request must carry.
    await dialog.getByPlaceholder('请输入快递单号').pressSequentially('SF 12-3中4');
    expect(await dialog.getByPlaceholder('请输入快递单号').inputValue()).toBe('SF1234');
    await settled(page);
    await screenshot(page, 'refund-express-dialog');
    await dialog.getByText('确定').click();
    await expect.poll(() => detailStatus(page).innerText()).toBe('已寄出');
    expect((await requestsTo('/trade/mall/order/refund/insertExpress')).map((r) => r.body)).toEqual([
      { expressCompany: '顺丰速运', expressSn: 'SF1234', id: 7003 },
    ]);
    // The first page is asked for twice: once by `openList`, once after the shipment is sent. The
    // second request runs while the detail is still on top, hence the poll.
    await expect.poll(async () => (await queries('/refund/list')).map((q) => q.current)).toEqual(['1', '1']);
    await settled(page);
    await screenshot(page, 'refund-detail-sent');

    await back(page);
    // Read without polling, since the reload was already waited for before going back.
    expect(await rowStatus(page, 'RF202406010003').innerText()).toBe('已寄出');
  });

  it('a detail that fails to load from its row shows "加载失败" and offers no cancel; "重新加载" brings both', async () => {
    const page = await openList();
    // Set after the list has loaded and limited to one use, so the tap gets the 500 and the later
    // reload gets the normal reply.
    await overrideReply('/refund/detail', { status: 500, times: 1 });
    await row(page, 'RF202406010001').locator('[data-goods-cell]').click();
    await top(page).getByRole('heading', { name: '退款详情' }).waitFor();
    await top(page).getByText('加载失败').waitFor();
    // `count()` does not wait, so a zero means something only after the failure text has appeared.
    expect(await top(page).getByText('取消退款').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'refund-detail-failed');
    await top(page).getByText('重新加载').click();
    await expect.poll(() => detailStatus(page).innerText()).toBe('申请中');
    await top(page).getByText('取消退款').waitFor();
  });

  it('a cancel from the list asks first, then the list shows the application cancelled', async () => {
    const page = await openList();
    await row(page, 'RF202406010001').getByRole('button', { name: '取消退款' }).click();
    const alert = top(page).getByRole('alertdialog');
    await alert.getByText('确认取消退款申请吗？').waitFor();
    await settled(page);
    await screenshot(page, 'refund-list-cancel-alert');
    await alert.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => rowStatus(page, 'RF202406010001').innerText()).toBe('已取消');
    // A cancel from the list gives no reason, yet the parameter is still sent, as an empty string.
    expect(await queries('/refund/cancel')).toEqual([{ refundOrderSn: 'RF202406010001', reason: '' }]);
    expect(await row(page, 'RF202406010001').getByRole('button', { name: '取消退款' }).count()).toBe(0);
  });

  it('a cancel from the detail changes the row that opened it, without a list request', async () => {
    const page = await openList();
    await openDetail(page, 'RF202406010007');
    await screenshot(page, 'refund-detail-applying');
    await top(page).getByRole('button', { name: '取消退款' }).click();
    // The detail words the state as "已取消退款", while the row for the same application says "已取消".
    await expect.poll(() => detailStatus(page).innerText()).toBe('已取消退款');
    expect(await top(page).getByRole('button', { name: '取消退款' }).count()).toBe(0);
    await back(page);
    expect(await rowStatus(page, 'RF202406010007').innerText()).toBe('已取消');
    // The single request is the one from `openList`. The row therefore took its new status from
    // the cancel in the detail, unlike the shipment case, where the list is fetched again.
    expect(await queries('/refund/list')).toHaveLength(1);
  });

  it('a picture of the detail opens in the preview', async () => {
    const page = await openList();
    await openDetail(page, 'RF202406010005');
    const tiles = top(page).locator('[data-pictures] [role="button"]');
    // `nth` counts from zero, so this is the third and last tile. It is scrolled into view first
    // so that the screenshot shows it.
    await tiles.nth(2).scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, 'refund-detail-pictures');
    expect(await tiles.count()).toBe(3);
    await tiles.nth(2).click();
    const preview = top(page).locator('[data-preview-image]');
    await preview.waitFor();
    await settled(page);
    await screenshot(page, 'refund-picture-preview');
    // The swiper can hold several slides at once; the active class picks the one on screen. Its
    // file name ends in `4_3`, matching the third tile that was tapped.
    const shown = preview.locator('.adm-swiper-slide-active img');
    expect(await shown.getAttribute('src')).toMatch(/\/oss\/vq\/refund\/seed_4_3\.svg$/);
    // An image that failed to load has a natural width of 0, so this checks the picture itself and
    // not just its address.
    expect(await shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  it('the after-sale type page', async () => {
    const page = await openShell();
    await openRoute(page, '/refundType');
    await top(page).getByRole('heading', { name: '选择售后类型' }).waitFor();
    await settled(page);
    await screenshot(page, 'refund-type');
    expect(await top(page).locator('[data-sample-goods]').count()).toBe(5);
    expect(await top(page).locator('[data-type-row]').allInnerTexts()).toEqual(['仅退款（无需退货', '退货退款', '换货']);
  });
});

describe('a refund application for one goods line', () => {
  beforeEach(resetServer);

  it('two pictures picked one after the other; the application then shows in the refund list', async () => {
    const page = await openShell();
    await page.evaluate((p) => window.__e2e.loginAs(p), DEMO_PHONE);
    // The promise is kept without awaiting it, because it resolves only when the application page
    // closes; awaiting it here would block the steps that close it. The goods line comes from the
    // order fetched inside the page and is passed on as the route's argument.
    const closed = page.evaluate(async () => {
      const order = (await window.__e2e.get('/mall/order/detail', { orderSn: 'MO202405200001' })) as { items: unknown[] };
      return window.__e2e.openRoute('/refundApply', order.items[0] as never);
    });
    const form = top(page);
    await form.getByRole('heading', { name: '申请退款' }).waitFor();
    await form.getByText('静音麻将机专用牌').waitFor();
    expect(await form.locator('[data-amount]').innerText()).toBe('￥536');

    for (const [name, file] of [
      ['a.png', 'id_card_font_demo.png'],
      ['b.png', 'id_business_cer_demo.png'],
    ]) {
      // The listener is registered before the click, otherwise the chooser event could fire
      // unnoticed. Each round gives one file, so the second picture is added to a form that
      // already has one.
      const chooser = page.waitForEvent('filechooser');
      await form.getByLabel('上传图片').click();
      await (await chooser).setFiles([publicPhoto(name, file)]);
    }
    await form.getByRole('listitem', { name: '图片2' }).waitFor();

    await form.getByRole('button', { name: '退款原因' }).click();
    // Choosing "其他" leads to a free text field. The request then carries `OTHER` as the type and
    // the typed text as the reason.
    await turnWheelTo(page, '其他');
    await top(page).getByText('确定').click();
    await form.getByLabel('输入退款原因').fill('包装破损');
    await settled(page);
    await screenshot(page, 'refund-apply-filled');

    await form.getByText('提交', { exact: true }).click();
    await page.getByText('提交成功').waitFor();
    // The form has closed by itself with the result 1, which settles the promise kept at the
    // start.
    expect(await closed).toBe(1);
    const puts = await uploadedPictures();
    expect(puts).toEqual([expect.stringMatching(/^\/oss\/vq\/refund\/image_\d+_1\.png$/), expect.stringMatching(/_2\.png$/)]);
    // `img` holds the upload paths without the `/oss` prefix, joined by a comma in upload order:
    // `/oss/vq/refund/image_…_1.png` is sent as `/vq/refund/image_…_1.png`.
    expect((await requestsTo('/refund/apply')).map((r) => r.body)).toEqual([
      {
        itemId: 80011,
        orderSn: 'MO202405200001',
        reason: '包装破损',
        refundType: 'OTHER',
        img: puts.map((p) => p.slice('/oss'.length)).join(','),
      },
    ]);

    await openRoute(page, '/refundList');
    const list = top(page).getByRole('list', { name: '退款列表' });
    await list.waitFor();
    // The new application is expected at the top of the list, so the first row is checked without
    // knowing its number.
    const first = list.getByRole('listitem').first();
    await expect.poll(() => first.locator('[data-status]').innerText()).toBe('申请中');
    expect(await first.innerText()).toContain('静音麻将机专用牌');
    await settled(page);
    await screenshot(page, 'refund-apply-listed');
  });
});
