// "包厢管理": every room of the current store with its type and status, narrowed by a search text, a type and
// a status; leads to a room's detail, the room editor, the room types and the scene configuration.
import type { Params } from '@/common/http/request_manager';
import { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { KitColor } from '@/common/qx_widget/kit_style';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { AppMethods } from '@/common/utils/app_methods';
import { PageState, usePageState } from '@/common/utils/page_state';
import type { LoadState } from '@/common/widget/load_state';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { InputSearchWidget } from '@/common/widget/input_search_widget';
import { Loadding } from '@/common/widget/loadding';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { QxPopMenus } from '@/common/widget/popup_menu';
import { QxArrowDrop, QxArrowDropDirection } from '@/common/widget/qx_drop';
import { RefreshList } from '@/common/widget/refresh_list';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { StoreModel } from '@/pages/store/model/store_model';
import { BoxInfoModel } from '@/pages/boxInfo/model/box_info_model';
import { BoxTypeModel } from '@/pages/boxInfo/model/box_type_model';
import { DocumentIcon, MoreIcon } from './box_icons';
import { BoxLists, withPickerList, type Reloadable } from './box_lists';
import { boxStatusColor } from './box_status';
import styles from './box_info_manager.module.css';

/** Which filter's picker is open. */
enum BoxScreenClickType {
  none = 'none',
  boxType = 'boxType',
  boxStatus = 'boxStatus',
}

/**
 * The first entry of both pickers, standing for no filter. It moves each loaded entry one place
 * on, so picker index 1 is list index 0.
 */
const ALL = '全部';

/**
 * The search text and the two chosen filters are the input of the room load: a change is stored
 * first, then a load starts and reads the fields afresh. Searches and pull-downs go through
 * loadRooms, filters through underOverlay, and only a search raises the busy box.
 */
class BoxInfoManagerState extends PageState {
  /**
   * Taken once when the state is built, while the room load asks MyApp.shopInfo again each time it
   * runs.
   */
  readonly store: StoreModel = MyApp.shopInfo;
  search = '';
  chosenType = new BoxTypeModel();
  chosenStatus = new KeyValueModel();
  openFilter = BoxScreenClickType.none;
  /** The loading box of a search, up until the last load still out has ended. */
  busy = false;
  // the search text and the filters are read as each load starts; a newer load drops an older reply
  readonly rooms = this.load(
    () => {
      // A filter that isn't set is left out of the request rather than sent empty: with the text 听
      // and no filter chosen, only shopId and input go out.
      const params: Params = { shopId: MyApp.shopInfo.id };
      if (this.search !== '') params.input = this.search;
      if (this.chosenType.boxTypeId !== undefined) params.boxTypeId = this.chosenType.boxTypeId;
      // an empty key is still a chosen status
      if (this.chosenStatus.key !== undefined) params.boxStatus = this.chosenStatus.key;
      return this.http.fetch('/box/list', {
        params,
        parse: (result) => {
          // Anything but an array fails the parse, so a malformed reply can't pass for a store
          // without rooms.
          if (!Array.isArray(result)) throw new TypeError('the room list is not a list');
          return result.map((room) => BoxInfoModel.fromJson(room));
        },
      });
    },
    { overlay: true },
  );
  /**
   * The type is written out because the initializer mentions this.types itself, which TypeScript
   * can't infer. The arrow function reads the value when the load runs, and so hands the last
   * known types to BoxLists.types.
   */
  readonly types: LoadState<BoxTypeModel[]> = this.load(() => BoxLists.types(this, this.store.id, this.types.value));
  readonly statuses = this.load(() => BoxLists.statuses(this));
  // a load the user waits for: under the overlay, which back may leave
  private readonly underOverlay = this.act((list: Reloadable) => list.load().then((ok) => ok || null), { holdBack: false });

  /** The whole list again; resolves false when it failed (the pull-down waits for it). */
  async loadRooms(): Promise<boolean> {
    const ok = await this.rooms.load();
    // Two quick searches share one busy flag. If the first await returns while the second load is
    // out, loading is still true and the box stays; the second return clears it. Without the test
    // the box would go too early.
    if (!this.rooms.loading) this.busy = false;
    this.changed();
    return ok;
  }

  searchFor(text: string): void {
    // The text has to be stored before the load starts, since the load reads it at that moment.
    // Clearing the field comes here with an empty text, which drops input from the request.
    this.search = text;
    this.busy = true;
    void this.loadRooms();
  }

  /**
   * Called by both pickers once the choice is stored. The filter is marked closed before the load,
   * so the arrow needn't wait for the reply to turn back.
   */
  private filterChosen(): void {
    this.openFilter = BoxScreenClickType.none;
    this.changed();
    void this.underOverlay.run(this.rooms);
  }

  /**
   * An arrow function because the pickers get it as a bare callback and it needs this. The earlier
   * choice stays and no load starts.
   */
  private filterCancelled = (): void => {
    this.openFilter = BoxScreenClickType.none;
    this.changed();
  };

  pickType(): void {
    // openFilter is set inside the callback, after the check for an empty list, so the button
    // doesn't turn red without a picker to show.
    withPickerList(this.types, this.underOverlay, (types) => {
      if (types.length === 0) return;
      this.openFilter = BoxScreenClickType.boxType;
      this.changed();
      CustomDialog.showPickerDialog(
        (index) => {
          // Index 0 is 全部 and index 3 is types[2]. The choice is stored before filterChosen, whose
          // load reads it.
          this.chosenType = index === 0 ? new BoxTypeModel() : types[index - 1];
          this.filterChosen();
        },
        this.chosenType.title ?? ALL,
        [ALL, ...types.map((type) => type.title ?? '')],
        { cancel: this.filterCancelled },
      );
    });
  }

  pickStatus(): void {
    // Works as pickType does, but an entry has two sides: its value is the text in the picker and
    // on the button, its key goes out as boxStatus.
    withPickerList(this.statuses, this.underOverlay, (statuses) => {
      if (statuses.length === 0) return;
      this.openFilter = BoxScreenClickType.boxStatus;
      this.changed();
      CustomDialog.showPickerDialog(
        (index) => {
          this.chosenStatus = index === 0 ? new KeyValueModel() : statuses[index - 1];
          this.filterChosen();
        },
        this.chosenStatus.value ?? ALL,
        [ALL, ...statuses.map((status) => status.value ?? '')],
        { cancel: this.filterCancelled },
      );
    });
  }

  showMenu(): void {
    QxPopMenus.showLinePop(
      (index) => {
        if (index === 0) {
          void Navigator.pushNamed('/box_type_list').then((types) => {
            // A result that isn't an array, such as undefined, leaves the loaded types as they
            // are.
            if (Array.isArray(types)) this.types.set(types);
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
      list: this.types.value ?? [],
    });
    // The loose comparison treats null and undefined alike as closed without a result; another
    // value, even 0 or false, reloads the rooms.
    if (result != null) void this.loadRooms();
  }

  async openRoom(room: BoxInfoModel): Promise<void> {
    const result = await Navigator.pushNamed('/boxInfo', {
      store: this.store,
      box: room,
      type: this.types.value ?? [],
      status: this.statuses.value ?? [],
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
  // With no filter chosen each button falls back to its own name; after a choice it shows the
  // chosen entry, and 全部 brings the name back.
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
  const rooms = state.rooms.value ?? [];
  // A tap outside an input closes the keyboard; a tap on the search field must not, as typing
  // there needs it. Row keys join id and position, such as 531-0, so rooms without an id stay
  // distinct.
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
        {rooms.length === 0 ? (
          <div className={styles.empty}>
            <LoadStatusView load={state.rooms} />
          </div>
        ) : (
          rooms.map((room, i) => <RoomRow key={`${room.boxId ?? ''}-${i}`} room={room} onTap={() => void state.openRoom(room)} />)
        )}
      </RefreshList>
      <SafeBottomButton title="创建包厢" onTap={() => void state.createRoom()} />
      <Loadding visible={state.busy} text="加载中" blockTouches={false} />
    </div>
  );
}
