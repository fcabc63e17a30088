// "包厢列表" and "搜索包厢": the rooms chosen for one batch price plan. The choice is a list of room ids in the
// order they were chosen, so a room found by the search page stays chosen when it is not listed here.
import { QxButton } from '@/common/qx_widget/qx_button';
import { KitColor } from '@/common/qx_widget/kit_style';
import { QxSquareButton } from '@/common/qx_widget/qx_square_button';
import { MagnifierIcon } from '@/common/qx_widget/qx_icons';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { AppMethods } from '@/common/utils/app_methods';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { BorderButton } from '@/common/widget/border_button';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { InputSearchWidget } from '@/common/widget/input_search_widget';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import type { LoadState } from '@/common/widget/load_state';
import { RefreshList } from '@/common/widget/refresh_list';
import { Navigator, useRoute } from '@/routers/navigator';
import type { PageArguments } from '@/routers/route_types';
import { BoxInfoModel } from '@/pages/boxInfo/model/box_info_model';
import { BoxTypeModel } from '@/pages/boxInfo/model/box_type_model';
import { PriceType } from '@/pages/boxInfo/model/mahjong_price_model';
import { MarkIcon } from './box_icons';
import { BoxLists, withPickerList, type Reloadable } from './box_lists';
import styles from './shop_box_list.module.css';

/** The choice after a tap on a room: taken off when it was chosen, else added at the end. */
export function toggled(selection: readonly number[], id: number): number[] {
  return selection.includes(id) ? selection.filter((s) => s !== id) : [...selection, id];
}

/** The choice with `ids` added at the end; an id already chosen keeps its first place. */
export function appended(selection: readonly number[], ids: readonly number[]): number[] {
  return [...new Set([...selection, ...ids])];
}

const listedIds = (rooms: readonly BoxInfoModel[]) => rooms.flatMap((room) => (room.boxId === undefined ? [] : [room.boxId]));

/** "全选" is ticked when the list is not empty and every listed room is chosen. */
export function allChosen(rooms: readonly BoxInfoModel[], selection: readonly number[]): boolean {
  const ids = listedIds(rooms);
  return ids.length > 0 && ids.every((id) => selection.includes(id));
}

/** A tap on "全选": a ticked box clears the choice, else every listed room is chosen, in list order. */
export function tappedAll(rooms: readonly BoxInfoModel[], selection: readonly number[]): number[] {
  return allChosen(rooms, selection) ? [] : listedIds(rooms);
}

/** After a reload of the same list only the chosen rooms still listed stay chosen. */
export function kept(rooms: readonly BoxInfoModel[], selection: readonly number[]): number[] {
  const ids = new Set(listedIds(rooms));
  return selection.filter((id) => ids.has(id));
}

/** The rooms and the choice of one of the two pages. */
abstract class BoxChoiceState extends PageState {
  selection: number[] = [];
  // the type or the search text is read as each load starts; a newer load drops an older reply
  readonly rooms = this.load(
    () =>
      this.http.fetch('/box/list', {
        params: { shopId: this.shopId, ...this.query() },
        parse: (result) => (Array.isArray(result) ? result.map(BoxInfoModel.fromJson) : []),
      }),
    { auto: false },
  );
  // a load the user waits for: under the overlay, which back may leave
  protected readonly underOverlay = this.act((list: Reloadable) => list.load().then((ok) => ok || null), {
    holdBack: false,
  });
  /** Another list (a new type or search text): the choice goes with the list it was made in. */
  protected readonly freshList: Reloadable = { load: () => this.requestData(true) };
  private readonly sameList: Reloadable = { load: () => this.requestData(false) };

  constructor(readonly shopId: number) {
    super();
  }

  protected abstract query(): Record<string, unknown>;

  get listed(): BoxInfoModel[] {
    return this.rooms.value ?? [];
  }

  /** A `fresh` load is of another list (a new type or search text) and clears the choice; a reload keeps it pruned. */
  async requestData(fresh: boolean): Promise<boolean> {
    const ok = await this.rooms.load();
    if (ok) this.selection = fresh ? [] : kept(this.listed, this.selection);
    this.changed();
    return ok;
  }

  /** "重新加载" after a failure, under the overlay. */
  reload(): void {
    void this.underOverlay.run(this.sameList);
  }

  tap(room: BoxInfoModel): void {
    if (room.boxId === undefined) return;
    this.selection = toggled(this.selection, room.boxId);
    this.changed();
  }
}

class ShopBoxListState extends BoxChoiceState {
  chosenType = new BoxTypeModel();
  readonly types: LoadState<BoxTypeModel[]> = this.load(() => BoxLists.types(this, this.shopId, this.types.value));

  constructor(
    shopId: number,
    readonly priceType: PriceType,
  ) {
    super(shopId);
  }

  protected override initState(): void {
    void this.underOverlay.run(this.freshList);
  }

  protected query(): Record<string, unknown> {
    return this.chosenType.boxTypeId === undefined ? {} : { boxTypeId: this.chosenType.boxTypeId };
  }

  chooseType(): void {
    withPickerList(this.types, this.underOverlay, (types) => {
      if (types.length === 0) return;
      const items = ['全部', ...types.map((t) => t.title ?? '')];
      CustomDialog.showPickerDialog(
        (index) => {
          this.chosenType = index === 0 ? new BoxTypeModel() : types[index - 1];
          this.selection = [];
          this.changed();
          void this.underOverlay.run(this.freshList);
        },
        this.chosenType.title ?? '全部',
        items,
        { cancel: () => this.changed() },
      );
    });
  }

