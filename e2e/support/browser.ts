import { afterAll, inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium, phone } from './chromium';

let browser: Browser | undefined;
const contexts: BrowserContext[] = [];

export const baseURL = () => inject('baseURL');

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

/** Resets the stand-in's data, log and overrides. */
export async function resetServer(): Promise<void> {
  const r = await fetch(baseURL() + '/__mock/reset', { method: 'POST' });
  if (!r.ok) throw new Error('reset failed');
}

export async function serverLog(): Promise<
  { method: string; path: string; query: Record<string, unknown>; headers: Record<string, string>; body: unknown }[]
> {
  return (await fetch(baseURL() + '/__mock/log')).json();
}

export async function overrideReply(
  path: string,
  o: { body?: unknown; status?: number; times?: number; method?: string; delayMs?: number },
) {
  await fetch(baseURL() + '/__mock/override', { method: 'POST', body: JSON.stringify({ path, ...o }) });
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
