// "包厢订单管理": the rooms that have technician service records; a room opens its unpaid records, "记录" the
// history of all of them. Pull-down only: the list is one reply.
import { usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import { Navigator } from '@/routers/navigator';
import type { BoxInfoModel } from '@/pages/boxInfo/model/box_info_model';
import { BoxServiceListState } from './room_service_data';
import styles from './room_service.module.css';

function Rooms({ state }: { state: BoxServiceListState }) {
  if (state.rooms.length === 0) return <LoadStatusView load={state.content} />;
  // not awaited: the rooms change only with a pull-down
  const open = (room: BoxInfoModel) => void Navigator.pushNamed('/boxOrderPay', room);
  return (
    <div className={styles.grid}>
      {state.rooms.map((room, i) => (
        <div
          key={`${room.boxId ?? ''}-${i}`}
          className={styles.roomTile}
          role="button"
          data-room={room.boxId ?? ''}
          onClick={() => open(room)}
        >
          {room.name ?? ''}
        </div>
      ))}
    </div>
  );
}

export function BoxServiceListPage() {
  const state = usePageState(() => new BoxServiceListState());
  return (
    <div className={styles.page}>
      <AppBar
        title="包厢订单管理"
        actions={
          <span className={styles.action} role="button" onClick={() => void Navigator.pushNamed('/boxOrderRecords')}>
            记录
          </span>
        }
      />
      <RefreshList className={styles.list} onRefresh={() => state.loadFirstPage()}>
        <Rooms state={state} />
      </RefreshList>
    </div>
  );
}
