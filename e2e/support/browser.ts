import { afterAll, afterEach, expect } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { launchChromium, phone } from './chromium';
import { baseURL } from './server';

let browser: Browser | undefined;
const contexts: BrowserContext[] = [];

async function getBrowser(): Promise<Browser> {
  browser ??= await launchChromium();
  return browser;
}

// Whatever the app's policy refuses in any frame of any phone of a flow; a flow with one fails.
const violations: string[] = [];

// A test's phones close with it, so a page left by a failed test sends nothing after the next test's reset.
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close()));
  const seen = violations.splice(0);
  expect(seen, 'Content-Security-Policy violations').toEqual([]);
});

afterAll(async () => {
  await Promise.all(contexts.map((c) => c.close()));
  contexts.length = 0;
  await browser?.close();
  browser = undefined;
});

/**
 * A fresh phone-sized browser profile, not yet on the app. Its storage is empty but for the mall home's
 * location question, taken as answered at an earlier start unless `askLocation` is set (the browser's
 * location permission is never granted, so the home would ask at every start). `device` is another screen than
 * the phone (a desktop window).
 */
export async function newPhone({
  askLocation = false,
  device = phone,
}: { askLocation?: boolean; device?: BrowserContextOptions } = {}): Promise<Page> {
  const context = await (await getBrowser()).newContext({ ...device, baseURL: baseURL() });
  contexts.push(context);
  // the app's storage is the top document's: a sandboxed frame (the map page) has none to write
  if (!askLocation)
    await context.addInitScript(
      () => void (window === window.top && localStorage.setItem('CapacitorStorage.location', 'location')),
    );
  // every frame reports its own violations (the browser also prints them, which the console check catches)
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`CSP violation: ${e.effectiveDirective} ${e.blockedURI || 'inline'} at ${e.documentURI}`),
    );
  });
  const page = await context.newPage();
  page.on('console', (message) => {
    const text = message.text();
    if (/CSP violation|Content Security Policy/.test(text)) violations.push(text);
  });
  return page;
}

/** Opens the app in a new phone and waits for the e2e harness. */
export async function openApp(page?: Page): Promise<Page> {
  const p = page ?? (await newPhone());
  await p.goto('/');
  await p.waitForFunction(() => !!(window as any).__e2e);
  return p;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/${name}.png` });
}
