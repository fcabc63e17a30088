/*
 * Tests how a build's manifest is turned into download sizes. The first group works on manifest
 * objects alone and checks which chunks count for the entry, for the tab shell and for each lazy
 * chunk, since a chunk loaded earlier must not be charged again. The second group writes a small
 * build into a temporary directory and runs readBundle and reportBundle over it, comparing their
 * totals with gzip sizes worked out in the test. Both start from one shared manifest, which some
 * cases extend through a spread copy.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { isPageChunk, lazyChunks, readBundle, reportBundle, staticClosure, type Manifest } from './bundle_sizes';

// entry → runtime and vendor; two pages share a chunk, one of them imports the entry back; a platform chunk
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_runtime.js', '_vendor.js'],
    dynamicImports: ['src/pages/a/a_page.tsx', 'src/pages/b/b_page.tsx', 'src/platform/db/native.ts'],
    css: ['assets/index.css'],
  },
  '_runtime.js': { file: 'assets/runtime.js' },
  '_vendor.js': { file: 'assets/vendor.js', imports: ['_runtime.js'], css: ['assets/index.css'] },
  '_shared.js': { file: 'assets/shared.js', imports: ['_vendor.js'] },
  'src/pages/a/a_page.tsx': {
    file: 'assets/a.js',
    src: 'src/pages/a/a_page.tsx',
    isDynamicEntry: true,
    imports: ['index.html', '_shared.js'],
  },
  'src/pages/b/b_page.tsx': { file: 'assets/b.js', src: 'src/pages/b/b_page.tsx', isDynamicEntry: true, imports: ['_shared.js'] },
  'src/platform/db/native.ts': { file: 'assets/db.js', src: 'src/platform/db/native.ts', isDynamicEntry: true },
  // statically imported by the entry as well: not lazy at all
  'src/pages/c/c_page.tsx': { file: 'assets/c.js', src: 'src/pages/c/c_page.tsx', isDynamicEntry: true },
};
// This edge puts c_page in the entry's closure through _vendor.js, so lazyChunks drops it although
// it is marked isDynamicEntry. It is added before any test runs, and the spread copies below share
// this same _vendor.js row.
manifest['_vendor.js'].imports!.push('src/pages/c/c_page.tsx');

describe('the static import graph of a build', () => {
  it('takes the entry with everything it imports, each chunk once', () => {
    expect([...staticClosure(manifest, 'index.html')].sort()).toEqual([
      '_runtime.js',
      '_vendor.js',
      'index.html',
      'src/pages/c/c_page.tsx',
    ]);
  });

  it('counts for a lazy chunk only what the entry has not loaded already', () => {
    // Sets are sorted into arrays so that the order of the walk does not matter. a_page imports
    // index.html back, and without the entry as the exception its closure would take in the whole
    // entry.
    const lazy = Object.fromEntries(lazyChunks(manifest).map((c) => [c.key, [...c.closure].sort()]));
    expect(lazy).toEqual({
      'src/pages/a/a_page.tsx': ['_shared.js', 'src/pages/a/a_page.tsx'],
      'src/pages/b/b_page.tsx': ['_shared.js', 'src/pages/b/b_page.tsx'],
      'src/platform/db/native.ts': ['src/platform/db/native.ts'],
    });
  });

  it('counts for a page pushed over the tab shell only what neither the entry nor the shell has loaded', () => {
    // With no first-screen chunk in the manifest, app.tsx itself serves as the first chunk and is
    // measured against the entry.
    const withShell: Manifest = {
      ...manifest,
      'src/pages/tabs/app.tsx': { file: 'assets/app.js', isDynamicEntry: true, imports: ['_shared.js', '_tabs.js'] },
      '_tabs.js': { file: 'assets/tabs.js' },
    };
    const lazy = Object.fromEntries(lazyChunks(withShell).map((c) => [c.key, [...c.closure].sort()]));
    expect(lazy['src/pages/tabs/app.tsx']).toEqual(['_shared.js', '_tabs.js', 'src/pages/tabs/app.tsx']);
    // _shared.js was charged to the shell above, so a_page now adds just itself.
    expect(lazy['src/pages/a/a_page.tsx']).toEqual(['src/pages/a/a_page.tsx']);
  });

  it('counts the first screen chunk from the entry, the later tabs from it, and other pages from all of the shell', () => {
    // The first-screen chunk has no isDynamicEntry flag; lazyChunks lists it because its key
    // matches FIRST_SCREEN_CHUNK.
    const grouped: Manifest = {
      ...manifest,
      '_first-screen-x1.js': { file: 'assets/first-screen.js', imports: ['_shared.js', '_tabs.js'] },
      '_tabs.js': { file: 'assets/tabs.js' },
      'src/pages/mine/page/mine_page.tsx': {
        file: 'assets/mine.js',
        isDynamicEntry: true,
        imports: ['_first-screen-x1.js', '_mine_part.js'],
      },
      '_mine_part.js': { file: 'assets/mine_part.js' },
      'src/pages/d/d_page.tsx': { file: 'assets/d.js', isDynamicEntry: true, imports: ['_mine_part.js', '_tabs.js'] },
    };
    const lazy = Object.fromEntries(lazyChunks(grouped).map((c) => [c.key, [...c.closure].sort()]));
    expect(lazy['_first-screen-x1.js']).toEqual(['_first-screen-x1.js', '_shared.js', '_tabs.js']);
    // A later tab is measured against entry plus first screen, so _mine_part.js still counts for
    // it.
    expect(lazy['src/pages/mine/page/mine_page.tsx']).toEqual(['_mine_part.js', 'src/pages/mine/page/mine_page.tsx']);
    // d_page imports _mine_part.js and _tabs.js, but the shell's closure holds both by then, the
    // first through the mine tab.
    expect(lazy['src/pages/d/d_page.tsx']).toEqual(['src/pages/d/d_page.tsx']);
    // The key does not start with src/, so the name pattern alone makes this a page and puts it
    // under the page budget.
    expect(isPageChunk('_first-screen-x1.js', grouped['_first-screen-x1.js'])).toBe(true);
  });

  it('fails on an import the manifest does not list', () => {
    // A string given to toThrow has to occur in the message, so this checks that the error names
    // the absent chunk.
    expect(() => staticClosure({ 'index.html': { file: 'a.js', isEntry: true, imports: ['_gone.js'] } }, 'index.html')).toThrow(
      '_gone.js',
    );
  });

  it.each([
    ['src/pages/a/a_page.tsx', true],
    ['src/common/page/web_view_page.tsx', true],
    ['src/platform/db/native.ts', false],
    ['node_modules/lottie-web/build/player/lottie_light.js', false],
  ])('%s is a page chunk: %s', (key, page) => {
    expect(isPageChunk(key, { file: 'x.js', src: key })).toBe(page);
  });
});

describe('the sizes of a build', () => {
  let dir = '';
  // Runs after a failed expectation too, so no temporary build is left behind.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('sums the gzip sizes of the JavaScript files, largest lazy chunk first', () => {
    dir = mkdtempSync(join(tmpdir(), 'bundle-'));
    mkdirSync(join(dir, '.vite'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest));
    // hard-to-compress texts of growing length, so the order by size is plain
    const noise = (n: number) => Array.from({ length: n }, (_, i) => createHash('sha1').update(String(i)).digest('hex')).join('');
    // Keyed by the file paths of the manifest, so the same texts serve for writing the build and
    // for computing the expected sizes.
    const content: Record<string, string> = {};
    // The position in the manifest sets the size, at i * 4 digests: shared.js (3) gets 12, a.js
    // (4) 16, b.js (5) 20 and db.js (6) 24. With shared.js added, b_page has 32 and a_page 28,
    // which gives the order b, a, db expected below. Reordering the manifest rows changes these
    // sizes.
    for (const [i, chunk] of Object.values(manifest).entries()) content[chunk.file] = `export const v${i} = "${noise(i * 4)}";`;
    content['assets/index.css'] = 'body { margin: 0 }';
    for (const [file, text] of Object.entries(content)) writeFileSync(join(dir, file), text);
    // Compresses each file on its own and adds the lengths, as jsGzip does; compressing the joined
    // text would give another number.
    const gz = (...files: string[]) => files.reduce((sum, f) => sum + gzipSync(content[f]).length, 0);

    const report = reportBundle(readBundle(dir));

    expect(report.entry).toBe(gz('assets/index.js', 'assets/runtime.js', 'assets/vendor.js', 'assets/c.js'));
    // Both index.html and _vendor.js list this style sheet, and it must be counted once.
    expect(report.entryCss).toBe(gz('assets/index.css'));
    // toEqual compares the array in order, so the sort by size is checked together with the sums.
    // shared.js counts in full for both pages, as either may be opened first.
    expect(report.lazy).toEqual([
      { key: 'src/pages/b/b_page.tsx', bytes: gz('assets/b.js', 'assets/shared.js'), page: true },
      { key: 'src/pages/a/a_page.tsx', bytes: gz('assets/a.js', 'assets/shared.js'), page: true },
      { key: 'src/platform/db/native.ts', bytes: gz('assets/db.js'), page: false },
    ]);
  });
});
