// axe-core's checks of what a screen reader is told, run in the page as it stands.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The rules checked: every dialog has a name, and a control's name holds the text it shows (a label that hid a
 * row's value or a tile's badge would be read without it).
 */
export const NAME_RULES = ['aria-dialog-name', 'label-content-name-mismatch'];

/** One element that breaks a rule: the rule, the element's markup (cut short) and its text. */
export interface AxeFinding {
  rule: string;
  html: string;
  text: string;
}

/** What axe finds against `rules` on the page's screen as it stands; nothing when all is well. */
export async function axeFindings(page: Page, rules: string[] = NAME_RULES): Promise<AxeFinding[]> {
  // evaluated through the browser's own channel: the page's policy allows no script of another origin or inline
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (values) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values }, resultTypes: ['violations'] });
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => {
        const el = document.querySelector(n.target.join(' ')) as HTMLElement | null;
        return { rule: v.id, html: n.html.slice(0, 160), text: el?.innerText.replace(/\s+/g, ' ').trim() ?? '' };
      }),
    );
  }, rules);
}
