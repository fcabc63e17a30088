// The builds the bundle budget and the benchmark measure, made in the run that measures them.
import { build } from 'vite';
import { ROOT } from '../../bench/floor';

export { buildFloor, floorDir, type Floor } from '../../bench/floor';
export { ROOT };
/** The release bundle as `npm run build` makes it, with a manifest, beside dist/ rather than over it. */
export const RELEASE_DIR = ROOT + 'dist-bench/app';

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
