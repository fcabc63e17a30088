import { execFileSync } from 'node:child_process';
import type { Server } from 'node:http';
import type { TestProject } from 'vitest/node';
import { startServer } from '../../mock-server/server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

let server: Server | undefined;

// Builds the e2e bundle once and serves it with the stand-in on a free port.
export async function setup(project: TestProject) {
  if (!process.env.E2E_SKIP_BUILD) {
    // Vitest has put the unit tests' VITE_ settings (.env.test) into the environment; the e2e build takes .env.e2e's.
    const env: NodeJS.ProcessEnv = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));
    // Built like a release (no development-only switches or logs), plus the harness of the e2e mode.
    env.NODE_ENV = 'production';
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit', env });
  }
  server = await startServer({ port: 0, staticDir: 'dist-e2e' });
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no server address');
  project.provide('baseURL', `http://127.0.0.1:${address.port}`);
}

export async function teardown() {
  await new Promise<void>((ok) => (server ? server.close(() => ok()) : ok()));
}
