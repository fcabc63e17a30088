// "发票抬头": the merchant's invoice titles, twenty a page; added, changed, deleted and made the default.
// As a picker a tap on a title hands it back; the swipe actions and the add tile work as in management use.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { MJEmpty } from '@/common/widget/mj_empty_widget';
import { getPage, Paging } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import { cardStyles, SwipeCards } from '@/common/widget/swipe_cards';
import { UiPublic, type SlideAction } from '@/common/widget/ui_public';
import { Navigator, useRoute, type RouteHandle } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { invoiceKindLabel, InvoiceModel } from '@/pages/invoice/model/invoice_model';
import styles from './invoice_list_page.module.css';

export const INVOICE_PAGE_SIZE = 20;

export class InvoiceListPageState extends PageState {
  readonly paging = this.own(
    new Paging<InvoiceModel>(
      (current) => getPage('/invoice/list', { current, size: INVOICE_PAGE_SIZE }, InvoiceModel.fromJson),
      () => this.changed(),
    ),
  );
  /** A delete or a default change is out (and, after it, the reload it asked for): further ones are ignored. */
  private acting = false;
  // the overlay of a default change, taken down when a load ends
  private overlay = false;

  constructor(
    readonly isSelected: boolean,
    private readonly route: RouteHandle<InvoiceModel>,
  ) {
    super();
  }

  protected override initState(): void {
    this.onDispose(() => this.dismissOverlay());
    void this.loadFirstPage();
  }

  /** Page 1 again; whatever its outcome, the overlay of a default change goes with it. */
  async loadFirstPage(): Promise<boolean> {
    const ok = await this.paging.refresh();
    this.acting = false;
    this.dismissOverlay();
    this.changed();
    return ok;
  }

  /** As a picker the title goes back to the opener; otherwise it opens in the editor. */
  tapTitle(title: InvoiceModel): void {
    if (this.isSelected) this.route.close(title);
    else void this.openEditor(title);
  }

  /** "编辑", a tap, the add tile and "添加抬头": page 1 again only once the editor has saved. */
  async openEditor(title?: InvoiceModel): Promise<void> {
    const result = title ? await Navigator.pushNamed('/invoiceEdit', title) : await Navigator.pushNamed('/invoiceEdit');
    if (result !== undefined && result !== null && this.alive) void this.loadFirstPage();
  }

  removeAction(title: InvoiceModel): void {
    if (this.acting) return;
    CustomDialog.showAlert('确认删除吗？', {
      // a second question may have been answered meanwhile
      confirmAction: () => {
        if (!this.acting) this.send('/invoice/delete', title);
      },
    });
  }

  setDefault(title: InvoiceModel): void {
    if (this.acting) return;
    this.overlay = true;
    QxLoading.show();
    this.send('/invoice/update/default', title);
  }

  private send(path: string, title: InvoiceModel): void {
    this.acting = true;
    this.changed();
    void Http.get(
      path,
      new MyCallBack<unknown>({
        success: () => void this.loadFirstPage(),
        failure: () => {
          this.acting = false;
          this.dismissOverlay();
          this.changed();
        },
      }),
      // the user waits for the list to change: a lost reply is told
      { params: { id: title.id }, awaited: true },
    );
  }

  private dismissOverlay(): void {
    if (!this.overlay) return;
    this.overlay = false;
    QxLoading.dismiss();
  }
}

/** The revealed actions of a title: "默认" only for a title whose mark is false (not when it is absent). */
export function titleActions(state: InvoiceListPageState, title: InvoiceModel): SlideAction[] {
  const actions = [
    UiPublic.getSlideCompile(() => void state.openEditor(title)),
    UiPublic.getSlideDelete(() => state.removeAction(title)),
  ];
  if (title.isDefault === false) actions.push(UiPublic.getSlideDefault(() => state.setDefault(title)));
  return actions;
}

function TitleCell({ state, title }: { state: InvoiceListPageState; title: InvoiceModel }) {
  return (
    <div className={cardStyles.card} role="button" onClick={() => state.tapTitle(title)} data-invoice={title.id ?? ''}>
      <div className={cardStyles.texts}>
        <div className={cardStyles.head}>
          <span className={styles.title}>{title.taxTitle ?? ''}</span>
          {title.isDefault === true && <span className={styles.tag}>默认</span>}
        </div>
        {title.taxType === 0 && <div className={styles.line}>{'税号：' + (title.taxNumber ?? '')}</div>}
        <div className={styles.line}>{invoiceKindLabel(title)}</div>
      </div>
      <QxRightArrow />
    </div>
  );
}

export function InvoiceListPage({ arguments: args }: PageProps<'/invoiceList'>) {
  const route = useRoute<InvoiceModel>();
  const state = usePageState(() => new InvoiceListPageState(args?.isSelected === true, route));
  const { paging } = state;
  return (
    <div className={styles.page}>
      <AppBar title="发票抬头" />
      <RefreshList
        className={styles.list}
        paging={paging}
        empty={<MJEmpty bgColor="transparent" btnText="添加抬头" btnTap={() => void state.openEditor()} />}
      >
        {paging.items.length > 0 && (
          <SwipeCards
            items={paging.items}
            actions={(title) => titleActions(state, title)}
            card={(title) => <TitleCell state={state} title={title} />}
            addText="添加抬头"
            onAdd={() => void state.openEditor()}
          />
        )}
      </RefreshList>
    </div>
  );
}
