/*
 * Checks two picker pages of the mall product form by what they hand back to their opener. Each
 * test keeps the promise of `openRoute` unawaited, works on the page, and awaits the promise after
 * the closing tap, since it settles only then.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { settled, top } from './support/screen';
import { queries, resetServer } from './support/server';
import { openShell } from './support/start';
import { onDashboard } from './support/stores';

/** Logged in as the demo merchant, with its first store current. */
async function withStore(): Promise<Page> {
  const page = await openShell();
  await onDashboard(page);
  return page;
}

/**
 * Gives the ticks in display order as the texts 'true' and 'false'.
 */
const ticks = (page: Page) =>
  top(page)
    .getByRole('checkbox')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-checked')));

describe('the featured category picker', () => {
  beforeEach(resetServer);

  it('shows the given types ticked, acts only after a tap, and hands the ticked types back in the server’s order', async () => {
    const page = await withStore();
    // Not awaited here, because the route resolves only once the picker closes.
    const result = page.evaluate(() =>
      window.__e2e
        .openRoute('/select_category', { list: [{ key: '523' }] as never })
        .then((types) => types?.map((t) => [t.key, t.value])),
    );
    await top(page).getByText('店长推荐').waitFor();
    await settled(page);
    // The given key 523 belongs to the third type, so only that one starts ticked.
    expect(await ticks(page)).toEqual(['false', 'false', 'true']);
    expect(await top(page).locator('[data-changed]').getAttribute('data-changed')).toBe('false');
    // With nothing changed yet this tap leaves the picker open, which the next tap on a type
    // depends on.
    await top(page).getByText('确定', { exact: true }).click();
    await top(page).getByText('招牌推荐').click();
    expect(await top(page).locator('[data-changed]').getAttribute('data-changed')).toBe('true');
    expect(await ticks(page)).toEqual(['true', 'false', 'true']);
    await screenshot(page, 'select-category');
    await top(page).getByText('确定', { exact: true }).click();
    expect(await result).toEqual([
      ['521', '招牌推荐'],
      ['523', '限时特惠'],
    ]);
    // A single entry means that the types were asked for once, for the current store.
    expect(await queries('/business/mall/listCategoryType')).toEqual([{ shopId: '101' }]);
  });
});

describe('the topping rows editor', () => {
  beforeEach(resetServer);

  it('adds rows, drops the incomplete ones on "保存", and hides "保存" while the keyboard is up', async () => {
    const page = await withStore();
    await page.evaluate(() => window.__e2e.keyboard(0));
    const result = page.evaluate(() =>
      window.__e2e
        .openRoute('/editMaterial', [
          { id: '3', title: '珍珠', price: '2' },
          { id: '4', price: '1' },
        ] as never)
        .then((lines) => lines?.map((l) => ({ ...l }))),
    );
    const names = top(page).getByPlaceholder('请输入小料名称');
    const amounts = top(page).getByPlaceholder('输入金额');
    await names.first().waitFor();
    await settled(page);
    // Two given rows and three new ones make indices 0 to 4.
    for (let i = 0; i < 3; i++) await top(page).getByText('添加小料').click();
    await names.nth(2).fill('椰果');
    await amounts.nth(2).fill('1.5');
    // only a name: left out without a word
    await names.nth(3).fill('芋圆');
    await amounts.nth(4).fill('123456789012345');
    // Fifteen digits were typed and the field keeps the first twelve.
    expect(await amounts.nth(4).inputValue()).toBe('123456789012');
    await settled(page);
    await screenshot(page, 'edit-material');

    await page.evaluate(() => window.__e2e.keyboard(300));
    await top(page).getByText('保存', { exact: true }).waitFor({ state: 'detached' });
    await page.evaluate(() => window.__e2e.keyboard(0));
    await top(page).getByText('保存', { exact: true }).click();
    // Rows 0 and 2 survive. Row 1 came without a title, row 3 has no amount and row 4 no name. The
    // new row carries no `id`, which tells it from a given one.
    expect(await result).toEqual([
      { id: '3', title: '珍珠', price: '2' },
      { title: '椰果', price: '1.5' },
    ]);
  });
});
