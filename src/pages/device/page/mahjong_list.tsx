// The mahjong tables of the current store, 20 a page; a row opens the table's detail, which reloads page 1
// (without the overlay) after it has bound the table to a room.
import { MyApp } from '@/common/my_app';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { PageState, usePageState } from '@/common/utils/page_state';
import { getPage, Paging } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import { Navigator } from '@/routers/navigator';
import { MahjongDeviceModel } from '@/pages/device/model/mahjong_device_model';
import { MahjongRow } from './mahjong_row';
import styles from './mahjong_list.module.css';

const MAHJONG_PAGE_SIZE = 20;

class MahjongListState extends PageState {
  readonly paging = this.own(
    new Paging<MahjongDeviceModel>(
      (current) =>
        getPage('/device/mj/list', { current, size: MAHJONG_PAGE_SIZE, shopId: MyApp.shopInfo.id }, MahjongDeviceModel.fromJson, {
          owner: this,
        }),
      () => this.changed(),
    ),
  );
  /** Page 1 at the start, under the overlay; the list draws what it brought. */
  readonly firstPage = this.load(async () => (await this.paging.refresh()) || null, { overlay: true });

  loadFirstPage(): void {
    void this.paging.refresh();
  }

  rowTap(table: MahjongDeviceModel): void {
    void Navigator.pushNamed('/mahjong_device_detail', { deviceSn: table.deviceSn ?? '' }).then((r) => r && this.loadFirstPage());
  }
}

export function MahjongList() {
  const state = usePageState(() => new MahjongListState());
  const { paging } = state;
  return (
    <RefreshList className={styles.list} paging={paging}>
      {paging.items.map((table, i) => (
        <div
          key={`${table.deviceSn ?? ''}-${i}`}
          role="button"
          data-table={table.deviceSn ?? ''}
          className={kit.plain}
          onClick={() => state.rowTap(table)}
        >
          <MahjongRow model={table} />
        </div>
      ))}
    </RefreshList>
  );
}
