// `npm run dev`: Vite's development server (the app from its sources, reloaded on every change) with the
// stand-in's handlers in the same process, on one address.
import { readFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import { extname, relative, resolve } from 'node:path';
import { createServer, type Plugin } from 'vite';
import { listenOrExit, printReady, readLaunchOptions } from '../mock-server/launch';
import { standIn } from '../mock-server/vite_plugin';

const PICTURE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};
const INLINE = '\0public-inline:';

/**
 * Pictures of public/ imported with `?inline` (the tab bar's first ones, inside the shell's code): the build reads
 * them as files, the development server refuses to serve public/ as modules, so they are modules of their own here.
 */
function publicPicturesInline(): Plugin {
  let publicDir = '';
  return {
    name: 'public-pictures-inline',
    apply: 'serve',
    enforce: 'pre',
    configResolved: (config) => void (publicDir = config.publicDir),
    async resolveId(source, importer) {
      const [path, query] = source.split('?');
      if (query !== 'inline' || !importer || !PICTURE_TYPES[extname(path)]) return null;
      const file = resolve(importer, '..', path);
      return relative(publicDir, file).startsWith('..') ? null : INLINE + file;
    },
    async load(id) {
      if (!id.startsWith(INLINE)) return null;
      const file = id.slice(INLINE.length);
      const data = (await readFile(file)).toString('base64');
      return `export default ${JSON.stringify(`data:${PICTURE_TYPES[extname(file)]};base64,${data}`)};`;
    },
  };
}

const { port } = readLaunchOptions();
const actual = await listenOrExit(port, 'npm run dev', async () => {
  const vite = await createServer({
    plugins: [standIn(), publicPicturesInline()],
    server: { host: '127.0.0.1', port, strictPort: true },
    clearScreen: false,
  });
  await vite.listen();
  return vite.httpServer as Server;
});
printReady('development server (reloads on change)', actual);
