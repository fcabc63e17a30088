import type { Server } from 'node:http';
import type { TestProject } from 'vitest/node';
import { startServer } from '../../mock-server/server';
import { buildE2eBundle } from './build';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

let server: Server | undefined;

// Builds the e2e bundle once and serves it with the stand-in on a free port.
export async function setup(project: TestProject) {
  if (!process.env.E2E_SKIP_BUILD) buildE2eBundle();
  server = await startServer({ port: 0, staticDir: 'dist-e2e' });
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no server address');
  project.provide('baseURL', `http://127.0.0.1:${address.port}`);
}

export async function teardown() {
  await new Promise<void>((ok) => (server ? server.close(() => ok()) : ok()));
}
