/*
 * Checks the app's first start: which requests leave before consent is given, and how the page
 * fits the window it opens in. One path, `firstStart`, runs for both window sizes and returns
 * measured boxes, cut texts and tab labels, which the tests compare with the window's own size.
 * The consent dialog has to be measured before it is agreed to, and the tab bar after.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { newPhone, openApp, screenshot } from './support/browser';
import { desktopWindow, phone } from './support/chromium';
import { settled, tabBar } from './support/screen';
import { resetServer, serverLog } from './support/server';
import { agreeToConsent, consentDialog } from './support/start';

describe('the built app', () => {
  beforeEach(resetServer);

  it('opens in a phone viewport with the harness and reaches the stand-in', async () => {
    const page = await openApp();
    await expect(page.title()).resolves.toBe('Velmora商家版');
    await consentDialog(page).waitFor();
    // nothing goes to the server before the consent, however long the first screen waits
    await page.waitForLoadState('networkidle');
    expect(await serverLog()).toEqual([]);
    // the page reaches the stand-in, and the harness's reset empties its log
    const reply = await page.evaluate(() => fetch('/api/common/ad').then((r) => r.json()));
    expect(reply).toMatchObject({ code: 200 });
    // The page asks under `/api`, while the log holds the path without that prefix.
    expect((await serverLog()).map((r) => r.path)).toEqual(['/common/ad']);
    await page.evaluate(() => window.__e2e.resetServer());
    expect(await serverLog()).toEqual([]);
    await settled(page);
    await screenshot(page, 'app-root');
  });
});

/** The box of the element in the window, rounded to whole pixels. */
async function box(locator: Locator) {
  const b = (await locator.boundingBox())!;
  return { left: Math.round(b.x), right: Math.round(b.x + b.width), top: Math.round(b.y), bottom: Math.round(b.y + b.height) };
}

/** The elements under `locator` whose text is cut: wider or higher than their own box shows. */
function cutTexts(locator: Locator): Promise<string[]> {
  // Runs inside the page and looks at the root as well as everything under it. It returns the
  // first 20 characters of each cut text, so a failing comparison with an empty list names the
  // text at fault.
  return locator.evaluate((root) =>
    [root, ...root.querySelectorAll('*')]
      .filter((el) => el instanceof HTMLElement && el.innerText.trim() !== '')
      .filter((el) => {
        const style = getComputedStyle(el);
        // An element with visible overflow paints its text beyond its box, so nothing is cut there
        // and it is passed over.
        const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
        // The browser rounds these sizes to whole pixels, so one pixel of difference is allowed:
        // 101 in a box of 100 passes, 102 counts as cut.
        return clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
      })
      .map((el) => (el as HTMLElement).innerText.slice(0, 20)),
  );
}

/** What a first start shows in this window: the column, the consent dialog and, once agreed, the tab bar. */
async function firstStart(page: Page, name: string) {
  await openApp(page);
  const dialog = consentDialog(page);
  await dialog.waitFor();
  await settled(page);
  // Taken while the dialog is still up, because agreeing removes it.
  const seen = {
    column: await box(page.locator('#root')),
    navigator: await box(page.locator('[data-route]').first()),
    dialog: await box(dialog),
    dialogCut: await cutTexts(dialog),
  };
  await screenshot(page, `${name}-consent`);
  await agreeToConsent(page);
  await settled(page);
  const tabs = tabBar(page).getByRole('tab');
  const labels = await tabs.evaluateAll((els) =>
    els.map((el) => {
      // The label is the first element without children that holds text, which skips an icon drawn
      // without any. Its box is then compared with the whole tab's, edge by edge.
      const label = [...el.querySelectorAll('*')].find((c) => c.childElementCount === 0 && c.textContent!.trim() !== '')!;
      const [t, l] = [el.getBoundingClientRect(), label.getBoundingClientRect()];
      return {
        text: label.textContent,
        inside: l.top >= t.top && l.bottom <= t.bottom && l.left >= t.left && l.right <= t.right,
      };
    }),
  );
  await screenshot(page, `${name}-shell`);
  return { ...seen, labels, tabBar: await box(tabBar(page)) };
}

describe('the window it opens in', () => {
  beforeEach(resetServer);

  it('a desktop window shows a phone-wide column in its middle, with the consent and the tab bar whole', async () => {
    const page = await newPhone({ device: desktopWindow });
    const seen = await firstStart(page, 'desktop-window');
    // 430 wide, centred in the 1280 window, the navigator's layers inside it
    expect(seen.column).toEqual({ left: 425, right: 855, top: 0, bottom: 800 });
    expect(seen.navigator).toEqual(seen.column);
    expect(seen.dialog.left).toBeGreaterThan(seen.column.left);
    expect(seen.dialog.right).toBeLessThan(seen.column.right);
    expect(seen.dialog.bottom).toBeLessThan(800);
    expect(seen.dialogCut).toEqual([]);
    expect(seen.tabBar).toMatchObject({ left: 425, right: 855, bottom: 800 });
    expect(seen.labels).toEqual(['首页', '大管家', '消息', '我的'].map((text) => ({ text, inside: true })));
  });

  it('a phone is drawn at its own width, as before', async () => {
    const page = await newPhone();
    const seen = await firstStart(page, 'phone-window');
    const { width, height } = phone.viewport!;
    expect(seen.column).toEqual({ left: 0, right: width, top: 0, bottom: height });
    expect(seen.navigator).toEqual(seen.column);
    // Layout or paint containment would make the root the frame for fixed elements inside it; on a
    // phone the window itself has to stay that frame.
    expect(await page.evaluate(() => getComputedStyle(document.getElementById('root')!).contain)).toBe('none');
    expect(seen.dialogCut).toEqual([]);
    expect(seen.tabBar).toMatchObject({ left: 0, right: width, bottom: height });
    expect(seen.labels.every((l) => l.inside)).toBe(true);
  });
});
