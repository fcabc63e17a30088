// `npm start`: the stand-in server, with the built app beside it (`--static dist`).
import { startServer } from './server';
import { listenOrExit, printReady, readLaunchOptions } from './launch';

const { port, staticDir } = readLaunchOptions();
printReady('stand-in server', await listenOrExit(port, 'npm start', () => startServer({ port, staticDir })));
