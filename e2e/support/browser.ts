import { execFileSync } from 'node:child_process';
import { afterAll, afterEach, expect, inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // next name
    }
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
}

let browser: Browser | undefined;
const contexts: BrowserContext[] = [];

export const baseURL = () => inject('baseURL');

async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

// Whatever the app's policy refuses in any frame of any phone of a flow; a flow with one fails.
const violations: string[] = [];

afterEach(() => {
  const seen = violations.splice(0);
  expect(seen, 'Content-Security-Policy violations').toEqual([]);
});

afterAll(async () => {
  await Promise.all(contexts.map((c) => c.close()));
  contexts.length = 0;
  await browser?.close();
  browser = undefined;
});

/** A fresh phone-sized browser profile (empty storage), not yet on the app. */
export async function newPhone(): Promise<Page> {
  const context = await (
    await getBrowser()
  ).newContext({
    baseURL: baseURL(),
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  contexts.push(context);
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
