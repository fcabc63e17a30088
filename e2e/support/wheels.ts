import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { settled, top } from './screen';
import { drag } from './touch';

/** Brings `item` of the top layer's first wheel under the band with a finger, as a wheel takes no tap to pick. */
export async function turnWheelTo(page: Page, item: string): Promise<void> {
  const column = top(page).locator('.adm-picker-view-column').first();
  await settled(page);
  const wheel = (await column.boundingBox())!;
  const row = (await column.getByText(item, { exact: true }).boundingBox())!;
  const dy = wheel.y + wheel.height / 2 - (row.y + row.height / 2);
  if (Math.abs(dy) > 1) await drag(page, wheel.x + wheel.width / 2, wheel.y + wheel.height / 2, 0, dy);
  await settled(page);
}

/**
 * Waits until a date sheet's column has moved onto `scrollTop` and come to rest there. The offset alone is not
 * enough: the column's opening move may reach it a frame before its end, and that last frame would put back a
 * scroll the test makes meanwhile (a finger would have stopped the move).
 */
export async function columnAt(page: Page, column: Locator, scrollTop: number): Promise<void> {
  await expect.poll(() => column.evaluate((e) => e.scrollTop)).toBe(scrollTop);
  await settled(page);
}
