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

// The stand-in server's own handlers answer every request of the tests.
export const server = setupServer(...handlers);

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
  if (typeof document !== 'undefined') (await import('@/common/utils/toast')).resetToastState();
  setAppPlatform(new FakeAppPlatform());
  setKeyboard(new FakeKeyboard());
});
afterEach(async () => {
  server.resetHandlers();
  resetState();
  dropAheadLoads();
  // a toast still up would close on its timer after the test environment has gone
  if (typeof document !== 'undefined') (await import('antd-mobile')).Toast.clear();
});
afterAll(() => server.close());
