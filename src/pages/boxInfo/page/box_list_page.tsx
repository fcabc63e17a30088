// "包厢订单": the rooms of the current store in use, each with the order running in it, how long it has run and
// what it has cost so far, as rows or as tiles; a room leads to its unpaid orders.
import { asRecordList } from '@/common/model/json_reader';
import { MyApp } from '@/common/my_app';
import { KitColor } from '@/common/qx_widget/kit_style';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { AppMethods } from '@/common/utils/app_methods';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { toDec } from '@/common/utils/num_util';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { InputSearchWidget } from '@/common/widget/input_search_widget';
import { Loadding } from '@/common/widget/loadding';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
// the rooms' running orders are read by the order record, which hands its reading over when it loads
import '@/pages/bookOrder/model/book_order_model';
import { BoxInfoModel } from '@/pages/boxInfo/model/box_info_model';
import { ClockIcon, GridIcon, ListIcon, PeopleIcon, YenIcon } from './box_icons';
import styles from './box_list_page.module.css';

enum ListType {
  list = 'list',
  square = 'square',
}

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
// an ISO 8601 date-time, a blank allowed for the "T"; without a zone it is local time
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** How long the running order has run: "无记录", "1小时内", "N小时" or "HH时MM分". */
export function timeString(gmtCreate: string | undefined, now: number = Date.now()): string {
  const text = gmtCreate?.trim() ?? '';
  const created = DATE_TIME.test(text) ? Date.parse(text.replace(' ', 'T')) : NaN;
  if (Number.isNaN(created)) return '无记录';
  const elapsed = now - created;
  const hours = elapsed > HOUR_MS ? Math.trunc(elapsed / HOUR_MS) : 0;
  if (hours === 0) return '1小时内';
  const minutes = Math.trunc((elapsed - hours * HOUR_MS) / MINUTE_MS);
  if (minutes === 0) return `${hours}小时`;
  return `${String(hours).padStart(2, '0')}时${String(minutes).padStart(2, '0')}分`;
}

/** The running order's amount with exactly two decimals (0.00 without an order). */
export const amountText = (room: BoxInfoModel) => toDec(room.orderInfo?.payAmount ?? 0).toFixed(2);

class BoxListPageState extends PageState {
  input = '';
  listType = ListType.list;
  /** The loading box of the opening, a search or a reload, up until the last load still out has ended. */
  busy = false;
  // the search text is read as each load starts; a newer load drops an older reply
  readonly rooms = this.load(
    () =>
      this.http.fetch('/box/listOrder', {
        params: { shopId: MyApp.shopInfo.id, boxStatus: 'USE', ...(this.input === '' ? {} : { input: this.input }) },
        parse: (result) => asRecordList(result ?? [], BoxInfoModel.fromJson),
      }),
    { auto: false },
  );

  protected override initState(): void {
    this.on(ReloadData, (event) => {
      if (event.type === ReloadTags.boxList) void this.loadData();
    });
    // loaded at once rather than on the first pull-down, so an empty view never stands for rooms not yet asked for
    void this.loadData(true);
  }

  /** Loads the list from the top; resolves false when the request failed. Without a current store nothing is asked. */
  async loadData(showBusy = false): Promise<boolean> {
    if (MyApp.shopInfo.id === undefined) return true;
    if (showBusy) this.busy = true;
    const ok = await this.rooms.load();
    if (!this.rooms.loading) this.busy = false;
    this.changed();
    return ok;
  }

  search(text: string): void {
    this.input = text;
    void this.loadData(true);
  }

  switchMode(): void {
    this.listType = this.listType === ListType.list ? ListType.square : ListType.list;
    this.changed();
  }

  open(room: BoxInfoModel): void {
    void Navigator.pushNamed('/box_info_order', { box: room }).then((r) => r && void this.loadData());
  }
}

function TypeTag({ room }: { room: BoxInfoModel }) {
  return <span className={styles.tag}>{room.boxType ?? ''}</span>;
}

