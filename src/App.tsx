import { Navigator, NavigatorView, setRouteTable, setShellPage, type Route } from './routers/navigator';
import { internalRoutes, routes } from './routers/router';
import { QxLoadingHost } from './common/qx_widget/qx_dialog/qx_loading';
import './my_app.css';

// Named routes open the pages of the app's table; a restart replaces every route by the application page,
// whose chunk the launch page fetches ahead, and runs its loader.
setRouteTable(routes, internalRoutes);
setShellPage(routes['/app'].component, routes['/app'].loader);

// The first route is the launch page of the table, shown at once.
const firstRoute = (): Route => ({ ...Navigator.routeNamed('/launch')!, transition: 'none', duration: 0 });

/** The root screen: the navigator, with the one loading overlay above every route. */
export function App() {
  return (
    <>
      <NavigatorView initialRoute={firstRoute} />
      <QxLoadingHost />
    </>
  );
}
