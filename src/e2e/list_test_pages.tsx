// A paged list of the shared list component that only the e2e build has: pages of "pageSize" rows come from
// memory after a short wait; the pages named in "failOnce" fail the first time they are asked for, and with
// "failPullDown" page 1 fails every time after the first.
import { useEffect, useState } from 'react';
import { QxBackButton } from '@/common/qx_widget/qx_back_button';
import { usePaging, type PageData } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import type { PageArguments } from '@/routers/route_types';
import { addTestRoutes } from '@/routers/test_routes';
import { KitColor } from '@/common/qx_widget/kit_style';

interface ListArgs {
  total?: number;
  pageSize?: number;
  failOnce?: number[];
  failPullDown?: boolean;
  delayMs?: number;
}

function ListTestPage({ arguments: args }: PageArguments<ListArgs>) {
  const total = args?.total ?? 25;
  const size = args?.pageSize ?? 10;
  const [failing] = useState(() => new Set(args?.failOnce ?? []));
  const [asked] = useState<number[]>(() => []);
  const paging = usePaging<string>(async (current): Promise<PageData<string> | null> => {
    asked.push(current);
    (window as any).__listAsked = [...asked];
    await new Promise((r) => setTimeout(r, args?.delayMs ?? 400));
    if (failing.delete(current)) return null;
    if (args?.failPullDown && current === 1 && asked.filter((p) => p === 1).length > 1) return null;
    const first = (current - 1) * size;
    const count = Math.max(0, Math.min(size, total - first));
    return { records: Array.from({ length: count }, (_, i) => `第 ${first + i + 1} 行`), total };
  });
  useEffect(() => {
    void paging.refresh();
  }, [paging]);

  return (
    // data-loaded: how many rows the list holds, whether or not they are all drawn
    <div
      data-loaded={paging.items.length}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: KitColor.bg }}
    >
      <div
        style={{ height: 56, display: 'flex', alignItems: 'center', background: KitColor.white, paddingLeft: 8, flex: 'none' }}
      >
        <QxBackButton />
        <span>列表</span>
      </div>
      <RefreshList paging={paging} style={{ flex: 1 }}>
        {paging.items.map((item) => (
          <div
            key={item}
            data-row=""
            style={{
              height: 64,
              margin: '8px 12px 0',
              background: KitColor.white,
              borderRadius: 8,
              display: 'flex',
              alignItems: 'center',
              paddingLeft: 16,
            }}
          >
            {item}
          </div>
        ))}
      </RefreshList>
    </div>
  );
}

addTestRoutes({ '/__e2e/list': ListTestPage });
