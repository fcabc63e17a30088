import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { platformPageRoute, type Route } from './route';

/** The one prop of a page: its route argument, whole and by reference (absent and none are the same). */
export interface PageProps<A = any> {
  arguments?: A;
}

export type PageComponent = ComponentType<PageProps>;
type LazyPage = LazyExoticComponent<PageComponent>;

/** A page of the table, loaded with its own chunk when it is first opened. */
export function lazyPage(load: () => Promise<PageComponent>): LazyPage {
  return lazy(() => load().then((page) => ({ default: page })));
}

// Route name → page, one row per page that is built; a name not listed here opens nothing.
// A row: ['/storeList', lazyPage(() => import('../pages/store/StoreListPage').then((m) => m.StoreListPage))],
const routeList: [string, LazyPage][] = [
  ['/app', lazyPage(() => import('../pages/tabs/AppPage').then((m) => m.AppPage))],
  ['/tabs', lazyPage(() => import('../pages/tabs/TabPage').then((m) => m.TabPage))],
  ['/launch', lazyPage(() => import('../pages/launch/LaunchPage').then((m) => m.LaunchPage))],
  ['/webView', lazyPage(() => import('../common/page/web_view_page').then((m) => m.PublicWebPage))],
  ['/mapView', lazyPage(() => import('../common/page/map_view_page').then((m) => m.MapViewPage))],
  ['/previewImage', lazyPage(() => import('../common/widget/preview_image_widget').then((m) => m.PreviewImage))],
  ['/login', lazyPage(() => import('../pages/login/LoginPage').then((m) => m.LoginPage))],
  ['/helpList', lazyPage(() => import('../pages/help/page/help_list_page').then((m) => m.HelpListPage))],
  ['/textInput', lazyPage(() => import('../common/page/text_input_page').then((m) => m.TextInputPage))],
  ['/pay_detail', lazyPage(() => import('../common/page/pay_detail_page').then((m) => m.PayDetailPage))],
  ['/messageDetail', lazyPage(() => import('../pages/message/page/message_content_page').then((m) => m.MessageContentPage))],
  ['/home', lazyPage(() => import('../pages/home/page/home_page').then((m) => m.HomePage))],
  ['/store_empty', lazyPage(() => import('../pages/home/page/store_empty_page').then((m) => m.StoreEmptyPage))],
];

/** The route table; names are compared exactly. */
export const routes: ReadonlyMap<string, LazyPage> = new Map(routeList);

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** The page route for a name of the table, or null for a name that is not in it. */
export function onGenerateRoute(settings: RouteSettings): Route | null {
  const Page = routes.get(settings.name) ?? testRoutes.get(settings.name);
  if (!Page) return null;
  const args = settings.arguments;
  // The route keeps neither the name nor the argument; only the page holds the argument.
  return platformPageRoute(() => <Page arguments={args} />);
}

const testRoutes = new Map<string, LazyPage | PageComponent>();

/** Rows that only tests and the e2e build may add; production rows come from the list above. */
export function addTestRoutes(rows: Record<string, LazyPage | PageComponent>): void {
  if (import.meta.env.MODE !== 'test' && import.meta.env.MODE !== 'e2e') throw new Error('test routes outside a test build');
  for (const [name, page] of Object.entries(rows)) testRoutes.set(name, page);
}

export function clearTestRoutes(): void {
  testRoutes.clear();
}
