// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Two levels above src/test/ is the project root, with a closing slash. Both ESLint instances
 * below run from it, and the probe and fixture paths are appended to it directly.
 */
const root = new URL('../..', import.meta.url).pathname;

// Each case is a file at the path given, linted with the project's config; only the path and the code vary.
// The files do not exist, so they are parsed without type information.
const virtualFiles = new ESLint({
  cwd: root,
  overrideConfig: {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
});

/**
 * The last two ids are general ESLint rules that carry several bans at once:
 * `no-restricted-syntax` is expected for popping the top, for written-out colours and for lazy
 * Capacitor imports. An id does not tell which ban fired, so a probe for one of them should break
 * nothing else under the same id.
 */
const BOUNDARY_RULES = [
  'boundaries/platform',
  'boundaries/platform-implementations',
  'boundaries/common-pages',
  'boundaries/page-modules',
  'boundaries/mock-server',
  'no-restricted-imports',
  'no-restricted-syntax',
];

/**
 * Lints a string as if it were the file at `filePath` and keeps the boundary findings, one id per
 * finding. Layers and page modules are told apart by folder, so moving a probe can change its
 * result even when its code stays the same.
 */
async function boundaryErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await virtualFiles.lintText(code, { filePath: root + filePath });
  // Broken syntax gives a fatal message with no rule id. Thrown here, it fails the case; left to
  // the filter, it would vanish and look like a probe that keeps the boundaries.
  const fatal = result.messages.find((m) => m.fatal);
  if (fatal) throw new Error(fatal.message);
  // The '' stands in for a null ruleId, so that `includes` gets a string; it matches no entry.
  return result.messages.map((m) => m.ruleId ?? '').filter((id) => BOUNDARY_RULES.includes(id));
}

