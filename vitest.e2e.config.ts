import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser flows. The bundle is built once; each file has its own stand-in server and Chromium, so files run side by side.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.spec.ts'],
    globalSetup: ['e2e/support/globalSetup.ts'],
    setupFiles: ['e2e/support/setup.ts'],
    // a test's console output is shown only when it fails
    silent: 'passed-only',
    fileParallelism: true,
    maxWorkers: Math.min(6, Math.max(1, Math.floor(availableParallelism() / 2))),
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
