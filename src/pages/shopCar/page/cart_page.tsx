/*
 * Renders the cart screen from one page-state object, which the row, bar and panel components
 * receive as a prop. The loader supplies the line objects, and ticks and quantities are written
 * straight onto them, followed by a call to `changed()`. Amounts, piece count and the select-all
 * state are not stored: the rules module works them out from the same lines at each render. Edit
 * mode decides which lines can be ticked and whether the main button deletes or settles. Deletion
 * reloads the cart, while checkout passes the ticked lines to the confirm page.
 */
import { isJsonObject } from '@/common/model/json_reader';
import { MyApp } from '@/common/my_app';
import { QxNumWidget } from '@/common/qx_widget/num_widget';
import { TickIcon } from '@/common/qx_widget/qx_icons';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { AllowCharactersFormatter } from '@/common/utils/input_formatters';
import { MyTheme } from '@/common/utils/my_theme';
import { toDec } from '@/common/utils/num_util';
import { PageState, usePageState } from '@/common/utils/page_state';
import { NumberInputLimit } from '@/common/utils/precision_limit_formatter';
import { Adapt } from '@/common/utils/screen_adapter';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { Loading } from '@/common/widget/Loading';
import { Loadding } from '@/common/widget/loadding';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { RefreshList } from '@/common/widget/refresh_list';
import { NumberEditBody } from '@/common/widget/special_dialogs';
import { SkuInfos } from '@/pages/editMall/model/sku_info_model';
import { CartRequest } from '@/pages/mall/cart_request';
import { OrderGoodsModel } from '@/pages/mall/model/order_goods_model';
import { Navigator, useRoute } from '@/routers/navigator';
import {
  calculate,
  calculateNumber,
  canTick,
  checkAllIsSelect,
  getAttrstring,
  idsOf,
  leaveEdit,
  selectAll,
} from './cart_page_rules';
import cartFrame from '@/common/widget/cart_frame.module.css';
import styles from './cart_page.module.css';

const RELOAD_AFTER_MS = 400;
/**
 * Allowing digits alone keeps signs and decimal points out of the text, so `confirmNumber` can
 * read it with `parseInt`.
 */
const COUNT_RULES = [new AllowCharactersFormatter(/[0-9]/), new NumberInputLimit()];

/**
 * A function, not a constant, so each request carries the id of the store that is current when it
 * is sent.
 */
const shopId = () => MyApp.shopInfo.id;

/** A reply without a list of lines is an empty cart. */
function linesOf(result: unknown): SkuInfos[] {
  const list = isJsonObject(result) ? result.skuInfos : undefined;
  return Array.isArray(list) ? list.map((json) => SkuInfos.fromJson(json)) : [];
}

/** The older cart of the current store: ticks, steps, a quantity dialog, the amount detail and checkout. */
class CartPageState extends PageState {
  // a failed load is no empty cart
  readonly cart = this.load(() => CartRequest.list(this, { shopId: shopId() }, linesOf));
  // the quantity dialog's change, and one deletion, at a time
  readonly typing = this.act(
    (line: SkuInfos, text: string) =>
      CartRequest.setQuantity(
        this,
        { extraAttrs: [], id: line.id, quantity: text, shopId: shopId(), skuId: line.skuId },
        // behind the dialog's own loading box: no reply at all is told
        { awaited: true },
      ),
    { overlay: false },
  );
  readonly deleting = this.act((ids: number[]) => CartRequest.remove(this, ids), { overlay: false });
  /**
   * While true, invalid lines can be ticked too, and the bar hides its sums.
   */
  editing = false;
  /**
   * The panel also needs lines to be rendered, so a true flag over an empty cart shows nothing.
   */
  panelShown = false;
  /** The lines ticked when the panel opened; they stay in its grid when unticked there. */
  panelLines: SkuInfos[] = [];
  // one change per line at a time
  private readonly stepping = new Set<SkuInfos>();

