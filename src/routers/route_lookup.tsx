// The route table as the navigator reads it: the pages of its rows, which of them come in as sheets or fade,
// and the route a name (or an internal key) opens.
import type { ComponentType } from 'react';
import { LogUtil } from '@/common/utils/log_util';
import { isLazyComponent } from '@/common/utils/lazy_component';
import { pageRoute, platformPageRoute, sheetRoute, type Route } from './route';
import type { PageArguments, PageComponent, RouteTable } from './route_types';

let tablePages = new Map<string, PageComponent>();
// every row by its name or key, for how its page comes in
let rowsByName: RouteTable = {};
let internalPages = new Map<string, PageComponent>();
let testPages: (name: string) => PageComponent | undefined = () => undefined;

function builtPages(table: RouteTable): Map<string, PageComponent> {
  const pages = new Map<string, PageComponent>();
  for (const [name, row] of Object.entries(table)) if (row.component) pages.set(name, row.component);
  return pages;
}

/**
 * Registers the app's route table and its internal rows; the app does it at start, beside the shell page.
 * Internal keys are reached by a typed push only, never by a name handed to `onGenerateRoute`.
 */
export function setRouteTable(table: RouteTable, internal: RouteTable = {}): void {
  tablePages = builtPages(table);
  internalPages = builtPages(internal);
  rowsByName = { ...internal, ...table };
}

/** For tests only (see `test_routes`): pages under names the table does not build, looked up after it. */
export function setTestRouteLookup(lookup: (name: string) => PageComponent | undefined): void {
  testPages = lookup;
}

interface RouteSettings {
  name: string;
  arguments?: unknown;
}

function pageFor(name: string): PageComponent | undefined {
  return tablePages.get(name) ?? testPages(name);
}

/** The page route for a name of the table, or null for a name without a page (names are compared exactly). */
export function onGenerateRoute(settings: RouteSettings): Route | null {
  return routeOf(pageFor(settings.name), settings);
}

function routeOf(Page: PageComponent | undefined, settings: RouteSettings): Route | null {
  if (!Page) return null;
  // fetching starts here, before the entry draws; after a failed fetch a new push tries again
  if (isLazyComponent(Page) && !Page.loaded) void Page.preload().catch(() => {});
  const args = settings.arguments;
  // A push's types matched the argument to the row. The page holds it whole; the route keeps neither it nor the name.
  const Loose = Page as ComponentType<PageArguments<unknown>>;
  const body = () => <Loose arguments={args} />;
  // a test page has no row: it takes the platform transition
  const row = rowsByName[settings.name] as RouteTable[string] | undefined;
  if (row?.sheet) return sheetRoute(body);
  if (row?.fade) return pageRoute(body, { opaque: !row.seeThrough });
  if (row?.instant) return pageRoute(body, { transition: 'none', duration: 0 });
  return platformPageRoute(body);
}

/** A typed push's route: an internal key first, then the table's names. */
export function keyedRoute(name: string, args: unknown): Route | null {
  const settings = args === undefined ? { name } : { name, arguments: args };
  const internal = internalPages.get(name);
  return internal ? routeOf(internal, settings) : onGenerateRoute(settings);
}

export function openNamed<T>(
  name: string,
  args: unknown,
  open: (route: Route<T>) => Promise<T | undefined>,
): Promise<T | undefined> {
  const route = keyedRoute(name, args);
  if (!route) {
    LogUtil.d('no route ' + name);
    return new Promise(() => {});
  }
  return open(route);
}

/** The page of an internal key or a name of the table (for a fetch ahead of its push). */
export function pageOfKey(name: string): PageComponent | undefined {
  return internalPages.get(name) ?? pageFor(name);
}
