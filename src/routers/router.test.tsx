/*
 * Checks the real route table at run time, first by turning names into routes with
 * `onGenerateRoute`, then by pushing onto a rendered stack and counting its entries in the DOM.
 * The table is registered afresh before each test with one extra row that has no page, so a listed
 * name without a page can be told from an unlisted one. The counts include the home entry.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Navigator, onGenerateRoute, setRouteTable } from './navigator';
import { internalRoutes, routes } from './router';
import { route } from './route_types';
import { renderNavigator } from './testing';

// the table with one listed row whose page is not built, as a row stands before its page lands
beforeEach(() => setRouteTable({ ...routes, '/notBuiltYet': route() }, internalRoutes));
afterEach(cleanup);

const layers = () => document.querySelectorAll('[data-route]');

it('builds the start-up rows under their exact names, and no page for a listed name that is not built', () => {
  for (const name of ['/app', '/tabs', '/launch', '/webView']) expect(onGenerateRoute({ name }), name).not.toBeNull();
  // The last two names are ones a plain object inherits; pages are looked up in a Map, so neither
  // finds anything.
  for (const name of ['/webview', 'webView', '/webView/', '/notBuiltYet', 'constructor', '__proto__']) {
    expect(onGenerateRoute({ name }), name).toBeNull();
  }
});

it('hands the argument to the page whole, and keeps neither the name nor the argument in the route', () => {
  const args = { title: '隐私政策', urlOrContent: 'https://policy.velmora.example/p.html', refresh: () => {} };
  const route = onGenerateRoute({ name: '/webView', arguments: args })!;
  const body = typeof route.body === 'function' ? route.body({ close() {}, keepResult() {}, open: true }) : route.body;
  // Compares by identity: the page must receive this very object, its callback included, not a
  // copy.
  expect(isValidElement(body) && (body.props as { arguments: unknown }).arguments).toBe(args);
  expect(JSON.stringify(Object.keys(route))).not.toMatch(/name|arguments/);
});

it('opens nothing for a listed page that is not built, and stacks two pages for two pushes of one name', async () => {
  renderNavigator(<div>home</div>);
  // The cast is for the compiler, which does not know a name added to the table at run time only.
  act(() => void Navigator.pushNamed('/notBuiltYet' as '/app'));
  expect(layers()).toHaveLength(1);

  act(() => {
    void Navigator.pushNamed('/webView', { title: '第一页', type: 'content', urlOrContent: 'a' });
    void Navigator.pushNamed('/webView', { title: '第二页', type: 'content', urlOrContent: 'b' });
  });
  // The page's code is imported on the push, so its title appears after a wait; the longer timeout
  // leaves room for that import.
  expect(await screen.findByText('第二页', {}, { timeout: 5000 })).toBeInTheDocument();
  expect(screen.getByText('第一页')).toBeInTheDocument();
  // Home plus two pushes of one name gives 1 + 2 = 3: equal names are not merged.
  expect(layers()).toHaveLength(3);
  act(() => Navigator.pop());
  expect(screen.queryByText('第二页')).toBeNull();
  expect(screen.getByText('第一页')).toBeInTheDocument();
});

it('keeps the internal keys apart: no name reaches them, the typed push opens them with their own transition', async () => {
  for (const name of ['mall.goods', '/mall.goods', 'store.page', 'hydropower.home']) {
    expect(onGenerateRoute({ name }), name).toBeNull();
  }
  expect(Object.keys(internalRoutes).filter((key) => key.startsWith('/'))).toEqual([]);
  renderNavigator(<div>home</div>);
  act(() => void Navigator.pushNamed('mall.noticeList'));
  act(() => void Navigator.pushNamed('mall.cart'));
  // This row sets no option and falls through to `platformPageRoute`; the cart's row sets `fade`
  // and gets `pageRoute`.
  expect(Navigator.routeNamed('mall.noticeList')?.transition).toBe('platform');
  expect(Navigator.routeNamed('mall.cart')?.transition).toBe('fade');
  expect(layers()).toHaveLength(3);
});
