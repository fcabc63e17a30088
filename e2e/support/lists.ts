// Paging a list of the top page to its end, as a finger does: scroll to the bottom, wait for the next page.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { top } from './screen';
import { requestsTo } from './server';

/** Scrolls the shown list of the top page to its bottom. */
export const scrollToEnd = (page: Page) =>
  top(page)
    .locator('[data-refresh-list]:visible')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));

/** Scrolls until the footer says there is nothing more, each time waiting for the page asked of `path`. */
export async function pageToEnd(page: Page, path: string) {
  const noMore = top(page).getByText('没有更多数据');
  for (let i = 0; i < 5 && !(await noMore.isVisible()); i++) {
    const asked = (await requestsTo(path)).length;
    await scrollToEnd(page);
    await expect.poll(async () => (await noMore.isVisible()) || (await requestsTo(path)).length > asked).toBe(true);
    await expect.poll(() => top(page).locator('[data-footer="loading"]').count()).toBe(0);
  }
  await noMore.waitFor();
}
