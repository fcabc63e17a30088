// The scrolling body of the usage pages: a pull reloads the meter and its trend, the usage records page on below.
import type { ReactNode } from 'react';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import type { MeterTrendState } from './meter_trend_state';

export function UsageList({ state, className, children }: { state: MeterTrendState; className: string; children: ReactNode }) {
  return (
    <RefreshList
      className={className}
      onRefresh={() => state.loadFirstPage()}
      onLoad={state.records.items.length > 0 ? () => state.records.loadMore() : undefined}
      hasMore={state.records.hasMore}
      generation={state.records.generation}
    >
      {children}
    </RefreshList>
  );
}

/** In place of the points when the shown period's trend failed: "重新加载" asks for it again, under the overlay. */
export function UsageFailed({ state }: { state: MeterTrendState }) {
  return <LoadStatusView status="failed" onReload={() => void state.reload()} />;
}
