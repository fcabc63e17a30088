// The towel machines of the current store, searched by number, 10 a page; a row opens the machine's detail,
// whose rename or room binding reloads page 1 here without the overlay.
import { MyApp } from '@/common/my_app';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { PageState, usePageState } from '@/common/utils/page_state';
import { InputSearchWidget } from '@/common/widget/input_search_widget';
import { getPage, Paging } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import { Navigator } from '@/routers/navigator';
import { DeviceModel } from '@/pages/device/model/deivce_model';
import { DeviceCommercialRow } from './device_row';
import styles from './device_list_page.module.css';

const TOWEL_PAGE_SIZE = 10;

class DeviceListState extends PageState {
  input = '';
  readonly paging = this.own(
    new Paging<DeviceModel>(
      (current) =>
        getPage(
          '/device/htm/list',
          { current, size: TOWEL_PAGE_SIZE, ...(this.input !== '' ? { input: this.input } : {}), shopId: MyApp.shopInfo.id },
          DeviceModel.fromJson,
          { owner: this },
        ),
      () => this.changed(),
    ),
  );
  /** The first load, a search and a clear: page 1 under the overlay. */
  readonly firstPage = this.load(async () => (await this.paging.refresh()) || null, { overlay: true });

  search(input: string): void {
    this.input = input;
    // the rows of another text are another list: the overlay waits for it
    void this.firstPage.load({ clear: true });
  }

  loadFirstPage(): void {
    void this.paging.refresh();
  }

  rowTap(device: DeviceModel): void {
    void Navigator.pushNamed('/deviceDetail', { deviceSn: device.deviceSn ?? '' }).then((r) => r && this.loadFirstPage());
  }
}

export function DeviceListPage() {
  const state = usePageState(() => new DeviceListState());
  const { paging } = state;
  return (
    <div className={styles.page}>
      <InputSearchWidget
        hint="搜索设备编号"
        initialText=""
        showSearchButton
        onSearch={(text) => state.search(text)}
        onClear={() => state.search('')}
      />
      <RefreshList className={styles.list} paging={paging}>
        <div className={styles.rows}>
          {paging.items.map((device, i) => (
            <div
              key={`${device.deviceSn ?? ''}-${i}`}
              role="button"
              data-device={device.deviceSn ?? ''}
              className={kit.plain}
              onClick={() => state.rowTap(device)}
            >
              <DeviceCommercialRow model={device} />
            </div>
          ))}
        </div>
      </RefreshList>
    </div>
  );
}
