// "包厢管理": every room of the current store with its type and status, narrowed by a search text, a type and
// a status; leads to a room's detail, the room editor, the room types and the scene configuration.
import { MyCallBack } from '@/common/http/call_back';
import { Http, type Params } from '@/common/http/request_manager';
import { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { KitColor } from '@/common/qx_widget/kit_style';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { AppMethods } from '@/common/utils/app_methods';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { InputSearchWidget } from '@/common/widget/input_search_widget';
import { Loadding } from '@/common/widget/loadding';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import type { LoadStatus } from '@/common/widget/load_state';
import { QxPopMenus } from '@/common/widget/popup_menu';
import { QxArrowDrop, QxArrowDropDirection } from '@/common/widget/qx_drop';
import { RefreshList } from '@/common/widget/refresh_list';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { StoreModel } from '@/pages/store/model/store_model';
import { BoxInfoModel } from '@/pages/boxInfo/model/box_info_model';
import { BoxTypeModel } from '@/pages/boxInfo/model/box_type_model';
import { DocumentIcon, MoreIcon } from './box_icons';
import { boxStatusColor } from './box_status';
import styles from './box_info_manager.module.css';

/** Which filter's picker is open. */
export enum BoxScreenClickType {
  none = 'none',
  boxType = 'boxType',
  boxStatus = 'boxStatus',
}

const ALL = '全部';

export class BoxInfoManagerState extends PageState {
  store = new StoreModel();
  rooms: BoxInfoModel[] = [];
  search = '';
  types: BoxTypeModel[] = [];
  statuses: KeyValueModel[] = [];
  chosenType = new BoxTypeModel();
  chosenStatus = new KeyValueModel();
  openFilter = BoxScreenClickType.none;
  busy = false;
  /** What the list shows while it holds no room. */
  listStatus: LoadStatus = 'loading';
  // a reply of a superseded search or filter is dropped
  private readonly roomLoads = this.loadGeneration();

  protected override initState(): void {
    this.store = MyApp.shopInfo;
    QxLoading.show();
    void this.loadRooms();
    this.getTypes();
    this.getStatuses();
  }

  private getStatuses(): void {
    void Http.get(
      '/box/listStatus',
      new MyCallBack<KeyValueModel[] | null>({
        parse: (result) => (Array.isArray(result) ? KeyValueModel.listFromJson(result) : null),
        success: (list) => {
          if (list === null) return;
          this.statuses.push(...list);
          this.changed();
        },
      }),
    );
  }

  private getTypes(): void {
    void Http.get(
      '/box/listType',
      new MyCallBack<BoxTypeModel[] | null>({
        parse: (result) => (Array.isArray(result) ? BoxTypeModel.listFromRows(result) : null),
        success: (list) => {
          if (list === null) return;
          this.types.push(...list);
          this.changed();
        },
      }),
      { params: { shopId: this.store.id } },
    );
  }

  /** The whole list again; resolves false when it failed (the pull-down waits for it). */
  loadRooms(): Promise<boolean> {
    const isCurrent = this.roomLoads.next();
    const params: Params = { shopId: MyApp.shopInfo.id };
    if (this.search !== '') params.input = this.search;
    if (this.chosenType.boxTypeId !== undefined) params.boxTypeId = this.chosenType.boxTypeId;
    // an empty key is still a chosen status
    if (this.chosenStatus.key !== undefined) params.boxStatus = this.chosenStatus.key;
    return new Promise((done) => {
      let ok = false;
      void Http.get(
        '/box/list',
        new MyCallBack<BoxInfoModel[]>({
          parse: (result) => {
            if (!Array.isArray(result)) throw new TypeError('the room list is not a list');
            return result.map((room) => BoxInfoModel.fromJson(room));
          },
          success: (rooms) => {
            ok = true;
            if (!isCurrent()) return;
            this.rooms = rooms;
            this.listStatus = 'empty';
          },
          failure: () => {
            if (isCurrent() && this.rooms.length === 0) this.listStatus = 'failed';
          },
          complete: () => {
            done(ok);
            if (!isCurrent()) return;
            this.busy = false;
            this.changed();
            QxLoading.dismiss();
          },
        }),
        { params },
      );
    });
  }

  searchFor(text: string): void {
    this.search = text;
    this.busy = true;
    this.changed();
    void this.loadRooms();
  }

  private filterChosen(): void {
    this.openFilter = BoxScreenClickType.none;
    this.changed();
    QxLoading.show();
    void this.loadRooms();
  }

  private filterCancelled = (): void => {
    this.openFilter = BoxScreenClickType.none;
    this.changed();
  };

  pickType(): void {
    if (this.types.length === 0) return;
    this.openFilter = BoxScreenClickType.boxType;
    this.changed();
    CustomDialog.showPickerDialog(
      (index) => {
        this.chosenType = index === 0 ? new BoxTypeModel() : this.types[index - 1];
        this.filterChosen();
      },
      this.chosenType.title ?? ALL,
      [ALL, ...this.types.map((type) => type.title ?? '')],
      { cancel: this.filterCancelled },
    );
  }

  pickStatus(): void {
    if (this.statuses.length === 0) return;
    this.openFilter = BoxScreenClickType.boxStatus;
    this.changed();
    CustomDialog.showPickerDialog(
      (index) => {
        this.chosenStatus = index === 0 ? new KeyValueModel() : this.statuses[index - 1];
        this.filterChosen();
      },
      this.chosenStatus.value ?? ALL,
      [ALL, ...this.statuses.map((status) => status.value ?? '')],
      { cancel: this.filterCancelled },
    );
  }

  showMenu(): void {
    QxPopMenus.showLinePop(
      (index) => {
        if (index === 0) {
          void Navigator.pushNamed('/box_type_list').then((types) => {
            if (!Array.isArray(types)) return;
            this.types = types;
            this.changed();
          });
        }
        if (index === 1) void Navigator.pushNamed('box.sceneConfig');
      },
      ['包厢类型', '场景配置'],
      [<DocumentIcon key="types" />, <DocumentIcon key="scenes" />],
    );
  }

  async createRoom(): Promise<void> {
    const result = await Navigator.pushNamed('/boxEdit', {
      store: this.store,
      list: this.types,
    });
    if (result != null) void this.loadRooms();
  }

  async openRoom(room: BoxInfoModel): Promise<void> {
    const result = await Navigator.pushNamed('/boxInfo', {
      store: this.store,
      box: room,
      type: this.types,
      status: this.statuses,
    });
    // the detail has written its changes into the room itself
    this.changed();
    if (result != null) void this.loadRooms();
  }
}

function FilterButton({ name, label, open, onTap }: { name: string; label: string; open: boolean; onTap: () => void }) {
  const color = open ? KitColor.red : KitColor.black;
  return (
    <div className={`${kit.plain} ${styles.filter}`} role="button" onClick={onTap} style={{ color }} data-filter={name}>
      <span className={styles.filterLabel}>{label}</span>
      <QxArrowDrop direction={open ? QxArrowDropDirection.up : QxArrowDropDirection.down} color={color} />
    </div>
  );
}

/** The filter bar: the type button, then the status button. */
function BoxListScreen({ state }: { state: BoxInfoManagerState }) {
  return (
    <div className={styles.filters}>
      <FilterButton
        name="type"
        label={state.chosenType.title ?? '包厢类型'}
        open={state.openFilter === BoxScreenClickType.boxType}
        onTap={() => state.pickType()}
      />
      <FilterButton
        name="status"
        label={state.chosenStatus.value ?? '包厢状态'}
        open={state.openFilter === BoxScreenClickType.boxStatus}
        onTap={() => state.pickStatus()}
      />
    </div>
  );
}

function RoomRow({ room, onTap }: { room: BoxInfoModel; onTap: () => void }) {
  const type = room.boxType ?? '';
  return (
    <div className={`${kit.plain} ${styles.room}`} role="button" onClick={onTap} data-room={room.boxId ?? ''}>
      {type !== '' && <span className={styles.tag}>{type}</span>}
      <span className={styles.name}>{room.name ?? ''}</span>
      <span className={styles.status} style={{ background: boxStatusColor(room.boxStatus) }}>
        {room.boxStatusDesc ?? ''}
      </span>
    </div>
  );
}

export function BoxInfoManager(_props: PageProps<'/box_info_manager'>) {
  const state = usePageState(() => new BoxInfoManagerState());
  return (
    <div className={styles.page} onClick={(e) => e.target instanceof HTMLInputElement || AppMethods.closeKeyboard()}>
      <AppBar
        title="包厢管理"
        actions={
          <div className={`${kit.plain} ${styles.more}`} role="button" aria-label="更多" onClick={() => state.showMenu()}>
            <MoreIcon />
          </div>
        }
      />
      <InputSearchWidget
        hint="搜索包厢"
        initialText=""
        showSearchButton
        onSearch={(text) => state.searchFor(text)}
        onClear={() => state.searchFor('')}
      />
      <BoxListScreen state={state} />
      <RefreshList className={styles.list} onRefresh={() => state.loadRooms()}>
        {state.rooms.length === 0 ? (
          <div className={styles.empty}>
            <LoadStatusView
              status={state.listStatus}
              onReload={() => {
                QxLoading.show();
                void state.loadRooms();
              }}
            />
          </div>
        ) : (
          state.rooms.map((room, i) => (
            <RoomRow key={`${room.boxId ?? ''}-${i}`} room={room} onTap={() => void state.openRoom(room)} />
          ))
        )}
      </RefreshList>
      <SafeBottomButton title="创建包厢" onTap={() => void state.createRoom()} />
      <Loadding visible={state.busy} text="加载中" blockTouches={false} />
    </div>
  );
}
