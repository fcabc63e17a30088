import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };
import { contentSecurityPolicy } from './scripts/csp.ts';
import { closure } from './scripts/first_screen_chunk.ts';
import { themeColours } from './scripts/theme_colours.ts';

const CSP_PLACEHOLDER = '%CONTENT_SECURITY_POLICY%';

// The built page carries the policy of its settings; the development server's own inline scripts would
// break under it, so there the tag goes.
function securityPolicy(mode: string): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, { server }) =>
        server
          ? html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '')
          : html.replace(CSP_PLACEHOLDER, contentSecurityPolicy(loadEnv(mode, process.cwd(), 'VITE_'))),
    },
  };
}

// What every start needs after the entry before it can draw: the browser layers read first. They make one chunk,
// listed in the page as a module preload, so it is fetched while the entry runs instead of after it.
// (Pages are not listed: compiling them ahead holds up the entry itself.)
const STARTUP_MODULES = ['src/platform/device/web.ts', 'src/platform/preferences/web.ts', 'src/platform/app/web.ts'];

// What a later start draws first beyond the entry: the shell with its first tab, the request module the shell's
// loader reads and the city of the first tab's top bar (found after its first draw). They make one chunk, which
// the page lists with its style sheet; a later start asks for them as soon as it knows it goes on to the shell,
// instead of finding its files chunk by chunk as each import is read. A first start, which draws the consent,
// leaves them.
const FIRST_SCREEN_MODULES = [
  'src/routers/first_screen_pages.ts',
  'src/pages/tabs/app.tsx',
  'src/pages/mall/home_request.ts',
  'src/pages/mall/page/mall_home_location.ts',
];

/**
 * A chunk of the listed modules with what they import (the walk passes a library's re-exports only to the
 * parts asked for), each file a page fetches costing it work of its own. Modules of the entry stay there (its
 * group comes first); pages pushed later that share some of these import them from this chunk, which is in by
 * then.
 */
function chunkOf(chunk: string, modules: string[]) {
  const root = fileURLToPath(new URL('.', import.meta.url));
  let members: Set<string> | undefined;
  return {
    name: (id: string, ctx: { getModuleInfo(id: string): { importedIds: string[]; code: string | null } | null }) => {
      members ??= closure(
        {
          importedIds: (m) => ctx.getModuleInfo(m)?.importedIds ?? [],
          code: (m) => ctx.getModuleInfo(m)?.code ?? null,
        },
        modules.map((m) => realpathSync(root + m)),
      );
      return members.has(id) ? chunk : null;
    },
    debugName: chunk,
    includeDependenciesRecursively: false,
  };
}

/** The name of the page's list of a later start's files (read by `src/routers/first_screen.ts`). */
const FIRST_SCREEN_META = 'first-screen';

function startupPreloads(): Plugin {
  let base = '/';
  const root = fileURLToPath(new URL('.', import.meta.url));
  return {
    name: 'startup-preloads',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle, chunk: entry }) => {
        if (!bundle || !entry) return [];
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const fileOf = (id: string) => {
          // a work tree whose node_modules links to another checkout's names the module by its real path
          const paths = [root + id, realpathSync(root + id)];
          const chunk = chunks.find((c) => paths.some((path) => c.moduleIds.includes(path)));
          if (!chunk) throw new Error(`start-up module ${id} is in no chunk`);
          return chunk.fileName;
        };
        const walk = (file: string, into: Set<string>, except: Set<string>) => {
          if (into.has(file) || except.has(file)) return;
          into.add(file);
          for (const next of byFile.get(file)?.imports ?? []) walk(next, into, except);
        };
        // the entry's own imports (the bundler's runtime) would be found only once the entry is read
        const wanted = new Set<string>();
        walk(entry.fileName, wanted, new Set());
        for (const id of STARTUP_MODULES) walk(fileOf(id), wanted, new Set());
        wanted.delete(entry.fileName);
        const firstScreen = new Set<string>();
        for (const id of FIRST_SCREEN_MODULES) {
          walk(fileOf(id), firstScreen, new Set([entry.fileName, ...wanted]));
        }
        const styles = [...firstScreen].flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]);
        return [
          ...[...wanted].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
          {
            tag: 'meta',
            attrs: { name: FIRST_SCREEN_META, content: [...new Set(styles), ...firstScreen].map((f) => base + f).join(' ') },
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}

// `--mode e2e` writes a separate bundle that carries the end-to-end harness.
export default defineConfig(({ mode }) => ({
  plugins: [react(), securityPolicy(mode), startupPreloads()],
  // `@/` names a file by its path under src/ (as tsconfig's paths do).
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __THEME_COLOURS__: JSON.stringify(themeColours(fileURLToPath(new URL('.', import.meta.url)))),
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    chunkSizeWarningLimit: 2000,
    // A chunk's own imports are fetched by the browser as it reads the chunk; a link element per file,
    // which the build would add to the page at each import(), cost more on a slow phone than that
    // fetch saves here, where the files are local. Style sheets still need their links.
    // The WebView (Chromium) reads module preloads itself: no polyfill in the entry.
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps) => deps.filter((dep) => dep.endsWith('.css')) },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // the entry's modules stay together, as without the groups below
            { name: 'start', tags: ['$initial'], priority: 3, includeDependenciesRecursively: false },
            { ...chunkOf('start-web', STARTUP_MODULES), priority: 2 },
            { ...chunkOf('first-screen', FIRST_SCREEN_MODULES), priority: 1 },
          ],
        },
      },
    },
  },
}));
