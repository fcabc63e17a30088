import { NavigatorView, pageRoute, setShellPage } from './routers/navigator';
import { QxLoadingHost } from './common/qx_widget/qx_dialog/qx_loading';
import { LaunchPage } from './pages/launch/LaunchPage';
import { AppPage } from './pages/tabs/AppPage';
import './my_app.css';

// A restart replaces every route by the application page.
setShellPage(AppPage);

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
