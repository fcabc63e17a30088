// A screen that asks for a login through the login sheet, until the real openers of the sheet exist.
import { useState } from 'react';
import { LoginPopup } from '@/pages/login/login_popup';
import { addTestRoutes } from '@/routers/test_routes';

function NeedsLoginPage() {
  const [calls, setCalls] = useState(0);
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <h3>需要登录的页</h3>
      <p>{`登录回调 ${calls} 次`}</p>
      <button onClick={() => LoginPopup.showLogin(() => setCalls((c) => c + 1))}>需要登录</button>
    </div>
  );
}

addTestRoutes({ '/__e2e/needsLogin': NeedsLoginPage });
