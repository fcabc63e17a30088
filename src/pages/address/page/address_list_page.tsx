// "地址管理": the merchant's delivery addresses, twenty a page; added, changed, deleted and made the default.
// As a picker a tap on a card hands its address back; everything else stays as in management use.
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
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { AddressSaved } from '@/pages/address/address_events';
import { AddressModel } from '@/pages/address/model/address_model';
import styles from './address_list_page.module.css';

const ADDRESS_PAGE_SIZE = 20;

export class AddressListPageState extends PageState {
  readonly paging = this.own(
    new Paging<AddressModel>(
      (current) =>
        getPage('/user/deliveryAddress/list', { current, size: ADDRESS_PAGE_SIZE }, AddressModel.fromJson, { owner: this }),
      () => this.changed(),
    ),
  );
  // the first page 1 (and one after a failure) under the loading circle
  private readonly firstPage = this.load(async () => ((await this.paging.refresh()) ? true : null), { overlay: true });
  /** A delete or a default change, one at a time, then page 1 again; the user waits for the list to change. */
  private readonly changing = this.act(
    async (path: string, params: Record<string, unknown>) => {
      const sent = await this.http.fetch(path, { params, parse: () => true, awaited: true });
      if (sent === null) return null;
      await this.paging.refresh();
      return true;
    },
    { overlay: false },
  );

  constructor(readonly isSelected: boolean) {
    super();
  }

  protected override initState(): void {
    // an editor's save, however the editor was left
    this.on(AddressSaved, () => void this.loadFirstPage());
  }

  loadFirstPage(): Promise<boolean> {
    return this.firstPage.load();
  }

  /** The card: as a picker it closes with its address; otherwise it opens the editor. */
  tapCard(address: AddressModel): void {
    if (this.isSelected) {
      this.closePage(address);
      return;
    }
    void Navigator.pushNamed('/editAddress', address);
  }

  /** The pencil, "编辑" and "添加地址"; the list hears the editor's save by its event. */
  openEditor(address?: AddressModel): void {
    if (address) void Navigator.pushNamed('/editAddress', address);
    else void Navigator.pushNamed('/editAddress');
  }

  removeAddress(address: AddressModel): void {
    CustomDialog.showAlert('确认删除吗', {
      confirmAction: () => void this.changing.run('/user/deliveryAddress/delete', { id: address.id }),
    });
  }

  upDateIsDefault(address: AddressModel): void {
    void this.changing.run('/user/deliveryAddress/edit/default', { addressId: address.id });
  }
}

/** The revealed actions of a card: "默认" only for an address that is not the default. */
function cardActions(state: AddressListPageState, address: AddressModel): SlideAction[] {
  const actions = [
    UiPublic.getSlideCompile(() => state.openEditor(address)),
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
          state.openEditor(address);
        }}
      >
        <PencilIcon size={20} />
      </span>
    </div>
  );
}

export function AddressListPage({ arguments: args }: PageProps<'/addressList'>) {
  const state = usePageState(() => new AddressListPageState(args?.isSelected === true));
  const { paging } = state;
  return (
    <div className={styles.page}>
      <AppBar title="地址管理" />
      <RefreshList
        className={styles.list}
        paging={paging}
        empty={
          // on the page's own grey, which it does not fill
          <MJEmpty bgColor="transparent" btnText="添加地址" btnTap={() => state.openEditor()} />
        }
      >
        {paging.items.length > 0 && (
          <SwipeCards
            items={paging.items}
            actions={(address) => cardActions(state, address)}
            card={(address) => <AddressCard state={state} address={address} />}
            addText="添加地址"
            onAdd={() => state.openEditor()}
          />
        )}
      </RefreshList>
    </div>
  );
}
