import type { Server } from 'node:http';
import { startServer } from './server';
import { DEMO_PASSWORD, DEMO_PHONE } from './data/seed';
import { settings, startOptions } from './state';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const DEFAULT_PORT = 5180;
const portText = arg('--port') ?? process.env.PORT ?? String(DEFAULT_PORT);
const port = Number(portText);
if (!/^\d+$/.test(portText.trim()) || port > 65535) {
  console.error(`Not a port: "${portText}" (PORT takes a number from 0 to 65535; 0 picks a free one).`);
  process.exit(1);
}
const staticDir = arg('--static');
startOptions.demoAd = settings.demoAd = process.argv.includes('--demo-ad') || process.env.DEMO_AD === '1';
startOptions.storeCart = process.argv.includes('--store-cart') || process.env.STORE_CART === '1';
if (startOptions.storeCart) settings.cartListShape = 'store';

let server: Server;
try {
  server = await startServer({ port, staticDir });
} catch (e) {
  const code = (e as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') {
    console.error(`Port ${port} is already in use on 127.0.0.1. Start on another one, e.g. PORT=${port + 1} npm start`);
  } else {
    console.error(`The stand-in server could not start on port ${port}: ${e instanceof Error ? e.message : String(e)}`);
  }
  process.exit(1);
}
const address = server.address();
const actualPort = typeof address === 'object' && address ? address.port : port;
console.log(`Velmora商家版 stand-in server: http://127.0.0.1:${actualPort}/`);
console.log(`Demo login: ${DEMO_PHONE} / ${DEMO_PASSWORD}`);
if (settings.demoAd) console.log('Demo advertisement: on');
if (startOptions.storeCart) console.log('Cart list: store lines');
