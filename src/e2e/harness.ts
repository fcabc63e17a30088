// Helpers the end-to-end tests call through `window.__e2e`. Only the e2e build loads this file.
import { Navigator } from '../routers/navigator';
import './nav_test_pages';

export interface E2EHarness {
  resetServer(): Promise<void>;
  /** Filled by the modules that provide them; see register(). */
  openRoute?: (name: string, argument?: unknown) => Promise<unknown>;
  loginAs?: (phone: string) => Promise<void>;
}

declare global {
  interface Window {
    __e2e: E2EHarness;
  }
}

const harness: E2EHarness = {
  async resetServer() {
    const r = await fetch('/__mock/reset', { method: 'POST' });
    if (!r.ok) throw new Error('reset failed: ' + r.status);
  },
  openRoute: (name, argument) => Navigator.pushNamed(name, argument),
};

window.__e2e = harness;
