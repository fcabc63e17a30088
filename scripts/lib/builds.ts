// The builds the bundle budget and the benchmark measure, made in the run that measures them.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/** The release bundle as `npm run build` makes it, with a manifest, beside dist/ rather than over it. */
export const RELEASE_DIR = ROOT + 'dist-bench/app';
export const BARE_DIR = ROOT + 'dist-bench/bare';

export async function buildRelease(): Promise<string> {
  await build({
    root: ROOT,
    configFile: ROOT + 'vite.config.ts',
    mode: 'production',
    logLevel: 'error',
    build: { outDir: RELEASE_DIR, emptyOutDir: true, manifest: true },
  });
  return RELEASE_DIR;
}

/** The bare page of the same stack (bench/bare). */
export async function buildBare(): Promise<string> {
  await build({ configFile: ROOT + 'bench/bare/vite.config.ts', mode: 'production', logLevel: 'error' });
  return BARE_DIR;
}
