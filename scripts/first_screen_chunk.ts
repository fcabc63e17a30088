// Which modules a set of modules really imports, for the build's start-up chunks (see vite.config.ts). A
// library's index module that only re-exports its parts (a "barrel") imports every part, so walking its
// imports would take the whole library; a walk through it follows only the names the importer asks for.
import { dirname, resolve } from 'node:path';

export interface ModuleGraph {
  importedIds(id: string): readonly string[];
  code(id: string): string | null;
}

/** The names a module takes from one specifier; `*` for all of them. */
type Wanted = Set<string> | '*';

const STRING = String.raw`['"]([^'"]+)['"]`;
const STATEMENT = new RegExp(
  String.raw`(?<=^|[;\n])[ \t]*(?:` +
    // import x, { a as b } from 'm' · import * as ns from 'm' · import 'm'
    String.raw`import\s*(?:([\w$]+)\s*,?\s*)?(?:\{([^}]*)\}|\*\s*as\s+[\w$]+)?\s*(?:from\s*)?${STRING}` +
    // export { a as b } from 'm' · export * from 'm' · export { a, b }
    String.raw`|export\s*(?:\{([^}]*)\}|(\*)(?:\s*as\s+[\w$]+)?)\s*(?:from\s*${STRING})?` +
    String.raw`)[ \t]*;?`,
  'g',
);

interface Parsed {
  /** Specifier → names asked of it. */
  imports: Map<string, Wanted>;
  /** Exported name → where it comes from; `*` specifiers re-export everything. */
  exports: Map<string, { spec: string; name: string }>;
  stars: string[];
  /** Nothing but import and export statements. */
  barrel: boolean;
}

const pairs = (list: string) =>
  list
    .split(',')
    .map((p) => p.trim().replace(/^type\s+/, ''))
    .filter((p) => p !== '')
    .map((p) => {
      const [from, to] = p.split(/\s+as\s+/);
      return { from: from.trim(), to: (to ?? from).trim() };
    });

function parse(code: string): Parsed {
  const imports = new Map<string, Wanted>();
  const exports = new Map<string, { spec: string; name: string }>();
  const stars: string[] = [];
  const locals = new Map<string, { spec: string; name: string }>();
  const localExports: { from: string; to: string }[] = [];
  const want = (spec: string, names: string[] | '*') => {
    const had = imports.get(spec) ?? new Set<string>();
    if (names === '*' || had === '*') imports.set(spec, '*');
    else imports.set(spec, new Set([...had, ...names]));
  };
  const stripped = code.replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '');
  for (const m of stripped.matchAll(STATEMENT)) {
    const [, def, named, importSpec, exportNamed, star, exportSpec] = m;
    if (importSpec !== undefined) {
      const names: string[] = [];
      if (def !== undefined) {
        names.push('default');
        locals.set(def, { spec: importSpec, name: 'default' });
      }
      for (const p of pairs(named ?? '')) {
        names.push(p.from);
        locals.set(p.to, { spec: importSpec, name: p.from });
      }
      const namespace = /^\s*import\s*(?:[\w$]+\s*,\s*)?\*/.test(m[0]);
      want(importSpec, namespace ? '*' : names);
    } else if (star !== undefined && exportSpec !== undefined) {
      stars.push(exportSpec);
      want(exportSpec, '*');
    } else if (exportSpec !== undefined) {
      const list = pairs(exportNamed ?? '');
      for (const p of list) exports.set(p.to, { spec: exportSpec, name: p.from });
      want(
        exportSpec,
        list.map((p) => p.from),
      );
    } else {
      localExports.push(...pairs(exportNamed ?? ''));
    }
  }
  for (const p of localExports) {
    const local = locals.get(p.from);
    if (local) exports.set(p.to, local);
  }
  const barrel =
    (exports.size > 0 || stars.length > 0) &&
    stripped.replace(STATEMENT, '').trim() === '' &&
    localExports.every((p) => locals.has(p.from));
  return { imports, exports, stars, barrel };
}

/** The module a specifier of `importer` names, among the modules it imports. */
function resolveSpec(importer: string, spec: string, ids: readonly string[]): string | undefined {
  const clean = (id: string) => id.replace(/\?.*$/, '');
  if (spec.startsWith('.')) {
    const base = resolve(dirname(importer), spec);
    return ids.find((id) => {
      const c = clean(id);
      return (
        c === base ||
        (c.startsWith(base) && /^(?:\.[jt]sx?|\.mjs|[\\/]index\.[jt]sx?|[\\/]index\.mjs)$/.test(c.slice(base.length)))
      );
    });
  }
  return ids.find((id) => clean(id).includes(`/node_modules/${spec}/`) || clean(id).endsWith(`/node_modules/${spec}`));
}

/** The modules the walk from `roots` reaches: an edge into a barrel follows the exports asked for, any other all. */
export function closure(graph: ModuleGraph, roots: string[]): Set<string> {
  const parsed = new Map<string, Parsed | null>();
  const parsedOf = (id: string) => {
    if (!parsed.has(id)) {
      const code = graph.code(id);
      parsed.set(id, code === null ? null : parse(code));
    }
    return parsed.get(id)!;
  };
  const seen = new Set<string>();
  // names of a barrel already followed, so a second importer of the same names costs nothing
  const followed = new Map<string, Set<string>>();

  const visitBarrel = (id: string, names: Wanted, info: Parsed) => {
    const ids = graph.importedIds(id);
    const done = followed.get(id) ?? new Set<string>();
    followed.set(id, done);
    const all = names === '*' ? [...info.exports.keys()] : [...names];
    const fresh = all.filter((n) => !done.has(n));
    if (names === '*' && done.has('*')) return;
    if (names === '*') done.add('*');
    for (const n of fresh) {
      done.add(n);
      const from = info.exports.get(n);
      if (!from) continue;
      const target = resolveSpec(id, from.spec, ids);
      if (target) visit(target, new Set([from.name]));
    }
    // side-effect imports and star re-exports of the barrel are always taken
    for (const [spec, wanted] of info.imports) {
      const isStar = info.stars.includes(spec);
      if (wanted !== '*' && wanted.size > 0 && !isStar) continue;
      if (!isStar && [...info.exports.values()].some((e) => e.spec === spec)) continue;
      const target = resolveSpec(id, spec, ids);
      if (target) visit(target, isStar ? names : '*');
    }
  };

  const visit = (id: string, names: Wanted = '*') => {
    const info = parsedOf(id);
    if (info?.barrel) {
      seen.add(id);
      visitBarrel(id, names, info);
      return;
    }
    if (seen.has(id)) return;
    seen.add(id);
    const wantedOf = (next: string): Wanted => {
      for (const [spec, wanted] of info?.imports ?? []) if (resolveSpec(id, spec, [next]) === next) return wanted;
      return '*';
    };
    for (const next of graph.importedIds(id)) visit(next, wantedOf(next));
  };
  roots.forEach((r) => visit(r));
  return seen;
}
