// "技师管理": the technicians of the current store, ten a page, searched by name, nickname or phone; with
// {"selected": true} it is the technician picker, where a row tap returns the technician itself.
import { MyApp } from '@/common/my_app';
import { assetUrl } from '@/common/qx_widget/kit_style';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { InputSearchWidget } from '@/common/widget/input_search_widget';
import { Loadding } from '@/common/widget/loadding';
import { getPage, Paging } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { ServiceUserModel } from '@/pages/service/model/service_user_model';
import { SwipeRowList, type RowAction } from './swipe_row_list';
import styles from './service_user_list_page.module.css';

const PAGE_SIZE = 10;

/** The certification tags of a technician, in order. */
export function technicianTags(technician: ServiceUserModel): string[] {
  const auth = technician.authInfo;
  if (!auth) return [];
  const tags: string[] = [];
  // Both sides are needed, and an empty text counts as missing. A front picture "/f" without a
  // back one gives no "实名认证", whatever the health picture is.
  if ((auth.identityCardFont ?? '') !== '' && (auth.identityCardBack ?? '') !== '') tags.push('实名认证');
  // any health picture counts, the empty text too
  if (auth.healthImg !== undefined) tags.push('健康认证');
  return tags;
}

/**
 * Keeps the search text, the paged technicians and the busy layer of one page. The opening and
 * searches load page 1 under the layer; a delete, or a result from another page, reloads it
 * without. A toggle skips the reload and changes the record in place.
 */
class ServiceUserListPageState extends PageState {
  /**
   * Sent as typed. The empty text becomes undefined, which leaves "input" out of the request.
   */
  search = '';
  /** The in-page layer "加载中", which lets touches through. */
  busy = true;
  /**
   * The loader reads the search text when it is called, so later pages and reloads follow the
   * latest search without being told of it.
   */
  readonly paging = this.own(
    new Paging<ServiceUserModel>(
      (current) =>
        getPage(
          '/technician/list',
          { current, size: PAGE_SIZE, shopId: this.shopId, input: this.search === '' ? undefined : this.search },
          ServiceUserModel.fromJson,
          { owner: this },
        ),
      () => this.changed(),
    ),
  );
  /**
   * Tells the newest layered load from the older ones that may still be running.
   */
  private readonly busyLoads = this.loadGeneration();
  // the toggle carries no target state: a second request while one runs would flip it back
  private readonly toggling = this.act((technician: ServiceUserModel) =>
    this.http.fetch('/technician/setShow', { params: { id: technician.id }, parse: () => true }),
  );
  // the service hub counts the technicians
  private readonly deleting = this.act(
    (technician: ServiceUserModel) => this.http.fetch('/technician/del', { params: { id: technician.id }, parse: () => true }),
    { announce: () => new ReloadData(ReloadTags.updateNum) },
  );

  /** `shopId`: the store whose technicians are listed (a room's, in the picker); the current store's by default. */
  constructor(
    readonly selected: boolean,
    private readonly shopId: number | undefined = MyApp.shopInfo.id,
  ) {
    super();
  }

  protected override initState(): void {
    // The busy flag already starts as true, so the layer belongs to the first drawing too.
    this.loadWithLayer();
  }

  /** Page 1 under the busy layer, which only the latest such load clears. */
  loadWithLayer(): void {
    // Say the opening load is still running when a search starts: the opening load then finds
    // itself outdated and leaves the layer up, and the search's own load takes it down.
    const isCurrent = this.busyLoads.next();
    this.busy = true;
    this.changed();
    void this.paging.refresh().then(() => {
      if (!isCurrent()) return;
      this.busy = false;
      this.changed();
    });
  }

  /**
   * Does not touch the busy generation, so a layered load running at the same time stays current
   * and still clears its layer.
   */
  loadFirstPage(): void {
    void this.paging.refresh();
  }

  searchFor(text: string): void {
    // Has to come before the load, which reads this field. Clearing the search arrives here as the
    // empty text.
    this.search = text;
    this.loadWithLayer();
  }

  /** The actions a swipe of the technician's row reveals. */
  rowActions(technician: ServiceUserModel): RowAction[] {
    // The actions are built anew on each drawing, so the third one's text follows a toggle as soon
    // as the page redraws. A technician without a show status gets "显示".
    return [
      ['edit', '编辑', 'primary', () => this.openEditor(technician)],
      ['delete', '删除', 'danger', () => this.deletedAction(technician)],
      ['show', technician.showStatus ? '隐藏' : '显示', 'warning', () => void this.editShowStatus(technician)],
    ];
  }

