// The message tab, the debug-mode page and stand-ins for the pages the message content opens, until the shell
// and those pages carry them.
import { useEffect } from 'react';
import { eventBus, ReloadData, ReloadTags } from '../common/utils/event_bus';
import { MessagePage } from '../pages/message/page/message_page';
import { TestList } from '../pages/test/page/test_list';
import { requestTestMode } from '../pages/test/page/test_mode';
import type { PageArguments } from '../routers/route_types';
import { addTestRoutes } from '../routers/test_routes';

// As the shell does when the tab is chosen.
function MessageTabPage() {
  useEffect(() => eventBus.fire(new ReloadData(ReloadTags.message)), []);
  return <MessagePage />;
}

function TestListPage() {
  return <TestList />;
}

function StandIn({ title, arguments: args }: PageArguments<unknown> & { title: string }) {
  return (
    <div style={{ padding: 16, background: '#fff', height: '100%' }}>
      <h3>{title}</h3>
      <p data-stand-in-arguments="">{JSON.stringify(args ?? null)}</p>
    </div>
  );
}

declare global {
  interface Window {
    __messageE2E: {
      /** A stand-in for "/deviceDetail", for the taps of the message content. */
      addStandIns(): void;
      requestTestMode(): Promise<boolean>;
    };
  }
}

window.__messageE2E = {
  addStandIns() {
    addTestRoutes({
      '/deviceDetail': (p: PageArguments<unknown>) => <StandIn title="设备详情" {...p} />,
    });
  },
  requestTestMode,
};

addTestRoutes({ '/__e2e/message': MessageTabPage, '/__e2e/testList': TestListPage });