// Loading the config, the resolver and TypeScript's project takes seconds on a busy machine.
describe('import boundaries', { timeout: 60_000 }, () => {
  // Rows come in groups by boundary: a plain case first, then "…" rows that reach the same target
  // another way, by the alias, lazily, through a template string or a computed name. A new way of
  // writing an import needs its own row, since a rule may see one form and miss another.
  it.each([
    [
      'a platform layer imports the app',
      'src/platform/clipboard/probe.ts',
      "import { LogUtil } from '../../common/utils/log_util';",
      'boundaries/platform',
    ],
    [
      '… by the alias',
      'src/platform/clipboard/probe.ts',
      "import { LogUtil } from '@/common/utils/log_util';",
      'boundaries/platform',
    ],
    [
      'the app imports an implementation',
      'src/common/utils/probe.ts',
      "import { webSqlite } from '../../platform/sqlite/web';",
      'boundaries/platform-implementations',
    ],
    [
      '… lazily, by the alias',
      'src/pages/home/page/probe.ts',
      "export const load = () => import('@/platform/ble/native');",
      'boundaries/platform-implementations',
    ],
    [
      '… a fake',
      'src/common/utils/probe.ts',
      "import { FakePush } from '../../platform/push/fake';",
      'boundaries/platform-implementations',
    ],
    [
      '… a helper of the layers',
      'src/common/utils/probe.ts',
      "import { defineService } from '@/platform/service';",
      'boundaries/platform-implementations',
    ],
    [
      'the kit imports a page',
      'src/common/widget/probe.tsx',
      "import { HomePage } from '../../pages/home/page/home_page';",
      'boundaries/common-pages',
    ],
    [
      '… by the alias',
      'src/common/utils/probe.ts',
      "import { LoginPopup } from '@/pages/login/login_popup';",
      'boundaries/common-pages',
    ],
    [
      'a page module imports internals of another',
      'src/pages/home/page/probe.ts',
      "import { useShake } from '../../login/use_shake';",
      'boundaries/page-modules',
    ],
    [
      '… by the alias',
      'src/pages/message/page/probe.ts',
      "import { StoreDrawer } from '@/pages/tabs/store_drawer';",
      'boundaries/page-modules',
    ],
    [
      'the app imports the stand-in server',
      'src/common/utils/probe.ts',
      "import { handlers } from '../../../mock-server';",
      'boundaries/mock-server',
    ],
    [
      'antd-mobile Dialog outside the kit',
      'src/pages/home/page/probe.tsx',
      "import { Dialog } from 'antd-mobile';",
      'no-restricted-imports',
    ],
    [
      'antd-mobile Modal outside the kit',
      'src/common/page/probe.tsx',
      "import { Modal } from 'antd-mobile';",
      'no-restricted-imports',
    ],
    [
      'Capacitor outside the platform layers',
      'src/common/utils/probe.ts',
      "import { Camera } from '@capacitor/camera';",
      'no-restricted-imports',
    ],
    ['… lazily', 'src/common/utils/probe.ts', "export const load = () => import('@capacitor/camera');", 'no-restricted-syntax'],
    [
      '… lazily, by a template',
      'src/pages/home/page/probe.ts',
      'export const load = () => import(`@capacitor-mlkit/barcode-scanning`);',
      'no-restricted-syntax',
    ],
    ['a page popping the top', 'src/pages/home/page/probe.tsx', 'Navigator.pop(1);', 'no-restricted-syntax'],
    ['… handing the pop on', 'src/pages/home/page/probe.tsx', 'export const back = Navigator.pop;', 'no-restricted-syntax'],
    ['… by a computed name', 'src/common/widget/probe.tsx', "Navigator['pop']();", 'no-restricted-syntax'],
    [
      'the kit popping the top',
      'src/common/qx_widget/probe.tsx',
      'export const close = () => Navigator.pop();',
      'no-restricted-syntax',
    ],
    ['a page writing a colour out', 'src/pages/home/page/probe.tsx', "export const c = '#333333';", 'no-restricted-syntax'],
    ['… short, as a prop', 'src/common/widget/probe.tsx', 'export const t = <b color="#fff" />;', 'no-restricted-syntax'],
    ['… with its alpha', 'src/e2e/probe.tsx', 'export const s = { background: "#33333333" };', 'no-restricted-syntax'],
  ])('refuses: %s', async (_, filePath, code, rule) => {
    // The expected rule has to be among the findings; others may stand beside it. For example,
    // `Navigator['pop']();` in src/common/widget/probe.tsx must report `no-restricted-syntax`,
    // just as the dotted call does.
    expect(await boundaryErrors(filePath, code)).toContain(rule);
  });

  // The near misses of the table above. `use_shake` is refused from src/pages/home/ but passes
  // from its own module, src/pages/login/, and a store's model may be imported by the kit although
  // a page may not. For colours, '#fff', '#333333' and '#33333333' are refused, while '#12' is too
  // short to be one, '#top' is not hexadecimal and 0xff333333 is a number, not a string.
  it.each([
    [
      'a layer its own files and packages',
      'src/platform/photo_picker/probe.ts',
      "import { localPicture } from '../files';\nimport { Camera } from '@capacitor/camera';",
    ],
    [
      'the app a layer through its index',
      'src/common/utils/probe.ts',
      "import { getSqlite } from '../../platform/sqlite';\nimport { getBle } from '@/platform/ble';",
    ],
    [
      'tests the fakes and the stand-in server',
      'src/common/utils/probe.test.ts',
      "import { FakePush } from '../../platform/push/fake';\nimport { handlers } from '../../../mock-server';",
    ],
    [
      'the test set-up the same',
      'src/test/probe.ts',
      "import { FakeSqlite } from '../platform/sqlite/fake';\nimport { handlers } from '../../mock-server';",
    ],
    ['the e2e harness an implementation', 'src/e2e/probe.ts', "import { StandInPush } from '../platform/push/web';"],
    [
      'the kit the records of pages',
      'src/common/utils/probe.ts',
      "import { StoreModel } from '@/pages/store/model/store_model';",
    ],
    [
      'a page module the records, requests and pages of another',
      'src/pages/home/page/probe.ts',
      "import { CartModel } from '../../mall/model/cart_model';\nimport { LoginRequest } from '@/pages/login/login_request';\nimport { LoginPage } from '../../login/LoginPage';\nimport { MessagePage } from '@/pages/message/page/message_page';",
    ],
    ['a page module its own internals', 'src/pages/login/probe.ts', "import { useShake } from './use_shake';"],
    ['the kit antd-mobile dialogs', 'src/common/widget/probe.tsx', "import { Dialog } from 'antd-mobile';"],
    [
      'a layer Capacitor lazily',
      'src/platform/scanner/probe.ts',
      "export const load = () => import('@capacitor-mlkit/barcode-scanning');",
    ],
    ['the navigator its own pop', 'src/routers/navigator.tsx', 'export const back = () => Navigator.pop();'],
    [
      'a page closing its own entry',
      'src/pages/home/page/probe.tsx',
      'export const done = (route: RouteHandle) => route.close(1);\nexport const back = () => Navigator.back();',
    ],
    ['a test standing in for the back key', 'src/pages/home/page/probe.test.tsx', 'Navigator.pop();'],
    [
      'a page a token, an SVG path, an anchor and a number',
      'src/pages/home/page/probe.tsx',
      "export const c = [KitColor.black, 'var(--divider)', 'M2 2l6 6', '#top', '#12', 0xff333333];",
    ],
    ['the theme module its colours', 'src/common/utils/global_color.ts', "export const inactive = '#ccc';"],
    ['a test the colour it expects', 'src/pages/home/page/probe.test.tsx', "export const grey = '#aaaaaa';"],
  ])('lets pass: %s', async (_, filePath, code) => {
    // Nothing from the whole list may fire, so a row with several imports, such as the four from
    // other page modules, fails if a single one of them is refused.
    expect(await boundaryErrors(filePath, code)).toEqual([]);
  });
});

// These rules cannot be tried on strings: the floating-promise rule needs types, which
// `virtualFiles` switches off along with the rule itself, and the cycle rule has to follow imports
// through files on disk. Hence a second instance with no overrides, which runs the project's
// config as it stands.
describe('the type-aware and cross-file rules', { timeout: 60_000 }, () => {
  // Real files, with the project's type information; the project's own lint run skips them.
  const fixtures = new ESLint({ cwd: root, ignore: false });

  // A row names a file and a rule; the code under test is in the fixture, so tidying up a fixture,
  // by breaking its cycle or awaiting its promise, makes its row fail. The three cycle rows expect
  // one rule for static, lazy and type imports.
  it.each([
    ['a static import cycle', 'src/test/lint_fixtures/cycle_a.ts', 'import-x/no-cycle'],
    ['a cycle closed by a lazy import()', 'src/test/lint_fixtures/lazy_cycle_a.ts', 'import-x/no-cycle'],
    ['a cycle of type imports alone', 'src/test/lint_fixtures/type_cycle_a.ts', 'import-x/no-cycle'],
    ['a promise left floating', 'src/test/lint_fixtures/floating.ts', '@typescript-eslint/no-floating-promises'],
  ])('refuses %s', async (_, file, rule) => {
    // The absolute path matches one file, hence one result. If the fixture is moved or deleted,
    // ESLint throws for a pattern without files, and the case fails instead of passing unnoticed.
    const [result] = await fixtures.lintFiles([root + file]);
    // No filter and no check for fatal messages are needed here: the raw ids are searched for one
    // rule, and a parse failure, whose ruleId is null, cannot match it.
    expect(result.messages.map((m) => m.ruleId)).toContain(rule);
  });
});
