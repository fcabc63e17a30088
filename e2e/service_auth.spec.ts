/*
 * Walks one technician's certification from the detail page through the masked read-out, the
 * picture step and the form step, then back to the reloaded detail. The stages form a single
 * scenario: request counts noted early are compared later, and the picture keys left by the first
 * step are expected again in the final save. The helpers draw a white PNG in the browser, hand it
 * to the file chooser and read the stored image back, so that a change made to its pixels on the
 * way can be counted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { newPhone, screenshot } from './support/browser';
import { back, settled, top } from './support/screen';
import { overrideReply, queries, requestsTo, resetServer, serverLog } from './support/server';
import { openShell } from './support/start';
import { dashboardWithStore } from './support/stores';
import { columnAt } from './support/wheels';

const TECH_STORE = '闲庭茶艺棋牌·西湖店';
const camera = (page: Page, caption: string) => top(page).getByRole('button', { name: caption });
/**
 * The values come in document order, not upload order. The save check relies on this when it
 * matches keys[0], keys[1] and keys[2] to the portrait, emblem and health certificate fields.
 */
const pictures = (page: Page) =>
  top(page)
    .locator('[data-picture]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-picture')));

/** A 1000 x 600 PNG of plain white with a black bar, drawn by the browser. */
async function plainPng(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(1000, 600);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, 1000, 600);
    ctx.fillStyle = '#000000';
    ctx.fillRect(0, 0, 1000, 40);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    // The result of evaluate is serialized on its way out of the browser, so the bytes travel as a
    // plain number array and become a Buffer on the Node side.
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

/** Width, height and the count of pixels that are no longer as drawn, of the picture shown in the tile. */
async function storedPicture(tile: Locator) {
  const src = await tile.locator('img').getAttribute('src');
  return tile.page().evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url!)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    // Reading starts at row 40 because the drawn bar covers rows 0 to 39. Of a 1000 x 600 picture
    // that leaves 560 rows that were pure white, so a pixel there with a channel other than 255
    // was altered after drawing.
    const data = ctx.getImageData(0, 40, bitmap.width, bitmap.height - 40).data;
    let changed = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] !== 255 || data[i + 1] !== 255 || data[i + 2] !== 255) changed++;
    return { width: bitmap.width, height: bitmap.height, changed };
  }, src);
}

/** Taps the camera of the tile and picks the file in the browser's chooser, through the example when given. */
async function upload(page: Page, caption: string, file: Buffer, withExample: boolean) {
  // The wait is registered before the tap; a chooser opening in between would otherwise be missed.
  // It is awaited last because the example dialog may stand between the tap and the chooser.
  const chooser = page.waitForEvent('filechooser');
  await camera(page, caption).click();
  if (withExample) {
    await page.getByText('证件上传示例').waitFor();
    await settled(page);
    await page.getByText('知道了').click();
  }
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: file });
}

