// The supply-mall cart: the app-wide cart `MyApp.cartList` by seller, worked on in place, with a buying mode
// (select, change quantities, settle) and a manage mode (delete).
import { useEffect, useState } from 'react';
import { MyApp } from '@/common/my_app';
import { QxSearchButton } from '@/common/qx_widget/qx_search_button';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { AppMethods } from '@/common/utils/app_methods';
import { RefreshCart } from '@/common/utils/event_bus';
import { PageState, usePageState } from '@/common/utils/page_state';
import { GlobalColor } from '@/common/utils/global_color';
import { Strings } from '@/common/utils/strings';
import { QxToast } from '@/common/utils/toast';
import { useRedraw } from '@/common/utils/use_redraw';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import { getKeyboard } from '@/platform/keyboard';
import { Navigator } from '@/routers/navigator';
import { CartRequest } from '@/pages/mall/cart_request';
import type { CartListModel, CartModel } from '@/pages/mall/model/cart_model';
import { CartItem, EditCartItem } from './cart_item';
import { resetTyped, sendQuantity, stepQuantity, takeTyped } from './cart_quantity';
import {
  allSelected,
  dropIds,
  keepValid,
  payAmount,
  selectAll,
  settlementGroups,
  tapLine,
  tapSeller,
  titleString,
  type Selection,
} from './cart_rules';
import { CommonStoreModel } from '@/pages/service_store/model/common_store_model';
import styles from './cart.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/**
 * Follows the platform keyboard: the first value is read when the component mounts, later ones
 * come from the listener. The effect returns what onVisibleChange returns, so React calls that as
 * the cleanup on unmount.
 */
export function useKeyboardVisible(): boolean {
  const keyboard = getKeyboard();
  const [visible, setVisible] = useState(() => keyboard.visible());
  useEffect(() => keyboard.onVisibleChange(setVisible), [keyboard]);
  return visible;
}

/** The cart's selection, its load and its acts; a reply after the page has gone changes nothing. */
class CartState extends PageState {
  /**
   * Its values are lists of cart ids. The rule functions for taps, deletions and leaving the
   * manage mode change this map in place, so a redraw must follow them; selectAll returns a map
   * that has to be assigned.
   */
  selection: Selection = new Map();

  // the content is the app-wide cart; a failed load is shown as failed, never as an empty cart
  readonly content = this.load(
    async () => {
      // The reply is only tested for success, since the page draws from MyApp.cartList. An empty
      // list is still truthy, so an empty cart counts as loaded. With `auto: false` the first load
      // is left to initState.
      const list = await CartRequest.supply(this);
      // A successful load starts with nothing selected; after a failed one the old selection
      // stays.
      if (list) this.selection = new Map();
      return list && true;
    },
    { overlay: true, auto: false, isEmpty: () => MyApp.cartList.length === 0 },
  );
  readonly removing = this.act((ids: number[]) => CartRequest.remove(this, ids));
  readonly typing = this.act((line: CartListModel, quantity: number) => sendQuantity(this, line, quantity));

  protected override initState(): void {
    // a stored cart is shown as it is
    if (MyApp.cartList.length > 0) this.content.set(true);
    else void this.content.load();
    // Lets other parts of the app ask for a reload by firing RefreshCart.
    this.on(RefreshCart, () => void this.content.load());
  }

  loadCart(): Promise<boolean> {
    return this.content.load();
  }

  async deleteIds(ids: number[]): Promise<void> {
    // After a refused or abandoned deletion the selection stays as it was, so the user can try
    // again.
    if (!(await this.removing.run(ids))) return;
    // Deleted ids left in the selection would be counted in the next delete dialog and sent again.
    dropIds(this.selection, ids);
    this.changed();
  }

  /**
   * A true result tells the caller to redraw at once; the callback lets stepQuantity ask for a
   * further redraw later, as when a refused plus goes from 4 back to 3.
   */
  step(line: CartListModel, step: 'plus' | 'minus'): boolean {
    return stepQuantity(this, line, step, () => this.changed());
  }