  protected override initState(): void {
    this.on(ReloadData, (event) => {
      // Other `ReloadData` types are ignored; only this tag schedules a reload, after the delay.
      if (event.type === ReloadTags.refreshCarList) this.later(RELOAD_AFTER_MS, () => void this.freshData());
    });
  }

  /**
   * Falls back to an empty list while the loader holds no value, so callers can filter and map
   * without a check. Emptiness alone therefore does not say whether the load failed;
   * `LoadStatusView` gets the loader itself for that.
   */
  get lines(): SkuInfos[] {
    return this.cart.value ?? [];
  }

  /** The in-page loading layer: while the lines load over nothing shown. */
  get loading(): boolean {
    // 'idle' counts as well, so the layer is already up before the first load has started.
    return this.cart.status === 'idle' || this.cart.status === 'loading';
  }

  freshData(): Promise<boolean> {
    return this.cart.load();
  }

  /**
   * Computed at each read, so it cannot drift from the ticks on the lines.
   */
  get allSelected(): boolean {
    return checkAllIsSelect(this.lines, this.editing);
  }

  tick(line: SkuInfos, value: boolean): void {
    // The row's checkbox is not disabled for an invalid line; this guard is what makes a tap on it
    // do nothing outside edit mode.
    if (!canTick(line, this.editing)) return;
    line.checked = value;
    this.changed();
  }

  tapAll(value: boolean): void {
    // With two valid lines and one invalid, this changes two ticks outside edit mode and three in
    // it.
    selectAll(this.lines, this.editing, value);
    this.changed();
  }

  toggleEdit(): void {
    this.editing = !this.editing;
    // `settle` filters by `checked` alone, so ticks given to invalid lines for a deletion must be
    // gone before the button turns back into checkout.
    if (!this.editing) leaveEdit(this.lines);
    this.changed();
  }

  plus(line: SkuInfos): void {
    this.step(line, line.quantity + 1);
  }

  minus(line: SkuInfos): void {
    // The floor is 1: at quantity 1 the result is 1 again, which `step` sees as no change and
    // sends nothing.
    this.step(line, Math.max(line.quantity - 1, 1));
  }

  /** Shown at once; a quantity the server refused goes back to the one before. */
  private step(line: SkuInfos, quantity: number): void {
    // Taps on a line whose request is still open are dropped, not queued; other lines can be
    // stepped meanwhile.
    if (this.stepping.has(line) || quantity === line.quantity) return;
    const before = line.quantity;
    line.quantity = quantity;
    this.changed();
    this.stepping.add(line);
    // The request carries the new quantity itself, not the difference: a plus on 3 sends 4.
    void CartRequest.setQuantity(this, { id: line.id, quantity, shopId: shopId(), skuId: line.skuId }).then((done) => {
      // Released before the early return below, so the line can be stepped again after a success
      // as well as after a refusal.
      this.stepping.delete(line);
      // Roll back only while the line still shows this step's value, because the quantity dialog
      // can write to it in between. If a step from 3 to 4 is refused after the dialog has set 9,
      // the 9 stays.
      if (done || line.quantity !== quantity) return;
      line.quantity = before;
      this.changed();
    });
  }

  updateNumDialog(line: SkuInfos): void {
    // Starts as a no-op because the real function exists only once `show` returns; the callbacks
    // read the variable when tapped and so get the real one.
    let close = () => {};
    close = CustomDialog.show(() => (
      <NumberEditBody
        title="请输入数量"
        number={line.quantity}
        hintText="数量"
        inputFormatters={COUNT_RULES}
        onCancel={() => close()}
        onDone={(text) => this.confirmNumber(line, text, close)}
      />
    ));
  }

  /** Sends the typed text only when it changes the quantity; the dialog stays open after a failure. */
  async confirmNumber(line: SkuInfos, text: string, close: () => void): Promise<void> {
    // The comparison is on text: with quantity 3, "3" closes without a request and "4" goes on to
    // be sent.
    if (text === '' || text === String(line.quantity)) {
      close();
      return;
    }
    // Must come before `Loading.show()`, so that a second confirm does not put up another box.
    if (this.typing.busy) return;
    // the dialog's own loading box, over the dialog
    const hide = Loading.show();
    const done = await this.typing.run(line, text);
    // Hidden before the result is looked at, so the box also goes away when the change was
    // refused.
    hide();
    if (!done) return;
    // Unlike `step`, the line changes only after the server has accepted, so there is nothing to
    // roll back here.
    line.quantity = Number.parseInt(text, 10);
    this.changed();
    close();
  }

