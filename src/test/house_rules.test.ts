// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The base is this file's own folder, src/test/, so '../..' climbs two levels to the project root
 * and the path ends in a slash. That slash is why a case's path can be appended below with no
 * separator.
 */
const root = new URL('../..', import.meta.url).pathname;

// Each case is a file at the path given, linted with the project's config; only the path and the code vary.
const virtualFiles = new ESLint({
  cwd: root,
  overrideConfig: {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
});

/**
 * A filter for findings: whatever other rules say about a probe, such as an unused export or an
 * undeclared QxLoading, is dropped. A house rule whose id is not listed here fails its "refuses"
 * rows, but its "lets pass" rows would go through unchecked.
 */
const HOUSE_RULES = [
  'house/no-deep-relative-import',
  'house/no-hand-made-lifetimes',
  'house/page-requests',
  'house/no-hand-built-pages',
];

/**
 * The path picks which parts of the config apply; the code comes from the string, so nothing has
 * to exist on disk. The ids come back in report order, one per finding, so a rule that fires twice
 * appears twice.
 */
async function houseErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await virtualFiles.lintText(code, { filePath: root + filePath });
  // A probe that does not parse yields a fatal message without a rule id. The filter below would
  // drop it, and a "lets pass" case would succeed on code that no rule had looked at, so it is
  // thrown instead.
  const fatal = result.messages.find((m) => m.fatal);
  if (fatal) throw new Error(fatal.message);
  // A message that comes from no rule has a null ruleId; it becomes '', which is not in the list
  // and falls out.
  return result.messages.map((m) => m.ruleId ?? '').filter((id) => HOUSE_RULES.includes(id));
}

