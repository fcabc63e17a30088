// What the room service pages hold and load: all service records page by page, the unpaid records of one room
// with the total of those selected, the rooms that have records, the record being edited and the hub's tiles.
// The screens draw these states; none of the pages fires or hears an event.
import { Http } from '../../../common/http/request_manager';
import { asRecordList } from '../../../common/model/json_reader';
import { NumUtil } from '../../../common/utils/num_util';
import { PageState } from '../../../common/utils/page_state';
import { getPage, Paging, readPage } from '../../../common/widget/paging';
import type { RouteName } from '../../../routers/route_types';
import { BoxInfoModel } from '../../boxInfo/model/box_info_model';
import type { ServiceProjectModel } from '../../service/model/service_project_model';
import { ServiceUserModel } from '../../service/model/service_user_model';
import { ServiceOrderModel } from '../../serviceOrder/model/service_order_model';

const RECORDS_PATH = '/technician/listServiceRecord';
const PAGE_SIZE = 10;
// a room's unpaid records come as one page: a room shows at most this many
const ROOM_PAGE_SIZE = 99;

/** All records of the store, ten to a page (`BoxInfoServiceRecords`). */
export class BoxInfoServiceRecordsState extends PageState {
  /** The in-page loading layer, until page 1 has answered. */
  loading = true;
  readonly paging = this.own(
    new Paging<ServiceOrderModel>(
      (current) => getPage(RECORDS_PATH, { current, size: PAGE_SIZE }, ServiceOrderModel.fromJson),
      () => this.changed(),
    ),
  );

  protected override initState(): void {
    void this.loadFirstPage();
  }

  readonly loadFirstPage = (): Promise<boolean> =>
    this.paging.refresh().then((ok) => {
      this.loading = false;
      this.changed();
      return ok;
    });

  readonly loadNextPage = (): Promise<boolean> => this.paging.loadMore();
}

/** The unpaid records of one room, the ones ticked for payment and their total (`BoxOrderPayPage`). */
export class BoxOrderPayState extends PageState {
  readonly room: BoxInfoModel;
  records: ServiceOrderModel[] = [];
  /** The `id` of each ticked record. */
  selectedIds: number[] = [];
  /** Ticked exactly when there are records and every one of them is selected. */
  allSelected = false;
  /** The sum of the ticked records' amounts to charge. */
  total = 0;
  loading = true;
  private readonly loads = this.loadGeneration();

  constructor(room: BoxInfoModel | undefined) {
    super();
    this.room = room ?? new BoxInfoModel();
  }

  protected override initState(): void {
    void this.loadFirstPage();
  }

  /** Page 1 again (on open and after a change); the ticks of records still listed stay. */
  readonly loadFirstPage = async (): Promise<boolean> => {
    const isCurrent = this.loads.next();
    const params = { current: 1, size: ROOM_PAGE_SIZE, boxId: this.room.boxId ?? '', payStatus: 'PREPARE' };
    const page = await Http.fetch(RECORDS_PATH, { params, parse: (result) => readPage(result, ServiceOrderModel.fromJson) });
    if (!isCurrent()) return true;
    if (page) {
      this.records = page.records;
      const listed = new Set(page.records.map((r) => r.id));
      this.selectedIds = this.selectedIds.filter((id) => listed.has(id));
    }
    this.loading = false;
    this.caluteTotalAmount();
    return page !== null;
  };

  isSelected(record: ServiceOrderModel): boolean {
    return record.id !== undefined && this.selectedIds.includes(record.id);
  }

  toggle(record: ServiceOrderModel): void {
    const id = record.id;
    if (id === undefined) return;
    this.selectedIds = this.isSelected(record) ? this.selectedIds.filter((x) => x !== id) : [...this.selectedIds, id];
    this.caluteTotalAmount();
  }

  /** "全选": when every record is ticked, none; otherwise all of them. */
  toggleAll(): void {
    this.selectedIds = this.allSelected ? [] : this.records.flatMap((r) => (r.id === undefined ? [] : [r.id]));
    this.caluteTotalAmount();
  }

  /** Exact sum over the ticked records in list order; a record without an amount adds nothing. */
  caluteTotalAmount(): void {
    let total = 0;
    for (const r of this.records) {
      if (this.isSelected(r) && r.promotionPayAmount !== undefined) total = NumUtil.add(total, r.promotionPayAmount);
    }
    this.total = total;
    this.allSelected = this.records.length > 0 && this.records.every((r) => this.isSelected(r));
    this.changed();
  }

  /** The ticked records, in list order. */
  get selectedRecords(): ServiceOrderModel[] {
    return this.records.filter((r) => this.isSelected(r));
  }
}

/** The rooms that have service records (`BoxServiceListPage`). */
export class BoxServiceListState extends PageState {
  rooms: BoxInfoModel[] = [];
  /** Pull-to-refresh is running. */
  refreshing = false;
  private readonly loads = this.loadGeneration();

  protected override initState(): void {
    void this.loadFirstPage();
  }

  readonly loadFirstPage = async (): Promise<boolean> => {
    const isCurrent = this.loads.next();
    this.refreshing = true;
    const rooms = await Http.fetch('/technician/listBoxByRecord', {
      parse: (result) => asRecordList(result, BoxInfoModel.fromJson, 'rooms'),
    });
    if (!isCurrent()) return true;
    if (rooms) this.rooms = rooms;
    this.refreshing = false;
    this.changed();
    return rooms !== null;
  };
}

/** The record being edited with its technician and its own list of lines (`BoxOrderEditPage`); it loads nothing. */
export class BoxOrderEditState extends PageState {
  readonly record: ServiceOrderModel;
  technician: ServiceUserModel;
  projects: ServiceProjectModel[];

  constructor(record: ServiceOrderModel | undefined) {
    super();
    this.record = record ?? new ServiceOrderModel();
    this.technician = this.record.technician ?? new ServiceUserModel();
    this.projects = this.record.details ?? [];
  }
}

/** A tile of the business hub (`BusinessOrderManagerPage`). */
export interface BusinessMenuEntry {
  icon: string;
  title: string;
  /** 2 the charging orders, 3 the room board. */
  type: 2 | 3;
}

export const BUSINESS_MENU: readonly BusinessMenuEntry[] = [
  { icon: 'images/icon_charge_image.png', title: '充电订单', type: 2 },
  { icon: 'images/icon_business_image.png', title: '包厢订单', type: 3 },
];

/** The page a hub tile opens. */
export function businessMenuRoute(entry: BusinessMenuEntry): RouteName {
  return entry.type === 2 ? '/chargeOrder' : '/boxService';
}
