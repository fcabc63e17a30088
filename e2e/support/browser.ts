import { afterAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium, phone } from './chromium';
import { baseURL } from './server';

let browser: Browser | undefined;
const contexts: BrowserContext[] = [];

async function getBrowser(): Promise<Browser> {
  browser ??= await launchChromium();
  return browser;
}

afterAll(async () => {
  await Promise.all(contexts.map((c) => c.close()));
  contexts.length = 0;
  await browser?.close();
  browser = undefined;
});

/** A fresh phone-sized browser profile (empty storage), not yet on the app. */
export async function newPhone(): Promise<Page> {
  const context = await (await getBrowser()).newContext({ ...phone, baseURL: baseURL() });
  contexts.push(context);
  return context.newPage();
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
