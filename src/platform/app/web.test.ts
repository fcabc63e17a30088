/*
 * Runs the web back handling against the real history object and counts entries and handler calls
 * over repeated back requests.
 */
import { expect, it, vi } from 'vitest';
import { webAppPlatform } from './web';
import { settle } from '@/test/request_clock';

it('keeps one guard entry in the browser history and turns each back into one request', async () => {
  const start = history.length;
  const handler = vi.fn();
  const stop = webAppPlatform.onBackButton(handler);
  // A second subscriber arms nothing more.
  const other = vi.fn();
  const stopOther = webAppPlatform.onBackButton(other);
  expect(history.length).toBe(start + 1);

  for (let n = 1; n <= 3; n++) {
    history.back();
    await vi.waitFor(() => expect(handler).toHaveBeenCalledTimes(n));
    // Back consumed the guard and popstate pushed it again, so the length holds on each round.
    expect(history.length).toBe(start + 1);
  }
  expect(other).toHaveBeenCalledTimes(3);

  stop();
  stopOther();
  // The popstate listener outlives its subscribers: the guard is armed again, but no handler is
  // called.
  history.back();
  await settle();
  expect(history.length).toBe(start + 1);
  expect(handler).toHaveBeenCalledTimes(3);
  expect(location.hash).toBe('');
});
