import { NavigatorView, pageRoute, setShellPage } from './routers/navigator';
import { QxLoadingHost } from './common/qx_widget/qx_dialog/qx_loading';

// Stands in for the launch page (first route) and the application page (restart target) until they exist.
function RootPage() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <span>Velmora商家版</span>
    </div>
  );
}

setShellPage(RootPage);

const firstRoute = () => pageRoute(<RootPage />, { transition: 'none', duration: 0 });

/** The root screen. */
export function App() {
  return (
    <>
      <NavigatorView initialRoute={firstRoute} />
      {/* The one loading overlay (QxLoading) goes here, above every route. */}
      <QxLoadingHost />
    </>
  );
}
