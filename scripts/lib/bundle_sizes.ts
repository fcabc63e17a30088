// Sizes of a Vite build read from its manifest: what a start downloads before the first screen (the entry
// chunk and its static imports) and what the first open of each lazy chunk adds to that.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** One row of `.vite/manifest.json`, keyed by source path (or `_name` for shared chunks). */
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/** A chunk and everything it imports statically, as manifest keys; `except` (and what only it reaches) is left out. */
export function staticClosure(manifest: Manifest, key: string, except: ReadonlySet<string> = new Set()): Set<string> {
  const seen = new Set<string>();
  const visit = (k: string) => {
    if (seen.has(k) || except.has(k)) return;
    if (!manifest[k]) throw new Error(`manifest has no chunk ${k}`);
    seen.add(k);
    for (const i of manifest[k].imports ?? []) visit(i);
  };
  visit(key);
  return seen;
}

export function entryKey(manifest: Manifest): string {
  const keys = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  if (keys.length !== 1) throw new Error(`expected one entry chunk, found ${keys.length}`);
  return keys[0];
}

/**
 * The tab shell and its tab pages: every start goes on to them, and every other page is pushed over them, so
 * what they load is in before any such push. The shell comes first (with its first tab); the other tabs follow.
 */
export const SHELL = [
  'src/pages/tabs/app.tsx',
  'src/pages/home/page/home_page.tsx',
  'src/pages/message/page/message_page.tsx',
  'src/pages/mine/page/mine_page.tsx',
];

/** The build's one chunk of the shell and its first tab (vite.config.ts), where the build makes one. */
export const FIRST_SCREEN_CHUNK = /^_first-screen-[^/]*\.js$/;

/**
 * Chunks that are fetched on first use, with the keys of what that fetch adds: to the entry's closure for the
 * shell, to the entry's and the shell's for its later tabs, to all of those for any other.
 */
export function lazyChunks(manifest: Manifest): { key: string; closure: Set<string> }[] {
  const entry = staticClosure(manifest, entryKey(manifest));
  const firstKey = Object.keys(manifest).find((k) => FIRST_SCREEN_CHUNK.test(k)) ?? (manifest[SHELL[0]] ? SHELL[0] : undefined);
  const first = new Set(entry);
  if (firstKey) for (const k of staticClosure(manifest, firstKey, entry)) first.add(k);
  const shell = new Set(first);
  for (const key of SHELL.slice(1).filter((k) => manifest[k])) for (const k of staticClosure(manifest, key, first)) shell.add(k);
  const keys = Object.keys(manifest).filter((k) => (manifest[k].isDynamicEntry && !entry.has(k)) || k === firstKey);
  return keys.map((key) => ({
    key,
    closure: staticClosure(manifest, key, key === firstKey ? entry : SHELL.includes(key) ? first : shell),
  }));
}

// Lazy chunks that are not pages: plugin implementations and libraries loaded behind a platform layer, and
// the parts of a library that a page fetches after its first draw (`src/vendor/`).
const NOT_PAGES = [/^node_modules\//, /^src\/platform\//, /^src\/vendor\//];

/** A lazy chunk of the app's own code outside the platform layers: a page, or a widget opened like one. */
export function isPageChunk(key: string, chunk: ManifestChunk): boolean {
  if (FIRST_SCREEN_CHUNK.test(key)) return true;
  const src = chunk.src ?? key;
  return src.startsWith('src/') && !NOT_PAGES.some((p) => p.test(src));
}

export interface BuiltBundle {
  dir: string;
  manifest: Manifest;
  /** gzip bytes of one emitted file. */
  gzip(file: string): number;
  /** gzip bytes of the JavaScript of these chunks, each file compressed on its own as a server sends it. */
  jsGzip(keys: Iterable<string>): number;
}

export function readBundle(dir: string): BuiltBundle {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const cache = new Map<string, number>();
  const gzip = (file: string) => {
    let size = cache.get(file);
    if (size === undefined) {
      size = gzipSync(readFileSync(join(dir, file))).length;
      cache.set(file, size);
    }
    return size;
  };
  const jsGzip = (keys: Iterable<string>) => {
    let total = 0;
    for (const k of keys) if (manifest[k].file.endsWith('.js')) total += gzip(manifest[k].file);
    return total;
  };
  return { dir, manifest, gzip, jsGzip };
}

export interface BundleReport {
  /** gzip bytes of the entry chunk with its static imports. */
  entry: number;
  /** gzip bytes of the entry's stylesheets (not part of the budget; for information). */
  entryCss: number;
  /** Lazy chunks, largest first: gzip bytes they add to the entry's closure. */
  lazy: { key: string; bytes: number; page: boolean }[];
}

export function reportBundle(bundle: BuiltBundle): BundleReport {
  const { manifest } = bundle;
  const entry = staticClosure(manifest, entryKey(manifest));
  const css = new Set([...entry].flatMap((k) => manifest[k].css ?? []));
  let entryCss = 0;
  for (const file of css) entryCss += bundle.gzip(file);
  const lazy = lazyChunks(manifest)
    .map(({ key, closure }) => ({ key, bytes: bundle.jsGzip(closure), page: isPageChunk(key, manifest[key]) }))
    .sort((a, b) => b.bytes - a.bytes);
  return { entry: bundle.jsGzip(entry), entryCss, lazy };
}

/** As Vite prints sizes: kB of 1000 bytes. */
export const kb = (bytes: number) => (bytes / 1000).toFixed(1) + ' kB';

/** The scripts and style sheets a built page names (its module script, module preloads and style links). */
export function pageFiles(html: string): string[] {
  const files: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const attr = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
    const rel = attr('rel');
    const url = tag.startsWith('<script')
      ? attr('src')
      : rel === 'stylesheet' || rel === 'modulepreload'
        ? attr('href')
        : undefined;
    if (url) files.push(url.replace(/^\//, ''));
  }
  return files;
}

/** gzip bytes of every script and style sheet the bundle's index.html names, each file compressed on its own. */
export function pageGzip(bundle: BuiltBundle): { bytes: number; files: string[] } {
  const files = pageFiles(readFileSync(join(bundle.dir, 'index.html'), 'utf8'));
  return { bytes: files.reduce((sum, f) => sum + bundle.gzip(f), 0), files };
}
