/*
 * Tests the settings of towel machines: the spec editor, the list of specs and the remote control
 * page. Saving a spec goes either straight to the server or, when a simulated peripheral is
 * registered, through a relay of Bluetooth frames; both end in a second load of the spec, which
 * the tests use as their signal. openEditor takes the long way from the dashboard, while the list
 * and the control page are opened directly by route. The last test steers the page's clock to
 * cross a two-second delay.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { settled, top } from './support/screen';
import { overrideReply, paths, requestsTo, resetServer } from './support/server';
import { openShell } from './support/start';
import { dashboardWithStore } from './support/stores';
import { drag } from './support/touch';
import { turnWheelTo } from './support/wheels';

/**
 * The hidden state is also met when no such element exists, so this can be called whether or not
 * an overlay ever appeared.
 */
const overlayGone = (page: Page) => page.locator('[data-loadding]').waitFor({ state: 'hidden' });
const field = (page: Page, label: string) => top(page).locator(`[data-row="${label}"] input`);

/** The dashboard tile "设备管理", the tab "毛巾机", a machine's detail and its "毛巾设置：". */
async function openEditor(deviceSn: string, protocol?: 'SJJ'): Promise<Page> {
  const page = await openShell();
  await dashboardWithStore(page, '闲庭自助棋牌·万达店');
  await settled(page);
  // The peripheral has to exist before the device pages open, so that it is there when the editor
  // saves. Without a protocol nothing is registered and the save takes the server's way.
  if (protocol) await page.evaluate((sn) => window.__e2e.addPeripheral(sn, 'SJJ'), deviceSn);
  await page.locator('[data-tile="6"]').click();
  await top(page).getByRole('heading', { name: '设备管理' }).waitFor();
  await top(page).getByRole('tab', { name: '毛巾机' }).click();
  await top(page).locator(`[data-device-tab]:not([hidden]) [data-device="${deviceSn}"]`).click();
  await top(page).getByRole('heading', { name: '设备信息' }).waitFor();
  await top(page).getByText('毛巾设置：').click();
  await top(page).getByRole('heading', { name: '毛巾设置' }).waitFor();
  await top(page).getByText('规格名称：').waitFor();
  // The form is visible under the loading overlay. Touching it earlier could hit the overlay
  // instead of a field.
  await overlayGone(page);
  await settled(page);
  return page;
}

