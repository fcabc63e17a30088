// Lighthouse (mobile: its simulated slow phone and network) over a start of the app, in Debian's Chromium.
//   npx tsx bench/lighthouse.ts [runs]   builds the release bundle and scores both starts
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';
import { AGREED, appLoggedIn, LOCATION_ASKED } from './starts';

export interface LighthouseScores {
  performance: number;
  accessibility: number;
  /** Largest contentful paint, simulated, in milliseconds. */
  lcp: number;
  /** Titles of the accessibility and performance audits that did not pass. */
  failedAudits: string[];
  /** The largest contentful paint's element and its phases. */
  lcpElement: string;
}

/** The first elements an audit names, as Lighthouse prints them. */
function nodes(details: unknown): string {
  const items = (details as { items?: { node?: { snippet?: string; nodeLabel?: string } }[] } | undefined)?.items ?? [];
  const named = items.flatMap((i) => (i.node ? [`${i.node.nodeLabel ?? ''} ${i.node.snippet ?? ''}`.trim()] : []));
  return named.length ? ': ' + named.slice(0, 4).join(' | ') : '';
}

/**
 * The scores of a first start (a fresh profile) or of a logged-in start (the consent and a token stored by a start
 * before, in the same profile; Lighthouse then keeps the origin's storage).
 */
export async function lighthouseStart(baseURL: string, loggedIn: boolean): Promise<LighthouseScores> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--lang=zh-CN', '--disable-quic'],
  });
  try {
    if (loggedIn) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const page = await browser.contexts()[0].newPage();
      await page.goto(baseURL + '/');
      await page.evaluate(
        ([agreed, asked]) => {
          localStorage.setItem(agreed, '1');
          localStorage.setItem(asked, 'location');
        },
        [AGREED, LOCATION_ASKED],
      );
      await appLoggedIn(page, baseURL);
      await page.close();
      await browser.close();
    }
    const result = await lighthouse(baseURL + '/', {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      disableStorageReset: loggedIn,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    const failedAudits = ['performance', 'accessibility'].flatMap((c) =>
      categories[c].auditRefs
        .filter((ref) => ref.weight > 0 && audits[ref.id].score !== null && audits[ref.id].score! < 0.9)
        .map(
          (ref) =>
            `${c}: ${audits[ref.id].title} (${audits[ref.id].displayValue ?? audits[ref.id].score})${nodes(audits[ref.id].details)}`,
        ),
    );
    const lcpItems =
      (audits['largest-contentful-paint-element']?.details as { items?: { items?: unknown[] }[] } | undefined)?.items ?? [];
    const lcpNode = (lcpItems[0]?.items?.[0] as { node?: { snippet?: string } } | undefined)?.node?.snippet ?? '';
    const phases = ((lcpItems[1]?.items ?? []) as { phase?: string; timing?: number }[])
      .map((p) => `${p.phase} ${Math.round(p.timing ?? 0)} ms`)
      .join(', ');
    return {
      lcpElement: `${lcpNode} (${phases})`,
      performance: Math.round((categories.performance.score ?? 0) * 100),
      accessibility: Math.round((categories.accessibility.score ?? 0) * 100),
      lcp: audits['largest-contentful-paint'].numericValue ?? NaN,
      failedAudits,
    };
  } finally {
    chrome.kill();
  }
}

async function main() {
  const runs = Math.max(1, Number(process.argv[2] ?? 1));
  const { buildRelease } = await import('../scripts/lib/builds');
  const { startServer } = await import('../mock-server/server');
  const server = await startServer({ port: 0, staticDir: await buildRelease() });
  const baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    for (const loggedIn of [false, true]) {
      for (let i = 0; i < runs; i++) {
        await fetch(baseURL + '/__mock/reset', { method: 'POST' });
        const s = await lighthouseStart(baseURL, loggedIn);
        console.log(
          `${loggedIn ? 'logged-in start' : 'first start'}: performance ${s.performance}, accessibility ${s.accessibility}, LCP ${Math.round(s.lcp)} ms`,
        );
        console.log('    largest contentful paint: ' + s.lcpElement);
        for (const a of s.failedAudits) console.log('    ' + a);
      }
    }
  } finally {
    server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) void main();
