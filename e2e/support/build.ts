import { execFileSync } from 'node:child_process';

/** Builds the e2e bundle (dist-e2e) like a release (no development-only switches or logs), plus the harness. */
export function buildE2eBundle(): void {
  // Vitest has put the unit tests' VITE_ settings (.env.test) into the environment; the e2e build takes .env.e2e's.
  const env: NodeJS.ProcessEnv = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));
  env.NODE_ENV = 'production';
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit', env });
}
