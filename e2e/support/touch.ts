import type { Locator, Page } from 'playwright-core';

/** A finger drag from (x, y) by (dx, dy); the wheels and swiped rows follow touch events. */
export async function drag(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py }] });
  // The finger's pace is part of the gesture: the wheels and rows read its speed from the events' times,
  // and a finger held still before it lifts throws nothing.
  await touch('touchStart', x, y);
  for (let i = 1; i <= 10; i++) {
    await page.waitForTimeout(20);
    await touch('touchMove', x + (dx * i) / 10, y + (dy * i) / 10);
  }
  await page.waitForTimeout(200);
  await touch('touchEnd', 0, 0);
  await cdp.detach();
}

/**
 * Two taps of one finger on the same spot, `gapMs` apart (a quick finger: ~100 ms). The page's timers hold still
 * between the taps, so what the first tap started (a dialog's 150 ms exit, a page's 300 ms entry) cannot end
 * before the second tap on a busy machine: that tap would then rightly reach what is on screen by then.
 */
export async function doubleTap(page: Page, target: Locator, gapMs = 100): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.clock.install();
  // the installed clock runs on meanwhile: a time read just before can be past by the time it pauses there
  for (let attempt = 1; ; attempt++) {
    try {
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1));
      break;
    } catch (e) {
      if (attempt === 10 || !String(e).includes('to the past')) throw e;
    }
  }
  await page.mouse.click(x, y);
  // the finger's pace is the input here
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
  await page.clock.resume();
}
