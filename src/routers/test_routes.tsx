/**
 * Test rows and loose pushes, for unit tests and the e2e build only. Test rows may use names outside the route
 * table (or stand in for a listed page that is not built yet); the table's pages come first.
 */
import { Navigator, setTestRouteLookup } from './navigator';
import type { PageComponent } from './route_types';

/** A test page takes any argument form (`PageArguments<A>`); its test pushes the argument it expects. */
type TestPage = PageComponent;

const rows = new Map<string, TestPage>();

/** Rows that only tests and the e2e build may add; production rows come from the route table. */
export function addTestRoutes(add: Record<string, TestPage>): void {
  if (import.meta.env.MODE !== 'test' && import.meta.env.MODE !== 'e2e') throw new Error('test routes outside a test build');
  setTestRouteLookup((name) => rows.get(name));
  for (const [name, page] of Object.entries(add)) rows.set(name, page);
}

export function clearTestRoutes(): void {
  rows.clear();
}

type LoosePush = (name: string, args?: unknown) => Promise<unknown>;
type LooseReplace = (name: string, args?: unknown, result?: unknown) => Promise<unknown>;

/** The navigator's pushes by name without the table's types: any name, any argument, an unknown result. */
export const TestRoutes = {
  push: Navigator.pushNamed as LoosePush,
  pushReplacement: Navigator.pushReplacementNamed as LooseReplace,
};
