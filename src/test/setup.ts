import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { setupServer } from 'msw/node';
import { handlers, resetState } from '../../mock-server';
import { setPreferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences/fake';
import { setKeyStore } from '@/platform/keystore';
import { FakeKeyStore } from '@/platform/keystore/fake';
import { setDevice } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake';
import { setSqlite } from '@/platform/sqlite';
import { FakeSqlite } from '@/platform/sqlite/fake';
import { resetAppState } from '@/common/my_app';
import { setAppPlatform } from '@/platform/app';
import { FakeAppPlatform } from '@/platform/app/fake';
import { setKeyboard } from '@/platform/keyboard';
import { FakeKeyboard } from '@/platform/keyboard/fake';
import { dropAheadLoads } from '@/routers/route_data';
import { followTraffic, traffic } from './traffic';

// The stand-in server's own handlers answer every request of the tests.
export const server = setupServer(...handlers);

// Requests a test sent that the stand-in has not answered: a request still on its way when a test ends would
// reach the next test's state (and its request log).
followTraffic(server);
// a reply held and never released ends with the test, after this long
const IN_FLIGHT_WAIT_MS = 300;

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
});
beforeEach(async () => {
  setPreferences(new FakePreferences());
  setKeyStore(new FakeKeyStore());
  setDevice(new FakeDevice());
  setSqlite(new FakeSqlite());
  resetAppState();
  // the kit (antd-mobile with its styles) loads only where there is a document
  if (typeof document !== 'undefined') {
    (await import('@/common/utils/toast')).resetToastState();
    // the toast's own module, which the app imports with the first toast, is in before a test waits for one
    await import('antd-mobile/es/components/toast');
  }
  setAppPlatform(new FakeAppPlatform());
  setKeyboard(new FakeKeyboard());
});
afterEach(async () => {
  const until = Date.now() + IN_FLIGHT_WAIT_MS;
  while (traffic.inFlight.size > 0 && Date.now() < until) await new Promise((r) => setTimeout(r, 5));
  traffic.inFlight.clear();
  server.resetHandlers();
  resetState();
  dropAheadLoads();
  // a toast still up would close on its timer after the test environment has gone
  if (typeof document !== 'undefined') (await import('antd-mobile/es/components/toast')).default.clear();
  // a wait a test left up (a tick, a tip) would hold the next test's back key
  if (typeof document !== 'undefined') (await import('@/common/qx_widget/qx_dialog/qx_loading')).resetLoadingLayer();
});
afterAll(() => server.close());