  togglePanel(): void {
    // Runs before the flag flips, so the lines are captured on opening and not on closing. With
    // three ticked at that moment, unticking one leaves three tiles in the grid while the amounts
    // count two.
    if (!this.panelShown) this.panelLines = this.lines.filter((l) => l.checked);
    this.panelShown = !this.panelShown;
    this.changed();
  }

  closePanel(): void {
    this.panelShown = false;
    this.changed();
  }

  tapTile(line: SkuInfos): void {
    line.checked = !line.checked;
    this.changed();
  }

  deleteCart(): void {
    const ticked = this.lines.filter((l) => l.checked);
    if (ticked.length === 0) {
      QxToast.showMsg('请至少选择一个商品');
      return;
    }
    const ids = idsOf(ticked);
    // Ticked lines without an id drop out of the request; if none has one, nothing is sent.
    if (ids.length === 0) return;
    // Lines are not removed locally: the list fetched after a successful deletion replaces them,
    // and a failed one leaves the cart as it was.
    void this.deleting.run(ids).then((done) => done && this.freshData());
  }

  settle(): void {
    const ticked = this.lines.filter((l) => l.checked);
    if (ticked.length === 0) {
      QxToast.showMsg('请至少选择一件商品');
      return;
    }
    // Only the goods are handed over, one model per ticked line; the amounts shown in the bar are
    // not passed on.
    void Navigator.pushNamed('/confirm_order_page', { goods: ticked.map((l) => OrderGoodsModel.fromSkuInfos(l)) });
  }
}

export function CartPage() {
  const route = useRoute();
  const state = usePageState(() => new CartPageState());
  // Gates the edit action, the bottom bar and the panel together; without lines the list shows the
  // load status instead.
  const hasLines = state.lines.length > 0;
  return (
    <div className={cartFrame.page}>
      <AppBar
        title="购物车"
        actions={
          hasLines && (
            <span className={`${kit.plain} ${cartFrame.action}`} role="button" onClick={() => state.toggleEdit()}>
              {state.editing ? '完成' : '编辑'}
            </span>
          )
        }
      />
      <div className={styles.body}>
        <RefreshList className={styles.list} onRefresh={() => state.freshData()}>
          {state.lines.map((line, i) => (
            <LineRow key={`${line.id ?? ''}-${i}`} state={state} line={line} />
          ))}
          {!hasLines && (
            <LoadStatusView
              load={state.cart}
              empty={<MJEmpty title="您还没有添加商品~" btnText="添加商品" btnTap={() => route.close()} />}
            />
          )}
        </RefreshList>
        {hasLines && state.panelShown && <AmountPanel state={state} />}
        <Loadding visible={state.loading} text="加载中" blockTouches={false} />
      </div>
      {hasLines && <BottomBar state={state} />}
    </div>
  );
}

function LineRow({ state, line }: { state: CartPageState; line: SkuInfos }) {
  // An undefined `valid` counts as invalid, the same test the rules module uses, so the row shows
  // the veil and no stepper.
  const valid = line.valid === true;
  return (
    <div className={styles.row} style={MyTheme.myWhiteBox12} data-line={line.id}>
      <span
        className={`${kit.plain} ${styles.tick}`}
        role="checkbox"
        aria-checked={line.checked}
        aria-label="选择"
        onClick={() => state.tick(line, !line.checked)}
      >
        <TickIcon ticked={line.checked} />
      </span>
      <div className={styles.picture}>
        {QxImage.qxNetwork(line.coverImage ?? '', { width: 91, height: 91 })}
        {!valid && <div className={styles.veil}>商品已失效</div>}
      </div>
      <div className={styles.texts}>
        <div className={styles.title}>{line.title ?? ''}</div>
        <div className={styles.spec}>{getAttrstring(line)}</div>
        <div className={styles.bottom}>
          <span className={styles.price}>￥{toDec(line.promotionPrice ?? 0).toFixed(2)}</span>
          {valid && !state.editing && (
            <QxNumWidget
              value={line.quantity}
              minusDisabled={line.quantity === 1}
              size={24}
              onAdd={() => state.plus(line)}
              onMinus={() => state.minus(line)}
              onNumTap={() => state.updateNumDialog(line)}
            />
          )}
        </div>
      </div>
    </div>
  );
}

