// The bundle budget: builds the release bundle and the bare page of the same stack, and fails when the
// first screen's code or the largest lazy page grows past its budget. BUNDLE_BUDGET_WARN_ONLY=1 only reports.
import { buildBare, buildRelease } from './lib/builds';
import { kb, readBundle, reportBundle } from './lib/bundle_sizes';

/** The entry with its static imports may weigh this many times the bare page (both gzip). */
export const ENTRY_FACTOR = 1.5;
/** gzip bytes a lazy page chunk may add to the entry's closure on its first open. */
export const LAZY_PAGE_BUDGET = 50_000;

const warnOnly = process.env.BUNDLE_BUDGET_WARN_ONLY === '1';

const app = reportBundle(readBundle(await buildRelease()));
const bare = reportBundle(readBundle(await buildBare()));
const entryBudget = Math.floor(bare.entry * ENTRY_FACTOR);
const pages = app.lazy.filter((c) => c.page);
const largestPage = pages[0];
const largestOther = app.lazy.find((c) => !c.page);

console.log(`bare page (React, ReactDOM, antd-mobile Dialog and TabBar): ${kb(bare.entry)} gzip`);
console.log(`entry chunk with its static imports: ${kb(app.entry)} gzip (budget ${kb(entryBudget)} = ${ENTRY_FACTOR} x bare)`);
console.log(`entry stylesheets: ${kb(app.entryCss)} gzip (not budgeted)`);
if (largestPage) {
  console.log(`largest lazy page chunk: ${largestPage.key} ${kb(largestPage.bytes)} gzip (budget ${kb(LAZY_PAGE_BUDGET)})`);
}
if (largestOther) console.log(`largest other lazy chunk: ${largestOther.key} ${kb(largestOther.bytes)} gzip (not budgeted)`);

const failures: string[] = [];
if (app.entry > entryBudget) {
  failures.push(
    `entry chunk ${kb(app.entry)} gzip (${app.entry} B) is over its budget of ${kb(entryBudget)} (${entryBudget} B = ${ENTRY_FACTOR} x bare page ${bare.entry} B)`,
  );
}
for (const p of pages.filter((c) => c.bytes > LAZY_PAGE_BUDGET)) {
  failures.push(`lazy page chunk ${p.key} ${kb(p.bytes)} gzip (${p.bytes} B) is over its budget of ${kb(LAZY_PAGE_BUDGET)}`);
}

if (failures.length === 0) {
  console.log('bundle budget: within budget');
} else {
  for (const f of failures) console.error((warnOnly ? 'over budget (warn only): ' : 'over budget: ') + f);
  if (!warnOnly) process.exitCode = 1;
}
