// All the merchant's stores with the rule each holds: a store without a rule is bound to one chosen in the
// picker, a store with one is unbound (by its link icon or by a swipe).
import { SwipeAction } from 'antd-mobile';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { InputSearchWidget } from '@/common/widget/input_search_widget';
import { Paging, readPage } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import { UiPublic } from '@/common/widget/ui_public';
import { Navigator } from '@/routers/navigator';
import type { VIPRuleListModel } from '@/pages/vip/model/vip_rule_list_model';
import { VIPAndShopModel } from '@/pages/vip/model/vip_and_shop_model';
import { searchParam, VIP_PAGE_SIZE, VIPRequest } from '@/pages/vip/vip_request';
import { VIPPagedState } from './vip_list_state';
import { showBindConfirm } from './vip_widgets';
import styles from './vip_shops.module.css';

/** Asks before a store is taken from its rule. */
export function confirmUnbind(onConfirm: () => void): void {
  // The change travels as confirmAction, so nothing is sent until the dialog calls it; both ways
  // of unbinding a store pass through here.
  CustomDialog.showAlert('确定将店铺与会员系统解绑吗？', { title: '提示', confirmAction: onConfirm });
}

/**
 * Binding and unbinding share one path: confirm, run the act, then load page 1 again through the
 * base class's reloadAfter. No row is patched locally, so what a store shows as its rule always
 * comes from a list reply.
 */
class VIPAndShopState extends VIPPagedState<VIPAndShopModel> {
  /**
   * Kept as a field rather than passed along, because later pages must be asked for with the same
   * text as page 1.
   */
  search = '';
  /**
   * The closure reads this.search when a page is requested, not when the field is built, so a new
   * search needs no new Paging. It also means the text has to be set before the load starts.
   */
  readonly paging = this.own(
    new Paging<VIPAndShopModel>(
      (current) =>
        this.http.fetch('/vip/shop/list', {
          params: { current, size: VIP_PAGE_SIZE, ...searchParam(this.search) },
          parse: (result) => readPage(result, VIPAndShopModel.fromJson),
        }),
      () => this.changed(),
    ),
  );
  /**
   * The rule comes from the picker and not from the store, since a store that can be bound has no
   * vipId of its own yet.
   */
  readonly binding = this.act((store: VIPAndShopModel, rule: VIPRuleListModel) =>
    VIPRequest.bindShop(this, rule.vipId, store.shopId),
  );
  /**
   * Uses the vipId the row carries, so it must be run on a store that has one; the view offers
   * unbinding on such rows alone.
   */
  readonly unbinding = this.act((store: VIPAndShopModel) => VIPRequest.unbindShop(this, store.vipId, store.shopId));

  /**
   * Clearing the box comes through here as well, with '', and so returns to page 1 like any other
   * search.
   */
  searchFor(text: string): void {
    // Must come before the load: the request picks the text up from the field, and the other order
    // could send the previous search.
    this.search = text;
    void this.loadFirstPage();
  }

  async chooseRule(store: VIPAndShopModel): Promise<void> {
    // The picker page resolves with the chosen rule; leaving it without a choice gives nothing,
    // and the store stays as it is.
    const rule = await Navigator.pushNamed('/shop_bind_vip');
    // The wait lasts as long as the picker is open, so the page may be gone by then; without the
    // alive check the confirmation could open for a page that no longer exists.
    if (rule && this.alive) showBindConfirm(store.shopName, rule.title, () => void this.bindShop(store, rule));
  }

  /**
   * An undefined outcome of the act means the change was not taken, and then reloadAfter leaves
   * the list alone.
   */
  bindShop(store: VIPAndShopModel, rule: VIPRuleListModel): Promise<unknown> {
    return this.reloadAfter(this.binding.run(store, rule));
  }

  /** Takes the store from the rule the row shows. */
  unbindVip(store: VIPAndShopModel): void {
    // The list is loaded again from page 1 rather than at the row's own page, so after a change
    // further down the list starts over.
    confirmUnbind(() => void this.reloadAfter(this.unbinding.run(store)));
  }
}

/**
 * Hidden from assistive technology because the button around it already carries the label.
 */
function LinkIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M3.9 12c0-1.71 1.39-3.1 3.1-3.1h4V7H7c-2.76 0-5 2.24-5 5s2.24 5 5 5h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1zM8 13h8v-2H8v2zm9-6h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1s-1.39 3.1-3.1 3.1h-4V17h4c2.76 0 5-2.24 5-5s-2.24-5-5-5z"
        fill="var(--theme)"
      />
    </svg>
  );
}

/**
 * The middle and last columns depend on the same test: a held store shows the link icon and its
 * rule's title, a free one an empty middle column and the bind button.
 */
function StoreCard({ store, state }: { store: VIPAndShopModel; state: VIPAndShopState }) {
  // Compared with undefined rather than tested for truth, so a vipId of 0 still counts as held.
  // The list below uses the same comparison, which keeps the swipe and the icon in step.
  const held = store.vipId !== undefined;
  return (
    <div className={styles.columns} data-shop={store.shopId ?? ''}>
      <div className={styles.column}>
        <span className={styles.label}>店铺</span>
        <span className={styles.value}>{store.shopName ?? ''}</span>
      </div>
      <div className={styles.column}>
        {held && (
          <div className={`${kit.plain} ${styles.link}`} role="button" aria-label="解绑" onClick={() => state.unbindVip(store)}>
            <LinkIcon />
          </div>
        )}
      </div>
      <div className={styles.column}>
        {held ? (
          <>
            <span className={styles.label}>VIP规则</span>
            <span className={styles.value}>{store.vipTitle ?? ''}</span>
          </>
        ) : (
          <span className={`${kit.plain} ${styles.bind}`} role="button" onClick={() => void state.chooseRule(store)}>
            绑定
          </span>
        )}
      </div>
    </div>
  );
}

/** The all-stores view: the body of the rule's stores page when it shows all stores, without a title bar. */
export function VIPAndShop() {
  const state = usePageState(() => new VIPAndShopState());
  const { paging } = state;
  // The row's position is part of its key because shopId may be missing: two such stores at 0 and
  // 1 get "-0" and "-1" instead of the same key. A free store gets a plain wrapper, as it has
  // nothing to unbind by a swipe.
  return (
    <>
      <InputSearchWidget
        hint="搜索店铺名称"
        initialText=""
        showSearchButton
        onSearch={(text) => state.searchFor(text)}
        onClear={() => state.searchFor('')}
      />
      <RefreshList className={styles.list} paging={paging}>
        {paging.items.map((store, i) =>
          store.vipId !== undefined ? (
            <SwipeAction
              key={`${store.shopId ?? ''}-${i}`}
              className={styles.swipe}
              rightActions={[UiPublic.getSlidebind(() => state.unbindVip(store))]}
            >
              <StoreCard store={store} state={state} />
            </SwipeAction>
          ) : (
            <div key={`${store.shopId ?? ''}-${i}`} className={styles.swipe}>
              <StoreCard store={store} state={state} />
            </div>
          ),
        )}
      </RefreshList>
    </>
  );
}

/** "/vip_and_shop" opened on its own: the view in a page of its own. */
export function VIPAndShopPage() {
  return (
    <div className={styles.page}>
      <AppBar title="全部店铺" />
      <VIPAndShop />
    </div>
  );
}
