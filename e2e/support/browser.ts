import { execFileSync } from 'node:child_process';
import { afterAll } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { baseURL } from './server';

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