  async search(): Promise<void> {
    const ids = await Navigator.pushNamed('box.searchBoxes', { shopId: this.shopId });
    if (!ids || ids.length === 0) return;
    this.selection = appended(this.selection, ids);
    this.changed();
  }

  tapAll(): void {
    this.selection = tappedAll(this.listed, this.selection);
    this.changed();
  }

  setPrice(): void {
    if (this.selection.length === 0) return;
    const editor = this.priceType === PriceType.MAHJONG ? 'box.batchMahjongPrice' : 'box.batchChargePrice';
    void Navigator.pushNamed(editor, { boxIds: [...this.selection], shopId: this.shopId });
  }
}

class SearchBoxListState extends BoxChoiceState {
  input = '';

  protected query(): Record<string, unknown> {
    return this.input === '' ? {} : { input: this.input };
  }

  search(text: string): void {
    if (text === '') {
      this.clear();
      return;
    }
    this.input = text;
    this.changed();
    void this.underOverlay.run(this.freshList);
  }

  clear(): void {
    this.input = '';
    this.rooms.set([]);
    this.selection = [];
    this.changed();
  }
}

function RoomRows({ state, emptyTitle }: { state: BoxChoiceState; emptyTitle: string }) {
  if (state.listed.length === 0) {
    return (
      <div className={styles.empty}>
        <LoadStatusView status={state.rooms.status} onReload={() => state.reload()} empty={<MJEmpty title={emptyTitle} />} />
      </div>
    );
  }
  return (
    <div className={styles.rows}>
      {state.listed.map((room, i) => {
        const chosen = room.boxId !== undefined && state.selection.includes(room.boxId);
        return (
          <div
            key={`${room.boxId ?? ''}-${i}`}
            className={`${kit.plain} ${styles.room}`}
            role="checkbox"
            aria-checked={chosen}
            data-room={room.boxId ?? ''}
            onClick={() => state.tap(room)}
          >
            <MarkIcon marked={chosen} />
            {room.boxType != null && room.boxType !== '' && <span className={styles.tag}>{room.boxType}</span>}
            <span className={styles.name}>{room.name ?? ''}</span>
          </div>
        );
      })}
    </div>
  );
}

const closeKeyboard = (e: { target: EventTarget }) => {
  if (!(e.target instanceof HTMLInputElement)) AppMethods.closeKeyboard();
};

export function ShopBoxList({ arguments: args }: PageArguments<{ shopId: number; priceType: PriceType }>) {
  const state = usePageState(() => new ShopBoxListState(args?.shopId ?? 0, args?.priceType ?? PriceType.CHARGE));
  const all = allChosen(state.listed, state.selection);
  const any = state.selection.length > 0;
  return (
    <div className={styles.page} onClick={closeKeyboard}>
      <AppBar title="包厢列表" />
      <div className={styles.bar}>
        <div
          className={`${kit.plain} ${styles.searchRow}`}
          role="button"
          aria-label="搜索包厢"
          onClick={() => void state.search()}
        >
          <MagnifierIcon size={16} />
          <span>搜索</span>
        </div>
        <div className={styles.filter} data-filter="type">
          <QxSquareButton
            title={state.chosenType.boxTypeId === undefined ? '包厢类型' : (state.chosenType.title ?? '')}
            onTap={() => state.chooseType()}
          />
        </div>
      </div>
      <RefreshList className={styles.list} onRefresh={() => state.requestData(false)}>
        <RoomRows state={state} emptyTitle="没有数据哦~" />
      </RefreshList>
      <div className={styles.bottom}>
        <div className={`${kit.plain} ${styles.all}`} role="checkbox" aria-checked={all} onClick={() => state.tapAll()}>
          <MarkIcon marked={all} />
          <span>全选</span>
        </div>
        <span data-set-price={any}>
          <BorderButton
            title="设置价格"
            padding="0 22px"
            backgroundColor={any ? KitColor.red : KitColor.lightGrey}
            color={any ? KitColor.white : KitColor.grey}
            onTap={() => state.setPrice()}
          />
        </span>
      </div>
    </div>
  );
}

export function SearchBoxList({ arguments: args }: PageArguments<{ shopId: number }>) {
  const route = useRoute();
  const state = usePageState(() => new SearchBoxListState(args?.shopId ?? 0));
  return (
    <div className={styles.page} onClick={closeKeyboard}>
      <AppBar
        title="搜索包厢"
        actions={
          <div className={styles.done}>
            <QxButton
              text="完成"
              color={KitColor.white}
              colors={[KitColor.red, 'rgba(var(--theme-rgb), 0.4)']}
              height={30}
              radius={4}
              padding="0 14px"
              onTap={() => route.close([...state.selection])}
            />
          </div>
        }
      />
      <InputSearchWidget
        hint="搜索包厢"
        showSearchButton
        initialText=""
        onSearch={(text) => state.search(text)}
        onClear={() => state.clear()}
      />
      <RefreshList className={styles.list} onRefresh={() => state.requestData(false)}>
        <RoomRows state={state} emptyTitle={state.input === '' ? '' : '店铺内没有搜索到相关包厢'} />
      </RefreshList>
    </div>
  );
}
