/*
 * Exercises a mahjong table's detail page: its switches, panel and gear commands, a failed load,
 * and binding it to a room. A command can travel two ways, straight to the server or relayed
 * through the phone to a simulated peripheral, and the tests tell them apart by the recorded paths
 * and the Bluetooth writes. Most tests enter through openTable, which goes dashboard, device list,
 * detail. Success messages share one text, so a test waits for the last one to vanish before it
 * looks for the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { settled, top } from './support/screen';
import { DEMO_PHONE, overrideReply, paths, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';
import { onDashboard } from './support/stores';

/**
 * Returns with the detail of the given table on top and settled. onDashboard has to come first,
 * since the device tile is on the dashboard.
 */
async function openTable(deviceSn: string): Promise<Page> {
  const page = await openShell();
  await onDashboard(page);
  await page.locator('[data-tile="6"]').click();
  await top(page).getByRole('heading', { name: '设备管理' }).waitFor();
  await top(page).locator(`[data-table="${deviceSn}"]`).click();
  await top(page).getByRole('heading', { name: '设备详情' }).waitFor();
  await top(page).getByText(deviceSn).waitFor();
  await settled(page);
  return page;
}

/**
 * The anchored pattern picks the div whose complete text is the title; without ^ and $ the outer
 * containers with several rows would match too. The title goes into the pattern unescaped, so one
 * with special characters would need escaping.
 */
const switchOf = (page: Page, title: string) =>
  top(page)
    .locator('div')
    .filter({ hasText: new RegExp(`^${title}$`) })
    .locator('.adm-switch');
/**
 * Reads the state from the component's class. The result is undefined when the element has no
 * class attribute, which neither toBe(true) nor toBe(false) accepts.
 */
const checked = async (page: Page, title: string) =>
  (await switchOf(page, title).getAttribute('class'))?.includes('adm-switch-checked');
const success = (page: Page) => page.getByText('修改成功').waitFor();
/**
 * Needed between two commands: a message left over from the first would satisfy success() for the
 * second before anything had happened.
 */
const overlayGone = (page: Page) => page.getByText('修改成功').waitFor({ state: 'detached' });

