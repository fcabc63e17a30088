import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import { houseRules } from './eslint/house_rules.js';

const root = import.meta.dirname;

/** Tests and their helpers may reach past the boundaries (fakes, the stand-in server, other modules). */
const TESTS = ['**/*.test.{ts,tsx}', 'src/test/**', 'src/routers/testing.tsx'];

/** Files that violate the rules on purpose; the lint test lints them. */
const LINT_FIXTURES = 'src/test/lint_fixtures/**';

const CAPACITOR = {
  group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-mlkit/*'],
  message: 'Capacitor is reached only through the platform layers.',
};

// Dialogs are entries of the navigator stack; antd-mobile's imperative ones stay out (the kit wraps what is used).
const NO_ANTD_DIALOGS = {
  paths: [
    {
      name: 'antd-mobile',
      importNames: ['Dialog', 'Modal'],
      message: 'Dialogs open through the kit (CustomDialog, QxAlert), as entries of the navigator.',
    },
  ],
  patterns: [
    {
      group: ['antd-mobile/*/components/dialog', 'antd-mobile/*/components/dialog/*'],
      message: 'Dialogs open through the kit.',
    },
    { group: ['antd-mobile/*/components/modal', 'antd-mobile/*/components/modal/*'], message: 'Dialogs open through the kit.' },
  ],
};
const KIT = ['src/common/qx_widget/**', 'src/common/widget/**'];

const LAZY_CAPACITOR = [
  {
    selector: 'ImportExpression[source.value=/^@capacitor(-community|-mlkit)?\\u002F/]',
    message: 'Capacitor is reached only through the platform layers.',
  },
  {
    selector:
      "ImportExpression[source.type='TemplateLiteral'][source.quasis.0.value.raw=/^@capacitor(-community|-mlkit)?\\u002F/]",
    message: 'Capacitor is reached only through the platform layers.',
  },
];

// `Navigator.pop` removes whatever is on top: a late reply or a second tap would close another page with it.
/** A colour is a design token of my_app.css (KitColor, GlobalColor, ColorValue), never written out again in code. */
const HEX_COLOUR = [
  {
    selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
    message: 'Colours are design tokens: KitColor/GlobalColor (var(--…)), or ColorValue where a canvas needs a number.',
  },
];
/** The theme's token module in code, the one place besides my_app.css that spells a colour. */
const THEME_MODULE = 'src/common/utils/global_color.ts';

const BARE_POP = [
  {
    selector: "MemberExpression[object.name='Navigator'][property.name='pop']",
    message: "Close your own entry (useRoute().close, the dialog's close, PageState.closePage); Navigator.pop is the back key's.",
  },
  {
    selector: "MemberExpression[object.name='Navigator'][computed=true][property.value='pop']",
    message: "Close your own entry; Navigator.pop is the back key's.",
  },
];

// A page module shows itself to other page modules through its records, its request files and its pages.
const PAGE_MODULE_FACES = [
  'src/pages/*/model/**',
  'src/pages/**/*_request.ts',
  'src/pages/**/*_page.tsx',
  'src/pages/**/*Page.tsx',
  // the start-up pages, at the module paths their Parts name
  'src/pages/launch/launch.ts*',
  'src/pages/tabs/app.ts*',
  // the shell's loader, whose replies its first tab takes
  'src/pages/tabs/shell_loader.ts*',
  'src/pages/tabs/tabs.ts*',
];
// Pieces the Layout puts in a page folder although other modules use them (globs, as the rule wants).
const PAGE_MODULE_SHARED = [
  // the kit's tab underline
  'src/pages/mall/page/tab_indicator.*',
  // the one payment procedure of every page that pays a supply-mall order
  'src/pages/mall/pay_hand_over.*',
  // order creation and the confirm-order blocks, which the store-goods confirm page shares
  'src/pages/mall/order_util.*',
  'src/pages/mall/page/commit_order_parts.*',
  // the badge counts the tab shell shows
  'src/pages/home/page/msg_num_util.*',
  // the login page as a sheet over the page that needs a login
  'src/pages/login/login_popup.*',
  // the SMS-code button, the form pieces and the icons of the account pages
  'src/pages/login/sms_code_button.*',
  'src/pages/login/account_form.*',
  'src/pages/login/login_form.*',
  'src/pages/login/login_icons.*',
  // the tab shell's store drawer, opened from its tab pages
  'src/pages/tabs/drawer_scope.*',
  // the server's grant of the debug mode, which the settings ask
  'src/pages/test/page/test_mode.*',
  // the spec rows editor, which the service projects open under their own texts
  'src/pages/editMall/page/add_sku.*',
  // the form pieces of the goods editor, which the service-project editor shares
  'src/pages/editMall/widget/spu_form*',
  // the order rows by kind and the detail they open, which the room pages show too
  'src/pages/bookOrder/page/book_list_content.*',
];
const pageModules = readdirSync(`${root}/src/pages`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// Each boundary is import-x's resolving no-restricted-paths under its own name, so each has its own files and
// message and holds for relative and `@/` specifiers, static and dynamic imports alike.
const restrictedPaths = importX.rules['no-restricted-paths'];
const boundaries = {
  rules: {
    platform: restrictedPaths,
    'platform-implementations': restrictedPaths,
    'common-pages': restrictedPaths,
    'page-modules': restrictedPaths,
    'mock-server': restrictedPaths,
  },
};

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-bench', 'android', 'node_modules', 'test-results', LINT_FIXTURES] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: root },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX, boundaries },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: `${root}/tsconfig.json` })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': [
        'error',
        // The navigator's pushes never reject; tests push through this helper and await the result only where it matters.
        { allowForKnownSafeCalls: [{ from: 'file', name: 'navigate', path: 'src/routers/testing.tsx' }] },
      ],
      // Dynamic import() counts too: a page reached through the route table is imported by the table alone; and a
      // type import, since a circle of types is as hard to follow as one of values.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      'no-restricted-imports': ['error', NO_ANTD_DIALOGS],
    },
  },
  {
    // One import style: `@/` across src/, `./` within a folder.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { house: houseRules },
    rules: { 'house/no-deep-relative-import': 'error' },
  },
  {
    // Lifetimes: subscriptions and "has the page gone" belong to PageState/useEvent, which own them; the app's
    // start-up subscribes for the app's whole life, and the e2e harness for a test's.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/common/utils/page_state.ts', 'src/common/app_init.ts', 'src/e2e/**', ...TESTS],
    plugins: { house: houseRules },
    rules: { 'house/no-hand-made-lifetimes': 'error' },
  },
  {
    // A page's requests, its overlay and its failure view belong to its state's load and act.
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: TESTS,
    plugins: { house: houseRules },
    rules: { 'house/page-requests': 'error' },
  },
  {
    // A page opens through the route table; only the navigator and the table build one.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/routers/**', 'src/e2e/**', ...TESTS],
    plugins: { house: houseRules },
    rules: { 'house/no-hand-built-pages': 'error' },
  },
  {
    // e2e support code reaches into the page's window, which has no types
    files: ['e2e/**/*.ts', 'src/e2e/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Capacitor and device APIs are reached only through the platform layers.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { ...NO_ANTD_DIALOGS, patterns: [CAPACITOR, ...NO_ANTD_DIALOGS.patterns] }],
      'no-restricted-syntax': ['error', ...LAZY_CAPACITOR],
    },
  },
  {
    // A page, dialog, sheet or picker closes its own entry; popping the top is the back key's, in the navigator.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/routers/navigator.tsx', THEME_MODULE, ...TESTS],
    rules: { 'no-restricted-syntax': ['error', ...LAZY_CAPACITOR, ...BARE_POP, ...HEX_COLOUR] },
  },
  {
    files: [THEME_MODULE],
    rules: { 'no-restricted-syntax': ['error', ...LAZY_CAPACITOR, ...BARE_POP] },
  },
  {
    files: KIT,
    rules: { 'no-restricted-imports': ['error', { patterns: [CAPACITOR] }] },
  },
  {
    // the benchmark's scripts are not the app
    files: ['bench/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'boundaries/platform': [
        'error',
        {
          basePath: root,
          zones: [
            {
              target: 'src/platform',
              from: '.',
              except: ['src/platform', 'node_modules'],
              message: 'A platform layer uses nothing outside src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/e2e/**', 'e2e/**', ...TESTS],
    rules: {
      'boundaries/platform-implementations': [
        'error',
        {
          basePath: root,
          zones: [
            {
              target: '.',
              from: 'src/platform/**',
              except: ['src/platform/*/index.ts'],
              message: 'Outside src/platform a layer is used through its index, which chooses the implementation.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/common/**/*.{ts,tsx}'],
    rules: {
      'boundaries/common-pages': [
        'error',
        {
          basePath: root,
          zones: [
            {
              target: 'src/common',
              from: 'src/pages/**',
              except: ['src/pages/*/model/**'],
              message: 'The shared kit uses the records of pages, nothing else of them.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    rules: {
      'boundaries/page-modules': [
        'error',
        {
          basePath: root,
          zones: pageModules.map((module) => ({
            target: `src/pages/${module}`,
            from: 'src/pages/**',
            except: [`src/pages/${module}/**`, ...PAGE_MODULE_FACES, ...PAGE_MODULE_SHARED],
            message: 'Another page module is reached through its model/, its *_request.ts and its pages, not its internals.',
          })),
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    ignores: ['mock-server/**', 'src/e2e/**', 'e2e/**', 'scripts/**', 'bench/**', ...TESTS],
    rules: {
      'boundaries/mock-server': [
        'error',
        {
          basePath: root,
          zones: [{ target: '.', from: 'mock-server', message: 'The stand-in server is for tests and the e2e build only.' }],
        },
      ],
    },
  },
);
