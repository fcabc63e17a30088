// The charging devices of the current store: searched on submit, narrowed to one room in the filter panel,
// 10 a page; a card opens the device's detail, whose room binding reloads page 1 here without the overlay.
import { MyApp } from '@/common/my_app';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { MagnifierIcon } from '@/common/qx_widget/qx_icons';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { Loadding } from '@/common/widget/loadding';
import { getPage, Paging } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import { Navigator } from '@/routers/navigator';
import { BoxInfoModel } from '@/pages/boxInfo/model/box_info_model';
import { DeviceModel } from '@/pages/device/model/deivce_model';
import styles from './bluetooth_list_page.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

const CHARGE_PAGE_SIZE = 10;

/**
 * Each value is also a key: `MARK_TEXTS` turns it into the label and `styles[mark]` into the
 * colour class, so a new mark needs an entry in both. The type checker demands the label, being a
 * `Record`, but not the class.
 */
type ChargeMark = 'inUse' | 'locked' | 'fault' | 'idle';

const MARK_TEXTS: Record<ChargeMark, string> = { inUse: '使用中', locked: '锁机', fault: '故障', idle: '空闲中' };

/** The one mark of a charging device, the first that applies. */
export function chargeMark(device: DeviceModel): ChargeMark {
  // The order of the checks is the rule. With an order number, a lock and a fault all set the
  // result is 'inUse'; with an `orderSn` of '' and the same lock and fault it is 'locked', because
  // an empty number counts as no order. 'fault' therefore comes out only for a device that is
  // neither in use nor locked.
  const orderSn = device.useInfo?.orderSn;
  if (orderSn !== undefined && orderSn !== '') return 'inUse';
  if (device.lockStatus === true) return 'locked';
  if (device.faultStatus === true) return 'fault';
  return 'idle';
}

/** The query of a page: the search text and the room only when given. */
export function chargeQuery(current: number, input: string, room: BoxInfoModel, shopId: number | undefined) {
  // An id that is undefined or below 1 means all rooms, the same test `FilterPanel` uses for its
  // text, so the panel and the request agree. Change both together.
  const boxId = room.boxId;
  // Page 2 with no text, room 7 and store 101 gives { current: 2, size: 10, boxInfoId: 7, shopId:
  // 101 }. The optional keys are left out entirely rather than sent empty.
  return {
    current,
    size: CHARGE_PAGE_SIZE,
    ...(input !== '' ? { input } : {}),
    ...(boxId !== undefined && boxId >= 1 ? { boxInfoId: boxId } : {}),
    shopId,
  };
}

/**
 * Shared by the page, the search band, the filter panel and the marks, which get it as a prop. Its
 * methods write the fields first and then call `changed()`, so that a redraw sees the new values.
 */
class BluetoothListState extends PageState {
  text = '';
  filterOpen = false;
  chosenRoom = new BoxInfoModel();
  /** The in-page loading layer of a filter change. */
  pageLoading = false;
  /**
   * The query is built inside the callback, so every page request reads the text, the room and the
   * store as they are at that moment; a new filter needs a refresh, not a new `Paging`. It stands
   * above `firstPage` because that loader uses it.
   */
  readonly paging = this.own(
    new Paging<DeviceModel>(
      (current) =>
        getPage('/device/info/list', chargeQuery(current, this.text, this.chosenRoom, MyApp.shopInfo.id), DeviceModel.fromJson, {
          owner: this,
        }),
      () => this.changed(),
    ),
  );
  /** Page 1 at the start, under the overlay. */
  readonly firstPage = this.load(async () => (await this.paging.refresh()) || null, { overlay: true });

  /** Every load ends, also one dropped for want of a token, so the in-page loading layer always goes. */
  async loadFirstPage(): Promise<boolean> {
    // The result is not looked at before the layer is taken away, so a failed load (false) clears
    // it just as a good one does.
    const ok = await this.paging.refresh();
    // A submitted search and the return from the detail also load through here, with the flag
    // false, and then cause no extra redraw at this point.
    if (this.pageLoading) {
      this.pageLoading = false;
      this.changed();
    }
    return ok;
  }

  /**
   * Closing the panel by this button asks for nothing, unlike `closeFilter`; a room already picked
   * stays in `chosenRoom`.
   */
  toggleFilter(): void {
    this.filterOpen = !this.filterOpen;
    this.changed();
  }

  async pickRoom(): Promise<void> {
    const picked = await Navigator.pushNamed('/select_box');
    // Leaving the room picker without a choice keeps the earlier room.
    if (!picked) return;
    // The choice is only stored and drawn in the panel here; `closeFilter` sends it.
    this.chosenRoom = picked.boxInfo;
    this.changed();
  }

