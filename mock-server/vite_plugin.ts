import type { Plugin } from 'vite';
import { answerStandIn } from './server';

/** The stand-in's handlers inside Vite's development server: its paths answered there, the app's files by Vite. */
export function standIn(): Plugin {
  return {
    name: 'stand-in-server',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => void answerStandIn(req, res, next));
    },
  };
}