describe('the technician certification', () => {
  beforeEach(resetServer);

  it('the detail shows the certificate; both steps upload, check and save, and the detail reloads', async () => {
    const phone = await newPhone();
    // a date later this year must be open to the expiry
    await phone.clock.install({ time: new Date(2026, 2, 15, 10) });
    await phone.clock.resume();
    await phone.context().grantPermissions(['camera']);
    const page = await openShell(phone);
    await dashboardWithStore(page, TECH_STORE);
    await page.getByRole('button', { name: '技师管理' }).click();
    await top(page).locator('[data-technician="7"]').click();
    await top(page).getByText('认证信息').click();
    const view = top(page);
    await view.getByTestId('identity').waitFor();
    expect(
      await Promise.all(['username', 'gender', 'identity', 'phone', 'email'].map((id) => view.getByTestId(id).textContent())),
    ).toEqual(['赵强', '女', '110 ***** ***** 234X', '138 **** 5678', 'zhaoqiang@example.com']);
    await settled(page);
    await screenshot(page, 'service-user-auth');
    await back(page);
    await top(page).getByText('审核失败原因:').waitFor();
    // Still one request: coming back from the read-out does not reload the detail. The count of 2
    // after the save builds on this.
    expect(await requestsTo('/technician/detail')).toHaveLength(1);

    // The inner void makes the browser function return undefined, so evaluate does not wait for
    // whatever openRoute returns.
    void page.evaluate(() => void window.__e2e.openRoute('/user_auth', { id: 7 }));
    await top(page).getByText('请上传从业资格证书').waitFor();
    await settled(page);
    await screenshot(page, 'user-auth');
    // Marks the log before the picture step. From here until the form opens, the entries must all
    // be uploads, which shows that refused taps on "下一步" and the deletion send nothing.
    const asked = (await serverLog()).length;
    // only the camera reacts: the label and the tile's background do nothing
    const label = (await top(page).getByText('上传人像面', { exact: true }).boundingBox())!;
    await page.mouse.click(label.x + label.width / 2, label.y + label.height / 2);
    await top(page)
      .locator('[data-upload="上传人像面"]')
      .click({ position: { x: 12, y: 12 } });
    await settled(page);
    expect(await page.getByText('证件上传示例').count()).toBe(0);
    await top(page).getByText('下一步').click();
    await page.getByText('请上传身份证正面').waitFor();

    const file = await plainPng(page);
    await upload(page, '上传人像面', file, true);
    await expect.poll(() => pictures(page)).toHaveLength(1);
    const [sent] = await requestsTo('/shop/upload');
    expect(sent.body).toEqual({ file: expect.stringMatching(/^<file icon_\d+\.png \d+>$/) });
    const stored = await storedPicture(top(page).locator('[data-picture]').first());
    expect([stored.width, stored.height]).toEqual([1000, 600]);
    // The size is unchanged but the white area is not: more than 1000 pixels differ, so the
    // picture was drawn over before it was stored.
    expect(stored.changed).toBeGreaterThan(1000);

    // kind 3 has no example
    await upload(page, '上传健康证', file, false);
    await expect.poll(() => pictures(page)).toHaveLength(2);
    expect(await page.getByText('证件上传示例').count()).toBe(0);
    await upload(page, '上传国徽面', file, true);
    await expect.poll(() => pictures(page)).toHaveLength(3);
    await settled(page);
    await screenshot(page, 'user-auth-pictures');

    const before = (await serverLog()).length;
    await top(page).getByRole('button', { name: '上传健康证' }).click();
    await top(page).getByText('删除', { exact: true }).click();
    await expect.poll(() => pictures(page)).toHaveLength(2);
    expect((await serverLog()).length).toBe(before);
    await top(page).getByText('下一步').click();
    await page.getByText('请上传健康证正面').waitFor();
    await upload(page, '上传健康证', file, false);
    await expect.poll(() => pictures(page)).toHaveLength(3);
    const keys = await pictures(page);
    // Portrait, health certificate, emblem, and the health certificate again after its deletion
    // make four uploads for three pictures.
    expect((await requestsTo('/shop/upload')).length).toBe(4);
    expect((await serverLog()).slice(asked).every((r) => r.path === '/shop/upload')).toBe(true);

    await top(page).getByText('下一步').click();
    const form = top(page);
    await form.getByText('保存').waitFor();
    await settled(page);
    // The form reports one missing field at a time, in a fixed order. Each round saves first to
    // see the refusal and then fills that field, so the next save gets as far as the following
    // check: name, identity number, expiry, phone.
    for (const [label, value, refusal] of [
      ['姓名：', '赵强', '请输入姓名'],
      ['身份证号：', '11010119900307234X', '请输入身份证号'],
    ]) {
      await form.getByText('保存').click();
      await page.getByText(refusal).waitFor();
      await form.getByLabel(label).fill(value);
    }
    await form.getByText('保存').click();
    await page.getByText('请输入健康证过期时间').waitFor();
    await form.getByRole('button', { name: '健康证过期时间' }).click();
    const month = top(page).locator('[data-column="月"]');
    await columnAt(page, month, 100);
    // October the 20th, later this year
    await month.evaluate((e) => e.scrollTo({ top: 450 }));
    await expect.poll(() => top(page).locator('[data-column="日"] [role="button"]').count()).toBe(31);
    await top(page)
      .locator('[data-column="日"]')
      .evaluate((e) => e.scrollTo({ top: 950 }));
    await settled(page);
    await screenshot(page, 'user-auth-form-date');
    await top(page).getByText('确定', { exact: true }).click();
    await form.getByText('2026-10-20').waitFor();
    await form.getByText('保存').click();
    await page.getByText('请输入电话').waitFor();
    await form.getByLabel('联系电话：').fill('13800001111');
    await settled(page);
    await screenshot(page, 'user-auth-form');

    // The delay keeps the first save open long enough for the second tap to fall inside it.
    await overrideReply('/technician/auth/edit', { delayMs: 800, times: 1 });
    const save = (await form.getByText('保存').elementHandle())!;
    await save.click();
    // a second tap reaching the button while the save runs
    await save.dispatchEvent('click');
    await expect.poll(async () => (await queries('/technician/detail')).length).toBe(2);
    const saves = await requestsTo('/technician/auth/edit');
    // Comparing entries instead of objects also fixes the order of the fields, here alphabetical.
    // The outer array has one element, so the second tap sent no save of its own.
    expect(saves.map((r) => Object.entries(r.body as object))).toEqual([
      [
        ['email', ''],
        ['healthEndTime', '2026-10-20'],
        ['healthImg', keys[2]],
        ['identityCardBack', keys[1]],
        ['identityCardFont', keys[0]],
        ['identityCardNo', '11010119900307234X'],
        ['phone', '13800001111'],
        ['skillImg', ''],
        ['technicianId', 7],
        ['username', '赵强'],
      ],
    ]);
    // both steps closed: the detail, reloaded, no longer shows the refusal
    await top(page).getByText('认证信息').waitFor();
    await top(page).getByText('审核失败原因:').waitFor({ state: 'detached' });
    await settled(page);
    await screenshot(page, 'technician-detail-certified');
  });
});