  /** "确定" and the dark layer; "重置" first forgets the room (the search text stays). */
  closeFilter(reset = false): void {
    // Set before `loadFirstPage`, which is what clears it again. The room is reset before the load
    // too, since the query reads `chosenRoom`, and the one `changed()` draws the closed panel and
    // the loading layer together.
    this.pageLoading = true;
    if (reset) this.chosenRoom = new BoxInfoModel();
    this.filterOpen = false;
    this.changed();
    void this.loadFirstPage();
  }

  rowTap(device: DeviceModel): void {
    // The detail's result decides: a truthy one reloads, anything else leaves the list as it
    // stands.
    void Navigator.pushNamed('/blutooth_detail', { deviceSn: device.deviceSn ?? '' }).then((r) => r && void this.loadFirstPage());
  }

  openRepairs(device: DeviceModel): void {
    void Navigator.pushNamed('/repairList', { deviceSn: device.deviceSn });
  }
}

function Mark({ device, state }: { device: DeviceModel; state: BluetoothListState }) {
  const mark = chargeMark(device);
  // Only the fault mark can be tapped; it leads to the device's repairs, while a tap on another
  // mark counts as a tap on the card.
  if (mark === 'fault') {
    return (
      <span
        role="button"
        data-mark={mark}
        className={`${kit.plain} ${styles.mark} ${styles.fault}`}
        onClick={(e) => {
          // The mark sits inside the card, whose own click handler would otherwise open the detail
          // as well.
          e.stopPropagation();
          state.openRepairs(device);
        }}
      >
        {MARK_TEXTS[mark]}
      </span>
    );
  }
  return (
    <span data-mark={mark} className={`${styles.mark} ${styles[mark]}`}>
      {MARK_TEXTS[mark]}
    </span>
  );
}

function SearchBand({ state }: { state: BluetoothListState }) {
  return (
    <div className={styles.band}>
      <div className={styles.search}>
        <MagnifierIcon size={26} color={KitColor.grey} />
        <QxTextField
          value={state.text}
          onChange={(text) => {
            // Typing only stores and redraws the text; the request waits for the submit.
            state.text = text;
            state.changed();
          }}
          placeholder="搜索"
          enterKeyHint="search"
          onSubmit={() => void state.loadFirstPage()}
          fontSize={Adapt.size(14)}
          style={{ marginLeft: 6 }}
        />
      </div>
      <span role="button" className={`${kit.plain} ${styles.filterButton}`} onClick={() => state.toggleFilter()}>
        筛选
      </span>
    </div>
  );
}

/**
 * Drawn only while `filterOpen` is true and holding nothing of its own, so a reopened panel shows
 * the room kept in the page state.
 */
function FilterPanel({ state }: { state: BluetoothListState }) {
  const room = state.chosenRoom;
  const chosen = room.boxId !== undefined && room.boxId >= 1;
  return (
    <div className={styles.filter} data-testid="charge-filter">
      <div className={styles.panel}>
        <div>包厢</div>
        <div role="button" className={`${kit.plain} ${styles.roomField}`} onClick={() => void state.pickRoom()}>
          {chosen ? (room.name ?? '') : '全部包厢'}
        </div>
        <div className={styles.buttons}>
          <span role="button" className={`${kit.plain} ${styles.reset}`} onClick={() => state.closeFilter(true)}>
            重置
          </span>
          <span role="button" className={`${kit.plain} ${styles.confirm}`} onClick={() => state.closeFilter()}>
            确定
          </span>
        </div>
      </div>
      <div className={styles.dark} data-testid="charge-filter-dark" onClick={() => state.closeFilter()} />
    </div>
  );
}

export function BluetoothListPage() {
  const state = usePageState(() => new BluetoothListState());
  const { paging } = state;
  // Row keys join the device number and the index, so two rows without a number still differ: '-0'
  // and '-1'.
  return (
    <div className={styles.page}>
      <SearchBand state={state} />
      <div className={styles.body}>
        <RefreshList className={styles.list} paging={paging}>
          {paging.items.map((device, i) => (
            <div
              key={`${device.deviceSn ?? ''}-${i}`}
              role="button"
              data-device={device.deviceSn ?? ''}
              className={`${kit.plain} ${styles.card}`}
              onClick={() => state.rowTap(device)}
            >
              <div className={styles.head}>
                {QxImage.asset('images/icon_num_bluetooth.png', { width: 22, height: 22 })}
                <span className={styles.sn}>{device.deviceSn ?? ''}</span>
                <Mark device={device} state={state} />
              </div>
              <div className={styles.room}>{device.boxInfo?.name ?? ''}</div>
            </div>
          ))}
        </RefreshList>
        {state.filterOpen && <FilterPanel state={state} />}
        <Loadding visible={state.pageLoading} text="加载中" blockTouches={false} />
      </div>
    </div>
  );
}
