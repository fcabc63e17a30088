import { beforeEach, describe, expect, it } from 'vitest';
import { openApp, resetServer, screenshot, serverLog } from './support/browser';

describe('the built app', () => {
  beforeEach(resetServer);

  it('opens in a phone viewport with the harness and reaches the stand-in', async () => {
    const page = await openApp();
    await expect(page.getByText('Velmora商家版').first().isVisible()).resolves.toBe(true);
    await page.evaluate(() => window.__e2e.resetServer());
    expect(await serverLog()).toEqual([]);
    await screenshot(page, 'app-root');
  });
});