describe('a mahjong table', () => {
  beforeEach(resetServer);

  it('on the server road: lock, self-service, panel, a gear through the chooser, and a refused lock', async () => {
    const page = await openTable('MJ1010002');
    const detail = top(page);
    await detail.getByText('A02 芙蓉厅').waitFor();
    expect(await checked(page, '机器锁机：')).toBe(true);
    await screenshot(page, 'mahjong-detail');

    await switchOf(page, '机器锁机：').click();
    await expect.poll(() => checked(page, '机器锁机：')).toBe(false);
    await switchOf(page, '开启自助：').click();
    await expect.poll(() => checked(page, '开启自助：')).toBe(true);
    // The lock switch started on, so one tap sends lock: false; self-service started off and sends
    // mode: true. The full arrays also show that each tap sent one request.
    expect((await requestsTo('/device/mj/updateLock')).map((r) => r.body)).toEqual([{ deviceSn: 'MJ1010002', lock: false }]);
    expect((await requestsTo('/device/mj/updateMode')).map((r) => r.body)).toEqual([{ deviceSn: 'MJ1010002', mode: true }]);

    // The refusal sits in the body's code and message and is used up after one request.
    await overrideReply('/device/mj/updateLock', { body: { code: 500, msg: '设备离线，请稍后再试' }, times: 1 });
    await switchOf(page, '机器锁机：').click();
    await page.getByText('设备离线，请稍后再试').waitFor();
    await settled(page);
    // Checked once, after settling. A poll for false would pass at once, because the switch was
    // already off, and would miss a switch that flipped on in spite of the refusal.
    expect(await checked(page, '机器锁机：')).toBe(false);

    await detail.getByRole('button', { name: '降面板' }).click();
    await success(page);
    await overlayGone(page);
    expect((await requestsTo('/device/mj/palming')).map((r) => r.body)).toEqual([{ deviceSn: 'MJ1010002', status: false }]);

    await detail.getByTestId('gear-panel').click();
    const chooser = top(page);
    await chooser.getByRole('heading', { name: '挡位修改' }).waitFor();
    // The current gear is marked a moment after the chooser opens, hence the poll. It also fixes
    // the starting point, 1101, so the later choice of 1105 is a real change.
    await expect.poll(() => chooser.locator('[data-chosen="true"]').getAttribute('data-gear')).toBe('1101');
    await settled(page);
    await screenshot(page, 'mahjong-gear');
    await chooser.locator('[data-group="2"]').click();
    await chooser.locator('[data-gear="1105"]').click();
    await chooser.getByText('完成').click();
    await success(page);
    await overlayGone(page);
    await top(page).getByText('10.5墩').waitFor();
    // The request names the choice by brandGearId 11 and gear 5, not by the 1105 of the tapped
    // element.
    expect((await requestsTo('/device/mj/updateGear')).map((r) => r.body)).toEqual([
      { brandGearId: 11, brandId: 1, deviceSn: 'MJ1010002', gear: 5 },
    ]);
    await settled(page);
    await screenshot(page, 'mahjong-detail-gear');
  });

  it('on the relay road: a panel command relayed through the phone ends in "修改成功"', async () => {
    const page = await openTable('MJ1010001');
    // Registering a peripheral under the table's own number is what sends its commands over the
    // phone. The table in the test before has none and gets its commands from the server directly.
    await page.evaluate(() => window.__e2e.addPeripheral('MJ1010001'));
    await top(page).getByRole('button', { name: '升面板' }).click();
    await success(page);
    // Taken while the message is still up, which is why overlayGone waits until the end of this
    // test.
    await screenshot(page, 'mahjong-relay-done');
    const sent = await paths();
    // Loading the list and the detail is left out, so what remains is the command itself: a status
    // query, then the panel command, each followed by receiveMsg.
    expect(sent.filter((p) => p.startsWith('/device/mj/') && !['/device/mj/list', '/device/mj/getDetail'].includes(p))).toEqual([
      '/device/mj/queryStatus',
      '/device/mj/receiveMsg',
      '/device/mj/palming',
      '/device/mj/receiveMsg',
    ]);
    // the status frame, then the panel command the server built
    expect(await page.evaluate(() => window.__e2e.bleWrites())).toEqual([
      [0xa5, 0x01, 0xa4],
      [0xa5, 0x02, 0x01, 0xa6],
    ]);
    await overlayGone(page);
  });

  it('whose detail fails to load shows "加载失败" without "设备报修"; "重新加载" brings the table', async () => {
    // Set before the shell opens so that it meets the first detail request. It serves one failure,
    // and "重新加载" then gets the stored table.
    await overrideReply('/device/mj/getDetail', { times: 1, status: 500 });
    const page = await openShell();
    await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
    await page.evaluate(() => void window.__e2e.openRoute('/mahjong_device_detail', { deviceSn: 'MJ1010002' }));
    await top(page).getByText('加载失败').waitFor();
    expect(await top(page).getByText('设备报修').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'mahjong-detail-failed');
    await top(page).getByText('重新加载').click();
    await top(page).getByText('A02 芙蓉厅').waitFor();
    // The repair entry was absent in the failed state, so its return shows that the whole page
    // recovered and not just the name.
    expect(await top(page).getByText('设备报修').count()).toBe(1);
  });

  it('is bound to a room through the picker, then moved to another', async () => {
    const page = await openTable('MJ1010003');
    const detail = top(page);
    await detail.getByText('点击绑定包厢').click();
    const picker = top(page);
    await picker.getByRole('heading', { name: '选择包厢' }).waitFor();
    await picker.locator('[data-box="503"]').waitFor();
    await settled(page);
    await screenshot(page, 'select-box');
    await picker.locator('[data-box="503"]').click();
    await top(page).getByText('B01 竹韵').waitFor();
    // A table without a room is bound through addScene, with the room as a number in the body.
    expect((await requestsTo('/box/addScene')).map((r) => r.body)).toEqual([{ boxId: 503, scene: 'MJ1010003', shopId: 101 }]);

    await top(page).getByText('B01 竹韵').click();
    await top(page).locator('[data-box="504"]').click();
    await top(page).getByText('B02 兰亭').waitFor();
    // A table that already has a room goes through changeBox instead. Its values travel in the
    // query, so the room id is compared as the string '504'.
    expect((await requestsTo('/box/changeBox')).map((r) => r.query)).toEqual([{ deviceSn: 'MJ1010003', boxId: '504' }]);
    await settled(page);
    await screenshot(page, 'mahjong-detail-bound');
  });
});
