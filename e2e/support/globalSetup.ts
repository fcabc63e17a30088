import { buildE2eBundle } from './build';

// Builds the e2e bundle once; every test file serves it with a stand-in server of its own.
export function setup() {
  if (!process.env.E2E_SKIP_BUILD) buildE2eBundle();
}
