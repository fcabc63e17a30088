// "发票抬头": the merchant's invoice titles, twenty a page; added, changed, deleted and made the default.
// As a picker a tap on a title hands it back; the swipe actions and the add tile work as in management use.
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { MJEmpty } from '@/common/widget/mj_empty_widget';
import { getPage, Paging } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import { cardStyles, SwipeCards } from '@/common/widget/swipe_cards';
import { UiPublic, type SlideAction } from '@/common/widget/ui_public';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { InvoiceTitleSaved } from '@/pages/invoice/invoice_events';
import { invoiceKindLabel, InvoiceModel } from '@/pages/invoice/model/invoice_model';
import styles from './invoice_list_page.module.css';

const INVOICE_PAGE_SIZE = 20;

class InvoiceListPageState extends PageState {
  readonly paging = this.own(
    new Paging<InvoiceModel>(
      (current) => getPage('/invoice/list', { current, size: INVOICE_PAGE_SIZE }, InvoiceModel.fromJson, { owner: this }),
      () => this.changed(),
    ),
  );
  /** A default change under the overlay, which lasts through the reload it asks for. */
  private readonly defaulting = this.act((title: InvoiceModel) => this.send('/invoice/update/default', title));
  private readonly deleting = this.act((title: InvoiceModel) => this.send('/invoice/delete', title), { overlay: false });

  constructor(readonly isSelected: boolean) {
    super();
  }

  protected override initState(): void {
    void this.paging.refresh();
    // an editor's save, however the editor was left
    this.on(InvoiceTitleSaved, () => void this.paging.refresh());
  }

  /** A delete or a default change is out (and, after it, the reload it asked for): further ones are ignored. */
  private get acting(): boolean {
    return this.defaulting.busy || this.deleting.busy;
  }

  /** As a picker the title goes back to the opener; otherwise it opens in the editor. */
  tapTitle(title: InvoiceModel): void {
    if (this.isSelected) this.closePage(title);
    else this.openEditor(title);
  }

  /** "编辑", a tap, the add tile and "添加抬头"; the list hears the editor's save by its event. */
  openEditor(title?: InvoiceModel): void {
    if (title) void Navigator.pushNamed('/invoiceEdit', title);
    else void Navigator.pushNamed('/invoiceEdit');
  }

  removeAction(title: InvoiceModel): void {
    if (this.acting) return;
    CustomDialog.showAlert('确认删除吗？', {
      // a second question may have been answered meanwhile
      confirmAction: () => {
        if (!this.acting) void this.deleting.run(title);
      },
    });
  }

  setDefault(title: InvoiceModel): void {
    if (!this.acting) void this.defaulting.run(title);
  }

  // the user waits for the list to change: a lost reply is told
  private async send(path: string, title: InvoiceModel): Promise<true | null> {
    const sent = await this.http.fetch(path, { params: { id: title.id }, parse: () => true, awaited: true });
    if (sent === null) return null;
    await this.paging.refresh();
    return true;
  }
}

/** The revealed actions of a title: "默认" only for a title whose mark is false (not when it is absent). */
function titleActions(state: InvoiceListPageState, title: InvoiceModel): SlideAction[] {
  const actions = [
    UiPublic.getSlideCompile(() => state.openEditor(title)),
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
  const state = usePageState(() => new InvoiceListPageState(args?.isSelected === true));
  const { paging } = state;
  return (
    <div className={styles.page}>
      <AppBar title="发票抬头" />
      <RefreshList
        className={styles.list}
        paging={paging}
        empty={<MJEmpty bgColor="transparent" btnText="添加抬头" btnTap={() => state.openEditor()} />}
      >
        {paging.items.length > 0 && (
          <SwipeCards
            items={paging.items}
            actions={(title) => titleActions(state, title)}
            card={(title) => <TitleCell state={state} title={title} />}
            addText="添加抬头"
            onAdd={() => state.openEditor()}
          />
        )}
      </RefreshList>
    </div>
  );
}
