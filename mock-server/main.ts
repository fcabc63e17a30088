import { startServer } from './server';
import { DEMO_PASSWORD, DEMO_PHONE } from './data/seed';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('--port') ?? process.env.PORT ?? 5180);
const staticDir = arg('--static');

const server = await startServer({ port, staticDir });
const address = server.address();
const actualPort = typeof address === 'object' && address ? address.port : port;
console.log(`Velmora商家版 stand-in server: http://127.0.0.1:${actualPort}/`);
console.log(`Demo login: ${DEMO_PHONE} / ${DEMO_PASSWORD}`);
