// What `npm start` and `npm run dev` share: their options, the port they listen on and the lines they print.
import type { Server } from 'node:http';
import { DEMO_PASSWORD, DEMO_PHONE } from './data/seed';
import { settings, startOptions } from './state';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const DEFAULT_PORT = 5180;

/** The port and the stand-in's switches of the command line and the environment; a port that is none ends the process. */
export function readLaunchOptions(): { port: number; staticDir?: string } {
  const portText = arg('--port') ?? process.env.PORT ?? String(DEFAULT_PORT);
  const port = Number(portText);
  if (!/^\d+$/.test(portText.trim()) || port > 65535) {
    console.error(`Not a port: "${portText}" (PORT takes a number from 0 to 65535; 0 picks a free one).`);
    process.exit(1);
  }
  startOptions.demoAd = settings.demoAd = process.argv.includes('--demo-ad') || process.env.DEMO_AD === '1';
  startOptions.storeCart = process.argv.includes('--store-cart') || process.env.STORE_CART === '1';
  if (startOptions.storeCart) settings.cartListShape = 'store';
  return { port, staticDir: arg('--static') };
}

/**
 * Starts the server on `port`; resolves with the port it listens on, or ends the process with one line saying why
 * not (`command` is the one to start it again with).
 */
export async function listenOrExit(port: number, command: string, start: () => Promise<Server>): Promise<number> {
  let server: Server;
  try {
    server = await start();
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    // the development server says so in its own words
    if (code === 'EADDRINUSE' || /already in use/.test(String(e))) {
      console.error(`Port ${port} is already in use on 127.0.0.1. Start on another one, e.g. PORT=${port + 1} ${command}`);
    } else {
      console.error(`The server could not start on port ${port}: ${e instanceof Error ? e.message : String(e)}`);
    }
    process.exit(1);
  }
  const address = server.address();
  return typeof address === 'object' && address ? address.port : port;
}

/** The address, the demo login and the stand-in's switches that are on. */
export function printReady(what: string, port: number): void {
  console.log(`Velmora商家版 ${what}: http://127.0.0.1:${port}/`);
  console.log(`Demo login: ${DEMO_PHONE} / ${DEMO_PASSWORD}`);
  if (settings.demoAd) console.log('Demo advertisement: on');
  if (startOptions.storeCart) console.log('Cart list: store lines');
}