function BottomBar({ state }: { state: CartPageState }) {
  const figures = calculate(state.lines);
  // Counts pieces, not lines: ticked quantities of 2 and 3 show 5.
  const count = calculateNumber(state.lines);
  return (
    <div className={styles.bar} style={{ height: 60 + Adapt.safeBottom(), paddingBottom: Adapt.safeBottom() }}>
      <span
        className={`${kit.plain} ${styles.tick}`}
        role="checkbox"
        aria-checked={state.allSelected}
        aria-label="全选"
        onClick={() => state.tapAll(!state.allSelected)}
      >
        <TickIcon ticked={state.allSelected} />
      </span>
      <span className={styles.count}>已选{count}件</span>
      <span className={styles.gap} />
      {!state.editing && (
        <div className={styles.sums}>
          <div>
            总计：<span className={styles.pay}>￥{figures.pay}</span>
          </div>
          {count >= 1 && (
            <div className={`${kit.plain} ${styles.detail}`} role="button" onClick={() => state.togglePanel()}>
              {figures.discount !== '0.00' && <span>共减￥{figures.discount} </span>}
              <span>查看明细</span>
              <span className={cartFrame.arrow}>{state.panelShown ? '▼' : '▲'}</span>
            </div>
          )}
        </div>
      )}
      <span
        className={`${kit.plain} ${styles.button}`}
        role="button"
        onClick={() => (state.editing ? state.deleteCart() : state.settle())}
      >
        {state.editing ? '删除' : '结算'}
      </span>
    </div>
  );
}

function AmountPanel({ state }: { state: CartPageState }) {
  // Calculated from all current lines, as in the bar, and not from `panelLines`, so both places
  // show the same pay.
  const figures = calculate(state.lines);
  return (
    <div className={`${cartFrame.panel} ${styles.panel}`} data-testid="amount-panel">
      <div className={`${kit.plain} ${cartFrame.dim}`} onClick={() => state.closePanel()} />
      <div className={styles.sheet}>
        <div className={styles.heading}>金额明细</div>
        <div className={styles.note}>实际优惠金额请以下单页为准</div>
        <div className={styles.grid}>
          {state.panelLines.map((line, i) => (
            <div
              key={`${line.id ?? ''}-${i}`}
              className={`${kit.plain} ${styles.tile}`}
              role="checkbox"
              aria-checked={line.checked}
              aria-label={line.title ?? ''}
              onClick={() => state.tapTile(line)}
            >
              {line.coverImage ? QxImage.qxNetwork(line.coverImage, { width: '100%', height: '100%', fit: 'cover' }) : null}
              <span className={styles.tileTick}>
                <TickIcon ticked={line.checked} size={16} />
              </span>
            </div>
          ))}
        </div>
        <Figure name="商品总价" value={`￥${figures.total}`} />
        <Figure name="运费" value={`￥${figures.freight}`} />
        {figures.discount !== '0.00' && <Figure name="优惠金额" value={`减￥${figures.discount}`} red />}
        <Figure name="合计" value={`￥${figures.pay}`} />
      </div>
    </div>
  );
}

function Figure({ name, value, red = false }: { name: string; value: string; red?: boolean }) {
  return (
    <div className={styles.figure}>
      <span>{name}</span>
      <span className={red ? styles.red : undefined}>{value}</span>
    </div>
  );
}
