// What the room service pages hold and load: all service records page by page, the unpaid records of one room
// with the total of those selected, the rooms that have records, the record being edited and the hub's tiles.
// The screens draw these states; none of the pages fires or hears an event.
import { asJsonObject, asRecordList } from '@/common/model/json_reader';
import { NumUtil } from '@/common/utils/num_util';
import { PageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { getPage, Paging, readPage } from '@/common/widget/paging';
import { Navigator } from '@/routers/navigator';
import { BoxInfoModel } from '@/pages/boxInfo/model/box_info_model';
import { ServiceProjectModel } from '@/pages/service/model/service_project_model';
import { ServiceUserModel } from '@/pages/service/model/service_user_model';
import { ServiceOrderModel } from '@/pages/serviceOrder/model/service_order_model';
import { ServiceOrderRequest } from '@/pages/serviceOrder/service_order_request';

const RECORDS_PATH = '/technician/listServiceRecord';
const PAGE_SIZE = 10;
// a room's unpaid records come as one page: a room shows at most this many
const ROOM_PAGE_SIZE = 99;

/** All records of the store, ten to a page (`BoxInfoServiceRecords`). */
export class BoxInfoServiceRecordsState extends PageState {
  readonly paging = this.own(
    new Paging<ServiceOrderModel>(
      (current) => getPage(RECORDS_PATH, { current, size: PAGE_SIZE }, ServiceOrderModel.fromJson, { owner: this }),
      () => this.changed(),
    ),
  );

  protected override initState(): void {
    void this.loadFirstPage();
  }

  /** The in-page loading layer, until page 1 has answered (and again while a failed one loads again). */
  get loading(): boolean {
    return this.paging.page === 0 && this.paging.status !== 'failed';
  }

  readonly loadFirstPage = (): Promise<boolean> => this.paging.refresh();

  readonly loadNextPage = (): Promise<boolean> => this.paging.loadMore();
}

/** The unpaid records of one room, the ones ticked for payment and their total (`BoxOrderPayPage`). */
export class BoxOrderPayState extends PageState {
  readonly room: BoxInfoModel;
  /** The room's unpaid records: a failed load is shown as failed, never as a room without records. */
  readonly content = this.load(
    () =>
      this.http.fetch(RECORDS_PATH, {
        params: { current: 1, size: ROOM_PAGE_SIZE, boxId: this.room.boxId ?? '', payStatus: 'PREPARE' },
        parse: (result) => readPage(result, ServiceOrderModel.fromJson).records,
      }),
    { auto: false },
  );
  /** The `id` of each ticked record. */
  selectedIds: number[] = [];
  /** Ticked exactly when there are records and every one of them is selected. */
  allSelected = false;
  /** The sum of the ticked records' amounts to charge. */
  total = 0;
  // one change at a time (the loading layer lets taps through); the page closes inside a settlement that took
  private readonly settling = this.act(
    async (records: ServiceOrderModel[]) => {
      // a record without an amount goes as null: the server refuses it rather than settling it for nothing
      const discounts = records.map((r) => ({ amount: r.promotionPayAmount ?? null, orderSn: r.orderSn }));
      const paid = await this.http.write(
        '/technician/updateRecordStatus',
        { discounts, payStatus: 'COMPLETED' },
        { awaited: true },
      );
      if (paid) this.close(1);
      return paid;
    },
    { overlay: false },
  );
  private readonly refusing = this.act(
    async (record: ServiceOrderModel) => {
      const refused = (await ServiceOrderRequest.rejectOrder(this, record)) !== null;
      if (!refused || !this.alive) return null;
      await this.loadFirstPage();
      return true;
    },
    { overlay: false },
  );

  /** `close` closes the page with its result. */
  constructor(
    room: BoxInfoModel | undefined,
    private readonly close: (result: 1) => void = () => {},
  ) {
    super();
    this.room = room ?? new BoxInfoModel();
  }

  protected override initState(): void {
    void this.loadFirstPage();
  }

  get records(): ServiceOrderModel[] {
    return this.content.value ?? [];
  }

  /** The in-page loading layer: the records loading over nothing shown, or a change out. */
  get loading(): boolean {
    return this.content.status === 'idle' || this.content.status === 'loading' || this.acting;
  }

  /** A change is out: further changes are ignored until it has ended. */
  get acting(): boolean {
    return this.settling.busy || this.refusing.busy;
  }

  /** Page 1 again (on open and after a change); the ticks of records still listed stay. */
  readonly loadFirstPage = async (): Promise<boolean> => {
    const ok = await this.content.load();
    const listed = new Set(this.records.map((r) => r.id));
    this.selectedIds = this.selectedIds.filter((id) => listed.has(id));
    this.caluteTotalAmount();
    return ok;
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

  /** The amount dialog's "确定": the typed amount becomes the record's amount to charge; false when it is no number. */
  setAmount(record: ServiceOrderModel, text: string): boolean {
    const amount = readAmount(text);
    if (amount === null) return false;
    record.promotionPayAmount = amount;
    this.caluteTotalAmount();
    return true;
  }

  /** "结算": the ticked records to confirm, in list order; none (with the toast) when nothing is ticked or a change is out. */
  recordsToSettle(): ServiceOrderModel[] | null {
    if (this.acting) return null;
    const chosen = this.selectedRecords;
    if (chosen.length === 0) {
      QxToast.showMsg('请选择结算项目');
      return null;
    }
    return chosen;
  }

  /** "确认付款": the records paid with the amount charged for each; the page closes with 1 once the server took it. */
  async updateStatusAction(records: ServiceOrderModel[]): Promise<void> {
    if (!this.acting) await this.settling.run(records);
  }

  /** "确定" of the refusal: the record is refused and the records are loaded again. */
  removeOrder(record: ServiceOrderModel): void {
    if (!this.acting) void this.refusing.run(record);
  }

  /** A card opens the record in the editor; the records are loaded again when it comes back with a result. */
  async openEditor(record: ServiceOrderModel): Promise<void> {
    const result = await Navigator.pushNamed('/boxOrderEdit', record);
    if (result !== undefined && result !== null) await this.loadFirstPage();
    else this.changed();
  }
}

/** A typed amount: digits with at most one point and two decimals (a trailing point reads as none); else null. */
function readAmount(text: string): number | null {
  return /^\d+(\.\d{0,2})?$/.test(text) ? Number(text) : null;
}

/** The rooms that have service records (`BoxServiceListPage`). */
export class BoxServiceListState extends PageState {
  readonly content = this.load(() =>
    this.http.fetch('/technician/listBoxByRecord', {
      parse: (result) => asRecordList(result, BoxInfoModel.fromJson, 'rooms'),
    }),
  );

  get rooms(): BoxInfoModel[] {
    return this.content.value ?? [];
  }

  /** A load is running. */
  get refreshing(): boolean {
    return this.content.loading;
  }

  readonly loadFirstPage = (): Promise<boolean> => this.content.load();
}

/**
 * The record being edited with its technician and its own list of lines (`BoxOrderEditPage`); it loads nothing
 * at start. Until another technician is picked the projects are the record's own list, so a line removed here
 * is gone from the record the settlement page holds too.
 */
export class BoxOrderEditState extends PageState {
  readonly record: ServiceOrderModel;
  technician: ServiceUserModel;
  /** The projects of a technician picked here; until one is, the record's own list. */
  readonly offered = this.load(
    () =>
      this.http.fetch('/technician/listProject', {
        params: { technicianId: this.technician.id },
        parse: (result): ServiceProjectModel[] => {
          if (result === null || result === undefined) return [];
          const services = asJsonObject(result).technicianServices;
          // a result without "technicianServices" changes nothing
          if (services === undefined || services === null) return this.projects;
          return asRecordList(services, ServiceProjectModel.fromJson, 'technicianServices');
        },
      }),
    { auto: false },
  );
  /** A line was removed on the server: the record's amounts have changed. */
  removedAny = false;
  // the record's own list, which a removal here changes for the settlement page too
  private readonly recordLines: ServiceProjectModel[];
  private readonly removing = this.act(
    (project: ServiceProjectModel) =>
      this.http.fetch('/technician/removeService', { params: { id: project.id }, awaited: true, parse: () => true as const }),
    { overlay: false },
  );
  // the page closes inside a save that took: taps stay ignored until it has gone
  private readonly saving = this.act(
    async () => {
      const saved = await this.http.write(
        '/technician/updateServiceRecord',
        { orderSn: this.record.orderSn, technicianId: this.technician.id },
        { awaited: true },
      );
      if (saved) this.close(1);
      return saved;
    },
    { overlay: false },
  );

  /** `close` closes the page with its result. */
  constructor(
    record: ServiceOrderModel | undefined,
    private readonly close: (result?: 1) => void = () => {},
  ) {
    super();
    this.record = record ?? new ServiceOrderModel();
    this.technician = this.record.technician ?? new ServiceUserModel();
    this.recordLines = this.record.details ?? [];
  }

  /** The lines listed: those of the technician picked here once they have loaded, else the record's own. */
  get projects(): ServiceProjectModel[] {
    return this.offered.value ?? this.recordLines;
  }

  /** The in-page loading layer (touches pass through it). */
  get loading(): boolean {
    return this.acting;
  }

  /** A change is out: further changes are ignored until it has ended. */
  get acting(): boolean {
    return this.removing.busy || this.saving.busy;
  }

  /** "更换技师": the technician picked replaces the one shown, with the projects that technician offers. */
  async changeTechnician(): Promise<void> {
    // the room list spans stores: the technicians are those of the record's own store
    const picked = await Navigator.pushNamed('/serviceUser', {
      selected: true,
      shopId: this.record.shopId ?? this.record.shop?.id,
    });
    if (!picked || !this.alive) return;
    this.technician = picked;
    this.changed();
    await this.getUserServiceList();
  }

  /** The technician's projects: none for an empty result; a result without "technicianServices" changes nothing. */
  async getUserServiceList(): Promise<void> {
    await this.offered.load();
  }

  /** "确定" of the delete alert: the line goes on the server at once, then off the list. */
  async removeProject(project: ServiceProjectModel): Promise<void> {
    if (this.acting || !(await this.removing.run(project))) return;
    // in place: the list may be the record's own
    const list = this.projects;
    const i = list.indexOf(project);
    if (i >= 0) list.splice(i, 1);
    this.removedAny = true;
    this.changed();
  }

  /** "保存": the record's number with the technician shown, changed or not; the page closes with 1. */
  async save(): Promise<void> {
    if (!this.acting) await this.saving.run();
  }

  /** Leaving without saving: 1 once a line was removed, so the settlement page loads the new amounts. */
  leave(): void {
    this.close(this.removedAny ? 1 : undefined);
  }
}

/** A tile of the business hub (`BusinessOrderManagerPage`). */
interface BusinessMenuEntry {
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
export function businessMenuRoute(entry: BusinessMenuEntry): '/chargeOrder' | '/boxService' {
  return entry.type === 2 ? '/chargeOrder' : '/boxService';
}