function Amount({ room }: { room: BoxInfoModel }) {
  return (
    <span className={styles.amount}>
      <YenIcon />
      <span data-amount="">{amountText(room)}</span>
    </span>
  );
}

const GREY = KitColor.textGray;

function BoxInfoListRow({ room }: { room: BoxInfoModel }) {
  return (
    <div className={styles.row}>
      <div className={styles.head}>
        <TypeTag room={room} />
        <span className={styles.name}>{room.name ?? ''}</span>
      </div>
      {(room.orderInfo?.mallOrder?.items ?? []).map((item, i) => (
        <div key={i} className={styles.item}>
          <span>{(item.title ?? '') + ' x1'}</span>
          <span className={styles.subTitle}>{item.subTitle ?? ''}</span>
        </div>
      ))}
      <div className={styles.foot}>
        <div className={styles.facts}>
          <span className={styles.fact}>
            <ClockIcon color={GREY} />
            <span data-time="">{'时间：' + timeString(room.orderInfo?.gmtCreate)}</span>
          </span>
          <span className={styles.fact}>
            <PeopleIcon color={GREY} />
            <span>{'人数：' + (room.orderTypeDesc ?? '')}</span>
          </span>
        </div>
        <span className={styles.spend}>
          消费：
          <Amount room={room} />
        </span>
      </div>
    </div>
  );
}

function BoxInfoSquare({ room }: { room: BoxInfoModel }) {
  return (
    <div className={styles.square}>
      <div className={styles.head}>
        <TypeTag room={room} />
        <span className={styles.name}>{room.name || '包厢名称'}</span>
      </div>
      <span className={`${styles.fact} ${styles.redTime}`}>
        <ClockIcon color={KitColor.red} />
        <span data-time="">{timeString(room.orderInfo?.gmtCreate)}</span>
      </span>
      <div className={styles.squareFoot}>
        <Amount room={room} />
      </div>
    </div>
  );
}

const closeKeyboard = (e: { target: EventTarget }) => {
  if (!(e.target instanceof HTMLInputElement)) AppMethods.closeKeyboard();
};

// The room filter of the charging devices pushes this page with {isSelected, store}; it reads neither and hands
// no room back.
export function BoxListPage(_props: PageProps<'/boxList'>) {
  const state = usePageState(() => new BoxListPageState());
  const square = state.listType === ListType.square;
  const rooms = state.rooms.value ?? [];
  return (
    <div className={styles.page} onClick={closeKeyboard}>
      <AppBar
        title="包厢订单"
        actions={
          rooms.length > 0 && (
            <div
              className={`${kit.plain} ${styles.mode}`}
              role="button"
              aria-label={square ? '列表显示' : '宫格显示'}
              data-mode={state.listType}
              onClick={() => state.switchMode()}
            >
              {square ? <ListIcon /> : <GridIcon />}
            </div>
          )
        }
      />
      <InputSearchWidget
        hint="搜索包厢"
        showSearchButton
        initialText=""
        onSearch={(text) => state.search(text)}
        onClear={() => state.search('')}
      />
      <div className={styles.body}>
        <RefreshList className={styles.list} onRefresh={() => state.loadData()}>
          {rooms.length === 0 ? (
            <div className={styles.empty}>
              <LoadStatusView status={state.rooms.status} onReload={() => void state.loadData(true)} />
            </div>
          ) : (
            <div className={square ? styles.grid : styles.rows}>
              {rooms.map((room, i) => (
                <div
                  key={`${room.boxId ?? ''}-${i}`}
                  className={kit.plain}
                  role="button"
                  data-room={room.boxId ?? ''}
                  onClick={() => state.open(room)}
                >
                  {square ? <BoxInfoSquare room={room} /> : <BoxInfoListRow room={room} />}
                </div>
              ))}
            </div>
          )}
        </RefreshList>
        <Loadding visible={state.busy} text="加载中" blockTouches={false} />
      </div>
    </div>
  );
}
