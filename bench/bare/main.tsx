// The yardstick of the bundle budget and the benchmark: the same stack as the app with nothing of the app,
// a consent dialog over a four-tab bar on a first start, the tab bar alone once the consent is stored.
import { Dialog, TabBar } from 'antd-mobile';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

// the key under which the app's preferences layer keeps the consent in a browser
const AGREED = 'CapacitorStorage.isAgree';

const tabs = [
  { key: 'mall', title: '首页' },
  { key: 'home', title: '大管家' },
  { key: 'message', title: '消息' },
  { key: 'mine', title: '我的' },
];

function BarePage() {
  const [agreed, setAgreed] = useState(() => localStorage.getItem(AGREED) === '1');
  const [active, setActive] = useState(tabs[0].key);
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: '#f1f2f6' }}>
      <div style={{ flex: 1 }} />
      <div role="tablist" style={{ background: '#fff', borderTop: '1px solid #f3f3f3' }}>
        <TabBar activeKey={active} onChange={setActive}>
          {tabs.map((tab) => (
            <TabBar.Item key={tab.key} title={tab.title} />
          ))}
        </TabBar>
      </div>
      <Dialog
        visible={!agreed}
        aria-label="温馨提示"
        title="温馨提示"
        content="我们依据相关法律制定了《隐私政策》请您在点击同意之前仔细阅读并充分理解相关条款，其中的重点条款已为您标注，方便您了解自己的权利"
        actions={[
          [
            { key: 'refuse', text: '拒绝' },
            {
              key: 'agree',
              text: '同意',
              bold: true,
              onClick: () => {
                localStorage.setItem(AGREED, '1');
                setAgreed(true);
              },
            },
          ],
        ]}
      />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<BarePage />);
