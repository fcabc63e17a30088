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
    await page.evaluate(() => window.__e2e.resetServer());
    expect(await serverLog()).toEqual([]);
    await settled(page);
    await screenshot(page, 'app-root');
  });
});
