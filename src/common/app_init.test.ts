/*
 * Runs `initApp` against a fake device, the stored preferences and a swapped key store, then
 * checks the version left in `AppGlobals`, the restarts that one event causes and the consent it
 * resolves with. The device is set before the call, since `initApp` reads the version while it
 * runs.
 */
import { expect, it, vi } from 'vitest';
import { setDevice } from '@/platform/device';
import { getKeyStore, setKeyStore } from '@/platform/keystore';
import { getPreferences } from '@/platform/preferences';
import { FakeDevice } from '@/platform/device/fake';
import { initApp } from './app_init';
import { AppGlobals } from './my_app';
import { setRestartAtShell } from './utils/app_shell';
import { eventBus, SwitchAccount } from './utils/event_bus';
import { settle } from '@/test/request_clock';

it('reads the app version before the first render and restarts the shell on SwitchAccount, once however often it runs', async () => {
  const device = new FakeDevice();
  device.version = '3.1.4';
  setDevice(device);
  const restart = vi.fn();
  setRestartAtShell(restart);
  await initApp();
  await initApp();
  expect(AppGlobals.appVersion).toBe('3.1.4');
  // Had both calls kept their subscriptions, this one event would restart the shell twice.
  eventBus.fire(new SwitchAccount());
  await settle();
  expect(restart).toHaveBeenCalledTimes(1);
});

it.each([
  [null, null],
  ['1', 1],
  ['yes', null],
])('gives the stored consent %s as %s', async (stored, read) => {
  if (stored === null) await getPreferences().remove('isAgree');
  else await getPreferences().set('isAgree', stored);
  expect(await initApp()).toBe(read);
});

it('asks the key store to get its key ready, and one that cannot does not hold up the start', async () => {
  const working = getKeyStore();
  const unavailable = () => Promise.reject(new Error('key store unavailable'));
  const prepare = vi.fn(unavailable);
  // A rejecting `prepare` must not reach the result: the stored '1' still comes back as 1.
  setKeyStore({ encrypt: unavailable, decrypt: unavailable, prepare });
  await getPreferences().set('isAgree', '1');
  expect(await initApp()).toBe(1);
  expect(prepare).toHaveBeenCalledTimes(1);
  setKeyStore(working);
});