  /** "完成" over the keyboard: the typed quantity of the focused line goes out under the overlay. */
  async commitTyped(redraw: () => void): Promise<void> {
    // Gives nothing when there is no quantity to send, as for an empty field or the unchanged
    // value; then no request and no overlay follow.
    const typed = takeTyped(MyApp.cartList, redraw);
    if (typed) await this.typing.run(typed.line, typed.quantity);
    // Runs after success, refusal and nothing to send alike, so the field shows the line's current
    // quantity.
    redraw();
  }
}

/**
 * Draws the cart in one of two modes. The selection, the load and the requests live in CartState,
 * while the mode is local to this component. Handlers change the shared cart or the selection in
 * place and then redraw; the child items report taps and hold no selection of their own.
 */
export function Cart() {
  const redraw = useRedraw();
  const keyboardVisible = useKeyboardVisible();
  const state = usePageState(() => new CartState());
  const [isEdit, setEdit] = useState(false);
  const load = () => state.loadCart();

  // Read afresh on each render and not kept in React state, so React does not notice changes made
  // to it in place.
  const groups = MyApp.cartList;
  const sel = state.selection;
  // Wraps a change to the selection or the mode so that the redraw cannot be forgotten.
  const change = (fn: () => void) => {
    fn();
    redraw();
  };

  const toggleMode = () =>
    change(() => {
      // The manage mode can select invalid lines, which the buying mode does not allow, so they
      // are dropped on the way out. On the way in, the selection is kept as it is.
      if (isEdit) keepValid(sel, groups);
      setEdit(!isEdit);
    });

  const openSearch = () => {
    // The promise settles once the pushed screen has closed. The cart is app-wide and may have
    // been changed there, hence the redraw; the goods and store screens below are treated the same
    // way.
    void Navigator.pushNamed('mall.cartSearch').then(redraw);
  };

  const openGoods = (line: CartListModel) => void Navigator.pushNamed('mall.goods', { spuId: line.spuId }).then(redraw);

  const openStore = (group: CartModel) => {
    // A group without a store record has no store page to open.
    if (!group.sellerShop) return;
    const store = CommonStoreModel.fromSeller(group.sellerShop);
    void Navigator.pushNamed('store.page', { store, fromGoods: false }).then(redraw);
  };

  const deleteIds = (ids: number[]) => void state.deleteIds(ids);

  const deleteSelected = () => {
    // Joins the id lists of the groups: [7001, 7002] and [7003] give three ids, and the dialog
    // asks about 3. The confirm action uses this same list, so the number shown matches what is
    // sent.
    const ids = [...sel.values()].flat();
    if (ids.length === 0) return;
    CustomDialog.showAlert(`确认将这${ids.length}个商品删除?`, { title: '提示', confirmAction: () => deleteIds(ids) });
  };

  const settle = () => {
    // Only the selected lines, grouped by seller, go to the order screen. The groups are new
    // objects, but their lines are those of the cart, so a change to a line there shows here too.
    const copies = settlementGroups(sel, groups);
    if (copies.length === 0) return QxToast.showMsg('请选择商品');
    // the order may have taken lines out of the cart
    void Navigator.pushNamed('mall.commitOrder', { cartGroups: copies, onCreated: () => {} }).then(() => load());
  };

  const stepper = {
    onStep: (line: CartListModel, step: 'plus' | 'minus') => {
      if (state.step(line, step)) redraw();
    },
    onTyped: redraw,
  };

  // a finger put down on the list drops what was typed
  const dropTyped = (target: EventTarget) => {
    // A press inside a quantity field must not wipe what is being typed. Presses elsewhere in the
    // list are caught in the capture phase, before the items' own handlers. "完成" lies outside the
    // list box, so pressing it keeps the typed digits.
    if (target instanceof HTMLInputElement) return;
    resetTyped(groups);
    AppMethods.closeKeyboard();
    redraw();
  };

  // Without groups the mode button, the search entry and the bottom bar all go, and the status
  // view tells a failed load from an empty cart. The mode itself is not reset by this.
  const hasGroups = groups.length > 0;
  // Depends on the mode: in manage mode invalid lines count too, in buying mode only the valid
  // ones do.
  const allOn = allSelected(sel, groups, isEdit);
  // The bottom bar and the keyboard bar exclude each other by keyboard visibility. A group without
  // a seller id takes its position as key, as in "i0", so that such groups do not share one key.
  return (
    <div className={styles.page}>
      <AppBar
        title={titleString(groups)}
        titleStyle={{ fontWeight: 'bold', fontSize: 16 }}
        actions={
          hasGroups && (
            <span className={`${kit.plain} ${styles.manage}`} role="button" onClick={toggleMode}>
              {isEdit ? '退出管理' : '管理'}
            </span>
          )
        }
      />
      {hasGroups && (
        <div className={`${styles.searchEntry} ${isEdit ? styles.faded : ''}`} aria-hidden={isEdit || undefined}>
          <QxSearchButton
            onTap={openSearch}
            placeholder="搜索购物车商品"
            height={34}
            bgColor={KitColor.bgPale}
            borderColor={GlobalColor.themeColor}
            traing={<span />}
          />
        </div>
      )}
      <div className={styles.listBox} onPointerDownCapture={(e) => dropTyped(e.target)}>
        <RefreshList onRefresh={load} className={styles.list}>
          {hasGroups ? (
            <div className={styles.cards}>
              {groups.map((group, i) =>
                isEdit ? (
                  <EditCartItem
                    key={group.sellerId ?? `i${i}`}
                    group={group}
                    selection={sel}
                    onLine={(line) => change(() => tapLine(sel, group, line, true))}
                    onSeller={() => change(() => tapSeller(sel, group, { edit: true }))}
                    onOpen={openGoods}
                    onStore={() => openStore(group)}
                    onDelete={(line) => line.cartId !== undefined && deleteIds([line.cartId])}
                  />
                ) : (
                  <CartItem
                    key={group.sellerId ?? `i${i}`}
                    group={group}
                    selection={sel}
                    onLine={(line) => change(() => tapLine(sel, group, line))}
                    onSeller={() => change(() => tapSeller(sel, group))}
                    onOpen={openGoods}
                    onStore={() => openStore(group)}
                    actions={stepper}
                  />
                ),
              )}
            </div>
          ) : (
            <LoadStatusView load={state.content} />
          )}
        </RefreshList>
      </div>
      {hasGroups && !keyboardVisible && (
        <CartBottomBar allOn={allOn} onAll={() => change(() => (state.selection = selectAll(sel, groups, isEdit)))}>
          {isEdit ? (
            <span className={`${kit.plain} ${styles.action}`} role="button" onClick={deleteSelected}>
              删除
            </span>
          ) : (
            <>
              <AmountText amount={payAmount(sel, groups)} />
              <span className={`${kit.plain} ${styles.action}`} role="button" onClick={settle}>
                结算
              </span>
            </>
          )}
        </CartBottomBar>
      )}
      {keyboardVisible && <KeyboardBar onDone={() => void state.commitTyped(redraw)} />}
    </div>
  );
}