// The limit is 60,000 ms for each case, not for the whole table. The first lint also has to load
// the config and its plugins.
describe('house rules', { timeout: 60_000 }, () => {
  const IMPORT = 'house/no-deep-relative-import';
  // Whole names count, not parts of them: `alive`, `mounted` and `isMounted` are refused, while
  // `aliveCount`, `mountedAt` and reading a state's `alive` property pass.
  const LIFETIME = 'house/no-hand-made-lifetimes';
  const REQUESTS = 'house/page-requests';
  // The last row of this rule hands the route to a callback without touching Navigator, so
  // building the route is what counts, not pushing it. A `dialogRoute` passes.
  const BUILT = 'house/no-hand-built-pages';

  // A row is title, path, code and expected rule; a title starting with "…" continues the row
  // above. The path decides as much as the code: `QxLoading.show();` is refused under
  // src/pages/vip/page/ and passes in the next table under src/common/widget/.
  it.each([
    [
      'a parent folder by a relative path',
      'src/pages/home/page/probe.ts',
      "import { MyApp } from '../../../common/my_app';",
      IMPORT,
    ],
    ['… one level up', 'src/pages/home/page/probe.ts', "import { HomeModel } from '../model/home_model';", IMPORT],
    ['… re-exported', 'src/common/utils/probe.ts', "export { MyApp } from '../my_app';", IMPORT],
    ['… lazily', 'src/pages/tabs/probe.ts', "export const load = () => import('../home/page/home_page');", IMPORT],
    ['… as a type', 'src/pages/tabs/probe.ts', "export type P = import('../../routers/route_types').PageProps<'/'>;", IMPORT],
    ['… mocked in a test', 'src/pages/tabs/probe.test.ts', "vi.mock('../../common/my_app');", IMPORT],
    [
      'eventBus.on in a page',
      'src/pages/mall/page/probe.tsx',
      "import { eventBus, RefreshCart } from '@/common/utils/event_bus';\nexport const stop = eventBus.on(RefreshCart, () => {});",
      LIFETIME,
    ],
    [
      'an alive flag',
      'src/pages/tabs/probe.ts',
      'export function f() {\n  let alive = true;\n  return () => (alive = false);\n}',
      LIFETIME,
    ],
    [
      'a mounted ref',
      'src/pages/mall/page/probe.tsx',
      "import { useRef } from 'react';\nexport function useX() {\n  const mounted = useRef(true);\n  return mounted;\n}",
      LIFETIME,
    ],
    ['… spelled isMounted', 'src/common/widget/probe.tsx', 'export const isMounted = { current: true };', LIFETIME],
    [
      'a callback record in a page',
      'src/pages/vip/page/probe.ts',
      "import { MyCallBack } from '@/common/http/call_back';\nexport const cb = new MyCallBack({});",
      REQUESTS,
    ],
    ['the overlay raised by a page', 'src/pages/vip/page/probe.ts', 'QxLoading.show();', REQUESTS],
    ['… ended by a page', 'src/pages/mall/page/probe.ts', 'QxLoading.dismiss();', REQUESTS],
    ['a failure view of its own', 'src/pages/vip/page/probe.tsx', 'export const v = <MJEmpty title="加载失败" />;', REQUESTS],
    ["MJEmpty's loading flag", 'src/pages/vip/page/probe.tsx', 'export const v = <MJEmpty isLoadding />;', REQUESTS],
    ['… its text, in braces', 'src/pages/mall/page/probe.tsx', "export const v = <MJEmpty text={'加载失败'} />;", REQUESTS],
    ['a page built by its caller', 'src/pages/login/probe.tsx', 'Navigator.push(pageRoute(<div />));', BUILT],
    ['… in the kit', 'src/common/service/probe.tsx', 'Navigator.push(platformPageRoute(<div />));', BUILT],
    [
      '… handed on to be pushed later',
      'src/common/page/probe.tsx',
      'export const open = (show: (r: unknown) => void) => show(pageRoute(<div />));',
      BUILT,
    ],
  ])('refuses: %s', async (_, filePath, code, rule) => {
    // Containment, not equality: a probe may break a second house rule as well, but an empty list
    // fails.
    expect(await houseErrors(filePath, code)).toContain(rule);
  });

  // These rows mark where each rule stops. From src/common/utils/, '../../../mock-server' climbs
  // past src/ to the project root and passes, while from src/pages/home/page/
  // '../../../common/my_app' lands inside src/ and is refused above.
  it.each([
    [
      'its own folder and below',
      'src/pages/home/page/probe.ts',
      "import { a } from './home_page';\nimport { b } from './parts/b';",
    ],
    ['the alias', 'src/pages/home/page/probe.ts', "import { MyApp } from '@/common/my_app';\nvi.mock('@/common/my_app');"],
    [
      'a path that leaves src/ (the stand-in server, in tests)',
      'src/common/utils/probe.test.ts',
      "import { handlers } from '../../../mock-server';",
    ],
    ['code outside src/', 'e2e/support/probe.ts', "import { MyApp } from '../../src/common/my_app';"],
    [
      'the page-state base its bus',
      'src/common/utils/page_state.ts',
      "import { eventBus, ReloadData } from './event_bus';\nexport const stop = eventBus.on(ReloadData, () => {});",
    ],
    [
      "the app's start-up",
      'src/common/app_init.ts',
      "import { eventBus, ReLogin } from './utils/event_bus';\nexport const stop = eventBus.on(ReLogin, () => {});",
    ],
    [
      'the e2e harness',
      'src/e2e/probe.ts',
      "import { eventBus, ReloadData } from '@/common/utils/event_bus';\nexport const s = eventBus.on(ReloadData, () => {});",
    ],
    ['a test', 'src/pages/tabs/probe.test.tsx', 'export function f() {\n  let alive = true;\n  return alive;\n}'],
    [
      'a state that reads PageState.alive',
      'src/pages/home/page/probe.ts',
      'export const f = (s: { alive: boolean }) => s.alive;',
    ],
    [
      "a page its state's load and act",
      'src/pages/vip/page/probe.ts',
      "export const load = (s: { http: { fetch(p: string): unknown } }) => s.http.fetch('/vip/list');",
    ],
    ['the kit its own circle', 'src/common/widget/probe.ts', 'QxLoading.show();'],
    ['the table its pages', 'src/routers/probe.tsx', 'export const r = pageRoute(<div />);'],
    ['a page a row of the table', 'src/pages/login/probe.ts', "Navigator.pushNamed('/codeLogin');"],
    ['a dialog of the kit', 'src/common/widget/probe.tsx', 'Navigator.push(dialogRoute(<div />));'],
    ['the e2e harness its test pages', 'src/e2e/probe.tsx', 'Navigator.push(pageRoute(<div />));'],
    [
      'a name that only contains the word',
      'src/pages/home/page/probe.ts',
      'export const aliveCount = 1;\nexport const mountedAt = 2;',
    ],
  ])('lets pass: %s', async (_, filePath, code) => {
    // An empty list means that all four house rules stayed silent, not just the one a row has in
    // mind.
    expect(await houseErrors(filePath, code)).toEqual([]);
  });
});
