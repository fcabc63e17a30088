/*
 * Exercises the shared widgets on a test route inside the running app, one section at a time.
 * `openKit` opens a section, and a button that carries a running count in its label serves as the
 * probe: `tapAt` taps its place and `counter` tells whether the tap got through. The count lasts
 * as long as the section is open, so each expected number depends on the taps before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { back, layers, settled, top } from './support/screen';
import { resetServer } from './support/server';
import { openShell } from './support/start';

async function openKit(page: Page, section: string) {
  // `void` drops the promise of the opened route. Otherwise `evaluate` would wait for it, and it
  // lasts as long as the screen.
  await page.evaluate((s) => void window.__e2e.openRoute('/__e2e/kit', { section: s }), section);
  await settled(page);
}

/** A raw tap at the button's place: it reaches whatever lies on top there. */
async function tapAt(page: Page, name: string) {
  const box = (await top(page).getByRole('button', { name }).boundingBox())!;
  // A locator's own click would wait until the button can receive it, and so hang under a covering
  // layer. The mouse taps the point whatever lies there.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * The pattern matches the label at any count, so the button is found again after each change.
 */
const counter = (page: Page) => top(page).getByRole('button', { name: /^点击/ }).textContent();

describe('the widget kit in the phone viewport', () => {
  beforeEach(resetServer);

  it('draws the texts, buttons and common views', async () => {
    const page = await openShell();
    for (const section of ['texts', 'buttons', 'views']) {
      await openKit(page, section);
      await screenshot(page, `kit-${section}`);
    }
    // The shipped animation plays in the small loading row.
    await expect.poll(() => top(page).locator('svg g').count()).toBeGreaterThan(0);
  });

  it('lets nothing below the loading layer be tapped while any form shows, and the tip goes with one tap', async () => {
    const page = await openShell();
    await openKit(page, 'layers');
    // Shows that a raw tap does reach the uncovered button. Without this, an unchanged count under
    // the layers would prove nothing.
    await tapAt(page, '点击 0');
    expect(await counter(page)).toBe('点击 1');

    for (const form of ['show', 'progress', 'line', 'goods', 'success']) {
      await top(page).getByRole('button', { name: form, exact: true }).click();
      await page.locator('[data-qx-loading]').waitFor();
      // "success" leaves by itself, so its tap is tried before the picture is taken. The other
      // forms stay until `dismiss` is called.
      if (form !== 'success') await screenshot(page, `kit-loading-${form}`);
      await tapAt(page, '点击 1');
      expect(await counter(page)).toBe('点击 1');
      if (form === 'success') {
        await screenshot(page, 'kit-loading-success');
        await page.locator('[data-qx-loading]').waitFor({ state: 'detached', timeout: 2000 });
      } else {
        await page.evaluate(() => window.__qxLoading.dismiss());
      }
    }
    // After the last form no animation may be left running in the layer.
    await expect.poll(() => page.locator('[data-qx-loading] svg g').count()).toBe(0);

    await top(page).getByRole('button', { name: 'tip' }).click();
    await page.getByText('押金将在订单结束后原路退回').waitFor();
    await screenshot(page, 'kit-loading-tip');
    await tapAt(page, '点击 1');
    expect(await page.locator('[data-qx-loading]').count()).toBe(0);
    // The tap that closed the tip was used up by it: the button below still shows 1.
    expect(await counter(page)).toBe('点击 1');
  });

  it('opens the alerts, the sheet and the loading dialogs as entries of the navigator', async () => {
    const page = await openShell();
    await openKit(page, 'layers');
    await top(page).getByRole('button', { name: 'alert', exact: true }).click();
    await page.getByText('确定要删除该商品吗？删除后不可恢复。').waitFor();
    await settled(page);
    await screenshot(page, 'kit-alert');
    await top(page).getByText('确定', { exact: true }).click();
    // Confirming the alert sets the count to 100, which shows that its answer came back to the
    // screen that opened it.
    await expect.poll(() => counter(page)).toBe('点击 100');

    await top(page).getByRole('button', { name: 'alert1' }).click();
    await settled(page);
    await screenshot(page, 'kit-alert-one-button');
    // A tap in the corner, outside the alert, must not close the one with a single button.
    await page.mouse.click(20, 20);
    await expect(top(page).getByText('知道了').isVisible()).resolves.toBe(true);
    await top(page).getByText('知道了').click();

    await top(page).getByRole('button', { name: 'sheet' }).click();
    await settled(page);
    await screenshot(page, 'kit-sheet');
    // The sheet, unlike that alert, does close on a tap outside it.
    await page.mouse.click(187, 100);
    await expect.poll(() => page.getByText('重新上传').count()).toBe(0);

    for (const [name, shot] of [
      ['loading', 'kit-loading-dialog'],
      ['spinner', 'kit-spinner-dialog'],
    ]) {
      // The number of layers before the dialog opens. The dialog adds one, the back key must leave
      // it at that, and the end of the wait brings it back down.
      const under = await layers(page).count();
      await top(page).getByRole('button', { name }).click();
      await settled(page);
      await screenshot(page, shot);
      // held while the dialog is up; it goes with the wait it stands for
      await back(page);
      expect(await layers(page).count()).toBe(under + 1);
      await expect.poll(() => layers(page).count(), { timeout: 10_000 }).toBe(under);
    }
  });

  it('lets taps beside the in-page indicator through unless it blocks them', async () => {
    const page = await openShell();
    await openKit(page, 'layers');
    await top(page).getByRole('button', { name: 'loadding' }).click();
    await screenshot(page, 'kit-loadding');
    await tapAt(page, '点击 0');
    expect(await counter(page)).toBe('点击 1');
    await top(page).getByRole('button', { name: 'open' }).click();
    // The indicator now blocks: the same kind of tap that raised the count from 0 to 1 leaves it
    // at 1.
    await tapAt(page, '点击 1');
    expect(await counter(page)).toBe('点击 1');
  });
});
