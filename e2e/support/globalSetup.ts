import { execFileSync } from 'node:child_process';

// Builds the e2e bundle once; every test file serves it with a stand-in server of its own.
export function setup() {
  if (process.env.E2E_SKIP_BUILD) return;
  // Vitest has put the unit tests' VITE_ settings (.env.test) into the environment; the e2e build takes .env.e2e's.
  const env: NodeJS.ProcessEnv = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));
  // Built like a release (no development-only switches or logs), plus the harness of the e2e mode.
  env.NODE_ENV = 'production';
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit', env });
}
