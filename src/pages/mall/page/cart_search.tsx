// The supply cart searched by a word: its own result groups (never `MyApp.cartList`), a selection that lasts
// across searches, and quantity changes copied into the app-wide cart.
import { Navigator } from '@/routers/navigator';
import { useRef } from 'react';
import { QxBackButton } from '@/common/qx_widget/qx_back_button';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { QxSearchInput } from '@/common/qx_widget/qx_search_input';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { Adapt } from '@/common/utils/screen_adapter';
import { QxToast } from '@/common/utils/toast';
import { PageState, usePageState } from '@/common/utils/page_state';
import { useRedraw } from '@/common/utils/use_redraw';
import { RefreshList } from '@/common/widget/refresh_list';
import { CartUtil, HomeRequest } from '@/pages/mall/home_request';
import type { CartListModel, CartModel } from '@/pages/mall/model/cart_model';
import { AmountText, CartBottomBar, KeyboardBar, useKeyboardVisible } from './cart';
import { SearchCartItem } from './cart_item';
import { commitTyped, stepQuantity } from './cart_quantity';
import { allSelected, isValid, payAmount, selectAll, settlementGroups, tapLine, tapSeller, type Selection } from './cart_rules';
import styles from './cart.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

/** The search page's lifetime: its replies redraw only while it lives, and its loading overlay ends with it. */
class CartSearchState extends PageState {
  protected override initState(): void {
    this.onDispose(() => QxLoading.dismiss());
  }
}

export function CartSearch() {
  const redraw = useRedraw();
  const keyboardVisible = useKeyboardVisible();
  const word = useRef('');
  const groups = useRef<CartModel[]>([]);
  const selection = useRef<Selection>(new Map());
  const searchFocus = useRef<HTMLInputElement | null>(null);
  const generation = useRef(0);
  const state = usePageState(() => new CartSearchState());

  /** Sends the kept word; a newer search drops an older reply. */
  const search = async (): Promise<boolean> => {
    const mine = ++generation.current;
    let found = false;
    await HomeRequest.searchCartList(
      { input: word.current },
      () => undefined,
      (list) => {
        if (mine !== generation.current) return;
        found = true;
        groups.current = list;
      },
    );
    QxLoading.dismiss();
    state.changed();
    return found;
  };

  const confirm = (text: string) => {
    word.current = text;
    if (text !== '') return void search();
    // an empty word clears the list without asking
    generation.current++;
    groups.current = [];
    redraw();
  };

  const sel = selection.current;
  const shown = groups.current;
  const change = (fn: () => void) => {
    fn();
    redraw();
  };

  const saved = (line: CartListModel) => CartUtil.updateQuantity(line);
  const stepper = {
    onStep: (line: CartListModel, step: 'plus' | 'minus') => {
      const sent = stepQuantity(line, step, (ok) => {
        if (ok) saved(line);
        state.changed();
      });
      if (sent) redraw();
    },
    onTyped: redraw,
  };

  const settle = () => {
    const copies = settlementGroups(sel, shown)
      .map((g) => Object.assign(g, { list: (g.list ?? []).filter(isValid) }))
      .filter((g) => (g.list ?? []).length > 0);
    if (copies.length === 0) return QxToast.showMsg('请选择商品');
    void Navigator.pushNamed('mall.commitOrder', { cartGroups: copies, onCreated: () => {} });
  };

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
            onSubmit={confirm}
          />
        </div>
      </div>
      <div className={styles.listBox}>
        <RefreshList onRefresh={search} className={styles.list}>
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
        </RefreshList>
      </div>
      {shown.length > 0 && !keyboardVisible && (
        <CartBottomBar allOn={allSelected(sel, shown)} onAll={() => change(() => (selection.current = selectAll(sel, shown)))}>
          <AmountText amount={payAmount(sel, shown)} />
          <span className={`${kit.plain} ${styles.action}`} role="button" onClick={settle}>
            结算
          </span>
        </CartBottomBar>
      )}
      {keyboardVisible && !searching && <KeyboardBar onDone={() => commitTyped(shown, redraw, saved)} />}
    </div>
  );
}
