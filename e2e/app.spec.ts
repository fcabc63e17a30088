import { beforeEach, describe, expect, it } from 'vitest';
import { openApp, screenshot } from './support/browser';
import { settled } from './support/screen';
import { resetServer, serverLog } from './support/server';
import { consentDialog } from './support/start';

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
    expect((await serverLog()).map((r) => r.path)).toEqual(['/common/ad']);
    await page.evaluate(() => window.__e2e.resetServer());
    expect(await serverLog()).toEqual([]);
    await settled(page);
    await screenshot(page, 'app-root');
  });
});
