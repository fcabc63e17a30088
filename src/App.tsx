import { NavigatorView, pageRoute, setRouteTable, setShellPage } from './routers/navigator';
import { routes } from './routers/router';
import { QxLoadingHost } from './common/qx_widget/qx_dialog/qx_loading';
import { LaunchPage } from './pages/launch/launch';
import './my_app.css';

// Named routes open the pages of the app's table; a restart replaces every route by the application page,
// whose chunk the launch page fetches ahead, and runs its loader.
setRouteTable(routes);
setShellPage(routes['/app'].component, routes['/app'].loader);

// The first route is the launch page, built here and not looked up in the route table.
const firstRoute = () => pageRoute(<LaunchPage />, { transition: 'none', duration: 0 });

/** The root screen: the navigator, with the one loading overlay above every route. */
export function App() {
  return (
    <>
      <NavigatorView initialRoute={firstRoute} />
      <QxLoadingHost />
    </>
  );
}
