import { vi } from 'vitest';
import { Navigator } from '@/routers/navigator';
import type { RouteArgs, RouteKey, RouteResult } from '@/routers/route_types';

type How = 'push' | 'replace';
type Intercept = (args: unknown, how: How) => Promise<unknown>;

const realPush = Navigator.pushNamed as (name: string, args?: unknown) => Promise<unknown>;
const realReplace = Navigator.pushReplacementNamed as (name: string, args?: unknown, result?: unknown) => Promise<unknown>;
const intercepts = new Map<string, Intercept>();

/**
 * Test helper: the typed pushes of `key` (and their replacing form) go to `open` and are recorded with their
 * argument and how they were pushed; every other key opens as usual. Restored by `vi.restoreAllMocks()`.
 */
export function interceptPush<K extends RouteKey>(
  key: K,
  open: (args: RouteArgs<K>, how: How) => Promise<RouteResult<K> | undefined> | void = () => {},
) {
  const calls = vi.fn((args: RouteArgs<K>, how: How) => open(args, how) ?? Promise.resolve(undefined));
  if (!vi.isMockFunction(Navigator.pushNamed)) intercepts.clear();
  intercepts.set(key, calls as Intercept);
  vi.spyOn(Navigator, 'pushNamed').mockImplementation(((name: string, args?: unknown) => {
    const to = intercepts.get(name);
    return to ? to(args, 'push') : realPush.call(Navigator, name, args);
  }) as typeof Navigator.pushNamed);
  vi.spyOn(Navigator, 'pushReplacementNamed').mockImplementation(((name: string, args?: unknown, result?: unknown) => {
    const to = intercepts.get(name);
    return to ? to(args, 'replace') : realReplace.call(Navigator, name, args, result);
  }) as typeof Navigator.pushReplacementNamed);
  return calls;
}
