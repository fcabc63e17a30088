// The message tab and the debug-mode page, until the shell carries them.
import { useEffect } from 'react';
import { eventBus, ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { MessagePage } from '@/pages/message/page/message_page';
import { TestList } from '@/pages/test/page/test_list';
import { requestTestMode } from '@/pages/test/page/test_mode';
import { addTestRoutes } from '@/routers/test_routes';

// As the shell does when the tab is chosen.
function MessageTabPage() {
  useEffect(() => eventBus.fire(new ReloadData(ReloadTags.message)), []);
  return <MessagePage />;
}

function TestListPage() {
  return <TestList />;
}

declare global {
  interface Window {
    __messageE2E: {
      requestTestMode(): Promise<boolean>;
    };
  }
}

window.__messageE2E = {
  requestTestMode,
};

addTestRoutes({ '/__e2e/message': MessageTabPage, '/__e2e/testList': TestListPage });
