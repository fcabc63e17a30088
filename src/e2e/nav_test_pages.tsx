// Route-table rows that only the e2e build has, for the navigator's own flows.
import { useState } from 'react';
import { restartAtShell } from '@/common/utils/app_shell';
import { dialogRoute, Navigator, useRoute } from '@/routers/navigator';
import type { PageArguments } from '@/routers/route_types';
import { addTestRoutes, TestRoutes } from '@/routers/test_routes';
import { KitColor } from '@/common/qx_widget/kit_style';

/**
 * The label records how a page was reached: "push" on page "a" opens "a+", and "link" in its
 * dialog opens "a>link". A page opened without a label is called "page".
 */
function NavTestPage({ arguments: args }: PageArguments<{ label?: string }>) {
  const label = args?.label ?? 'page';
  // The count belongs to this instance, so a page pushed on top starts at 0, and a count still
  // there after coming back shows that the page below kept its state.
  const [count, setCount] = useState(0);
  const route = useRoute();
  // "link" pushes without closing the dialog first, which leaves the dialog's route under the new
  // page.
  const openDialog = () =>
    Navigator.push(
      dialogRoute((dialog) => (
        <div style={{ background: KitColor.white, borderRadius: 6, padding: 24, width: 240 }}>
          <p>{`dialog of ${label}`}</p>
          <button onClick={() => TestRoutes.push('/__e2e/page', { label: `${label}>link` })}>link</button>
          <button onClick={() => dialog.close()}>ok</button>
        </div>
      )),
    );
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <h3>{`page ${label}`}</h3>
      <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>
      <button onClick={() => TestRoutes.push('/__e2e/page', { label: `${label}+` })}>push</button>
      <button onClick={openDialog}>dialog</button>
      <button onClick={() => restartAtShell()}>restart</button>
      <button onClick={() => route.close(`${label} done`)}>close</button>
    </div>
  );
}

// Importing the module adds the row.
addTestRoutes({ '/__e2e/page': NavTestPage });
