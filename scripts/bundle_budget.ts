// The bundle budget: builds the release bundle and the bare page of a first start (`../shared/bench-floor/first`),
// and fails when the entry (every script and style sheet the page names) or the largest lazy page grows past its
// budget. BUNDLE_BUDGET_WARN_ONLY=1 only reports.
import { buildFloor, buildRelease } from './lib/builds';
import { kb, pageGzip, readBundle, reportBundle } from './lib/bundle_sizes';

/** What the app's page names may weigh, this many times the bare page's (both gzip); the benchmark's goal is 1.4. */
export const ENTRY_FACTOR = 1.5;
/** gzip bytes a lazy page chunk may add to the entry's closure on its first open. */
export const LAZY_PAGE_BUDGET = 50_000;

const warnOnly = process.env.BUNDLE_BUDGET_WARN_ONLY === '1';

const appBundle = readBundle(await buildRelease());
const app = reportBundle(appBundle);
const entry = pageGzip(appBundle).bytes;
const bare = pageGzip(readBundle(await buildFloor('first'))).bytes;
const entryBudget = Math.floor(bare * ENTRY_FACTOR);
const pages = app.lazy.filter((c) => c.page);
const largestPage = pages[0];
const largestOther = app.lazy.find((c) => !c.page);

console.log(`bare page of a first start (React, antd-mobile, a dialog over a tab bar): ${kb(bare)} gzip`);
console.log(
  `entry, every script and style sheet the page names: ${kb(entry)} gzip (budget ${kb(entryBudget)} = ${ENTRY_FACTOR} x bare)`,
);
console.log(`  of which the entry chunk with its static imports ${kb(app.entry)}, its style sheets ${kb(app.entryCss)}`);
if (largestPage) {
  console.log(`largest lazy page chunk: ${largestPage.key} ${kb(largestPage.bytes)} gzip (budget ${kb(LAZY_PAGE_BUDGET)})`);
}
if (largestOther) console.log(`largest other lazy chunk: ${largestOther.key} ${kb(largestOther.bytes)} gzip (not budgeted)`);

const failures: string[] = [];
if (entry > entryBudget) {
  failures.push(
    `entry ${kb(entry)} gzip (${entry} B) is over its budget of ${kb(entryBudget)} (${entryBudget} B = ${ENTRY_FACTOR} x bare page ${bare} B)`,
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
