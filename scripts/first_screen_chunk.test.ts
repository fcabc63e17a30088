/*
 * Exercises closure() on a small made-up module graph, with no build and no files on disk. The
 * graph joins two pages, a helper and two libraries whose index modules are barrels of different
 * styles: one re-exports directly, the other imports defaults and exports them in a list. The
 * cases start the walk at different roots and check which library parts it reaches and which it
 * leaves out.
 */
import { describe, expect, it } from 'vitest';
import { closure, type ModuleGraph } from './first_screen_chunk';

const LIB = '/p/node_modules/lib/es';
const HOOKS = '/p/node_modules/hooks/es';

/** A graph of module id → [code, imported ids]. */
function graph(modules: Record<string, [string, string[]]>): ModuleGraph {
  // An id absent from the table has null code and no imports, so the walk keeps it as a leaf.
  return { code: (id) => modules[id]?.[0] ?? null, importedIds: (id) => modules[id]?.[1] ?? [] };
}

/**
 * Code and id list of an entry must agree, because closure() matches specifiers against the listed
 * ids: 'lib' by its /node_modules/lib/ folder, './global' by the index.js below it. An import
 * without a matching id is not followed.
 */
const modules: Record<string, [string, string[]]> = {
  '/p/src/page.tsx': [
    "import { Popup, Image as Picture } from 'lib';\nimport { helper } from './helper';\nexport function Page() {}",
    [`${LIB}/index.js`, '/p/src/helper.ts'],
  ],
  '/p/src/helper.ts': ["import * as all from 'hooks';\nexport const helper = all;", [`${HOOKS}/index.js`]],
  '/p/src/other.tsx': ["import { useA } from 'hooks';\nexport const other = useA;", [`${HOOKS}/index.js`]],
  // a library index of re-exports, with one import for its side effects
  [`${LIB}/index.js`]: [
    "import './global';\nexport { default as Popup } from './components/popup';\n" +
      "export { default as Image } from './components/image';\nexport { default as Calendar } from './components/calendar';",
    [
      `${LIB}/global/index.js`,
      `${LIB}/components/popup/index.js`,
      `${LIB}/components/image/index.js`,
      `${LIB}/components/calendar/index.js`,
    ],
  ],
  [`${LIB}/global/index.js`]: ["import './global.css';", [`${LIB}/global/global.css`]],
  [`${LIB}/global/global.css`]: ['', []],
  // a component's index has code of its own, so everything it imports is taken
  [`${LIB}/components/popup/index.js`]: [
    "import './popup.css';\nimport { Popup } from './popup';\nexport default Popup;",
    [`${LIB}/components/popup/popup.css`, `${LIB}/components/popup/popup.js`],
  ],
  [`${LIB}/components/popup/popup.css`]: ['', []],
  [`${LIB}/components/popup/popup.js`]: ["import { useB } from 'hooks';\nexport const Popup = useB;", [`${HOOKS}/index.js`]],
  [`${LIB}/components/image/index.js`]: ['export default 1;', []],
  [`${LIB}/components/calendar/index.js`]: ['export default 2;', []],
  // an index that imports defaults and exports them in one list
  [`${HOOKS}/index.js`]: [
    "import useA from './useA';\nimport useB from './useB';\nimport useC from './useC';\nexport { useA, useB, useC };",
    [`${HOOKS}/useA.js`, `${HOOKS}/useB.js`, `${HOOKS}/useC.js`],
  ],
  [`${HOOKS}/useA.js`]: ['export default 1;', []],
  [`${HOOKS}/useB.js`]: ['export default 2;', []],
  [`${HOOKS}/useC.js`]: ['export default 3;', []],
};

describe('the modules a page imports', () => {
  it('goes through a library index only to the parts asked for, and to what it imports for its side effects', () => {
    // other.tsx has code of its own and asks the hooks index for useA. The index is a barrel, so
    // the walk goes on to useA.js alone, yet the index itself stays in the result.
    const found = closure(graph(modules), ['/p/src/other.tsx']);
    expect([...found].sort()).toEqual([`${HOOKS}/index.js`, `${HOOKS}/useA.js`, '/p/src/other.tsx']);
  });

  it('takes every part of an index imported as a namespace, and all a module with code of its own imports', () => {
    // The hooks index is entered twice here: popup.js asks for useB, then helper.ts for the whole
    // namespace. A barrel already seen must still be followed for new names, or useA and useC
    // would be missing.
    const found = closure(graph(modules), ['/p/src/page.tsx']);
    expect(found).toContain(`${LIB}/components/popup/popup.js`);
    expect(found).toContain(`${LIB}/components/popup/popup.css`);
    expect(found).toContain(`${LIB}/components/image/index.js`);
    expect(found).toContain(`${LIB}/global/global.css`);
    // The page asks lib for Popup and Image (the alias Picture does not matter), so nothing
    // requests Calendar.
    expect(found).not.toContain(`${LIB}/components/calendar/index.js`);
    for (const hook of ['useA', 'useB', 'useC']) expect(found).toContain(`${HOOKS}/${hook}.js`);
  });

  it('takes everything a module imports when its code cannot be read', () => {
    // The empty text of a.js holds no import statement to match the edge to b.js, so that edge
    // falls back to '*'. b.js is not in the table and has null code.
    const found = closure(graph({ '/p/a.js': ['', ['/p/b.js']] }), ['/p/a.js']);
    expect(found).toEqual(new Set(['/p/a.js', '/p/b.js']));
  });
});
