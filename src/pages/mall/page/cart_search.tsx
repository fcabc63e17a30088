// The supply cart searched by a word: its own result groups (never `MyApp.cartList`), a selection that lasts
// across searches, and quantity changes copied into the app-wide cart. A failed search shows "加载失败".
import { Navigator } from '@/routers/navigator';
import { useRef } from 'react';
import { QxBackButton } from '@/common/qx_widget/qx_back_button';
import { QxSearchInput } from '@/common/qx_widget/qx_search_input';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { Adapt } from '@/common/utils/screen_adapter';
import { QxToast } from '@/common/utils/toast';
import { PageState, usePageState } from '@/common/utils/page_state';
import { useRedraw } from '@/common/utils/use_redraw';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import { CartRequest, CartUtil } from '@/pages/mall/cart_request';
import type { CartListModel, CartModel } from '@/pages/mall/model/cart_model';
import { AmountText, CartBottomBar, KeyboardBar, useKeyboardVisible } from './cart';
import { SearchCartItem } from './cart_item';
import { sendQuantity, stepQuantity, takeTyped } from './cart_quantity';
import { allSelected, isValid, payAmount, selectAll, settlementGroups, tapLine, tapSeller, type Selection } from './cart_rules';
import styles from './cart.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/** The search: the word confirmed last, its result groups and the selection kept across searches. */
class CartSearchState extends PageState {
  /**
   * Starts empty, so a pull to refresh before the first search resolves to an empty list and sends
   * no request.
   */
  word = '';
  /**
   * A new search only reloads `results`, so this map is left as it is. `tapLine` and `tapSeller`
   * are called for their effect on the map they get, while `selectAll` returns one that is
   * assigned here, so the field can't be readonly.
   */
  selection: Selection = new Map();
  // a newer search drops an older reply; an empty word clears the list without asking
  readonly results = this.load(() => (this.word === '' ? Promise.resolve([]) : CartRequest.search(this, this.word)), {
    auto: false,
  });
  /**
   * The send behind `commitTyped`, which awaits it and copies the quantity into the app-wide cart
   * only when the run gives a truthy result.
   */
  readonly typing = this.act((line: CartListModel, quantity: number) => sendQuantity(this, line, quantity));

  /**
   * With `auto: false` nothing is loaded until the first search, so a missing value reads as no
   * groups.
   */
  get groups(): CartModel[] {
    return this.results.value ?? [];
  }

  search(): Promise<boolean> {
    return this.results.load();
  }

  /**
   * The word is set before the load starts because the loader reads `this.word` when it runs.
   * Confirming an empty text therefore clears the groups, and a later pull to refresh repeats the
   * word set here.
   */
  confirm(text: string): void {
    this.word = text;
    void this.search();
  }

  /**
   * The callback gets the outcome of the step: only a success is copied into the app-wide cart,
   * but the page is told of a change either way, so a failed step is drawn too. The returned
   * boolean tells the caller whether to redraw at once.
   */
  step(line: CartListModel, step: 'plus' | 'minus'): boolean {
    return stepQuantity(this, line, step, (ok) => {
      if (ok) CartUtil.updateQuantity(line);
      this.changed();
    });
  }

  /**
   * Takes the typed number out of the groups now shown and sends it. With nothing typed no request
   * goes out, and after a failed send the app-wide cart keeps its old quantity; the page is
   * redrawn in both cases.
   */
  async commitTyped(redraw: () => void): Promise<void> {
    const typed = takeTyped(this.groups, redraw);
    if (typed && (await this.typing.run(typed.line, typed.quantity))) CartUtil.updateQuantity(typed.line);
    redraw();
  }
}

export function CartSearch() {
  const redraw = useRedraw();
  const keyboardVisible = useKeyboardVisible();
  const searchFocus = useRef<HTMLInputElement | null>(null);
  const state = usePageState(() => new CartSearchState());

  // Read again on each draw, because "select all" may have put another map into `state.selection`.
  const sel = state.selection;
  const shown = state.groups;
  // The selection is a plain map outside React's state, so changing it draws nothing by itself;
  // each tap goes through here to get its redraw.
  const change = (fn: () => void) => {
    fn();
    redraw();
  };

  const stepper = {
    onStep: (line: CartListModel, step: 'plus' | 'minus') => {
      if (state.step(line, step)) redraw();
    },
    onTyped: redraw,
  };

  // Only lines that are both chosen and valid go to the order. A seller with one valid and one
  // invalid chosen line keeps the first; a seller whose chosen lines are all invalid is dropped.
  // `Object.assign` writes the shorter list onto the groups `settlementGroups` returns, so those
  // must not be the displayed objects, or the page would lose lines.
  const settle = () => {
    const copies = settlementGroups(sel, shown)
      .map((g) => Object.assign(g, { list: (g.list ?? []).filter(isValid) }))
      .filter((g) => (g.list ?? []).length > 0);
    if (copies.length === 0) return QxToast.showMsg('请选择商品');
    // `onCreated` has nothing to do here: the order screen fires `RefreshCart` itself just before
    // calling it.
    void Navigator.pushNamed('mall.commitOrder', { cartGroups: copies, onCreated: () => {} });
  };

  // True while the keyboard belongs to the search field, which keeps the quantity bar hidden then.
  // A change of `document.activeElement` causes no render, so the focus and blur handlers of the
  // top bar redraw to have it read again.
  const searching = keyboardVisible && searchFocus.current !== null && document.activeElement === searchFocus.current;
  return (
    <div className={styles.page}>
      <div
        className={styles.searchTop}
        style={{ height: Adapt.appBarHeight(), paddingTop: Adapt.safeTop() }}
        onFocusCapture={redraw}
        onBlurCapture={() => queueMicrotask(redraw)}
      >
        <QxBackButton />
        <div className={styles.searchBar}>
          <QxSearchInput
            placeholder="搜索购物车中的商品"
            autofocus={false}
            focusNode={searchFocus}
            bgColor={KitColor.bgPale}
            onSubmit={(text) => state.confirm(text)}
          />
        </div>
      </div>
      <div className={styles.listBox}>
        <RefreshList onRefresh={() => state.search()} className={styles.list}>
          <div className={`${styles.cards} ${keyboardVisible ? styles.keyboardRoom : ''}`}>
            {shown.map((group, i) => (
              <SearchCartItem
                key={group.sellerId ?? `i${i}`}
                group={group}
                selection={sel}
                onLine={(line) => change(() => tapLine(sel, group, line))}
                onSeller={() => change(() => tapSeller(sel, group, { clearsPartial: true }))}
                onOpen={(line) => void Navigator.pushNamed('mall.goods', { spuId: line.spuId })}
                actions={stepper}
              />
            ))}
          </div>
          {shown.length === 0 && <LoadStatusView load={state.results} empty={<></>} />}
        </RefreshList>
      </div>
      {shown.length > 0 && !keyboardVisible && (
        <CartBottomBar allOn={allSelected(sel, shown)} onAll={() => change(() => (state.selection = selectAll(sel, shown)))}>
          <AmountText amount={payAmount(sel, shown)} />
          <span className={`${kit.plain} ${styles.action}`} role="button" onClick={settle}>
            结算
          </span>
        </CartBottomBar>
      )}
      {keyboardVisible && !searching && <KeyboardBar onDone={() => void state.commitTyped(redraw)} />}
    </div>
  );
}
