import { Navigator, NavigatorView, setRouteTable, setShellPage, type Route } from './routers/navigator';
import { internalRoutes, routes } from './routers/router';
import { QxLoadingHost } from './common/qx_widget/qx_dialog/qx_loading';
import './my_app.css';

// Named routes open the pages of the app's table; a restart replaces every route by the application page,
// whose chunk the launch page fetches ahead, and runs its loader.
setRouteTable(routes, internalRoutes);
setShellPage(routes['/app'].component, routes['/app'].loader);

/**
 * The root screen: the navigator, with the one loading overlay above every route. Its first route is the launch
 * page of the table, shown at once, with the consent as the entry read it (`isAgree`; left out, the page reads it).
 */
export function App({ isAgree }: { isAgree?: number | null }) {
  const firstRoute = (): Route => ({ ...Navigator.routeNamed('/launch', { isAgree })!, transition: 'none', duration: 0 });
  return (
    <>
      <NavigatorView initialRoute={firstRoute} />
      <QxLoadingHost />
    </>
  );
}