describe('the towel spec editor', () => {
  beforeEach(resetServer);

  it('saves a cloud machine: a name, a length from the wheel, the temperature slider; then shows the stored spec', async () => {
    const page = await openEditor('HTM1010002');
    expect(await field(page, '规格名称：').inputValue()).toBe('加大冰毛巾');
    expect(await top(page).locator('[data-share]').innerText()).toBe('1.2');
    await screenshot(page, 'towel-spec-editor');

    await field(page, '规格名称：').fill('夏季冰巾');
    await top(page).locator('[data-row="大巾长度："] [role="button"]').click();
    await turnWheelTo(page, '30cm');
    await top(page).getByText('确定').click();
    // The chosen length has to show in the form before the slider is used, which also proves that
    // the wheel's sheet confirmed a value.
    await top(page).getByText('30cm').waitFor();
    const track = (await top(page).locator('[data-slider="TEMPERATURE"] .adm-slider-track').boundingBox())!;
    // Clicks two pixels inside the right end, at half height, which puts the slider on its last
    // value, 55℃. A click exactly on the edge could fall outside the track.
    await page.mouse.click(track.x + track.width - 2, track.y + track.height / 2);
    await top(page).locator('[data-row="温度："]').getByText('55℃').waitFor();
    await settled(page);
    await screenshot(page, 'towel-spec-editor-changed');

    await top(page).getByRole('button', { name: '保存' }).click();
    // The editor's opening made the first getSpec request. The second follows a successful save,
    // so the edit body is recorded by then.
    await expect.poll(async () => (await requestsTo('/device/htm/getSpec')).length).toBe(2);
    await overlayGone(page);
    // The chosen values travel as attribute ids in string form: 30cm as '301' and 55℃ as '404'.
    // The price and the scan limits are numbers.
    expect((await requestsTo('/device/htm/editSpec')).map((r) => r.body)).toEqual([
      {
        deviceSn: 'HTM1010002',
        humidityAttrId: '501',
        lengthBigAttrId: '301',
        lengthSmallAttrId: '312',
        price: 3.5,
        temperatureAttrId: '404',
        title: '夏季冰巾',
        scanMaxNumber: 5,
        scanMinNumber: 2,
      },
    ]);
    // Asks the server itself, past the form, because the field could still hold the typed text
    // even if nothing had been stored.
    const stored = (await page.evaluate(() => window.__e2e.get('/device/htm/getSpec', { deviceSn: 'HTM1010002' }))) as Record<
      string,
      unknown
    >;
    expect([stored.title, stored.bigLength, stored.temperature]).toEqual(['夏季冰巾', 301, 404]);
    expect(await field(page, '规格名称：').inputValue()).toBe('夏季冰巾');
  });

  it('saves a Bluetooth machine through the relay: the clear instruction, the spec frame, then the reload', async () => {
    const page = await openEditor('HTM1010001', 'SJJ');
    expect(await top(page).getByText('仅有45℃可选择').count()).toBe(1);
    await field(page, '最小制巾数：').fill('2');
    await top(page).getByRole('button', { name: '保存' }).click();
    // The relayed save makes five requests between the two spec loads, with Bluetooth writes on
    // the way, so the poll gets ten seconds.
    await expect.poll(async () => (await requestsTo('/device/htm/getSpec')).length, { timeout: 10_000 }).toBe(2);
    await overlayGone(page);
    expect(
      (await paths()).filter((p) => p.startsWith('/device/htm/') && !['/device/htm/list', '/device/htm/getDetail'].includes(p)),
    ).toEqual([
      '/device/htm/getSpec',
      '/device/htm/receiveMsg',
      '/device/htm/queryTowel',
      '/device/htm/receiveMsg',
      '/device/htm/editSpec',
      '/device/htm/receiveMsg',
      '/device/htm/getSpec',
    ]);
    // The second frame contains the 2 typed as the minimum. Its last byte is the XOR of those
    // before it: 0xa5 ^ 0x30 is 0x95, with 3 it becomes 0x96 and with 2 it ends as 0x94.
    expect(await page.evaluate(() => window.__e2e.bleWrites())).toEqual([
      [0xa5, 0x20, 0x85],
      [0xa5, 0x30, 3, 2, 0xa5 ^ 0x30 ^ 3 ^ 2],
    ]);
    expect(await field(page, '最小制巾数：').inputValue()).toBe('2');
    await settled(page);
    await screenshot(page, 'towel-spec-relayed');
  });
});

describe('the towel spec list', () => {
  beforeEach(resetServer);

  it('shows a card per spec of an overridden set, and "编辑" opens the editor', async () => {
    const page = await openShell();
    await page.evaluate(() => window.__e2e.loginAs('13800000001'));
    // One reply with two specs, used up by the list. The second spec has no agentShare, so a card
    // without that value is drawn as well.
    await overrideReply('/device/htm/getSpec', {
      times: 1,
      body: {
        code: 200,
        msg: '',
        result: {
          specList: [
            { id: 1, title: '标准热毛巾', price: 2, agentShare: 0.5 },
            { id: 2, title: '加大冰毛巾', price: 3.5 },
          ],
        },
      },
    });
    // The catch sits inside the page, so a route that ends in a rejection does not surface as an
    // unhandled error there.
    await page.evaluate(() => void window.__e2e.openRoute('/wipes_manage_page', { deviceSn: 'HTM1010002' }).catch(() => {}));
    await top(page).locator('[data-spec="2"]').waitFor();
    await settled(page);
    await screenshot(page, 'towel-spec-list');
    const card = top(page).locator('[data-spec="1"]');
    const box = (await card.boundingBox())!;
    // Starts 20 pixels inside the right edge and moves 200 to the left, which uncovers the actions
    // of the first card.
    await drag(page, box.x + box.width - 20, box.y + box.height / 2, -200, 0);
    await settled(page);
    await screenshot(page, 'towel-spec-list-swiped');
    // The action belongs to the swipe container around the card, not to the card itself. Filtering
    // by the card inside it keeps the click off the second card's action.
    await top(page)
      .locator('.adm-swipe-action')
      .filter({ has: page.locator('[data-spec="1"]') })
      .locator('[data-slide="compile"]')
      .click();
    await top(page).getByText('规格名称：').waitFor();
    // The swiped card read "标准热毛巾", but the editor shows the name this machine has in the first
    // test: the one overridden reply was spent on the list, so the editor got the stored spec.
    expect(await field(page, '规格名称：').inputValue()).toBe('加大冰毛巾');
  });
});

