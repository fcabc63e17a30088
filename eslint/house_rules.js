// The house rules of STYLE.md that no stock rule states: one import style across src/, the lifetimes of
// pages kept by PageState/useEvent rather than by hand, and a page's requests kept by its state's load and act.
import path from 'node:path';

/**
 * Resolved from this file's own folder, so the boundary of src/ stays the same whatever directory
 * the linter is started in.
 */
const src = path.resolve(import.meta.dirname, '../src');
/**
 * The `vi` methods that take a module specifier as first argument, so a mocked path follows the
 * same style as an import of that module.
 */
const VI_CALLS = new Set(['mock', 'doMock', 'unmock', 'doUnmock', 'importActual', 'importMock']);

/** A `../` specifier that lands inside src/ (one that leaves it, the stand-in server, stays relative). */
function deepRelative(filename, spec) {
  if (typeof spec !== 'string' || !spec.startsWith('../')) return null;
  const rel = path.relative(src, path.resolve(path.dirname(filename), spec));
  // From src/pages/home/a.ts, `../../common/b` becomes `common/b` and is reported as `@/common/b`,
  // while `../../../mock-server/core` becomes `../mock-server/core` and yields null. The
  // isAbsolute test covers Windows, where path.relative between two drives returns an absolute
  // path.
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  // Windows separators are turned into slashes, since the result is written into source as a
  // module specifier.
  return '@/' + rel.split(path.sep).join('/');
}

/**
 * `fixable` has to stay as long as the report passes a `fix`: ESLint throws when a rule without it
 * supplies one.
 */
const noDeepRelative = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    messages: { deep: "Across src/ a module is imported through @/: '{{alias}}'." },
    schema: [],
  },
  create(context) {
    const filename = context.filename;
    // Callers pass whatever stands in the specifier's place: null for `export { a }` without a
    // source, undefined for a `vi.mock()` without arguments, or a template literal. Only a plain
    // literal goes further.
    const check = (literal) => {
      if (!literal || literal.type !== 'Literal') return;
      const alias = deepRelative(filename, literal.value);
      if (!alias) return;
      // The first character of the raw text is the quote in use; the fix puts it back, so only the
      // path changes.
      const quote = literal.raw[0];
      context.report({
        node: literal,
        messageId: 'deep',
        data: { alias },
        fix: (fixer) => fixer.replaceText(literal, quote + alias + quote),
      });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // The specifier of a type such as `import('../x').T` may sit in `source` or in `argument`,
      // bare or wrapped in a TSLiteralType; both forms are unwrapped to the same literal.
      TSImportType(node) {
        const arg = node.source ?? node.argument;
        check(arg?.type === 'TSLiteralType' ? arg.literal : arg);
      },
      CallExpression(node) {
        const callee = node.callee;
        if (
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'vi' &&
          callee.property.type === 'Identifier' &&
          VI_CALLS.has(callee.property.name)
        ) {
          // For `vi.mock(import('../x'))` the argument is no literal and is passed over here; the
          // ImportExpression visitor reports it instead.
          check(node.arguments[0]);
        }
      },
    };
  },
};

/**
 * Anchored at both ends and blind to case: `alive`, `isMounted` and `mountedRef` match,
 * `mountedAt` does not.
 */
const LIFE_FLAG = /^(is)?(alive|mounted|unmounted)(ref)?$/i;

const noHandMadeLifetimes = {
  meta: {
    type: 'problem',
    messages: {
      busOn: 'A page subscribes through PageState.on or useEvent, which end with the page; no eventBus.on here.',
      flag: "'{{name}}' keeps a page's lifetime by hand; PageState and useLoadGeneration drop what comes after the page has gone.",
    },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'eventBus' &&
          callee.property.type === 'Identifier' &&
          callee.property.name === 'on'
        ) {
          context.report({ node, messageId: 'busOn' });
        }
      },
      VariableDeclarator(node) {
        // A destructuring pattern has no single name to test, so only declarations of the form
        // `const alive = …` are looked at.
        if (node.id.type === 'Identifier' && LIFE_FLAG.test(node.id.name)) {
          context.report({ node: node.id, messageId: 'flag', data: { name: node.id.name } });
        }
      },
    };
  },
};

/**
 * True for any property of the named object, so `QxLoading.show` is reported on the access itself,
 * whether or not it is called.
 */
const isMember = (node, object) =>
  node.type === 'MemberExpression' && node.object.type === 'Identifier' && node.object.name === object;

/** A page's requests go through its state's `load` and `act`; the overlay and the failure view are theirs. */
const pageRequests = {
  meta: {
    type: 'problem',
    messages: {
      callBack: "A page loads through its state's load() and acts through act() (PageState), not a MyCallBack of its own.",
      overlay: "The loading overlay belongs to a page's load() or act() (their overlay option), not to QxLoading calls.",
      failure: 'A failed load is drawn by LoadStatusView (or the list of a Paging), not by a failure view of its own.',
      loading: "MJEmpty draws no loading view: draw from the load's status (LoadStatusView).",
    },
    schema: [],
  },
  create(context) {
    return {
      NewExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'MyCallBack')
          context.report({ node, messageId: 'callBack' });
      },
      MemberExpression(node) {
        if (isMember(node, 'QxLoading')) context.report({ node, messageId: 'overlay' });
      },
      JSXAttribute(node) {
        const name = node.name.name;
        // The name alone decides, so `isLoadding={false}` is reported as well. The spelling has to
        // equal the attribute's as it is written in JSX.
        if (name === 'isLoadding') context.report({ node, messageId: 'loading' });
        const value = node.value;
        // `title="x"` holds the literal directly and `title={'x'}` holds it inside an expression
        // container; anything else, a bare attribute included, gives null.
        const text =
          value?.type === 'Literal' ? value.value : value?.expression?.type === 'Literal' ? value.expression.value : null;
        // The whole text must be equal; a longer sentence that contains these words is not
        // reported.
        if ((name === 'title' || name === 'text') && text === '加载失败') context.report({ node, messageId: 'failure' });
      },
    };
  },
};

const PAGE_BUILDERS = new Set(['pageRoute', 'platformPageRoute']);

/** A page is opened through a row of the route table, never built and pushed by its caller. */
const noHandBuiltPages = {
  meta: {
    type: 'problem',
    messages: {
      built: "A page opens through a row of the route table (Navigator.pushNamed), not a {{name}}() of its caller's.",
    },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        const callee = node.callee;
        // Only a direct call by one of these names counts: in `x.pageRoute()` the callee is a
        // member expression and passes.
        if (callee.type === 'Identifier' && PAGE_BUILDERS.has(callee.name)) {
          context.report({ node, messageId: 'built', data: { name: callee.name } });
        }
      },
    };
  },
};

/**
 * The keys are the names eslint.config.js switches on behind its `house/` prefix, each in a block
 * with its own files and exemptions; renaming one means changing it there too.
 */
export const houseRules = {
  rules: {
    'no-hand-built-pages': noHandBuiltPages,
    'no-deep-relative-import': noDeepRelative,
    'no-hand-made-lifetimes': noHandMadeLifetimes,
    'page-requests': pageRequests,
  },
};