/**
 * Shows whole amounts without decimals and others with two: 355 gives "￥355" and 390.5 gives
 * "￥390.50".
 */
export function AmountText({ amount }: { amount: number }) {
  return (
    <span className={styles.amount}>
      合计：<span className={styles.yen}>￥{Strings.amountString(amount)}</span>
    </span>
  );
}

/**
 * Holds no state: the circle follows `allOn`, and a tap only calls `onAll`, so the parent must
 * redraw with the new value. The right end takes whatever the current mode puts there.
 */
export function CartBottomBar({ allOn, onAll, children }: { allOn: boolean; onAll: () => void; children: React.ReactNode }) {
  return (
    <div className={styles.bottomBar}>
      <span className={`${kit.plain} ${styles.all}`} role="checkbox" aria-checked={allOn} onClick={onAll}>
        <span className={allOn ? styles.circleFilled : styles.circle} />
        全选
      </span>
      <div className={styles.barEnd}>{children}</div>
    </div>
  );
}

/** "完成" over the keyboard; pressing it keeps the focus in the field, so the focused line is still known. */
export function KeyboardBar({ onDone }: { onDone: () => void }) {
  // Cancelling the press stops the focus change but not the click, so `onDone` still runs, with
  // the field focused.
  return (
    <div className={styles.keyboardBar}>
      <span
        className={`${kit.plain} ${styles.done}`}
        role="button"
        onMouseDown={(e) => e.preventDefault()}
        onPointerDown={(e) => e.preventDefault()}
        onClick={onDone}
      >
        完成
      </span>
    </div>
  );
}