describe('the remote settings', () => {
  beforeEach(resetServer);

  const row = (page: Page, name: string) => top(page).locator(`[data-control="${name}"]`);
  const checked = (page: Page, name: string) => row(page, name).getByRole('switch').getAttribute('aria-checked');

  it('a switch, a number dialog, a confirmation, and a mode change reloading 2 s later', async () => {
    const page = await openShell();
    await page.evaluate(() => window.__e2e.loginAs('13800000001'));
    await page.evaluate(async () => {
      // The route needs a complete device record, so it is fetched from the server within the
      // page. This request is recorded too, one reason to compare detail counts against a base
      // later on.
      const device = await window.__e2e.get('/device/htm/getDetail', { deviceSn: 'HTM1010002' });
      const modeList = [
        { key: 'NORMAL', value: '普通模式' },
        { key: 'FREE', value: '免费模式' },
      ];
      void window.__e2e.openRoute('/device_control', { device, modeList } as never).catch(() => {});
    });
    await top(page).getByRole('heading', { name: '设备控制' }).waitFor();
    await settled(page);
    await screenshot(page, 'device-control');

    await row(page, 'alarm').getByRole('switch').click();
    await expect.poll(() => checked(page, 'alarm')).toBe('true');

    await row(page, 'free').click();
    await top(page).getByText('免费制巾条数').waitFor();
    await top(page).locator('input').fill('5');
    await settled(page);
    await screenshot(page, 'device-control-number');
    await top(page).getByText('确定').click();
    await row(page, 'free').getByText('5').waitFor();
    // The number travels as the string typed into the dialog, '5'.
    expect((await requestsTo('/device/updateFreeNumber')).map((r) => r.body)).toEqual([{ deviceSn: 'HTM1010002', number: '5' }]);

    await row(page, 'outdoor').getByRole('switch').click();
    await top(page).getByText('确定打开户外模式吗？').waitFor();
    await settled(page);
    await screenshot(page, 'device-control-confirm');
    // exact is needed here: the question "确定打开户外模式吗？" contains the button's text and would match
    // as well.
    await top(page).getByText('确定', { exact: true }).click();
    await expect.poll(() => checked(page, 'outdoor')).toBe('true');

    await row(page, 'mode').click();
    await turnWheelTo(page, '免费模式');
    // Counted just before the change, so the checks measure only what the mode change adds.
    const before = (await requestsTo('/device/htm/getDetail')).length;
    // Placed before the tap that starts the delay, so that its timer is created under the
    // controlled clock and runFor can carry it past the two seconds.
    await page.clock.install();
    await top(page).getByText('确定').click();
    // The mode goes out as the key 'FREE', not the label picked on the wheel, and to the mj path
    // although this is a towel machine.
    await expect
      .poll(async () => (await requestsTo('/device/mj/updateMode')).map((r) => r.body))
      .toEqual([{ deviceSn: 'HTM1010002', mode: 'FREE' }]);
    // Leaves time for a reload that comes too early to show up. The unchanged count after it
    // proves that the mode's reply alone does not fetch the detail.
    await page.waitForTimeout(300);
    expect((await requestsTo('/device/htm/getDetail')).length).toBe(before);
    // the overlay ends with the mode's reply; the detail comes 2 s later
    await page.getByText('加载中...').waitFor({ state: 'detached' });
    await page.clock.runFor(2000);
    await expect.poll(async () => (await requestsTo('/device/htm/getDetail')).length).toBe(before + 1);
    // Lets the page's time run on by itself; the overlay of the reload has to finish for the last
    // wait.
    await page.clock.resume();
    await overlayGone(page);
  });
});
