// "地址管理": the merchant's delivery addresses, twenty a page; added, changed, deleted and made the default.
// As a picker a tap on a card hands its address back; everything else stays as in management use.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { PencilIcon } from '@/common/qx_widget/qx_icons';
import kit from '@/common/qx_widget/qx_widget.module.css';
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
import { AddressModel } from '@/pages/address/model/address_model';
import styles from './address_list_page.module.css';

export const ADDRESS_PAGE_SIZE = 20;

export class AddressListPageState extends PageState {
  /** On until the first page has come; also while a delete or default change runs, which it keeps to one. */
  busy = true;
  readonly paging = this.own(
    new Paging<AddressModel>(
      (current) => getPage('/user/deliveryAddress/list', { current, size: ADDRESS_PAGE_SIZE }, AddressModel.fromJson),
      () => this.changed(),
    ),
  );

  constructor(
    readonly isSelected: boolean,
    private readonly route: RouteHandle<AddressModel>,
  ) {
    super();
  }

  protected override initState(): void {
    this.onDispose(() => QxLoading.dismiss());
    QxLoading.show();
    void this.loadFirstPage();
  }

  async loadFirstPage(): Promise<boolean> {
    const ok = await this.paging.refresh();
    QxLoading.dismiss();
    this.busy = false;
    this.changed();
    return ok;
  }

  /** The card: as a picker it closes with its address; otherwise it opens the editor, whatever that returns. */
  tapCard(address: AddressModel): void {
    if (this.isSelected) {
      this.route.close(address);
      return;
    }
    void Navigator.pushNamed('/editAddress', address);
  }

  /** The pencil, "编辑" and "添加地址": page 1 again once the editor has saved. */
  async openEditor(address?: AddressModel): Promise<void> {
    const result = address ? await Navigator.pushNamed('/editAddress', address) : await Navigator.pushNamed('/editAddress');
    if (result !== undefined && this.alive) void this.loadFirstPage();
  }

  removeAddress(address: AddressModel): void {
    CustomDialog.showAlert('确认删除吗', {
      confirmAction: () => this.send('/user/deliveryAddress/delete', { id: address.id }),
    });
  }

  upDateIsDefault(address: AddressModel): void {
    this.send('/user/deliveryAddress/edit/default', { addressId: address.id });
  }

  /** A changing GET: sent once, and not again while one runs. */
  private send(path: string, params: Record<string, unknown>): void {
    if (this.busy) return;
    this.busy = true;
    this.changed();
    void Http.get(
      path,
      new MyCallBack<unknown>({
        success: () => void this.loadFirstPage(),
        failure: () => {
          this.busy = false;
          this.changed();
        },
      }),
      // the user waits for the list to change: a lost reply is told
      { params, awaited: true },
    );
  }
}

/** The revealed actions of a card: "默认" only for an address that is not the default. */
export function cardActions(state: AddressListPageState, address: AddressModel): SlideAction[] {
  const actions = [
    UiPublic.getSlideCompile(() => void state.openEditor(address)),
    UiPublic.getSlideDelete(() => state.removeAddress(address)),
  ];
  if (address.isDefault !== true) actions.push(UiPublic.getSlideDefault(() => state.upDateIsDefault(address)));
  return actions;
}

function AddressCard({ state, address }: { state: AddressListPageState; address: AddressModel }) {
  return (
    <div className={cardStyles.card} role="button" onClick={() => state.tapCard(address)} data-address={address.id ?? ''}>
      <div className={cardStyles.texts}>
        <div className={cardStyles.head}>
          <span className={styles.name}>{address.username ?? ''}</span>
          <span className={styles.phone}>{address.phone ?? ''}</span>
          {address.isDefault === true && <span className={styles.tag}>默认</span>}
        </div>
        <div className={styles.region}>{address.region ?? ''}</div>
        <div className={styles.address}>{address.address ?? ''}</div>
      </div>
      <span
        className={`${kit.plain} ${styles.pencil}`}
        role="button"
        aria-label="编辑地址"
        onClick={(e) => {
          e.stopPropagation();
          void state.openEditor(address);
        }}
      >
        <PencilIcon size={20} />
      </span>
    </div>
  );
}

export function AddressListPage({ arguments: args }: PageProps<'/addressList'>) {
  const route = useRoute<AddressModel>();
  const state = usePageState(() => new AddressListPageState(args?.isSelected === true, route));
  const { paging } = state;
  return (
    <div className={styles.page}>
      <AppBar title="地址管理" />
      <RefreshList
        className={styles.list}
        paging={paging}
        empty={
          // on the page's own grey, which it does not fill
          <MJEmpty isLoadding={state.busy} bgColor="transparent" btnText="添加地址" btnTap={() => void state.openEditor()} />
        }
      >
        {paging.items.length > 0 && (
          <SwipeCards
            items={paging.items}
            actions={(address) => cardActions(state, address)}
            card={(address) => <AddressCard state={state} address={address} />}
            addText="添加地址"
            onAdd={() => void state.openEditor()}
          />
        )}
      </RefreshList>
    </div>
  );
}
