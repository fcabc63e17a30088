// The yardstick of the bundle budget and the benchmark: the least page of the same stack as the app, with
// nothing of the app. On a first start a consent dialog over a four-tab bar; once the consent is stored, the
// first tab's two category lists, asked for at once, drawn as tiles above the tab bar.
// The components come from their own modules: the package's index adds the dialog's imperative helpers,
// which a page that only draws a dialog does not need.
import { Dialog } from 'antd-mobile/es/components/dialog/dialog.js';
import 'antd-mobile/es/components/dialog/dialog.css';
import TabBar from 'antd-mobile/es/components/tab-bar/index.js';
import 'antd-mobile/es/global/index.js';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

// the key under which the app's preferences layer keeps the consent in a browser
const AGREED = 'CapacitorStorage.isAgree';
// where the app's release build finds its server and its pictures
const API = '/api';
const OSS = '/oss';

const tabs = [
  { key: 'mall', title: '首页' },
  { key: 'home', title: '大管家' },
  { key: 'message', title: '消息' },
  { key: 'mine', title: '我的' },
];

interface Category {
  categoryId?: number;
  name?: string;
  icon?: string;
}

async function categories(categoryType: number): Promise<Category[]> {
  const reply = await fetch(`${API}/mall/listCategory?categoryType=${categoryType}`, {
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
  const body = (await reply.json()) as { code?: number; result?: Category[] };
  return body.code === 200 && Array.isArray(body.result) ? body.result : [];
}

function Card({ title, list }: { title: string; list: Category[] }) {
  return (
    <section aria-label={title} style={{ margin: '12px 12px 0', padding: 12, background: '#fff', borderRadius: 8 }}>
      <div style={{ fontSize: 15, fontWeight: 700 }}>{title}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {list.map((c, i) => (
          <div key={c.categoryId ?? i} data-category={c.name ?? ''} style={{ width: '20%', textAlign: 'center', marginTop: 12 }}>
            <img src={OSS + (c.icon ?? '')} width={46} height={46} alt="" style={{ objectFit: 'cover' }} />
            <div style={{ fontSize: 12, marginTop: 6 }}>{c.name}</div>
          </div>
        ))}
      </div>
    </section>
  );
}

function BarePage() {
  const [agreed, setAgreed] = useState(() => localStorage.getItem(AGREED) === '1');
  const [active, setActive] = useState(tabs[0].key);
  const [lists, setLists] = useState<[Category[], Category[]] | null>(null);
  useEffect(() => {
    if (!agreed) return;
    void Promise.all([categories(0), categories(1)]).then(setLists);
  }, [agreed]);
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: '#f1f2f6' }}>
      <div style={{ flex: 1, overflow: 'auto' }}>
        {lists && (
          <>
            <Card title="通用服务" list={lists[0]} />
            <Card title="行业服务" list={lists[1]} />
          </>
        )}
      </div>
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
