import type { Page } from 'playwright-core';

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
