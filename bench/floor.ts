// The bare pages the start-up figures are measured against (`../shared/bench-floor/`, kept beside the
// repositories): each is built with the project's own toolchain and packages, into dist-bench/, never shipped.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type Plugin } from 'vite';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const FLOOR_DIR = fileURLToPath(new URL('../../shared/bench-floor/', import.meta.url));

/** `first`: the consent dialog over a four-tab bar; `second`: once agreed, the first tab's tiles above it. */
export type Floor = 'first' | 'second';

export const floorDir = (floor: Floor) => ROOT + 'dist-bench/' + floor;

// The floor's sources sit outside the project: their packages are the project's own.
function packagesOfTheProject(): Plugin {
  return {
    name: 'floor-packages',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer?.startsWith(FLOOR_DIR) || /^[./]/.test(source) || source.startsWith('\0')) return null;
      return this.resolve(source, ROOT + 'index.html', { skipSelf: true });
    },
  };
}

export async function buildFloor(floor: Floor): Promise<string> {
  if (!existsSync(FLOOR_DIR + floor)) throw new Error(`the bare page ${FLOOR_DIR + floor} is missing`);
  await build({
    configFile: false,
    root: FLOOR_DIR + floor,
    base: '/',
    // the floor's folder may be read-only
    cacheDir: ROOT + 'node_modules/.vite-floor',
    logLevel: 'error',
    mode: 'production',
    plugins: [packagesOfTheProject(), react()],
    build: { outDir: floorDir(floor), emptyOutDir: true, manifest: true },
  });
  return floorDir(floor);
}