  /**
   * In the picker the tapped record itself becomes the page's result, hidden technicians included;
   * otherwise the tap opens the detail. The swipe actions are offered in both modes.
   */
  rowTap(technician: ServiceUserModel): void {
    if (this.selected) {
      this.closePage(technician);
      return;
    }
    void Navigator.pushNamed('/serviceUserDetail', technician).then((result) => this.reloadOn(result));
  }

  openEditor(technician?: ServiceUserModel): void {
    // Without a technician the route is pushed with no argument at all, which is how the bottom
    // button asks for a new one.
    const opened = technician ? Navigator.pushNamed('/editServiceUser', technician) : Navigator.pushNamed('/editServiceUser');
    void opened.then((result) => this.reloadOn(result));
  }

  private reloadOn(result: unknown): void {
    // A plain back gives undefined and keeps the list as it is; any other result reloads, even
    // null or false. The result can arrive after this page has gone, hence the check for being
    // alive.
    if (result !== undefined && this.alive) this.loadFirstPage();
  }

  async editShowStatus(technician: ServiceUserModel): Promise<void> {
    // A failed request, or a tap dropped while another toggle runs, ends here with the record
    // untouched.
    if (!(await this.toggling.run(technician))) return;
    // The row draws from this same object, so flipping it and redrawing is enough, and the scroll
    // place and loaded pages are kept.
    technician.showStatus = !technician.showStatus;
    this.changed();
  }

  deletedAction(technician: ServiceUserModel): void {
    // Nothing is sent until the dialog is confirmed.
    CustomDialog.showAlert('确认删除该技师吗?', {
      confirmAction: () => void this.deleteTechnician(technician),
    });
  }

  private async deleteTechnician(technician: ServiceUserModel): Promise<void> {
    // Reloading keeps the numbered pages in step. If technician 4 were only dropped from page 1,
    // the first technician of page 2 would move up to page 1 on the server, and loading page 2
    // next would skip that one.
    if (await this.deleting.run(technician)) this.loadFirstPage();
  }
}

function TagView({ text }: { text: string }) {
  return (
    <span className={styles.tag}>
      <img src={assetUrl('images/icon_vip_dot.png')} alt="" className={styles.tagIcon} draggable={false} />
      {text}
    </span>
  );
}

function TechnicianCell({ technician, onTap }: { technician: ServiceUserModel; onTap: () => void }) {
  // Each tag appears at most once, so its text can serve as the React key below.
  const tags = technicianTags(technician);
  // One scaled width is used for both sides, which keeps the avatar square.
  const side = Adapt.width(64);
  // Missing names are drawn as empty text, so a technician with neither shows "()".
  return (
    <div className={styles.cell} role="button" onClick={onTap} data-technician={technician.id ?? ''}>
      <span className={styles.avatar}>{QxImage.qxNetwork(technician.avatar ?? '', { width: side, height: side })}</span>
      <div className={styles.column}>
        <div className={styles.name}>{`${technician.username ?? ''}(${technician.nickname ?? ''})`}</div>
        {tags.length > 0 && (
          <div className={styles.tags}>
            {tags.map((tag) => (
              <TagView key={tag} text={tag} />
            ))}
          </div>
        )}
        <div className={styles.intro}>{'简介：' + (technician.introduction ?? '')}</div>
      </div>
      <QxRightArrow />
    </div>
  );
}

export function ServiceUserListPage({ arguments: args }: PageProps<'/serviceUser'>) {
  // Only an exact true turns on the picker; no arguments at all means the managing list of the
  // current store.
  const state = usePageState(() => new ServiceUserListPageState(args?.selected === true, args?.shopId ?? MyApp.shopInfo.id));
  // The same paging object is changed in place over the page's life. Its callback to changed() is
  // what makes the page draw the new items.
  const { paging } = state;

  return (
    <div className={styles.page}>
      <AppBar title="技师管理" />
      <InputSearchWidget
        hint="搜索技师"
        initialText=""
        showSearchButton
        onSearch={(text) => state.searchFor(text)}
        onClear={() => state.searchFor('')}
      />
      <RefreshList className={styles.list} paging={paging}>
        <SwipeRowList
          items={paging.items}
          classes={styles}
          actions={(technician) => state.rowActions(technician)}
          row={(technician) => <TechnicianCell technician={technician} onTap={() => state.rowTap(technician)} />}
        />
      </RefreshList>
      {/* a new technician joins the list: offered over a list that loaded */}
      {paging.page > 0 && paging.status !== 'failed' && <SafeBottomButton title="新增技师" onTap={() => state.openEditor()} />}
      <Loadding visible={state.busy} text="加载中" blockTouches={false} />
    </div>
  );
}
