/*
 * Takes the browser build's BLE object through one pass: it reports its adapter on, its device
 * disconnected, finds nothing and refuses to connect.
 */
import { expect, it } from 'vitest';
import { webBle } from './web';

it('is a central that is on and sees no peripheral', async () => {
  const states: string[] = [];
  webBle.onAdapterState((state) => states.push(state));
  const hits: unknown[] = [];
  await webBle.startScan({ name: 'T1', services: [] }, 1000, (h) => hits.push(...h));
  expect(await webBle.connectedDevices()).toEqual([]);
  const connection: string[] = [];
  const stop = webBle.onConnectionState('d1', (state) => connection.push(state));
  // The report waits in a microtask queued before this await; stopping first would drop it.
  await Promise.resolve();
  stop();
  expect(states).toEqual(['on']);
  expect(connection).toEqual(['disconnected']);
  expect(hits).toEqual([]);
  await expect(webBle.connect('d1', 1000)).rejects.toThrow('unknown device d1');
});
