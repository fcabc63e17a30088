/**
 * The types of named routes: what a caller pushes under a name and what the page closes with.
 *
 * The app's table (`router.tsx`) lists every name with `route<Argument, Result>()` and adds itself to
 * `RouteRegistry`; the navigator and the pages read the registry only, never the table:
 *
 *   const saved = await Navigator.pushNamed('/storeEdit', { store }); // 1 | undefined
 *   export function StoreDetailPage({ arguments: args }: PageProps<'/storeDetail'>) { ... }
 */
import type { ComponentType } from 'react';
import { lazyComponent } from '@/common/utils/lazy_component';

/** The one prop of a page pushed as an object (not through the table); tests' own pages take it too. */
export interface PageArguments<A> {
  arguments?: A;
}

/** A page's props for the argument type `A`: the prop may be left out exactly when the route opens without one. */
export type PagePropsFor<A> = undefined extends A ? { arguments?: A } : { arguments: A };

/** Any page component, whatever its argument; only the navigator renders pages this loosely. */
export type PageComponent = ComponentType<PageArguments<never>>;

/** A route's loader: starts its page's first requests; what it returns ends once their replies have. */
export type RouteLoader = () => Promise<unknown> | void;

/** A row of the table: the types of its argument and result, and its page once it is built. */
interface RouteDef<A, R, P = never> {
  /** The page, loaded with its own chunk when it is first opened (`LazyComponent`); none while the page is not built. */
  readonly component: PageComponent | undefined;
  /** The page comes up as a bottom sheet over the page below instead of as a page of its own. */
  readonly sheet?: boolean;
  /** The page fades in instead of taking the platform's page transition. */
  readonly fade?: boolean;
  /** The page is there at once, without a transition (the scanner over the camera). */
  readonly instant?: boolean;
  /** With `fade`: the page below stays drawn under it (a step over a form that must keep what it shows). */
  readonly seeThrough?: boolean;
  /**
   * Starts what the page asks the server for first, while its chunk is still being fetched (see
   * `route_data.ts`); the page takes the replies when it mounts. Only the shell's is run (`prepareShell`); what
   * it returns ends once those replies have (see `Navigator.prepareShell`).
   */
  readonly loader?: RouteLoader;
  /** Types only, never set: what the row takes, what its page closes with, the page it loads. */
  readonly types?: { readonly argument: A; readonly result: R; readonly loads: P };
}

interface BuiltRoute<A, R, P> extends RouteDef<A, R, P> {
  readonly component: PageComponent;
}

interface UnbuiltRoute<A, R> extends RouteDef<A, R> {
  /** The same row with its page: `route<A, R>().page(() => import('…').then((m) => m.SomePage))`. */
  page<P>(
    load: () => Promise<P>,
    options?: { sheet?: boolean; fade?: boolean; instant?: boolean; seeThrough?: boolean; loader?: RouteLoader },
  ): BuiltRoute<A, R, P>;
  /** The same row with a page of the first screen, which the entry chunk carries: `.pageInEntry(LaunchPage)`. */
  pageInEntry<P>(page: P): BuiltRoute<A, R, P>;
}

/**
 * A row of the table for a route that takes `A` and closes with `R`; leaving either out means none.
 * An argument that may be absent includes `undefined` (`{ isReturn?: boolean } | undefined`).
 */
export function route<A = undefined, R = undefined>(): UnbuiltRoute<A, R> {
  return {
    component: undefined,
    // The page's fit to the row's argument is checked on the whole table (`MisplacedPages`).
    page: (load, options) => ({
      component: lazyComponent(() => load().then((page) => page as PageComponent)),
      sheet: options?.sheet,
      fade: options?.fade,
      instant: options?.instant,
      seeThrough: options?.seeThrough,
      loader: options?.loader,
    }),
    pageInEntry: (page) => ({ component: page as PageComponent }),
  };
}

/** Every listed route, by name; the app's table adds its rows here (declaration merging). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the table
export interface RouteRegistry {}

export type RouteName = keyof RouteRegistry & string;

/**
 * The app's own rows: pages that one of its screens opens and no route name reaches. Their keys never start
 * with "/", so a name from outside (a message, a link) never opens one; only a typed push in the code does.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the table
export interface PageRegistry {}

type PageKey = keyof PageRegistry & string;

/** What a typed push takes: a route name or an internal key. */
export type RouteKey = RouteName | PageKey;

type Rows = RouteRegistry & PageRegistry;

type ArgumentOf<D> = D extends RouteDef<infer A, unknown, unknown> ? A : never;
type ResultOf<D> = D extends RouteDef<unknown, infer R, unknown> ? R : never;

/** What a caller pushes under `N`. */
export type RouteArgs<N extends RouteKey> = ArgumentOf<Rows[N]>;

/** What the page of `N` closes with (a push also resolves with undefined: back key, no value). */
export type RouteResult<N extends RouteKey> = ResultOf<Rows[N]>;

/** The props of the page of the route `N`. */
export type PageProps<N extends RouteKey> = PagePropsFor<RouteArgs<N>>;

/** The names that open without an argument. */
export type OptionalArgumentRoute = { [N in RouteKey]: undefined extends RouteArgs<N> ? N : never }[RouteKey];

/** The argument of a push of `N`: optional only when every name `N` may be opens without one. */
export type RouteArgumentParam<N extends RouteKey> = [N] extends [OptionalArgumentRoute]
  ? [args?: RouteArgs<N>]
  : [args: RouteArgs<N>];

/** What the app registers with the navigator: a row per name. */
export type RouteTable = Readonly<Record<string, RouteDef<unknown, unknown, unknown>>>;

/** The keys of an internal table that look like route names; `never` when every key is kept apart. */
export type NamedLikeRoutes<T> = Extract<keyof T, `/${string}`>;

/** The names of a table whose page does not take the props of its row; `never` when every page fits. */
export type MisplacedPages<T> = {
  [N in keyof T]: T[N] extends RouteDef<infer A, unknown, infer P>
    ? [P] extends [never]
      ? never
      : P extends ComponentType<PagePropsFor<A>>
        ? never
        : N
    : never;
}[keyof T];
